// The profile form's rules, checked while the user types. Lengths count
// UTF-16 code units of the text as typed; nothing is trimmed.
import type { TextPair } from '@/gen_l10n/app_localizations';
import { ADDRESS_MAX_LENGTH, EMAIL_MAX_LENGTH, NAME_MAX_LENGTH, isEmail, validationTexts } from '@/src/sign_in_validation';

export const profileFormTexts = Object.freeze({
  firstNameEmpty: { en: 'Please input your first name', vi: 'Vui long nhập tên đệm và tên' },
  lastNameEmpty: { en: 'Please input your last name', vi: 'Vui long nhập họ' },
} satisfies Record<string, TextPair>);

export interface ProfileForm {
  readonly firstName: string;
  readonly lastName: string;
  readonly email: string;
  readonly address: string;
}

export type ProfileField = keyof ProfileForm;

/**
 * Sets the order in which the form shows its fields and in which Enter moves through them. A new
 * field must be added here as well, or its error would not count towards validity.
 */
export const profileFields: readonly ProfileField[] = Object.freeze(['firstName', 'lastName', 'email', 'address']);

export const emptyProfileForm: ProfileForm = Object.freeze({ firstName: '', lastName: '', email: '', address: '' });

export type ProfileErrors = Readonly<Record<ProfileField, TextPair | null>>;

/**
 * Only truly empty text counts as missing, so a single blank passes. A 101 character name gets the
 * "too long" text.
 */
function nameError(text: string, empty: TextPair): TextPair | null {
  if (text === '') return empty;
  return text.length > NAME_MAX_LENGTH ? validationTexts.tooLong : null;
}

/**
 * Gives each field its error text, or null when it is fine. An overlong e-mail is reported as
 * invalid rather than too long, and an empty address passes because the address is optional.
 */
export function profileErrors(form: ProfileForm): ProfileErrors {
  return {
    firstName: nameError(form.firstName, profileFormTexts.firstNameEmpty),
    lastName: nameError(form.lastName, profileFormTexts.lastNameEmpty),
    email: form.email.length <= EMAIL_MAX_LENGTH && isEmail(form.email) ? null : validationTexts.invalidEmail,
    address: form.address.length > ADDRESS_MAX_LENGTH ? validationTexts.tooLong : null,
  };
}

export function isProfileFormValid(form: ProfileForm): boolean {
  const errors = profileErrors(form);
  return profileFields.every((field) => errors[field] === null);
}
