// Addresses that come from the backend's feed (banners, utility links, articles) and are opened
// outside the application. Only web pages are opened, each in a new browsing context that cannot
// reach back into the application through its opener.

/** The address in the form that is opened, or null when it is not an http(s) address with a host. */
export function webAddressOrNull(address: string | null | undefined): string | null {
  if (!address) return null;
  let url: URL;
  try {
    url = new URL(address);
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
  window.open(safe, '_blank', 'noopener,noreferrer');
  return true;
}
