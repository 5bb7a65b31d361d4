// The entry point: the splash stays up while the start-up sequence runs once per process, then
// the application root (app_root.tsx) shows the router with the main route (the loading page,
// then the shell). The root's code, React's renderer and Ionic among it, is not needed by any
// start-up step: it loads when the splash is held, so that its evaluation fills that wait.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import type { QueryClient } from '@tanstack/react-query';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { MyEnvironment } from './my_env';
import type { AppStates } from './state/app_states';
import { analytics, installAnalytics } from './src/analytics';
import { captureWebLaunchLink } from './src/app_link_source';
import { KeyValueStore } from './src/kv_store';
import { Utility } from './src/my_utility';
import { initPushService } from './src/push_service';
import { createQueryClient } from './src/query_client';
import { RestApi } from './src/restapi';
import { splashHold, type SplashHold } from './src/splash_hold';
import { StartUpSequence } from './start_up';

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

function createStartUp(queryClient: QueryClient, states: AppStates, hold: SplashHold): StartUpSequence {
  return new StartUpSequence({
    states,
    queryClient,
    openStore: () => KeyValueStore.shared(),
    environment: MyEnvironment.singleton,
    restClient: () => RestApi.singleton.client,
    setLocale: (code) => RestApi.singleton.locale(code),
    initPush: (options) => initPushService(options),
    analytics,
    hideSplash,
    onSplashHold: () => hold.begin(),
  });
}

function main(): void {
  // The router starts at the main route; the address the page was opened at is the launching link.
  if (!Capacitor.isNativePlatform()) captureWebLaunchLink();
  const queryClient = createQueryClient();
  const states = Utility.singleton;
  const hold = splashHold();
  const startUp = createStartUp(queryClient, states, hold);
  // Start-up begins at once; the view code is loaded and the root built when the splash is held,
  // or when start-up fails, to show why.
  const firstRun = startUp.run();
  let root: Promise<unknown> | null = null;
  const buildRoot = () => {
    root ??= import('./app_root').then(({ mountAppRoot }) => mountAppRoot(queryClient, { startUp, firstRun, states, hold, hideSplash }));
    root.catch((error: unknown) => console.debug('Application root not loaded:', error));
  };
  const stopWatching = hold.subscribe(() => {
    stopWatching();
    buildRoot();
  });
  firstRun.catch(buildRoot);
}

main();
