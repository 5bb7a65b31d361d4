/*
 * Runs the keychain-backed store over in-memory maps, so neither the native plugin nor IndexedDB
 * is touched. Each case passes in a plugin loader and, as the previous store, one held in memory.
 * The first case is a single sequence in which later steps rely on what earlier ones left behind,
 * and it looks into both maps to see where a value ended up.
 */
import { describe, expect, it, vi } from 'vitest';
import { keychainSecureStore, memorySecureStore, type KeychainPlugin } from './secure_store';

function memoryKeychain(initial: Record<string, string> = {}): KeychainPlugin & { readonly entries: Map<string, string> } {
  const entries = new Map(Object.entries(initial));
  return {
    entries,
    getItem: async (key) => entries.get(key) ?? null,
    // Map.set returns the map and Map.delete a boolean; void discards both, since the plugin's
    // methods resolve with nothing.
    setItem: async (key, value) => void entries.set(key, value),
    removeItem: async (key) => void entries.delete(key),
  };
}

describe('the keychain store of native builds', () => {
  it('keeps secrets in the keychain and moves one left in the web view by an earlier build', async () => {
    const keychain = memoryKeychain({ _keySavedPassword: 'cGFzcw==' });
    const previous = memorySecureStore({ _user_jwt: 'old-token' });
    const store = keychainSecureStore(async () => keychain, previous);

    expect(await store.get('_user_jwt')).toBe('old-token');
    expect(keychain.entries.get('_user_jwt')).toBe('old-token');
    expect(previous.entries.has('_user_jwt')).toBe(false);
    expect(await store.get('_keySavedPassword')).toBe('cGFzcw==');
    expect(await store.get('absent')).toBeNull();

    await store.set('_user_jwt', 'new-token');
    expect(keychain.entries.get('_user_jwt')).toBe('new-token');
    await store.remove('_user_jwt');
    expect(await store.get('_user_jwt')).toBeNull();
  });

  it('loads the plugin again after a failed load', async () => {
    const keychain = memoryKeychain({ k: 'v' });
    // Only the first load rejects, so the second get succeeds only if the store has let go of the
    // rejected promise.
    const load = vi.fn<() => Promise<KeychainPlugin>>().mockRejectedValueOnce(new Error('not ready')).mockResolvedValue(keychain);
    const store = keychainSecureStore(load, memorySecureStore());
    await expect(store.get('k')).rejects.toThrow('not ready');
    expect(await store.get('k')).toBe('v');
  });
});
