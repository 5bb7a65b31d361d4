// What every screen test starts from: the view rendered the way the application renders it
// (inside IonApp, the states, the text-table provider, a query cache and the dialog host), fresh
// application states over stores in memory, sign-in tokens, and replies held back. For browser
// tests only; the kits beside the screens add their own doubles on top.
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import type { ReactNode } from 'react';
import { IonApp, setupIonicReact } from '@ionic/react';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { render } from 'vitest-browser-react';
import { RemoteConfig } from '@/model/common_models';
import { AppStatesProvider, type AppStates } from '@/state/app_states';
import { AuthState, type AuthStateOptions } from '@/state/auth_state';
import { ConfigState } from '@/state/config_state';
import { LangState } from '@/state/lang_state';
import { LocationState } from '@/state/location_state';
import { RouteState } from '@/state/route_state';
import { ThemeState } from '@/state/theme_state';
import { TransactionState } from '@/state/transaction_state';
import { installAuthTokenSource } from '../auth_token_source';
import { KeyValueStore, memoryBackend } from '../kv_store';
import { MyDialogHost } from '../my_dialog_host';
import { LocalizationsProvider } from '../my_intl';
import { memorySecureStore } from '../secure_store';

setupIonicReact({ mode: 'md' });

export interface HarnessOptions {
  locale?: 'en' | 'vi';
  queryClient?: QueryClient;
  /** The states the view and its dialogs read; none for a part that reads none. */
  states?: AppStates;
}

/** Renders the view in the application's frame; `rerender` keeps that frame, so the view keeps its state. */
export function renderInApp(ui: ReactNode, { locale = 'en', queryClient = new QueryClient(), states }: HarnessOptions = {}) {
  const withStates = (tree: ReactNode) => (states ? <AppStatesProvider states={states}>{tree}</AppStatesProvider> : tree);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <IonApp>
      <QueryClientProvider client={queryClient}>
        {withStates(
          <LocalizationsProvider locale={locale}>
            {children}
            <MyDialogHost />
          </LocalizationsProvider>,
        )}
      </QueryClientProvider>
    </IonApp>
  );
  return render(ui, { wrapper });
}

/** A sign-in token whose "uid" claim is the user id; the client never checks its signature. */
export function tokenFor(uid: number): string {
  const part = (value: object) => btoa(JSON.stringify(value)).replaceAll('=', '').replaceAll('+', '-').replaceAll('/', '_');
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part({ uid })}.signature`;
}

/** A promise with its settling functions, for a backend reply the test holds back. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A query cache without retries or refetches on focus, so that a failure shows at once. */
export function testQueryClient(): QueryClient {
  return new QueryClient({ defaultOptions: { queries: { retry: false, refetchOnWindowFocus: false, refetchOnMount: 'always' } } });
}

/**
 * A sign-in state over stores in memory, with no socket and no balance unless `options` give them;
 * the REST client takes its token from it.
 */
export function testAuthState(options: AuthStateOptions = {}): AuthState {
  const authState = new AuthState({
    api: () => ({ client: undefined as never, baseUrl: 'http://server-a.invalid/api/v1', setAuthorization: () => {}, registerUserDevice: async () => null, getUserPoint: async () => null }),
    secrets: () => memorySecureStore(),
    openStore: () => KeyValueStore.open(memoryBackend()),
    socket: () => {},
    deviceInfo: async () => ({ toJson: () => ({}) }),
    ...options,
  });
  installAuthTokenSource(authState);
  return authState;
}

export interface TestStatesOptions {
  authState?: AuthState;
  locale?: 'en' | 'vi';
  dark?: boolean;
  remoteConfig?: RemoteConfig;
}

/** The application's seven states, fresh, as a screen test starts them. */
export function testStates({ authState = testAuthState(), locale = 'en', dark, remoteConfig }: TestStatesOptions = {}): AppStates {
  return {
    configState: new ConfigState(remoteConfig, async () => null),
    authState,
    themeState: new ThemeState(dark === undefined ? undefined : () => dark),
    langState: new LangState(() => locale),
    routeState: new RouteState(),
    locationState: new LocationState(),
    transactionState: new TransactionState(),
  };
}
