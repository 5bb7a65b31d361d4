// The one form in which a backend call fails below the reply envelope: no connection, a
// time-out, or a status outside 200 to 299 (with the reply that came with it).

export type HttpFailureKind = 'connectTimeout' | 'receiveTimeout' | 'badResponse' | 'connectionError' | 'cancel' | 'unknown';

/** A reply as the client received it; `data` is the decoded JSON, or the text when the reply is not JSON. */
export interface HttpReply {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly data: unknown;
}

/**
 * What is kept of the request. Its headers and body are left out on purpose: a failure travels
 * into dialogs and debug logs, and must not carry the sign-in token or a password with it.
 */
export interface HttpRequestInfo {
  readonly method: string;
  /** The operation's path (and fixed query), relative to the base address. */
  readonly path: string;
  /** Whether the request was sent with the "Authorization" header. */
  readonly hadAuthorization: boolean;
}

export class HttpFailure extends Error {
  override name = 'HttpFailure';

  constructor(
    readonly kind: HttpFailureKind,
    readonly request: HttpRequestInfo,
    readonly response: HttpReply | null,
    detail: string,
  ) {
    super(`${request.method} ${request.path}: ${detail}`);
  }

  /** The HTTP status code, when a reply came. */
  get statusCode(): number | null {
    return this.response?.status ?? null;
  }
}

/** Raised by the transport when a phase of a request outlives its time limit. */
export class RestTimeoutError extends Error {
  override name = 'RestTimeoutError';
  readonly code: string;

  constructor(
    readonly phase: 'connect' | 'receive',
    limitMs: number,
  ) {
    super(phase === 'connect' ? `no reply within ${limitMs} ms` : `reply body not complete within ${limitMs} ms`);
    this.code = phase === 'connect' ? 'ERR_CONNECT_TIMEOUT' : 'ERR_RECEIVE_TIMEOUT';
  }
}

const CONNECTION_CODES = new Set(['ECONNREFUSED', 'ECONNRESET', 'ENOTFOUND']);

function codeOf(error: unknown): unknown {
  return typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
}

function kindOf(error: unknown): HttpFailureKind {
  if (error instanceof RestTimeoutError) return error.phase === 'connect' ? 'connectTimeout' : 'receiveTimeout';
  if (error instanceof Error && error.name === 'AbortError') return 'cancel';
  // The fetch API fails a request that never got a reply with a TypeError, in words that differ
  // by platform ("Failed to fetch", "fetch failed", "Load failed", "NetworkError when attempting
  // to fetch resource."); the platform's code, where there is one, is on the error or its cause.
  if (error instanceof TypeError && /fetch|load failed|network/i.test(error.message)) return 'connectionError';
  const code = codeOf(error) ?? codeOf(error instanceof Error ? error.cause : undefined);
  return typeof code === 'string' && CONNECTION_CODES.has(code) ? 'connectionError' : 'unknown';
}

/** The failure of a request that got no complete reply; anything that is already one passes through. */
export function toHttpFailure(error: unknown, request: HttpRequestInfo): HttpFailure {
  if (error instanceof HttpFailure) return error;
  const detail = error instanceof Error && error.message ? error.message : String(codeOf(error) ?? 'request failed');
  return new HttpFailure(kindOf(error), request, null, detail);
}
