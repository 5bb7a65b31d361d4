// The main shell's five tabs over a bottom bar, driven by the route state's tab controller. Every
// tab stays mounted once shown, so each keeps its scroll position and state; the map and the
// scanner load their code only when their tab is first shown.
import { Suspense, memo, useState, type CSSProperties, type ReactNode } from 'react';
import { IonIcon, IonRippleEffect, StackContext } from '@/src/ionic';
import { flash, flashOutline, home, homeOutline, personCircle, personCircleOutline, scan, time } from 'ionicons/icons';
import type { TextPair } from '@/gen_l10n/app_localizations';
import { useTransactionState } from '@/state/app_states';
import { MainTab, RouteState } from '@/state/route_state';
import { TabController, useTabIndex } from '@/state/tab_controller';
import { MyColorScheme, MyTextStyle } from '@/src/constant';
import { CountBadge } from '@/src/count_badge';
import { useMyIntl } from '@/src/my_intl';
import { ScreenBoundary } from '@/src/screen_boundary';
import type { HomeTabActions } from '@/pages/main_child/home/home_tab_actions';
import { HomeTab } from './home_tab';
import { HISTORY_SUB_TAB_COUNT, HistorySubTab, HistoryTab } from './history_tab';
import { UserTab } from './user_tab';
import { preloadable } from '@/src/preloadable';
import { tabCodeViews } from '@/src/code_failure_page';

const StationsTab = preloadable(() => import('./stations_tab').then((module) => module.default), tabCodeViews);
const ScanTab = preloadable(() => import('./scan_tab').then((module) => module.default), tabCodeViews);

/** The bottom bar's height, above the screen's safe area. */
export const TAB_BAR_HEIGHT = 54;
/** The strip that closes the bottom of every tab while the status banner shows, so the banner covers no content. */
export const fullSnackBarHeight = 86.0;

export const tabLabels = Object.freeze({
  home: { en: 'Home', vi: 'Trang chủ' },
  stations: { en: 'Stations', vi: 'Trạm sạc' },
  scan: { en: 'Scan', vi: 'Quét mã' },
  history: { en: 'History', vi: 'Lịch sử' },
  user: { en: 'User', vi: 'Cá nhân' },
} satisfies Record<string, TextPair>);

/** What the home tab's taps do: they switch tabs, and for the history tab choose its sub-tab first. */
export function homeTabActions(tabs: TabController, historyTabs: TabController): HomeTabActions {
  return Object.freeze({
    onAvatar: () => {
      tabs.index = MainTab.user;
    },
    onAllStations: () => {
      tabs.index = MainTab.stations;
    },
    onNotifications: () => {
      historyTabs.index = HistorySubTab.notifications;
      tabs.index = MainTab.history;
    },
    onAllTransactions: () => {
      historyTabs.index = HistorySubTab.balance;
      tabs.index = MainTab.history;
    },
  });
}

/** The history tab's icon, with the number of pending sessions as its badge. */
export function TransactionTabIcon({ color }: { color?: string }) {
  const count = useTransactionState().count;
  return (
    <span style={{ position: 'relative', display: 'inline-flex' }}>
      <IonIcon aria-hidden="true" icon={time} style={{ fontSize: 24, color }} />
      {count >= 1 && (
        <CountBadge data-testid="history-badge" aria-hidden="true" style={{ position: 'absolute', top: -6, right: -12, fontSize: 10, minWidth: 18 }}>
          {String(count)}
        </CountBadge>
      )}
    </span>
  );
}

// Screens inside a tab are Ionic pages of their own; they must not register with the router's
// outlet, which knows only the main shell's page.
const tabPageStack = Object.freeze({ registerIonPage: () => undefined, isInOutlet: () => false });

interface TabDefinition {
  readonly label: TextPair;
  readonly icon: (selected: boolean, color: string) => ReactNode;
  readonly testId: string;
}

const plainIcon = (selectedIcon: string, unselectedIcon: string) => (selected: boolean, color: string) => (
  <IonIcon aria-hidden="true" icon={selected ? selectedIcon : unselectedIcon} style={{ fontSize: 24, color }} />
);

const tabDefinitions: readonly TabDefinition[] = [
  { label: tabLabels.home, icon: plainIcon(home, homeOutline), testId: 'tab-home' },
  { label: tabLabels.stations, icon: plainIcon(flash, flashOutline), testId: 'tab-stations' },
  { label: tabLabels.scan, icon: plainIcon(scan, scan), testId: 'tab-scan' },
  { label: tabLabels.history, icon: (_selected, color) => <TransactionTabIcon color={color} />, testId: 'tab-history' },
  { label: tabLabels.user, icon: plainIcon(personCircle, personCircleOutline), testId: 'tab-user' },
];

const barButton: CSSProperties = {
  position: 'relative',
  overflow: 'hidden',
  flex: 1,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 2,
  background: 'none',
  border: 'none',
  padding: 0,
  cursor: 'pointer',
  font: 'inherit',
};

function MainTabBar({ tabs }: { tabs: TabController }) {
  const l10n = useMyIntl();
  const selected = useTabIndex(tabs);
  return (
    <nav
      role="tablist"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        display: 'flex',
        height: TAB_BAR_HEIGHT,
        paddingBottom: 'var(--ion-safe-area-bottom, 0px)',
        background: 'var(--ion-tab-bar-background, var(--ion-background-color))',
        borderTop: `1px solid ${MyColorScheme.outlineVariant}`,
        zIndex: 2,
      }}
    >
      {tabDefinitions.map((tab, index) => {
        const isSelected = index === selected;
        const isScan = index === MainTab.scan;
        const color = isScan ? MyColorScheme.onPrimary : isSelected ? MyColorScheme.primary : MyColorScheme.outline;
        const icon = tab.icon(isSelected, color);
        return (
          <button
            key={tab.testId}
            type="button"
            role="tab"
            aria-selected={isSelected}
            data-testid={tab.testId}
            className="ion-activatable"
            style={barButton}
            onClick={() => {
              tabs.index = index;
            }}
          >
            {isScan ? (
              <span style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: 36, height: 28, borderRadius: 14, background: MyColorScheme.primary }}>{icon}</span>
            ) : (
              icon
            )}
            <span style={{ ...MyTextStyle.labelMedium.style, color: isScan || isSelected ? MyColorScheme.primary : MyColorScheme.outline }}>{l10n.pick(tab.label)}</span>
            <IonRippleEffect />
          </button>
        );
      })}
    </nav>
  );
}

function TabPane({ selected, bannerShown, children }: { selected: boolean; bannerShown: boolean; children: ReactNode }) {
  return (
    <div
      role="tabpanel"
      aria-hidden={!selected}
      inert={!selected}
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', visibility: selected ? 'visible' : 'hidden', pointerEvents: selected ? 'auto' : 'none' }}
    >
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <StackContext.Provider value={tabPageStack}>
          <ScreenBoundary>
            <Suspense fallback={null}>{children}</Suspense>
          </ScreenBoundary>
        </StackContext.Provider>
      </div>
      {bannerShown && <div data-testid="banner-strip" style={{ flex: 'none', height: fullSnackBarHeight, background: 'var(--ion-background-color)' }} />}
    </div>
  );
}

/**
 * The tab view: the selected tab's screen above the bar; a tab is built the first time it is shown.
 * Drawn again only when its own input changes, not with every change of the banner around it.
 */
export const MainChild = memo(function MainChild({ bannerShown }: { bannerShown: boolean }) {
  const tabs = RouteState.tabController;
  const selected = useTabIndex(tabs);
  const [historyTabs] = useState(() => new TabController(HISTORY_SUB_TAB_COUNT, HistorySubTab.charging));
  const [actions] = useState(() => homeTabActions(tabs, historyTabs));
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([selected]));
  if (!shown.has(selected)) setShown(new Set([...shown, selected]));

  const screens: readonly ReactNode[] = [
    <HomeTab key="home" {...actions} />,
    <StationsTab key="stations" />,
    <ScanTab key="scan" />,
    <HistoryTab key="history" tabController={historyTabs} />,
    <UserTab key="user" />,
  ];
  return (
    <>
      <div style={{ position: 'absolute', left: 0, right: 0, top: 0, bottom: `calc(${TAB_BAR_HEIGHT}px + var(--ion-safe-area-bottom, 0px))` }}>
        {screens.map((screen, index) =>
          shown.has(index) ? (
            <TabPane key={index} selected={index === selected} bannerShown={bannerShown}>
              {screen}
            </TabPane>
          ) : null,
        )}
      </div>
      <MainTabBar tabs={tabs} />
    </>
  );
});
