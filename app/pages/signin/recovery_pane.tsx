// The password-recovery pane: the phone number, the code e-mailed to the account, then the new
// password sent with the recovery token. Nothing here signs the user in.
import { useEffect, useRef, useState } from 'react';
import { IonContent, IonIcon } from '@/src/ionic';
import { IonCard } from '@/src/late_card';
import { IonButton } from '@/src/late_button';
import { IonCardContent } from '@/src/late_ionic';
import { lockClosedOutline, mailOpenOutline } from 'ionicons/icons';
import type { TextPair } from '@/gen_l10n/app_localizations';
import { MyColorScheme, MyTextStyle } from '@/src/constant';
import { useMyIntl } from '@/src/my_intl';
import { MyScaffold } from '@/src/my_scaffold';
import { useMyMutation } from '@/src/use_my_mutation';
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
  resetInput,
  type RecoveryState,
} from './recovery_flow';
import { recoveryRequestBody, recoveryResetBody, recoveryVerifyBody } from '@/src/rest_bodies';
import { paneAppBar, sharedTexts, offerSignIn } from './sign_in_parts';
import { SignInField, focusField, useOneAtATime } from '@/src/form_parts';
import { showErrorApiDialog } from '@/src/my_dialog';
import { useSignInServices } from './sign_in_services';

/**
 * `satisfies` checks that every entry has its language texts but keeps the exact keys, so a
 * misspelt `recoveryTexts.xyz` fails to compile, where a plain `Record<string, TextPair>`
 * annotation would accept it. The freeze is shallow: it protects the entries, not the strings
 * inside a pair.
 */
export const recoveryTexts = Object.freeze({
  title: { en: 'Forgot password', vi: 'Quên mật khẩu' },
  phoneInstruction: {
    en: 'In order to reset your password, please input your register phone number.',
    vi: 'Để lấy lại mật khẩu, vui lòng nhập số điện thoại đăng ký tài khoản của bạn.',
  },
  phoneLabel: { en: 'Enter your phone number', vi: 'Nhập số điện thoại' },
  phoneHint: { en: 'Phone', vi: 'Số điện thoại' },
  codeLabel: { en: 'Verification code', vi: 'Mã xác thực' },
  codeHint: { en: '_ _ _ _ _ _', vi: '_ _ _ _ _ _' },
  newPasswordLabel: { en: 'New password', vi: 'Mật khẩu mới' },
  newPasswordHint: { en: 'Enter your new password', vi: 'Nhập mật khẩu mới' },
  confirmationLabel: { en: 'Password confirm', vi: 'Mật khẩu xác nhận' },
  confirmationHint: { en: 'Re-enter your password', vi: 'Nhập lại mật khẩu' },
  reinput: { en: 'Re-input another phone number', vi: 'Nhập lại số điện thoại khác' },
  continue: { en: 'Continue', vi: 'Tiếp tục' },
  checking: { en: 'Checking...', vi: 'Đang kiểm tra...' },
  success: { en: 'Reset password successfully!', vi: 'Đặt lại mật khẩu thành công!' },
} satisfies Record<string, TextPair>);

/**
 * 'entry' stands for the one field that takes the phone number first and the code afterwards. The
 * confirmation field has no target because it exists whenever the new-password field does, so the
 * Enter key can focus it directly.
 */
type FocusTarget = 'entry' | 'newPassword';

export interface ForgetPasswordProps {
  onShowLogin: () => void;
}

/**
 * One RecoveryState holds what was typed and what the backend returned. The step, the errors and
 * the button's readiness are worked out from it on each render, so they cannot drift apart.
 * Submitting picks the call that fits the state, and the reply is folded back into the state,
 * which moves the pane on.
 */
export function ForgetPassword({ onShowLogin }: ForgetPasswordProps) {
  const l10n = useMyIntl();
  const { backend } = useSignInServices();
  const oneAtATime = useOneAtATime();
  const [state, setState] = useState<RecoveryState>(initialRecovery);
  const [visible, setVisible] = useState(false);
  // The target is wrapped in an object because an effect runs again only when its dependency
  // changes. After a rejected code, 'entry' is asked for a second time; as a bare string it would
  // equal the previous value and the field would not get the focus back.
  const [focusRequest, setFocusRequest] = useState<{ readonly target: FocusTarget } | null>(null);
  const request = useMyMutation((body: Record<string, unknown>) => backend.recoveryRequest(body));
  const verify = useMyMutation((body: Record<string, unknown>) => backend.recoveryVerify(body));
  const reset = useMyMutation((body: Record<string, unknown>) => backend.recoveryReset(body));
  // The three calls share one flag, so whichever is running locks the fields and switches the
  // button text to the checking one.
  const busy = [request, verify, reset].some((mutation) => mutation.result.status === 'loading');
  const entryField = useRef<HTMLIonInputElement>(null);
  const newPasswordField = useRef<HTMLIonInputElement>(null);
  const confirmationField = useRef<HTMLIonInputElement>(null);
  const step = recoveryStep(state);
  const errors = recoveryErrors(state);

  // A field to focus may only just have been drawn by the change that asked for the focus.
  useEffect(() => {
    // The request starts as null, so opening the pane moves no focus. Effects run after React has
    // attached the refs, which is why the choice of ref and the read of `.current` happen here and
    // not in the submit handler.
    if (focusRequest) void focusField((focusRequest.target === 'entry' ? entryField : newPasswordField).current);
  }, [focusRequest]);

  // Merges into the latest state rather than the rendered one, so two changes made before a redraw
  // both survive.
  const update = (change: Partial<RecoveryState>) => setState((current) => ({ ...current, ...change }));

  // Runs one step of the recovery per call. `busy` belongs to the last render and cannot see a
  // call begun since then; the `oneAtATime` wrapper is there for that gap.
  const submit = () => {
    if (busy) return;
    // The action and the request body are both taken from this one snapshot, so what is sent fits
    // the action that was chosen. Replies are applied to `current` instead, which may be newer.
    const submitted = state;
    const action = recoveryAction(submitted);
    // This check is needed even though the button can be disabled: Enter in the confirmation field
    // calls submit without looking at `canSubmit`.
    if (action === null) return;
    oneAtATime(async () => {
      try {
        if (action === 'reset') {
          // The `!` vanishes at run time, so this line relies on `recoveryAction` choosing 'reset'
          // for a state that has a token. This is the one branch without a return: a completed
          // reset goes on to the clearing and the dialog below.
          await reset.mutate(recoveryResetBody(submitted.token!, submitted.newPassword));
        } else if (action === 'request') {
          // In this step `entry` is the phone number; in the verify step the same property is sent
          // as the code.
          const reply = await request.mutate(recoveryRequestBody(submitted.entry));
          setState((current) => afterRequest(current, reply));
          // The same field serves before and after this reply, so 'entry' is the right target
          // whether the pane now asks for the code or still for the phone.
          setFocusRequest({ target: 'entry' });
          return;
        } else {
          const reply = await verify.mutate(recoveryVerifyBody(submitted.userId!, submitted.entry));
          setState((current) => afterVerify(current, reply));
          // A falsy reply is an answer, not an exception: the focus returns to the code for
          // another try. A truthy one moves it to the new-password field, which is not on screen
          // until the state change above has been drawn.
          setFocusRequest({ target: reply ? 'newPassword' : 'entry' });
          return;
        }
      } catch (failure) {
        // Not awaited, so the run ends while the dialog is still open. The state is left as it
        // was, and the user can correct the input and submit again.
        void showErrorApiDialog(failure);
        return;
      }
      // Replaces the whole state before the dialog is awaited, so the spent token and the typed
      // passwords do not wait in it for the user's answer.
      setState(resetInput());
      // A falsy answer leaves the user on this pane, back at the cleared input.
      if (await offerSignIn(l10n.pick(recoveryTexts.success), l10n.pick(sharedTexts.signInButton))) onShowLogin();
    });
  };

  // Clears before handing over, because component state would survive if the parent keeps this
  // pane mounted behind the login one.
  const leave = () => {
    setState(resetInput());
    onShowLogin();
  };

  // Gates both the button and Enter in the entry field, which gets no handler at all while this is
  // false.
  const canSubmit = canSubmitRecovery(state, busy);
  // The new-password step also shows the code instruction with the e-mail address; only the phone
  // step has a text of its own.
  const instruction = step === 'phone' ? recoveryTexts.phoneInstruction : codeInstruction(state.email);

  // The phone and code steps share one SignInField whose label and hint change, while the
  // new-password step replaces it with two fields. Those two share `visible`, so either eye button
  // reveals both. The button for another phone number appears once the phone step is over and
  // passes `reinputPhone` as an updater, so it works on the latest state.
  return (
    <MyScaffold
      appBar={paneAppBar(l10n.pick(recoveryTexts.title), leave, l10n.pick(sharedTexts.back))}
      body={
        <IonContent>
          <div className="sign-in-column">
            <IonCard style={{ margin: 0, boxShadow: 'none' }}>
              <IonCardContent style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 16 }}>
                <IonIcon icon={step === 'phone' ? lockClosedOutline : mailOpenOutline} style={{ fontSize: 64, color: MyColorScheme.secondary }} aria-hidden="true" />
                <div style={{ ...MyTextStyle.bodyLarge.of().onSurface, textAlign: 'center' }}>{l10n.pick(instruction)}</div>
                {step === 'newPassword' ? (
                  <div style={{ display: 'flex', flexDirection: 'column', gap: 16, alignSelf: 'stretch' }}>
                    <SignInField
                      inputRef={newPasswordField}
                      label={l10n.pick(recoveryTexts.newPasswordLabel)}
                      hint={l10n.pick(recoveryTexts.newPasswordHint)}
                      kind="password"
                      value={state.newPassword}
                      onChange={(newPassword) => update({ newPassword })}
                      error={errors.newPassword}
                      readonly={busy}
                      visible={visible}
                      onToggleVisible={() => setVisible((shown) => !shown)}
                      enterKey="next"
                      onEnter={() => void focusField(confirmationField.current)}
                    />
                    <SignInField
                      inputRef={confirmationField}
                      label={l10n.pick(recoveryTexts.confirmationLabel)}
                      hint={l10n.pick(recoveryTexts.confirmationHint)}
                      kind="password"
                      value={state.confirmation}
                      onChange={(confirmation) => update({ confirmation })}
                      error={errors.confirmation}
                      readonly={busy}
                      visible={visible}
                      onToggleVisible={() => setVisible((shown) => !shown)}
                      enterKey="go"
                      onEnter={submit}
                    />
                  </div>
                ) : (
                  <div style={{ alignSelf: 'stretch' }}>
                    <SignInField
                      inputRef={entryField}
                      label={l10n.pick(step === 'phone' ? recoveryTexts.phoneLabel : recoveryTexts.codeLabel)}
                      hint={l10n.pick(step === 'phone' ? recoveryTexts.phoneHint : recoveryTexts.codeHint)}
                      kind="phone"
                      value={state.entry}
                      onChange={(entry) => update({ entry })}
                      readonly={busy}
                      enterKey="go"
                      onEnter={canSubmit ? submit : undefined}
                      centred
                    />
                  </div>
                )}
                {step !== 'phone' && (
                  <IonButton fill="clear" onClick={() => setState(reinputPhone)}>
                    {l10n.pick(recoveryTexts.reinput)}
                  </IonButton>
                )}
              </IonCardContent>
            </IonCard>
            <IonButton expand="block" style={{ marginTop: 24 }} disabled={!canSubmit} onClick={submit}>
              {l10n.pick(busy ? recoveryTexts.checking : recoveryTexts.continue)}
            </IonButton>
          </div>
        </IonContent>
      }
    />
  );
}
