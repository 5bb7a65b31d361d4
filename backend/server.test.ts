/*
 * Starts one backend on a free port and checks it from the outside, through real HTTP requests and
 * Socket.IO connections. The tests share that backend and its store, and nothing resets it between
 * them, so what one test changes stays for the next. The socket tests issue their tokens directly
 * from the backend's token service instead of signing in. The last test starts a second backend,
 * because test mode is settled at startup.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { io as connect } from 'socket.io-client';
import { startBackend, type Backend } from './server.ts';

let backend: Backend;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which url() reports once the server listens.
  backend = await startBackend({ port: 0, testMode: true, jwtSecret: 'test-secret' });
});
afterAll(() => backend.close());

describe('stand-in backend', () => {
  it('serves the remote configuration in the object envelope', async () => {
    const res = await fetch(`${backend.url()}/api/v1/configurations`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('application/json');
    expect((await res.json()).data['feature.voucher']).toBe(1);
  });

  it('admits the locale and Authorization headers from another origin', async () => {
    const res = await fetch(`${backend.url()}/api/v1/configurations`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:5173', 'Access-Control-Request-Headers': 'locale, authorization' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-headers')).toMatch(/locale/);
    // The match is case-sensitive, so it follows the spelling in ALLOWED_HEADERS, not the
    // lowercase names of the request.
    expect(res.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
  });

  it.each(['/templates/policy/policy-en.html', '/templates/policy/policy-vi.html', '/templates/payment-guide.html'])('serves the page %s', async (path) => {
    const res = await fetch(`${backend.url()}${path}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('text/html');
  });

  it('answers unknown routes with the error body', async () => {
    const res = await fetch(`${backend.url()}/api/v1/nowhere`);
    expect(res.status).toBe(404);
    expect(await res.json()).toMatchObject({ code: 404, errors: { message_app: 'Not found' } });
  });

  it.each([
    ['no token', undefined, false],
    ['a forged token', 'abc.def.ghi', false],
    ['a valid token', 'valid', true],
  ])('socket connection with %s', async (_name, token, accepted) => {
    // The table is built before beforeAll has run, when no backend exists to issue a token, so
    // 'valid' is a marker swapped for a real one here.
    const value = token === 'valid' ? await backend.tokens.issue(1) : token;
    const socket = connect(backend.url(), { path: '/ws-api', transports: ['websocket'], query: value ? { token: value } : {}, reconnection: false });
    const outcome = await new Promise<boolean>((resolve) => {
      socket.on('connect', () => resolve(true));
      socket.on('connect_error', () => resolve(false));
    });
    // Closing before the assertion keeps a failed expectation from leaving the connection open.
    socket.close();
    expect(outcome).toBe(accepted);
  });

  it('takes no signed-out token on the socket, and closes the connections it had opened', async () => {
    const token = await backend.tokens.issue(1);
    const open = () => connect(backend.url(), { path: '/ws-api', transports: ['websocket'], query: { token }, reconnection: false });
    const first = open();
    await new Promise<void>((resolve, reject) => {
      first.on('connect', () => resolve());
      first.on('connect_error', reject);
    });
    // Listening starts before the logout request, since the disconnect may arrive before the reply
    // does.
    const closed = new Promise<string>((resolve) => first.on('disconnect', (reason) => resolve(reason)));
    const logout = await fetch(`${backend.url()}/api/v1/auth/logout`, { method: 'POST', headers: { authorization: `Bearer ${token}` } });
    expect(logout.status).toBe(200);
    // This reason means that the server ended the connection itself, as opposed to a lost
    // transport.
    expect(await closed).toBe('io server disconnect');

    const second = open();
    const outcome = await new Promise<boolean>((resolve) => {
      second.on('connect', () => resolve(true));
      second.on('connect_error', () => resolve(false));
    });
    second.close();
    expect(outcome).toBe(false);
  });

  it('hides the control route outside test mode', async () => {
    const plain = await startBackend({ port: 0, testMode: false, jwtSecret: 'x' });
    const res = await fetch(`${plain.url()}/__control/reset`, { method: 'POST' });
    await plain.close();
    expect(res.status).toBe(404);
  });
});
