// The signed-in user's name as the profile last gave it, kept on the device beside the user's id:
// when the profile cannot be read (no network at start, a server down) the greeting still names
// the driver rather than taking a signed-in driver for an unknown customer. Another user's name
// is never shown, and nobody's is kept once signed out.
import { useEffect, useState } from 'react';
import { KeyValueStore } from './kv_store';

export const KNOWN_NAME_KEY = '_knownUserName';

const sharedStore = () => KeyValueStore.shared();

interface KnownName {
  readonly uid: number;
  readonly name: string;
}

function readKnown(text: string | undefined): KnownName | null {
  if (text === undefined) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return null;
    const { uid, name } = value as Record<string, unknown>;
    return typeof uid === 'number' && typeof name === 'string' && name !== '' ? { uid, name } : null;
  } catch {
    return null;
  }
}

/** What the store is to hold for the user (nothing signed out), or undefined to leave it as it is. */
function toKeep(uid: number, fetched: string | null | undefined): KnownName | null | undefined {
  if (uid === 0) return null;
  if (fetched === undefined) return undefined;
  return fetched === null || fetched === '' ? null : { uid, name: fetched };
}

/**
 * The name to greet user `uid` (0 signed out) by: `fetched`, the full name of the profile read
 * (null for a profile without one), once there is a profile; while there is none (`undefined`:
 * loading, or its read failed), the name kept from the last profile read for the same user.
 */
export function useKnownName(uid: number, fetched: string | null | undefined, openStore: () => Promise<KeyValueStore> = sharedStore): string | null {
  const [kept, setKept] = useState<KnownName | null>(null);
  useEffect(() => {
    let live = true;
    const keep = toKeep(uid, fetched);
    openStore().then(
      (store) => {
        const stored = readKnown(store.getString(KNOWN_NAME_KEY));
        if (keep === undefined) {
          if (live) setKept(stored);
        } else if (keep === null) {
          if (store.containsKey(KNOWN_NAME_KEY)) void store.remove(KNOWN_NAME_KEY);
        } else if (stored?.uid !== keep.uid || stored.name !== keep.name) {
          void store.setString(KNOWN_NAME_KEY, JSON.stringify(keep));
        }
      },
      (error: unknown) => console.debug('Known name not read:', error),
    );
    return () => {
      live = false;
    };
  }, [uid, fetched, openStore]);
  if (uid === 0) return null;
  if (fetched !== undefined) return fetched || null;
  return kept?.uid === uid ? kept.name : null;
}
