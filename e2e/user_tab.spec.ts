// The user tab with the demo account: its car, sign-in and sign-out, the settings that survive a
// reload, and the password change that ends in a new sign-in.
import { expect, test, type Page } from '@playwright/test';
import { E2E_BACKEND_URL } from './ports.ts';
import { DEMO, loginPane, signInOnUserTab, submitSignIn } from './sign_in_steps.ts';
import { expectScreen, screenOnTop } from './screen.ts';

test.use({ locale: 'en-US', permissions: ['geolocation'], geolocation: { latitude: 10.7769, longitude: 106.7009 } });

// A removed car or a changed password would otherwise carry over: the next test's sign-in with
// DEMO would fail, or its first car would be a different one.
test.beforeEach(async ({ request }) => {
  expect((await request.post(`${E2E_BACKEND_URL}/__control/reset`)).ok()).toBe(true);
});

// A shell the router has left stays in the page, hidden, with a user tab of its own.
const userTab = (page: Page) => page.getByTestId('user-tab').filter({ visible: true });
const dialog = (page: Page) => page.locator('ion-modal.my-dialog');

/**
 * Reaches the tab through the tab bar and does not sign in, so the tests that start here begin
 * signed out. The tests that need a session from the start use signInOnUserTab instead.
 */
async function openUserTab(page: Page, tabName = 'User'): Promise<void> {
  await page.goto('/#/');
  await page.getByRole('tab', { name: tabName }).click();
  await expect(userTab(page)).toBeVisible();
  await expectScreen(page);
}

test('signed out the tab invites to sign in; signed in it shows the first car, which can be removed', async ({ page }) => {
  await openUserTab(page);
  await expectScreen(page, 'Valued customer');
  await expect(userTab(page).getByText("You didn't sign in yet, let sign in to experience our service")).toBeVisible();
  await expect(userTab(page).getByText('Your car')).toHaveCount(0);
  await expect(userTab(page).getByText('Help center')).toBeVisible();
  await expect(userTab(page).getByText('Term and policy')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('f-user-signed-out.png') });

  await userTab(page).getByRole('button', { name: 'Sign in', exact: true }).click();
  await submitSignIn(page);
  await expectScreen(page, 'Your car');
  // The guest name must give way first; the car is checked after it.
  await expect(userTab(page).getByTestId('user-name')).not.toHaveText('Valued customer');
  await expect(page.getByTestId('user-car-name')).toHaveText('VinFast - VF 8 - VF 8 Plus');
  await expect(userTab(page).getByText('Logout')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('f-user-signed-in.png') });

  await userTab(page).getByRole('button', { name: 'Remove car' }).click();
  await expect(dialog(page).getByText('Confirm to remove your car?')).toBeVisible();
  await dialog(page).getByRole('button', { name: 'Confirm' }).click();
  // The confirmation must be closed before the tab is read again. The second car then moves up to
  // the first place, so the Klara takes over from the VF 8.
  await expect(dialog(page)).toHaveCount(0);
  await expect(page.getByTestId('user-car-name')).toHaveText('VinFast - Klara - Klara S');
});

test('the language switches every text and the "locale" header, and both survive a reload', async ({ page }) => {
  await openUserTab(page);
  await userTab(page).getByText('Settings', { exact: true }).click();
  await expectScreen(page, 'Setting display language');
  await expect(screenOnTop(page).getByTestId('language-row-value')).toHaveText('English');
  await screenOnTop(page).getByTestId('language-row').click();
  // The choices open in an ion-modal that is looked up without the class the dialog helper asks
  // for.
  await page.locator('ion-modal').getByText('Tiếng Việt').click();
  await expectScreen(page, 'Cài đặt ngôn ngữ hiển thị');
  await expect(screenOnTop(page).getByText('Chế độ sáng')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('f-settings-vi.png') });

  // A reload drops everything the app holds in memory, so Vietnamese can appear afterwards only if
  // the choice was stored.
  await page.reload();
  await expectScreen(page, 'Cài đặt ngôn ngữ hiển thị');
  await expect(screenOnTop(page).getByTestId('language-row-value')).toHaveText('Tiếng Việt');

  await screenOnTop(page).getByRole('button', { name: 'Quay lại' }).click();
  await expectScreen(page);
  await page.getByRole('tab', { name: 'Cá nhân' }).click();
  await expect(userTab(page).getByTestId('user-name')).toHaveText('Quý khách hàng');
  await expect(userTab(page).getByText('Trung tâm hỗ trợ')).toBeVisible();
  await userTab(page).getByRole('button', { name: 'Đăng nhập ngay' }).click();
  await expect(loginPane(page)).toBeVisible();
  // The form is filled here through its Vietnamese labels, which also proves that the sign-in pane
  // follows the chosen language.
  await loginPane(page).getByLabel('Nhập số điện thoại').fill(DEMO.phone);
  await loginPane(page).getByLabel('Mật khẩu', { exact: true }).fill(DEMO.password);
  // The wait starts before the click and is awaited after it. Awaiting it here would block the
  // test before the request is sent; starting it after the click could miss the request.
  const login = page.waitForRequest((request) => request.url().endsWith('/api/v1/auth/login'));
  await loginPane(page).getByRole('button', { name: 'Đăng nhập ngay', exact: true }).click();
  expect((await login).headers()['locale']).toBe('vi');
  await expect(userTab(page).getByText('Xế yêu của bạn')).toBeVisible();
  await expect(userTab(page).getByText('Đăng xuất')).toBeVisible();
});

test('the theme switches to dark and stays dark after a reload', async ({ page }) => {
  // The theme starts as "System", which follows the browser's preference. Fixing that preference
  // to light means the dark class can come only from the choice made below, and after the reload
  // only from its stored value.
  await page.emulateMedia({ colorScheme: 'light' });
  await page.goto('/#/settings');
  await expectScreen(page, 'Setting light/dark mode for UI');
  await expect(screenOnTop(page).getByTestId('theme-row-value')).toHaveText('System');
  await screenOnTop(page).getByTestId('theme-row').click();
  await page.locator('ion-modal').getByText('Dark', { exact: true }).click();
  await expect(screenOnTop(page).getByTestId('theme-row-value')).toHaveText('Dark');
  await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
  await page.screenshot({ path: test.info().outputPath('f-settings-dark.png') });

  await page.reload();
  await expectScreen(page, 'Setting light/dark mode for UI');
  await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
  await expect(screenOnTop(page).getByTestId('theme-row-value')).toHaveText('Dark');
});

test('a password change signs out, and the new password signs in again', async ({ page }) => {
  await signInOnUserTab(page);
  await userTab(page).getByText('Change password').click();
  const form = page.getByTestId('password-page');
  await expectScreen(page, 'Old password');
  await expect(form.getByText('Input password')).toBeVisible();
  await form.getByLabel('Old password').fill(DEMO.password);
  await form.getByLabel('New password').fill('Fresh@5678');
  await form.getByLabel('Password confirm').fill('Fresh@5678');
  await page.screenshot({ path: test.info().outputPath('f-password.png') });
  // More than one element can carry this name, as the user tab has an entry with the same words;
  // the last match in document order is taken as the form's button.
  await page.getByRole('button', { name: 'Change password' }).last().click();

  await expect(dialog(page).getByText('Change password success!')).toBeVisible();
  await dialog(page).getByRole('button', { name: 'Sign in again' }).click();
  await expectScreen(page, 'Welcome to');
  // The form must come back empty: the old password no longer works and must not wait there to be
  // sent again.
  await expect(loginPane(page).getByLabel('Password', { exact: true })).toHaveValue('');

  // Without an account given, the sign-in is refused here, which shows that the old password has
  // stopped working. The new one is then passed explicitly. Checking only the new password would
  // miss a backend that accepts both.
  await submitSignIn(page);
  await expect(dialog(page).getByText('Please try again!')).toBeVisible();
  await dialog(page).getByRole('button', { name: 'Understand' }).click();
  await submitSignIn(page, { phone: DEMO.phone, password: 'Fresh@5678' });
  await expect(loginPane(page)).toBeHidden();
  await page.getByRole('tab', { name: 'User' }).click();
  await expect(page.getByTestId('user-car-name')).toHaveText('VinFast - VF 8 - VF 8 Plus');
});

test('"Logout" signs out from the tab', async ({ page }) => {
  await signInOnUserTab(page);
  await userTab(page).getByText('Logout').click();
  await expect(userTab(page).getByText("You didn't sign in yet, let sign in to experience our service")).toBeVisible();
  await expect(userTab(page).getByTestId('user-name')).toHaveText('Valued customer');
  await expect(userTab(page).getByText('Your car')).toHaveCount(0);
  // After the reload the app starts from what it has stored, so still being a guest shows that the
  // logout also cleared the saved session and not just the view.
  await page.reload();
  await page.getByRole('tab', { name: 'User' }).click();
  await expect(userTab(page).getByText("You didn't sign in yet, let sign in to experience our service")).toBeVisible();
});

test('application information shows the operator and the version; six taps sign out, switch the servers and leave', async ({ page }) => {
  await signInOnUserTab(page);
  await userTab(page).getByText('App information', { exact: true }).last().click();
  await expectScreen(page, 'Application version');
  await expect(page.getByTestId('app-info-page').getByText('Owner')).toBeVisible();
  // Expects three numbers joined by dots, then a bracketed part without spaces: "1.2.3 (45)" would
  // pass, "1.2 (45)" would not. The pattern leaves the version free to change without touching the
  // test.
  await expect(page.getByTestId('app-info-value-2')).toHaveText(/^\d+\.\d+\.\d+ \(\S+\)$/);
  await page.screenshot({ path: test.info().outputPath('f-app-info.png') });
  // The taps are awaited one after another on the same value, and the dialog is expected only
  // after the sixth.
  for (let tap = 0; tap < 6; tap += 1) await page.getByTestId('app-info-value-2').click();
  await expect(dialog(page).getByText('Reset app to apply new mode.')).toBeVisible();
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await expectScreen(page, 'Help center');
  await expect(userTab(page).getByText("You didn't sign in yet, let sign in to experience our service")).toBeVisible();
  // This read of localStorage happens once and is not retried, so it comes after the signed-out
  // tab has appeared. The key is matched by a part of its name, which allows for a prefix or
  // suffix around it.
  expect(await page.evaluate(() => Object.entries(localStorage).some(([key, value]) => key.includes('_isToggleModeEnabledKey') && value.includes('true')))).toBe(true);
});
