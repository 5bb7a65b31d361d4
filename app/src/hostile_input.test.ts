// The smallest hostile input of each kind that once escaped as an engine error.
import { describe, expect, it, vi } from 'vitest';
import { ChargeConnectorStatus, ChargerBox, ChargerStation } from '@/model/charger_models';
import { ArgumentError, MAX_RECORD_DEPTH, RecordTypeError } from '@/model/record_kit';
import { ConnectorStatusData } from '@/model/websocket_models';
import { getRedirectUriFragment } from './app_links';
import { locationOfNamed } from './navigation';
import { PathParameterError, pathSegment } from './rest_params';
import { serializeQuery } from './rest_transport';
import { RouteParameterError, formatQuery } from './route_query';
import { checkOutsideLocation } from '@/route_table';
import { decodeChargeBoxEvent, dispatchChargeBoxEvent } from './socket_messages';
import { Websocket } from './websocket_builder';

/** A value with no text form: its own "toString" is no function, as JSON can send it. */
const noTextForm = (): unknown => JSON.parse('{"toString": 1, "valueOf": 1}');

/**
 * Wraps from the inside out in a loop, so building 20_000 levels needs no recursion of its own. A
 * depth of 0 gives `[]` and a depth of 2 gives `[[[]]]`.
 */
function nestedArray(depth: number): unknown {
  let value: unknown = [];
  for (let i = 0; i < depth; i++) value = [value];
  return value;
}

/**
 * The first half of a surrogate pair without its second half. `encodeURIComponent` throws a
 * URIError on such a text, so each function below has to turn it into its own error or leave it
 * out.
 */
const LONE = '\uD800';

describe('enumeration values that cannot be shown', () => {
  it.each([
    ['an object without a text form', noTextForm(), /^`\{"toString":1,"valueOf":1\}` is not one of the supported values: /],
    ['a deeply nested array', nestedArray(20_000), /^`array` is not one of the supported values/],
  ])('fail %s with the reader\'s own message', (_name, value, message) => {
    // `toThrow` takes either a class or a pattern, so the value is parsed twice: once for the type
    // of the error, once for its wording.
    expect(() => ChargeConnectorStatus.parse(value)).toThrow(ArgumentError);
    expect(() => ChargeConnectorStatus.parse(value)).toThrow(message);
  });
});

describe('socket messages whose text fields have no text form', () => {
  it.each([
    ['charge_box_id', { charge_box_id: noTextForm() }],
    ['error_code', { error_code: nestedArray(20_000) }],
    ['the transaction id', { transaction: { transaction_id: noTextForm() } }],
    ['the event data\'s transaction id', { event_data: { transactionId: nestedArray(20_000) } }],
  ])('are dropped when %s has none, and reach no listener', (_name, fields) => {
    // The case's fields are spread last, so the last case replaces the empty `event_data` while
    // the others add to a payload that otherwise names a plain event.
    const payload = { event_name: 'CONNECTED', event_data: {}, ...fields };
    expect(decodeChargeBoxEvent(payload)).toBeNull();
    const registry = new Websocket(() => 'http://127.0.0.1:1');
    const callback = vi.fn();
    registry.addListener('probe', { boxId: null, connectorId: null, callback });
    // The dispatcher gets the raw payload, not the decoder's null, so it has to drop the message
    // by itself.
    expect(() => dispatchChargeBoxEvent(registry, payload)).not.toThrow();
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('a connector id that cannot be shown', () => {
  it('fails with the record failure, however deep it is nested', () => {
    expect(() => ConnectorStatusData.fromJson({ connectorId: nestedArray(20_000), status: 'Available' })).toThrow(RecordTypeError);
    // The refused value appears in the message as its JSON, since turning it into a string
    // directly would throw.
    expect(() => ConnectorStatusData.fromJson({ connectorId: noTextForm(), status: 'Available' })).toThrow(/connectorId: expected an integer, got \{"toString":1/);
  });
});

const box = (id: string) => ({ charge_box_id: id, charge_box_name: id, status: 'Online' });

describe('stations and boxes nested in each other', () => {
  // Even steps wrap the value in a box, odd steps in a station. With 2 levels, `{ id: 1 }` goes
  // into box B0, and B0 into a station's list. An even count therefore leaves a station outermost,
  // as the reader below expects, and 5_000 is even.
  function alternating(levels: number): unknown {
    let value: Record<string, unknown> = { id: 1 };
    for (let i = 0; i < levels; i++) value = i % 2 === 0 ? { ...box(`B${i}`), charge_station: value } : { id: i, list_charge_box: [value] };
    return value;
  }

  it('read as deep as a reply may nest, and fail past it as "too deeply nested"', () => {
    // The limit itself must still be readable; this pins the boundary from the accepted side.
    expect(ChargerStation.fromJson(alternating(MAX_RECORD_DEPTH))).toBeInstanceOf(ChargerStation);
    expect(() => ChargerStation.fromJson(alternating(5_000))).toThrow(RecordTypeError);
    expect(() => ChargerStation.fromJson(alternating(5_000))).toThrow(/too deeply nested/);
    // A failed read leaves no depth behind for the next one.
    expect(ChargerBox.fromJson(box('B1')).boxId).toBe('B1');
  });
});

describe('texts with a lone surrogate', () => {
  it('are refused as path parameters of the backend and of the router', () => {
    expect(() => pathSegment(`B${LONE}1`)).toThrow(PathParameterError);
    // Here the bad text is in the third argument, the query; on the next line it is in the second,
    // the path parameters. Both must end in the same error type.
    expect(() => locationOfNamed('AppPage.qr', {}, { code: `C${LONE}` })).toThrow(RouteParameterError);
    expect(() => locationOfNamed('AppPage.transaction', { id: LONE })).toThrow(RouteParameterError);
    // The surrogate is in the key here, so names are held to the same rule as values.
    expect(() => formatQuery([[LONE, 'v']])).toThrow(RouteParameterError);
    expect(() => serializeQuery({ q: `a${LONE}` })).toThrow(/not well-formed/);
  });

  it('in an app link leave out what cannot be encoded, or the link unopened with a reason, never a failure', () => {
    // The surrogate stands in the search part, before the `#`. That parameter is left out and the
    // fragment still comes through whole.
    expect(getRedirectUriFragment(`https://app.test/?vnp_TxnRef=${LONE}#/exchanged?amount=1`)).toBe('/exchanged?amount=1');
    // Now the surrogate is inside the fragment itself. Reading the link must not throw; the
    // refusal, with its reason, comes from the check on the location it returns.
    const location = getRedirectUriFragment(`https://app.test/?vnp_TxnRef=7#/exchanged?amount=1&x=${LONE}`);
    expect(checkOutsideLocation(location)).toEqual({ ok: false, reason: 'the location is not well-formed text' });
  });
});
