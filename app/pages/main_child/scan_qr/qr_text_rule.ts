// What a scanned QR text or a typed connector code may open. A charge box's sticker holds the web
// front-end's address, "/#" and the path of one of two screens: the code-resolving page or the
// box details. Nothing else opens anything, so a planted sticker can neither open an arbitrary
// screen (a payment result, say) nor smuggle extra parameters into one of these two. A sticker
// of ours that names neither (an unknown screen, a malformed code) ends on the error page, opened
// at a fixed location of its own, never at the text's.
import { AppPage, AppPageExtension } from '@/app_page';
import { locationWithQuery, parseQuery } from '@/src/route_query';

/**
 * The longest code taken: printed codes are a handful of letters ("S1CB01C01"); a text of
 * thousands would only be sent, refused and sent again.
 */
export const MAX_CONNECTOR_CODE_LENGTH = 50;
const CODE = new RegExp(`^[A-Za-z0-9_-]{1,${MAX_CONNECTOR_CODE_LENGTH}}$`);

/** The location a refused sticker opens: it names no route, so the router shows its error page. */
export const REFUSED_QR_LOCATION = '/unreadable_code';
const CONNECTOR_ID = /^[0-9]+$/;

/** The code without surrounding blanks, or null when it is empty, too long or holds anything but letters, digits, "-" and "_". */
export function normalizeConnectorCode(text: string): string | null {
  const code = text.trim();
  return CODE.test(code) ? code : null;
}

/** Why a typed code is refused, null when it is taken or still empty. */
export function connectorCodeProblem(text: string): 'tooLong' | 'characters' | null {
  const code = text.trim();
  if (code === '' || CODE.test(code)) return null;
  return code.length > MAX_CONNECTOR_CODE_LENGTH ? 'tooLong' : 'characters';
}

/** What every accepted QR text begins with: the web front-end address and "/#"; null without an address. */
export function acceptedPrefix(webUrl: string): string | null {
  return webUrl === '' ? null : `${webUrl}/#`;
}

function codeResolvingLocation(rest: string): string | null {
  const path = `${AppPageExtension.toPath(AppPage.qr)}/`;
  if (!rest.startsWith(path)) return null;
  const code = rest.slice(path.length);
  return CODE.test(code) ? `${path}${code}` : null;
}

function boxDetailLocation(rest: string): string | null {
  const path = `${AppPageExtension.toPath(AppPage.boxDetail)}?`;
  if (!rest.startsWith(path)) return null;
  const text = rest.slice(path.length);
  const query = parseQuery(text);
  const boxId = query.get('boxId');
  const connectorId = query.get('connectorId');
  // Exactly the two parameters, each once: a repeat would let a later value hide behind an earlier one.
  if (text.split('&').length !== 2 || query.size !== 2 || boxId === undefined || connectorId === undefined) return null;
  if (!CODE.test(boxId) || !CONNECTOR_ID.test(connectorId) || !Number.isSafeInteger(Number(connectorId))) return null;
  return locationWithQuery(AppPageExtension.toPath(AppPage.boxDetail), { boxId, connectorId: String(Number(connectorId)) });
}

/**
 * The in-app location that a scanned text opens, rebuilt from its checked parts; the refused
 * location for a text with the accepted prefix and an in-app path that is neither of the two;
 * null when the text is to be ignored (another address, or no in-app path after the prefix).
 * Scheme and host are compared without regard to case, as addresses are.
 */
export function locationOfQrText(text: string, webUrl: string): string | null {
  const prefix = acceptedPrefix(webUrl);
  if (prefix === null) return null;
  const scanned = text.trim();
  if (scanned.slice(0, prefix.length).toLowerCase() !== prefix.toLowerCase()) return null;
  const rest = scanned.slice(prefix.length);
  if (!rest.startsWith('/')) return null;
  return codeResolvingLocation(rest) ?? boxDetailLocation(rest) ?? REFUSED_QR_LOCATION;
}
