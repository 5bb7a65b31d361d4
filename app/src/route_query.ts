// The query of an in-app location as links and routes carry it: form-encoded text, read into
// parameters of the forms the screens are given.

/** A parameter that a screen cannot be built with: the location opens the error page instead. */
export class RouteParameterError extends Error {
  override name = 'RouteParameterError';
}

function decodeComponent(text: string): string {
  const spaced = text.replaceAll('+', ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    // A broken escape is kept as written rather than losing the parameter.
    return spaced;
  }
}

/**
 * Splits a query ("a=1&b", with or without its "?") at "&" and each piece at its first "=";
 * a key without "=" has the empty value, a later repeat of a key replaces the earlier value in
 * its place, and pieces without a key are skipped.
 */
export function parseQuery(query: string): Map<string, string> {
  const parameters = new Map<string, string>();
  const body = query.startsWith('?') ? query.slice(1) : query;
  for (const piece of body.split('&')) {
    const equals = piece.indexOf('=');
    if (piece === '' || equals === 0) continue;
    if (equals < 0) parameters.set(decodeComponent(piece), '');
    else parameters.set(decodeComponent(piece.slice(0, equals)), decodeComponent(piece.slice(equals + 1)));
  }
  return parameters;
}

// A UTF-16 surrogate that is not one half of a pair: such a text has no UTF-8 form, so it can be
// neither percent-encoded nor sent.
const loneSurrogate = /\p{Cs}/u;

/** Whether the text is well-formed UTF-16, that is, can be percent-encoded. */
export function isWellFormedText(text: string): boolean {
  return !loneSurrogate.test(text);
}

function encodedParameter(text: string, key: string): string {
  if (!isWellFormedText(text)) throw new RouteParameterError(`The parameter "${key.replace(/\p{Cs}/gu, '\uFFFD')}" is not well-formed text`);
  return encodeURIComponent(text);
}

/** The query text of the parameters, in their order; the empty text for none. */
export function formatQuery(parameters: Iterable<readonly [string, string]>): string {
  return [...parameters].map(([key, value]) => `${encodedParameter(key, key)}=${encodedParameter(value, key)}`).join('&');
}

/** A path followed by "?" and the query when there are parameters. */
export function locationWithQuery(path: string, parameters: Readonly<Record<string, string>> | ReadonlyMap<string, string> = {}): string {
  const entries = parameters instanceof Map ? [...parameters] : Object.entries(parameters);
  return entries.length === 0 ? path : `${path}?${formatQuery(entries)}`;
}

const decimalInteger = /^[+-]?[0-9]+$/;

/** The integer written in decimal by the text, or null (also beyond the exactly representable range). */
export function parseDecimalInt(text: string): number | null {
  if (!decimalInteger.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? (Object.is(value, -0) ? 0 : value) : null;
}

/** The parameters of one location, read in the forms the route table gives screens. */
export class RouteQuery {
  constructor(readonly parameters: ReadonlyMap<string, string> = new Map()) {}

  static parse(query: string): RouteQuery {
    return new RouteQuery(parseQuery(query));
  }

  /** The text, or the empty text when absent. */
  text(key: string): string {
    return this.parameters.get(key) ?? '';
  }

  /** The text, or null when absent. */
  textOrNull(key: string): string | null {
    return this.parameters.get(key) ?? null;
  }

  /** The integer, 0 when absent; a text that is no decimal integer cannot build the screen. */
  int(key: string): number {
    return this.integer(key, this.parameters.get(key) ?? '0');
  }

  /** The integer when present and not empty, else null. */
  intOrNull(key: string): number | null {
    const text = this.parameters.get(key);
    return text === undefined || text === '' ? null : this.integer(key, text);
  }

  /** True exactly for the text "true". */
  isTrue(key: string): boolean {
    return this.parameters.get(key) === 'true';
  }

  private integer(key: string, text: string): number {
    const value = parseDecimalInt(text);
    if (value === null) throw new RouteParameterError(`The parameter "${key}" is not an integer: "${text}"`);
    return value;
  }
}
