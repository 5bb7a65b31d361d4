// Whether to tell the user of a newer version in the application store: a newer version is
// offered, and the last alert is at least an hour old. The last alert's time and version are kept
// in the key-value store.
import type { KeyValueStore } from '@/src/kv_store';

export const ALERT_INTERVAL_MS = 3600 * 1000;
export const LAST_ALERT_AT_KEY = '_updatePromptLastAlertAt';
export const LAST_ALERT_VERSION_KEY = '_updatePromptLastVersion';

/** What the store offers. */
export interface StoreRelease {
  readonly version: string;
  readonly releaseNotes?: string | null;
}

/** The platform's side of the prompt: the installed version, the store's offer and the store listing. */
export interface UpdateSource {
  installedVersion(): Promise<string>;
  /** Null when the store offers nothing or cannot be asked. */
  latestRelease(): Promise<StoreRelease | null>;
  /** Opens the application's store listing; null where no update can be carried out (the web). */
  readonly openStore: (() => void) | null;
}

/** A build that cannot reach a store: nothing is ever offered. */
export const noUpdateSource: UpdateSource = Object.freeze({
  installedVersion: async () => '',
  latestRelease: async () => null,
  openStore: null,
});

let source: UpdateSource = noUpdateSource;

export function updateSource(): UpdateSource {
  return source;
}

/** A native shell installs the source that asks its store. */
export function installUpdateSource(next: UpdateSource): void {
  source = next;
}

/** Dotted versions compared number by number ("1.10.0" is newer than "1.9.3"); a missing part counts as 0. */
export function isNewerVersion(installed: string, offered: string): boolean {
  const parts = (version: string) => version.split(/[.+-]/).map((part) => Number.parseInt(part, 10) || 0);
  const a = parts(installed);
  const b = parts(offered);
  for (let index = 0; index < Math.max(a.length, b.length); index += 1) {
    const difference = (b[index] ?? 0) - (a[index] ?? 0);
    if (difference !== 0) return difference > 0;
  }
  return false;
}

/** The release to alert about now, or null. */
export async function releaseToAlert(updates: UpdateSource, store: KeyValueStore, now: number): Promise<StoreRelease | null> {
  const lastAlertAt = store.getInt(LAST_ALERT_AT_KEY);
  if (lastAlertAt !== undefined && now - lastAlertAt < ALERT_INTERVAL_MS) return null;
  const [installed, release] = await Promise.all([updates.installedVersion(), updates.latestRelease()]);
  if (!release || !isNewerVersion(installed, release.version)) return null;
  return release;
}

export async function rememberAlert(store: KeyValueStore, release: StoreRelease, now: number): Promise<void> {
  await store.setInt(LAST_ALERT_AT_KEY, now);
  await store.setString(LAST_ALERT_VERSION_KEY, release.version);
}
