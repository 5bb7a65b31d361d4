// What the add-vehicle wizard has chosen, and the width of its catalogue cards.
import type { CarBrand, CarModel, CarSeries } from '@/model/car_models';
import { CONTENT_MAX_WIDTH } from '@/src/my_scaffold';

export interface VehicleChoice {
  readonly brand: CarBrand | null;
  readonly series: CarSeries | null;
  readonly model: CarModel | null;
}

export const noVehicleChoice: VehicleChoice = Object.freeze({ brand: null, series: null, model: null });

/** Another brand drops the series and model of the one before, so no model of another brand is ever posted. */
export function chooseBrand(choice: VehicleChoice, brand: CarBrand): VehicleChoice {
  return choice.brand?.id === brand.id ? { ...choice, brand } : { brand, series: null, model: null };
}

/** Another series drops the model of the one before. */
export function chooseSeries(choice: VehicleChoice, series: CarSeries): VehicleChoice {
  return choice.series?.id === series.id ? { ...choice, series } : { ...choice, series, model: null };
}

export function chooseModel(choice: VehicleChoice, model: CarModel): VehicleChoice {
  return { ...choice, model };
}

export function isChoiceComplete(choice: VehicleChoice): boolean {
  return choice.brand !== null && choice.series !== null && choice.model !== null;
}

/** The width of the steps' content: the screen's, at most 500, less the side insets. */
export function stepContentWidth(screenWidth: number): number {
  return Math.min(screenWidth, CONTENT_MAX_WIDTH) - 32;
}

/** One card a line on a narrow content, else two a line with a gap between them. */
export function carCardWidth(contentWidth: number): number {
  return contentWidth < 250 ? contentWidth : contentWidth / 2 - 8;
}
