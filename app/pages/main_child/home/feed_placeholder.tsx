// The shimmering cards and rows that stand in for the home feed's content while it loads.
import { fadeStyle, getFadeTheme } from '@/src/placeholders';
import { SkeletonBar } from '@/src/skeleton_bar';

export const FEED_CARD_WIDTH = 180;
export const FEED_CARD_HEIGHT = 215;

export function FeedCardPlaceholders({ count = 5 }: { count?: number }) {
  const fade = fadeStyle(getFadeTheme());
  return Array.from({ length: count }, (_, index) => (
    <SkeletonBar key={index} data-testid="feed-card-placeholder" style={{ ...fade, flex: 'none', margin: 0, width: FEED_CARD_WIDTH, height: FEED_CARD_HEIGHT, borderRadius: 8 }} />
  ));
}

/** A row that scrolls sideways, padded like the section titles. */
export const strip = Object.freeze({ display: 'flex', gap: 12, overflowX: 'auto', padding: '4px 16px 8px', scrollbarWidth: 'none' } as const);

/** How many balance changes the home tab shows. */
export const RECENT_BALANCE_COUNT = 3;

/** The rows that stand in for the recent balance changes. */
export function BalanceRowPlaceholders() {
  const fade = fadeStyle(getFadeTheme());
  const bar = `calc(100vw - 112px)`;
  return Array.from({ length: RECENT_BALANCE_COUNT }, (_, index) => (
    <div key={index} data-testid="balance-row-placeholder" style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '8px 0' }}>
      <SkeletonBar style={{ ...fade, flex: 'none', margin: 0, width: 40, height: 40, borderRadius: '50%' }} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 6, minWidth: 0 }}>
        <SkeletonBar style={{ ...fade, margin: 0, width: `calc(${bar} * 0.45)`, height: 20, borderRadius: 4 }} />
        <SkeletonBar style={{ ...fade, margin: 0, width: `calc(${bar} * 0.95)`, maxWidth: '100%', height: 16, borderRadius: 4 }} />
      </div>
    </div>
  ));
}
