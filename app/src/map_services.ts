// The outside map services: the address of a position, place search, driving routes, the map
// style and the hand-off to a navigation application. Google's services come first and the
// Vietnamese map platform after. Address look-ups and routes are kept for 7 days in the cache.
// These calls never pass through the backend's REST client: they have their own HTTP client,
// without the backend's address, headers or watchers.
import { ofetch, type $Fetch } from 'ofetch';
import { Capacitor } from '@capacitor/core';
import { MyEnvironment } from '@/my_env';
import { GeoPosition } from '@/model/geo_position';
import { Geocode } from '@/model/location_models';
import { SimpleCache } from './simple_cache';
import { DRIVING_CACHE_PREFIX, GEOCODING_CACHE_PREFIX } from './whereabouts';

export const UNKNOWN_LOCATION = 'Unknown location';
export const GOOGLE_MAPS_ZOOM = 16;

/** The deployment settings the services need; read at each call. */
export interface MapSettings {
  readonly googleMapsUrl: string;
  readonly googleRoutesUrl: string;
  readonly mapPlatformUrl: string;
  readonly googleMapsKey: string;
  readonly ekmapToken: string;
}

export interface TextCache {
  getString(key: string): Promise<string | null | undefined>;
  setString(key: string, value: string): Promise<void>;
}

/** The platform's ways to hand a position to a navigation application. */
export interface MapsLauncher {
  isGoogleMapsAvailable(): Promise<boolean>;
  openGoogleMaps(position: GeoPosition, zoom: number): Promise<void>;
  openUrl(url: string): Promise<void>;
}

type JsonMap = Readonly<Record<string, unknown>>;

function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A stable text of a position: equal positions give equal texts, different ones different texts. */
export function positionText(position: GeoPosition): string {
  return `${position.latitude},${position.longitude}`;
}

function joinUrl(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}${path}`;
}

/** The address of the first result of a geocoding reply, or null when it has none. */
function firstAddress(body: unknown): string | null {
  if (!isJsonMap(body)) throw new Error('Geocoding reply is not a JSON object');
  const results = body['results'];
  if (!Array.isArray(results)) return null;
  const geocodes = results.map((result) => Geocode.fromJson(result));
  return geocodes[0]?.address ?? null;
}

function member(value: unknown, key: string): unknown {
  if (!isJsonMap(value)) throw new Error(`Route reply: no object holding "${key}"`);
  if (!(key in value)) throw new Error(`Route reply: no "${key}"`);
  return value[key];
}

function firstOf(value: unknown, what: string): unknown {
  if (!Array.isArray(value) || value.length === 0) throw new Error(`Route reply: "${what}" is not a non-empty list`);
  return value[0];
}

// Any finite JSON number is a coordinate: a reply that writes 106 rather than 106.0 is as good.
function coordinate(value: unknown): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new Error(`Route point: ${JSON.stringify(value)} is not a number`);
  return value;
}

/** Points of a line, each a list whose entries are read by `order` as latitude and longitude. */
function readPoints(value: unknown, order: 'lngLat' | 'latLng'): GeoPosition[] {
  if (!Array.isArray(value)) throw new Error('Route line is not a list');
  return value.map((point) => {
    if (!Array.isArray(point) || point.length < 2) throw new Error(`Route point: ${JSON.stringify(point)} is not a pair`);
    const first = coordinate(point[0]);
    const second = coordinate(point[1]);
    return order === 'lngLat' ? new GeoPosition(second, first) : new GeoPosition(first, second);
  });
}

const log = (what: string, error: unknown) => console.debug(`${what}:`, error instanceof Error ? error.message : String(error));

/** Google Maps in a browser tab on the web; on a device the platform's "geo" link, which any maps app opens. */
export const platformMapsLauncher: MapsLauncher = {
  isGoogleMapsAvailable: async () => !Capacitor.isNativePlatform(),
  openGoogleMaps: async (position, zoom) => {
    const query = encodeURIComponent(`${position.latitude},${position.longitude}`);
    window.open(`https://maps.google.com/?q=${query}&z=${zoom}`, '_blank', 'noopener');
  },
  openUrl: async (url) => {
    window.open(url, '_system');
  },
};

/**
 * The plain client of the outside services: one try per call (the callers fall back to the other
 * service themselves), and no time-out beyond the platform's.
 */
const plainHttp: $Fetch = ofetch.create({ retry: false });

export interface MapServicesOptions {
  settings?: MapSettings;
  cache?: TextCache;
  http?: $Fetch;
  launcher?: MapsLauncher;
  /** Where the application's own assets are served from. */
  assetBase?: () => string;
}

export class MapServices {
  private static shared?: MapServices;

  /** The one instance of the process, created on first use. */
  static get singleton(): MapServices {
    MapServices.shared ??= new MapServices();
    return MapServices.shared;
  }

  private readonly settings: MapSettings;
  private readonly cache: TextCache;
  private readonly http: $Fetch;
  private readonly launcher: MapsLauncher;
  private readonly assetBase: () => string;

  constructor({ settings = MyEnvironment.singleton, cache = SimpleCache.singleton, http = plainHttp, launcher = platformMapsLauncher, assetBase = () => document.baseURI }: MapServicesOptions = {}) {
    this.settings = settings;
    this.cache = cache;
    this.http = http;
    this.launcher = launcher;
    this.assetBase = assetBase;
  }

  /** The address of a position, or "Unknown location"; never fails. */
  async geocoding(position: GeoPosition): Promise<string> {
    const key = `${GEOCODING_CACHE_PREFIX}${positionText(position)}`;
    try {
      const cached = await this.cache.getString(key);
      if (typeof cached === 'string') return cached;
      let address: string | null = null;
      try {
        const reply: unknown = await this.http(joinUrl(this.settings.googleMapsUrl, '/maps/api/geocode/json'), {
          query: { latlng: `${position.latitude},${position.longitude}`, key: this.settings.googleMapsKey },
        });
        address = firstAddress(reply);
      } catch (error) {
        log('Google geocoding failed', error);
      }
      if (address === null) {
        const reply: unknown = await this.http(joinUrl(this.settings.mapPlatformUrl, '/v2/geocode/reverse'), {
          query: { 'point.lat': position.latitude, 'point.lon': position.longitude, api_key: this.settings.ekmapToken },
        });
        address = firstAddress(reply);
      }
      if (address === null) return UNKNOWN_LOCATION;
      await this.cache.setString(key, address);
      return address;
    } catch (error) {
      log('Geocoding failed', error);
      return UNKNOWN_LOCATION;
    }
  }

  /** Places matching the text, in the service's order; a blank text asks nothing. Never fails. */
  async findLocation(text: string): Promise<Geocode[]> {
    if (text.trim() === '') return [];
    try {
      const body: unknown = await this.http(joinUrl(this.settings.mapPlatformUrl, '/v2/geocode/autocomplete'), { query: { text, api_key: this.settings.ekmapToken } });
      if (!isJsonMap(body)) throw new Error('Place search reply is not a JSON object');
      const results = body['results'];
      return Array.isArray(results) ? results.map((result) => Geocode.fromJson(result)) : [];
    } catch (error) {
      log('Place search failed', error);
      return [];
    }
  }

  /** The driving route's points in order, possibly none; never fails. */
  async getDirection(from: GeoPosition, to: GeoPosition): Promise<GeoPosition[]> {
    const key = `${DRIVING_CACHE_PREFIX}${positionText(from)}-${positionText(to)}`;
    try {
      const cached = await this.cache.getString(key);
      if (typeof cached === 'string') {
        try {
          return readPoints(JSON.parse(cached), 'latLng');
        } catch {
          // An unreadable cached route is fetched again.
        }
      }
      let route: GeoPosition[] | null = null;
      try {
        route = await this.googleRoute(from, to);
      } catch (error) {
        log('Google route failed', error);
      }
      route ??= await this.platformRoute(from, to);
      await this.cache.setString(key, JSON.stringify(route.map((p) => [p.latitude, p.longitude])));
      return route;
    } catch (error) {
      log('Route failed', error);
      return [];
    }
  }

  private async googleRoute(from: GeoPosition, to: GeoPosition): Promise<GeoPosition[]> {
    const place = (p: GeoPosition) => ({ location: { latLng: { latitude: p.latitude, longitude: p.longitude } } });
    const reply: unknown = await this.http(joinUrl(this.settings.googleRoutesUrl, '/directions/v2:computeRoutes'), {
      method: 'POST',
      body: { origin: place(from), destination: place(to), polylineEncoding: 'GEO_JSON_LINESTRING', computeAlternativeRoutes: false },
      headers: { 'X-Goog-Api-Key': this.settings.googleMapsKey, 'X-Goog-FieldMask': 'routes.polyline' },
    });
    const route = firstOf(member(reply, 'routes'), 'routes');
    return readPoints(member(member(member(route, 'polyline'), 'geoJsonLinestring'), 'coordinates'), 'lngLat');
  }

  private async platformRoute(from: GeoPosition, to: GeoPosition): Promise<GeoPosition[]> {
    const points = `${from.longitude},${from.latitude};${to.longitude},${to.latitude}`;
    const reply: unknown = await this.http(joinUrl(this.settings.mapPlatformUrl, `/v1/route/direction/osm/driving/${points}`), {
      query: { api_key: this.settings.ekmapToken, steps: 'true', geometries: 'geojson' },
    });
    const route = firstOf(member(reply, 'routes'), 'routes');
    return readPoints(member(member(route, 'geometry'), 'coordinates'), 'lngLat');
  }

  /** The address of the vector map's style. */
  get styleUrl(): string {
    return joinUrl(this.settings.mapPlatformUrl, `/v2/mapstyles/style/osmplus/standard/style.json?api_key=${encodeURIComponent(this.settings.ekmapToken)}`);
  }

  /** Opens Google Maps at the position when it is there, else any maps application through a "geo" link. */
  async launchMaps(position: GeoPosition): Promise<void> {
    if (await this.launcher.isGoogleMapsAvailable()) {
      await this.launcher.openGoogleMaps(position, GOOGLE_MAPS_ZOOM);
      return;
    }
    const q = `${position.latitude},${position.longitude}`;
    await this.launcher.openUrl(`geo:${q}?q=${encodeURIComponent(q)}`);
  }

  /** The bytes of one of the application's own assets; a missing asset fails. */
  async getImageBytes(assetPath: string): Promise<Uint8Array> {
    const response = await fetch(new URL(assetPath, this.assetBase()));
    if (!response.ok) throw new Error(`Asset ${assetPath} could not be read: HTTP ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  }
}
