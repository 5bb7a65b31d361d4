// The invitation a section shows in place of content it cannot show yet: an icon in the muted
// colour, why, and the button that leads to what is missing (signing in, a first top-up).
import { IonIcon } from './ionic';
import { IonButton } from './late_button';
import { MyColorScheme, MyTextStyle } from './constant';

export interface InvitationProps {
  readonly icon: string;
  readonly text: string;
  readonly button: string;
  readonly onTap: () => void;
}

export function Invitation({ icon, text, button, onTap }: InvitationProps) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12, padding: '8px 0' }}>
      <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: 48, color: MyColorScheme.outline }} />
      <span style={{ ...MyTextStyle.bodyMedium.of().outline, width: 320, maxWidth: '100%', textAlign: 'center' }}>{text}</span>
      <IonButton onClick={onTap}>{button}</IonButton>
    </div>
  );
}
