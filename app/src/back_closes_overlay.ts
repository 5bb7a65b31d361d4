// The back button closes the topmost dialog or sheet before it moves any screen.
//
// On the web, back has already moved the history when the page hears of it, and a pop cannot be
// refused: so the move is taken back (the history returns to the entry the router is still at)
// and kept from the router, and the top overlay closes instead. The screens beneath never move.
import { routerPlace } from './outside_entries';

export interface OverlayBack {
  /** Closes the top overlay; false when none is open. */
  readonly closeTop: () => boolean;
  /** The place in the history of the entry the router is at. */
  readonly routerAt: () => number;
}

/**
 * Installs the listener; it must hear every pop before the router does (install it before the
 * router starts listening, after the guard of outside entries). Returns the removal.
 */
export function closeOverlaysOnBack({ closeTop, routerAt }: OverlayBack, win: Window = window): () => void {
  let returning = false;
  const onPopState = (event: PopStateEvent) => {
    if (returning) {
      // The history is back at the router's entry; the router never saw it leave.
      returning = false;
      event.stopImmediatePropagation();
      return;
    }
    const place = routerPlace(event.state);
    if (place === null || !closeTop()) return;
    event.stopImmediatePropagation();
    const moved = place - routerAt();
    if (moved !== 0) {
      returning = true;
      win.history.go(-moved);
    }
  };
  win.addEventListener('popstate', onPopState);
  return () => win.removeEventListener('popstate', onPopState);
}
