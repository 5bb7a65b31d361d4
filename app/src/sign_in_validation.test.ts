/*
 * Covers the rules behind the sign-in screens without drawing anything: how typed fields are
 * judged, what a typed name is stripped of, when the registration form may be sent, which JSON
 * bodies go out and how password recovery moves on. The field rules return null when the text is
 * acceptable and a text pair from validationTexts otherwise. Recovery is tested as plain state:
 * parsed replies go through afterRequest and afterVerify, and the step, errors and permitted
 * action are read from the result.
 */
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '@/gen_l10n/app_localizations';
import { IdResponse } from '@/model/response_models';
import { TokenResponse } from '@/model/token_models';
import { capitalisationOf, fieldKindOfLabel } from './field_kind';
import {
  afterRequest,
  afterVerify,
  canSubmitRecovery,
  codeInstruction,
  initialRecovery,
  recoveryAction,
  recoveryErrors,
  recoveryStep,
  reinputPhone,
  type RecoveryState,
} from '@/pages/signin/recovery_flow';
import { loginBody, recoveryResetBody, recoveryVerifyBody, registerBody } from './rest_bodies';
import {
  addressError,
  confirmationError,
  emailError,
  emptyRegistrationForm,
  isRegistrationReady,
  nameError,
  newPasswordError,
  passwordError,
  phoneError,
  typedFieldText,
  validationTexts,
  type RegistrationForm,
} from './sign_in_validation';

const times = (n: number, char = 'a') => char.repeat(n);

describe('registration field rules', () => {
  // Eight and twelve digits pass, seven and thirteen fail. A plus is accepted in front but not in
  // the middle, and blanks, hyphens and full-width digits are refused rather than cleaned up.
  // Empty text gives no error here; the readiness check is what refuses a missing number.
  it.each([
    ['', null],
    ['+84901234567', null],
    ['0901234567', null],
    ['12345678', null],
    ['123456789012', null],
    ['1234567', validationTexts.invalidPhone],
    ['1234567890123', validationTexts.invalidPhone],
    ['090+1234567', validationTexts.invalidPhone],
    ['090-123-4567', validationTexts.invalidPhone],
    ['090 123 4567', validationTexts.invalidPhone],
    [' 0901234567', validationTexts.invalidPhone],
    ['０９０１２３４５６７', validationTexts.invalidPhone],
  ])('phone %j', (phone, error) => {
    expect(phoneError(phone)).toEqual(error);
  });

  // The limits are 6 and 48 inclusive. An empty password shows no error in this form, unlike the
  // new password of the recovery flow.
  it.each([
    ['', null],
    [times(5), validationTexts.passwordLength],
    [times(6), null],
    [times(48), null],
    [times(49), validationTexts.passwordLength],
    // Code units, not characters: three keys are six units.
    ['🔑🔑🔑', null],
  ])('password of %j', (password, error) => {
    expect(passwordError(password)).toEqual(error);
  });

  // The comparison is exact, case included. Two empty fields count as matching, but an empty
  // confirmation under a typed password is already a mismatch.
  it.each([
    ['', '', null],
    ['secret1', '', validationTexts.confirmationMismatch],
    ['secret1', 'secret1', null],
    ['secret1', 'Secret1', validationTexts.confirmationMismatch],
  ])('confirmation of %j by %j', (password, confirmation, error) => {
    expect(confirmationError(password, confirmation)).toEqual(error);
  });

  it.each([
    ['a name', nameError, 100, true],
    ['a name', nameError, 101, false],
    ['an address', addressError, 200, true],
    ['an address', addressError, 201, false],
  ] as const)('%s of %i code units is acceptable: %s', (_, rule, length, ok) => {
    expect(rule(times(length))).toEqual(ok ? null : validationTexts.tooLong);
  });

  // The domain part with its at sign is 12 code units, so 88 letters before it make 100 and 89
  // make 101.
  it.each([
    ['', null],
    ['driver.one@example.com', null],
    ['a1.b2@mail.example.vn', null],
    ['no-at-sign.example.com', validationTexts.invalidEmail],
    ['two@@example.com', validationTexts.invalidEmail],
    ['blank in@example.com', validationTexts.invalidEmail],
    // 100 code units pass, 101 do not.
    [`${times(88)}@example.com`, null],
    [`${times(89)}@example.com`, validationTexts.invalidEmail],
  ])('e-mail %j', (email, error) => {
    expect(emailError(email)).toEqual(error);
  });
});

describe('names as typed', () => {
  // Only the control character itself goes, with nothing put in its place: dropping ESC leaves the
  // printable "[31m" behind, and a line end between two words joins them.
  it.each([
    ['NUL, BEL and ESC', 'An\u0000\u0007\u001B[31m', 'An[31m'],
    ['a line end and a tab', 'Văn\nAn\t', 'VănAn'],
    ['DEL and a C1 control', 'An\u007F\u0085', 'An'],
    ['a right-to-left override', 'Lan\u202Egnp.exe', 'Langnp.exe'],
    ['the other embeddings, isolates and marks', '\u202A\u202B\u202C\u202D\u2066\u2067\u2068\u2069\u200E\u200F\u061CAn', 'An'],
  ])('drop %s', (_name, typed, kept) => {
    expect(typedFieldText('firstName', typed)).toBe(kept);
    expect(typedFieldText('lastName', typed)).toBe(kept);
  });

  // The family emoji is held together by zero-width joiners, so the filter must not drop every
  // invisible character. Leading, trailing and doubled blanks stay too.
  it.each(['Nguyễn Thị Ánh', "O'Brien-Lê", 'Đặng 👩‍👩‍👧', ' two  blanks '])('keep %j as typed', (typed) => {
    expect(typedFieldText('firstName', typed)).toBe(typed);
  });

  it('leave the other fields as typed', () => {
    expect(typedFieldText('address', '12 Lê Lợi\u202E')).toBe('12 Lê Lợi\u202E');
  });
});

describe('registration readiness and body', () => {
  // An acceptable form that the rows below change one field at a time, so a refusal can be traced
  // to that field.
  const complete: RegistrationForm = {
    phone: '0912345678',
    password: 'secret1',
    confirmation: 'secret1',
    firstName: 'An',
    lastName: 'Nguyen',
    email: 'an@example.com',
    address: '',
  };

  // The two booleans are the agreement flag and the expected readiness. An empty address is fine,
  // but one of 201 code units blocks the form although the field is optional.
  it.each<[string, Partial<RegistrationForm>, boolean, boolean]>([
    ['complete and agreed', {}, true, true],
    ['not agreed', {}, false, false],
    ['without the optional address', { address: '' }, true, true],
    ['with an address', { address: '1 Le Loi' }, true, true],
    ['an empty first name', { firstName: '' }, true, false],
    ['an empty e-mail', { email: '' }, true, false],
    ['an empty phone number', { phone: '' }, true, false],
    ['a mismatching confirmation', { confirmation: 'secret2' }, true, false],
    ['an address too long', { address: times(201) }, true, false],
    ['a bad phone number', { phone: '12-34' }, true, false],
  ])('%s', (_, change, agreed, ready) => {
    expect(isRegistrationReady({ ...complete, ...change }, agreed)).toBe(ready);
  });

  it('the empty form is not ready', () => {
    // Agreement is given, so the refusal comes from the empty fields alone.
    expect(isRegistrationReady(emptyRegistrationForm, true)).toBe(false);
  });

  it('sends the texts as typed, the password in wire form, no confirmation, and the device id', () => {
    const body = registerBody({ ...complete, phone: '+84912345678', firstName: ' An ' }, 'device-1');
    // Comparing serialised text also fixes the order of the keys and shows that the empty address
    // and the confirmation are left out.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({ phone_number: '+84912345678', password: 'c2VjcmV0MQ==', first_name: ' An ', last_name: 'Nguyen', email: 'an@example.com', device_id: 'device-1' }),
    );
  });

  it.each([
    ['', false],
    ['x', true],
  ])('an address of %j is sent: %s', (address, sent) => {
    const body = registerBody({ ...complete, address }, '');
    // An empty address must be absent as a key, not sent as an empty string.
    expect('address' in body).toBe(sent);
    if (sent) expect(body['address']).toBe(address);
  });
});

describe('login body', () => {
  it.each([' +84 901 234 567 ', '0901234567'])('sends the phone number %j exactly as typed', (phone) => {
    // The outer and inner blanks of the first number survive, so the login body neither trims nor
    // normalises it.
    expect(JSON.stringify(loginBody(phone, 'mật khẩu'))).toBe(JSON.stringify({ phone_number: phone, password: 'beG6rXQga2jhuql1' }));
  });
});

describe('field kinds follow the label', () => {
  it.each([
    ['en', 'Phone', 'phone'],
    ['en', 'Password', 'password'],
    ['en', 'Password confirm', 'password'],
    ['en', 'First name', 'text'],
    ['en', 'Email', 'email'],
    ['en', 'Address (Optional)', 'text'],
    ['vi', 'Số điện thoại', 'phone'],
    ['vi', 'Mật khẩu', 'password'],
    ['vi', 'Mật khẩu xác nhận', 'password'],
    ['vi', 'Tên đệm và tên', 'text'],
    ['vi', 'Họ', 'text'],
    ['vi', 'Email', 'email'],
    ['vi', 'Địa chỉ (Không bắt buộc)', 'text'],
  ] as const)('%s "%s" is a %s field', (locale, label, kind) => {
    // The kind is worked out from the visible label, so the label and the localizations passed in
    // must belong to the same locale.
    expect(fieldKindOfLabel(label, lookupAppLocalizations(locale))).toBe(kind);
  });

  it.each([
    ['password', 'off'],
    ['email', 'off'],
    ['phone', 'words'],
    ['text', 'words'],
  ] as const)('a %s field capitalises %s', (kind, capitalisation) => {
    expect(capitalisationOf(kind)).toBe(capitalisation);
  });
});

describe('recovery flow', () => {
  // Sets the entry alone and returns a copy, so the states shared by these tests are not changed.
  const withEntry = (entry: string, base: RecoveryState = initialRecovery): RecoveryState => ({ ...base, entry });
  // The two fixtures form a chain: requested holds the user id and e-mail of the first reply, and
  // verified adds the token on top of it.
  const requested = afterRequest(withEntry('0901234567'), IdResponse.fromJson({ user_id: 7, email: 'd@example.com' }));
  const verified = afterVerify(withEntry('123456', requested), TokenResponse.fromJson({ token: 'recovery-token' }));

  // No step is stored in the state; it follows from the data. Without a user id it is phone, with
  // a user id but no token it is code, and with a token it is newPassword.
  it('walks phone, code and new password, emptying the entry at each step', () => {
    expect(recoveryStep(initialRecovery)).toBe('phone');
    expect(requested).toMatchObject({ entry: '', userId: 7, email: 'd@example.com', token: null });
    expect(recoveryStep(requested)).toBe('code');
    expect(verified).toMatchObject({ entry: '', userId: 7, token: 'recovery-token' });
    expect(recoveryStep(verified)).toBe('newPassword');
  });

  // A reply that lacks what the next step needs moves nothing forward, yet the entry is still
  // emptied, so the person types it again.
  it.each([
    ['a request reply without a user id stays at the phone step', afterRequest(withEntry('0901234567'), IdResponse.fromJson({})), 'phone'],
    ['a verification reply without a token stays at the code step', afterVerify(withEntry('1', requested), null), 'code'],
  ] as const)('%s', (_, state, step) => {
    expect(recoveryStep(state)).toBe(step);
    expect(state.entry).toBe('');
  });

  // The third value is the action that the current input permits, null when there is none, and the
  // fourth says whether submitting is enabled. The two agree in each row.
  it.each<[string, RecoveryState, string | null, boolean]>([
    ['empty phone', initialRecovery, null, false],
    ['phone typed', withEntry('0901234567'), 'request', true],
    ['code typed', withEntry('000000', requested), 'verify', true],
    ['code step, empty code', requested, null, false],
    ['new password step, both empty', verified, null, false],
    ['new password too short', { ...verified, newPassword: 'abc', confirmation: 'abc' }, null, false],
    ['confirmation differs', { ...verified, newPassword: 'abcdef', confirmation: 'abcdeg' }, null, false],
    ['acceptable new password', { ...verified, newPassword: 'abcdef', confirmation: 'abcdef' }, 'reset', true],
  ])('%s: %s', (_, state, action, enabled) => {
    expect(recoveryAction(state)).toBe(action);
    expect(canSubmitRecovery(state, false)).toBe(enabled);
    // Passing true as the second argument blocks submission even where an action is available.
    expect(canSubmitRecovery(state, true)).toBe(false);
  });

  it('shows the length error under an empty new password but no error under an empty confirmation', () => {
    // newPassword is still empty in this state and already gets the length error, while the empty
    // confirmation equals it and so gets none.
    expect(recoveryErrors(verified)).toEqual({ newPassword: validationTexts.passwordLength, confirmation: null });
    expect(newPasswordError(times(48))).toBeNull();
    expect(newPasswordError(times(49))).toEqual(validationTexts.passwordLength);
  });

  it('re-input goes back to the phone step, keeping the e-mail and the password fields', () => {
    const typed = { ...verified, newPassword: 'abcdef', confirmation: 'abc' };
    // Dropping both the user id and the token is what leads back to the phone step; a token left
    // behind would not fit the number typed next.
    expect(reinputPhone(typed)).toEqual({ entry: '', newPassword: 'abcdef', confirmation: 'abc', userId: null, email: 'd@example.com', token: null });
  });

  it('sends the user id as a number, the code as typed and the new password in wire form', () => {
    // The code goes out with its blanks and its letter, so this body does no checking of its own.
    expect(JSON.stringify(recoveryVerifyBody(7, ' 12a '))).toBe('{"user_id":7,"code":" 12a "}');
    expect(JSON.stringify(recoveryResetBody('t', 'abcdef'))).toBe('{"token":"t","password":"YWJjZGVm"}');
  });

  // Without an address the sentence falls back to "register email"; the rest of the wording is the
  // same.
  it.each([
    ['d@example.com', 'Input 6 numbers of verification code that send to your d@example.com email. (Please check your SPAM mailbox if any)'],
    [null, 'Input 6 numbers of verification code that send to your register email. (Please check your SPAM mailbox if any)'],
  ])('the code instruction for the address %j', (email, en) => {
    expect(codeInstruction(email).en).toBe(en);
  });

  it('the Vietnamese code instruction without an address', () => {
    expect(codeInstruction(null).vi).toBe(
      'Nhập mã xác thực gồm 6 chữ số đã được gửi về email đăng ký tài khoản của bạn. (Vui lòng kiểm tra hòm thư SPAM nếu không tìm thấy trong Inbox)',
    );
  });
});
