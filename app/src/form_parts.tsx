// The parts of a form that the sign-in panes and the account screens share: the outlined text
// field with its error line and eye button, focusing a field and one submission at a time.
import { useRef, type KeyboardEvent, type Ref } from 'react';
import { IonIcon } from './ionic';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import type { TextPair } from '@/gen_l10n/app_localizations';
import { capitalisationOf, type FieldKind } from './field_kind';
import { IonButton } from './late_button';
import { IonInput } from './late_ionic';
import { useMyIntl } from './my_intl';

const fieldTexts = Object.freeze({
  showPassword: { en: 'Show password', vi: 'Hiện mật khẩu' },
  hidePassword: { en: 'Hide password', vi: 'Ẩn mật khẩu' },
} satisfies Record<string, TextPair>);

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
        <IonButton slot="end" fill="clear" aria-label={l10n.pick(visible ? fieldTexts.hidePassword : fieldTexts.showPassword)} onClick={onToggleVisible}>
          <IonIcon aria-hidden="true" slot="icon-only" icon={visible ? eyeOffOutline : eyeOutline} />
        </IonButton>
      )}
    </IonInput>
  );
}

/** Focuses a field once its native input exists (a field just shown has none yet). */
export async function focusField(field: HTMLIonInputElement | null): Promise<void> {
  const input = await field?.getInputElement();
  input?.focus();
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
