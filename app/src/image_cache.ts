import { ImageCacheIndex } from './image_cache_index';

const CACHE_NAME = 'images';
const INDEX_FILE = '/image_cache.sqlite3';
const MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;

let indexPromise: Promise<ImageCacheIndex> | null = null;
const objectUrls = new Map<string, Promise<string>>();

/**
 * The index persists in OPFS where the browser allows it here; otherwise it lives for the
 * session only, which costs refetches but never stops images from showing.
 */
async function openDatabase() {
  // Loaded on first use so the SQLite engine stays out of the start-up bundle.
  const { default: sqlite3InitModule } = await import('@sqlite.org/sqlite-wasm');
  const sqlite3 = await sqlite3InitModule();
  try {
    const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'image-cache' });
    return new pool.OpfsSAHPoolDb(INDEX_FILE);
  } catch {
    return new sqlite3.oo1.DB(':memory:');
  }
}

async function openIndex(cache: Cache): Promise<ImageCacheIndex> {
  const index = ImageCacheIndex.open(await openDatabase());
  await Promise.all(index.evictOlderThan(MAX_AGE_MS, Date.now()).map((key) => cache.delete(key)));
  return index;
}

async function cachedResponse(url: string): Promise<Response> {
  const cache = await caches.open(CACHE_NAME);
  indexPromise ??= openIndex(cache);
  const index = await indexPromise;
  const now = Date.now();

  const entry = index.lookup(url);
  // Without a lasting index the bytes may still be in Cache Storage from an earlier session.
  const hit = await cache.match(entry?.cacheKey ?? url);
  if (hit) {
    if (entry) index.touch(url, now);
    else index.record(url, url, Number(hit.headers.get('content-length') ?? 0), now);
    return hit;
  }

  const response = await fetch(url);
  if (!response.ok) throw new Error(`Image request failed with status ${response.status}`);
  const blob = await response.blob();
  // A portal page or error page sent with 200 must not stand in for the image for days.
  if (!blob.type.startsWith('image/')) throw new Error(`Not an image: ${blob.type}`);
  const headers = { 'content-type': blob.type, 'content-length': String(blob.size) };
  await cache.put(url, new Response(blob, { headers }));
  index.record(url, url, blob.size, now);
  return new Response(blob, { headers });
}

async function objectUrlFor(url: string): Promise<string> {
  return URL.createObjectURL(await (await cachedResponse(url)).blob());
}

/**
 * An address that shows the image from the on-device cache, fetching and storing it first when
 * needed. Any failure (no Cache Storage, no CORS on the image host, offline, no SQLite) yields the
 * original url so the browser can still try it directly.
 */
export function imageUrlFor(url: string): Promise<string> {
  if (!/^https?:\/\//i.test(url) || typeof caches === 'undefined') return Promise.resolve(url);
  let pending = objectUrls.get(url);
  if (!pending) {
    pending = objectUrlFor(url).catch(() => {
      // Forget the failure so a later view can try again, e.g. once back online.
      objectUrls.delete(url);
      return url;
    });
    objectUrls.set(url, pending);
  }
  return pending;
}
