// The parts of the main shell that its first frame does not draw (the home tab's content, the
// listeners of what comes from outside) are fetched only once that frame is on screen. Each part
// is a late module, kept once loaded, so that a shell drawn again has the part at once.
import { useEffect, useState } from 'react';
import { afterNextPaint } from '@/src/after_next_paint';
import type { LateModule, LateModuleState } from '@/src/late_module';
import { useShellShown } from './shell_shown';

/**
 * The part's module or the failure of its load; loading starts after the shell's first painted
 * frame, and a failed load is tried again as for every late module (see late_module.ts).
 */
export function useLateShellPart<M>(part: LateModule<M>): LateModuleState<M> {
  const shown = useShellShown();
  const [painted, setPainted] = useState(false);
  useEffect(() => (shown && !painted ? afterNextPaint(() => setPainted(true)) : undefined), [shown, painted]);
  return part.useLoadState(shown && painted);
}
