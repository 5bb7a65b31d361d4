// Off the main roads, as a driver meets them every day: the network going during a charge, the
// backend refusing a read, and the user's own screens opened by a link while signed out.
import { expect, test, type Locator, type Page, type Request } from '@playwright/test';
import { E2E_BACKEND_URL } from './ports.ts';
import { expectScreen } from './screen.ts';
import { DEMO, submitSignIn } from './sign_in_steps.ts';

const CHARGING_ACCOUNT = { phone: '0956789012', password: 'Demo@1234' } as const;
/** A motorbike connector: startable while Available. */
const MOTORBIKE = { boxId: 'EVM-NH-01', connectorId: 1 } as const;
/** A paid session of the demo driver. */
const DEMO_TRANSACTION = 1001;
/** The demo driver's reservation of tomorrow. */
const DEMO_RESERVATION = 2;

test.use({ locale: 'en-US', timezoneId: 'Asia/Ho_Chi_Minh', geolocation: { latitude: 10.7769, longitude: 106.7009 }, permissions: ['geolocation'] });

test.beforeEach(async ({ request }) => {
  expect((await request.post(`${E2E_BACKEND_URL}/__control/reset`)).ok()).toBe(true);
});

/** Screens that were left stay in the page, hidden: only the one on top counts. */
const shown = (locator: Locator) => locator.filter({ visible: true });
const dialog = (page: Page) => page.locator('ion-modal.my-dialog');
const mainButton = (page: Page) => shown(page.getByTestId('main-button'));

async function signIn(page: Page, account: { phone: string; password: string }): Promise<void> {
  await page.goto('/#/login');
  await submitSignIn(page, account);
  await expectScreen(page, 'Hello!');
}

/** Every request the page sends to the backend whose path ends with `path`. */
function requestsTo(page: Page, path: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith(path)) seen.push(request);
  });
  return seen;
}

test('a charge goes on on screen when the network goes: the last state stays, marked offline, with its stop, and catches up after', async ({ page, context }, testInfo) => {
  await signIn(page, CHARGING_ACCOUNT);
  await page.evaluate(({ boxId, connectorId }) => (window.location.hash = `/box_connector?boxId=${boxId}&connectorId=${connectorId}`), MOTORBIKE);
  await expectScreen(page, 'Charge your vehicle');
  await expect(mainButton(page)).toHaveText('Start charging');
  await mainButton(page).click();
  await expect(mainButton(page)).toHaveText('Stop charging');

  await context.setOffline(true);
  const notice = shown(page.getByTestId('offline-notice'));
  // A read without a network is tried again a few times before it counts as failed.
  await expect(notice).toContainText('Your internet status is current offline!', { timeout: 20_000 });
  await expect(notice).toContainText(/Last updated at \d\d:\d\d/);
  await expect(shown(page.getByText('Charge box not found'))).toHaveCount(0);
  await expect(mainButton(page)).toHaveText('Stop charging');
  await expect(mainButton(page)).not.toHaveAttribute('aria-disabled', 'true');
  await page.screenshot({ path: testInfo.outputPath('charging-offline.png') });

  await context.setOffline(false);
  await expect(notice).toHaveCount(0);
  await expect(mainButton(page)).toHaveText('Stop charging');
});

test('a read the backend refuses is asked once and answered at once', async ({ page }) => {
  await signIn(page, DEMO);
  const redeemReads = requestsTo(page, '/top-up-redeem/NOSUCHCODE');
  await page.evaluate(() => (window.location.hash = '/voucher?code=NOSUCHCODE'));
  await expect(dialog(page)).toBeVisible();
  expect(redeemReads).toHaveLength(1);
  await dialog(page).getByRole('button', { name: 'Understand' }).click();

  const notificationReads = requestsTo(page, '/user-notifications/999');
  await page.evaluate(() => (window.location.hash = '/notification_detail?id=999'));
  await expectScreen(page);
  await expect(shown(page.getByTestId('error-body'))).toHaveAttribute('data-failure', 'refused');
  expect(notificationReads).toHaveLength(1);
});

for (const { name, location, title, shows, reads } of [
  { name: 'the transaction page', location: `/transaction?id=${DEMO_TRANSACTION}`, title: `Transaction info #${DEMO_TRANSACTION}`, shows: 'Transaction information', reads: `/transactions/${DEMO_TRANSACTION}` },
  { name: 'the reservation details', location: `/booking_detail?id=${DEMO_RESERVATION}`, title: 'Reserved slot information', shows: 'Reserve time', reads: `/reservation/${DEMO_RESERVATION}` },
  { name: 'the profile', location: '/user_profile', title: 'User profile', shows: 'Delete account', reads: '/auth/profile' },
  { name: 'the profile form', location: '/update_profile', title: 'Update user profile', shows: 'First name', reads: '/auth/profile' },
  { name: 'the password change', location: '/change_password', title: 'Change password', shows: 'Old password', reads: '/auth/password' },
  { name: 'the vehicle wizard', location: '/user_vehicle_add', title: 'Add your vehicle', shows: 'Select your car brand', reads: '/car/brands/all' },
]) {
  test(`${name} opened by a link while signed out invites to sign in and returns after it`, async ({ page }, testInfo) => {
    const unasked = requestsTo(page, reads);
    await page.goto(`/#${location}`);
    await expectScreen(page, title);
    await expectScreen(page, "You didn't sign in yet, let sign in to experience our service");
    await expect(shown(page.getByText('Your session has expired, please sign in again'))).toHaveCount(0);
    // Nothing to fill in before signing in.
    await expect(shown(page.locator('input, textarea'))).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('signed-out.png') });
    expect(unasked).toHaveLength(0);

    await shown(page.getByRole('button', { name: 'Sign in', exact: true })).click();
    await submitSignIn(page, DEMO);
    await expect.poll(() => page.evaluate(() => window.location.hash)).toBe(`#${location}`);
    await expectScreen(page, shows);
  });
}
