/*
 * Drives the REST client against a local HTTP server and checks what goes over the wire, and how
 * replies become results or errors. A test sets server.handler where the default reply does not
 * fit, calls an operation, then inspects the recorded request through last() or server.requests.
 * One server and one client serve the whole file, with a fixed clock and a mocked log so that
 * timestamps and log lines can be compared exactly. After each test the requests, handler, log and
 * token are reset, but the locale is not.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { GeoPosition } from '@/model/geo_position';
import { HttpFailure } from './http_failure';
import { RestCore } from './rest_core';
import { PathParameterError } from './rest_params';
import { RestApi } from './restapi';
import { replyJson, replyText, startHttpTestServer, type HttpTestServer, type RecordedRequest } from './testing/http_test_server';

let server: HttpTestServer;
let api: RestApi;
const log = vi.fn<(line: string) => void>();
const position = new GeoPosition(10.5, 106.25);
const now = new Date('2024-05-01T03:04:05.678Z');

beforeAll(async () => {
  server = await startHttpTestServer();
  api = new RestApi({
    baseUrl: `${server.baseUrl}/api/v1`,
    deployment: { env: 'dev', webUrl: 'https://charge.example.vn' },
    // A constant time makes the timestamp in the top-up return address predictable.
    clock: () => now,
    log,
  });
});
afterAll(() => server.close());
afterEach(() => {
  // Empties the array in place, so that anything else holding it sees the same empty list. Tests
  // that compare all of server.requests depend on starting from none.
  server.requests.length = 0;
  // Enough for operations that may return null. Those that read an envelope also need "message",
  // and paged ones need "list" and "pagination", so their tests install envelope or emptyPage
  // first.
  server.handler = (_request, response) => replyJson(response, { data: null });
  log.mockClear();
  api.setAuthorization(null);
});

const envelope = (response: Parameters<typeof replyJson>[0]) => replyJson(response, { code: 200, message: 'Success', data: null });
const emptyPage = (response: Parameters<typeof replyJson>[0]) => replyJson(response, { data: { list: [], pagination: { total: 0, page: 1, size: 10 } } });
/**
 * Meaningful only after the call has been awaited. With no request recorded it is undefined
 * despite the assertion.
 */
const last = (): RecordedRequest => server.requests.at(-1)!;
/**
 * Parsing ignores key order and spacing. Tests that care about the exact text compare last().body
 * instead.
 */
const jsonBody = () => JSON.parse(last().body) as unknown;

describe('headers', () => {
  it('sends the active locale and follows a change of language on the next request', async () => {
    api.locale('vi');
    await api.getUserInfo();
    api.locale('en');
    await api.getUserInfo();
    expect(server.requests.map((r) => r.headers['locale'])).toEqual(['vi', 'en']);
  });

  it('sends "Bearer" and the token while signed in and no Authorization after sign-out', async () => {
    api.setAuthorization('jwt-1');
    await api.getUserPoint();
    api.setAuthorization('');
    await api.getUserPoint();
    expect(server.requests[0]!.headers['authorization']).toBe('Bearer jwt-1');
    // Checks that the header is absent, not merely empty. Node lists incoming header names in
    // lower case, hence the spelling.
    expect(server.requests[1]!.headers).not.toHaveProperty('authorization');
  });

  it('shares the token and the locale with the core it is built over, both ways', async () => {
    const core = new RestCore({ baseUrl: `${server.baseUrl}/api/v1` });
    const over = new RestApi({ core });
    // Set after the second client was built, so the test would fail if that client had merely
    // copied the token and locale at construction.
    core.setAuthorization('jwt-core');
    core.locale('vi');
    await over.getUserInfo();
    over.setAuthorization('jwt-api');
    await core.getUserPoint();
    expect(server.requests.map((r) => [r.url, r.headers['authorization'], r.headers['locale']])).toEqual([
      ['/api/v1/auth/profile', 'Bearer jwt-core', 'vi'],
      ['/api/v1/users/point', 'Bearer jwt-api', 'vi'],
    ]);
    expect(over.client).toBe(core.client);
    expect(over.baseUrl).toBe(core.baseUrl);
  });

  it('keeps the token and the passwords out of the debug log of a failed decode', async () => {
    api.setAuthorization('jwt-secret');
    // The status is 200 but "pagination" is missing, so the failure arises while decoding and not
    // in the HTTP exchange.
    server.handler = (_request, response) => replyJson(response, { data: { list: [] } });
    await expect(api.getTransactions({ id: '', page: 1, limit: 10 })).rejects.toThrow('Empty data content (list/pagination) in response body');
    server.handler = (_request, response) => replyText(response, 'oops');
    await expect(api.login({ phone_number: '0901', password: 'c2VjcmV0' })).rejects.toThrow(TypeError);
    // Comparing the complete list of lines shows that each failure logs one line with method, path
    // and error. The query string, the token and the submitted password do not appear.
    expect(log.mock.calls.map(([line]) => line)).toEqual([
      'GET /transactions: Exception: Empty data content (list/pagination) in response body',
      'POST /auth/login: TypeError: Reply body is not a JSON object (got a text)',
    ]);
  });
});

describe('stations and charge boxes', () => {
  it('adds the position to the station query without changing the caller’s map', async () => {
    server.handler = (_request, response) => emptyPage(response);
    const query = { limit: 100 };
    await api.getStations(query, position);
    // The caller's entries keep their place and the position is appended after them, so the order
    // of the query is fixed too.
    expect(last().url).toBe('/api/v1/charge-stations?limit=100&latitude=10.5&longitude=106.25');
    expect(query).toEqual({ limit: 100 });
  });

  it('asks for one station with the position', async () => {
    await api.getStation(12, position);
    expect(last().url).toBe('/api/v1/charge-stations/12?latitude=10.5&longitude=106.25');
  });

  // In the second row "/" becomes %2F, "?" becomes %3F and "=" becomes %3D. Left as they are, they
  // would split the id into further path segments and a query, and so address another resource.
  it.each([
    ['a plain box id', 'BOX-01', '/api/v1/charge-box/BOX-01'],
    ['a box id with a slash and a query', 'A/../x?y=1', '/api/v1/charge-box/A%2F..%2Fx%3Fy%3D1'],
  ])('sends %s as one path segment', async (_name, boxId, url) => {
    await api.getChargeBox(boxId);
    expect(last().url).toBe(url);
  });

  it('encodes the connector code and the redeem code as one segment', async () => {
    // The space must become %20 and the slash %2F. In the next call an unencoded "#" would start a
    // fragment, which is not sent, and the server would see only "CODE".
    await api.getChargerConnectorQR('QR 1/2');
    await api.redeemDetail('CODE#1');
    expect(server.requests.map((r) => r.url)).toEqual(['/api/v1/charge-box/connector/QR%201%2F2', '/api/v1/top-up-redeem/CODE%231']);
  });

  // Percent-encoding leaves dots as they are, and URL parsing then resolves "." and ".." as path
  // steps, so the request would reach a different address. Such values are refused with an error
  // through the returned promise, before anything is sent.
  it.each(['', '.', '..'])('refuses the path parameter %j before any request', async (value) => {
    await expect(api.getChargeBox(value)).rejects.toThrow(PathParameterError);
    await expect(api.getChargerConnectorQR(value)).rejects.toThrow(PathParameterError);
    await expect(api.getChargeBoxSlots(value, new Date(), new Date())).rejects.toThrow(PathParameterError);
    await expect(api.redeemDetail(value)).rejects.toThrow(PathParameterError);
    expect(server.requests).toEqual([]);
  });

  it('asks for the busy slots of a local day in UTC, the end to the microsecond', async () => {
    // The unit project runs at UTC+7 (Asia/Ho_Chi_Minh): the local day starts at 17:00 UTC the day before.
    await api.getChargeBoxSlots('B1', new Date(2024, 4, 1, 0, 0, 0, 0), new Date(2024, 4, 1, 23, 59, 59, 999));
    // The recorded url is only path and query, so it needs a base before it can be parsed.
    const url = new URL(last().url, server.baseUrl);
    expect(url.pathname).toBe('/api/v1/charge-box/B1/slots');
    // Spreading the parameters gives decoded pairs in the order sent. A Date holds milliseconds
    // only, so the local end 23:59:59.999 becomes 16:59:59.999 UTC and is padded to .999999, while
    // the start keeps three digits.
    expect([...url.searchParams]).toEqual([
      ['date_from', '2024-04-30T17:00:00.000Z'],
      ['date_to', '2024-05-01T16:59:59.999999Z'],
      ['type', 'busy'],
    ]);
  });

  it('adds box and connector to the queue query without changing the caller’s map', async () => {
    server.handler = (_request, response) => emptyPage(response);
    const query = { page: 2, limit: 10 };
    await api.getCheckInList('B1', 3, query);
    expect(last().url).toBe('/api/v1/check-in?page=2&limit=10&charge_box_id=B1&connector_id=3');
    expect(query).toEqual({ page: 2, limit: 10 });
  });
});

describe('charging, booking and check-in', () => {
  it('posts a forced stop without a body and fails a reply without "message" despite status 200', async () => {
    // The "code" of 200 and the HTTP status both signal success, yet the reply lacks "message".
    // The request below has still been sent, so a rejection here does not mean that the stop never
    // reached the server.
    server.handler = (_request, response) => replyJson(response, { code: 200, data: null });
    await expect(api.stopChargeForce(345)).rejects.toThrow(TypeError);
    expect(last()).toMatchObject({ method: 'POST', url: '/api/v1/transactions/remote/stop/force/345', body: '' });
  });

  it('reads the transaction id of a start', async () => {
    server.handler = (_request, response) => replyJson(response, { code: 200, message: 'Started', data: { transaction_id: 77 } });
    const started = await api.startCharge({ charge_box_id: 'B1', connector_id: 1 });
    expect(started.data?.transactionId).toBe(77);
  });

  it('sends a check-in with the box id as text and the connector id as number', async () => {
    await api.addChecking('12', 2);
    // Compared as raw text so that the quotes count: the box id "12" must not turn into the number
    // 12.
    expect(last().body).toBe('{"charge_box_id":"12","connector_id":2}');
  });

  it('asks for reservations starting soon by the fixed query alone', async () => {
    server.handler = (_request, response) => emptyPage(response);
    await api.getUserBookingSoon();
    expect(last().url).toBe('/api/v1/reservation?advanced_filter=start_soon');
  });

  // The last column marks the operation whose reply must be an envelope with "message". The other
  // two are content with the default null reply.
  it.each([
    ['removeBookingCheck', () => api.removeBookingCheck(5), '/api/v1/reservation/5/cancel-request', false],
    ['removeBooking', () => api.removeBooking(5), '/api/v1/reservation/5/cancel-confirm', true],
    ['removeChecking', () => api.removeChecking(9), '/api/v1/check-in/9/cancel', false],
  ])('%s posts without a body', async (_name, call, url, isEnvelope) => {
    if (isEnvelope) server.handler = (_request, response) => envelope(response);
    await call();
    expect(last()).toMatchObject({ method: 'POST', url, body: '' });
  });
});

describe('account and wallet', () => {
  it('tells a sign-out’s outcome and never fails', async () => {
    expect(await api.logout()).toBe(true);
    // The third argument is the HTTP status, so this is a real error reply and not just a body
    // that mentions 500.
    server.handler = (_request, response) => replyJson(response, { code: 500 }, 500);
    expect(await api.logout()).toBe(false);
    // This client gets no HTTP reply at all. logout turns that into false as well, so a caller can
    // finish signing out while offline.
    const offline = new RestApi({ baseUrl: 'http://127.0.0.1:9/api/v1' });
    expect(await offline.logout()).toBe(false);
  });

  // Without a voucher the request still carries an empty JSON object, with no "voucher_id" key set
  // to null.
  it.each([
    ['without a voucher', undefined, {}],
    ['with voucher 9', 9, { voucher_id: 9 }],
  ])('pays a bill %s', async (_name, voucherId, body) => {
    await api.payBilling(4, voucherId);
    expect(last().url).toBe('/api/v1/charging-bill/4/pay');
    expect(jsonBody()).toEqual(body);
  });

  // User id 0 leaves "user_id" out altogether instead of sending 0. The exact text also fixes the
  // key order.
  it.each([
    ['a signed-out user', 0, '{"id":3,"action":"click"}'],
    ['a signed-in user', 8, '{"id":3,"user_id":8,"action":"click"}'],
  ])('logs an advertisement click of %s', async (_name, userId, body) => {
    await api.logAdsClick(3, userId);
    expect(last().body).toBe(body);
  });

  // A null bill id drops "bill_id" from the query. This differs from a null inside the query map
  // itself, which is sent as a bare name.
  it.each([
    ['without a bill', null, '/api/v1/vouchers?page=1&limit=10'],
    ['for a bill, the bill first', 6, '/api/v1/vouchers?bill_id=6&page=1&limit=10'],
  ])('lists vouchers %s', async (_name, billId, url) => {
    server.handler = (_request, response) => emptyPage(response);
    await api.getVouchers(billId, { page: 1, limit: 10 });
    expect(last().url).toBe(url);
  });

  it('sends a null query value as the bare name', async () => {
    server.handler = (_request, response) => emptyPage(response);
    await api.getUserNotification({ page: 1, limit: 10, is_seen: null });
    expect(last().url).toBe('/api/v1/user-notifications?page=1&limit=10&is_seen');
  });

  it('creates a top-up with its return address in key order', async () => {
    server.handler = (_request, response) => replyJson(response, { data: { id: 1 } }, 200);
    // Only the outgoing body matters here, so a failure to decode this minimal reply is
    // deliberately ignored.
    await api.topUpCreate(150000, 'momo').catch(() => {});
    // The body is compared as text because JSON.stringify keeps insertion order, so reordering the
    // keys would fail. The return address repeats the amount 150000 and the method, and takes its
    // timestamp from the fixed clock.
    expect(last().body).toBe(
      JSON.stringify({
        env: 'dev',
        payment_type: 'exchange_point',
        payment_method: 'momo',
        redirect_url: 'https://charge.example.vn/#/exchanged?amount=150000&payment_method=momo&payment_type=exchange_point&timestamp=2024-05-01T03:04:05.678Z',
        amount: 150000,
      }),
    );
  });

  it('hands back the raw reply of a vehicle removal whatever its body', async () => {
    // Plain text makes a decoded operation such as login fail. This one skips decoding, so the
    // text comes back untouched in "data".
    server.handler = (_request, response) => replyText(response, 'deleted');
    const reply = await api.deleteVehicle(31);
    expect(last()).toMatchObject({ method: 'DELETE', url: '/api/v1/users/cars/31' });
    expect(reply.status).toBe(200);
    expect(reply.data).toBe('deleted');
  });

  it('fails a vehicle removal with an error status as an HttpFailure', async () => {
    server.handler = (_request, response) => replyJson(response, { code: 404, message: 'Not found' }, 404);
    // Skipping the decoding does not skip the status check: a 404 still rejects instead of being
    // returned as a raw reply.
    await expect(api.deleteVehicle(31)).rejects.toBeInstanceOf(HttpFailure);
  });

  it('uploads the avatar as multipart form data', async () => {
    server.handler = (_request, response) => envelope(response);
    const form = new FormData();
    form.append('action', 'update');
    form.append('avatar', new File([new Uint8Array([137, 80])], 'me.png', { type: 'image/png' }));
    await api.updateAvatar(form);
    expect(last().url).toBe('/api/v1/auth/profile/avatar');
    // The boundary is generated for each request, so only its presence can be matched. A fixed
    // content type without it would leave the server unable to split the parts.
    expect(last().headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(last().body).toContain('filename="me.png"');
  });

  it('asks for the vehicle series and models of their parent', async () => {
    server.handler = (_request, response) => replyJson(response, { data: [] });
    await api.getVehicleSeries(2);
    await api.getVehicleModels(5);
    expect(server.requests.map((r) => r.url)).toEqual(['/api/v1/car/series/all?car_brand_id=2', '/api/v1/car/models/all?car_series_id=5']);
  });
});

describe('operations as plain functions', () => {
  it('works when handed over without its object', async () => {
    server.handler = (_request, response) => replyJson(response, { code: 200, message: 'OK', data: { id: 4 } });
    // Taking the function off the object loses "this" for an ordinary method. It works because the
    // operations are bound to their client, so they can be passed around as callbacks.
    const { addBooking } = api;
    expect((await addBooking({ charge_box_id: 'B1' })).data?.id).toBe(4);
  });
});
