// What a payment provider's return link says about a top-up. Each provider names its result
// code and order id differently, and some links arrive with every key prefixed "amp;" (an
// "&amp;" that was never unescaped). A link carries no amount that is taken: whoever wrote it
// could claim any figure, so the amount shown is the backend's record's.
import { TopUpReturnKeys } from '@/model/top_up_method_models';
import { parseDecimalInt, parseQuery } from './route_query';

export interface PaymentReturn {
  /** The provider's result code; null when the link carries none that is an integer. */
  readonly resultCode: number | null;
  readonly timestamp: string;
  /** The name of a top-up method, or the empty text. */
  readonly paymentMethod: string;
  /** The payment to load; null when the link carries none that is an integer. */
  readonly paymentId: number | null;
}

const ESCAPED_PREFIX = 'amp;';
const OWN_ID_KEYS = ['vyx_payment_id', 'id'];

type Parameters = ReadonlyMap<string, string>;

/** The plain key wins whenever it is present, even when only the prefixed one would be usable. */
function lookup(parameters: Parameters, key: string): string | undefined {
  return parameters.has(key) ? parameters.get(key) : parameters.get(ESCAPED_PREFIX + key);
}

function firstInteger(parameters: Parameters, keys: readonly string[]): number | null {
  for (const key of keys) {
    const text = lookup(parameters, key);
    const value = text === undefined ? null : parseDecimalInt(text);
    if (value !== null) return value;
  }
  return null;
}

/** The payment id's keys in the order they are tried. */
export function paymentIdKeys(): string[] {
  return [...TopUpReturnKeys.allIdKeys(), ...OWN_ID_KEYS];
}

/** The result code's keys in the order they are tried. */
export function resultCodeKeys(): string[] {
  return TopUpReturnKeys.allCodeKeys();
}

/** The query before the "#" of an address; none for an address that does not parse. */
function queryOfAddress(address: string): Map<string, string> {
  try {
    return parseQuery(new URL(address).search);
  } catch {
    return new Map();
  }
}

/**
 * Reads the return link's parameters. The query of the address the application was started at
 * lies beneath them (the route's value wins): some providers put their values before the "#".
 */
export function readPaymentReturn(route: Parameters, baseAddress = '', now: Date = new Date()): PaymentReturn {
  let parameters = route;
  const base = queryOfAddress(baseAddress);
  if (base.size > 0) {
    console.debug('Uri.base of exchanged');
    console.debug(baseAddress);
    console.debug(JSON.stringify(Object.fromEntries(base)));
    parameters = new Map([...base, ...route]);
  }
  return Object.freeze({
    resultCode: firstInteger(parameters, resultCodeKeys()),
    timestamp: lookup(parameters, 'timestamp') ?? now.toISOString(),
    paymentMethod: lookup(parameters, 'payment_method') ?? '',
    paymentId: firstInteger(parameters, paymentIdKeys()),
  });
}
