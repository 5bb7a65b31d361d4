// The entry point: the splash stays up while the start-up sequence runs once per process, then
// the application root shows the router with the main route (the loading page, then the shell).
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './src/tap_area.css';
import './src/text_fit.css';
import { StrictMode, useEffect, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { IonApp, IonContent, IonPage, setupIonicReact } from '@/src/ionic';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { MyEnvironment } from './my_env';
import { MyRouter, preloadMainPage } from './my_router';
import { AppStatesProvider, type AppStates } from './state/app_states';
import { useStateQuery } from './state/my_change_notifier';
import { followTheme } from './state/theme_document';
import { useLanguageCode } from './state/lang_state';
import type { RouteState } from './state/route_state';
import { analytics, installAnalytics } from './src/analytics';
import { captureWebLaunchLink } from './src/app_link_source';
import { KeyValueStore } from './src/kv_store';
import { MyDialogHost } from './src/my_dialog_host';
import { LocalizationsProvider } from './src/my_intl';
import { Utility } from './src/my_utility';
import { initPushService } from './src/push_service';
import { appQueryCache } from './src/query_cache';
import { QueryCacheProvider } from './src/query_cache_provider';
import { RestCore } from './src/rest_core';
import { StartUpSequence } from './start_up';

// The back button is the application's own (src/native_back): Ionic's would move a second time.
setupIonicReact({ mode: 'md', hardwareBackButton: false });

async function hideSplash(): Promise<void> {
  document.getElementById('splash')?.classList.add('hidden');
  if (Capacitor.isNativePlatform()) await SplashScreen.hide();
}

// Logging is debug printing only: screen views and events go to the console.
installAnalytics({
  logScreenView: async (name) => console.debug(`Analytics: screen view ${name}`),
  logEvent: async (name, params) => console.debug(`Analytics: event ${name}`, params ?? {}),
  setUserId: async () => {},
  setUserProperty: async () => {},
});

/** Whether the splash hold has begun, from when the root may build the first screen beneath it. */
interface SplashHold {
  begin(): void;
  readonly subscribe: (listener: () => void) => () => void;
  readonly begun: () => boolean;
}

function splashHold(): SplashHold {
  let begun = false;
  const listeners = new Set<() => void>();
  return {
    begin() {
      begun = true;
      for (const listener of listeners) listener();
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    begun: () => begun,
  };
}

function createStartUp(states: AppStates, hold: SplashHold): StartUpSequence {
  return new StartUpSequence({
    states,
    whenQueryCache: (take) => take(appQueryCache()),
    openStore: () => KeyValueStore.shared(),
    environment: MyEnvironment.singleton,
    restClient: () => RestCore.singleton.client,
    setLocale: (code) => RestCore.singleton.locale(code),
    initPush: (options) => initPushService(options),
    analytics,
    hideSplash,
    onSplashHold: () => hold.begin(),
  });
}

const failureTexts = Object.freeze({
  en: { title: 'The application could not start.', retry: 'Try again' },
  vi: { title: 'Ứng dụng không thể khởi động.', retry: 'Thử lại' },
});

// A plain button in the theme's primary colour, the size of the application's filled buttons: the
// failure page may be all there is when the network is gone, so it draws nothing that loads.
const retryButtonStyle: CSSProperties = {
  minHeight: 36,
  padding: '0 16px',
  border: 'none',
  borderRadius: 4,
  background: 'var(--ion-color-primary, #0054e9)',
  color: 'var(--ion-color-primary-contrast, #ffffff)',
  font: 'inherit',
  fontSize: 14,
  fontWeight: 500,
  letterSpacing: '0.06em',
  textTransform: 'uppercase',
  cursor: 'pointer',
};

/** Shown when start-up fails: the reason and a retry, which resumes at the failed step. */
function StartUpFailure({ error, language, onRetry }: { error: unknown; language: 'en' | 'vi'; onRetry: () => void }) {
  const texts = failureTexts[language];
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <div data-testid="startup-error" style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 12, textAlign: 'center' }}>
          <strong>{texts.title}</strong>
          <span style={{ color: 'var(--ion-color-medium)' }}>{error instanceof Error ? error.message : String(error)}</span>
          <button type="button" onClick={onRetry} style={retryButtonStyle}>
            {texts.retry}
          </button>
        </div>
      </IonContent>
    </IonPage>
  );
}

/** The route state follows the path of the screen on top. */
function showPath(routeState: RouteState, path: string): void {
  routeState.path = path;
}

/**
 * The states, the theme and the active text table around the router and the dialog host; built
 * beneath the splash while it is held (`splashUp`), when every state is set up already.
 */
function AppShell({ states, splashUp }: { states: AppStates; splashUp: boolean }) {
  const language = useLanguageCode(states.langState);
  const appName = useStateQuery(states.configState, (state) => state.config.appName);
  useEffect(() => followTheme(states.themeState), [states.themeState]);
  useEffect(() => {
    document.title = appName;
  }, [appName]);
  useEffect(() => {
    if (!Capacitor.isNativePlatform()) return undefined;
    let removal: (() => void) | undefined;
    let current = true;
    void import('./src/native_back').then(({ listenToBackButton }) => {
      if (current) removal = listenToBackButton(() => states.routeState.isMainPage);
    });
    return () => {
      current = false;
      removal?.();
    };
  }, [states.routeState]);
  return (
    <AppStatesProvider states={states}>
      <LocalizationsProvider locale={language}>
        <MyRouter onPathChange={(path) => showPath(states.routeState, path)} splashUp={splashUp} />
        <MyDialogHost />
      </LocalizationsProvider>
    </AppStatesProvider>
  );
}

type StartUpStatus = { readonly state: 'running' } | { readonly state: 'done' } | { readonly state: 'failed'; readonly error: unknown };

function MyApp({ startUp, states, hold }: { startUp: StartUpSequence; states: AppStates; hold: SplashHold }) {
  const [status, setStatus] = useState<StartUpStatus>({ state: 'running' });
  const holding = useSyncExternalStore(hold.subscribe, hold.begun);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let current = true;
    startUp.run().then(
      () => current && setStatus({ state: 'done' }),
      (error: unknown) => {
        console.debug('Start-up failed:', error);
        if (!current) return;
        setStatus({ state: 'failed', error });
        void hideSplash();
      },
    );
    return () => {
      current = false;
    };
  }, [startUp, attempt]);

  let content: ReactNode = null;
  if (status.state === 'done' || (status.state === 'running' && holding)) content = <AppShell states={states} splashUp={status.state !== 'done'} />;
  else if (status.state === 'failed')
    content = (
      <StartUpFailure
        error={status.error}
        language={states.langState.language.code}
        onRetry={() => {
          setStatus({ state: 'running' });
          setAttempt(attempt + 1);
        }}
      />
    );
  return <IonApp data-testid="app-root">{content}</IonApp>;
}

function main(): void {
  // The router starts at the main route; the address the page was opened at is the launching link.
  if (!Capacitor.isNativePlatform()) captureWebLaunchLink();
  const states = Utility.singleton;
  const hold = splashHold();
  const startUp = createStartUp(states, hold);
  // The shell's code loads while start-up runs.
  preloadMainPage().catch((error: unknown) => console.debug('Main page not preloaded:', error));
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <QueryCacheProvider>
        <MyApp startUp={startUp} states={states} hold={hold} />
      </QueryCacheProvider>
    </StrictMode>,
  );
}

main();
