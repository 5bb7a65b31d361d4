// The password change form's rules, checked while the user types.
import type { TextPair } from '@/gen_l10n/app_localizations';
import { confirmationError, newPasswordError } from '@/src/sign_in_validation';

export const inputPasswordText: TextPair = { en: 'Input password', vi: 'Nhập mật khẩu' };

export interface PasswordForm {
  readonly old: string;
  readonly next: string;
  readonly confirmation: string;
}

export interface PasswordErrors {
  readonly old: TextPair | null;
  readonly next: TextPair | null;
  readonly confirmation: TextPair | null;
}

/**
 * The old password is not trimmed, so three blanks count as filled in. In an untouched form the
 * confirmation equals the empty new password and gives no error; the other two fields keep the
 * form from being ready.
 */
export function passwordErrors({ old, next, confirmation }: PasswordForm): PasswordErrors {
  return {
    old: old === '' ? inputPasswordText : null,
    next: newPasswordError(next),
    confirmation: confirmationError(next, confirmation),
  };
}

/**
 * Built on the same errors that the page shows, so the button cannot disagree with the messages.
 */
export function isPasswordFormReady(form: PasswordForm): boolean {
  const errors = passwordErrors(form);
  return errors.old === null && errors.next === null && errors.confirmation === null;
}
