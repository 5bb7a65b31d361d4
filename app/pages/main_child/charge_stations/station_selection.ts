// The map tab's rules for stepping through the loaded stations, reading a tapped marker, drawing
// the markers and framing the camera; kept apart from the map so they can be checked alone.
import type { ChargerStation } from '@/model/charger_models';
import { ChargerStationExtension } from '@/model/station_extensions';
import type { GeoPosition } from '@/model/geo_position';

/** At most this many stations get a marker. */
export const MAX_MARKERS = 100;
export const STATION_SYMBOL_PREFIX = 'symbol_charge';
export const CURRENT_SYMBOL_ID = 'symbol_current';
export const DIRECTION_LINE_ID = 'direction_line';
export const ON_IMAGE = 'on_img';
export const OFF_IMAGE = 'off_img';
export const CURRENT_IMAGE = 'current_img';
export const SELECTED_SIZE = 0.65;
export const MARKER_SIZE = 0.5;
export const CURRENT_SIZE = 0.7;
export const LINE_COLOR = '#2196F3';
export const LINE_WIDTH = 6;
export const LINE_OPACITY = 0.9;

function indexOf(stations: readonly ChargerStation[], selected: ChargerStation | null): number {
  return selected === null ? -1 : stations.findIndex((station) => station.id === selected.id);
}

/** The one before the selected station; the last from the first or from a station not in the list. */
export function previousStation(stations: readonly ChargerStation[], selected: ChargerStation | null): ChargerStation | null {
  if (stations.length === 0) return null;
  const index = indexOf(stations, selected);
  return index <= 0 ? stations[stations.length - 1]! : stations[index - 1]!;
}

/** The one after the selected station; the first from the last or from a station not in the list. */
export function nextStation(stations: readonly ChargerStation[], selected: ChargerStation | null): ChargerStation | null {
  if (stations.length === 0) return null;
  const index = indexOf(stations, selected);
  return index < stations.length - 1 ? stations[index + 1]! : stations[0]!;
}

export function stationSymbolId(index: number): string {
  return `${STATION_SYMBOL_PREFIX}-${index}`;
}

/** The station a tapped marker stands for, or null for any other symbol. */
export function stationOfSymbol(symbolId: string, stations: readonly ChargerStation[]): ChargerStation | null {
  if (!symbolId.startsWith(STATION_SYMBOL_PREFIX)) return null;
  const number = symbolId.slice(symbolId.indexOf('-') + 1);
  if (!/^\d+$/.test(number)) return null;
  return stations[Number(number)] ?? null;
}

/** "on_img" while one of the station's boxes is Available. */
export function markerImage(station: ChargerStation): string {
  return (station.listChargeBox ?? []).some((box) => box.status === 'Available') ? ON_IMAGE : OFF_IMAGE;
}

export interface MarkerProperties {
  readonly id: string;
  readonly image: string;
  readonly size: number;
}

export interface PointFeature<P> {
  readonly type: 'Feature';
  readonly id: number;
  readonly properties: P;
  readonly geometry: { readonly type: 'Point'; readonly coordinates: readonly [number, number] };
}

export interface FeatureCollection<F> {
  readonly type: 'FeatureCollection';
  readonly features: readonly F[];
}

export function pointFeature<P>(id: number, position: GeoPosition, properties: P): PointFeature<P> {
  return { type: 'Feature', id, properties, geometry: { type: 'Point', coordinates: [position.longitude, position.latitude] } };
}

/** The markers of the first 100 stations, the selected one larger. */
export function stationMarkers(stations: readonly ChargerStation[] | null, selected: ChargerStation | null): FeatureCollection<PointFeature<MarkerProperties>> {
  const features = (stations ?? []).slice(0, MAX_MARKERS).map((station, index) =>
    pointFeature(index, ChargerStationExtension.location(station), {
      id: stationSymbolId(index),
      image: markerImage(station),
      size: selected !== null && station.id === selected.id ? SELECTED_SIZE : MARKER_SIZE,
    }),
  );
  return { type: 'FeatureCollection', features };
}

export interface LineFeature {
  readonly type: 'Feature';
  readonly properties: Readonly<Record<string, never>>;
  readonly geometry: { readonly type: 'LineString'; readonly coordinates: readonly (readonly [number, number])[] };
}

/** The route line through its points; none with fewer than two. */
export function routeLine(points: readonly GeoPosition[]): FeatureCollection<LineFeature> {
  if (points.length < 2) return { type: 'FeatureCollection', features: [] };
  return {
    type: 'FeatureCollection',
    features: [{ type: 'Feature', properties: {}, geometry: { type: 'LineString', coordinates: points.map((p) => [p.longitude, p.latitude] as const) } }],
  };
}

/** The smallest box holding both positions, as [[west, south], [east, north]]. */
export function boundsOf(a: GeoPosition, b: GeoPosition): [[number, number], [number, number]] {
  return [
    [Math.min(a.longitude, b.longitude), Math.min(a.latitude, b.latitude)],
    [Math.max(a.longitude, b.longitude), Math.max(a.latitude, b.latitude)],
  ];
}

/** The driver's choice: a station, and whether it came from the search list rather than a marker or the arrows. */
export interface StationChoice {
  readonly station: ChargerStation | null;
  readonly fromSearch: boolean;
}

/**
 * The station shown as selected. A new list keeps the choice while it still holds that station
 * (its newer record, for the distance); a station from the search list is kept even when no list
 * holds it; otherwise, and before any choice, the list's first station.
 */
export function selectedStation(list: readonly ChargerStation[] | null, choice: StationChoice): ChargerStation | null {
  const chosen = choice.station;
  if (list === null) return chosen;
  if (chosen === null) return list[0] ?? null;
  return list.find((station) => station.id === chosen.id) ?? (choice.fromSearch ? chosen : (list[0] ?? null));
}

export interface Padding {
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
}

/** The least height left between the overlays for what the camera frames. */
const LEAST_FREE_HEIGHT = 80;

/** Height in CSS pixels of the station markers' picture at size 1 (it stands on its point). */
export const MARKER_PICTURE_HEIGHT = 86;
/** How far the selected marker reaches above its point. */
export const SELECTED_MARKER_HEIGHT = MARKER_PICTURE_HEIGHT * SELECTED_SIZE;

/**
 * Camera padding that keeps framed points clear of the overlays above and below them: their
 * heights plus the margin, and above also the height of the marker that stands on a point. On a
 * map too short for both, the two shrink in proportion.
 */
export function overlayPadding(mapHeight: number, topOverlay: number, bottomOverlay: number, margin: number, markerHeight = SELECTED_MARKER_HEIGHT): Padding {
  let top = topOverlay + markerHeight + margin;
  let bottom = bottomOverlay + margin;
  const excess = top + bottom - Math.max(0, mapHeight - LEAST_FREE_HEIGHT);
  if (excess > 0 && top + bottom > 0) {
    const keep = Math.max(0, 1 - excess / (top + bottom));
    top *= keep;
    bottom *= keep;
  }
  return { top, bottom, left: margin, right: margin };
}
