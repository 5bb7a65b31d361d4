/*
 * Renders the profile page against a fake API and follows it through reading, a failed read with
 * its retry, and the account deletion with its countdown. The countdown is moved by hand through
 * faked interval timers, while the waiting for the screen runs in real time. Each test starts from
 * show, which seeds a remembered sign-in and puts the page on top of a root entry; the deletion
 * tests then check what is left of both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { User } from '@/model/user_models';
import { HttpFailure } from '@/src/http_failure';
import { expectScreenSeen } from '@/src/testing/expect_screen';
import { inRouterOutlet } from '@/src/testing/in_router_outlet';
import { renderWalletPage, type FakeApi } from '@/pages/top_up/wallet.test_kit';
import { UserProfileDetail } from './user_profile_detail';

/**
 * Has no address on purpose: the first test expects an empty fifth row for it.
 */
const driver = User.fromJson({ id: 1, full_name: 'Nguyễn Văn An', first_name: 'Văn An', last_name: 'Nguyễn', email: 'an.nguyen@example.com', phone_number: '0901234567' });
const refused = new HttpFailure('badResponse', { method: 'POST', path: '/auth/remove', hadAuthorization: true }, { status: 500, headers: {}, data: { code: 500, message: 'The account could not be removed' } }, 'HTTP 500');

let cleanUp = () => {};
beforeEach(() => {
  // Only intervals are faked. Faking setTimeout as well would stall the 300 ms wait in the
  // deletion test.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
});
afterEach(() => {
  cleanUp();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function show(api: FakeApi) {
  const harness = await renderWalletPage(inRouterOutlet(<UserProfileDetail />), api, { signedInAs: 1 });
  cleanUp = harness.unbind;
  // Gives the page an entry to go back from: the stack becomes "/" and "/user_profile", and a
  // completed deletion must leave just "/".
  harness.router.push('/user_profile');
  harness.states.authState.rememberPassword = true;
  harness.states.authState.savedPhone = '0901234567';
  harness.states.authState.savedPassword = 'RGVtb0AxMjM0';
  return harness;
}

/**
 * Matches the button both while it counts, as in "Delete (5s)", and once it is unlocked. The
 * anchors keep "Delete account" out, and the single digit suffices for a countdown from five.
 */
const deleteButton = () => page.getByRole('button', { name: /^Delete( \(\ds\))?$/ });
const dialogsOpen = () => document.querySelectorAll('ion-modal').length;

describe('UserProfileDetail', () => {
  it('shows the profile rows, an absent address as an empty value', async () => {
    await show({ getUserInfo: vi.fn(async () => driver) } as unknown as FakeApi);
    await expectScreenSeen('an.nguyen@example.com');
    // A row that is not there would give undefined, so the empty string at the end proves that the
    // address row is drawn and blank.
    expect([0, 1, 2, 3, 4].map((index) => document.querySelector(`[data-testid="profile-value-${index}"]`)?.textContent)).toEqual(['Văn An', 'Nguyễn', 'an.nguyen@example.com', '0901234567', '']);
    await expect.element(page.getByTestId('profile-full-name')).toHaveTextContent('Nguyễn Văn An');
  });

  it('a profile that could not be read says why in place of blank rows, and a retry shows it', async () => {
    const failing = new HttpFailure('badResponse', { method: 'GET', path: '/auth/me', hadAuthorization: true }, { status: 502, headers: {}, data: '<html>' }, 'HTTP 502');
    // The first read fails and later ones succeed, so the profile can appear only after a second
    // read.
    const getUserInfo = vi.fn().mockRejectedValueOnce(failing).mockResolvedValue(driver);
    await show({ getUserInfo } as unknown as FakeApi);
    await expect.element(page.getByTestId('error-body')).toHaveAttribute('data-failure', 'server');
    await expect.element(page.getByText('An error has been occurred.')).toBeVisible();
    // The rows must be absent, not blank, or the failure would look like an empty profile.
    expect(document.querySelector('[data-testid="profile-value-0"]')).toBeNull();
    await page.getByRole('button', { name: 'Try again' }).click();
    await expectScreenSeen('an.nguyen@example.com');
    expect(document.querySelector('[data-testid="error-body"]')).toBeNull();
  });

  it('"Delete" unlocks after five seconds, and again from five when the dialog is opened anew', async () => {
    const api = { getUserInfo: vi.fn(async () => driver), deleteUser: vi.fn(async () => null) };
    await show(api as unknown as FakeApi);
    await page.getByText('Delete account').click();
    await expect.element(page.getByText('Delete (5s)')).toBeVisible();
    await expect.element(deleteButton()).toBeDisabled();
    // Three of the five seconds pass, which leaves the 2 expected below.
    vi.advanceTimersByTime(3000);
    await expect.element(page.getByText('Delete (2s)')).toBeVisible();
    await page.getByRole('button', { name: 'Cancel' }).click();
    // The first dialog has to be gone before the next is opened, so that the "5s" seen afterwards
    // can belong only to the new one.
    await expect.poll(dialogsOpen).toBe(0);

    await page.getByText('Delete account').click();
    await expect.element(page.getByText('Delete (5s)')).toBeVisible();
    vi.advanceTimersByTime(5000);
    // The exact match rules out a label that still carries seconds.
    await expect.element(page.getByText('Delete', { exact: true })).toBeVisible();
    await expect.element(deleteButton()).toBeEnabled();
    // Running out of the countdown only unlocks the button; the deletion needs a press.
    expect(api.deleteUser).not.toHaveBeenCalled();
  });

  it('a deletion forgets the remembered sign-in, signs out, and only "Understand" leaves the page', async () => {
    const api = { getUserInfo: vi.fn(async () => driver), deleteUser: vi.fn(async () => null), logout: vi.fn(async () => true) };
    const harness = await show(api as unknown as FakeApi);
    await page.getByText('Delete account').click();
    vi.advanceTimersByTime(5000);
    await deleteButton().click();
    await expect.element(page.getByText('Your account has been deleted!')).toBeVisible();
    expect(api.deleteUser).toHaveBeenCalledOnce();
    expect(api.logout).toHaveBeenCalledOnce();
    // Unlike after a password change, the phone number goes too, because its account no longer
    // exists.
    expect([harness.states.authState.savedPhone, harness.states.authState.savedPassword]).toEqual(['', '']);

    // A tap beside the dialog, which must not close it.
    document.querySelector<HTMLElement>('ion-modal ion-backdrop')?.click();
    // Leaves time for a dismissal to take effect; checked at once, a dialog about to close would
    // still be visible and the test would pass wrongly.
    await new Promise((resolve) => setTimeout(resolve, 300));
    await expect.element(page.getByText('Your account has been deleted!')).toBeVisible();
    await page.getByRole('button', { name: 'Understand' }).click();
    await expect.poll(() => harness.router.stack).toEqual(['/']);
  });

  it('a failed deletion shows the error and changes nothing', async () => {
    const api = { getUserInfo: vi.fn(async () => driver), deleteUser: vi.fn(async () => Promise.reject(refused)), logout: vi.fn(async () => true) };
    const harness = await show(api as unknown as FakeApi);
    await page.getByText('Delete account').click();
    vi.advanceTimersByTime(5000);
    await deleteButton().click();
    await expect.element(page.getByText('The account could not be removed')).toBeVisible();
    // A sign-out or a forgotten password here would lock the user out of the quick sign-in to an
    // account that still exists.
    expect(api.logout).not.toHaveBeenCalled();
    expect(harness.states.authState.savedPassword).toBe('RGVtb0AxMjM0');
    expect(harness.router.stack).toEqual(['/', '/user_profile']);
  });
});
