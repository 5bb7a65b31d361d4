/*
 * Checks how the vehicle records treat incomplete JSON: optional fields become null, while a
 * missing required field fails the read.
 */
import { describe, expect, it } from 'vitest';
import { CarBrand, CarModel, CarSeries, UserCar } from './car_models';
import { RecordTypeError } from './record_kit';

describe('vehicle records', () => {
  it('reads a user vehicle of only an id and writes all seven keys back', () => {
    // The nulls must really be written: `toEqual` would not accept a left-out key where null is
    // expected.
    expect(UserCar.fromJson({ id: 3 }).toJson()).toEqual({
      id: 3,
      name: null,
      image_url: null,
      release_date: null,
      series_id: null,
      series_name: null,
      brand_name: null,
    });
  });

  it('truncates parent ids and leaves a missing picture null', () => {
    expect(CarSeries.fromJson({ id: 1, car_brand_id: 2.0, name: 'VF' }).carBrandId).toBe(2);
    expect(CarModel.fromJson({ id: 1, car_series_id: 2, name: 'VF 8' }).imageUrl).toBeNull();
  });

  // Each read is wrapped in a function so that it throws inside the assertion and not while the
  // table is being built.
  it.each([
    ['a brand without a name', () => CarBrand.fromJson({ id: 1 })],
    ['a series without its brand', () => CarSeries.fromJson({ id: 1, name: 'VF' })],
    ['a model without its series', () => CarModel.fromJson({ id: 1, name: 'VF 8' })],
    ['a model without an id', () => CarModel.fromJson({ car_series_id: 2, name: 'VF 8' })],
  ])('fails %s', (_name, read) => {
    expect(read).toThrow(RecordTypeError);
  });
});
