// Where the home tab's lower sections go. Their code (and what only they use: the station
// readers, the balance rows, the carousel...) is fetched only after the shell has painted: the
// shell's first frame shows the top part, and each section's own placeholder stands here until
// the code is there. Banners and utility links show nothing before their data either, so the
// sections take over without a jump.
import { useEffect, useState } from 'react';
import { afterNextPaint } from '@/src/after_next_paint';
import { MyCard } from '@/src/my_card';
import { useMyIntl } from '@/src/my_intl';
import { pushNamed } from '@/src/navigation';
import { useShellShown } from '@/pages/main/shell_shown';
import { BalanceRowPlaceholders, FeedCardPlaceholders, strip } from './feed_placeholder';
import type { HomeFeedProps } from './home_feed';
import { feedTexts } from './home_texts';
import { SectionHeader } from './section_header';

type HomeFeedModule = typeof import('./home_feed');

// Kept once loaded, so a home tab drawn again has its sections at once.
let loadedFeed: HomeFeedModule | null = null;

function HomeFeedPlaceholder({ onAllStations, onAllTransactions }: Omit<HomeFeedProps, 'position'>) {
  const l10n = useMyIntl();
  const viewAll = l10n.pick(feedTexts.viewAll);
  return (
    <div data-testid="home-feed-placeholder">
      <SectionHeader title={l10n.pick(feedTexts.recommendedStations)} action={{ label: viewAll, onTap: onAllStations }} />
      <div style={strip}>{FeedCardPlaceholders({})}</div>
      <SectionHeader title={l10n.pick(feedTexts.recentTransactions)} action={{ label: viewAll, onTap: onAllTransactions }} />
      <div style={{ padding: '0 16px 8px' }}>
        <MyCard>
          <BalanceRowPlaceholders />
        </MyCard>
      </div>
      <div style={{ height: 24 }} />
      <SectionHeader title={l10n.pick(feedTexts.topNews)} action={{ label: viewAll, onTap: () => pushNamed('AppPage.news') }} />
      <div style={strip}>{FeedCardPlaceholders({})}</div>
      <div style={{ height: 24 }} />
    </div>
  );
}

export function HomeFeedSlot(props: HomeFeedProps) {
  const shown = useShellShown();
  const [feed, setFeed] = useState(loadedFeed);
  useEffect(() => {
    if (feed || !shown) return;
    let current = true;
    const cancel = afterNextPaint(() => {
      import('./home_feed').then(
        (module) => {
          loadedFeed = module;
          if (current) setFeed(module);
        },
        (error: unknown) => console.debug('Home feed not loaded:', error),
      );
    });
    return () => {
      current = false;
      cancel();
    };
  }, [feed, shown]);
  return feed ? <feed.HomeFeed {...props} /> : <HomeFeedPlaceholder onAllStations={props.onAllStations} onAllTransactions={props.onAllTransactions} />;
}
