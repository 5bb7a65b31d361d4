// A tiny HTTP server on 127.0.0.1 for transport tests: it records every request and answers with
// whatever the running test sets as its handler.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  readonly method: string;
  /** Path and query as sent. */
  readonly url: string;
  readonly headers: IncomingMessage['headers'];
  readonly body: string;
}

/**
 * The handler must end the response itself, or the client keeps waiting.
 */
export type TestHandler = (request: RecordedRequest, response: ServerResponse) => void;

export interface HttpTestServer {
  readonly baseUrl: string;
  /**
   * The live array the server appends to, in the order request bodies are completed; nothing here
   * empties it.
   */
  readonly requests: RecordedRequest[];
  handler: TestHandler;
  close(): Promise<void>;
}

/** Answers with a JSON body, declared as JSON. */
export function replyJson(response: ServerResponse, body: unknown, status = 200): void {
  response.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
  response.end(JSON.stringify(body));
}

export function replyText(response: ServerResponse, text: string, status = 200, contentType = 'text/plain'): void {
  response.writeHead(status, { 'content-type': contentType });
  response.end(text);
}

export async function startHttpTestServer(): Promise<HttpTestServer> {
  const requests: RecordedRequest[] = [];
  // Held in an object that the request callback and the accessors below share, so a handler set
  // later serves the next request. Until then the reply is 200 with {"data":null}.
  const state: { handler: TestHandler } = { handler: (_request, response) => replyJson(response, { data: null }) };
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      // The chunks are joined before decoding, so a UTF-8 character split between two of them is
      // still read whole.
      const recorded = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks).toString('utf8') };
      // Recorded before the handler runs, so the handler finds its own request last in `requests`.
      requests.push(recorded);
      state.handler(recorded, res);
    });
  });
  // Port 0 lets the system pick a free port, which is known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    requests,
    get handler() {
      return state.handler;
    },
    set handler(handler: TestHandler) {
      state.handler = handler;
    },
    close: () =>
      new Promise<void>((resolve) => {
        // `close` waits for open connections, so a kept-alive or unanswered one would hold it up
        // unless dropped first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
