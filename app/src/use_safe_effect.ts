// An effect that never runs while a frame is being built.
import { useEffect, type DependencyList } from 'react';

/**
 * Runs after the first render and whenever a key changes. React runs effects only after the
 * render has been committed, which is exactly "outside the building of a frame"; no clean-up.
 */
export function useSafeEffect(callback: () => void, keys: DependencyList): void {
  useEffect(() => {
    // Whatever the callback returns is not a clean-up.
    callback();
    // The caller's keys are the dependencies by design.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, keys);
}
