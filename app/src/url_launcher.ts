// Opens addresses outside the application: another app, the dialler or the browser. Every opened
// page gets a new browsing context without an opener, so it cannot reach back into this one.

/** Opens an address the caller has already vetted (a "tel:" number, a configured page). */
export function launchUrl(url: string): void {
  window.open(url, '_blank', 'noopener,noreferrer');
}

/**
 * The address in the form that is opened, or null when it is not an http(s) address with a host.
 * Addresses from the backend (banners, links, articles, links in notifications) pass through here,
 * so none of them can run script, read a file or start another application.
 */
export function webAddressOrNull(address: string | null | undefined): string | null {
  if (!address) return null;
  let url: URL;
  try {
    url = new URL(address.trim());
  } catch {
    return null;
  }
  if ((url.protocol !== 'https:' && url.protocol !== 'http:') || url.hostname === '') return null;
  return url.href;
}

/** Opens a web address outside the application; any other address is ignored. Tells whether it opened. */
export function openWebAddress(address: string | null | undefined): boolean {
  const safe = webAddressOrNull(address);
  if (safe === null) return false;
  launchUrl(safe);
  return true;
}
