// Every REST operation against the stand-in backend, each reply read into its record.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type Backend } from '../../backend/server.ts';
import { DEMO_ACCOUNT } from '../../backend/seed.ts';
import { ChargerBox, ChargerConnectorQR, ChargerConnectorType, ChargerStation } from '@/model/charger_models';
import { ProvinceModel } from '@/model/station_filter_models';
import { StationReview } from '@/model/station_review_models';
import { CheckInSlot, MyCheckIn } from '@/model/check_in_models';
import { BookingBox, BookingCancelFee, BookingDetail } from '@/model/booking_models';
import { ChargeBilling, ChargeTransaction, ListIds } from '@/model/tx_models';
import { User, UserNotification } from '@/model/user_models';
import { RemoteConfig } from '@/model/common_models';
import { PointHistory, TopUpCreate, TopUpDetail, TopUpStatus, UserPoint } from '@/model/point_models';
import { RedeemDetail } from '@/model/redeem_models';
import { VoucherDetail } from '@/model/voucher_models';
import { CarBrand, CarModel, CarSeries, UserCar } from '@/model/car_models';
import { NewsFeeds } from '@/model/news_models';
import { BannerDetail } from '@/model/banner_models';
import { AdsDetail } from '@/model/ads_models';
import { GeoPosition } from '@/model/geo_position';
import { IdResponse } from '@/model/response_models';
import { TokenResponse } from '@/model/token_models';
import { MyDeviceInfo } from './device_info';
import { ErrorResponse } from './error_response';
import { HttpFailure } from './http_failure';
import { deviceRegistrationBody } from './device_registration_body';
import { avatarForm, bookingBody, changePasswordBody, loginBody, recoveryRequestBody, recoveryResetBody, recoveryVerifyBody, registerBody, updateProfileBody } from './rest_bodies';
import { RestApi, RestResponse, RestResponsePagination } from './restapi';

/**
 * The last test compares these names with the client's own function fields, so an operation added
 * to `RestApi` or renamed there must change here too, with the exact spelling of the field
 * (`geUnpaidTransactionIds` included). `as const` keeps the names as literal types, which is why
 * the lookup in the proxy casts the list to plain strings.
 */
const OPERATIONS = [
  'getStations', 'getStation', 'getChargeTypes', 'getProvinces', 'getStationReviews', 'addStationReview', 'getChargeBoxes', 'getChargeBox',
  'getChargerConnectorQR', 'getChargeBoxSlots', 'startCharge', 'stopCharge', 'stopChargeForce', 'getTransaction', 'getActiveTransactionIds',
  'geUnpaidTransactionIds', 'addBooking', 'getBooking', 'getUserBooking', 'getUserBookingSoon', 'removeBookingCheck', 'removeBooking',
  'getCheckInList', 'getMyChecking', 'addChecking', 'removeChecking',
  'login', 'register', 'recoveryRequest', 'recoveryVerify', 'recoveryReset', 'logout', 'getUserInfo', 'updateProfile', 'changePassword',
  'updateAvatar', 'deleteUser', 'getUserVehicle', 'getAllVehicleBrands', 'getVehicleSeries', 'getVehicleModels', 'addVehicle', 'deleteVehicle',
  'registerUserDevice', 'getRemoteConfig', 'getUserPoint',
  'topUpCreate', 'topUpStatus', 'topUpDetail', 'voucherTopUp', 'redeemDetail', 'getVouchers', 'payBilling', 'getBilling',
  'getBillingByTransaction', 'getTransactions', 'getUserPointHistories', 'getUserNotification', 'getUserNotificationDetail',
  'readUserNotification', 'readAllUserNotification', 'getNewsFeeds', 'getBanners', 'getAds', 'logAdsClick',
] as const;

/**
 * Both are set once in `beforeAll` and shared by the whole file. The tests change the backend's
 * data and the client's token, so they must run one after another, not concurrently.
 */
let backend: Backend;
let api: RestApi;
const called = new Set<string>();
const position = new GeoPosition(10.7769, 106.7009);
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only after the start has
  // finished; that is why `backend.url()` is read afterwards.
  backend = await startBackend({ port: 0, testMode: true, jwtSecret: 'test' });
  // The deployment is given here, so the constructor's default, `MyEnvironment.singleton`, is not
  // evaluated. The base address ends in `/api/v1`, and the operations' paths are relative to it.
  const client = new RestApi({ baseUrl: `${backend.url()}/api/v1`, deployment: { env: 'test', webUrl: backend.settings.webUrl }, log: () => {} });
  // The language stays on the client until it is set again; `resetBackend` does not restore it.
  client.locale('en');
  // Notes every operation the tests reach, so that the last test can tell none was left out.
  api = new Proxy(client, {
    // The trap runs when a property is read, before any call. Operations are arrow functions bound
    // to the real client, so calls they make among themselves do not pass through here. Prototype
    // methods such as `setAuthorization` run with the proxy as `this`, which works because the
    // class's private fields are private to TypeScript only.
    get(target, name, receiver) {
      if (typeof name === 'string' && (OPERATIONS as readonly string[]).includes(name)) called.add(name);
      return Reflect.get(target, name, receiver) as unknown;
    },
  });
});
// The result of `close` is returned, so the runner waits for it if it is a promise.
afterAll(() => backend.close());

/**
 * Undoes what the previous test left on both sides: the backend's data, and the token that the
 * shared client would otherwise go on sending.
 */
async function resetBackend(): Promise<void> {
  // Plain `fetch` is used because the control address lies outside `/api/v1`, the base of the
  // client's paths.
  await fetch(`${backend.url()}/__control/reset`, { method: 'POST' });
  api.setAuthorization(null);
}

/**
 * Installs the token on the shared client, so later calls go out signed in until another sign-in
 * replaces it or the next reset removes it.
 */
async function signIn(phone: string = DEMO_ACCOUNT.phone, password: string = DEMO_ACCOUNT.password): Promise<string> {
  const reply = await api.login(loginBody(phone, password));
  // Also rules out null, which `login` may return by its type; the `!` on the next lines relies on
  // this.
  expect(reply).toBeInstanceOf(TokenResponse);
  api.setAuthorization(reply!.token);
  return reply!.token;
}

/** The ErrorResponse a screen would show for the failure of a call. */
async function errorOf(call: Promise<unknown>): Promise<ErrorResponse> {
  // Both handlers go to one `then`, so the error thrown for an unexpected success is not caught by
  // the second handler and fails the test. A rejection becomes an ordinary value to inspect.
  const failure = await call.then(
    () => expect.unreachable('the call should have failed'),
    (error: unknown) => error,
  );
  // Checked before the cast below: a failure that arose before sending, such as the `TypeError` of
  // an unwritable query, is no `HttpFailure` and stops here.
  expect(failure).toBeInstanceOf(HttpFailure);
  return ErrorResponse.fromHttpFailure(failure as HttpFailure);
}

/**
 * The `never[]` parameter list lets a record class with any constructor arguments be passed; the
 * class is used only for `instanceof` checks.
 */
function expectPage<T>(page: RestResponsePagination<T>, record: abstract new (...args: never[]) => T): void {
  expect(page).toBeInstanceOf(RestResponsePagination);
  // Without this, an empty page would pass, as the loop below would check nothing.
  expect(page.list.length).toBeGreaterThan(0);
  for (const item of page.list) expect(item).toBeInstanceOf(record);
}

function startOfLocalDay(offsetDays = 0): Date {
  const day = new Date();
  day.setHours(0, 0, 0, 0);
  // `setDate` counts calendar days and carries over the month's end: 30 January with an offset of
  // 2 becomes day 32, which is 1 February. Adding multiples of 24 hours instead would miss
  // midnight when the clocks change.
  day.setDate(day.getDate() + offsetDays);
  return day;
}

// Runs before each test of the file, so a test may spend balance, change the password or delete an
// account without affecting the next.
beforeEach(resetBackend);

describe('reads that need no sign-in', () => {
  it('reads the configuration, stations, types, provinces and reviews', async () => {
    expect(await api.getRemoteConfig()).toBeInstanceOf(RemoteConfig);
    const stations = await api.getStations({ limit: 100 }, position);
    expectPage(stations, ChargerStation);
    expect(await api.getStation(stations.list[0]!.id, position)).toBeInstanceOf(ChargerStation);
    const types = await api.getChargeTypes();
    // A plain list has no page around it, so `expectPage` does not fit and the length is checked
    // directly.
    expect(types.length).toBeGreaterThan(0);
    types.forEach((type) => expect(type).toBeInstanceOf(ChargerConnectorType));
    (await api.getProvinces()).forEach((province) => expect(province).toBeInstanceOf(ProvinceModel));
    expectPage(await api.getStationReviews({ station_id: 1, limit: 10 }), StationReview);
  });

  it('reads boxes, a box, a connector by its code, busy slots and a queue', async () => {
    // The empty keyword is still sent, as `keyword=`, since the query writer leaves out only
    // undefined values.
    expectPage(await api.getChargeBoxes({ limit: 100, station_id: 1, keyword: '' }), ChargerBox);
    const box = await api.getChargeBox('EVB-DK-01');
    expect(box).toBeInstanceOf(ChargerBox);
    expect(box!.connectors?.length).toBeGreaterThan(0);
    const qr = await api.getChargerConnectorQR('DK01-1');
    expect(qr).toBeInstanceOf(ChargerConnectorQR);
    expect(qr).toMatchObject({ boxId: 'EVB-DK-01', connectorId: 1 });
    // The next local midnight less one millisecond, 23:59:59.999 today. Starting from tomorrow's
    // midnight keeps it right on a day of 23 or 25 hours. The operation itself extends the range
    // to the end of that millisecond.
    const endOfDay = new Date(startOfLocalDay(1).getTime() - 1);
    expect(await api.getChargeBoxSlots('EVB-DK-02', startOfLocalDay(), endOfDay)).toBeInstanceOf(BookingBox);
    // The box and connector are added by the operation, so the empty query still goes out as
    // `charge_box_id=EVB-DK-01&connector_id=2`.
    expectPage(await api.getCheckInList('EVB-DK-01', 2, {}), CheckInSlot);
  });

  it('reads the home feed, the vehicle catalogue, and logs an advertisement click', async () => {
    expect(await api.getNewsFeeds()).toBeInstanceOf(NewsFeeds);
    expectPage(await api.getBanners(), BannerDetail);
    const ads = await api.getAds();
    ads.forEach((ad) => expect(ad).toBeInstanceOf(AdsDetail));
    const brands = await api.getAllVehicleBrands();
    brands.forEach((brand) => expect(brand).toBeInstanceOf(CarBrand));
    // The catalogue is walked from brand to series to models, each step taking its id from the one
    // before; an empty list at either of the first two levels stops the test here or at the next
    // step.
    const series = await api.getVehicleSeries(brands[0]!.id);
    series.forEach((item) => expect(item).toBeInstanceOf(CarSeries));
    (await api.getVehicleModels(series[0]!.id)).forEach((model) => expect(model).toBeInstanceOf(CarModel));
    // User id 0 stands for nobody signed in: the body is then just the id and the action, with no
    // `user_id`.
    await expect(api.logAdsClick(ads[0]!.id, 0)).resolves.toBeNull();
  });
});

describe('error replies read as ErrorResponse', () => {
  it('gives 401 to a signed-out profile read', async () => {
    // No sign-in is needed to set this up: the reset before the test removed the authorization
    // header.
    const error = await errorOf(api.getUserInfo());
    expect(error.code).toBe(401);
    expect(error.message).toEqual(expect.any(String));
  });

  it('gives 404 for an unknown box', async () => {
    expect((await errorOf(api.getChargeBox('NO-SUCH-BOX'))).code).toBe(404);
  });

  it('shows the backend’s "errors"."message_app" for a bad sign-in, in the active language', async () => {
    const english = await errorOf(api.login(loginBody(DEMO_ACCOUNT.phone, 'wrong-password')));
    // The first call has been awaited by now, so it went out in English; the language applies to
    // requests made after this line.
    api.locale('vi');
    const vietnamese = await errorOf(api.login(loginBody(DEMO_ACCOUNT.phone, 'wrong-password')));
    // Restored before the assertions, so that a failed one does not leave the later tests running
    // in Vietnamese.
    api.locale('en');
    expect(english).toEqual(new ErrorResponse(10101, 'Phone number or password is incorrect', 422));
    expect(vietnamese).toEqual(new ErrorResponse(10101, 'Số điện thoại hoặc mật khẩu không đúng', 422));
  });

  // The first cell only completes the test's title. Both rows send the same start request, so the
  // differing codes come from the user who signs in.
  it.each([
    ['10303 to a user with an unpaid bill', DEMO_ACCOUNT.phone, 10303],
    ['10503 to a user whose balance is too low', '0934567890', 10503],
  ])('refuses a start with %s', async (_name, phone, code) => {
    // The password keeps its default, so the second row's user must have the demo account's
    // password in the backend's data.
    await signIn(phone);
    const error = await errorOf(api.startCharge({ charge_box_id: 'EVB-DK-01', connector_id: 1 }));
    expect(error.code).toBe(code);
    expect(error.message).toEqual(expect.any(String));
  });
});

describe('account', () => {
  it('reads and changes the profile, password, avatar, device and vehicles, then signs out', async () => {
    await signIn();
    const user = await api.getUserInfo();
    expect(user).toBeInstanceOf(User);
    const profile = { firstName: 'An', lastName: 'Nguyễn', email: 'an.nguyen@example.com' };
    await expect(api.updateProfile(updateProfileBody({ ...profile, address: '12 Lê Lợi' }, user!.address ?? ''))).resolves.toBeNull();
    // An update resolves to null whatever was stored, so the profile is read again to see the
    // change.
    expect((await api.getUserInfo())!.address).toBe('12 Lê Lợi');
    // The form's body for a cleared address clears it on the backend, too.
    await expect(api.updateProfile(updateProfileBody({ ...profile, address: '' }, '12 Lê Lợi'))).resolves.toBeNull();
    // A cleared address may come back as null, undefined or an empty text; all three count as
    // cleared.
    expect((await api.getUserInfo())!.address ?? '').toBe('');
    await expect(api.changePassword(changePasswordBody(DEMO_ACCOUNT.password, 'Mật khẩu mới 1'))).resolves.toBeNull();
    // Signing in with the new password shows that the change took effect, and replaces the token
    // for the calls that follow.
    await signIn(DEMO_ACCOUNT.phone, 'Mật khẩu mới 1');
    const avatar = await api.updateAvatar(avatarForm(new Blob([PNG]), 'me.png'));
    expect(avatar).toBeInstanceOf(RestResponse);
    const device = await api.registerUserDevice(deviceRegistrationBody(new MyDeviceInfo('Android', 'Pixel 7', '14', 'dev-1'), 'push-token'));
    expect(device).toBeInstanceOf(RestResponse);
    expect(await api.getUserPoint()).toBeInstanceOf(UserPoint);

    const added = await api.addVehicle(111);
    expect(added).toBeInstanceOf(IdResponse);
    const cars = await api.getUserVehicle();
    cars.forEach((car) => expect(car).toBeInstanceOf(UserCar));
    // The id is that of the user's new vehicle, not the model id 111 that was sent; the deletion
    // below needs the former.
    expect(cars.map((car) => car.id)).toContain(added!.id);
    expect((await api.deleteVehicle(added!.id!)).status).toBe(200);

    // `logout` turns every failure into false instead of rejecting, so the value must be checked.
    // It leaves the client's authorization header in place, so the 401 below is the backend's
    // answer to the old token.
    expect(await api.logout()).toBe(true);
    expect((await errorOf(api.getUserInfo())).code).toBe(401);
  });

  it('registers, recovers the password and removes the account', async () => {
    const registered = await api.register(
      registerBody({ phone: '0987654321', password: 'Secret#1', confirmation: 'Secret#1', firstName: 'Bảo', lastName: 'Lý', email: 'bao.ly@example.com', address: '' }, ''),
    );
    expect(registered).toBeInstanceOf(IdResponse);

    const request = await api.recoveryRequest(recoveryRequestBody('0987654321'));
    expect(request).toBeInstanceOf(IdResponse);
    // The backend runs in this process, so the code is read straight from its store, matched by
    // the user id that the request returned.
    const code = backend.store.recoveryCodes.find((entry) => entry.user_id === request!.user_id)!.code;
    const grant = await api.recoveryVerify(recoveryVerifyBody(request!.user_id!, code));
    expect(grant).toBeInstanceOf(TokenResponse);
    // The grant's token travels in the body; it is not set as the authorization header, and the
    // whole recovery runs signed out.
    expect(await api.recoveryReset(recoveryResetBody(grant!.token, 'Renewed#2'))).toBeInstanceOf(RestResponse);

    await signIn('0987654321', 'Renewed#2');
    await expect(api.deleteUser()).resolves.toBeNull();
    // The removed account gives the same code, 10101, as a wrong password.
    expect((await errorOf(api.login(loginBody('0987654321', 'Renewed#2')))).code).toBe(10101);
  });
});

describe('bills, charging and history', () => {
  // The order matters: a user with an unpaid bill is refused a start with 10303, so each bill has
  // to be settled before the next charge.
  it('pays the unpaid bill with a voucher, charges, stops, pays again and force-stops', async () => {
    await signIn();
    const unpaid = await api.geUnpaidTransactionIds();
    expect(unpaid).toBeInstanceOf(ListIds);
    const bill = await api.getBillingByTransaction(unpaid!.ids[0]!);
    expect(bill).toBeInstanceOf(ChargeBilling);
    expect(await api.getBilling(bill!.id)).toBeInstanceOf(ChargeBilling);
    // The bill's id is put before the paging, giving `bill_id=…&page=1&limit=10`.
    const vouchers = await api.getVouchers(bill!.id, { page: 1, limit: 10 });
    expectPage(vouchers, VoucherDetail);
    expect(await api.payBilling(bill!.id, 601)).toBeInstanceOf(ChargeBilling);

    const started = await api.startCharge({ charge_box_id: 'EVB-DK-01', connector_id: 1 });
    const transactionId = started.data!.transactionId!;
    expect(await api.getTransaction(transactionId)).toBeInstanceOf(ChargeTransaction);
    expect((await api.getActiveTransactionIds())!.ids).toContain(transactionId);
    expect(await api.stopCharge({ charge_box_id: 'EVB-DK-01', transaction_id: transactionId })).toBeInstanceOf(RestResponse);

    const second = await api.getBillingByTransaction(transactionId);
    // A bill already marked `success` is not paid again. A null voucher sends an empty JSON
    // object, where the 601 above was sent as `voucher_id`.
    if (second!.billStatus !== 'success') expect(await api.payBilling(second!.id, null)).toBeInstanceOf(ChargeBilling);
    const again = await api.startCharge({ charge_box_id: 'EVB-DK-01', connector_id: 1 });
    expect(await api.stopChargeForce(again.data!.transactionId!)).toBeInstanceOf(RestResponse);
    expect((await api.getActiveTransactionIds())!.ids).not.toContain(again.data!.transactionId);
  });

  it('reads the charging and balance histories and the notifications', async () => {
    await signIn();
    expectPage(await api.getTransactions({ id: '', page: 1, limit: 10 }), ChargeTransaction);
    expectPage(await api.getUserPointHistories({ limit: 3 }), PointHistory);
    const unseen = await api.getUserNotification({ limit: 1, is_seen: 0 });
    expectPage(unseen, UserNotification);
    // Null is sent as the bare name, `page=1&limit=10&is_seen`, unlike the `is_seen=0` above. The
    // totals are compared, not the list lengths, because the two limits differ.
    const all = await api.getUserNotification({ page: 1, limit: 10, is_seen: null });
    expect(all.pagination.total).toBeGreaterThan(unseen.pagination.total);
    const first = unseen.list[0]!;
    expect(await api.getUserNotificationDetail(first.id)).toBeInstanceOf(UserNotification);
    expect(await api.readUserNotification(first.id)).toBeInstanceOf(RestResponse);
    expect(await api.readAllUserNotification()).toBeInstanceOf(RestResponse);
    // `expectPage` cannot be used here, since it demands at least one record and none should be
    // left unseen.
    expect((await api.getUserNotification({ limit: 1, is_seen: 0 })).pagination.total).toBe(0);
  });

  it('creates a top-up and reads its status and details; reads and redeems a code', async () => {
    await signIn();
    const created = await api.topUpCreate(100_000, 'momo');
    expect(created).toBeInstanceOf(TopUpCreate);
    expect(await api.topUpStatus(created!.id)).toBeInstanceOf(TopUpStatus);
    expect(await api.topUpDetail(created!.id)).toBeInstanceOf(TopUpDetail);
    // Read after the top-up is created and just before the code is used, so the final check
    // measures the redemption alone and does not depend on the starting balance.
    const before = (await api.getUserPoint())!.point;
    expect(await api.redeemDetail('EVC100K2026')).toBeInstanceOf(RedeemDetail);
    await expect(api.voucherTopUp('EVC100K2026')).resolves.toBeNull();
    expect((await api.getUserPoint())!.point).toBe(before + 100_000);
  });
});

describe('reservations, queue and reviews', () => {
  it('lists, makes, prices and cancels a reservation', async () => {
    await signIn();
    expectPage(await api.getUserBooking({ page: 1, limit: 10 }), BookingDetail);
    const soon = await api.getUserBookingSoon();
    // The list may be empty, so only the page itself is checked.
    expect(soon).toBeInstanceOf(RestResponsePagination);
    expect(await api.getBooking(1)).toBeInstanceOf(BookingDetail);

    const start = startOfLocalDay(2);
    // Minutes and seconds are already zero, so this is 14:00 local time two days ahead; the end,
    // 3,600,000 ms later, is 15:00.
    start.setHours(14);
    const made = await api.addBooking(bookingBody('EVB-CM-01', 1, start, new Date(start.getTime() + 60 * 60_000)));
    expect(made.data).toBeInstanceOf(IdResponse);
    // Cancelling takes two calls: this one asks for the fee, and `removeBooking` confirms.
    expect(await api.removeBookingCheck(made.data!.id!)).toBeInstanceOf(BookingCancelFee);
    expect(await api.removeBooking(made.data!.id!)).toBeInstanceOf(RestResponse);
  });

  it('joins and leaves a queue, and posts a review', async () => {
    await signIn();
    await expect(api.addChecking('EVB-DK-01', 2)).resolves.toBeNull();
    // Joining returns null, so the entry has to be read back to get the id that leaving needs.
    const mine = await api.getMyChecking('EVB-DK-01', 2);
    expect(mine).toBeInstanceOf(MyCheckIn);
    await expect(api.removeChecking(mine!.info!.id)).resolves.toBeNull();
    expect(await api.getMyChecking('EVB-DK-01', 2)).toBeNull();
    expect(await api.addStationReview({ score: 5, content: 'Sạc nhanh', station_id: 1 })).toBeInstanceOf(RestResponse);
  });
});

describe('coverage', () => {
  it('has called all 65 operations, which are all the client has', () => {
    expect(OPERATIONS).toHaveLength(65);
    // Operations are bound function fields; the clock is the one that is a setting.
    const own = Object.entries(api).filter(([name, value]) => typeof value === 'function' && name !== 'clock');
    // Compares both ways: a function field missing from the list fails, and so does a listed name
    // the client lacks. `locale`, `setAuthorization` and the request forms sit on the prototype,
    // so `Object.entries` does not give them. Both sides are sorted because their orders differ,
    // and the constant is copied since `sort` works in place.
    expect(own.map(([name]) => name).sort()).toEqual([...OPERATIONS].sort());
    expect(OPERATIONS.filter((name) => !called.has(name))).toEqual([]);
  });
});
