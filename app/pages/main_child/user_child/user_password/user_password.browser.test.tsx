/*
 * Renders the page in a browser against a fake API, types into its fields and then looks at three
 * places: the screen, the calls the fake recorded, and the harness's sign-in state and router
 * stack. Each test goes through show, which seeds a remembered sign-in, so that a test can tell
 * whether the page forgot it or left it alone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { HttpFailure } from '@/src/http_failure';
import { expectScreenSeen } from '@/src/testing/expect_screen';
import { inRouterOutlet } from '@/src/testing/in_router_outlet';
import { deferred, renderWalletPage, type FakeApi } from '@/pages/top_up/wallet.test_kit';
import { UserPassword } from './user_password';

/**
 * The refusal test waits for this message on the screen, so the two texts must stay equal.
 */
const wrongPassword = new HttpFailure('badResponse', { method: 'POST', path: '/auth/password', hadAuthorization: true }, { status: 422, headers: {}, data: { code: 10104, message: 'The current password is incorrect' } }, 'HTTP 422');

/**
 * Does nothing until show replaces it, so the clean-up can run even if a test fails before its
 * page is rendered.
 */
let cleanUp = () => {};
afterEach(() => {
  cleanUp();
  vi.restoreAllMocks();
});

async function show(api: FakeApi) {
  const harness = await renderWalletPage(inRouterOutlet(<UserPassword />), api, { signedInAs: 1 });
  cleanUp = harness.unbind;
  harness.states.authState.rememberPassword = true;
  harness.states.authState.savedPhone = '0901234567';
  harness.states.authState.savedPassword = 'RGVtb0AxMjM0';
  return harness;
}

/**
 * Without exact, a label would also match on a part of its text and in another case.
 */
const field = (label: string) => page.getByLabelText(label, { exact: true });
/**
 * Looked up by role because the page title carries the same words as the button.
 */
const changeButton = () => page.getByRole('button', { name: 'Change password' });

async function fill(old: string, next: string, confirmation: string) {
  await field('Old password').fill(old);
  await field('New password').fill(next);
  await field('Password confirm').fill(confirmation);
}

describe('UserPassword', () => {
  it('opens with the old and new password errors and the button disabled', async () => {
    await show({});
    await expectScreenSeen('Input password');
    await expectScreenSeen('Password should from 6 to 48 characters');
    expect(document.body.textContent).not.toContain('Password confirm is not matched');
    await expect.element(changeButton()).toBeDisabled();
    // Both passwords pass the length rule with 10 and 9 characters; the missing last character
    // alone keeps the button disabled.
    await fill('Demo@1234', 'Fresh@5678', 'Fresh@567');
    await expectScreenSeen('Password confirm is not matched');
    await expect.element(changeButton()).toBeDisabled();
  });

  it('while the change runs the fields are read-only; after it the remembered password is gone before the dialog is answered', async () => {
    // Held open by hand, so that the page can be observed while the request is still running.
    const change = deferred<null>();
    const api = { changePassword: vi.fn(() => change.promise), logout: vi.fn(async () => true) };
    const harness = await show(api as unknown as FakeApi);
    await fill('Demo@1234', 'Fresh@5678', 'Fresh@5678');
    await changeButton().click();
    await expect.element(changeButton()).toBeDisabled();
    // A missing attribute reads as null, so anything else means that the field is read-only.
    await expect.poll(() => document.querySelector('ion-input')?.getAttribute('readonly')).not.toBeNull();
    expect(api.changePassword).toHaveBeenCalledExactlyOnceWith({ current_password: 'RGVtb0AxMjM0', new_password: 'RnJlc2hANTY3OA==' });

    change.resolve(null);
    await expect.element(page.getByText('Change password success!')).toBeVisible();
    // Checked while the dialog still waits for its answer: signing out and forgetting the password
    // must not depend on the button in it. The phone number and the remember choice stay for the
    // next sign-in.
    expect(api.logout).toHaveBeenCalledOnce();
    expect(harness.states.authState.savedPassword).toBe('');
    expect([harness.states.authState.savedPhone, harness.states.authState.rememberPassword]).toEqual(['0901234567', true]);

    await page.getByRole('button', { name: 'Sign in again' }).click();
    // The login page is the only entry left, so going back cannot return to the password form.
    await expect.poll(() => harness.router.stack).toEqual(['/login']);
  });

  it('a refused change shows the error, keeps the input and signs nobody out', async () => {
    const api = { changePassword: vi.fn(async () => Promise.reject(wrongPassword)), logout: vi.fn(async () => true) };
    const harness = await show(api as unknown as FakeApi);
    await fill('Wrong@1234', 'Fresh@5678', 'Fresh@5678');
    await changeButton().click();
    await expect.element(page.getByText('The current password is incorrect')).toBeVisible();
    await page.getByRole('button', { name: 'Understand' }).click();
    await expect.element(field('Old password')).toHaveValue('Wrong@1234');
    expect(api.logout).not.toHaveBeenCalled();
    // The remembered password is still the valid one after a refusal, so it has to survive.
    expect(harness.states.authState.savedPassword).toBe('RGVtb0AxMjM0');
  });
});
