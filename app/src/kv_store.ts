// The key-value store: Capacitor Preferences behind an in-memory mirror that is filled when the
// store opens. Reads answer from memory at once; writes update memory, then start the platform
// write without waiting for it, so a written value is visible to every later read of the run.
import { Preferences } from '@capacitor/preferences';

/** What the store needs of its platform backend; tests hand in an in-memory one. */
export interface KeyValueBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const preferencesBackend: KeyValueBackend = {
  keys: async () => (await Preferences.keys()).keys,
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

type Stored = string | number | boolean;

// What web storage answers where the browser blocks it (site data refused, some private modes):
// unlike a failing disk, retrying does not help.
const REFUSALS = new Set(['SecurityError', 'InvalidStateError', 'NotAllowedError']);

function isStorageRefusal(error: unknown): error is DOMException {
  return typeof DOMException !== 'undefined' && error instanceof DOMException && REFUSALS.has(error.name);
}

// Values are kept as JSON texts so that a number, a truth value and a text stay apart.
function decode(text: string): Stored | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean' ? value : undefined;
  } catch {
    return undefined;
  }
}

export class KeyValueStore {
  private readonly memory = new Map<string, Stored>();

  private static sharedStore?: Promise<KeyValueStore>;

  private constructor(private readonly backend: KeyValueBackend) {}

  /**
   * The app's one store on the platform preferences; every caller shares one mirror. A failed
   * opening is forgotten, so that a retry (the start-up error page's) opens the store anew.
   */
  static shared(backend: KeyValueBackend = preferencesBackend): Promise<KeyValueStore> {
    if (!KeyValueStore.sharedStore) {
      const opening = KeyValueStore.open(backend).catch((error: unknown) => {
        if (!isStorageRefusal(error)) throw error;
        // Storage blocked by the browser: the app runs with settings for this session only.
        console.debug(`Key-value store: the platform refuses storage (${error.name}); settings are kept for this session only`);
        return KeyValueStore.open(memoryBackend());
      });
      KeyValueStore.sharedStore = opening;
      opening.catch(() => {
        if (KeyValueStore.sharedStore === opening) KeyValueStore.sharedStore = undefined;
      });
    }
    return KeyValueStore.sharedStore;
  }

  /** Opens the store and loads every entry into memory. */
  static async open(backend: KeyValueBackend = preferencesBackend): Promise<KeyValueStore> {
    const store = new KeyValueStore(backend);
    for (const key of await backend.keys()) {
      const text = await backend.get(key);
      const value = text === null ? undefined : decode(text);
      if (value !== undefined) store.memory.set(key, value);
    }
    return store;
  }

  getString(key: string): string | undefined {
    const value = this.memory.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  getBool(key: string): boolean | undefined {
    const value = this.memory.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  /** An integer entry; a stored real number is not an integer entry. */
  getInt(key: string): number | undefined {
    const value = this.memory.get(key);
    return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
  }

  getDouble(key: string): number | undefined {
    const value = this.memory.get(key);
    return typeof value === 'number' ? value : undefined;
  }

  /** Every key held, in no particular order. */
  keys(): string[] {
    return [...this.memory.keys()];
  }

  containsKey(key: string): boolean {
    return this.memory.has(key);
  }

  setString(key: string, value: string): Promise<boolean> {
    return this.write(key, value);
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    return this.write(key, value);
  }

  setInt(key: string, value: number): Promise<boolean> {
    return this.write(key, Math.trunc(value));
  }

  setDouble(key: string, value: number): Promise<boolean> {
    return this.write(key, value);
  }

  /** Removes the entry; the platform removal is started, and its promise tells whether it succeeded. */
  remove(key: string): Promise<boolean> {
    this.memory.delete(key);
    return this.settle(this.backend.remove(key));
  }

  private write(key: string, value: Stored): Promise<boolean> {
    this.memory.set(key, value);
    return this.settle(this.backend.set(key, JSON.stringify(value)));
  }

  // Callers do not await writes; a failed platform write is reported by the promise, never thrown.
  private settle(write: Promise<void>): Promise<boolean> {
    return write.then(
      () => true,
      (error: unknown) => {
        console.debug('Key-value store write failed', error);
        return false;
      },
    );
  }
}

/** An in-memory backend, for tests and for code paths that need a throwaway store. */
export function memoryBackend(initial: Record<string, string> = {}): KeyValueBackend & { readonly entries: Map<string, string> } {
  const entries = new Map(Object.entries(initial));
  return {
    entries,
    keys: async () => [...entries.keys()],
    get: async (key) => entries.get(key) ?? null,
    set: async (key, value) => {
      entries.set(key, value);
    },
    remove: async (key) => {
      entries.delete(key);
    },
  };
}
