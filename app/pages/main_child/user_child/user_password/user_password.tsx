// The password change: the old password, the new one and its confirmation, checked while typed;
// after the change the application is signed out and the user signs in again.
import { useRef, useState } from 'react';
import { IonButton } from '@/src/late_button';
import type { TextPair } from '@/gen_l10n/app_localizations';
import { forgetRememberedPassword } from '@/state/remembered_sign_in';
import { SignInField, focusField, useOneAtATime } from '@/src/form_parts';
import { MyDialogEnum, showErrorApiDialog, showMyDialog } from '@/src/my_dialog';
import { useMyIntl } from '@/src/my_intl';
import { MyScaffoldScrollable } from '@/src/my_scaffold';
import { replaceNamed } from '@/src/navigation';
import { RestApi } from '@/src/restapi';
import { useMyMutation } from '@/src/use_my_mutation';
import { useAppStates } from '@/state/app_states';
import { changePasswordBody } from '@/src/rest_bodies';
import { isPasswordFormReady, passwordErrors } from './password_form';
import { SignedInPage } from '@/src/signed_in_page';

export const passwordTexts = Object.freeze({
  title: { en: 'Change password', vi: 'Đổi mật khẩu' },
  oldLabel: { en: 'Old password', vi: 'Mật khẩu cũ' },
  oldHint: { en: 'Enter your old password', vi: 'Nhập mật khẩu cũ' },
  newLabel: { en: 'New password', vi: 'Mật khẩu mới' },
  newHint: { en: 'Enter your new password', vi: 'Nhập mật khẩu mới' },
  confirmLabel: { en: 'Password confirm', vi: 'Mật khẩu xác nhận' },
  confirmHint: { en: 'Re-enter your password', vi: 'Nhập lại mật khẩu' },
  success: { en: 'Change password success!', vi: 'Đổi mật khẩu thành công' },
  signInAgain: { en: 'Sign in again', vi: 'Đăng nhập lại' },
} satisfies Record<string, TextPair>);

/**
 * The form is a component of its own, so its hooks and typed passwords come into being when
 * `SignedInPage` renders its children, not before.
 */
export function UserPassword() {
  return (
    <SignedInPage title={passwordTexts.title}>
      <PasswordChange />
    </SignedInPage>
  );
}

/**
 * Holds the three typed values and derives the errors and the readiness from them on each render,
 * so there is no second state to keep in step. A submit runs in a fixed order: change the
 * password, forget the remembered one, start the sign-out, show the dialog, go to the sign-in
 * page.
 */
function PasswordChange() {
  const l10n = useMyIntl();
  const { authState } = useAppStates();
  const oneAtATime = useOneAtATime();
  const [old, setOld] = useState('');
  const [next, setNext] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // One flag for the three fields: the toggle in one of them shows or hides all three passwords.
  const [visible, setVisible] = useState(false);
  const change = useMyMutation((body: Record<string, string>) => RestApi.singleton.changePassword(body));
  const signOut = useMyMutation(() => RestApi.singleton.logout());
  // Follows the password change alone; the later sign-out does not lock the fields.
  const busy = change.result.status === 'loading';
  const form = { old, next, confirmation };
  const errors = passwordErrors(form);
  const ready = isPasswordFormReady(form);
  const newField = useRef<HTMLIonInputElement>(null);
  const confirmField = useRef<HTMLIonInputElement>(null);

  const submit = () => {
    // Needed besides the disabled button, because Enter in the confirmation field calls this
    // function directly.
    if (!ready || busy) return;
    oneAtATime(async () => {
      try {
        await change.mutate(changePasswordBody(form.old, form.next));
      } catch (failure) {
        // Returning here keeps the remembered password and the session, and the typed values stay
        // in the form for another try.
        void showErrorApiDialog(failure);
        return;
      }
      // Forgotten at once: the old password must not be offered again, however the dialog is left.
      forgetRememberedPassword(authState);
      // Not awaited, so the success dialog does not wait for the server's answer to the sign-out.
      void signOut.mutate(undefined);
      const again = await showMyDialog<true>(l10n.pick(passwordTexts.success), {
        type: MyDialogEnum.success,
        barrierDismissible: false,
        // The function form gives the button access to the dialog, so that it can close it with
        // `true`, the value the check below looks for.
        actions: (dialog) => [
          <IonButton key="again" onClick={() => dialog.close(true)}>
            {l10n.pick(passwordTexts.signInAgain)}
          </IonButton>,
        ],
      });
      // A dialog that ends with any other result does not lead to the sign-in page.
      if (again !== true) return;
      // In place of this page, in one step: a push right after going back would be lost while
      // the router is still going back.
      replaceNamed('AppPage.login');
    });
  };

  // `as const` keeps the kind as the literal "password"; otherwise it would widen to string. The
  // fields are read-only during the change, so what they show stays what was sent.
  const field = { kind: 'password' as const, readonly: busy, visible, onToggleVisible: () => setVisible(!visible) };
  // Enter leads through the form: from the old password to the new one, then to the confirmation,
  // and from there to the submit.
  return (
    <MyScaffoldScrollable
      appBar={{ back: true, title: l10n.pick(passwordTexts.title) }}
      footer={
        <div style={{ padding: 16 }}>
          <IonButton expand="block" disabled={!ready || busy} onClick={submit} style={{ margin: 0 }}>
            {l10n.pick(passwordTexts.title)}
          </IonButton>
        </div>
      }
    >
      <div data-testid="password-page" style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 16 }}>
        <SignInField {...field} label={l10n.pick(passwordTexts.oldLabel)} hint={l10n.pick(passwordTexts.oldHint)} value={old} onChange={setOld} error={errors.old} enterKey="next" onEnter={() => void focusField(newField.current)} />
        <SignInField {...field} inputRef={newField} label={l10n.pick(passwordTexts.newLabel)} hint={l10n.pick(passwordTexts.newHint)} value={next} onChange={setNext} error={errors.next} enterKey="next" onEnter={() => void focusField(confirmField.current)} />
        <SignInField {...field} inputRef={confirmField} label={l10n.pick(passwordTexts.confirmLabel)} hint={l10n.pick(passwordTexts.confirmHint)} value={confirmation} onChange={setConfirmation} error={errors.confirmation} enterKey="go" onEnter={submit} />
      </div>
    </MyScaffoldScrollable>
  );
}
