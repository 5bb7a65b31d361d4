import { describe, expect, it } from 'vitest';
import { WebSecureStore } from './secure_store';

let counter = 0;
const freshName = () => `secure_store_test_${Date.now()}_${counter++}`;

function rawEntries(databaseName: string, storeName: string): Promise<Map<string, unknown>> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(databaseName);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const store = open.result.transaction(storeName, 'readonly').objectStore(storeName);
      const keys = store.getAllKeys();
      const values = store.getAll();
      values.onsuccess = () => {
        resolve(new Map(keys.result.map((key, i) => [String(key), values.result[i]])));
        open.result.close();
      };
      values.onerror = () => reject(values.error);
    };
  });
}

describe('WebSecureStore', () => {
  it('gives back what was stored, nothing for an absent entry, and nothing after removal', async () => {
    const store = new WebSecureStore(freshName());
    expect(await store.get('_user_jwt')).toBeNull();
    await store.set('_user_jwt', 'eyJ.header.sig – Tiếng Việt');
    expect(await store.get('_user_jwt')).toBe('eyJ.header.sig – Tiếng Việt');
    await store.remove('_user_jwt');
    expect(await store.get('_user_jwt')).toBeNull();
  });

  it('keeps only ciphertext at rest, under a key that cannot be exported', async () => {
    const name = freshName();
    const store = new WebSecureStore(name);
    await store.set('_keySavedPassword', 'RGVtb0AxMjM0');

    const entries = await rawEntries(name, 'entries');
    const sealed = entries.get('_keySavedPassword') as { iv: Uint8Array; data: ArrayBuffer };
    const bytes = new TextDecoder('latin1').decode(sealed.data);
    expect(bytes).not.toContain('RGVtb0AxMjM0');

    const key = (await rawEntries(name, 'keys')).get('aes-gcm') as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('reads back across instances of the same database, as after a restart', async () => {
    const name = freshName();
    await new WebSecureStore(name).set('_user_jwt', 'token-1');
    expect(await new WebSecureStore(name).get('_user_jwt')).toBe('token-1');
  });

  it('applies writes and removals that nobody awaited in the order they were made', async () => {
    const store = new WebSecureStore(freshName());
    void store.set('_user_jwt', 'first');
    void store.remove('_user_jwt');
    void store.set('_user_jwt', 'second');
    expect(await store.get('_user_jwt')).toBe('second');
    void store.set('_user_jwt', 'third');
    void store.remove('_user_jwt');
    expect(await store.get('_user_jwt')).toBeNull();
  });

  it('refuses a sealed value moved to another entry', async () => {
    const name = freshName();
    const store = new WebSecureStore(name);
    await store.set('a', 'secret');
    const sealed = (await rawEntries(name, 'entries')).get('a');
    await new Promise<void>((resolve, reject) => {
      const open = indexedDB.open(name);
      open.onsuccess = () => {
        const tx = open.result.transaction('entries', 'readwrite');
        tx.objectStore('entries').put(sealed, 'b');
        tx.oncomplete = () => {
          open.result.close();
          resolve();
        };
        tx.onerror = () => reject(tx.error);
      };
    });
    expect(await store.get('b')).toBeNull();
    expect(await store.get('a')).toBe('secret');
  });
});
