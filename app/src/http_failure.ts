// The one form in which a backend call fails below the reply envelope: no connection, a
// time-out, or a status outside 200 to 299 (with the reply that came with it).
import { AxiosError, AxiosHeaders } from 'axios';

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

function kindOf(error: AxiosError): HttpFailureKind {
  if (error.response) return 'badResponse';
  switch (error.code) {
    case 'ERR_CONNECT_TIMEOUT':
      return 'connectTimeout';
    case 'ERR_RECEIVE_TIMEOUT':
      return 'receiveTimeout';
    case AxiosError.ERR_CANCELED:
      return 'cancel';
    case AxiosError.ERR_NETWORK:
    case 'ECONNREFUSED':
    case 'ECONNRESET':
    case 'ENOTFOUND':
      return 'connectionError';
    default:
      return 'unknown';
  }
}

function plainHeaders(headers: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(AxiosHeaders.from(headers as AxiosHeaders).toJSON())) {
    out[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return out;
}

/** The failure of an HTTP client error; anything that is already one passes through. */
export function toHttpFailure(error: unknown): unknown {
  if (!(error instanceof AxiosError)) return error;
  const config = error.config;
  const request: HttpRequestInfo = {
    method: (config?.method ?? 'get').toUpperCase(),
    path: config?.url ?? '',
    hadAuthorization: AxiosHeaders.from(config?.headers).has('Authorization'),
  };
  const reply = error.response;
  const response: HttpReply | null = reply ? { status: reply.status, headers: plainHeaders(reply.headers), data: reply.data } : null;
  const detail = reply ? `HTTP ${reply.status}` : error.message || String(error.code ?? 'request failed');
  return new HttpFailure(kindOf(error), request, response, detail);
}
