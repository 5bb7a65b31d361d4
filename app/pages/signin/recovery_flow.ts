// The password-recovery pane's state and its transitions: phone number, then the e-mailed code,
// then the new password. The recovery token lives here only and is used for the reset call alone.
import type { TextPair } from '@/gen_l10n/app_localizations';
import type { IdResponse } from '@/model/response_models';
import type { TokenResponse } from '@/model/token_models';
import { confirmationError, newPasswordError } from '@/src/sign_in_validation';

export interface RecoveryState {
  /** The one field for the phone number, then for the code. */
  readonly entry: string;
  readonly newPassword: string;
  readonly confirmation: string;
  readonly userId: number | null;
  readonly email: string | null;
  readonly token: string | null;
}

export const initialRecovery: RecoveryState = Object.freeze({ entry: '', newPassword: '', confirmation: '', userId: null, email: null, token: null });

export type RecoveryStep = 'phone' | 'code' | 'newPassword';

export function recoveryStep(state: RecoveryState): RecoveryStep {
  if (state.token !== null) return 'newPassword';
  return state.userId !== null ? 'code' : 'phone';
}

export function recoveryErrors(state: RecoveryState): { readonly newPassword: TextPair | null; readonly confirmation: TextPair | null } {
  return { newPassword: newPasswordError(state.newPassword), confirmation: confirmationError(state.newPassword, state.confirmation) };
}

export type RecoveryAction = 'reset' | 'request' | 'verify';

/** The call a submission makes now, or null when there is nothing to submit. */
export function recoveryAction(state: RecoveryState): RecoveryAction | null {
  const errors = recoveryErrors(state);
  if (state.token !== null && errors.newPassword === null && errors.confirmation === null) return 'reset';
  if (state.entry === '') return null;
  return state.userId === null ? 'request' : 'verify';
}

export function canSubmitRecovery(state: RecoveryState, busy: boolean): boolean {
  return !busy && recoveryAction(state) !== null;
}

/** Everything cleared: the pane starts at the phone step again. */
export function resetInput(): RecoveryState {
  return initialRecovery;
}

/** Back to the phone step; the e-mail stays until the next request's reply, the password fields keep their text. */
export function reinputPhone(state: RecoveryState): RecoveryState {
  return { ...state, entry: '', userId: null, token: null };
}

export function afterRequest(state: RecoveryState, reply: IdResponse | null): RecoveryState {
  return { ...state, entry: '', userId: reply?.user_id ?? null, email: reply?.email ?? null };
}

export function afterVerify(state: RecoveryState, reply: TokenResponse | null): RecoveryState {
  return { ...state, entry: '', token: reply?.token ?? null };
}

/** The code instruction, naming the address the code went to ("register" when the reply gave none). */
export function codeInstruction(email: string | null): TextPair {
  const known = email !== null && email !== '';
  return {
    en: `Input 6 numbers of verification code that send to your ${known ? email : 'register'} email. (Please check your SPAM mailbox if any)`,
    vi: `Nhập mã xác thực gồm 6 chữ số đã được gửi về email ${known ? email : 'đăng ký tài khoản'} của bạn. (Vui lòng kiểm tra hòm thư SPAM nếu không tìm thấy trong Inbox)`,
  };
}
