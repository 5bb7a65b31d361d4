// Off the main roads, as a driver meets them every day: the network going during a charge, the
// backend refusing a read, and the user's own screens opened by a link while signed out.
import { expect, test, type APIRequestContext, type Locator, type Page, type Request, type Route, type WebSocketRoute } from '@playwright/test';
import { E2E_BACKEND_URL } from './ports.ts';
import { expectScreen } from './screen.ts';
import { DEMO, submitSignIn } from './sign_in_steps.ts';

const CHARGING_ACCOUNT = { phone: '0956789012', password: 'Demo@1234' } as const;
/** A motorbike connector: startable while Available. */
const MOTORBIKE = { boxId: 'EVM-NH-01', connectorId: 1 } as const;
/** The first session that the backend starts after its seed. */
const FIRST_NEW_TRANSACTION = 1007;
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

async function control(request: APIRequestContext, path: string, data: object): Promise<void> {
  const reply = await request.post(`${E2E_BACKEND_URL}/__control/${path}`, { data });
  expect(reply.ok(), await reply.text()).toBe(true);
}

/** Opens the motorbike connector's charging screen and starts a session, up to its first live values. */
async function startCharging(page: Page): Promise<void> {
  await page.evaluate(({ boxId, connectorId }) => (window.location.hash = `/box_connector?boxId=${boxId}&connectorId=${connectorId}`), MOTORBIKE);
  await expectScreen(page, 'Charge your vehicle');
  await expect(mainButton(page)).toHaveText('Start charging');
  await mainButton(page).click();
  await expect(mainButton(page)).toHaveText('Stop charging');
  await expect(shown(page.getByTestId('total-payment'))).toHaveText(/^[\d,.]+ points$/);
  await expect(shown(page.getByTestId('soc'))).toHaveText(/^\d+%$/);
}

/** Tapping Stop without a way to the backend: it says so, offers no force stop, and the charge stays on screen. */
async function stopFindsNoConnection(page: Page): Promise<void> {
  await mainButton(page).click();
  await dialog(page).getByRole('button', { name: 'Stop charging' }).click();
  await expect(dialog(page).getByText('Your internet status is current offline!')).toBeVisible();
  await expect(dialog(page).getByText('Please recheck your connect state')).toBeVisible();
  await expect(dialog(page).getByRole('button', { name: 'Force stop' })).toHaveCount(0);
  await dialog(page).getByRole('button', { name: 'Understand' }).click();
  await expect(dialog(page)).toHaveCount(0);
  await expect(mainButton(page)).toHaveText('Stop charging');
}

/** The page opened over the charging screen when the session ended: the session's bill. */
async function expectBillOfFirstSession(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => window.location.hash), { timeout: 30_000 }).toBe(`#/transaction?id=${FIRST_NEW_TRANSACTION}`);
  await expectScreen(page, `Transaction info #${FIRST_NEW_TRANSACTION}`);
}

/**
 * The backend as the page reaches it, with a switch that takes it away while the phone stays
 * online: every socket closed and refused, and every request refused unless `rest` is false. Set
 * up before the page opens its socket.
 */
async function backendSwitch(page: Page): Promise<{ down(parts?: { rest: boolean }): Promise<void>; up(): Promise<void> }> {
  let down = false;
  const sockets: WebSocketRoute[] = [];
  await page.routeWebSocket(
    (url) => url.pathname.startsWith('/ws-api'),
    (socket) => {
      if (down) return void socket.close();
      socket.connectToServer();
      sockets.push(socket);
    },
  );
  const refuse = (route: Route) => route.abort('connectionrefused');
  return {
    async down({ rest } = { rest: true }) {
      down = true;
      if (rest) await page.route(`${E2E_BACKEND_URL}/**`, refuse);
      for (const socket of sockets.splice(0)) await socket.close();
    },
    async up() {
      down = false;
      await page.unroute(`${E2E_BACKEND_URL}/**`, refuse);
    },
  };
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

test.describe('a session that ends while the charging screen cannot hear of it', () => {
  test('with the server gone and the phone online: marked offline at once, Stop says there is no connection, and the bill opens once the server is back', async ({ page, request }, testInfo) => {
    const backend = await backendSwitch(page);
    await signIn(page, CHARGING_ACCOUNT);
    await startCharging(page);

    await backend.down();
    const notice = shown(page.getByTestId('offline-notice'));
    await expect(notice).toContainText('Your internet status is current offline!');
    await expect(notice).toContainText(/Last updated at \d\d:\d\d/);
    await page.screenshot({ path: testInfo.outputPath('charging-server-gone.png') });
    await stopFindsNoConnection(page);

    // The driver's other phone stops the session meanwhile.
    await control(request, 'stop-session', { transaction_id: FIRST_NEW_TRANSACTION });
    await backend.up();
    await expectBillOfFirstSession(page);
  });

  test('with the phone offline: Stop says there is no connection, and the bill opens once the network is back', async ({ page, context, request }) => {
    await signIn(page, CHARGING_ACCOUNT);
    await startCharging(page);

    await context.setOffline(true);
    await expect(shown(page.getByTestId('offline-notice'))).toContainText('Your internet status is current offline!');
    await stopFindsNoConnection(page);

    await control(request, 'stop-session', { transaction_id: FIRST_NEW_TRANSACTION });
    await context.setOffline(false);
    await expectBillOfFirstSession(page);
  });

  test('a socket that drops and comes back while the REST server stays: the screen catches up with the stop it missed', async ({ page, request }) => {
    const backend = await backendSwitch(page);
    await signIn(page, CHARGING_ACCOUNT);
    await startCharging(page);

    await backend.down({ rest: false });
    await expect(shown(page.getByTestId('offline-notice'))).toContainText('Your internet status is current offline!');
    await control(request, 'stop-session', { transaction_id: FIRST_NEW_TRANSACTION });
    await backend.up();
    await expectBillOfFirstSession(page);
  });
});

test('live values outside what a session can measure are dropped, keeping the last good ones', async ({ page, request }) => {
  await signIn(page, CHARGING_ACCOUNT);
  await startCharging(page);
  // Finishing: the box sends no more meter values of its own, and the view still shows them.
  await control(request, 'connector-status', { charge_box_id: MOTORBIKE.boxId, connector_id: MOTORBIKE.connectorId, status: 'Finishing' });
  await expect(mainButton(page)).toHaveText('Checking...');
  const cards = ['total-payment', 'power-consumption', 'soc'].map((testId) => shown(page.getByTestId(testId)));
  const before = await Promise.all(cards.map((card) => card.textContent()));

  const meter = (meta: object) => ({
    event_name: 'METER_VALUES',
    charge_box_id: MOTORBIKE.boxId,
    event_data: { connectorId: MOTORBIKE.connectorId, transactionId: FIRST_NEW_TRANSACTION, meta },
    transaction: { transaction_id: FIRST_NEW_TRANSACTION },
  });
  // The power of each event is good: once it shows, the event's other values have been weighed.
  await control(request, 'emit', { payload: meter({ total_price: { value: '-250000', unit: 'VND' }, energy_active_import_register: { value: '-500.5', unit: 'kWh' }, soc: { value: '1000000000', unit: 'Percent' }, power_active_import: { value: '42', unit: 'kW' } }) });
  await expect(shown(page.getByTestId('electric-power'))).toHaveText('42 kW');
  await control(request, 'emit', { payload: meter({ total_price: { value: '9'.repeat(300), unit: 'VND' }, energy_active_import_register: { value: '1.5', unit: 'kWh' }, power_active_import: { value: '43', unit: 'kW' } }) });
  await expect(shown(page.getByTestId('electric-power'))).toHaveText('43 kW');
  expect(await Promise.all(cards.map((card) => card.textContent()))).toEqual([before[0], '1.5 kWh', before[2]]);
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
