// A persistent cache of texts with a lifetime of 7 days per entry, kept in the key-value store:
// the text under its key and its expiry (milliseconds since the epoch) under the key + "_ttl".
import { KeyValueStore } from './kv_store';

const LIFETIME_MS = 604_800_000;
const ttlKey = (key: string) => `${key}_ttl`;

export class SimpleCache {
  static readonly singleton = new SimpleCache();

  private store?: Promise<KeyValueStore>;

  constructor(
    private readonly openStore: () => Promise<KeyValueStore> = () => KeyValueStore.shared(),
    private readonly now: () => number = Date.now,
  ) {}

  /** The store, opened on the first call and held; concurrent first calls share one opening. */
  prefs(): Promise<KeyValueStore> {
    this.store ??= this.openStore();
    return this.store;
  }

  async setString(key: string, value: string): Promise<void> {
    const store = await this.prefs();
    void store.setString(key, value);
    await store.setInt(ttlKey(key), this.now() + LIFETIME_MS);
  }

  /** The text while its entry is fresh. A stale entry is removed, so the store does not keep growing. */
  async getString(key: string): Promise<string | undefined> {
    const store = await this.prefs();
    if (this.now() < (store.getInt(ttlKey(key)) ?? 0)) return store.getString(key);
    if (store.containsKey(key) || store.containsKey(ttlKey(key))) await Promise.all([store.remove(key), store.remove(ttlKey(key))]);
    return undefined;
  }
}
