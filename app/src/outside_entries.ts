// History entries the page makes without the router: a "#/..." link, an assignment to
// location.hash, an address typed in. The router writes its place into the state of every entry
// it makes; these have none. Ionic's router takes every pop away from a pushed screen for a step
// back to the screen beneath, whatever the new address, so such an entry would show that screen
// under an address it does not belong to. Each one is therefore taken back and its location
// opened through the router instead: the screen opens over the current one, and the browser's
// history stays in step with the stack of screens.

/** The place in the history the router recorded in an entry's state, or null for an entry it did not make. */
export function routerPlace(state: unknown): number | null {
  const place = typeof state === 'object' && state !== null ? (state as { idx?: unknown }).idx : undefined;
  return typeof place === 'number' ? place : null;
}

/** The in-app location of the window's address: its fragment, as a path from the root. */
function fragmentLocation(win: Window): string {
  const fragment = win.location.hash.slice(1);
  return fragment.startsWith('/') ? fragment : `/${fragment}`;
}

/**
 * Opens the location of every entry made outside the router with `open`, in place of that
 * entry. Install it before the router starts listening, so that it hears the pops first and
 * keeps them from the router. Returns the removal.
 */
export function openOutsideEntriesThrough(open: (location: string) => void, win: Window = window): () => void {
  let takingBack: string | null = null;
  const onPopState = (event: PopStateEvent) => {
    if (takingBack !== null) {
      // Back on the entry the router is still at: it never saw the outside entry.
      event.stopImmediatePropagation();
      const location = takingBack;
      takingBack = null;
      open(location);
    } else if (routerPlace(event.state) === null) {
      event.stopImmediatePropagation();
      takingBack = fragmentLocation(win);
      win.history.back();
    }
  };
  win.addEventListener('popstate', onPopState);
  return () => win.removeEventListener('popstate', onPopState);
}
