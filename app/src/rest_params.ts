// The forms in which operation arguments enter a request: path segments and UTC times.
import { isWellFormedText } from './route_query';

/** A text path parameter that would change which backend route the call reaches. */
export class PathParameterError extends Error {
  override name = 'PathParameterError';
}

/**
 * A text parameter as exactly one path segment. Everything a segment does not allow is
 * percent-encoded, and the texts that a URL resolves away ("", "." and "..") are refused, so that a
 * scanned or typed code can never turn a call that carries the sign-in token into another one.
 */
export function pathSegment(value: string): string {
  if (value === '' || value === '.' || value === '..') throw new PathParameterError(`"${value}" is not a valid path parameter`);
  // A lone surrogate (from a mangled scan or paste) has no encoded form.
  if (!isWellFormedText(value)) throw new PathParameterError('A path parameter is not well-formed text');
  return encodeURIComponent(value);
}

/** A time as the backend takes it: UTC ISO-8601 with milliseconds and a final "Z". */
export function utcIsoText(time: Date): string {
  return time.toISOString();
}

/**
 * The inclusive upper bound of a range that ends with the given millisecond, written to the
 * microsecond: the backend compares bounds at microsecond precision, and a bound at the start of
 * the millisecond would leave its last 999 microseconds out.
 */
export function utcIsoTextEndOfMillisecond(time: Date): string {
  return time.toISOString().replace(/Z$/, '999Z');
}
