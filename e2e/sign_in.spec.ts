/*
 * Drives the sign-in page and the register and recovery panes reached from it against a backend
 * that is reset before each test. The helpers find the panes by test id, and `signIn` only fills
 * and submits, leaving each test to assert the outcome. Successful sign-ins are followed back
 * either to the screen that asked for them or, when the login route was opened first, to the main
 * shell. The recovery test also reads its code from the backend's control route, which has to
 * happen after the phone number was submitted.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { E2E_BACKEND_URL } from './ports.ts';
import { expectScreen, openInApp, screenOnTop, screensShown } from './screen.ts';

const DEMO = { phone: '0901234567', password: 'Demo@1234' } as const;

// Fields and buttons are found by their English texts, so the locale is fixed.
test.use({ locale: 'en-US', permissions: ['geolocation'], geolocation: { latitude: 10.7769, longitude: 106.7009 } });

// One test changes the demo account's password and another registers an account. Without the
// reset, later sign-ins with the demo password would be refused.
test.beforeEach(async ({ request }) => {
  expect((await request.post(`${E2E_BACKEND_URL}/__control/reset`)).ok()).toBe(true);
});

const loginPane = (page: Page) => page.getByTestId('login-pane');
const registerPane = (page: Page) => page.getByTestId('register-pane');
const recoveryPane = (page: Page) => page.getByTestId('recovery-pane');
const dialog = (page: Page) => page.locator('ion-modal.my-dialog');
const shell = (page: Page) => page.getByTestId('main-shell');

/**
 * Takes the pane and not the page, so a caller can narrow it to one screen. It does not wait for a
 * result, because callers expect success in some cases and an error dialog in others. `fill`
 * replaces what a field holds, so it can be called again after a failed attempt.
 */
async function signIn(pane: Locator, phone: string, password: string) {
  await pane.getByLabel('Enter your phone number').fill(phone);
  await pane.getByLabel('Password', { exact: true }).fill(password);
  await pane.getByRole('button', { name: 'Sign in', exact: true }).click();
}

/** Opened as the first route, a successful sign-in lands on the main shell. */
async function expectSignedInOnMain(page: Page) {
  // Passes whether the pane was removed or is merely hidden.
  await expect(loginPane(page)).toBeHidden();
  // The pattern is anchored at the end, so `#/` matches while `#/login` does not.
  await expect(page).toHaveURL(/#\/$/);
  await expectScreen(page, 'Home');
}

/**
 * Reads the code that the backend holds for this phone, standing in for the message a user would
 * receive. A failed reply stops the test here, before a missing code could be typed in.
 */
async function recoveryCode(request: APIRequestContext, phone: string): Promise<string> {
  const reply = await request.get(`${E2E_BACKEND_URL}/__control/recovery-code`, { params: { phone } });
  expect(reply.ok()).toBe(true);
  return ((await reply.json()) as { code: string }).code;
}

test('signing in with the demo account lands back on the screen that asked', async ({ page }) => {
  await page.goto('/#/');
  await expectScreen(page, 'Home');
  await openInApp(page, '/top_up');
  // A locator is looked up afresh at every use, so `topUp` means whichever screen is on top at
  // that moment. It can be used again below once the sign-in page has gone.
  const topUp = screenOnTop(page);
  await expectScreen(page, 'Top up your balance');
  await expect(topUp.getByTestId('balance')).toHaveText('0 points');
  await topUp.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(page).toHaveURL(/#\/login$/);
  await expectScreen(page, 'Welcome to');

  await signIn(loginPane(page), DEMO.phone, DEMO.password);

  // The sign-in page may stay mounted, hidden, after it was left: it must not be shown.
  await expect(loginPane(page)).toBeHidden();
  await expect(page).toHaveURL(/#\/top_up$/);
  // Exactly one screen may be showing, which rules out a sign-in page left visible beside this
  // one.
  await expect(screensShown(page)).toHaveCount(1);
  await expectScreen(page, 'Top up your balance');
  await expect(topUp.getByRole('button', { name: 'Top up now' })).toBeVisible();
  await expect(topUp.getByRole('button', { name: 'Sign in', exact: true })).toHaveCount(0);
  // The balance went from 0 to the account's points, so the screen has picked up the sign-in.
  await expect(topUp.getByTestId('balance')).toHaveText('250,000 points');
  // The screen was pushed over the shell, which is still there beneath it.
  await expect(shell(page)).toBeAttached();
  await expect(shell(page)).toBeHidden();
});

test('a wrong password shows the error dialog and keeps the input', async ({ page }) => {
  await page.goto('/#/login');
  await expectScreen(page, 'Welcome to');
  await signIn(loginPane(page), DEMO.phone, 'Wrong@1234');

  await expect(dialog(page).getByText('Please try again!')).toBeVisible();
  await dialog(page).getByRole('button', { name: 'Understand' }).click();
  // Waits until the modal has left the document, not just until the button was pressed.
  await expect(dialog(page)).toHaveCount(0);
  await expect(loginPane(page).getByLabel('Enter your phone number')).toHaveValue(DEMO.phone);
  await expect(loginPane(page).getByLabel('Password', { exact: true })).toHaveValue('Wrong@1234');
  await expect(page).toHaveURL(/#\/login$/);
});

test('a new account can sign in after registering', async ({ page }) => {
  const account = { phone: '0987654321', password: 'NewUser@99' };
  await page.goto('/#/login');
  await expectScreen(page, 'Welcome to');
  await loginPane(page).getByRole('button', { name: 'Register now' }).click();
  await expectScreen(page, 'Account Registation');

  const form = registerPane(page);
  await form.getByLabel('Phone', { exact: true }).fill(account.phone);
  // `exact` is needed here: `Password` is also the start of `Password confirm`, and a loose match
  // would find both fields and make `fill` throw.
  await form.getByLabel('Password', { exact: true }).fill(account.password);
  await form.getByLabel('Password confirm', { exact: true }).fill(account.password);
  await form.getByLabel('First name', { exact: true }).fill('Hoa');
  await form.getByLabel('Last name', { exact: true }).fill('Dang');
  await form.getByLabel('Email', { exact: true }).fill('new.driver@example.com');
  // Every field is filled by now, so the missing agreement is what keeps the button disabled. The
  // later click waits by itself until the button is enabled.
  await expect(form.getByRole('button', { name: 'Register account' })).toBeDisabled();
  await form.getByText('I agree with the').click();
  await form.getByRole('button', { name: 'Register account' }).click();

  await expect(dialog(page).getByText('Create account success!')).toBeVisible();
  await dialog(page).getByRole('button', { name: 'Sign in' }).click();
  // An element outside the visible area still passes `toBeVisible`, so the check asks that the
  // pane has really come into view.
  await expect(loginPane(page)).toBeInViewport();

  await signIn(loginPane(page), account.phone, account.password);
  await expectSignedInOnMain(page);
});

test('a recovered password signs in', async ({ page, request }) => {
  const newPassword = 'Fresh@5678';
  await page.goto('/#/login');
  await expectScreen(page, 'Welcome to');
  await loginPane(page).getByRole('button', { name: 'Forgot password?' }).click();

  const pane = recoveryPane(page);
  await pane.getByLabel('Enter your phone number').fill(DEMO.phone);
  await pane.getByRole('button', { name: 'Continue' }).click();
  // Waiting for the code field shows that the phone step is finished; the code is asked for only
  // afterwards, since it might not exist sooner.
  await expect(pane.getByLabel('Verification code')).toBeVisible();
  await pane.getByLabel('Verification code').fill(await recoveryCode(request, DEMO.phone));
  await pane.getByRole('button', { name: 'Continue' }).click();

  // The steps share one `Continue` button, and `fill` waits for this field, so the passwords are
  // not typed before the code step is over.
  await pane.getByLabel('New password', { exact: true }).fill(newPassword);
  await pane.getByLabel('Password confirm', { exact: true }).fill(newPassword);
  await pane.getByRole('button', { name: 'Continue' }).click();
  await expect(dialog(page).getByText('Reset password successfully!')).toBeVisible();
  await dialog(page).getByRole('button', { name: 'Sign in' }).click();
  await expect(loginPane(page)).toBeInViewport();

  // The old password is tried first and must be refused, which shows that the reset replaced it
  // and did not just add a second one.
  await signIn(loginPane(page), DEMO.phone, DEMO.password);
  await expect(dialog(page).getByText('Please try again!')).toBeVisible();
  // The dialog is closed so that it does not cover the pane when the next attempt clicks its
  // button.
  await dialog(page).getByRole('button', { name: 'Understand' }).click();

  await signIn(loginPane(page), DEMO.phone, newPassword);
  await expectSignedInOnMain(page);
});

test('a sign-in page opened again after going back starts empty', async ({ page }) => {
  await page.goto('/#/');
  await expectScreen(page, 'Home');
  await openInApp(page, '/top_up');
  const topUp = screenOnTop(page);
  await expectScreen(page, 'Top up your balance');
  await topUp.getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(page).toHaveURL(/#\/login$/);
  await expectScreen(page, 'Welcome to');
  // Typed but not submitted, so the page holds input that could wrongly turn up again later.
  await loginPane(page).getByLabel('Enter your phone number').fill(DEMO.phone);
  await loginPane(page).getByLabel('Password', { exact: true }).fill(DEMO.password);

  await page.goBack();
  await expect(page).toHaveURL(/#\/top_up$/);
  await expectScreen(page, 'Top up your balance');
  await screenOnTop(page).getByRole('button', { name: 'Sign in', exact: true }).click();
  await expect(page).toHaveURL(/#\/login$/);

  // The new sign-in page covers the top-up page, rather than being taken for it.
  await expect(page.getByText('Top up your balance')).toBeHidden();
  // Searched within the top screen, because the first sign-in page may still be mounted and the
  // page-wide `loginPane` could then match two panes.
  const pane = screenOnTop(page).getByTestId('login-pane');
  await expectScreen(page, 'Welcome to');
  await expect(pane.getByLabel('Enter your phone number')).toHaveValue('');
  await expect(pane.getByLabel('Password', { exact: true })).toHaveValue('');
});
