// Generated and mutated outside input for every reader of the client: each input is either read
// or refused with the reader's own failure, never an engine error, never a hang, and never a
// change to a built-in prototype. Seeded and bounded, so a run takes a few seconds and repeats.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { ArgumentError, RecordTypeError, type EnumType, type Fields, type Kind } from '@/model/record_kit';
import * as adsModels from '@/model/ads_models';
import * as bannerModels from '@/model/banner_models';
import * as bookingModels from '@/model/booking_models';
import * as carModels from '@/model/car_models';
import * as chargerModels from '@/model/charger_models';
import * as checkInModels from '@/model/check_in_models';
import * as commonModels from '@/model/common_models';
import * as locationModels from '@/model/location_models';
import * as newsModels from '@/model/news_models';
import * as pointModels from '@/model/point_models';
import * as redeemModels from '@/model/redeem_models';
import * as responseModels from '@/model/response_models';
import * as stationFilterModels from '@/model/station_filter_models';
import * as stationReviewModels from '@/model/station_review_models';
import * as tokenModels from '@/model/token_models';
import * as topUpMethodModels from '@/model/top_up_method_models';
import * as txModels from '@/model/tx_models';
import * as userModels from '@/model/user_models';
import * as userPointModels from '@/model/user_point_models';
import * as voucherModels from '@/model/voucher_models';
import * as walletModels from '@/model/wallet_models';
import * as websocketModels from '@/model/websocket_models';
import { REFUSED_QR_LOCATION, locationOfQrText } from '@/pages/main_child/scan_qr/qr_text_rule';
import { getRedirectUriFragment } from './app_links';
import { UnknownRouteError, locationOfNamed } from './navigation';
import { readPaymentReturn } from './payment_return';
import { PathParameterError, pathSegment } from './rest_params';
import { RestEnvelopeException, decodeListResponse, decodeOriginResponse, decodePaginationResponse, decodeResponse } from './rest_decoders';
import { serializeQuery } from './rest_transport';
import { RouteParameterError, formatQuery, parseQuery } from './route_query';
import { checkOutsideLocation, matchRoute } from '@/route_table';
import { SocketMessage, decodeChargeBoxEvent } from './socket_messages';

/**
 * Changing the seed changes the inputs of every property below, so a failure can appear or vanish
 * without any change to the readers.
 */
const SEED = 20_261_226;
/**
 * Serves both as the origin handed to locationOfQrText and as the start of some generated texts;
 * the two must agree for those texts to count as the application's own.
 */
const WEB = 'https://ev.example.vn';
/** Seeded cases per property: the same inputs on every run. */
const RUNS = 150;
const settings = { seed: SEED, numRuns: RUNS } as const;

/**
 * The static side of a record class, as far as the tests need it. Classes are recognised by these
 * members rather than by a shared base class.
 */
interface RecordReader {
  readonly recordName: string;
  /**
   * Drives the generators: each field gives its JSON key, its kind and whether it must be present.
   */
  readonly fields: Fields;
  fromJson(json: unknown): { toString(): string; hashCode(): number; toJson(): unknown; equals(other: unknown): boolean };
}

/** The modules of the backend's records and enumerations: every one of them is fed below. */
const recordModules: Readonly<Record<string, Readonly<Record<string, unknown>>>> = {
  adsModels,
  bannerModels,
  bookingModels,
  carModels,
  chargerModels,
  checkInModels,
  commonModels,
  locationModels,
  newsModels,
  pointModels,
  redeemModels,
  responseModels,
  stationFilterModels,
  stationReviewModels,
  tokenModels,
  topUpMethodModels,
  txModels,
  userModels,
  userPointModels,
  voucherModels,
  walletModels,
  websocketModels,
};
/**
 * Holds whatever the modules export, helpers included; the two filters below pick out records and
 * enumerations by shape.
 */
const exported = Object.values(recordModules).flatMap((module) => Object.values(module));
// Every module of the model folder, to tell when one holding records is missing from the list.
const modelFolder = import.meta.glob<Record<string, unknown>>(['../model/*.ts', '!../model/*.test.ts'], { eager: true });
const readers = exported.filter((value): value is RecordReader => typeof value === 'function' && 'recordName' in value && 'fromJson' in value && 'fields' in value);
/**
 * Enumerations are objects while records are classes, hence the different typeof test. The null
 * check must come before "in", which throws on null.
 */
const enums = exported.filter((value): value is EnumType<string> => typeof value === 'object' && value !== null && 'enumName' in value && 'wireTexts' in value);
/**
 * A field's label refers to another record or enumeration by name, and valueOfLabel resolves it
 * through these two maps.
 */
const readerByName = new Map(readers.map((reader) => [reader.recordName, reader]));
const enumByName = new Map(enums.map((type) => [type.enumName, type]));

// ---------------------------------------------------------------------------------------------
// Values

function nestedArray(depth: number): unknown {
  // Built from the inside out in a loop, since a recursive builder could itself overflow the stack
  // at 20,000 levels. A depth of 2 gives [[[]]].
  let value: unknown = [];
  for (let i = 0; i < depth; i++) value = [value];
  return value;
}

/** A box in a station in a box..., as deep as no backend nests them. */
function boxesAndStations(levels: number): Record<string, unknown> {
  // Even steps wrap the value in a box and odd steps in a station, so the parity of levels decides
  // the outermost record. With 2 levels, step 0 makes a box around { id: 1 } and step 1 a station
  // listing that box; 5,000 therefore ends in a station and 5,001 in a box.
  let value: Record<string, unknown> = { id: 1 };
  for (let i = 0; i < levels; i++) value = i % 2 === 0 ? { charge_box_id: 'B', charge_box_name: 'B', status: 'Online', charge_station: value } : { id: i, list_charge_box: [value] };
  return value;
}

/** Any UTF-16 code unit, lone surrogates included. */
const anyText = fc.string({ unit: fc.integer({ min: 0, max: 0xffff }).map((code) => String.fromCharCode(code)), maxLength: 12 });

/** Values that once broke a reader, or that a careless one would trip over. */
const hostile: fc.Arbitrary<unknown> = fc.constantFrom<unknown>(
  JSON.parse('{"toString": 1, "valueOf": 1}'),
  JSON.parse('{"__proto__": {"polluted": true}, "constructor": {"prototype": {"polluted": true}}}'),
  nestedArray(20_000),
  boxesAndStations(5_000),
  [boxesAndStations(5_001)],
  '\uD800',
  'a\uDFFFb',
  '../..',
  '%E0%A4%A',
  '',
  -0,
  1e308,
  -1e308,
  Number.MAX_SAFE_INTEGER + 2,
  0.5,
  [],
  {},
  null,
  true,
  '<img src="'.repeat(300),
);

/**
 * Out of six draws, about three are ordinary JSON, two come from the hostile list and one is raw
 * text.
 */
const jsonish: fc.Arbitrary<unknown> = fc.oneof({ weight: 3, arbitrary: fc.jsonValue({ maxDepth: 3 }) }, { weight: 2, arbitrary: hostile }, { weight: 1, arbitrary: anyText });

/** A well-formed value of the kind named by a field's label. */
function valueOfLabel(label: string, depth: number): fc.Arbitrary<unknown> {
  // The capture is greedy, so List<List<int>> yields List<int> and the recursion peels off one
  // layer at a time. At most two elements keep nested replies small.
  const list = /^List<(.+)>$/.exec(label);
  if (list) return fc.array(valueOfLabel(list[1]!, depth), { maxLength: 2 });
  if (label === 'int') return fc.integer();
  // A connector id may arrive as a number or as its decimal text, so both count as well formed.
  if (label === 'connectorId') return fc.oneof(fc.integer({ min: 0 }), fc.integer({ min: 0 }).map(String));
  // NaN and the infinities are left out because JSON cannot carry them.
  if (label === 'double') return fc.double({ noNaN: true, noDefaultInfinity: true });
  if (label === 'String') return anyText;
  if (label === 'bool') return fc.boolean();
  if (label === 'Map') return fc.dictionary(anyText, fc.jsonValue({ maxDepth: 2 }), { maxKeys: 3 });
  const type = enumByName.get(label);
  if (type) return fc.constantFrom(...type.wireTexts);
  const reader = readerByName.get(label);
  // The depth ends the recursion between records that contain each other, such as boxes and
  // stations. At 0 the value is undefined and validJson leaves the field out, even a required one;
  // the reader may then refuse the reply, which the properties accept.
  if (reader) return depth > 0 ? validJson(reader, depth - 1) : fc.constant(undefined);
  return fc.double({ noNaN: true, noDefaultInfinity: true });
}

/** A well-formed value of a field's kind, within the kind's range when it has one. */
function valueOfKind(kind: Kind<unknown>, depth: number): fc.Arbitrary<unknown> {
  const range = kind.range;
  if (range === undefined) return valueOfLabel(kind.label, depth);
  // An infinite upper bound means no bound, and fc.integer takes only integers, so it is passed as
  // undefined and the generator's default limit applies.
  const max = Number.isFinite(range.max) ? range.max : undefined;
  return kind.label === 'int' ? fc.integer({ min: range.min, max }) : fc.double({ min: range.min, max, noNaN: true, noDefaultInfinity: true });
}

/** A reply object that the record reads: required fields present, the others sometimes left out. */
function validJson(reader: RecordReader, depth = 2): fc.Arbitrary<Record<string, unknown>> {
  // Each field becomes a generator of [key, value] pairs, with undefined standing for a field left
  // out.
  const entries = Object.values(reader.fields).map((field) => {
    const value = valueOfKind(field.kind, depth);
    return (field.presence === 'required' ? value : fc.option(value, { nil: undefined, freq: 3 })).map((v) => [field.key, v] as const);
  });
  // The undefined pairs are dropped rather than kept as keys, because a parsed JSON reply never
  // holds a key whose value is undefined.
  return fc.tuple(...entries).map((pairs) => Object.fromEntries(pairs.filter(([, value]) => value !== undefined)));
}

/** A reply object with one field mutated: left out, made null, or given a generated or hostile value. */
function mutatedJson(reader: RecordReader): fc.Arbitrary<Record<string, unknown>> {
  // constantFrom needs at least one choice, so a record without fields would fail here when its
  // property is built.
  const keys = Object.values(reader.fields).map((field) => field.key);
  return fc.tuple(validJson(reader), fc.constantFrom(...keys), fc.option(jsonish, { nil: undefined })).map(([json, key, value]) => {
    const copy: Record<string, unknown> = { ...json };
    // Undefined means leave the field out; a null comes from jsonish as a value. The other branch
    // defines the property instead of assigning it, so that even a key spelled __proto__ would
    // become an own field and not replace the copy's prototype.
    if (value === undefined) delete copy[key];
    else Object.defineProperty(copy, key, { value, enumerable: true, writable: true, configurable: true });
    return copy;
  });
}

/**
 * Of seven replies about two are well formed, four have a single field changed and one is
 * arbitrary. Changing one field leaves the rest readable, so the reader gets as far as the check
 * of that field.
 */
const recordJson = (reader: RecordReader) =>
  fc.oneof({ weight: 2, arbitrary: validJson(reader) }, { weight: 4, arbitrary: mutatedJson(reader) }, { weight: 1, arbitrary: jsonish });

// ---------------------------------------------------------------------------------------------
// What counts as a reader's own failure

const ownFailures = [ArgumentError, RecordTypeError, RestEnvelopeException, RouteParameterError, PathParameterError, UnknownRouteError];
// The envelope decoders and the query writer refuse with plain type failures of their own words.
const ownTypeFailure = /is not a JSON object|^Reply "(code|message)"|^Query parameter|^A query parameter is not well-formed/;

/**
 * Accepts the readers' own failure classes, or a plain TypeError whose message matches their
 * wording. A stack overflow (RangeError) or an engine message such as "Cannot read properties of
 * undefined" is thrown on and fails the property.
 */
function expectOwnFailure(error: unknown): void {
  if (ownFailures.some((type) => error instanceof type)) return;
  if (error instanceof TypeError && error.constructor === TypeError && ownTypeFailure.test(error.message)) return;
  // A thrown value that is not an Error is reported by its type alone, since turning a hostile
  // object into text could throw again.
  throw new Error(`not the reader's own failure: ${error instanceof Error ? `${error.name}: ${error.message}` : typeof error}`);
}

/** Runs the call; a failure must be the reader's own. */
function readsOrRefuses<T>(call: () => T): T | undefined {
  // Undefined stands for a refusal, so callers that go on to examine the result must stop on it.
  try {
    return call();
  } catch (error) {
    expectOwnFailure(error);
    return undefined;
  }
}

const prototypes = [Object.prototype, Array.prototype, Function.prototype, String.prototype, Number.prototype];
let before: string[][];
beforeEach(() => {
  // Taken afresh before each test, so that a change is pinned to the test that made it. String()
  // is needed for the symbol keys, which do not convert to text implicitly.
  before = prototypes.map((proto) => Reflect.ownKeys(proto).map(String));
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  expect(prototypes.map((proto) => Reflect.ownKeys(proto).map(String))).toEqual(before);
  // The hostile values carry this key under __proto__ and constructor.prototype. A reader that
  // merged them carelessly would put it on Object.prototype, where even a new empty object shows
  // it.
  expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
  vi.restoreAllMocks();
});

// ---------------------------------------------------------------------------------------------

describe('record readers', () => {
  it('are all in the list: no module of the model folder holds a record or an enumeration left out', () => {
    // Compared by identity, so a record that a listed module re-exports counts as listed whichever
    // file defines it. A new model module with records has to be added to recordModules for this
    // test to pass.
    const listed = new Set(exported);
    const missing = Object.entries(modelFolder).flatMap(([file, module]) =>
      Object.entries(module)
        .filter(([, value]) => (typeof value === 'function' && 'recordName' in value) || (typeof value === 'object' && value !== null && 'enumName' in value))
        .filter(([, value]) => !listed.has(value))
        .map(([name]) => `${file}: ${name}`),
    );
    expect(missing).toEqual([]);
  });

  it.each(readers.map((reader) => [reader.recordName, reader] as const))('%s reads or refuses every mutated reply', (_name, reader) => {
    fc.assert(
      fc.property(recordJson(reader), (json) => {
        const record = readsOrRefuses(() => reader.fromJson(json));
        // A refusal is a valid outcome and ends the run here.
        if (record === undefined) return;
        // What is read can be shown, hashed, written and compared.
        expect(typeof record.toString()).toBe('string');
        expect(Number.isInteger(record.hashCode())).toBe(true);
        // The second read stands outside readsOrRefuses on purpose: what a record writes must be
        // readable again, after a trip through JSON text, and give an equal record. A refusal at
        // this point fails the test.
        expect(record.equals(reader.fromJson(JSON.parse(JSON.stringify(record.toJson()))))).toBe(true);
      }),
      settings,
    );
  });
});

describe('envelope decoders', () => {
  // One record is enough here, as the envelope around it is what varies; this one can nest
  // stations and further boxes.
  const reader = readerByName.get('ChargerBox')!;
  const payload = fc.oneof(recordJson(reader), jsonish, fc.array(fc.oneof(recordJson(reader), jsonish), { maxLength: 3 }));
  // Three shapes: a plain envelope, a page with a list and its pagination, and anything at all.
  // Empty requiredKeys let each key go missing on its own.
  const body = fc.oneof(
    fc.record({ code: fc.oneof(fc.integer(), jsonish), message: fc.oneof(anyText, jsonish), data: payload }, { requiredKeys: [] }),
    fc.record({ data: fc.record({ list: fc.oneof(fc.array(recordJson(reader), { maxLength: 2 }), jsonish), pagination: fc.oneof(recordJson(readerByName.get('MyPagination')!), jsonish) }, { requiredKeys: [] }) }),
    jsonish,
  );
  const read = (json: unknown) => reader.fromJson(json);

  it('read or refuse every mutated body', () => {
    fc.assert(
      fc.property(body, (reply) => {
        // The same body goes to all four decoders, including those it was not shaped for. Each
        // call is wrapped separately, so a refusal by one does not skip the next.
        readsOrRefuses(() => decodeResponse(reply, read, () => {}));
        readsOrRefuses(() => decodeListResponse(reply, read));
        readsOrRefuses(() => decodePaginationResponse(reply, read));
        readsOrRefuses(() => decodeOriginResponse(reply, read, () => {}));
      }),
      settings,
    );
  });
});

describe('socket decode', () => {
  const eventName = fc.oneof(fc.constantFrom(...enumByName.get('SocketEvent')!.wireTexts), jsonish);
  // Drawn independently of the event name, so a name often arrives with the data of another event.
  const eventData = fc.oneof(recordJson(readerByName.get('ConnectorStatusData')!), recordJson(readerByName.get('ConnectorChargeData')!), jsonish);
  const payload = fc.oneof(
    fc.record(
      {
        event_name: eventName,
        event_data: eventData,
        charge_box_id: jsonish,
        error_code: jsonish,
        transaction: fc.oneof(fc.record({ transaction_id: jsonish }), jsonish),
      },
      { requiredKeys: ['event_name', 'event_data'] },
    ),
    jsonish,
  );

  it('gives a message or drops it, and never throws', () => {
    fc.assert(
      fc.property(payload, (message) => {
        // Not wrapped in readsOrRefuses: this decoder reports bad input by returning null, so even
        // a failure of the readers' own classes fails the test.
        const decoded = decodeChargeBoxEvent(message);
        expect(decoded === null || decoded instanceof SocketMessage).toBe(true);
      }),
      settings,
    );
  });
});

describe('QR texts and app links', () => {
  // Fragments that can join into a real location: "/box_detail?", "boxId=", "B1", "&",
  // "connectorId=" and "2" give /box_detail?boxId=B1&connectorId=2, within the limit of eight
  // parts. Random text alone would hardly ever get that far.
  const pieces = fc.constantFrom('/qr/', '/box_detail?', 'boxId=', 'connectorId=', '&', '=', '#', '?', '/', 'B1', '2', '%', '%2F', '\uD800', '<script>', ' ', '..');
  const rest = fc.array(fc.oneof(pieces, anyText), { maxLength: 8 }).map((parts) => parts.join(''));
  const qrText = fc.oneof(rest.map((text) => `${WEB}/#${text}`), rest, anyText);

  it('open one of the two allowed screens, the refusal, or nothing, and never throw', () => {
    fc.assert(
      fc.property(qrText, (text) => {
        const location = locationOfQrText(text, WEB);
        if (location === null) return;
        // matchRoute is given the path alone, so the query is cut off first.
        expect(location === REFUSED_QR_LOCATION || matchRoute(location.split('?')[0]!)?.page === 'qr' || matchRoute(location.split('?')[0]!)?.page === 'boxDetail').toBe(true);
      }),
      settings,
    );
  });

  // The parts are joined without encoding, so a "#" or "?" inside a key or value moves the point
  // where the query or fragment begins.
  const link = fc
    .tuple(fc.oneof(fc.constantFrom('https://app.test/', 'vyx://open', ''), anyText), fc.array(fc.tuple(rest, rest), { maxLength: 3 }), fc.oneof(rest, fc.constantFrom('/exchanged?amount=1', '/transaction?id=3')))
    .map(([base, query, fragment]) => `${base}?${query.map(([key, value]) => `${key}=${value}`).join('&')}#${fragment}`);

  it('lead to a location that is opened or refused with a reason, and never throw', () => {
    fc.assert(
      fc.property(fc.oneof(link, anyText), (text) => {
        const location = getRedirectUriFragment(text);
        const check = checkOutsideLocation(location, text);
        // An accepted link must name its page and a refused one its reason; either way the field
        // is a string.
        expect(check.ok ? typeof check.page : typeof check.reason).toBe('string');
      }),
      settings,
    );
  });

  it('give a payment return or refuse it', () => {
    fc.assert(
      fc.property(fc.oneof(rest, anyText), fc.oneof(link, anyText), (query, base) => {
        // parseQuery runs inside the wrapped call, so its own refusals are accepted as well.
        readsOrRefuses(() => readPaymentReturn(parseQuery(query), base));
      }),
      settings,
    );
  });
});

describe('parameter encoding', () => {
  it('puts a text into exactly one path segment, or refuses it', () => {
    fc.assert(
      fc.property(fc.oneof(anyText, hostile.filter((value) => typeof value === 'string')), (value) => {
        const segment = readsOrRefuses(() => pathSegment(value as string));
        if (segment === undefined) return;
        // A raw "/", "?" or "#" would end the segment early, so a text like "../.." must come out
        // encoded or be refused.
        expect(segment).not.toMatch(/[/?#]/);
        // Decoding must give back the exact text. For "%E0%A4%A" this means the percent signs were
        // encoded too, since decoding it as it stands throws.
        expect(decodeURIComponent(segment)).toBe(value);
        // Reached only with texts that pathSegment accepted; the same text is then tried as a path
        // parameter and as a query value.
        readsOrRefuses(() => locationOfNamed('AppPage.qr', { v: value as string }, { code: value as string }));
      }),
      settings,
    );
  });

  it('writes query texts or refuses them', () => {
    fc.assert(
      fc.property(fc.array(fc.tuple(anyText, anyText), { maxLength: 3 }), fc.dictionary(anyText, fc.oneof(anyText, fc.integer(), jsonish), { maxKeys: 3 }), (pairs, params) => {
        const text = readsOrRefuses(() => formatQuery(pairs));
        // Pairs with an empty key are expected to disappear, and of a repeated key the last value
        // stays at the first one's place: a=1, b=2, a=3 reads back as a=3, b=2.
        if (text !== undefined) expect([...parseQuery(text)]).toEqual([...new Map(pairs.filter(([key]) => key !== ''))]);
        // Only the manner of failure is checked here; the text written is not compared with
        // anything.
        readsOrRefuses(() => serializeQuery(params));
      }),
      settings,
    );
  });
});
