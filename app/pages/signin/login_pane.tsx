// The login pane: phone number and password, the remembered sign-in, and the way back to the
// screen that asked for a sign-in. The token itself is set by the REST client's reply watcher.
import { useRef, useState } from 'react';
import { IonContent } from '@/src/ionic';
import { IonButton } from '@/src/late_button';
import { IonCheckbox } from '@/src/late_ionic';
import type { TextPair } from '@/gen_l10n/app_localizations';
import logo from '@/assets/logo/logo.png';
import { MyTextStyle } from '@/src/constant';
import { useMyIntl } from '@/src/my_intl';
import { MyScaffold, myScaffoldFooter } from '@/src/my_scaffold';
import { useMyMutation } from '@/src/use_my_mutation';
import { useSafeEffect } from '@/src/use_safe_effect';
import { useAppStates } from '@/state/app_states';
import { useStateQuery } from '@/state/my_change_notifier';
import { rememberSignIn, rememberedInput, setRememberPassword } from '@/state/remembered_sign_in';
import { loginBody } from '@/src/rest_bodies';
import { InlineLink, TermsSentence, paneAppBar, sharedTexts, useOpenTerms } from './sign_in_parts';
import { SignInField, focusField, useOneAtATime } from '@/src/form_parts';
import { showErrorApiDialog } from '@/src/my_dialog';
import { useSignInServices } from './sign_in_services';

/**
 * The agreement text is the part of a sentence that stands before the terms link, so its trailing
 * space belongs to it.
 */
export const loginTexts = Object.freeze({
  title: { en: 'Sign In', vi: 'Đăng nhập' },
  welcome: { en: 'Welcome to', vi: 'Chào mừng đến với' },
  phoneLabel: { en: 'Enter your phone number', vi: 'Nhập số điện thoại' },
  phoneHint: { en: 'Phone', vi: 'Số điện thoại' },
  passwordLabel: { en: 'Password', vi: 'Mật khẩu' },
  passwordHint: { en: 'Input password', vi: 'Nhập mật khẩu' },
  remember: { en: 'Remember password', vi: 'Nhớ mật khẩu' },
  forgot: { en: 'Forgot password?', vi: 'Quên mật khẩu?' },
  registerQuestion: { en: "Don't have account yet? ", vi: 'Bạn chưa có tài khoản?' },
  registerLink: { en: 'Register now', vi: 'Đăng ký ngay' },
  agreement: { en: 'By signing in I agree with the ', vi: 'Bằng việc đăng nhập vào ứng dụng là bạn đã đồng ý với  ' },
} satisfies Record<string, TextPair>);

/** The product name, the same in both languages. */
export const PRODUCT_NAME = 'Tarnex VYX';

/**
 * The pane does not switch to the other panes itself; it reports the wish and its owner does the
 * change.
 */
export interface LoginInputProps {
  onShowRegistration: () => void;
  onShowRecovery: () => void;
}

/**
 * The typed phone number and password live in this component until a sign-in succeeds; only then
 * are they handed over to be remembered. The remember flag is different: it belongs to the auth
 * state and is written there as soon as the box changes, whether or not a sign-in follows.
 */
export function LoginInput({ onShowRegistration, onShowRecovery }: LoginInputProps) {
  const l10n = useMyIntl();
  const { authState } = useAppStates();
  const services = useSignInServices();
  const openTerms = useOpenTerms();
  const oneAtATime = useOneAtATime();
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [visible, setVisible] = useState(false);
  // A refused or failed call makes `mutate` throw, which `submit` relies on to stop, while the
  // status of the same mutation locks the form during the call.
  const signIn = useMyMutation((body: Record<string, string>) => services.backend.login(body));
  const busy = signIn.result.status === 'loading';
  // The check box shows this value and keeps none of its own: a change goes to the auth state and
  // comes back from there.
  const remember = useStateQuery(authState, (state) => state.rememberPassword);
  const phoneField = useRef<HTMLIonInputElement>(null);
  const passwordField = useRef<HTMLIonInputElement>(null);

  // The empty dependency list makes this a step of the first render alone. Run again later, it
  // would replace what the user has typed with the remembered values.
  useSafeEffect(() => {
    // Gives nothing when the flag is off, even if values are still stored, and the fields then
    // stay empty. Otherwise the password comes back decoded, ready to be shown and sent again.
    const remembered = rememberedInput(authState);
    if (remembered) {
      setPhone(remembered.phone);
      setPassword(remembered.password);
    }
    void focusField(phoneField.current);
  }, []);

  // Reached from both the button and the Enter key of the password field. The button is disabled
  // during a call but the key is not, so the check has to be made here as well.
  const submit = () => {
    if (busy) return;
    // `busy` is the value of the last render and covers the call alone. The whole sequence, with
    // the wait after the call, is therefore handed over as one task.
    oneAtATime(async () => {
      try {
        // The phone number goes out as typed, spaces included, and the password as Base64. Neither
        // is checked first, so empty fields are sent too and the backend decides.
        await signIn.mutate(loginBody(phone, password));
      } catch (failure) {
        // The dialog is not awaited, so the task ends while it is still open. Returning here keeps
        // the input for another try, and nothing is logged as a success or remembered.
        void showErrorApiDialog(failure);
        return;
      }
      // Kept before the page goes: a restart right after must find the user signed in.
      await authState.whenKept();
      // Reached after a successful call, with the sign-in already kept.
      services.logEvent('login_success', { phone_number: phone });
      // Follows the flag: when it is on, the phone number and the encoded password are saved; when
      // it is off, an earlier pair such as '0901' and its password is cleared to empty texts. It
      // must run before `goBack`, which leaves the page.
      rememberSignIn(authState, phone, password);
      services.goBack();
    });
  };

  // Placed beside the IonContent and not inside it, so the terms are not part of the content that
  // scrolls.
  const footer = (
    <div className="sign-in-footer">
      <TermsSentence before={loginTexts.agreement} onOpenTerms={openTerms} />
    </div>
  );

  // Enter in the phone field moves to the password field, and Enter there submits. During a call
  // the fields become read-only, so the text sent stays visible and unchanged, and the button is
  // disabled.
  return (
    <MyScaffold
      appBar={paneAppBar(l10n.pick(loginTexts.title), services.goBack, l10n.pick(sharedTexts.back))}
      body={
        <>
          <IonContent>
            <div className="sign-in-column" style={{ gap: 16 }}>
              <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}>
                <img src={logo} width={120} alt="" />
                <div style={{ ...MyTextStyle.titleMedium.of().onSurface }}>{l10n.pick(loginTexts.welcome)}</div>
                <h1 style={{ ...MyTextStyle.headlineMedium.of().primary, margin: 0 }}>{PRODUCT_NAME}</h1>
              </div>
              <SignInField
                inputRef={phoneField}
                label={l10n.pick(loginTexts.phoneLabel)}
                hint={l10n.pick(loginTexts.phoneHint)}
                kind="phone"
                value={phone}
                onChange={setPhone}
                readonly={busy}
                enterKey="next"
                onEnter={() => void focusField(passwordField.current)}
              />
              <SignInField
                inputRef={passwordField}
                label={l10n.pick(loginTexts.passwordLabel)}
                hint={l10n.pick(loginTexts.passwordHint)}
                kind="password"
                value={password}
                onChange={setPassword}
                readonly={busy}
                visible={visible}
                onToggleVisible={() => setVisible((shown) => !shown)}
                enterKey="go"
                onEnter={submit}
              />
              {/* The link keeps its label on one line and goes under the box when both do not fit. */}
              <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}>
                <IonCheckbox
                  labelPlacement="end"
                  justify="start"
                  checked={remember}
                  onIonChange={(event) => setRememberPassword(authState, event.detail.checked)}
                >
                  {l10n.pick(loginTexts.remember)}
                </IonCheckbox>
                <IonButton fill="clear" onClick={onShowRecovery} style={{ whiteSpace: 'nowrap', marginInlineStart: 'auto' }}>
                  {l10n.pick(loginTexts.forgot)}
                </IonButton>
              </div>
              <IonButton expand="block" style={{ minHeight: 48 }} disabled={busy} onClick={submit}>
                {l10n.pick(sharedTexts.signInButton)}
              </IonButton>
              <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'baseline', gap: 4 }}>
                <span>{l10n.pick(loginTexts.registerQuestion)}</span>
                <InlineLink onClick={onShowRegistration}>{l10n.pick(loginTexts.registerLink)}</InlineLink>
              </div>
            </div>
          </IonContent>
          {myScaffoldFooter(footer)}
        </>
      }
    />
  );
}
