// The one place where dialogs and bottom sheets are drawn. Mounted once at the root of the view
// tree (inside the text-table provider, so dialog texts follow the language); the functions of
// my_dialog and show_my_bottom_sheet put their overlays here.
import { useEffect, useSyncExternalStore } from 'react';
import { dropAllOverlays, openOverlays, subscribeOverlays } from './dialog_stack';
import { lateModule } from './late_module';

export { useMyDialog } from './dialog_handle_context';

// Loaded when the first overlay opens: start-up shows none. Dialogs read through the query cache
// like the screens that open them. A load that fails (no network) leaves the app as it was and is
// tried again at the next overlay.
const overlayModals = lateModule(() => import('./overlay_modals'));

/**
 * Loads the dialogs' code ahead of the first dialog, for a screen whose dialogs must open without
 * a network (the stop of a running charge).
 */
export function preloadDialogs(): void {
  overlayModals.load().catch((error: unknown) => console.debug('Dialogs not preloaded:', error));
}

export function MyDialogHost() {
  const overlays = useSyncExternalStore(subscribeOverlays, openOverlays, openOverlays);
  useEffect(() => dropAllOverlays, []);
  const loaded = overlayModals.useLoaded(overlays.length > 0);
  if (overlays.length === 0 || loaded === null) return null;
  const { default: OverlayModals } = loaded;
  return <OverlayModals overlays={overlays} />;
}
