// One labelled row of a bill or a payment: the transaction page and the top-up result show their
// figures in the same rows.
import type { CSSProperties } from 'react';
import { MyTextStyle } from './constant';

export interface RowHistoryInfoProps {
  label: string;
  value: string;
  /** The value is a figure (an amount, a time, a count): it is kept on one line whole and the label wraps. */
  figure?: boolean;
}

export function RowHistoryInfo({ label, value, figure = false }: RowHistoryInfoProps) {
  // Nothing is cut on a narrow phone: a figure keeps its room, a text value wraps.
  const valueRoom: CSSProperties = figure ? { flex: 'none', whiteSpace: 'nowrap' } : { flex: 1, minWidth: 0, overflowWrap: 'anywhere' };
  return (
    <div data-testid="history-row" style={{ display: 'flex', alignItems: 'baseline', gap: 12 }}>
      <span style={{ ...MyTextStyle.bodyMedium.of().outline, ...(figure ? { flex: 1, minWidth: 0, overflowWrap: 'anywhere' } : { flex: 'none', maxWidth: '50%' }) }}>{label}</span>
      <span data-figure={figure ? '' : undefined} style={{ ...MyTextStyle.bodyMedium.of().onSurface, ...valueRoom, textAlign: 'right' }}>
        {value}
      </span>
    </div>
  );
}
