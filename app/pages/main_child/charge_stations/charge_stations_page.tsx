// The station map tab: the stations around the position as markers, the position itself, the
// driving route to the selected station and that station's card, with the search list, previous /
// next, my location and directions over the map.
import { useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { IonIcon } from '@/src/ionic';
import { IonCard } from '@/src/late_card';
import { IonButton } from '@/src/late_button';
import { arrowForward, chevronBack, chevronForward, locate, navigate, search } from 'ionicons/icons';
import currentPicture from '@/assets/images/maps/current.svg';
import offPicture from '@/assets/images/maps/charge_off.svg';
import onPicture from '@/assets/images/maps/charge_on.svg';
import { AppPage, AppPageExtension } from '@/app_page';
import type { ChargerStation } from '@/model/charger_models';
import type { GeoPosition } from '@/model/geo_position';
import { ChargerStationExtension } from '@/model/station_extensions';
import { StationAddressInfo, StationChargeBoxInfo, StationDestinationInfo, StationImage, StationNameInfo } from '@/model/station_info';
import { useAppStates } from '@/state/app_states';
import { useHasLocationAccess, usePos } from '@/state/location_state';
import { MyColorScheme, MyEdgeInsets, MySize, MyTextStyle } from '@/src/constant';
import { FlattenIconButton } from '@/src/flatten_icon_button';
import { LocationCard } from '@/src/location_card';
import { MapServices } from '@/src/map_services';
import { useMyIntl } from '@/src/my_intl';
import { MySafeAreaBody, MyScaffold } from '@/src/my_scaffold';
import { pushNamed, pushNamedForResult } from '@/src/navigation';
import { readStyleUrl } from '@/src/map_style';
import { RestApi } from '@/src/restapi';
import type { MapLibreMap, MapPicture } from '@/src/vector_map';
import { chargeStationsTexts as texts } from './charge_stations_texts';
import './charge_stations_page.css';
import { addStationLayers, drawPosition, drawRoute, drawStationMarkers } from './station_layers';
import {
  CURRENT_IMAGE,
  MAX_MARKERS,
  OFF_IMAGE,
  ON_IMAGE,
  STATION_SYMBOL_PREFIX,
  boundsOf,
  nextStation,
  overlayPadding,
  previousStation,
  selectedStation,
  stationMarkers,
  stationOfSymbol,
  type Padding,
  type StationChoice,
} from './station_selection';
import { useMapStationsQuery } from '@/queries/stations';
import { preloadable } from '@/src/preloadable';
import { mapCodeViews } from '@/src/code_failure_page';
import { hasFailedRead, ReadFailureNotice } from '@/src/read_failure_body';

/**
 * The map component comes through a dynamic import, so its module is requested apart from this
 * page's own code; MapLibreMap and MapPicture are type-only imports and load nothing.
 */
const VectorMap = preloadable(() => import('@/src/vector_map').then((module) => module.default), mapCodeViews);

/**
 * The names are the link to the layers: the position layer asks for CURRENT_IMAGE, and each
 * station feature carries ON_IMAGE or OFF_IMAGE as its image property. A picture missing here, or
 * under another name, leaves its markers without an icon. The frozen module constant also hands
 * the map the same array on every render.
 */
export const stationMapPictures: readonly MapPicture[] = Object.freeze([
  { name: CURRENT_IMAGE, asset: currentPicture },
  { name: ON_IMAGE, asset: onPicture },
  { name: OFF_IMAGE, asset: offPicture },
]);

/**
 * Used for the first view and for each move to a chosen station; going to my location leaves the
 * zoom as the driver set it.
 */
const MAP_ZOOM = 13;
/**
 * CSS pixels kept free on every side, on top of the heights of the overlays.
 */
const FIT_MARGIN = 30;
const MY_LOCATION_MS = 300;

/**
 * What the page needs from outside, replaceable through its props. The route effect depends on the
 * object itself, so a caller should pass a stable one: a new object requests the route again even
 * when neither end has moved.
 */
export interface StationMapServices {
  styleUrl: () => string;
  getStations: RestApi['getStations'];
  getDirection: (from: GeoPosition, to: GeoPosition) => Promise<GeoPosition[]>;
  launchMaps: (position: GeoPosition) => Promise<void>;
}

/**
 * The singletons are looked up inside each call, not when this module loads, and the object is
 * shared by all renders, so it never causes a new route request by itself.
 */
const defaultServices: StationMapServices = {
  styleUrl: () => MapServices.singleton.styleUrl,
  getStations: (query, position) => RestApi.singleton.getStations(query, position),
  getDirection: (from, to) => MapServices.singleton.getDirection(from, to),
  launchMaps: (position) => MapServices.singleton.launchMaps(position),
};

/**
 * The order of the two positions does not matter, as boundsOf takes the minimum and maximum of
 * each coordinate. The camera jumps there without an animation.
 */
function fitBoth(map: MapLibreMap, a: GeoPosition, b: GeoPosition, padding: Padding): void {
  map.fitBounds(boundsOf(a, b), { padding, animate: false });
}

/**
 * The map takes longitude before latitude, the reverse of the GeoPosition constructor's order.
 */
function moveTo(map: MapLibreMap, position: GeoPosition, padding: Padding): void {
  map.easeTo({ center: [position.longitude, position.latitude], zoom: MAP_ZOOM, padding });
}

/**
 * Without minWidth 0 a flex item does not shrink below the width of its content, and the single
 * line inside it would push the buttons aside instead of ending in an ellipsis.
 */
const column: CSSProperties = { display: 'flex', flexDirection: 'column', minWidth: 0 };
const singleLine: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };

/**
 * With no station the card stays in place but empty. The picture, the text block and the arrow
 * button all lead to onOpen; only the directions button does something else.
 */
function StationCard({ station, onOpen, onDirections }: { station: ChargerStation | null; onOpen: () => void; onDirections: () => void }) {
  const l10n = useMyIntl();
  // Null leaves out the connector line altogether, rather than showing its label with nothing
  // after it.
  const vehicles = station ? ChargerStationExtension.supportVehicle(station) : null;
  return (
    <IonCard data-testid="station-card" style={{ margin: 0, boxShadow: 'none', borderRadius: 0 }}>
      {station && (
        <div style={{ ...MyEdgeInsets.symmetricPreset(MySize.xs), display: 'flex', gap: MySize.xs.pixels, alignItems: 'center' }}>
          <button type="button" onClick={onOpen} aria-label={station.name ?? ''} style={{ padding: 0, border: 'none', background: 'none', borderRadius: 8, overflow: 'hidden', flex: 'none', cursor: 'pointer' }}>
            <StationImage station={station} width={134.4} height={96} />
          </button>
          <div role="button" tabIndex={0} onClick={onOpen} onKeyDown={(event) => event.key === 'Enter' && onOpen()} style={{ ...column, flex: 1, gap: 2, cursor: 'pointer' }}>
            <StationNameInfo station={station} />
            <StationAddressInfo station={station} />
            {vehicles !== null && <div style={{ ...MyTextStyle.bodySmall.of().outline, ...singleLine }}>{`${l10n.pick(texts.supportedConnector)}${vehicles}`}</div>}
            <StationDestinationInfo station={station} />
            <StationChargeBoxInfo station={station} />
          </div>
          <div style={{ ...column, gap: MySize.xs.pixels, flex: 'none' }}>
            <IonButton shape="round" color="secondary" fill="solid" aria-label={l10n.pick(texts.directions)} onClick={onDirections} style={{ margin: 0, '--background': MyColorScheme.secondaryContainer, '--color': MyColorScheme.secondary } as CSSProperties}>
              <IonIcon aria-hidden="true" slot="icon-only" icon={navigate} />
            </IonButton>
            <IonButton shape="round" aria-label={l10n.pick(texts.openStation)} onClick={onOpen} style={{ margin: 0 }}>
              <IonIcon aria-hidden="true" slot="icon-only" icon={arrowForward} />
            </IonButton>
          </div>
        </div>
      )}
    </IonCard>
  );
}

/** Said over the empty map area: the stations stay reachable through the card and the arrows. */
function MapUnavailable() {
  const l10n = useMyIntl();
  // It covers the whole map area but comes before the overlays in the page's markup, so the search
  // entry, the arrows and the card are painted over it.
  return (
    <div role="status" data-testid="map-unavailable" style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: MySize.normal.pixels, background: 'var(--ion-background-color)' }}>
      <span style={{ ...MyTextStyle.bodyMedium.of().onSurface, textAlign: 'center' }}>{l10n.pick(texts.mapUnavailable)}</span>
    </div>
  );
}

/**
 * The page stores only the driver's choice and derives the selection from it and the loaded list
 * on each render. Markers, route, card and camera all follow from that selection. Everything that
 * touches the map waits for the map object, and drawing waits for the style as well, so the rest
 * works without either.
 */
export function ChargeStationsPage({ services = defaultServices }: { services?: StationMapServices }) {
  const l10n = useMyIntl();
  const { locationState } = useAppStates();
  const position = usePos(locationState);
  const hasAccess = useHasLocationAccess(locationState);
  // Read once, on the first render: later positions move the position marker, but do not change
  // the centre handed to the map.
  const [initialCenter] = useState(() => locationState.pos);
  // Null means there is no style to load; the map is then not mounted at all and the notice takes
  // its place.
  const [styleUrl] = useState(() => readStyleUrl(services.styleUrl));
  // While the list around a new position loads, the markers of the last one stay.
  const stationsQuery = useMapStationsQuery(position, MAX_MARKERS, (query, at) => services.getStations(query, at));
  // Null means not loaded, which differs from an empty list: without a list a choice is kept as it
  // is, while an empty list drops any choice that did not come from the search.
  const list = stationsQuery.data?.list ?? null;

  const [map, setMap] = useState<MapLibreMap | null>(null);
  // The sources exist only once the style has loaded and the layers are added. A draw before that
  // would find no source and be lost without an error, so the drawing effects wait for this flag.
  const [styleReady, setStyleReady] = useState(false);
  const [styleFailed, setStyleFailed] = useState(false);
  const [choice, setChoice] = useState<StationChoice>({ station: null, fromSearch: false });
  const [route, setRoute] = useState<readonly GeoPosition[]>([]);
  // Derived, not stored: if station 2 was chosen from an earlier list and a new list holds id 2,
  // the card and the markers get the newer record without another setChoice.
  const selected = selectedStation(list, choice);

  // The latest selection and position, for handlers that run after the render that made them.
  const latest = useRef({ selected, position });
  // Runs after every render and has to stand above the framing effect: effects of one component
  // run in the order they are declared, so the framing reads the values of the same render.
  useEffect(() => {
    latest.current = { selected, position };
  });

  // The camera keeps clear of the overlays over the map.
  const area = useRef<HTMLDivElement>(null);
  const topOverlay = useRef<HTMLDivElement>(null);
  const bottomOverlay = useRef<HTMLDivElement>(null);
  // Measured at the moment of each camera move, since the card's height changes with its content.
  // An overlay not mounted counts as 0. On a map 700 high with overlays of 100 and 220, the top is
  // 100 + 55.9 + 30 = 185.9 and the bottom 250.
  const padding = (): Padding =>
    overlayPadding(area.current?.clientHeight ?? 0, topOverlay.current?.offsetHeight ?? 0, bottomOverlay.current?.offsetHeight ?? 0, FIT_MARGIN);

  // The first station is framed with the position once; later lists leave the camera where the
  // driver put it.
  const framed = useRef(false);
  // Only a new list or the map's creation runs this, so choosing a station does not reframe. While
  // the map or the selection is missing it returns without setting the flag, and the next list or
  // the map gets another chance.
  useEffect(() => {
    const first = latest.current.selected;
    if (!map || !first || framed.current) return;
    framed.current = true;
    fitBoth(map, ChargerStationExtension.location(first), latest.current.position, padding());
  }, [list, map]);

  // Marker taps choose from the list the markers were drawn from.
  useEffect(() => {
    // A marker's id holds its index, not the station's id: "symbol_charge-2" is list[2]. The
    // handler is therefore replaced with each list; one left from an earlier list could choose a
    // different station.
    if (!map || !list) return;
    const onSymbolTap = (event: { features?: { properties: Record<string, unknown> }[] }) => {
      // The topmost feature comes first, so where markers overlap the tap goes to the one drawn
      // above.
      const id = event.features?.[0]?.properties['id'];
      const station = typeof id === 'string' ? stationOfSymbol(id, list) : null;
      // Unlike the arrows and the search, a tap leaves the camera alone, as the marker is already
      // in view.
      if (station) setChoice({ station, fromSearch: false });
    };
    map.on('click', STATION_SYMBOL_PREFIX, onSymbolTap);
    return () => {
      map.off('click', STATION_SYMBOL_PREFIX, onSymbolTap);
    };
  }, [list, map]);

  // The route from the position to the selection; a reply for an older selection or position is dropped.
  const target = selected ? ChargerStationExtension.location(selected) : position;
  // Without a selection the target is the position itself. Until a reply arrives the previous
  // route stays in state and on the map.
  useEffect(() => {
    let current = true;
    void services.getDirection(position, target).then((points) => {
      if (current) setRoute(points);
    });
    // Runs before the next request starts and when the page unmounts, so only the newest request
    // can set the route.
    return () => {
      current = false;
    };
    // The target is compared by its coordinates: an equal position makes no new request.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [services, position, target.latitude, target.longitude]);

  // A route that arrives before the style is ready waits in state and is drawn when styleReady
  // turns true.
  useEffect(() => {
    if (map && styleReady) drawRoute(map, route);
  }, [map, styleReady, route]);

  useEffect(() => {
    if (map && styleReady) drawPosition(map, position);
  }, [map, styleReady, position]);

  // Kept between renders so that, for example, a route reply does not send up to 100 unchanged
  // features to the map again. The selection counts too, because it decides a marker's size.
  const markers = useMemo(() => stationMarkers(list, selected), [list, selected]);
  useEffect(() => {
    if (map && styleReady) drawStationMarkers(map, markers);
  }, [map, styleReady, markers]);

  // Shared by the arrows and the search. Null, which stepping returns for an empty list, changes
  // nothing. An arrow step resets fromSearch, so that station is kept only while later lists hold
  // it.
  const select = (station: ChargerStation | null, fromSearch = false) => {
    if (!station) return;
    setChoice({ station, fromSearch });
    if (map) moveTo(map, ChargerStationExtension.location(station), padding());
  };

  const openSearch = async () => {
    const station = await pushNamedForResult<ChargerStation>(AppPageExtension.routeName(AppPage.chargeStationsList));
    // Returning without a station keeps the current selection. The true flag lets a result stay
    // selected although the map's list may not contain it.
    if (station) select(station, true);
  };

  const openStation = () => {
    if (selected) pushNamed(AppPageExtension.routeName(AppPage.chargeStation), { id: String(selected.id) });
  };

  // The station is handed to the maps service even when there is no map here to frame; a failure
  // to open it is only logged.
  const directions = () => {
    if (!selected) return;
    const place = ChargerStationExtension.location(selected);
    if (map) fitBoth(map, place, position, padding());
    services.launchMaps(place).catch((error: unknown) => console.debug('Directions could not be opened:', error));
  };

  // Without access, or when the refresh fails, the camera still goes to the last known position.
  const myLocation = async () => {
    if (hasAccess) await locationState.getPosition(false).catch((error: unknown) => console.debug('Position refresh failed:', error));
    // Read again after the wait: the position captured by this render may be older than the one
    // just fetched.
    const pos = locationState.pos;
    map?.easeTo({ center: [pos.longitude, pos.latitude], duration: MY_LOCATION_MS, padding: padding() });
  };

  // A search result can be selected while no list is loaded; the card then shows it, but there is
  // nothing to step through.
  const steps = selected !== null && list !== null && list.length > 0;
  return (
    <MyScaffold
      body={
        <MySafeAreaBody>
          <div ref={area} data-testid="stations-tab" style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
            {styleUrl !== null && (
              <VectorMap
                styleUrl={styleUrl}
                center={initialCenter}
                zoom={MAP_ZOOM}
                pictures={stationMapPictures}
                onCreated={setMap}
                onStyleLoaded={(created) => {
                  // The layers come first, because styleReady releases the effects that fill their
                  // sources.
                  addStationLayers(created);
                  setStyleReady(true);
                }}
                onStyleFailed={() => setStyleFailed(true)}
              />
            )}
            {(styleUrl === null || styleFailed) && <MapUnavailable />}
            <div ref={topOverlay} style={{ position: 'absolute', top: 0, left: 0, right: 0, paddingTop: 'var(--ion-safe-area-top, 0px)', pointerEvents: 'none' }}>
              <div className="station-map__top" style={{ ...MyEdgeInsets.symmetricPreset(MySize.xs), display: 'flex', gap: MySize.xs.pixels, pointerEvents: 'auto' }}>
                <IonCard button onClick={() => void openSearch()} data-testid="station-search-entry" style={{ margin: 0, boxShadow: 'none' }}>
                  <div style={{ ...MyEdgeInsets.symmetricPreset(MySize.sm), display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
                    <span style={MyTextStyle.bodyLarge.of().outline}>{l10n.pick(texts.searching)}</span>
                    <IonIcon aria-hidden="true" icon={search} style={{ fontSize: 20, color: MyColorScheme.outline }} />
                  </div>
                </IonCard>
                <LocationCard state={locationState} prefix={`${l10n.pick(texts.yourLocation)}: `} pushNamed={(name) => pushNamedForResult(name)} />
              </div>
            </div>
            <div ref={bottomOverlay} className="station-map__bottom" style={{ position: 'absolute', left: 0, bottom: 0, display: 'flex', flexDirection: 'column', gap: MySize.xs.pixels }}>
              <div style={{ ...MyEdgeInsets.symmetricHorizontal(MySize.xs), display: 'flex', alignItems: 'center', gap: MySize.xs.pixels }}>
                {steps && (
                  <>
                    <FlattenIconButton icon={chevronBack} elevation={2} size={MySize.normal} label={l10n.pick(texts.previous)} onTap={() => select(previousStation(list, selected))} />
                    <FlattenIconButton icon={chevronForward} elevation={2} size={MySize.normal} label={l10n.pick(texts.next)} onTap={() => select(nextStation(list, selected))} />
                  </>
                )}
                <div style={{ flex: 1 }} />
                {map && <FlattenIconButton icon={locate} elevation={2} label={l10n.pick(texts.myLocation)} onTap={() => void myLocation()} />}
              </div>
              {/* Without the stations around, the card says why the map shows none. */}
              {hasFailedRead(stationsQuery) ? (
                <IonCard data-testid="station-card" style={{ margin: 0, boxShadow: 'none', borderRadius: 0, ...MyEdgeInsets.symmetricHorizontal(MySize.normal) }}>
                  <ReadFailureNotice compact error={stationsQuery.error} onRetry={() => void stationsQuery.refetch()} />
                </IonCard>
              ) : (
                <StationCard station={selected} onOpen={openStation} onDirections={directions} />
              )}
            </div>
          </div>
        </MySafeAreaBody>
      }
    />
  );
}
