/*
 * Drives RestClient in a browser with the platform's own Request, Headers and FormData. The first
 * suite puts a recording function below the client's time-outs and inspects what would go out. The
 * second leaves that function out, so the platform fetch itself has to fail.
 */
import { describe, expect, it } from 'vitest';
import { HttpFailure } from './http_failure';
import { RestClient } from './rest_transport';
import { avatarForm } from './rest_bodies';

interface Seen {
  method: string;
  url: string;
  contentType: string | null;
  body: string;
}

/** The network as the browser's fetch would see it, answering every request with an empty object reply. */
function recordingNetwork() {
  const seen: Seen[] = [];
  const network: typeof fetch = async (input, init) => {
    // The body can be read once, so it is taken here as text while the request is recorded.
    const request = new Request(input, init);
    seen.push({ method: request.method, url: request.url, contentType: request.headers.get('content-type'), body: await request.text() });
    return new Response('{"data":null}', { headers: { 'content-type': 'application/json' } });
  };
  return { seen, network };
}

describe('the transport in the browser', () => {
  it('hands the platform fetch the request body, and a multipart form with its boundary', async () => {
    const { seen, network } = recordingNetwork();
    const client = new RestClient({ baseUrl: 'https://backend.test/api/v1', fetch: network });
    await client.post('/check-in', { charge_box_id: 'B1', connector_id: 2 });
    // The type given here has no boundary. The client has to drop it so that the platform writes
    // its own.
    await client.post('/auth/profile/avatar', avatarForm(new Blob([new Uint8Array([1, 2, 3])]), 'me.png'), { headers: { 'Content-Type': 'multipart/form-data' } });

    expect(seen[0]).toMatchObject({ method: 'POST', url: 'https://backend.test/api/v1/check-in', body: '{"charge_box_id":"B1","connector_id":2}' });
    expect(seen[1]!.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(seen[1]!.body).toContain('name="action"\r\n\r\nupdate');
    // The Blob is made without a type, so image/png has to come from avatarForm.
    expect(seen[1]!.body).toContain('filename="me.png"\r\nContent-Type: image/png');
  });
});

describe('a failure of the browser network', () => {
  it('is a connection failure without a reply', async () => {
    // Nothing answers at this address, so fetch rejects and there is no status to report.
    const failure = await new RestClient({ baseUrl: 'http://127.0.0.1:1/api/v1' }).get('/configurations').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpFailure);
    expect(failure).toMatchObject({ kind: 'connectionError', response: null });
  });
});
