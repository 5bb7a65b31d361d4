// A module that the first screen does not need, loaded once and then drawn synchronously: a view
// that finds it loaded draws it in its first frame, where React.lazy would still suspend once.

import { useEffect, useSyncExternalStore } from 'react';

export interface LateModule<T> {
  /** The module once loaded, null before. */
  readonly current: T | null;
  /** Starts loading it unless it is loaded or on its way; a failed load is tried again next time. */
  load(): Promise<T>;
  /**
   * The module for a view, null until loaded; the view draws again once it is in. Unless told
   * `wanted` false, the view also loads it when mounted.
   */
  useLoaded(wanted?: boolean): T | null;
}

export function lateModule<T>(importer: () => Promise<T>): LateModule<T> {
  let current: T | null = null;
  let pending: Promise<T> | null = null;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  const load = (): Promise<T> => {
    if (current !== null) return Promise.resolve(current);
    pending ??= importer().then(
      (module) => {
        current = module;
        for (const listener of listeners) listener();
        return module;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  const getSnapshot = () => current;
  return {
    get current() {
      return current;
    },
    load,
    useLoaded(wanted = true) {
      const loaded = useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
      useEffect(() => {
        if (loaded === null && wanted) load().catch((error: unknown) => console.debug('Late module not loaded:', error));
      }, [loaded, wanted]);
      return loaded;
    },
  };
}
