// The shimmering card that stands in for a station or an article while its strip loads.
import { IonSkeletonText } from '@ionic/react';
import { fadeStyle, getFadeTheme } from '@/src/placeholders';

export const FEED_CARD_WIDTH = 180;
export const FEED_CARD_HEIGHT = 215;

export function FeedCardPlaceholders({ count = 5 }: { count?: number }) {
  const fade = fadeStyle(getFadeTheme());
  return Array.from({ length: count }, (_, index) => (
    <IonSkeletonText key={index} animated data-testid="feed-card-placeholder" style={{ ...fade, flex: 'none', margin: 0, width: FEED_CARD_WIDTH, height: FEED_CARD_HEIGHT, borderRadius: 8 }} />
  ));
}

/** A row that scrolls sideways, padded like the section titles. */
export const strip = Object.freeze({ display: 'flex', gap: 12, overflowX: 'auto', padding: '4px 16px 8px', scrollbarWidth: 'none' } as const);
