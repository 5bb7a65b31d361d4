// The location picker: the driver sets the application's position by tapping the map or by
// choosing a place found by a text search, then confirms it.
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { IonIcon, IonLabel } from '@/src/ionic';
import { IonCard } from '@/src/late_card';
import { IonButton } from '@/src/late_button';
import { IonInput } from '@/src/late_ionic';
import { IonItem } from '@/src/late_item';
import { arrowBack, location as pinIcon, locationOutline } from 'ionicons/icons';
import type { GeoJSONSource } from 'maplibre-gl';
import markerPicture from '@/assets/images/maps/map_point_red.svg';
import { GeoPosition } from '@/model/geo_position';
import type { Geocode } from '@/model/location_models';
import { useAppStates } from '@/state/app_states';
import { LocationState } from '@/state/location_state';
import { MyEdgeInsets, MySize, MyTextStyle } from '@/src/constant';
import { useMyIntl } from '@/src/my_intl';
import { MySafeAreaBody, MyScaffold } from '@/src/my_scaffold';
import { tryGoBack } from '@/src/navigation';
import { MapServices } from '@/src/map_services';
import { readStyleUrl } from '@/src/map_style';
import { ListItemPlaceholder } from '@/src/placeholders';
import { useDebounce } from '@/src/use_debounce';
import type { MapLibreMap, MapPicture } from '@/src/vector_map';
import { locationPickTexts as texts } from './location_pick_texts';
import { confirmLabel, isBlank } from './pick_rules';
import { controlNames } from '@/src/control_names';
import { preloadable } from '@/src/preloadable';
import { mapCodeViews } from '@/src/code_failure_page';
import { usePlaceSearchQuery } from '@/queries/places';

/**
 * The map code comes in through a dynamic import, so it is requested apart from this page's own
 * module. The map types imported above are type-only and pull in no code.
 */
const VectorMap = preloadable(() => import('@/src/vector_map').then((module) => module.default), mapCodeViews);

/**
 * One id names the source, the layer and the feature's property. `drawMarker` finds the source by
 * it, so it must match what `addMarkerLayer` registered.
 */
export const MARKER_ID = 'my_marker';
export const MARKER_IMAGE = 'my_marker_img';
const MARKER_SIZE = 0.25;
const START_ZOOM = 13;
const CHOSEN_ZOOM = 15;
const TYPING_PAUSE_MS = 300;
const FOCUS_LOSS_MS = 200;

/**
 * Kept at module level so that each render hands the map the same array.
 */
const pictures: readonly MapPicture[] = Object.freeze([{ name: MARKER_IMAGE, asset: markerPicture }]);

export interface LocationPickServices {
  geocoding: (position: GeoPosition) => Promise<string>;
  findLocation: (text: string) => Promise<Geocode[]>;
  styleUrl: () => string;
  /** The marker picture's bytes; the map's own reader when absent. */
  readAsset?: (asset: string) => Promise<Uint8Array>;
}

/**
 * Each entry reads the singleton when it is called, not when this module loads.
 */
const defaultServices: LocationPickServices = {
  geocoding: (position) => MapServices.singleton.geocoding(position),
  findLocation: (text) => MapServices.singleton.findLocation(text),
  styleUrl: () => MapServices.singleton.styleUrl,
};

/** The picked position, and whether it is a real one rather than the route's built-in start. */
interface Picked {
  readonly position: GeoPosition;
  readonly real: boolean;
}

/** The application's position; the state keeps it only for a move of more than 10 m. */
function setApplicationPosition(state: LocationState, position: GeoPosition): void {
  state.pos = position;
}

/**
 * Registers the marker with an empty source, which `drawMarker` fills later. The source goes in
 * before the layer that refers to it, and MapLibre refuses a second source under the same id, so
 * this runs once per loaded style. The bottom anchor puts the picture's lower edge on the
 * position, and the two overlap settings keep map labels from hiding it or being pushed away by
 * it.
 */
function addMarkerLayer(map: MapLibreMap): void {
  map.addSource(MARKER_ID, { type: 'geojson', data: { type: 'FeatureCollection', features: [] } });
  map.addLayer({
    id: MARKER_ID,
    type: 'symbol',
    source: MARKER_ID,
    layout: { 'icon-image': MARKER_IMAGE, 'icon-size': MARKER_SIZE, 'icon-anchor': 'bottom', 'icon-allow-overlap': true, 'icon-ignore-placement': true },
  });
}

/**
 * Replaces the source's whole data, so there is never more than one marker. GeoJSON wants
 * longitude before latitude. Without the source the call does nothing.
 */
function drawMarker(map: MapLibreMap, position: GeoPosition): void {
  (map.getSource(MARKER_ID) as GeoJSONSource | undefined)?.setData({
    type: 'FeatureCollection',
    features: [{ type: 'Feature', id: 0, properties: { id: MARKER_ID }, geometry: { type: 'Point', coordinates: [position.longitude, position.latitude] } }],
  });
}

/**
 * Receives the text that has passed the typing pause, not the one in the field. As long as the
 * query holds no data, for whatever reason, five placeholder rows stand in for the list.
 */
function Suggestions({ text, findLocation, onChoose }: { text: string; findLocation: LocationPickServices['findLocation']; onChoose: (place: Geocode) => void }) {
  const l10n = useMyIntl();
  const places = usePlaceSearchQuery(text, (typed) => findLocation(typed));
  if (!places.data) {
    return (
      <div data-testid="suggestion-placeholders">
        {Array.from({ length: 5 }, (_, index) => (
          <ListItemPlaceholder key={index} compact />
        ))}
      </div>
    );
  }
  // An empty result has two readings: a text such as two spaces trims to nothing and gets the
  // prompt to type, while a real word without matches gets the no-result message.
  if (places.data.length === 0) {
    return <div style={{ ...MyTextStyle.bodyMedium.of().outline, padding: MySize.normal.pixels, textAlign: 'center' }}>{l10n.pick(isBlank(text) ? texts.typeSearch : texts.noResult)}</div>;
  }
  return (
    <div>
      {places.data.map((place, index) => (
        <IonItem key={index} button detail={false} lines="full" onClick={() => onChoose(place)} data-testid="place-suggestion">
          <IonIcon aria-hidden="true" slot="start" icon={locationOutline} />
          <IonLabel className="ion-text-wrap">{place.address}</IonLabel>
        </IonItem>
      ))}
    </div>
  );
}

export interface LocationPickPageProps {
  /**
   * Centres the map and fills the confirm label at first, but cannot be confirmed: it is stored
   * with `real: false` until the map is created or a place is chosen.
   */
  initialPosition: GeoPosition;
  services?: LocationPickServices;
}

export function LocationPickPage({ initialPosition, services = defaultServices }: LocationPickPageProps) {
  const l10n = useMyIntl();
  const { locationState } = useAppStates();
  // Read once, on the first render. When it is null no map is drawn, yet a place found by search
  // can still be picked and confirmed.
  const [styleUrl] = useState(() => readStyleUrl(services.styleUrl));
  const [map, setMap] = useState<MapLibreMap | null>(null);
  const [styleReady, setStyleReady] = useState(false);
  const [picked, setPicked] = useState<Picked>({ position: initialPosition, real: false });
  const [address, setAddress] = useState<string | null>(null);
  const [typed, setTyped] = useState('');
  // `typed` follows each keystroke, while `searchText` is what the suggestions query and lags
  // behind it by the typing pause.
  const [searchText, setSearchText] = useState('');
  const [barOpen, setBarOpen] = useState(false);
  // Blocks picking by tap. It is separate from `barOpen` because it outlasts the bar by a short
  // delay after the field loses focus.
  const [searchActive, setSearchActive] = useState(false);
  const input = useRef<HTMLIonInputElement>(null);

  // The latest picked position and bar state, for answers and timers that arrive later.
  const latest = useRef({ picked, barOpen });
  // No dependency list: the ref is refreshed after each render, so late callbacks read current
  // values and not those of the render that created them.
  useEffect(() => {
    latest.current = { picked, barOpen };
  });

  useEffect(() => {
    // Needs both the map and its loaded style, since the source exists only from then on.
    // Whichever of map, style or position arrives last triggers the drawing.
    if (map && styleReady) drawMarker(map, picked.position);
  }, [map, styleReady, picked]);

  // The address of the picked position once it has stood still; a late answer for another one is ignored.
  useDebounce(() => {
    // Remembers which position was asked for. If A is picked and then B before A's answer arrives,
    // the comparison with the ref fails and A's address is dropped.
    const asked = picked.position;
    void services.geocoding(asked).then((found) => {
      if (latest.current.picked.position.equals(asked)) setAddress(found);
    });
  }, [picked.position.latitude, picked.position.longitude]);

  // A typed text is searched once typing pauses; an emptied field is handed on at once, as it is typed.
  useEffect(() => {
    // The cleanup cancels the previous timer, so "a" followed by "ab" within 300 ms searches only
    // "ab". Emptying the field also cancels a pending search, and the input handler has already
    // passed the empty text on.
    if (typed === '') return;
    const timer = setTimeout(() => setSearchText(typed), TYPING_PAUSE_MS);
    return () => clearTimeout(timer);
  }, [typed]);

  // The native input inside the Ionic one is reached through a promise. Blurring a focused field
  // fires the blur handler below, which then finds the bar closed.
  const closeBar = () => {
    setBarOpen(false);
    void input.current?.getInputElement().then((element) => element.blur());
  };

  // Swaps the route's start position for the application's own and marks it real, which enables
  // the confirm button.
  const onCreated = (created: MapLibreMap) => {
    const position = locationState.pos;
    setPicked({ position, real: true });
    created.jumpTo({ center: [position.longitude, position.latitude], zoom: START_ZOOM });
    setMap(created);
  };

  const onTap = (point: { lng: number; lat: number }) => {
    // The tap that closes the search bar only closes it.
    if (barOpen) {
      closeBar();
      return;
    }
    // Covers the moment after the bar has closed but the blur delay has not run out, when a tap
    // must not move the marker.
    if (searchActive) return;
    // `GeoPosition` takes latitude first, the map's coordinate arrays longitude first.
    setPicked({ position: new GeoPosition(point.lat, point.lng), real: true });
  };

  const choose = (place: Geocode) => {
    const position = new GeoPosition(place.geometry.location.lat, place.geometry.location.lng);
    setPicked({ position, real: true });
    closeBar();
    // The map may not exist yet; the place is picked all the same. The view goes closer than at
    // the start, zoom 15 instead of 13.
    map?.jumpTo({ center: [position.longitude, position.latitude], zoom: CHOSEN_ZOOM });
  };

  const confirm = () => {
    if (!picked.real) return;
    setApplicationPosition(locationState, picked.position);
    tryGoBack();
  };

  // The overlay lets pointer events through to the map, and the inner box turns them on again for
  // the bar and the list.
  const floating: CSSProperties = { position: 'absolute', left: 0, right: 0, top: 0, paddingTop: 'var(--ion-safe-area-top, 0px)', pointerEvents: 'none' };
  return (
    <MyScaffold
      body={
        <MySafeAreaBody>
          <div data-testid="location-pick" style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
            {styleUrl !== null && (
              <VectorMap
                styleUrl={styleUrl}
                center={initialPosition}
                zoom={START_ZOOM}
                pictures={pictures}
                onCreated={onCreated}
                onStyleLoaded={(created) => {
                  // The layer is added before the flag is set, because the flag lets the drawing
                  // effect look for the source.
                  addMarkerLayer(created);
                  setStyleReady(true);
                }}
                onTap={onTap}
                readAsset={services.readAsset}
              />
            )}
            <div style={floating}>
              <div style={{ ...MyEdgeInsets.symmetricPreset(MySize.xs), pointerEvents: 'auto' }}>
                <IonCard style={{ margin: 0, height: 48, display: 'flex', alignItems: 'center' }}>
                  <IonButton fill="clear" color="medium" aria-label={l10n.pick(controlNames.back)} onClick={() => (barOpen ? closeBar() : tryGoBack())} style={{ margin: 0 }}>
                    <IonIcon aria-hidden="true" slot="icon-only" icon={arrowBack} />
                  </IonButton>
                  <IonInput
                    ref={input}
                    aria-label={l10n.pick(texts.hint)}
                    placeholder={l10n.pick(texts.hint)}
                    enterkeyhint="search"
                    value={typed}
                    onIonInput={(event) => {
                      const value = event.detail.value ?? '';
                      setTyped(value);
                      // Skips the typing pause, which the timer effect does not handle for an
                      // empty text.
                      if (value === '') setSearchText('');
                    }}
                    onIonFocus={() => {
                      setBarOpen(true);
                      setSearchActive(true);
                    }}
                    onIonBlur={() => {
                      // Reads the ref after the delay, not the value at blur time. When a map tap
                      // takes the focus, the bar is still open at the blur; the tap then closes
                      // it, and 200 ms later the ref says closed, so the next tap can pick. If the
                      // bar is still open by then, picking stays blocked.
                      setTimeout(() => setSearchActive(latest.current.barOpen), FOCUS_LOSS_MS);
                    }}
                  />
                </IonCard>
                {barOpen && (
                  <IonCard style={{ margin: `${MySize.xs.pixels}px 0 0`, maxHeight: '50vh', overflowY: 'auto' }} data-testid="place-suggestions">
                    <Suggestions text={searchText} findLocation={services.findLocation} onChoose={choose} />
                  </IonCard>
                )}
              </div>
            </div>
            <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, display: 'flex', justifyContent: 'center', ...MyEdgeInsets.symmetricPreset(MySize.normal) }}>
              <IonButton shape="round" data-testid="pick-confirm" disabled={!picked.real} onClick={confirm} style={{ margin: 0, maxWidth: '70vw' }}>
                <IonIcon aria-hidden="true" slot="start" icon={pinIcon} />
                <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', textAlign: 'center', textTransform: 'none' }}>{confirmLabel(address, picked.position)}</span>
              </IonButton>
            </div>
          </div>
        </MySafeAreaBody>
      }
    />
  );
}
