// The one live socket connection to the backend, which pushes every charge-box event, and the
// views through which screens watch it, optionally narrowed to one box and one connector. The
// client only listens: it never emits on the connection.
import { useEffect, useRef } from 'react';
import type { Socket } from 'socket.io-client';
import { MyEnvironment } from '@/my_env';
import type { ChargeBoxStatus } from '@/model/charger_models';
import { ConnectorChargeData, ConnectorStatusData, SocketEventExtension, type SocketEvent } from '@/model/websocket_models';
import { StreamController, type MessageStream } from './message_stream';

export const CHARGE_BOX_EVENT = 'vyx-charge-box';
export const SOCKET_PATH = '/ws-api';
const CONNECT_TIMEOUT_MS = 1000;

// The socket client is loaded when the first connection is made, that is once a user is signed
// in: the first screen of a start without a user never needs it.
let socketClient: Promise<typeof import('socket.io-client')> | undefined;
const loadSocketClient = () => (socketClient ??= import('socket.io-client'));

type JsonMap = Readonly<Record<string, unknown>>;

function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const integerText = /^[+-]?\d+$/;

/** The integer written by a value's text form, or null. */
function integerOfText(value: unknown): number | null {
  const text = value === null || value === undefined ? '' : String(value).trim();
  if (!integerText.test(text)) return null;
  const parsed = Number(text);
  return Number.isSafeInteger(parsed) ? parsed : null;
}

const textOrNull = (value: unknown): string | null => (value === null || value === undefined ? null : String(value));

export interface SocketMessageInit {
  readonly event: SocketEvent;
  readonly eventData: JsonMap;
  readonly chargeBoxId: string;
  readonly connectorStatusData?: ConnectorStatusData | null;
  readonly connectorChargeData?: ConnectorChargeData | null;
  readonly boxStatus?: ChargeBoxStatus | null;
  readonly stoppedTransactionId?: number | null;
  readonly connectorId?: number | null;
  readonly errorCode?: string | null;
  readonly transactionId?: number | null;
}

/** One decoded charge-box event. */
export class SocketMessage {
  readonly event: SocketEvent;
  readonly eventData: JsonMap;
  readonly chargeBoxId: string;
  readonly connectorStatusData: ConnectorStatusData | null;
  readonly connectorChargeData: ConnectorChargeData | null;
  readonly boxStatus: ChargeBoxStatus | null;
  readonly stoppedTransactionId: number | null;
  readonly connectorId: number | null;
  readonly errorCode: string | null;
  readonly transactionId: number | null;

  constructor(init: SocketMessageInit) {
    this.event = init.event;
    this.eventData = init.eventData;
    this.chargeBoxId = init.chargeBoxId;
    this.connectorStatusData = init.connectorStatusData ?? null;
    this.connectorChargeData = init.connectorChargeData ?? null;
    this.boxStatus = init.boxStatus ?? null;
    this.stoppedTransactionId = init.stoppedTransactionId ?? null;
    this.connectorId = init.connectorId ?? null;
    this.errorCode = init.errorCode ?? null;
    this.transactionId = init.transactionId ?? null;
    Object.freeze(this);
  }

  /** A copy with each given value in place of the held one; an absent or null value keeps it. */
  copyWith(values: { boxStatus?: ChargeBoxStatus | null; connectorChargeData?: ConnectorChargeData | null; connectorStatusData?: ConnectorStatusData | null }): SocketMessage {
    return new SocketMessage({
      ...this,
      boxStatus: values.boxStatus ?? this.boxStatus,
      connectorChargeData: values.connectorChargeData ?? this.connectorChargeData,
      connectorStatusData: values.connectorStatusData ?? this.connectorStatusData,
    });
  }
}

export interface SocketListener {
  /** Only this box's events; null: every box. */
  readonly boxId: string | null;
  /** Only this connector's status and meter events; null: every connector. */
  readonly connectorId: number | null;
  readonly callback: (message: SocketMessage) => void;
}

/**
 * Reads one incoming payload into the message that its listeners receive, or null when the event
 * is to be dropped. Every record is read here, once, before any listener is visited, so an event
 * that fails to read reaches nobody rather than the listeners visited before the failure.
 */
export function decodeChargeBoxEvent(payload: unknown): SocketMessage | null {
  // One guard around the whole read: even taking the text form of a field may fail on what a
  // peer sends (an object whose "toString" is no function, an array nested too deep to print).
  try {
    return readChargeBoxEvent(payload);
  } catch (error) {
    console.debug('Websocket: dropped an unreadable event', error instanceof Error ? `${error.name}: ${error.message}` : typeof error);
    return null;
  }
}

function readChargeBoxEvent(payload: unknown): SocketMessage | null {
  if (!isJsonMap(payload)) return null;
  const event = SocketEventExtension.fromName(payload['event_name']);
  if (event === 'unknown' || !('event_data' in payload)) return null;

  let transactionId: number | null = null;
  const transaction = payload['transaction'];
  if (transaction !== null && transaction !== undefined) {
    if (!isJsonMap(transaction)) return null;
    if ('transaction_id' in transaction) transactionId = integerOfText(transaction['transaction_id']);
  }
  const eventData = payload['event_data'];
  if (!isJsonMap(eventData)) return null;
  const data: JsonMap = Object.freeze({ ...eventData });
  if (transactionId === null && data['transactionId'] !== null && data['transactionId'] !== undefined) transactionId = integerOfText(data['transactionId']);

  const base = {
    event,
    eventData: data,
    chargeBoxId: textOrNull(payload['charge_box_id']) ?? '',
    errorCode: textOrNull(payload['error_code']),
    transactionId,
  };
  switch (event) {
    case 'statusNotification':
      return new SocketMessage({ ...base, connectorStatusData: ConnectorStatusData.fromJson(data) });
    case 'meterValues':
      return new SocketMessage({ ...base, connectorChargeData: ConnectorChargeData.fromJson(data) });
    case 'connected':
      return new SocketMessage({ ...base, boxStatus: 'Online' });
    case 'closed':
      return new SocketMessage({ ...base, boxStatus: 'Offline' });
    case 'stopTransaction': {
      const stopped = data['transactionId'];
      return Number.isInteger(stopped) ? new SocketMessage({ ...base, stoppedTransactionId: stopped as number }) : null;
    }
    case 'startTransaction': {
      const connectorId = data['connectorId'] ?? null;
      return connectorId === null || Number.isInteger(connectorId) ? new SocketMessage({ ...base, connectorId: connectorId as number | null }) : null;
    }
    case 'message':
    case 'transportError':
    case 'bootNotification':
      // Kinds that no view acts on.
      return null;
  }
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
export class Websocket {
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
    loadSocketClient().then(
      ({ io }) => {
        if (asked === this.asked) this.connect(io, address, token);
      },
      (error: unknown) => {
        console.debug('Websocket: the socket client could not be loaded', error);
        // The next sign-in event may try again.
        if (asked === this.asked) this.connectionToken = '';
      },
    );
  }

  private connect(io: (typeof import('socket.io-client'))['io'], address: string, token: string): void {
    const socket = io(address, {
      path: SOCKET_PATH,
      transports: ['websocket'],
      timeout: CONNECT_TIMEOUT_MS,
      autoConnect: true,
      reconnection: true,
      query: { token },
      forceNew: true,
    });
    socket.on('connect', () => console.debug('Websocket Connected.'));
    socket.io.on('reconnect', () => console.debug('Websocket Reconnected.'));
    socket.on('disconnect', () => console.debug('Websocket Disconnected!'));
    socket.onAny((name: string, payload: unknown) => {
      if (name === CHARGE_BOX_EVENT) this.dispatch(payload);
    });
    this.connection = socket;
  }

  private closeConnection(): void {
    const socket = this.connection!;
    socket.offAny();
    socket.removeAllListeners();
    socket.io.removeAllListeners();
    socket.disconnect();
    this.connection = null;
    this.connectionToken = '';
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

  /** Decodes one payload of the charge-box event and hands it to every listener that wants it. */
  dispatch(payload: unknown): void {
    const message = decodeChargeBoxEvent(payload);
    if (!message) return;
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
