// The boxes of the home tab's top part, shared by the part itself and by the skeleton that stands
// in for it while its code loads, so that both take exactly the same room.
import type { CSSProperties } from 'react';
import { MyColorScheme, MyEdgeInsets, MySize, MyTextStyle, TextStyleExtension } from '@/src/constant';

export const AVATAR_SIZE = 44;
/** The bell: the icon and its button's padding on each side. */
export const BELL_ICON_SIZE = MySize.lg.pixels;
export const BELL_SIZE = BELL_ICON_SIZE + 2 * MySize.sm.pixels;
export const SHORTCUT_ICON_SIZE = 28;
/** The address line of the position card. */
export const POSITION_LINE_HEIGHT = 20;

export const greetingRowStyle: CSSProperties = Object.freeze({
  background: `linear-gradient(to bottom, ${MyColorScheme.primaryContainer}, ${MyColorScheme.secondaryContainer})`,
  borderRadius: '0 0 24px 24px',
  padding: 'calc(16px + var(--ion-safe-area-top, 0px)) 16px 56px',
  display: 'flex',
  alignItems: 'center',
  gap: 12,
});

export const greetingTextStyle: CSSProperties = Object.freeze({ flex: 1, minWidth: 0 });

/** The balance card overlaps the bottom of the greeting's background. */
export const balanceCardPlaceStyle: CSSProperties = Object.freeze({ margin: '-44px 16px 0' });

export const balanceRowStyle: CSSProperties = Object.freeze({ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 });

/** The balance's place while it has not been read: as wide as a six-figure balance, as tall as its line. */
export const unknownBalanceStyle: CSSProperties = Object.freeze({ width: 104, height: 20, borderRadius: 4 });

export const dividerStyle: CSSProperties = Object.freeze({ height: 1, background: MyColorScheme.outlineVariant, margin: '12px 0 8px' });

export const shortcutsRowStyle: CSSProperties = Object.freeze({ display: 'flex', gap: 4 });

export const shortcutStyle: CSSProperties = Object.freeze({
  position: 'relative',
  overflow: 'hidden',
  flex: 1,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 6,
  padding: '8px 4px',
  background: 'none',
  border: 'none',
  borderRadius: 8,
  cursor: 'pointer',
  font: 'inherit',
});

export const shortcutLabelStyle = (): CSSProperties => ({ ...MyTextStyle.labelMedium.of().onSurface, whiteSpace: 'pre-line', textAlign: 'center' });

export const positionSectionStyle: CSSProperties = Object.freeze({ padding: '8px 16px' });

export const positionHeaderStyle: CSSProperties = Object.freeze({ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 40 });

export const titleStyle = (): CSSProperties => TextStyleExtension.bold(MyTextStyle.titleMedium.of().onSurface);

export const positionLinePadding = MyEdgeInsets.symmetricPreset(MySize.xs);

/** The look of a flat card drawn without Ionic's card, for skeletons. */
export const cardFrameStyle: CSSProperties = Object.freeze({
  margin: 0,
  boxShadow: 'none',
  borderRadius: 'var(--my-radius-card, 12px)',
  background: 'var(--ion-card-background, #ffffff)',
  overflow: 'hidden',
});

/** The position card keeps the corners of Ionic's card. */
export const positionCardFrameStyle: CSSProperties = Object.freeze({ ...cardFrameStyle, borderRadius: 4 });
