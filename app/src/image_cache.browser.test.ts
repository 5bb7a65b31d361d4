/*
 * Runs imageUrlFor in a real browser and checks both outcomes: a fetched image comes back as a
 * blob address with its bytes in Cache Storage, and a url that cannot be cached comes back
 * unchanged with nothing stored.
 */
import pictureUrl from '@/assets/dialog/notify.svg?no-inline';
import { imageUrlFor } from './image_cache';

// The dev server stands in for an image host.
const imageUrl = new URL(pictureUrl, location.href).href;

describe('imageUrlFor', () => {
  it('serves fetched bytes from an object url and stores them in Cache Storage', async () => {
    const shown = await imageUrlFor(imageUrl);
    expect(shown).toMatch(/^blob:/);
    expect(await (await fetch(shown)).text()).toBe(await (await fetch(imageUrl)).text());
    expect(await (await caches.open('images')).match(imageUrl)).toBeDefined();
    // The settled promise is kept per url, so a second call creates no second object url.
    expect(await imageUrlFor(imageUrl)).toBe(shown);
  });

  it.each([
    ['a page that is not an image', new URL('/no-such-image.png', location.origin).href],
    ['an unreachable host', 'http://127.0.0.1:9/missing.png'],
    ['a data url', 'data:image/png;base64,AAAA'],
    ['a relative url', 'assets/local.png'],
  ])('gives back the original url for %s', async (_, url) => {
    expect(await imageUrlFor(url)).toBe(url);
    // A lookup that rejects counts as nothing stored.
    expect(await (await caches.open('images')).match(url).catch(() => undefined)).toBeUndefined();
  });
});
