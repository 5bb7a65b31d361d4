// The vehicle catalogue (brand > series > model) and the user's own vehicles.
import { defineRecord, int, opt, req, string } from './record_kit';

/**
 * A missing id or name makes the read fail, while a missing picture becomes null.
 */
export class CarBrand extends defineRecord('CarBrand', {
  id: req('id', int),
  name: req('name', string),
  imageUrl: opt('image_url', string),
}) {}

/**
 * The brand is held by its id alone; nothing here looks it up.
 */
export class CarSeries extends defineRecord('CarSeries', {
  id: req('id', int),
  carBrandId: req('car_brand_id', int),
  name: req('name', string),
  imageUrl: opt('image_url', string),
}) {}

export class CarModel extends defineRecord('CarModel', {
  id: req('id', int),
  carSeriesId: req('car_series_id', int),
  name: req('name', string),
  imageUrl: opt('image_url', string),
}) {}

/**
 * Only the id is required. Series and brand names are carried as plain texts beside the series id,
 * so they can be read without a catalogue record.
 */
export class UserCar extends defineRecord('UserCar', {
  id: req('id', int),
  name: opt('name', string),
  imageUrl: opt('image_url', string),
  releaseDate: opt('release_date', string),
  seriesId: opt('series_id', int),
  seriesName: opt('series_name', string),
  brandName: opt('brand_name', string),
}) {}
