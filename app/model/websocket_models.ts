// The data of the live charge-box events that the socket channel receives.
import { ChargeConnectorStatus } from './charger_models';
import { RecordTypeError, defineEnum, defineRecord, enumOf, int, opt, rec, req, shownValue, string } from './record_kit';
import type { EnumValue, Kind } from './record_kit';

/** The kinds of charge-box events, by their "event_name" texts. */
export const SocketEvent = defineEnum('SocketEvent', {
  unknown: '',
  message: 'MESSAGE',
  connected: 'CONNECTED',
  closed: 'CLOSED',
  transportError: 'TRANSPORT_ERROR',
  statusNotification: 'STATUS_NOTIFICATION',
  bootNotification: 'BOOT_NOTIFICATION',
  meterValues: 'METER_VALUES',
  startTransaction: 'START_TRANSACTION',
  stopTransaction: 'STOP_TRANSACTION',
});
export type SocketEvent = EnumValue<typeof SocketEvent>;

export const SocketEventExtension = {
  /** The kind of an incoming event name; any name that matches no kind is `unknown`. */
  fromName: (name: unknown): SocketEvent => SocketEvent.tryParse(name) ?? 'unknown',
};

const integerText = /^[+-]?\d+$/;

// Charge points send the connector number as a number or as its text; both mean the same.
const connectorNumber: Kind<number> = {
  ...int,
  label: 'connectorId',
  read(value, where) {
    const text = typeof value === 'number' || typeof value === 'string' ? String(value) : '';
    const parsed = integerText.test(text) ? Number(text) : NaN;
    if (!Number.isSafeInteger(parsed)) throw new RecordTypeError(`${where}: expected an integer, got ${value === undefined ? 'nothing' : typeof value === 'string' ? JSON.stringify(value) : shownValue(value)}`);
    return parsed;
  },
};

export class ChangeMeasure extends defineRecord('ChangeMeasure', {
  unit: opt('unit', string),
  /** A decimal number as text. */
  value: opt('value', string),
}) {}

export class ChargeMeta extends defineRecord('ChargeMeta', {
  energy: opt('energy_active_import_register', rec(() => ChangeMeasure)),
  power: opt('power_active_import', rec(() => ChangeMeasure)),
  temperature: opt('temperature', rec(() => ChangeMeasure)),
  soc: opt('soc', rec(() => ChangeMeasure)),
  totalPrice: opt('total_price', rec(() => ChangeMeasure)),
}) {}

/** STATUS_NOTIFICATION: a connector's new status. */
export class ConnectorStatusData extends defineRecord('ConnectorStatusData', {
  connectorId: req('connectorId', connectorNumber),
  status: req('status', enumOf(ChargeConnectorStatus)),
  errorCode: opt('errorCode', string),
}) {}

/** METER_VALUES: the meter values of a running session. */
export class ConnectorChargeData extends defineRecord('ConnectorChargeData', {
  connectorId: req('connectorId', connectorNumber),
  errorCode: opt('errorCode', string),
  transactionId: opt('transactionId', int),
  meta: opt('meta', rec(() => ChargeMeta)),
}) {}
