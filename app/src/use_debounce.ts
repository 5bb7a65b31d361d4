// Runs an action once its keys have stood still for 300 ms (search fields).
import { useEffect, useLayoutEffect, useRef, type DependencyList } from 'react';

export const debounceDelayMs = 300;

/** Also runs 300 ms after the first render; leaving the view drops a pending run. */
export function useDebounce(callback: () => void, keys: DependencyList): void {
  const latest = useRef(callback);
  useLayoutEffect(() => {
    latest.current = callback;
  });
  useEffect(() => {
    const timer = setTimeout(() => latest.current(), debounceDelayMs);
    return () => clearTimeout(timer);
    // The caller's keys are the dependencies by design.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, keys);
}
