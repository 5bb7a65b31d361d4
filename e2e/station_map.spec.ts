// The station map tab drawn for real (WebGL in software), the search list with its filter handing a
// station back to the map, and the location picker setting the position without location access.
// The map's own state (sources, layers, camera) is read where a picture cannot be asserted.
import { expect, test, type Page } from '@playwright/test';
import type { GeoJSONSource, Map as MapLibreMap } from 'maplibre-gl';
import { E2E_BACKEND_URL } from './ports.ts';
import { expectScreen } from './screen.ts';

/** Near the Landmark 81 station (id 3), so it is the nearest. */
const NEAR_LANDMARK = { latitude: 10.7951, longitude: 106.7217 };

interface MapState {
  loaded: boolean;
  moving: boolean;
  markers: { id: string; image: string; size: number }[];
  current: number[] | null;
  line: number[][];
  linePaint: { color: unknown; width: unknown; opacity: unknown };
  center: { lng: number; lat: number };
  zoom: number;
}

/** What the visible map holds: its sources' data, the line's paint and the camera. */
async function mapState(page: Page): Promise<MapState | null> {
  return page.evaluate(async () => {
    const elements = [...document.querySelectorAll('[data-testid="vector-map"]')] as (HTMLElement & { vectorMap?: MapLibreMap })[];
    const element = elements.find((candidate) => candidate.getBoundingClientRect().width > 0 && candidate.checkVisibility({ visibilityProperty: true }));
    const map = element?.vectorMap;
    if (!map || !map.isStyleLoaded() || !map.getSource('symbol_charge')) return null;
    type Features = { features: { properties: { id: string; image: string; size: number }; geometry: { coordinates: number[] & number[][] } }[] };
    const data = async (id: string) => (await map.getSource<GeoJSONSource>(id)!.getData()) as unknown as Features;
    const markers = (await data('symbol_charge')).features.map((f) => f.properties);
    const current = (await data('symbol_current')).features[0]?.geometry.coordinates ?? null;
    const line = (await data('direction_line')).features[0]?.geometry.coordinates ?? [];
    return {
      loaded: map.loaded(),
      moving: map.isMoving(),
      markers,
      current,
      line,
      linePaint: { color: map.getPaintProperty('direction_line', 'line-color'), width: map.getPaintProperty('direction_line', 'line-width'), opacity: map.getPaintProperty('direction_line', 'line-opacity') },
      center: map.getCenter(),
      zoom: map.getZoom(),
    };
  });
}

async function waitForMap(page: Page, ready: (state: MapState) => boolean): Promise<MapState> {
  let last: MapState | null = null;
  try {
    await expect.poll(async () => {
      last = await mapState(page);
      return last !== null && ready(last);
    }, { timeout: 30_000 }).toBe(true);
  } catch (error) {
    throw new Error(`The map did not reach the state; last seen: ${JSON.stringify(last)}`, { cause: error });
  }
  return last!;
}

/**
 * Taps a marker other than the selected one where the map draws it, clear of the overlays; zooms
 * out as a person would when none is in sight.
 */
async function tapAnotherMarker(page: Page, selected: number): Promise<void> {
  for (let attempt = 0; attempt < 4; attempt++) {
    const target = await page.evaluate(async (skip) => {
      const element = [...document.querySelectorAll('[data-testid="vector-map"]')].find((e) => e.getBoundingClientRect().width > 0) as HTMLElement & { vectorMap: MapLibreMap };
      const map = element.vectorMap;
      const data = (await map.getSource<GeoJSONSource>('symbol_charge')!.getData()) as { features: { geometry: { coordinates: [number, number] } }[] };
      const box = element.getBoundingClientRect();
      const selectedAt = map.project(data.features[skip]!.geometry.coordinates);
      for (const [index, feature] of data.features.entries()) {
        const at = map.project(feature.geometry.coordinates);
        // Clear of the selected marker, which is drawn over its neighbours.
        if (index === skip || Math.hypot(at.x - selectedAt.x, at.y - selectedAt.y) < 48) continue;
        // The marker stands on its point: aim a little above it.
        const x = box.left + at.x;
        const y = box.top + at.y - 10;
        if (document.elementFromPoint(x, y)?.tagName === 'CANVAS') return { index, x, y };
      }
      map.jumpTo({ zoom: map.getZoom() - 1.5 });
      await new Promise((done) => map.once('idle', done));
      return null;
    }, selected);
    if (target) {
      await page.mouse.click(target.x, target.y);
      return;
    }
  }
  throw new Error('No marker in sight to tap');
}

/**
 * The places in the selected marker's picture (it stands on its point, as tall as the picture at
 * its size) where something other than the map lies over it: a card, a field, a button.
 */
async function selectedMarkerCovered(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const element = [...document.querySelectorAll('[data-testid="vector-map"]')].find((e) => e.getBoundingClientRect().width > 0) as HTMLElement & { vectorMap: MapLibreMap };
    const map = element.vectorMap;
    const box = element.getBoundingClientRect();
    const data = (await map.getSource<GeoJSONSource>('symbol_charge')!.getData()) as { features: { properties: { image: string; size: number }; geometry: { coordinates: [number, number] } }[] };
    const selected = data.features.find((f) => f.properties.size === 0.65)!;
    const picture = map.getImage(selected.properties.image)!;
    const width = (picture.data.width / picture.pixelRatio) * selected.properties.size;
    const height = (picture.data.height / picture.pixelRatio) * selected.properties.size;
    const at = map.project(selected.geometry.coordinates);
    const covered: string[] = [];
    for (const across of [0.2, 0.5, 0.8]) {
      for (const up of [0.02, 0.5, 0.98]) {
        const x = box.left + at.x + (across - 0.5) * width;
        const y = box.top + at.y - up * height;
        const found = document.elementFromPoint(x, y);
        if (found?.tagName !== 'CANVAS') covered.push(`(${Math.round(x)}, ${Math.round(y)}) under ${found?.closest('[data-testid]')?.getAttribute('data-testid') ?? found?.tagName ?? 'nothing, off the screen'}`);
      }
    }
    return covered;
  });
}

/** Where the location picker's marker stands, once it is drawn. */
async function markerOfPicker(page: Page): Promise<number[] | null> {
  return page.evaluate(async () => {
    const element = document.querySelector('[data-testid="location-pick"] [data-testid="vector-map"]') as (HTMLElement & { vectorMap?: MapLibreMap }) | null;
    const source = element?.vectorMap?.getSource<GeoJSONSource>('my_marker');
    if (!source) return null;
    const data = (await source.getData()) as { features: { geometry: { coordinates: number[] } }[] };
    return data.features[0]?.geometry.coordinates ?? null;
  });
}

async function openStationsTab(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('main-shell')).toBeVisible();
  await page.getByTestId('tab-stations').click();
  await expectScreen(page, 'Searching...');
}

const visibleCard = (page: Page) => page.getByTestId('station-card').locator('visible=true');

test.beforeEach(async ({ page }) => {
  expect((await page.request.post(`${E2E_BACKEND_URL}/__control/reset`)).ok()).toBe(true);
});

test.describe('with the position granted', () => {
  test.use({ geolocation: NEAR_LANDMARK, permissions: ['geolocation'] });

  test('draws the markers, the position and the route line; a marker tap selects, the card opens the station', async ({ page }) => {
    await openStationsTab(page);
    const state = await waitForMap(page, (s) => s.markers.length === 5 && s.line.length >= 2 && s.loaded);
    // The nearest station is selected first and drawn larger; its boxes decide the picture.
    expect(state.markers.map((m) => m.id)).toEqual(['symbol_charge-0', 'symbol_charge-1', 'symbol_charge-2', 'symbol_charge-3', 'symbol_charge-4']);
    expect(state.markers.map((m) => m.size)).toEqual([0.65, 0.5, 0.5, 0.5, 0.5]);
    expect(state.markers.every((m) => m.image === 'on_img' || m.image === 'off_img')).toBe(true);
    expect(state.current![0]).toBeCloseTo(NEAR_LANDMARK.longitude, 6);
    expect(state.linePaint).toEqual({ color: '#2196F3', width: 6, opacity: 0.9 });
    await expect(visibleCard(page)).toContainText('Landmark');
    await page.screenshot({ path: test.info().outputPath('d-map-tab.png') });

    // Next, then previous wrapping around to the last.
    await page.getByRole('button', { name: 'Next station' }).locator('visible=true').click();
    await waitForMap(page, (s) => s.markers[1]?.size === 0.65);
    await page.getByRole('button', { name: 'Previous station' }).locator('visible=true').click();
    await page.getByRole('button', { name: 'Previous station' }).locator('visible=true').click();
    await waitForMap(page, (s) => s.markers[4]?.size === 0.65 && s.markers[0]?.size === 0.5);

    // Back to the nearest station, framed, then a tap on another marker.
    await page.getByRole('button', { name: 'Next station' }).locator('visible=true').click();
    const framed = await waitForMap(page, (s) => s.markers[0]?.size === 0.65 && s.loaded && !s.moving);
    expect(framed.zoom).toBeCloseTo(13, 0);
    // Markers may overlap; the one drawn on top takes the tap.
    await tapAnotherMarker(page, 0);
    await waitForMap(page, (s) => s.markers[0]?.size === 0.5 && s.markers.some((m) => m.size === 0.65));
    await expect(visibleCard(page)).not.toContainText('Landmark');

    await visibleCard(page).getByRole('button', { name: 'Open station' }).click();
    await expect.poll(() => page.evaluate(() => window.location.hash)).toMatch(/^#\/charge_station\?id=\d+$/);
    await expectScreen(page);
  });

  test('frames the first station clear of the overlays, and keeps a chosen station and the camera as the driver moves', async ({ page, context }) => {
    await page.setViewportSize({ width: 360, height: 740 });
    await openStationsTab(page);
    await waitForMap(page, (s) => s.markers.length === 5 && s.loaded && !s.moving);
    // The selected marker and the position dot are drawn on the map, not under a card or a button.
    const covered = await page.evaluate(async () => {
      const element = [...document.querySelectorAll('[data-testid="vector-map"]')].find((e) => e.getBoundingClientRect().width > 0) as HTMLElement & { vectorMap: MapLibreMap };
      const map = element.vectorMap;
      const box = element.getBoundingClientRect();
      const points = await Promise.all(
        ['symbol_charge', 'symbol_current'].map(async (id) => {
          const data = (await map.getSource<GeoJSONSource>(id)!.getData()) as { features: { properties: { size?: number }; geometry: { coordinates: [number, number] } }[] };
          const feature = data.features.find((f) => id === 'symbol_current' || f.properties.size === 0.65)!;
          return map.project(feature.geometry.coordinates);
        }),
      );
      // The marker stands on its point: its middle lies a little above it.
      return points.map((at, index) => document.elementFromPoint(box.left + at.x, box.top + at.y - (index === 0 ? 10 : 0))?.tagName);
    });
    expect(covered).toEqual(['CANVAS', 'CANVAS']);
    await page.screenshot({ path: test.info().outputPath('framed.png') });

    await page.getByRole('button', { name: 'Next station' }).locator('visible=true').click();
    const chosen = await waitForMap(page, (s) => s.markers[1]?.size === 0.65 && s.loaded && !s.moving);
    // The picture's button is named after the station.
    const name = (await visibleCard(page).locator('button[aria-label]').first().getAttribute('aria-label'))!;
    // The driver moves on by some 200 m: a new list around the new position.
    const asked = page.waitForRequest((request) => request.url().includes('/charge-stations?') && request.url().includes('latitude=10.797'));
    await context.setGeolocation({ latitude: 10.797, longitude: 106.7217 });
    await page.locator('ion-card').filter({ hasText: 'Your location' }).locator('visible=true').click();
    await asked;
    await waitForMap(page, (s) => s.current?.[1] === 10.797 && s.loaded && !s.moving);
    await expect(visibleCard(page).locator('button[aria-label]').first()).toHaveAttribute('aria-label', name);
    const after = await waitForMap(page, (s) => s.loaded && !s.moving);
    expect(after.center).toEqual(chosen.center);
    expect(after.zoom).toBe(chosen.zoom);
  });

  test('search text and a kW filter narrow the list; the chosen station is selected on the map', async ({ page }) => {
    await openStationsTab(page);
    await waitForMap(page, (s) => s.markers.length === 5);
    await page.getByTestId('station-search-entry').locator('visible=true').click();
    await expectScreen(page, 'Charge stations list');
    // The search field takes the focus as the list opens, each time it opens.
    // (Ionic's scroll assist clones the field for a moment as it takes the focus.)
    await expect(page.getByRole('textbox', { name: 'Searching...' }).first()).toBeFocused();
    await expect(page.getByTestId('station-result').first()).toBeVisible();
    const allRows = await page.getByTestId('station-result').count();
    expect(allRows).toBe(5);

    const searched = page.waitForRequest((request) => request.url().includes('/charge-stations?') && new URL(request.url()).searchParams.get('kw_to') === '999999');
    await page.getByRole('button', { name: 'Filter' }).click();
    await expect(page.getByText('Charging Power (kW)')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('d-filter-sheet.png') });
    // The lower knob up to 100 kW by keyboard; the upper stays at 150+.
    const lower = page.getByRole('slider', { name: 'Charging Power (kW)' }).first();
    await lower.focus();
    for (let i = 0; i < 100; i++) await page.keyboard.press('ArrowRight');
    await page.getByRole('button', { name: 'Apply' }).click();
    const request = new URL((await searched).url());
    expect(request.searchParams.get('kw_from')).toBe('100');
    await expect(page.getByTestId('filter-dot')).toBeVisible();
    await expect(page.getByTestId('station-result')).toHaveCount(1);

    await page.getByLabel('Searching...').and(page.locator(':not(.cloned-input)')).fill('zzz');
    await expect(page.getByText('No result!')).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('d-no-result.png') });
    // While the field takes focus, Ionic may show a disabled copy of it for a moment: type into the field itself.
    await page.getByLabel('Searching...').and(page.locator(':not(.cloned-input)')).fill('landmark');
    await expect(page.getByTestId('station-result')).toHaveCount(1);
    await page.screenshot({ path: test.info().outputPath('d-search-list.png') });
    await page.getByTestId('station-result').first().click();

    await expectScreen(page, 'Searching...');
    await expect(visibleCard(page)).toContainText('Landmark');
    const state = await waitForMap(page, (s) => s.markers.some((m) => m.size === 0.65));
    expect(state.markers.filter((m) => m.size === 0.65)).toHaveLength(1);
    await page.getByTestId('station-search-entry').locator('visible=true').click();
    await expectScreen(page, 'Charge stations list');
    await expect(page.getByRole('textbox', { name: 'Searching...' }).first()).toBeFocused();
  });
});

test.describe('at the seeded driver\'s place, with the nearest station to the north', () => {
  test.use({ geolocation: { latitude: 10.7769, longitude: 106.7009 }, permissions: ['geolocation'] });

  for (const size of [{ width: 360, height: 740 }, { width: 412, height: 915 }, { width: 768, height: 1024 }]) {
    test(`at ${size.width} × ${size.height} the selected marker stands whole between the overlays, framed with the route and moved to`, async ({ page }) => {
      await page.setViewportSize(size);
      await openStationsTab(page);
      await waitForMap(page, (s) => s.markers.length === 5 && s.line.length >= 2 && s.loaded && !s.moving);
      expect(await selectedMarkerCovered(page), 'framed with the position').toEqual([]);
      await page.screenshot({ path: test.info().outputPath('framed.png') });
      await page.getByRole('button', { name: 'Next station' }).locator('visible=true').click();
      await waitForMap(page, (s) => s.markers[1]?.size === 0.65 && s.loaded && !s.moving);
      expect(await selectedMarkerCovered(page), 'moved to').toEqual([]);
    });
  }

});

test.describe('without location access', () => {
  test.use({ permissions: [] });

  test('the picker sets the position from a place search, and the stations are asked for around it', async ({ page }) => {
    await openStationsTab(page);
    await waitForMap(page, (s) => s.markers.length === 5);
    await page.locator('ion-card').filter({ hasText: 'Your location' }).locator('visible=true').click();
    await page.getByRole('button', { name: 'Pick location' }).click();
    await expect.poll(() => page.evaluate(() => window.location.hash)).toBe('#/location_pick');
    await expectScreen(page);
    await expect(page.getByTestId('pick-confirm')).toBeEnabled({ timeout: 30_000 });
    // The marker stands at the application's position, the default one without access.
    await expect.poll(() => markerOfPicker(page), { timeout: 30_000 }).toEqual([106.6998567, 10.7794949]);
    await page.screenshot({ path: test.info().outputPath('d-picker.png') });

    const search = page.getByRole('textbox', { name: 'Search your location...' }).first();
    await search.click();
    await expect(page.getByText('Type your search location')).toBeVisible();
    await search.fill('landmark');
    await expect(page.getByTestId('place-suggestion')).toHaveCount(1);
    await page.screenshot({ path: test.info().outputPath('d-picker-suggestions.png') });
    await page.getByTestId('place-suggestion').getByText('720A Điện Biên Phủ').click();
    await expect(page.getByTestId('pick-confirm')).toContainText('720A Điện Biên Phủ');
    await expect.poll(() => markerOfPicker(page)).toEqual([106.7218, 10.795]);
    await page.screenshot({ path: test.info().outputPath('d-picker-chosen.png') });

    const asked = page.waitForRequest((request) => {
      const url = new URL(request.url());
      return url.pathname.endsWith('/charge-stations') && url.searchParams.get('latitude') === '10.795' && url.searchParams.get('limit') === '100';
    });
    await page.getByTestId('pick-confirm').click();
    await asked;
    await expectScreen(page, 'Searching...');
    const state = await waitForMap(page, (s) => s.current?.[1] === 10.795);
    expect(state.current).toEqual([106.7218, 10.795]);
  });
});
