// The password change form's rules, checked while the user types, and the body it sends.
import type { TextPair } from '@/gen_l10n/app_localizations';
import { encodePassword } from '@/src/password_codec';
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

export function passwordErrors({ old, next, confirmation }: PasswordForm): PasswordErrors {
  return {
    old: old === '' ? inputPasswordText : null,
    next: newPasswordError(next),
    confirmation: confirmationError(next, confirmation),
  };
}

export function isPasswordFormReady(form: PasswordForm): boolean {
  const errors = passwordErrors(form);
  return errors.old === null && errors.next === null && errors.confirmation === null;
}

/** The old and the new password in their wire form; the confirmation stays on the device. */
export function changePasswordBody({ old, next }: PasswordForm): Record<string, string> {
  return { current_password: encodePassword(old), new_password: encodePassword(next) };
}
