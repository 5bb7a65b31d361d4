// The one live socket connection to the backend, which pushes every charge-box event, and the
// views through which screens watch it, optionally narrowed to one box and one connector. The
// client only listens: it never emits on the connection.
import { useEffect, useRef, useSyncExternalStore } from 'react';
import type { Socket } from 'socket.io-client';
import { MyEnvironment } from '@/my_env';
import type { ChargeBoxStatus } from '@/model/charger_models';
import type { ConnectorChargeData, ConnectorStatusData } from '@/model/websocket_models';
import { StreamController, type MessageStream } from './message_stream';
import type { SocketMessage, SocketMessageSink } from './socket_messages';

export type { SocketMessage } from './socket_messages';

// The socket client and the event decoding are loaded when the first connection is made, that is
// once a user is signed in: the first screen of a start without a user never needs them.
let socketConnection: Promise<typeof import('./socket_connection')> | undefined;
const loadSocketConnection = () => (socketConnection ??= import('./socket_connection'));

/**
 * - `none`: no connection is open (nobody signed in, or not yet made).
 * - `connected`: the connection reaches the server, so events flow.
 * - `lost`: the connection dropped or cannot reach the server; the client keeps trying.
 */
export type SocketContact = 'none' | 'connected' | 'lost';

export interface SocketListener {
  /** Only this box's events; null: every box. */
  readonly boxId: string | null;
  /** Only this connector's status and meter events; null: every connector. */
  readonly connectorId: number | null;
  readonly callback: (message: SocketMessage) => void;
}

function connectorOf(message: SocketMessage): number | null {
  return message.connectorStatusData?.connectorId ?? message.connectorChargeData?.connectorId ?? null;
}

function wants(listener: SocketListener, message: SocketMessage): boolean {
  if (listener.boxId !== null && listener.boxId !== message.chargeBoxId) return false;
  // The connector filter narrows only status and meter events; the others concern the whole box.
  const connector = connectorOf(message);
  return listener.connectorId === null || connector === null || listener.connectorId === connector;
}

/** The registry: the one connection and the views registered on it. */
export class Websocket implements SocketMessageSink {
  private static instance?: Websocket;

  static get singleton(): Websocket {
    Websocket.instance ??= new Websocket();
    return Websocket.instance;
  }

  private connection: Socket | null = null;
  private connectionToken = '';
  /** Counts the connections asked for, so that one asked for before the client loaded is made only if still wanted. */
  private asked = 0;
  private readonly listeners = new Map<string, SocketListener>();
  private serverAddress: string | null = null;
  private contact: SocketContact = 'none';
  private contactSince = Date.now();
  private readonly contactWatchers = new Set<() => void>();

  /**
   * The server address is fixed for the run, when the channel is created at start-up, as the REST
   * client fixes its own: after the server switch the user may sign in again before restarting,
   * and the token the REST server hands out must go to that server's socket, not to the other's.
   * Without a configuration yet, it is fixed at the first connection instead.
   */
  constructor(private readonly readAddress: () => string = () => MyEnvironment.singleton.wsUrl) {
    try {
      this.serverAddress = readAddress();
    } catch {
      // Not configured yet; read when the first connection needs it, where a fault can be told.
    }
  }

  private get address(): string {
    this.serverAddress ??= this.readAddress();
    return this.serverAddress;
  }

  /** The current connection, if any; a connection asked for is there once the socket client has loaded. */
  get socket(): Socket | null {
    return this.connection;
  }

  /** Keeps a connection that already carries the token, else replaces it; an empty token closes it. */
  initSocket(token: string): void {
    if (token !== '' && this.connectionToken === token) return;
    if (this.connection) this.closeConnection();
    const asked = ++this.asked;
    this.connectionToken = '';
    if (token === '') return;
    // Read before the client loads, so that a channel without a configuration fails here, to its caller.
    const address = this.address;
    this.connectionToken = token;
    loadSocketConnection().then(
      ({ openSocket }) => {
        if (asked === this.asked) this.connection = openSocket(address, token, this);
      },
      (error: unknown) => {
        console.debug('Websocket: the socket client could not be loaded', error);
        // The next sign-in event may try again.
        if (asked === this.asked) this.connectionToken = '';
      },
    );
  }

  /** Whether the connection reaches the server: `none` while there is no connection to have. */
  get serverContact(): SocketContact {
    return this.contact;
  }

  /** When `serverContact` took its present value, in milliseconds since the epoch. */
  get serverContactSince(): number {
    return this.contactSince;
  }

  /** Calls `onChange` at every change of `serverContact`; returns the end of the watch. */
  watchContact(onChange: () => void): () => void {
    this.contactWatchers.add(onChange);
    return () => this.contactWatchers.delete(onChange);
  }

  contactChanged(connected: boolean): void {
    this.setContact(connected ? 'connected' : 'lost');
  }

  private setContact(contact: SocketContact): void {
    if (contact === this.contact) return;
    this.contact = contact;
    this.contactSince = Date.now();
    for (const watcher of [...this.contactWatchers]) watcher();
  }

  private closeConnection(): void {
    const socket = this.connection!;
    socket.offAny();
    socket.removeAllListeners();
    socket.io.removeAllListeners();
    socket.disconnect();
    this.connection = null;
    this.connectionToken = '';
    this.setContact('none');
  }

  /** Stores the listener under the id, replacing any listener stored there. */
  addListener(id: string, listener: SocketListener): void {
    this.listeners.set(id, listener);
  }

  hasListener(id: string): boolean {
    return this.listeners.has(id);
  }

  /** Removes the registration under the id when it is still the given listener's. */
  removeListener(id: string, listener?: SocketListener): void {
    if (listener === undefined || this.listeners.get(id) === listener) this.listeners.delete(id);
  }

  /** Hands one decoded charge-box event to every listener that wants it. */
  deliver(message: SocketMessage): void {
    for (const listener of [...this.listeners.values()]) {
      if (!wants(listener, message)) continue;
      try {
        listener.callback(message);
      } catch (error) {
        console.error('A socket listener failed', error);
      }
    }
  }
}

function newSteamId(): string {
  let id: string;
  // Two views made in the same millisecond may draw the same number; each must keep its own registration.
  do id = `${Date.now()}-${Math.floor(Math.random() * 1000)}`;
  while (Websocket.singleton.hasListener(id));
  return id;
}

/** A screen's view of the socket channel; the screen disposes it when it goes away. */
export class StreamSocket {
  /** The one entry point of the sign-in state: (re)connects for the token, or closes for "". */
  static initSocket(token: string): void {
    Websocket.singleton.initSocket(token);
  }

  readonly steamId: string;
  private readonly controller = new StreamController<SocketMessage>();
  private readonly listener: SocketListener;
  private lastConnectorStatus: ConnectorStatusData | null = null;
  private lastBoxStatus: ChargeBoxStatus | null = null;
  private lastMeterData: ConnectorChargeData | null = null;

  constructor({ boxId = null, connectorId = null }: { boxId?: string | null; connectorId?: number | null } = {}) {
    this.steamId = newSteamId();
    this.listener = { boxId, connectorId, callback: (message) => this.addResponse(message) };
    Websocket.singleton.addListener(this.steamId, this.listener);
  }

  /** The view's messages; one subscriber for the life of the view. */
  get getResponse(): MessageStream<SocketMessage> {
    return this.controller.stream;
  }

  /** Fills in the latest connector status, box status and meter values this view has seen. */
  addResponse(message: SocketMessage): void {
    if (this.controller.isClosed) return;
    const connectorStatusData = message.connectorStatusData ?? this.lastConnectorStatus;
    const boxStatus = message.boxStatus ?? this.lastBoxStatus;
    const connectorChargeData = message.connectorChargeData ?? this.lastMeterData;
    this.controller.add(message.copyWith({ boxStatus, connectorChargeData, connectorStatusData }));
    this.lastConnectorStatus = connectorStatusData;
    this.lastBoxStatus = boxStatus;
    this.lastMeterData = connectorChargeData;
  }

  /** Unregisters the view, then ends its stream. */
  dispose(): void {
    Websocket.singleton.removeListener(this.steamId, this.listener);
    this.controller.close();
  }
}

/**
 * Watches the channel while the calling view is shown: a StreamSocket made for the filters, its
 * messages handed to the latest `onMessage`, disposed when the view goes or the filters change.
 */
export function useSocketMessages(onMessage: (message: SocketMessage) => void, { boxId = null, connectorId = null }: { boxId?: string | null; connectorId?: number | null } = {}): void {
  const handler = useRef(onMessage);
  useEffect(() => {
    handler.current = onMessage;
  });
  useEffect(() => {
    const view = new StreamSocket({ boxId, connectorId });
    view.getResponse.listen((message) => handler.current(message));
    return () => view.dispose();
  }, [boxId, connectorId]);
}

const watchContact = (onChange: () => void) => Websocket.singleton.watchContact(onChange);
const serverContact = () => Websocket.singleton.serverContact;

/** The socket's contact with the server, redrawing the calling view at every change. */
export function useSocketContact(): SocketContact {
  return useSyncExternalStore(watchContact, serverContact);
}
