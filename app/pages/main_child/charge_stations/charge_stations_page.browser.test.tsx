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
import { LocalizationsProvider } from '@/src/my_intl';
import { RestResponsePagination } from '@/src/rest_decoders';
import type { MapElement } from '@/src/vector_map';
import { deferred } from '@/pages/top_up/wallet.test_kit';
import { ChargeStationsPage, type StationMapServices } from './charge_stations_page';

const plainStyle = `data:application/json,${encodeURIComponent(JSON.stringify({ version: 8, sources: {}, layers: [{ id: 'land', type: 'background', paint: { 'background-color': '#EEF0EA' } }] }))}`;

const station = (id: number) => ChargerStation.fromJson({ id, name: `Station ${id}`, location_latitude: 10.77 + id / 1000, location_longitude: 106.69 + id / 1000 });
const reply = (list: ChargerStation[]) => new RestResponsePagination(MyPagination.fromJson({ total: list.length, page: 1, size: 100 }), list);

let queryClient: QueryClient;
afterEach(() => queryClient.clear());

async function openTab(services: Partial<StationMapServices>) {
  const locationState = new LocationState(() => ({ saveLocation: async () => {} }) as unknown as LocationUtility);
  queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const all: StationMapServices = {
    styleUrl: () => plainStyle,
    getStations: async () => reply([]),
    getDirection: async () => [],
    launchMaps: async () => {},
    ...services,
  };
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
async function features(source: string): Promise<{ properties: Record<string, unknown>; geometry: { coordinates: number[] & number[][] } }[] | null> {
  const found = map()?.getSource<GeoJSONSource>(source);
  if (!found) return null;
  return ((await found.getData()) as unknown as { features: [] }).features;
}
const sizes = async () => (await features('symbol_charge'))?.map((f) => f.properties['size']) ?? null;
const lineEnd = async () => (await features('direction_line'))?.[0]?.geometry.coordinates.at(-1) ?? null;

describe('station map tab', () => {
  it('with no stations draws the position only, selects nothing and offers no previous / next', async () => {
    await openTab({});
    await expect.poll(() => features('symbol_current')).toHaveLength(1);
    expect(await features('symbol_charge')).toEqual([]);
    expect((await features('symbol_current'))![0]!.geometry.coordinates).toEqual([DEFAULT_POSITION.longitude, DEFAULT_POSITION.latitude]);
    expect(page.getByRole('button', { name: 'Next station' }).query()).toBeNull();
    expect(document.querySelector('[data-testid="station-card"]')!.textContent).toBe('');
    await expect.element(page.getByRole('button', { name: 'My location' })).toBeVisible();
  });

  it('drops a route reply that arrives after the selection moved on, and a one-point route removes the line', async () => {
    const replies = new Map<number, ReturnType<typeof deferred<GeoPosition[]>>>();
    const getDirection = vi.fn((_from: GeoPosition, to: GeoPosition) => {
      const answer = deferred<GeoPosition[]>();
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
    await new Promise((done) => setTimeout(done, 100));
    expect(await lineEnd()).toEqual([106.692, 10.772]);

    await page.getByRole('button', { name: 'Next station' }).click();
    await expect.poll(() => replies.has(3)).toBe(true);
    replies.get(3)!.resolve([new GeoPosition(10.7, 106.6)]);
    await expect.poll(() => features('direction_line')).toEqual([]);
  });

  it('starts a new list at its first station and removes the markers it no longer has', async () => {
    let list = [1, 2, 3, 4, 5].map(station);
    const { locationState } = await openTab({ getStations: async () => reply(list) });
    await expect.poll(sizes).toHaveLength(5);
    await page.getByRole('button', { name: 'Previous station' }).click();
    await expect.poll(sizes).toEqual([0.5, 0.5, 0.5, 0.5, 0.65]);

    list = [7, 8, 9].map(station);
    locationState.pos = new GeoPosition(10.8, 106.7);
    await expect.poll(sizes).toEqual([0.65, 0.5, 0.5]);
    await expect.element(page.getByTestId('station-card')).toHaveTextContent('Station 7');
  });
});

function stationPlace(id: number): GeoPosition {
  return new GeoPosition(10.77 + id / 1000, 106.69 + id / 1000);
}
