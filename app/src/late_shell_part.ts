// The parts of the main shell that its first frame does not draw (the home tab's content, the
// status banner, the listeners of what comes from outside) are fetched only once that frame is on
// screen, together with the query cache they read through.
import { useEffect } from 'react';
import { afterNextPaint } from '@/src/after_next_paint';
import { lateModule, type LateModule } from '@/src/late_module';
import { withQueryCache } from '@/src/query_cache';
import { useShellShown } from './shell_shown';

export interface LateShellPart<M> {
  readonly name: string;
  /** Kept once loaded, so that a shell drawn again has the part at once. */
  readonly module: LateModule<M>;
}

export function lateShellPart<M>(name: string, load: () => Promise<M>): LateShellPart<M> {
  return { name, module: lateModule(withQueryCache(load)) };
}

/** The part's module, null until it is loaded; loading starts after the shell's first painted frame. */
export function useLateShellPart<M>({ name, module }: LateShellPart<M>): M | null {
  const shown = useShellShown();
  const loaded = module.useLoaded(false);
  useEffect(() => {
    if (loaded || !shown) return undefined;
    return afterNextPaint(() => {
      module.load().catch((error: unknown) => console.debug(`${name} not loaded:`, error));
    });
  }, [loaded, shown, name, module]);
  return loaded;
}
