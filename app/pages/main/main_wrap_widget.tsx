// The wrapper of the main shell's body: the tabs it is given, the development server's ribbon,
// and, once the shell's first frame is on screen, the listeners of what comes from outside.
import type { ReactNode } from 'react';
import { useShellServices } from './shell_services';
import { lateShellPart, useLateShellPart } from '@/src/late_shell_part';

const shellListeners = lateShellPart(() => import('./shell_listeners'));

const RIBBON_COLOUR = 'rgba(183, 28, 28, 0.63)';

/** The corner ribbon that marks a development server. */
function DevEnvRibbon() {
  return (
    <div aria-hidden="true" style={{ position: 'absolute', top: 55, right: 50, width: 0, height: 0, zIndex: 1000, pointerEvents: 'none' }}>
      <div
        data-testid="dev-env-ribbon"
        style={{
          position: 'absolute',
          left: -60,
          top: -12,
          width: 120,
          transform: 'rotate(-45deg)',
          background: RIBBON_COLOUR,
          color: '#FFFFFF',
          font: '700 10px/16px sans-serif',
          textAlign: 'center',
          boxShadow: '0 1px 3px rgba(0, 0, 0, 0.4)',
        }}
      >
        DEV ENV
      </div>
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
