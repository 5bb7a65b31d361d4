// The addresses the help rows open. The hotline comes from the remote configuration, so it is
// reduced to what a phone number can hold before it goes into an address, and a row opens only
// the kinds of address it is meant to.

/** The hotline as digits and "+" only: "1900 0000" gives "19000000". */
export function hotlineDigits(hotline: string): string {
  return hotline.replace(/[^0-9+]/g, '');
}

/** The dialling address of the hotline; null when nothing of a number is left. */
export function hotlineTelUrl(hotline: string): string | null {
  const digits = hotlineDigits(hotline);
  return /[0-9]/.test(digits) ? `tel:${digits}` : null;
}

/** The chat service's address for the hotline; null when nothing of a number is left. */
export function hotlineChatUrl(chatUrlPrefix: string, hotline: string): string | null {
  const digits = hotlineDigits(hotline);
  return /[0-9]/.test(digits) ? `${chatUrlPrefix}${digits}` : null;
}

export interface HelpAddresses {
  readonly fanPageUrl: string;
  readonly chatUrlPrefix: string;
}

/**
 * Whether a help row may open the address: a "tel:" number, an https address, or an address of
 * the configured fan page or chat service (which a development build serves over plain http).
 */
export function isOpenableHelpUrl(url: string, configured: HelpAddresses): boolean {
  if (/^tel:\+?[0-9]+$/.test(url)) return true;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === 'https:') return true;
  return [configured.fanPageUrl, configured.chatUrlPrefix].some((allowed) => allowed !== '' && url.startsWith(allowed));
}
