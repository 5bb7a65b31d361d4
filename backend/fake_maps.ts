// Local stand-ins for the outside map services, so the app runs with no internet: the Google
// geocoding and routes services and the Vietnamese map platform (map style, reverse geocoding,
// place search, routes), answering in their shapes with places in Ho Chi Minh City.
import express, { Router, type Request, type Response } from 'express';

/**
 * A known place, its position in decimal degrees. The same list serves the reverse look-ups and
 * the search.
 */
interface Place {
  readonly name: string;
  readonly address: string;
  readonly lat: number;
  readonly lng: number;
}

const CITY = 'Thành phố Hồ Chí Minh, Việt Nam';

/**
 * The order shows in the answers: a search returns its matches in this order, and of two places
 * equally near a point the later one wins.
 */
export const FAKE_PLACES: readonly Place[] = [
  { name: 'Chợ Bến Thành', address: `Chợ Bến Thành, Lê Lợi, Phường Bến Thành, Quận 1, ${CITY}`, lat: 10.7725, lng: 106.698 },
  { name: 'Nhà thờ Đức Bà', address: `01 Công xã Paris, Phường Bến Nghé, Quận 1, ${CITY}`, lat: 10.7798, lng: 106.699 },
  { name: 'Bưu điện Thành phố', address: `02 Công xã Paris, Phường Bến Nghé, Quận 1, ${CITY}`, lat: 10.78, lng: 106.7 },
  { name: 'Dinh Độc Lập', address: `135 Nam Kỳ Khởi Nghĩa, Phường Bến Thành, Quận 1, ${CITY}`, lat: 10.777, lng: 106.6953 },
  { name: 'Phố đi bộ Nguyễn Huệ', address: `Nguyễn Huệ, Phường Bến Nghé, Quận 1, ${CITY}`, lat: 10.774, lng: 106.7038 },
  { name: 'Vincom Center Đồng Khởi', address: `72 Lê Thánh Tôn, Phường Bến Nghé, Quận 1, ${CITY}`, lat: 10.7781, lng: 106.7019 },
  { name: 'Thảo Cầm Viên', address: `2B Nguyễn Bỉnh Khiêm, Phường Bến Nghé, Quận 1, ${CITY}`, lat: 10.7875, lng: 106.7053 },
  { name: 'Landmark 81', address: `720A Điện Biên Phủ, Phường 22, Quận Bình Thạnh, ${CITY}`, lat: 10.795, lng: 106.7218 },
  { name: 'Sân bay Tân Sơn Nhất', address: `Trường Sơn, Phường 2, Quận Tân Bình, ${CITY}`, lat: 10.8185, lng: 106.6588 },
  { name: 'Chợ Bình Tây', address: `57A Tháp Mười, Phường 2, Quận 6, ${CITY}`, lat: 10.7497, lng: 106.651 },
  { name: 'Crescent Mall', address: `101 Tôn Dật Tiên, Phường Tân Phú, Quận 7, ${CITY}`, lat: 10.729, lng: 106.7188 },
  { name: 'Đại học Bách khoa', address: `268 Lý Thường Kiệt, Phường 14, Quận 10, ${CITY}`, lat: 10.7727, lng: 106.6579 },
];

// Reverse look-ups further than this from every known place have no address.
const MAX_REVERSE_DISTANCE_M = 30_000;

/**
 * Great-circle distance by the haversine formula, on a sphere with the Earth's equatorial radius
 * in metres. From 10.7726, 106.6981 to 10.7725, 106.698 it gives about 16 m.
 */
function distanceMetres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  // The cosines shrink the longitude part, as meridians draw closer together away from the
  // equator.
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * 6_378_137 * Math.asin(Math.sqrt(a));
}

/**
 * The shape shared by both geocoders and the search. The place_id depends on the name alone, so a
 * place has the same id in every answer; marks split off by NFD become hyphens, as in
 * "fake-cho-be-n-tha-nh" for Chợ Bến Thành.
 */
const result = (place: Place) => ({
  formatted_address: place.address,
  name: place.name,
  geometry: { location: { lat: place.lat, lng: place.lng }, location_type: 'ROOFTOP' },
  place_id: `fake-${place.name.normalize('NFD').replace(/[^\w]+/g, '-').toLowerCase()}`,
});

/**
 * Scans all places and returns undefined when none lies within the limit, which callers answer
 * with an empty result list rather than an error.
 */
function nearestPlace(lat: number, lng: number): Place | undefined {
  let best: Place | undefined;
  // Starting from the limit lets one comparison both enforce it and find the minimum; a place at
  // exactly 30,000 m still counts.
  let bestDistance = MAX_REVERSE_DISTANCE_M;
  for (const place of FAKE_PLACES) {
    const d = distanceMetres(lat, lng, place.lat, place.lng);
    if (d <= bestDistance) {
      best = place;
      bestDistance = d;
    }
  }
  return best;
}

/** Letters without marks and in lower case, so "ben thanh" finds "Bến Thành". */
function folded(text: string): string {
  // NFD splits a letter from its marks, which \p{M} then removes. The letter đ has no such
  // decomposition and needs its own replacement: "Điện Biên Phủ" becomes "dien bien phu".
  return text.normalize('NFD').replace(/\p{M}/gu, '').replace(/đ/g, 'd').replace(/Đ/g, 'D').toLowerCase();
}

/**
 * Reads a decimal number strictly. Blank text is refused first because Number('') is 0, which
 * would pass as a real coordinate; "10.77abc" and "Infinity" give undefined, as does a repeated
 * query parameter, which arrives as an array.
 */
function finite(text: unknown): number | undefined {
  if (typeof text !== 'string' || text.trim() === '') return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

/**
 * On false the 403 has already been sent, so the caller must return at once or it would answer
 * twice. Any non-empty text will do as the value; it is not compared with anything.
 */
function requireParam(req: Request, res: Response, name: string): boolean {
  const value = req.query[name];
  if (typeof value === 'string' && value !== '') return true;
  res.status(403).json({ error: { code: 403, message: `Missing "${name}"`, status: 'PERMISSION_DENIED' } });
  return false;
}

/** A drive that follows the streets' grid: along the longitude first, then the latitude, in decimals. */
function drive(fromLat: number, fromLng: number, toLat: number, toLng: number): [number, number][] {
  // Six steps on each leg give 7 + 6 = 13 points.
  const steps = 6;
  const points: [number, number][] = [];
  for (let i = 0; i <= steps; i++) points.push([fromLng + ((toLng - fromLng) * i) / steps, fromLat]);
  // Starts at 1 because the corner, at the end longitude and the start latitude, is already the
  // last point of the first leg.
  for (let i = 1; i <= steps; i++) points.push([toLng, fromLat + ((toLat - fromLat) * i) / steps]);
  // Five decimals, as the services give them.
  return points.map(([lng, lat]) => [Math.round(lng * 1e5) / 1e5, Math.round(lat * 1e5) / 1e5]);
}

/**
 * Map data in GeoJSON order, longitude first. The layers of FAKE_MAP_STYLE pick features by kind,
 * so a feature with a new kind stays undrawn until a layer filters for it. A polygon's ring must
 * end on its first point.
 */
const CITY_FEATURES = {
  type: 'FeatureCollection',
  features: [
    {
      type: 'Feature',
      properties: { kind: 'water', name: 'Sông Sài Gòn' },
      geometry: {
        type: 'LineString',
        coordinates: [
          [106.735, 10.83],
          [106.728, 10.81],
          [106.716, 10.795],
          [106.708, 10.78],
          [106.706, 10.768],
          [106.716, 10.755],
          [106.735, 10.745],
        ],
      },
    },
    {
      type: 'Feature',
      properties: { kind: 'park', name: 'Công viên Tao Đàn' },
      geometry: {
        type: 'Polygon',
        coordinates: [
          [
            [106.6905, 10.7755],
            [106.695, 10.7755],
            [106.695, 10.7725],
            [106.6905, 10.7725],
            [106.6905, 10.7755],
          ],
        ],
      },
    },
    {
      type: 'Feature',
      properties: { kind: 'road', name: 'Lê Lợi' },
      geometry: { type: 'LineString', coordinates: [[106.698, 10.7725], [106.7038, 10.774]] },
    },
    {
      type: 'Feature',
      properties: { kind: 'road', name: 'Điện Biên Phủ' },
      geometry: { type: 'LineString', coordinates: [[106.68, 10.79], [106.7, 10.8], [106.7218, 10.795]] },
    },
    {
      type: 'Feature',
      properties: { kind: 'road', name: 'Cách Mạng Tháng Tám' },
      geometry: { type: 'LineString', coordinates: [[106.695, 10.774], [106.665, 10.795], [106.6588, 10.8185]] },
    },
  ],
};

/** A style that maplibre draws without glyphs or sprites: no text, only shapes. */
export const FAKE_MAP_STYLE = {
  version: 8,
  name: 'Local standard',
  center: [106.6998567, 10.7794949],
  zoom: 13,
  sources: { city: { type: 'geojson', data: CITY_FEATURES } },
  layers: [
    { id: 'background', type: 'background', paint: { 'background-color': '#EEF0EA' } },
    { id: 'parks', type: 'fill', source: 'city', filter: ['==', ['get', 'kind'], 'park'], paint: { 'fill-color': '#C8E6C9' } },
    { id: 'water', type: 'line', source: 'city', filter: ['==', ['get', 'kind'], 'water'], paint: { 'line-color': '#A9CCE3', 'line-width': 10 } },
    { id: 'roads', type: 'line', source: 'city', filter: ['==', ['get', 'kind'], 'road'], paint: { 'line-color': '#FFFFFF', 'line-width': 4 } },
  ],
};

/**
 * Builds the router for all the services. Its paths are relative, so the caller chooses the prefix
 * to mount it under. Each route checks for its key before it looks at the other input, so a
 * request lacking both gets 403, not 400.
 */
export function fakeMapsRouter(): Router {
  const router = Router();
  // Must come before the routes: computeRoutes reads its points from the parsed JSON body.
  router.use(express.json());

  // Google geocoding: "latlng" as "lat,lng"; no known place near it gives ZERO_RESULTS.
  router.get('/google-maps/maps/api/geocode/json', (req, res) => {
    if (!requireParam(req, res, 'key')) return;
    // A missing latlng or one without a comma leaves lng undefined and ends in the 400 below.
    const [lat, lng] = String(req.query.latlng ?? '')
      .split(',')
      .map((part) => finite(part));
    if (lat === undefined || lng === undefined) {
      res.status(400).json({ results: [], status: 'INVALID_REQUEST', error_message: 'Invalid "latlng"' });
      return;
    }
    const place = nearestPlace(lat, lng);
    res.json(place ? { results: [result(place)], status: 'OK' } : { results: [], status: 'ZERO_RESULTS' });
  });

  // Google routes: origin and destination as latLng, the line in GeoJSON order (longitude first).
  router.post(/^\/google-routes\/directions\/v2:computeRoutes$/, (req, res) => {
    // The key comes in a header here, so requireParam does not fit. The path above is a regular
    // expression because a colon in a string path would start a route parameter.
    if (!req.get('X-Goog-Api-Key')) {
      res.status(403).json({ error: { code: 403, message: 'The request is missing a valid API key.', status: 'PERMISSION_DENIED' } });
      return;
    }
    // The cast checks nothing at run time. Any level may be absent, and the optional chaining
    // turns that into undefined, which the number check refuses.
    const body = (req.body ?? {}) as { origin?: { location?: { latLng?: { latitude?: unknown; longitude?: unknown } } }; destination?: typeof body.origin };
    const from = body.origin?.location?.latLng;
    const to = body.destination?.location?.latLng;
    const values = [from?.latitude, from?.longitude, to?.latitude, to?.longitude];
    // Only JSON numbers pass; a coordinate sent as text, such as "10.77", is refused, unlike in
    // the query-based services.
    if (!values.every((v) => typeof v === 'number' && Number.isFinite(v))) {
      res.status(400).json({ error: { code: 400, message: 'Invalid origin or destination', status: 'INVALID_ARGUMENT' } });
      return;
    }
    const [fromLat, fromLng, toLat, toLng] = values as number[];
    res.json({ routes: [{ polyline: { geoJsonLinestring: { type: 'LineString', coordinates: drive(fromLat!, fromLng!, toLat!, toLng!) } } }] });
  });

  router.get('/map-platform/v2/mapstyles/style/osmplus/standard/style.json', (req, res) => {
    if (!requireParam(req, res, 'api_key')) return;
    // The shapes are inline in the style, so drawing it needs no further request for tiles, fonts
    // or sprites.
    res.json(FAKE_MAP_STYLE);
  });

  router.get('/map-platform/v2/geocode/reverse', (req, res) => {
    if (!requireParam(req, res, 'api_key')) return;
    const lat = finite(req.query['point.lat']);
    const lng = finite(req.query['point.lon']);
    if (lat === undefined || lng === undefined) {
      res.status(400).json({ error: 'Invalid "point.lat" or "point.lon"' });
      return;
    }
    const place = nearestPlace(lat, lng);
    // No place nearby is an empty list with status 200, without the status word that the Google
    // shape carries.
    res.json({ results: place ? [result(place)] : [] });
  });

  router.get('/map-platform/v2/geocode/autocomplete', (req, res) => {
    if (!requireParam(req, res, 'api_key')) return;
    // Splitting an empty text yields one empty word, which the filter removes.
    const words = folded(String(req.query.text ?? '')).split(/\s+/).filter(Boolean);
    // Without the length check a blank search would match every place, as every() is true for an
    // empty list. Words may stand in any order and match inside the name or address, so "thanh
    // ben" also finds Chợ Bến Thành.
    const matches = words.length === 0 ? [] : FAKE_PLACES.filter((place) => words.every((word) => folded(`${place.name} ${place.address}`).includes(word)));
    res.json({ results: matches.map(result) });
  });

  // "lng,lat;lng,lat" in the path, as the routing service takes it.
  router.get('/map-platform/v1/route/direction/osm/driving/:points', (req, res) => {
    if (!requireParam(req, res, 'api_key')) return;
    // "106.7,10.77;106.71,10.78" becomes [[106.7, 10.77], [106.71, 10.78]]; a part that is no
    // number becomes undefined.
    const pairs = String(req.params.points)
      .split(';')
      .map((pair) => pair.split(',').map((part) => finite(part)));
    // Exactly two points of two numbers each, so a route with stops in between is refused.
    if (pairs.length !== 2 || pairs.some((pair) => pair.length !== 2 || pair.some((v) => v === undefined))) {
      res.status(400).json({ code: 'InvalidQuery', message: 'Expected "lng,lat;lng,lat"' });
      return;
    }
    // The pairs come longitude first, while drive takes latitude first; the names chosen here keep
    // the two orders apart.
    const [[fromLng, fromLat], [toLng, toLat]] = pairs as [number, number][];
    res.json({ code: 'Ok', routes: [{ geometry: { type: 'LineString', coordinates: drive(fromLat!, fromLng!, toLat!, toLng!) } }] });
  });

  return router;
}
