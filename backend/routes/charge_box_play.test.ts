// The boxes' side of a session at a quick pace: the order and spacing of the status steps, the
// running meter, the failures that tests arm through the control route, and no timer left behind.
import { performance } from 'node:perf_hooks';
import { io as connect, type Socket } from 'socket.io-client';
import { afterEach, describe, expect, it } from 'vitest';
import { pendingStepCount } from '../box_steps.ts';
import { findBox, findConnector } from '../network.ts';
import { CHARGING_ACCOUNT } from '../seed.ts';
import { startSession, stopSession } from '../sessions.ts';
import { CHARGE_BOX_EVENT } from '../socket.ts';
import { startTestBackend, backendForTests } from '../test_client.ts';

// Long enough that a read right after a start or stop still sees the first step on a busy machine.
const STEP_MS = 200;
/**
 * Eight beats fit into one status step (200 / 25), so several readings arrive soon after charging
 * begins, and waiting six beats for silence takes only 150 ms.
 */
const METER_MS = 25;

/**
 * The sessions belong to CHARGING_ACCOUNT, and many tests expect the first new transaction to be
 * 1007, which holds only if the store is seeded afresh before each of them.
 */
const api = backendForTests({ settings: { boxStepMs: STEP_MS, meterMs: METER_MS }, signedInAs: CHARGING_ACCOUNT.id });

/**
 * One event as a listener received it, reduced to what the tests compare, with the whole payload
 * kept for exact checks.
 */
interface Heard {
  readonly name: string;
  /** The status of a STATUS_NOTIFICATION. */
  readonly status?: string;
  /**
   * Milliseconds from `performance.now()`, which does not jump when the system clock is set; only
   * the difference between two values has a meaning.
   */
  readonly at: number;
  // Socket payloads are JSON of any shape; tests look into them freely.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  readonly payload: any;
}

const sockets: Socket[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its sockets, so the next test starts with
  // none. Closing them here and not in the tests also covers a test that failed halfway.
  for (const socket of sockets.splice(0)) socket.close();
});

/**
 * Connects as the token's user and returns an array that goes on filling after the return, which
 * is why the tests can poll it. Waiting for the connection matters: a session started earlier
 * could send its first status before anyone listens.
 */
async function listen(token: string): Promise<Heard[]> {
  const heard: Heard[] = [];
  // Without reconnection a failed connection rejects once and ends the test, instead of being
  // retried in the background.
  const socket = connect(api.backend.url(), { path: '/ws-api', transports: ['websocket'], query: { token }, reconnection: false });
  sockets.push(socket);
  socket.on(CHARGE_BOX_EVENT, (payload: { event_name: string; event_data: { status?: string } }) => {
    heard.push({ name: payload.event_name, status: payload.event_data.status, at: performance.now(), payload });
  });
  await new Promise<void>((resolve, reject) => {
    socket.on('connect', () => resolve());
    socket.on('connect_error', reject);
  });
  return heard;
}

/**
 * Turns events into one list of labels: the status where there is one, otherwise the event name,
 * so START_TRANSACTION keeps its place among the statuses. Meter readings are left out because
 * their number depends on timing.
 */
const steps = (heard: Heard[]) => heard.filter((h) => h.name !== 'METER_VALUES').map((h) => h.status ?? h.name);
const meters = (heard: Heard[]) => heard.filter((h) => h.name === 'METER_VALUES');
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const start = (token: string, box = 'EVB-DK-01', connector = 1) =>
  api.call('POST', '/api/v1/transactions/remote/start', { token, body: { charge_box_id: box, connector_id: connector } });
const stop = (token: string, transactionId: number, box = 'EVB-DK-01') =>
  api.call('POST', '/api/v1/transactions/remote/stop', { token, body: { charge_box_id: box, transaction_id: transactionId } });
/**
 * Unlike the plain stop, the forced one carries the transaction in its path and names no box.
 */
const forceStop = (token: string, transactionId: number) => api.call('POST', `/api/v1/transactions/remote/stop/force/${transactionId}`, { token });
/**
 * Reads the connector through the public route, so the checks cover what a client is shown and not
 * just the stored row.
 */
const connectorOf = async (box = 'EVB-DK-01', connector = 1) =>
  (await api.call('GET', `/api/v1/charge-box/${box}`)).body.data.connectors.find((c: { connector_id: number }) => c.connector_id === connector);
const control = (path: string, body: unknown) => api.call('POST', `/__control/${path}`, { body });

describe('a session as the box plays it', () => {
  it('goes Preparing, SuspendedEV, Charging a step apart, and Finishing, Available on a stop, with the session events to the owner only', async () => {
    const owner = await listen(api.token);
    const bystander = await listen(await api.tokenOf(2));
    const started = await start(api.token);
    expect(started.body.data).toEqual({ transaction_id: 1007 });
    // This read must arrive before the first step is over, so the length of STEP_MS matters here.
    expect(await connectorOf()).toMatchObject({ connector_status: 'Preparing', transaction_id: 1007, access_user_id: CHARGING_ACCOUNT.id, is_locked: true });

    // Delivery is asynchronous, so the comparison is repeated until it holds or times out.
    await expect.poll(() => steps(owner)).toEqual(['Preparing', 'SuspendedEV', 'START_TRANSACTION', 'Charging']);
    // The empty place in the pattern skips SuspendedEV; the readings are filtered out first so
    // that positions match the status steps.
    const [preparing, , startEvent, charging] = owner.filter((h) => h.name !== 'METER_VALUES');
    // Two steps lie between Preparing and Charging; a loose bound, since delivery adds its own delays.
    expect(charging!.at - preparing!.at).toBeGreaterThanOrEqual(STEP_MS);
    expect(startEvent!.payload).toEqual({ event_name: 'START_TRANSACTION', event_data: { connectorId: 1, transactionId: 1007 }, charge_box_id: 'EVB-DK-01', transaction: { transaction_id: 1007 } });
    expect(preparing!.payload).toEqual({ event_name: 'STATUS_NOTIFICATION', event_data: { connectorId: 1, status: 'Preparing', errorCode: 'NoError' }, charge_box_id: 'EVB-DK-01' });
    expect(await connectorOf()).toMatchObject({ connector_status: 'Charging', transaction_id: 1007 });

    expect((await stop(api.token, 1007)).body.code).toBe(200);
    // Finishing still carries the transaction; the connector lets go of it only with Available.
    expect(await connectorOf()).toMatchObject({ connector_status: 'Finishing', transaction_id: 1007 });
    // The bill exists as soon as the stop has been answered, while the box is still finishing.
    expect((await api.call('GET', '/api/v1/transactions/1007/bill', { token: api.token })).body.data).toMatchObject({ transaction_id: 1007, bill_status_code: 'pending' });
    // The first four labels belong to the start and were checked above, so `slice(4)` leaves those
    // of the stop.
    await expect.poll(() => steps(owner).slice(4)).toEqual(['Finishing', 'STOP_TRANSACTION', 'Available']);
    const stopEvent = owner.find((h) => h.name === 'STOP_TRANSACTION')!;
    expect(stopEvent.payload).toEqual({ event_name: 'STOP_TRANSACTION', event_data: { transactionId: 1007 }, charge_box_id: 'EVB-DK-01', transaction: { transaction_id: 1007 } });
    expect(await connectorOf()).toMatchObject({ connector_status: 'Available', transaction_id: null, access_user_id: null, is_locked: false });
    // Another user sees the five statuses of the connector but neither START_TRANSACTION nor
    // STOP_TRANSACTION, which name the owner's session.
    await expect.poll(() => steps(bystander)).toEqual(['Preparing', 'SuspendedEV', 'Charging', 'Finishing', 'Available']);
    expect(pendingStepCount(api.backend)).toBe(0);
  });

  it('stops a running session from outside as another phone of its owner would, once only', async () => {
    const owner = await listen(api.token);
    await start(api.token);
    await expect.poll(async () => (await connectorOf()).connector_status).toBe('Charging');
    expect((await control('stop-session', { transaction_id: 1007 })).body).toMatchObject({ ok: true, bill_id: expect.any(Number) });
    await expect.poll(() => steps(owner).slice(4)).toEqual(['Finishing', 'STOP_TRANSACTION', 'Available']);
    // The reason is the same as for a stop by the owner, so a client cannot tell the two apart by
    // it.
    expect((await api.call('GET', '/api/v1/transactions/1007', { token: api.token })).body.data).toMatchObject({ is_active: false, stop_reason: 'Remote' });
    // A session that has ended is refused with 10307, whereas an id that names no transaction
    // gives 404.
    expect((await control('stop-session', { transaction_id: 1007 })).body.code).toBe(10307);
    expect((await control('stop-session', { transaction_id: 999 })).status).toBe(404);
  });

  it('reports rising meter values about every beat while charging, shows them on the transaction, and stops them with the session', async () => {
    const owner = await listen(api.token);
    await start(api.token);
    // Four readings give at least three neighbouring pairs to compare.
    await expect.poll(() => meters(owner).length).toBeGreaterThanOrEqual(4);
    const values = meters(owner).map((h) => h.payload.event_data as { connectorId: number; transactionId: number; meta: Record<string, { value: string; unit: string }> });
    expect(values.every((v) => v.connectorId === 1 && v.transactionId === 1007)).toBe(true);
    // Readings carry their values as text, so they are turned into numbers; compared as text, "10"
    // would come before "9".
    const series = (key: string) => values.map((v) => Number(v.meta[key]!.value));
    for (const key of ['energy_active_import_register', 'total_price']) {
      const numbers = series(key);
      // Since `slice(1)` drops the first number, index i points at the predecessor: the second
      // reading is compared with numbers[0], the third with numbers[1].
      numbers.slice(1).forEach((n, i) => expect(n).toBeGreaterThan(numbers[i]!));
    }
    const soc = series('soc');
    // The charge level is sent in whole percent, so neighbouring readings may be equal; it just
    // must not fall.
    soc.slice(1).forEach((n, i) => expect(n).toBeGreaterThanOrEqual(soc[i]!));
    expect(series('power_active_import').every((p) => p > 0)).toBe(true);
    // Fixes the keys, units and number of decimals; `toEqual` would also fail on an additional
    // key.
    expect(values[0]!.meta).toEqual({
      energy_active_import_register: { value: expect.stringMatching(/^\d+\.\d{3}$/), unit: 'kWh' },
      power_active_import: { value: expect.stringMatching(/^\d+\.\d$/), unit: 'kW' },
      temperature: { value: expect.stringMatching(/^\d+\.\d$/), unit: 'Celsius' },
      soc: { value: expect.stringMatching(/^\d+$/), unit: 'Percent' },
      total_price: { value: expect.stringMatching(/^\d+$/), unit: 'VND' },
    });

    const running = (await api.call('GET', '/api/v1/transactions/1007', { token: api.token })).body.data;
    expect(running).toMatchObject({ is_active: true, meter_values: { energy_active_import_register: { unit: 'kWh' } } });
    // The transaction is read after the first event, so its energy may be higher than that reading
    // but not lower.
    expect(Number(running.meter_values.energy_active_import_register.value)).toBeGreaterThanOrEqual(series('energy_active_import_register')[0]!);

    await stop(api.token, 1007);
    // Counted after the stop was answered; a meter timer still running would add several readings
    // during the six beats that follow.
    const heardAtStop = meters(owner).length;
    await pause(METER_MS * 6);
    expect(meters(owner).length).toBe(heardAtStop);
    expect((await api.call('GET', '/api/v1/transactions/1007', { token: api.token })).body.data).toMatchObject({ is_active: false, meter_values: null });
  });

  it("keeps a connector that has just stopped for its owner's next start, not for anyone else's", async () => {
    const store = api.backend.store;
    const box = findBox(store, 'EVB-DK-01')!;
    const connector = findConnector(box, 1)!;
    const [demo, driverRow] = [1, CHARGING_ACCOUNT.id].map((id) => store.users.find((u) => u.id === id)!);
    // An unpaid bill is a ground of its own for refusing a start (10303), so bills are settled
    // here and after the first session to let the rule about the connector decide.
    store.bills.find((b) => b.id === 503)!.bill_status_code = 'success';
    // The sessions are started and stopped by direct calls with no await between them, so no timer
    // can fire and the connector is certain to be in Finishing when the next start comes.
    const first = startSession(api.backend, driverRow!, box, connector);
    stopSession(api.backend, first, 'Remote');
    store.bills.at(-1)!.bill_status_code = 'success';
    expect(connector).toMatchObject({ status: 'Finishing', transaction_id: first.transaction_id });
    // The other user is refused with 10306 although the first session has ended, because the
    // connector still carries its transaction.
    expect(() => startSession(api.backend, demo!, box, connector)).toThrow(expect.objectContaining({ code: 10306 }));
    const second = startSession(api.backend, driverRow!, box, connector);
    expect(connector).toMatchObject({ status: 'Preparing', transaction_id: second.transaction_id });
    // The Available step of the first session was replaced, so the new session keeps its connector.
    await expect.poll(() => connector.status).toBe('Charging');
    // Had the old Available step still run, it would have cleared the connector under the second
    // session.
    expect(connector.transaction_id).toBe(second.transaction_id);
  });
});

describe('failures armed through the control route', () => {
  it.each([
    [10303, 'Please pay your unpaid bill before charging again.'],
    [10503, 'Your balance is too low to start charging (at least 50,000 points).'],
  ])('refuses the next start with %i as the real refusal reads, then starts again', async (code, message) => {
    // The listener is connected before the refused start, so an event sent by mistake would be
    // caught.
    const heard = await listen(api.token);
    expect((await control('next-start', { fail: code })).body).toEqual({ ok: true, fail: code });
    const refused = await start(api.token);
    expect(refused.status).toBe(400);
    expect(refused.body).toEqual({ code, message, errors: { message_app: message } });
    // A refusal must leave no trace: no transaction, no change of the connector and, after a full
    // step, no event.
    expect(api.backend.store.transactions.filter((t) => t.user_id === CHARGING_ACCOUNT.id)).toEqual([]);
    expect((await connectorOf()).connector_status).toBe('Available');
    await pause(STEP_MS);
    expect(heard).toEqual([]);
    // An armed failure is used up by one start, so the second attempt goes through.
    expect((await start(api.token)).body.code).toBe(200);
  });

  it('fails the next plain stop as a box that does not answer, leaves the session running, and lets a force stop end it', async () => {
    await start(api.token);
    await expect.poll(async () => (await connectorOf()).connector_status).toBe('Charging');
    expect((await control('next-stop', { fail: true })).body).toEqual({ ok: true, fail: true });
    const failed = await stop(api.token, 1007);
    expect(failed.status).toBe(400);
    expect(failed.body).toEqual({
      code: 10308,
      message: 'The charge box did not respond to the stop request. Please try again.',
      errors: { message_app: 'The charge box did not respond to the stop request. Please try again.' },
    });
    // The flag is cleared by the stop that failed; the session itself is untouched, as the next
    // two checks show.
    expect(api.backend.store.armedFailures.stop).toBe(false);
    expect((await api.call('GET', '/api/v1/transactions/check/active', { token: api.token })).body.data).toEqual({ ids: [1007] });
    expect(await connectorOf()).toMatchObject({ connector_status: 'Charging', transaction_id: 1007 });

    expect((await forceStop(api.token, 1007)).body.code).toBe(200);
    await expect.poll(async () => (await connectorOf()).connector_status).toBe('Available');
    // The stop reason separates a forced end, HardReset, from the plain stop, which records
    // Remote.
    expect((await api.call('GET', '/api/v1/transactions/1007', { token: api.token })).body.data).toMatchObject({ is_active: false, stop_reason: 'HardReset' });
  });

  it('clears armed failures and the steps still to come on a reset', async () => {
    await control('next-start', { fail: 10503 });
    await control('next-stop', { fail: true });
    // Both failures are armed at this point; the start below and the stop at the end of the test
    // succeed only if the reset removed them.
    await control('reset', {});
    const heard = await listen(api.token);
    expect((await start(api.token)).body.code).toBe(200);
    expect((await control('reset', {})).status).toBe(200);
    // This second reset comes while the box still has steps ahead of it, and no timer may outlive
    // it.
    expect(pendingStepCount(api.backend)).toBe(0);
    // Three steps would be enough for SuspendedEV and Charging to appear, so a list that ends with
    // Preparing shows they were cancelled.
    await pause(STEP_MS * 3);
    expect(steps(heard)).toEqual(['Preparing']);
    expect((await connectorOf()).connector_status).toBe('Available');

    expect((await start(api.token)).body.code).toBe(200);
    await expect.poll(async () => (await connectorOf()).connector_status).toBe('Charging');
    // The number is 1007 again because the reset also put the transactions back to the seed.
    expect((await stop(api.token, 1007)).body.code).toBe(200);
  });

  // A failure has to be one of the known codes and a number, so the text '10303' is refused; for a
  // stop only a boolean will do, and leaving it out is an error too.
  it.each([
    ['next-start', { fail: 404 }],
    ['next-start', { fail: '10303' }],
    ['next-stop', { fail: 'yes' }],
    ['next-stop', {}],
  ])('refuses %s with %j', async (path, body) => {
    expect((await control(path, body)).status).toBe(422);
    // A refused request must not arm anything, not even in part.
    expect(api.backend.store.armedFailures).toEqual({ start: null, stop: false });
  });

  it('disarms the next start with a null failure', async () => {
    await control('next-start', { fail: 10303 });
    expect((await control('next-start', { fail: null })).body).toEqual({ ok: true, fail: null });
    expect((await start(api.token)).body.code).toBe(200);
  });
});

describe('events pushed through the control route', () => {
  const status = { event_name: 'STATUS_NOTIFICATION', event_data: { connectorId: 1, status: 'Charging', errorCode: 'NoError' }, charge_box_id: 'EVB-DK-01' };

  it('sends a burst of one event as many times in a row, to the one user it names', async () => {
    const owner = await listen(api.token);
    const other = await listen(await api.tokenOf(1));
    expect((await control('emit', { payload: status, uid: CHARGING_ACCOUNT.id, count: 1000 })).body).toEqual({ ok: true, count: 1000 });
    await expect.poll(() => owner.length).toBe(1000);
    // Comparing the JSON text also covers the order of the keys, so each copy has to arrive
    // exactly as it was sent.
    expect(owner.every((h) => JSON.stringify(h.payload) === JSON.stringify(status))).toBe(true);
    expect((await control('emit', { payload: status })).body).toEqual({ ok: true, count: 1 });
    // This event names no user and reaches everyone. A length of 1 also proves that the burst went
    // to its addressee alone; otherwise there would be 1001.
    await expect.poll(() => other.length).toBe(1);
  });

  it.each([0, 10_001, 'many'])('refuses a burst of %j', async (count) => {
    expect((await control('emit', { payload: status, count })).status).toBe(422);
  });
});

it('leaves no step running once the server has closed', async () => {
  // The test closes its server, so it needs one of its own. With steps of a minute, none can come
  // due during the test, and the count can drop from 1 to 0 only through the closing.
  const other = await startTestBackend({ boxStepMs: 60_000 });
  expect((await other.call('POST', '/api/v1/transactions/remote/start', { token: await other.tokenOf(CHARGING_ACCOUNT.id), body: { charge_box_id: 'EVB-DK-01', connector_id: 1 } })).body.code).toBe(200);
  expect(pendingStepCount(other.backend)).toBe(1);
  await other.close();
  expect(pendingStepCount(other.backend)).toBe(0);
});
