// The results of the station search: placeholders while loading, what failed after a failure, "No result!"
// with a way back to the whole list, or one row per station that closes the page with it.
import { IonLabel } from '@/src/ionic';
import { IonButton } from '@/src/late_button';
import { IonItem } from '@/src/late_item';
import stationPicture from '@/assets/charger_station.jfif';
import type { ChargerStation } from '@/model/charger_models';
import type { GeoPosition } from '@/model/geo_position';
import { ChargerStationExtension } from '@/model/station_extensions';
import { MyColorScheme, MySize, MyTextStyle } from '@/src/constant';
import { useMyIntl } from '@/src/my_intl';
import { ListItemPlaceholder } from '@/src/placeholders';
import type { RestApi } from '@/src/restapi';
import { stationsListTexts as texts } from './charge_stations_list_texts';
import type { FilterParameters } from './station_filter';
import { useStationSearchQuery } from '@/queries/stations';
import { hasFailedRead, ReadFailureNotice } from '@/src/read_failure_body';

const PLACEHOLDER_ROWS = 5;

/** Kilometres with at least one decimal: 3 as "3.0", 0.25 as "0.25". */
export function distanceText(distance: number | null): string {
  // An unknown distance is treated as 0 and is therefore written "0.0".
  const km = distance ?? 0;
  // Whole numbers need toFixed because String(3) would give "3". Fractions keep all their digits,
  // so 2.345 stays "2.345".
  return Number.isInteger(km) ? km.toFixed(1) : String(km);
}

export function resultSubtitle(station: ChargerStation): string {
  const vehicles = ChargerStationExtension.supportVehicle(station);
  // A null vehicle text is left out together with its separator: the parts "3.0 km", "Car" and "Lê
  // Lợi" give "3.0 km | Car | Lê Lợi", while a station without categories gives "0.25 km | Quận
  // 7".
  return [`${distanceText(station.distance)} km`, ...(vehicles !== null ? [vehicles] : []), station.address ?? ''].join(' | ');
}

export interface SearchResultProps {
  text: string;
  position: GeoPosition;
  parameters: FilterParameters;
  onReset: () => void;
  onChoose: (station: ChargerStation) => void;
  getStations: RestApi['getStations'];
}

/**
 * Text, position and parameters together decide what is searched. Both callbacks belong to the
 * page, so this component neither clears the search nor navigates by itself.
 */
export function SearchResult({ text, position, parameters, onReset, onChoose, getStations }: SearchResultProps) {
  const l10n = useMyIntl();
  const results = useStationSearchQuery(text, position, parameters, (query, at) => getStations(query, at));
  const list = results.data?.list;
  // The list is tested before the failure, so rows that are already there stay on screen when a
  // later refetch of the same search fails. An empty array is truthy and passes on to the check
  // below.
  if (!list) {
    // Reached without any list to show. Retrying repeats the same search, with text and filter
    // kept.
    if (hasFailedRead(results)) return <ReadFailureNotice error={results.error} onRetry={() => void results.refetch()} />;
    return (
      <div data-testid="search-placeholders">
        {Array.from({ length: PLACEHOLDER_ROWS }, (_, index) => (
          <ListItemPlaceholder key={index} />
        ))}
      </div>
    );
  }
  // The backend answered and found nothing, which differs from having no answer yet. The button
  // calls the page's reset, and the changed text or filter then leads to a new search.
  if (list.length === 0) {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: MySize.sm.pixels, paddingTop: MySize.lg.pixels }}>
        <span style={MyTextStyle.bodyLarge.of().onSurface}>{l10n.pick(texts.noResult)}</span>
        <IonButton fill="outline" onClick={onReset}>
          {l10n.pick(texts.reset)}
        </IonButton>
      </div>
    );
  }
  // Rows are keyed by station id, so ids have to be unique within one answer. A station without
  // its own picture gets the bundled one, and one without a name shows "..".
  return (
    <div>
      {list.map((station) => (
        <IonItem key={station.id} button detail={false} lines="full" onClick={() => onChoose(station)} data-testid="station-result">
          <img slot="start" src={ChargerStationExtension.imageUrl(station) ?? stationPicture} alt="" width={48} height={48} style={{ borderRadius: 8, objectFit: 'cover' }} />
          <IonLabel>
            <div style={{ ...MyTextStyle.bodyLarge.of().onSurface, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{station.name ?? '..'}</div>
            <div style={{ ...MyTextStyle.bodyMedium.style, color: MyColorScheme.secondary, whiteSpace: 'normal' }}>{resultSubtitle(station)}</div>
          </IonLabel>
        </IonItem>
      ))}
    </div>
  );
}
