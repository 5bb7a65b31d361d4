/*
 * Renders the transaction page for one session in a real browser against a fake backend, and
 * checks what it shows, what it sends and where it navigates. `show` mounts the page and leaves
 * its clean-up for `afterEach`. `billingApi` supplies the replies and remembers whether the bill
 * was paid, so fetching the bill again after a payment returns the paid one. Tests replace single
 * endpoints to reach the other states, and answer the voucher list themselves by popping a result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { ChargerBox } from '@/model/charger_models';
import { ChargeBilling, ChargeTransaction } from '@/model/tx_models';
import { VoucherDetail } from '@/model/voucher_models';
import { QueryKeys } from '@/src/constant';
import { HttpFailure } from '@/src/http_failure';
import { pop } from '@/src/navigation';
import { deferred, renderWalletPage, tokenFor, type FakeApi, type WalletHarnessOptions } from '@/pages/top_up/wallet.test_kit';
import { TransactionPage } from './transaction_page';

const TX = 31;

/**
 * A finished, unpaid session of one and a half hours. Overrides are spread last, under their
 * backend names, so they win over the defaults; the other builders work the same way.
 */
const transaction = (fields: Record<string, unknown> = {}) =>
  ChargeTransaction.fromJson({
    transaction_id: TX,
    user_id: 1,
    charge_box_id: 'CB01',
    connector_id: 2,
    is_active: false,
    bill_status_code: 'pending',
    start_timestamp: '2025-03-01T01:00:00Z',
    stop_timestamp: '2025-03-01T02:30:00Z',
    ...fields,
  });

const bill = (fields: Record<string, unknown> = {}) =>
  ChargeBilling.fromJson({ id: 4, transaction_id: TX, bill_status_code: 'pending', unit: 'kWh', total_value: 10, total_price: 12_345, type: 0, ...fields });

const box = (fields: Record<string, unknown> = {}) =>
  ChargerBox.fromJson({ charge_box_id: 'CB01', charge_box_name: 'Box One', status: 'Available', charge_station: { id: 8, name: 'Ben Thanh' }, category: { category_id: 1 }, ...fields });

/**
 * The discount fits the default bill: 12,345 less 2,345 leaves 10,000, the total expected once
 * this voucher is chosen.
 */
const voucher = (id: number, name = 'Spring sale') =>
  VoucherDetail.fromJson({ id, code: `V${id}`, name, discount: { is_allow: true, price: 12_345, price_after_discount: 10_000, discount_value: 2_345 } });

/**
 * A reply the backend did send, with `data` as its body. Failures without any reply are built by
 * hand in the tests, with the kind `connectionError` and a null response.
 */
const failure = (data: unknown, status = 400) => new HttpFailure('badResponse', { method: 'GET', path: '/x', hadAuthorization: true }, { status, headers: {}, data }, `HTTP ${status}`);

/** A backend whose bill turns paid once it has been paid. */
function billingApi(overrides: FakeApi = {}): FakeApi & { paid: () => boolean } {
  // Lives in the closure, so each call of `billingApi` starts unpaid. A test that overrides
  // `payBilling` also replaces the line that sets this flag, and its bill stays pending.
  let paid = false;
  return {
    getTransaction: vi.fn(async () => transaction()),
    getBillingByTransaction: vi.fn(async () => (paid ? bill({ bill_status_code: 'success', total_due: 10_000 }) : bill())),
    getChargeBox: vi.fn(async () => box()),
    payBilling: vi.fn(async () => {
      paid = true;
      return bill({ bill_status_code: 'success' });
    }),
    paid: () => paid,
    ...overrides,
  };
}

/**
 * Does nothing until `show` succeeds, so `afterEach` can run even if the first mount fails.
 */
let cleanUp = () => {};
afterEach(() => {
  cleanUp();
  vi.restoreAllMocks();
});

/**
 * Signs in user 1, the owner of the default session, unless told otherwise. As the options are
 * spread last, an explicit `signedInAs: undefined` overrides this and leaves the user signed out.
 */
async function show(api: FakeApi, options: WalletHarnessOptions = {}) {
  const harness = await renderWalletPage(<TransactionPage id={TX} />, api, { signedInAs: 1, ...options });
  cleanUp = harness.unbind;
  return harness;
}

const payButton = () => page.getByRole('button', { name: 'Pay the bill' });
/**
 * Finds a row whose first child reads exactly `label` and returns the text of its last child.
 * Without such a row the result is undefined, which is how tests assert that a row is absent. It
 * reads the page once and does not wait, so a value still loading needs `expect.poll`.
 */
const rowValue = (label: string) =>
  [...document.querySelectorAll('[data-testid="history-row"]')].find((row) => row.firstElementChild?.textContent === label)?.lastElementChild?.textContent;

describe('TransactionPage', () => {
  // Derived values: 01:00 to 02:30 gives 1 hour 30 minute, and 12,345 points over 10 kWh is
  // 1,234.5, shown as 1,235. "Real pay" has no row while the bill is pending.
  it('shows the charge location and the bill of the session', async () => {
    await show(billingApi());
    await expect.element(page.getByText('Transaction info #31')).toBeVisible();
    await expect.poll(() => rowValue('Charge station')).toBe('Ben Thanh');
    expect(rowValue('Charge box')).toBe('Box One');
    expect(rowValue('Charge cable')).toBe('2');
    expect(rowValue('Transaction ID')).toBe('31');
    expect(rowValue('Power consumption')).toBe('10 kWh');
    expect(rowValue('Elapsed time')).toBe('1 hour 30 minute');
    expect(rowValue('Status')).toBe('Not pay yet');
    expect(rowValue('Pricing / kWh')).toBe('1,235');
    expect(rowValue('Billing pay')).toBe('12,345 points');
    expect(rowValue('Real pay')).toBeUndefined();
    expect(document.querySelector('[data-vehicle]')?.getAttribute('data-vehicle')).toBe('car');
    await expect.element(page.getByTestId('total-row')).toHaveTextContent('Total payment12,345 points');
    await expect.element(payButton()).toBeEnabled();
  });

  it('pays without a voucher, thanks the user, reloads the balance and shows the paid bill', async () => {
    const api = billingApi();
    const harness = await show(api);
    // Seeds a cache entry under the points history key. Without it there would be no query state
    // to inspect, and the later check for invalidation could not succeed.
    harness.queryClient.setQueryData([QueryKeys.userPointsHistory, 'home'], 'cached');
    await payButton().click();
    await expect.element(page.getByText('Payment success!')).toBeVisible();
    await expect.element(page.getByText('Thank you for your payment.')).toBeVisible();
    expect(api.payBilling).toHaveBeenCalledExactlyOnceWith(4, null);
    await expect.poll(harness.pointRequests).toBe(1);
    expect(harness.queryClient.getQueryState([QueryKeys.userPointsHistory, 'home'])?.isInvalidated).toBe(true);
    await page.getByRole('button', { name: 'Close' }).click();
    await expect.element(page.getByRole('button', { name: 'Back' }).last()).toBeVisible();
    // 10,000 is the `total_due` that only the paid bill carries, so this row proves that the bill
    // was fetched again after the payment.
    await expect.poll(() => rowValue('Real pay')).toBe('10,000 points');
    expect(rowValue('Status')).toBe('Successfully paid');
    expect(document.querySelector('[data-testid="voucher-row"]')).toBeNull();
    expect(document.querySelector('[data-testid="total-row"]')).toBeNull();
  });

  it('pays with the voucher chosen on the voucher list and shows the discounted total', async () => {
    const api = billingApi();
    const { router } = await show(api);
    await page.getByTestId('voucher-row').click();
    // `selectedBillId` is empty because no voucher has been chosen yet; despite its name it
    // carries the voucher's id, as the next test shows with 12.
    expect(router.top).toBe('/vouchers?billId=4&selectedBillId=');
    // Plays the voucher list's part: the popped value is the answer the transaction page is
    // waiting for.
    pop(voucher(12));
    await expect.element(page.getByTestId('voucher-row')).toHaveTextContent('Spring sale');
    await expect.element(page.getByTestId('price-before')).toHaveTextContent('12,345 points');
    await expect.element(page.getByTestId('total-row')).toHaveTextContent('10,000 points');
    await payButton().click();
    await expect.element(page.getByText('Payment success!')).toBeVisible();
    expect(api.payBilling).toHaveBeenCalledExactlyOnceWith(4, 12);
  });

  // Leaving the list can mean two things. Going back gives no answer and must keep the voucher;
  // popping a voucher with id -1 is an explicit deselection and must clear it, which brings the
  // total back to 12,345.
  it('keeps the choice when the list is left without one, and clears it on the deselection answer', async () => {
    const { router } = await show(billingApi());
    await page.getByTestId('voucher-row').click();
    pop(voucher(12));
    await expect.element(page.getByTestId('voucher-row')).toHaveTextContent('Spring sale');

    await page.getByTestId('voucher-row').click();
    expect(router.top).toBe('/vouchers?billId=4&selectedBillId=12');
    router.goBack();
    // Opens the list once more, so that the `pop` below has a route to close and a page waiting
    // for its answer.
    await page.getByTestId('voucher-row').click();
    await expect.element(page.getByTestId('voucher-row')).toHaveTextContent('Spring sale');

    pop(VoucherDetail.fromJson({ id: -1, code: '', name: '' }));
    await expect.element(page.getByTestId('voucher-row')).toHaveTextContent('Select code ›');
    await expect.element(page.getByTestId('total-row')).toHaveTextContent('Total payment12,345 points');
  });

  it('sends one payment however often Pay is tapped while it runs', async () => {
    // Keeps the payment pending until the test resolves it, which leaves time to tap again while
    // it runs.
    const reply = deferred<ChargeBilling>();
    const api = billingApi({ payBilling: vi.fn(() => reply.promise) });
    await show(api);
    await expect.element(payButton()).toBeEnabled();
    // Uses the element's own `click()`, because the locator's click waits for the button to be
    // enabled. The first two clicks follow each other without an await, so the second can land
    // before the disabled state is drawn; the third comes after it.
    const button = payButton().element() as HTMLElement;
    button.click();
    button.click();
    await expect.element(payButton()).toBeDisabled();
    button.click();
    expect(api.payBilling).toHaveBeenCalledOnce();
    reply.resolve(bill({ bill_status_code: 'success' }));
    await expect.element(page.getByText('Payment success!')).toBeVisible();
    // Counted again after the reply, in case a tap had been queued and sent once the first payment
    // finished.
    expect(api.payBilling).toHaveBeenCalledOnce();
  });

  // The reply holds two texts, and the one under `errors.message_app` is shown rather than the
  // outer `message`. Closing the dialog must enable Pay again with the bill still unpaid.
  it("shows a refused payment with the backend's message and lets the user try again", async () => {
    const api = billingApi({ payBilling: vi.fn().mockRejectedValue(failure({ code: 10503, message: 'Balance low', errors: { message_app: 'Your balance is too low' } })) });
    await show(api);
    await payButton().click();
    await expect.element(page.getByText('Your balance is too low')).toBeVisible();
    await expect.element(page.getByText('Please try again!')).toBeVisible();
    await page.getByRole('button', { name: 'Understand' }).click();
    await expect.element(payButton()).toBeEnabled();
    expect(rowValue('Status')).toBe('Not pay yet');
  });

  it.each<[string, WalletHarnessOptions, Record<string, unknown>]>([
    ['the vouchers are switched off', { voucherSwitch: 0 }, {}],
    ['the bill is of type 1', {}, { type: 1 }],
    ['the bill has no type', {}, { type: null }],
  ])('offers no voucher when %s', async (_name, options, fields) => {
    await show(billingApi({ getBillingByTransaction: vi.fn(async () => bill(fields)) }), options);
    // Waits for the total first, which shows that the bill is loaded. Checking straight away would
    // find no voucher row simply because nothing had been drawn yet.
    await expect.element(page.getByTestId('total-row')).toBeVisible();
    expect(document.querySelector('[data-testid="voucher-row"]')).toBeNull();
  });

  // The session counts as running because its id is in `activeIds`, although the default record
  // has `is_active: false`. In that case a missing bill is expected, so the page shows the
  // charging notice and a disabled "Checking..." button instead of an error.
  it('offers the live charging view while the session runs and has no bill', async () => {
    const api = billingApi({ getBillingByTransaction: vi.fn().mockRejectedValue(failure({ message: 'Bill not found' }, 404)) });
    const { router } = await show(api, { activeIds: [TX] });
    await expect.element(page.getByText('Your car is under charging...')).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'Checking...' })).toBeDisabled();
    await page.getByRole('button', { name: 'View charging process' }).click();
    expect(router.top).toBe('/box_connector?boxId=CB01&connectorId=2');
  });

  // No `activeIds` are given, so the same missing bill is now an error. The backend's message is
  // shown when there is one; a null body falls back to the fixed text. The rows stay placeholders,
  // as there are no figures to fill them.
  it.each([
    ['its message', failure({ message: 'Bill not found' }, 404), 'Bill not found'],
    ['a fixed text without a message', failure(null, 500), 'Error!!!'],
  ])('shows the bill error of a finished session with %s', async (_name, error, text) => {
    await show(billingApi({ getBillingByTransaction: vi.fn().mockRejectedValue(error) }));
    await expect.element(page.getByText(text)).toBeVisible();
    expect(document.querySelectorAll('[data-testid="row-placeholder"]').length).toBeGreaterThanOrEqual(8);
    expect(document.querySelector('[data-testid="running-charge"]')).toBeNull();
  });

  // Category 2 switches the picture from the default car, and the station id in the route is the 8
  // from the box's `charge_station`.
  it('shows the motorbike for a box of category 2 and opens the station', async () => {
    const { router } = await show(billingApi({ getChargeBox: vi.fn(async () => box({ category: { category_id: 2 } })) }));
    await expect.poll(() => document.querySelector('[data-vehicle]')?.getAttribute('data-vehicle')).toBe('motorbike');
    await page.getByRole('button', { name: 'Go to station' }).click();
    expect(router.top).toBe('/charge_station?id=8');
  });

  // A null box is a valid reply, not a failure: the picture settles on the car instead of loading
  // on, and the station button is disabled for want of an id. Paying depends on the bill, so it
  // must still work.
  it('shows the picture without a box that is not available, keeps the station placeholders, and still lets the bill be paid', async () => {
    await show(billingApi({ getChargeBox: vi.fn(async () => null) }));
    await expect.element(payButton()).toBeEnabled();
    await expect.poll(() => document.querySelector('[data-vehicle]')?.getAttribute('data-vehicle')).toBe('car');
    expect(document.querySelector('[data-testid="vehicle-loading"]')).toBeNull();
    await expect.element(page.getByRole('button', { name: 'Go to station' })).toBeDisabled();
    expect(rowValue('Charge station')).toBeUndefined();
  });

  it.each([
    ['a refusal', failure({ code: 404, message: 'Transaction not found' }, 404), 'Not found your request!'],
    ['no network', new HttpFailure('connectionError', { method: 'GET', path: '/transactions/31', hadAuthorization: true }, null, 'Failed to fetch'), 'Your internet status is current offline!'],
    ['a reply without the session', null, 'Not found your request!'],
  ])('shows the error state, not placeholders for ever, when the session cannot be read: %s', async (_name, error, text) => {
    // A null `error` in the table stands for a request that succeeds but returns no session; the
    // other rows reject. All three must end in the error state.
    const api = billingApi({ getTransaction: error === null ? vi.fn(async () => null) : vi.fn().mockRejectedValue(error) });
    await show(api);
    await expect.element(page.getByText(text)).toBeVisible();
    expect(document.querySelector('[data-testid="row-placeholder"]')).toBeNull();
    // Changes the reply of the mock the page already uses, so "Try again" succeeds without a new
    // mount.
    vi.mocked(api.getTransaction!).mockResolvedValue(transaction());
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect.poll(() => rowValue('Charge station')).toBe('Ben Thanh');
  });

  // The kind `connectionError` selects the offline text. The second check makes sure the generic
  // bill error is not shown beside it.
  it('tells a bill that could not be fetched for want of a network as such', async () => {
    await show(billingApi({ getBillingByTransaction: vi.fn().mockRejectedValue(new HttpFailure('connectionError', { method: 'GET', path: '/x', hadAuthorization: true }, null, 'Failed to fetch')) }));
    await expect.element(page.getByText('Your internet status is current offline!')).toBeVisible();
    expect(document.body.textContent).not.toContain('Error!!!');
  });

  it('invites a signed-out user to sign in, asks the backend nothing, and shows the session once signed in', async () => {
    const api = billingApi();
    const { router, states } = await show(api, { signedInAs: undefined });
    await expect.element(page.getByText('Transaction info #31')).toBeVisible();
    await page.getByRole('button', { name: 'Sign in' }).click();
    expect(router.top).toBe('/login');
    // Checked before the token is set, since signing in is what starts the requests.
    expect(api.getTransaction).not.toHaveBeenCalled();
    expect(document.querySelector('[data-testid="row-placeholder"]')).toBeNull();
    // Setting the token signs the user in while the page stays mounted, so the session has to load
    // in reaction to the state change.
    states.authState.jwToken = tokenFor(1);
    await expect.poll(() => rowValue('Charge station')).toBe('Ben Thanh');
  });
});
