/*
 * Drives the registration pane in a real browser, from the login pane through to the request body
 * and the dialog that follows. `signInWorld` supplies the surroundings: a test sets the answer for
 * a route, opens the pane, fills the form, then compares what is on screen with the requests,
 * events and effects the world recorded. Screen checks retry until they hold, while recorded calls
 * are read once, so a test first waits for a visible result and then reads the records. Dialogs
 * are looked up in the whole document, so they have to be dropped between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import logoDark from '@/assets/logo/logo-h-dark.svg';
import { MyDeviceInfo } from '@/src/device_info';
import { dropAllOverlays } from '@/src/dialog_stack';
import { encodePassword } from '@/src/password_codec';
import { TEST_API_URL, deferred, errorAnswer, signInWorld } from './sign_in.test_kit';

/**
 * These helpers are functions so that the lookup starts afresh on each use. Scoping to the pane
 * matters because the login pane stays in the document, merely inert, and could match the same
 * names.
 */
const register = () => page.getByTestId('register-pane');
/**
 * Without `exact`, 'Password' would also match 'Password confirm'.
 */
const input = (label: string) => register().getByLabelText(label, { exact: true });
const submitButton = () => register().getByRole('button', { name: 'Register account' });
const agreement = () => register().getByRole('checkbox');
/**
 * The modal is looked up at the moment of the call and must already be open, so wait for its text
 * first. The scope keeps 'Sign in' from matching the link of that name in the pane.
 */
const dialogButton = (name: string) => page.elementLocator(document.querySelector('ion-modal.my-dialog')!).getByRole('button', { name });

/** The error lines shown under the fields, in screen order. */
function shownErrors(): string[] {
  // Reads the page once without retrying, which is why callers wrap it in `expect.poll`. The query
  // returns elements in document order, so the expected arrays follow the order of the fields.
  const lines = [...register().element().querySelectorAll<HTMLElement>('.error-text')];
  // An error line may be in the document yet hidden, so its computed style decides whether it
  // counts.
  return lines.filter((line) => getComputedStyle(line).display !== 'none').map((line) => line.textContent ?? '');
}

/**
 * The wait for `inert` to go is needed before any typing, since an inert pane takes neither clicks
 * nor focus.
 */
async function openRegistration(world: Awaited<ReturnType<typeof signInWorld>>) {
  await world.render();
  await page.getByTestId('login-pane').getByRole('button', { name: 'Register now' }).click();
  await expect.element(register()).not.toHaveAttribute('inert');
}

/**
 * Fills the six required fields but leaves the agreement unticked, so a test that submits must
 * tick it itself. With no argument the address is never touched, which is how the case without an
 * address arises.
 */
async function fillValidForm(address = '') {
  await userEvent.fill(input('Phone'), '+84912345678');
  await userEvent.fill(input('Password'), 'secret1');
  await userEvent.fill(input('Password confirm'), 'secret1');
  await userEvent.fill(input('First name'), 'An');
  await userEvent.fill(input('Last name'), 'Nguyen');
  await userEvent.fill(input('Email'), 'an@example.com');
  if (address !== '') await userEvent.fill(input('Address (Optional)'), address);
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

// Several tests end with a dialog still open. Left in place, it could be the one that the next
// `document.querySelector('ion-modal.my-dialog')` finds.
afterEach(() => {
  dropAllOverlays();
  vi.restoreAllMocks();
});

describe('registration pane', () => {
  it('shows each field error as it is typed', async () => {
    const world = await signInWorld();
    await openRegistration(world);
    // One error is expected although the other six fields are empty: an untouched field does not
    // complain.
    await userEvent.fill(input('Phone'), '090-123');
    await expect.poll(shownErrors).toEqual(['Your input is invalid phone number']);
    // Five characters, one short of the minimum of six.
    await userEvent.fill(input('Password'), 'abcde');
    // The confirmation is still empty and shows its error at once.
    await expect.poll(shownErrors).toEqual(['Your input is invalid phone number', 'Password should from 6 to 48 characters', 'Password confirm is not matched']);
    // 101 and 201 characters are each one over the limit. The last name stays empty throughout, so
    // seven fields give six error lines.
    await userEvent.fill(input('First name'), 'x'.repeat(101));
    await userEvent.fill(input('Email'), 'no-at-sign');
    await userEvent.fill(input('Address (Optional)'), 'x'.repeat(201));
    await expect.poll(shownErrors).toEqual([
      'Your input is invalid phone number',
      'Password should from 6 to 48 characters',
      'Password confirm is not matched',
      'input too long',
      'Your input is invalid email address',
      'input too long',
    ]);

    // The corrected values sit on the limits: 6 characters for the password, 100 for the first
    // name, 200 for the address. All pass, so the limits are inclusive.
    await userEvent.fill(input('Phone'), '0912345678');
    await userEvent.fill(input('Password'), 'abcdef');
    await userEvent.fill(input('Password confirm'), 'abcdef');
    await userEvent.fill(input('First name'), 'x'.repeat(100));
    await userEvent.fill(input('Email'), 'a@example.com');
    await userEvent.fill(input('Address (Optional)'), 'x'.repeat(200));
    // No errors does not mean ready: the last name is still empty here, and the terms are not
    // agreed.
    await expect.poll(shownErrors).toEqual([]);
  });

  it('enables the button only for a complete, acceptable form with the terms agreed; the outer spans tick the box, the link does not', async () => {
    const world = await signInWorld();
    await openRegistration(world);
    await fillValidForm();
    await expect.element(submitButton()).toBeDisabled();

    // The link lies inside the sentence whose other parts toggle the box, so the box has to be
    // checked again after this click.
    await register().getByRole('button', { name: 'Term and Policy' }).click();
    expect(world.effects).toEqual([`open ${TEST_API_URL}/templates/policy/policy-en.html`]);
    await expect.element(agreement()).not.toBeChecked();

    // The box goes on with the text before the link, off with the text after it, and on again with
    // the box itself.
    await register().getByText('I agree with the').click();
    await expect.element(agreement()).toBeChecked();
    await expect.element(submitButton()).toBeEnabled();
    await register().getByText('of Tarnex VYX').click();
    await expect.element(agreement()).not.toBeChecked();
    await agreement().click();
    await expect.element(submitButton()).toBeEnabled();

    // The agreement is still ticked here, so the emptied name alone disables the button.
    await userEvent.fill(input('Last name'), '');
    await expect.element(submitButton()).toBeDisabled();
  });

  // The expected bodies are strings, so the comparison covers key order and also proves that an
  // empty address leaves the key out; `toEqual` on objects would overlook an `address: undefined`.
  it.each([
    ['', JSON.stringify({ phone_number: '+84912345678', password: encodePassword('secret1'), first_name: 'An', last_name: 'Nguyen', email: 'an@example.com', device_id: 'device-42' })],
    ['1 Le Loi', JSON.stringify({ phone_number: '+84912345678', password: encodePassword('secret1'), first_name: 'An', last_name: 'Nguyen', email: 'an@example.com', device_id: 'device-42', address: '1 Le Loi' })],
  ])('registers with the address %j, shows the success dialog and leads to the login pane signed out', async (address, body) => {
    const world = await signInWorld();
    world.answer('POST', '/auth/register', () => ({ body: { data: { id: 9 } } }));
    await openRegistration(world);
    await fillValidForm(address);
    await agreement().click();
    await submitButton().click();

    await expect.element(page.getByText('Create account success!')).toBeVisible();
    expect(world.sent('/auth/register').map((request) => JSON.stringify(request.body))).toEqual([body]);
    expect(world.events).toEqual([{ name: 'register_success', parameters: { phone_number: '+84912345678' } }]);
    // Not dismissible: a tap outside leaves it open.
    document.querySelector('ion-modal.my-dialog')?.shadowRoot?.querySelector<HTMLElement>('ion-backdrop')?.click();
    // A fixed wait, because a retrying check would pass at once, before a closing dialog had time
    // to disappear.
    await new Promise((resolve) => setTimeout(resolve, 300));
    await expect.element(page.getByText('Create account success!')).toBeVisible();

    await dialogButton('Sign in').click();
    await expect.element(page.getByTestId('login-pane')).not.toHaveAttribute('inert');
    // The number just registered is not carried over to the login form.
    await expect.element(page.getByTestId('login-pane').getByLabelText('Enter your phone number')).toHaveValue('');
    expect(world.authState.isLogged).toBe(false);
  });

  it('a refused registration shows the backend message and keeps the input', async () => {
    const world = await signInWorld();
    world.answer('POST', '/auth/register', () => errorAnswer('Phone number already registered', 422));
    await openRegistration(world);
    await fillValidForm();
    await agreement().click();
    await submitButton().click();
    await expect.element(page.getByText('Phone number already registered')).toBeVisible();
    await expect.element(input('Phone')).toHaveValue('+84912345678');
    await expect.element(input('Password confirm')).toHaveValue('secret1');
    // The failed call leaves submit before the event is logged.
    expect(world.events).toEqual([]);
  });

  // The third column is the device id expected in the request; null means that no request may be
  // sent. The rejection is created inside a function so that it does not exist until the pane asks
  // for it.
  it.each([
    ['fails', () => Promise.reject(new Error('no device')), null],
    ['gives no description', async () => null, ''],
  ])('when the device description %s', async (_, deviceInfo, deviceId) => {
    const world = await signInWorld({ deviceInfo });
    world.answer('POST', '/auth/register', () => ({ body: { data: { id: 9 } } }));
    await openRegistration(world);
    await fillValidForm();
    await agreement().click();
    await submitButton().click();
    if (deviceId === null) {
      // The general message appears, not the 'no device' text of the thrown error.
      await expect.element(page.getByText('An error has been occurred.')).toBeVisible();
      expect(world.sent('/auth/register')).toEqual([]);
    } else {
      await expect.element(page.getByText('Create account success!')).toBeVisible();
      expect(world.sent('/auth/register')[0]!.body).toMatchObject({ device_id: deviceId });
    }
  });

  it('ignores a second submission while the first is under way, and locks the fields', async () => {
    // Two gates hold the submission at different stages: first while the device is being
    // described, then while the backend has yet to answer.
    const device = deferred<MyDeviceInfo | null>();
    const reply = deferred<{ body: unknown }>();
    const world = await signInWorld({ deviceInfo: () => device.promise });
    world.answer('POST', '/auth/register', () => reply.promise);
    await openRegistration(world);
    await fillValidForm();
    await agreement().click();
    await submitButton().click();
    // The device is still pending, so the mutation has not started and the button is still
    // enabled. This click therefore reaches submit and tests the one-at-a-time guard, not the
    // disabled button.
    await submitButton().click();
    device.resolve(new MyDeviceInfo('Android', 'Pixel', '14', 'd1'));
    await expect.element(submitButton()).toBeDisabled();
    await expect.element(input('Email')).toHaveAttribute('readonly');
    // Sent straight to the element while the call is loading. The form is ready, so Enter does
    // reach submit, which has to return because the pane is busy.
    input('Address (Optional)').element().dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    reply.resolve({ body: { data: { id: 9 } } });
    await expect.element(page.getByText('Create account success!')).toBeVisible();
    expect(world.sent('/auth/register')).toHaveLength(1);
  });

  it('one eye button shows both password fields; the go action of the address submits only a ready form', async () => {
    const world = await signInWorld();
    world.answer('POST', '/auth/register', () => ({ body: { data: { id: 9 } } }));
    await openRegistration(world);
    // Both password fields have such a button; pressing the first must change both.
    await register().getByRole('button', { name: 'Show password' }).first().click();
    await expect.element(input('Password')).toHaveAttribute('type', 'text');
    await expect.element(input('Password confirm')).toHaveAttribute('type', 'text');

    // The form is empty, so Enter must do nothing. The short wait gives a wrong request time to
    // show up, and the focus has to stay where it was.
    await userEvent.click(input('Address (Optional)'));
    await userEvent.keyboard('{Enter}');
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(world.requests).toEqual([]);
    expect(document.activeElement).toBe(input('Address (Optional)').element());

    await fillValidForm();
    await agreement().click();
    await userEvent.click(input('Address (Optional)'));
    await userEvent.keyboard('{Enter}');
    await expect.element(page.getByText('Create account success!')).toBeVisible();
  });

  it('follows the language and the theme', async () => {
    const world = await signInWorld({ locale: 'vi', dark: true });
    // Opened by hand because `openRegistration` looks for the English button text.
    await world.render();
    await page.getByTestId('login-pane').getByRole('button', { name: 'Đăng ký ngay' }).click();
    await expect.element(register().getByText('Đăng ký tài khoản để bắt đầu trải nghiệm Tarnex VYX')).toBeVisible();
    await expect.element(register().getByLabelText('Địa chỉ (Không bắt buộc)')).toBeVisible();
    expect(register().element().querySelector('img')!.getAttribute('src')).toBe(logoDark);
    await userEvent.fill(register().getByLabelText('Số điện thoại', { exact: true }), '12');
    await expect.poll(shownErrors).toEqual(['Số điện thoại của bạn không chính xác']);
  });
});
