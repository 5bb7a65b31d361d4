// Renders the route table with the main shell the way the application does, on fake services and
// fresh states. For browser tests only.
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import { StrictMode, type ReactNode } from 'react';
import { expect } from 'vitest';
import { IonApp, setupIonicReact } from '@ionic/react';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render } from 'vitest-browser-react';
import { MyRouter } from '@/my_router';
import { BookingDetail } from '@/model/booking_models';
import type { ChargerBox } from '@/model/charger_models';
import { MyPagination } from '@/model/response_models';
import { ChargeTransaction, ListIds, type ChargeBilling } from '@/model/tx_models';
import { AppStatesProvider, type AppStates } from '@/state/app_states';
import { MainTab, RouteState } from '@/state/route_state';
import type { ConnectivityResult, ConnectivitySource } from '@/src/connectivity';
import { KeyValueStore, memoryBackend } from '@/src/kv_store';
import type { LocalNotifier } from '@/src/local_notifications';
import { MyDialogHost } from '@/src/my_dialog_host';
import { LocalizationsProvider } from '@/src/my_intl';
import { RestResponsePagination } from '@/src/rest_decoders';
import type { PushMessage, PushPermission, PushService } from '@/src/push_service';
import { testAuthState, testStates, tokenFor } from '@/src/testing/screen_kit';
import { ShellServicesProvider, type ShellApi, type ShellServices } from './shell_services';

// Runs on import, before any Ionic component renders, and fixes the Material look so that the
// markup does not depend on the browser's platform.
setupIonicReact({ mode: 'md' });

export { tokenFor };

/**
 * Uses the backend's field names and goes through the real decoder. `extra` is spread last and so
 * wins over the defaults: `{ is_active: false }` gives a finished session whose bill is still
 * pending.
 */
export function transactionRecord(id: number, userId: number, extra: Record<string, unknown> = {}): ChargeTransaction {
  return ChargeTransaction.fromJson({ transaction_id: id, user_id: userId, is_active: true, bill_status_code: 'pending', ...extra });
}

/**
 * The default slot runs from 02:30:00 to 03:29:59 UTC, an hour less one second. It belongs to user
 * 7, the id the tests sign in with.
 */
export function bookingRecord(id: number, start = '2025-03-05T02:30:00Z', end = '2025-03-05T03:29:59Z'): BookingDetail {
  return BookingDetail.fromJson({ id, charge_box_id: 'B1', connector_id: 1, user_id: 7, start_datetime: start, expiry_datetime: end, status_id: 10, request_datetime: start });
}

/** A backend whose replies the test sets; every call is recorded by name. */
export class FakeShellApi implements ShellApi {
  /**
   * The reply fields are read at each call, so a test may replace them while the shell runs; the
   * change shows at the next read.
   */
  activeIds: number[] = [];
  unpaidIds: number[] = [];
  bookingsSoon: BookingDetail[] = [];
  transactions = new Map<number, ChargeTransaction>();
  bills = new Map<number, ChargeBilling>();
  boxes = new Map<string, ChargerBox>();
  /**
   * Tests compare these entries by exact text, such as 'active' or 'transaction 42', so a changed
   * wording here changes their counts.
   */
  readonly calls: string[] = [];

  async getActiveTransactionIds() {
    this.calls.push('active');
    return ListIds.fromJson({ ids: this.activeIds });
  }
  async geUnpaidTransactionIds() {
    this.calls.push('unpaid');
    return ListIds.fromJson({ ids: this.unpaidIds });
  }
  async getUserBookingSoon() {
    this.calls.push('bookingsSoon');
    return new RestResponsePagination(MyPagination.fromJson({ total: this.bookingsSoon.length, page: 1, size: 10 }), this.bookingsSoon);
  }
  async getTransaction(id: number) {
    this.calls.push(`transaction ${id}`);
    const transaction = this.transactions.get(id);
    // An unknown transaction fails the read, whereas an unknown bill or box below is answered with
    // null.
    if (!transaction) throw new Error(`no transaction ${id}`);
    return transaction;
  }
  async getBillingByTransaction(transactionId: number) {
    this.calls.push(`bill ${transactionId}`);
    return this.bills.get(transactionId) ?? null;
  }
  async getChargeBox(boxId: string) {
    this.calls.push(`box ${boxId}`);
    return this.boxes.get(boxId) ?? null;
  }
}

/** Push messaging that the test drives. */
export class FakePush implements PushService {
  /**
   * Messages received in the foreground and messages the user opened have separate listeners, as
   * the shell treats them differently.
   */
  private foreground = new Set<(message: PushMessage) => void>();
  private opened = new Set<(message: PushMessage) => void>();
  /**
   * Answers both the settings query and the request, so asking for permission never changes it.
   */
  permission: PushPermission = 'authorized';
  token: string | null = 'device-token';
  initialMessage: PushMessage | null = null;

  onMessage(listener: (message: PushMessage) => void) {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }
  onMessageOpenedApp(listener: (message: PushMessage) => void) {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }
  /**
   * The message stays after it is read, so a second call gets it again, unlike the launch link of
   * `FakeLinks`.
   */
  async getInitialMessage() {
    return this.initialMessage;
  }
  async getNotificationSettings() {
    return this.permission;
  }
  async requestPermission() {
    return this.permission;
  }
  async getToken() {
    return this.token;
  }
  /**
   * The token never changes in these tests, so the listener is dropped and there is nothing to
   * unsubscribe.
   */
  onTokenRefresh() {
    return () => {};
  }
  /**
   * Resolves once the listeners have been called, not when the work they start is done; tests poll
   * for the outcome.
   */
  async receive(message: PushMessage) {
    await untilListening(this.foreground);
    for (const listener of this.foreground) listener(message);
  }
  async open(message: PushMessage) {
    await untilListening(this.opened);
    for (const listener of this.opened) listener(message);
  }
}

/**
 * Waits until the shell listens: it subscribes in effects after its first paint, which a busy
 * machine can hold back past the moment a test is ready to send.
 */
async function untilListening(listeners: ReadonlySet<unknown>): Promise<void> {
  // Fails with this message if nothing subscribes within the poll's time limit, rather than
  // sending to nobody and letting a later check fail.
  await expect.poll(() => listeners.size, { message: 'the shell listens' }).toBeGreaterThan(0);
}

export class FakeConnectivity implements ConnectivitySource {
  /**
   * What a check finds is kept apart from what listeners are told. Setting this field alone models
   * a change that no event has reported.
   */
  current: ConnectivityResult[] = ['wifi'];
  private listeners = new Set<(results: ConnectivityResult[]) => void>();
  async check() {
    return this.current;
  }
  onChange(listener: (results: ConnectivityResult[]) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  async change(results: ConnectivityResult[]) {
    // Set before the wait, so a check made in the meantime already finds the new state.
    this.current = results;
    await untilListening(this.listeners);
    for (const listener of this.listeners) listener(results);
  }
}

export class FakeLinks {
  launch: string | null = null;
  private listeners = new Set<(link: string) => void>();
  /**
   * The functions are arrows, so `this` remains the fake even though the shell gets only this
   * inner object.
   */
  readonly source = {
    launchLink: async () => {
      const link = this.launch;
      // A launch link is handed out once; a second call gets null, so a shell that asks again does
      // not open it twice.
      this.launch = null;
      return link;
    },
    onLink: (listener: (link: string) => void) => {
      this.listeners.add(listener);
      return () => this.listeners.delete(listener);
    },
  };
  async arrive(link: string) {
    await untilListening(this.listeners);
    for (const listener of this.listeners) listener(link);
  }
}

export interface ShellHarness {
  readonly api: FakeShellApi;
  readonly push: FakePush;
  readonly connectivity: FakeConnectivity;
  readonly links: FakeLinks;
  readonly notifications: { id: number; title: string | null; body: string | null }[];
  readonly store: KeyValueStore;
  readonly states: AppStates;
  readonly queryClient: QueryClient;
  readonly screen: Awaited<ReturnType<typeof render>>;
  /** Tells the router the splash has gone, for a shell rendered with `splashUp`. */
  readonly splashGone: () => Promise<void>;
}

export interface ShellOptions {
  signedInAs?: number;
  devServer?: boolean;
  locale?: 'en' | 'vi';
  /** Renders under React's strict mode, which mounts every effect twice. */
  strict?: boolean;
  /**
   * Runs once the fakes exist but before the states, the sign-in and the first render. Its result
   * is not awaited.
   */
  prepare?: (harness: Pick<ShellHarness, 'api' | 'push' | 'connectivity' | 'links' | 'store'>) => void;
  /** Renders the router as beneath the start-up splash, until `splashGone`. */
  splashUp?: boolean;
}

export async function renderShell({ signedInAs, devServer = false, locale = 'en', strict = false, prepare, splashUp = false }: ShellOptions = {}): Promise<ShellHarness> {
  // Replaces the hash left by an earlier test without adding a history entry; the router reads it
  // when it mounts.
  window.history.replaceState(null, '', '#/');
  // The tab controller is static and outlives a render, so the tab chosen by an earlier test would
  // still be selected.
  RouteState.tabController.index = MainTab.home;
  const api = new FakeShellApi();
  const push = new FakePush();
  const connectivity = new FakeConnectivity();
  const links = new FakeLinks();
  const notifications: ShellHarness['notifications'] = [];
  const store = await KeyValueStore.open(memoryBackend());
  prepare?.({ api, push, connectivity, links, store });

  // The sign-in state and the shell's services get the same store, so the harness's `store` shows
  // what either of them writes.
  const authState = testAuthState({ openStore: async () => store });
  const states = testStates({ authState, locale });
  // Set before the render, so the shell starts out signed in. The test is for undefined, so an id
  // of 0 would also sign in.
  if (signedInAs !== undefined) authState.jwToken = tokenFor(signedInAs);

  const localNotifier: LocalNotifier = {
    init: async () => {},
    show: async (id, title, body) => {
      notifications.push({ id, title, body });
    },
  };
  const services: ShellServices = {
    api: async () => api,
    push: () => push,
    localNotifier,
    appLinks: () => links.source,
    connectivity,
    openStore: async () => store,
    isDevServer: () => devServer,
    afterFirstDisplayMs: 20,
    idRefetchDelayMs: 50,
  };
  // Without retries a failed read is final at once, and without refetching on focus the browser
  // window cannot add reads to the counts the tests compare.
  const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false, refetchOnWindowFocus: false } } });
  const wrap = (tree: ReactNode) => (strict ? <StrictMode>{tree}</StrictMode> : tree);
  // A function of the splash alone: the client, states and services are created outside it, so
  // `splashGone` renders the same tree again and keeps everything loaded so far.
  const tree = (splashShown: boolean) =>
    wrap(
      <IonApp>
        <QueryClientProvider client={queryClient}>
          <AppStatesProvider states={states}>
            <LocalizationsProvider locale={locale}>
              <ShellServicesProvider services={services}>
                <MyRouter onPathChange={(path) => void (states.routeState.path = path)} splashUp={splashShown} />
              </ShellServicesProvider>
              <MyDialogHost />
            </LocalizationsProvider>
          </AppStatesProvider>
        </QueryClientProvider>
      </IonApp>,
    );
  const screen = await render(tree(splashUp));
  const splashGone = async () => {
    await screen.rerender(tree(false));
  };
  return { api, push, connectivity, links, notifications, store, states, queryClient, screen, splashGone };
}

/** The in-app location the hash router shows. */
export const currentLocation = () => decodeURIComponent(window.location.hash.replace(/^#/, ''));

/**
 * A missing title or body becomes null, and a message without a notification keeps null as a
 * whole, which makes it a data-only message.
 */
export function pushMessage(data: Record<string, string>, notification: { title?: string; body?: string } | null = null): PushMessage {
  return { data, notification: notification && { title: notification.title ?? null, body: notification.body ?? null } };
}
