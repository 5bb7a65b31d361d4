// The charge-box events as the socket channel delivers them to its views: each incoming payload
// is read once, here, into one frozen message. Loaded with the socket client at the first
// connection, before any event can arrive: a start without a signed-in user never needs it.
import type { ChargeBoxStatus } from '@/model/charger_models';
import { ConnectorChargeData, ConnectorStatusData, SocketEventExtension, type SocketEvent } from '@/model/websocket_models';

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

/** What a connection hands its decoded messages and its ups and downs to: the channel's registry. */
export interface SocketMessageSink {
  deliver(message: SocketMessage): void;
  /** The connection reached the server (true), or lost it or failed to reach it (false). */
  contactChanged(connected: boolean): void;
}

/** Decodes one payload of the charge-box event and delivers it; an event that fails to read is dropped. */
export function dispatchChargeBoxEvent(sink: SocketMessageSink, payload: unknown): void {
  const message = decodeChargeBoxEvent(payload);
  if (message) sink.deliver(message);
}
