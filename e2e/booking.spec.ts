// Reserving a connector's slot, nothing in the page stubbed: from the box details to the
// calendar, the time-picker sheet and the confirmation, the reservation seen as the user's own with
// the fee taken from the balance; then its details, its cancellation with the refund, and the slot
// gone. A slot across midnight shows on both of its days. The page's clock is fixed at the
// backend's present moment, in Vietnamese time.
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { E2E_BACKEND_URL } from './ports.ts';
import { expectScreen, screenOnTop } from './screen.ts';
import { switchTheme } from './screen_tour.ts';

const DEMO = { phone: '0901234567', password: 'Demo@1234' } as const;
const OTHER_DRIVER = { phone: '0912345678', password: 'Demo@1234' } as const;
/** A connector no seeded reservation holds. */
const FREE_CONNECTOR = { boxId: 'EVB-CM-01', connectorId: 1 } as const;
const START_BALANCE = '250,000 points';

const HOUR_MS = 3_600_000;
const VIETNAM_OFFSET_MS = 7 * HOUR_MS;
/** The day view's height of an hour. */
const HOUR_PIXELS = 78;

/** Midnight in Vietnam, `days` days after the Vietnamese day of `time`. */
function vietnamMidnight(time: Date, days: number): Date {
  const local = time.getTime() + VIETNAM_OFFSET_MS;
  return new Date(Math.floor(local / (24 * HOUR_MS)) * 24 * HOUR_MS - VIETNAM_OFFSET_MS + days * 24 * HOUR_MS);
}

/** "dd/MM/yyyy" of a time in Vietnam. */
function vietnamDate(time: Date): string {
  const local = new Date(time.getTime() + VIETNAM_OFFSET_MS);
  const two = (value: number) => String(value).padStart(2, '0');
  return `${two(local.getUTCDate())}/${two(local.getUTCMonth() + 1)}/${local.getUTCFullYear()}`;
}

const shown = (locator: Locator) => locator.filter({ visible: true });
const dialog = (page: Page) => page.locator('ion-modal.my-dialog');
const sheet = (page: Page) => page.getByTestId('time-picker-sheet');
const tiles = (page: Page) => shown(page.getByTestId('entry-tile'));

/** A picture of the page for a person to look at, once nothing on it moves. */
async function snap(page: Page, name: string): Promise<void> {
  await expect.poll(() => page.evaluate(() => document.getAnimations().filter((animation) => animation.playState === 'running').length)).toBe(0);
  await page.screenshot({ path: test.info().outputPath(`e-${name}.png`) });
}

async function control(request: APIRequestContext, path: string): Promise<void> {
  const reply = await request.post(`${E2E_BACKEND_URL}/__control/${path}`, { data: {} });
  expect(reply.ok(), await reply.text()).toBe(true);
}

async function openInApp(page: Page, location: string): Promise<void> {
  await page.evaluate((hash) => {
    window.location.hash = hash;
  }, location);
}

async function signIn(page: Page): Promise<void> {
  await page.goto('/#/login');
  const pane = page.getByTestId('login-pane');
  await pane.getByLabel('Enter your phone number').fill(DEMO.phone);
  await pane.getByLabel('Password', { exact: true }).fill(DEMO.password);
  await pane.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(page.getByTestId('main-shell')).toBeVisible();
}

async function expectBalance(page: Page, text: string): Promise<void> {
  await openInApp(page, '/top_up');
  await expect(shown(page.getByTestId('balance'))).toHaveText(text);
  await screenOnTop(page).getByRole('button', { name: 'Back' }).first().click();
}

/** The calendar of a connector, opened from its box details. */
async function openCalendar(page: Page, connector: { boxId: string; connectorId: number }): Promise<void> {
  await openInApp(page, `/box_detail?boxId=${connector.boxId}&connectorId=${connector.connectorId}`);
  await expectScreen(page, 'Charge box detail');
  await screenOnTop(page).getByTestId('my-scaffold-footer').getByRole('button', { name: 'Reserve slot' }).click();
  await expectScreen(page, 'Reserved slots');
}

async function nextDay(page: Page): Promise<void> {
  const shownDay = await shown(page.getByTestId('day-view')).getAttribute('data-day');
  await shown(page.getByTestId('day-forward')).click();
  await expect(shown(page.getByTestId('day-view'))).not.toHaveAttribute('data-day', shownDay ?? '');
}

/** Taps the free time of an hour on the day shown. */
async function tapHour(page: Page, hour: number): Promise<void> {
  const view = shown(page.getByTestId('day-view'));
  await view.evaluate((element, top) => {
    element.scrollTop = top;
  }, hour * HOUR_PIXELS - 100);
  await shown(page.getByTestId('day-grid')).click({ position: { x: 150, y: hour * HOUR_PIXELS + HOUR_PIXELS / 2 } });
}

async function closeDialog(page: Page, text: string): Promise<void> {
  await expect(dialog(page).getByText(text)).toBeVisible();
  // A tap beside the dialog closes it, once the dialog has finished coming up: a tap while it
  // still moves in is not taken.
  await expect(async () => {
    await page.mouse.click(8, 8);
    await expect(dialog(page)).toHaveCount(0, { timeout: 1000 });
  }).toPass();
}

/** Signs the other driver in through the REST interface and reserves a slot as they would. */
async function reserveAsOtherDriver(request: APIRequestContext, start: Date, end: Date): Promise<void> {
  const login = await request.post(`${E2E_BACKEND_URL}/api/v1/auth/login`, {
    data: { phone_number: OTHER_DRIVER.phone, password: Buffer.from(OTHER_DRIVER.password, 'utf8').toString('base64') },
  });
  expect(login.ok(), await login.text()).toBe(true);
  const token = ((await login.json()) as { data: { token: string } }).data.token;
  const reply = await request.post(`${E2E_BACKEND_URL}/api/v1/reservation`, {
    headers: { Authorization: `Bearer ${token}` },
    data: { charge_box_id: FREE_CONNECTOR.boxId, connector_id: FREE_CONNECTOR.connectorId, start_datetime: start.toISOString(), expiry_datetime: new Date(end.getTime() - 1000).toISOString() },
  });
  expect(reply.ok(), await reply.text()).toBe(true);
}

test.use({
  locale: 'en-US',
  timezoneId: 'Asia/Ho_Chi_Minh',
  geolocation: { latitude: 10.7769, longitude: 106.7009 },
  permissions: ['geolocation'],
});

let now: Date;

test.beforeEach(async ({ page, request }) => {
  await control(request, 'reset');
  // The page's clock stands still at the backend's present moment, which checks the same rules.
  now = new Date();
  await page.clock.setFixedTime(now);
});

test('reserves a free hour tomorrow, sees it as own, cancels it with the refund and sees it gone', async ({ page }) => {
  const tomorrow = vietnamMidnight(now, 1);
  await signIn(page);
  await expectBalance(page, START_BALANCE);
  await openCalendar(page, FREE_CONNECTOR);
  await expect(shown(page.getByTestId('day-back'))).toHaveAttribute('aria-disabled', 'true');
  await snap(page, 'calendar-today');
  await nextDay(page);
  await expect(tiles(page)).toHaveCount(0);

  await tapHour(page, 10);
  await expect(sheet(page).getByTestId('sheet-message')).toHaveText('Reserved for 1.0h from 10:00 - 11:00');
  await sheet(page).getByRole('button', { name: 'Continue' }).click();

  await expectScreen(page, 'Reserved slot information');
  const confirmation = screenOnTop(page);
  await expect(confirmation.getByTestId('start-row')).toHaveText(`Start10:00 - ${vietnamDate(tomorrow)}`);
  await expect(confirmation.getByTestId('end-row')).toHaveText(`End11:00 - ${vietnamDate(tomorrow)}`);
  await expect(confirmation.getByTestId('duration-row')).toHaveText('Total duration1h');
  await expect(confirmation.getByTestId('fee-row')).toHaveText('Reserve fee20,000 points');
  await expect(confirmation.getByTestId('station-row')).not.toHaveText('Charge station');
  await snap(page, 'confirm');
  await confirmation.getByRole('button', { name: 'Reserve confirm' }).click();
  await closeDialog(page, 'Reserve slot successfully!');

  // Back on the calendar, still on tomorrow, the slot is the user's own.
  await expectScreen(page, 'Reserved slots');
  await expect(tiles(page)).toHaveCount(1);
  await expect(tiles(page)).toHaveAttribute('data-own', 'true');
  await expect(tiles(page)).toHaveText('You reserved this slot10:00 - 11:00');
  await snap(page, 'calendar-own');
  // The own slot's text reads at 4.5:1 on its colour in both themes.
  for (const dark of [true, false]) {
    await switchTheme(page, dark);
    const contrast = await new AxeBuilder({ page }).include('[data-testid="entry-tile"]').withRules(['color-contrast']).analyze();
    expect(contrast.violations.flatMap((violation) => violation.nodes.map((node) => node.failureSummary)), dark ? 'dark' : 'light').toEqual([]);
    expect(contrast.passes.length + contrast.incomplete.length, 'the tile was read').toBeGreaterThan(0);
  }
  await expectBalance(page, '230,000 points');
  await expectScreen(page, 'Reserved slots');

  await tiles(page).click();
  await expectScreen(page, 'Reserved slot information');
  const details = screenOnTop(page);
  await expect(details.getByTestId('status-row')).toHaveText('StatusReserved');
  // More than three hours ahead: cancelling costs nothing.
  await expect(details.getByTestId('cancel-fee-row')).toHaveText('Cancel reserved slot fee0 points');
  await expect(details.getByRole('button', { name: 'Access Charge Box' })).not.toHaveAttribute('aria-disabled', 'true');
  await snap(page, 'detail');
  await details.getByRole('button', { name: 'Cancel reserved slot' }).click();
  await expect(dialog(page).getByTestId('refund')).toHaveText('Refund reserved slot:20,000 points');
  await dialog(page).getByRole('button', { name: 'Confirm' }).click();
  await closeDialog(page, 'Cancel reserve slot successfully!');

  await expectScreen(page, 'Reserved slots');
  await expect(tiles(page)).toHaveCount(0);
  await expectBalance(page, START_BALANCE);
});

test("another driver's slot across midnight shows on both of its days", async ({ page, request }) => {
  const start = new Date(vietnamMidnight(now, 2).getTime() - HOUR_MS);
  await reserveAsOtherDriver(request, start, new Date(start.getTime() + 2 * HOUR_MS));
  await signIn(page);
  await openCalendar(page, FREE_CONNECTOR);
  await nextDay(page);
  await expect(tiles(page)).toHaveText('Reserved by another23:00 - 01:00');
  await expect(tiles(page)).toHaveAttribute('data-own', 'false');
  // The next day, picked from the date picker.
  const dayAfter = vietnamMidnight(now, 2);
  await shown(page.getByTestId('day-title')).click();
  const dayName = new Intl.DateTimeFormat('en-US', { weekday: 'long', month: 'long', day: 'numeric', timeZone: 'Asia/Ho_Chi_Minh' }).format(dayAfter);
  await page.locator('ion-modal.my-bottom-sheet ion-datetime').getByRole('button', { name: dayName }).click();
  await expect(page.locator('ion-modal.my-bottom-sheet')).toHaveCount(0);
  await expect(shown(page.getByTestId('day-view'))).toHaveAttribute('data-day', vietnamDate(dayAfter).split('/').reverse().join('-'));
  await expect(tiles(page)).toHaveText('Reserved by another23:00 - 01:00');
  await snap(page, 'midnight');
  // Not the user's own: a tap opens nothing.
  await tiles(page).click();
  await expectScreen(page, 'Reserved slots');
});

test('a fee that failed once is read again from the row, and a fee that stays unknown does not block the cancellation', async ({ page }) => {
  await signIn(page);
  // The network drops the first fee request of reservation 1, and every one of reservation 2.
  let dropped = 0;
  await page.route(/\/reservation\/1\/cancel-request$/, (route) => (dropped++ === 0 ? route.abort('internetdisconnected') : route.continue()));
  await page.route(/\/reservation\/2\/cancel-request$/, (route) => route.abort('internetdisconnected'));

  await openInApp(page, '/booking_detail?id=1');
  await expectScreen(page, 'Reserved slot information');
  const details = screenOnTop(page);
  const feeRow = details.getByTestId('cancel-fee-row');
  await expect(feeRow).toHaveText('Cancel reserved slot feeNot availableRetry');
  await snap(page, 'fee-unknown');
  await feeRow.getByRole('button', { name: 'Retry' }).click();
  // Within three hours of its start: half the deposit.
  await expect(feeRow).toHaveText('Cancel reserved slot fee10,000 points');
  await details.getByRole('button', { name: 'Back' }).first().click();

  await openInApp(page, '/booking_detail?id=2');
  await expectScreen(page, 'Reserved slot information');
  // The screen of the first reservation stays hidden in the same frame.
  const other = screenOnTop(page);
  await expect(shown(other.getByTestId('cancel-fee-row'))).toContainText('Not available');
  await shown(other.getByRole('button', { name: 'Cancel reserved slot' })).click();
  await expect(dialog(page).getByTestId('refund')).toHaveText('The cancellation fee could not be read. The refund will be worked out when the reservation is cancelled.');
  await snap(page, 'cancel-fee-unknown');
  await dialog(page).getByRole('button', { name: 'Confirm' }).click();
  await closeDialog(page, 'Cancel reserve slot successfully!');
  // Early enough: the backend gave the whole deposit back.
  await expectBalance(page, '270,000 points');
});
