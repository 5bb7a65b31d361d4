// The wallet's two roads: paying the bill of a session from the balance, with a voucher or
// without, and topping the balance up through the stand-in payment provider.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { E2E_BACKEND_URL } from './ports.ts';
import { expectScreen, openInApp, screensShown } from './screen.ts';

const DEMO = { phone: '0901234567', password: 'Demo@1234' } as const;
/** The demo driver's seeded balance and unpaid session (bill 503: 24 kWh at 3,600 points). */
const START_BALANCE = '250,000 points';
const UNPAID_TRANSACTION = 1003;
const BILL_TOTAL = '86,400 points';
/** Seeded voucher 601, which takes 20,000 points off any bill. */
const FLAT_VOUCHER = '20,000 points off any bill';

test.use({ locale: 'en-US', permissions: ['geolocation'], geolocation: { latitude: 10.7769, longitude: 106.7009 } });

test.beforeEach(async ({ request }) => {
  expect((await request.post(`${E2E_BACKEND_URL}/__control/reset`)).ok()).toBe(true);
});

/** Screens that were left stay in the page, hidden: only the one on top counts. */
const shown = (locator: Locator) => locator.filter({ visible: true });
const dialog = (page: Page) => page.locator('ion-modal.my-dialog');
const balance = (page: Page) => shown(page.getByTestId('balance'));

/**
 * Leaves the screen on top by its footer's "Back". The top bar's arrow carries the same name, so
 * the footer is named; and the screen it was opened over is only hidden once the move has ended.
 */
async function leaveByFooter(page: Page): Promise<void> {
  const screen = screensShown(page);
  await expect(screen).toHaveCount(1);
  await screen.getByRole('contentinfo').getByRole('button', { name: 'Back', exact: true }).click();
}

async function signInAsDemo(page: Page): Promise<void> {
  await page.goto('/#/login');
  await expectScreen(page, 'Welcome to');
  const pane = page.getByTestId('login-pane');
  await pane.getByLabel('Enter your phone number').fill(DEMO.phone);
  await pane.getByLabel('Password', { exact: true }).fill(DEMO.password);
  await pane.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(page.getByTestId('main-shell')).toBeVisible();
  await expectScreen(page, 'Home');
}

/** The top-up page with the balance as it stands, then the bill of the unpaid session over it. */
async function openUnpaidBill(page: Page): Promise<void> {
  await signInAsDemo(page);
  await openInApp(page, '/top_up');
  await expectScreen(page, 'Top up your balance');
  await expect(balance(page)).toHaveText(START_BALANCE);
  await openInApp(page, `/transaction?id=${UNPAID_TRANSACTION}`);
  await expectScreen(page, `Transaction info #${UNPAID_TRANSACTION}`);
  await expect(shown(page.getByTestId('total-row'))).toContainText(BILL_TOTAL);
}

async function payAndGoBack(page: Page): Promise<void> {
  await shown(page.getByRole('button', { name: 'Pay the bill' })).click();
  await expect(dialog(page).getByText('Payment success!')).toBeVisible();
  await dialog(page).getByRole('button', { name: 'Close' }).click();
  await expect(dialog(page)).toHaveCount(0);
  // The bill is read again and is paid now: only the way back is left.
  await expect(shown(page.getByTestId('total-row'))).toHaveCount(0);
  await leaveByFooter(page);
}

test('pays a bill from the balance without a voucher', async ({ page }) => {
  await openUnpaidBill(page);
  await payAndGoBack(page);
  await expect(balance(page)).toHaveText('163,600 points');
});

test('pays a bill with a voucher chosen on the voucher list', async ({ page }) => {
  await openUnpaidBill(page);
  await shown(page.getByTestId('voucher-row')).click();
  await expectScreen(page, FLAT_VOUCHER);
  const ticket = shown(page.getByTestId('voucher-ticket')).filter({ hasText: FLAT_VOUCHER });
  await ticket.getByRole('button', { name: 'Apply', exact: true }).click();

  await expectScreen(page, `Transaction info #${UNPAID_TRANSACTION}`);
  await expect(shown(page.getByTestId('voucher-row'))).toContainText(FLAT_VOUCHER);
  await expect(shown(page.getByTestId('price-before'))).toHaveText(BILL_TOTAL);
  await expect(shown(page.getByTestId('total-row'))).toContainText('66,400 points');
  await payAndGoBack(page);
  await expectScreen(page, 'Top up your balance');
  await expect(balance(page)).toHaveText('183,600 points');
});

/** Starts a top-up of the preset amount with MoMo and gives the provider's page that the app opened. */
async function startTopUp(page: Page): Promise<Page> {
  await signInAsDemo(page);
  await openInApp(page, '/top_up');
  await expectScreen(page, 'Top up your balance');
  await expect(balance(page)).toHaveText(START_BALANCE);
  const providerPage = page.context().waitForEvent('page');
  await shown(page.getByRole('button', { name: 'Top up now' })).click();
  await expect(dialog(page).getByText('Payment by MoMo E-Wallet App')).toBeVisible();
  const provider = await providerPage;
  await expect(provider.getByRole('heading', { name: 'MoMo payment' })).toBeVisible();
  return provider;
}

test('tops up through the provider and lands on the result page with the new balance', async ({ page }) => {
  const provider = await startTopUp(page);
  await provider.getByRole('button', { name: 'Pay' }).click();

  // The provider sends the user back along the return link, into a new start of the app.
  await expect(provider).toHaveURL(/#\/exchanged\?/);
  await expectScreen(provider, '100,000 points');
  await expect(shown(provider.getByTestId('top-up-result'))).toHaveAttribute('data-outcome', 'success');

  // The app's own watch of the payment sees it paid at its next poll.
  await expect(shown(page.getByTestId('top-up-result'))).toHaveAttribute('data-outcome', 'success', { timeout: 25_000 });
  await expectScreen(page, '+100,000 points');
  await expect(dialog(page)).toHaveCount(0);
  await expect(shown(page.getByTestId('top-up-amount'))).toHaveText('+100,000 points');
  await leaveByFooter(page);
  await expectScreen(page, 'Top up your balance');
  await expect(balance(page)).toHaveText('350,000 points');
});

test('a cancelled payment shows the failure and leaves the balance as it was', async ({ page }) => {
  const provider = await startTopUp(page);
  await provider.getByRole('button', { name: 'Cancel' }).click();

  await expect(provider).toHaveURL(/#\/exchanged\?/);
  await expectScreen(provider, '100,000 points');
  await expect(shown(provider.getByTestId('top-up-result'))).toHaveAttribute('data-outcome', 'failed');

  const result = shown(page.getByTestId('top-up-result'));
  await expect(result).toHaveAttribute('data-outcome', 'failed', { timeout: 25_000 });
  await expect(result).toContainText('Top-up failed');
  await expectScreen(page, 'Top-up failed');
  await expect(shown(page.getByTestId('top-up-amount'))).toHaveText('100,000 points');
  await leaveByFooter(page);
  await expectScreen(page, 'Top up your balance');
  await expect(balance(page)).toHaveText(START_BALANCE);
});
