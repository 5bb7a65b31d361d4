/*
 * Drives the recovery pane in a real browser, starting from the login pane as a user would. The
 * backend answers are scripted per path, and each reply decides the next step: a user id leads to
 * the code, a token to the new password, and a successful reset back to the start. The same button
 * submits at all three steps, so a test waits for the next step's field, or for its own fill to
 * find that field, before it goes on. Console output is collected throughout, which lets the full
 * run prove that its secrets were not logged.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { dropAllOverlays } from '@/src/dialog_stack';
import { encodePassword } from '@/src/password_codec';
import { deferred, errorAnswer, signInWorld, tokenFor } from './sign_in.test_kit';

const recovery = () => page.getByTestId('recovery-pane');
/**
 * Asks for the exact label, as a label otherwise matches by substring and in any letter case.
 */
const field = (label: string) => recovery().getByLabelText(label, { exact: true });
/**
 * Accepts both labels of the button, so the same locator finds it at rest and during a call.
 */
const continueButton = () => recovery().getByRole('button', { name: /^(Continue|Checking\.\.\.)$/ });
/**
 * The dialog is outside the pane and is searched in the document at the moment of the call. It
 * must already be open, so wait for its text first.
 */
const dialogButton = (name: string) => page.elementLocator(document.querySelector('ion-modal.my-dialog')!).getByRole('button', { name });
/**
 * Read once and without retries: wait for an element of the expected step before comparing. The
 * text includes parts that are in the DOM but not displayed.
 */
const paneText = () => recovery().element().textContent ?? '';

/** The error lines shown under the fields, in screen order. */
function shownErrors(): string[] {
  // An error line can be in the DOM while CSS hides it, so its computed display decides whether it
  // counts as shown.
  const lines = [...recovery().element().querySelectorAll<HTMLElement>('.error-text')];
  return lines.filter((line) => getComputedStyle(line).display !== 'none').map((line) => line.textContent ?? '');
}

/**
 * Derived from the kit's function, so the helpers follow whatever it returns.
 */
type World = Awaited<ReturnType<typeof signInWorld>>;

async function openRecovery(world: World) {
  await world.render();
  await page.getByTestId('login-pane').getByRole('button', { name: 'Forgot password?' }).click();
  // The login pane and this one exist side by side, and the one not in use is inert. Input to an
  // inert pane has no effect, so the change must be over before a test goes on.
  await expect.element(recovery()).not.toHaveAttribute('inert');
}

/**
 * Null leaves the key out of the reply altogether, giving just `{ user_id: 7 }`. Passing undefined
 * would bring in the default address instead.
 */
function answerRequest(world: World, email: string | null = 'd***@example.com') {
  world.answer('POST', '/auth/recovery/request', () => ({ body: { data: { user_id: 7, ...(email === null ? {} : { email }) } } }));
}

/**
 * Sets the answers for the first two calls only. A test that goes on to submit the new password
 * has to add the answer for the reset itself.
 */
async function reachNewPasswordStep(world: World) {
  answerRequest(world);
  world.answer('POST', '/auth/recovery/verify', () => ({ body: { data: { token: 'recovery-token' } } }));
  await openRecovery(world);
  await userEvent.fill(field('Enter your phone number'), '0901234567');
  await continueButton().click();
  // Without this wait the next lines could still meet the phone step.
  await expect.element(field('Verification code')).toBeVisible();
  await userEvent.fill(field('Verification code'), '123456');
  await continueButton().click();
  await expect.element(field('New password')).toBeVisible();
}

let logged: string[];

beforeEach(() => {
  logged = [];
  // Replacing the levels also keeps the expected failures out of the test output.
  for (const level of ['debug', 'log', 'info', 'warn', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void logged.push(args.map(String).join(' ')));
  }
});

afterEach(() => {
  // Several tests end with a dialog still open, and it would stay in the page for the next one.
  dropAllOverlays();
  vi.restoreAllMocks();
});

describe('recovery pane', () => {
  it('requests a code, verifies it and resets the password, then leads to the login pane signed out', async () => {
    const world = await signInWorld();
    answerRequest(world);
    world.answer('POST', '/auth/recovery/verify', () => ({ body: { data: { token: tokenFor(7) } } }));
    world.answer('POST', '/auth/recovery/reset', () => ({ body: { code: 200, message: 'Success', data: null } }));
    await openRecovery(world);
    expect(paneText()).toContain('In order to reset your password, please input your register phone number.');
    // With an empty entry there is no action to submit, so the button is off from the start.
    await expect.element(continueButton()).toBeDisabled();

    await userEvent.fill(field('Enter your phone number'), '0901234567');
    await userEvent.keyboard('{Enter}');
    // The phone number and the code share one entry in the state. It is cleared when the reply
    // arrives, or '0901234567' would appear as the code.
    await expect.element(field('Verification code')).toHaveValue('');
    expect(paneText()).toContain('Input 6 numbers of verification code that send to your d***@example.com email. (Please check your SPAM mailbox if any)');
    await expect.poll(() => document.activeElement).toBe(field('Verification code').element());

    // The code is not checked for length or digits: any text that is not empty can be submitted,
    // and it is sent with its spaces, as the request list below shows.
    await userEvent.fill(field('Verification code'), ' 12a ');
    await continueButton().click();
    await expect.element(field('New password')).toBeVisible();
    await expect.poll(() => document.activeElement).toBe(field('New password').element());
    // The recovery token signs nobody in.
    expect(world.authState.isLogged).toBe(false);
    // Both fields are empty here. The new password is too short, but the confirmation equals it,
    // so there is one error line and not two.
    await expect.poll(shownErrors).toEqual(['Password should from 6 to 48 characters']);
    await expect.element(continueButton()).toBeDisabled();

    await userEvent.fill(field('New password'), 'mới-pass');
    // The new password is now long enough and the last letter is missing from the confirmation,
    // which leaves the mismatch as the only error.
    await userEvent.fill(field('Password confirm'), 'mới-pas');
    await expect.poll(shownErrors).toEqual(['Password confirm is not matched']);
    await expect.element(continueButton()).toBeDisabled();
    await userEvent.fill(field('Password confirm'), 'mới-pass');
    await expect.element(continueButton()).toBeEnabled();
    await userEvent.keyboard('{Enter}');

    await expect.element(page.getByText('Reset password successfully!')).toBeVisible();
    // This is the complete traffic of the flow, in order. The user id 7 of the first reply goes
    // into the second request, and the token of the second reply goes into the third, together
    // with the password as Base64.
    expect(world.requests.map((request) => [request.path, JSON.stringify(request.body)])).toEqual([
      ['/auth/recovery/request', '{"phone_number":"0901234567"}'],
      ['/auth/recovery/verify', '{"user_id":7,"code":" 12a "}'],
      ['/auth/recovery/reset', JSON.stringify({ token: tokenFor(7), password: encodePassword('mới-pass') })],
    ]);
    // After the reset the state is back at its initial value, so the phone step is there again
    // behind the dialog.
    await expect.element(field('Enter your phone number')).toHaveValue('');
    // Searched within the dialog, because the login pane has a "Sign in" button as well.
    await dialogButton('Sign in').click();
    await expect.element(page.getByTestId('login-pane')).not.toHaveAttribute('inert');
    expect(world.authState.isLogged).toBe(false);
    const everything = logged.join('\n');
    // The token and both forms of the new password must be absent from the collected lines.
    for (const secret of [tokenFor(7), 'mới-pass', encodePassword('mới-pass')]) expect(everything).not.toContain(secret);
  });

  it('a request reply without an e-mail names the "register" address', async () => {
    const world = await signInWorld();
    answerRequest(world, null);
    await openRecovery(world);
    await userEvent.fill(field('Enter your phone number'), '0901234567');
    await continueButton().click();
    await expect.element(field('Verification code')).toBeVisible();
    expect(paneText()).toContain('that send to your register email.');
  });

  it('a request reply without a user id stays at the phone step with the field emptied', async () => {
    const world = await signInWorld();
    // Without a user id the step is still 'phone', yet the entry is cleared as after any reply to
    // the request.
    world.answer('POST', '/auth/recovery/request', () => ({ body: { data: {} } }));
    await openRecovery(world);
    await userEvent.fill(field('Enter your phone number'), '0901234567');
    await continueButton().click();
    await expect.element(field('Enter your phone number')).toHaveValue('');
    // The link to start again belongs to the later steps, so its absence shows that the pane did
    // not move on.
    expect(paneText()).not.toContain('Re-input another phone number');
  });

  it('a wrong code shows the backend message and keeps the step and the code', async () => {
    const world = await signInWorld();
    answerRequest(world);
    world.answer('POST', '/auth/recovery/verify', () => errorAnswer('The verification code is wrong or expired'));
    await openRecovery(world);
    await userEvent.fill(field('Enter your phone number'), '0901234567');
    await continueButton().click();
    await userEvent.fill(field('Verification code'), '000000');
    await continueButton().click();
    await expect.element(page.getByText('The verification code is wrong or expired')).toBeVisible();
    // The state changes on a successful reply alone. After a refusal the user id and the entry are
    // untouched, so the code can be corrected and sent again.
    await expect.element(field('Verification code')).toHaveValue('000000');
  });

  it('a refused reset keeps the new password step and its input', async () => {
    const world = await signInWorld();
    await reachNewPasswordStep(world);
    // Added after the helper has run, which is early enough: the reset is not called before the
    // button is pressed below.
    world.answer('POST', '/auth/recovery/reset', () => errorAnswer('The recovery token has expired'));
    // Six characters is the shortest length accepted, so the button is enabled and the call is
    // really made.
    await userEvent.fill(field('New password'), 'abcdef');
    await userEvent.fill(field('Password confirm'), 'abcdef');
    await continueButton().click();
    await expect.element(page.getByText('The recovery token has expired')).toBeVisible();
    // The token is kept as well, since it is what holds the pane at this step.
    await expect.element(field('New password')).toHaveValue('abcdef');
  });

  it('"Re-input another phone number" starts again with the e-mail of the new reply', async () => {
    const world = await signInWorld();
    await reachNewPasswordStep(world);
    // Drops the token and the user id together. With the token left in place the pane would remain
    // at the new password step.
    await recovery().getByRole('button', { name: 'Re-input another phone number' }).click();
    await expect.element(field('Enter your phone number')).toHaveValue('');
    expect(paneText()).toContain('In order to reset your password');
    // Replaces the answer set by the helper, so the second request gets another address, and the
    // instruction must name that one.
    answerRequest(world, 'other@example.com');
    await userEvent.fill(field('Enter your phone number'), '0907654321');
    await continueButton().click();
    await expect.element(field('Verification code')).toBeVisible();
    expect(paneText()).toContain('send to your other@example.com email');
    expect(world.sent('/auth/recovery/request').map((request) => request.body)).toEqual([{ phone_number: '0901234567' }, { phone_number: '0907654321' }]);
  });

  it('the back arrow discards the flow: coming back starts at the phone step', async () => {
    const world = await signInWorld();
    answerRequest(world);
    await openRecovery(world);
    await userEvent.fill(field('Enter your phone number'), '0901234567');
    await continueButton().click();
    await expect.element(field('Verification code')).toBeVisible();
    // Leaves a half-typed code behind, to show that it does not come back as the phone number.
    await userEvent.fill(field('Verification code'), '12');
    await recovery().getByRole('button', { name: 'Back' }).click();
    await expect.element(page.getByTestId('login-pane')).not.toHaveAttribute('inert');
    await page.getByTestId('login-pane').getByRole('button', { name: 'Forgot password?' }).click();
    await expect.element(field('Enter your phone number')).toHaveValue('');
    expect(paneText()).toContain('In order to reset your password');
  });

  it('while a call runs the button reads "Checking...", is disabled and the field is read-only', async () => {
    const world = await signInWorld();
    // The request stays open until it is resolved below, which gives the checks time to see the
    // running state.
    const reply = deferred<{ body: unknown }>();
    world.answer('POST', '/auth/recovery/request', () => reply.promise);
    await openRecovery(world);
    await userEvent.fill(field('Enter your phone number'), '0901234567');
    await continueButton().click();
    await expect.element(recovery().getByRole('button', { name: 'Checking...' })).toBeDisabled();
    await expect.element(field('Enter your phone number')).toHaveAttribute('readonly');
    // Dispatched on the element itself, so it arrives although the field is read-only. Nothing can
    // be submitted during a call, and the count at the end confirms a single request.
    field('Enter your phone number').element().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    reply.resolve({ body: { data: { user_id: 7 } } });
    // The label turns back once the reply is in; counting earlier could miss a late second
    // request.
    await expect.element(recovery().getByRole('button', { name: 'Continue' })).toBeVisible();
    expect(world.sent('/auth/recovery/request')).toHaveLength(1);
  });

  it('shows the Vietnamese texts', async () => {
    const world = await signInWorld({ locale: 'vi' });
    answerRequest(world, null);
    await world.render();
    // Opened by hand, because `openRecovery` looks for the English name of the button.
    await page.getByTestId('login-pane').getByRole('button', { name: 'Quên mật khẩu?' }).click();
    await userEvent.fill(field('Nhập số điện thoại'), '0901234567');
    await recovery().getByRole('button', { name: 'Tiếp tục' }).click();
    await expect.element(field('Mã xác thực')).toBeVisible();
    // The reply had no e-mail, so the Vietnamese sentence uses its own general wording for the
    // registered address.
    expect(paneText()).toContain('Nhập mã xác thực gồm 6 chữ số đã được gửi về email đăng ký tài khoản của bạn.');
    expect(paneText()).toContain('Nhập lại số điện thoại khác');
  });
});
