// What the status banner counts as waiting for the user (sessions running, bills unpaid,
// reservations starting soon) and what a tap on it opens; and the warning, once per session,
// when the backend says the balance is too low to go on charging. A late part of the shell: the
// banner's offline side does not wait for it.
import { useEffect, useRef, useState, type RefObject } from 'react';
import { AppPage, AppPageExtension } from '@/app_page';
import { useTransactionState } from '@/state/app_states';
import { useMyIntl } from '@/src/my_intl';
import { pushNamed } from '@/src/navigation';
import { useShellShown } from '@/src/shell_shown';
import { useSocketMessages } from '@/src/websocket_builder';
import { useShellServices } from './shell_services';
import { useBookingsSoonQuery } from '@/queries/bookings';

export const BALANCE_LOW = 'BALANCE_LOW';

// The dialogs and the activity cards load on first use: the shell's first frame shows none of them.
const bannerDialogs = () => import('./banner_dialogs');

interface SocketError {
  readonly transactionId: number;
  readonly errorCode: string;
}

/** Tells the banner how many things wait, and keeps in `openRef` what its tap does then. */
export function BannerActions({ onCount, openRef }: { onCount: (count: number) => void; openRef: RefObject<() => void> }) {
  const transactionState = useTransactionState();
  const services = useShellServices();
  const l10n = useMyIntl();
  const shown = useShellShown();

  const bookingsSoon = useBookingsSoonQuery(async () => (await services.api()).getUserBookingSoon());
  const bookings = bookingsSoon.data?.list ?? [];
  const actionCount = transactionState.count + bookings.length;
  useEffect(() => onCount(actionCount), [actionCount, onCount]);

  useEffect(() => {
    openRef.current = () => {
      const items = { activeIds: transactionState.activeIds, unpaidIds: transactionState.unpaidIds, bookings };
      Promise.all([bannerDialogs(), services.api()])
        .then(([{ showActivities }, api]) => showActivities(l10n, items, api))
        .then(
          (result) => result && pushNamed(result[0], result[1]),
          (error: unknown) => console.debug('Activities not shown:', error),
        );
    };
  });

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
  return null;
}
