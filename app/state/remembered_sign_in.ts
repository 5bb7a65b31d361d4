// The remembered sign-in: the phone number and password the login pane fills in. The password is
// kept by the sign-in state in the encrypted secure store only, in its wire form.
import { Utility } from '@/src/my_utility';
import type { AuthState } from '@/state/auth_state';
import { encodePassword, decodePassword } from '@/src/password_codec';

export interface RememberedInput {
  readonly phone: string;
  readonly password: string;
}

/** What the login pane starts with; nothing while remembering is off. */
export function rememberedInput(state: AuthState): RememberedInput | null {
  if (!state.rememberPassword) return null;
  // A remembered value that no longer decodes is as good as none.
  return { phone: state.savedPhone, password: decodePassword(state.savedPassword) ?? '' };
}

/** The check box: stored at once; the remembered values wait for the next sign-in. */
export function setRememberPassword(state: AuthState, remember: boolean): void {
  state.rememberPassword = remember;
}

/** After a sign-in the backend accepted: keep what was typed, or forget it while remembering is off. */
export function rememberSignIn(state: AuthState, phone: string, password: string): void {
  if (state.rememberPassword) {
    state.savedPhone = phone;
    state.savedPassword = encodePassword(password);
  } else {
    state.savedPhone = '';
    state.savedPassword = '';
  }
}

/** Drops the remembered password (after a password change, or when the account is deleted). */
export function forgetRememberedPassword(state: AuthState = Utility.singleton.authState): void {
  state.savedPassword = '';
}
