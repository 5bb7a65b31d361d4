// The home tab's sections when their reads fail: a failing server, then no network. No shimmer
// stays; each section says what failed in its place, keeps what it had, and catches up.
import { expect, test, type Page, type Route } from '@playwright/test';
import { E2E_BACKEND_URL } from './ports.ts';
import { signInAsDemo } from './sign_in_steps.ts';
import { expectScreen } from './screen.ts';

test.use({ locale: 'en-US', geolocation: { latitude: 10.7769, longitude: 106.7009 }, permissions: ['geolocation'] });

// Routes and the offline state belong to each test's own page and context, but the backend's data
// outlives them and has to be reset.
test.beforeEach(async ({ request }) => {
  expect((await request.post(`${E2E_BACKEND_URL}/__control/reset`)).ok()).toBe(true);
});

/**
 * The user tab has a user-name of its own, so lookups are tied to the home tab.
 */
const home = (page: Page) => page.getByTestId('home-tab');
/**
 * The sections whose failure text is checked. They do not pair off with the reads below: banners
 * and links are made to fail as well, but have no entry here.
 */
const SECTIONS = ['recommended-stations', 'recent-balance-changes', 'news'] as const;
const FEED_READS = ['/charge-stations', '/user-points', '/feed', '/banners', '/ads/links'] as const;
/** A read that fails is tried again a few times before its section says so. */
const FAILED_READ_TIMEOUT = 20_000;

/**
 * Derived from the list, so a path added there also gets its matcher and is accepted as a key.
 */
type FeedRead = (typeof FEED_READS)[number];
/** One matcher per read, kept: a route is taken off again by the same matcher. */
const backendRead = Object.fromEntries(FEED_READS.map((path) => [path, (url: URL) => url.origin === E2E_BACKEND_URL && url.pathname === `/api/v1${path}`])) as Record<FeedRead, (url: URL) => boolean>;
/**
 * Sends HTML with the error status, so the app also has to cope with a body that is not JSON.
 */
const serverFails = (route: Route) => route.fulfill({ status: 500, contentType: 'text/html', body: '<h1>502 Bad Gateway</h1>' });
/**
 * Matches either kind of placeholder, so a count of zero means that neither is left.
 */
const shimmer = (page: Page) => home(page).locator('[data-testid="feed-card-placeholder"], [data-testid="balance-row-placeholder"]');

/**
 * The attribute is awaited first, with the long timeout, because it changes only after the
 * repeated tries. It also tells a server failure from a network one, so a section moving from one
 * to the other is waited for and not mistaken for done.
 */
async function expectFailureIn(page: Page, section: string, kind: string, words: string): Promise<void> {
  const failure = home(page).getByTestId(section).getByTestId('error-body');
  await expect(failure).toHaveAttribute('data-failure', kind, { timeout: FAILED_READ_TIMEOUT });
  await expect(failure).toContainText(words);
}

test('a failing server and then a lost network: each section says so, a retry and the network coming back bring the data', async ({ page, context }, testInfo) => {
  await signInAsDemo(page);
  // Set after signing in, so that the sign-in meets a working backend, and before the reload, so
  // that the first reads of the new page already fail.
  for (const path of FEED_READS) await page.route(backendRead[path], serverFails);
  await page.reload();
  await expectScreen(page, 'Hello!');
  for (const section of SECTIONS) await expectFailureIn(page, section, 'server', 'An error has been occurred.');
  await expect(shimmer(page)).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('home-server-failed.png'), fullPage: true });

  // The server is back for the stations only: their retry brings them; the others are not asked.
  await page.unroute(backendRead['/charge-stations']);
  await home(page).getByTestId('recommended-stations').getByRole('button', { name: 'Try again' }).click();
  await expect(home(page).getByTestId('recommended-station').first()).toBeVisible();
  // The feed's route still answers with an error, so the news must go on showing it while the
  // stations have recovered.
  await expectFailureIn(page, 'news', 'server', 'An error has been occurred.');

  // The routes go before the network does: a fulfilled route answers without any network, so the
  // sections would keep reporting the server. Taking off the stations' route a second time does
  // nothing.
  for (const path of FEED_READS) await page.unroute(backendRead[path]);
  await context.setOffline(true);
  // No retry is pressed here; the section has to change from the server's failure to the network's
  // by itself.
  await expectFailureIn(page, 'news', 'network', 'Your internet status is current offline!');
  await expectFailureIn(page, 'recent-balance-changes', 'network', 'Your internet status is current offline!');
  // The stations read before the network went stay on screen.
  await expect(home(page).getByTestId('recommended-station').first()).toBeVisible();
  await expect(shimmer(page)).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('home-offline.png'), fullPage: true });

  await context.setOffline(false);
  // Again nothing is pressed: the returning connection alone has to bring the news and the balance
  // changes.
  await expect(home(page).getByTestId('news-article').first()).toBeVisible({ timeout: FAILED_READ_TIMEOUT });
  await expect(home(page).getByTestId('balance-row')).toHaveCount(3);
  await expect(home(page).getByTestId('error-body')).toHaveCount(0);
});

test.describe('as a Vietnamese driver on a small phone in the dark, signed out', () => {
  // Replaces the file's locale for this group; the position and its permission still apply.
  test.use({ locale: 'vi-VN', colorScheme: 'dark', viewport: { width: 360, height: 740 } });

  test('without a network the sections say so in Vietnamese, and the sign-in invitation stays', async ({ page }, testInfo) => {
    // The page itself loads; the feed's reads find no network.
    for (const path of FEED_READS) await page.route(backendRead[path], (route) => route.abort('internetdisconnected'));
    await page.goto('/');
    await expectScreen(page, 'Xin chào!');
    // The balance changes are left out of the loop because a signed-out driver gets the invitation
    // there and no failure.
    for (const section of ['recommended-stations', 'news']) await expectFailureIn(page, section, 'network', 'Không có kết nối internet!');
    await expect(home(page).getByTestId('recent-balance-changes')).toContainText('Bạn chưa đăng nhập');
    await expect(shimmer(page)).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('home-vi-dark-signed-out.png'), fullPage: true });
    await home(page).getByTestId('news').scrollIntoViewIfNeeded();
    await page.screenshot({ path: testInfo.outputPath('home-vi-dark-news.png') });
  });
});

test('an article the backend got wrong leaves out only itself, on the home tab and in the news', async ({ page }) => {
  // The feed as sent, with one article's date null and another's a number.
  await page.route(backendRead['/feed'], async (route) => {
    // Fetches the real reply and changes only two dates in it. Passing the reply on to fulfill
    // keeps its status and headers, while the new JSON replaces its body.
    const reply = await route.fetch();
    const body = (await reply.json()) as { data: { list: { title: string; publish_date: unknown }[] } };
    const [first, second, ...rest] = body.data.list;
    const list = [{ ...first!, publish_date: null }, { ...second!, publish_date: 1766217600 }, ...rest];
    await route.fulfill({ response: reply, json: { ...body, data: { ...body.data, list } } });
  });
  // Requests made through page.request do not pass the page's routes, so this is the feed as the
  // backend sends it.
  const feed = (await (await page.request.get(`${E2E_BACKEND_URL}/api/v1/feed`)).json()) as { data: { list: { title: string }[] } };
  // Drops the same two articles that the route spoils. With three in the feed, one readable
  // article is left.
  const readable = feed.data.list.slice(2).map((article) => article.title);
  // Guards the checks below: with no readable article, a count of zero would pass and there would
  // be no first title to look for.
  expect(readable.length).toBeGreaterThan(0);

  await page.goto('/');
  await expectScreen(page, 'Hello!');
  // The home tab shows at most ten articles: one readable gives 1, twelve would give 10. The news
  // page further down has no such limit and must show them all.
  await expect(home(page).getByTestId('news-article')).toHaveCount(Math.min(readable.length, 10));
  await expect(home(page).getByTestId('news-article').first()).toContainText(readable[0]!);
  await expect(home(page).getByTestId('news').getByTestId('error-body')).toHaveCount(0);

  await home(page).getByTestId('news').getByRole('button', { name: 'View all' }).click();
  await expectScreen(page, readable[0]!);
  await expect(page.getByTestId('news-row').filter({ visible: true })).toHaveCount(readable.length);
  await expect(page.getByText('Not found your request!').filter({ visible: true })).toHaveCount(0);
});

test('a signed-in driver opening the app with the server out of reach is greeted by name, on the home tab and the user tab', async ({ page }) => {
  await signInAsDemo(page);
  const name = home(page).getByTestId('user-name');
  // Signed out, this element reads "Valued customer". innerText does not wait for a change, so the
  // real name has to be there before it is read.
  await expect(name).not.toHaveText('Valued customer');
  const known = await name.innerText();

  // Every request to the backend's origin fails, while the app's own files can still load for the
  // reload.
  await page.route((url) => url.origin === E2E_BACKEND_URL, (route) => route.abort('internetdisconnected'));
  await page.reload();
  await expectScreen(page, 'Hello!');
  // Awaited before the name is compared, so the comparison happens once reads have failed and not
  // while they are still being tried.
  await expectFailureIn(page, 'news', 'network', 'Your internet status is current offline!');
  await expect(name).toHaveText(known);
  await page.getByRole('tab', { name: 'User' }).click();
  await expect(page.getByTestId('user-tab').getByTestId('user-name')).toHaveText(known);
});
