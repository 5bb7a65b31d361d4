/*
 * Drives the location picker in a real browser with a real map but no network: the style is a data
 * URL, and search, geocoding and the asset read are injected functions. openPicker() mounts the
 * page over a fake router and a fresh LocationState, and the map stays without a position until
 * the test calls showMap(). Each test then moves the position or leaves it alone, presses confirm,
 * and checks the router's stack and the position held in the state.
 */
import '@ionic/react/css/core.css';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { IonApp } from '@ionic/react';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { DEFAULT_POSITION, GeoPosition } from '@/model/geo_position';
import { Geocode } from '@/model/location_models';
import { AppStatesProvider, type AppStates } from '@/state/app_states';
import { LocationState } from '@/state/location_state';
import type { LocationUtility } from '@/src/location_utility';
import { LocalizationsProvider } from '@/src/my_intl';
import { bindRouter } from '@/src/navigation';
import { LOCATION_PICK_START } from '@/route_table';
import type { MapElement } from '@/src/vector_map';
import { FakeRouter, deferred } from '@/pages/top_up/wallet.test_kit';
import { LocationPickPage, type LocationPickServices } from './location_pick_page';

/**
 * Takes latitude before longitude and nests them the way a geocoder's reply does, so that
 * Geocode.fromJson does the reading.
 */
const place = (address: string, lat: number, lng: number) => Geocode.fromJson({ formatted_address: address, geometry: { location: { lat, lng } } });

/**
 * A style with no sources and a single background layer gives the map nothing to download. The
 * encoding matters: a bare # in the colour would start the URL's fragment and cut the JSON short.
 */
const plainStyle = `data:application/json,${encodeURIComponent(JSON.stringify({ version: 8, sources: {}, layers: [{ id: 'land', type: 'background', paint: { 'background-color': '#EEF0EA' } }] }))}`;

let unbind = () => {};
afterEach(() => unbind());

/**
 * Services given by a test are spread last and replace the defaults. The returned geocoding spy is
 * always the default one, so a test that brings its own geocoding cannot use it to count calls.
 */
async function openPicker(services: Partial<LocationPickServices> = {}) {
  // Saving is stubbed out, so a confirmed position lives only in this instance and cannot leak
  // into the next test.
  const locationState = new LocationState(() => ({ saveLocation: async () => {} }) as unknown as LocationUtility);
  const router = new FakeRouter();
  router.push('/location_pick');
  // Bound before rendering, with the picker already on top of the stack, so that a confirm has an
  // entry to pop.
  unbind = bindRouter(router);
  // Holds back the asset's bytes, which lets a test look at the page before the map is ready for
  // as long as it needs.
  const pictureBytes = deferred<Uint8Array>();
  const asset = await fetch('data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"/>').then(async (r) => new Uint8Array(await r.arrayBuffer()));
  const geocoding = vi.fn(async (_position: GeoPosition) => '  Quận 1  ');
  const all: LocationPickServices = { geocoding, findLocation: async () => [], styleUrl: () => plainStyle, readAsset: () => pictureBytes.promise, ...services };
  // Without this a failing query would be repeated with growing delays before its error reached
  // the page.
  const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  await render(
    <IonApp>
      <QueryClientProvider client={queryClient}>
        <AppStatesProvider states={{ locationState } as unknown as AppStates}>
          <LocalizationsProvider locale="en">
            <LocationPickPage initialPosition={LOCATION_PICK_START} services={all} />
          </LocalizationsProvider>
        </AppStatesProvider>
      </QueryClientProvider>
    </IonApp>,
  );
  return { locationState, router, geocoding, showMap: () => pictureBytes.resolve(asset) };
}

const confirm = () => page.getByTestId('pick-confirm');
/**
 * Accepts either sign of a disabled Ionic button, the attribute on the host element or the class
 * that Ionic adds.
 */
const confirmDisabled = () => confirm().element().hasAttribute('disabled') || confirm().element().classList.contains('button-disabled');

describe('location picker', () => {
  // Geocoding never settles here, so the button goes on showing coordinates and no address can
  // replace them during the assertions.
  it('offers no confirm before the map has a position, then confirms the application position unchanged', async () => {
    const { locationState, router, showMap } = await openPicker({ geocoding: () => new Promise(() => {}) });
    await expect.poll(confirmDisabled).toBe(true);
    // The built-in start is not the driver's position: confirming it is not possible.
    await confirm().click({ force: true });
    expect(router.stack).toEqual(['/', '/location_pick']);
    expect(locationState.pos).toBe(DEFAULT_POSITION);

    showMap();
    await expect.poll(confirmDisabled).toBe(false);
    // Before an address: the application position, longitude first.
    await expect.element(confirm()).toHaveTextContent('106.6998567, 10.7794949');
    const notified = vi.fn();
    // Added just before the confirm, so that it hears only what the confirm causes: accepting the
    // position already held must not notify anyone.
    locationState.addListener(notified);
    await confirm().click();
    await expect.poll(() => router.stack).toEqual(['/']);
    expect(locationState.pos).toBe(DEFAULT_POSITION);
    expect(notified).not.toHaveBeenCalled();
  });

  // The suggestion lies at longitude 190, which wraps to 190 - 360 = -170. Both the geocoding
  // request and the confirmed position must carry the wrapped value.
  it('searches a typed text, places a suggestion past 180° on the other side and confirms it', async () => {
    const findLocation = vi.fn(async (text: string) => (text === 'far' ? [place('Across the line', 10.5, 190)] : []));
    const { locationState, router, geocoding, showMap } = await openPicker({ findLocation });
    showMap();
    await expect.poll(confirmDisabled).toBe(false);
    const field = page.getByRole('textbox', { name: 'Search your location...' }).first();
    await field.click();
    await expect.element(page.getByText('Type your search location')).toBeVisible();

    // Any text but "far" yields an empty list, which brings up the no-result message before the
    // search that succeeds.
    await field.fill('nothing');
    await expect.element(page.getByText('No result!')).toBeVisible();
    await field.fill('far');
    await page.getByText('Across the line').click();
    await expect.element(page.getByTestId('place-suggestions')).not.toBeInTheDocument();
    // The address follows once the position has stood still, without its surrounding blanks.
    await expect.poll(() => geocoding.mock.calls.at(-1)?.[0]).toEqual(new GeoPosition(10.5, -170));
    await expect.element(confirm()).toHaveTextContent(/^Quận 1$/);
    await confirm().click();
    await expect.poll(() => router.stack).toEqual(['/']);
    expect(locationState.pos).toEqual(new GeoPosition(10.5, -170));
  });

  it('a tap closes an open search bar without moving the position, and so does a tap right after', async () => {
    const { locationState, router, showMap } = await openPicker();
    showMap();
    await expect.poll(confirmDisabled).toBe(false);
    // Looks the element up at each call, so a tap goes to the map that is on the page at that
    // moment.
    const map = () => (document.querySelector('[data-testid="vector-map"]') as MapElement).vectorMap!;
    // Fires the map's own click event with coordinates, so the tapped place does not depend on
    // pixels, zoom or the size of the window.
    const tapAt = (lat: number, lng: number) => map().fire('click', { lngLat: { lat, lng } });

    await page.getByRole('textbox', { name: 'Search your location...' }).first().click();
    await expect.element(page.getByTestId('place-suggestions')).toBeVisible();
    tapAt(10.9, 106.9);
    await expect.element(page.getByTestId('place-suggestions')).not.toBeInTheDocument();
    // Follows as soon as the suggestions are gone, while the bar may still be letting go of the
    // focus, so this tap too must leave the position alone.
    tapAt(10.9, 106.9);
    await confirm().click();
    await expect.poll(() => router.stack).toEqual(['/']);
    // Compares by identity: a tap that had got through would have left a position at 10.9, 106.9
    // instead of the default object.
    expect(locationState.pos).toBe(DEFAULT_POSITION);
  });

  // The search bar is never opened here, so the very tap that is ignored in the test above now
  // moves the position.
  it('moves the position by a tap once the bar has let go of the focus', async () => {
    const { locationState, showMap } = await openPicker();
    showMap();
    await expect.poll(confirmDisabled).toBe(false);
    const map = (document.querySelector('[data-testid="vector-map"]') as MapElement).vectorMap!;
    map.fire('click', { lngLat: { lat: 10.9, lng: 106.9 } });
    // Waiting for the address makes sure that the page has taken in the tap before the confirm is
    // pressed.
    await expect.element(confirm()).toHaveTextContent('Quận 1');
    await confirm().click();
    expect(locationState.pos).toEqual(new GeoPosition(10.9, 106.9));
  });
});
