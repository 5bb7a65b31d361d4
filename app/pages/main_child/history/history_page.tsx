// The history tab: for a signed-in user four lists under a tab bar (charging, reservations,
// balance changes, notifications), driven by the main shell's controller so the home tab can open
// one of them; signed out, only the invitation to sign in.
import { Fragment, useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { IonHeader, IonRippleEffect } from '@/src/ionic';
import { useAppStates, useTransactionState } from '@/state/app_states';
import { useStateQuery } from '@/state/my_change_notifier';
import { useTabIndex, type TabController } from '@/state/tab_controller';
import { MyColorScheme, MyTextStyle } from '@/src/constant';
import { afterNextPaint } from '@/src/after_next_paint';
import { useMyIntl } from '@/src/my_intl';
import { MyScaffold } from '@/src/my_scaffold';
import { SignInCardBody } from '@/src/sign_in_card';
import { BalanceHistory } from './balance_history';
import { BookingHistory } from './booking_history';
import { ChargeHistory } from './charge_history';
import { countBadge } from './history_looks';
import { historyTexts as texts } from './history_texts';
import { NotificationHistory, NotificationTabLabel, TabBadge } from './notification_history';

function ChargingTabLabel() {
  const l10n = useMyIntl();
  const count = useTransactionState().count;
  return (
    <span style={{ position: 'relative' }}>
      {l10n.pick(texts.charging)}
      <TabBadge text={countBadge(count)} testId="charging-badge" />
    </span>
  );
}

function PlainLabel({ text }: { text: { en: string; vi: string } }) {
  return <span>{useMyIntl().pick(text)}</span>;
}

const tabs: readonly { readonly label: ReactNode; readonly testId: string }[] = [
  { label: <ChargingTabLabel />, testId: 'history-tab-charging' },
  { label: <PlainLabel text={texts.reserved} />, testId: 'history-tab-reserved' },
  { label: <PlainLabel text={texts.balanceAlert} />, testId: 'history-tab-balance' },
  { label: <NotificationTabLabel />, testId: 'history-tab-notification' },
];

/**
 * Scrolls the bar so the selected tab is whole on screen, however it was chosen (a tap, the home
 * tab's bell); again when the bar gets its size, since a bar chosen while its tab was hidden had
 * nothing to scroll.
 */
function useSelectedTabInView(bar: RefObject<HTMLDivElement | null>, selected: number): void {
  useLayoutEffect(() => {
    const element = bar.current;
    if (!element) return;
    const reveal = () => {
      const tab = element.children[selected] as HTMLElement | undefined;
      if (!tab || element.clientWidth === 0) return;
      const start = tab.getBoundingClientRect().left - element.getBoundingClientRect().left + element.scrollLeft;
      const end = start + tab.getBoundingClientRect().width;
      if (start < element.scrollLeft) element.scrollTo({ left: start });
      else if (end > element.scrollLeft + element.clientWidth) element.scrollTo({ left: end - element.clientWidth });
    };
    reveal();
    const sized = new ResizeObserver(reveal);
    sized.observe(element);
    return () => sized.disconnect();
  }, [bar, selected]);
}

function HistoryTabBar({ controller }: { controller: TabController }) {
  const selected = useTabIndex(controller);
  const bar = useRef<HTMLDivElement>(null);
  useSelectedTabInView(bar, selected);
  return (
    <IonHeader className="ion-no-border">
      <div ref={bar} role="tablist" style={{ display: 'flex', overflowX: 'auto', background: 'var(--my-color-surface, var(--ion-background-color))', borderBottom: `1px solid ${MyColorScheme.outlineVariant}`, paddingTop: 'var(--ion-safe-area-top, 0px)' }}>
        {tabs.map((tab, index) => {
          const isSelected = index === selected;
          return (
            <button
              key={tab.testId}
              type="button"
              role="tab"
              aria-selected={isSelected}
              data-testid={tab.testId}
              className="ion-activatable"
              onClick={() => {
                controller.index = index;
              }}
              style={{
                position: 'relative',
                overflow: 'visible',
                flex: 'none',
                background: 'none',
                border: 'none',
                borderBottom: `3px solid ${isSelected ? MyColorScheme.primary : 'transparent'}`,
                padding: '16px 20px 10px',
                cursor: 'pointer',
                ...MyTextStyle.titleSmall.style,
                color: isSelected ? MyColorScheme.primary : MyColorScheme.onSurfaceVariant,
              }}
            >
              {tab.label}
              <IonRippleEffect />
            </button>
          );
        })}
      </div>
    </IonHeader>
  );
}

const lists: readonly (() => ReactNode)[] = [() => <ChargeHistory />, () => <BookingHistory />, () => <BalanceHistory />, () => <NotificationHistory />];

/** False until the first frame has been painted, then true for good. */
function useFirstFramePainted(): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => (painted ? undefined : afterNextPaint(() => setPainted(true))), [painted]);
  return painted;
}

function HistoryLists({ controller }: { controller: TabController }) {
  const selected = useTabIndex(controller);
  // The tab's first frame shows its bar at once, as the switch to it is tapped; the list, which
  // takes longer to draw, comes in the next.
  const listShown = useFirstFramePainted();
  return (
    <>
      <HistoryTabBar controller={controller} />
      {/* Keyed by tab: a list shown again is created anew and starts from its first page. */}
      {listShown && <Fragment key={selected}>{lists[selected]!()}</Fragment>}
    </>
  );
}

export function HistoryPage({ tabController }: { tabController: TabController }) {
  const { authState } = useAppStates();
  const signedIn = useStateQuery(authState, (state) => state.isLogged);
  return <MyScaffold body={signedIn ? <HistoryLists controller={tabController} /> : <SignInCardBody />} />;
}

export default HistoryPage;
