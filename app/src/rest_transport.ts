// The HTTP client under the REST operations: base address, time-outs, query form, JSON handling
// and the conversion of every transport failure into an `HttpFailure`.
import axios, { type AxiosInstance, type AxiosResponseHeaders, type RawAxiosResponseHeaders } from 'axios';
import { RestTimeoutError, toHttpFailure } from './http_failure';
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
 * A fetch with two separate limits, which the HTTP client's single time-out cannot express: one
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

function saysJson(headers: AxiosResponseHeaders | RawAxiosResponseHeaders | undefined): boolean {
  const type = headers?.['content-type'];
  return typeof type === 'string' && /^application\/([\w.+-]+\+)?json\b/i.test(type.trim());
}

/**
 * A body is decoded as JSON only when the reply says it is JSON. A body that says so but does not
 * parse stays text, so the decoders and the error reader reject it with their own clear failure.
 */
export function decodeReplyBody(data: unknown, headers: AxiosResponseHeaders | RawAxiosResponseHeaders | undefined): unknown {
  if (typeof data !== 'string' || data === '' || !saysJson(headers)) return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
}

export interface RestClientOptions {
  /** The address every operation's path is relative to, e.g. "https://host/api/v1". */
  readonly baseUrl: string;
  readonly timeouts?: RestTimeouts;
  /** The network below the time-outs; tests hand in their own. */
  readonly fetch?: FetchFunction;
}

export function createRestClient({ baseUrl, timeouts = defaultRestTimeouts, fetch: base }: RestClientOptions): AxiosInstance {
  const client = axios.create({
    baseURL: baseUrl,
    adapter: 'fetch',
    env: { fetch: timedFetch(timeouts, base) },
    responseType: 'text',
    transformResponse: [function (this: unknown, data: unknown, headers?: AxiosResponseHeaders) {
      return decodeReplyBody(data, headers);
    }],
    paramsSerializer: { serialize: serializeQuery },
  });
  // Registered first, so every later watcher and every caller sees the same failure type.
  client.interceptors.response.use(undefined, (error: unknown) => Promise.reject(toHttpFailure(error)));
  return client;
}
