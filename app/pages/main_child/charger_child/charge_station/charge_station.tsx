// One charging station: its photo under a bar that scrolls away, the station header, and three
// tabs (its charge boxes, its information, its reviews) switched by the tab bar or by swiping.
import { useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { IonContent, IonIcon, IonLabel, type RefresherEventDetail } from '@/src/ionic';
import { IonButton } from '@/src/late_button';
import { IonSegment, IonSegmentButton } from '@/src/late_ionic';
import { IonRefresher, IonRefresherContent } from '@/src/late_refresher';
import { arrowBack, bookmarkOutline } from 'ionicons/icons';
import { useQueryClient } from '@tanstack/react-query';
import stationPicture from '@/assets/charger_station.jfif';
import type { TextPair } from '@/gen_l10n/app_localizations';
import type { ChargerStation } from '@/model/charger_models';
import { ChargerStationExtension } from '@/model/station_extensions';
import { MyColorScheme, MySize } from '@/src/constant';
import { useMyIntl } from '@/src/my_intl';
import { MyScaffold } from '@/src/my_scaffold';
import { Utility } from '@/src/my_utility';
import { NetworkImage } from '@/src/network_image';
import { OfflineNotice, isKeptOffline } from '@/src/offline_notice';
import { useStationQuery } from '@/queries/stations';
import { useAppStates } from '@/state/app_states';
import { usePos } from '@/state/location_state';
import { hasFailedRead, ReadFailureNotice } from '@/src/read_failure_body';
import { ReviewTab } from '@/pages/main_child/charger_child/charge_station/station_reviews/review_tab';
import { ChargeBoxes } from './charge_boxes';
import { ChargeStationHeader } from './charge_station_header';
import { chargeStationTexts as texts } from './charge_station_texts';
import { InfoTab } from './info_tab';
import { TabWrapper } from './tab_wrapper';

import { controlNames } from '@/src/control_names';

const MAX_PHOTO_HEIGHT = 450;
const TOOLBAR_HEIGHT = 64;
const LEADING_WIDTH = 60;
const EDGE = MySize.sm.pixels;

const overBar: CSSProperties = {
  '--background': 'var(--ion-background-color, #ffffff)',
  '--border-radius': '50%',
  '--padding-start': '8px',
  '--padding-end': '8px',
  '--box-shadow': 'none',
  margin: 0,
} as CSSProperties;

/** The station's first photo, the built-in picture when it has none, nothing while it loads. */
function StationPhoto({ station }: { station: ChargerStation | null }) {
  if (!station) return null;
  const address = ChargerStationExtension.imageUrl(station);
  const builtIn = <img src={stationPicture} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} data-testid="station-photo" />;
  return address ? <NetworkImage src={address} alt="" width="100%" height="100%" fallback={builtIn} /> : builtIn;
}

/** Without a station (its read failed) the bar holds only its buttons: a grey picture would pass for a station's. */
function PhotoBar({ station, failed }: { station: ChargerStation | null; failed: boolean }) {
  const l10n = useMyIntl();
  const picture: CSSProperties = failed ? { height: TOOLBAR_HEIGHT } : { height: `min(50vw, ${MAX_PHOTO_HEIGHT}px)`, minHeight: TOOLBAR_HEIGHT, background: MyColorScheme.outlineVariant };
  return (
    <div style={{ position: 'relative', overflow: 'hidden', ...picture }} data-testid="station-photo-bar">
      <StationPhoto station={station} />
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, height: TOOLBAR_HEIGHT, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <div style={{ width: LEADING_WIDTH, paddingLeft: EDGE, boxSizing: 'border-box' }}>
          <IonButton aria-label={l10n.pick(controlNames.back)} style={{ ...overBar, '--color': MyColorScheme.onSurface } as CSSProperties} onClick={() => Utility.singleton.tryGoBack()}>
            <IonIcon aria-hidden="true" slot="icon-only" icon={arrowBack} />
          </IonButton>
        </div>
        {/* The system keeps no bookmarks of stations: the button is there, and does nothing. */}
        <IonButton aria-label={l10n.pick(controlNames.bookmark)} style={{ ...overBar, '--color': MyColorScheme.primary, marginRight: EDGE } as CSSProperties}>
          <IonIcon aria-hidden="true" slot="icon-only" icon={bookmarkOutline} />
        </IonButton>
      </div>
    </div>
  );
}

// Three titles across a phone's width: as written, not capitalised and cut.
const tabButton: CSSProperties = { textTransform: 'none', letterSpacing: 0, minWidth: 0, '--padding-start': '4px', '--padding-end': '4px' } as CSSProperties;

interface StationTab {
  readonly title: TextPair;
  readonly content: ReactNode;
}

interface TabPagerProps {
  tabs: readonly StationTab[];
  selected: number;
  onSelect: (index: number) => void;
  pagerRef: RefObject<HTMLDivElement | null>;
  /** The tab a tap on the tab bar is scrolling to; the tabs passed on the way are not selected. */
  headingRef: RefObject<number | null>;
}

/**
 * The tab contents side by side; a swipe snaps to one of them. Every tab stays mounted for the
 * page's life, so what is typed into one survives a visit to another; the tabs not shown are cut
 * to the screen's height, so the page scrolls only as far as the tab shown.
 */
function TabPager({ tabs, selected, onSelect, pagerRef, headingRef }: TabPagerProps) {
  const onScroll = () => {
    const element = pagerRef.current;
    if (!element || element.clientWidth === 0) return;
    const index = Math.round(element.scrollLeft / element.clientWidth);
    if (headingRef.current !== null) {
      if (index === headingRef.current) headingRef.current = null;
      return;
    }
    if (index !== selected && index >= 0 && index < tabs.length) onSelect(index);
  };
  // A scroll to a tapped tab that the user cut short ends where the user left it.
  const onScrollEnd = () => {
    headingRef.current = null;
    onScroll();
  };
  return (
    <div ref={pagerRef} onScroll={onScroll} onScrollEnd={onScrollEnd} data-testid="station-tabs" style={{ display: 'flex', alignItems: 'flex-start', overflowX: 'auto', overflowY: 'hidden', scrollSnapType: 'x mandatory', scrollbarWidth: 'none', overscrollBehaviorX: 'contain' }}>
      {tabs.map((tab, index) => (
        <div
          key={index}
          data-testid="station-tab-pane"
          data-selected={index === selected}
          aria-hidden={index !== selected}
          style={{ flex: '0 0 100%', minWidth: 0, scrollSnapAlign: 'start', scrollSnapStop: 'always', ...(index === selected ? {} : { maxHeight: '100vh', overflow: 'hidden' }) }}
        >
          {tab.content}
        </div>
      ))}
    </div>
  );
}

export function ChargeStation({ id }: { id: number }) {
  const l10n = useMyIntl();
  const queryClient = useQueryClient();
  const position = usePos(useAppStates().locationState);
  const stationQuery = useStationQuery(id, position);
  const station = stationQuery.data ?? null;
  // Until a retry's own outcome the page looks as while loading; a failure shows no stand-in station.
  const failed = hasFailedRead(stationQuery);
  const failure = failed && <ReadFailureNotice error={stationQuery.error} onRetry={() => void stationQuery.refetch()} />;
  const [selected, setSelected] = useState(0);
  const pagerRef = useRef<HTMLDivElement>(null);
  const headingRef = useRef<number | null>(null);

  const tabs: readonly StationTab[] = [
    { title: texts.tabChargeBoxes, content: <ChargeBoxes stationId={id} /> },
    // Without the station its two tabs have nothing to tell: the failure above the tab bar says why.
    { title: texts.tabStationStatus, content: failed ? <TabWrapper /> : <InfoTab station={station} /> },
    { title: texts.tabReviews, content: failed ? <TabWrapper /> : <ReviewTab stationId={id} station={station} /> },
  ];

  const select = (index: number) => {
    setSelected(index);
    const element = pagerRef.current;
    if (!element) return;
    const left = index * element.clientWidth;
    if (Math.round(element.scrollLeft) === left) return;
    headingRef.current = index;
    element.scrollTo({ left, behavior: 'smooth' });
  };

  // Every cached reply is fetched again, not only this station's.
  const refresh = async (event: CustomEvent<RefresherEventDetail>) => {
    try {
      await queryClient.invalidateQueries();
    } finally {
      event.detail.complete();
    }
  };

  return (
    <MyScaffold
      body={
        <IonContent>
          <IonRefresher slot="fixed" onIonRefresh={refresh} pullMin={60}>
            <IonRefresherContent />
          </IonRefresher>
          <div style={{ minHeight: 'calc(100% + 1px)', paddingTop: 'var(--ion-safe-area-top, 0px)', paddingBottom: 'var(--ion-safe-area-bottom, 0px)' }}>
            <PhotoBar station={station} failed={failed} />
            {/* A station that could not be read is said so, with no name, rating or address that nobody sent. */}
            {failure || <ChargeStationHeader stationId={id} station={station} />}
            {isKeptOffline(stationQuery) && (
              <div style={{ padding: '8px 16px 0' }}>
                <OfflineNotice read={stationQuery} />
              </div>
            )}
            <div style={{ position: 'sticky', top: 0, zIndex: 2, background: 'var(--ion-background-color, #ffffff)' }}>
              <IonSegment value={String(selected)} onIonChange={(event) => select(Number(event.detail.value))} data-testid="station-tab-bar">
                {tabs.map((tab, index) => (
                  <IonSegmentButton key={index} value={String(index)} style={tabButton}>
                    <IonLabel>{l10n.pick(tab.title)}</IonLabel>
                  </IonSegmentButton>
                ))}
              </IonSegment>
            </div>
            <TabPager tabs={tabs} selected={selected} onSelect={setSelected} pagerRef={pagerRef} headingRef={headingRef} />
          </div>
        </IonContent>
      }
    />
  );
}
