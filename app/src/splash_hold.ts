// Start-up's splash hold as a signal: the entry point learns of it from start-up and the
// application root, loaded later, reads it; the root may then build the first screen beneath
// the splash.

/** Whether the splash hold has begun, from when the root may build the first screen beneath it. */
export interface SplashHold {
  begin(): void;
  readonly subscribe: (listener: () => void) => () => void;
  readonly begun: () => boolean;
}

export function splashHold(): SplashHold {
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
