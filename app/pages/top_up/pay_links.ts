// The payment links of a created top-up: which of them the application opens and draws as a QR
// code. The links come from the backend and send the user (and the user's money) somewhere, so
// only the provider's secure web pages and the provider's own application are accepted.
import type { TopUpAction, TopUpMethod } from '@/model/point_models';

/** The address schemes under which each provider's own application opens. */
const providerAppSchemes: Readonly<Record<TopUpMethod, readonly string[]>> = Object.freeze({
  momo: ['momo'],
  zalopay: ['zalopay'],
  vnpay: ['vnpay'],
  vtcpay: ['vtcpay'],
  viettel_pay: ['viettelpay', 'viettelmoney'],
  shopee_pay: ['shopeevn', 'shopeepay'],
});

// The stand-in backend serves its provider page over plain http on this machine only.
const LOOPBACK_HOSTS: ReadonlySet<string> = new Set(['127.0.0.1', 'localhost']);

/**
 * The link in the form that is opened, or null when it is not one to open: anything but an
 * https address with a host, an http address on this machine, or the provider's own scheme.
 * The normalised form is returned so that what is opened is exactly what was checked.
 */
export function safePaymentLink(link: string | null | undefined, method: TopUpMethod): string | null {
  if (!link) return null;
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  const scheme = url.protocol.slice(0, -1);
  const allowed =
    (scheme === 'https' && url.hostname !== '') ||
    (scheme === 'http' && LOOPBACK_HOSTS.has(url.hostname)) ||
    providerAppSchemes[method].includes(scheme);
  return allowed ? url.href : null;
}

function firstSafe(links: readonly (string | null)[], method: TopUpMethod): string | null {
  for (const link of links) {
    const safe = safePaymentLink(link, method);
    if (safe !== null) return safe;
  }
  return null;
}

export interface PaymentLinks {
  /** Opened in the provider's application or the browser: the app link first. */
  readonly launch: string;
  /** Drawn as the QR code: the QR address first. */
  readonly qr: string;
}

/** The links to open and to draw, or null when the payment has none that may be used. */
export function usablePaymentLinks(action: TopUpAction | null, method: TopUpMethod): PaymentLinks | null {
  if (!action) return null;
  const launch = firstSafe([action.depplink, action.payUrl, action.qrCodeUrl], method);
  const qr = firstSafe([action.qrCodeUrl, action.depplink, action.payUrl], method);
  return launch !== null && qr !== null ? { launch, qr } : null;
}
