// The layout every history row shares: a filled circle with an icon, a title, a subtitle line with
// the relative time at its right, and a chevron when the row leads somewhere.
import type { CSSProperties, ReactNode } from 'react';
import { IonIcon, IonRippleEffect } from '@/src/ionic';
import { chevronForward } from 'ionicons/icons';
import type { AppLocalizations } from '@/gen_l10n/app_localizations';
import { MyColorScheme, MyTextStyle } from '@/src/constant';
import { timeAgo } from '@/src/utility';

/** The relative time of a server time; nothing for a time the backend wrote unreadably. */
export function relativeTime(text: string, l10n: AppLocalizations, now = new Date()): string {
  try {
    return timeAgo(text, l10n, now);
  } catch {
    return '';
  }
}

export function CircleIcon({ icon, color, background }: { icon: string; color: string; background: string }) {
  return (
    <span data-testid="row-circle" style={{ flex: 'none', width: 40, height: 40, borderRadius: 20, background, display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}>
      <IonIcon aria-hidden="true" data-testid="row-icon" icon={icon} style={{ fontSize: 22, color }} />
    </span>
  );
}

const rowStyle: CSSProperties = {
  position: 'relative',
  overflow: 'hidden',
  display: 'flex',
  alignItems: 'center',
  gap: 16,
  padding: '12px 16px',
  cursor: 'pointer',
  userSelect: 'none',
};

/** One line cut with an ellipsis. */
export const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 };

export interface HistoryRowProps {
  leading: ReactNode;
  title: ReactNode;
  subtitle: ReactNode;
  chevron?: boolean;
  onTap: () => void;
  testId: string;
}

export function HistoryRow({ leading, title, subtitle, chevron = true, onTap, testId }: HistoryRowProps) {
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid={testId}
      className="ion-activatable"
      style={rowStyle}
      onClick={onTap}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') onTap();
      }}
    >
      {leading}
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        {title}
        {subtitle}
      </div>
      {chevron && <IonIcon aria-hidden="true" icon={chevronForward} style={{ flex: 'none', fontSize: 18, color: MyColorScheme.outline }} />}
      <IonRippleEffect />
    </div>
  );
}

/** A figure (an amount, a count, a time) that keeps its room: it is never cut, the words around it give way. */
export const wholeFigure: CSSProperties = { whiteSpace: 'nowrap' };

/**
 * A subtitle line: its own content at the left, the relative time at the right. On a narrow
 * phone nothing is cut: the time moves under the content, and the content's words wrap around
 * its figures.
 */
export function SubtitleWithTime({ children, time }: { children: ReactNode; time: string }) {
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'baseline', columnGap: 8, ...MyTextStyle.bodyMedium.style }}>
      <div style={{ flex: '1 1 auto', minWidth: 0, overflowWrap: 'anywhere' }}>{children}</div>
      <span data-testid="row-time" data-figure="" style={{ ...wholeFigure, flex: 'none', marginLeft: 'auto', textAlign: 'right', color: MyColorScheme.outline }}>
        {time}
      </span>
    </div>
  );
}
