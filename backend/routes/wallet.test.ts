/*
 * Checks over HTTP what moves a user's points: paying a bill, topping up and redeeming a code. The
 * store returns to the seed before each test, so fixed ids and amounts hold whatever ran earlier.
 * A test acts through the API, then reads the balance, and often the latest history entry, back
 * through it; a few checks look straight into the store.
 */
import { describe, expect, it } from 'vitest';
import { backendForTests } from '../test_client.ts';

/**
 * Keep this object whole: `token` and `backend` are getters. Destructured here, `token` would stay
 * empty and `backend` would throw, since the backend starts in `beforeAll`.
 */
const api = backendForTests({ signedInAs: 1 });

const balance = async () => (await api.call('GET', '/api/v1/users/point', { token: api.token })).body.data.point as number;
/**
 * Takes the first row of a one-row page, so the checks depend on the route listing the newest
 * entry first.
 */
const latestEntry = async () => (await api.call('GET', '/api/v1/user-points?limit=1', { token: api.token })).body.data.list[0];
const pay = (body: object) => api.call('POST', '/api/v1/charging-bill/503/pay', { token: api.token, body });

describe('bill payment', () => {
  it('moves the points, writes the history entry and marks the bill paid', async () => {
    const { status, body } = await pay({});
    expect(status).toBe(200);
    // Without a voucher the amount due equals the price: 250,000 - 86,400 = 163,600.
    expect(body.data).toMatchObject({
      id: 503,
      bill_status_code: 'success',
      total_price: 86_400,
      total_due: 86_400,
      point_value_before: 250_000,
      point_value_after: 163_600,
      pay_datetime: expect.any(String),
    });
    expect(await balance()).toBe(163_600);
    expect(await latestEntry()).toMatchObject({ point_value: -86_400, extra_type: 'pay_bill', extra_id: 503 });
    expect((await api.call('GET', '/api/v1/transactions/check/not-pay', { token: api.token })).body.data).toEqual({ ids: [] });
    expect((await api.call('GET', '/api/v1/transactions/1003', { token: api.token })).body.data.bill_status_code).toBe('success');
    // Paying the same bill again must be refused, and the balance read after it shows that the
    // points were not taken twice.
    expect((await pay({})).body.code).toBe(10320);
    expect(await balance()).toBe(163_600);
  });

  it('takes a usable voucher off the amount due and counts the voucher down', async () => {
    const { body } = await pay({ voucher_id: 602 });
    // The voucher takes 8,640 off: 86,400 - 8,640 = 77,760 due, which leaves 172,240 points.
    expect(body.data).toMatchObject({ total_price: 86_400, total_due: 77_760, point_value_after: 250_000 - 77_760 });
    expect(api.backend.store.vouchers.find((v) => v.id === 602)!.quantity).toBe(49);
  });

  // All four cases share one error code, so the voucher id is what tells them apart.
  it.each([
    ['a bill below its minimum', 603],
    ['another station', 604],
    ['not yet valid', 605],
    ['expired', 606],
  ])('refuses a voucher for %s and leaves the balance alone', async (_name, voucherId) => {
    const { status, body } = await pay({ voucher_id: voucherId });
    expect(status).toBe(400);
    expect(body.code).toBe(10330);
    expect(await balance()).toBe(250_000);
  });

  it("judges each listed voucher against the bill and hides the expired one", async () => {
    const { body } = await api.call('GET', '/api/v1/vouchers?bill_id=503&page=1&limit=10', { token: api.token });
    const verdicts = Object.fromEntries(body.data.list.map((v: { id: number; discount: { is_allow: boolean } }) => [v.id, v.discount.is_allow]));
    // The exact match also checks which vouchers are listed: 606, refused above as expired, must
    // be absent, while 605, not yet valid, stays with a false verdict.
    expect(verdicts).toEqual({ 601: true, 602: true, 603: false, 604: false, 605: false });
    expect(body.data.list.find((v: { id: number }) => v.id === 602).discount).toEqual({ is_allow: true, price: 86_400, price_after_discount: 77_760, discount_value: 8_640 });
    // Without a `bill_id` there is no price to judge against, so the discount is null.
    expect((await api.call('GET', '/api/v1/vouchers?page=1&limit=10', { token: api.token })).body.data.list[0].discount).toBeNull();
  });

  it("refuses another user's bill as not found", async () => {
    expect((await api.call('POST', '/api/v1/charging-bill/503/pay', { token: await api.tokenOf(2), body: {} })).status).toBe(404);
  });
});

describe('top-up payment', () => {
  // The default return address lies under the test backend's `webUrl`. Passing undefined selects
  // it too, which the amount cases below rely on.
  const create = (amount: number, redirect = `http://127.0.0.1:5173/#/exchanged?amount=${amount}&payment_method=momo`) =>
    api.call('POST', '/api/v1/payment', { token: api.token, body: { env: 'dev', payment_type: 'exchange_point', payment_method: 'momo', redirect_url: redirect, amount } });
  // Plays the provider's report through the control route, which needs `testMode`; the test client
  // turns that on.
  const setStatus = (id: number, status: number) => api.call('POST', '/__control/payment-status', { body: { id, status } });
  const statusOf = async (id: number) => (await api.call('GET', `/api/v1/payment/${id}/status`, { token: api.token })).body.data;

  it('creates a pending payment with a pay link', async () => {
    const { body } = await create(100_000);
    // Payments and their pay actions are numbered separately, each from the seed's highest id,
    // hence 7002 beside 8002.
    expect(body.data).toEqual({
      id: 7002,
      pay_action: { id: 8002, amount: 100_000, payment_method_code: 'momo', pay_url: `${api.backend.url()}/fake-pay/7002`, deeplink: null, qr_code_url: `${api.backend.url()}/fake-pay/7002` },
    });
    expect(await statusOf(7002)).toEqual({ id: 7002, user_id: 1, payment_status_id: 10, payment_status_name: 'Waiting for payment' });
  });

  it('adds the points once when the provider reports success', async () => {
    await create(100_000);
    expect((await setStatus(7002, 20)).status).toBe(200);
    expect(await balance()).toBe(350_000);
    expect(await latestEntry()).toMatchObject({ point_value: 100_000, extra_type: 'pay_in', extra_id: 7002 });
    // A repeated success report is accepted but adds nothing, and a later failure report is
    // refused, so the balance stays at 250,000 + 100,000.
    expect((await setStatus(7002, 20)).status).toBe(200);
    expect((await setStatus(7002, 30)).body.code).toBe(10601);
    expect(await balance()).toBe(350_000);
    const detail = (await api.call('GET', '/api/v1/payment/7002', { token: api.token, locale: 'vi' })).body.data;
    expect(detail).toMatchObject({ payment_status_id: 20, payment_status_name: 'Nạp điểm thành công', amount: 100_000, payment_method_code: 'momo' });
  });

  it('adds nothing for a failed payment', async () => {
    await create(50_000);
    await setStatus(7002, 30);
    expect((await statusOf(7002)).payment_status_id).toBe(30);
    expect(await balance()).toBe(250_000);
  });

  // Each amount breaks one rule alone: 9,000 is a multiple of 1,000, and 10,500 is above the
  // minimum.
  it.each([
    ['an amount below 10,000', 9_000, undefined],
    ['an amount that is not a multiple of 1,000', 10_500, undefined],
    ['a return address outside the web front-end', 20_000, 'https://elsewhere.example/#/exchanged'],
    ['a return address that is not an address', 20_000, 'exchanged'],
  ])('refuses %s', async (_name, amount, redirect) => {
    expect((await create(amount, redirect)).status).toBe(422);
    // The one payment left is the seed's, so a refused request stores no row.
    expect(api.backend.store.payments).toHaveLength(1);
  });
});

describe('redeem codes', () => {
  it('adds a code once', async () => {
    // Looking a code up does not use it up: the redemption after it still succeeds.
    expect((await api.call('GET', '/api/v1/top-up-redeem/EVC100K2026', { token: api.token })).body.data).toMatchObject({ amount: 100_000, status: 'active' });
    expect((await api.call('POST', '/api/v1/top-up-redeem', { token: api.token, body: { code: 'EVC100K2026' } })).status).toBe(200);
    expect(await balance()).toBe(350_000);
    expect(await latestEntry()).toMatchObject({ point_value: 100_000, extra_type: 'top_up' });
    expect((await api.call('POST', '/api/v1/top-up-redeem', { token: api.token, body: { code: 'EVC100K2026' } })).body.code).toBe(10340);
  });

  // Used and expired codes share status 400 and differ in the error code; an unknown code gives
  // 404 in both places.
  it.each([
    ['EVC50KUSED', 400, 10340],
    ['EVC20KOLD', 400, 10341],
    ['NOSUCHCODE', 404, 404],
  ])('refuses %s', async (code, status, errorCode) => {
    const reply = await api.call('POST', '/api/v1/top-up-redeem', { token: api.token, body: { code } });
    expect([reply.status, reply.body.code]).toEqual([status, errorCode]);
    expect(await balance()).toBe(250_000);
  });
});
