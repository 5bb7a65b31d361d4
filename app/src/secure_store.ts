// The store for secrets (the sign-in token, the remembered password). On the web each value is
// encrypted with AES-GCM under a key that WebCrypto created as non-extractable and that is kept in
// IndexedDB: script can use the key but never read it, and the stored bytes are useless without it.
// A native build should put a store on the platform's keychain or keystore behind this interface;
// until such a plugin is installed, the web store serves there too (the web view has both APIs).

export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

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

function openDatabase(name: string): Promise<IDBDatabase> {
  const req = indexedDB.open(name, 1);
  req.onupgradeneeded = () => {
    req.result.createObjectStore(KEY_STORE);
    req.result.createObjectStore(ENTRY_STORE);
  };
  return request(req);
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

  private database(): Promise<IDBDatabase> {
    this.db ??= openDatabase(this.databaseName);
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

let shared: SecureStore | undefined;

/** The application's secure store, created on first use. */
export function secureStore(): SecureStore {
  shared ??= new WebSecureStore();
  return shared;
}
