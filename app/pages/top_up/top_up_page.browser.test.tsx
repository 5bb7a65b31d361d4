/*
 * Renders the page in a browser against a fake backend and follows a top-up from the typed amount
 * to the result page. topUpApi scripts the creation reply and the status answers, show mounts the
 * page, and advancing the fake interval clock brings the next poll. window.open is a spy, so
 * launches are counted and no window opens. What the page does after a closed dialog or a reply
 * arrives asynchronously, so the tests poll for it and count calls only once it has settled.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { page } from 'vitest/browser';
import { TopUpCreate, TopUpMethod, TopUpMethodExtension, TopUpStatus } from '@/model/point_models';
import type { QueryClient } from '@tanstack/react-query';
import { QueryKeys } from '@/src/constant';
import { HttpFailure } from '@/src/http_failure';
import { closePaymentDialog, paymentDialogOpen } from '@/src/payment_dialog_open';
import { paidResultCode, TopUpPage } from './top_up_page';
import { deferred, renderWalletPage, type FakeApi, type WalletHarnessOptions } from './wallet.test_kit';

/**
 * The top-up has id 71 and its pay action id 5; the page watches the first, so a status must carry
 * 71 to be taken.
 */
const created = (links: { deeplink?: string | null; pay_url?: string | null; qr_code_url?: string | null }, id = 71) => TopUpCreate.fromJson({ id, pay_action: { id: 5, ...links } });
/**
 * The default id matches the one in created; the page ignores a status record whose id is not that
 * of the watched payment.
 */
const statusOf = (statusId: number, id = 71) => TopUpStatus.fromJson({ id, user_id: 1, payment_status_id: statusId });

/** A backend that creates payment 71 and reports the given statuses in turn, the last one from then on. */
function topUpApi(statuses: number[] = [10], reply = created({ pay_url: 'https://pay.example.vn/71', qr_code_url: 'https://qr.example.vn/71' })): FakeApi {
  // Counts the status calls. With [10, 20] the first call reads index 0, and the second and later
  // ones index 1, because the index is capped at length - 1. The list must hold at least one
  // status.
  let polls = 0;
  return {
    topUpCreate: vi.fn(async () => reply),
    topUpStatus: vi.fn(async () => statusOf(statuses[Math.min(polls++, statuses.length - 1)]!)),
  };
}

/**
 * Starts as a no-op so that afterEach can call it even when no test has rendered the page yet.
 */
let cleanUp = () => {};
let opened: MockInstance<typeof window.open>;
beforeEach(() => {
  // Only the polling and the countdown are on the fake clock; React and the locators keep the real one.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  // Null is also what a real window.open returns when it is called with noopener.
  opened = vi.spyOn(window, 'open').mockReturnValue(null);
});
// The mocks are restored last, so the spy still stands in for window.open while the dialog and the
// harness are taken down.
afterEach(() => {
  closePaymentDialog();
  cleanUp();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Keeps the harness's unbind for afterEach, so a test need not clean up itself. Passing {} as
 * options leaves out signedInAs and gives a signed-out user.
 */
async function show(api: FakeApi, options: WalletHarnessOptions = { signedInAs: 1, points: 250_000 }) {
  const harness = await renderWalletPage(<TopUpPage />, api, options);
  cleanUp = harness.unbind;
  return harness;
}

const amountField = () => page.getByLabelText('amount');
const topUpButton = () => page.getByRole('button', { name: 'Top up now' });
const chosenPresets = () => [...document.querySelectorAll<HTMLElement>('[data-testid="preset"][data-chosen="true"]')].map((element) => element.textContent);
const dialogTitle = (name: string) => page.getByText(`Payment by ${name} App`);
/**
 * The router's locations are relative, such as /exchanged?id=71, and URL needs a base to parse
 * them; the host is not contacted.
 */
const resultQuery = (location: string) => Object.fromEntries(new URL(location, 'http://app.invalid').searchParams);

/**
 * The page hears of a closed dialog a moment after the dialog has gone (longer on a busy machine);
 * polls count from the moment no status query of a payment is watched any more.
 */
async function pageHeardOfTheClosing(queryClient: QueryClient): Promise<void> {
  await expect.poll(() => paymentDialogOpen()).toBe(false);
  // With nothing to watch the page still observes a query whose key ends in null, so that one is
  // left out. Observers are counted because a query can stay in the cache after the page has
  // stopped using it.
  const watchedPayments = () => queryClient.getQueryCache().findAll({ queryKey: [QueryKeys.topUpStatus] }).filter((query) => query.getObserversCount() > 0 && query.queryKey.at(-1) !== null);
  await expect.poll(() => watchedPayments().length).toBe(0);
}

describe('TopUpPage', () => {
  it('shows the balance, 100,000 points to top up and MoMo chosen', async () => {
    await show(topUpApi());
    await expect.element(page.getByTestId('balance')).toHaveTextContent('250,000 points');
    await expect.element(amountField()).toHaveValue('100,000');
    expect(chosenPresets()).toEqual(['100,000']);
    const providers = [...document.querySelectorAll<HTMLElement>('[data-testid="provider"]')];
    // The page starts with the first of TopUpMethod.values, so this order also decides which
    // provider is marked below.
    expect(providers.map((element) => element.textContent)).toEqual(['MoMo E-Wallet', 'ZaloPay', 'VNPAY', 'VTC Pay', 'Viettel Money', 'Shopee Pay']);
    expect(providers.map((element) => element.dataset.chosen)).toEqual(['true', 'false', 'false', 'false', 'false', 'false']);
    await expect.element(topUpButton()).toBeEnabled();
  });

  // Each refused row fails differently: 9,999 is under the minimum, 10,500 leaves 500 beyond whole
  // thousands, and empty text reads as 0.
  it.each([
    ['9999', '9,999', false],
    ['10500', '10,500', false],
    ['', '', false],
    ['10000', '10,000', true],
    ['1000000', '1,000,000', true],
  ])('takes %j as %j: accepted %s', async (typed, shown, accepted) => {
    await show(topUpApi());
    await amountField().fill(typed);
    await expect.element(amountField()).toHaveValue(shown);
    if (accepted) {
      await expect.element(topUpButton()).toBeEnabled();
      expect(document.body.textContent).not.toContain('Input point is invalid');
    } else {
      await expect.element(page.getByText('Input point is invalid')).toBeVisible();
      await expect.element(topUpButton()).toBeDisabled();
    }
  });

  it('sets the amount from a preset and highlights it until another amount is typed', async () => {
    await show(topUpApi());
    await page.getByRole('button', { name: '50,000', exact: true }).click();
    await expect.element(amountField()).toHaveValue('50,000');
    expect(chosenPresets()).toEqual(['50,000']);
    // 60,000 is a valid amount that no preset offers, so preset === amount holds for none of the
    // buttons.
    await amountField().fill('60000');
    await expect.poll(chosenPresets).toEqual([]);
  });

  it('creates the payment, opens the dialog with its QR code and launches the provider', async () => {
    // With only the QR address in the reply, it is the last choice for launching and the first for
    // drawing, so the same address is both opened and drawn.
    const api = topUpApi([10], created({ qr_code_url: 'https://qr.example.vn/71' }));
    await show(api);
    await page.getByRole('button', { name: /ZaloPay/ }).click();
    await topUpButton().click();
    await expect.element(dialogTitle('ZaloPay')).toBeVisible();
    expect(api.topUpCreate).toHaveBeenCalledExactlyOnceWith(100_000, 'zalopay');
    expect(page.getByTestId('payment-qr').element().getAttribute('data-qr-text')).toBe('https://qr.example.vn/71');
    // The code is drawn asynchronously after the dialog appears, so it is polled for. A plain img
    // selector would match the provider's logo at once.
    await expect.poll(() => page.getByTestId('payment-qr').element().querySelector('img[src^="data:image/png"]')).not.toBeNull();
    // This launch comes from the page itself when the dialog opens; the button tapped below adds
    // the second.
    expect(opened).toHaveBeenCalledExactlyOnceWith('https://qr.example.vn/71', '_blank', 'noopener,noreferrer');
    // The countdown stands at its start because this test does not advance the fake interval.
    await expect.element(page.getByText('15:00')).toBeVisible();
    expect(paymentDialogOpen()).toBe(true);
    await page.getByRole('button', { name: 'Open ZaloPay' }).click();
    expect(opened).toHaveBeenCalledTimes(2);
  });

  it('keeps the dialog open while the payment is pending, then closes it, reloads the balance and opens the result once', async () => {
    const api = topUpApi([10, 20]);
    const { router, pointRequests } = await show(api);
    await topUpButton().click();
    await expect.element(dialogTitle('MoMo E-Wallet')).toBeVisible();
    // The first status query goes out as soon as the payment is watched, so one call is expected
    // before the clock moves.
    await expect.poll(() => vi.mocked(api.topUpStatus!).mock.calls.length).toBe(1);
    expect(router.top).toBe('/');
    // Taken as a starting figure, so that requests made while the page loaded do not count towards
    // the one reload expected after payment.
    const before = pointRequests();

    // One poll interval passes, and the second answer, 20, ends the payment.
    vi.advanceTimersByTime(10_000);
    await expect.poll(() => router.top).toMatch(/^\/exchanged\?/);
    await expect.element(dialogTitle('MoMo E-Wallet')).not.toBeInTheDocument();
    expect(paymentDialogOpen()).toBe(false);
    expect(pointRequests()).toBe(before + 1);
    const query = resultQuery(router.top);
    expect(query).toMatchObject({ amount: '100000', payment_method: 'momo', resultCode: '0', id: '71' });
    expect(new Date(query.timestamp!).toISOString()).toBe(query.timestamp);

    // Three more intervals would bring three more polls if the watch were still on. setTimeout is
    // not faked, so the 50 ms below are real time in which a stray poll or navigation could show
    // up.
    vi.advanceTimersByTime(30_000);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(router.stack.filter((location) => location.startsWith('/exchanged'))).toHaveLength(1);
    expect(api.topUpStatus).toHaveBeenCalledTimes(2);
  });

  // Status 30 is final on the first query, so the clock need not move. The key must be absent
  // rather than empty.
  it('passes no result code for a failed payment', async () => {
    const { router } = await show(topUpApi([30]));
    await page.getByRole('button', { name: /ZaloPay/ }).click();
    await topUpButton().click();
    await expect.poll(() => router.top).toMatch(/^\/exchanged\?/);
    const query = resultQuery(router.top);
    expect(query).toMatchObject({ payment_method: 'zalopay', id: '71' });
    expect(query).not.toHaveProperty('resultCode');
  });

  // The code the page sends and the reading of it in isSuccess are kept in separate places; this
  // catches a change to one that leaves the other behind.
  it.each(TopUpMethod.values)("passes a result code that %s's convention reads as paid", (method) => {
    expect(TopUpMethodExtension.isSuccess(method, Number(paidResultCode[method]))).toBe(true);
  });

  it('stops watching when the dialog is closed before the payment is final', async () => {
    const api = topUpApi([10]);
    const { router, queryClient } = await show(api);
    await topUpButton().click();
    await expect.element(dialogTitle('MoMo E-Wallet')).toBeVisible();
    await page.getByRole('button', { name: 'Close' }).click();
    await expect.element(dialogTitle('MoMo E-Wallet')).not.toBeInTheDocument();
    await pageHeardOfTheClosing(queryClient);
    // Counted only after the page has dropped the watch; a poll still to come before that moment
    // would make the comparison below fail.
    const polls = vi.mocked(api.topUpStatus!).mock.calls.length;
    vi.advanceTimersByTime(30_000);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(api.topUpStatus).toHaveBeenCalledTimes(polls);
    expect(router.top).toBe('/');
  });

  it('lets the main shell close the dialog for a return link, which ends the watch', async () => {
    const api = topUpApi([10]);
    const { queryClient } = await show(api);
    await topUpButton().click();
    await expect.element(dialogTitle('MoMo E-Wallet')).toBeVisible();
    // Reaches the dialog through the close function that the page registered with
    // markPaymentDialogOpen, without touching the page's own buttons.
    closePaymentDialog();
    await expect.element(dialogTitle('MoMo E-Wallet')).not.toBeInTheDocument();
    await pageHeardOfTheClosing(queryClient);
    const polls = vi.mocked(api.topUpStatus!).mock.calls.length;
    vi.advanceTimersByTime(20_000);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(api.topUpStatus).toHaveBeenCalledTimes(polls);
  });

  it('creates one payment however often Top up now is tapped while the call runs', async () => {
    // Holds the creation call open until resolve, so the three clicks fall while it is running.
    const reply = deferred<TopUpCreate>();
    const api: FakeApi = { ...topUpApi(), topUpCreate: vi.fn(() => reply.promise) };
    await show(api);
    await expect.element(topUpButton()).toBeEnabled();
    const button = topUpButton().element() as HTMLElement;
    // Both clicks run in one go, so the second can come before the button is redrawn disabled; the
    // page's creating flag turns it away. The third click, further down, meets the disabled
    // button.
    button.click();
    button.click();
    await expect.element(topUpButton()).toBeDisabled();
    button.click();
    reply.resolve(created({ pay_url: 'https://pay.example.vn/71' }));
    await expect.element(dialogTitle('MoMo E-Wallet')).toBeVisible();
    expect(api.topUpCreate).toHaveBeenCalledOnce();
    expect(opened).toHaveBeenCalledOnce();
  });

  // MoMo is chosen here, and safePaymentLink turns down the last row's links for three reasons: a
  // scheme nobody may use, plain http to a host other than this machine, and the scheme of another
  // provider.
  it.each<[string, TopUpCreate | null]>([
    ['no reply', null],
    ['no links', created({})],
    ['empty links', created({ deeplink: '', pay_url: '', qr_code_url: '' })],
    ['links that may not be opened', created({ deeplink: 'javascript:alert(1)', pay_url: 'http://pay.example.vn/71', qr_code_url: 'zalopay://pay' })],
  ])('refuses a reply with %s and opens nothing', async (_name, reply) => {
    await show({ ...topUpApi(), topUpCreate: vi.fn(async () => reply) });
    await topUpButton().click();
    await expect.element(page.getByText('An error has been occurred.')).toBeVisible();
    await expect.element(page.getByText('Please check network connect and try again!')).toBeVisible();
    expect(document.querySelector('[data-testid="payment-qr"]')).toBeNull();
    expect(opened).not.toHaveBeenCalled();
    expect(paymentDialogOpen()).toBe(false);
  });

  it("shows a refused creation with the backend's message", async () => {
    // The text expected in the dialog is the message in the reply's body.
    const failure = new HttpFailure('badResponse', { method: 'POST', path: '/payment', hadAuthorization: true }, { status: 400, headers: {}, data: { code: 400, message: 'Amount too large' } }, 'HTTP 400');
    await show({ ...topUpApi(), topUpCreate: vi.fn().mockRejectedValue(failure) });
    await topUpButton().click();
    await expect.element(page.getByText('Amount too large')).toBeVisible();
    await expect.element(page.getByText('Please try again!')).toBeVisible();
  });

  it('offers the sign-in instead of the top-up to a signed-out user', async () => {
    const { router } = await show(topUpApi(), {});
    await expect.element(topUpButton()).not.toBeInTheDocument();
    await page.getByRole('button', { name: 'Sign in' }).click();
    expect(router.top).toBe('/login');
  });

  it('closes its dialog when the page goes', async () => {
    const { screen } = await show(topUpApi([10]));
    await topUpButton().click();
    await expect.element(dialogTitle('MoMo E-Wallet')).toBeVisible();
    // Drawing another element in its place unmounts TopUpPage, whose clean-up closes the dialog of
    // the watched payment.
    await screen.rerender(<div>elsewhere</div>);
    await expect.element(dialogTitle('MoMo E-Wallet')).not.toBeInTheDocument();
    expect(paymentDialogOpen()).toBe(false);
  });
});
