// The rows of the reservation screens' cards: a label on the left, its value on the right.
import type { CSSProperties, ReactNode } from 'react';
import { MyColorScheme, MySize, MyTextStyle } from '@/src/constant';

const labelStyle = MyTextStyle.bodyMedium.of().outline;
const valueStyle: CSSProperties = { ...MyTextStyle.bodyMedium.of().onSurface, textAlign: 'right' };

/** A label and its value (a figure: an amount, a time, a count), which keeps its room; the label wraps. */
export function InfoRow({ label, value, valueColor, testId }: { label: string; value: ReactNode; valueColor?: string; testId?: string }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', gap: MySize.sm.pixels, padding: `${MySize.xxs.pixels}px 0` }} data-testid={testId}>
      <span style={{ ...labelStyle, minWidth: 0, overflowWrap: 'anywhere' }}>{label}</span>
      <span data-figure="" style={{ ...valueStyle, flex: 'none', whiteSpace: 'nowrap', ...(valueColor ? { color: valueColor } : {}) }}>
        {value}
      </span>
    </div>
  );
}

export function SectionTitle({ children }: { children: ReactNode }) {
  return <div style={{ ...MyTextStyle.titleMedium.of().onSurface, margin: `${MySize.normal.pixels}px 0 ${MySize.xs.pixels}px` }}>{children}</div>;
}

export function CardDivider() {
  return <div style={{ height: 1, background: MyColorScheme.outlineVariant, margin: `${MySize.xs.pixels}px 0` }} />;
}

