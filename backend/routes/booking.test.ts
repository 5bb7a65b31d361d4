/*
 * Runs reservations and the check-in queue over HTTP as user 1, whose seeded balance is 250,000
 * points. Bookings and cancellations are followed through the routes that show their effects: the
 * balance and its history, the busy slots of a box and the state of the connector. The expected
 * ids and balances, such as reservation 6 and queue entry 303, hold only on a freshly seeded
 * store.
 */
import { describe, expect, it } from 'vitest';
import { backendForTests } from '../test_client.ts';

const api = backendForTests({ signedInAs: 1 });

const HOUR = 3_600_000;
const balance = async () => (await api.call('GET', '/api/v1/users/point', { token: api.token })).body.data.point as number;

/** A slot on EVB-CM-01/1 starting `hoursAhead` from the next whole hour, sent as the client sends it. */
function slot(hoursAhead: number, minutes = 60) {
  // Rounding up to the hour gives slots that join exactly: at 10:20, slot(5) runs from 16:00:00 to
  // 16:59:59 and slot(6) starts at 17:00:00.
  const start = new Date(Math.ceil(Date.now() / HOUR) * HOUR + hoursAhead * HOUR);
  return { charge_box_id: 'EVB-CM-01', connector_id: 1, start_datetime: start.toISOString(), expiry_datetime: new Date(start.getTime() + minutes * 60_000 - 1000).toISOString() };
}
const reserve = (body: object) => api.call('POST', '/api/v1/reservation', { token: api.token, body });
const busySlots = async (box: string, connector: number) => {
  // The range starts an hour back and reaches 30 hours ahead, wide enough for the slots asked
  // about here. `toISOString` ends in Z and has no plus sign, which a query string would turn into
  // a space.
  const from = new Date(Date.now() - HOUR).toISOString();
  const to = new Date(Date.now() + 30 * HOUR).toISOString();
  const { body } = await api.call('GET', `/api/v1/charge-box/${box}/slots?date_from=${from}&date_to=${to}&type=busy`);
  return body.data.connectors.find((c: { connector_id: number }) => c.connector_id === connector).slots.map((s: { id: number }) => s.id);
};

describe('reservations', () => {
  it('takes the deposit, holds the slot and refuses an overlapping one', async () => {
    const { body } = await reserve(slot(5));
    expect(body).toEqual({ code: 200, message: 'Reserved', data: { id: 6 } });
    // 250,000 less the deposit of 20,000.
    expect(await balance()).toBe(230_000);
    expect((await api.call('GET', '/api/v1/user-points?limit=1', { token: api.token })).body.data.list[0]).toMatchObject({ point_value: -20_000, extra_type: 'reservation_deposit', extra_id: 6 });
    expect((await api.call('GET', '/api/v1/reservation/6', { token: api.token })).body.data).toMatchObject({ status_id: 10, deposit: 20_000, charge_box_id: 'EVB-CM-01', connector_id: 1 });
    expect(await busySlots('EVB-CM-01', 1)).toEqual([6]);
    // The start moves 30 minutes into the held slot while the end stays, which leaves 29 minutes
    // and 59 seconds. The answer must still be the clash, 10410, and not the 422 of a slot that is
    // too short.
    const overlap = await reserve({ ...slot(5), start_datetime: new Date(Date.parse(slot(5).start_datetime) + 30 * 60_000).toISOString() });
    expect([overlap.status, overlap.body.code]).toEqual([400, 10410]);
    // Right after the end (the end is sent one second early) is free.
    expect((await reserve(slot(6))).status).toBe(200);
  });

  it.each([
    ['lasting less than 30 minutes', slot(5, 20)],
    ['lasting more than 4 hours', slot(5, 300)],
    ['in the past', slot(-3)],
    ['beyond the four-day window', slot(24 * 5)],
  ])('refuses a slot %s', async (_name, body) => {
    expect((await reserve(body)).status).toBe(422);
    // An unchanged balance shows that the refusal came without taking a deposit.
    expect(await balance()).toBe(250_000);
  });

  it('charges half the deposit for a late cancellation, frees the slot and the connector', async () => {
    // The request only quotes the fee, half of 20,000; the connector is still reserved on the next
    // line, and the money moves with the confirmation.
    expect((await api.call('POST', '/api/v1/reservation/1/cancel-request', { token: api.token })).body.data).toEqual({ id: 1, fee: 10_000 });
    expect((await api.call('GET', '/api/v1/charge-box/EVB-DK-02')).body.data.connectors[0]).toMatchObject({ connector_status: 'Reserved', reservation: { user_id: 1 } });
    const confirm = await api.call('POST', '/api/v1/reservation/1/cancel-confirm', { token: api.token });
    expect(confirm.body).toEqual({ code: 200, message: 'Reservation cancelled', data: null });
    // 250,000 plus the deposit of 20,000 less the fee of 10,000.
    expect(await balance()).toBe(260_000);
    // Reservation 5 belongs to user 2 and lies later on the same connector, so cancelling
    // reservation 1 must leave it in place.
    expect(await busySlots('EVB-DK-02', 1)).toEqual([5]);
    expect((await api.call('GET', '/api/v1/charge-box/EVB-DK-02')).body.data.connectors[0]).toMatchObject({ connector_status: 'Available', reservation: null });
    expect((await api.call('GET', '/api/v1/reservation/1', { token: api.token })).body.data.status_id).toBe(40);
    // A second confirmation is refused, otherwise the deposit would be paid back twice.
    expect((await api.call('POST', '/api/v1/reservation/1/cancel-confirm', { token: api.token })).body.code).toBe(10411);
  });

  it('gives the whole deposit back for an early cancellation', async () => {
    expect((await api.call('POST', '/api/v1/reservation/2/cancel-request', { token: api.token })).body.data.fee).toBe(0);
    await api.call('POST', '/api/v1/reservation/2/cancel-confirm', { token: api.token });
    // No fee applies, so the full 20,000 comes back on top of 250,000.
    expect(await balance()).toBe(270_000);
  });

  it('lists the reservations starting soon apart from the others', async () => {
    const soon = (await api.call('GET', '/api/v1/reservation?advanced_filter=start_soon', { token: api.token })).body.data;
    expect(soon.list.map((r: { id: number }) => r.id)).toEqual([1]);
    const all = (await api.call('GET', '/api/v1/reservation?page=1&limit=10', { token: api.token })).body.data;
    // Four of the five seeded reservations are the user's own; number 5 is left out because it
    // belongs to user 2.
    expect(all.pagination.total).toBe(4);
  });
});

describe('check-in queue', () => {
  // The token is optional because the queue can be read without signing in.
  const queue = async (token?: string) =>
    (await api.call('GET', '/api/v1/check-in?charge_box_id=EVB-DK-01&connector_id=2&page=1&limit=10', { token })).body.data.list as { id: number; index: number; user_id: number; user: { phone_number: string } }[];

  it('adds the user at the end, refuses a second place and removes it on cancel', async () => {
    expect((await api.call('POST', '/api/v1/check-in', { token: api.token, body: { charge_box_id: 'EVB-DK-01', connector_id: 2 } })).body.data).toEqual({ id: 303 });
    expect((await queue()).map((e) => [e.id, e.index])).toEqual([[301, 1], [302, 2], [303, 3]]);
    expect((await api.call('GET', '/api/v1/users/check-in/index?charge_box_id=EVB-DK-01&connector_id=2', { token: api.token })).body.data).toMatchObject({ index: 3, info: { id: 303, user_id: 1 } });
    expect((await api.call('POST', '/api/v1/check-in', { token: api.token, body: { charge_box_id: 'EVB-DK-01', connector_id: 2 } })).body.code).toBe(10420);
    // Entry 301 is another user's, so it is reported as not found, like the foreign records of
    // other routes.
    expect((await api.call('POST', '/api/v1/check-in/301/cancel', { token: api.token })).status).toBe(404);
    expect((await api.call('POST', '/api/v1/check-in/303/cancel', { token: api.token })).body).toEqual({ data: null });
    expect((await queue()).map((e) => e.id)).toEqual([301, 302]);
    // A user without a place gets 200 with null data, not an error.
    expect((await api.call('GET', '/api/v1/users/check-in/index?charge_box_id=EVB-DK-01&connector_id=2', { token: api.token })).body).toEqual({ data: null });
  });

  it("shows other users' phone numbers only in part", async () => {
    // The queue is readable by others, so the middle four digits of each number are hidden.
    expect((await queue()).map((e) => e.user.phone_number)).toEqual(['092****789', '093****890']);
  });
});
