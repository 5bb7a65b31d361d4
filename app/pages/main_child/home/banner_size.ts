// The height of the home banner carousel: the tallest banner decides, so that no banner is cut.

export interface BannerSize {
  readonly height: number;
  readonly width: number;
}

export const MAX_CAROUSEL_HEIGHT = 250;
/** The carousel is as wide as the screen less a margin of 16 on each side. */
const SIDE_MARGINS = 32;

/** The largest height-to-width ratio of the banners, a 0 counting as 1; 1 for no banners. */
export function carouselRatio(banners: readonly BannerSize[]): number {
  if (banners.length === 0) return 1;
  return Math.max(...banners.map((banner) => (banner.height || 1) / (banner.width || 1)));
}

export function carouselHeight(screenWidth: number, ratio: number): number {
  return Math.min((screenWidth - SIDE_MARGINS) * ratio, MAX_CAROUSEL_HEIGHT);
}
