// A geographic position in decimal degrees, normalised whenever one is made from numbers.

/** Latitude clamped to -90 ... 90. */
export function normaliseLatitude(latitude: number): number {
  return Math.min(Math.max(latitude, -90), 90);
}

/** Longitude wrapped into -180 (included) ... 180 (excluded). */
export function normaliseLongitude(longitude: number): number {
  // Within range already: the arithmetic below would only add rounding errors (106.7 -> 106.70000000000005).
  if (longitude >= -180 && longitude < 180) return longitude;
  const turn = (((longitude + 180) % 360) + 360) % 360;
  return turn - 180;
}

const EARTH_RADIUS_M = 6_378_137;

export class GeoPosition {
  readonly latitude: number;
  readonly longitude: number;

  constructor(latitude: number, longitude: number) {
    this.latitude = normaliseLatitude(latitude);
    this.longitude = normaliseLongitude(longitude);
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return other instanceof GeoPosition && other.latitude === this.latitude && other.longitude === this.longitude;
  }

  /** Great-circle (haversine) distance in metres on a sphere of the equator's radius. */
  distanceTo(other: GeoPosition): number {
    const rad = Math.PI / 180;
    const dLat = (other.latitude - this.latitude) * rad;
    const dLng = (other.longitude - this.longitude) * rad;
    const a = Math.sin(dLat / 2) ** 2 + Math.cos(this.latitude * rad) * Math.cos(other.latitude * rad) * Math.sin(dLng / 2) ** 2;
    return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a)));
  }

  toString(): string {
    return `GeoPosition(latitude: ${this.latitude}, longitude: ${this.longitude})`;
  }
}

/** Central Ho Chi Minh City: where the map starts before the first fix, and where a station without coordinates is drawn. */
export const DEFAULT_POSITION = new GeoPosition(10.7794949, 106.6998567);
