// Seeded sample data: a small network in Ho Chi Minh City, its users and their history. Times are
// relative to the moment the store is created, so "yesterday" and "in 20 minutes" stay true.
//
// Stable ids (tests rely on them):
//   Users (password of every seeded account: DEMO_ACCOUNT.password)
//     1 demo driver 0901234567, 250,000 points, ONE UNPAID BILL (503), vehicles 51 and 52
//     2 0912345678 charging on EVB-DK-01/2 (transaction 1004)
//     3 0923456789 SuspendedEV on EVB-BT-01/1 (transaction 1005), first in the queue of EVB-DK-01/2
//     4 0934567890 15,000 points (too low to start: 10503), no unpaid bill, second in that queue
//     5 0945678901 Finishing on EVB-BT-01/2 (transaction 1006)
//     6 0956789012 (CHARGING_ACCOUNT) 400,000 points, no bill, no session, no vehicle: the one
//       who can start a session right away, e.g. on EVB-DK-01/1 (code "DK01-1", car, Available,
//       CCS2 60 kW) or EVM-NH-01/1 (code "NH01-1", motorbike, Available)
//   Stations 1 Vincom Đồng Khởi, 2 Chợ Bến Thành, 3 Landmark 81, 4 Crescent Mall (cars);
//     5 Nguyễn Huệ (motorbikes, closed on holidays)
//   Charge boxes and connectors (code = box short name and connector, e.g. "DK01-1"):
//     EVB-DK-01 (station 1, DC, Available): 1 Available CCS2, 2 Charging CHAdeMO (tx 1004)
//     EVB-DK-02 (station 1, AC, Available): 1 Reserved Type 2 (reservation 1), 2 Preparing Type 2
//     EVB-BT-01 (station 2, DC, Online): 1 SuspendedEV (tx 1005), 2 Finishing (tx 1006)
//     EVB-BT-02 (station 2, AC, Offline): 1 Offline
//     EVB-LM-01 (station 3, DC, Available): 1 Faulted, 2 Unavailable, 3 Available CCS2 150 kW
//     EVB-CM-01 (station 4, AC, Available): 1 Available, 2 Available
//     EVM-NH-01 (station 5, motorbike, Available): 1 Available, 2 Available
//     EVM-NH-02 (station 5, motorbike, Offline): 1 Offline
//   A session as the boxes play it (each status a step of settings.boxStepMs after the last, meter
//   values every settings.meterMs): start → Preparing (before the reply), SuspendedEV with
//   START_TRANSACTION, Charging, then METER_VALUES; stop → Finishing with STOP_TRANSACTION and the
//   bill (before the reply), then Available. A car connector that is Available has no cable in:
//   the charging screen waits until the box reports Preparing, which a test brings about with
//   POST /__control/connector-status {charge_box_id, connector_id, status: "Preparing"}; a
//   motorbike connector may be started while Available.
//   New ids: transactions count on from 1007, bills from 504, registered users from 7.
//   Charge types 1 Type 2 AC 11 kW, 2 CCS2 DC 60 kW, 3 CHAdeMO DC 50 kW, 4 CCS2 DC 150 kW,
//     5 motorbike socket AC 1.2 kW; tariffs 1 AC, 2 DC, 3 motorbike (windows 11-13, 21-23, 31)
//   Transactions of user 1: 1001 (bill 501, paid), 1002 (bill 502, paid with voucher 601),
//     1003 (bill 503, 86,400 points, UNPAID)
//   Point history of user 1: 9001-9012 (pay_in, pay_bill, reservation_deposit/refund, voucher,
//     top_up, manual); payment 7001 (MoMo, succeeded)
//   Reservations: 1 user 1 on EVB-DK-02/1 starting in 20 minutes; 2 user 1 tomorrow 09:00 on
//     EVB-CM-01/2; 3 ended; 4 cancelled; 5 user 2 on EVB-DK-02/1 in 3 hours
//   Check-in queue of EVB-DK-01/2: 301 (user 3), 302 (user 4)
//   Notifications of user 1: 401 (unseen), 402 (seen), 403 (unseen), 404 (seen), 405 (unseen);
//     406 belongs to user 2
//   Vouchers for bill 503: 601 (20,000 points) and 602 (10%, max 15,000) apply; 603 (bill of
//     200,000 or more), 604 (station 3 only) and 605 (not yet valid) do not; 606 has expired and
//     is never listed
//   Redeem codes: EVC100K2026 (100,000, unused), EVC50KUSED (used), EVC20KOLD (expired)
//   Car brands 1 VinFast, 2 Tesla, 3 Hyundai; series 11, 12, 13, 21, 31; models 111, 112, 121,
//     131, 211, 311; ads 1-4; reviews 201-207
import { daysFrom, hoursFrom, iso, minutesFrom, vietnamMidnight, wholeMinute } from './clock.ts';
import type {
  AdRow,
  BannerRow,
  BillRow,
  BoxRow,
  CarBrandRow,
  CarModelRow,
  CarSeriesRow,
  ChargeTypeRow,
  CheckInRow,
  ConnectorRow,
  ConnectorStatus,
  NewsRow,
  NotificationRow,
  PaymentRow,
  PointHistoryRow,
  ProvinceRow,
  RedeemCodeRow,
  ReservationRow,
  ReviewRow,
  StationRow,
  TariffRow,
  TransactionRow,
  UserCarRow,
  UserRow,
  VoucherRow,
  WorkingDayRow,
} from './entities.ts';

/**
 * User 1 takes its phone number from here and CHARGING_ACCOUNT its password, so a change to either
 * reaches those places by itself.
 */
export const DEMO_ACCOUNT = { phone: '0901234567', password: 'Demo@1234' } as const;

/**
 * seedBills uses this id for its one pending bill. Notification 401 quotes that bill's amount as
 * plain text, so the text has to be edited by hand if the bill changes.
 */
export const UNPAID_BILL_ID = 503;

/** The seeded driver who may start a session at once: no unpaid bill, no session, balance enough. */
export const CHARGING_ACCOUNT = { id: 6, phone: '0956789012', password: DEMO_ACCOUNT.password } as const;

/** The operator that owns every station (the stations' "customer"). */
export const OPERATOR = {
  id: 1,
  full_name: 'EV Charge Network',
  email: 'support@evcharge.example',
  phone_number: '1900 0000',
  address: '1 Nguyễn Huệ, Phường Bến Nghé, Quận 1, Thành phố Hồ Chí Minh',
  avatar: 'operator.svg',
} as const;

/**
 * Like the other seed functions, this builds new objects on every call, so changes made to one set
 * of data do not leak into the next. The dot in 'feature.voucher' is part of a single flat key,
 * not a path into a nested object.
 */
export function seedRemoteConfig() {
  return {
    app_name: 'EV Charge',
    company: 'EV Charge Network Joint Stock Company',
    hotline: '1900 0000',
    address: '1 Nguyen Hue, Ben Nghe Ward, District 1, Ho Chi Minh City',
    'feature.voucher': 1,
  };
}

/** Users with the hash of their password filled in by the store. */
export function seedUsers(): Omit<UserRow, 'password_hash'>[] {
  // The address is the one optional argument and falls back to null, which is the case for
  // everyone but user 1. The password hash is absent from the row, and the return type leaves it
  // out, so a row is not a full UserRow until the store adds it.
  const user = (id: number, phone: string, first: string, last: string, email: string, point: number, address: string | null = null) => ({
    id,
    phone_number: phone,
    first_name: first,
    last_name: last,
    email,
    address,
    avatar_url: null,
    login_ip: null,
    point,
  });
  // Phone numbers of users 1 and 6 come from the exported constants, but the id 6 is typed both
  // here and in CHARGING_ACCOUNT, so the two must be kept equal. Bills, transactions,
  // reservations, cars and reviews refer to these users by id.
  return [
    user(1, DEMO_ACCOUNT.phone, 'Văn An', 'Nguyễn', 'an.nguyen@example.com', 250_000, '12 Lê Lợi, Phường Bến Nghé, Quận 1, Thành phố Hồ Chí Minh'),
    user(2, '0912345678', 'Thị Bình', 'Trần', 'binh.tran@example.com', 500_000),
    user(3, '0923456789', 'Minh Chi', 'Lê', 'chi.le@example.com', 120_000),
    user(4, '0934567890', 'Quốc Dũng', 'Phạm', 'dung.pham@example.com', 15_000),
    user(5, '0945678901', 'Thu Em', 'Võ', 'em.vo@example.com', 300_000),
    user(6, CHARGING_ACCOUNT.phone, 'Trường Giang', 'Hoàng', 'giang.hoang@example.com', 400_000),
  ];
}

/**
 * Connectors point here through type_id. The name does not identify a row: ids 2 and 4 are both
 * CCS2 and differ in power, 60 kW against 150 kW. The power may be a fraction, as the 1.2 kW of id
 * 5 shows.
 */
export function seedChargeTypes(): ChargeTypeRow[] {
  return [
    { id: 1, name: 'Type 2', kW: 11, power_supply: 'AC', type: 'IEC 62196-2', release_date: '2013-01-01' },
    { id: 2, name: 'CCS2', kW: 60, power_supply: 'DC', type: 'IEC 62196-3', release_date: '2014-01-01' },
    { id: 3, name: 'CHAdeMO', kW: 50, power_supply: 'DC', type: 'IEC 62196-3', release_date: '2010-03-01' },
    { id: 4, name: 'CCS2', kW: 150, power_supply: 'DC', type: 'IEC 62196-3', release_date: '2018-01-01' },
    { id: 5, name: 'Motorbike socket', kW: 1.2, power_supply: 'AC', type: 'IEC 60884', release_date: '2020-01-01' },
  ];
}

/**
 * Codes are strings because a number would lose the leading zero of '01'. The seeded stations all
 * use '79', so the other three provinces give an empty result when stations are looked up by
 * province.
 */
export function seedProvinces(): ProvinceRow[] {
  return [
    { code: '79', name: 'Thành phố Hồ Chí Minh' },
    { code: '01', name: 'Thành phố Hà Nội' },
    { code: '48', name: 'Thành phố Đà Nẵng' },
    { code: '74', name: 'Tỉnh Bình Dương' },
  ];
}

/**
 * Listed from Monday to Sunday, the order in which week() emits its rows. The literal types kept
 * by "as const" let week() compare day_code with 'sunday' under compile-time checking.
 */
const DAYS = [
  ['monday', 'Thứ Hai'],
  ['tuesday', 'Thứ Ba'],
  ['wednesday', 'Thứ Tư'],
  ['thursday', 'Thứ Năm'],
  ['friday', 'Thứ Sáu'],
  ['saturday', 'Thứ Bảy'],
  ['sunday', 'Chủ Nhật'],
] as const;

/**
 * Gives eight rows: seven weekdays, then a holiday row. The Sunday hours are spread last so that
 * they replace from and to; without them Sunday keeps the common hours. The holiday row takes the
 * common hours, not the Sunday ones, and its status alone says whether the station opens. Station
 * 5 therefore still carries 06:00 to 22:00 on holidays, with status false.
 */
function week(from: string, to: string, holiday: boolean, sunday?: { from: string; to: string }): WorkingDayRow[] {
  return [
    ...DAYS.map(([day_code, day]) => ({ day_code, day, from, to, status: true, ...(day_code === 'sunday' && sunday ? sunday : {}) })),
    { day_code: 'holiday', day: 'Ngày lễ', from, to, status: holiday },
  ];
}

/**
 * Shared ending of the station addresses. The province row with code '79' holds the same words as
 * a separate literal, so changing one does not change the other.
 */
const CITY = 'Thành phố Hồ Chí Minh';

export function seedStations(): StationRow[] {
  // Opening hours carry the stations' own offset: a bare time of day is read as UTC by the app.
  const allDay = week('00:00:00+07', '23:59:59+07', true);
  // Stations 1, 2 and 3 are given the same allDay array, so editing a row of it in place through
  // one of them would show in the other two. Station 4 has an empty image list and its own Sunday
  // hours, opening at 09:00 instead of 08:00, which gives one example of each of those cases.
  return [
    {
      id: 1,
      name: 'EV Charge Vincom Đồng Khởi',
      description: 'Tầng hầm B2, lối vào từ đường Lê Thánh Tôn.',
      address: `72 Lê Thánh Tôn, Phường Bến Nghé, Quận 1, ${CITY}`,
      province_code: '79',
      latitude: 10.7781,
      longitude: 106.7019,
      images: ['station-1.svg', 'station-1-entrance.svg'],
      working_days: allDay,
    },
    {
      id: 2,
      name: 'EV Charge Chợ Bến Thành',
      description: 'Bãi xe phía cửa Nam chợ Bến Thành.',
      address: `Chợ Bến Thành, Lê Lợi, Phường Bến Thành, Quận 1, ${CITY}`,
      province_code: '79',
      latitude: 10.7725,
      longitude: 106.698,
      images: ['station-2.svg'],
      working_days: allDay,
    },
    {
      id: 3,
      name: 'EV Charge Landmark 81',
      description: 'Trạm sạc siêu nhanh, tầng hầm B1.',
      address: `720A Điện Biên Phủ, Phường 22, Quận Bình Thạnh, ${CITY}`,
      province_code: '79',
      latitude: 10.795,
      longitude: 106.7218,
      images: ['station-3.svg'],
      working_days: allDay,
    },
    {
      id: 4,
      name: 'EV Charge Crescent Mall',
      description: 'Bãi đỗ xe ngoài trời cạnh hồ bán nguyệt.',
      address: `101 Tôn Dật Tiên, Phường Tân Phú, Quận 7, ${CITY}`,
      province_code: '79',
      latitude: 10.729,
      longitude: 106.7188,
      images: [],
      working_days: week('08:00:00+07', '22:00:00+07', true, { from: '09:00:00+07', to: '22:00:00+07' }),
    },
    {
      id: 5,
      name: 'EV Charge xe máy Nguyễn Huệ',
      description: 'Điểm sạc xe máy điện cạnh phố đi bộ.',
      address: `Phố đi bộ Nguyễn Huệ, Phường Bến Nghé, Quận 1, ${CITY}`,
      province_code: '79',
      latitude: 10.774,
      longitude: 106.7038,
      images: ['station-5.svg'],
      working_days: week('06:00:00+07', '22:00:00+07', false),
    },
  ];
}

/**
 * Each window stays within one day, so the night rate that runs past midnight is split in two:
 * 22:00:00 to 23:59:59 and 00:00:00 to 06:00:00, at the same price. Neighbouring windows share the
 * instants 06:00:00 and 22:00:00, so a price lookup has to settle which side they belong to. At
 * tariff 1, 10 kWh cost 32,000 by day and 26,000 by night. Bills copy the day prices 3200 and 3600
 * as numbers, so a new price here does not reach them.
 */
export function seedTariffs(): TariffRow[] {
  const perKwh = { en: 'Per kWh', vi: 'Theo kWh' };
  return [
    {
      id: 1,
      price_type: 'kwh',
      price_type_name: perKwh,
      unit: 'kWh',
      windows: [
        { id: 11, price: 3200, time_from: '06:00:00', time_to: '22:00:00' },
        { id: 12, price: 2600, time_from: '22:00:00', time_to: '23:59:59' },
        { id: 13, price: 2600, time_from: '00:00:00', time_to: '06:00:00' },
      ],
    },
    {
      id: 2,
      price_type: 'kwh',
      price_type_name: perKwh,
      unit: 'kWh',
      windows: [
        { id: 21, price: 3600, time_from: '06:00:00', time_to: '22:00:00' },
        { id: 22, price: 3000, time_from: '22:00:00', time_to: '23:59:59' },
        { id: 23, price: 3000, time_from: '00:00:00', time_to: '06:00:00' },
      ],
    },
    { id: 3, price_type: 'kwh', price_type_name: perKwh, unit: 'kWh', windows: [{ id: 31, price: 2500, time_from: '00:00:00', time_to: '23:59:59' }] },
  ];
}

/** Transactions still running on seeded connectors, and when they started. */
const RUNNING = { 1004: 2, 1005: 3, 1006: 5 } as const;

/**
 * Every connector gets the same status time, two minutes before now. That is also when
 * seedTransactions starts the running sessions and when notification 406 was created, so the three
 * offsets belong together.
 */
export function seedBoxes(now: Date): BoxRow[] {
  const since = iso(minutesFrom(now, -2));
  // The meter reading is made up from the connector number and the code length, so it is the same
  // on each run: connector 1 with the six-character code DK01-1 gets 1,250,000 + 37,000 + 6,000 =
  // 1,293,000 Wh. The extra fields are spread last and so override the idle defaults, which is how
  // a connector receives its transaction, user, lock or error code.
  const connector = (connector_id: number, code: string, type_id: number, status: ConnectorStatus, extra: Partial<ConnectorRow> = {}): ConnectorRow => ({
    connector_id,
    connector_code: code,
    type_id,
    status,
    error_code: null,
    status_timestamp: since,
    transaction_id: null,
    access_user_id: null,
    is_locked: false,
    meter_wh: 1_250_000 + connector_id * 37_000 + code.length * 1_000,
    ...extra,
  });
  // Sets transaction, user and lock together, so a busy connector cannot be seeded with only some
  // of them. The user comes from RUNNING, which seedTransactions reads too, and the key type
  // rejects a transaction id that is not listed there.
  const running = (transaction: keyof typeof RUNNING) => ({ transaction_id: transaction, access_user_id: RUNNING[transaction], is_locked: true });
  // Several texts follow from the arguments: category 2 gives the motorbike description, tariff 2
  // the DC meter type, and only the status Offline gives a maintenance note. A DC box under a new
  // tariff id would be labelled as having an AC meter unless that condition is extended.
  const box = (id: string, name: string, station_id: number, category_id: number, status: BoxRow['status'], tariff_id: number, connectors: ConnectorRow[]): BoxRow => ({
    charge_box_id: id,
    charge_box_name: name,
    station_id,
    category_id,
    status,
    tariff_id,
    description: category_id === 2 ? 'Trụ sạc xe máy điện' : 'Trụ sạc ô tô điện',
    note: status === 'Offline' ? 'Đang bảo trì' : null,
    fw_version: '2.4.1',
    meter_type: tariff_id === 2 ? 'DC energy meter' : 'AC energy meter',
    charge_box_serial_number: `SN-${id}`,
    charge_point_serial_number: `CP-${id}`,
    charge_point_vendor: 'VoltWorks',
    connectors,
  });
  // The arguments of connector are its number, code, charge type id and status. Box id and
  // connector number together are what transactions, reservations and check-ins refer to, so
  // renaming or renumbering here means changing those rows as well. Transaction 1004, for example,
  // must sit on EVB-DK-01 connector 2 both here and in seedTransactions, and its 50 kW there is
  // the power of charge type 3 here.
  return [
    box('EVB-DK-01', 'Trụ DC 01', 1, 1, 'Available', 2, [connector(1, 'DK01-1', 2, 'Available'), connector(2, 'DK01-2', 3, 'Charging', running(1004))]),
    box('EVB-DK-02', 'Trụ AC 02', 1, 1, 'Available', 1, [connector(1, 'DK02-1', 1, 'Reserved'), connector(2, 'DK02-2', 1, 'Preparing')]),
    box('EVB-BT-01', 'Trụ DC 01', 2, 1, 'Online', 2, [
      connector(1, 'BT01-1', 2, 'SuspendedEV', running(1005)),
      connector(2, 'BT01-2', 2, 'Finishing', running(1006)),
    ]),
    box('EVB-BT-02', 'Trụ AC 02', 2, 1, 'Offline', 1, [connector(1, 'BT02-1', 1, 'Offline')]),
    box('EVB-LM-01', 'Trụ siêu nhanh 01', 3, 1, 'Available', 2, [
      connector(1, 'LM01-1', 2, 'Faulted', { error_code: 'GroundFailure' }),
      connector(2, 'LM01-2', 3, 'Unavailable'),
      connector(3, 'LM01-3', 4, 'Available'),
    ]),
    box('EVB-CM-01', 'Trụ AC 01', 4, 1, 'Available', 1, [connector(1, 'CM01-1', 1, 'Available'), connector(2, 'CM01-2', 1, 'Available')]),
    box('EVM-NH-01', 'Trụ xe máy 01', 5, 2, 'Available', 3, [connector(1, 'NH01-1', 5, 'Available'), connector(2, 'NH01-2', 5, 'Available')]),
    box('EVM-NH-02', 'Trụ xe máy 02', 5, 2, 'Offline', 3, [connector(1, 'NH02-1', 5, 'Offline')]),
  ];
}

export function seedReviews(now: Date): ReviewRow[] {
  // daysAgo is given as a positive number and negated for the date. Likes default to 0.
  const review = (id: number, station_id: number, user_id: number, score: number, content: string, daysAgo: number, like_count = 0) => ({
    id,
    station_id,
    user_id,
    score,
    content,
    created_at: iso(daysFrom(now, -daysAgo)),
    like_count,
  });
  // Station 1 has scores 5, 4, 5 and 3, an average of 17 / 4 = 4.25; station 3 averages 4.5 and
  // station 2 has a single 2. Stations 4 and 5 have no review, so an average has to cope with an
  // empty list. The rows are not in date order: 207 is the newest although it comes last.
  return [
    review(201, 1, 2, 5, 'Sạc nhanh, bãi xe rộng rãi, có bảo vệ 24/7.', 2, 4),
    review(202, 1, 3, 4, 'Trạm tốt nhưng giờ cao điểm hơi đông.', 5, 1),
    review(203, 1, 4, 5, 'Nhân viên hỗ trợ nhiệt tình.', 9),
    review(204, 1, 5, 3, 'Một trụ đang bảo trì, phải chờ khá lâu.', 14),
    review(205, 3, 2, 5, 'Sạc siêu nhanh, 30 phút là đầy 80%.', 3, 6),
    review(206, 3, 5, 4, 'Vị trí dễ tìm, phí gửi xe hợp lý.', 8),
    review(207, 2, 3, 2, 'Trụ AC thường xuyên mất kết nối.', 1),
  ];
}

export function seedTransactions(now: Date): TransactionRow[] {
  // Builds a completed session of user 1, the owner of the seeded bills. The length is given in
  // minutes and the energy in kWh, and both are turned into the stop time and stop value.
  const finished = (id: number, box: string, connector: number, daysAgo: number, minutes: number, kwh: number, power_kw: number): TransactionRow => {
    const start = daysFrom(now, -daysAgo);
    // Meter values are in Wh, while bills count kWh. Transaction 1001 starts at 1,000,000 + 10,010
    // = 1,010,010, and its 8.5 kWh add 8,500, so it stops at 1,018,510. The rounding keeps the
    // stop value whole when kwh * 1000 leaves a floating-point remainder.
    const startValue = 1_000_000 + id * 10;
    return {
      transaction_id: id,
      user_id: 1,
      charge_box_id: box,
      connector_id: connector,
      is_active: false,
      start_timestamp: iso(start),
      stop_timestamp: iso(minutesFrom(start, minutes)),
      start_value: startValue,
      stop_value: startValue + Math.round(kwh * 1000),
      stop_reason: 'Local',
      tag_id: 'APP-1',
      power_kw,
    };
  };
  // While a session runs, its stop time, stop value and stop reason are all null and is_active is
  // true. User and tag both derive from RUNNING, so transaction 1004 belongs to user 2 and carries
  // the tag APP-2.
  const running = (id: keyof typeof RUNNING, box: string, connector: number, power_kw: number): TransactionRow => ({
    transaction_id: id,
    user_id: RUNNING[id],
    charge_box_id: box,
    connector_id: connector,
    is_active: true,
    start_timestamp: iso(minutesFrom(now, -2)),
    stop_timestamp: null,
    start_value: 2_000_000 + id * 10,
    stop_value: null,
    stop_reason: null,
    tag_id: `APP-${RUNNING[id]}`,
    power_kw,
  });
  // The kWh of each finished session is repeated in its row in seedBills, and the two must agree.
  // The last number is the power of the connector's charge type, and the energy stays below what
  // it could deliver in the time: 60 kW for 26 minutes is 26 kWh, and 1003 took 24.
  return [
    finished(1001, 'EVB-CM-01', 1, 2, 50, 8.5, 11),
    finished(1002, 'EVB-LM-01', 3, 7, 14, 30, 150),
    finished(1003, 'EVB-DK-01', 1, 1, 26, 24, 60),
    running(1004, 'EVB-DK-01', 2, 50),
    running(1005, 'EVB-BT-01', 1, 60),
    running(1006, 'EVB-BT-01', 2, 60),
  ];
}

export function seedBills(now: Date): BillRow[] {
  // The paid argument decides the state of the whole row. Null gives a pending bill whose pay
  // time, amount due, balances and voucher are all null; an object fills them in, as POST
  // /charging-bill/:id/pay does for a live bill. The balance after payment is computed, not
  // passed, so it cannot disagree with the other two figures.
  const bill = (id: number, transaction_id: number, station_id: number, daysAgo: number, kwh: number, price: number, paid: { due: number; before: number; voucher?: number } | null): BillRow => {
    // Rounded because kWh may be a fraction while points are whole numbers.
    const total = Math.round(kwh * price);
    return {
      id,
      transaction_id,
      user_id: 1,
      customer_id: OPERATOR.id,
      station_id,
      bill_status_code: paid ? 'success' : 'pending',
      bill_datetime: iso(daysFrom(now, -daysAgo)),
      pay_datetime: paid ? iso(minutesFrom(daysFrom(now, -daysAgo), 5)) : null,
      price_type: 'kwh',
      price_type_name: { en: 'Per kWh', vi: 'Theo kWh' },
      unit: 'kWh',
      currency: 'VND',
      total_value: kwh,
      total_price: total,
      total_due: paid ? paid.due : null,
      point_value_before: paid ? paid.before : null,
      point_value_after: paid ? paid.before - paid.due : null,
      voucher_id: paid?.voucher ?? null,
      type: 0,
    };
  };
  // Bill 502 shows the voucher case: 30 kWh at 3600 make 108,000, voucher 601 takes off 20,000, so
  // 88,000 are due and a balance of 300,000 drops to 212,000. Bill 501 has no voucher, so its due
  // amount equals 8.5 × 3200 = 27,200. The due amounts are typed in, not calculated from the
  // voucher, and must be adjusted when price or energy changes.
  return [
    bill(501, 1001, 4, 2, 8.5, 3200, { due: 27_200, before: 272_200 }),
    bill(502, 1002, 3, 7, 30, 3600, { due: 88_000, before: 300_000, voucher: 601 }),
    bill(UNPAID_BILL_ID, 1003, 1, 1, 24, 3600, null),
  ];
}

export function seedPointHistory(now: Date): PointHistoryRow[] {
  // The sign of point_value gives the direction: positive adds points, negative takes them. What
  // extra_id refers to depends on extra_type: a payment for pay_in, a bill for pay_bill and a
  // reservation for deposits and refunds. It is null for the voucher, top_up and manual entries.
  const entry = (id: number, point_value: number, extra_type: PointHistoryRow['extra_type'], extra_id: number | null, at: Date) => ({
    id,
    user_id: 1,
    point_value,
    point_datetime: iso(at),
    extra_type,
    extra_id,
  });
  // Listed from oldest to newest with rising ids. The amounts mirror other rows: 300,000 is
  // payment 7001, 88,000 and 27,200 are the due amounts of bills 502 and 501, and 20,000 is the
  // deposit set in seedReservations. Reservations 3 and 4 have a deposit and a refund that cancel
  // out, while 1 and 2 still have theirs held. Bill 503 has no entry because nothing was paid for
  // it.
  return [
    entry(9001, 300_000, 'pay_in', 7001, daysFrom(now, -10)),
    entry(9002, -88_000, 'pay_bill', 502, daysFrom(now, -7)),
    entry(9003, -20_000, 'reservation_deposit', 3, daysFrom(now, -6)),
    entry(9004, 20_000, 'reservation_refund', 3, daysFrom(now, -5)),
    entry(9005, 20_000, 'voucher', null, daysFrom(now, -4)),
    entry(9006, 50_000, 'top_up', null, hoursFrom(daysFrom(now, -3), -2)),
    entry(9007, -20_000, 'reservation_deposit', 4, hoursFrom(daysFrom(now, -3), -1)),
    entry(9008, 20_000, 'reservation_refund', 4, daysFrom(now, -3)),
    entry(9009, -27_200, 'pay_bill', 501, daysFrom(now, -2)),
    entry(9010, 5_000, 'manual', null, daysFrom(now, -1)),
    entry(9011, -20_000, 'reservation_deposit', 2, hoursFrom(now, -1)),
    entry(9012, -20_000, 'reservation_deposit', 1, minutesFrom(now, -30)),
  ];
}

/**
 * Created three minutes before point entry 9001, which credits the same 300,000 points and names
 * this payment in extra_id. Notification 402 quotes the amount too, so all three change together.
 */
export function seedPayments(now: Date): PaymentRow[] {
  return [
    {
      id: 7001,
      action_id: 8001,
      user_id: 1,
      env: 'dev',
      amount: 300_000,
      payment_method_code: 'momo',
      redirect_url: '',
      payment_status_id: 20,
      create_datetime: iso(minutesFrom(daysFrom(now, -10), -3)),
    },
  ];
}

export function seedReservations(now: Date): ReservationRow[] {
  // The length is in minutes, and the end falls one second short of it: 120 minutes from 09:00:00
  // expire at 10:59:59. A booking that begins at 11:00:00 on the same connector therefore does not
  // overlap. The deposit is the same for each row and is what the point history of user 1 repeats.
  const reservation = (id: number, user_id: number, box: string, connector: number, start: Date, minutes: number, status_id: number, requested: Date) => ({
    id,
    user_id,
    charge_box_id: box,
    connector_id: connector,
    start_datetime: iso(start),
    // One second before the chosen end, as the client sends it.
    expiry_datetime: iso(new Date(start.getTime() + minutes * 60_000 - 1000)),
    deposit: 20_000,
    status_id,
    request_datetime: iso(requested),
  });
  const soon = wholeMinute(minutesFrom(now, 20));
  // Nine hours are added to a midnight in Vietnam, so the slot does not depend on the time zone of
  // the machine running the backend.
  const tomorrowNine = hoursFrom(vietnamMidnight(now, 1), 9);
  // Status 10 goes with the three bookings still ahead, 30 with the ended one and 40 with the
  // cancelled one. Reservations 1 and 5 share a connector without overlapping: the first ends
  // about 80 minutes from now and the other begins in three hours. The request times of 1, 2 and 4
  // are the times of their deposit entries in seedPointHistory.
  return [
    reservation(1, 1, 'EVB-DK-02', 1, soon, 60, 10, minutesFrom(now, -30)),
    reservation(2, 1, 'EVB-CM-01', 2, tomorrowNine, 120, 10, hoursFrom(now, -1)),
    reservation(3, 1, 'EVB-LM-01', 3, daysFrom(now, -6), 60, 30, hoursFrom(daysFrom(now, -6), -2)),
    reservation(4, 1, 'EVB-CM-01', 1, daysFrom(now, -2), 90, 40, hoursFrom(daysFrom(now, -3), -1)),
    reservation(5, 2, 'EVB-DK-02', 1, wholeMinute(hoursFrom(now, 3)), 60, 10, hoursFrom(now, -2)),
  ];
}

/**
 * The queue order rests on register_at: user 3 registered 15 minutes ago and user 4 ten minutes
 * ago, so swapping the offsets would swap their places. Both wait for the connector held by
 * transaction 1004.
 */
export function seedCheckIns(now: Date): CheckInRow[] {
  return [
    { id: 301, user_id: 3, charge_box_id: 'EVB-DK-01', connector_id: 2, register_at: iso(minutesFrom(now, -15)) },
    { id: 302, user_id: 4, charge_box_id: 'EVB-DK-01', connector_id: 2, register_at: iso(minutesFrom(now, -10)) },
  ];
}

export function seedNotifications(now: Date): NotificationRow[] {
  // Title and content carry both languages, so the choice can be left until a reply is made.
  // is_seen is a number, 0 or 1, not a boolean.
  const note = (id: number, user_id: number, title: NotificationRow['title'], content: NotificationRow['content'], at: Date, is_seen: number) => ({
    id,
    user_id,
    title,
    content,
    created_at: iso(at),
    is_seen,
  });
  // The rows run from oldest to newest, but their ids do not: 404 is the oldest and 401 is a day
  // old. Sorting by id would therefore give a different order from sorting by created_at. The
  // contents are HTML with figures typed in, such as 86,400 from bill 503, and each language has
  // its own thousands separator, so a changed amount must be edited twice.
  return [
    note(
      404,
      1,
      { en: 'Welcome to EV Charge', vi: 'Chào mừng bạn đến với EV Charge' },
      { en: '<p>Find a station, scan the QR code on the charge box and start charging.</p>', vi: '<p>Tìm trạm sạc, quét mã QR trên trụ sạc và bắt đầu sạc.</p>' },
      daysFrom(now, -30),
      1,
    ),
    note(
      402,
      1,
      { en: 'Top-up successful', vi: 'Nạp điểm thành công' },
      { en: '<p><b>300,000</b> points were added to your balance.</p>', vi: '<p>Tài khoản của bạn đã được cộng <b>300.000</b> điểm.</p>' },
      daysFrom(now, -10),
      1,
    ),
    note(
      405,
      1,
      { en: 'Weekend offer: 10% off', vi: 'Ưu đãi cuối tuần: giảm 10%' },
      { en: '<p>Use the voucher <b>SALE10</b> on bills of 50,000 points or more.</p>', vi: '<p>Dùng mã <b>SALE10</b> cho hóa đơn từ 50.000 điểm.</p>' },
      daysFrom(now, -2),
      0,
    ),
    note(
      401,
      1,
      { en: 'Charging completed', vi: 'Hoàn tất phiên sạc' },
      {
        en: '<p>Session #1003 at EV Charge Vincom Đồng Khởi has ended. Your bill of <b>86,400</b> points is waiting for payment.</p>',
        vi: '<p>Phiên sạc #1003 tại EV Charge Vincom Đồng Khởi đã kết thúc. Hóa đơn <b>86.400</b> điểm đang chờ thanh toán.</p>',
      },
      daysFrom(now, -1),
      0,
    ),
    note(
      403,
      1,
      { en: 'Reservation confirmed', vi: 'Đặt chỗ thành công' },
      { en: '<p>Your slot at Trụ AC 02, connector 1, starts in 20 minutes.</p>', vi: '<p>Lịch sạc tại Trụ AC 02, dây sạc 1 sẽ bắt đầu sau 20 phút.</p>' },
      minutesFrom(now, -30),
      0,
    ),
    note(406, 2, { en: 'Charging started', vi: 'Bắt đầu sạc' }, { en: '<p>Session #1004 has started.</p>', vi: '<p>Phiên sạc #1004 đã bắt đầu.</p>' }, minutesFrom(now, -2), 0),
  ];
}

export function seedVouchers(now: Date): VoucherRow[] {
  // Both ends are counted in days from today's midnight in Vietnam, and the end is moved back one
  // second, so the day toDays itself is excluded. With -7 and 7, voucher 602 is valid from
  // midnight a week ago until 23:59:59 six days from now.
  const voucher = (v: Omit<VoucherRow, 'effective_from' | 'effective_to'>, fromDays: number, toDays: number): VoucherRow => ({
    ...v,
    effective_from: iso(vietnamMidnight(now, fromDays)),
    effective_to: iso(new Date(vietnamMidnight(now, toDays).getTime() - 1000)),
  });
  // In these rows discount_type 1 goes with an amount in points and 2 with a percentage, which is
  // why the percentage vouchers also carry a maximum. For the 86,400 of bill 503, ten percent is
  // 8,640, under the cap of 15,000, which would be reached at 150,000. Voucher 603 fails on its
  // minimum of 200,000, and 604 lists only station 3 while the bill is from station 1. An empty
  // station_ids goes with the vouchers that name no station.
  return [
    voucher(
      { id: 601, scope: 1, code: 'GIAM20K', name: { en: '20,000 points off any bill', vi: 'Giảm 20.000 điểm cho mọi hóa đơn' }, discount_type: 1, discount_value: 20_000, max_discount_amount: null, min_bill_amount: null, quantity: 100, station_ids: [] },
      -30,
      30,
    ),
    voucher(
      { id: 602, scope: 1, code: 'SALE10', name: { en: '10% off bills from 50,000 points', vi: 'Giảm 10% cho hóa đơn từ 50.000 điểm' }, discount_type: 2, discount_value: 10, max_discount_amount: 15_000, min_bill_amount: 50_000, quantity: 50, station_ids: [] },
      -7,
      7,
    ),
    voucher(
      { id: 603, scope: 1, code: 'BIG200', name: { en: '50,000 points off bills from 200,000 points', vi: 'Giảm 50.000 điểm cho hóa đơn từ 200.000 điểm' }, discount_type: 1, discount_value: 50_000, max_discount_amount: null, min_bill_amount: 200_000, quantity: 20, station_ids: [] },
      -7,
      60,
    ),
    voucher(
      { id: 604, scope: 2, code: 'LM81FAST', name: { en: '15% off at Landmark 81', vi: 'Giảm 15% tại Landmark 81' }, discount_type: 2, discount_value: 15, max_discount_amount: 30_000, min_bill_amount: null, quantity: 30, station_ids: [3] },
      -14,
      14,
    ),
    voucher(
      { id: 605, scope: 1, code: 'TET2027', name: { en: 'New Year: 30,000 points off', vi: 'Mừng năm mới: giảm 30.000 điểm' }, discount_type: 1, discount_value: 30_000, max_discount_amount: null, min_bill_amount: null, quantity: 200, station_ids: [] },
      20,
      50,
    ),
    voucher(
      { id: 606, scope: 1, code: 'OLD5K', name: { en: '5,000 points off', vi: 'Giảm 5.000 điểm' }, discount_type: 1, discount_value: 5_000, max_discount_amount: null, min_bill_amount: null, quantity: 10, station_ids: [] },
      -60,
      -30,
    ),
  ];
}

/**
 * Each code expires 365 days after it was generated, for example -400 and -35 for the expired one.
 * The three rows cover the three outcomes of redeeming: unused and in date, already used by user
 * 1, and unused but too old.
 */
export function seedRedeemCodes(now: Date): RedeemCodeRow[] {
  return [
    { code: 'EVC100K2026', serial: 'SR-000100', amount: 100_000, generated_at: iso(daysFrom(now, -20)), expires_at: iso(daysFrom(now, 345)), used_by: null },
    { code: 'EVC50KUSED', serial: 'SR-000050', amount: 50_000, generated_at: iso(daysFrom(now, -40)), expires_at: iso(daysFrom(now, 325)), used_by: 1 },
    { code: 'EVC20KOLD', serial: 'SR-000020', amount: 20_000, generated_at: iso(daysFrom(now, -400)), expires_at: iso(daysFrom(now, -35)), used_by: null },
  ];
}

/**
 * Three flat lists linked by id: a model names its series and a series names its brand. Model 112
 * leads to series 11 and so to brand 1. The leading digits of the ids follow the same path, but
 * the link is held by car_series_id and car_brand_id, so a new row needs those set correctly
 * whatever its own id is.
 */
export function seedCarCatalogue(): { brands: CarBrandRow[]; series: CarSeriesRow[]; models: CarModelRow[] } {
  return {
    brands: [
      { id: 1, name: 'VinFast', image: 'brand-vinfast.svg' },
      { id: 2, name: 'Tesla', image: 'brand-tesla.svg' },
      { id: 3, name: 'Hyundai', image: 'brand-hyundai.svg' },
    ],
    series: [
      { id: 11, car_brand_id: 1, name: 'VF 8', image: 'car.svg' },
      { id: 12, car_brand_id: 1, name: 'VF e34', image: 'car.svg' },
      { id: 13, car_brand_id: 1, name: 'Klara', image: 'motorbike.svg' },
      { id: 21, car_brand_id: 2, name: 'Model 3', image: 'car.svg' },
      { id: 31, car_brand_id: 3, name: 'Ioniq 5', image: 'car.svg' },
    ],
    models: [
      { id: 111, car_series_id: 11, name: 'VF 8 Eco', image: 'car.svg', release_date: '2022-09-01' },
      { id: 112, car_series_id: 11, name: 'VF 8 Plus', image: 'car.svg', release_date: '2022-09-01' },
      { id: 121, car_series_id: 12, name: 'VF e34', image: 'car.svg', release_date: '2021-10-15' },
      { id: 131, car_series_id: 13, name: 'Klara S', image: 'motorbike.svg', release_date: '2022-03-01' },
      { id: 211, car_series_id: 21, name: 'Model 3 Long Range', image: 'car.svg', release_date: '2023-09-01' },
      { id: 311, car_series_id: 31, name: 'Ioniq 5 Exclusive', image: 'car.svg', release_date: '2022-04-01' },
    ],
  };
}

/**
 * Each row stores only the model id, so name and brand have to be found through seedCarCatalogue.
 * The two vehicles cover both kinds: model 112 is a car and 131 a motorbike.
 */
export function seedUserCars(): UserCarRow[] {
  return [
    { id: 51, user_id: 1, car_model_id: 112 },
    { id: 52, user_id: 1, car_model_id: 131 },
  ];
}

/**
 * Listed from newest to oldest. In the contents, {files} is literal text in an ordinary string,
 * not template interpolation, so it must be replaced with the address of the image files before
 * the HTML is shown. The snippet repeats the paragraph without markup and has to be edited along
 * with it. The third item has no image, so an article cannot be assumed to have one.
 */
export function seedNews(now: Date): NewsRow[] {
  return [
    {
      title: 'Thêm 20 trụ sạc nhanh tại TP.HCM trong quý này',
      publish_date: iso(hoursFrom(now, -5)),
      link: 'https://news.evcharge.example/tram-sac-nhanh-tphcm',
      content: '<p><img src="{files}/news-1.svg" alt="Trụ sạc nhanh"></p><p>Mạng lưới EV Charge sẽ lắp đặt thêm 20 trụ sạc nhanh DC tại các trung tâm thương mại.</p>',
      content_snippet: 'Mạng lưới EV Charge sẽ lắp đặt thêm 20 trụ sạc nhanh DC tại các trung tâm thương mại.',
    },
    {
      title: 'Mẹo sạc xe điện đúng cách để tăng tuổi thọ pin',
      publish_date: iso(daysFrom(now, -2)),
      link: 'https://news.evcharge.example/meo-sac-xe-dien',
      content: '<p><img src="{files}/news-2.svg" alt="Pin xe điện"></p><p>Giữ mức pin từ 20% đến 80% cho việc sử dụng hằng ngày.</p>',
      content_snippet: 'Giữ mức pin từ 20% đến 80% cho việc sử dụng hằng ngày.',
    },
    {
      title: 'Đặt chỗ sạc trước: không còn phải chờ đợi',
      publish_date: iso(daysFrom(now, -6)),
      link: 'https://news.evcharge.example/dat-cho-sac',
      content: '<p>Tính năng đặt chỗ giúp bạn giữ trụ sạc trong khung giờ mong muốn.</p>',
      content_snippet: 'Tính năng đặt chỗ giúp bạn giữ trụ sạc trong khung giờ mong muốn.',
    },
  ];
}

/**
 * The third banner differs in two ways: its click_url is null, so it leads nowhere, and its height
 * of 600 gives a ratio of 2 to 1 instead of 2.4 to 1. A display that assumes a link or one fixed
 * ratio would go wrong on it.
 */
export function seedBanners(): BannerRow[] {
  return [
    { image: 'banner-1.svg', click_url: 'https://evcharge.example/khuyen-mai', width: 1200, height: 500 },
    { image: 'banner-2.svg', click_url: 'https://evcharge.example/dat-cho', width: 1200, height: 500 },
    { image: 'banner-3.svg', click_url: null, width: 1200, height: 600 },
  ];
}

/**
 * Titles carry both languages, whereas url is a single address for both. The icon is a bare file
 * name, as are the images of stations, cars and banners, so it needs a base address before a
 * client can load it.
 */
export function seedAds(): AdRow[] {
  return [
    { id: 1, title: { en: 'Charging guide', vi: 'Hướng dẫn sạc' }, url: 'https://evcharge.example/huong-dan', icon: 'ad-guide.svg' },
    { id: 2, title: { en: 'Price list', vi: 'Bảng giá' }, url: 'https://evcharge.example/bang-gia', icon: 'ad-price.svg' },
    { id: 3, title: { en: 'Rescue', vi: 'Cứu hộ' }, url: 'https://evcharge.example/cuu-ho', icon: 'ad-rescue.svg' },
    { id: 4, title: { en: 'Partners', vi: 'Đối tác' }, url: 'https://evcharge.example/doi-tac', icon: 'ad-partner.svg' },
  ];
}
