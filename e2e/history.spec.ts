// The history tab's four lists over the stand-in's seed plus older history, the notification
// detail with a hostile body, and the news page.
import { expect, test, type Locator, type Page } from '@playwright/test';
import { E2E_BACKEND_URL } from './ports.ts';
import { signInAsDemo } from './sign_in_steps.ts';
import { expectScreen, screenOnTop, screensShown } from './screen.ts';


// The tests match English wording, so the locale is fixed here. With the permission granted
// beforehand, a read of the position gets these coordinates and does not wait on a prompt.
test.use({ locale: 'en-US', permissions: ['geolocation'], geolocation: { latitude: 10.7769, longitude: 106.7009 } });

/**
 * The reply of the history-pages control call, holding ids of what it added. The shape is claimed
 * by a cast and not checked at run time, so a renamed field would show up as undefined in a test.
 */
interface AddedHistory {
  transactions: number[];
  reservations: number[];
  hostileNotification: number;
}

/**
 * Set again before each test. Read it inside a test body: at the top level of the file it has no
 * value yet.
 */
let added: AddedHistory;

// The reset comes first, so the older history is laid over the plain seed. The exact counts below,
// such as 15 charges or 7 unseen notifications, hold only from that start.
test.beforeEach(async ({ request }) => {
  expect((await request.post(`${E2E_BACKEND_URL}/__control/reset`)).ok()).toBe(true);
  const reply = await request.post(`${E2E_BACKEND_URL}/__control/history-pages`, { data: {} });
  expect(reply.ok()).toBe(true);
  added = (await reply.json()) as AddedHistory;
});

/**
 * Screens left beneath the current one can stay in the document, so a bare test id may match
 * hidden elements too. A locator is looked up anew at each use, so one kept in a variable follows
 * later changes.
 */
const shown = (locator: Locator) => locator.filter({ visible: true });
const rows = (page: Page, testId: string) => shown(page.getByTestId(testId));

/**
 * Needs the tab bar to be on screen. Waiting for aria-selected keeps the caller's next lookup from
 * running before the chosen list is the current one.
 */
async function openHistory(page: Page, tab: 'charging' | 'reserved' | 'balance' | 'notification'): Promise<void> {
  await page.getByTestId('tab-history').click();
  await shown(page.getByTestId(`history-tab-${tab}`)).click();
  await expect(shown(page.getByTestId(`history-tab-${tab}`))).toHaveAttribute('aria-selected', 'true');
}

/**
 * Scrolls to the last row until the list has all its rows, which take more than one page of 10;
 * only the rows near the screen are in the page, each telling its place in the list.
 */
async function pageToTheEnd(page: Page, testId: string, total: number): Promise<void> {
  // A failed expectation inside the block starts the whole block again, scroll included. With 15
  // rows in all, a pass that ends on place 10 fails, and the next one scrolls further once more
  // rows are in.
  await expect(async () => {
    await rows(page, testId).last().scrollIntoViewIfNeeded();
    const last = shown(page.getByRole('listitem')).last();
    // getAttribute gives a string and reads just once, so the total is turned into a string and
    // the retry is left to the enclosing block. The place shows that the end is reached, the set
    // size that the list counts the same total.
    expect(await last.getAttribute('aria-posinset')).toBe(String(total));
    expect(await last.getAttribute('aria-setsize')).toBe(String(total));
    // List items are counted whatever they hold, so the last one must also contain a row of the
    // asked kind.
    await expect(last.getByTestId(testId)).toBeVisible();
  }).toPass({ timeout: 20_000 });
}

test('each list pages past its first page', async ({ page }) => {
  await signInAsDemo(page);
  await openHistory(page, 'charging');
  await expectScreen(page, 'Charging');
  await expect(shown(page.getByPlaceholder('Search by ID'))).toBeVisible();
  // The seed's sessions, reservations, balance changes and notifications and 12 older ones each
  // (13 notifications).
  await pageToTheEnd(page, 'charge-row', 3 + 12);
  await page.screenshot({ path: test.info().outputPath('g-history-charging.png') });
  // The totals come to 16, 24 and 18, so each list needs at least one more page after its first 10
  // rows. The const assertion keeps the tab names as literals, which openHistory's parameter type
  // demands.
  for (const [tab, testId, total] of [
    ['reserved', 'booking-row', 4 + 12],
    ['balance', 'balance-row', 12 + 12],
    ['notification', 'notification-row', 5 + 13],
  ] as const) {
    await openHistory(page, tab);
    await pageToTheEnd(page, testId, total);
    await page.screenshot({ path: test.info().outputPath(`g-history-${tab}.png`) });
  }
});

test('a loaded list stays on screen, marked offline, when the network goes, and is read afresh when it is back', async ({ page, context }, testInfo) => {
  await signInAsDemo(page);
  await openHistory(page, 'charging');
  await expectScreen(page, 'Charging');
  await expect(rows(page, 'charge-row').first()).toBeVisible();
  // Kept from before the network goes, to compare with the row shown offline and again after the
  // return.
  const firstRow = await rows(page, 'charge-row').first().textContent();

  // The shell reads every list afresh when the connection changes; without a network that read fails.
  await context.setOffline(true);
  const notice = shown(page.getByTestId('offline-notice'));
  await expect(notice).toContainText('Your internet status is current offline!', { timeout: 20_000 });
  // The notice has been seen by now, so this looks at the list after the app noticed the loss. A
  // list emptied or replaced by an error would fail here.
  await expect(rows(page, 'charge-row').first()).toHaveText(firstRow!);
  await expect(shown(page.getByText('Something went wrong', { exact: true }))).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('history-offline.png') });

  await context.setOffline(false);
  await expect(notice).toHaveCount(0);
  await expect(rows(page, 'charge-row').first()).toHaveText(firstRow!);
});

test('a search by id opens that bill, and a reservation row opens its details', async ({ page }) => {
  await signInAsDemo(page);
  await openHistory(page, 'charging');
  await expect(rows(page, 'charge-row').first()).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('g-history-charging-top.png') });
  await shown(page.getByPlaceholder('Search by ID')).fill('1002');
  // Waiting for a single row lets the search take effect first; the text check and the click below
  // need a locator that matches one element.
  await expect(rows(page, 'charge-row')).toHaveCount(1);
  await expect(rows(page, 'charge-row')).toContainText('#1002 - ');
  await rows(page, 'charge-row').click();
  // The route lives in the hash and changes without a page load, so it is polled until it arrives.
  await expect.poll(() => page.evaluate(() => window.location.hash)).toBe('#/transaction?id=1002');
  await expectScreen(page, 'Transaction info #1002');

  await page.goBack();
  await expect(page.getByTestId('main-shell')).toBeVisible();
  await openHistory(page, 'reserved');
  await rows(page, 'booking-row').first().click();
  // Whichever reservation comes first will do, so only the form of the address is checked, not its
  // id.
  await expect.poll(() => page.evaluate(() => window.location.hash)).toMatch(/^#\/booking_detail\?id=\d+$/);
  await expectScreen(page);
});

test('a balance row runs its action: a paid bill opens its session', async ({ page }) => {
  await signInAsDemo(page);
  await openHistory(page, 'balance');
  // Entry 9009 paid bill 501, the bill of session 1001.
  await rows(page, 'balance-row').filter({ hasText: '#9009 - Charge a bill' }).click();
  // The address carries the session's id, 1001, and neither the entry's 9009 nor the bill's 501.
  await expect.poll(() => page.evaluate(() => window.location.hash)).toBe('#/transaction?id=1001');
  await expectScreen(page, 'Transaction info #1001');
});

test('a notification marked read loses its badge and opens its detail; "Mark all as read" clears the badges', async ({ page }) => {
  await signInAsDemo(page);
  await openHistory(page, 'notification');
  // One locator serves the whole test: it reads 7 at first, 6 after one notification is opened,
  // and matches nothing once all are marked.
  const badge = shown(page.getByTestId('notification-badge'));
  // Three seeded unseen notifications and four older ones.
  await expect(badge).toHaveText('7');
  await page.screenshot({ path: test.info().outputPath('g-history-notifications-top.png') });
  // Found by its title and not by its place, so the same locator still points at this row after
  // the way back, when data-seen must have turned to true.
  const row = rows(page, 'notification-row').filter({ hasText: 'Charging completed' });
  await expect(row.getByTestId('row-title')).toHaveAttribute('data-seen', 'false');
  await row.click();
  await expect.poll(() => page.evaluate(() => window.location.hash)).toBe('#/notification_detail?id=401');
  await expectScreen(page, 'Session #1003 at EV Charge Vincom Đồng Khởi has ended.');
  await expect(screenOnTop(page).locator('ion-title')).toHaveText('Charging completed');
  await expect(screensShown(page)).toHaveCount(1);
  await page.screenshot({ path: test.info().outputPath('g-notification-detail.png') });

  await page.goBack();
  await expect(page.getByTestId('main-shell')).toBeVisible();
  await expect(badge).toHaveText('6');
  await expect(row.getByTestId('row-title')).toHaveAttribute('data-seen', 'true');

  await shown(page.getByTestId('mark-all')).click();
  // At zero the badge leaves the page altogether; it does not show a 0.
  await expect(badge).toHaveCount(0);
  await expect(rows(page, 'notification-row').first().getByTestId('row-title')).toHaveAttribute('data-seen', 'true');
  // With nothing unseen left, narrowing the list to unread ones must empty it and bring up the
  // text for no items.
  await shown(page.getByTestId('unread-switch')).click();
  await expect(shown(page.getByText('No items found'))).toBeVisible();
  await expect(rows(page, 'notification-row')).toHaveCount(0);
});

test('a hostile notification body shows only its text and safe links, which open outside the app', async ({ page, context }, testInfo) => {
  // Set on the context because the link opens in a new page, whose first request a route on this
  // page would not catch.
  await context.route(/^https:\/\/evcharge\.example\//, (route) => route.fulfill({ contentType: 'text/html', body: '<p>outside page</p>' }));
  // Listening starts before the notification is opened, so requests sent while its body is drawn
  // are caught. The list is checked at the end, so it covers the clicks as well.
  const tracked: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('tracker.invalid')) tracked.push(request.url());
  });
  await signInAsDemo(page);
  // The function runs in the browser and cannot see the test's variables, hence the id as an
  // argument. Setting the hash moves the app's router without a reload.
  await page.evaluate((id) => {
    window.location.hash = `/notification_detail?id=${id}`;
  }, added.hostileNotification);
  await expectScreen(page, 'Planned maintenance tonight.');
  const content = screenOnTop(page).getByTestId('notification-content');
  // A count of zero also holds for an empty page. These checks mean something only because the
  // body's text was awaited just before.
  await expect(content.locator('script, form, input, button, [onerror]')).toHaveCount(0);
  await expect(content.locator('a[href^="javascript"]')).toHaveCount(0);
  const fair = content.getByRole('link', { name: 'Read more' });
  await expect(fair).toHaveAttribute('href', 'https://evcharge.example/maintenance');
  await expect(fair).toHaveAttribute('target', '_blank');
  await expect(fair).toHaveAttribute('rel', 'noopener noreferrer');
  // The click gives any script tied to this text its chance to run; a value in the global
  // __hostile would be its trace.
  await content.getByText('Open details').click();
  expect(await page.evaluate(() => (window as unknown as { __hostile?: string }).__hostile)).toBeUndefined();
  // A link drawn in SVG opens in a context of its own; the app stays where it was.
  const appAt = page.url();
  // Waiting begins before the click, since a popup opened in between would be missed.
  const outside = page.waitForEvent('popup');
  await content.getByText('See the map').click();
  const opened = await outside;
  await expect(opened).toHaveURL('https://evcharge.example/map');
  // A null opener means the outside page has no handle on the app's window.
  expect(await opened.evaluate(() => window.opener)).toBeNull();
  await opened.close();
  expect(page.url()).toBe(appAt);
  await expectScreen(page, 'Thanks for your patience.');
  expect(tracked).toEqual([]);
  await page.screenshot({ path: testInfo.outputPath('notification-hostile.png') });
});

test('ids and names in a notification body leave the platform check on the web, also beneath another screen', async ({ page }) => {
  // Browsers expose elements with certain ids and names as properties of window, where they can
  // get in the way of globals. The Capacitor global is therefore looked up anew at each call, with
  // the notification's body in the document.
  const platform = () =>
    page.evaluate(() => {
      const { Capacitor } = window as unknown as { Capacitor: { getPlatform(): string; isNativePlatform(): boolean } };
      return [Capacitor.getPlatform(), Capacitor.isNativePlatform()];
    });
  await signInAsDemo(page);
  await page.evaluate((id) => {
    window.location.hash = `/notification_detail?id=${id}`;
  }, added.hostileNotification);
  await expectScreen(page, 'Planned maintenance tonight.');
  // Makes sure the body is in the document before the platform is asked.
  await expect(screenOnTop(page).getByTestId('notification-content').getByRole('link', { name: 'Get the app' })).toHaveCount(1);
  expect(await platform()).toEqual(['web', false]);
  await page.evaluate(() => {
    window.location.hash = '/news';
  });
  await expectScreen(page, 'Top news');
  // Not limited to visible elements on purpose: the notification must still be in the document
  // beneath the news, or the second platform check would prove nothing about it.
  await expect(page.getByText('Get the app')).toHaveCount(1);
  expect(await platform()).toEqual(['web', false]);
});

test('the news page lists every article', async ({ page }) => {
  // Opened straight by its address and without signing in, so the articles have to be readable for
  // everyone.
  await page.goto('/#/news');
  await expectScreen(page, 'Top news');
  await expect(rows(page, 'news-row')).toHaveCount(3);
  await expect(rows(page, 'news-row').first()).toContainText('Thêm 20 trụ sạc nhanh');
  await page.screenshot({ path: test.info().outputPath('g-news.png') });
});

test('signed out, the history tab only invites to sign in', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('tab-history').click();
  await expectScreen(page, "You didn't sign in yet, let sign in to experience our service");
  // The lists' own tabs must be absent too, not merely empty.
  await expect(rows(page, 'history-tab-charging')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('g-history-signed-out.png') });
  await shown(page.getByRole('button', { name: 'Sign in' })).click();
  await expect.poll(() => page.evaluate(() => window.location.hash)).toBe('#/login');
  await expectScreen(page);
});
