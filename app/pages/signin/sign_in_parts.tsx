// The parts the three sign-in panes share: their app bar, the outlined text field with its error
// line and eye button, inline links and the terms sentence.
import { useRef, type KeyboardEvent, type ReactNode, type Ref } from 'react';
import { IonIcon } from '@ionic/react';
import { IonButton } from '@/src/late_button';
import { IonInput } from '@/src/late_ionic';
import { arrowBack, eyeOffOutline, eyeOutline } from 'ionicons/icons';
import type { TextPair } from '@/gen_l10n/app_localizations';
import { MyDialogEnum, showErrorApiDialog, showMyDialog } from '@/src/my_dialog';
import type { MyAppBar } from '@/src/my_scaffold';
import { useMyIntl } from '@/src/my_intl';
import { useAppStates } from '@/state/app_states';
import { capitalisationOf, type FieldKind } from './field_kind';
import { useSignInServices } from './sign_in_services';
import './sign_in.css';

export const sharedTexts = Object.freeze({
  termLink: { en: 'Term and Policy', vi: 'chính sách và điều khoản' },
  ofProduct: { en: ' of Tarnex VYX', vi: ' của Tarnex VYX' },
  signInButton: { en: 'Sign in', vi: 'Đăng nhập ngay' },
  showPassword: { en: 'Show password', vi: 'Hiện mật khẩu' },
  hidePassword: { en: 'Hide password', vi: 'Ẩn mật khẩu' },
  back: { en: 'Back', vi: 'Quay lại' },
} satisfies Record<string, TextPair>);

/** A pane's top bar: its back arrow runs the pane's own action. */
export function paneAppBar(title: string, onBack: () => void, backLabel: string): MyAppBar {
  return {
    title,
    leading: (
      <IonButton aria-label={backLabel} onClick={onBack}>
        <IonIcon aria-hidden="true" slot="icon-only" icon={arrowBack} />
      </IonButton>
    ),
  };
}

export interface SignInFieldProps {
  label: string;
  hint: string;
  kind: FieldKind;
  value: string;
  onChange: (text: string) => void;
  /** Shown under the field while present. */
  error?: TextPair | null;
  readonly?: boolean;
  /** Password fields: whether the text is shown. */
  visible?: boolean;
  onToggleVisible?: () => void;
  enterKey: 'next' | 'go';
  onEnter?: () => void;
  inputRef?: Ref<HTMLIonInputElement>;
  centred?: boolean;
}

const inputModes = { password: 'text', email: 'email', phone: 'tel', text: 'text' } as const;

export function SignInField({ label, hint, kind, value, onChange, error, readonly = false, visible = false, onToggleVisible, enterKey, onEnter, inputRef, centred = false }: SignInFieldProps) {
  const l10n = useMyIntl();
  const obscured = kind === 'password' && !visible;
  const type = obscured ? 'password' : kind === 'phone' ? 'tel' : kind === 'email' ? 'email' : 'text';
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Enter') {
      event.preventDefault();
      onEnter?.();
    }
  };
  return (
    <IonInput
      ref={inputRef}
      fill="outline"
      labelPlacement="floating"
      label={label}
      placeholder={hint}
      type={type}
      inputmode={inputModes[kind]}
      enterkeyhint={enterKey}
      autocapitalize={capitalisationOf(kind)}
      autocorrect={false}
      autocomplete="off"
      spellcheck={false}
      readonly={readonly}
      value={value}
      onIonInput={(event) => onChange(event.detail.value ?? '')}
      onKeyDown={onKeyDown}
      className={error ? 'ion-invalid ion-touched' : undefined}
      errorText={error ? l10n.pick(error) : undefined}
      style={centred ? { textAlign: 'center' } : undefined}
    >
      {kind === 'password' && (
        <IonButton slot="end" fill="clear" aria-label={l10n.pick(visible ? sharedTexts.hidePassword : sharedTexts.showPassword)} onClick={onToggleVisible}>
          <IonIcon aria-hidden="true" slot="icon-only" icon={visible ? eyeOffOutline : eyeOutline} />
        </IonButton>
      )}
    </IonInput>
  );
}

export function InlineLink({ children, onClick }: { children: ReactNode; onClick: () => void }) {
  return (
    <button type="button" className="sign-in-link" onClick={onClick}>
      {children}
    </button>
  );
}

/** "… Term and Policy of Tarnex VYX": the outer spans may have a tap of their own. */
export function TermsSentence({ before, onOpenTerms, onOuterTap }: { before: TextPair; onOpenTerms: () => void; onOuterTap?: () => void }) {
  const l10n = useMyIntl();
  const outer = (pair: TextPair) =>
    onOuterTap ? (
      <span className="sign-in-span" onClick={onOuterTap}>
        {l10n.pick(pair)}
      </span>
    ) : (
      <span>{l10n.pick(pair)}</span>
    );
  return (
    <span>
      {outer(before)}
      <InlineLink onClick={onOpenTerms}>{l10n.pick(sharedTexts.termLink)}</InlineLink>
      {outer(sharedTexts.ofProduct)}
    </span>
  );
}

/** Opens the terms-and-policy page in the language active at the tap. */
export function useOpenTerms(): () => void {
  const { langState } = useAppStates();
  const { openUrl } = useSignInServices();
  return () => openUrl(langState.language.policyUrl);
}

/** Focuses a field once its native input exists (a field just shown has none yet). */
export async function focusField(field: HTMLIonInputElement | null): Promise<void> {
  const input = await field?.getInputElement();
  input?.focus();
}

/** A failed call in the error dialog. */
export function showFailure(failure: unknown): void {
  void showErrorApiDialog(failure);
}

/**
 * Runs one submission at a time. The busy flag of a pane follows its mutation and so is set only
 * once the call starts; this also covers what runs before it (reading the device description)
 * and the frame before the flag is drawn.
 */
export function useOneAtATime(): (submission: () => Promise<void>) => void {
  const running = useRef(false);
  return (submission) => {
    if (running.current) return;
    running.current = true;
    void submission().finally(() => {
      running.current = false;
    });
  };
}

/** The success dialog of a finished registration or recovery; true when the driver goes on to sign in. */
export async function offerSignIn(title: string, signInLabel: string): Promise<boolean> {
  const signIn = await showMyDialog<true>(title, {
    type: MyDialogEnum.success,
    barrierDismissible: false,
    actions: (dialog) => [
      <IonButton key="sign-in" onClick={() => dialog.close(true)}>
        {signInLabel}
      </IonButton>,
    ],
  });
  return signIn === true;
}
