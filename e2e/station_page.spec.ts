// A station as a driver meets it, nothing in the page stubbed: its details and opening hours, its
// boxes following the socket channel, a connector leading on to the box details, the check-in
// queue of a busy connector, and its reviews, posted signed in or after signing in.
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { E2E_BACKEND_URL } from './ports.ts';
import { expectScreen, screenOnTop, screensShown } from './screen.ts';

const DEMO = { phone: '0901234567', password: 'Demo@1234' } as const;
/** No session, no queue place: free to join a queue. */
const CHARGING_ACCOUNT = { phone: '0956789012', password: 'Demo@1234' } as const;
/** Station 1 and its four seeded reviews (5, 4, 5 and 3 stars). */
const STATION = { id: 1, name: 'EV Charge Vincom Đồng Khởi', address: '72 Lê Thánh Tôn, Phường Bến Nghé, Quận 1, Thành phố Hồ Chí Minh' } as const;
/** The busy connector with users 3 and 4 queued. */
const QUEUE = { boxId: 'EVB-DK-01', connectorId: 2 } as const;

// A phone in Vietnam: the stations' opening hours carry its offset, so they read as sent.
test.use({ locale: 'en-US', timezoneId: 'Asia/Ho_Chi_Minh', permissions: ['geolocation'], geolocation: { latitude: 10.7769, longitude: 106.7009 } });

// Tests add reviews, join queues and change a connector's status on one shared backend, while
// others assert exact seeded counts such as 4 reviews or 2 queued drivers. The reset before each
// test keeps those numbers from depending on the order of the tests.
test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

/**
 * Posts to the backend directly from the test process, past the page, so the app learns of the
 * change only through its own reads or its socket. A refused call fails the test at once, with the
 * reply's body as the message. Without data the request goes out with no body.
 */
async function control(request: APIRequestContext, path: string, data?: object): Promise<void> {
  const reply = await request.post(`${E2E_BACKEND_URL}/__control/${path}`, data === undefined ? {} : { data });
  expect(reply.ok(), await reply.text()).toBe(true);
}

/**
 * Matches every such modal in the page, so one dialog opened over another gives two matches.
 * Playwright refuses to act on a locator with several matches, hence the first() and nth(1) where
 * two are expected.
 */
const dialog = (page: Page) => page.locator('ion-modal.my-dialog');
/**
 * The search is kept to the screen on top because earlier screens stay in the page beneath it and
 * may hold a card for the same box.
 */
const boxCard = (page: Page, boxId: string) => screenOnTop(page).locator(`[data-testid="box-card"][data-box-id="${boxId}"]`);
const statusOf = (row: Locator) => row.locator('[data-status]').first();

/**
 * Changing the hash moves the app's router without loading the document again, so earlier screens
 * and state in memory survive. A page of the app must already be loaded. The location is handed
 * over as an argument because the inner function runs in the browser and cannot see the test's
 * variables.
 */
async function openInApp(page: Page, location: string): Promise<void> {
  await page.evaluate((hash) => {
    window.location.hash = hash;
  }, location);
}

/**
 * Fills the sign-in form wherever the app has already shown it and does not wait for the outcome:
 * each caller checks where the sign-in led.
 */
async function fillSignIn(page: Page, account: { phone: string; password: string }): Promise<void> {
  const pane = page.getByTestId('login-pane');
  await pane.getByLabel('Enter your phone number').fill(account.phone);
  await pane.getByLabel('Password', { exact: true }).fill(account.password);
  await pane.getByRole('button', { name: 'Sign in', exact: true }).click();
}

/**
 * Waits for the main shell before returning. A caller that changed the hash while the sign-in was
 * still under way would race with the app's own navigation.
 */
async function signIn(page: Page, account: { phone: string; password: string }): Promise<void> {
  await page.goto('/#/login');
  await fillSignIn(page, account);
  await expect(page.getByTestId('main-shell')).toBeVisible();
}

/**
 * The name waited for is station 1's whatever id is passed, so the tests of other stations call
 * openInApp and expectScreen themselves. The returned locator is resolved afresh at each use, not
 * fixed to the element found now.
 */
async function openStation(page: Page, id: number = STATION.id): Promise<Locator> {
  await openInApp(page, `/charge_station?id=${id}`);
  await expectScreen(page, STATION.name);
  return screenOnTop(page);
}

async function openTab(station: Locator, title: string): Promise<Locator> {
  await station.getByTestId('station-tab-bar').locator('ion-segment-button', { hasText: title }).click();
  // The pane is picked by being selected, not by its title, so the returned locator follows the
  // selection: once another tab is opened it points to that tab's pane.
  const pane = station.locator('[data-testid="station-tab-pane"][data-selected="true"]');
  // The pager has come to rest on the tab.
  await expect.poll(() => pane.evaluate((element) => Math.round(element.getBoundingClientRect().left))).toBe(0);
  return pane;
}

test('a station shows its details, its rating and its opening hours', async ({ page }) => {
  await page.goto('/#/');
  const station = await openStation(page);
  await expect(station.getByTestId('station-address')).toHaveText(STATION.address);
  // The seeded stars give (5 + 4 + 5 + 3) / 4 = 4.25, shown with one decimal as 4.3.
  await expect(station.getByTestId('station-rating')).toHaveText('4.3 (4 reviews)');
  await expect(station.getByText('Supported connector: ')).toBeVisible();
  await expect(station.getByTestId('station-charge-boxes')).toHaveText('2/2 avaliable charger');
  await expect(station.getByTestId('station-status')).toHaveText('Opening');
  await expect(station.getByTestId('directions-button')).not.toHaveAttribute('disabled');
  // The box tab is shown first.
  await expect(boxCard(page, 'EVB-DK-01')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('c-station-boxes.png') });

  const info = await openTab(station, 'Station status');
  await expect(info.getByText('Working time')).toBeVisible();
  const days = info.getByTestId('working-day');
  // Seven weekdays and one row for holidays.
  await expect(days).toHaveCount(8);
  // Day and hours sit in one row with no space between them, so the expected text runs them
  // together.
  await expect(days.first()).toHaveText('Monday12:00 AM - 11:59 PM');
  await expect(days.last()).toHaveText('Holiday12:00 AM - 11:59 PM');
  // Looked up inside the pane, since the station's header shows the same name and address.
  await expect(info.getByText('EV Charge Vincom Đồng Khởi', { exact: true })).toBeVisible();
  await expect(info.getByText(STATION.address, { exact: true })).toBeVisible();
  await expectScreen(page, 'Working time');
  await page.screenshot({ path: test.info().outputPath('c-station-info.png') });
});

test("a station's opening hours read as its own clock says, whatever the phone's zone", async ({ browser }) => {
  // Tokyo is two hours ahead of Ho Chi Minh City, so the same Monday is expected as 8:00 AM to
  // 10:00 PM on one phone and 10:00 AM to 12:00 AM on the other.
  for (const [timezoneId, monday, sunday] of [
    ['Asia/Ho_Chi_Minh', 'Monday8:00 AM - 10:00 PM', 'Sunday9:00 AM - 10:00 PM'],
    ['Asia/Tokyo', 'Monday10:00 AM - 12:00 AM', 'Sunday11:00 AM - 12:00 AM'],
  ] as const) {
    // A browser context gets its time zone when it is created, so each zone needs a context of its
    // own.
    const context = await browser.newContext({ locale: 'en-US', timezoneId });
    const page = await context.newPage();
    await page.goto('/#/');
    await openInApp(page, '/charge_station?id=4');
    await expectScreen(page, 'EV Charge Crescent Mall');
    const info = await openTab(screenOnTop(page), 'Station status');
    const days = info.getByTestId('working-day');
    await expect(days.first()).toHaveText(monday);
    // Rows count from 0 and start on Monday, so 6 is Sunday. The last row is the holiday one.
    await expect(days.nth(6)).toHaveText(sunday);
    await context.close();
  }
});

test('a station that cannot be read says so alone, with its charge boxes still there, and comes with a retry', async ({ page }) => {
  await page.goto('/#/');
  await openInApp(page, '/charge_station?id=99');
  await expectScreen(page, 'Not found your request!');
  let station = screenOnTop(page);
  // The server answered and turned the request down, which the page marks apart from a read that
  // never reached it (marked 'network' in the phone offline test).
  await expect(station.getByTestId('error-body')).toHaveAttribute('data-failure', 'refused');
  await expect(station.getByText('No result!')).toBeVisible();

  // The server fails station 1 only: its boxes come, no made-up station stands beside the failure.
  const stationRead = (url: URL) => url.origin === E2E_BACKEND_URL && url.pathname === `/api/v1/charge-stations/${STATION.id}`;
  // The predicate compares the whole path, so only the read of the station itself is answered
  // here, and the requests for its boxes go on to the backend. It is set before station 1 is
  // opened, so that the first read already fails.
  await page.route(stationRead, (route) => route.fulfill({ status: 500, contentType: 'text/html', body: '<h1>502 Bad Gateway</h1>' }));
  await openInApp(page, `/charge_station?id=${STATION.id}`);
  await expectScreen(page, 'An error has been occurred.', 30_000);
  station = screenOnTop(page);
  await expect(boxCard(page, 'EVB-DK-01')).toBeVisible();
  // A count of 0 asks that the parts be absent from the screen, which is stricter than hidden.
  for (const testId of ['station-name', 'station-rating', 'station-address', 'star-review', 'directions-button']) await expect(station.getByTestId(testId)).toHaveCount(0);
  await expect(station.getByText('(0 reviews)')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('c-station-failed.png') });

  // Playwright removes the handler by the same predicate it was added with, which is why that has
  // a name. It must go before the tap on the retry, or the new read would fail as well.
  await page.unroute(stationRead);
  await station.getByRole('button', { name: 'Try again' }).click();
  await expectScreen(page, STATION.name);
  await expect(station.getByTestId('station-rating')).toHaveText('4.3 (4 reviews)');
  // The unknown station's page lies beneath, hidden.
  await expect(station.getByTestId('error-body').filter({ visible: true })).toHaveCount(0);
});

test.describe('on a small phone in the dark, in Vietnamese', () => {
  // These settings override the file's own for this group. The time zone and the geolocation stay
  // as set at the top.
  test.use({ locale: 'vi-VN', colorScheme: 'dark', viewport: { width: 360, height: 740 } });

  test('a station read without a network says so, and the boxes tab still answers', async ({ page }) => {
    await page.goto('/#/');
    // Only the station's own read is cut off while the browser stays online, so the boxes can
    // still load. The last test takes the whole phone offline instead.
    await page.route((url) => url.pathname === `/api/v1/charge-stations/${STATION.id}`, (route) => route.abort('internetdisconnected'));
    await openInApp(page, `/charge_station?id=${STATION.id}`);
    await expectScreen(page, 'Không có kết nối internet!', 30_000);
    await expect(boxCard(page, 'EVB-DK-01')).toBeVisible();
    await expect(screenOnTop(page).getByTestId('station-name')).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath('c-station-offline-vi-dark.png') });
  });
});

test("a connector's new status changes its own box card only, and a connector opens the box details", async ({ page, request }) => {
  await signIn(page, DEMO);
  await openStation(page);
  const changed = boxCard(page, 'EVB-DK-01');
  const other = boxCard(page, 'EVB-DK-02');
  const firstConnector = changed.getByTestId('connector-row').first();
  await expect(statusOf(firstConnector)).toHaveAttribute('data-status', 'available');
  // Each card's own read brings the price in force.
  await expect(changed.getByTestId('box-price')).toContainText('points/kWh');
  await expect(other.getByTestId('box-price')).toContainText('points/kWh');
  // Taken once both prices are in; a price arriving later would pass for a change of the card.
  const otherBefore = await other.textContent();

  // Recording starts after the cards' first reads, so the list holds only what the status change
  // sets off. It keeps bare paths, and toContain compares whole entries.
  const reads: string[] = [];
  page.on('request', (req) => {
    const path = new URL(req.url()).pathname;
    if (req.method() === 'GET' && path.startsWith('/api/v1/charge-box')) reads.push(path);
  });
  // The socket channel connects on its own time after the sign-in: the box reports again until it is heard.
  await expect(async () => {
    await control(request, 'connector-status', { charge_box_id: 'EVB-DK-01', connector_id: 1, status: 'Preparing' });
    // A short wait inside the longer one: if the status does not show within 2 seconds the report
    // is sent again, for up to 30 seconds in all.
    await expect(statusOf(firstConnector)).toHaveAttribute('data-status', 'using', { timeout: 2_000 });
  }).toPass({ timeout: 30_000 });
  await expect(statusOf(firstConnector)).toHaveText('Using');
  expect(reads).toContain('/api/v1/charge-box/EVB-DK-01');
  // The update must read the changed box alone. A page that reloaded all its cards would show the
  // right status and still fail here.
  expect(reads).not.toContain('/api/v1/charge-box/EVB-DK-02');
  expect(await other.textContent()).toBe(otherBefore);

  await other.getByTestId('connector-row').first().click();
  // Polled because the route changes some time after the tap. The first row of the card stands for
  // connector 1.
  await expect.poll(() => page.evaluate(() => window.location.hash)).toBe('#/box_detail?boxId=EVB-DK-02&connectorId=1');
  await expectScreen(page, 'Charge box detail');
});

test('a driver joins the queue of a busy connector, sees the own place, and leaves', async ({ page }) => {
  await signIn(page, CHARGING_ACCOUNT);
  await openInApp(page, `/check_in?boxId=${QUEUE.boxId}&connectorId=${QUEUE.connectorId}`);
  await expectScreen(page, 'List queues');
  const queue = screenOnTop(page);
  const cards = queue.getByTestId('check-in-card');
  await expect(cards).toHaveCount(2);
  // Other users' numbers show only their last three digits.
  await expect(cards.first()).toContainText(/\*{7}\d{3}/);
  await page.screenshot({ path: test.info().outputPath('c-queue-before.png') });

  await queue.getByRole('button', { name: 'Check-in', exact: true }).click();
  await expect(cards).toHaveCount(3);
  await expect(cards.nth(2)).toContainText('(You)');
  // The new card is third, with the two seeded drivers ahead of it, hence 2 turns.
  await expect(cards.nth(2)).toContainText('Next 2 turns');
  await expectScreen(page, 'Next 2 turns');
  await page.screenshot({ path: test.info().outputPath('c-queue-joined.png') });

  await queue.getByRole('button', { name: 'Cancel check-in' }).click();
  await expect(cards).toHaveCount(2);
  await expect(queue.getByText('(You)')).toHaveCount(0);
  // The exact name matters: 'Cancel check-in' also contains these words, letter case aside, and a
  // loose match could pass while the driver is still queued.
  await expect(queue.getByRole('button', { name: 'Check-in', exact: true })).toBeVisible();
});

test("from a busy connector a driver reaches its queue in taps, from the box details and from the charging screen", async ({ page }) => {
  // Signed out: the station's busy connector, its details, its queue, which asks for a sign-in.
  await page.goto('/#/');
  await openStation(page);
  // Rows count from 0, so 1 is connector 2, the busy one of QUEUE.
  const busy = boxCard(page, QUEUE.boxId).getByTestId('connector-row').nth(1);
  await expect(statusOf(busy)).toHaveAttribute('data-status', 'using');
  await busy.click();
  await expectScreen(page, 'Charge box detail');
  await screenOnTop(page).getByRole('button', { name: 'Join the queue' }).click();
  await expectScreen(page, 'List queues');
  await expect(screenOnTop(page).getByTestId('check-in-card')).toHaveCount(2);
  await page.screenshot({ path: test.info().outputPath('c-queue-from-box.png') });
  await screenOnTop(page).getByRole('button', { name: 'Check-in', exact: true }).click();
  // The form is filled where the app put it. signIn would go to the login page by itself and so
  // could not show that the driver is brought back to the queue.
  await fillSignIn(page, CHARGING_ACCOUNT);
  await expectScreen(page, 'List queues');

  // Signed in, the charging screen of the same connector tells it is taken and offers the queue.
  await openInApp(page, `/box_connector?boxId=${QUEUE.boxId}&connectorId=${QUEUE.connectorId}`);
  await expectScreen(page, 'Sorry, current charge box is using by another!');
  await screenOnTop(page).getByRole('button', { name: 'Join the queue' }).click();
  await expectScreen(page, 'List queues');
  const queue = screenOnTop(page);
  // The tap made while signed out has not joined the queue: the button is still there and has to
  // be pressed again.
  await queue.getByRole('button', { name: 'Check-in', exact: true }).click();
  await expect(queue.getByTestId('check-in-card').filter({ hasText: '(You)' })).toContainText('Next 2 turns');
});

test('a signed-in driver posts a review and sees the summary and the list refreshed', async ({ page, request }) => {
  // Eleven reviews: more than the tab shows, so it offers all of them.
  await control(request, 'reviews', { station_id: STATION.id, count: 7 });
  // The seven reviews are added before the station is opened, so its first read already counts
  // them: 4 + 7 = 11.
  await signIn(page, DEMO);
  const station = await openStation(page);
  const reviews = await openTab(station, 'Reviews');
  await expect(station.getByTestId('station-rating')).toHaveText('4.3 (11 reviews)');
  await expect(reviews.getByTestId('review-count')).toHaveText('11 reviews');
  // The tab stops at ten cards, one short of the eleven counted above.
  await expect(reviews.getByTestId('review-card')).toHaveCount(10);
  await expect(reviews.getByRole('button', { name: 'View all' })).toBeVisible();
  await expect(reviews.getByRole('button', { name: 'All reviews' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('c-station-reviews.png'), fullPage: true });

  await station.getByTestId('station-header').getByTestId('review-button').click();
  const review = dialog(page);
  await expect(review.getByText('Review station')).toBeVisible();
  await review.getByRole('button', { name: '1', exact: true }).click();
  // ion-textarea wraps a native textarea, and fill works on the native one.
  await review.locator('ion-textarea textarea').fill('  Một trụ hỏng, chờ lâu.  ');
  await page.screenshot({ path: test.info().outputPath('c-review-dialog.png') });
  await review.getByRole('button', { name: 'Post review' }).click();
  await expect(dialog(page).getByText('Thank you for your review!')).toBeVisible();
  await dialog(page).getByRole('button', { name: 'Continue' }).click();
  // Waits until no dialog is left before the page beneath is read.
  await expect(dialog(page)).toHaveCount(0);

  // A mean of 4.3 over 11 reviews means a sum of 47 stars (47 / 11 = 4.27). The new single star
  // makes 48 / 12 = 4.0.
  await expect(station.getByTestId('station-rating')).toHaveText('4.0 (12 reviews)');
  await expect(reviews.getByTestId('review-count')).toHaveText('12 reviews');
  const newest = reviews.getByTestId('review-card').first();
  await expect(newest).toContainText('Một trụ hỏng, chờ lâu.');
  await expect(newest.locator('[data-star="full"]')).toHaveCount(1);

  await reviews.getByRole('button', { name: 'All reviews' }).click();
  await expectScreen(page, 'All reviews');
  const all = screenOnTop(page);
  await expect(all.getByTestId('review-card').first()).toContainText('Một trụ hỏng, chờ lâu.');
  // The tenth card is brought into view before counting, so that a list which loads more as it is
  // scrolled can reach all 12.
  await all.getByTestId('review-card').nth(9).scrollIntoViewIfNeeded();
  await expect(all.getByTestId('review-card')).toHaveCount(12);
  await page.screenshot({ path: test.info().outputPath('c-all-reviews.png') });
});

test('a review that cannot be posted is told over the review dialog, which it dims', async ({ page }) => {
  await signIn(page, DEMO);
  const station = await openStation(page);
  // Only the posting is cut off; other requests to the same address go through.
  await page.route(/\/charge-stations\/review$/, (route) => (route.request().method() === 'POST' ? route.abort('internetdisconnected') : route.continue()));
  await station.getByTestId('station-header').getByTestId('review-button').click();
  // Pinned to the first dialog because the error opens a second one, after which the plain locator
  // would match both.
  const review = dialog(page).first();
  await expect(review.getByText('Review station')).toBeVisible();
  await review.getByRole('button', { name: '4', exact: true }).click();
  await review.getByRole('button', { name: 'Post review' }).click();
  await expect(dialog(page)).toHaveCount(2);
  // Reads the backdrop of the second dialog, the error's, from inside its shadow root. It is
  // polled below because the backdrop fades in.
  const dimming = () => dialog(page).nth(1).evaluate((modal) => Number(getComputedStyle(modal.shadowRoot!.querySelector('ion-backdrop')!).opacity));
  await expect.poll(dimming).toBeGreaterThan(0.2);
  // Waits until no animation is running, so the screenshot shows the dialogs at rest.
  await expect.poll(() => page.evaluate(() => document.getAnimations().filter((a) => a.playState === 'running').length)).toBe(0);
  await page.screenshot({ path: test.info().outputPath('review-error.png') });
});

test('signed out, the review button leads to sign-in and back to the station', async ({ page }) => {
  await page.goto('/#/');
  const station = await openStation(page);
  await station.getByTestId('station-header').getByTestId('review-button').click();
  await expect(page.getByTestId('login-pane')).toBeVisible();
  await fillSignIn(page, DEMO);
  await expect(page.getByTestId('login-pane')).toBeHidden();
  // The address must end right after the id. The question mark is escaped since it has a meaning
  // of its own in a pattern.
  await expect(page).toHaveURL(new RegExp(`#/charge_station\\?id=${STATION.id}$`));
  // One screen alone may show, so the sign-in page must not linger over or beside the station.
  await expect(screensShown(page)).toHaveCount(1);
  await expectScreen(page, STATION.name);
  await station.getByTestId('station-header').getByTestId('review-button').click();
  await expect(dialog(page).getByText('Review station')).toBeVisible();
});

test('a station opened with the phone offline says so for the station and for its boxes, and fills in by itself once the network is back', async ({ page, context }) => {
  // The page's code is in once a station has been seen, and the shell's parts once the home tab
  // shows its feed; the network goes before another station opens.
  await page.goto('/#/');
  await expect(page.getByTestId('news-article').first()).toBeVisible();
  await (await openStation(page)).getByRole('button', { name: 'Back' }).click();
  await expectScreen(page, 'Hello!');
  // Cuts every request of the context, so the station and its boxes fail together.
  await context.setOffline(true);
  await openInApp(page, '/charge_station?id=4');
  const station = screenOnTop(page);
  const failures = station.getByTestId('error-body');
  // A read without a network is tried again a few times before it counts as failed.
  await expect(failures).toHaveCount(2, { timeout: 30_000 });
  // all() takes the matches present at that moment without waiting, so it has to follow the check
  // that both failures are shown.
  for (const failure of await failures.all()) await expect(failure).toHaveAttribute('data-failure', 'network');
  await expect(station.locator('[data-testid="list-item-placeholder"]')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('c-station-phone-offline.png') });

  await context.setOffline(false);
  // Nothing is tapped and no address is opened again: the page must read anew by itself when the
  // network returns.
  await expectScreen(page, 'EV Charge Crescent Mall', 30_000);
  await expect(station.getByTestId('box-card').first()).toBeVisible();
  await expect(failures).toHaveCount(0);
});
