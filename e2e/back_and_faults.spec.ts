// Off the main roads: the back button with a dialog open, the server switch with a sign-in made
// before the restart, an article whose date cannot be read, and a reload right after a sign-in.
import { expect, test, type Page, type Request } from '@playwright/test';
import { E2E_BACKEND_PORT, E2E_BACKEND_URL } from './ports.ts';
import { DEMO, loginPane, signInOnUserTab, submitSignIn } from './sign_in_steps.ts';
import { expectScreen, openInApp, screenOnTop } from './screen.ts';

// The assertions match English texts, so the locale is fixed; the permission is granted up front
// so that reading the position needs no prompt.
test.use({ locale: 'en-US', permissions: ['geolocation'], geolocation: { latitude: 10.7769, longitude: 106.7009 } });

test.beforeEach(async ({ request }) => {
  // The tests share one backend and one of them changes the demo password, so a later sign-in with
  // DEMO.password relies on this reset. Checking the reply makes a failed reset show here rather
  // than as a puzzling sign-in failure.
  expect((await request.post(`${E2E_BACKEND_URL}/__control/reset`)).ok()).toBe(true);
});

const userTab = (page: Page) => page.getByTestId('user-tab').filter({ visible: true });
/**
 * Matches every modal, open or merely left behind, so a count of 0 means none remains in the page
 * at all.
 */
const overlay = (page: Page) => page.locator('ion-modal');
const signedOutInvitation = "You didn't sign in yet, let sign in to experience our service";

test.describe('back with a dialog open', () => {
  test('closes the sheet and leaves the screen beneath where it was; the next back leaves the screen', async ({ page }) => {
    await page.goto('/#/settings');
    await expectScreen(page, 'Setting display language');
    await screenOnTop(page).getByTestId('language-row').click();
    await expect(overlay(page).getByText('Tiếng Việt')).toBeVisible();

    await page.goBack();
    await expect(overlay(page)).toHaveCount(0);
    await expectScreen(page, 'Setting display language');
    // The address is read once, without retrying, so this comes after the waits above have let the
    // back navigation settle.
    expect(page.url()).toContain('#/settings');

    // Had closing the sheet left a spare history entry, this back would stay on the settings
    // screen and the home text would not appear.
    await page.goBack();
    await expectScreen(page, 'Hello!');
  });

  test('a dialog goes with its screen when another screen opens over it', async ({ page }) => {
    await page.goto('/#/settings');
    await expectScreen(page, 'Setting display language');
    await screenOnTop(page).getByTestId('language-row').click();
    await expect(overlay(page).getByText('Tiếng Việt')).toBeVisible();

    // The sheet is deliberately still open here: the navigation itself has to take it away.
    await openInApp(page, '/app_info');
    await expectScreen(page, 'Application version');
    await expect(overlay(page)).toHaveCount(0);
    await page.goBack();
    await expectScreen(page, 'Setting display language');
    // Returning to the settings screen must not bring its sheet back either.
    await expect(overlay(page)).toHaveCount(0);
  });

  test('after a password change, back closes the success dialog over the password page, and backs lead to the main shell, not out', async ({ page }) => {
    await signInOnUserTab(page);
    await userTab(page).getByText('Change password').click();
    const form = page.getByTestId('password-page');
    await expectScreen(page, 'Old password');
    await form.getByLabel('Old password').fill(DEMO.password);
    await form.getByLabel('New password').fill('Fresh@5678');
    await form.getByLabel('Password confirm').fill('Fresh@5678');
    await page.getByRole('button', { name: 'Change password' }).last().click();
    await expect(overlay(page).getByText('Change password success!')).toBeVisible();

    // The change signed the driver out: the password page beneath now invites to sign in.
    await page.goBack();
    await expect(overlay(page)).toHaveCount(0);
    await expectScreen(page, signedOutInvitation);

    await page.goBack();
    await expectScreen(page, 'Help center');
    await expect(userTab(page).getByText(signedOutInvitation)).toBeVisible();
    // A new browser tab starts on about:blank, so landing there would mean that the backs had
    // walked out of the application.
    expect(page.url()).not.toBe('about:blank');
  });
});

test('a sign-in made after the server switch, before the restart, is never sent to the other servers', async ({ page }) => {
  // The alternate servers are the same stand-in backend under another name, so that a token
  // sent there would be accepted and the user would show as signed in.
  const otherServers = `http://localhost:${E2E_BACKEND_PORT}`;
  // The real file is fetched and only the two alternate addresses are replaced, so the main
  // servers stay as configured. The route has to be in place before the first load, which the
  // sign-in below causes.
  await page.route('**/assets/env.json', async (route) => {
    const env = (await (await route.fetch()).json()) as Record<string, unknown>;
    await route.fulfill({ json: { ...env, apiUrlOpt: otherServers, wsUrlOpt: otherServers } });
  });
  await signInOnUserTab(page);
  await userTab(page).getByText('App information', { exact: true }).last().click();
  await expectScreen(page, 'Application version');
  for (let tap = 0; tap < 6; tap += 1) await page.getByTestId('app-info-value-2').click();
  await overlay(page).getByRole('button', { name: 'OK' }).click();
  await expect(userTab(page).getByText(signedOutInvitation)).toBeVisible();

  // Signed in again before the restart: that sign-in is made with the servers in use.
  const login = page.waitForRequest((request) => request.url().endsWith('/api/v1/auth/login'));
  // The wait for the login request is already running before this click; started afterwards, it
  // could miss a request that goes out at once.
  await userTab(page).getByRole('button', { name: 'Sign in', exact: true }).click();
  await submitSignIn(page);
  expect((await login).url()).toContain(E2E_BACKEND_URL);
  await expect(loginPane(page)).toBeHidden();
  await expectScreen(page, 'Your car');

  const toOtherServers: Request[] = [];
  const withToken: string[] = [];
  // Both listeners are attached just before the reload, so they see the start-up traffic from its
  // first request and nothing from the earlier steps.
  page.on('request', (request) => {
    if (!request.url().startsWith(otherServers)) return;
    toOtherServers.push(request);
    // Header names come back in lower case, hence the key below. The read is asynchronous and the
    // listener does not wait for it; the test catches up with it before comparing.
    void request.allHeaders().then((headers) => {
      if (headers['authorization']) withToken.push(`${request.method()} ${new URL(request.url()).pathname}`);
    });
  });
  page.on('websocket', (socket) => {
    // For a socket the token is looked for in the address, the part this event exposes directly.
    if (socket.url().includes(`localhost:${E2E_BACKEND_PORT}`) && socket.url().includes('token')) withToken.push(`socket ${socket.url()}`);
  });
  await page.reload();
  await page.getByRole('tab', { name: 'User' }).click();
  await expect(userTab(page).getByText(signedOutInvitation)).toBeVisible();
  // Without this the test would also pass if the application never contacted the other servers,
  // since the list of tokens would be empty for the wrong reason.
  await expect.poll(() => toOtherServers.length).toBeGreaterThan(0);
  // Waits for the headers of the requests seen so far, so that a token found by the listener is in
  // the list before it is compared.
  await Promise.all(toOtherServers.map((request) => request.allHeaders()));
  expect(withToken).toEqual([]);
});

test('a reload right after the sign-in has shown the home tab comes back signed in', async ({ page }) => {
  // A slow disk: the sealed token reaches the store well after the reply.
  await page.addInitScript(() => {
    // The native method must be called on its own object, so it is bound before being replaced;
    // called detached, it would throw.
    const encrypt = crypto.subtle.encrypt.bind(crypto.subtle);
    // Each encryption starts 600 ms late but still gives its real result. The script runs again on
    // the reload, so the delay holds there too.
    crypto.subtle.encrypt = (...args: Parameters<SubtleCrypto['encrypt']>) => new Promise<void>((resolve) => setTimeout(resolve, 600)).then(() => encrypt(...args));
  });
  await page.goto('/#/login');
  await submitSignIn(page);
  await expectScreen(page, 'Hello!');
  // There is deliberately no wait before this: a pause longer than the 600 ms delay would let the
  // token be stored first, and the test would no longer cover the early reload.
  await page.reload();
  await page.getByRole('tab', { name: 'User' }).click();
  await expect(userTab(page).getByText('Logout')).toBeVisible();
});

test.describe('news articles whose date cannot be read', () => {
  // These must be the first two articles the backend returns, in any order, because the dates are
  // spoiled by position. If the seeded order changed, the tests would look at articles with
  // readable dates.
  const titles = ['Thêm 20 trụ sạc nhanh tại TP.HCM trong quý này', 'Mẹo sạc xe điện đúng cách để tăng tuổi thọ pin'];

  test.beforeEach(async ({ page }) => {
    // The trailing star lets the pattern match the address with a query string as well.
    await page.route('**/api/v1/feed*', async (route) => {
      const reply = (await (await route.fetch()).json()) as { data: { list: { publish_date: string }[] } };
      reply.data.list[0]!.publish_date = '';
      reply.data.list[1]!.publish_date = 'not a date';
      await route.fulfill({ json: reply });
    });
  });

  test('show on the home tab without a time, and the rest of the home tab works', async ({ page }, testInfo) => {
    await page.goto('/#/');
    await expectScreen(page, 'Hello!');
    const news = page.getByTestId('news').filter({ visible: true });
    await news.scrollIntoViewIfNeeded();
    for (const title of titles) await expect(news.getByText(title)).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('home-bad-news-dates.png') });
    // Moving to another tab shows that the unreadable dates did not stop the shell from
    // responding.
    await page.getByRole('tab', { name: 'User' }).click();
    await expectScreen(page, 'Help center');
  });

  test('show on the news page opened by a link', async ({ page }) => {
    await page.goto('/#/news');
    // The pattern is anchored at the end, so a redirect elsewhere or an added query would fail it.
    await expect(page).toHaveURL(/#\/news$/);
    await expectScreen(page, 'Top news');
    for (const title of titles) await expect(screenOnTop(page).getByTestId('news-row').filter({ hasText: title })).toBeVisible();
    // The news page was the first one loaded, with no application screen before it, yet back has
    // to lead to the home tab.
    await page.goBack();
    await expectScreen(page, 'Hello!');
  });
});
