// The flat card of lists and sheets.
import type { CSSProperties, ReactNode } from 'react';
import { IonCard } from '@/src/late_card';
import { MyEdgeInsets, MySize, type EdgeInsets } from './constant';

export interface MyCardProps {
  children?: ReactNode;
  /** MyEdgeInsets.symmetricPreset(MySize.normal) when absent. */
  padding?: EdgeInsets;
  /** The theme's card colour when absent. */
  color?: string;
  style?: CSSProperties;
}

/** No elevation and no outer margin: the screen spaces its cards itself. */
export const flatCardStyle: CSSProperties = Object.freeze({ margin: 0, boxShadow: 'none' });

export function MyCard({ children, padding = MyEdgeInsets.symmetricPreset(MySize.normal), color, style }: MyCardProps) {
  return (
    <IonCard style={{ ...flatCardStyle, borderRadius: 'var(--my-radius-card, 12px)', ...(color ? { '--background': color } : {}), ...style } as CSSProperties}>
      <div style={{ ...padding }}>{children}</div>
    </IonCard>
  );
}
