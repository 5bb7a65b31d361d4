// The sources and layers the station map draws with: the markers of the loaded stations, the
// position and the route line, each one GeoJSON source replaced as a whole on every redraw, so a
// marker or the line is never drawn twice under one id.
import type { GeoJSONSource } from 'maplibre-gl';
import type { GeoJSON } from 'geojson';
import type { GeoPosition } from '@/model/geo_position';
import type { MapLibreMap } from '@/src/vector_map';
import {
  CURRENT_IMAGE,
  CURRENT_SIZE,
  CURRENT_SYMBOL_ID,
  DIRECTION_LINE_ID,
  LINE_COLOR,
  LINE_OPACITY,
  LINE_WIDTH,
  STATION_SYMBOL_PREFIX,
  pointFeature,
  routeLine,
  stationMarkers,
} from './station_selection';

const empty = (): GeoJSON => ({ type: 'FeatureCollection', features: [] });

export function addStationLayers(map: MapLibreMap): void {
  map.addSource(DIRECTION_LINE_ID, { type: 'geojson', data: empty() });
  map.addSource(STATION_SYMBOL_PREFIX, { type: 'geojson', data: empty() });
  map.addSource(CURRENT_SYMBOL_ID, { type: 'geojson', data: empty() });
  map.addLayer({
    id: DIRECTION_LINE_ID,
    type: 'line',
    source: DIRECTION_LINE_ID,
    layout: { 'line-join': 'round', 'line-cap': 'round' },
    paint: { 'line-color': LINE_COLOR, 'line-width': LINE_WIDTH, 'line-opacity': LINE_OPACITY },
  });
  map.addLayer({
    id: CURRENT_SYMBOL_ID,
    type: 'symbol',
    source: CURRENT_SYMBOL_ID,
    layout: { 'icon-image': CURRENT_IMAGE, 'icon-size': CURRENT_SIZE, 'icon-anchor': 'center', 'icon-allow-overlap': true, 'icon-ignore-placement': true },
  });
  map.addLayer({
    id: STATION_SYMBOL_PREFIX,
    type: 'symbol',
    source: STATION_SYMBOL_PREFIX,
    layout: {
      'icon-image': ['get', 'image'],
      'icon-size': ['get', 'size'],
      'icon-anchor': 'bottom',
      'icon-allow-overlap': true,
      'icon-ignore-placement': true,
      // The selected, larger marker lies over its neighbours.
      'symbol-sort-key': ['get', 'size'],
    },
  });
}

// The collections are built as plain read-only data; the map takes them as GeoJSON.
function setData(map: MapLibreMap, source: string, data: { readonly type: 'FeatureCollection'; readonly features: readonly unknown[] }): void {
  (map.getSource(source) as GeoJSONSource | undefined)?.setData(data as unknown as GeoJSON);
}

export function drawStationMarkers(map: MapLibreMap, markers: ReturnType<typeof stationMarkers>): void {
  setData(map, STATION_SYMBOL_PREFIX, markers);
}

export function drawPosition(map: MapLibreMap, position: GeoPosition): void {
  setData(map, CURRENT_SYMBOL_ID, { type: 'FeatureCollection', features: [pointFeature(0, position, { id: CURRENT_SYMBOL_ID })] });
}

export function drawRoute(map: MapLibreMap, points: readonly GeoPosition[]): void {
  setData(map, DIRECTION_LINE_ID, routeLine(points));
}
