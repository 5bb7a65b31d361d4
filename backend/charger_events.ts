// Charge-box events on the socket channel, in the shape the client decodes. Connector status goes
// to everyone (station pages show it); a session's start, stop and meter values go to its owner.
import { iso } from './clock.ts';
import type { BoxRow, ConnectorRow, ConnectorStatus } from './entities.ts';
import { refreshBoxStatus } from './network.ts';
import type { Backend } from './server.ts';
import { emitChargeBoxEvent } from './socket.ts';

/**
 * Changes the connector's row in place before refreshing the box and sending the event, so both
 * steps run with the new status already stored. The default for now is worked out at each call; a
 * caller can pass one moment to stamp several changes alike.
 */
export function setConnectorStatus(backend: Backend, box: BoxRow, connector: ConnectorRow, status: ConnectorStatus, now = new Date()): void {
  connector.status = status;
  connector.status_timestamp = iso(now);
  refreshBoxStatus(box);
  // No user id is passed here, unlike the session events below. A connector without an error code
  // is reported as 'NoError', while a stored code goes out with the new status, since a status
  // change does not clear it.
  emitChargeBoxEvent(backend, {
    event_name: 'STATUS_NOTIFICATION',
    event_data: { connectorId: connector.connector_id, status, errorCode: connector.error_code ?? 'NoError' },
    charge_box_id: box.charge_box_id,
  });
}

export function emitSessionEvent(
  backend: Backend,
  userId: number,
  name: 'START_TRANSACTION' | 'STOP_TRANSACTION',
  boxId: string,
  connectorId: number,
  transactionId: number,
): void {
  // The event data differs by name: a start carries the connector and the transaction, a stop the
  // transaction alone. Both repeat the id under transaction.
  emitChargeBoxEvent(
    backend,
    {
      event_name: name,
      event_data: name === 'START_TRANSACTION' ? { connectorId, transactionId } : { transactionId },
      charge_box_id: boxId,
      transaction: { transaction_id: transactionId },
    },
    userId,
  );
}

/**
 * Plain numbers in the units named by the fields; meterMeta turns them into texts.
 */
export interface MeterReading {
  readonly energyKwh: number;
  readonly powerKw: number;
  readonly soc: number;
  readonly temperature: number;
  readonly totalPrice: number;
}

/**
 * toFixed rounds and pads, so 7.25 with 3 digits gives "7.250" and 49.6 with 0 digits gives "50".
 */
const measure = (value: number, digits: number, unit: string) => ({ value: value.toFixed(digits), unit });

/** The measures as a box reports them: each value a decimal text with its unit. */
export const meterMeta = (reading: MeterReading) => ({
  energy_active_import_register: measure(reading.energyKwh, 3, 'kWh'),
  power_active_import: measure(reading.powerKw, 1, 'kW'),
  temperature: measure(reading.temperature, 1, 'Celsius'),
  soc: measure(reading.soc, 0, 'Percent'),
  total_price: measure(reading.totalPrice, 0, 'VND'),
});

export function emitMeterValues(backend: Backend, userId: number, boxId: string, connectorId: number, transactionId: number, reading: MeterReading, errorCode: string | null): void {
  // A non-empty errorCode goes beside the event data as error_code, and for null or an empty text
  // the key is left out altogether.
  emitChargeBoxEvent(
    backend,
    {
      event_name: 'METER_VALUES',
      event_data: {
        connectorId,
        errorCode: null,
        transactionId,
        meta: meterMeta(reading),
      },
      charge_box_id: boxId,
      transaction: { transaction_id: transactionId },
      ...(errorCode ? { error_code: errorCode } : {}),
    },
    userId,
  );
}
