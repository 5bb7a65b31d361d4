/*
 * Drives the login pane in a real browser against the world built by signInWorld, which holds
 * scripted backend answers, stored values and a record of what the pane did. A test sets its
 * answers before it submits, renders, acts through the locators below and then checks the
 * requests, the effects in their order and the state that is left. Results that arrive after a
 * promise are polled; once the last of them is there, the rest can be read directly. Console
 * output is collected for the whole test, so that some tests can also prove what was not logged.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { dropAllOverlays } from '@/src/dialog_stack';
import { SAVED_PASSWORD_KEY } from '@/state/auth_state';
import { encodePassword } from '@/src/password_codec';
import { TEST_API_URL, deferred, errorAnswer, signInWorld, tokenFor } from './sign_in.test_kit';

/**
 * The locators are functions that start from the pane, because the recovery pane has a phone field
 * with the same label.
 */
const login = () => page.getByTestId('login-pane');
const phoneInput = () => login().getByLabelText('Enter your phone number');
/**
 * Without `exact` the label would match as a substring in any letter case, and "Show password" or
 * "Remember password" would match too.
 */
const passwordInput = () => login().getByLabelText('Password', { exact: true });
const signInButton = () => login().getByRole('button', { name: 'Sign in', exact: true });
/**
 * Looked up in the whole page, since the dialog is not part of the login pane.
 */
const errorDialog = () => page.getByText('Please try again!');

let logged: string[];

beforeEach(() => {
  logged = [];
  // All five levels are replaced, so a secret written at any of them ends up in `logged`. The
  // array is emptied first, which keeps the lines of one test out of the next.
  for (const level of ['debug', 'log', 'info', 'warn', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void logged.push(args.map(String).join(' ')));
  }
});

afterEach(() => {
  // A refused sign-in leaves its error dialog open, and the next test would find that dialog in
  // the page.
  dropAllOverlays();
  vi.restoreAllMocks();
});

describe('login pane', () => {
  it('signs in with the phone number as typed and the password as Base64, then goes back signed in', async () => {
    const world = await signInWorld({ remembered: { remember: true } });
    world.answer('POST', '/auth/login', () => ({ body: { data: { token: tokenFor(5) } } }));
    await world.render();
    await userEvent.fill(phoneInput(), ' +84 901 ');
    await userEvent.fill(passwordInput(), 'mật khẩu');
    await signInButton().click();

    // The event comes before the way back, and the "true" shows that the user was already signed
    // in when the pane left. As `goBack` is the last step of the submission, the saved values
    // below can be read without polling.
    await expect.poll(() => world.effects).toEqual(['event login_success', 'back (signed in: true)']);
    // Comparing the JSON text also fixes the order of the keys and the outer spaces of the phone
    // number, which must reach the backend untrimmed.
    expect(world.sent('/auth/login').map((request) => JSON.stringify(request.body))).toEqual([JSON.stringify({ phone_number: ' +84 901 ', password: encodePassword('mật khẩu') })]);
    expect(world.events).toEqual([{ name: 'login_success', parameters: { phone_number: ' +84 901 ' } }]);
    expect(world.authState.uid).toBe(5);
    expect([world.authState.savedPhone, world.authState.savedPassword]).toEqual([' +84 901 ', encodePassword('mật khẩu')]);
    // Polled, because the entry in the secret store may be written later than the value in memory
    // checked above.
    await expect.poll(() => world.secrets.entries.get(SAVED_PASSWORD_KEY)).toBe(encodePassword('mật khẩu'));
    const everything = logged.join('\n');
    // Covers the password in both its forms, plain and Base64, and the session token.
    for (const secret of ['mật khẩu', encodePassword('mật khẩu'), tokenFor(5)]) expect(everything).not.toContain(secret);
  });

  it('the go action of the password field signs in', async () => {
    const world = await signInWorld();
    world.answer('POST', '/auth/login', () => ({ body: { data: { token: tokenFor(5) } } }));
    await world.render();
    // The phone number stays empty: the pane does not check its input, so the request is sent all
    // the same. Filling leaves the focus in the password field, which is where Enter then goes.
    await userEvent.fill(passwordInput(), 'Demo@1234');
    await userEvent.keyboard('{Enter}');
    await expect.poll(() => world.sent('/auth/login').length).toBe(1);
    await expect.poll(() => world.effects).toContain('back (signed in: true)');
  });

  it('with remembering off, a successful sign-in forgets what was remembered', async () => {
    const world = await signInWorld({ remembered: { remember: false, phone: '0901', password: encodePassword('old-pass') } });
    world.answer('POST', '/auth/login', () => ({ body: { data: { token: tokenFor(5) } } }));
    await world.render();
    // '0901' is stored, but with the flag off it is not offered.
    await expect.element(phoneInput()).toHaveValue('');
    await userEvent.fill(phoneInput(), '0902');
    await userEvent.fill(passwordInput(), 'new-pass');
    await signInButton().click();
    await expect.poll(() => world.effects).toContain('back (signed in: true)');
    expect([world.authState.savedPhone, world.authState.savedPassword]).toEqual(['', '']);
    // The entry has to be gone from the store, not just hold an empty text.
    await expect.poll(() => world.secrets.entries.has(SAVED_PASSWORD_KEY)).toBe(false);
  });

  it('a refused sign-in shows the backend message, keeps the input and remembers nothing new', async () => {
    const world = await signInWorld({ remembered: { remember: true, phone: '0901', password: encodePassword('old-pass') } });
    world.answer('POST', '/auth/login', () => errorAnswer('Wrong phone number or password'));
    await world.render();
    await userEvent.fill(phoneInput(), '0909');
    await userEvent.fill(passwordInput(), 'wrong-pass');
    await signInButton().click();

    await expect.element(page.getByText('Wrong phone number or password')).toBeVisible();
    await expect.element(errorDialog()).toBeVisible();
    await expect.element(phoneInput()).toHaveValue('0909');
    await expect.element(passwordInput()).toHaveValue('wrong-pass');
    // The failure ends the submission before the event and before the way back, so neither is
    // recorded.
    expect(world.effects).toEqual([]);
    expect(world.authState.isLogged).toBe(false);
    // The old pair survives because remembering comes after a successful call: '0909' was typed
    // and '0901' is still saved.
    expect([world.authState.savedPhone, world.authState.savedPassword]).toEqual(['0901', encodePassword('old-pass')]);
    expect(logged.join('\n')).not.toContain(encodePassword('wrong-pass'));
  });

  it('a sign-in without network shows the generic texts', async () => {
    const world = await signInWorld();
    // `fetch` rejects with a TypeError when no response can be had, so this takes the path of a
    // failed connection and not that of a backend refusal.
    world.answer('POST', '/auth/login', () => Promise.reject(new TypeError('Failed to fetch')));
    await world.render();
    await signInButton().click();
    await expect.element(page.getByText('An error has been occurred.')).toBeVisible();
    await expect.element(page.getByText('Please check network connect and try again!')).toBeVisible();
  });

  it('while the call runs the fields are read-only, the button is disabled and a second sign-in is ignored', async () => {
    const world = await signInWorld();
    // The reply is held back by hand, which keeps the call running for as long as the checks below
    // need.
    const reply = deferred<{ body: unknown }>();
    world.answer('POST', '/auth/login', () => reply.promise);
    await world.render();
    await userEvent.fill(passwordInput(), 'Demo@1234');
    await signInButton().click();
    await expect.element(signInButton()).toBeDisabled();
    await expect.element(phoneInput()).toHaveAttribute('readonly');
    await expect.element(passwordInput()).toHaveAttribute('readonly');
    // Sent straight to the element, so the key arrives although the field is read-only. It has to
    // bubble to reach handlers further up. The count at the end proves that this second submission
    // made no request.
    passwordInput().element().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    reply.resolve({ body: { data: { token: tokenFor(5) } } });
    await expect.poll(() => world.effects).toContain('back (signed in: true)');
    expect(world.sent('/auth/login')).toHaveLength(1);
  });

  it('prefills the remembered phone number and password, non-ASCII included, and focuses the phone field', async () => {
    // The password is stored encoded and must come back decoded, with its Vietnamese letters
    // intact.
    const world = await signInWorld({ remembered: { remember: true, phone: '0901234567', password: encodePassword('mật khẩu') } });
    await world.render();
    await expect.element(phoneInput()).toHaveValue('0901234567');
    await expect.element(passwordInput()).toHaveValue('mật khẩu');
    await expect.element(passwordInput()).toHaveAttribute('type', 'password');
    // Focus is given asynchronously after the first render, hence the poll.
    await expect.poll(() => document.activeElement).toBe(phoneInput().element());
  });

  it('the check box and its label store the flag at once and leave the remembered values', async () => {
    // Values are stored but the flag is not set, so the phone field starts empty.
    const world = await signInWorld({ remembered: { phone: '0901', password: encodePassword('old-pass') } });
    await world.render();
    await expect.element(phoneInput()).toHaveValue('');
    await login().getByText('Remember password').click();
    await expect.poll(() => world.storeBackend.entries.get('_keyRememberPassword')).toBe('true');
    // Switching the flag leaves the saved pair alone; it is the next successful sign-in that
    // rewrites or clears it.
    expect([world.authState.savedPhone, world.authState.savedPassword]).toEqual(['0901', encodePassword('old-pass')]);
    await login().getByRole('checkbox').click();
    // Switching off stores the text 'false' and does not remove the key.
    await expect.poll(() => world.storeBackend.entries.get('_keyRememberPassword')).toBe('false');
  });

  it('the eye button shows and hides the password', async () => {
    const world = await signInWorld();
    await world.render();
    await expect.element(passwordInput()).toHaveAttribute('type', 'password');
    // The button is named after what a press will do, so its name changes with each press and the
    // next lookup needs the other one.
    await login().getByRole('button', { name: 'Show password' }).click();
    await expect.element(passwordInput()).toHaveAttribute('type', 'text');
    await login().getByRole('button', { name: 'Hide password' }).click();
    await expect.element(passwordInput()).toHaveAttribute('type', 'password');
  });

  it('the back arrow goes back and the terms link opens the policy page of the language', async () => {
    const world = await signInWorld({ locale: 'vi' });
    await world.render();
    await expect.element(login().getByText('Chào mừng đến với')).toBeVisible();
    await login().getByRole('button', { name: 'chính sách và điều khoản' }).click();
    await login().getByRole('button', { name: 'Quay lại' }).click();
    // The effects stand in the order of the clicks. The file name ends in the locale, "vi", and
    // the way back reports "false" because nobody signed in.
    expect(world.effects).toEqual([`open ${TEST_API_URL}/templates/policy/policy-vi.html`, 'back (signed in: false)']);
  });
});
