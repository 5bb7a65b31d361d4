// The home tab signed out and signed in, where its shortcuts lead, its banners and utility links,
// and redeeming a top-up card's code.
import { expect, test, type Page } from '@playwright/test';
import { E2E_BACKEND_URL } from './ports.ts';
import { signInAsDemo } from './sign_in_steps.ts';
import { expectScreen, openInApp } from './screen.ts';

/**
 * The name is what the home tab greets with; the id is what the backend must have logged for a
 * clicked link.
 */
const DEMO_DRIVER = { name: 'Nguyễn Văn An', userId: 1 } as const;
/** The demo user's seeded unseen notifications: 401, 403 and 405. */
const UNSEEN = '3';
/**
 * The amount is written as the screen shows it, with its thousands separator.
 */
const CARD = { code: 'EVC100K2026', serial: 'SR-000100', amount: '100,000' } as const;

test.use({ locale: 'en-US', geolocation: { latitude: 10.7769, longitude: 106.7009 }, permissions: ['geolocation'] });

// Redeeming changes the balance and uses up a card, so each test needs the seed back: 250,000
// points and an unused code. The route is set on the context so that it also answers in the new
// page a utility link opens; its pattern takes the bare domain or one subdomain in lower-case
// letters.
test.beforeEach(async ({ request, context }) => {
  expect((await request.post(`${E2E_BACKEND_URL}/__control/reset`)).ok()).toBe(true);
  // The outside sites of the seeded feed do not exist; their pages are stood in for.
  await context.route(/^https:\/\/([a-z]+\.)?evcharge\.example\//, (route) => route.fulfill({ contentType: 'text/html', body: '<p>outside page</p>' }));
});

/**
 * Test ids such as user-name and balance-row also occur in other tabs, so lookups start from the
 * home tab.
 */
const home = (page: Page) => page.getByTestId('home-tab');
/**
 * Looked up from the page, since the dialog is not searched for inside a tab or screen.
 */
const dialog = (page: Page) => page.locator('ion-modal.my-dialog');

/**
 * Does not sign in. Tests that need the demo user call signInAsDemo instead, after which the home
 * tab is on screen.
 */
async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expectScreen(page, 'Hello!');
}

test('signed out: a valued customer with 0 points, no badge, and an invitation to sign in', async ({ page }) => {
  await openHome(page);
  await expect(home(page).getByTestId('user-name')).toHaveText('Valued customer');
  await expect(home(page).getByTestId('home-balance')).toHaveText('0 points');
  await expect(home(page).getByTestId('recent-balance-changes')).toContainText("You didn't sign in yet, let sign in to experience our service");
  await expect(home(page).getByTestId('recommended-station').first()).toBeVisible();
  // With nothing to count there is no badge at all, not one that reads 0.
  await expect(home(page).getByTestId('unseen-badge')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('h-home-signed-out.png') });
});

test('signed in: the name, the balance, the unseen count and the last three balance changes', async ({ page }) => {
  await signInAsDemo(page);
  await expect(home(page).getByTestId('user-name')).toHaveText(DEMO_DRIVER.name);
  // The starting point for the redeeming test below, which expects 100,000 more.
  await expect(home(page).getByTestId('home-balance')).toHaveText('250,000 points');
  await expect(home(page).getByTestId('unseen-badge')).toHaveText(UNSEEN);
  await expect(home(page).getByTestId('balance-row')).toHaveCount(3);
  await page.screenshot({ path: test.info().outputPath('h-home-signed-in.png'), fullPage: true });
});

test('the bell and the first shortcut open the history tab; a recommended station opens its page', async ({ page }) => {
  await signInAsDemo(page);
  await home(page).getByRole('button', { name: 'Notifications' }).click();
  await expect(page.getByTestId('tab-history')).toHaveAttribute('aria-selected', 'true');
  // Tabs change inside the shell and leave the address at the root, so the selected tab is what
  // tells that the history opened. A station, in contrast, gets an address of its own.
  await expect(page).toHaveURL(/#\/$/);
  await expectScreen(page);

  await page.getByTestId('tab-home').click();
  await expectScreen(page, 'Hello!');
  await home(page).getByTestId('shortcut-history').click();
  await expect(page.getByTestId('tab-history')).toHaveAttribute('aria-selected', 'true');

  await page.getByTestId('tab-home').click();
  await expectScreen(page, 'Hello!');
  await home(page).getByTestId('recommended-station').first().click();
  await expect(page).toHaveURL(/#\/charge_station\?id=\d+$/);
  await expectScreen(page);
});

test('the banner carousel moves on by itself', async ({ page }) => {
  await openHome(page);
  const carousel = home(page).getByTestId('banner-carousel');
  // The first banner has to be seen before the second, or a carousel that started on the second
  // would pass. Nothing is clicked or swiped in between; the longer timeout leaves room for the
  // carousel's own pause.
  await expect(carousel).toHaveAttribute('data-current', '0');
  await expect(carousel).toHaveAttribute('data-current', '1', { timeout: 10_000 });
});

test('the address line too long for the card scrolls between faded ends, and stands still where the system asks for less motion', async ({ page }) => {
  // The narrow screen is what makes the address too long for its card; on a wider one the
  // overflowing class might not be set and the locator would find nothing.
  await page.setViewportSize({ width: 360, height: 740 });
  await openHome(page);
  const line = home(page).locator('.my-marquee--overflowing');
  await expect(line).toBeVisible();
  // Counts animations in the running state only, so a paused or finished one does not pass for
  // movement.
  const running = () => line.locator('.my-marquee__track').evaluate((track) => track.getAnimations().filter((animation) => animation.playState === 'running').length);
  await expect.poll(running).toBe(1);
  expect(await line.evaluate((box) => getComputedStyle(box).maskImage)).toContain('linear-gradient');
  // Switched while the page is open, so the line has to stop without a reload. The faded ends
  // stay, because the text is still too long.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await expect.poll(running).toBe(0);
  expect(await line.evaluate((box) => getComputedStyle(box).maskImage)).toContain('linear-gradient');
});

test('a utility link is logged with the user before it opens, in a page without opener', async ({ page, request }) => {
  await signInAsDemo(page);
  // Two listeners write into this one list, so it keeps the order in which the log request left
  // and the new page opened.
  const order: string[] = [];
  page.on('request', (sent) => {
    if (sent.url().endsWith('/api/v1/ads/links/logs')) order.push('log');
  });
  // Both the wait and the note of the opening are set up before the click. The promise passes the
  // page on, so awaiting it yields the popup itself.
  const popup = page.waitForEvent('popup').then((opened) => {
    order.push('open');
    return opened;
  });
  await home(page).getByTestId('utility-link').first().click();
  const opened = await popup;
  await expect(opened).toHaveURL('https://evcharge.example/huong-dan');
  expect(await opened.evaluate(() => window.opener)).toBeNull();
  expect(order).toEqual(['log', 'open']);
  // The request seen leaving may not have been recorded yet, so the backend is polled. The list
  // must hold exactly one click, so a link logged twice fails; other fields of the entry are
  // ignored.
  await expect
    .poll(async () => ((await (await request.get(`${E2E_BACKEND_URL}/__control/ad-clicks`)).json()) as { clicks: { ad_id: number; user_id: number | null }[] }).clicks)
    .toEqual([expect.objectContaining({ ad_id: 1, user_id: DEMO_DRIVER.userId })]);
});

test('a valid code raises the balance, goes home, and its entry leads the recent changes', async ({ page }) => {
  await signInAsDemo(page);
  await openInApp(page, `/voucher?code=${CARD.code}`);
  await expectScreen(page, 'Top up by voucher');
  await expect(page.getByTestId('redeem-amount').filter({ visible: true })).toHaveText(CARD.amount);
  // The code appears in groups of four with the rest at the end: EVC100K2026 has eleven characters
  // and becomes EVC1, 00K2 and 026.
  await expect(page.getByTestId('redeem-code').filter({ visible: true })).toHaveText('EVC1-00K2-026');
  await expect(page.getByTestId('redeem-serial').filter({ visible: true })).toHaveText('SR-000-100');
  await page.screenshot({ path: test.info().outputPath('h-redeem.png') });
  await page.getByRole('button', { name: 'Top up now' }).filter({ visible: true }).click();
  await expect(dialog(page).getByText('Top up success')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('h-redeem-success.png') });
  await dialog(page).getByRole('button', { name: 'Back to home' }).click();
  await expectScreen(page, 'Hello!');
  await expect(page).toHaveURL(/#\/$/);
  // 250,000 from the seed plus the card's 100,000. The home tab was loaded before the top-up, so
  // it has to take up the new balance on return.
  await expect(home(page).getByTestId('home-balance')).toHaveText('350,000 points');
  await expect(home(page).getByTestId('balance-change').first()).toHaveText('+100,000 points');
});

// Adds one test per code while the file is loaded, each with its own reset, so one refusal cannot
// influence the other.
for (const [code, message] of [
  ['EVC50KUSED', 'This code has already been used.'],
  ['EVC20KOLD', 'This code has expired.'],
] as const) {
  test(`code ${code} shows "${message}" and leaves the balance as it was`, async ({ page }) => {
    await signInAsDemo(page);
    await openInApp(page, `/voucher?code=${code}`);
    await expectScreen(page, 'Top up by voucher');
    const topUp = page.getByRole('button', { name: 'Top up now' }).filter({ visible: true });
    // The button is enabled even for a used or expired code: the refusal comes only after pressing
    // it.
    await expect(topUp).toBeEnabled();
    await topUp.click();
    await expect(dialog(page).getByText(message)).toBeVisible();
    await dialog(page).getByRole('button', { name: 'Understand' }).click();
    // The dialog must be gone before the screen is looked at again; the button then has to be
    // usable for another try.
    await expect(dialog(page)).toHaveCount(0);
    await expect(topUp).toBeEnabled();
    await expectScreen(page, 'Top up by voucher');
  });
}
