// The main shell's status banner above the tab bar, loaded once the shell's first frame is on
// screen: the number of things that wait for the user (sessions running, bills unpaid,
// reservations starting soon), or that the device is offline. It also watches connectivity, and
// warns once per session when the backend says the balance is too low to go on charging.
import { useEffect, useRef, useState } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import { IonIcon, IonRippleEffect } from '@/src/ionic';
import { chevronForward, cloudOfflineOutline, notificationsOutline } from 'ionicons/icons';
import { AppPage, AppPageExtension } from '@/app_page';
import { useTransactionState } from '@/state/app_states';
import { isHasConnectNetwork, type ConnectivityResult } from '@/src/connectivity';
import { MyColorScheme, MyTextStyle } from '@/src/constant';
import { useMyIntl } from '@/src/my_intl';
import { pushNamed } from '@/src/navigation';
import { useSocketMessages } from '@/src/websocket_builder';
import { bannerTexts } from './banner_texts';
import { TAB_BAR_HEIGHT } from './main_child';
import { useShellServices } from './shell_services';
import { useShellShown } from '@/src/shell_shown';
import { useBookingsSoonQuery } from '@/queries/bookings';

export const BALANCE_LOW = 'BALANCE_LOW';

// The dialogs and the activity cards load on first use: the shell's first frame shows none of them.
const bannerDialogs = () => import('./banner_dialogs');

interface SocketError {
  readonly transactionId: number;
  readonly errorCode: string;
}

function StatusBanner({ count, onTap }: { count: number | null; onTap: () => void }) {
  const l10n = useMyIntl();
  const offline = count === null;
  const colour = offline ? MyColorScheme.onSecondaryContainer : MyColorScheme.primary;
  // The offline colour is an on-colour (light in both themes), so a dark secondary colour is written on it.
  const onColour = offline ? MyColorScheme.secondaryDark : MyColorScheme.onPrimary;
  return (
    <div
      data-testid={offline ? 'offline-banner' : 'actions-banner'}
      role="button"
      tabIndex={0}
      className="ion-activatable"
      onClick={onTap}
      onKeyDown={(event) => (event.key === 'Enter' || event.key === ' ') && onTap()}
      style={{
        position: 'absolute',
        left: 8,
        right: 8,
        bottom: `calc(${TAB_BAR_HEIGHT + 8}px + var(--ion-safe-area-bottom, 0px))`,
        zIndex: 3,
        overflow: 'hidden',
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: '10px 12px',
        borderRadius: 12,
        background: colour,
        color: onColour,
        cursor: 'pointer',
        boxShadow: '0 2px 6px rgba(0, 0, 0, 0.25)',
      }}
    >
      <span style={{ flex: 'none', width: 40, height: 40, borderRadius: '50%', border: `2px solid ${onColour}`, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <IonIcon aria-hidden="true" icon={offline ? cloudOfflineOutline : notificationsOutline} style={{ fontSize: 22 }} />
      </span>
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <span style={{ ...MyTextStyle.titleSmall.style }}>{l10n.pick(offline ? bannerTexts.offline : bannerTexts.actions(count))}</span>
        <span style={{ ...MyTextStyle.bodySmall.style }}>{l10n.pick(offline ? bannerTexts.recheck : bannerTexts.clickToView)}</span>
      </span>
      {!offline && <IonIcon aria-hidden="true" icon={chevronForward} style={{ flex: 'none', fontSize: 22 }} />}
      <IonRippleEffect />
    </div>
  );
}

/**
 * Watches connectivity and the user's reservations starting soon, and draws the banner when there
 * is something to show; tells the shell whether it shows, so that the tabs leave it room.
 */
export function StatusBannerPart({ onShownChange }: { onShownChange: (shown: boolean) => void }) {
  const transactionState = useTransactionState();
  const services = useShellServices();
  const queryClient = useQueryClient();
  const l10n = useMyIntl();

  // The shell starts as online.
  const [connectivity, setConnectivity] = useState<readonly ConnectivityResult[]>(['wifi']);
  const storedConnectivity = useRef<readonly ConnectivityResult[]>(connectivity);
  const storeConnectivity = (results: readonly ConnectivityResult[]) => {
    storedConnectivity.current = results;
    setConnectivity(results);
  };
  const online = isHasConnectNetwork(connectivity);
  // Watched once the shell is on screen (it is mounted hidden beneath the loading page first).
  const shown = useShellShown();

  useEffect(() => {
    if (!shown) return;
    const handle = (results: ConnectivityResult[]) => {
      const wasOnline = isHasConnectNetwork(storedConnectivity.current);
      storedConnectivity.current = results;
      setConnectivity(results);
      // Every read runs again when the connection comes or goes, not when it only changes its kind.
      if (wasOnline !== isHasConnectNetwork(results)) void queryClient.invalidateQueries();
    };
    const stop = services.connectivity.onChange(handle);
    services.connectivity.check().then(handle, (error: unknown) => console.debug('Connectivity not checked:', error));
    return stop;
  }, [shown, services, queryClient]);

  const bookingsSoon = useBookingsSoonQuery(async () => (await services.api()).getUserBookingSoon());
  const bookings = bookingsSoon.data?.list ?? [];
  const actionCount = transactionState.count + bookings.length;
  const hasActions = actionCount >= 1;
  const bannerShown = hasActions || !online;

  const openActivities = () => {
    const items = { activeIds: transactionState.activeIds, unpaidIds: transactionState.unpaidIds, bookings };
    Promise.all([bannerDialogs(), services.api()])
      .then(([{ showActivities }, api]) => showActivities(l10n, items, api))
      .then(
        (result) => result && pushNamed(result[0], result[1]),
        (error: unknown) => console.debug('Activities not shown:', error),
      );
  };
  // The offline notice only looks again; what it finds is stored as it is.
  const recheck = () => {
    services.connectivity.check().then(storeConnectivity, (error: unknown) => console.debug('Connectivity not checked:', error));
  };

  // The low-balance warning: at most once per session, and only for a session of the user's that runs.
  const [lastSocketError, setLastSocketError] = useState<SocketError | null>(null);
  const warned = useRef<number[]>([]);
  useSocketMessages((message) => {
    if (message.transactionId !== null && message.errorCode !== null) setLastSocketError({ transactionId: message.transactionId, errorCode: message.errorCode });
  });
  const activeIds = transactionState.activeIds;
  // A dialog waits until the shell is on screen.
  useEffect(() => {
    if (!shown || activeIds.length === 0 || lastSocketError === null) return;
    const { transactionId, errorCode } = lastSocketError;
    if (!activeIds.includes(transactionId) || warned.current.includes(transactionId) || errorCode !== BALANCE_LOW) return;
    warned.current.push(transactionId);
    bannerDialogs()
      .then(({ showLowBalanceWarning }) => showLowBalanceWarning(l10n))
      .then(
        (topUp) => topUp === true && pushNamed(AppPageExtension.routeName(AppPage.topUp)),
        (error: unknown) => console.debug('Low-balance warning not shown:', error),
      );
  }, [shown, activeIds, lastSocketError, l10n]);

  useEffect(() => onShownChange(bannerShown), [bannerShown, onShownChange]);
  return bannerShown ? <StatusBanner count={hasActions ? actionCount : null} onTap={hasActions ? openActivities : recheck} /> : null;
}

