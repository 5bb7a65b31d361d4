// The application's start and its main shell: splash, loading page, the five tabs, the status
// banner, app links and the socket's end of a session.
import { expect, test, type Page } from '@playwright/test';
import { E2E_BACKEND_URL } from './ports.ts';
import { screenSeen } from '../app/src/testing/true_visibility.ts';
import { expectScreen, openInApp } from './screen.ts';

const DEMO_PHONE = '0901234567';
/**
 * Both accounts sign in with this password: `signInAsDemo` swaps only the phone number when it is
 * called for the driver with the running session.
 */
const DEMO_PASSWORD = 'Demo@1234';
/** A driver charging on EVB-DK-01/2 in session 1004. */
const RUNNING_PHONE = '0912345678';
/**
 * Must be the id of the account behind `RUNNING_PHONE`, because the socket event is addressed by
 * this id while the sign-in uses the phone.
 */
const RUNNING_USER_ID = 2;
const RUNNING_TRANSACTION = 1004;

const shell = (page: Page) => page.getByTestId('main-shell');

async function resetBackend(page: Page): Promise<void> {
  const reply = await page.request.post(`${E2E_BACKEND_URL}/__control/reset`);
  expect(reply.ok()).toBe(true);
}

/**
 * Needs the app already running in `page`: it moves to the sign-in screen by changing the hash, so
 * the loaded application is kept. It returns only once the shell is painted again with 'Home', so
 * callers can go on at once.
 */
async function signInAsDemo(page: Page, phone = DEMO_PHONE): Promise<void> {
  await openInApp(page, '/login');
  await expectScreen(page, 'Sign In');
  const login = page.getByTestId('login-pane');
  await login.getByLabel('Enter your phone number').fill(phone);
  // Label matching is by substring and ignores case unless `exact` is set, so a label such as
  // 'Remember password' would match as well and make the locator ambiguous.
  await login.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
  await login.getByRole('button', { name: 'Sign In' }).click();
  await expect(shell(page)).toBeVisible();
  await expectScreen(page, 'Home');
}

// A position in Ho Chi Minh City, so the first position fix at start-up answers at once.
test.use({ geolocation: { latitude: 10.7769, longitude: 106.7009 }, permissions: ['geolocation'] });

// Sessions, bookings and added history rows live in the backend and outlast a browser page, so
// each test starts by putting them back.
test.beforeEach(async ({ page }) => {
  await resetBackend(page);
});

test('starts behind the splash, shows the loading page, then the shell with its five tabs in order', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect(page.getByText('Loading...')).toBeVisible();
  // The splash is expected to stay in the page and gain a class, so this waits for the class and
  // not for the element to go.
  await expect(page.getByTestId('splash')).toHaveClass(/hidden/);
  await expect(shell(page)).toBeVisible();
  await expectScreen(page, 'Home');
  await expect(page.getByRole('tab')).toHaveText(['Home', 'Stations', 'Scan', 'History', 'User']);
  await expect(page.getByTestId('home-tab')).toBeVisible();
});

/** Records, every animation frame, whether the loading page and the shell are seen and whether the shell is in the page. */
function recordFrames(seen: typeof screenSeen): void {
  // The array is put on `window` before the first frame, and the same array is filled later, so
  // the test can read it with `page.evaluate` once the recording is over.
  const frames: { loading: boolean; home: boolean; shellInPage: boolean }[] = [];
  (window as unknown as { shellFrames: typeof frames }).shellFrames = frames;
  const record = () => {
    const frame = { loading: seen('Loading...').ok, home: seen('Home').ok, shellInPage: document.querySelector('[data-testid="main-shell"]') !== null };
    frames.push(frame);
    // Recording ends with the first frame that shows 'Home', which makes that frame the last
    // entry.
    if (!frame.home) requestAnimationFrame(record);
  };
  requestAnimationFrame(record);
}

test('lays the shell out unseen beneath the loading page, and shows it in the frame after the loading page goes', async ({ page }) => {
  // Functions cross into the page as source text and lose their module scope. `screenSeen` is
  // therefore handed over as an argument, and `__name`, which the text may call, is defined as a
  // function returning its input. An init script runs before the page's own scripts, so the
  // earliest frames are recorded too.
  await page.addInitScript({ content: `var __name = (f) => f;\n(${recordFrames.toString()})(${screenSeen.toString()});` });
  await page.goto('/');
  await expectScreen(page, 'Home');
  const frames = await page.evaluate(() => (window as unknown as { shellFrames: { loading: boolean; home: boolean; shellInPage: boolean }[] }).shellFrames);
  // Without a frame that has both, the next checks could pass on a recording that never caught the
  // loading page.
  expect(frames.some((frame) => frame.loading && frame.shellInPage), 'the shell mounted during the wait').toBe(true);
  expect(frames.filter((frame) => frame.loading && frame.home)).toEqual([]);
  const lastLoading = frames.findLastIndex((frame) => frame.loading);
  // If frames 0 to 40 show the loading page, 'Home' must first be seen in frame 41. One blank
  // frame between them would make it 42 and fail, and an overlap is already ruled out above.
  expect(frames.findIndex((frame) => frame.home)).toBe(lastLoading + 1);
});

/** Records, every animation frame until the screen titled `title` has been seen a few times, whether it is seen and has a back arrow of some size in its bar. */
function recordBackArrow(seen: typeof screenSeen, title: string): void {
  const frames: { seen: boolean; arrow: boolean }[] = [];
  (window as unknown as { arrowFrames: typeof frames }).arrowFrames = frames;
  const record = () => {
    const tops = document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)');
    const top = tops[tops.length - 1];
    // Screens that were left stay in the page, so the title is compared on the last shown frame
    // only. While another screen is on top, `seen` is not even called.
    const titled = top?.querySelector('ion-header ion-title')?.textContent === title;
    const arrow = top?.querySelector('ion-header ion-buttons[slot="start"] ion-button')?.getBoundingClientRect();
    frames.push({ seen: titled && seen(title).ok, arrow: arrow !== undefined && arrow.width > 0 && arrow.height > 0 });
    // Five seen frames are enough to catch an arrow that arrives late. The cap of 1000 frames ends
    // the loop if the title never shows.
    if (frames.filter((frame) => frame.seen).length < 5 && frames.length < 1000) requestAnimationFrame(record);
  };
  requestAnimationFrame(record);
}

test('the page frame’s buttons load once the shell has painted, and a screen opened later shows its back arrow in its first frame', async ({ page }) => {
  await page.addInitScript({
    content: `var __name = (f) => f;
      (${((seen: typeof screenSeen) => {
        const look = () => (seen('Home').ok ? ((window as unknown as { homeSeenAt: number }).homeSeenAt = performance.now()) : requestAnimationFrame(look));
        requestAnimationFrame(look);
      }).toString()})(${screenSeen.toString()});`,
  });
  await page.goto('/');
  await expectScreen(page, 'Home');
  const chromeFetchedAt = () =>
    page.evaluate(() => performance.getEntriesByType('resource').find((entry) => /\/scaffold_chrome-[^/]*\.js$/.test(entry.name))?.startTime ?? null);
  // The entry is null until the browser has recorded the fetch, and the comparison below needs a
  // number. Both times count from the start of the same document, so they can be compared
  // directly.
  await expect.poll(chromeFetchedAt).not.toBeNull();
  const homeSeenAt = await page.evaluate(() => (window as unknown as { homeSeenAt: number }).homeSeenAt);
  expect(await chromeFetchedAt()).toBeGreaterThanOrEqual(homeSeenAt);

  // Evaluated in the running page, since an init script would wait for the next load. It has to
  // come before the navigation, or the first frames of the settings screen would be missed.
  await page.evaluate(`var __name = (f) => f;\n(${recordBackArrow.toString()})(${screenSeen.toString()}, 'Settings');`);
  await openInApp(page, '/settings');
  await expectScreen(page, 'Settings');
  const frames = await page.evaluate(() => (window as unknown as { arrowFrames: { seen: boolean; arrow: boolean }[] }).arrowFrames);
  const seenFrames = frames.filter((frame) => frame.seen);
  // An empty recording would let the arrow check below pass without having looked at a single
  // frame.
  expect(seenFrames.length).toBeGreaterThan(0);
  expect(seenFrames.filter((frame) => !frame.arrow)).toEqual([]);
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expectScreen(page, 'Home');
});

test('a failed start-up shows its reason and a retry drawn without loading anything, and the retry starts the application', async ({ page }) => {
  let failEnv = true;
  // The handler reads `failEnv` on every request, so clearing the flag later lets the retry
  // through without removing the route.
  await page.route('**/assets/env.json', (route) => (failEnv ? route.abort('internetdisconnected') : route.fallback()));
  const scriptsAfterFailure: string[] = [];
  // Scripts are collected only from the moment the settings request fails, so those fetched by the
  // normal start do not count.
  page.on('requestfailed', (request) => {
    if (!request.url().endsWith('/assets/env.json')) return;
    page.on('request', (later) => {
      if (later.resourceType() === 'script') scriptsAfterFailure.push(later.url());
    });
  });
  await page.goto('/');
  const failure = page.getByTestId('startup-error');
  await expect(failure).toBeVisible();
  await expect(failure.getByText('The application could not start.')).toBeVisible();
  const retry = failure.getByRole('button', { name: 'Try again' });
  await expect(retry).toBeVisible();
  // A throwaway element resolves the colour variable to the computed form that `backgroundColor`
  // also has, so the two strings can be compared whatever notation the theme uses.
  const colours = await retry.evaluate((button) => {
    const probe = document.createElement('div');
    probe.style.color = 'var(--ion-color-primary, #0054e9)';
    document.body.append(probe);
    const primary = getComputedStyle(probe).color;
    probe.remove();
    return { background: getComputedStyle(button).backgroundColor, primary };
  });
  expect(colours.background).toBe(colours.primary);
  expect(scriptsAfterFailure).toEqual([]);

  failEnv = false;
  await retry.click();
  await expectScreen(page, 'Home');
  await expect(failure).toHaveCount(0);
});

test('shows the offline notice while the browser is offline, and removes it on return', async ({ page, context }) => {
  await page.goto('/');
  await expectScreen(page, 'Home');
  await expect(page.getByTestId('offline-banner')).toHaveCount(0);
  await context.setOffline(true);
  await expect(page.getByText('Your internet status is current offline!')).toBeVisible();
  await context.setOffline(false);
  await expect(page.getByTestId('offline-banner')).toHaveCount(0);
});

test('an app link opens its route over the shell; an unknown path opens the error page', async ({ page }) => {
  await page.goto('/#/exchanged?amount=20000&orderId=33&resultCode=0');
  await expect(shell(page)).toBeVisible();
  // The hash is polled because the load finishes before the router has settled on the link's
  // location.
  await expect.poll(() => page.evaluate(() => window.location.hash)).toBe('#/exchanged?amount=20000&orderId=33&resultCode=0');
  await expect(shell(page)).toBeHidden();
  await expectScreen(page, 'Transaction detail #33');

  await openInApp(page, '/no_such_screen');
  await expectScreen(page, 'Not found your request!');
  // The earlier screen is still in the page with its own back button, so the last match is the one
  // on top.
  await page.getByRole('button', { name: 'Back' }).last().click();
  await expectScreen(page, 'Transaction detail #33');
});

test('a launching link to an unknown path is ignored and the shell stays', async ({ page }) => {
  await page.goto('/#/admin/secret');
  await expectScreen(page, 'Home');
  // 'Home' is already showing, so a late jump to the unknown path could only be noticed by waiting
  // and looking again.
  await page.waitForTimeout(1500);
  await expectScreen(page, 'Home');
  expect(await page.evaluate(() => window.location.hash)).toBe('#/');
});

test.describe('signed in as the demo driver', () => {
  test('the banner counts the pending ids of the backend', async ({ page }) => {
    await page.goto('/');
    await expectScreen(page, 'Home');
    await signInAsDemo(page);
    // One unpaid session and one reservation starting soon.
    await expect(page.getByText('You have 2 action items need to take care')).toBeVisible();
    // The banner counts the unpaid session and the reservation, 2 in all, while this badge shows
    // 1.
    await expect(page.getByTestId('history-badge')).toHaveText('1');
    await page.getByTestId('actions-banner').click();
    await expect(page.getByText('Activities')).toBeVisible();
    await expect(page.getByText('You have unpaid bill')).toBeVisible();
    await expect(page.getByText('You reserved this slot')).toBeVisible();
  });

  test('the socket stop of the user’s own running session opens its bill, over a bill already open', async ({ page }) => {
    const added = await page.request.post(`${E2E_BACKEND_URL}/__control/history-pages`, { data: { user_id: RUNNING_USER_ID, rows: 1 } });
    // The older session is created for this run and its id is taken from the reply, so the bill
    // opened first differs from the one the event names.
    const oldSession = ((await added.json()) as { transactions: number[] }).transactions[0]!;
    await page.goto('/');
    await expectScreen(page, 'Home');
    await signInAsDemo(page, RUNNING_PHONE);
    await expect(page.getByTestId('actions-banner')).toBeVisible();
    await openInApp(page, `/transaction?id=${oldSession}`);
    await expectScreen(page, `Transaction info #${oldSession}`);
    // The socket connects a moment after the sign-in; the event is sent again until it has arrived.
    await expect(async () => {
      const emitted = await page.request.post(`${E2E_BACKEND_URL}/__control/emit`, {
        data: { uid: RUNNING_USER_ID, payload: { event_name: 'STOP_TRANSACTION', event_data: { transactionId: RUNNING_TRANSACTION }, charge_box_id: 'EVB-DK-01', transaction: { transaction_id: RUNNING_TRANSACTION } } },
      });
      expect(emitted.ok()).toBe(true);
      // The short limit makes an attempt give up after 1.5 seconds, so that `toPass` can send the
      // event again within its 20 seconds.
      await expect.poll(() => page.evaluate(() => window.location.hash), { timeout: 1500 }).toBe(`#/transaction?id=${RUNNING_TRANSACTION}`);
    }).toPass({ timeout: 20_000 });
    await expectScreen(page, `Transaction info #${RUNNING_TRANSACTION}`);
    // Going back must reach the older bill, which shows that the new one was added to the history
    // and did not replace it.
    await page.goBack();
    await expectScreen(page, `Transaction info #${oldSession}`);
  });
});
