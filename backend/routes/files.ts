// Pictures the backend serves itself: placeholder drawings for the seeded stations, banners, links
// and vehicles, so the demo needs no outside picture host, and the avatars that users upload.
import { Router } from 'express';
import { ApiError } from '../api_error.ts';
import type { Backend } from '../server.ts';

interface Drawing {
  readonly label: string;
  readonly color: string;
  readonly width: number;
  readonly height: number;
}

const PICTURE = { en: 'Picture', vi: 'hình ảnh' };

const landscape = (label: string, color: string): Drawing => ({ label, color, width: 800, height: 500 });
const banner = (label: string, color: string): Drawing => ({ label, color, width: 1200, height: 500 });
const icon = (label: string, color: string): Drawing => ({ label, color, width: 96, height: 96 });

/**
 * The keys are the exact names the images route accepts. Stored data that refers to a picture by a
 * name not listed here leads to a 404.
 */
const DRAWINGS: Record<string, Drawing> = {
  'station-1.svg': landscape('Vincom Đồng Khởi', '#1E88E5'),
  'station-1-entrance.svg': landscape('Lối vào B2', '#1565C0'),
  'station-2.svg': landscape('Chợ Bến Thành', '#43A047'),
  'station-3.svg': landscape('Landmark 81', '#8E24AA'),
  'station-5.svg': landscape('Nguyễn Huệ', '#F4511E'),
  'news-1.svg': landscape('Trụ sạc nhanh', '#00897B'),
  'news-2.svg': landscape('Pin xe điện', '#6D4C41'),
  'banner-1.svg': banner('Ưu đãi 10%', '#D81B60'),
  'banner-2.svg': banner('Đặt chỗ trước', '#3949AB'),
  'banner-3.svg': { label: 'EV Charge', color: '#00ACC1', width: 1200, height: 600 },
  'ad-guide.svg': icon('?', '#1E88E5'),
  'ad-price.svg': icon('₫', '#43A047'),
  'ad-rescue.svg': icon('SOS', '#E53935'),
  'ad-partner.svg': icon('★', '#FB8C00'),
  'operator.svg': icon('EV', '#00897B'),
  'brand-vinfast.svg': icon('VF', '#1A237E'),
  'brand-tesla.svg': icon('T', '#B71C1C'),
  'brand-hyundai.svg': icon('H', '#0D47A1'),
  'car.svg': landscape('Ô tô', '#546E7A'),
  'motorbike.svg': landscape('Xe máy', '#546E7A'),
};

/**
 * Replaces the characters that have a meaning in XML with numeric references. It works in a single
 * pass, so the ampersand that begins a new reference is not escaped again.
 */
const escapeXml = (text: string): string => text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

function svg({ label, color, width, height }: Drawing): string {
  // Chooses a font size that fits both ways: the width shared among the letters, capped by the
  // height over 2.5. "Landmark 81" at 800 by 500 gives min(800 / 11, 200), about 73. Counting at
  // least four letters keeps short labels from filling the icon: "?" at 96 by 96 gets 24 and not
  // 38.
  const size = Math.round(Math.min(width / Math.max(4, label.length), height / 2.5));
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    `<rect width="${width}" height="${height}" fill="${color}"/>`,
    `<text x="50%" y="50%" dominant-baseline="middle" text-anchor="middle" font-family="sans-serif" font-size="${size}" fill="#FFFFFF">${escapeXml(label)}</text>`,
    '</svg>',
  ].join('');
}

/**
 * Neither route asks for a sign-in, so a client can load the pictures by address alone, without
 * sending a token.
 */
export function filesRouter(backend: Backend): Router {
  const router = Router();

  router.get('/files/images/:name', (req, res) => {
    // Only the table's own keys count. A plain lookup of a name such as "constructor" would find
    // an inherited member and pass the check below.
    const drawing = Object.hasOwn(DRAWINGS, req.params.name) ? DRAWINGS[req.params.name] : undefined;
    if (!drawing) throw ApiError.notFound(PICTURE);
    // Caches may keep a drawing for 86400 seconds, one day, so a change made under the same name
    // can take that long to show.
    res.type('image/svg+xml').set('Cache-Control', 'public, max-age=86400').send(svg(drawing));
  });

  router.get('/files/avatars/:name', (req, res) => {
    // The name is only a key into the store, where the bytes are held, and is not used as a file
    // path.
    const avatar = backend.store.avatars.get(req.params.name);
    if (!avatar) throw ApiError.notFound(PICTURE);
    // Served with its checked type only, never sniffed into something else.
    res.type(avatar.content_type).set('X-Content-Type-Options', 'nosniff').send(avatar.bytes);
  });

  return router;
}
