// A phone turned sideways in the web build: the map tab keeps an open map beside its overlays, and
// the charging screen shows its status and figures beside its picture. Upright, both stay as they were.
import { expect, test, type Page } from '@playwright/test';
import { E2E_BACKEND_URL } from './ports.ts';
import { expectScreen, openInApp } from './screen.ts';
import { submitSignIn } from './sign_in_steps.ts';

const LANDSCAPE = { width: 740, height: 360 } as const;
const PORTRAIT = { width: 360, height: 740 } as const;
const CHARGING_ACCOUNT = { phone: '0956789012', password: 'Demo@1234' } as const;

// The tests find tabs and buttons by their English names, so the locale must stay English.
test.use({ locale: 'en-US', geolocation: { latitude: 10.7769, longitude: 106.7009 }, permissions: ['geolocation'] });

// The reset comes before the sign-in, so each test starts from the backend's reset state. Sign-in
// runs before a test sets its viewport, so the resize reaches a page that is already loaded.
test.beforeEach(async ({ page, request }) => {
  expect((await request.post(`${E2E_BACKEND_URL}/__control/reset`)).ok()).toBe(true);
  await page.goto('/#/login');
  await expectScreen(page, 'Welcome to');
  await submitSignIn(page, CHARGING_ACCOUNT);
  await expectScreen(page, 'Home');
});

type Box = { x: number; y: number; width: number; height: number };
/**
 * The comparisons are strict, so boxes that merely share an edge do not overlap: with a from x 0
 * to 100 and b starting at x 100, `b.x < a.x + a.width` is 100 < 100, which is false.
 */
const overlap = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/**
 * Measures the first visible match, because hidden elements can carry the same test id. The null
 * check names the test id when it fails, and makes the assertion on the return hold.
 */
async function boxOf(page: Page, testId: string): Promise<Box> {
  const box = await page.getByTestId(testId).filter({ visible: true }).first().boundingBox();
  expect(box, testId).not.toBeNull();
  return box!;
}

/** What a tap at the fraction of the map's width and height would reach. */
function touchedOnMap(page: Page, across: number, down: number): Promise<string | undefined> {
  // The callback runs in the browser, so the fractions go in as an argument and only a tag name
  // comes back, since a DOM element cannot be returned as a plain value.
  return page.evaluate(
    ([x, y]) => {
      const map = [...document.querySelectorAll<HTMLElement>('[data-testid="stations-tab"]')].find((element) => element.getBoundingClientRect().width > 0)!;
      const box = map.getBoundingClientRect();
      // `elementFromPoint` takes viewport coordinates, hence the map's own offset is added. It
      // gives the topmost element, so an overlay at that point hides the canvas from the result.
      // On a map 740 px wide starting at x 0, 0.85 across is x 629.
      return document.elementFromPoint(box.left + box.width * x!, box.top + box.height * y!)?.tagName;
    },
    [across, down],
  );
}

/**
 * Waits for both the station card and the canvas, so positions are not measured on a half-built
 * tab. Callers set the viewport first.
 */
async function openMapTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Stations' }).click();
  await expect(page.getByTestId('station-card').filter({ visible: true }).getByText('EV Charge Vincom Đồng Khởi')).toBeVisible();
  await expect(page.locator('[data-testid="stations-tab"] canvas').filter({ visible: true })).toBeVisible();
}

test('the map tab sideways leaves the map open beside its overlays, with its buttons clear of the cards', async ({ page }) => {
  await page.setViewportSize(LANDSCAPE);
  await openMapTab(page);
  await page.screenshot({ path: test.info().outputPath('map-landscape.png') });

  // The search and the position share one row; the station keeps to the start side.
  const [search, station] = [await boxOf(page, 'station-search-entry'), await boxOf(page, 'station-card')];
  // With a height of 360 the search must stay under 72 px, and with a width of 740 the station
  // card under 518 px.
  expect(search.height).toBeLessThan(LANDSCAPE.height / 5);
  expect(station.width).toBeLessThan(LANDSCAPE.width * 0.7);
  for (const down of [0.35, 0.6, 0.85]) expect(await touchedOnMap(page, 0.85, down), `map at 85% across, ${down * 100}% down`).toBe('CANVAS');

  const cards = [page.getByTestId('station-search-entry'), page.getByTestId('station-card'), page.getByTestId('your-location')].map((card) => card.filter({ visible: true }));
  const buttons = ['Previous station', 'Next station', 'My location'].map((name) => page.getByTestId('stations-tab').filter({ visible: true }).getByRole('button', { name }));
  // The boxes are read once, then each of the three buttons is compared with each of the three
  // cards.
  const cardBoxes = await Promise.all(cards.map((card) => card.boundingBox()));
  for (const button of buttons) {
    const box = (await button.boundingBox())!;
    for (const card of cardBoxes) expect(overlap(box, card!), `${String(button)} clear of a card`).toBe(false);
  }
});

test('the map tab upright keeps the search above the position, and the station across the width', async ({ page }) => {
  await page.setViewportSize(PORTRAIT);
  await openMapTab(page);
  const [search, station] = [await boxOf(page, 'station-search-entry'), await boxOf(page, 'station-card')];
  const location = await boxOf(page, 'your-location');
  // y grows downwards: a search at y 10 with height 50 needs the position at y 60 or lower.
  expect(location.y).toBeGreaterThanOrEqual(search.y + search.height);
  expect(station.width).toBe(PORTRAIT.width);
  await page.screenshot({ path: test.info().outputPath('map-portrait.png') });
});

test('the charging screen sideways shows its status and figures beside its picture, and its actions side by side', async ({ page }) => {
  await page.setViewportSize(LANDSCAPE);
  // A connector in another driver's session: the status, the figures and two actions.
  await openInApp(page, '/box_connector?boxId=EVB-DK-01&connectorId=2');
  await expectScreen(page, 'Charge your vehicle');
  const status = page.getByTestId('status-message').filter({ visible: true });
  await expect(status).toBeInViewport({ ratio: 1 });
  await expect(page.getByTestId('live-view').filter({ visible: true }).getByText('Charging progress')).toBeInViewport({ ratio: 1 });
  // The results follow the order of the ids, so the names on the left must keep that same order.
  const [picture, message, queue, main] = await Promise.all(['charge-picture', 'status-message', 'join-queue', 'main-button'].map((id) => boxOf(page, id)));
  expect(message.x).toBeGreaterThanOrEqual(picture.x + picture.width);
  expect(queue.y).toBe(main.y);
  await page.screenshot({ path: test.info().outputPath('charging-landscape.png') });

  // Each figure scrolls into view clear of the actions.
  for (const figure of ['elapsed-time', 'total-payment', 'power-consumption', 'electric-power']) {
    const value = page.getByTestId(figure).filter({ visible: true });
    await value.scrollIntoViewIfNeeded();
    await expect(value).toBeInViewport({ ratio: 1 });
    // Being in the viewport does not rule out being covered, so the figure's top plus 20 px must
    // also lie above the queue button. That button was measured before the scrolling, so the check
    // relies on it staying in place.
    expect((await value.boundingBox())!.y + 20).toBeLessThan(queue.y);
  }
});

test('the charging screen upright stacks its picture over its status, and its actions', async ({ page }) => {
  await page.setViewportSize(PORTRAIT);
  await openInApp(page, '/box_connector?boxId=EVB-DK-01&connectorId=2');
  await expectScreen(page, 'Charge your vehicle');
  const [picture, message, queue, main] = await Promise.all(['charge-picture', 'status-message', 'join-queue', 'main-button'].map((id) => boxOf(page, id)));
  expect(message.y).toBeGreaterThanOrEqual(picture.y + picture.height);
  expect(main.y).toBeGreaterThanOrEqual(queue.y + queue.height);
  await page.screenshot({ path: test.info().outputPath('charging-portrait.png') });
});
