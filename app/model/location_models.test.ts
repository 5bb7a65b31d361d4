/*
 * Checks that geocoding replies are read strictly and that coordinates compare by number. Replies
 * go through `Geocode.fromJson`, which also reads the nested geometry and location, while the
 * comparison cases construct `Location` directly.
 */
import { describe, expect, it } from 'vitest';
import { Geocode, Location } from './location_models';
import { RecordTypeError } from './record_kit';

describe('Geocode', () => {
  it('reads integer coordinates as floating point and ignores extra keys', () => {
    const geocode = Geocode.fromJson({ formatted_address: 'A', place_id: 'p', geometry: { location: { lat: 10, lng: 106 }, viewport: {} } });
    expect(geocode.address).toBe('A');
    // The coordinates print as 10.0 and 106.0 although the reply holds integers, and `place_id`
    // and `viewport` leave no trace.
    expect(geocode.toString()).toBe('Geocode(address: A, geometry: Geometry(location: Location(lat: 10.0, lng: 106.0)))');
  });

  // The first two faults lie inside `geometry`, yet they fail the whole geocode.
  it.each([
    ['a latitude written as text', { formatted_address: 'A', geometry: { location: { lat: '10.5', lng: 106 } } }],
    ['no location', { formatted_address: 'A', geometry: {} }],
    ['no address', { geometry: { location: { lat: 1, lng: 2 } } }],
  ])('fails on %s', (_name, json) => {
    expect(() => Geocode.fromJson(json)).toThrow(RecordTypeError);
  });

  it('compares coordinates numerically, two NaN included', () => {
    expect(new Location({ lat: NaN, lng: 1 }).equals(new Location({ lat: NaN, lng: 1 }))).toBe(true);
    // Equal records must share a hash code, so NaN needs the same treatment here as in `equals`.
    expect(new Location({ lat: NaN, lng: 1 }).hashCode()).toBe(new Location({ lat: NaN, lng: 1 }).hashCode());
    expect(new Location({ lat: 0, lng: 1 }).equals(new Location({ lat: -0, lng: 1 }))).toBe(true);
    expect(new Location({ lat: 1, lng: 1 }).equals(new Location({ lat: 1, lng: 2 }))).toBe(false);
  });
});
