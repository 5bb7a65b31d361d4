/*
 * Checks how live charge-box events are read: the event name becomes a kind, and the event's data
 * becomes a status record or a meter record with nested measures. The cases mark where reading is
 * lenient, as with connector numbers sent as text, and where it is strict, as with measure values
 * sent as numbers. Most failures are RecordTypeError, while a bad status raises ArgumentError.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError, RecordTypeError } from './record_kit';
import { ChangeMeasure, ChargeMeta, ConnectorChargeData, ConnectorStatusData, SocketEvent, SocketEventExtension } from './websocket_models';

/**
 * The error message lists the supported statuses in this order, so adding, renaming or reordering
 * a connector status means changing this text too.
 */
const connectorStatuses = 'Offline, Faulted, Unavailable, Available, Reserved, Preparing, SuspendedEV, Charging, Finishing';

describe('ConnectorStatusData', () => {
  // The connector reader turns numbers and texts into text, matches an optional sign followed by
  // digits, then converts: "+1" passes and becomes 1. The JSON written back holds the number,
  // whichever form came in.
  it.each([['1'], [1], ['+1']])('reads the connector %j as the number 1', (connectorId) => {
    const status = ConnectorStatusData.fromJson({ connectorId, status: 'Charging' });
    expect({ ...status }).toEqual({ connectorId: 1, status: 'Charging', errorCode: null });
    expect(status.toJson()).toEqual({ connectorId: 1, status: 'Charging', errorCode: null });
  });

  // Each of these fails the digits-only pattern. 2.5 and "2.0" contain a point, and values that
  // are neither number nor text are replaced by an empty text, which has no digits.
  it.each([
    ['absent', undefined],
    ['null', null],
    ['a fraction', 2.5],
    ['a text of letters', 'two'],
    ['a text with a fraction', '2.0'],
    ['a truth value', true],
    ['an object', { id: 1 }],
  ])('fails on a connector that is %s', (_name, connectorId) => {
    expect(() => ConnectorStatusData.fromJson({ connectorId, status: 'Charging' })).toThrow(RecordTypeError);
  });

  // Matching is exact, so "charging" is refused although "Charging" is known. A missing status has
  // a message of its own, without a quoted value.
  it.each([
    ['an unknown status', 'Idle', `\`Idle\` is not one of the supported values: ${connectorStatuses}`],
    ['a status in another case', 'charging', `\`charging\` is not one of the supported values: ${connectorStatuses}`],
    ['no status', undefined, `A value must be provided. Supported values: ${connectorStatuses}`],
  ])('fails on %s', (_name, status, message) => {
    // The connector is valid here so that the status is the only possible cause. The error is an
    // ArgumentError from the enum, not the RecordTypeError that the other kinds raise.
    expect(() => ConnectorStatusData.fromJson({ connectorId: 1, status })).toThrow(new ArgumentError(message));
  });

  it('fails on an error code that is not text', () => {
    expect(() => ConnectorStatusData.fromJson({ connectorId: 1, status: 'Faulted', errorCode: 7 })).toThrow(RecordTypeError);
  });
});

describe('ConnectorChargeData', () => {
  it('reads a meter event with only the state of charge', () => {
    // Also shows the mixed key styles: connectorId and transactionId in camel case, while the
    // measures inside meta use snake case names such as power_active_import.
    const data = ConnectorChargeData.fromJson({ connectorId: 3, transactionId: 120.0, meta: { soc: { value: '56', unit: 'Percent' } } });
    expect([data.connectorId, data.transactionId]).toEqual([3, 120]);
    expect(data.meta?.soc?.value).toBe('56');
    // Measures that were not sent read as null, so a consumer must not take a missing energy or
    // power for zero.
    expect([data.meta?.energy, data.meta?.power, data.meta?.temperature, data.meta?.totalPrice]).toEqual([null, null, null, null]);
  });

  // An absent meta and a null meta give the same result. The connector is sent as text to show
  // that this record reads it the same way as the status record.
  it.each([{}, { meta: null }])('reads %j with no meter values', (extra) => {
    expect(ConnectorChargeData.fromJson({ connectorId: '2', ...extra }).meta).toBeNull();
  });

  // An empty meta object still gives a ChargeMeta, with five nulls. It differs from the case
  // above, where meta itself is null.
  it('reads meter values without any of the five measures', () => {
    expect({ ...ChargeMeta.fromJson({}) }).toEqual({ energy: null, power: null, temperature: null, soc: null, totalPrice: null });
  });

  // Measure values must be text: "7.2" reads and 7.2 fails. The transaction id uses the plain int
  // kind, which refuses the text "120" but lets 120.7 through, whereas the connector reader
  // refuses fractions. The last row checks only that reading succeeds, not which number comes out.
  it.each([
    ['a measure value sent as a number', { connectorId: 1, meta: { power_active_import: { value: 7.2, unit: 'kW' } } }, false],
    ['the same value sent as text', { connectorId: 1, meta: { power_active_import: { value: '7.2', unit: 'kW' } } }, true],
    ['a measure that is not an object', { connectorId: 1, meta: { soc: '56' } }, false],
    ['a unit that is not text', { connectorId: 1, meta: { soc: { value: '56', unit: 1 } } }, false],
    ['a transaction id written as text', { connectorId: 1, transactionId: '120' }, false],
    ['a transaction id with a fraction', { connectorId: 1, transactionId: 120.7 }, true],
  ])('%s reads: %s', (_name, json, reads) => {
    // Wrapped in a function so that expect makes the call itself and can catch the error.
    const read = () => ConnectorChargeData.fromJson(json);
    if (reads) expect(read).not.toThrow();
    else expect(read).toThrow(RecordTypeError);
  });
});

describe('ChangeMeasure', () => {
  it('compares, writes and shows its value like any other field', () => {
    const measure = ChangeMeasure.fromJson({ unit: 'kW', value: '7.2' });
    // Equality goes by field values, so two separately read measures are equal until one value
    // differs.
    expect(measure.equals(ChangeMeasure.fromJson({ unit: 'kW', value: '7.2' }))).toBe(true);
    expect(measure.equals(ChangeMeasure.fromJson({ unit: 'kW', value: '7.3' }))).toBe(false);
    expect(measure.toJson()).toEqual({ unit: 'kW', value: '7.2' });
    expect(measure.toString()).toBe('ChangeMeasure(unit: kW, value: 7.2)');
  });
});

describe('SocketEvent', () => {
  // Names match exactly and in upper case, so "meter_values" is unknown. The empty text is the
  // declared text of unknown, while HEARTBEAT, undefined and 5 match nothing and reach unknown
  // through the fallback in fromName, without an error.
  it.each([
    ['MESSAGE', 'message'],
    ['CONNECTED', 'connected'],
    ['CLOSED', 'closed'],
    ['TRANSPORT_ERROR', 'transportError'],
    ['STATUS_NOTIFICATION', 'statusNotification'],
    ['BOOT_NOTIFICATION', 'bootNotification'],
    ['METER_VALUES', 'meterValues'],
    ['START_TRANSACTION', 'startTransaction'],
    ['STOP_TRANSACTION', 'stopTransaction'],
    ['', 'unknown'],
    ['meter_values', 'unknown'],
    ['HEARTBEAT', 'unknown'],
    [undefined, 'unknown'],
    [5, 'unknown'],
  ])('the event name %j is %s', (name, event) => {
    expect(SocketEventExtension.fromName(name)).toBe(event);
  });

  it('shows a kind as "SocketEvent." and its name', () => {
    expect(SocketEvent.text('stopTransaction')).toBe('SocketEvent.stopTransaction');
  });
});
