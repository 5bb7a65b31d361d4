// What the key-value store keeps of where the driver has been: the last position, the addresses
// geocoded from positions and the driving routes between them (each with its expiry entry). It
// is the driver's trail, not a setting, so none of it outlives a sign-out.
import type { KeyValueStore } from './kv_store';

export const LATITUDE_KEY = 'ev_latitude';
export const LONGITUDE_KEY = 'ev_longitude';
export const GEOCODING_CACHE_PREFIX = '_geocoding_';
export const DRIVING_CACHE_PREFIX = '_driving_';

export function isWhereaboutsKey(key: string): boolean {
  return key === LATITUDE_KEY || key === LONGITUDE_KEY || key.startsWith(GEOCODING_CACHE_PREFIX) || key.startsWith(DRIVING_CACHE_PREFIX);
}

/** Removes the trail from the store; tells whether every platform removal succeeded. */
export async function forgetWhereabouts(store: KeyValueStore): Promise<boolean> {
  const removals = await Promise.all(store.keys().filter(isWhereaboutsKey).map((key) => store.remove(key)));
  return removals.every(Boolean);
}
