// Typing a connector's code instead of scanning it: a button, and the dialog it opens, which
// hands the code to the code-resolving page.
import { useEffect, useRef, useState } from 'react';
import { IonIcon } from '@/src/ionic';
import { IonButton } from '@/src/late_button';
import { IonInput } from '@/src/late_ionic';
import { createOutline } from 'ionicons/icons';
import { AppPage, AppPageExtension } from '@/app_page';
import { MyColorScheme, MyTextStyle } from '@/src/constant';
import type { DialogHandle } from '@/src/dialog_stack';
import { Localized, MyDialogEnum, showMyDialog } from '@/src/my_dialog';
import { useMyIntl } from '@/src/my_intl';
import { pushNamed } from '@/src/navigation';
import { connectorCodeProblem, normalizeConnectorCode } from './qr_text_rule';
import { scanQrTexts as texts } from './scan_qr_texts';

// The dialog's opening animation must end before the field can take the keyboard.
const FOCUS_DELAY_MS = 300;

/** The code field of the dialog; closes the dialog with the code, trimmed, once it is well formed. */
export function InputCharger({ dialog }: { dialog: DialogHandle<string> }) {
  const l10n = useMyIntl();
  const [text, setText] = useState('');
  const field = useRef<HTMLIonInputElement>(null);
  useEffect(() => {
    const timer = setTimeout(() => void field.current?.setFocus(), FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  const code = normalizeConnectorCode(text);
  const problem = connectorCodeProblem(text);
  const submit = () => {
    if (code !== null) dialog.close(code);
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignSelf: 'stretch' }}>
      <IonInput
        ref={field}
        fill="outline"
        label={l10n.pick(texts.inputCode)}
        labelPlacement="floating"
        placeholder={`${l10n.pick(texts.example)}: S1CB01C01`}
        autocorrect={false}
        autocapitalize="off"
        spellcheck={false}
        enterkeyhint="go"
        value={text}
        onIonInput={(event) => setText(event.detail.value ?? '')}
        onKeyDown={(event) => {
          if (event.key === 'Enter') submit();
        }}
        data-testid="code-field"
      />
      {problem && (
        <span role="alert" style={{ ...MyTextStyle.bodySmall.style, color: MyColorScheme.error, marginTop: 4 }}>
          {l10n.pick(problem === 'tooLong' ? texts.codeTooLong : texts.codeCharacters)}
        </span>
      )}
      <IonButton style={{ marginTop: 16 }} disabled={code === null} onClick={submit}>
        {l10n.pick(texts.findChargeBox)}
      </IonButton>
      <IonButton style={{ marginTop: 8 }} fill="clear" onClick={() => dialog.close()}>
        {l10n.pick(texts.back)}
      </IonButton>
    </div>
  );
}

/** Opens the code dialog, then the code-resolving page for the code typed. */
export async function openCodeEntry(): Promise<void> {
  const code = await showMyDialog<string>(<Localized pair={texts.inputCodeTitle} />, {
    type: MyDialogEnum.edit,
    contentBuilder: (dialog) => <InputCharger dialog={dialog} />,
  });
  if (code !== undefined) pushNamed(AppPageExtension.routeName(AppPage.qr), {}, { code });
}

export function InputChargerButton() {
  const l10n = useMyIntl();
  return (
    <IonButton fill="outline" expand="block" style={{ margin: 0 }} onClick={() => void openCodeEntry()}>
      <IonIcon aria-hidden="true" slot="start" icon={createOutline} />
      {l10n.pick(texts.inputCode)}
    </IonButton>
  );
}
