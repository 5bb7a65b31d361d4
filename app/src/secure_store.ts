// The store for secrets (the sign-in token, the remembered password). A native build keeps them
// in the platform's keychain (iOS) or keystore-backed storage (Android). On the web each value is
// encrypted with AES-GCM under a key that WebCrypto created as non-extractable and that is kept in
// IndexedDB: script can use the key but never read it, and the stored bytes are useless without it.
// Where the web has neither (a private window, a plain-http origin) secrets live for the session
// only: never in clear at rest.
import { Capacitor } from '@capacitor/core';

export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The platform offers no store for secrets at all: a retry cannot help. */
export class SecureStoreUnavailable extends Error {
  override name = 'SecureStoreUnavailable';
}

// What IndexedDB answers where it exists but may not be used (Firefox's private windows, storage
// blocked by the user): unlike a busy or failing disk, these do not pass.
const REFUSALS = new Set(['InvalidStateError', 'SecurityError', 'NotSupportedError', 'NotAllowedError']);

const KEY_STORE = 'keys';
const ENTRY_STORE = 'entries';
const MASTER_KEY = 'aes-gcm';
const IV_BYTES = 12;

interface SealedEntry {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

async function openDatabase(name: string): Promise<IDBDatabase> {
  if (typeof indexedDB === 'undefined') throw new SecureStoreUnavailable('IndexedDB is not available');
  if (typeof crypto === 'undefined' || !crypto.subtle) throw new SecureStoreUnavailable('WebCrypto is not available (the page is not a secure context)');
  try {
    const req = indexedDB.open(name, 1);
    req.onupgradeneeded = () => {
      req.result.createObjectStore(KEY_STORE);
      req.result.createObjectStore(ENTRY_STORE);
    };
    return await request(req);
  } catch (error) {
    if (error instanceof DOMException && REFUSALS.has(error.name)) throw new SecureStoreUnavailable(`IndexedDB cannot be used: ${error.name}`);
    throw error;
  }
}

export class WebSecureStore implements SecureStore {
  private db?: Promise<IDBDatabase>;
  private key?: Promise<CryptoKey>;
  // Operations run one after another in call order, so a write that callers did not await is
  // never overtaken by a later removal of the same entry (or the other way round).
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly databaseName = 'secure_store') {}

  get(key: string): Promise<string | null> {
    return this.enqueue(async () => {
      const entry = await this.read<SealedEntry>(ENTRY_STORE, key);
      if (!entry) return null;
      try {
        const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: entry.iv, additionalData: this.label(key) }, await this.masterKey(), entry.data);
        return new TextDecoder().decode(plain);
      } catch {
        // Sealed under a key that no longer exists, or tampered with: as good as absent.
        console.debug(`Secure store: entry "${key}" cannot be opened`);
        return null;
      }
    });
  }

  set(key: string, value: string): Promise<void> {
    return this.enqueue(async () => {
      const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
      // The entry's name is bound into the tag, so a sealed value cannot be moved to another entry.
      const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: this.label(key) }, await this.masterKey(), new TextEncoder().encode(value));
      const entry: SealedEntry = { iv, data };
      await this.write(ENTRY_STORE, (store) => store.put(entry, key));
    });
  }

  remove(key: string): Promise<void> {
    return this.enqueue(() => this.write(ENTRY_STORE, (store) => store.delete(key)));
  }

  private enqueue<T>(operation: () => Promise<T>): Promise<T> {
    const result = this.queue.then(operation);
    this.queue = result.catch(() => undefined);
    return result;
  }

  private label(key: string): Uint8Array<ArrayBuffer> {
    return new TextEncoder().encode(key);
  }

  // A failed opening is forgotten, so that the next operation (a retry of the start-up) opens anew.
  private database(): Promise<IDBDatabase> {
    this.db ??= openDatabase(this.databaseName).catch((error: unknown) => {
      this.db = undefined;
      throw error;
    });
    return this.db;
  }

  private async read<T>(storeName: string, key: string): Promise<T | undefined> {
    const db = await this.database();
    return request<T | undefined>(db.transaction(storeName, 'readonly').objectStore(storeName).get(key));
  }

  private async write(storeName: string, change: (store: IDBObjectStore) => IDBRequest): Promise<void> {
    const db = await this.database();
    const tx = db.transaction(storeName, 'readwrite');
    change(tx.objectStore(storeName));
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'));
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'));
    });
  }

  private masterKey(): Promise<CryptoKey> {
    this.key ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.key = undefined;
      throw error;
    });
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const existing = await this.read<CryptoKey>(KEY_STORE, MASTER_KEY);
    if (existing) return existing;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    try {
      await this.write(KEY_STORE, (store) => store.add(created, MASTER_KEY));
      return created;
    } catch {
      // Another page of the application created the key first: use that one.
      const winner = await this.read<CryptoKey>(KEY_STORE, MASTER_KEY);
      if (!winner) throw new Error('Secure store: no key could be kept');
      return winner;
    }
  }
}

/** A store that keeps values in memory only, for tests and for platforms without any storage. */
export function memorySecureStore(initial: Record<string, string> = {}): SecureStore & { readonly entries: Map<string, string> } {
  const entries = new Map(Object.entries(initial));
  return {
    entries,
    get: async (key) => entries.get(key) ?? null,
    set: async (key, value) => {
      entries.set(key, value);
    },
    remove: async (key) => {
      entries.delete(key);
    },
  };
}

/**
 * The web store, or, once the platform has said it offers no store for secrets, a store for the
 * session: the sign-in works until the page closes and is not kept. The developer log says why,
 * once.
 */
export class WebOrSessionSecureStore implements SecureStore {
  private session?: SecureStore;

  constructor(
    private readonly web: SecureStore = new WebSecureStore(),
    private readonly log: (line: string) => void = (line) => console.debug(line),
  ) {}

  get(key: string): Promise<string | null> {
    return this.run((store) => store.get(key));
  }

  set(key: string, value: string): Promise<void> {
    return this.run((store) => store.set(key, value));
  }

  remove(key: string): Promise<void> {
    return this.run((store) => store.remove(key));
  }

  private async run<T>(operation: (store: SecureStore) => Promise<T>): Promise<T> {
    if (this.session) return operation(this.session);
    try {
      return await operation(this.web);
    } catch (error) {
      if (!(error instanceof SecureStoreUnavailable)) throw error;
      if (!this.session) {
        this.log(`Secure store: ${error.message}; secrets are kept for this session only`);
        this.session = memorySecureStore();
      }
      return operation(this.session);
    }
  }
}

/** What the store needs of the keychain plugin. */
export interface KeychainPlugin {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

// The plugin itself is a proxy that answers every member, "then" too: a promise must never be
// resolved with it, or the promise would call the native side for "then". Hand out plain calls.
async function loadKeychain(): Promise<KeychainPlugin> {
  const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
  return {
    getItem: (key) => SecureStorage.getItem(key),
    setItem: (key, value) => SecureStorage.setItem(key, value),
    removeItem: (key) => SecureStorage.removeItem(key),
  };
}

/**
 * The platform's keychain or keystore. Earlier native builds kept secrets in the web store inside
 * the web view: an entry found only there is moved to the keychain when first read, so nobody is
 * signed out by the update.
 */
export function keychainSecureStore(keychain: () => Promise<KeychainPlugin> = loadKeychain, previous: SecureStore = new WebOrSessionSecureStore()): SecureStore {
  let plugin: Promise<KeychainPlugin> | undefined;
  const opened = () => {
    plugin ??= keychain().catch((error: unknown) => {
      plugin = undefined;
      throw error;
    });
    return plugin;
  };
  return {
    async get(key) {
      const store = await opened();
      const value = await store.getItem(key);
      if (value !== null) return value;
      const moved = await previous.get(key).catch(() => null);
      if (moved === null) return null;
      await store.setItem(key, moved);
      await previous.remove(key).catch(() => undefined);
      return moved;
    },
    set: async (key, value) => (await opened()).setItem(key, value),
    async remove(key) {
      await (await opened()).removeItem(key);
      await previous.remove(key).catch(() => undefined);
    },
  };
}

let shared: SecureStore | undefined;

/** The application's secure store, created on first use. */
export function secureStore(): SecureStore {
  shared ??= Capacitor.isNativePlatform() ? keychainSecureStore() : new WebOrSessionSecureStore();
  return shared;
}
