// The store-update prompt around the home tab: once, when the tab is first shown, it asks the
// store for a newer version and, at most once an hour, says so. Where the update can be carried
// out it offers only "Update" and cannot be dismissed; where it cannot (the web) it can be closed.
import { useEffect, type ReactNode } from 'react';
import { afterNextPaint } from '@/src/after_next_paint';
import { KeyValueStore } from '@/src/kv_store';
import { useShellShown } from '@/src/shell_shown';
import type { UpdateSource } from './update_check';

// The check loads once the tab has been painted: its first frame does not need it.
const updateCheck = () => import('./update_check');

export interface UpdatePromptProps {
  children?: ReactNode;
  /** The installed source by default. */
  source?: UpdateSource;
  openStore?: () => Promise<KeyValueStore>;
}

export function UpdatePrompt({ children, source, openStore = () => KeyValueStore.shared() }: UpdatePromptProps) {
  // The shell is mounted hidden beneath the loading page first; the tab is shown only after that.
  const shown = useShellShown();
  useEffect(() => {
    // The shell never hides again once shown, so this runs once.
    if (!shown) return;
    let current = true;
    const cancel = afterNextPaint(() => {
      void (async () => {
        try {
          const { releaseToAlert, rememberAlert, updateSource } = await updateCheck();
          const updates = source ?? updateSource();
          const store = await openStore();
          const now = Date.now();
          const release = await releaseToAlert(updates, store, now);
          if (!release || !current) return;
          await rememberAlert(store, release, now);
          const { showUpdateDialog } = await import('./update_dialog');
          await showUpdateDialog(release, updates.openStore);
        } catch (error) {
          console.debug('Store update check failed:', error);
        }
      })();
    });
    return () => {
      current = false;
      cancel();
    };
    // Asked once, when the tab is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shown]);
  return children;
}
