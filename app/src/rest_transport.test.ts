/*
 * Checks the REST client and the reply decoders as one path: most cases send a request to a local
 * HTTP server and hand the body the client produced to a decoder, so content-type handling and
 * envelope rules are tested together. One server and one default client are shared; a case that
 * cares about the reply sets the server's handler before it calls. Cases about thrown network
 * errors or unusual replies pass the client a substitute fetch function instead. The time-out
 * cases build clients with short limits, and the last one counts pending timers under a fake
 * clock.
 */
import type { ServerResponse } from 'node:http';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { IdResponse } from '@/model/response_models';
import { HttpFailure } from './http_failure';
import { RestClient, serializeQuery, timedFetch } from './rest_transport';
import { decodeListResponse, decodeOriginResponse, decodePaginationResponse, decodeResponse, ignorePayload, RestEnvelopeException } from './rest_decoders';
import { replyJson, replyText, startHttpTestServer, type HttpTestServer } from './testing/http_test_server';

let server: HttpTestServer;
let client: RestClient;

beforeAll(async () => {
  server = await startHttpTestServer();
  client = new RestClient({ baseUrl: `${server.baseUrl}/api/v1` });
});
afterAll(() => server.close());
afterEach(() => {
  // Emptied in place, so the server keeps recording into the same array and the next case finds
  // its first request at index 0. The handler is left as the last case set it.
  server.requests.length = 0;
});

/** The body the server answers with, as the client decoded it. */
async function fetchBody(body: unknown): Promise<unknown> {
  server.handler = (_request, response) => replyJson(response, body);
  return (await client.get('/probe')).data;
}

/**
 * The parameter is `unknown`, which accepts any JSON object, so this fits as the item reader of
 * all four decoders.
 */
const readId = (json: unknown) => IdResponse.fromJson(json);
/**
 * The default pagination applies whenever the second argument is undefined, so a body without
 * pagination has to be written out by hand, as the "no pagination" case does.
 */
const page = (list: unknown, pagination: unknown = { total: 1, page: 1, size: 10 }) => ({ data: { list, pagination } });

describe('object replies', () => {
  it.each([
    ['data null', { data: null }],
    ['no data', { code: 200 }],
  ])('%s gives no result', async (_name, body) => {
    // A null and a missing "data" are the same to the decoder: it returns null before the reader
    // is called, so reading an id from nothing is never tried.
    expect(decodeResponse(await fetchBody(body), readId, () => {})).toBeNull();
  });

  it('reads the payload with the item reader', async () => {
    const result = decodeResponse(await fetchBody({ data: { id: 7 } }), readId, () => {});
    expect(result).toEqual(new IdResponse({ id: 7 }));
  });

  it('refuses a list payload with its fixed text, without logging it', async () => {
    const log = vi.fn();
    const body = await fetchBody({ data: [] });
    // Given an error object, toThrow compares the whole message; a string would match any part of
    // it. The list check runs outside the decoder's logging wrapper, hence the silent log.
    expect(() => decodeResponse(body, readId, log)).toThrow(new RestEnvelopeException('body data in List type (expected Object)'));
    expect(log).not.toHaveBeenCalled();
  });

  it('fails a text payload with a type failure that is not logged', async () => {
    const log = vi.fn();
    const body = await fetchBody({ data: 'text' });
    // A text is neither absent nor a list, so it gets past both checks and fails where the payload
    // must be an object, a step that is not logged either.
    expect(() => decodeResponse(body, readId, log)).toThrow(TypeError);
    expect(log).not.toHaveBeenCalled();
  });

  it('logs and rethrows a body that is not a JSON object', async () => {
    const log = vi.fn();
    // Status 200 with an HTML body: the request itself succeeds, the body stays a text because its
    // type is not JSON, and the failure only appears in the decoder.
    server.handler = (_request, response) => replyText(response, '<html>oops</html>', 200, 'text/html');
    const body = (await client.get('/probe')).data;
    expect(body).toBe('<html>oops</html>');
    expect(() => decodeResponse(body, readId, log)).toThrow(TypeError);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^TypeError: Reply body is not a JSON object/));
  });

  it('logs and rethrows a payload that its record cannot read', async () => {
    const log = vi.fn();
    // The envelope is good here, so the first logged step passes and the reader, the second logged
    // step, throws. That is why the log is called exactly once.
    const body = await fetchBody({ data: { id: 'seven' } });
    expect(() => decodeResponse(body, readId, log)).toThrow(/IdResponse.id/);
    expect(log).toHaveBeenCalledOnce();
  });
});

describe('list replies', () => {
  it('reads every element in order; an empty array is an empty list', async () => {
    expect(decodeListResponse(await fetchBody({ data: [{ id: 1 }, { id: 2 }] }), readId).map((r) => r.id)).toEqual([1, 2]);
    expect(decodeListResponse(await fetchBody({ data: [] }), readId)).toEqual([]);
  });

  // Unlike an object reply, a list reply treats absent data as a failure, while an empty array is
  // a valid result. An empty object is present but no array, so it gets the other message.
  it.each([
    ['no data', {}, 'Empty data in response body'],
    ['data null', { data: null }, 'Empty data in response body'],
    ['an object', { data: {} }, 'body data in Object type (expected List)'],
  ])('%s fails with "%s"', async (_name, body, message) => {
    const decoded = await fetchBody(body);
    expect(() => decodeListResponse(decoded, readId)).toThrow(new RestEnvelopeException(message));
  });

  it('fails the whole call on one element that is not an object', async () => {
    // Element 0 is readable, but element 1 is the number 5 and throws while the list is being
    // mapped, so no partial list reaches the caller.
    const decoded = await fetchBody({ data: [{ id: 1 }, 5] });
    expect(() => decodeListResponse(decoded, readId)).toThrow(TypeError);
  });
});

describe('page replies', () => {
  it('reads the page information and the items', async () => {
    const result = decodePaginationResponse(await fetchBody(page([{ id: 3 }], { total: 21, page: 3, size: 10 })), readId);
    expect(result.pagination.toJson()).toEqual({ total: 21, page: 3, size: 10 });
    expect(result.list).toEqual([new IdResponse({ id: 3 })]);
  });

  it('gives an empty list with its page information', async () => {
    const result = decodePaginationResponse(await fetchBody(page([], { total: 0, page: 1, size: 10 })), readId);
    expect(result.list).toEqual([]);
    expect(result.pagination.total).toBe(0);
  });

  // The absence check for both members comes before the array check. A null list therefore reports
  // empty content, and only an object list with good pagination gets as far as "not a list".
  it.each([
    ['no data', {}, 'Empty data in response body'],
    ['no pagination', { data: { list: [] } }, 'Empty data content (list/pagination) in response body'],
    ['a null list', { data: { list: null, pagination: { total: 0, page: 1, size: 10 } } }, 'Empty data content (list/pagination) in response body'],
    ['a list that is an object', page({}), 'Pagination data is not a list'],
  ])('%s fails with "%s"', async (_name, body, message) => {
    const decoded = await fetchBody(body);
    expect(() => decodePaginationResponse(decoded, readId)).toThrow(new RestEnvelopeException(message));
  });

  it('shows the fixed failures as "Exception: " and the message', () => {
    // The prefix comes from the class's `name`, which Error's own text conversion puts before the
    // message.
    expect(String(new RestEnvelopeException('Pagination data is not a list'))).toBe('Exception: Pagination data is not a list');
  });
});

describe('envelope replies', () => {
  it('keeps only the payload', async () => {
    const result = decodeOriginResponse(await fetchBody({ code: 200, message: 'OK', data: { transaction_id: 41 } }), readId, () => {});
    expect(result.data?.transactionId).toBe(41);
  });

  it('takes code 0, an empty message and no data as a success without data', async () => {
    // Only the types count: 0 is an integer and '' is a text, so both pass. A check for truthiness
    // in the decoder would break this case.
    expect(decodeOriginResponse(await fetchBody({ code: 0, message: '' }), ignorePayload, () => {}).data).toBeNull();
  });

  // Code and message are checked before the payload is touched, so a readable payload cannot
  // rescue the reply. 1.5 is a number and is refused only by the integer check.
  it.each([
    ['no message', { code: 200, data: { id: 1 } }],
    ['no code', { message: 'OK' }],
    ['a code written as text', { code: '200', message: 'OK' }],
    ['a code with a fraction', { code: 1.5, message: 'OK' }],
    ['a message that is a number', { code: 200, message: 3 }],
  ])('%s fails with a type failure even with a good payload', async (_name, body) => {
    const decoded = await fetchBody(body);
    expect(() => decodeOriginResponse(decoded, readId, () => {})).toThrow(TypeError);
  });

  it('still refuses a list payload', async () => {
    const decoded = await fetchBody({ code: 200, message: 'OK', data: [] });
    // Even a reader that ignores its input does not let a list through, because the list check
    // comes before the reader is called.
    expect(() => decodeOriginResponse(decoded, ignorePayload, () => {})).toThrow('body data in List type (expected Object)');
  });
});

describe('reply bodies', () => {
  it('decodes JSON only when the reply says it is JSON', async () => {
    // The same characters are sent twice and only the declared type differs: text/plain stays a
    // text, while a type ending in "+json" is parsed like application/json.
    server.handler = (_request, response) => replyText(response, '{"data":{"id":1}}', 200, 'text/plain');
    expect((await client.get('/probe')).data).toBe('{"data":{"id":1}}');
    server.handler = (_request, response) => replyText(response, '{"data":{"id":1}}', 200, 'application/problem+json');
    expect((await client.get('/probe')).data).toEqual({ data: { id: 1 } });
  });

  it('keeps a malformed JSON body as text, so the decoders reject it clearly', async () => {
    // The client does not throw on broken JSON but passes the raw text on, so the caller meets the
    // decoder's "not a JSON object" failure instead of a parser error.
    server.handler = (_request, response) => replyText(response, '{"data":', 200, 'application/json');
    const body = (await client.get('/probe')).data;
    expect(body).toBe('{"data":');
    expect(() => decodeResponse(body, readId, () => {})).toThrow(/not a JSON object/);
  });

  it('sends a map body as a JSON object and no body when there is none', async () => {
    await client.post('/with-body', { charge_box_id: 'B1', connector_id: 2 });
    await client.post('/no-body');
    // The two posts were awaited one after the other, so the recorded order is the sending order.
    const [withBody, noBody] = server.requests;
    expect(withBody!.headers['content-type']).toMatch(/^application\/json/);
    expect(JSON.parse(withBody!.body)).toEqual({ charge_box_id: 'B1', connector_id: 2 });
    expect(noBody!.body).toBe('');
  });
});

describe('query parameters', () => {
  it('keeps insertion order, sends null as the bare name and 0 as name=0', async () => {
    // Null and undefined differ: is_seen goes out as a bare name, while skipped disappears. 0 and
    // true are written out, and a space becomes %20, not a plus sign.
    await client.get('/q', { params: { page: 1, is_seen: null, limit: 0, q: 'a b&c=d', skipped: undefined, flag: true } });
    expect(server.requests[0]!.url).toBe('/api/v1/q?page=1&is_seen&limit=0&q=a%20b%26c%3Dd&flag=true');
  });

  it('adds parameters after a fixed query of the path', async () => {
    // The path already has a "?", so added parameters must be joined with "&"; a second "?" would
    // become part of the filter's value.
    await client.get('/reservation?advanced_filter=start_soon');
    await client.get('/reservation?advanced_filter=start_soon', { params: { page: 2 } });
    expect(server.requests.map((r) => r.url)).toEqual(['/api/v1/reservation?advanced_filter=start_soon', '/api/v1/reservation?advanced_filter=start_soon&page=2']);
  });

  it('refuses a value that has no text form', () => {
    expect(() => serializeQuery({ filter: { nested: 1 } })).toThrow(/"filter"/);
  });
});

describe('failures', () => {
  it('turns an error status into an HttpFailure with the decoded error body', async () => {
    server.handler = (_request, response) => replyJson(response, { code: 10503, message: 'Low', errors: { message_app: 'Số dư thấp' } }, 400);
    // The catch turns the rejection into a value. Should the call succeed, `failure` would be the
    // reply and the instance check below would fail.
    const failure = await client.post('/transactions/remote/start', { charge_box_id: 'B' }, { headers: { Authorization: 'Bearer secret-token' } }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpFailure);
    const http = failure as HttpFailure;
    expect(http.kind).toBe('badResponse');
    expect(http.statusCode).toBe(400);
    expect(http.response?.data).toEqual({ code: 10503, message: 'Low', errors: { message_app: 'Số dư thấp' } });
    // The path is the one given to the client, without the base address, and the header survives
    // only as a yes or no.
    expect(http.request).toEqual({ method: 'POST', path: '/transactions/remote/start', hadAuthorization: true });
  });

  it('keeps neither the token nor the request body in what a failure shows', async () => {
    server.handler = (_request, response) => replyJson(response, { code: 401, message: 'Unauthorized' }, 401);
    const failure = await client
      .post('/auth/password', { current_password: 'c2VjcmV0' }, { headers: { Authorization: 'Bearer secret-token' } })
      .catch((e: unknown) => e);
    // Four ways a failure may end up in a log. The spread copies the object's own enumerable
    // fields into a plain object, so a toJSON on the class could not hide a field from this check.
    const shown = [String(failure), JSON.stringify(failure), JSON.stringify({ ...(failure as object) }), (failure as Error).stack ?? ''].join('\n');
    expect(shown).not.toContain('secret-token');
    expect(shown).not.toContain('c2VjcmV0');
  });

  it('reports a refused connection without a reply', async () => {
    // Starting a server and closing it again yields an address where nothing is listening any
    // more, so the connection is refused without guessing a port.
    const closed = await startHttpTestServer();
    await closed.close();
    const failure = await new RestClient({ baseUrl: closed.baseUrl })
      .get('/x')
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpFailure);
    expect((failure as HttpFailure).kind).toBe('connectionError');
    expect((failure as HttpFailure).response).toBeNull();
  });
});

describe('failures below the reply', () => {
  /** A client whose network is the given function, counting the requests handed to it. */
  function clientOver(network: (request: Request) => Promise<Response>) {
    const sent: Request[] = [];
    const rest = new RestClient({
      baseUrl: 'https://backend.test/api/v1',
      fetch: async (input, init) => {
        const request = new Request(input, init);
        // Recorded before the network function runs, so attempts that fail are counted too.
        sent.push(request);
        return network(request);
      },
    });
    return { rest, sent };
  }

  // The second row's outer error is a plain Error, like the last row's; only the code in its cause
  // makes it a connection error rather than an unknown one.
  it.each([
    ['a fetch that never reached the server', 'connectionError', new TypeError('Failed to fetch')],
    ['a refused connection given as the cause', 'connectionError', Object.assign(new Error('socket'), { cause: { code: 'ECONNRESET' } })],
    ['an aborted request', 'cancel', new DOMException('The operation was aborted.', 'AbortError')],
    ['anything else', 'unknown', new Error('boom')],
  ])('%s fails as %s, sent once and without a reply', async (_name, kind, thrown) => {
    const { rest, sent } = clientOver(async () => Promise.reject(thrown));
    const failure = await rest.get('/stations').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpFailure);
    expect((failure as HttpFailure).kind).toBe(kind);
    expect((failure as HttpFailure).response).toBeNull();
    expect(sent).toHaveLength(1);
  });

  it('never repeats a request that failed, whatever its status', async () => {
    // A new Response is made for each call, since a body can be read only once; a repeated request
    // would then show up as a second entry in `sent`.
    const { rest, sent } = clientOver(async () => new Response('{}', { status: 503, headers: { 'content-type': 'application/json' } }));
    await expect(rest.get('/transactions/check/active')).rejects.toMatchObject({ kind: 'badResponse', statusCode: 503 });
    expect(sent).toHaveLength(1);
  });

  it('fails a status outside 200 to 299 that is not an error status', async () => {
    // A Response with status 304 or 204 must be built with a null body, or its constructor throws.
    // The client reports that missing body as the empty text.
    const { rest } = clientOver(async () => new Response(null, { status: 304 }));
    await expect(rest.get('/configurations')).rejects.toMatchObject({ kind: 'badResponse', statusCode: 304, response: { data: '' } });
  });

  it('keeps the query out of what a failure without a reply shows', async () => {
    const { rest } = clientOver(async () => Promise.reject(new TypeError('Failed to fetch')));
    const failure = await rest.get('/users', { params: { phone_number: '0901234567' } }).catch((e: unknown) => e);
    expect((failure as HttpFailure).request.path).toBe('/users');
    expect([String(failure), (failure as Error).stack ?? ''].join('\n')).not.toContain('0901234567');
  });

  it('keeps a body as text when the reply declares no type, and an empty body as the empty text', async () => {
    // The body is given as bytes on purpose: from a string, Response would set a text/plain
    // content type by itself, and the reply would no longer be untyped.
    const replies = [new Response(new TextEncoder().encode('{"data":1}')), new Response(null, { status: 204 })];
    const { rest } = clientOver(async () => replies.shift()!);
    expect((await rest.get('/untyped')).data).toBe('{"data":1}');
    expect((await rest.delete('/users/cars/1')).data).toBe('');
  });
});

describe('time-outs', () => {
  // Server delays in these cases are either 400 ms, well beyond a limit, or 100 ms, within it.
  const timeouts = { connectMs: 150, receiveMs: 150 };

  it('fails when no reply headers come within the connect time-out', async () => {
    server.handler = (_request, response) => setTimeout(() => replyJson(response, { data: null }), 400);
    const failure = await new RestClient({ baseUrl: server.baseUrl, timeouts })
      .get('/slow-headers')
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpFailure);
    expect((failure as HttpFailure).kind).toBe('connectTimeout');
  });

  it('does not count the time to send a body and the server\'s work on it against the connect time-out', async () => {
    server.handler = (_request, response) => setTimeout(() => replyJson(response, { data: { id: 9 } }), 400);
    const rest = new RestClient({ baseUrl: server.baseUrl, timeouts });
    // The server answers after 400 ms, past the 150 ms connect limit, yet this request has a body
    // and succeeds. The GET below uses the same client and handler and times out, so the exemption
    // belongs to the request, not the client.
    const reply = await rest.post('/auth/profile/avatar', { action: 'update' });
    expect(reply.data).toEqual({ data: { id: 9 } });
    const failure = await rest.get('/slow-headers').catch((e: unknown) => e);
    expect((failure as HttpFailure).kind).toBe('connectTimeout');
  });

  it('fails when the body does not complete within the receive time-out after the headers', async () => {
    // The body is held open until the client has given up: a client that waited for it would never settle.
    const held: ServerResponse[] = [];
    server.handler = (_request, response) => {
      response.writeHead(200, { 'content-type': 'application/json' });
      // Writing a first piece sends the headers as well, which ends the connect phase and leaves
      // only the receive limit running.
      response.write('{"data":');
      held.push(response);
    };
    const failure = await new RestClient({ baseUrl: server.baseUrl, timeouts })
      .get('/slow-body')
      .catch((e: unknown) => e);
    // Exactly one request arrived and its response was still open when the client failed, so the
    // failure came from the client's own limit. The response is ended only after this check.
    expect(held.map((response) => response.writableEnded)).toEqual([false]);
    held[0]!.end('null}');
    expect(failure).toBeInstanceOf(HttpFailure);
    expect((failure as HttpFailure).kind).toBe('receiveTimeout');
  });

  it('lets each phase use its own limit: slow headers and a slow body both within bounds succeed', async () => {
    // Headers come after about 100 ms and the rest of the body 100 ms later. The total of 200 ms
    // exceeds 150, so a single limit over both phases would fail here.
    server.handler = (_request, response) =>
      setTimeout(() => {
        response.writeHead(200, { 'content-type': 'application/json' });
        response.write('{"data":');
        setTimeout(() => response.end('{"id":5}}'), 100);
      }, 100);
    const reply = await new RestClient({ baseUrl: server.baseUrl, timeouts }).get('/both-slow');
    expect(reply.data).toEqual({ data: { id: 5 } });
  });

  it('leaves no timer behind once a reply is complete', async () => {
    // Only these two timer functions are faked, so promises and body streams still run normally
    // and can be awaited without moving the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const network = async () => new Response('{"data":null}', { headers: { 'content-type': 'application/json' } });
      const reply = await timedFetch(timeouts, network)('http://127.0.0.1/fast');
      // With the headers in but the body unread, one timer is left, the one guarding the body;
      // reading the body to its end must clear it.
      expect(vi.getTimerCount()).toBe(1);
      expect(await reply.text()).toBe('{"data":null}');
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      // Restored even when an expectation fails, so that fake timers do not leak out of this case.
      vi.useRealTimers();
    }
  });
});
