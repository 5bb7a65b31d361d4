/*
 * Drives the charging routes over HTTP and listens on a real socket.io connection, so that a test
 * sees both the reply to a request and the events it sets off. Requests go through the shared
 * backend client, while a few tests read or change the in-memory store directly. The ids in the
 * tests come from seed data, in which user 1 owes a bill that blocks new sessions. Tests that need
 * a start to get past that bill pay it first, and those that watch events connect before they
 * trigger anything.
 */
import { io as connect, type Socket } from 'socket.io-client';
import { afterEach, describe, expect, it } from 'vitest';
import { emitMeters } from '../sessions.ts';
import { CHARGE_BOX_EVENT } from '../socket.ts';
import { backendForTests } from '../test_client.ts';

const api = backendForTests({ signedInAs: 1 });

const start = (token: string, box: string, connector: number) =>
  api.call('POST', '/api/v1/transactions/remote/start', { token, body: { charge_box_id: box, connector_id: connector } });
/**
 * Bill 503 is what makes a start by user 1 fail with 10303. The reply is not checked here, so a
 * failed payment shows up as a wrong code in the start that follows.
 */
const payUnpaidBill = () => api.call('POST', '/api/v1/charging-bill/503/pay', { token: api.token, body: {} });
/**
 * Reads the connector afresh through the public route, without a token, which lets expect.poll
 * call it repeatedly. An unknown connector number gives undefined.
 */
const connectorOf = async (box: string, connector: number) =>
  (await api.call('GET', `/api/v1/charge-box/${box}`)).body.data.connectors.find((c: { connector_id: number }) => c.connector_id === connector);

describe('start refusals', () => {
  it('refuses the demo user with 10303 while the bill is unpaid, in either language', async () => {
    const { status, body } = await start(api.token, 'EVB-DK-02', 2);
    expect(status).toBe(400);
    expect(body).toEqual({ code: 10303, message: 'Please pay your unpaid bill before charging again.', errors: { message_app: 'Please pay your unpaid bill before charging again.' } });
    // The same request with another locale: the refusal stays and the text changes. Matching just
    // the opening words leaves the rest of the translation free to change.
    expect((await api.call('POST', '/api/v1/transactions/remote/start', { token: api.token, locale: 'vi', body: { charge_box_id: 'EVB-DK-02', connector_id: 2 } })).body.errors.message_app).toMatch(/^Vui lòng thanh toán/);
    // Two starts have been refused by now, and neither may leave an active transaction behind.
    expect(api.backend.store.transactions.filter((t) => t.user_id === 1 && t.is_active)).toEqual([]);
  });

  it('refuses a balance below the minimum with 10503', async () => {
    // User 4 gets past the bill check and fails on the balance instead. The amount in the message
    // must have a comma as its thousands separator.
    const { status, body } = await start(await api.tokenOf(4), 'EVB-DK-02', 2);
    expect(status).toBe(400);
    expect(body).toMatchObject({ code: 10503, errors: { message_app: expect.stringContaining('50,000') } });
  });

  // The columns are label, box, connector, HTTP status and body code. Refusals about a connector's
  // state share status 400 and differ by code, whereas for something unknown the code repeats the
  // 404.
  it.each([
    ['an offline connector', 'EVM-NH-02', 1, 400, 10305],
    ['a connector charging for another user', 'EVB-DK-01', 2, 400, 10306],
    ['an unknown connector', 'EVB-DK-02', 9, 404, 404],
    ['an unknown box', 'EVB-XX-99', 1, 404, 404],
  ])('refuses %s once nothing else stands in the way', async (_name, box, connector, status, code) => {
    // Otherwise 10303 for the unpaid bill could hide the refusal that the row is about.
    await payUnpaidBill();
    const reply = await start(api.token, box, connector);
    expect(reply.status).toBe(status);
    expect(reply.body.code).toBe(code);
  });

  it('refuses a connector id written as text', async () => {
    await payUnpaidBill();
    // The text '2' is not converted to a number, although connector 2 exists on this box. With the
    // bill paid, 422 can come from nothing but the body.
    expect((await api.call('POST', '/api/v1/transactions/remote/start', { token: api.token, body: { charge_box_id: 'EVB-DK-02', connector_id: '2' } })).status).toBe(422);
  });
});

describe('a session', () => {
  // Shared so that afterEach can close whatever connection listen opened, even when the test
  // failed halfway. It stays undefined until a test calls listen, hence the optional call.
  let socket: Socket | undefined;
  afterEach(() => socket?.close());

  // Meter values are left out unless a test asks for them.
  async function listen(token: string, wanted = (name: string) => name !== 'METER_VALUES'): Promise<{ name: string; data: Record<string, unknown> }[]> {
    // Returned while the handler below is still adding to it, so callers poll this same array
    // instead of asking for events again.
    const events: { name: string; data: Record<string, unknown> }[] = [];
    // With reconnection off, a refused connection fails at once instead of being retried in the
    // background.
    socket = connect(api.backend.url(), { path: '/ws-api', transports: ['websocket'], query: { token }, reconnection: false });
    socket.on(CHARGE_BOX_EVENT, (payload: { event_name: string }) => {
      if (wanted(payload.event_name)) events.push({ name: payload.event_name, data: payload });
    });
    // Waiting for the connection matters because events sent before it is up would not reach this
    // client. A connection error rejects and fails the test here.
    await new Promise<void>((resolve, reject) => {
      socket!.on('connect', () => resolve());
      socket!.on('connect_error', reject);
    });
    return events;
  }

  it('starts after the bill is paid, runs on the connector and ends with a new unpaid bill', async () => {
    // Connect before starting, or the first status events would be missed.
    const events = await listen(api.token);
    await payUnpaidBill();
    const started = await start(api.token, 'EVB-DK-02', 2);
    expect(started.body).toEqual({ code: 200, message: 'Charging started', data: { transaction_id: 1007 } });
    // The reply to the start may come before the connector reaches Charging, so the state is
    // polled.
    await expect.poll(() => connectorOf('EVB-DK-02', 2)).toMatchObject({ connector_status: 'Charging', transaction_id: 1007, access_user_id: 1, is_locked: true });
    expect((await api.call('GET', '/api/v1/transactions/check/active', { token: api.token })).body.data).toEqual({ ids: [1007] });
    // Another box with the bill paid: what stands in the way now is the running session 1007.
    expect((await start(api.token, 'EVB-CM-01', 1)).body.code).toBe(10304);

    // Lets the session run for a moment, as its bill is expected to be above zero further down.
    await new Promise((resolve) => setTimeout(resolve, 300));
    const stopped = await api.call('POST', '/api/v1/transactions/remote/stop', { token: api.token, body: { charge_box_id: 'EVB-DK-02', transaction_id: 1007 } });
    expect(stopped.body).toEqual({ code: 200, message: 'Charging stopped', data: null });
    await expect.poll(() => connectorOf('EVB-DK-02', 2)).toMatchObject({ connector_status: 'Available', transaction_id: null, access_user_id: null });
    const transaction = (await api.call('GET', '/api/v1/transactions/1007', { token: api.token })).body.data;
    expect(transaction).toMatchObject({ is_active: false, bill_status_code: 'pending', stop_reason: 'Remote' });
    const bill = (await api.call('GET', '/api/v1/transactions/1007/bill', { token: api.token })).body.data;
    // The stop creates the bill: 504 comes right after the paid 503, and its total must equal the
    // one shown on the transaction.
    expect(bill).toMatchObject({ id: 504, transaction_id: 1007, bill_status_code: 'pending', unit: 'kWh', type: 0 });
    expect(bill.total_price).toBeGreaterThan(0);
    expect(transaction.bill_total_price).toBe(bill.total_price);
    expect((await api.call('GET', '/api/v1/transactions/check/not-pay', { token: api.token })).body.data).toEqual({ ids: [1007] });
    // The cycle closes: the new pending bill blocks the next start just as 503 did.
    expect((await start(api.token, 'EVB-DK-02', 2)).body.code).toBe(10303);

    const START = 'START_TRANSACTION';
    const STOP = 'STOP_TRANSACTION';
    // Status notifications are replaced by their status and other events keep their name, so one
    // list shows how both kinds interleave. The start event falls between SuspendedEV and
    // Charging, the stop event between Finishing and Available, which gives the indexes 2 and 5
    // used below.
    await expect.poll(() => events.map((e) => (e.name === 'STATUS_NOTIFICATION' ? (e.data.event_data as { status: string }).status : e.name))).toEqual([
      'Preparing', 'SuspendedEV', START, 'Charging', 'Finishing', STOP, 'Available',
    ]);
    // An exact match, so an extra field in the start event fails the test. The stop event below is
    // matched more loosely.
    expect(events[2]!.data).toEqual({ event_name: START, event_data: { connectorId: 2, transactionId: 1007 }, charge_box_id: 'EVB-DK-02', transaction: { transaction_id: 1007 } });
    expect(events[5]!.data).toMatchObject({ event_data: { transactionId: 1007 }, transaction: { transaction_id: 1007 } });
  });

  it("keeps a session's events from other users but shows everyone the connector", async () => {
    const events = await listen(await api.tokenOf(2));
    await payUnpaidBill();
    await start(api.token, 'EVB-DK-02', 2);
    // A bystander gets Preparing, SuspendedEV and Charging, which makes three. A leaked
    // START_TRANSACTION would make it four.
    await expect.poll(() => events.length).toBe(3);
    // Give a wrongly addressed start event the time to arrive.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(events.map((e) => e.name)).toEqual(['STATUS_NOTIFICATION', 'STATUS_NOTIFICATION', 'STATUS_NOTIFICATION']);
  });

  it('sends the meter values of a running session to its owner, with BALANCE_LOW once the price reaches the balance', async () => {
    const events = await listen(await api.tokenOf(2), (name) => name === 'METER_VALUES');
    // Called directly instead of waiting for a timer, so two calls give exactly two events. The
    // balance is cut to 1,000 between them, which leaves the first event normal and makes the
    // second one low.
    emitMeters(api.backend);
    api.backend.store.users.find((u) => u.id === 2)!.point = 1_000;
    emitMeters(api.backend);
    await expect.poll(() => events.length).toBe(2);
    const [plenty, low] = events.map((e) => e.data) as { error_code?: string; event_data: { connectorId: number; transactionId: number; meta: Record<string, { value: string; unit: string }> } }[];
    expect(plenty).toMatchObject({ charge_box_id: 'EVB-DK-01', transaction: { transaction_id: 1004 }, event_data: { connectorId: 2, transactionId: 1004 } });
    expect(plenty!.error_code).toBeUndefined();
    // Comparing arrays also fixes the order of the keys, not just their presence.
    expect(Object.keys(plenty!.event_data.meta)).toEqual(['energy_active_import_register', 'power_active_import', 'temperature', 'soc', 'total_price']);
    // The value is text with exactly three decimals, such as "12.345", not a number.
    expect(plenty!.event_data.meta.energy_active_import_register).toEqual({ value: expect.stringMatching(/^\d+\.\d{3}$/), unit: 'kWh' });
    expect(low!.error_code).toBe('BALANCE_LOW');
  });

  it('stops once only, and only for its owner', async () => {
    // Session 1004 belongs to user 2. User 1 gets the same 404 as for something that does not
    // exist, and the session keeps running for the owner's stop below.
    expect((await api.call('POST', '/api/v1/transactions/remote/stop/force/1004', { token: api.token })).status).toBe(404);
    const owner = await api.tokenOf(2);
    expect((await api.call('POST', '/api/v1/transactions/remote/stop/force/1004', { token: owner })).body.code).toBe(200);
    // The first stop has ended the session, so repeating it gives a code of its own instead of a
    // second success.
    expect((await api.call('POST', '/api/v1/transactions/remote/stop/force/1004', { token: owner })).body.code).toBe(10307);
  });
});

describe('charge boxes', () => {
  it('report every connector status and box status of the seed', async () => {
    const { body } = await api.call('GET', '/api/v1/charge-box?limit=100');
    const boxes = body.data.list as { status: string; connectors: { connector_status: string }[] }[];
    // Sets ignore order and repeats but must match fully: a status that disappears from the seed
    // fails the test, and so does a new one.
    expect(new Set(boxes.flatMap((b) => b.connectors.map((c) => c.connector_status)))).toEqual(
      new Set(['Offline', 'Faulted', 'Unavailable', 'Available', 'Reserved', 'Preparing', 'SuspendedEV', 'Charging', 'Finishing']),
    );
    expect(new Set(boxes.map((b) => b.status))).toEqual(new Set(['Offline', 'Online', 'Available']));
  });

  it('moves a connector through the control route as a box would report it', async () => {
    expect((await api.call('POST', '/__control/connector-status', { body: { charge_box_id: 'EVB-CM-01', connector_id: 1, status: 'Preparing' } })).status).toBe(200);
    expect((await connectorOf('EVB-CM-01', 1)).connector_status).toBe('Preparing');
    // A name outside the known statuses is refused as invalid input.
    expect((await api.call('POST', '/__control/connector-status', { body: { charge_box_id: 'EVB-CM-01', connector_id: 1, status: 'Busy' } })).status).toBe(422);
  });
});
