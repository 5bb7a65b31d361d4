// The links that open the application: the one it was launched with and those that arrive
// while it runs. On a device they come from the platform; in a browser the address the page was
// opened at is the launching link, and none arrive later.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export interface AppLinkSource {
  /** The launching link, handed out once per process; null after that or when there was none. */
  launchLink(): Promise<string | null>;
  onLink(listener: (link: string) => void): () => void;
}

let webLaunchLink: string | null = null;

/**
 * Keeps the address the page was opened at as its launching link, and starts the router at the
 * main route: the main shell lies beneath every screen, also beneath the one the link opens.
 */
export function captureWebLaunchLink(win: Window = window): void {
  webLaunchLink = win.location.href;
  launchClaim = undefined;
  if (win.location.hash !== '' && win.location.hash !== '#/') {
    const url = new URL(win.location.href);
    url.hash = '/';
    win.history.replaceState(null, '', url.href);
  }
}

let launchClaim: object | undefined;

/** The path of the in-app location in a link's fragment. */
function fragmentPath(link: string): string {
  const hash = link.indexOf('#');
  if (hash < 0) return '';
  const fragment = link.slice(hash + 1);
  const question = fragment.indexOf('?');
  return question < 0 ? fragment : fragment.slice(0, question);
}

/**
 * The address the page was opened at, for the one screen that the launching link opened (the
 * first one built at the link's path, known by its claim); every other screen, also a later one
 * at the same path, reads its own location only. A provider's payment return puts its values in
 * the address's query: a second top-up in the same page must not be judged by the first's.
 */
export function launchAddressFor(claim: object, path: string): string {
  if (webLaunchLink === null || fragmentPath(webLaunchLink) !== path) return '';
  launchClaim ??= claim;
  return launchClaim === claim ? webLaunchLink : '';
}

let launchHandedOut = false;

function once(link: () => Promise<string | null>): () => Promise<string | null> {
  return async () => {
    if (launchHandedOut) return null;
    launchHandedOut = true;
    return link();
  };
}

export const webAppLinks: AppLinkSource = Object.freeze({
  launchLink: once(async () => webLaunchLink),
  onLink: () => () => {},
});

export const nativeAppLinks: AppLinkSource = Object.freeze({
  launchLink: once(async () => (await App.getLaunchUrl())?.url ?? null),
  onLink(listener: (link: string) => void) {
    const handle = App.addListener('appUrlOpen', (event) => listener(event.url));
    return () => void handle.then((h) => h.remove());
  },
});

export function platformAppLinks(): AppLinkSource {
  return Capacitor.isNativePlatform() ? nativeAppLinks : webAppLinks;
}
