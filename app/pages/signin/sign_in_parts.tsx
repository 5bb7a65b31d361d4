// The parts the three sign-in panes share: their app bar, inline links, the terms sentence and the
// success dialog; the text field they share with the account screens is in src/form_parts.tsx.
import type { ReactNode } from 'react';
import { IonIcon } from '@/src/ionic';
import { IonButton } from '@/src/late_button';
import { arrowBack } from 'ionicons/icons';
import type { TextPair } from '@/gen_l10n/app_localizations';
import { MyDialogEnum, showMyDialog } from '@/src/my_dialog';
import type { MyAppBar } from '@/src/my_scaffold';
import { useMyIntl } from '@/src/my_intl';
import { useAppStates } from '@/state/app_states';
import { useSignInServices } from './sign_in_services';
import './sign_in.css';

export const sharedTexts = Object.freeze({
  termLink: { en: 'Term and Policy', vi: 'chính sách và điều khoản' },
  ofProduct: { en: ' of Tarnex VYX', vi: ' của Tarnex VYX' },
  signInButton: { en: 'Sign in', vi: 'Đăng nhập ngay' },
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
