// Bursts on the socket channel: thousands of events that each say "this changed" make a few
// reads, one at a time, not one read each; and a stop sent again for a session that ended long ago
// leads nowhere.
import { expect, test, type APIRequestContext, type Page, type Request } from '@playwright/test';
import { E2E_BACKEND_URL } from './ports.ts';
import { expectScreen, screenOnTop } from './screen.ts';
import { submitSignIn, type Account } from './sign_in_steps.ts';

const CHARGING_ACCOUNT = { phone: '0956789012', password: 'Demo@1234' } as const satisfies Account;
/** User 2, whose session 1004 charges on EVB-DK-01/2. */
const RUNNING_ACCOUNT = { phone: '0912345678', password: 'Demo@1234' } as const satisfies Account;
const RUNNING_USER_ID = 2;
const RUNNING_SESSION = 1004;

test.use({ locale: 'en-US', permissions: ['geolocation'], geolocation: { latitude: 10.7769, longitude: 106.7009 } });

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

async function control<T = unknown>(request: APIRequestContext, path: string, data?: object): Promise<T> {
  const reply = await request.post(`${E2E_BACKEND_URL}/__control/${path}`, data === undefined ? {} : { data });
  expect(reply.ok(), await reply.text()).toBe(true);
  return (await reply.json()) as T;
}

async function signIn(page: Page, account: Account): Promise<void> {
  await page.goto('/#/login');
  await submitSignIn(page, account);
  await expect(page.getByTestId('main-shell')).toBeVisible();
}

async function openInApp(page: Page, location: string): Promise<void> {
  await page.evaluate((hash) => {
    window.location.hash = hash;
  }, location);
}

/** The envelope a box sends when a connector changes state. */
const statusEvent = (boxId: string, connectorId: number, status: string) => ({
  event_name: 'STATUS_NOTIFICATION',
  event_data: { connectorId, status, errorCode: 'NoError' },
  charge_box_id: boxId,
});

/** The envelope the backend sends a session's owner when the session stops. */
const stopEvent = (boxId: string, transactionId: number) => ({
  event_name: 'STOP_TRANSACTION',
  event_data: { transactionId },
  charge_box_id: boxId,
  transaction: { transaction_id: transactionId },
});

/** The reads of one backend path the page sends, and how many of them were ever in flight at once. */
function watchReads(page: Page, pathname: string) {
  const isRead = (request: Request) => {
    const url = new URL(request.url());
    return request.method() === 'GET' && url.origin === E2E_BACKEND_URL && url.pathname === pathname;
  };
  let sent = 0;
  let inFlight = 0;
  let mostInFlight = 0;
  page.on('request', (request) => {
    if (!isRead(request)) return;
    sent += 1;
    inFlight += 1;
    mostInFlight = Math.max(mostInFlight, inFlight);
  });
  const settled = (request: Request) => {
    if (isRead(request)) inFlight -= 1;
  };
  page.on('requestfinished', settled);
  page.on('requestfailed', settled);
  return { isRead: (url: URL) => url.origin === E2E_BACKEND_URL && url.pathname === pathname, sent: () => sent, mostInFlight: () => mostInFlight };
}

/** Holds every read the route matches until `release` is called; later reads pass at once. */
async function holdReads(page: Page, matches: (url: URL) => boolean) {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  let held = 0;
  await page.route(matches, async (route) => {
    held += 1;
    await released;
    await route.continue();
  });
  return { release, held: () => held };
}

const boxCard = (page: Page, boxId: string) => screenOnTop(page).locator(`[data-testid="box-card"][data-box-id="${boxId}"]`);
const secondStatus = (page: Page, boxId: string) => boxCard(page, boxId).getByTestId('connector-row').nth(1).locator('[data-status]').first();

/**
 * Opens station 1 and waits until the page hears the socket: it connects on its own time after the
 * sign-in, so a box reports until its card shows it.
 */
async function heardOnSocket(page: Page, request: APIRequestContext): Promise<void> {
  await openInApp(page, '/charge_station?id=1');
  await expectScreen(page, 'EV Charge Vincom Đồng Khởi');
  await expect(async () => {
    await control(request, 'connector-status', { charge_box_id: 'EVB-DK-02', connector_id: 2, status: 'Available' });
    await expect(secondStatus(page, 'EVB-DK-02')).toHaveAttribute('data-status', 'available', { timeout: 2_000 });
  }).toPass({ timeout: 20_000 });
}

test('ten thousand status events on the station page make two reads of the box, one after the other', async ({ page, request }) => {
  await signIn(page, CHARGING_ACCOUNT);
  await openInApp(page, '/charge_station?id=1');
  await expectScreen(page, 'EV Charge Vincom Đồng Khởi');
  const firstStatus = (boxId: string) => boxCard(page, boxId).locator('[data-status]').first();
  await expect(firstStatus('EVB-DK-01')).toHaveAttribute('data-status', 'available');
  const boxReads = watchReads(page, '/api/v1/charge-box/EVB-DK-01');
  await heardOnSocket(page, request);

  const hold = await holdReads(page, boxReads.isRead);
  const before = boxReads.sent();
  await control(request, 'emit', { payload: statusEvent('EVB-DK-01', 1, 'Available'), count: 10_000 });
  // Then a real change of the other box: once its card shows it, the burst before it has been heard.
  await control(request, 'connector-status', { charge_box_id: 'EVB-DK-02', connector_id: 2, status: 'Preparing' });
  await expect(secondStatus(page, 'EVB-DK-02')).toHaveAttribute('data-status', 'using');
  expect(boxReads.sent() - before).toBe(1);

  // The box changes meanwhile; the one read after the held one shows it.
  await control(request, 'connector-status', { charge_box_id: 'EVB-DK-01', connector_id: 1, status: 'Preparing' });
  hold.release();
  await expect(firstStatus('EVB-DK-01')).toHaveAttribute('data-status', 'using');
  // The real change above was one more event: at most one more read follows the two.
  expect(boxReads.sent() - before).toBeLessThanOrEqual(3);
  expect(boxReads.mostInFlight()).toBe(1);

  // The page still answers at once.
  await screenOnTop(page).getByTestId('station-tab-bar').locator('ion-segment-button', { hasText: 'Reviews' }).click();
  await expect(screenOnTop(page).getByTestId('review-summary')).toBeVisible();
});

test('a thousand stops of a running session read it twice and each id list twice and open its bill once; an old stop sent again reads and opens nothing', async ({ page, request }) => {
  // An old session of the driver, long over.
  const { transactions } = await control<{ transactions: number[] }>(request, 'history-pages', { user_id: RUNNING_USER_ID, rows: 1 });
  const oldSession = transactions[0]!;
  await signIn(page, RUNNING_ACCOUNT);
  // The banner counts the running session: its id is known.
  await expect(page.getByTestId('actions-banner')).toBeVisible();
  await heardOnSocket(page, request);
  // Every location the app moves to from here on, as the history records it.
  const seen: string[] = [];
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) seen.push(new URL(frame.url()).hash);
  });

  const oldReads = watchReads(page, `/api/v1/transactions/${oldSession}`);
  const sessionReads = watchReads(page, `/api/v1/transactions/${RUNNING_SESSION}`);
  const activeReads = watchReads(page, '/api/v1/transactions/check/active');
  const unpaidReads = watchReads(page, '/api/v1/transactions/check/not-pay');
  const hold = await holdReads(page, sessionReads.isRead);
  await control(request, 'emit', { uid: RUNNING_USER_ID, payload: stopEvent('EVB-CM-01', oldSession) });
  await control(request, 'emit', { uid: RUNNING_USER_ID, payload: stopEvent('EVB-DK-01', RUNNING_SESSION), count: 1000 });
  await expect.poll(() => hold.held()).toBe(1);
  // Each id list is read once the wait after the first stop is over, and once more for the stops during it.
  await expect.poll(() => [activeReads.sent(), unpaidReads.sent()], { timeout: 15_000 }).toEqual([2, 2]);
  expect(hold.held()).toBe(1);
  hold.release();
  await expect.poll(() => page.evaluate(() => window.location.hash)).toBe(`#/transaction?id=${RUNNING_SESSION}`);
  await expectScreen(page, `Transaction info #${RUNNING_SESSION}`);
  // The two reads of the burst, and the bill page's own.
  expect(sessionReads.sent()).toBeLessThanOrEqual(3);
  for (const reads of [sessionReads, activeReads, unpaidReads]) expect(reads.mostInFlight()).toBe(1);
  expect(oldReads.sent()).toBe(0);
  expect(seen).toEqual([`#/transaction?id=${RUNNING_SESSION}`]);
});
