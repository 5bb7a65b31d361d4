// Runs the channel against the stand-in backend's real Socket.IO server on 127.0.0.1.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type Backend } from '../../backend/server.ts';
import { emitChargeBoxEvent } from '../../backend/socket.ts';
import { MyEnvironment } from '@/my_env';
import { KeyValueStore, memoryBackend } from './kv_store';
import { StreamSocket, Websocket, type SocketMessage } from './websocket_builder';

/**
 * One server serves the whole run, and the channel singleton also outlives each test, so a test
 * starts from what the previous one left; the afterEach below restores the signed-out state.
 */
let backend: Backend;
let tokenA: string;
let tokenB: string;
/**
 * Kept in creation order, which the disposal test relies on when it shifts off the first one.
 */
const views: StreamSocket[] = [];

beforeAll(async () => {
  backend = await startBackend({ port: 0, testMode: true, jwtSecret: 'test' });
  const env = { apiUrl: backend.url(), wsUrl: backend.url(), apiUrlOpt: backend.url(), wsUrlOpt: backend.url() };
  // The server takes a free port (port 0), so its address is known only once it runs. The
  // configuration must be in place before the singleton is first used, because its constructor
  // fixes the address.
  await MyEnvironment.singleton.fetchEnv(await KeyValueStore.open(memoryBackend()), async () => JSON.stringify(env));
  tokenA = await backend.tokens.issue(1);
  tokenB = await backend.tokens.issue(2);
});

afterEach(() => {
  // splice(0) empties the array as it hands over the contents, so no view is carried into the next
  // test.
  for (const view of views.splice(0)) view.dispose();
  // Besides closing an open connection, the empty token raises the request counter, so a
  // connection still waiting for the client to load is not made during the next test.
  StreamSocket.initSocket('');
});

afterAll(async () => {
  await backend.close();
});

interface ViewProbe {
  readonly messages: SocketMessage[];
  done(): boolean;
  /** The next message not yet taken, once it arrives (the test's own time-out bounds the wait). */
  next(): Promise<SocketMessage>;
}

/**
 * Registers a view and buffers its messages. Registration happens in the StreamSocket constructor
 * and needs no connection, so tests make their views before signing in and miss nothing.
 */
function view(filter: { boxId?: string; connectorId?: number } = {}): ViewProbe {
  const socketView = new StreamSocket(filter);
  views.push(socketView);
  const messages: SocketMessage[] = [];
  let taken = 0;
  // Holds a single waiter: a second next() started while one is pending would replace its
  // resolver, so calls have to be awaited one after another.
  let wake: (() => void) | undefined;
  let ended = false;
  socketView.getResponse.listen(
    (message) => {
      messages.push(message);
      wake?.();
    },
    { onDone: () => (ended = true) },
  );
  return {
    messages,
    done: () => ended,
    async next() {
      // With taken 0 and no messages this waits; the first arrival makes the length 1, the loop
      // ends, messages[0] is returned and taken becomes 1. A message that arrived earlier is
      // returned without waiting.
      while (taken >= messages.length) await new Promise<void>((resolve) => (wake = resolve));
      return messages[taken++]!;
    },
  };
}

/**
 * Resolves once a new socket is connected. The token must differ from the one in use: for the same
 * token initSocket keeps its socket, and the poll for a different one would run into its time-out.
 */
async function signIn(token: string): Promise<void> {
  const before = Websocket.singleton.socket;
  StreamSocket.initSocket(token);
  // The socket client loads with the first connection.
  await until(() => Websocket.singleton.socket !== null && Websocket.singleton.socket !== before);
  const socket = Websocket.singleton.socket!;
  // The socket may have connected between two polls; waiting for "connect" then would never end,
  // so the flag is looked at first.
  if (!socket.connected) await new Promise<void>((resolve) => socket.once('connect', () => resolve()));
}

/**
 * Counted at the server, which learns of a client's disconnect a little later than the client
 * does; after a close, callers therefore poll this number.
 */
const serverConnections = async () => (await backend.io.fetchSockets()).length;

const until = (condition: () => Promise<boolean> | boolean) => expect.poll(condition).toBe(true);

/**
 * The parameters are unknown so that badly typed ids can be sent too; extra is spread last and can
 * override any field.
 */
const meter = (box: unknown, connectorId: unknown, extra: object = {}) => ({
  event_name: 'METER_VALUES',
  charge_box_id: box,
  event_data: { connectorId, transactionId: 5, meta: { soc: { value: '40', unit: '%' } } },
  ...extra,
});

// A sentinel sent after the event under test: when it arrives first, the event reached nobody.
const sentinel = { event_name: 'CONNECTED', charge_box_id: 'SENTINEL', event_data: {} };

describe('the connection follows the sign-in token', () => {
  it('keeps the connection for the same token, replaces it for another and closes it for none', async () => {
    await signIn(tokenA);
    const first = Websocket.singleton.socket!;
    expect(first.io.opts.path).toBe('/ws-api');
    expect(first.io.opts.transports).toEqual(['websocket']);
    expect(first.io.opts.query).toEqual({ token: tokenA });

    StreamSocket.initSocket(tokenA);
    // No waiting is needed: initSocket returns early for an unchanged token, before it touches the
    // connection.
    expect(Websocket.singleton.socket).toBe(first);
    expect(await serverConnections()).toBe(1);

    await signIn(tokenB);
    expect(Websocket.singleton.socket).not.toBe(first);
    // The client side closes synchronously inside initSocket, while the server's count has to be
    // polled.
    expect(first.connected).toBe(false);
    await until(async () => (await serverConnections()) === 1);
    const [remote] = await backend.io.fetchSockets();
    // A count of one would also fit if the old connection had survived; the user id shows that it
    // is the second user's.
    expect(remote!.data.uid).toBe(2);

    StreamSocket.initSocket('');
    expect(Websocket.singleton.socket).toBeNull();
    await until(async () => (await serverConnections()) === 0);
  });

  it('makes no connection asked for by a sign-in that ended before the socket client loaded', async () => {
    // The three requests run before the load's callback can. With the counter at 5, they number 6,
    // 7 and 8; the first callback finds 6 against 8 and opens nothing, the empty token never
    // loads, and the last one connects.
    StreamSocket.initSocket(tokenA);
    StreamSocket.initSocket('');
    await signIn(tokenB);
    await until(async () => (await serverConnections()) === 1);
    const [remote] = await backend.io.fetchSockets();
    expect(remote!.data.uid).toBe(2);
  });

  it('reaches a view made while nobody was signed in once the user signs in', async () => {
    // Listeners live in the registry, not on the socket, so closing or replacing a connection
    // leaves them registered.
    const early = view();
    await signIn(tokenA);
    emitChargeBoxEvent(backend, sentinel);
    expect((await early.next()).chargeBoxId).toBe('SENTINEL');
  });
});

describe('the contact with the server', () => {
  it('is lost when the server drops the connection, back when the client has reconnected, and none once signed out', async () => {
    const seen: string[] = [];
    // Watchers run after the new value is stored, so reading serverContact inside one gives the
    // state just entered. The list below starts with "connected" because the channel is at "none"
    // here.
    const stop = Websocket.singleton.watchContact(() => seen.push(Websocket.singleton.serverContact));
    try {
      await signIn(tokenA);
      await until(() => Websocket.singleton.serverContact === 'connected');
      // As a server that restarts: its end of every connection closes without a word.
      for (const remote of await backend.io.fetchSockets()) backend.io.sockets.sockets.get(remote.id)?.conn.close();
      // Looks in the recorded list, since a quick reconnection could make the live value pass
      // through "lost" between two polls.
      await until(() => seen.includes('lost'));
      await until(() => Websocket.singleton.serverContact === 'connected');
      StreamSocket.initSocket('');
      expect(Websocket.singleton.serverContact).toBe('none');
      // The exact list also shows that signing out goes straight to "none": closeConnection takes
      // the listeners off before it disconnects.
      expect(seen).toEqual(['connected', 'lost', 'connected', 'none']);
    } finally {
      stop();
    }
  });
});

describe('the server address', () => {
  // Port 9 (discard) on the loopback: nothing there answers a socket connection.
  const otherServer = 'http://127.0.0.1:9';

  const configure = async (env: MyEnvironment) => env.fetchEnv(await KeyValueStore.open(memoryBackend()), async () => JSON.stringify({ wsUrl: backend.url(), wsUrlOpt: otherServer }));

  async function connectedAs(channel: Websocket, token: string): Promise<number> {
    channel.initSocket(token);
    // The socket client loads before the connection is made.
    await expect.poll(() => channel.socket?.connected, { message: 'the socket connects' }).toBe(true);
    // Picked by its token, as a connection closed a moment ago may still be listed at the server.
    const remote = (await backend.io.fetchSockets()).find((candidate) => candidate.handshake.query['token'] === token);
    return remote!.data.uid as number;
  }

  it('stays the one of the run after the server switch, for every later sign-in', async () => {
    const env = new MyEnvironment();
    await configure(env);
    // The order matters: the address is read in this constructor, after the configuration and
    // before the switch.
    const channel = new Websocket(() => env.wsUrl);
    try {
      await env.changeToggleMode();
      expect(env.wsUrl).toBe(otherServer);
      expect(await connectedAs(channel, tokenA)).toBe(1);
      // Closing clears the token but keeps the fixed address, which the second sign-in uses again.
      channel.initSocket('');
      expect(await connectedAs(channel, tokenB)).toBe(2);
    } finally {
      // The afterEach closes the singleton's connection, so a channel made by a test has to close
      // its own.
      channel.initSocket('');
    }
  });

  it('is read at the first connection when the channel was made before the configuration', async () => {
    const env = new MyEnvironment();
    // The constructor's read throws here and is swallowed, leaving the address unset until a
    // connection needs it.
    const channel = new Websocket(() => env.wsUrl);
    try {
      const unconfigured = new Websocket(() => new MyEnvironment().wsUrl);
      // The error is thrown synchronously because initSocket reads the address before it starts
      // loading the client.
      expect(() => unconfigured.initSocket(tokenA)).toThrow('MyEnvironment.fetchEnv has not run');
      await configure(env);
      expect(await connectedAs(channel, tokenA)).toBe(1);
    } finally {
      channel.initSocket('');
    }
  });
});

describe('decoding and filtering', () => {
  it('ignores every event name but the charge-box one', async () => {
    const all = view();
    await signIn(tokenA);
    // The payload is a well-formed meter event, so the event name is the one reason for dropping
    // it.
    backend.io.emit('another-event', meter('B1', 2));
    emitChargeBoxEvent(backend, sentinel);
    expect((await all.next()).chargeBoxId).toBe('SENTINEL');
  });

  it('hands meter values to a box-and-connector view only for its box and connector, to an open view always', async () => {
    const narrow = view({ boxId: 'B1', connectorId: 2 });
    const all = view();
    await signIn(tokenA);
    // Two near misses, a wrong box and then a wrong connector, precede the match; the narrow
    // view's first message therefore shows that both were skipped.
    emitChargeBoxEvent(backend, meter('B2', 2));
    emitChargeBoxEvent(backend, meter('B1', 3));
    emitChargeBoxEvent(backend, meter('B1', 2));
    const received = await narrow.next();
    expect(received.chargeBoxId).toBe('B1');
    expect(received.connectorChargeData?.connectorId).toBe(2);
    expect(received.connectorChargeData?.meta?.soc?.value).toBe('40');
    expect(received.transactionId).toBe(5);
    await until(() => all.messages.length === 3);
    expect(all.messages.map((m) => [m.chargeBoxId, m.connectorChargeData?.connectorId])).toEqual([
      ['B2', 2],
      ['B1', 3],
      ['B1', 2],
    ]);
    // Checked after the open view has its three messages, when anything meant for the narrow view
    // has been delivered as well.
    expect(narrow.messages).toHaveLength(1);
  });

  it.each([
    ['the text 2', '2', true],
    ['the number 2.5', 2.5, false],
    ['a text of letters', 'two', false],
  ])('reads a status connectorId sent as %s (delivered: %s)', async (_label, connectorId, delivered) => {
    const narrow = view({ boxId: 'B1', connectorId: 2 });
    const all = view();
    await signIn(tokenA);
    emitChargeBoxEvent(backend, { event_name: 'STATUS_NOTIFICATION', charge_box_id: 'B1', event_data: { connectorId, status: 'Charging' } });
    emitChargeBoxEvent(backend, sentinel);
    const first = await all.next();
    if (delivered) {
      expect(first.connectorStatusData?.connectorId).toBe(2);
      expect(first.connectorStatusData?.status).toBe('Charging');
      // Needs no wait: listeners are served in registration order, and the narrow view was
      // registered before the open one.
      expect(narrow.messages).toHaveLength(1);
    } else {
      expect(first.chargeBoxId).toBe('SENTINEL');
      expect(narrow.messages).toHaveLength(0);
    }
  });

  it('drops an event that fails to read for every view, and keeps serving the next one', async () => {
    // Three widths of filter, so that a dropped event is seen to be missing for each kind of view.
    const views3 = [view(), view({ boxId: 'B1' }), view({ boxId: 'B1', connectorId: 1 })];
    await signIn(tokenA);
    // Nine unreadable events follow, each with its own fault, such as a lower-case status, a
    // connectorId sent as text or missing event data; the well-formed tenth must be the first to
    // arrive.
    emitChargeBoxEvent(backend, { event_name: 'STATUS_NOTIFICATION', charge_box_id: 'B1', event_data: { connectorId: 1, status: 'charging' } });
    emitChargeBoxEvent(backend, { event_name: 'START_TRANSACTION', charge_box_id: 'B1', event_data: { connectorId: '1' } });
    emitChargeBoxEvent(backend, { event_name: 'METER_VALUES', charge_box_id: 'B1', event_data: { connectorId: 1, meta: { soc: { value: 40 } } } });
    emitChargeBoxEvent(backend, { event_name: 'CONNECTED', charge_box_id: 'B1', event_data: null });
    emitChargeBoxEvent(backend, { event_name: 'CONNECTED', charge_box_id: 'B1', event_data: {}, transaction: 'T1' });
    emitChargeBoxEvent(backend, { event_name: 'CONNECTED', charge_box_id: 'B1' });
    emitChargeBoxEvent(backend, { event_name: 'BOOT_NOTIFICATION', charge_box_id: 'B1', event_data: {} });
    emitChargeBoxEvent(backend, { event_name: 'connected', charge_box_id: 'B1', event_data: {} });
    emitChargeBoxEvent(backend, 'CONNECTED');
    emitChargeBoxEvent(backend, { event_name: 'START_TRANSACTION', charge_box_id: 'B1', event_data: { connectorId: 1 } });
    for (const v of views3) {
      const first = await v.next();
      expect(first.event).toBe('startTransaction');
      expect(first.connectorId).toBe(1);
      expect(v.messages).toHaveLength(1);
    }
  });

  it('matches a box id sent as a number against the view for its text', async () => {
    const box12 = view({ boxId: '12' });
    await signIn(tokenA);
    // The filter compares with strict equality, so the number 12 must have become the text "12"
    // during decoding.
    emitChargeBoxEvent(backend, { event_name: 'CONNECTED', charge_box_id: 12, event_data: {} });
    expect((await box12.next()).chargeBoxId).toBe('12');
  });

  it('carries the box status from a connection event into later messages of every view of the box', async () => {
    const c1 = view({ boxId: 'B1', connectorId: 1 });
    const c2 = view({ boxId: 'B1', connectorId: 2 });
    await signIn(tokenA);
    emitChargeBoxEvent(backend, { event_name: 'CONNECTED', charge_box_id: 'B1', event_data: {} });
    expect((await c1.next()).boxStatus).toBe('Online');
    expect((await c2.next()).boxStatus).toBe('Online');
    // Meter values carry no box status; addResponse fills in the "Online" this view remembers from
    // the connection event.
    emitChargeBoxEvent(backend, meter('B1', 2));
    const later = await c2.next();
    expect(later.event).toBe('meterValues');
    expect(later.boxStatus).toBe('Online');
    emitChargeBoxEvent(backend, { event_name: 'CLOSED', charge_box_id: 'B1', event_data: {} });
    const closed = await c2.next();
    expect(closed.boxStatus).toBe('Offline');
    // The reverse case: the closing event has no meter values, so those of connector 2 are filled
    // in, while its own "Offline" replaces the remembered "Online".
    expect(closed.connectorChargeData?.connectorId).toBe(2);
  });

  it('reads the stopped transaction only as a JSON integer', async () => {
    const all = view();
    await signIn(tokenA);
    // The text "77" costs the whole event rather than just its id, so the first message to arrive
    // is the one with the number.
    emitChargeBoxEvent(backend, { event_name: 'STOP_TRANSACTION', charge_box_id: 'B1', event_data: { transactionId: '77' } });
    emitChargeBoxEvent(backend, { event_name: 'STOP_TRANSACTION', charge_box_id: 'B1', event_data: { transactionId: 77 } });
    const stop = await all.next();
    expect(stop.stoppedTransactionId).toBe(77);
    expect(stop.transactionId).toBe(77);
    expect(all.messages).toHaveLength(1);
  });

  it.each([
    ['an integer text', { transaction_id: '88' }, 88],
    ['a number', { transaction_id: 88 }, 88],
    ['a text that is no integer', { transaction_id: 'T-88' }, 77],
    ['null', { transaction_id: null }, 77],
  ])('takes the transaction id from "transaction" when it is %s, else from the event data', async (_label, transaction, expected) => {
    const all = view();
    await signIn(tokenA);
    // The two ids differ to reveal the source: 88 can come only from "transaction", 77 only from
    // the event data. An unusable transaction_id falls back and does not drop the event.
    emitChargeBoxEvent(backend, { event_name: 'STOP_TRANSACTION', charge_box_id: 'B1', error_code: 'BALANCE_LOW', transaction, event_data: { transactionId: 77 } });
    const stop = await all.next();
    expect(stop.transactionId).toBe(expected);
    expect(stop.errorCode).toBe('BALANCE_LOW');
  });

  it('ends the stream of a disposed view and sends it nothing more', async () => {
    const watched = view();
    const other = view();
    await signIn(tokenA);
    emitChargeBoxEvent(backend, sentinel);
    await watched.next();
    // Takes the watched view, made first, out of the list, so the afterEach does not dispose it
    // again.
    views.shift()!.dispose();
    await until(() => watched.done());
    emitChargeBoxEvent(backend, { ...sentinel, charge_box_id: 'AFTER' });
    expect((await other.next()).chargeBoxId).toBe('SENTINEL');
    expect((await other.next()).chargeBoxId).toBe('AFTER');
    // The other view already holds the later event, so the disposed one would have received it by
    // now.
    expect(watched.messages).toHaveLength(1);
  });
});
