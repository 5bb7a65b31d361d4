// The station search: free text and a filter, around the position; a tapped row closes the page
// with its station, which the map tab then selects.
import { useMemo, useState } from 'react';
import { IonIcon } from '@/src/ionic';
import { IonButton } from '@/src/late_button';
import { optionsOutline } from 'ionicons/icons';
import type { ChargerStation } from '@/model/charger_models';
import { useAppStates } from '@/state/app_states';
import { usePos } from '@/state/location_state';
import { MyColorScheme, MyEdgeInsets, MySize } from '@/src/constant';
import { LocationCard } from '@/src/location_card';
import { useMyIntl } from '@/src/my_intl';
import { MySafeAreaBody, MyScaffold } from '@/src/my_scaffold';
import { pop, pushNamedForResult } from '@/src/navigation';
import { RestApi } from '@/src/restapi';
import { SearchField } from '@/src/search_field';
import { stationsListTexts as texts } from './charge_stations_list_texts';
import { showFilterSheet } from './filter_bottom_sheet';
import { SearchResult } from './search_result';
import { filterParameters, initialFilter } from './station_filter';
import { useChargeTypesQuery, useProvincesQuery } from '@/queries/stations';

/**
 * The backend reads the page needs, with their signatures taken from RestApi so that they follow
 * it. Passing another object as the api prop replaces all three.
 */
export interface StationsListApi {
  getStations: RestApi['getStations'];
  getProvinces: RestApi['getProvinces'];
  getChargeTypes: RestApi['getChargeTypes'];
}

/**
 * Each arrow looks up RestApi.singleton when it is called, not when this module loads, and calls
 * the method on that object so that its "this" is kept.
 */
const restApi: StationsListApi = {
  getStations: (query, position) => RestApi.singleton.getStations(query, position),
  getProvinces: () => RestApi.singleton.getProvinces(),
  getChargeTypes: () => RestApi.singleton.getChargeTypes(),
};

/**
 * Holds the text and the applied filter, the two states the search depends on. SearchResult
 * receives both and does the request itself, while the filter sheet gets the filter and hands back
 * a replacement.
 */
export function ChargeStationsList({ api = restApi }: { api?: StationsListApi }) {
  const l10n = useMyIntl();
  const { locationState } = useAppStates();
  const position = usePos(locationState);
  const [text, setText] = useState('');
  const [filter, setFilter] = useState(initialFilter);
  // Recomputed only for a filter of other values, so equal filters share one key.
  const filterKey = JSON.stringify(filterParameters(filter));
  // Parsing the key back gives an object that keeps its identity while the key's text is
  // unchanged. This relies on filterParameters writing its entries in a fixed order. Applying an
  // untouched sheet yields "{}" again, so SearchResult receives the same object as before.
  const parameters = useMemo(() => JSON.parse(filterKey) as ReturnType<typeof filterParameters>, [filterKey]);
  const provinces = useProvincesQuery(() => api.getProvinces());
  const chargeTypes = useChargeTypesQuery(() => api.getChargeTypes());
  // Compares with undefined and not with length, so an empty list from the backend still enables
  // the button.
  const filterReady = provinces.data !== undefined && chargeTypes.data !== undefined;

  const openFilter = async () => {
    // Narrows both lists for the call below, since the disabled state of the button tells the type
    // checker nothing.
    if (!provinces.data || !chargeTypes.data) return;
    const chosen = await showFilterSheet(filter, provinces.data, chargeTypes.data);
    // Dismissing the sheet gives undefined and leaves the filter as it was. The sheet's Reset
    // gives initialFilter, which is an object and so is stored like any other choice.
    if (chosen) setFilter(chosen);
  };

  // Used by the "No result!" view. Both have to go, because either the text or the filter can be
  // what left the list empty; the sheet's Reset touches the filter alone.
  const reset = () => {
    setText('');
    setFilter(initialFilter);
  };

  // The dot on the filter button follows the parameters, not the filter object, so choosing "All"
  // by hand shows none. The search field and location card keep their height while the results
  // scroll below them; minHeight 0 lets that area shrink under its content's height.
  return (
    <MyScaffold
      appBar={{ back: true, title: l10n.pick(texts.title) }}
      body={
        <MySafeAreaBody>
          <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }} data-testid="stations-list">
            <div style={{ ...MyEdgeInsets.symmetricPreset(MySize.xs), display: 'flex', flexDirection: 'column', gap: MySize.xs.pixels, flex: 'none' }}>
              <div style={{ display: 'flex', alignItems: 'center', gap: MySize.xs.pixels }}>
                <div style={{ flex: 1, minWidth: 0 }}>
                  <SearchField value={text} onChange={setText} hint={l10n.pick(texts.searching)} autofocus radius={4} />
                </div>
                <IonButton fill="clear" aria-label={l10n.pick(texts.filter)} disabled={!filterReady} onClick={() => void openFilter()} style={{ margin: 0, position: 'relative' }}>
                  <IonIcon aria-hidden="true" slot="icon-only" icon={optionsOutline} />
                  {Object.keys(parameters).length > 0 && (
                    <span data-testid="filter-dot" style={{ position: 'absolute', top: 6, right: 6, width: 8, height: 8, borderRadius: 4, background: MyColorScheme.error }} />
                  )}
                </IonButton>
              </div>
              <LocationCard state={locationState} prefix={`${l10n.pick(texts.yourLocation)}: `} pushNamed={(name) => pushNamedForResult(name)} />
            </div>
            <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
              <SearchResult text={text} position={position} parameters={parameters} onReset={reset} onChoose={(station: ChargerStation) => pop(station)} getStations={api.getStations} />
            </div>
          </div>
        </MySafeAreaBody>
      }
    />
  );
}
