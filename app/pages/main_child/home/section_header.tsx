// The title row of a home feed section, with its text button at the right when it has one.
import { IonButton } from '@ionic/react';
import { MyTextStyle, TextStyleExtension } from '@/src/constant';

export interface SectionHeaderProps {
  readonly title: string;
  readonly action?: { readonly label: string; readonly onTap: () => void };
}

export function SectionHeader({ title, action }: SectionHeaderProps) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 40, padding: '0 16px' }}>
      <span role="heading" aria-level={2} style={{ ...TextStyleExtension.bold(MyTextStyle.titleMedium.of().onSurface) }}>
        {title}
      </span>
      {action && (
        <IonButton fill="clear" size="small" onClick={action.onTap}>
          {action.label}
        </IonButton>
      )}
    </div>
  );
}
