// Banner pictures of the home carousel.
import { def, defineRecord, int, opt, req, string } from './record_kit';

export class BannerDetail extends defineRecord('BannerDetail', {
  imageUrl: req('image_url', string),
  clickUrl: opt('click_url', string),
  // Only the ratio matters; without a size a banner is square.
  height: def('height', int, 1000),
  width: def('width', int, 1000),
}) {}
