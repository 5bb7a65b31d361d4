/*
 * Checks that a position clamps its latitude and wraps its longitude when constructed, and that
 * distances come out in metres.
 */
import { describe, expect, it } from 'vitest';
import { GeoPosition } from './geo_position';

describe('GeoPosition', () => {
  // Longitude 190 wraps as (190 + 180) % 360 - 180 = -170. 180 itself becomes -180, because the
  // upper end is excluded.
  it.each([
    [95, 190, 90, -170],
    [-95, -190, -90, 170],
    [10.7786117, 106.671677, 10.7786117, 106.671677],
    [0, 180, 0, -180],
    [0, -180, 0, -180],
    [0, 540, 0, -180],
    [0, -181, 0, 179],
    [0, 359.5, 0, -0.5],
  ])('(%d, %d) is normalised to (%d, %d)', (lat, lng, expectedLat, expectedLng) => {
    const position = new GeoPosition(lat, lng);
    expect([position.latitude, position.longitude]).toEqual([expectedLat, expectedLng]);
  });

  it('measures great-circle distances in metres', () => {
    const a = new GeoPosition(10.7794949, 106.6998567);
    expect(a.distanceTo(a)).toBe(0);
    // One degree of latitude on a sphere of 6,378,137 m.
    expect(new GeoPosition(0, 0).distanceTo(new GeoPosition(1, 0))).toBeCloseTo(111319.49, 1);
    // The points lie 0.2 degrees apart across the 180th meridian, so the distance is about 0.2 ×
    // 111,319.49 m, not the long way round.
    expect(new GeoPosition(0, 179.9).distanceTo(new GeoPosition(0, -179.9))).toBeCloseTo(22263.9, 0);
  });
});
