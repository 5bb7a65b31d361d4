// The registration pane: seven fields checked while the user types, the agreement to the terms,
// and one call that creates the account. It does not sign the user in.
import { useRef, useState } from 'react';
import { IonContent } from '@/src/ionic';
import { IonButton } from '@/src/late_button';
import { IonCheckbox } from '@/src/late_ionic';
import type { TextPair } from '@/gen_l10n/app_localizations';
import logoDark from '@/assets/logo/logo-h-dark.svg';
import logoLight from '@/assets/logo/logo-h-light.svg';
import { MyTextStyle } from '@/src/constant';
import { useMyIntl } from '@/src/my_intl';
import { MyScaffold } from '@/src/my_scaffold';
import { useMyMutation } from '@/src/use_my_mutation';
import { useAppStates } from '@/state/app_states';
import { useStateQuery } from '@/state/my_change_notifier';
import { fieldKindOfLabel } from '@/src/field_kind';
import { registerBody } from '@/src/rest_bodies';
import { InlineLink, TermsSentence, paneAppBar, sharedTexts, useOpenTerms, offerSignIn } from './sign_in_parts';
import { SignInField, focusField, useOneAtATime } from '@/src/form_parts';
import { showErrorApiDialog } from '@/src/my_dialog';
import { useSignInServices } from './sign_in_services';
import { emptyRegistrationForm, isRegistrationReady, registrationErrors, registrationFields, typedFieldText, type RegistrationField, type RegistrationForm } from '@/src/sign_in_validation';

/**
 * The agreement text ends in a space because the link follows directly after it; the checkbox
 * label trims it off.
 */
export const registerTexts = Object.freeze({
  title: { en: 'Account Registation', vi: 'Đăng ký tài khoản' },
  introduction: { en: 'Register new account to experience our Tarnex VYX App', vi: 'Đăng ký tài khoản để bắt đầu trải nghiệm Tarnex VYX' },
  agreement: { en: 'I agree with the ', vi: 'Tôi đồng ý với ' },
  submit: { en: 'Register account', vi: 'Đăng ký tài khoản' },
  question: { en: 'Already have account?', vi: 'Bạn đã có tài khoản?' },
  success: { en: 'Create account success!', vi: 'Tạo tài khoản thành công' },
  optional: { en: 'Optional', vi: 'Không bắt buộc' },
} satisfies Record<string, TextPair>);

/**
 * The Record type makes a new registration field fail to compile until it has texts here. The
 * order of these entries has no effect on the screen: `registrationFields` decides that.
 */
const fieldTexts: Readonly<Record<RegistrationField, { readonly label: TextPair; readonly hint: TextPair }>> = Object.freeze({
  phone: { label: { en: 'Phone', vi: 'Số điện thoại' }, hint: { en: 'Enter your phone number', vi: 'Nhập số điện thoại' } },
  password: { label: { en: 'Password', vi: 'Mật khẩu' }, hint: { en: 'Input password', vi: 'Nhập mật khẩu' } },
  confirmation: { label: { en: 'Password confirm', vi: 'Mật khẩu xác nhận' }, hint: { en: 'Re-enter your password', vi: 'Nhập lại mật khẩu' } },
  firstName: { label: { en: 'First name', vi: 'Tên đệm và tên' }, hint: { en: 'Enter your first name', vi: 'Nhập tên đệm và tên' } },
  lastName: { label: { en: 'Last name', vi: 'Họ' }, hint: { en: 'Enter your last name', vi: 'Nhập họ' } },
  email: { label: { en: 'Email', vi: 'Email' }, hint: { en: 'Enter your email', vi: 'Nhập email' } },
  address: { label: { en: 'Address', vi: 'Địa chỉ' }, hint: { en: 'Enter your address', vi: 'Nhập địa chỉ' } },
});

export interface RegisterInputProps {
  onShowLogin: () => void;
}

/**
 * Keeps the typed form, the agreement and the password visibility as state, and derives errors and
 * readiness from them on each render. Submitting describes the device, registers, logs the event
 * and offers the way to the login pane, in that order; a failure in the first two ends the run
 * with a dialog.
 */
export function RegisterInput({ onShowLogin }: RegisterInputProps) {
  const l10n = useMyIntl();
  const { themeState } = useAppStates();
  const services = useSignInServices();
  const openTerms = useOpenTerms();
  const oneAtATime = useOneAtATime();
  const dark = useStateQuery(themeState, (state) => state.isDark());
  const [form, setForm] = useState<RegistrationForm>(emptyRegistrationForm);
  const [visible, setVisible] = useState(false);
  const [agreed, setAgreed] = useState(false);
  const register = useMyMutation((body: Record<string, string>) => services.backend.register(body));
  // True from the start of the backend call, not from the click: while the device is being
  // described it is still false.
  const busy = register.result.status === 'loading';
  const errors = registrationErrors(form);
  // Not the same as having no errors. An empty last name shows no error line, yet the form is not
  // ready, and neither is a complete form without the agreement.
  const ready = isRegistrationReady(form, agreed);
  // One map instead of a ref per field, since the fields are drawn in a loop and Enter has to find
  // the next one by name.
  const fields = useRef<Partial<Record<RegistrationField, HTMLIonInputElement | null>>>({});

  // `busy` stops a submission once the call is loading; `oneAtATime` covers the time before that,
  // while the device is awaited.
  const submit = () => {
    if (busy) return;
    oneAtATime(async () => {
      try {
        // Inside the try, so a failing device description shows the error dialog and nothing is
        // sent.
        const device = await services.deviceInfo();
        // A missing description is not a failure: null gives the device id ''. `form` is the one
        // from the render in which submit was called, so the body and the event below carry the
        // same phone number.
        await register.mutate(registerBody(form, device?.deviceId ?? ''));
      } catch (failure) {
        // The form is not touched, so the user finds the input intact behind the dialog.
        void showErrorApiDialog(failure);
        return;
      }
      services.logEvent('register_success', { phone_number: form.phone });
      // Success leads only to the login pane, and only if the user takes the offer.
      if (await offerSignIn(l10n.pick(registerTexts.success), l10n.pick(sharedTexts.signInButton))) onShowLogin();
    });
  };

  // The address is the one field marked as optional: 'Address' becomes 'Address (Optional)', or
  // the same in the chosen language.
  const labelOf = (field: RegistrationField) => {
    const label = l10n.pick(fieldTexts[field].label);
    return field === 'address' ? `${label} (${l10n.pick(registerTexts.optional)})` : label;
  };

  // Draws one field; `map` supplies its position, which decides what Enter does. With seven
  // fields, index 0 moves the focus to index 1, and index 6 submits.
  const field = (name: RegistrationField, index: number) => {
    const label = labelOf(name);
    const last = index === registrationFields.length - 1;
    // The kind follows from the translated label, suffix included, and not from the field name, so
    // rewording a label can change how its field behaves.
    const kind = fieldKindOfLabel(label, l10n);
    return (
      <SignInField
        key={name}
        inputRef={(element) => {
          // The braces keep the assignment from being returned, as React may take a ref callback's
          // return value for a cleanup function. React also passes null on detaching, hence the
          // null in the map's type.
          fields.current[name] = element;
        }}
        label={label}
        hint={l10n.pick(fieldTexts[name].hint)}
        kind={kind}
        value={form[name]}
        onChange={(text) => setForm((current) => ({ ...current, [name]: typedFieldText(name, text) }))}
        error={errors[name]}
        readonly={busy}
        visible={visible}
        onToggleVisible={() => setVisible((shown) => !shown)}
        enterKey={last ? 'go' : 'next'}
        onEnter={last ? () => ready && submit() : () => void focusField(fields.current[registrationFields[index + 1]!] ?? null)}
      />
    );
  };

  // The text kept for a field is what `typedFieldText` returns, which need not be the raw input.
  // Enter in the last field checks `ready` itself because it bypasses the disabled button. The
  // checkbox sets the value it reports, whereas a tap on the sentence around the link flips the
  // latest one. Back and the sign-in link both leave through `onShowLogin` without clearing the
  // form.
  return (
    <MyScaffold
      appBar={paneAppBar(l10n.pick(registerTexts.title), onShowLogin, l10n.pick(sharedTexts.back))}
      body={
        <IonContent>
          <div className="sign-in-column">
            <img src={dark ? logoDark : logoLight} width={230} alt="" style={{ alignSelf: 'center' }} />
            <div style={{ ...MyTextStyle.bodyLarge.of().onSurface, textAlign: 'center', maxWidth: 300, alignSelf: 'center', margin: '16px 0' }}>{l10n.pick(registerTexts.introduction)}</div>
            <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>{registrationFields.map(field)}</div>
            <div style={{ display: 'flex', alignItems: 'center', gap: 8, marginTop: 24 }}>
              <IonCheckbox aria-label={l10n.pick(registerTexts.agreement).trim()} checked={agreed} onIonChange={(event) => setAgreed(event.detail.checked)} />
              <TermsSentence before={registerTexts.agreement} onOpenTerms={openTerms} onOuterTap={() => setAgreed((value) => !value)} />
            </div>
            <IonButton expand="block" style={{ marginTop: 16 }} disabled={!ready || busy} onClick={submit}>
              {l10n.pick(registerTexts.submit)}
            </IonButton>
            <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'baseline', gap: 4, margin: '16px 0' }}>
              <span>{l10n.pick(registerTexts.question)}</span>
              <InlineLink onClick={onShowLogin}>{l10n.pick(sharedTexts.signInButton)}</InlineLink>
            </div>
          </div>
        </IonContent>
      }
    />
  );
}
