/*
 * Checks the key-value store against in-memory backends, some with one operation replaced so that
 * it hangs or fails. The first group opens separate stores and follows values from backend text
 * through the memory mirror and back. The second covers the shared store, which lives in a static
 * field, so each of its tests resets the modules and imports a fresh class first.
 */
import { describe, expect, it, vi } from 'vitest';
import { KeyValueStore, memoryBackend, type KeyValueBackend } from './kv_store';

describe('KeyValueStore', () => {
  it('loads stored entries and keeps value types apart', async () => {
    const store = await KeyValueStore.open(memoryBackend({ a: '"text"', b: 'true', c: '3', d: '2.5', broken: '{' }));
    expect([store.getString('a'), store.getBool('b'), store.getInt('c'), store.getDouble('d')]).toEqual(['text', true, 3, 2.5]);
    // A getter of another type answers undefined: 2.5 is a number but no integer. The text '{'
    // fails to parse, so its entry is skipped while loading.
    expect([store.getInt('a'), store.getString('b'), store.getInt('d'), store.getString('broken')]).toEqual([undefined, undefined, undefined, undefined]);
  });

  it('answers a write at once, before the platform write settles', async () => {
    // Assigned during setString, which calls the backend's set before it returns; release can
    // therefore be called below.
    let release!: () => void;
    const backend: KeyValueBackend = { ...memoryBackend(), set: () => new Promise<void>((resolve) => (release = resolve)) };
    const store = await KeyValueStore.open(backend);
    const written = store.setString('k', 'v');
    expect(store.getString('k')).toBe('v');
    release();
    expect(await written).toBe(true);
  });

  it('reports a failed platform write without throwing, and survives a reopen', async () => {
    const failing: KeyValueBackend = { ...memoryBackend(), set: () => Promise.reject(new Error('disk full')) };
    expect(await (await KeyValueStore.open(failing)).setBool('x', true)).toBe(false);

    const backend = memoryBackend();
    const first = await KeyValueStore.open(backend);
    // setInt truncates before storing, so 7.9 is written as "7" and the reopened store reads 7.
    await first.setInt('n', 7.9);
    await first.remove('gone');
    expect((await KeyValueStore.open(backend)).getInt('n')).toBe(7);
  });
});

describe('KeyValueStore.shared', () => {
  it('forgets a failed opening, so that a retry opens the store anew and then keeps it', async () => {
    vi.resetModules();
    const { KeyValueStore: Fresh } = await import('./kv_store');
    const backend = memoryBackend({ k: '"v"' });
    // Only the first call rejects; later ones reach the real keys. A plain Error is no storage
    // refusal, so shared rethrows it.
    const keys = vi.spyOn(backend, 'keys').mockRejectedValueOnce(new Error('storage not ready'));
    await expect(Fresh.shared(backend)).rejects.toThrow('storage not ready');
    const store = await Fresh.shared(backend);
    expect(store.getString('k')).toBe('v');
    expect(await Fresh.shared(backend)).toBe(store);
    // One call from the failed opening, one from the retry; the third shared call reuses the kept
    // promise.
    expect(keys).toHaveBeenCalledTimes(2);
  });

  it('runs for the session on a memory store where the platform refuses storage, and says so', async () => {
    vi.resetModules();
    const { KeyValueStore: Fresh } = await import('./kv_store');
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const refusing: KeyValueBackend = { ...memoryBackend(), keys: () => Promise.reject(new DOMException('blocked', 'SecurityError')) };
    const store = await Fresh.shared(refusing);
    await store.setString('k', 'v');
    expect(store.getString('k')).toBe('v');
    expect(debug).toHaveBeenCalledWith(expect.stringMatching(/refuses storage \(SecurityError\); settings are kept for this session only/));
    debug.mockRestore();
  });
});
