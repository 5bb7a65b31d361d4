import { once } from 'node:events';
import type { AddressInfo } from 'node:net';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { QueryClient, QueryObserver } from '@tanstack/react-query';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserPoint } from '@/model/point_models';
import { HttpFailure } from '@/src/http_failure';
import { KeyValueStore, memoryBackend } from '@/src/kv_store';
import { RestApi } from '@/src/restapi';
import { memorySecureStore } from '@/src/secure_store';
import { AuthState, type AuthBackend } from './auth_state';

/**
 * Encodes one token segment as unpadded base64url JSON, the form jwtDecode expects for the claims
 * between the two dots.
 */
const b64 = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
/** A token the client can decode; the client never checks signatures. */
const tokenFor = (claims: object) => `${b64({ alg: 'HS256', typ: 'JWT' })}.${b64(claims)}.signature`;
/**
 * Two users whose tokens differ only in the claims segment, so a switch from one to the other is a
 * token change without a sign-out in between.
 */
const TOKEN_5 = tokenFor({ uid: 5 });
const TOKEN_6 = tokenFor({ uid: 6 });

/**
 * Lets promise chains that are already able to settle run to their end, since microtasks drain
 * before a zero-delay timer fires. It does not wait for network replies, and it would hang while
 * fake timers are on.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A sign-in state with no device, socket or push around it, over the given balance reply and stores. */
function quietState({
  getUserPoint = async () => null,
  secrets = memorySecureStore(),
  openStore = () => KeyValueStore.open(memoryBackend()),
}: { getUserPoint?: AuthBackend['getUserPoint']; secrets?: ReturnType<typeof memorySecureStore>; openStore?: () => Promise<KeyValueStore> } = {}) {
  // The default balance reply of null counts as a reply: the balance becomes 0 and is known, so no
  // retry timer starts. The default openStore opens a store anew on every call, so a test that
  // inspects stored entries passes in one it opened itself.
  return new AuthState({
    // The undefined client is acceptable because it is read only as the default argument of
    // installWatchers, which no test calls on a state built here.
    api: () => ({ client: undefined as never, baseUrl: 'http://server-a.invalid/api/v1', setAuthorization: () => {}, registerUserDevice: async () => {}, getUserPoint }),
    secrets: () => secrets,
    openStore,
    socket: () => {},
    deviceInfo: async () => ({ toJson: () => ({}) }),
  });
}

// AuthState reports failures it absorbs through console.debug, and several tests cause such
// failures on purpose.
beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('setting the token', () => {
  // All collaborators append to one shared list, so the tests can assert the order between them
  // and not just that each was called.
  function recordingState() {
    const calls: string[] = [];
    const api: AuthBackend = {
      client: undefined as never, baseUrl: 'http://server-a.invalid/api/v1',
      setAuthorization: (token) => calls.push(token ? `header ${token}` : 'header removed'),
      registerUserDevice: async (body) => void calls.push(`register ${JSON.stringify(body)}`),
      getUserPoint: async () => {
        calls.push('balance');
        return new UserPoint({ point: 1200 });
      },
    };
    const secrets = memorySecureStore();
    const setSecret = secrets.set;
    // The entry is added when the write starts, not when it completes, so the list shows the order
    // in which the setter issues its writes. The real function is taken beforehand, as the wrapper
    // would otherwise call itself.
    secrets.set = (key, value) => (calls.push(`store ${key}`), setSecret(key, value));
    const removeSecret = secrets.remove;
    secrets.remove = (key) => (calls.push(`remove ${key}`), removeSecret(key));
    const state: AuthState = new AuthState({
      api: () => api,
      secrets: () => secrets,
      openStore: () => KeyValueStore.open(memoryBackend()),
      // Reading state.uid inside the callback records which user id was in force at that moment,
      // which proves the id is set before the socket hears of the token. The constructor does not
      // call the socket, so state is already assigned when this runs.
      socket: (token) => calls.push(`socket ${token === '' ? '(none)' : token === TOKEN_5 ? 'T5' : 'other'} uid=${state.uid}`),
      deviceInfo: async () => {
        calls.push('device info');
        return { toJson: () => ({ device_os: 'Android', device_id: 'd1' }) };
      },
    });
    const notify = state.notifyListeners.bind(state);
    // An own property shadows the class method, so calls AuthState makes through
    // this.notifyListeners are recorded too.
    state.notifyListeners = () => (calls.push('notify'), notify());
    return { state, calls, secrets };
  }

  it('runs header, stored token, device registration, user id, socket, notification and balance in that order', async () => {
    const { state, calls, secrets } = recordingState();
    state.jwToken = TOKEN_5;
    // These seven entries are made synchronously inside the assignment. Registration is missing
    // although it was started: updatePushToken has asked for the device info and is suspended on
    // that await.
    expect(calls).toEqual([`header ${TOKEN_5}`, 'store _user_jwt_server', 'store _user_jwt', 'device info', 'socket T5 uid=5', 'notify', 'balance']);
    await flush();
    // Index 7 is the first entry after the synchronous ones. The registration follows once the
    // device info resolves, and the second notification comes from the balance reply of 1200.
    expect(calls.slice(7)).toEqual(['register {"device_os":"Android","device_id":"d1"}', 'notify']);
    expect(state.points).toBe(1200);
    expect(secrets.entries.get('_user_jwt')).toBe(TOKEN_5);
    expect(secrets.entries.get('_user_jwt_server')).toBe('http://server-a.invalid/api/v1');
  });

  it('signs out in the same order, without asking for the balance', async () => {
    const { state, calls, secrets } = recordingState();
    state.jwToken = TOKEN_5;
    await flush();
    // Empties the same array the recorders hold; assigning a new one would leave them writing to
    // the old list.
    calls.length = 0;
    state.jwToken = '';
    // The first notification is the setter's own, the second comes from refreshPoint, which zeroes
    // the balance when signed out instead of requesting it. Clearing the saved phone and password
    // adds nothing here, because both are already empty and their setters return early.
    expect(calls).toEqual(['header removed', 'remove _user_jwt', 'remove _user_jwt_server', 'socket (none) uid=0', 'notify', 'notify']);
    expect(state.points).toBe(0);
    await flush();
    expect([secrets.entries.has('_user_jwt'), secrets.entries.has('_user_jwt_server')]).toEqual([false, false]);
  });

  it('registers the device again when the same token is set again', async () => {
    const { state, calls } = recordingState();
    state.jwToken = TOKEN_5;
    // The setter does not return early for an unchanged token; it skips just the balance reset and
    // the cache cleanup, so the device is registered twice.
    state.jwToken = TOKEN_5;
    await flush();
    expect(calls.filter((c) => c.startsWith('register'))).toHaveLength(2);
  });

  it('holds a push token that changes while signed out and sends it with the next sign-in', async () => {
    const { state, calls } = recordingState();
    // The value is kept in the state, but updatePushToken returns before any request while the
    // token is empty. The sign-in below calls it again and picks the value up.
    state.pushToken = 'push-1';
    await flush();
    expect(calls.some((c) => c.startsWith('register'))).toBe(false);
    state.jwToken = TOKEN_5;
    await flush();
    expect(calls).toContain('register {"device_os":"Android","device_id":"d1","device_token":"push-1"}');
    // An unchanged push token returns early in its setter, so the count stays at the one
    // registration made by the sign-in.
    state.pushToken = 'push-1';
    await flush();
    expect(calls.filter((c) => c.startsWith('register'))).toHaveLength(1);
  });

  // Being signed in depends on the token being non-empty, not on its being decodable. Text that is
  // no token therefore gives a signed-in state with user id 0.
  it.each([
    ['a "uid" claim', TOKEN_5, true, 5],
    ['no "uid" claim', tokenFor({ sub: 'x' }), true, 0],
    ['a text that is no token', 'not-a-jwt', true, 0],
    ['no token', '', false, 0],
  ])('with %s: signed in by token %s, user id %d', (_label, token, logged, uid) => {
    const { state } = recordingState();
    state.jwToken = token;
    expect([state.isLogged, state.uid]).toEqual([logged, uid]);
  });

  it('keeps a balance it could not read unknown rather than 0, and asks again until a reply comes', async () => {
    // The retry waits on a 5,000 ms timer, which fake timers pass without real delay.
    vi.useFakeTimers();
    try {
      const replies = [() => Promise.reject(new Error('offline')), () => Promise.resolve(new UserPoint({ point: 700 }))];
      // The first call is rejected, the second answers 700, and any later call stays pending. The
      // pending one matters at the end, where the request for the next user must not be answered
      // before the check.
      const getUserPoint = vi.fn(() => (replies.shift() ?? (() => new Promise<UserPoint>(() => {})))());
      const state = quietState({ getUserPoint });
      // While signed out the balance of 0 counts as known, since there is no user whose figure
      // could be missing.
      expect(state.pointsKnown).toBe(true);
      state.jwToken = TOKEN_5;
      // Advancing by 0 ms runs the rejection handlers, which mark nothing as read and schedule the
      // retry.
      await vi.advanceTimersByTimeAsync(0);
      expect([state.pointsKnown, getUserPoint.mock.calls.length]).toEqual([false, 1]);
      await vi.advanceTimersByTimeAsync(5_000);
      expect([state.pointsKnown, state.points, getUserPoint.mock.calls.length]).toEqual([true, 700, 2]);
      // Another user's balance is unknown until it is read, not the last user's figure.
      state.jwToken = TOKEN_6;
      // The token change resets the balance and its known flag synchronously, so 700 is gone
      // before the new request has any reply.
      expect([state.pointsKnown, state.points]).toEqual([false, 0]);
    } finally {
      // Restored even when an assertion fails, because flush in later tests depends on a real
      // setTimeout.
      vi.useRealTimers();
    }
  });

  it('drops a balance that arrives after the user signed out', async () => {
    let answer!: (point: UserPoint) => void;
    // The executor runs while the setter is asking for the balance, so answer is assigned by the
    // time the first assignment returns.
    const state = quietState({ getUserPoint: () => new Promise((resolve) => (answer = resolve)) });
    state.jwToken = TOKEN_5;
    state.jwToken = '';
    // The reply belongs to a request made with TOKEN_5, but the token in force is now empty.
    // refreshPoint compares the two and discards the 900.
    answer(new UserPoint({ point: 900 }));
    await flush();
    expect(state.points).toBe(0);
  });
});

describe('the stored token and its servers', () => {
  const SERVER_A = 'http://server-a.invalid/api/v1';
  const SERVER_B = 'http://server-b.invalid/api/v1';

  // baseUrl is the server of this run, which readStoredToken compares with the one stored beside
  // the token. Passing the same secrets to two states imitates a restart.
  function stateOn(baseUrl: string, secrets = memorySecureStore()) {
    const sent = vi.fn();
    const state = new AuthState({
      api: () => ({ client: undefined as never, baseUrl, setAuthorization: sent, registerUserDevice: async () => {}, getUserPoint: async () => null }),
      secrets: () => secrets,
      openStore: () => KeyValueStore.open(memoryBackend()),
      socket: () => {},
      deviceInfo: async () => ({ toJson: () => ({}) }),
    });
    return { state, secrets, sent };
  }

  it.each([
    ['the servers that issued it', { _user_jwt: TOKEN_5, _user_jwt_server: SERVER_A }, 5],
    ['other servers', { _user_jwt: TOKEN_5, _user_jwt_server: SERVER_B }, 0],
    ['no servers (kept by an earlier version)', { _user_jwt: TOKEN_5 }, 5],
  ])('a token kept for %s is restored on server A as user %d', async (_label, stored, uid) => {
    const { state, secrets, sent } = stateOn(SERVER_A, memorySecureStore(stored));
    await state.init(await state.readStoredToken());
    // init does not wait for the secure store writes that its token assignment starts, so the
    // entries are checked after this.
    await state.whenKept();
    expect(state.uid).toBe(uid);
    // Exactly one header call is expected: init assigns the token once, and a token of other
    // servers has already been turned into an empty one by readStoredToken.
    expect(sent.mock.calls).toEqual([[uid === 0 ? null : TOKEN_5]]);
    // readStoredToken itself deletes nothing. The foreign token disappears because init then
    // assigns an empty token, and that branch removes both entries.
    expect(secrets.entries.get('_user_jwt') ?? null).toBe(uid === 0 ? null : TOKEN_5);
  });

  it('a sign-in made after the switch, before the restart, is not sent to the other servers after it', async () => {
    const secrets = memorySecureStore();
    const before = stateOn(SERVER_A, secrets);
    before.state.jwToken = TOKEN_6;
    // Without this wait the second state could read the store before the token and its server are
    // in it.
    await before.state.whenKept();
    const after = stateOn(SERVER_B, secrets);
    await after.state.init(await after.state.readStoredToken());
    expect(after.state.isLogged).toBe(false);
    expect(after.sent.mock.calls).toEqual([[null]]);
  });

  it('reports the token kept only once the store has it', async () => {
    const held: (() => void)[] = [];
    const secrets = memorySecureStore();
    const set = secrets.set;
    // Each write is parked until its release function is called, and only then reaches the real
    // store. Signing in parks two of them, the server and the token.
    secrets.set = (key, value) => new Promise((resolve) => held.push(() => resolve(set(key, value))));
    const { state } = stateOn(SERVER_A, secrets);
    state.jwToken = TOKEN_5;
    let kept = false;
    void state.whenKept().then(() => (kept = true));
    await flush();
    // whenKept covers both writes together, so it stays pending while either is held.
    expect(kept).toBe(false);
    for (const release of held) release();
    await state.whenKept();
    expect(secrets.entries.get('_user_jwt')).toBe(TOKEN_5);
  });
});

describe('restoring and remembering', () => {
  it('starts signed out without a stored token', async () => {
    const socket = vi.fn();
    const setAuthorization = vi.fn();
    const getUserPoint = vi.fn();
    // No deviceInfo is given because the device is described only for a non-empty token, so the
    // default is not reached here.
    const state = new AuthState({
      api: () => ({ client: undefined as never, baseUrl: 'http://server-a.invalid/api/v1', setAuthorization, registerUserDevice: vi.fn(), getUserPoint }),
      secrets: () => memorySecureStore(),
      openStore: () => KeyValueStore.open(memoryBackend()),
      socket,
    });
    await state.init(await state.readStoredToken());
    // Starting without a token still runs the setter's sign-out branch, so the header is cleared
    // and the socket is told explicitly instead of being left as it was.
    expect(setAuthorization).toHaveBeenCalledWith(null);
    expect(socket).toHaveBeenCalledWith('');
    expect(getUserPoint).not.toHaveBeenCalled();
    expect([state.isLogged, state.uid, state.points]).toEqual([false, 0, 0]);
  });

  it('restores the remembered sign-in and keeps the password in the secure store only', async () => {
    // The entries hold JSON text, which is why the phone number carries its own quotes and the
    // flag does not.
    const kv = memoryBackend({ _keyRememberPassword: 'true', _keySavedPhone: '"0901234567"' });
    const secrets = memorySecureStore({ _keySavedPassword: 'RGVtb0AxMjM0', _user_jwt: TOKEN_5 });
    const store = await KeyValueStore.open(kv);
    const state = quietState({ secrets, openStore: async () => store });
    await state.init(await state.readStoredToken());
    expect([state.rememberPassword, state.savedPhone, state.savedPassword, state.uid]).toEqual([true, '0901234567', 'RGVtb0AxMjM0', 5]);

    state.savedPassword = 'bmV3';
    state.savedPhone = '0907654321';
    state.rememberPassword = false;
    await flush();
    expect(secrets.entries.get('_keySavedPassword')).toBe('bmV3');
    // Searches the values of all entries, so a password written under an unexpected key would be
    // found as well.
    expect([...kv.entries.values()].join()).not.toContain('bmV3');
    expect(kv.entries.get('_keySavedPhone')).toBe('"0907654321"');
    expect(kv.entries.get('_keyRememberPassword')).toBe('false');
    // An empty password removes the entry instead of storing an empty text.
    state.savedPassword = '';
    await flush();
    expect(secrets.entries.has('_keySavedPassword')).toBe(false);
  });
});

describe('what a sign-out leaves in the store', () => {
  // The position, one address and one route, the latter two each with a companion key ending in
  // _ttl that has to go along with it.
  const trail = {
    ev_latitude: '10.7769',
    ev_longitude: '106.7009',
    '_geocoding_10.7769,106.7009': '"12 Nguyen Hue, District 1"',
    '_geocoding_10.7769,106.7009_ttl': '1900000000000',
    '_driving_10.7769,106.7009-10.8,106.7': '"[[10.7769,106.7009],[10.8,106.7]]"',
    '_driving_10.7769,106.7009-10.8,106.7_ttl': '1900000000000',
  };
  const settings = { language: '"vi"', dark_mode: 'true', _keySavedPhone: '"0901234567"' };

  // When not remembered, the phone entry stays with an empty text as its value, because its setter
  // writes the empty string, whereas the password entry is removed. The set of remaining keys is
  // therefore the same in both cases.
  it.each([
    ['remembered', 'true', '"0901234567"', 'RGVtb0AxMjM0'],
    ['not remembered', 'false', '""', undefined],
  ])('removes the position, addresses and routes; keeps the phone number and password only when %s', async (_name, remember, phone, password) => {
    const kept = ['_keyRememberPassword', '_keySavedPhone', 'language', 'dark_mode'];
    const kv = memoryBackend({ ...trail, ...settings, _keyRememberPassword: remember });
    const secrets = memorySecureStore({ _keySavedPassword: 'RGVtb0AxMjM0', _user_jwt: TOKEN_5 });
    const store = await KeyValueStore.open(kv);
    const state = quietState({ secrets, openStore: async () => store });
    // The state must be signed in first: the trail is removed only when a non-empty token is
    // replaced by an empty one.
    await state.init(await state.readStoredToken());
    expect(kv.entries.has('ev_latitude')).toBe(true);
    state.jwToken = '';
    // The setter does not wait for the removal, and nothing it exposes tells when that is done, so
    // the test polls.
    await expect.poll(() => [...kv.entries.keys()].sort()).toEqual([...kept].sort());
    await expect.poll(() => secrets.entries.get('_keySavedPassword')).toBe(password);
    expect(kv.entries.get('_keySavedPhone')).toBe(phone);
    // The open store must agree with its backend; otherwise removed entries could still be read
    // during the same run.
    expect(store.keys().sort()).toEqual([...kept].sort());
  });

  it('keeps the trail of a driver who was never signed in', async () => {
    const kv = memoryBackend({ ...trail });
    const store = await KeyValueStore.open(kv);
    const state = new AuthState({
      api: () => ({ client: undefined as never, baseUrl: 'http://server-a.invalid/api/v1', setAuthorization: () => {}, registerUserDevice: async () => {}, getUserPoint: async () => null }),
      secrets: () => memorySecureStore(),
      openStore: async () => store,
      socket: () => {},
    });
    // Going from an empty token to an empty token is not a sign-out, so nothing is removed.
    await state.init('');
    await flush();
    expect(kv.entries.size).toBe(Object.keys(trail).length);
  });
});

describe('the watchers on the REST client', () => {
  let server: Server;
  let baseUrl: string;
  let releaseSlow: (() => void) | undefined;
  // The handler reads these two when a request arrives, so a test can change them after the server
  // has started; beforeEach puts them back.
  let logoutStatus = 200;
  let loginBody: unknown = { data: { token: TOKEN_6 } };

  const send = (res: ServerResponse, status: number, body: unknown) => {
    res.writeHead(status, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(body));
  };

  beforeAll(async () => {
    // The balance and user-devices routes are here because every sign-in requests them in the
    // background. The whoami route returns the Authorization header it received, and slow-expired
    // holds its 401 until a test releases it.
    server = createServer((req: IncomingMessage, res: ServerResponse) => {
      const path = req.url ?? '';
      if (path === '/api/v1/auth/login') send(res, 200, loginBody);
      else if (path === '/api/v1/auth/logout') send(res, logoutStatus, { code: logoutStatus, message: 'bye' });
      else if (path === '/api/v1/users/point') send(res, 200, { data: { point: 50 } });
      else if (path === '/api/v1/user-devices') send(res, 200, { code: 200, message: 'ok', data: null });
      else if (path === '/api/v1/whoami') send(res, 200, { data: { authorization: req.headers.authorization ?? null } });
      else if (path === '/api/v1/expired') send(res, 401, { code: 401, message: 'Unauthorized' });
      else if (path === '/api/v1/slow-expired') releaseSlow = () => send(res, 401, { code: 401, message: 'Unauthorized' });
      else send(res, 404, { code: 404, message: 'Not found' });
    });
    // Port 0 lets the system pick a free port, which can be read only once the server is
    // listening.
    server.listen(0, '127.0.0.1');
    await once(server, 'listening');
    baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/v1`;
  });

  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  beforeEach(() => {
    logoutStatus = 200;
    loginBody = { data: { token: TOKEN_6 } };
  });

  function signedInState(token = TOKEN_5) {
    const api = new RestApi({ baseUrl });
    const state = new AuthState({ api: () => api, secrets: () => memorySecureStore(), openStore: () => KeyValueStore.open(memoryBackend()), socket: () => {}, deviceInfo: async () => ({ toJson: () => ({}) }) });
    // Installed before the token is set, and on the same client the API sends through, so the
    // watchers see its replies and failures.
    state.installWatchers(api.client);
    state.jwToken = token;
    return { state, api };
  }

  // Asks the server which header actually arrived, giving null when there was none.
  const sentAuthorization = async (api: RestApi) => ((await api.client.get('/whoami')).data as { data: { authorization: string | null } }).data.authorization;

  it('signs in from a sign-in reply before the caller sees it, and sends the new token from then on', async () => {
    const { state, api } = signedInState('');
    const reply = await api.login({ phone_number: '0901234567', password: 'x' });
    expect(reply?.token).toBe(TOKEN_6);
    // There is no flush before this check: the watcher has to have set the token by the time login
    // resolves.
    expect(state.uid).toBe(6);
    expect(await sentAuthorization(api)).toBe(`Bearer ${TOKEN_6}`);
  });

  // The last two bodies fail the check that data is a plain object. The first two pass it and rely
  // on TokenResponse.fromJson throwing, which the watcher catches.
  it.each([
    ['no token', { data: { access: 'x' } }],
    ['a token that is not text', { data: { token: 42 } }],
    ['a list as data', { data: [{ token: TOKEN_6 }] }],
    ['no data', { code: 200 }],
  ])('leaves the state alone for a sign-in reply with %s, and passes the reply on', async (_label, body) => {
    loginBody = body;
    const { state, api } = signedInState();
    // Posted through the raw client so that the body can be compared as it was received.
    const reply = await api.client.post('/auth/login', {});
    expect(reply.data).toEqual(body);
    expect(state.jwToken).toBe(TOKEN_5);
  });

  // Status 200 reaches the reply watcher and 500 the failure watcher, which signs out by the path
  // alone, whatever the status.
  it.each([200, 500])('signs out on any outcome of the sign-out call (status %d)', async (status) => {
    logoutStatus = status;
    const { state, api } = signedInState();
    expect(await api.logout()).toBe(status === 200);
    expect(state.jwToken).toBe('');
    expect(await sentAuthorization(api)).toBeNull();
  });

  it('signs out on a sign-out call that gets no reply at all', async () => {
    // Nothing is expected to listen on port 1, so the connection fails without any HTTP answer.
    const api = new RestApi({ baseUrl: 'http://127.0.0.1:1/api/v1' });
    const state = new AuthState({ api: () => api, secrets: () => memorySecureStore(), socket: () => {}, deviceInfo: async () => ({ toJson: () => ({}) }) });
    state.installWatchers(api.client);
    state.jwToken = TOKEN_5;
    expect(await api.logout()).toBe(false);
    expect(state.jwToken).toBe('');
  });

  it("keeps sending through the client's own transport", async () => {
    const sent: string[] = [];
    const api = new RestApi({ baseUrl, fetch: (request, init) => (sent.push(String(request instanceof Request ? request.url : request)), fetch(request, init)) });
    const state = new AuthState({ api: () => api, secrets: () => memorySecureStore(), socket: () => {}, deviceInfo: async () => ({ toJson: () => ({}) }) });
    state.installWatchers(api.client);
    // No token is set in this test, so no registration or balance request is sent and the list
    // holds exactly this one URL.
    await api.client.get('/whoami');
    expect(sent).toEqual([`${baseUrl}/whoami`]);
  });

  it('clears the token on a 401 to a request that carried it, and still fails the call', async () => {
    const { state, api } = signedInState();
    // Turns the rejection into a value so it can be inspected. The watcher clears the token but
    // does not swallow the error.
    const failure = await api.client.get('/expired').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpFailure);
    expect((failure as HttpFailure).statusCode).toBe(401);
    expect(state.jwToken).toBe('');
  });

  it('keeps the token on a 401 to a request sent without one', async () => {
    const { state, api } = signedInState('');
    await expect(api.client.get('/expired', { headers: { Authorization: undefined } })).rejects.toBeInstanceOf(HttpFailure);
    state.jwToken = TOKEN_5;
    // A user is signed in here, but the request leaves the header out. The watcher compares the
    // header as sent with the current token, finds no match and keeps the user signed in.
    await expect(api.client.get('/expired', { headers: { Authorization: null } })).rejects.toBeInstanceOf(HttpFailure);
    expect(state.jwToken).toBe(TOKEN_5);
  });

  it('keeps the token of a user who signed in after a request with the old token was sent', async () => {
    const { state, api } = signedInState(TOKEN_5);
    const old = api.client.get('/slow-expired').catch((error: unknown) => error);
    // Gives the request time to reach the server with the old token and to set releaseSlow before
    // the user changes.
    await new Promise((resolve) => setTimeout(resolve, 50));
    state.jwToken = TOKEN_6;
    releaseSlow!();
    expect(((await old) as HttpFailure).statusCode).toBe(401);
    // The request carried TOKEN_5 while TOKEN_6 is in force, so its 401 does not end the new
    // session.
    expect(state.jwToken).toBe(TOKEN_6);
  });
});

describe('the query cache when the token changes', () => {
  it("drops every query not keyed with the new token, and refetches those still shown", async () => {
    // An infinite gcTime keeps unobserved entries from being collected, so any that vanish were
    // dropped by the token change. Without retries a failing query would surface at once.
    const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
    const state = new AuthState({
      api: () => ({ client: undefined as never, baseUrl: 'http://server-a.invalid/api/v1', setAuthorization: () => {}, registerUserDevice: async () => {}, getUserPoint: async () => null }),
      secrets: () => memorySecureStore(),
      socket: () => {},
      deviceInfo: async () => ({ toJson: () => ({}) }),
    });
    state.queryClient = client;
    state.jwToken = TOKEN_5;

    client.setQueryData(['userProfile'], 'profile of 5');
    client.setQueryData(['transactions', { page: 1 }], 'history of 5');
    client.setQueryData(['userVehicle', TOKEN_5], 'cars of 5');
    client.setQueryData(['userVehicle', TOKEN_6], 'cars of 6');
    let owner = 5;
    // The function reads owner when it runs, so its result shows whether the data was fetched
    // before or after the switch.
    const shown = new QueryObserver(client, { queryKey: ['transactionActive'], queryFn: async () => `active of ${owner}` });
    // Subscribing starts the fetch and gives the query an observer, which is what makes it reset
    // and refetched instead of removed.
    const unsubscribe = shown.subscribe(() => {});
    await expect.poll(() => client.getQueryData(['transactionActive'])).toBe('active of 5');

    // Changed before the token, because the assignment itself starts the refetch.
    owner = 6;
    state.jwToken = TOKEN_6;
    // The last element of each key decides: 'userProfile', the page object and TOKEN_5 all differ
    // from TOKEN_6, so those entries go, while the one ending in TOKEN_6 stays.
    expect(client.getQueryData(['userProfile'])).toBeUndefined();
    expect(client.getQueryData(['transactions', { page: 1 }])).toBeUndefined();
    expect(client.getQueryData(['userVehicle', TOKEN_5])).toBeUndefined();
    expect(client.getQueryData(['userVehicle', TOKEN_6])).toBe('cars of 6');
    await expect.poll(() => client.getQueryData(['transactionActive'])).toBe('active of 6');

    // Assigning the token already held skips the cleanup, so the cached data survives.
    state.jwToken = TOKEN_6;
    expect(client.getQueryData(['userVehicle', TOKEN_6])).toBe('cars of 6');
    unsubscribe();
  });
});
