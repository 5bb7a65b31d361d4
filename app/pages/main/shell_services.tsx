// What the main shell reaches outside the view tree: the backend, push messaging, local
// notifications, app links, connectivity and the key-value store. The application uses the real
// ones; tests hand in their own through the provider.
import { createContext, useContext, type ReactNode } from 'react';
import { MyEnvironment } from '@/my_env';
import type { BookingDetail } from '@/model/booking_models';
import type { ListIds } from '@/model/tx_models';
import { platformAppLinks, type AppLinkSource } from '@/src/app_link_source';
import { networkConnectivity, type ConnectivitySource } from '@/src/connectivity';
import { KeyValueStore } from '@/src/kv_store';
import type { LocalNotifier } from '@/src/local_notifications';
import type { PendingActionApi } from '@/src/pending_action_cards';
import { pushService, type PushService } from '@/src/push_service';
import type { RestResponsePagination } from '@/src/rest_decoders';

/** The backend operations the shell and its activity cards call. */
export interface ShellApi extends PendingActionApi {
  getActiveTransactionIds(): Promise<ListIds | null>;
  geUnpaidTransactionIds(): Promise<ListIds | null>;
  getUserBookingSoon(): Promise<RestResponsePagination<BookingDetail>>;
}

export interface ShellServices {
  /** Only the shell's parts that load after its first frame call the backend: the operations load with them. */
  readonly api: () => Promise<ShellApi>;
  /** Read at each use: start-up installs the push service of the platform. */
  readonly push: () => PushService;
  readonly localNotifier: LocalNotifier;
  readonly appLinks: () => AppLinkSource;
  readonly connectivity: ConnectivitySource;
  readonly openStore: () => Promise<KeyValueStore>;
  readonly isDevServer: () => boolean;
  /** How long after its first display the shell asks for the push permission and reads the launch link and message. */
  readonly afterFirstDisplayMs: number;
  /** How long after a session starts or stops the pending id lists are read again. */
  readonly idRefetchDelayMs: number;
}

// The notification plugin loads on first use, after the shell's first display.
const localNotifications = () => import('@/src/local_notifications').then((module) => module.capacitorLocalNotifier);
const lateLocalNotifier: LocalNotifier = Object.freeze({
  init: () =>
    localNotifications().then(
      (notifier) => notifier.init(),
      (error: unknown) => console.debug('Local notifications are not available:', error instanceof Error ? error.message : String(error)),
    ),
  show: (id: number, title: string | null, body: string | null) => localNotifications().then((notifier) => notifier.show(id, title, body)),
});

export const appShellServices: ShellServices = Object.freeze({
  api: () => import('@/src/restapi').then(({ RestApi }) => RestApi.singleton),
  push: pushService,
  localNotifier: lateLocalNotifier,
  appLinks: platformAppLinks,
  connectivity: networkConnectivity,
  openStore: () => KeyValueStore.shared(),
  isDevServer: () => MyEnvironment.singleton.isDevServer,
  afterFirstDisplayMs: 1000,
  idRefetchDelayMs: 3000,
});

const ShellServicesContext = createContext<ShellServices>(appShellServices);

export function ShellServicesProvider({ services, children }: { services: ShellServices; children?: ReactNode }) {
  return <ShellServicesContext.Provider value={services}>{children}</ShellServicesContext.Provider>;
}

export function useShellServices(): ShellServices {
  return useContext(ShellServicesContext);
}
