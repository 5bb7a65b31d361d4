/*
 * Runs both size functions as a chain: the ratio computed from each banner list goes on to give
 * the height.
 */
import { describe, expect, it } from 'vitest';
import { carouselHeight, carouselRatio } from './banner_size';

describe('banner carousel size', () => {
  it.each([
    ['the taller of two banners, capped at 250', [{ height: 500, width: 1000 }, { height: 1000, width: 1000 }], 1, 250],
    ['two wide banners', [{ height: 200, width: 1000 }, { height: 200, width: 1000 }], 0.2, 73.6],
    ['a width of 0 counts as 1', [{ height: 0.25, width: 0 }], 0.25, 92],
    ['a height of 0 counts as 1', [{ height: 0, width: 1000 }], 0.001, 0.368],
    ['no banners', [], 1, 250],
  ])('%s', (_case, banners, ratio, height) => {
    expect(carouselRatio(banners)).toBeCloseTo(ratio, 10);
    // 400 - 32 leaves 368: a ratio of 0.2 gives 73.6, while 1 gives 368, cut to 250.
    expect(carouselHeight(400, carouselRatio(banners))).toBeCloseTo(height, 10);
  });
});
