/*
 * Runs ImageCacheIndex on the real SQLite engine in WebAssembly, with databases held in memory, so
 * its SQL is executed and not imitated. Times are passed in as plain numbers, which makes ages
 * exact. Tests that need the connection itself take `db` beside the index, to count rows or to
 * open a second index on it.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { ImageCacheIndex } from './image_cache_index';

const sqlite3 = await sqlite3InitModule();
const DAY = 24 * 60 * 60 * 1000;

/**
 * Each call makes a new, empty database, so no rows pass from one test to another.
 */
function openIndex() {
  const db = new sqlite3.oo1.DB(':memory:');
  return { db, index: ImageCacheIndex.open(db) };
}

describe('ImageCacheIndex', () => {
  it('records an image and finds it by url', () => {
    const { index } = openIndex();
    expect(index.lookup('https://img.test/a.png')).toBeNull();
    index.record('https://img.test/a.png', 'key-a', 1234, 1000);
    expect(index.lookup('https://img.test/a.png')).toEqual({
      url: 'https://img.test/a.png',
      cacheKey: 'key-a',
      storedAt: 1000,
      lastUsed: 1000,
      bytes: 1234,
    });
  });

  it('replaces the entry when a url is recorded again', () => {
    const { index } = openIndex();
    index.record('https://img.test/a.png', 'key-old', 10, 1000);
    index.record('https://img.test/a.png', 'key-new', 20, 2000);
    expect(index.lookup('https://img.test/a.png')).toMatchObject({ cacheKey: 'key-new', bytes: 20, storedAt: 2000 });
  });

  it('touch moves only the last use of that url', () => {
    const { index } = openIndex();
    index.record('https://img.test/a.png', 'key-a', 1, 1000);
    index.record('https://img.test/b.png', 'key-b', 1, 1000);
    index.touch('https://img.test/a.png', 5000);
    // An UPDATE that matches no row neither throws nor adds an entry.
    index.touch('https://img.test/missing.png', 5000);
    expect(index.lookup('https://img.test/a.png')).toMatchObject({ storedAt: 1000, lastUsed: 5000 });
    expect(index.lookup('https://img.test/b.png')).toMatchObject({ lastUsed: 1000 });
  });

  it('evicts entries not used within the period and returns their keys', () => {
    const { index } = openIndex();
    // The cutoff is day 93 and the comparison is strict: day 92 goes, and an entry at exactly day
    // 93 stays. The shown image was also stored on day 92, but its touch on day 99 keeps it.
    const now = 100 * DAY;
    index.record('https://img.test/old.png', 'key-old', 1, now - 8 * DAY);
    index.record('https://img.test/shown.png', 'key-shown', 1, now - 8 * DAY);
    index.touch('https://img.test/shown.png', now - DAY);
    index.record('https://img.test/edge.png', 'key-edge', 1, now - 7 * DAY);

    expect(index.evictOlderThan(7 * DAY, now)).toEqual(['key-old']);
    expect(index.lookup('https://img.test/old.png')).toBeNull();
    expect(index.lookup('https://img.test/shown.png')).not.toBeNull();
    expect(index.lookup('https://img.test/edge.png')).not.toBeNull();
    expect(index.evictOlderThan(7 * DAY, now)).toEqual([]);
  });

  it.each([
    "https://img.test/o'brien.png",
    `https://img.test/a.png'); DROP TABLE image_cache; --`,
    'https://img.test/"quoted".png',
  ])('keeps a url with quotes as plain data: %s', (url) => {
    const { db, index } = openIndex();
    index.record(url, "key'1", 7, 1000);
    index.touch(url, 2000);
    expect(index.lookup(url)).toMatchObject({ url, cacheKey: "key'1", lastUsed: 2000 });
    expect(index.lookup('https://img.test/a.png')).toBeNull();
    // Had the second url run as SQL, the table would be gone and this query would fail.
    expect(db.selectObjects('SELECT count(*) AS n FROM image_cache')).toEqual([{ n: 1 }]);
  });

  it('keeps its entries when opened again on the same database', () => {
    const { db, index } = openIndex();
    index.record('https://img.test/a.png', 'key-a', 1, 1000);
    // Opening creates the table only if it does not exist, so earlier rows survive.
    expect(ImageCacheIndex.open(db).lookup('https://img.test/a.png')).toMatchObject({ cacheKey: 'key-a' });
  });
});
