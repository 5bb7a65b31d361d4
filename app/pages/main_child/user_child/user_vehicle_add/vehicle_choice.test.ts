/*
 * Checks that the wizard's selection stays consistent when an earlier step is chosen again, and
 * that cards fit the content width. The shared selection is built in wizard order, because
 * choosing a brand or series can clear what lies below it. Cases can reuse it since the choose
 * functions return new objects and leave their argument unchanged.
 */
import { describe, expect, it } from 'vitest';
import { CarBrand, CarModel, CarSeries } from '@/model/car_models';
import { carCardWidth, chooseBrand, chooseModel, chooseSeries, isChoiceComplete, noVehicleChoice, stepContentWidth } from './vehicle_choice';

const brandA = CarBrand.fromJson({ id: 1, name: 'VinFast' });
const brandB = CarBrand.fromJson({ id: 2, name: 'Tesla' });
const seriesS = CarSeries.fromJson({ id: 11, car_brand_id: 1, name: 'VF 8' });
const seriesT = CarSeries.fromJson({ id: 12, car_brand_id: 1, name: 'VF e34' });
const modelM = CarModel.fromJson({ id: 111, car_series_id: 11, name: 'VF 8 Eco' });

describe('vehicle choice', () => {
  const full = chooseModel(chooseSeries(chooseBrand(noVehicleChoice, brandA), seriesS), modelM);

  it('is complete once brand, series and model are chosen', () => {
    expect(isChoiceComplete(full)).toBe(true);
    expect(isChoiceComplete(chooseBrand(noVehicleChoice, brandA))).toBe(false);
  });

  it('another brand clears the series and the model', () => {
    expect(chooseBrand(full, brandB)).toEqual({ brand: brandB, series: null, model: null });
  });

  it('another series clears the model and keeps the brand', () => {
    expect(chooseSeries(full, seriesT)).toEqual({ brand: brandA, series: seriesT, model: null });
  });

  it('the same brand or series again keeps what was chosen under it', () => {
    expect(chooseBrand(full, brandA)).toEqual(full);
    expect(chooseSeries(full, seriesS)).toEqual(full);
  });
});

describe('card width', () => {
  // At 390 the content is 390 - 32 = 358 and a card 358 / 2 - 8 = 171; at 800 the cap of 500 gives
  // 468. Widths 282 and 281 straddle the switch: content of 250 still holds two cards, 249 holds
  // one.
  it.each([
    [390, 358, 171],
    [800, 468, 226],
    [282, 250, 117],
    [281, 249, 249],
    [200, 168, 168],
  ])('a screen %i wide has content %i wide and cards %i wide', (screen, content, card) => {
    expect(stepContentWidth(screen)).toBe(content);
    expect(carCardWidth(content)).toBe(card);
  });
});
