// The parts of the main shell that its first frame does not draw (the home tab's content, the
// listeners of what comes from outside) are fetched only once that frame is on screen.
import { useEffect, useState } from 'react';
import { afterNextPaint } from '@/src/after_next_paint';
import { lateModule, type LateModule, type LateModuleState } from '@/src/late_module';
import { useShellShown } from './shell_shown';

export interface LateShellPart<M> {
  /** Kept once loaded, so that a shell drawn again has the part at once. */
  readonly module: LateModule<M>;
}

export function lateShellPart<M>(load: () => Promise<M>): LateShellPart<M> {
  return { module: lateModule(load) };
}

/**
 * The part's module or the failure of its load; loading starts after the shell's first painted
 * frame, and a failed load is tried again as for every late module (see late_module.ts).
 */
export function useLateShellPart<M>({ module }: LateShellPart<M>): LateModuleState<M> {
  const shown = useShellShown();
  const [painted, setPainted] = useState(false);
  useEffect(() => (shown && !painted ? afterNextPaint(() => setPainted(true)) : undefined), [shown, painted]);
  return module.useLoadState(shown && painted);
}
