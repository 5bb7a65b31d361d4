// The home tab's sections below its top part: recommended stations, banners, utility links,
// recent balance changes and news. Loaded after the shell has painted (see home_body_slot.tsx).
import type { GeoPosition } from '@/model/geo_position';
import { AdsWidget } from './ads_widget';
import { BannerWidget } from './banner_widget';
import { News } from './news_strip';
import { RecentBalanceChange } from './recent_balance_change';
import { RecommendedChargeStations } from './recommended_charge_stations';

export interface HomeFeedProps {
  readonly position: GeoPosition;
  readonly onAllStations: () => void;
  readonly onAllTransactions: () => void;
}

export function HomeFeed({ position, onAllStations, onAllTransactions }: HomeFeedProps) {
  return (
    <>
      <RecommendedChargeStations position={position} onAllStations={onAllStations} />
      <BannerWidget />
      <AdsWidget />
      <RecentBalanceChange onAllTransactions={onAllTransactions} />
      <div style={{ height: 24 }} />
      <News />
      <div style={{ height: 24 }} />
    </>
  );
}
