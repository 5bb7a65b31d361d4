// The Ionic modals that the dialog host draws its overlays in, loaded when the first overlay opens:
// no dialog is open at start-up, and the modal with its overlay machinery is a large part of the
// code the first screen would otherwise wait for.
//
// Each modal is made the way Ionic's own modal controller makes one (an ion-modal element at the
// application root, given its options), holding a plain element that the overlay's view is
// portalled into, so the view stays in this tree: under the text-table provider and with React's
// events.
import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { DialogHandleContext } from './dialog_handle_context';
import { overlayGone, overlayShown, type OpenOverlay } from './dialog_stack';
import './my_dialog.css';

defineModal();

const SHEET_BREAKPOINTS = [0, 1];

interface ModalOptions {
  readonly component: HTMLElement;
  readonly backdropDismiss: boolean;
  readonly cssClass: string;
  readonly breakpoints?: number[];
  readonly initialBreakpoint?: number;
}

/** An ion-modal at the application root, ready to be presented, as Ionic's controller creates one. */
async function createModal(options: ModalOptions): Promise<HTMLIonModalElement> {
  await customElements.whenDefined('ion-modal');
  const modal = document.createElement('ion-modal');
  modal.classList.add('overlay-hidden');
  Object.assign(modal, { ...options, hasController: true });
  (document.querySelector('ion-app') ?? document.body).appendChild(modal);
  // Elements of Ionic's standalone build have no componentOnReady; they are ready by the next frame.
  await new Promise((resolve) => requestAnimationFrame(resolve));
  return modal;
}

/** Ionic's overlays that hide the application from screen readers while they are up. */
const HIDING_OVERLAYS = 'ion-modal, ion-alert, ion-action-sheet, ion-loading, ion-popover, ion-picker-legacy';

/**
 * Lets screen readers reach the application again once no overlay is up. Ionic does so when it
 * dismisses the last one it counts, but not for a modal taken away without its dismissal (its
 * view went first), nor when dialogs stacked quickly end out of the order they came in.
 */
function revealAppWhenNoOverlay(): void {
  const up = [...document.querySelectorAll<HTMLElement & { overlayIndex?: number }>(HIDING_OVERLAYS)].some(
    (overlay) => (overlay.overlayIndex ?? 0) > 0 && !overlay.classList.contains('overlay-hidden'),
  );
  if (up) return;
  document.querySelector('ion-router-outlet')?.removeAttribute('aria-hidden');
  document.body.classList.remove('backdrop-no-scroll');
}

function OverlayModal({ overlay }: { overlay: OpenOverlay }) {
  const [holder] = useState(() => document.createElement('div'));
  const modalRef = useRef<HTMLIonModalElement | null>(null);
  const closing = useRef(false);

  useEffect(() => {
    const sheet = overlay.presentation === 'sheet';
    let mounted = true;
    let modal: HTMLIonModalElement | undefined;
    let dismissed = false;
    void (async () => {
      modal = await createModal({
        component: holder,
        backdropDismiss: overlay.dismissible,
        cssClass: sheet ? 'my-bottom-sheet' : 'my-dialog',
        ...(sheet ? { breakpoints: SHEET_BREAKPOINTS, initialBreakpoint: 1 } : {}),
      });
      if (!mounted) {
        modal.remove();
        return;
      }
      if (closing.current) {
        // Closed by an action before it could be shown: it never appears.
        modal.remove();
        dismissed = true;
        setTimeout(() => overlayGone(overlay.id), 0);
        return;
      }
      modalRef.current = modal;
      void modal.onDidDismiss().then(() => {
        dismissed = true;
        // Ionic reports the dismissal before it has finished putting the modal away; the overlay
        // leaves the list (and its view this tree) in a later task.
        if (mounted) setTimeout(() => overlayGone(overlay.id), 0);
      });
      await modal.present();
      overlayShown(overlay.id);
      // Closed by an action while it was being shown.
      if (closing.current) await modal.dismiss();
    })();
    return () => {
      mounted = false;
      modalRef.current = null;
      // The host went away with the overlay still open: it leaves at once, without its animation.
      if (modal && !dismissed) modal.remove();
      // Ionic reveals the application in the task after its dismissal ends; check after it.
      setTimeout(revealAppWhenNoOverlay, 0);
    };
    // An overlay's options are fixed when it opens; only its closing changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    closing.current = overlay.closing;
    if (overlay.closing) void modalRef.current?.dismiss();
  }, [overlay.closing]);

  return createPortal(<DialogHandleContext.Provider value={overlay.handle}>{overlay.render(overlay.handle)}</DialogHandleContext.Provider>, holder);
}

export default function OverlayModals({ overlays }: { overlays: readonly OpenOverlay[] }) {
  return overlays.map((overlay) => <OverlayModal key={overlay.id} overlay={overlay} />);
}
