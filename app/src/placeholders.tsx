// What stands in for content that is not there yet: shimmering list rows, the loading spinner and
// the notice of a feature not offered yet.
import { useState, type CSSProperties } from 'react';
import type { TextPair } from '@/gen_l10n/app_localizations';
import { DARK_PALETTE_CLASS } from '@/state/theme_document';
import notifyPicture from '@/assets/dialog/notify.svg';
import { MyTextStyle } from './constant';
import { LoadingSpinner } from './loading_spinner';
import { useMyIntl } from './my_intl';
import { SkeletonBar } from './skeleton_bar';

/** The colours of a shimmer: the red, green and blue of its tint, which the bar fades in and out. */
export interface FadeTheme {
  readonly dark: boolean;
  readonly backgroundRgb: string;
}

const lightFade: FadeTheme = Object.freeze({ dark: false, backgroundRgb: '0, 0, 0' });
const darkFade: FadeTheme = Object.freeze({ dark: true, backgroundRgb: '255, 255, 255' });

function themeInForceIsDark(): boolean {
  return typeof document !== 'undefined' && document.documentElement.classList.contains(DARK_PALETTE_CLASS);
}

/** The shimmer of the theme in force; read once, a later theme change does not repaint a placeholder. */
export function getFadeTheme(dark: boolean = themeInForceIsDark()): FadeTheme {
  return dark ? darkFade : lightFade;
}

/** The style that gives a SkeletonBar the fade theme's colours. */
export function fadeStyle(theme: FadeTheme): CSSProperties {
  return { '--background-rgb': theme.backgroundRgb } as CSSProperties;
}

export interface ListItemPlaceholderProps {
  /** The screen width when absent. */
  width?: number;
  /** A small disc and one bar instead of a larger disc and two bars. */
  compact?: boolean;
}

const BAR_HEIGHT = 12;

function screenWidth(): number {
  return typeof window === 'undefined' ? 0 : window.innerWidth;
}

export function ListItemPlaceholder({ width, compact = false }: ListItemPlaceholderProps) {
  // Drawn once per row, so the rows of one list differ in their bar lengths but a row keeps its own.
  const [[r1, r2]] = useState(() => [Math.random(), Math.random()] as const);
  const fade = fadeStyle(getFadeTheme());
  const w = width ?? screenWidth();
  const d = compact ? 24 : 48;
  const bar = (fraction: number, label: string) => (
    <SkeletonBar data-placeholder={label} style={{ ...fade, width: Math.max(0, w * fraction - d), height: BAR_HEIGHT, borderRadius: 4 }} />
  );
  return (
    <div data-testid="list-item-placeholder" style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '8px 0', width: w, maxWidth: '100%', boxSizing: 'border-box' }}>
      <SkeletonBar data-placeholder="disc" style={{ ...fade, width: d, height: d, borderRadius: '50%', flex: 'none', margin: 0 }} />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: compact ? 'center' : 'flex-start', minWidth: 0 }}>
        {bar(0.3 + 0.3 * r1, 'bar')}
        {!compact && bar(0.5 + 0.3 * r2, 'bar')}
      </div>
    </div>
  );
}

/** What is shown, and read out for a spinner, while something loads. */
export const loadingText: TextPair = { en: 'Loading...', vi: 'Đang tải...' };
const upcomingText: TextPair = { en: 'Upcoming feature', vi: 'Tính năng đang được phát triền' };

const centred: CSSProperties = { height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 12 };

/** A spinner over "Loading...", centred on its space. */
export function LoadingIndicator() {
  const l10n = useMyIntl();
  return (
    <div style={centred}>
      <LoadingSpinner />
      <span style={{ ...MyTextStyle.bodyMedium.style }}>{l10n.pick(loadingText)}</span>
    </div>
  );
}

/** The notice for a feature that is not offered yet, centred on its space. */
export function UpcomingWidget() {
  const l10n = useMyIntl();
  return (
    <div style={centred}>
      <img src={notifyPicture} width={100} alt="" />
      <span style={{ ...MyTextStyle.bodyMedium.style }}>{l10n.pick(upcomingText)}</span>
    </div>
  );
}

/** The title of the upcoming page. */
export const upcomingTitle = upcomingText;
