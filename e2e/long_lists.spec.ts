// Lists as years of use make them, nothing in the page stubbed: a charging history of a thousand
// sessions scrolled to its end keeps the page small and its place when a session is opened and
// left, and a station of a thousand boxes shows its first cards at once, reading only the boxes on
// screen.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { E2E_BACKEND_URL } from './ports.ts';
import { expectScreen, screenOnTop } from './screen.ts';
import { signInAsDemo } from './sign_in_steps.ts';

test.use({ locale: 'en-US', permissions: ['geolocation'], geolocation: { latitude: 10.7769, longitude: 106.7009 } });

/** The seed's three sessions of the demo driver. */
const SEEDED_SESSIONS = 3;
const OLDER_SESSIONS = 1000;

async function control(request: APIRequestContext, path: string, data: object = {}): Promise<void> {
  const reply = await request.post(`${E2E_BACKEND_URL}/__control/${path}`, { data });
  expect(reply.ok(), await reply.text()).toBe(true);
}

test.beforeEach(async ({ request }) => {
  await control(request, 'reset');
});

const elementsInPage = (page: Page) => page.evaluate(() => document.querySelectorAll('*').length);
const shownRows = (page: Page) => screenOnTop(page).getByRole('listitem');

/** The offset of the page content that holds the list on screen, after `move` has moved it. */
function scrollList(page: Page, move: 'end' | number | null = null): Promise<number> {
  return page.evaluate(async (to) => {
    const lists = [...document.querySelectorAll('[role="list"]')].filter((list) => list.getClientRects().length > 0);
    const content = lists.at(-1)!.closest('ion-content') as unknown as { getScrollElement(): Promise<HTMLElement> };
    const scroller = await content.getScrollElement();
    if (to === 'end') scroller.scrollTop = scroller.scrollHeight;
    else if (to !== null) scroller.scrollTop = to;
    return scroller.scrollTop;
  }, move);
}

test('a history of a thousand sessions scrolls to its end with a bounded page and keeps its place after a session is opened', async ({ page, request }) => {
  test.setTimeout(180_000);
  await control(request, 'history-pages', { rows: OLDER_SESSIONS });
  const total = SEEDED_SESSIONS + OLDER_SESSIONS;
  await signInAsDemo(page);
  await page.getByTestId('tab-history').click();
  await expectScreen(page, 'Charging');
  await expect(shownRows(page).first()).toBeVisible();
  const withFirstPage = await elementsInPage(page);

  // Page after page, as a driver who keeps flicking to the end.
  await expect
    .poll(
      async () => {
        await scrollList(page, 'end');
        return shownRows(page).last().getAttribute('aria-setsize');
      },
      { timeout: 150_000, intervals: [30] },
    )
    .toBe(String(total));
  await scrollList(page, 'end');
  await expect(shownRows(page).last()).toHaveAttribute('aria-posinset', String(total));
  expect(await shownRows(page).count()).toBeLessThan(40);
  expect(await elementsInPage(page)).toBeLessThan(withFirstPage + 300);
  await page.screenshot({ path: test.info().outputPath('history-end.png') });

  // Halfway down, a session wholly on screen is opened and left again.
  const halfway = await scrollList(page, 30_000);
  const place = await page.evaluate(async () => {
    await new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn)));
    const rows = [...document.querySelectorAll('[role="list"] > [role="listitem"]')].filter((row) => row.getClientRects().length > 0);
    const top = rows[0]!.closest('ion-content')!.getBoundingClientRect().top;
    return rows.find((row) => row.getBoundingClientRect().top > top + 100)!.getAttribute('aria-posinset');
  });
  expect(Number(place)).toBeGreaterThan(300);
  const row = shownRows(page).and(page.locator(`[aria-posinset="${place}"]`));
  const title = (await row.getByTestId('charge-row').textContent())!;
  const box = (await row.boundingBox())!;
  await row.getByTestId('charge-row').click();
  await expectScreen(page, 'Transaction info');
  await page.goBack();
  await expectScreen(page, 'Charging');
  expect(await scrollList(page)).toBe(halfway);
  await expect(row.getByTestId('charge-row')).toHaveText(title);
  expect((await row.boundingBox())!.y).toBeCloseTo(box.y, 0);
});

test('a station of a thousand boxes draws its first cards without the rest and reads only the boxes near the screen', async ({ page, request }) => {
  await control(request, 'boxes', { station_id: 1, count: 1000 });
  const boxReads: string[] = [];
  page.on('request', (sent) => {
    const path = new URL(sent.url()).pathname;
    if (/\/charge-box\/EVB-[^/]+$/.test(path)) boxReads.push(path);
  });
  await page.goto('/#/');
  await expectScreen(page);
  const listed = page.waitForResponse((reply) => new URL(reply.url()).pathname.endsWith('/charge-box') && reply.ok());
  await page.evaluate(() => {
    window.location.hash = '/charge_station?id=1';
  });
  await listed;
  const cards = screenOnTop(page).locator('[data-testid="box-card"]');
  await expect(cards.first()).toBeVisible();
  // The first cards come with a few others, not with all hundred of the reply.
  expect(await cards.count()).toBeLessThan(20);

  // The backend sends at most 100 boxes for the one request; a few of them are read.
  await expect(screenOnTop(page).getByTestId('box-list').getByRole('listitem').first()).toHaveAttribute('aria-setsize', '100');
  expect(boxReads.length).toBeLessThan(20);
  await page.screenshot({ path: test.info().outputPath('station-boxes.png') });
});
