/*
 * Renders the result page in a real browser with a faked wallet API and checks what a user reads
 * there: outcome, headline, amount with its colour, detail rows and the way back. Each case builds
 * a return link with link(), usually a backend record with detail(), and passes both to show(),
 * which mounts the page and hands its unbind function to the shared clean-up. The assertions poll
 * data-outcome first, because the backend's answer arrives after the first render, and read the
 * settled texts afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { resolvedColor } from '@/model/widget.test_kit';
import { TopUpDetail } from '@/model/point_models';
import { MyColors, MyColorScheme } from '@/src/constant';
import type { PaymentReturn } from '@/src/payment_return';
import { deferred, renderWalletPage, type FakeApi, type WalletHarnessOptions } from '@/pages/top_up/wallet.test_kit';
import type { TopUpOutcome } from './top_up_verdict';
import { ExchangedPage } from './exchanged_page';

/**
 * The defaults carry neither a result code nor a payment id, so a case has to state the claim or
 * the id it relies on.
 */
const link = (overrides: Partial<PaymentReturn> = {}): PaymentReturn => ({
  resultCode: null,
  timestamp: '2025-03-01T03:04:00.000Z',
  paymentMethod: 'momo',
  paymentId: null,
  ...overrides,
});

/**
 * Goes through the model's own JSON parsing, with extra spread last so that it can replace any
 * default. The creation time is one minute later than the link's timestamp, 03:05 against 03:04.
 */
const detail = (status: number, extra: Record<string, unknown> = {}) =>
  TopUpDetail.fromJson({ id: 71, payment_status_id: status, amount: 50_000, payment_method_code: 'momo', create_datetime: '2025-03-01T03:05:00Z', ...extra });

/**
 * Starts as a no-op, so that afterEach can still call it when a test fails before show() has set
 * the real one.
 */
let cleanUp = () => {};
afterEach(() => {
  cleanUp();
  vi.restoreAllMocks();
});

/**
 * The default options sign a user in. A caller that passes its own options replaces them whole, so
 * an empty object means signed out.
 */
async function show(passed: PaymentReturn, api: FakeApi = {}, options: WalletHarnessOptions = { signedInAs: 1 }) {
  const harness = await renderWalletPage(<ExchangedPage {...passed} />, api, options);
  cleanUp = harness.unbind;
  return harness;
}

const result = () => page.getByTestId('top-up-result');
/**
 * Throws while the element is absent, which expect.poll treats as one more reason to try again.
 */
const outcome = () => result().element().getAttribute('data-outcome');
const amountColour = () => getComputedStyle(page.getByTestId('top-up-amount').element()).color;
/**
 * Finds a row by its first child's text and reads its last child. A missing row gives undefined,
 * which equals no string, so an expected text also proves that the row is there.
 */
const rowValue = (label: string) =>
  [...document.querySelectorAll('[data-testid="history-row"]')].find((row) => row.firstElementChild?.textContent === label)?.lastElementChild?.textContent;

describe('ExchangedPage', () => {
  // The last column is the amount's text, with null meaning that no amount may be shown. In the
  // third row the link says 1006, a failure, but status 20 from the backend wins, so the headline
  // is the backend's name and the amount gets its plus sign.
  it.each<[string, Partial<PaymentReturn>, TopUpDetail | null, TopUpOutcome, string, string | null]>([
    ['a MoMo success code without a payment id', { resultCode: 9000 }, null, 'unconfirmed', 'Waiting for confirmation', null],
    ['a failure code without a payment id', { resultCode: 1006 }, null, 'failed', 'Top up unsuccess', null],
    ['a backend success over a failure code', { paymentId: 71, resultCode: 1006 }, detail(20, { payment_status_name: 'Top-up successful' }), 'success', 'Top-up successful', '+50,000 points'],
    ['a backend failure over a success code', { paymentId: 71, resultCode: 0 }, detail(30, { payment_status_name: null }), 'failed', 'Top up unsuccess', '50,000 points'],
    ['a backend pending over a success code', { paymentId: 71, resultCode: 9000 }, detail(10, { payment_status_name: 'Waiting for payment' }), 'pending', 'Waiting for payment', '50,000 points'],
  ])('judges %s', async (_name, passed, record, expected, headline, amount) => {
    const api: FakeApi = { topUpDetail: vi.fn(async () => record) };
    await show(link(passed), api);
    await expect.poll(outcome).toBe(expected);
    await expect.element(result()).toHaveTextContent(headline);
    if (amount === null) expect(document.querySelector('[data-testid="top-up-amount"]')).toBeNull();
    else await expect.element(page.getByTestId('top-up-amount')).toHaveTextContent(amount);
    // This reads the raw row, where an id left out is undefined; the page itself received the null
    // that link() fills in.
    if (passed.paymentId === undefined) expect(api.topUpDetail).not.toHaveBeenCalled();
    else expect(api.topUpDetail).toHaveBeenCalledWith(71);
  });

  it.each<[TopUpOutcome, number, string]>([
    ['success', 20, MyColorScheme.primary],
    ['pending', 10, MyColors.warning],
    ['failed', 30, MyColorScheme.error],
  ])('paints a %s amount in its colour', async (expected, status, colour) => {
    await show(link({ paymentId: 71 }), { topUpDetail: vi.fn(async () => detail(status)) });
    await expect.poll(outcome).toBe(expected);
    // The browser reports computed colours in its own notation, so the constant is resolved before
    // the two are compared.
    expect(amountColour()).toBe(resolvedColor(colour));
  });

  // The deferred reply holds the query open, which makes the checking state stable enough to
  // assert. Only then does the record arrive, and its status 30 turns a claimed success into a
  // failure.
  it('shows no success while the backend is being asked, whatever the link says', async () => {
    const reply = deferred<TopUpDetail | null>();
    await show(link({ paymentId: 71, resultCode: 0 }), { topUpDetail: vi.fn(() => reply.promise) });
    await expect.poll(outcome).toBe('checking');
    await expect.element(result()).toHaveTextContent('Checking...');
    expect(document.querySelector('[data-testid="top-up-amount"]')).toBeNull();
    reply.resolve(detail(30));
    await expect.poll(outcome).toBe('failed');
    // Anchored at both ends, since a plain string also matches as a part and would accept "+50,000
    // points".
    await expect.element(page.getByTestId('top-up-amount')).toHaveTextContent(/^50,000 points$/);
  });

  // The rejected read leaves the query with neither data nor a pending state, so the verdict falls
  // back to the link, whose success claim is capped at unconfirmed.
  it('leaves a claimed success unconfirmed when the backend cannot be asked', async () => {
    await show(link({ paymentId: 71, resultCode: 0 }), { topUpDetail: vi.fn().mockRejectedValue(new Error('offline')) });
    await expect.poll(outcome).toBe('unconfirmed');
    await expect.element(result()).toHaveTextContent('Waiting for confirmation');
    expect(document.querySelector('[data-testid="top-up-amount"]')).toBeNull();
  });

  // The fake would answer with a paid record, so an unconfirmed outcome shows that it was not
  // consulted.
  it('asks nothing while signed out and keeps a claimed success unconfirmed', async () => {
    const api: FakeApi = { topUpDetail: vi.fn(async () => detail(20)) };
    await show(link({ paymentId: 71, resultCode: 0 }), api, {});
    await expect.poll(outcome).toBe('unconfirmed');
    expect(api.topUpDetail).not.toHaveBeenCalled();
  });

  // Link and record disagree on method and time, so each row reveals its source. The one amount of
  // 20,000 feeds both the payment row and the points row.
  it("shows the backend's record over the passed values", async () => {
    await show(link({ paymentId: 71, paymentMethod: 'momo', timestamp: 'not a time' }), { topUpDetail: vi.fn(async () => detail(20, { amount: 20_000, payment_method_code: 'zalopay' })) });
    await expect.poll(outcome).toBe('success');
    await expect.element(page.getByText('Transaction detail #71')).toBeVisible();
    expect(rowValue('Transaction ID')).toBe('#71');
    expect(rowValue('Payment method')).toBe('ZaloPay');
    expect(rowValue('Payment amount')).toBe('20,000 vnđ');
    expect(rowValue('Points Exchanged')).toBe('+20,000 points');
    // The creation time shows in local time; whatever the zone, it is no longer the passed text.
    expect(rowValue('Timestamp')).toMatch(/^\d{2}:\d{2} 0[12]\/03\/2025$/);
  });

  // "cash" names no provider and there is no result code, so the link's claim reads as failed. The
  // exact match on the title excludes one that ends in a payment number.
  it('shows the passed values of a link without a payment id, a time it cannot read as it came, and no amount', async () => {
    await show(link({ paymentMethod: 'cash', timestamp: 'yesterday' }));
    await expect.poll(outcome).toBe('failed');
    await expect.element(page.getByText('Transaction detail', { exact: true })).toBeVisible();
    expect(rowValue('Transaction ID')).toBe('');
    expect(rowValue('Payment method')).toBe('');
    expect(rowValue('Timestamp')).toBe('yesterday');
    expect(rowValue('Payment amount')).toBe('');
    expect(rowValue('Points Exchanged')).toBe('');
  });

  it('goes back to the page beneath', async () => {
    const { router } = await show(link({ resultCode: 0 }));
    // The harness renders the page directly, so the route is pushed by hand to give the back
    // button an entry to pop.
    router.push('/exchanged?resultCode=0');
    await page.getByRole('button', { name: 'Back' }).last().click();
    expect(router.stack).toEqual(['/']);
  });
});
