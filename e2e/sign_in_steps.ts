// Signing in during end-to-end runs, with the seeded accounts of the stand-in backend.
import { expect, type Page } from '@playwright/test';
import { expectScreen } from './screen.ts';

export interface Account {
  readonly phone: string;
  readonly password: string;
}

/** The seeded demo driver (user 1), who has a car, a balance and history. */
export const DEMO = { phone: '0901234567', password: 'Demo@1234' } as const satisfies Account;

export const loginPane = (page: Page) => page.getByTestId('login-pane');

/** Fills the English sign-in pane that is shown and submits it. */
export async function submitSignIn(page: Page, account: Account = DEMO): Promise<void> {
  await expect(loginPane(page)).toBeVisible();
  await loginPane(page).getByLabel('Enter your phone number').fill(account.phone);
  await loginPane(page).getByLabel('Password', { exact: true }).fill(account.password);
  await loginPane(page).getByRole('button', { name: 'Sign in', exact: true }).click();
}

/** Signs in through the sign-in page and waits for the home tab. */
export async function signInAsDemo(page: Page, account: Account = DEMO): Promise<void> {
  await page.goto('/#/login');
  await submitSignIn(page, account);
  await expectScreen(page, 'Hello!');
}

/** Signs in from the user tab's invitation and waits until the tab shows the account's data. */
export async function signInOnUserTab(page: Page, account: Account = DEMO): Promise<void> {
  await page.goto('/#/');
  await page.getByRole('tab', { name: 'User' }).click();
  await page.getByTestId('user-tab').getByRole('button', { name: 'Sign in', exact: true }).click();
  await submitSignIn(page, account);
  await expect(loginPane(page)).toBeHidden();
  await expectScreen(page, 'Your car');
}
