/*
 * Exercises what belongs to a signed-in user: vehicles, notifications, profile, devices and
 * advertisement clicks. Requests are made with the token of user 1, and the results are read back
 * through the API or, for some, straight from the store. Expected ids and counts build on the seed
 * data.
 */
import { describe, expect, it } from 'vitest';
import { backendForTests } from '../test_client.ts';

const api = backendForTests({ signedInAs: 1 });

describe('vehicles', () => {
  it('adds a model from the catalogue and removes it again', async () => {
    // The catalogue is walked from brand to series to model, with the id from one reply selecting
    // the next list. These routes need no token.
    const brand = (await api.call('GET', '/api/v1/car/brands/all')).body.data[0];
    const series = (await api.call('GET', `/api/v1/car/series/all?car_brand_id=${brand.id}`)).body.data[0];
    const model = (await api.call('GET', `/api/v1/car/models/all?car_series_id=${series.id}`)).body.data[0];
    expect([brand.name, series.name, model.name]).toEqual(['VinFast', 'VF 8', 'VF 8 Eco']);
    const { body } = await api.call('POST', '/api/v1/users/cars', { token: api.token, body: { car_model_id: model.id } });
    // Cars 51 and 52 are seeded, so the new one gets 53.
    expect(body.data).toEqual({ id: 53 });
    const cars = async () => (await api.call('GET', '/api/v1/users/cars', { token: api.token })).body.data.map((c: { id: number }) => c.id);
    expect(await cars()).toEqual([51, 52, 53]);
    expect((await api.call('DELETE', '/api/v1/users/cars/53', { token: api.token })).status).toBe(200);
    expect(await cars()).toEqual([51, 52]);
    // Deleting the same car again finds nothing, so a repeated delete is an error and not a silent
    // success.
    expect((await api.call('DELETE', '/api/v1/users/cars/53', { token: api.token })).status).toBe(404);
  });

  it('refuses a model that does not exist and a catalogue query without its id', async () => {
    // An unknown but well-formed id gives 404, while the missing car_brand_id below makes the
    // query itself invalid, hence 422.
    expect((await api.call('POST', '/api/v1/users/cars', { token: api.token, body: { car_model_id: 999 } })).status).toBe(404);
    expect((await api.call('GET', '/api/v1/car/series/all')).status).toBe(422);
  });
});

describe('notifications', () => {
  // The total covers all matches whatever the page size, so a limit of 1 is enough.
  const unseen = async () => (await api.call('GET', '/api/v1/user-notifications?limit=1&is_seen=0', { token: api.token })).body.data.pagination.total;

  it('counts the unseen ones down as they are read, one or all', async () => {
    expect(await unseen()).toBe(3);
    // is_seen without a value does not filter: all 5 are counted, of which 3 are unseen.
    expect((await api.call('GET', '/api/v1/user-notifications?page=1&limit=10&is_seen', { token: api.token })).body.data.pagination.total).toBe(5);
    expect((await api.call('POST', '/api/v1/user-notifications/401/seen', { token: api.token })).body).toEqual({ code: 200, message: expect.any(String), data: null });
    expect(await unseen()).toBe(2);
    await api.call('POST', '/api/v1/user-notifications/seen/all', { token: api.token });
    expect(await unseen()).toBe(0);
    // Notification 406 is still unseen although user 1 has none left, so marking all as seen must
    // not reach beyond the user's own.
    expect(api.backend.store.notifications.find((n) => n.id === 406)!.is_seen).toBe(0);
  });
});

describe('profile and account', () => {
  it('updates the profile and keeps the address when none is sent', async () => {
    // No address is sent, so the stored one has to survive. The full name puts the last name
    // first: 'Trần An'.
    const { body } = await api.call('POST', '/api/v1/auth/update', { token: api.token, body: { first_name: 'An', last_name: 'Trần', email: 'an.tran@example.com' } });
    expect(body.data).toMatchObject({ first_name: 'An', last_name: 'Trần', full_name: 'Trần An', email: 'an.tran@example.com', address: expect.stringContaining('Lê Lợi') });
    // Just the email differs from the accepted request above, so 10103 is about that address.
    expect((await api.call('POST', '/api/v1/auth/update', { token: api.token, body: { first_name: 'An', last_name: 'Trần', email: 'binh.tran@example.com' } })).body.code).toBe(10103);
  });

  it('takes names of up to 100 characters and clears the address when an empty one is sent', async () => {
    // The values are spread last and can override the defaults. An address is sent only when a
    // test passes one.
    const update = (values: Record<string, string>) => api.call('POST', '/api/v1/auth/update', { token: api.token, body: { last_name: 'Trần', email: 'an.tran@example.com', ...values } });
    expect((await update({ first_name: 'x'.repeat(100) })).body.data.first_name).toHaveLength(100);
    expect((await update({ first_name: 'x'.repeat(101) })).status).toBe(422);
    // An empty address is stored as null, unlike a missing one, which leaves the old address
    // alone. The profile is read again to show that the change was kept.
    expect((await update({ first_name: 'An', address: '' })).body.data.address).toBeNull();
    expect((await api.call('GET', '/api/v1/auth/profile', { token: api.token })).body.data.address).toBeNull();
  });

  it("removes the account with its queue place and upcoming reservations, and refuses its token", async () => {
    // Gives user 1 a place in the queue, without which the check on checkIns below would prove
    // nothing about removal.
    await api.call('POST', '/api/v1/check-in', { token: api.token, body: { charge_box_id: 'EVB-DK-01', connector_id: 2 } });
    // This reply is a bare object without the code and message that other replies here carry.
    expect((await api.call('POST', '/api/v1/auth/remove', { token: api.token })).body).toEqual({ data: null });
    expect((await api.call('GET', '/api/v1/auth/profile', { token: api.token })).status).toBe(401);
    // The places of users 3 and 4 must stay, in their order.
    expect(api.backend.store.checkIns.map((c) => c.user_id)).toEqual([3, 4]);
    // Looks at status_id 10 alone, so reservations of the user in another status may remain.
    expect(api.backend.store.reservations.filter((r) => r.user_id === 1 && r.status_id === 10)).toEqual([]);
  });

  it('registers a device once per device id', async () => {
    const device = { device_os: 'android', device_model: 'Pixel 7', device_version: '14', device_id: 'dev-1', device_token: 'push-1' };
    await api.call('POST', '/api/v1/user-devices', { token: api.token, body: device });
    // Same device id, new push token: the router drops the row that matches 'dev-1' before it adds
    // the new one, which leaves a single row with 'push-2'.
    const { body } = await api.call('POST', '/api/v1/user-devices', { token: api.token, body: { ...device, device_token: 'push-2' } });
    expect(body).toEqual({ code: 200, message: expect.any(String), data: null });
    expect(api.backend.store.devices).toMatchObject([{ user_id: 1, device_id: 'dev-1', device_token: 'push-2' }]);
  });
});

describe('advertisement clicks', () => {
  it('counts a click for a user only on that user’s sign-in', async () => {
    await api.call('POST', '/api/v1/ads/links/logs', { token: api.token, body: { id: 1, user_id: 1, action: 'click' } });
    await api.call('POST', '/api/v1/ads/links/logs', { body: { id: 2, user_id: 1, action: 'click' } });
    await api.call('POST', '/api/v1/ads/links/logs', { token: api.token, body: { id: 3, user_id: 2, action: 'click' } });
    // All three clicks are recorded, but the user is kept for the first alone, where user_id
    // matches the token. The second has no token and the third names user 2 with the token of user
    // 1, so both are stored without a user.
    expect(api.backend.store.adClicks.map((c) => [c.ad_id, c.user_id])).toEqual([
      [1, 1],
      [2, null],
      [3, null],
    ]);
    expect((await api.call('POST', '/api/v1/ads/links/logs', { body: { id: 99, action: 'click' } })).status).toBe(404);
  });
});
