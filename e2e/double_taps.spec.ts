// One tap, one action: every action of the app tapped twice or three times in a row, as a finger
// that bounces or a driver in a hurry does, sends one request; no tap reaches what lies beneath a
// dialog or screen that it closed; and a screen reader reaches the app once the dialogs are gone.
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { E2E_BACKEND_URL } from './ports.ts';
import { expectScreen, openInApp, screenOnTop } from './screen.ts';
import { DEMO, signInOnUserTab, submitSignIn, type Account } from './sign_in_steps.ts';

const CHARGING_ACCOUNT = { phone: '0956789012', password: 'Demo@1234' } as const satisfies Account;
const MOTORBIKE_CONNECTOR = '/box_connector?boxId=EVM-NH-01&connectorId=1';

const shown = (locator: Locator) => locator.filter({ visible: true });
const dialog = (page: Page) => page.locator('ion-modal.my-dialog');
const mainButton = (page: Page) => shown(page.getByTestId('main-button'));

test.use({ locale: 'en-US', geolocation: { latitude: 10.7769, longitude: 106.7009 }, permissions: ['geolocation'] });

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

async function control(request: APIRequestContext, path: string, data?: object): Promise<void> {
  const reply = await request.post(`${E2E_BACKEND_URL}/__control/${path}`, data === undefined ? {} : { data });
  expect(reply.ok(), await reply.text()).toBe(true);
}

/** The writes the page sends to the backend, as "METHOD /path", in order. */
function recordWrites(page: Page): string[] {
  const writes: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.origin !== E2E_BACKEND_URL || url.pathname.startsWith('/socket.io') || ['GET', 'HEAD', 'OPTIONS'].includes(request.method())) return;
    writes.push(`${request.method()} ${url.pathname.replace(/^\/api\/v\d+/, '')}`);
  });
  return writes;
}

/** The writes whose path matches, once the page has run every tap it was given. */
async function writesTo(page: Page, writes: readonly string[], path: RegExp): Promise<string[]> {
  // A tap's handler runs in the frame it lands in; its request is on its way by the next one.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0))));
  return writes.filter((write) => path.test(write));
}

/**
 * Taps the control, then the same place again `taps - 1` times, `gapMs` apart: a finger lands
 * where it landed before, whatever has come up there since. The pause is the input itself.
 */
async function tapRepeatedly(page: Page, control: Locator, taps = 2, gapMs = 180): Promise<void> {
  await control.scrollIntoViewIfNeeded();
  const box = (await control.boundingBox())!;
  await control.tap();
  for (let tap = 1; tap < taps; tap += 1) {
    await page.waitForTimeout(gapMs);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  }
}

async function signIn(page: Page, account: Account = DEMO): Promise<void> {
  await page.goto('/#/login');
  await expectScreen(page, 'Welcome to');
  await submitSignIn(page, account);
  await expectScreen(page, 'Home');
}

/** Whether a screen reader reaches the app: no dialog is left, and nothing hides the screens. */
async function expectAppReachable(page: Page, backName = 'Back'): Promise<void> {
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect(page.locator('ion-router-outlet').first()).not.toHaveAttribute('aria-hidden', 'true');
  // Roles are read from the accessibility tree: a control under aria-hidden has none.
  await expect(screenOnTop(page).getByRole('button', { name: backName }).first()).toBeVisible();
}

test('start charging tapped twice starts once; three taps on stop open one confirmation, and the bill is read aloud', async ({ page }) => {
  const writes = recordWrites(page);
  await signIn(page, CHARGING_ACCOUNT);
  await openInApp(page, MOTORBIKE_CONNECTOR);
  await expectScreen(page, 'Charge your vehicle');
  await expect(mainButton(page)).toHaveText('Start charging');

  await tapRepeatedly(page, mainButton(page), 2, 200);
  await expect(mainButton(page)).toHaveText('Stop charging', { timeout: 20_000 });
  expect(await writesTo(page, writes, /remote\/start/)).toEqual(['POST /transactions/remote/start']);
  await expect(dialog(page)).toHaveCount(0);

  await expect(mainButton(page)).not.toHaveAttribute('aria-disabled', 'true');
  await tapRepeatedly(page, mainButton(page), 3, 150);
  await expect(dialog(page).getByText('Confirm stop charging')).toBeVisible();
  await expect(dialog(page)).toHaveCount(1);
  await tapRepeatedly(page, dialog(page).getByRole('button', { name: 'Stop charging' }), 2, 120);
  await expect.poll(() => page.evaluate(() => window.location.hash), { timeout: 20_000 }).toMatch(/^#\/transaction\?id=\d+$/);
  await expectScreen(page, 'Transaction info');
  expect(await writesTo(page, writes, /remote\/stop/)).toEqual(['POST /transactions/remote/stop']);
  await expectAppReachable(page);
});

test('top up now tapped three times opens one payment, whose payment the page sees paid', async ({ page }) => {
  const writes = recordWrites(page);
  await signIn(page);
  await openInApp(page, '/top_up');
  await expectScreen(page, 'Top up your balance');
  const providers: Page[] = [];
  page.context().on('page', (opened) => providers.push(opened));

  await tapRepeatedly(page, shown(page.getByRole('button', { name: 'Top up now' })), 3, 150);
  await expect(dialog(page).getByText('Payment by MoMo E-Wallet App')).toBeVisible();
  await expect(dialog(page)).toHaveCount(1);
  expect(await writesTo(page, writes, /^POST \/payment$/)).toEqual(['POST /payment']);
  await expect.poll(() => providers.length).toBe(1);

  const provider = providers[0]!;
  await expect(provider.getByRole('heading', { name: 'MoMo payment' })).toBeVisible();
  await provider.getByRole('button', { name: 'Pay' }).click();
  await provider.close();
  // The page's own watch of the payment it opened sees it paid at its next poll.
  await expect(shown(page.getByTestId('top-up-result'))).toHaveAttribute('data-outcome', 'success', { timeout: 25_000 });
  await expectAppReachable(page);
});

test("the wizard's last confirm tapped twice adds the car once and leaves the driver signed in", async ({ page }) => {
  const writes = recordWrites(page);
  await signInOnUserTab(page, CHARGING_ACCOUNT);
  const userTab = shown(page.getByTestId('user-tab'));
  const addCar = userTab.getByRole('button', { name: 'Add car model' });
  await expect(addCar).toBeEnabled();
  await addCar.click();
  const wizard = page.getByTestId('vehicle-add-page');
  await expectScreen(page, 'Select your car brand');
  await wizard.getByTestId('car-card').filter({ hasText: 'Tesla' }).click();
  await page.getByTestId('vehicle-step-1').getByTestId('car-card').filter({ hasText: 'Model 3' }).click();
  await page.getByTestId('vehicle-step-2').getByTestId('car-card').filter({ hasText: 'Model 3 Long Range' }).click();
  const confirm = page.getByRole('button', { name: 'Confirm this is your car' });
  await expect(page.getByTestId('chosen-vehicle')).toBeInViewport({ ratio: 1 });

  // "Logout" lies beneath the place of the wizard's confirm on the user tab.
  await tapRepeatedly(page, confirm, 2, 220);
  await expect(userTab.getByTestId('user-car-name')).toHaveText('Tesla - Model 3 - Model 3 Long Range');
  await expect(userTab.getByText('Logout')).toBeVisible();
  await expect(userTab.getByTestId('user-name')).toBeVisible();
  expect(await writesTo(page, writes, /cars|logout/)).toEqual(['POST /users/cars']);
});

test('check-in tapped twice joins the queue once, and shows it', async ({ page }) => {
  const writes = recordWrites(page);
  await signIn(page);
  await openInApp(page, '/check_in?boxId=EVB-DK-02&connectorId=1');
  await expectScreen(page, 'List queues');
  const toggle = shown(screenOnTop(page).locator('ion-button').filter({ hasText: /check-in/i }));
  await expect(toggle).toHaveText('Check-in');
  await expect(toggle).not.toHaveAttribute('disabled');

  await tapRepeatedly(page, toggle, 2, 200);
  await expect(toggle).toHaveText('Cancel check-in');
  expect(await writesTo(page, writes, /check-in/)).toEqual(['POST /check-in']);
});
