// The vector map view of the station map and the location picker. It is heavy (the map library
// and its worker), so the screens load this module lazily. The view reads its marker pictures
// first (a plain dot stands in for one that cannot be read) and shows the loading indicator until
// then; it registers them under their names once the style has loaded, and then hands the map to
// the screen, which draws through GeoJSON sources.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Map as MapLibreMap, setWorkerUrl, type LngLat } from 'maplibre-gl';
import 'maplibre-gl/dist/maplibre-gl.css';
import workerUrl from 'maplibre-gl/dist/maplibre-gl-worker.mjs?url';
import type { GeoPosition } from '@/model/geo_position';
import { MapServices } from './map_services';
import { LoadingIndicator } from './placeholders';

setWorkerUrl(workerUrl);

export type { MapLibreMap };

/** A marker picture: the name the layers use and the asset it is drawn from. */
export interface MapPicture {
  readonly name: string;
  readonly asset: string;
}

/** Pictures are drawn at twice their size for sharp edges on dense screens. */
const PICTURE_PIXEL_RATIO = 2;

async function pictureData(bytes: Uint8Array): Promise<ImageData> {
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/svg+xml' }));
  try {
    const image = new Image();
    image.src = url;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, image.naturalWidth * PICTURE_PIXEL_RATIO);
    canvas.height = Math.max(1, image.naturalHeight * PICTURE_PIXEL_RATIO);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2D canvas to draw a map picture');
    context.drawImage(image, 0, 0, canvas.width, canvas.height);
    return context.getImageData(0, 0, canvas.width, canvas.height);
  } finally {
    URL.revokeObjectURL(url);
  }
}

/**
 * A plain dot for a picture that cannot be read: a marker without its picture would be invisible
 * and could not be tapped.
 */
function standInPicture(): ImageData {
  const size = 24 * PICTURE_PIXEL_RATIO;
  const canvas = document.createElement('canvas');
  canvas.width = size;
  canvas.height = size;
  const context = canvas.getContext('2d');
  if (!context) return new ImageData(size, size);
  context.fillStyle = '#2196F3';
  context.strokeStyle = '#FFFFFF';
  context.lineWidth = 3 * PICTURE_PIXEL_RATIO;
  context.beginPath();
  context.arc(size / 2, size / 2, size / 2 - context.lineWidth, 0, 2 * Math.PI);
  context.fill();
  context.stroke();
  return context.getImageData(0, 0, size, size);
}

async function readPicture(read: (asset: string) => Promise<Uint8Array>, { name, asset }: MapPicture): Promise<readonly [string, ImageData]> {
  try {
    return [name, await pictureData(await read(asset))];
  } catch (error) {
    console.debug(`Map picture ${name} could not be read:`, error);
    return [name, standInPicture()];
  }
}

export interface VectorMapProps {
  styleUrl: string;
  /** The initial camera: bearing and tilt start at 0. */
  center: GeoPosition;
  zoom: number;
  pictures: readonly MapPicture[];
  /** The map exists; the camera may move. */
  onCreated?: (map: MapLibreMap) => void;
  /** The style and the pictures are in: sources and layers may be added. */
  onStyleLoaded?: (map: MapLibreMap) => void;
  /** A tap on the map, wherever it falls. */
  onTap?: (point: LngLat) => void;
  /** The style could not be loaded: the map stays blank. */
  onStyleFailed?: () => void;
  /** Reads the asset's bytes; the outside map services by default. */
  readAsset?: (asset: string) => Promise<Uint8Array>;
}

const defaultReadAsset = (asset: string) => MapServices.singleton.getImageBytes(asset);

/** The map element keeps its map, so tests and benchmarks can read its sources, layers and camera. */
export interface MapElement extends HTMLDivElement {
  vectorMap?: MapLibreMap;
}

export default function VectorMap({ styleUrl, center, zoom, pictures, onCreated, onStyleLoaded, onTap, onStyleFailed, readAsset }: VectorMapProps) {
  const [images, setImages] = useState<readonly (readonly [string, ImageData])[] | null>(null);
  const container = useRef<MapElement>(null);
  // The first camera and the callbacks of the latest render (in place before anything is painted,
  // so a tap never meets an older screen state): the map is made once.
  const setup = useRef({ center, zoom, onCreated, onStyleLoaded, onTap, onStyleFailed });
  useLayoutEffect(() => {
    setup.current = { center: setup.current.center, zoom: setup.current.zoom, onCreated, onStyleLoaded, onTap, onStyleFailed };
  });

  useEffect(() => {
    let current = true;
    const read = readAsset ?? defaultReadAsset;
    void Promise.all(pictures.map((picture) => readPicture(read, picture))).then((decoded) => current && setImages(decoded));
    return () => {
      current = false;
    };
    // The pictures are fixed for a view's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const element = container.current;
    if (!images || !element) return;
    const { center: start, zoom: startZoom } = setup.current;
    const map = new MapLibreMap({
      container: element,
      style: styleUrl,
      center: [start.longitude, start.latitude],
      zoom: startZoom,
      bearing: 0,
      pitch: 0,
      attributionControl: false,
      hash: false,
    });
    element.vectorMap = map;
    let loaded = false;
    map.on('load', () => {
      loaded = true;
      for (const [name, data] of images) if (!map.hasImage(name)) map.addImage(name, data, { pixelRatio: PICTURE_PIXEL_RATIO });
      setup.current.onStyleLoaded?.(map);
    });
    // Before the first load, an error that names no source is the style's own; a tile that fails
    // later leaves the rest of the map working.
    map.on('error', (event: { sourceId?: string; error?: unknown }) => {
      if (loaded || event.sourceId !== undefined) return;
      console.debug('Map style could not be loaded:', event.error);
      setup.current.onStyleFailed?.();
    });
    map.on('click', (event) => setup.current.onTap?.(event.lngLat));
    // The tab or page may be laid out after the map is made, or change size later.
    const resize = new ResizeObserver(() => map.resize());
    resize.observe(element);
    setup.current.onCreated?.(map);
    return () => {
      resize.disconnect();
      delete element.vectorMap;
      map.remove();
    };
  }, [images, styleUrl]);

  if (!images) return <LoadingIndicator />;
  return <div ref={container} data-testid="vector-map" style={{ position: 'absolute', inset: 0 }} />;
}
