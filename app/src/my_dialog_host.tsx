// The one place where dialogs and bottom sheets are drawn. Mounted once at the root of the view
// tree (inside the text-table provider, so dialog texts follow the language); the functions of
// my_dialog and show_my_bottom_sheet put their overlays here.
import { createContext, useContext, useEffect, useSyncExternalStore } from 'react';
import { IonModal } from '@ionic/react';
import { dropAllOverlays, openOverlays, overlayGone, subscribeOverlays, type DialogHandle, type OpenOverlay } from './dialog_stack';
import './my_dialog.css';

const DialogHandleContext = createContext<DialogHandle | null>(null);

/** The dialog or sheet that the calling view is drawn in. */
export function useMyDialog<T = unknown>(): DialogHandle<T> {
  const handle = useContext(DialogHandleContext);
  if (!handle) throw new Error('useMyDialog() was called outside a dialog');
  return handle as DialogHandle<T>;
}

const SHEET_BREAKPOINTS = [0, 1];

function OverlayView({ overlay }: { overlay: OpenOverlay }) {
  const sheet = overlay.presentation === 'sheet';
  return (
    <IonModal
      isOpen={!overlay.closing}
      backdropDismiss={overlay.dismissible}
      className={sheet ? 'my-bottom-sheet' : 'my-dialog'}
      breakpoints={sheet ? SHEET_BREAKPOINTS : undefined}
      initialBreakpoint={sheet ? 1 : undefined}
      // Ionic reports the dismissal before it has finished putting the modal away; unmounting it
      // within the same task makes React remove a node that Ionic has already taken out.
      onDidDismiss={() => setTimeout(() => overlayGone(overlay.id), 0)}
    >
      <DialogHandleContext.Provider value={overlay.handle}>{overlay.render(overlay.handle)}</DialogHandleContext.Provider>
    </IonModal>
  );
}

export function MyDialogHost() {
  const overlays = useSyncExternalStore(subscribeOverlays, openOverlays, openOverlays);
  useEffect(() => dropAllOverlays, []);
  return overlays.map((overlay) => <OverlayView key={overlay.id} overlay={overlay} />);
}
