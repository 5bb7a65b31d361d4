/*
 * Checks the map tab's selection, marker and camera rules as plain function calls, with no map or
 * rendering involved. Stations are built from JSON records, as the model reads them, and a list of
 * three is shared by the stepping and marker cases. None of the cases changes that list, so they
 * can run in any order. Results are mostly compared by id or name, since a selection may be a
 * different object for the same station.
 */
import { describe, expect, it } from 'vitest';
import { ChargerStation } from '@/model/charger_models';
import { DEFAULT_POSITION, GeoPosition } from '@/model/geo_position';
import { boundsOf, markerImage, nextStation, overlayPadding, previousStation, routeLine, selectedStation, stationMarkers, stationOfSymbol } from './station_selection';

/**
 * The id fixes the rest: station(2) is "S2" at 10.02, 106.02. The extra fields are spread last, so
 * they can replace the name or add boxes.
 */
const station = (id: number, extra: Record<string, unknown> = {}) => ChargerStation.fromJson({ id, name: `S${id}`, location_latitude: 10 + id / 100, location_longitude: 106 + id / 100, ...extra });
/**
 * Ids start at 1 but indexes at 0, so a mix-up of the two shows: the marker ending in 2 must give
 * id 3.
 */
const [a, b, c] = [station(1), station(2), station(3)];
const list = [a, b, c];
const outsider = station(42);

describe('previous and next', () => {
  it.each([
    ['previous', 'the middle one', b, a],
    ['previous', 'the first one', a, c],
    ['previous', 'one not in the list', outsider, c],
    ['previous', 'nothing', null, c],
    ['next', 'the middle one', b, c],
    ['next', 'the last one', c, a],
    ['next', 'one not in the list', outsider, a],
    ['next', 'nothing', null, a],
  ] as const)('%s from %s', (direction, _name, from, expected) => {
    // A station outside the list and null both have index -1: previous then takes the last
    // station, and next takes -1 + 1 = 0, the first.
    const step = direction === 'previous' ? previousStation : nextStation;
    expect(step(list, from)?.id).toBe(expected.id);
  });

  it('finds the selection by id, not by identity, and has nothing to step through without stations', () => {
    // A second object with id 1 is still found at index 0, so the next one is id 2.
    expect(nextStation(list, station(1))?.id).toBe(2);
    expect(previousStation([], a)).toBeNull();
    expect(nextStation([], a)).toBeNull();
  });
});

describe('markers', () => {
  it.each([
    ['symbol_charge-0', 1],
    ['symbol_charge-2', 3],
    ['symbol_charge-3', null],
    ['symbol_current', null],
    ['other-1', null],
  ])('a tap on %s selects %s', (id, expected) => {
    // Index 3 is past the end of three stations, and "symbol_current" already fails on the prefix.
    expect(stationOfSymbol(id, list)?.id ?? null).toBe(expected);
  });

  it('draws "on_img" only with an Available box', () => {
    // Only the exact status "Available" counts; "Online" does not, nor does a station without any
    // boxes.
    const box = (status: string) => ({ charge_box_id: `B-${status}`, charge_box_name: status, status });
    expect(markerImage(station(1, { list_charge_box: [box('Offline'), box('Available')] }))).toBe('on_img');
    expect(markerImage(station(1, { list_charge_box: [box('Offline'), box('Online')] }))).toBe('off_img');
    expect(markerImage(station(1))).toBe('off_img');
  });

  it('numbers the markers by index, enlarges the selected one and stops at 100', () => {
    const markers = stationMarkers(list, station(2)).features;
    expect(markers.map((m) => [m.properties.id, m.properties.size])).toEqual([
      ['symbol_charge-0', 0.5],
      ['symbol_charge-1', 0.65],
      ['symbol_charge-2', 0.5],
    ]);
    // 20 more than the limit, so the cut to 100 is visible.
    const many = Array.from({ length: 120 }, (_, i) => station(i));
    expect(stationMarkers(many, null).features).toHaveLength(100);
    expect(stationMarkers(null, null).features).toHaveLength(0);
  });

  it('puts a station without coordinates at the default position', () => {
    // A record with nothing but an id still gets a marker.
    const [marker] = stationMarkers([ChargerStation.fromJson({ id: 9 })], null).features;
    expect(marker!.geometry.coordinates).toEqual([DEFAULT_POSITION.longitude, DEFAULT_POSITION.latitude]);
  });
});

describe('route line and camera box', () => {
  it('draws no line through fewer than two points', () => {
    // GeoPosition takes latitude first, while the expected line coordinates have longitude first.
    const p = new GeoPosition(10.77, 106.7);
    expect(routeLine([]).features).toHaveLength(0);
    expect(routeLine([p]).features).toHaveLength(0);
    expect(routeLine([p, new GeoPosition(10.78, 106.71)]).features[0]!.geometry.coordinates).toEqual([[106.7, 10.77], [106.71, 10.78]]);
  });

  it('takes the position latitude and the station longitude for the south-west of a station to the north-west', () => {
    const position = new GeoPosition(10.77, 106.7);
    const northWest = new GeoPosition(10.8, 106.65);
    // Neither position is a corner here: the south-west mixes the station's 106.65 with the
    // position's 10.77.
    expect(boundsOf(northWest, position)).toEqual([[106.65, 10.77], [106.7, 10.8]]);
  });
});

describe('the selection across lists', () => {
  // Holds ids 1 and 2 but not 3, under new names, so the name tells which record was returned.
  const newer = [station(1, { name: 'S1 newer' }), station(2, { name: 'S2 newer' })];
  it.each([
    ['nothing chosen yet', { station: null, fromSearch: false }, newer, 'S1 newer'],
    ['a marker the new list still holds, as its newer record', { station: b, fromSearch: false }, newer, 'S2 newer'],
    ['a marker the new list no longer holds', { station: c, fromSearch: false }, newer, 'S1 newer'],
    ['a search result no list holds', { station: outsider, fromSearch: true }, newer, 'S42'],
    ['any choice while no list is loaded', { station: c, fromSearch: false }, null, 'S3'],
    ['nothing, in an empty list', { station: null, fromSearch: false }, [], null],
  ] as const)('keeps %s', (_case, choice, stations, expected) => {
    expect(selectedStation(stations, choice)?.name ?? null).toBe(expected);
  });
});

describe('camera padding', () => {
  it('keeps framed points clear of the overlays, and shrinks on a map too short for both', () => {
    // With marker height 0 the sum is 150 + 230 = 380, within the 600 - 80 = 520 available, so
    // nothing shrinks.
    expect(overlayPadding(600, 120, 200, 30, 0)).toEqual({ top: 150, bottom: 230, left: 30, right: 30 });
    // Here only 300 - 80 = 220 is available for 380, so both are scaled by 220 / 380, to about
    // 86.8 and 133.2, and keep their ratio.
    const tight = overlayPadding(300, 120, 200, 30, 0);
    expect(tight.top + tight.bottom).toBeCloseTo(220);
    expect(tight.top / tight.bottom).toBeCloseTo(150 / 230);
    expect(overlayPadding(0, 120, 200, 30, 0)).toMatchObject({ top: 0, bottom: 0 });
  });

  it('keeps the selected marker, which stands above its point, clear of the overlay above', () => {
    // Leaves out the last argument, so the selected marker's 55.9 is added at the top only.
    expect(overlayPadding(900, 120, 200, 30)).toEqual({ top: 120 + 30 + 86 * 0.65, bottom: 230, left: 30, right: 30 });
  });
});
