// Results of the outside geocoding services (reverse geocoding and place search).
import { defineRecord, double, rec, req, string } from './record_kit';
import type { Kind } from './record_kit';

// Coordinates compare as identical or numerically equal, so two NaN coordinates are equal.
const coordinate: Kind<number> = {
  ...double,
  equals: (a, b) => a === b || (Number.isNaN(a) && Number.isNaN(b)),
};

export class Location extends defineRecord('Location', {
  lat: req('lat', coordinate),
  lng: req('lng', coordinate),
}) {}

export class Geometry extends defineRecord('Geometry', {
  location: req('location', rec(() => Location)),
}) {}

export class Geocode extends defineRecord('Geocode', {
  address: req('formatted_address', string),
  geometry: req('geometry', rec(() => Geometry)),
}) {}
