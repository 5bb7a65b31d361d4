// The application root: the states, the theme and the text tables around the router, built
// beneath the splash once start-up holds it, and the page that a failed start-up shows. The entry
// point loads this module then, so that the view code evaluates while the splash is held rather
// than ahead of the first start-up step.
import { StrictMode, useEffect, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import { MyRouter, preloadMainPage } from './my_router';
import { AppStatesProvider, type AppStates } from './state/app_states';
import { useStateQuery } from './state/my_change_notifier';
import { followTheme } from './state/theme_document';
import { useLanguageCode } from './state/lang_state';
import type { RouteState } from './state/route_state';
import { MyDialogHost } from './src/my_dialog_host';
import { LocalizationsProvider } from './src/my_intl';
import type { SplashHold } from './src/splash_hold';
import type { StartUpSequence } from './start_up';

setupIonicReact({ mode: 'md' });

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

export interface AppRootProps {
  readonly startUp: StartUpSequence;
  /** The run of start-up that the entry point began; a retry starts another. */
  readonly firstRun: Promise<true>;
  readonly states: AppStates;
  readonly hold: SplashHold;
  readonly hideSplash: () => Promise<void>;
}

function MyApp({ startUp, firstRun, states, hold, hideSplash }: AppRootProps) {
  const [status, setStatus] = useState<StartUpStatus>({ state: 'running' });
  const holding = useSyncExternalStore(hold.subscribe, hold.begun);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let current = true;
    (attempt === 0 ? firstRun : startUp.run()).then(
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
  }, [startUp, firstRun, hideSplash, attempt]);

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

/** Builds the application root in the page, with the query cache reachable from every screen. */
export function mountAppRoot(queryClient: QueryClient, props: AppRootProps): void {
  // The shell's code loads while the loading page is laid out.
  preloadMainPage().catch((error: unknown) => console.debug('Main page not preloaded:', error));
  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <QueryClientProvider client={queryClient}>
        <MyApp {...props} />
      </QueryClientProvider>
    </StrictMode>,
  );
}
