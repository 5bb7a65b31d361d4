// The map services against the local fakes of the outside services on a real HTTP server.
import { once } from 'node:events';
import type { AddressInfo } from 'node:net';
import { createServer, type Server } from 'node:http';
import express, { type Request, type Response } from 'express';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeMapsRouter } from '../../backend/fake_maps.ts';
import { GeoPosition } from '@/model/geo_position';
import { KeyValueStore, memoryBackend } from './kv_store';
import { MapServices, UNKNOWN_LOCATION, type MapSettings, type MapsLauncher } from './map_services';
import { SimpleCache } from './simple_cache';

/**
 * One server serves the whole file. The settings are filled in beforeAll because the port in their
 * addresses is known only once it listens.
 */
let server: Server;
let settings: MapSettings;
/** Paths answered by the test instead of the fakes. */
const overrides = new Map<string, (req: Request, res: Response) => void>();
interface Seen {
  readonly path: string;
  readonly query: Request['query'];
}
// Snapshots: Express rewrites a request's path as it passes into the mounted router.
const requests: Seen[] = [];

beforeAll(async () => {
  const app = express();
  // Comes before the overrides so that one of them can read a posted body, as the route test does.
  app.use(express.json());
  app.use((req, res, next) => {
    requests.push({ path: req.path, query: { ...req.query } });
    // Looked up before the router is mounted, so the keys are full paths that include "/fake". An
    // override has to answer by itself, as the request goes no further.
    const override = overrides.get(req.path);
    if (override) override(req, res);
    else next();
  });
  app.use('/fake', fakeMapsRouter());
  // Port 0 lets the system choose a free one; address() has no port to give before the "listening"
  // event.
  server = createServer(app).listen(0, '127.0.0.1');
  await once(server, 'listening');
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/fake`;
  settings = { googleMapsUrl: `${base}/google-maps`, googleRoutesUrl: `${base}/google-routes`, mapPlatformUrl: `${base}/map-platform`, googleMapsKey: 'g-key', ekmapToken: 'ek-token' };
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

let cache: SimpleCache;
let services: MapServices;

// Every test gets an empty cache in memory. Most share the same position or the same pair of
// points, so an answer kept from an earlier test would be returned without the request the next
// one expects.
beforeEach(() => {
  overrides.clear();
  // Emptied in place, since the server's handler and the tests hold the same array.
  requests.length = 0;
  cache = new SimpleCache(() => KeyValueStore.open(memoryBackend()));
  services = new MapServices({ settings, cache });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

const GOOGLE_GEOCODE = '/fake/google-maps/maps/api/geocode/json';
const PLATFORM_REVERSE = '/fake/map-platform/v2/geocode/reverse';
const GOOGLE_ROUTES = '/fake/google-routes/directions/v2:computeRoutes';
/**
 * Open at its end because the coordinates follow as the last part of the path.
 */
const PLATFORM_ROUTE = /^\/fake\/map-platform\/v1\/route\/direction\/osm\/driving\//;

/**
 * GeoPosition takes the latitude first, so this one has the cache key
 * "_geocoding_10.7726,106.6981".
 */
const benThanh = new GeoPosition(10.7726, 106.6981);
const reply = (body: unknown, status = 200) => (_req: Request, res: Response) => void res.status(status).json(body);
const paths = () => requests.map((r) => r.path);

describe('reverse geocoding', () => {
  it('asks Google first with "latlng" and the key, and caches the address under the position', async () => {
    expect(await services.geocoding(benThanh)).toContain('Chợ Bến Thành');
    // Comparing the whole list also shows that the map platform was not asked.
    expect(paths()).toEqual([GOOGLE_GEOCODE]);
    expect(requests[0]!.query).toEqual({ latlng: '10.7726,106.6981', key: 'g-key' });
    expect(await cache.getString('_geocoding_10.7726,106.6981')).toContain('Chợ Bến Thành');
  });

  it('answers a cached position without any request', async () => {
    await cache.setString('_geocoding_10.7726,106.6981', 'Cached street');
    expect(await services.geocoding(benThanh)).toBe('Cached street');
    expect(requests).toHaveLength(0);
  });

  it('falls back to the map platform when Google has no result, and caches what it finds', async () => {
    // The reply has status 200, so the fallback has to be chosen from the empty results and not
    // from a failed request.
    overrides.set(GOOGLE_GEOCODE, reply({ results: [], status: 'ZERO_RESULTS' }));
    overrides.set(PLATFORM_REVERSE, reply({ results: [{ formatted_address: 'A', geometry: { location: { lat: 10, lng: 106 } } }] }));
    expect(await services.geocoding(benThanh)).toBe('A');
    expect(paths()).toEqual([GOOGLE_GEOCODE, PLATFORM_REVERSE]);
    // The map platform takes the position as two parameters where Google takes one, and its token
    // under another name.
    expect(requests[1]!.query).toEqual({ 'point.lat': '10.7726', 'point.lon': '106.6981', api_key: 'ek-token' });
    expect(await cache.getString('_geocoding_10.7726,106.6981')).toBe('A');
  });

  it('treats a first result without "geometry" as no result from either provider', async () => {
    const broken = reply({ results: [{ formatted_address: 'No geometry' }] });
    overrides.set(GOOGLE_GEOCODE, broken);
    expect(await services.geocoding(benThanh)).toContain('Chợ Bến Thành');
    overrides.set(PLATFORM_REVERSE, broken);
    // A new service with its own empty cache: the call above has already stored an address for
    // this position, which would hide that both providers now fail. The Google override is still
    // in place.
    expect(await new MapServices({ settings, cache: new SimpleCache(() => KeyValueStore.open(memoryBackend())) }).geocoding(benThanh)).toBe(UNKNOWN_LOCATION);
  });

  it('gives "Unknown location" when both fail, caches nothing, and asks both again next time', async () => {
    overrides.set(GOOGLE_GEOCODE, reply({ error: 'down' }, 500));
    overrides.set(PLATFORM_REVERSE, reply({ error: 'down' }, 503));
    expect(await services.geocoding(benThanh)).toBe(UNKNOWN_LOCATION);
    expect(await cache.getString('_geocoding_10.7726,106.6981')).toBeUndefined();
    expect(await services.geocoding(benThanh)).toBe(UNKNOWN_LOCATION);
    // Two rounds of both providers show that "Unknown location" was not kept as if it were an
    // address.
    expect(paths()).toEqual([GOOGLE_GEOCODE, PLATFORM_REVERSE, GOOGLE_GEOCODE, PLATFORM_REVERSE]);
  });

  it('gives "Unknown location" when a key is missing from the configuration', async () => {
    // Getters that throw stand for keys that cannot be read. They run only when a request reads
    // them, so the failure has to end in the fallback text and not in a rejected lookup. Copying
    // this object with a spread would run them at once.
    const noKeys = { ...settings, get googleMapsKey(): string { throw new Error('no googleMapsKey') }, get ekmapToken(): string { throw new Error('no ekmapToken') } };
    expect(await new MapServices({ settings: noKeys, cache }).geocoding(benThanh)).toBe(UNKNOWN_LOCATION);
  });
});

describe('place search', () => {
  it.each(['', '   ', '\t'])('asks nothing for the blank text %j', async (text) => {
    expect(await services.findLocation(text)).toEqual([]);
    expect(requests).toHaveLength(0);
  });

  it('sends the text untrimmed with the token and reads the results in order', async () => {
    const found = await services.findLocation(' nguyen');
    // The leading space must arrive at the service, although a text of nothing but spaces is never
    // sent.
    expect(requests[0]!.query).toEqual({ text: ' nguyen', api_key: 'ek-token' });
    expect(found.length).toBeGreaterThan(0);
    expect(found.every((g) => g.address.includes('Nguyễn'))).toBe(true);
    expect(found[0]!.geometry.location.lat).toBeTypeOf('number');
  });

  // A row without a third entry is sent with status 200, so the first three test the reading of
  // the body and only the last a failed request. In the third, lat is the text "10.5" where a
  // number is needed.
  it.each([
    ['no "results"', { status: 'OK' }],
    ['a reply that is not an object', ['x']],
    ['an unreadable result', { results: [{ formatted_address: 'A', geometry: { location: { lat: '10.5', lng: 106 } } }] }],
    ['a failing service', { error: 'down' }, 500],
  ])('gives an empty list for %s', async (_label, body, status = 200) => {
    overrides.set('/fake/map-platform/v2/geocode/autocomplete', reply(body, status));
    expect(await services.findLocation('ben thanh')).toEqual([]);
  });
});

describe('driving routes', () => {
  const from = new GeoPosition(10.77, 106.7);
  const to = new GeoPosition(10.78, 106.71);
  // Latitude first within each point and a hyphen between the two; the direction counts, so the
  // way back has another key.
  const routeKey = '_driving_10.77,106.7-10.78,106.71';
  // Takes unknown coordinates so that a test can also send malformed ones.
  const googleLine = (coordinates: unknown) => reply({ routes: [{ polyline: { geoJsonLinestring: { type: 'LineString', coordinates } } }] });
  const pairs = (route: GeoPosition[]) => route.map((p) => [p.latitude, p.longitude]);

  it('posts origin and destination to Google and caches the line latitude first', async () => {
    overrides.set(GOOGLE_ROUTES, (req, res) => {
      // Compares the complete list of fields, which toMatchObject below would not do, as it lets
      // extra ones pass.
      expect(Object.keys(req.body as object)).toEqual(['origin', 'destination', 'polylineEncoding', 'computeAlternativeRoutes']);
      expect(req.body).toMatchObject({ origin: { location: { latLng: { latitude: 10.77, longitude: 106.7 } } }, polylineEncoding: 'GEO_JSON_LINESTRING', computeAlternativeRoutes: false });
      expect(req.get('X-Goog-Api-Key')).toBe('g-key');
      expect(req.get('X-Goog-FieldMask')).toBe('routes.polyline');
      // GeoJSON puts the longitude first, so [106.7, 10.77] has to come out as latitude 10.77,
      // longitude 106.7, in the answer and in the cached text alike.
      googleLine([
        [106.7, 10.77],
        [106.71, 10.78],
      ])(req, res);
    });
    expect(pairs(await services.getDirection(from, to))).toEqual([
      [10.77, 106.7],
      [10.78, 106.71],
    ]);
    expect(await cache.getString(routeKey)).toBe('[[10.77,106.7],[10.78,106.71]]');
  });

  it('answers a cached route without any request, and fetches again over a cached text that is not a route', async () => {
    // These points lie on neither end of the requested route, so they can only have come from the
    // cache.
    await cache.setString(routeKey, '[[10.5,106.5],[10.6,106.6]]');
    expect(pairs(await services.getDirection(from, to))).toEqual([
      [10.5, 106.5],
      [10.6, 106.6],
    ]);
    expect(requests).toHaveLength(0);
    // A text that cannot be parsed counts as no entry: exactly one request follows, and it goes to
    // Google.
    await cache.setString(routeKey, 'not json');
    const route = await services.getDirection(from, to);
    expect(route.at(-1)?.equals(to)).toBe(true);
    expect(paths()).toEqual([GOOGLE_ROUTES]);
  });

  it('accepts coordinates written as integers, and reads them back from the cache', async () => {
    overrides.set(GOOGLE_ROUTES, googleLine([[106, 10], [107, 11]]));
    expect(pairs(await services.getDirection(from, to))).toEqual([
      [10, 106],
      [11, 107],
    ]);
    expect(pairs(await services.getDirection(from, to))).toEqual([
      [10, 106],
      [11, 107],
    ]);
    // The second call was answered from the cache, so whole numbers survive being written and read
    // back.
    expect(requests).toHaveLength(1);
  });

  // Four ways for Google to give no usable route. In the third, one latitude is the text "10.77",
  // and that single point is enough to reject the line.
  it.each([
    ['fails', reply({ error: 'down' }, 500)],
    ['sends no routes', reply({ routes: [] })],
    ['sends a point that is not a number', googleLine([[106.7, '10.77']])],
    ['sends no polyline', reply({ routes: [{}] })],
  ])('takes the map platform route, longitude first in its path, when Google %s', async (_label, google) => {
    overrides.set(GOOGLE_ROUTES, google);
    const route = await services.getDirection(from, to);
    expect(route[0]?.equals(from)).toBe(true);
    expect(route.at(-1)?.equals(to)).toBe(true);
    expect(requests).toHaveLength(2);
    expect(requests[1]!.path).toMatch(PLATFORM_ROUTE);
    // Decoded first, so the check holds whether or not the commas and the semicolon were escaped
    // on the way.
    expect(decodeURIComponent(requests[1]!.path)).toMatch(/driving\/106\.7,10\.77;106\.71,10\.78$/);
    expect(requests[1]!.query).toEqual({ api_key: 'ek-token', steps: 'true', geometries: 'geojson' });
    // The fallback's route is stored under the same key and in the same latitude-first form, so a
    // later reader cannot tell which provider it came from.
    expect(await cache.getString(routeKey)).toBe(JSON.stringify(pairs(route)));
  });

  // A line without points is a valid answer, unlike the missing routes above: it is cached as "[]"
  // and the map platform is not asked.
  it('keeps an empty Google route without asking the fallback, and caches it', async () => {
    overrides.set(GOOGLE_ROUTES, googleLine([]));
    expect(await services.getDirection(from, to)).toEqual([]);
    expect(requests).toHaveLength(1);
    expect(await cache.getString(routeKey)).toBe('[]');
  });

  it('gives an empty route and caches nothing when both providers fail', async () => {
    overrides.set(GOOGLE_ROUTES, reply({ error: 'down' }, 500));
    // Overrides are matched against the path as it arrives, so this key works only while the
    // commas and the semicolon are sent unescaped. The reply has status 200; the empty routes make
    // it a failure.
    overrides.set('/fake/map-platform/v1/route/direction/osm/driving/106.7,10.77;106.71,10.78', reply({ code: 'NoRoute', routes: [] }));
    expect(await services.getDirection(from, to)).toEqual([]);
    expect(await cache.getString(routeKey)).toBeUndefined();
  });
});

describe('style and navigation hand-off', () => {
  it('builds the style address on the map platform with the token', () => {
    expect(services.styleUrl).toBe(`${settings.mapPlatformUrl}/v2/mapstyles/style/osmplus/standard/style.json?api_key=ek-token`);
  });

  it.each([
    [true, 'openGoogleMaps'],
    [false, 'openUrl'],
  ])('with Google Maps available: %s, hands the position to %s', async (available, used) => {
    // Both ways of opening are spies, so nothing is launched and the test can see which one was
    // given the position.
    const launcher: MapsLauncher = { isGoogleMapsAvailable: async () => available, openGoogleMaps: vi.fn(async () => {}), openUrl: vi.fn(async () => {}) };
    await new MapServices({ settings, cache, launcher }).launchMaps(new GeoPosition(10.77, 106.7));
    if (used === 'openGoogleMaps') expect(launcher.openGoogleMaps).toHaveBeenCalledWith(new GeoPosition(10.77, 106.7), 16);
    else expect(launcher.openUrl).toHaveBeenCalledWith('geo:10.77,106.7?q=10.77%2C106.7');
  });
});
