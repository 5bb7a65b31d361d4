// The start-up sequence: configuration, the remote configuration, the REST watchers of the
// sign-in token, every application state, push messaging, then the splash goes. Steps run one
// after another; a failed step ends the run, and running again resumes at that step, so nothing
// that has been set up is set up twice.
import type { QueryClient } from '@tanstack/react-query';
import type { FirebaseOptions } from 'firebase/app';
import { defaultRoutePath } from './app_page';
import type { AppStates } from './state/app_states';
import type { Analytics } from './src/analytics';
import type { KeyValueStore } from './src/kv_store';
import type { RestClient } from './src/rest_transport';
import { installAuthTokenSource } from './src/auth_token_source';

/** How long the splash stays after the last initialisation step. */
export const SPLASH_HOLD_MS = 500;

export interface StartUpEnvironment {
  fetchEnv(store: KeyValueStore): Promise<void>;
  readonly isDevServer: boolean;
  readonly firebaseOption: FirebaseOptions;
}

export interface StartUpDependencies {
  readonly states: AppStates;
  /** Hands over the query cache once something has loaded it; start-up itself never loads it. */
  readonly whenQueryCache: (take: (client: QueryClient) => void) => void;
  readonly openStore: () => Promise<KeyValueStore>;
  readonly environment: StartUpEnvironment;
  /** The REST client; created at its first use, after the configuration is read. */
  readonly restClient: () => RestClient;
  /** Sets the "locale" header of every later request. */
  readonly setLocale: (code: string) => void;
  /** Sets up push messaging; never fails (push is then off). */
  readonly initPush: (options: FirebaseOptions) => Promise<unknown>;
  readonly analytics: () => Analytics;
  readonly hideSplash: () => Promise<void>;
  /**
   * Told when every initialisation step is done and the splash hold begins: the first screen may
   * be built beneath the splash then, while nothing else runs, rather than after it has gone.
   */
  readonly onSplashHold?: () => void;
  readonly delay?: (ms: number) => Promise<void>;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

type Step = () => Promise<void> | void;

export class StartUpSequence {
  private readonly steps: readonly Step[];
  private done = 0;
  private running: Promise<true> | null = null;

  constructor(deps: StartUpDependencies) {
    const { states, environment } = deps;
    const delay = deps.delay ?? wait;
    let store: KeyValueStore | undefined;
    const opened = () => {
      if (!store) throw new Error('The key-value store is not open');
      return store;
    };
    this.steps = [
      async () => {
        store = await deps.openStore();
      },
      () => environment.fetchEnv(opened()),
      () => console.debug(`Env: ${environment.isDevServer}`),
      // Failures are absorbed: the built-in configuration stays in force.
      () => states.configState.init(),
      () => {
        states.authState.installWatchers(deps.restClient());
        deps.whenQueryCache((client) => {
          states.authState.queryClient = client;
        });
        installAuthTokenSource(states.authState);
      },
      async () => states.authState.init(await states.authState.readStoredToken()),
      () => states.themeState.init(opened()),
      () => {
        states.langState.init(opened());
        const sendLanguage = () => deps.setLocale(states.langState.language.code);
        sendLanguage();
        states.langState.addListener(sendLanguage);
      },
      () => states.locationState.init(),
      () => states.transactionState.init(),
      () => states.routeState.init(),
      async () => {
        let options: FirebaseOptions;
        try {
          options = environment.firebaseOption;
        } catch (error) {
          // Without the project's options push cannot work; the application runs without it.
          console.debug('No push options; push is off:', error instanceof Error ? error.message : String(error));
          return;
        }
        await deps.initPush(options);
      },
      () => {
        deps
          .analytics()
          .logScreenView(defaultRoutePath)
          .catch(() => {});
      },
      () => {
        deps.onSplashHold?.();
        return delay(SPLASH_HOLD_MS);
      },
      () => deps.hideSplash(),
    ];
  }

  /** Runs the steps not yet done; a run already under way is shared. */
  run(): Promise<true> {
    this.running ??= this.runRemaining().finally(() => {
      this.running = null;
    });
    return this.running;
  }

  private async runRemaining(): Promise<true> {
    while (this.done < this.steps.length) {
      await this.steps[this.done]!();
      this.done += 1;
    }
    return true;
  }
}
