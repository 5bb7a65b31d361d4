/*
 * Checks the backend records for stations, boxes, connectors, reviews and check-ins against JSON
 * samples. One table of samples drives a round trip through every record type listed there, and
 * the later groups cover what a round trip cannot show: defaults, missing or mistyped fields,
 * enumeration texts, list order and text forms. Failures come in two kinds, an ArgumentError for
 * an enumeration text and a RecordTypeError for a missing or wrongly typed field. The samples
 * build on one another, so changing a small one also changes the larger ones that contain it.
 */
import { describe, expect, it } from 'vitest';
import {
  ChargeConnectorStatus,
  ChargerBox,
  ChargerCategory,
  ChargerConnector,
  ChargerConnectorQR,
  ChargerConnectorType,
  ChargerCustomer,
  ChargerPrice,
  ChargerPriceDetail,
  ChargerStation,
  ChargerStationImage,
  ConnectorReservation,
  ReviewPoint,
  ReviewSummary,
  WorkingDay,
  WorkingTime,
} from './charger_models';
import { CheckInSlot, CheckInUser, MyCheckIn } from './check_in_models';
import { ArgumentError, RecordTypeError } from './record_kit';
import { ProvinceModel } from './station_filter_models';
import { StationReview, StationReviewer } from './station_review_models';

/**
 * The little the round-trip test needs of a record class, so that unrelated classes fit into one
 * table; `recordName` also gives each case its title.
 */
interface Reader {
  readonly recordName: string;
  fromJson(json: unknown): { equals(other: unknown): boolean };
}

/**
 * From here on each sample spells out every key, nulls included, in the order in which its record
 * writes them. The round trip compares JSON text, so a left-out or moved key would fail it.
 */
const reviewPoint = { score: 4.5, score_count: 12 };
/**
 * The second point has only nulls, which must come back as written nulls and not disappear.
 */
const reviewSummary = { count: 20, point_avg: 4.25, point_list: [reviewPoint, { score: null, score_count: null }] };
/**
 * The opening time has a zone suffix and the closing time has none; both must come back as the
 * very texts that were sent.
 */
const workingDay = { day: 'Thứ hai', from: '07:00:00+07', to: '22:00:00', status: true, day_code: 'monday' };
const workingTime = { details: [workingDay, { ...workingDay, day_code: 'holiday', status: false }], status: true };
const customer = { address: '1 Le Loi', avatar_url: 'https://img.example/c.png', email: 'owner@example.com', full_name: 'Owner', phone_number: '0901000000' };
const image = { id: 4, images: 'https://img.example/s.jpg' };
const category = { count: 3, category_id: 1, category_label: 'Car' };
const priceDetail = { id: 1, price: 3500.5, time_from: '06:00:00', time_to: '22:00:00' };
const price = { details: [priceDetail], price_type: 'time', price_type_name: 'By time', unit: 'kWh' };
const plugType = { id: 2, name: 'CCS2', kW: 60.5, power_supply: 'DC', image_url: null, type: 'Type 2', release_date: '2024-01-01' };
const reservation = { start_datetime: '2026-12-21T03:00:00', expiry_datetime: '2026-12-21T04:59:59', user_id: 9 };
/**
 * Has a transaction but no holding user, so the same sample covers a nullable id both set and
 * null.
 */
const connector = {
  connector_id: 1, charge_box_id: 'BOX-1', connector_code: 'C-0001', access_user_id: null, connector_status: 'SuspendedEV', error_code: 'NoError',
  status_timestamp: '2026-12-21T02:00:00Z', transaction_id: 120, is_locked: false, type: plugType, reservation,
};
/**
 * A null box list ends the nesting: a box can name this station without the station naming the box
 * again.
 */
const stationWithoutBoxes = {
  id: 3, name: 'Station 3', description: null, address: '2 Nguyen Hue', location_latitude: 10.7786117, location_longitude: 106.671677, distance: 12.4,
  distance_in_meters: 12400.5, images: [image], review_summary: reviewSummary, customer, working_time: workingTime, categories: [category], list_charge_box: null,
};
/**
 * The second connector overrides keys after the spread. An overridden key keeps its original
 * position, so the key order still suits the text comparison.
 */
const box = {
  charge_box_id: 'BOX-1', charge_box_name: 'Box 1', status: 'Online', price, description: 'd', note: null, endpoint_address: '10.0.0.2', ocpp_protocol: 'ocpp1.6',
  registration_status: 'Accepted', fw_version: '1.2.3', meter_type: 'AC meter', charge_box_serial_number: 'SN-B', charge_point_serial_number: 'SN-P',
  charge_point_vendor: 'Vendor', connectors: [connector, { ...connector, connector_id: 2, connector_status: 'Available', transaction_id: null, type: null, reservation: null }],
  charge_station: stationWithoutBoxes, category,
};
const checkInUser = { id: 5, name: 'Binh', phone_number: '0902000000' };
const checkInSlot = {
  id: 8, index: 2, charge_box_id: 'BOX-1', connector_id: 1, register_at: '2026-12-21T01:02:03', status_name: 'Waiting', user_id: 5, user: checkInUser,
};
const reviewer = { id: 6, avatar_url: '', first_name: 'Chi', last_name: 'Tran' };

/**
 * A new record type joins the round trip by adding a row here with a complete sample.
 */
const fixtures: readonly (readonly [Reader, object])[] = [
  [ReviewPoint, reviewPoint],
  [ReviewSummary, reviewSummary],
  [WorkingDay, workingDay],
  [WorkingTime, workingTime],
  [ChargerCustomer, customer],
  [ChargerStationImage, image],
  [ChargerCategory, category],
  // A station whose box names the station again: the two families nest each other.
  [ChargerStation, { ...stationWithoutBoxes, list_charge_box: [box] }],
  [ChargerPriceDetail, priceDetail],
  [ChargerPrice, price],
  [ChargerConnectorType, plugType],
  [ConnectorReservation, reservation],
  [ChargerConnector, connector],
  [ChargerBox, box],
  [ChargerConnectorQR, { connector_id: 2, charge_box_id: 'BOX-1', connector_code: 'C-0002' }],
  [ProvinceModel, { code: '79', name: 'Hồ Chí Minh', station_count: 12 }],
  [StationReviewer, reviewer],
  [StationReview, { id: 1, station_id: 3, user_id: 6, score: 4.5, content: 'Fast', created_at: '2026-12-20T01:00:00', is_liked: true, like_count: 2, reviewer }],
  [CheckInUser, checkInUser],
  [CheckInSlot, checkInSlot],
  [MyCheckIn, { index: 2, info: checkInSlot }],
];

describe('station, box, review and check-in records', () => {
  // Works on text at both ends because comparing objects would not notice a changed key order.
  it.each(fixtures.map(([reader, json]) => [reader.recordName, reader, json] as const))('%s: JSON text -> record -> JSON text keeps every key in order', (_, reader, json) => {
    const text = JSON.stringify(json);
    const record = reader.fromJson(JSON.parse(text));
    // Serializing the record calls its `toJson`, nested records included.
    expect(JSON.stringify(record)).toBe(text);
    // The second read makes a separate object, so this holds only if `equals` compares by value,
    // down through nested records and lists.
    expect(reader.fromJson(JSON.parse(JSON.stringify(record))).equals(record)).toBe(true);
  });

  it('fails a whole station on one connector status outside the nine texts', () => {
    // The first connector is valid and only the second is wrong, two lists deep; the error still
    // reaches the station's caller instead of the connector being dropped.
    const json = { ...stationWithoutBoxes, list_charge_box: [{ ...box, connectors: [connector, { ...connector, connector_status: 'Busy' }] }] };
    const read = () => ChargerStation.fromJson(json);
    expect(read).toThrow(ArgumentError);
    // Given an error object, `toThrow` compares the message, so the order of the supported texts
    // matters as well; the line above checks the class.
    expect(read).toThrow(
      new ArgumentError('`Busy` is not one of the supported values: Offline, Faulted, Unavailable, Available, Reserved, Preparing, SuspendedEV, Charging, Finishing'),
    );
  });

  it('names a missing connector status with every supported text', () => {
    // Takes the key out altogether, so the case is an absent status and not an undefined one.
    const { connector_status: _, ...withoutStatus } = connector;
    expect(() => ChargerConnector.fromJson(withoutStatus)).toThrow(
      new ArgumentError(`A value must be provided. Supported values: ${ChargeConnectorStatus.wireTexts.join(', ')}`),
    );
  });
});

describe('ChargerStation', () => {
  // Null and the empty list are different answers and must not be merged: null means the backend
  // gave no list, [] that it gave one without entries.
  it.each(['images', 'categories', 'list_charge_box'] as const)('keeps an absent or null "%s" absent and an empty one empty', (key) => {
    const { [key]: _, ...without } = stationWithoutBoxes;
    // Maps the backend's key to the record's field name; only `list_charge_box` differs.
    const field = ({ images: 'images', categories: 'categories', list_charge_box: 'listChargeBox' } as const)[key];
    expect(ChargerStation.fromJson(without)[field]).toBeNull();
    expect(ChargerStation.fromJson({ ...without, [key]: null })[field]).toBeNull();
    expect(ChargerStation.fromJson({ ...without, [key]: [] })[field]).toEqual([]);
  });

  it('converts whole numbers: an integer latitude to a double, an id of 12.0 to 12', () => {
    const station = ChargerStation.fromJson({ id: 12.0, location_latitude: 10 });
    expect(station.id).toBe(12);
    expect(station.latitude).toBe(10);
    // JavaScript has a single number type, so `latitude` itself is simply 10. That the field is a
    // double shows only in the text form, which prints "10.0".
    expect(station.toString()).toContain('latitude: 10.0, longitude: null');
  });

  it('writes the position under the backend keys', () => {
    const json = new ChargerStation({ id: 1, latitude: 10.5, longitude: 106.5 }).toJson();
    expect(json).toMatchObject({ location_latitude: 10.5, location_longitude: 106.5 });
    // The field's own name must not appear beside the backend key, or the position would be
    // written twice.
    expect(json).not.toHaveProperty('latitude');
  });

  it('reads a null working time as none, and one with no days as no days', () => {
    expect(ChargerStation.fromJson({ id: 1, working_time: null }).workingTime).toBeNull();
    expect(ChargerStation.fromJson({ id: 1, working_time: { details: [], status: false } }).workingTime?.details).toEqual([]);
  });

  // Every case ends in the same error type, however deep the bad value lies. Nothing is converted
  // to make it fit: an open flag of 1 is not true, and an id of "1" is not a number.
  it.each([
    ['no id', { name: 'x' }],
    ['a photo without its address', { id: 1, images: [{ id: 2 }] }],
    ['a photo without id', { id: 1, images: [{ images: 'a' }] }],
    ['opening hours without days', { id: 1, working_time: { status: true } }],
    ['opening hours without the open flag', { id: 1, working_time: { details: [] } }],
    ['a day without its closing time', { id: 1, working_time: { details: [{ from: '07:00:00', status: true }], status: true } }],
    ['a day whose open flag is 1', { id: 1, working_time: { details: [{ from: '07:00:00', to: '22:00:00', status: 1 }], status: true } }],
    ['a box without its name', { id: 1, list_charge_box: [{ charge_box_id: 'B', status: 'Online' }] }],
    ['a photo list holding a text', { id: 1, images: ['https://img.example/s.jpg'] }],
    ['an id sent as text', { id: '1' }],
  ])('fails to read with %s', (_, json) => {
    expect(() => ChargerStation.fromJson(json)).toThrow(RecordTypeError);
  });

  it('reads an absent or null category id and label as 0 and the empty text', () => {
    // Only id and label have defaults; the count, absent here, stays null, so "unknown" can be
    // told from a count of 0.
    expect(ChargerCategory.fromJson({ category_id: null })).toMatchObject({ id: 0, label: '', count: null });
  });

  it('tells stations apart by the order of their boxes', () => {
    // The station is nulled to keep the sample small; the box id is what makes the two boxes
    // differ.
    const second = { ...box, charge_box_id: 'BOX-2', charge_station: null };
    const a = ChargerStation.fromJson({ id: 1, list_charge_box: [box, second] });
    const b = ChargerStation.fromJson({ id: 1, list_charge_box: [second, box] });
    expect(a.equals(b)).toBe(false);
    expect(a.equals(ChargerStation.fromJson({ id: 1, list_charge_box: [box, second] }))).toBe(true);
    // Equal records must share a hash code, or they would be lost in hash-based lookups. Nothing
    // is claimed about the hash of the reordered station, as unequal records may collide.
    expect(a.hashCode()).toBe(ChargerStation.fromJson({ id: 1, list_charge_box: [box, second] }).hashCode());
  });

  it('reads an empty review score entry with neither score nor count', () => {
    // Unlike a category's id and label, these two have no default.
    expect(ReviewPoint.fromJson({})).toMatchObject({ score: null, count: null });
  });
});

describe('ChargerBox and its parts', () => {
  it('reads a plug type without supply as AC and always writes the supply', () => {
    const ac = ChargerConnectorType.fromJson({ id: 1, name: 'Type 2', power_supply: null });
    expect(ac.powerSupply).toBe('AC');
    // The default is written back, so a record read from a null supply gives "AC" in its JSON:
    // such a plug does not come back as it was sent.
    expect(ac.toJson()).toHaveProperty('power_supply', 'AC');
    expect(ChargerConnectorType.fromJson({ id: 1, name: 'CCS2', power_supply: 'DC' }).powerSupply).toBe('DC');
  });

  it('reads "kW" with its capital W only', () => {
    expect(ChargerConnectorType.fromJson({ id: 1, name: 'n', kW: 22 }).kW).toBe(22);
    // An unknown key is passed over without an error, and since the rating is optional a wrong
    // spelling shows up only as null.
    expect(ChargerConnectorType.fromJson({ id: 1, name: 'n', kw: 22 }).kW).toBeNull();
    expect(new ChargerConnectorType({ id: 1, name: 'n', kW: 22 }).toString()).toContain('kW: 22.0');
  });

  it('truncates a connector id of 2.0 to 2 and keeps a price of 3500 as a double', () => {
    expect(ChargerConnector.fromJson({ ...connector, connector_id: 2.0 }).connectorId).toBe(2);
    // The price is a double field and prints as 3500.0, while the integer id prints as 1.
    expect(ChargerPriceDetail.fromJson({ ...priceDetail, price: 3500 }).toString()).toBe('ChargerPriceDetail(id: 1, price: 3500.0, from: 06:00:00, to: 22:00:00)');
  });

  it('keeps absent connectors absent and an empty list empty', () => {
    // Just the three keys a box cannot do without; everything else may be absent.
    const bare = { charge_box_id: 'B', charge_box_name: 'n', status: 'Offline' };
    expect(ChargerBox.fromJson(bare).connectors).toBeNull();
    expect(ChargerBox.fromJson({ ...bare, connectors: null }).connectors).toBeNull();
    expect(ChargerBox.fromJson({ ...bare, connectors: [] }).connectors).toEqual([]);
  });

  // The table is the enumeration's own list of texts, so a status added there is covered here
  // without a change.
  it.each(ChargeConnectorStatus.wireTexts)('reads the connector status "%s"', (text) => {
    expect(ChargeConnectorStatus.wire(ChargerConnector.fromJson({ ...connector, connector_status: text }).status)).toBe(text);
  });

  // Matching is exact, including upper and lower case. The empty text counts as a wrong value, not
  // as a missing one, so its message starts with an empty pair of backticks.
  it.each(['charging', 'AVAILABLE', 'Busy', ''])('fails the connector status "%s" with the list of supported texts', (text) => {
    // Given a string, `toThrow` looks for it anywhere in the message, so the start of the list is
    // enough.
    expect(() => ChargerConnector.fromJson({ ...connector, connector_status: text })).toThrow(`\`${text}\` is not one of the supported values: Offline, Faulted,`);
  });

  it('reads the box status "Available" and fails "Busy" or none', () => {
    expect(ChargerBox.fromJson({ ...box, status: 'Available' }).status).toBe('Available');
    expect(() => ChargerBox.fromJson({ ...box, status: 'Busy' })).toThrow(new ArgumentError('`Busy` is not one of the supported values: Offline, Online, Available'));
    // Null gets the message for a missing value, unlike the empty text in the case above.
    expect(() => ChargerBox.fromJson({ ...box, status: null })).toThrow(new ArgumentError('A value must be provided. Supported values: Offline, Online, Available'));
  });

  it('writes a connector as JSON text that reads back equal, status and error under their keys', () => {
    const record = ChargerConnector.fromJson(connector);
    // Parsing the text back gives plain objects all the way down, so the nested plug and
    // reservation can be compared with their samples.
    const json = JSON.parse(JSON.stringify(record)) as Record<string, unknown>;
    expect(json).toMatchObject({ connector_status: 'SuspendedEV', error_code: 'NoError', type: plugType, reservation });
    expect(ChargerConnector.fromJson(json).equals(record)).toBe(true);
    // The text form uses the record's field names, such as `boxId`, where the JSON has
    // `charge_box_id`, and prefixes the status with its enumeration's name.
    expect(record.toString()).toMatch(/^ChargerConnector\(connectorId: 1, boxId: BOX-1, .*status: ChargeConnectorStatus\.SuspendedEV, /);
  });

  it('shows an enumeration in the text form by its name', () => {
    expect(ChargerBox.fromJson({ charge_box_id: 'B', charge_box_name: 'n', status: 'Online' }).toString()).toContain('status: ChargeBoxStatus.Online');
  });

  it('tells boxes apart by the order of their connectors', () => {
    const other = { ...connector, connector_id: 2 };
    // The same two connectors in reverse order make a different box, so a list that arrives
    // reordered counts as a change.
    expect(ChargerBox.fromJson({ ...box, connectors: [connector, other] }).equals(ChargerBox.fromJson({ ...box, connectors: [other, connector] }))).toBe(false);
  });

  // The cases cover missing required fields, wrong primitive types and wrong shapes inside nested
  // records and lists. The text 'false' is refused as a lock flag and not read as a boolean.
  it.each([
    ['a box id sent as a number', () => ChargerBox.fromJson({ ...box, charge_box_id: 1 })],
    ['a tariff without unit', () => ChargerPrice.fromJson({ details: [] })],
    ['a tariff window without its end', () => ChargerPriceDetail.fromJson({ id: 1, price: 1, time_from: '06:00:00' })],
    ['a lock flag that is not a boolean', () => ChargerConnector.fromJson({ ...connector, is_locked: 'false' })],
    ['a connector without its box', () => ChargerConnector.fromJson({ connector_id: 1, connector_status: 'Available' })],
    ['a plug type without name', () => ChargerConnectorType.fromJson({ id: 1 })],
    ['a reservation without its user', () => ConnectorReservation.fromJson({ start_datetime: 'a', expiry_datetime: 'b' })],
    ['a resolved code without connector', () => ChargerConnectorQR.fromJson({ charge_box_id: 'B' })],
    ['a plug type that is a text', () => ChargerConnector.fromJson({ ...connector, type: 'CCS2' })],
    ['a connector list holding a number', () => ChargerBox.fromJson({ ...box, connectors: [1] })],
  ])('fails to read %s', (_, read) => {
    expect(read).toThrow(RecordTypeError);
  });

  it('hands out read-only lists', () => {
    const record = ChargerBox.fromJson(box);
    // The cast removes the compile-time protection, so the push really runs and the list itself
    // has to refuse it.
    expect(() => (record.connectors as ChargerConnector[]).push(record.connectors![0]!)).toThrow(TypeError);
    // Confirms that the refused push left the list as it was, with the sample's two connectors.
    expect(record.connectors).toHaveLength(2);
  });
});
