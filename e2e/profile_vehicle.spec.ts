// The profile with its update and the account deletion, and the add-vehicle wizard, reached from
// the user tab.
import { expect, test, type Page } from '@playwright/test';
import { E2E_BACKEND_URL } from './ports.ts';
import { DEMO, signInOnUserTab, submitSignIn } from './sign_in_steps.ts';
import { expectScreen, screenOnTop } from './screen.ts';

/** A driver without vehicles. */
const NO_CAR = { phone: '0956789012', password: 'Demo@1234' } as const;

// The steps below find buttons and messages by their English wording, so the browser's locale is
// pinned.
test.use({ locale: 'en-US', permissions: ['geolocation'], geolocation: { latitude: 10.7769, longitude: 106.7009 } });

// The tests rename the demo driver, add a vehicle and delete an account on the same backend, so
// the reset keeps one test's changes out of the next. If it fails, the test stops here.
test.beforeEach(async ({ request }) => {
  expect((await request.post(`${E2E_BACKEND_URL}/__control/reset`)).ok()).toBe(true);
});

// A shell the router has left stays in the page, hidden, with a user tab of its own.
const userTab = (page: Page) => page.getByTestId('user-tab').filter({ visible: true });
/**
 * A locator is looked up anew at each use, so this one finds the delete confirmation and then the
 * message that follows it.
 */
const dialog = (page: Page) => page.locator('ion-modal.my-dialog');

test('an edited profile shows on the profile page and the user tab, with the address cleared', async ({ page }) => {
  await signInOnUserTab(page, DEMO);
  await userTab(page).getByText('User profile').click();
  await expectScreen(page, 'Delete account');
  // Row 4 holds the address. It must start filled, or finding it empty at the end would prove
  // nothing.
  await expect(page.getByTestId('profile-value-4')).not.toHaveText('');
  await page.screenshot({ path: test.info().outputPath('f-profile.png') });

  await screenOnTop(page).getByRole('button', { name: 'Update user profile' }).click();
  const form = page.getByTestId('profile-update-page');
  await expectScreen(page, 'Address (Optional)');
  // Wait for the stored name before typing: a profile that arrives later could overwrite the new
  // values.
  await expect(form.getByLabel('First name', { exact: true })).not.toHaveValue('');
  await form.getByLabel('First name', { exact: true }).fill('Bình');
  await form.getByLabel('Last name', { exact: true }).fill('Trần');
  await form.getByLabel('Address (Optional)', { exact: true }).fill('');
  await page.screenshot({ path: test.info().outputPath('f-profile-update.png') });
  // The profile page's button that opened this form has the same name, so the click is limited to
  // the screen on top, where it submits.
  await screenOnTop(page).getByRole('button', { name: 'Update user profile' }).click();
  await expect(dialog(page).getByText('Update profile successfully!')).toBeVisible();
  await dialog(page).getByRole('button', { name: 'Understand' }).click();
  await expect(form.getByLabel('First name', { exact: true })).toHaveValue('Bình');
  await expect(form.getByLabel('Address (Optional)', { exact: true })).toHaveValue('');

  await screenOnTop(page).getByRole('button', { name: 'Back' }).click();
  await expectScreen(page, 'Delete account');
  // The last name comes first: "Bình" and "Trần" from the form read "Trần Bình" here.
  await expect(page.getByTestId('profile-full-name')).toHaveText('Trần Bình');
  // An empty expected text still needs the element to exist, so the address row has to stay on the
  // page without a value.
  await expect(page.getByTestId('profile-value-4')).toHaveText('');
  await screenOnTop(page).getByRole('button', { name: 'Back' }).click();
  await expectScreen(page, 'Your car');
  // Nothing has reloaded the page since the edit, so the user tab has to pick up the new name
  // while the app runs.
  await expect(userTab(page).getByTestId('user-name')).toHaveText('Trần Bình');
});

test('a vehicle added through the wizard shows on the user tab', async ({ page }) => {
  await signInOnUserTab(page, NO_CAR);
  const addCar = userTab(page).getByRole('button', { name: 'Add car model' });
  await expect(addCar).toBeEnabled();
  await addCar.click();
  const wizard = page.getByTestId('vehicle-add-page');
  await expectScreen(page, 'Select your car brand');
  await page.screenshot({ path: test.info().outputPath('f-wizard-brand.png') });

  await wizard.getByTestId('car-card').filter({ hasText: 'VinFast' }).click();
  // The wizard's steps can be in the page while out of view, so visibility alone would not show
  // which one is current. A ratio of 1 waits until the whole card is inside the viewport, that is,
  // until the step has come fully in.
  await expect(page.getByTestId('vehicle-step-1').getByTestId('car-card').filter({ hasText: 'VF 8' }).first()).toBeInViewport({ ratio: 1 });
  await page.getByTestId('vehicle-step-1').getByTestId('car-card').filter({ hasText: 'VF e34' }).click();
  // The series and the model are both called "VF e34"; the step's test id tells the two cards
  // apart.
  await page.getByTestId('vehicle-step-2').getByTestId('car-card').filter({ hasText: 'VF e34' }).click();
  await expect(page.getByTestId('chosen-vehicle')).toBeInViewport({ ratio: 1 });
  await expect(page.getByTestId('chosen-vehicle')).toHaveText('VinFast - VF e34 - VF e34');
  await expect(screenOnTop(page).getByText('Car information')).toBeVisible();

  // Back to the brand step; another brand drops the series and model chosen before.
  await screenOnTop(page).getByRole('button', { name: 'Back' }).click();
  // All three clicks use the same Back button, so the step it leads to must be fully in view
  // before the next click: model, then series, then brand.
  await expect(page.getByTestId('vehicle-step-2').getByText('Select your car model')).toBeInViewport({ ratio: 1 });
  await screenOnTop(page).getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('vehicle-step-1').getByText('Select your car series')).toBeInViewport({ ratio: 1 });
  await screenOnTop(page).getByRole('button', { name: 'Back' }).click();
  await expect(page.getByTestId('vehicle-step-0').getByText('Select your car brand')).toBeInViewport({ ratio: 1 });
  await wizard.getByTestId('car-card').filter({ hasText: 'Tesla' }).click();
  await expect(screenOnTop(page).getByText('Add your vehicle')).toBeVisible();
  await page.getByTestId('vehicle-step-1').getByTestId('car-card').filter({ hasText: 'Model 3' }).click();
  await page.getByTestId('vehicle-step-2').getByTestId('car-card').filter({ hasText: 'Model 3 Long Range' }).click();
  // The text joins brand, series and model, so a leftover from the first pass would show up as "VF
  // e34" in it.
  await expect(page.getByTestId('chosen-vehicle')).toHaveText('Tesla - Model 3 - Model 3 Long Range');
  await expect(page.getByTestId('chosen-vehicle')).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: test.info().outputPath('f-wizard-confirm.png') });
  await page.getByRole('button', { name: 'Confirm this is your car' }).click();

  await expectScreen(page, 'Your car');
  await expect(page.getByTestId('user-car-name')).toHaveText('Tesla - Model 3 - Model 3 Long Range');
});

test('a fresh account deleted after the countdown can no longer sign in', async ({ page, request }) => {
  const account = { phone: '0987650001', password: 'Fresh@1234' };
  // The account is made through the API and is this test's own, so the seeded drivers stay
  // untouched. The endpoint is sent the password in Base64, while the sign-in steps get it plain.
  const registered = await request.post(`${E2E_BACKEND_URL}/api/v1/auth/register`, {
    data: { phone_number: account.phone, password: Buffer.from(account.password).toString('base64'), first_name: 'Hoa', last_name: 'Đặng', email: 'hoa.dang@example.com' },
  });
  expect(registered.ok()).toBe(true);

  await signInOnUserTab(page, account);
  await userTab(page).getByText('User profile').click();
  await expectScreen(page, 'Delete account');
  await expect(page.getByTestId('profile-full-name')).toHaveText('Đặng Hoa');
  await screenOnTop(page).getByText('Delete account').click();
  await expect(dialog(page).getByText('Delete your account!')).toBeVisible();
  // The pattern takes a single digit, as in "Delete (5s)", and has to be seen while the countdown
  // still runs.
  await expect(dialog(page).getByRole('button', { name: /^Delete \(\ds\)$/ })).toBeDisabled();
  await page.screenshot({ path: test.info().outputPath('f-delete-confirm.png') });
  // The exact name matches once the seconds are gone from the label; a loose match would also
  // accept "Delete (3s)". Ten seconds outlast any one-digit countdown.
  await expect(dialog(page).getByRole('button', { name: 'Delete', exact: true })).toBeEnabled({ timeout: 10_000 });
  await dialog(page).getByRole('button', { name: 'Delete', exact: true }).click();

  await expect(dialog(page).getByText('Your account has been deleted!')).toBeVisible();
  await dialog(page).getByRole('button', { name: 'Understand' }).click();
  await expectScreen(page, 'Help center');
  await expect(userTab(page).getByText("You didn't sign in yet, let sign in to experience our service")).toBeVisible();

  await userTab(page).getByRole('button', { name: 'Sign in', exact: true }).click();
  await submitSignIn(page, account);
  // Being signed out could be just the app forgetting its session. Trying the same phone and
  // password again shows that the backend refuses the account too.
  await expect(dialog(page).getByText('Please try again!')).toBeVisible();
});
