// A module that the first screen does not need, loaded once and then drawn synchronously: a view
// that finds it loaded draws it in its first frame, where React.lazy would still suspend once.
// A failed load is not kept: the next view that wants the module loads it again, and a view
// that waits for it tries again by itself once the network is back. A browser keeps a failed
// fetch of a module for the page's life: once the server has the code again (or has a newer
// build in its place), a view that waits for it reloads the page for it.

import { useEffect, useRef, useSyncExternalStore } from 'react';
import { CodeLoadFailure, fetchingCode, reloadForCode } from './code_load';

/** How long a view that waits for a module whose load failed waits before it tries again. */
export const LATE_MODULE_RETRY_MS = 5_000;

/** What a view knows of the module: loaded, or the failure of its latest load. */
export interface LateModuleState<T> {
  readonly module: T | null;
  /** Why the latest load failed; null once loaded, and while nothing has failed. */
  readonly failure: unknown;
}

export interface LateModule<T> {
  /** The module once loaded, null before. */
  readonly current: T | null;
  /** Starts loading it unless it is loaded or on its way; a failed load is tried again next time. */
  load(): Promise<T>;
  /** Forgets the latest failure and loads again: a person asked. */
  retry(): void;
  /**
   * The module for a view, null until loaded; the view draws again once it is in. Unless told
   * `wanted` false, the view also loads it when mounted, and after a failure again.
   */
  useLoaded(wanted?: boolean): T | null;
  /** The module or its failure for a view that shows the failure; loads like `useLoaded`. */
  useLoadState(wanted?: boolean): LateModuleState<T>;
}

const logFailure = (error: unknown) => console.debug('Late module not loaded:', error);

export function lateModule<T>(importer: () => Promise<T>): LateModule<T> {
  const fetch = fetchingCode(importer);
  let state: LateModuleState<T> = { module: null, failure: null };
  let pending: Promise<T> | null = null;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  const publish = (next: LateModuleState<T>) => {
    state = next;
    for (const listener of listeners) listener();
  };
  const load = (): Promise<T> => {
    if (state.module !== null) return Promise.resolve(state.module);
    if (pending === null) {
      pending = fetch().then(
        (module) => {
          pending = null;
          publish({ module, failure: null });
          return module;
        },
        (error: unknown) => {
          pending = null;
          publish({ module: null, failure: error });
          throw error;
        },
      );
    }
    return pending;
  };
  const getSnapshot = () => state;
  const retry = () => {
    if (state.failure !== null) publish({ module: null, failure: null });
    load().catch(logFailure);
  };
  /**
   * Loads when wanted and not loaded. A failure found when the view opens is old news: it loads
   * again at once. After a failure seen by the view, again when the network is back or after a while.
   */
  const useLoading = (current: LateModuleState<T>, wanted: boolean) => {
    const opened = useRef(false);
    useEffect(() => {
      if (current.module !== null || !wanted) return undefined;
      const justOpened = !opened.current;
      opened.current = true;
      if (current.failure === null || justOpened) {
        if (current.failure === null) load().catch(logFailure);
        else retry();
        return undefined;
      }
      if (current.failure instanceof CodeLoadFailure && current.failure.reach !== 'unreachable' && reloadForCode()) return undefined;
      const again = () => void load().catch(logFailure);
      const timer = setTimeout(again, LATE_MODULE_RETRY_MS);
      window.addEventListener('online', again);
      return () => {
        clearTimeout(timer);
        window.removeEventListener('online', again);
      };
    }, [current, wanted]);
  };
  const useLoadState = (wanted = true) => {
    const current = useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
    useLoading(current, wanted);
    return current;
  };
  return {
    get current() {
      return state.module;
    },
    load,
    retry,
    useLoaded: (wanted = true) => useLoadState(wanted).module,
    useLoadState,
  };
}
