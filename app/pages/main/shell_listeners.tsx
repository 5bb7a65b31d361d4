// What the main shell listens to from outside, loaded once the shell's first frame is on screen:
// the shell lies beneath every other screen for the whole run, so this is where the application
// takes push messages, app links and the socket's session events that may open a screen; it also
// keeps the ids of the user's pending charging sessions in the transaction state.
import { useEffect, useRef, useState } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import { AppPage, AppPageExtension, defaultRoutePath } from '@/app_page';
import type { AuthState } from '@/state/auth_state';
import type { TransactionState } from '@/state/transaction_state';
import { useAppStates } from '@/state/app_states';
import { useStateQuery } from '@/state/my_change_notifier';
import { getRedirectUriFragment } from '@/src/app_links';
import { watchEndedSessions } from '@/src/ended_sessions';
import { locationOfNamed, pushLocation } from '@/src/navigation';
import { closePaymentDialog, paymentDialogOpen } from '@/src/payment_dialog_open';
import type { PushMessage, PushService } from '@/src/push_service';
import { checkOutsideLocation } from '@/route_table';
import { useSocketMessages } from '@/src/websocket_builder';
import { processNotificationMessage, processTxMessage } from './push_messages';
import { useShellServices, type ShellServices } from './shell_services';
import { useShellShown } from '@/src/shell_shown';

import { DelayedReads } from '@/queries/read_again';
import { askSessionIdsLater, isKnownRunning, readStoppedSession, useActiveSessionIdsQuery, useUnpaidSessionIdsQuery } from '@/queries/sessions';
import { readBalanceHistoryAgain } from '@/queries/wallet';

/** The key-value entry holding the id of the next local notification. */
export const LOCAL_NOTIFY_ID_KEY = '_localNotifyIdKey';

/**
 * Opens a location that came from outside, when it names a screen that can be built from it;
 * anything else is ignored. `beforeOpen` runs only when the location opens.
 */
function openOutsideLocation(location: string, beforeOpen?: () => void): boolean {
  // A link's own query is already merged into its location: the page's address adds nothing.
  const check = checkOutsideLocation(location);
  if (!check.ok) {
    console.debug(`Not opened: ${check.reason}`);
    return false;
  }
  beforeOpen?.();
  pushLocation(location);
  return true;
}

async function showLocalNotification(services: ShellServices, message: PushMessage): Promise<void> {
  const store = await services.openStore();
  const id = store.getInt(LOCAL_NOTIFY_ID_KEY) ?? 1;
  try {
    await services.localNotifier.show(id, message.notification?.title ?? null, message.notification?.body ?? null);
  } catch (error) {
    console.debug('Local notification not shown:', error instanceof Error ? error.message : String(error));
  } finally {
    void store.setInt(LOCAL_NOTIFY_ID_KEY, id + 1);
  }
}

/** Asks for the permission unless it is held and hands the device's token (or "") to the sign-in state. */
async function registerPushToken(push: PushService, auth: AuthState): Promise<void> {
  try {
    let permission = await push.getNotificationSettings();
    if (permission !== 'authorized') permission = await push.requestPermission();
    auth.pushToken = permission === 'authorized' ? ((await push.getToken()) ?? '') : '';
  } catch (error) {
    console.debug('No push token:', error instanceof Error ? error.message : String(error));
    auth.pushToken = '';
  }
  push.onTokenRefresh((token) => {
    auth.pushToken = token;
  });
}

function storeActiveIds(state: TransactionState, ids: readonly number[]): void {
  state.activeIds = ids;
}

function storeUnpaidIds(state: TransactionState, ids: readonly number[]): void {
  state.unpaidIds = ids;
}

/** Listens to what comes from outside and keeps the pending session ids; draws nothing. */
export function ShellListeners() {
  const services = useShellServices();
  const { authState, transactionState } = useAppStates();
  const queryClient = useQueryClient();
  const signedIn = useStateQuery(authState, (state) => state.jwToken !== '');
  // What comes from outside is taken only once the shell is on screen: the route mounts it hidden
  // beneath its loading page first (and the push service would load its code during that wait),
  // and the waits below count from its first display.
  const shown = useShellShown();

  const [pendingTransaction, setPendingTransaction] = useState<string | null>(null);
  const [pendingNotification, setPendingNotification] = useState<string | null>(null);
  const [pendingLink, setPendingLink] = useState<string | null>(null);

  const handleMessage = (message: PushMessage) => {
    setPendingTransaction(processTxMessage(message, queryClient, authState));
    setPendingNotification(processNotificationMessage(message));
  };
  const latestHandler = useRef(handleMessage);
  useEffect(() => {
    latestHandler.current = handleMessage;
  });

  // Push messages in the foreground and from the notification tray.
  useEffect(() => {
    if (!shown) return;
    const push = services.push();
    const offMessage = push.onMessage((message) => {
      console.debug('onMessage');
      latestHandler.current(message);
      void showLocalNotification(services, message);
    });
    const offOpened = push.onMessageOpenedApp((message) => {
      console.debug('onMessageOpenedApp');
      latestHandler.current(message);
    });
    return () => {
      offMessage();
      offOpened();
    };
  }, [services, shown]);

  // The message that launched the application, once, as soon as a user is signed in.
  const launchMessageAsked = useRef(false);
  useEffect(() => {
    if (!shown || !signedIn || launchMessageAsked.current) return;
    const timer = setTimeout(() => {
      launchMessageAsked.current = true;
      services
        .push()
        .getInitialMessage()
        .then((message) => {
          if (!message) return;
          console.debug('initialMessage');
          latestHandler.current(message);
        })
        .catch((error: unknown) => console.debug('No launch message:', error));
    }, services.afterFirstDisplayMs);
    return () => clearTimeout(timer);
  }, [shown, signedIn, services]);

  // The permission, the device's push token and the local notifications, once.
  useEffect(() => {
    if (!shown) return;
    const timer = setTimeout(() => {
      void registerPushToken(services.push(), authState);
      void services.localNotifier.init();
    }, services.afterFirstDisplayMs);
    return () => clearTimeout(timer);
  }, [shown, services, authState]);

  // App links: the one that launched the application, and those arriving later.
  useEffect(() => {
    if (!shown) return;
    const links = services.appLinks();
    const offLink = links.onLink((link) => setPendingLink(getRedirectUriFragment(link)));
    const timer = setTimeout(() => {
      links
        .launchLink()
        .then((link) => link && setPendingLink(getRedirectUriFragment(link)))
        .catch((error: unknown) => console.debug('No launch link:', error));
    }, services.afterFirstDisplayMs);
    return () => {
      offLink();
      clearTimeout(timer);
    };
  }, [shown, services]);

  // The user's pending charging sessions, for the banner and the history tab's badge.
  const activeIds = useActiveSessionIdsQuery(async () => (await services.api()).getActiveTransactionIds());
  const unpaidIds = useUnpaidSessionIdsQuery(async () => (await services.api()).geUnpaidTransactionIds());
  useEffect(() => storeActiveIds(transactionState, activeIds.data?.ids ?? []), [activeIds.data, transactionState]);
  useEffect(() => storeUnpaidIds(transactionState, unpaidIds.data?.ids ?? []), [unpaidIds.data, transactionState]);

  // Sessions starting and stopping: the id lists are read again a little later, and the end of
  // the user's own running session opens its transaction page. A burst of events makes a few
  // reads, not one each.
  const [idReads] = useState(() => new DelayedReads(services.idRefetchDelayMs));
  useEffect(() => () => idReads.cancel(), [idReads]);
  useSocketMessages((message) => {
    if (message.event === 'stopTransaction' && message.stoppedTransactionId !== null) {
      const sessionId = message.stoppedTransactionId;
      const token = authState.jwToken;
      // The stop of a session that was not running (an old event sent again) leads nowhere.
      if (token !== '' && isKnownRunning(queryClient, sessionId, token)) {
        void readStoppedSession(queryClient, sessionId, token, async (id) => (await services.api()).getTransaction(id)).then((session) => {
          if (session && session.userId === authState.uid) setPendingTransaction(String(session.transactionId));
        });
      }
    }
    if (message.event === 'startTransaction' || message.event === 'stopTransaction') askSessionIdsLater(queryClient, idReads);
  });

  // A session of the user's that ended while its stop event could not come leads to its bill the same way.
  useEffect(
    () =>
      watchEndedSessions((transaction) => {
        if (transaction.userId === authState.uid) setPendingTransaction(String(transaction.transactionId));
      }),
    [authState],
  );

  // Opening the pending pages, each when its value changes to one.
  useEffect(() => {
    if (shown && pendingTransaction !== null) openOutsideLocation(locationOfNamed(AppPageExtension.routeName(AppPage.transaction), { id: pendingTransaction }));
  }, [shown, pendingTransaction]);
  useEffect(() => {
    if (shown && pendingNotification !== null) openOutsideLocation(locationOfNamed(AppPageExtension.routeName(AppPage.notificationDetail), { id: pendingNotification }));
  }, [shown, pendingNotification]);
  useEffect(() => {
    const location = pendingLink;
    if (!shown || !location || location === defaultRoutePath || !location.startsWith('/')) return;
    if (!openOutsideLocation(location, () => paymentDialogOpen() && closePaymentDialog())) return;
    if (location.startsWith(AppPageExtension.toPath(AppPage.exchanged))) {
      authState.refreshPoint();
      void readBalanceHistoryAgain(queryClient);
    }
  }, [shown, pendingLink, authState, queryClient]);

  return null;
}
