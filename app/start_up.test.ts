import { describe, expect, it, vi } from 'vitest';
import { QueryClient } from '@tanstack/react-query';
import type { AppStates } from './state/app_states';
import { noAnalytics } from './src/analytics';
import { KeyValueStore, memoryBackend } from './src/kv_store';
import { SPLASH_HOLD_MS, StartUpSequence, type StartUpDependencies } from './start_up';

/** Every dependency records its call; `failing` names the calls that fail (once, unless `always`). */
async function sequence({ failing = new Set<string>(), always = false, noFirebase = false } = {}) {
  const calls: string[] = [];
  const store = await KeyValueStore.open(memoryBackend());
  // The name is recorded before the failure is thrown, so a failed step still appears in `calls`.
  // Unless `always` is set, the name is then removed from `failing` and the next attempt passes.
  const step = (name: string, result?: unknown) => async () => {
    calls.push(name);
    if (failing.has(name)) {
      if (!always) failing.delete(name);
      throw new Error(`${name} failed`);
    }
    return result;
  };
  // Collects the language listeners that start-up adds, so that a test can fire them by hand.
  const listeners: (() => void)[] = [];
  const states = {
    configState: { init: step('config') },
    authState: {
      installWatchers: () => calls.push('watchers'),
      // A setter, so that the mere assignment of the query cache leaves a trace. The cache is
      // handed over at once here, which puts "auth cache" right after "watchers".
      set queryClient(_client: QueryClient) {
        calls.push('auth cache');
      },
      readStoredToken: step('read token', 'stored-token'),
      init: async (token: string) => calls.push(`auth ${token}`),
      jwToken: '',
      subscribe: () => () => {},
    },
    themeState: { init: () => calls.push('theme') },
    langState: { init: () => calls.push('lang'), language: { code: 'vi' }, addListener: (listener: () => void) => listeners.push(listener) },
    locationState: { init: step('location') },
    transactionState: { init: step('transactions') },
    routeState: { init: step('route') },
  } as unknown as AppStates;
  const deps: StartUpDependencies = {
    states,
    whenQueryCache: (take) => take(new QueryClient()),
    openStore: step('store', store) as () => Promise<KeyValueStore>,
    environment: {
      fetchEnv: step('env') as () => Promise<void>,
      isDevServer: true,
      get firebaseOption() {
        // Thrown on reading the property, as the sequence reads the options inside a try block and
        // skips push when that fails.
        if (noFirebase) throw new Error('assets/env.json has no "firebase"');
        return { apiKey: 'k', appId: 'a', projectId: 'p', messagingSenderId: 'm' };
      },
    },
    restClient: () => {
      calls.push('rest client');
      return {} as never;
    },
    setLocale: (code) => calls.push(`locale ${code}`),
    initPush: step('push') as () => Promise<unknown>,
    analytics: () => ({ ...noAnalytics, logScreenView: async (name) => void calls.push(`screen view ${name}`) }),
    hideSplash: step('hide splash') as () => Promise<void>,
    onSplashHold: () => calls.push('splash hold'),
    // Records the requested time without waiting, so the tests do not spend the splash hold.
    delay: async (ms) => void calls.push(`wait ${ms}`),
  };
  return { calls, start: new StartUpSequence(deps), listeners };
}

describe('start-up sequence', () => {
  it('runs the steps in order, the splash going last', async () => {
    const { calls, start } = await sequence();
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    await expect(start.run()).resolves.toBe(true);
    // The step that logs the environment makes no entry in `calls`, so it is checked through the
    // console spy.
    expect(debug).toHaveBeenCalledWith('Env: true');
    debug.mockRestore();
    expect(calls).toEqual([
      'store',
      'env',
      'config',
      'rest client',
      'watchers',
      'auth cache',
      'read token',
      'auth stored-token',
      'theme',
      'lang',
      'locale vi',
      'location',
      'transactions',
      'route',
      'push',
      'screen view /',
      'splash hold',
      `wait ${SPLASH_HOLD_MS}`,
      'hide splash',
    ]);
  });

  it('sends the new language with later requests when it changes', async () => {
    const { calls, start, listeners } = await sequence();
    await start.run();
    listeners.forEach((listener) => listener());
    // The language code stays "vi" throughout; the second entry shows that the listener sends the
    // code again, not that the value differs.
    expect(calls.filter((call) => call.startsWith('locale'))).toEqual(['locale vi', 'locale vi']);
  });

  it('stops at a failed step, and a retry resumes there without setting anything up twice', async () => {
    const { calls, start } = await sequence({ failing: new Set(['location']) });
    await expect(start.run()).rejects.toThrow('location failed');
    expect(calls).not.toContain('splash hold');
    expect(calls).not.toContain('hide splash');
    // The position moves on only after a step has succeeded, so it still points at "location" when
    // the run is rejected.
    expect(calls.at(-1)).toBe('location');
    // Clearing the record leaves only the calls of the retry, whose first entry must be the step
    // that failed.
    calls.length = 0;
    await expect(start.run()).resolves.toBe(true);
    expect(calls[0]).toBe('location');
    expect(calls).not.toContain('watchers');
    expect(calls.at(-1)).toBe('hide splash');
  });

  it('shares one run between callers, as React runs a mounting effect twice in development', async () => {
    const { calls, start } = await sequence();
    // The second call comes while the first run is under way and gets the same promise, so the
    // store is opened once.
    await Promise.all([start.run(), start.run()]);
    expect(calls.filter((call) => call === 'store')).toHaveLength(1);
  });

  it('runs on without push when the configuration has no push options', async () => {
    const { calls, start } = await sequence({ noFirebase: true });
    await expect(start.run()).resolves.toBe(true);
    // The run still resolves to true: missing options end only the push step, and the steps after
    // it go on.
    expect(calls).not.toContain('push');
  });
});
