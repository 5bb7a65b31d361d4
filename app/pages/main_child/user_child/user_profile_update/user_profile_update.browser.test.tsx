/*
 * Renders the update form in a browser against a fake API and drives it as a user would, by
 * filling fields, pressing Enter and clicking. Each test supplies its own getUserInfo, which feeds
 * the form, and where it saves also an updateProfile whose calls are inspected. The show helper
 * registers the clean-up that runs after each test, so it has to be used for rendering. The cases
 * cover prefilling, validation, a pending save, refused saves and failed reads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { User } from '@/model/user_models';
import { HttpFailure } from '@/src/http_failure';
import { expectScreenSeen } from '@/src/testing/expect_screen';
import { inRouterOutlet } from '@/src/testing/in_router_outlet';
import { deferred, renderWalletPage, type FakeApi } from '@/pages/top_up/wallet.test_kit';
import { UserProfileUpdate } from './user_profile_update';

/**
 * The profile most tests start from. It has an address, which matters because clearing an existing
 * address is sent while a never-filled one is left out.
 */
const stored = User.fromJson({ id: 1, first_name: 'Văn An', last_name: 'Nguyễn', email: 'an.nguyen@example.com', address: '12 Lê Lợi' });
/**
 * A 422 answer whose data carries a readable message; the refusal test expects exactly that
 * message on screen.
 */
const emailTaken = new HttpFailure('badResponse', { method: 'POST', path: '/auth/update', hadAuthorization: true }, { status: 422, headers: {}, data: { code: 10103, message: 'This e-mail address is already registered' } }, 'HTTP 422');

/**
 * Starts as a no-op so that afterEach can call it even when a test fails before its page was
 * rendered.
 */
let cleanUp = () => {};
afterEach(() => {
  cleanUp();
  vi.restoreAllMocks();
});

/**
 * Keeps the harness's unbind for afterEach, so a test that ends early through a failed expectation
 * is still unbound.
 */
async function show(api: FakeApi) {
  const harness = await renderWalletPage(inRouterOutlet(<UserProfileUpdate />), api, { signedInAs: 1 });
  cleanUp = harness.unbind;
  return harness;
}

/**
 * Matches the whole label, so the address field has to be asked for as "Address (Optional)".
 */
const field = (label: string) => page.getByLabelText(label, { exact: true });
const updateButton = () => page.getByRole('button', { name: 'Update user profile' });

describe('UserProfileUpdate', () => {
  it('is prefilled from the profile; a name of 101 shows "input too long" and the go action then sends nothing', async () => {
    const api = { getUserInfo: vi.fn(async () => stored), updateProfile: vi.fn(async () => null) };
    await show(api as unknown as FakeApi);
    await expect.element(field('First name')).toHaveValue('Văn An');
    await expect.element(field('Address (Optional)')).toHaveValue('12 Lê Lợi');
    await expect.element(updateButton()).toBeEnabled();

    // 100 characters are still accepted and 101 are not, so the button's state changes exactly at
    // the limit.
    await field('First name').fill('x'.repeat(100));
    await expect.element(updateButton()).toBeEnabled();
    await field('First name').fill('x'.repeat(101));
    await expectScreenSeen('input too long');
    await expect.element(updateButton()).toBeDisabled();
    // The address is the last field, so Enter there submits instead of moving on. This reaches the
    // submit handler without the disabled button, and proves that the handler checks validity
    // itself.
    await field('Address (Optional)').click();
    await userEvent.keyboard('{Enter}');
    expect(api.updateProfile).not.toHaveBeenCalled();
  });

  it('sends a cleared address, once however often it is pressed, read-only meanwhile; then shows what the backend returns', async () => {
    // Holds the save open until the test resolves it, which gives time to press again and look at
    // the form while it is busy.
    const saved = deferred<null>();
    // The fake reads this variable at each call, so assigning a new profile later changes what the
    // next read returns.
    let profile = stored;
    const api = { getUserInfo: vi.fn(async () => profile), updateProfile: vi.fn(() => saved.promise) };
    await show(api as unknown as FakeApi);
    await expect.element(field('Address (Optional)')).toHaveValue('12 Lê Lợi');
    await field('Last name').fill('Trần');
    await field('Address (Optional)').fill('');
    await updateButton().click();
    // A second attempt by way of the keyboard while the first save is still pending; the call
    // count below must stay at one.
    await field('Address (Optional)').click();
    await userEvent.keyboard('{Enter}');
    await expect.element(updateButton()).toBeDisabled();
    await expect.poll(() => document.querySelector('ion-input')?.getAttribute('readonly')).not.toBeNull();
    // The emptied address is in the body as empty text, since the stored profile had one.
    expect(api.updateProfile).toHaveBeenCalledExactlyOnceWith({ first_name: 'Văn An', last_name: 'Trần', email: 'an.nguyen@example.com', address: '' });

    // Has to be set before the save is resolved: the read that follows the save must already find
    // the new profile.
    profile = User.fromJson({ id: 1, first_name: 'Văn An', last_name: 'Trần', email: 'an.nguyen@example.com' });
    saved.resolve(null);
    await expect.element(page.getByText('Update profile successfully!')).toBeVisible();
    await page.getByRole('button', { name: 'Understand' }).click();
    await expect.element(field('Last name')).toHaveValue('Trần');
    // One read to fill the form and one after the save.
    expect(api.getUserInfo).toHaveBeenCalledTimes(2);
  });

  it('leaves the address out of the body while the profile has none and none is typed', async () => {
    const withoutAddress = User.fromJson({ id: 1, first_name: 'Văn An', last_name: 'Nguyễn', email: 'an.nguyen@example.com' });
    const api = { getUserInfo: vi.fn(async () => withoutAddress), updateProfile: vi.fn(async (_body: Record<string, string>) => null) };
    await show(api as unknown as FakeApi);
    await expect.element(field('First name')).toHaveValue('Văn An');
    await field('Last name').fill('Trần');
    await updateButton().click();
    // Compares the serialised bodies, so the address key must be absent from the text altogether;
    // an address of empty text would fail. The order of the keys counts as well.
    await expect.poll(() => api.updateProfile.mock.calls.map(([body]) => JSON.stringify(body))).toEqual([JSON.stringify({ first_name: 'Văn An', last_name: 'Trần', email: 'an.nguyen@example.com' })]);
    await page.getByRole('button', { name: 'Understand' }).click();
  });

  it('sends names without the control and direction characters that were typed into them', async () => {
    const api = { getUserInfo: vi.fn(async () => stored), updateProfile: vi.fn(async () => null) };
    await show(api as unknown as FakeApi);
    await expect.element(field('First name')).toHaveValue('Văn An');
    // NUL, BEL and ESC are dropped while the ordinary blank stays, so the name is sent as "Văn
    // An". The last name gets a right-to-left override in front, which must vanish in the same
    // way.
    await field('First name').fill('Văn\u0000\u0007 An\u001B');
    await field('Last name').fill('\u202ENguyễn');
    // Waits until the field itself shows the filtered text, so the filter is seen to work while
    // typing and not just on sending.
    await expect.element(field('Last name')).toHaveValue('Nguyễn');
    await updateButton().click();
    await expect.poll(() => api.updateProfile.mock.calls).toEqual([[{ first_name: 'Văn An', last_name: 'Nguyễn', email: 'an.nguyen@example.com', address: '12 Lê Lợi' }]]);
    await page.getByRole('button', { name: 'Understand' }).click();
    await expect.element(page.getByText('Update profile successfully!')).not.toBeInTheDocument();
  });

  it('a refused update shows the error and keeps the form as typed', async () => {
    const api = { getUserInfo: vi.fn(async () => stored), updateProfile: vi.fn(async () => Promise.reject(emailTaken)) };
    await show(api as unknown as FakeApi);
    await expect.element(field('Email')).toHaveValue('an.nguyen@example.com');
    await field('Email').fill('binh.tran@example.com');
    await updateButton().click();
    await expect.element(page.getByText('This e-mail address is already registered')).toBeVisible();
    // Closing the error must not refill the form: no new profile was delivered, so the typed
    // address stays.
    await page.getByRole('button', { name: 'Understand' }).click();
    await expect.element(field('Email')).toHaveValue('binh.tran@example.com');
  });

  it('without a profile the form is empty, shows what is missing and can be filled by hand', async () => {
    // The read fails, so the form starts from empty values and its errors show at once, without a
    // field having been touched.
    await show({ getUserInfo: vi.fn(async () => Promise.reject(new Error('offline'))) } as unknown as FakeApi);
    await expectScreenSeen('Please input your first name');
    await expectScreenSeen('Your input is invalid email address');
    await expect.element(updateButton()).toBeDisabled();
    await field('First name').fill('An');
    await field('Last name').fill('Nguyễn');
    await field('Email').fill('an@example.com');
    await expect.element(updateButton()).toBeEnabled();
  });

  it('says that the profile could not be read above the empty form, and a retry fills it in', async () => {
    // The response is null because the request got no answer. Only the first read is rejected;
    // later ones return the stored profile, which is what the retry relies on.
    const noNetwork = new HttpFailure('connectionError', { method: 'GET', path: '/auth/profile', hadAuthorization: true }, null, 'Failed to fetch');
    await show({ getUserInfo: vi.fn().mockRejectedValueOnce(noNetwork).mockResolvedValue(stored) } as unknown as FakeApi);
    await expect.element(page.getByTestId('error-body')).toHaveAttribute('data-failure', 'network');
    await expect.element(page.getByText('Your internet status is current offline!')).toBeVisible();
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect.element(field('Address (Optional)')).toHaveValue('12 Lê Lợi');
    expect(page.getByTestId('error-body').query()).toBeNull();
  });
});
