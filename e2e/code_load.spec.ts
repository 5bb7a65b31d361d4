// A screen's code comes over the network on the web build: when it cannot be fetched the screen
// says so as for any lost network, and opens once the code can be had; when a newer build has
// replaced it on the server, the page reloads once for the newer code.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page, type Route } from '@playwright/test';
import { startChunks } from '../scripts/size_budget.mjs';
import { E2E_BACKEND_URL, E2E_DIST } from './ports.ts';
import { expectScreen, openInApp, screenOnTop } from './screen.ts';

test.use({ locale: 'en-US', timezoneId: 'Asia/Ho_Chi_Minh' });

test.beforeEach(async ({ request }) => {
  expect((await request.post(`${E2E_BACKEND_URL}/__control/reset`)).ok()).toBe(true);
});

/** The script of the application information screen, whatever its build's hash. */
const APP_INFO_CODE = /\/assets\/app_info_page-[^/]+\.js$/;

/** The offline state's second line. */
const OFFLINE = 'Please recheck your connect state';

async function openShell(page: Page): Promise<void> {
  await page.goto('/#/');
  await expectScreen(page, 'Home');
}

test('a screen whose code cannot be fetched shows the offline state, then opens by itself and at the next try once the code can be had', async ({ page, context }, testInfo) => {
  const refuse = (route: Route) => route.abort('internetdisconnected');
  await page.route(APP_INFO_CODE, refuse);
  await openShell(page);

  await context.setOffline(true);
  await openInApp(page, '/app_info');
  const failure = screenOnTop(page).getByTestId('error-body');
  await expect(failure).toContainText('Your internet status is current offline!');
  await expect(failure).toHaveAttribute('data-failure', 'network');
  await expect(screenOnTop(page).getByTestId('not-found-notice')).toHaveCount(0);
  await expectScreen(page, OFFLINE);
  await page.screenshot({ path: testInfo.outputPath('code-offline.png') });

  // The network back, and the code fetched again without a tap.
  await page.unroute(APP_INFO_CODE, refuse);
  await context.setOffline(false);
  await expectScreen(page, 'App information');
});

test('a failed code load is tried again by its retry, and at the next opening of the screen', async ({ page }) => {
  const refuse = (route: Route) => route.abort('connectionrefused');
  await page.route(APP_INFO_CODE, refuse);
  await openShell(page);
  await openInApp(page, '/app_info');
  await expectScreen(page, OFFLINE);
  await page.goBack();
  await expectScreen(page, 'Home');

  await page.unroute(APP_INFO_CODE, refuse);
  await openInApp(page, '/app_info');
  await expectScreen(page, 'App information');
});

test('a retry tapped while the code is still out of reach shows the offline state again, and the tap after it opens the screen', async ({ page }) => {
  let refusing = true;
  await page.route(APP_INFO_CODE, (route) => (refusing ? route.abort('connectionrefused') : route.continue()));
  await openShell(page);
  await openInApp(page, '/app_info');
  const retry = screenOnTop(page).getByRole('button', { name: 'Try again' });
  await expectScreen(page, OFFLINE);
  await retry.click();
  await expectScreen(page, OFFLINE);
  refusing = false;
  await retry.click();
  await expectScreen(page, 'App information');
});

test('code that a newer build has replaced on the server reloads the page once, and the screen opens', async ({ page }) => {
  let documents = 0;
  page.on('request', (request) => {
    if (request.isNavigationRequest()) documents += 1;
  });
  // Gone from the first page's server; the reloaded page is served by the newer one.
  await page.route(APP_INFO_CODE, (route) => (documents < 2 ? route.fulfill({ status: 404, body: 'gone' }) : route.continue()));
  await page.goto('/#/app_info');
  await expectScreen(page, 'App information');
  expect(documents).toBe(2);
  expect(await page.evaluate(() => performance.getEntriesByType('navigation').map((entry) => (entry as PerformanceNavigationTiming).type))).toEqual(['reload']);
});

test('with the application code loaded after start-up out of reach, the shell says it is offline, and the home tab says so and fills in once the network is back', async ({ page, context }, testInfo) => {
  const manifest = JSON.parse(readFileSync(join(E2E_DIST, '.vite', 'manifest.json'), 'utf8')) as Record<string, { file: string; isDynamicEntry?: boolean }>;
  const startUp = new Set(startChunks(manifest));
  // Every part of the application loaded after start-up (the platform plugins' web code is start-up's own).
  const late = new Set(
    Object.entries(manifest)
      .filter(([source, chunk]) => source.startsWith('app/') && chunk.isDynamicEntry === true && !startUp.has(chunk.file))
      .map(([, chunk]) => `/${chunk.file}`),
  );
  let refusing = true;
  await page.route(/\/assets\/[^/]+\.js$/, (route) => (refusing && late.has(new URL(route.request().url()).pathname) ? route.abort('internetdisconnected') : route.continue()));
  await openShell(page);
  const homeTab = page.getByRole('tabpanel').filter({ visible: true });
  await expect(homeTab.getByTestId('error-body')).toContainText(OFFLINE);
  await expect(homeTab.getByTestId('error-body')).toHaveAttribute('data-failure', 'network');

  await context.setOffline(true);
  await expect(page.getByTestId('offline-banner')).toContainText('Your internet status is current offline!');
  await page.screenshot({ path: testInfo.outputPath('late-code-offline.png') });

  refusing = false;
  await context.setOffline(false);
  await expect(homeTab.getByRole('heading', { name: 'Recommended stations' })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('offline-banner')).toHaveCount(0);
});
