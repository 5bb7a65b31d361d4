// The main shell's status banner above the tab bar: that the device is offline, or the number of
// things that wait for the user (sessions running, bills unpaid, reservations starting soon). The
// offline side is part of the shell's own code, since it must show exactly when no more code can
// be fetched; what counts the waiting things (a read, the socket's warnings, the dialogs) is a
// late part of the shell (banner_actions.tsx).
import { useEffect, useRef, useState } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import { IonIcon, IonRippleEffect } from '@/src/ionic';
import { chevronForward, cloudOfflineOutline, notificationsOutline } from 'ionicons/icons';
import { isHasConnectNetwork, type ConnectivityResult } from '@/src/connectivity';
import { MyColorScheme, MyTextStyle } from '@/src/constant';
import { lateModule } from '@/src/late_module';
import { useLateShellPart } from '@/src/late_shell_part';
import { useMyIntl } from '@/src/my_intl';
import { bannerTexts } from './banner_texts';
import { TAB_BAR_HEIGHT } from './main_child';
import { useShellServices } from './shell_services';
import { useShellShown } from '@/src/shell_shown';

const bannerActions = lateModule(() => import('./banner_actions'));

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
 * Watches connectivity, and (once its code is there) what waits for the user, and draws the banner
 * when there is something to show; tells the shell whether it shows, so that the tabs leave it room.
 */
export function StatusBannerPart({ onShownChange }: { onShownChange: (shown: boolean) => void }) {
  const services = useShellServices();
  const queryClient = useQueryClient();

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

  const actions = useLateShellPart(bannerActions).module;
  const [actionCount, setActionCount] = useState(0);
  const openActions = useRef<() => void>(() => {});
  const hasActions = actions !== null && actionCount >= 1;
  const bannerShown = hasActions || !online;

  // The offline notice only looks again; what it finds is stored as it is.
  const recheck = () => {
    services.connectivity.check().then(storeConnectivity, (error: unknown) => console.debug('Connectivity not checked:', error));
  };

  useEffect(() => onShownChange(bannerShown), [bannerShown, onShownChange]);
  return (
    <>
      {actions && <actions.BannerActions onCount={setActionCount} openRef={openActions} />}
      {bannerShown ? <StatusBanner count={hasActions ? actionCount : null} onTap={hasActions ? () => openActions.current() : recheck} /> : null}
    </>
  );
}
