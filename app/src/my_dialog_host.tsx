// The one place where dialogs and bottom sheets are drawn. Mounted once at the root of the view
// tree (inside the text-table provider, so dialog texts follow the language); the functions of
// my_dialog and show_my_bottom_sheet put their overlays here.
import { lazy, Suspense, useEffect, useSyncExternalStore } from 'react';
import { dropAllOverlays, openOverlays, subscribeOverlays } from './dialog_stack';
import { withQueryCache } from './query_cache';

export { useMyDialog } from './dialog_handle_context';

// Loaded when the first overlay opens: start-up shows none.
// Dialogs read through the query cache like the screens that open them.
const OverlayModals = lazy(withQueryCache(() => import('./overlay_modals')));

export function MyDialogHost() {
  const overlays = useSyncExternalStore(subscribeOverlays, openOverlays, openOverlays);
  useEffect(() => dropAllOverlays, []);
  if (overlays.length === 0) return null;
  return (
    <Suspense fallback={null}>
      <OverlayModals overlays={overlays} />
    </Suspense>
  );
}
