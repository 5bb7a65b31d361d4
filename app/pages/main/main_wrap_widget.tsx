// The wrapper of the main shell's body: the tabs it is given, the development server's ribbon,
// and, once the shell's first frame is on screen, the listeners of what comes from outside.
import type { ReactNode } from 'react';
import { useShellServices } from './shell_services';
import { lateModule } from '@/src/late_module';
import { useLateShellPart } from '@/src/late_shell_part';

const shellListeners = lateModule(() => import('./shell_listeners'));

// The banner red, opaque: white on it reads at 6.6:1 on any page beneath.
const RIBBON_COLOUR = '#B71C1C';

/**
 * The tag that marks a development server: upright along the screen's end edge, half-way down,
 * inside the margin that content keeps from the edge, so that it covers no control, title or icon
 * (across the top corner it lay over the home tab's bell and the app bars' actions).
 */
function DevEnvRibbon() {
  return (
    <div
      aria-hidden="true"
      data-testid="dev-env-ribbon"
      style={{
        position: 'absolute',
        top: '50%',
        right: 0,
        transform: 'translateY(-50%)',
        zIndex: 1000,
        pointerEvents: 'none',
        writingMode: 'vertical-rl',
        padding: '6px 1px',
        borderRadius: '4px 0 0 4px',
        background: RIBBON_COLOUR,
        color: '#FFFFFF',
        font: '700 9px/10px sans-serif',
        letterSpacing: 1,
        boxShadow: '0 1px 3px rgba(0, 0, 0, 0.4)',
      }}
    >
      DEV ENV
    </div>
  );
}

export function MainWrapWidget({ children }: { children?: ReactNode }) {
  const services = useShellServices();
  const listeners = useLateShellPart(shellListeners).module;
  return (
    <>
      {children}
      {listeners && <listeners.ShellListeners />}
      {services.isDevServer() && <DevEnvRibbon />}
    </>
  );
}
