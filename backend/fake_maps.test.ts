import { once } from 'node:events';
import type { AddressInfo } from 'node:net';
import { createServer, type Server } from 'node:http';
import express from 'express';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { validateStyleMin } from '@maplibre/maplibre-gl-style-spec';
import { fakeMapsRouter } from './fake_maps.ts';

let server: Server;
let base: string;

// Port 0 lets the system pick a free port, which is known only once the server is listening; base
// is therefore built after that event.
beforeAll(async () => {
  const app = express();
  app.use('/fake', fakeMapsRouter());
  server = createServer(app).listen(0, '127.0.0.1');
  await once(server, 'listening');
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/fake`;
});

// Waits for the close callback, so the run does not move on while the server is still closing.
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/**
 * Parses the body whatever the status, so refusals must be JSON too.
 */
const getJson = async (path: string) => {
  const response = await fetch(`${base}${path}`);
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
};

describe('fakeMapsRouter', () => {
  it('serves a map style that maplibre accepts without glyphs or sprites', async () => {
    const { status, body } = await getJson('/map-platform/v2/mapstyles/style/osmplus/standard/style.json?api_key=k');
    expect(status).toBe(200);
    // The validator returns a list of errors, so an empty list means a valid style.
    expect(validateStyleMin(body as never)).toEqual([]);
    expect(body).not.toHaveProperty('glyphs');
  });

  it('finds the nearest known place for both reverse geocoders, and none far from the city', async () => {
    const google = await getJson('/google-maps/maps/api/geocode/json?latlng=10.7726,106.6981&key=k');
    const platform = await getJson('/map-platform/v2/geocode/reverse?point.lat=10.7726&point.lon=106.6981&api_key=k');
    for (const { body } of [google, platform]) {
      const [first] = body.results as { formatted_address: string; geometry: { location: { lat: number } } }[];
      expect(first!.formatted_address).toContain('Chợ Bến Thành');
      // The query's latitude is 10.7726; 10.7725 shows that the answer gives the place's own
      // position, not an echo of the query.
      expect(first!.geometry.location.lat).toBe(10.7725);
    }
    // This point is in Hanoi, far beyond the 30 km limit of the reverse look-up.
    expect((await getJson('/google-maps/maps/api/geocode/json?latlng=21.0285,105.8542&key=k')).body).toMatchObject({ results: [], status: 'ZERO_RESULTS' });
  });

  it('matches place searches without regard to marks or case', async () => {
    const { body } = await getJson(`/map-platform/v2/geocode/autocomplete?text=${encodeURIComponent('ben thanh')}&api_key=k`);
    expect((body.results as { name: string }[]).map((r) => r.name)).toContain('Chợ Bến Thành');
  });

  it('answers both route services with a line from the start to the end, longitude first', async () => {
    const google = await fetch(`${base}/google-routes/directions/v2:computeRoutes`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Goog-Api-Key': 'k', 'X-Goog-FieldMask': 'routes.polyline' },
      body: JSON.stringify({ origin: { location: { latLng: { latitude: 10.77, longitude: 106.7 } } }, destination: { location: { latLng: { latitude: 10.78, longitude: 106.71 } } } }),
    });
    // The request names latitude and longitude, but the line comes back as [longitude, latitude]
    // pairs.
    const googleLine = ((await google.json()) as { routes: { polyline: { geoJsonLinestring: { coordinates: number[][] } } }[] }).routes[0]!.polyline.geoJsonLinestring.coordinates;
    const platform = await getJson('/map-platform/v1/route/direction/osm/driving/106.7,10.77;106.71,10.78?api_key=k&steps=true&geometries=geojson');
    const platformLine = (platform.body.routes as { geometry: { coordinates: number[][] } }[])[0]!.geometry.coordinates;
    // Exact equality holds because drive rounds its points to five decimals.
    for (const line of [googleLine, platformLine]) {
      expect(line[0]).toEqual([106.7, 10.77]);
      expect(line.at(-1)).toEqual([106.71, 10.78]);
    }
  });

  it('refuses calls without their key', async () => {
    // The coordinates are valid, so only the absent key can cause the 403.
    expect((await getJson('/google-maps/maps/api/geocode/json?latlng=10.77,106.7')).status).toBe(403);
    expect((await getJson('/map-platform/v2/geocode/autocomplete?text=a')).status).toBe(403);
  });
});
