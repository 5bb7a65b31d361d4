/*
 * Runs the station map tab in a real browser and checks it from two sides: the station card as
 * text, and the map by reading back the data of its GeoJSON sources. Every test starts with
 * openTab, which renders the page with stubbed services and a fresh query client and returns the
 * location state, so that a test can move the user by setting pos. The map draws asynchronously,
 * so results are mostly polled; a direct read follows where an earlier wait has already settled
 * the state.
 */
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { IonApp } from '@ionic/react';
import type { GeoJSONSource } from 'maplibre-gl';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { ChargerStation } from '@/model/charger_models';
import { DEFAULT_POSITION, GeoPosition } from '@/model/geo_position';
import { MyPagination } from '@/model/response_models';
import { AppStatesProvider, type AppStates } from '@/state/app_states';
import { LocationState } from '@/state/location_state';
import type { LocationUtility } from '@/src/location_utility';
import { MapServices } from '@/src/map_services';
import { LocalizationsProvider } from '@/src/my_intl';
import { HttpFailure } from '@/src/http_failure';
import { RestResponsePagination } from '@/src/rest_decoders';
import type { MapElement } from '@/src/vector_map';
import { deferred } from '@/pages/top_up/wallet.test_kit';
import { ChargeStationsPage, type StationMapServices } from './charge_stations_page';

/**
 * A whole style inside a data URL, with one background layer and no sources, so the map can load
 * without fetching a style or tiles.
 */
const plainStyle = `data:application/json,${encodeURIComponent(JSON.stringify({ version: 8, sources: {}, layers: [{ id: 'land', type: 'background', paint: { 'background-color': '#EEF0EA' } }] }))}`;

/**
 * The id fixes the place: station 2 lies at latitude 10.772 and longitude 106.692. Tests rely on
 * this to tell from a coordinate which station a route leads to.
 */
const station = (id: number, name = `Station ${id}`) => ChargerStation.fromJson({ id, name, location_latitude: 10.77 + id / 1000, location_longitude: 106.69 + id / 1000 });
const reply = (list: ChargerStation[]) => new RestResponsePagination(MyPagination.fromJson({ total: list.length, page: 1, size: 100 }), list);

let queryClient: QueryClient;
// Relies on openTab having run in the test, since it assigns the client. Restoring the mocks also
// undoes the spy on the MapServices singleton, which would otherwise reach later tests.
afterEach(() => {
  queryClient.clear();
  vi.restoreAllMocks();
});

async function openTab(services: Partial<StationMapServices>) {
  const locationState = new LocationState(() => ({ saveLocation: async () => {} }) as unknown as LocationUtility);
  // Without retries a rejected read shows its error at once, and the mocked replies are used up
  // one per request.
  queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  // Defaults for a tab with no stations and no route; what a test passes is spread last and wins.
  const all: StationMapServices = {
    styleUrl: () => plainStyle,
    getStations: async () => reply([]),
    getDirection: async () => [],
    launchMaps: async () => {},
    ...services,
  };
  // The states object holds nothing but locationState, hence the cast: a page that read another
  // state here would get undefined.
  await render(
    <IonApp>
      <QueryClientProvider client={queryClient}>
        <AppStatesProvider states={{ locationState } as unknown as AppStates}>
          <LocalizationsProvider locale="en">
            <ChargeStationsPage services={all} />
          </LocalizationsProvider>
        </AppStatesProvider>
      </QueryClientProvider>
    </IonApp>,
  );
  return { locationState };
}

const map = () => (document.querySelector('[data-testid="vector-map"]') as MapElement | null)?.vectorMap;
/**
 * Null means that the map or the source is not there yet, while an empty list means that the
 * source exists and holds nothing. Polls for [] therefore cannot pass before the source has been
 * added.
 */
async function features(source: string): Promise<{ properties: Record<string, unknown>; geometry: { coordinates: number[] & number[][] } }[] | null> {
  const found = map()?.getSource<GeoJSONSource>(source);
  if (!found) return null;
  return ((await found.getData()) as unknown as { features: [] }).features;
}
/**
 * Marker sizes in list order: 0.65 marks the selected station and 0.5 the others, so [0.5, 0.65,
 * 0.5] means that the second of three is selected.
 */
const sizes = async () => (await features('symbol_charge'))?.map((f) => f.properties['size']) ?? null;
/**
 * The last point of the drawn route as [longitude, latitude], or null when no line is drawn.
 */
const lineEnd = async () => (await features('direction_line'))?.[0]?.geometry.coordinates.at(-1) ?? null;

describe('station map tab', () => {
  it('whose stations cannot be read says so on the station card, and a retry brings the stations', async () => {
    const getStations = vi
      .fn()
      .mockRejectedValueOnce(new HttpFailure('badResponse', { method: 'GET', path: '/charge-stations', hadAuthorization: false }, { status: 503, headers: {}, data: '' }, 'HTTP 503'))
      .mockResolvedValue(reply([station(1)]));
    await openTab({ getStations });
    const failure = page.getByTestId('station-card').getByTestId('error-body');
    await expect.element(failure).toHaveAttribute('data-failure', 'server');
    await failure.getByRole('button', { name: 'Try again' }).click();
    await expect.element(page.getByTestId('station-card').getByText('Station 1')).toBeVisible();
    expect(document.querySelector('[data-testid="error-body"]')).toBeNull();
  });

  it('with no stations draws the position only, selects nothing and offers no previous / next', async () => {
    await openTab({});
    await expect.poll(() => features('symbol_current')).toHaveLength(1);
    expect(await features('symbol_charge')).toEqual([]);
    // GeoJSON puts longitude first, the reverse of GeoPosition's constructor.
    expect((await features('symbol_current'))![0]!.geometry.coordinates).toEqual([DEFAULT_POSITION.longitude, DEFAULT_POSITION.latitude]);
    expect(page.getByRole('button', { name: 'Next station' }).query()).toBeNull();
    expect(document.querySelector('[data-testid="station-card"]')!.textContent).toBe('');
    await expect.element(page.getByRole('button', { name: 'My location' })).toBeVisible();
  });

  it('drops a route reply that arrives after the selection moved on, and a one-point route removes the line', async () => {
    // Open route requests by station id, so that the test can answer them in any order.
    const replies = new Map<number, ReturnType<typeof deferred<GeoPosition[]>>>();
    const getDirection = vi.fn((_from: GeoPosition, to: GeoPosition) => {
      const answer = deferred<GeoPosition[]>();
      // Turns the target's latitude back into the id: 10.772 gives 2. Rounding is needed because
      // the floating-point difference is rarely a whole number.
      replies.set(Math.round((to.latitude - 10.77) * 1000), answer);
      return answer.promise;
    });
    await openTab({ getStations: async () => reply([station(1), station(2), station(3)]), getDirection });
    await expect.poll(sizes).toEqual([0.65, 0.5, 0.5]);
    await expect.poll(() => replies.has(1)).toBe(true);
    const towards = (id: number) => [new GeoPosition(10.7, 106.6), stationPlace(id)];

    await page.getByRole('button', { name: 'Next station' }).click();
    await expect.poll(sizes).toEqual([0.5, 0.65, 0.5]);
    await expect.poll(() => replies.has(2)).toBe(true);
    replies.get(2)!.resolve(towards(2));
    await expect.poll(lineEnd).toEqual([106.692, 10.772]);
    // The first selection's reply comes late: it is not drawn.
    replies.get(1)!.resolve(towards(1));
    // Nothing visible happens when a reply is dropped, so there is no state to poll for; a short
    // fixed wait gives a wrong redraw time to appear.
    await new Promise((done) => setTimeout(done, 100));
    expect(await lineEnd()).toEqual([106.692, 10.772]);

    await page.getByRole('button', { name: 'Next station' }).click();
    await expect.poll(() => replies.has(3)).toBe(true);
    replies.get(3)!.resolve([new GeoPosition(10.7, 106.6)]);
    await expect.poll(() => features('direction_line')).toEqual([]);
  });

  it('starts a new list at its first station and removes the markers it no longer has', async () => {
    // The stub reads this variable at each call, so it must be reassigned before the position
    // changes and causes the next read.
    let list = [1, 2, 3, 4, 5].map((id) => station(id));
    const { locationState } = await openTab({ getStations: async () => reply(list) });
    await expect.poll(sizes).toHaveLength(5);
    // Going back from the first station wraps round to the last, here station 5, which the second
    // list lacks.
    await page.getByRole('button', { name: 'Previous station' }).click();
    await expect.poll(sizes).toEqual([0.5, 0.5, 0.5, 0.5, 0.65]);

    list = [7, 8, 9].map((id) => station(id));
    locationState.pos = new GeoPosition(10.8, 106.7);
    await expect.poll(sizes).toEqual([0.65, 0.5, 0.5]);
    await expect.element(page.getByTestId('station-card')).toHaveTextContent('Station 7');
  });
});

describe('station map tab: a driver on the move', () => {
  it('keeps the chosen station and the camera while each new list still holds it', async () => {
    // The round number goes into the station names, so the card's text shows which reply its
    // record came from.
    let round = 0;
    const getStations = vi.fn(async () => {
      round += 1;
      return reply([1, 2, 3, 4, 5].map((id) => station(id, `Station ${id} (${round})`)));
    });
    const { locationState } = await openTab({ getStations });
    await expect.poll(sizes).toHaveLength(5);
    await page.getByRole('button', { name: 'Previous station' }).click();
    await expect.element(page.getByTestId('station-card')).toHaveTextContent('Station 5 (1)');
    // The camera must be at rest before its centre is recorded, or the remaining animation would
    // look like a move caused by the new list.
    await expect.poll(() => map()?.isMoving()).toBe(false);
    const camera = map()!.getCenter();

    locationState.pos = new GeoPosition(10.8, 106.7);
    // The new reply holds the station: it stays chosen, with its newer record, and the camera stays.
    await expect.element(page.getByTestId('station-card')).toHaveTextContent('Station 5 (2)');
    expect(await sizes()).toEqual([0.5, 0.5, 0.5, 0.5, 0.65]);
    expect(map()!.getCenter()).toEqual(camera);
  });

  it('frames the first station and the position clear of the overlays', async () => {
    // Due north of the position: the frame is as tall as the map allows.
    const north = ChargerStation.fromJson({ id: 60, name: 'North', location_latitude: DEFAULT_POSITION.latitude + 0.05, location_longitude: DEFAULT_POSITION.longitude });
    await openTab({ getStations: async () => reply([north]) });
    await expect.poll(sizes).toEqual([0.65]);
    await expect.poll(() => map()?.isMoving()).toBe(false);
    const area = document.querySelector('[data-testid="vector-map"]')!.getBoundingClientRect();
    const overlays = ['station-search-entry', 'station-card'].map((id) => document.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect());
    const myLocation = page.getByRole('button', { name: 'My location' }).element().getBoundingClientRect();
    for (const place of [new GeoPosition(north.latitude!, north.longitude!), DEFAULT_POSITION]) {
      // project gives pixels from the map's own corner; adding area.top makes them comparable with
      // the overlays' viewport rectangles.
      const point = map()!.project([place.longitude, place.latitude]);
      const y = area.top + point.y;
      expect(y).toBeGreaterThan(overlays[0]!.bottom);
      // y grows downwards, so the smaller top is the edge of whichever lower overlay reaches
      // higher.
      expect(y).toBeLessThan(Math.min(overlays[1]!.top, myLocation.top));
    }
  });
});

describe('station map tab: without its pictures or its style', () => {
  it('draws the markers with a plain dot for a picture that cannot be read', async () => {
    vi.spyOn(MapServices.singleton, 'getImageBytes').mockRejectedValue(new Error('unreadable'));
    await openTab({ getStations: async () => reply([1, 2].map((id) => station(id))) });
    await expect.poll(sizes).toEqual([0.65, 0.5]);
    // The image names must be registered even though every read failed, since a symbol whose image
    // is missing is not drawn.
    expect(['on_img', 'off_img', 'current_img'].map((name) => map()!.hasImage(name))).toEqual([true, true, true]);
  });

  it('tells a map style that fails, and the stations stay reachable', async () => {
    // The content is not valid JSON, so the style fails without any network. With no map to read
    // from, the selection is followed on the card instead.
    await openTab({ styleUrl: () => 'data:application/json,not-a-style', getStations: async () => reply([1, 2].map((id) => station(id))) });
    await expect.element(page.getByTestId('map-unavailable')).toHaveTextContent('The map could not be loaded.');
    await expect.element(page.getByTestId('station-card')).toHaveTextContent('Station 1');
    await page.getByRole('button', { name: 'Next station' }).click();
    await expect.element(page.getByTestId('station-card')).toHaveTextContent('Station 2');
  });
});

/**
 * Must use the same formula as station, as the routes' end points are compared with the stations'
 * coordinates.
 */
function stationPlace(id: number): GeoPosition {
  return new GeoPosition(10.77 + id / 1000, 106.69 + id / 1000);
}
