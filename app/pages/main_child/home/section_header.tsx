// The title row of a home feed section, with its text button at the right when it has one.
import { IonButton } from '@/src/late_button';
import { SectionTitle } from './section_title';

export interface SectionHeaderProps {
  readonly title: string;
  readonly action?: { readonly label: string; readonly onTap: () => void };
}

export function SectionHeader({ title, action }: SectionHeaderProps) {
  return (
    <SectionTitle title={title}>
      {action && (
        <IonButton fill="clear" size="small" onClick={action.onTap}>
          {action.label}
        </IonButton>
      )}
    </SectionTitle>
  );
}
