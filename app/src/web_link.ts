// Outside web addresses that the backend hands over (an article, a link in a notification): only
// http and https ones are opened, each in a new browsing context that cannot reach back to the app.

/** The address when it is an absolute http(s) address, else null. */
export function webLinkOrNull(text: string | null | undefined): string | null {
  if (!text) return null;
  try {
    const url = new URL(text.trim());
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/** Opens an http(s) address with the platform's handler; anything else opens nothing. True when it opened. */
export function openWebLink(text: string | null | undefined): boolean {
  const link = webLinkOrNull(text);
  if (link === null) return false;
  window.open(link, '_blank', 'noopener,noreferrer');
  return true;
}
