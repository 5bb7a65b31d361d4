// The rules the registration and recovery forms check while the user types. Lengths count UTF-16
// code units of the text as typed; nothing is trimmed.
import type { TextPair } from '@/gen_l10n/app_localizations';
import { regexPhone } from '@/src/constant';

export const validationTexts = Object.freeze({
  invalidPhone: { en: 'Your input is invalid phone number', vi: 'Số điện thoại của bạn không chính xác' },
  passwordLength: { en: 'Password should from 6 to 48 characters', vi: 'Mật khẩu phải có độ dài từ 6 - 48 ký tự' },
  confirmationMismatch: { en: 'Password confirm is not matched', vi: 'Mật khẩu xác nhận không khớp' },
  tooLong: { en: 'input too long', vi: 'Giá trị nhập quá dài' },
  invalidEmail: { en: 'Your input is invalid email address', vi: 'Email của bạn chưa chính xác' },
} satisfies Record<string, TextPair>);

export const PHONE_MAX_LENGTH = 20;
export const PASSWORD_MIN_LENGTH = 6;
export const PASSWORD_MAX_LENGTH = 48;
export const NAME_MAX_LENGTH = 100;
export const EMAIL_MAX_LENGTH = 100;
export const ADDRESS_MAX_LENGTH = 200;

// The rule browsers apply to an e-mail input (WHATWG HTML, "valid e-mail address").
const emailSyntax = /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/;

export function isEmail(text: string): boolean {
  return emailSyntax.test(text);
}

/** An empty phone number shows no error; the form's completeness is checked apart. */
export function phoneError(phone: string): TextPair | null {
  if (phone === '') return null;
  return regexPhone.test(phone) && phone.length <= PHONE_MAX_LENGTH ? null : validationTexts.invalidPhone;
}

const hasPasswordLength = (password: string) => password.length >= PASSWORD_MIN_LENGTH && password.length <= PASSWORD_MAX_LENGTH;

/** The registration's password: empty shows no error. */
export function passwordError(password: string): TextPair | null {
  return password === '' || hasPasswordLength(password) ? null : validationTexts.passwordLength;
}

/** The recovery's new password: empty is an error too. */
export function newPasswordError(password: string): TextPair | null {
  return hasPasswordLength(password) ? null : validationTexts.passwordLength;
}

/** Two empty texts match. */
export function confirmationError(password: string, confirmation: string): TextPair | null {
  return confirmation === password ? null : validationTexts.confirmationMismatch;
}

const lengthError = (max: number) => (text: string): TextPair | null => (text.length <= max ? null : validationTexts.tooLong);

export const nameError = lengthError(NAME_MAX_LENGTH);

// Controls (NUL, BEL, ESC, line ends: C0, DEL and C1) and the marks that reorder text (embeddings,
// overrides, isolates, the direction marks). A name is shown to other drivers, in reviews and
// queues, where such a character would hide or turn round what stands next to it.
// eslint-disable-next-line no-control-regex -- the control characters are what it finds
const NAME_UNSAFE = /[\u0000-\u001F\u007F-\u009F\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;

/** A name as typed, without control and direction characters, which no name needs. */
export function nameText(typed: string): string {
  return typed.replace(NAME_UNSAFE, '');
}

/** The text a form keeps for a field as typed: names lose what no name needs, the rest stays. */
export function typedFieldText(field: string, typed: string): string {
  return field === 'firstName' || field === 'lastName' ? nameText(typed) : typed;
}
export const addressError = lengthError(ADDRESS_MAX_LENGTH);

export function emailError(email: string): TextPair | null {
  if (email === '') return null;
  return email.length <= EMAIL_MAX_LENGTH && isEmail(email) ? null : validationTexts.invalidEmail;
}

/** The registration form's texts, in screen order. */
export interface RegistrationForm {
  readonly phone: string;
  readonly password: string;
  readonly confirmation: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
  readonly address: string;
}

export type RegistrationField = keyof RegistrationForm;

export const registrationFields: readonly RegistrationField[] = Object.freeze(['phone', 'password', 'confirmation', 'firstName', 'lastName', 'email', 'address']);

export const emptyRegistrationForm: RegistrationForm = Object.freeze({ phone: '', password: '', confirmation: '', firstName: '', lastName: '', email: '', address: '' });

export type RegistrationErrors = Readonly<Record<RegistrationField, TextPair | null>>;

export function registrationErrors(form: RegistrationForm): RegistrationErrors {
  return {
    phone: phoneError(form.phone),
    password: passwordError(form.password),
    confirmation: confirmationError(form.password, form.confirmation),
    firstName: nameError(form.firstName),
    lastName: nameError(form.lastName),
    email: emailError(form.email),
    address: addressError(form.address),
  };
}

const requiredFields: readonly RegistrationField[] = ['phone', 'password', 'confirmation', 'firstName', 'lastName', 'email'];

/** No error shown, every field but the address filled, and the terms agreed to. */
export function isRegistrationReady(form: RegistrationForm, agreed: boolean): boolean {
  const errors = registrationErrors(form);
  return agreed && registrationFields.every((field) => errors[field] === null) && requiredFields.every((field) => form[field] !== '');
}
