/*
 * Checks the seven-day lifetime of cached texts against a clock the cases move by hand, so no case
 * waits for real time. The cache writes through a real key-value store into a memory backend.
 * Cases read that backend directly where the stored form or the removal of entries matters.
 */
import { describe, expect, it } from 'vitest';
import { KeyValueStore, memoryBackend } from './kv_store';
import { SimpleCache } from './simple_cache';

const WEEK = 604_800_000;

async function cache(initial: Record<string, string> = {}) {
  const backend = memoryBackend(initial);
  // An object rather than a plain number, so that a case can advance the time after the cache was
  // built.
  const clock = { now: 1_700_000_000_000 };
  const store = await KeyValueStore.open(backend);
  return { cache: new SimpleCache(async () => store, () => clock.now), clock, backend };
}

describe('SimpleCache', () => {
  it('keeps the text and its expiry seven days after the write', async () => {
    const { cache: c, clock, backend } = await cache();
    await c.setString('_geocoding_1,2', 'Hà Nội');
    // Texts are stored in JSON form, quotes included, and the expiry as plain digits:
    // 1700000000000 + 604800000 gives "1700604800000".
    expect(Object.fromEntries(backend.entries)).toEqual({ '_geocoding_1,2': '"Hà Nội"', '_geocoding_1,2_ttl': String(clock.now + WEEK) });
  });

  // The expiry moment itself already counts as stale, since an entry is fresh only while now is
  // less than its expiry.
  it.each([
    [WEEK - 1, 'Hà Nội'],
    [WEEK, undefined],
    [WEEK + 1, undefined],
  ])('read %d ms after the write gives %s', async (elapsed, expected) => {
    const { cache: c, clock } = await cache();
    await c.setString('k', 'Hà Nội');
    clock.now += elapsed;
    expect(await c.getString('k')).toBe(expected);
  });

  it('removes an expired entry and its expiry when it is read', async () => {
    const { cache: c, clock, backend } = await cache({ other: '"kept"' });
    await c.setString('k', 'v');
    clock.now += WEEK;
    expect(await c.getString('k')).toBeUndefined();
    expect([...backend.entries.keys()]).toEqual(['other']);
  });

  // A missing expiry counts as 0, which the clock has long passed, so such a text is removed
  // rather than returned.
  it.each([
    ['never written', {}],
    ['written without an expiry', { k: '"orphan"' }],
    ['with an expiry that is not a number', { k: '"v"', k_ttl: '"soon"' }],
  ])('gives nothing for a key %s, and leaves no trace of it', async (_case, initial) => {
    const { cache: c, backend } = await cache(initial);
    expect(await c.getString('k')).toBeUndefined();
    expect(backend.entries.size).toBe(0);
  });

  it('renews the lifetime on a second write', async () => {
    const { cache: c, clock } = await cache();
    await c.setString('k', 'old');
    clock.now += WEEK - 10;
    await c.setString('k', 'new');
    // The read comes 2 * WEEK - 11 ms after the first write, past its expiry, but 1 ms before that
    // of the second.
    clock.now += WEEK - 1;
    expect(await c.getString('k')).toBe('new');
  });

  it('opens the store once, also for concurrent first calls', async () => {
    let opened = 0;
    const c = new SimpleCache(async () => {
      opened += 1;
      return KeyValueStore.open(memoryBackend());
    });
    // Both calls are made before the opening settles, so they can share it only because the
    // promise itself is held.
    const [a, b] = await Promise.all([c.prefs(), c.prefs()]);
    expect(a).toBe(b);
    expect(opened).toBe(1);
  });
});
