// The HTTP client under the REST operations: base address, time-outs, query form, JSON handling
// and the conversion of every transport failure into an `HttpFailure`.
import { FetchError, ofetch, type $Fetch } from 'ofetch';
import { HttpFailure, RestTimeoutError, toHttpFailure, type HttpReply, type HttpRequestInfo } from './http_failure';
import { isWellFormedText } from './route_query';

export interface RestTimeouts {
  /**
   * Longest wait for the connection. The fetch API tells nothing of the connection, so for a
   * request without a body it bounds the wait for the reply's status and headers; for a request
   * with a body it is not applied, since the time to send the body (an avatar on a slow link)
   * and the server's work on it would count against it.
   */
  readonly connectMs: number;
  /** Longest wait, after the headers, for the whole body. */
  readonly receiveMs: number;
}

export const defaultRestTimeouts: RestTimeouts = Object.freeze({ connectMs: 30_000, receiveMs: 15_000 });

export type FetchFunction = typeof fetch;

const NULL_BODY_STATUSES = new Set([101, 103, 204, 205, 304]);

/**
 * A fetch with two separate limits, which a single request time-out cannot express: one
 * for the connection, and one from the headers until the body is complete. There is no limit on
 * sending: a request with a body is bounded only from its reply's headers on.
 */
export function timedFetch(timeouts: RestTimeouts, base: FetchFunction = (input, init) => fetch(input, init)): FetchFunction {
  return async (input, init) => {
    const request = new Request(input, init);
    const abort = new AbortController();
    const outer = request.signal;
    const follow = () => abort.abort(outer.reason);
    if (outer.aborted) follow();
    else outer.addEventListener('abort', follow, { once: true });

    const connectTimeout = new RestTimeoutError('connect', timeouts.connectMs);
    const connectTimer = request.body === null ? setTimeout(() => abort.abort(connectTimeout), timeouts.connectMs) : undefined;
    let response: Response;
    try {
      response = await base(new Request(request, { signal: abort.signal }));
    } catch (error) {
      throw abort.signal.reason === connectTimeout ? connectTimeout : error;
    } finally {
      clearTimeout(connectTimer);
    }

    const done = () => outer.removeEventListener('abort', follow);
    if (!response.body || NULL_BODY_STATUSES.has(response.status)) {
      done();
      return response;
    }
    return new Response(limitedBody(response.body, timeouts.receiveMs, abort, done), {
      status: response.status,
      statusText: response.statusText,
      headers: response.headers,
    });
  };
}

function limitedBody(source: ReadableStream<Uint8Array>, limitMs: number, abort: AbortController, done: () => void): ReadableStream<Uint8Array> {
  const reader = source.getReader();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let timedOut = false;
  const finish = () => {
    clearTimeout(timer);
    done();
  };
  return new ReadableStream<Uint8Array>({
    start(controller) {
      timer = setTimeout(() => {
        timedOut = true;
        const timeout = new RestTimeoutError('receive', limitMs);
        controller.error(timeout);
        abort.abort(timeout);
        done();
      }, limitMs);
    },
    async pull(controller) {
      try {
        const { done: ended, value } = await reader.read();
        if (timedOut) return;
        if (ended) {
          finish();
          controller.close();
        } else controller.enqueue(value);
      } catch (error) {
        if (timedOut) return;
        finish();
        controller.error(error);
      }
    },
    cancel(reason) {
      finish();
      return reader.cancel(reason);
    },
  });
}

type QueryValue = string | number | boolean | null | undefined;

/**
 * Query text in the order the entries were put in the map. A null value is sent as the bare name
 * (the backend reads it as "present, no value"); an undefined one is left out.
 */
export function serializeQuery(params: Readonly<Record<string, unknown>>): string {
  const parts: string[] = [];
  for (const [name, value] of Object.entries(params)) {
    for (const item of Array.isArray(value) ? (value as unknown[]) : [value]) {
      if (item === undefined) continue;
      if (item === null) {
        parts.push(encodeURIComponent(name));
        continue;
      }
      if (!['string', 'number', 'boolean'].includes(typeof item)) throw new TypeError(`Query parameter "${name}" must be a text, a number or a truth value`);
      if (!isWellFormedText(name) || (typeof item === 'string' && !isWellFormedText(item))) throw new TypeError('A query parameter is not well-formed text');
      parts.push(`${encodeURIComponent(name)}=${encodeURIComponent(String(item as QueryValue))}`);
    }
  }
  return parts.join('&');
}

/** The path with the parameters after any fixed query it has. */
function withParams(path: string, params: Readonly<Record<string, unknown>> | undefined): string {
  const query = params ? serializeQuery(params) : '';
  if (query === '') return path;
  return `${path}${path.includes('?') ? '&' : '?'}${query}`;
}

function saysJson(contentType: string | null): boolean {
  return contentType !== null && /^application\/([\w.+-]+\+)?json\b/i.test(contentType.trim());
}

/**
 * A body is decoded as JSON only when the reply says it is JSON. A body that says so but does not
 * parse stays text, so the decoders and the error reader reject it with their own clear failure.
 */
export function decodeReplyBody(text: string, contentType: string | null): unknown {
  if (text === '' || !saysJson(contentType)) return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** Header names in lower case, as the fetch API gives them; repeated headers joined with ", ". */
function plainHeaders(headers: Headers): Record<string, string> {
  return Object.fromEntries(headers.entries());
}

type HeaderValue = string | null | undefined;

export interface RestRequestOptions {
  /** Query parameters, as `serializeQuery` writes them. */
  readonly params?: Readonly<Record<string, unknown>>;
  /** Headers of this request over the client's own; a null or undefined value leaves one out. */
  readonly headers?: Readonly<Record<string, HeaderValue>>;
}

/** A request as it went out, for the watchers: the failure itself keeps no headers. */
export interface SentRequest {
  readonly method: string;
  /** The operation's path (and fixed query), relative to the base address. */
  readonly path: string;
  readonly headers: Headers;
}

/** Sees every outcome before the caller does; what it throws fails the call. */
export interface RestWatcher {
  /** A reply with a success status. */
  readonly reply?: (reply: HttpReply, sent: SentRequest) => void;
  /** A failed request: no connection, a time-out or an error status. */
  readonly failure?: (failure: HttpFailure, sent: SentRequest) => void;
}

export interface RestClientOptions {
  /** The address every operation's path is relative to, e.g. "https://host/api/v1". */
  readonly baseUrl: string;
  readonly timeouts?: RestTimeouts;
  /** The network below the time-outs; tests hand in their own. */
  readonly fetch?: FetchFunction;
}

/**
 * The library wraps an error of the network in its own, whose text holds the whole address with
 * its query; the network's own error is what tells the kind of failure.
 */
function unwrapped(error: unknown): unknown {
  return error instanceof FetchError && error.cause !== undefined ? error.cause : error;
}

const isSuccess = (status: number) => status >= 200 && status <= 299;

/**
 * The HTTP client of the backend: headers common to every request, JSON bodies, the query form,
 * replies decoded only when they say JSON, and every failure an `HttpFailure`.
 */
export class RestClient {
  private readonly send: $Fetch;
  private readonly common = new Map<string, string>([['accept', 'application/json, text/plain, */*']]);
  private readonly watchers: RestWatcher[] = [];

  constructor({ baseUrl, timeouts = defaultRestTimeouts, fetch: base }: RestClientOptions) {
    // No retries and no time-out of the library's own: the time limits are timedFetch's, and a
    // repeated payment or start of charge must never be sent behind the caller's back. Replies
    // are read as text and decoded here, by their declared type only; every status is handed
    // back, so that the success range is this client's.
    this.send = ofetch.create(
      { baseURL: baseUrl, retry: false, responseType: 'text', ignoreResponseError: true },
      { fetch: timedFetch(timeouts, base) },
    );
  }

  /** Sets a header of every later request; null removes it. */
  setHeader(name: string, value: string | null): void {
    if (value === null) this.common.delete(name.toLowerCase());
    else this.common.set(name.toLowerCase(), value);
  }

  /** Watchers run in the order they were added. */
  watch(watcher: RestWatcher): void {
    this.watchers.push(watcher);
  }

  get(path: string, options?: RestRequestOptions): Promise<HttpReply> {
    return this.request('GET', path, undefined, options);
  }

  /** A map body goes as JSON, a form as multipart form data. */
  post(path: string, body?: Readonly<Record<string, unknown>> | FormData, options?: RestRequestOptions): Promise<HttpReply> {
    return this.request('POST', path, body, options);
  }

  delete(path: string, options?: RestRequestOptions): Promise<HttpReply> {
    return this.request('DELETE', path, undefined, options);
  }

  private headersFor(own: RestRequestOptions['headers'], body: unknown): Headers {
    const headers = new Headers([...this.common]);
    for (const [name, value] of Object.entries(own ?? {})) {
      if (value === null || value === undefined) headers.delete(name);
      else headers.set(name, value);
    }
    // The platform writes a multipart type with its boundary; a type without one is unreadable.
    if (body instanceof FormData) headers.delete('content-type');
    else if (body !== undefined && !headers.has('content-type')) headers.set('content-type', 'application/json');
    return headers;
  }

  private async request(method: string, path: string, body: Readonly<Record<string, unknown>> | FormData | undefined, options: RestRequestOptions = {}): Promise<HttpReply> {
    // Built first: a query that cannot be written fails here, before anything is sent.
    const url = withParams(path, options.params);
    const sent: SentRequest = { method, path, headers: this.headersFor(options.headers, body) };
    const info: HttpRequestInfo = { method, path, hadAuthorization: sent.headers.has('authorization') };
    let reply: HttpReply;
    try {
      const response = await this.send.raw<string, 'text'>(url, {
        method,
        headers: sent.headers,
        body: body === undefined || body instanceof FormData ? body : JSON.stringify(body),
      });
      const text = response._data ?? '';
      reply = { status: response.status, headers: plainHeaders(response.headers), data: decodeReplyBody(text, response.headers.get('content-type')) };
    } catch (error) {
      throw this.failed(toHttpFailure(unwrapped(error), info), sent);
    }
    if (!isSuccess(reply.status)) throw this.failed(new HttpFailure('badResponse', info, reply, `HTTP ${reply.status}`), sent);
    for (const watcher of this.watchers) watcher.reply?.(reply, sent);
    return reply;
  }

  private failed(failure: HttpFailure, sent: SentRequest): HttpFailure {
    for (const watcher of this.watchers) watcher.failure?.(failure, sent);
    return failure;
  }
}
