// The main shell, the screen of the route "/": it stays at the bottom of the navigation stack
// for the whole run, beneath every screen opened over it.
import { useEffect, useMemo } from 'react';
import { MyScaffold, preloadScaffoldChrome } from '@/src/my_scaffold';
import { whenIdle } from '@/src/when_idle';
import { MainWrapWidget } from './main/main_wrap_widget';
import { ShellShownContext } from '@/src/shell_shown';
import { SnackBarWrap } from './main/snack_bar_wrap';

/** `shown` is false while the route keeps the shell hidden beneath its loading page. */
export function MainPage({ shown = true }: { shown?: boolean }) {
  // Once the shell has painted, so that a screen opened over it draws its top bar's buttons in its
  // first frame.
  useEffect(
    () =>
      shown
        ? whenIdle(() => {
            preloadScaffoldChrome().catch((error: unknown) => console.debug('Page frame parts not preloaded:', error));
          })
        : undefined,
    [shown],
  );
  // Built once: when `shown` changes only the parts that wait for it draw again, not the whole shell.
  const shell = useMemo(
    () => (
      <MyScaffold
        body={
          <div data-testid="main-shell" style={{ position: 'relative', flex: '1 1 auto', minHeight: 0, height: '100%', overflow: 'hidden' }}>
            <MainWrapWidget>
              <SnackBarWrap />
            </MainWrapWidget>
          </div>
        }
      />
    ),
    [],
  );
  return <ShellShownContext.Provider value={shown}>{shell}</ShellShownContext.Provider>;
}
