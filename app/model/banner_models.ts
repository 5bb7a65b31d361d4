// Banner pictures of the home carousel.
import { def, defineRecord, inRange, int, opt, req, string } from './record_kit';

/** A size in pixels: 0 stands for unknown, below that is no size. */
const size = inRange(int, 0);

export class BannerDetail extends defineRecord('BannerDetail', {
  imageUrl: req('image_url', string),
  clickUrl: opt('click_url', string),
  // Only the ratio matters; without a size a banner is square.
  height: def('height', size, 1000),
  width: def('width', size, 1000),
}) {}
