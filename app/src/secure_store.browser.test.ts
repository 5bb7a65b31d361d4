/*
 * Exercises the secure stores against the browser's real IndexedDB and Web Crypto, replacing
 * IndexedDB only where an opening has to fail or be absent. Some tests go behind the store and
 * read or write its database directly, to see what lies at rest. Each database test takes a fresh
 * name, because the databases are not deleted afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebOrSessionSecureStore, WebSecureStore, keychainSecureStore, memorySecureStore } from './secure_store';

// A stubbed or missing indexedDB left in place would break the tests that follow.
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/** An opening request of IndexedDB that fails with the given error, as a busy or refusing browser's does. */
function failingOpen(error: DOMException): IDBOpenDBRequest {
  const fake = { error } as { error: DOMException; onerror?: () => void };
  // The handler is assigned only after open returns, so the failure has to come in a later task,
  // as with a real request.
  setTimeout(() => fake.onerror?.(), 0);
  return fake as unknown as IDBOpenDBRequest;
}

let counter = 0;
const freshName = () => `secure_store_test_${Date.now()}_${counter++}`;

/**
 * Opens the database at its current version, so a store must already have created it and its
 * object stores.
 */
function rawEntries(databaseName: string, storeName: string): Promise<Map<string, unknown>> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open(databaseName);
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const store = open.result.transaction(storeName, 'readonly').objectStore(storeName);
      const keys = store.getAllKeys();
      const values = store.getAll();
      // Requests of one transaction finish in the order they were made, so the keys are ready once
      // the values are. Both lists come in key order, which lets index i pair them.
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
    // latin1 turns every byte into one character and cannot fail, so ASCII text stored in the
    // clear would show up as itself.
    const bytes = new TextDecoder('latin1').decode(sealed.data);
    expect(bytes).not.toContain('RGVtb0AxMjM0');

    const key = (await rawEntries(name, 'keys')).get('aes-gcm') as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('reads back across instances of the same database, as after a restart', async () => {
    const name = freshName();
    await new WebSecureStore(name).set('_user_jwt', 'token-1');
    // The second instance shares no memory with the first, so both the key and the entry must come
    // from the database.
    expect(await new WebSecureStore(name).get('_user_jwt')).toBe('token-1');
  });

  it('applies writes and removals that nobody awaited in the order they were made', async () => {
    const store = new WebSecureStore(freshName());
    // None of these calls is awaited, so the right answer depends on the store queueing them: the
    // read has to wait for the write made just before it.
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
    // The record put under 'b' is the very one that still opens under 'a', so only the entry's
    // name can make it unreadable. The store answers null for it rather than throwing.
    await new Promise<void>((resolve, reject) => {
      const open = indexedDB.open(name);
      open.onsuccess = () => {
        const tx = open.result.transaction('entries', 'readwrite');
        tx.objectStore('entries').put(sealed, 'b');
        // Waits for the transaction to complete, not just for the put, so the copy is committed
        // before the store reads it.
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

describe('opening the secure store', () => {
  it('forgets a failed opening, so that a retry opens the database anew', async () => {
    const store = new WebSecureStore(freshName());
    // Taken before the spy is set, or it would call the spy itself; bound because open must be
    // called on its factory.
    const realOpen = indexedDB.open.bind(indexedDB);
    vi.spyOn(indexedDB, 'open')
      .mockImplementationOnce(() => failingOpen(new DOMException('busy', 'UnknownError')))
      .mockImplementation(realOpen);
    await expect(store.get('_user_jwt')).rejects.toThrow('busy');
    // The same instance is used again, so a remembered failed opening would make this reject too.
    await store.set('_user_jwt', 'token-2');
    expect(await store.get('_user_jwt')).toBe('token-2');
  });

  it('keeps secrets for the session only where the browser offers no storage for them, and says so once', async () => {
    const name = freshName();
    const log = vi.fn();
    vi.stubGlobal('indexedDB', undefined);
    const store = new WebOrSessionSecureStore(new WebSecureStore(name), log);
    expect(await store.get('_user_jwt')).toBeNull();
    await store.set('_user_jwt', 'token-3');
    expect(await store.get('_user_jwt')).toBe('token-3');
    // Three operations ran without IndexedDB, yet the notice came once.
    expect(log).toHaveBeenCalledOnce();
    expect(log.mock.calls[0]![0]).toMatch(/IndexedDB is not available; secrets are kept for this session only/);
    expect(log.mock.calls[0]![0]).not.toContain('token-3');

    vi.unstubAllGlobals();
    // With the real IndexedDB back, the same name holds nothing, so the session's secret was not
    // written there later.
    expect(await new WebSecureStore(name).get('_user_jwt')).toBeNull();
  });

  it.each([
    ['a refusal of IndexedDB falls back to the session', 'SecurityError', 'session'],
    ['any other failure reaches the caller', 'UnknownError', 'failure'],
  ])('%s', async (_name, errorName, expected) => {
    // The name of the error decides: a SecurityError means the browser refuses storage, so the
    // write succeeds in memory, while an UnknownError may pass and is handed to the caller.
    vi.spyOn(indexedDB, 'open').mockImplementation(() => failingOpen(new DOMException('no', errorName)));
    const store = new WebOrSessionSecureStore(new WebSecureStore(freshName()), () => {});
    const outcome = await store.set('_user_jwt', 't').then(
      () => 'session',
      () => 'failure',
    );
    expect(outcome).toBe(expected);
  });
});

describe('the keychain plugin', () => {
  // Resolving a promise with an object looks up "then" on it; a proxy that answers to every name
  // would be taken for a promise and might never settle. That the calls below come back at all is
  // therefore part of the check.
  it('is reached through plain calls, never by resolving a promise with its proxy', async () => {
    // In a browser the plugin answers with its own web implementation, which is enough to see
    // every call come back.
    const store = keychainSecureStore(undefined, memorySecureStore());
    await store.set('_user_jwt', 'token-4');
    expect(await store.get('_user_jwt')).toBe('token-4');
    await store.remove('_user_jwt');
    expect(await store.get('_user_jwt')).toBeNull();
  });
});
