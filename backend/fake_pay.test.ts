/*
 * Drives the fake payment pages over real HTTP: an Express app with just this router listens on a
 * local port, and the tests fetch its pages and post outcomes to it. They put payments straight
 * into the store, settle them through the router, then check the redirect, the payment row and the
 * user's balance. The app and its backend object live for the whole run while the store inside is
 * replaced before each test, so helpers look rows up afresh. Only escapeHtml is called directly.
 */
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import express from 'express';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { PaymentRow, TopUpMethodCode } from './entities.ts';
import { escapeHtml, fakePayRouter } from './fake_pay.ts';
import type { Backend } from './server.ts';
import { createStore } from './store.ts';

const WEB = 'http://127.0.0.1:4199';
/**
 * The query sits inside the fragment, after "#/exchanged", so result keys must be appended there
 * and not to the URL's own search part.
 */
const RETURN = `${WEB}/#/exchanged?amount=50000&payment_method=momo&payment_type=exchange_point&timestamp=2025-03-01T03:00:00.000Z`;

/**
 * The router reads nothing but settings.webUrl and store, so these two fields are enough and the
 * cast covers the rest.
 */
const backend = { settings: { webUrl: WEB }, store: createStore() } as unknown as Backend;
let server: Server;
let base: string;

beforeAll(async () => {
  const app = express();
  app.use(fakePayRouter(backend));
  server = await new Promise<Server>((resolve) => {
    // Port 0 lets the system pick a free port, which can be read from the server only once it is
    // listening.
    const started = app.listen(0, '127.0.0.1', () => resolve(started));
  });
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));
beforeEach(() => {
  // The router holds the backend object and reads its store on each request, so swapping the store
  // here reaches the running app.
  backend.store = createStore();
});

/**
 * Status 10 is pending, so by default the payment can still be settled; 20 is paid and 30
 * cancelled.
 */
function addPayment(fields: Partial<PaymentRow> = {}): PaymentRow {
  const payment: PaymentRow = {
    id: 9001,
    action_id: 9501,
    user_id: 1,
    env: 'dev',
    amount: 50_000,
    payment_method_code: 'momo',
    redirect_url: RETURN,
    payment_status_id: 10,
    create_datetime: '2025-03-01T03:00:00.000Z',
    ...fields,
  };
  backend.store.payments.push(payment);
  return payment;
}

const demoUser = () => backend.store.users.find((user) => user.id === 1)!;
/**
 * Without manual redirects fetch would follow the 303, and its Location header could not be
 * checked.
 */
const settle = (id: number | string, outcome: string) => fetch(`${base}/fake-pay/${id}/${outcome}`, { method: 'POST', redirect: 'manual' });

/** The parameters the application reads from a return link: the fragment's query, split at "&". */
function returnedKeys(location: string): Map<string, string> {
  const fragment = new URL(location).hash;
  const query = fragment.slice(fragment.indexOf('?') + 1);
  // Splitting at a bare "&" leaves the rest of an escaped ampersand on the key:
  // "&amp;resultCode=0" is read as "amp;resultCode" with the value "0".
  return new Map(query.split('&').map((piece) => piece.split('=', 2).map(decodeURIComponent) as [string, string]));
}

describe('fake provider page', () => {
  it('offers Pay and Cancel for a pending payment, submitting to itself only', async () => {
    addPayment();
    const res = await fetch(`${base}/fake-pay/9001`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('text/html');
    // Browsers may apply form-action to the redirect that follows a submit as well, so the
    // front-end's origin has to be listed beside 'self'.
    expect(res.headers.get('content-security-policy')).toContain(`form-action 'self' ${WEB}`);
    const html = await res.text();
    expect(html).toContain('MoMo payment');
    expect(html).toContain('50,000 VND');
    expect(html).toContain('<form method="post" action="/fake-pay/9001/paid"><button type="submit">Pay</button></form>');
    expect(html).toContain('<form method="post" action="/fake-pay/9001/cancelled"><button type="submit">Cancel</button></form>');
    expect(html).not.toContain('<script');
  });

  it('shows a final payment without the buttons', async () => {
    addPayment({ payment_status_id: 20 });
    const html = await (await fetch(`${base}/fake-pay/9001`)).text();
    expect(html).toContain('This payment is paid.');
    expect(html).not.toContain('<button');
  });

  // The ids fail in different ways: 9999 is a number without a payment, while "abc" and the
  // decoded "1<script>" are not all digits.
  it.each([['9999'], ['abc'], ['1%3Cscript%3E']])('answers an unknown payment %s with 404', async (id) => {
    expect((await fetch(`${base}/fake-pay/${id}`)).status).toBe(404);
    expect((await settle(id, 'paid')).status).toBe(404);
  });

  it('credits a paid payment once, writes the balance entry and sends the user back with the result', async () => {
    addPayment();
    const before = demoUser().point;
    const res = await settle(9001, 'paid');
    expect(res.status).toBe(303);
    // The link already has a "?", so the momo pairs are joined on with "&amp;": order id, result
    // code, then the backend's own id.
    expect(res.headers.get('location')).toBe(`${RETURN}&amp;orderId=9001&amp;resultCode=0&amp;vyx_payment_id=9001`);
    expect(backend.store.payments.find((p) => p.id === 9001)?.payment_status_id).toBe(20);
    expect(demoUser().point).toBe(before + 50_000);
    expect(backend.store.pointHistory.at(-1)).toMatchObject({ user_id: 1, point_value: 50_000, extra_type: 'pay_in', extra_id: 9001 });

    // The payment is final by now, so this second outcome is ignored: the link is worded from the
    // stored status, still 20, and the balance is not credited twice.
    const again = await settle(9001, 'cancelled');
    expect(again.headers.get('location')).toContain('resultCode=0');
    expect(backend.store.payments.find((p) => p.id === 9001)?.payment_status_id).toBe(20);
    expect(demoUser().point).toBe(before + 50_000);
  });

  it('fails a cancelled payment without touching the balance', async () => {
    addPayment();
    const before = demoUser().point;
    const entries = backend.store.pointHistory.length;
    const res = await settle(9001, 'cancelled');
    expect(returnedKeys(res.headers.get('location')!).get('amp;resultCode')).toBe('1006');
    expect(backend.store.payments.find((p) => p.id === 9001)?.payment_status_id).toBe(30);
    expect(demoUser().point).toBe(before);
    expect(backend.store.pointHistory).toHaveLength(entries);
  });

  // Columns: method, key of the result code, key of the order id (null when none is sent), code
  // when paid, code when cancelled. The momo keys carry "amp;" because of how returnedKeys splits.
  it.each<[TopUpMethodCode, string, string | null, string, string]>([
    ['momo', 'amp;resultCode', 'amp;orderId', '0', '1006'],
    ['zalopay', 'status', null, '1', '-49'],
    ['vnpay', 'vnp_TransactionStatus', 'vnp_TxnRef', '00', '02'],
    ['vtcpay', 'status', 'reference_number', '1', '-9'],
    ['viettel_pay', 'error_code', 'order_id', '0', '24'],
    ['shopee_pay', 'result_code', 'reference_id', '100', '201'],
  ])('words the result of %s under its own keys', async (method, codeKey, idKey, paid, cancelled) => {
    addPayment({ id: 9001, payment_method_code: method });
    // A settled payment keeps its first outcome, so the cancelled case needs a payment of its own.
    addPayment({ id: 9002, payment_method_code: method });
    const paidKeys = returnedKeys((await settle(9001, 'paid')).headers.get('location')!);
    const cancelledKeys = returnedKeys((await settle(9002, 'cancelled')).headers.get('location')!);
    expect([paidKeys.get(codeKey), cancelledKeys.get(codeKey)]).toEqual([paid, cancelled]);
    if (idKey) expect(paidKeys.get(idKey)).toBe('9001');
    expect(paidKeys.get(method === 'momo' ? 'amp;vyx_payment_id' : 'vyx_payment_id')).toBe('9001');
    // The link's own parameters come through untouched.
    expect(paidKeys.get('amount')).toBe('50000');
  });

  it('starts the query of a return link that has none', async () => {
    // With no "?" in the fragment the first pair is introduced by "?" instead of a separator.
    addPayment({ redirect_url: `${WEB}/#/exchanged`, payment_method_code: 'vnpay' });
    expect((await settle(9001, 'paid')).headers.get('location')).toBe(`${WEB}/#/exchanged?vnp_TxnRef=9001&vnp_TransactionStatus=00&vyx_payment_id=9001`);
  });

  it('sends nobody to a stored link that leaves the web front-end', async () => {
    // The origin differs from that of webUrl, so the payment is still settled but the answer is a
    // plain page with no Location.
    addPayment({ redirect_url: 'https://elsewhere.example/#/exchanged?amount=1' });
    const res = await settle(9001, 'paid');
    expect(res.status).toBe(200);
    expect(res.headers.get('location')).toBeNull();
    expect(await res.text()).toContain('This payment is paid.');
  });
});

describe('escapeHtml', () => {
  it.each([
    ['<script>alert("x")</script>', '&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt;'],
    ["Tom & Jerry's", 'Tom &amp; Jerry&#39;s'],
    ['plain 50,000', 'plain 50,000'],
  ])('escapes %j', (text, escaped) => {
    // Each character is replaced in a single pass, so the "&" of a fresh "&lt;" is not escaped
    // again.
    expect(escapeHtml(text)).toBe(escaped);
  });
});
