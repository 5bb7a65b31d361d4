// A screen whose code loads at its first use, or earlier when asked. React.lazy suspends at its
// first drawing even when the code is already there, and React then holds the fallback on screen
// for a while; a screen made here draws at once when its code was loaded beforehand.
import { createElement, lazy, useState, type ComponentType, type ReactNode } from 'react';
import { withQueryCache } from './query_cache';

export interface Preloadable<P> {
  (props: P): ReactNode;
  /** Loads the code unless it is loaded or on its way; a failed load is tried again next time. */
  preload(): Promise<unknown>;
}

/** Every such screen reads through the query cache, so its code is loaded only with the cache. */
export function preloadable<P extends object>(loadCode: () => Promise<ComponentType<P>>): Preloadable<P> {
  const load = withQueryCache(loadCode);
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const preload = () =>
    (pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    ));
  const Lazy = lazy(() => preload().then((component) => ({ default: component })));
  function Screen(props: P) {
    // Chosen once per drawn screen: turning from the lazy one to the loaded one would mount the
    // screen afresh and lose what it holds.
    const [direct] = useState<ComponentType<P> | null>(() => loaded);
    return createElement(direct ?? Lazy, props);
  }
  return Object.assign(Screen, { preload });
}
