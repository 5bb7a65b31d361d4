// The round, flat icon button of the station map, the station header and the notification bell.
import { IonIcon } from './ionic';
import { IonCard } from '@/src/late_card';
import { MyEdgeInsets, MySize } from './constant';

export interface FlattenIconButtonProps {
  /** No action when absent. */
  onTap?: () => void;
  /** An ionicons icon. */
  icon: string;
  /** The card's elevation; 0 when absent. */
  elevation?: number;
  /** The icon's size class; MySize.md when absent. */
  size?: MySize;
  /** The theme's icon colour when absent. */
  color?: string;
  /** Read out for the icon, which has no text of its own. */
  label?: string;
}

function shadowOf(elevation: number): string {
  return elevation > 0 ? `0 ${elevation}px ${elevation * 2}px rgba(0, 0, 0, 0.25)` : 'none';
}

export function FlattenIconButton({ onTap, icon, elevation = 0, size = MySize.md, color, label }: FlattenIconButtonProps) {
  return (
    <IonCard
      button={onTap !== undefined}
      onClick={onTap}
      aria-label={label}
      style={{ margin: 0, borderRadius: '50%', boxShadow: shadowOf(elevation), display: 'inline-block', ...MyEdgeInsets.symmetricPreset(MySize.sm) }}
    >
      <IonIcon aria-hidden="true" icon={icon} style={{ display: 'block', fontSize: size.pixels, color }} />
    </IonCard>
  );
}
