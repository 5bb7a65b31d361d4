// The parts of the main shell that its first frame does not draw (the home tab's content, the
// status banner, the listeners of what comes from outside) are fetched only once that frame is on
// screen, together with the query cache they read through.
import { useEffect, useState } from 'react';
import { afterNextPaint } from '@/src/after_next_paint';
import { withQueryCache } from '@/src/query_cache';
import { useShellShown } from './shell_shown';

export interface LateShellPart<M> {
  readonly name: string;
  readonly load: () => Promise<M>;
  /** Kept once loaded, so that a shell drawn again has the part at once. */
  loaded: M | null;
}

export function lateShellPart<M>(name: string, load: () => Promise<M>): LateShellPart<M> {
  return { name, load: withQueryCache(load), loaded: null };
}

/** The part's module, null until it is loaded; loading starts after the shell's first painted frame. */
export function useLateShellPart<M>(part: LateShellPart<M>): M | null {
  const shown = useShellShown();
  const [module, setModule] = useState(part.loaded);
  useEffect(() => {
    if (module || !shown) return;
    let current = true;
    const cancel = afterNextPaint(() => {
      part.load().then(
        (loaded) => {
          part.loaded = loaded;
          if (current) setModule(loaded);
        },
        (error: unknown) => console.debug(`${part.name} not loaded:`, error),
      );
    });
    return () => {
      current = false;
      cancel();
    };
  }, [module, shown, part]);
  return module;
}
