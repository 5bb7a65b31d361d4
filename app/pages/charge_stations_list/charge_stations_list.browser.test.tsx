/*
 * Runs the station search page in a browser over a fake backend, and checks both the rows on
 * screen and the query the page sent. openList renders the page with its own router, query client
 * and location state, then hands back the request spy, a reader for the latest query, the promise
 * of the page's result and the router. The tests drive the page through clicks and keys and
 * compare the whole query object, so an unexpected parameter fails them as well. openSheet needs
 * the filter button to become enabled first, which takes both the provinces and the plug types.
 */
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { IonApp } from '@ionic/react';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { ChargerConnectorType, ChargerStation } from '@/model/charger_models';
import { MyPagination } from '@/model/response_models';
import { ProvinceModel } from '@/model/station_filter_models';
import { AppStatesProvider, type AppStates } from '@/state/app_states';
import { LocationState } from '@/state/location_state';
import { MyDialogHost } from '@/src/my_dialog_host';
import { LocalizationsProvider } from '@/src/my_intl';
import { bindRouter, pushNamedForResult } from '@/src/navigation';
import { HttpFailure } from '@/src/http_failure';
import { RestResponsePagination } from '@/src/rest_decoders';
import { FakeRouter, deferred } from '@/pages/top_up/wallet.test_kit';
import { ChargeStationsList, type StationsListApi } from './charge_stations_list';

/**
 * The two entries cover both forms of a row. The first has a name, a vehicle category and a whole
 * distance; the second has no name, no category and a fractional distance.
 */
const stations = [
  ChargerStation.fromJson({ id: 1, name: 'Bến Thành', address: 'Lê Lợi', distance: 3, categories: [{ category_id: 1, category_label: 'Car' }] }),
  ChargerStation.fromJson({ id: 2, address: 'Quận 7', distance: 0.25 }),
];

/**
 * Starts as a function that does nothing, so afterEach can call it even if a test stops before
 * openList has bound its router.
 */
let unbind = () => {};
afterEach(() => unbind());

/** The list opened for a result, over a fake backend that finds nothing for the text "none". */
async function openList({ provinces = Promise.resolve([new ProvinceModel({ code: '79', name: 'Hồ Chí Minh', stationCount: 5 })]) } = {}) {
  const router = new FakeRouter();
  unbind = bindRouter(router);
  // The answer depends on the text alone. Filter parameters are recorded by the spy but do not
  // narrow the rows, so the filter tests have to check the query and not the list.
  const getStations = vi.fn(async (query: Readonly<Record<string, unknown>>) => {
    const list = query['q'] === 'none' ? [] : stations;
    return new RestResponsePagination(MyPagination.fromJson({ total: list.length, page: 1, size: 10 }), list);
  });
  const api: StationsListApi = {
    getStations,
    // Hands out the caller's promise as it is, which lets a test hold the provinces back for as
    // long as it needs.
    getProvinces: () => provinces,
    // The id 0 is deliberate test data: it is falsy, yet it has to reach the query as a real
    // choice.
    getChargeTypes: async () => [ChargerConnectorType.fromJson({ id: 0, name: 'Type 2', power_supply: 'AC' })],
  };
  const locationState = new LocationState();
  // A new client for each call keeps cached answers from passing between tests. Retries are off
  // because a repeated request would get the normal answer and hide the single rejection the
  // failure test queues.
  const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  // The page is entered as a push that expects a result, so this promise completes with the
  // station the page pops.
  const chosen = pushNamedForResult<ChargerStation>('AppPage.chargeStationsList');
  await render(
    <IonApp>
      <QueryClientProvider client={queryClient}>
        <AppStatesProvider states={{ locationState } as unknown as AppStates}>
          <LocalizationsProvider locale="en">
            <ChargeStationsList api={api} />
            <MyDialogHost />
          </LocalizationsProvider>
        </AppStatesProvider>
      </QueryClientProvider>
    </IonApp>,
  );
  // Reads the spy at each call, so expect.poll sees new requests as they arrive. It gives
  // undefined before the first request, and leaves out the position, which is the second argument.
  const lastQuery = () => getStations.mock.calls.at(-1)?.[0];
  return { getStations, lastQuery, chosen, router };
}

const filterButton = () => page.getByRole('button', { name: 'Filter' });
const dot = () => page.getByTestId('filter-dot');
/**
 * Queries the document anew at each call, as polling for a row count requires.
 */
const rows = () => document.querySelectorAll('[data-testid="station-result"]');

async function openSheet() {
  await filterButton().click();
  await expect.element(page.getByTestId('filter-sheet')).toBeVisible();
}

describe('station search list', () => {
  it('whose search fails for want of a network says so in place of its placeholders, and a retry brings the rows', async () => {
    const { getStations } = await openList();
    await expect.poll(() => rows().length).toBe(2);
    // Queued after the first load has finished, so it hits the request that typing "x" causes. It
    // is used up by that one call, and "Try again" then gets the two stations from the normal
    // fake.
    getStations.mockRejectedValueOnce(new HttpFailure('connectionError', { method: 'GET', path: '/charge-stations', hadAuthorization: false }, null, 'Failed to fetch'));
    await userEvent.type(page.getByRole('textbox'), 'x');
    await expect.element(page.getByTestId('error-body')).toHaveAttribute('data-failure', 'network');
    expect(document.querySelector('[data-testid="search-placeholders"]')).toBeNull();
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect.poll(() => rows().length).toBe(2);
    expect(document.querySelector('[data-testid="error-body"]')).toBeNull();
  });

  it('asks with the text only, writes each row, and closes with the tapped station', async () => {
    const { lastQuery, chosen } = await openList();
    await expect.poll(() => rows().length).toBe(2);
    expect(lastQuery()).toEqual({ q: '' });
    expect(rows()[0]!.textContent).toContain('3.0 km | Car | Lê Lợi');
    expect(rows()[1]!.textContent).toContain('..');
    expect(rows()[1]!.textContent).toContain('0.25 km | Quận 7');
    await expect.element(dot()).not.toBeInTheDocument();
    await page.getByText('Bến Thành').click();
    expect((await chosen)?.id).toBe(1);
  });

  it('keeps the filter when the sheet is dismissed, takes it on Apply, and Reset under "No result!" clears text and filter', async () => {
    const { lastQuery } = await openList();
    await expect.poll(() => rows().length).toBe(2);
    await openSheet();
    // Changes the sheet's working copy and then leaves with Escape. The query below must still
    // hold the text alone.
    await page.getByText('Error').click();
    await userEvent.keyboard('{Escape}');
    await expect.element(page.getByTestId('filter-sheet')).not.toBeInTheDocument();
    expect(lastQuery()).toEqual({ q: '' });

    await openSheet();
    await page.getByText('MotorBike').click();
    await page.getByText('Error').click();
    await page.getByRole('button', { name: 'Apply' }).click();
    // MotorBike is category 2 and Error is status 4. Province, plug type and power range are
    // untouched and therefore absent.
    await expect.poll(lastQuery).toEqual({ q: '', category_id: 2, status_id: 4 });
    await expect.element(dot()).toBeVisible();

    await page.getByRole('textbox', { name: 'Searching...' }).fill('none');
    await expect.element(page.getByText('No result!')).toBeVisible();
    // With no rows found and the sheet closed, this is the list's own Reset, which clears the text
    // as well as the filter.
    await page.getByRole('button', { name: 'Reset' }).click();
    await expect.poll(lastQuery).toEqual({ q: '' });
    await expect.element(dot()).not.toBeInTheDocument();
  });

  it('picks a province and a plug type of id 0 in second sheets; the sheet\'s Reset clears the filter', async () => {
    const { lastQuery } = await openList();
    await openSheet();
    await page.getByTestId('province-row').first().click();
    await page.getByText('Hồ Chí Minh').click();
    await expect.element(page.getByTestId('province-row').first()).toHaveTextContent('Hồ Chí Minh (5)');
    // While the province picker is open there are three such rows: its "All" and "Hồ Chí Minh",
    // and the one in the filter sheet. A count of one shows that the picker has gone before the
    // next click.
    await expect.poll(() => document.querySelectorAll('[data-testid="province-row"]').length).toBe(1);
    await page.getByTestId('charge-type-row').first().click();
    await page.getByText('Type 2').click();
    await expect.element(page.getByTestId('charge-type-row').first()).toHaveTextContent('Type 2');
    await page.getByRole('button', { name: 'Apply' }).click();
    await expect.poll(lastQuery).toEqual({ q: '', province_code: '79', type_id: 0 });

    await openSheet();
    // The sheet's Reset closes it with the initial filter at once, so no Apply follows.
    await page.getByRole('button', { name: 'Reset' }).click();
    await expect.poll(lastQuery).toEqual({ q: '' });
  });

  it('keeps the filter button disabled until the provinces have come', async () => {
    const provinces = deferred<ProvinceModel[]>();
    await openList({ provinces: provinces.promise });
    await expect.element(filterButton()).toBeDisabled();
    // An empty list still counts as loaded: the button becomes enabled, and "All" shows the sum
    // over no provinces, 0.
    provinces.resolve([]);
    await expect.element(filterButton()).toBeEnabled();
    await openSheet();
    await expect.element(page.getByTestId('province-row').first()).toHaveTextContent('All (0)');
  });
});
