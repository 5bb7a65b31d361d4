// Opens an address outside the application: another app, the dialler or the browser.

/** The opened page gets no handle back to this one. */
export function launchUrl(url: string): void {
  window.open(url, '_blank', 'noopener,noreferrer');
}
