/*
 * Checks how versions are compared and when an alert is due, without a real application store or
 * clock. Each alert test opens a fresh key-value store in memory, passes a fake update source and
 * hands in the time as a plain number, so the hour's limit can be tested to the millisecond.
 */
import { describe, expect, it } from 'vitest';
import { KeyValueStore, memoryBackend } from '@/src/kv_store';
import { ALERT_INTERVAL_MS, LAST_ALERT_AT_KEY, LAST_ALERT_VERSION_KEY, isNewerVersion, releaseToAlert, rememberAlert, type UpdateSource } from './update_check';

/**
 * A null offer plays the store that has nothing or cannot be asked. The store opener does nothing
 * because releaseToAlert does not call it.
 */
const source = (installed: string, offered: string | null): UpdateSource => ({
  installedVersion: async () => installed,
  latestRelease: async () => (offered === null ? null : { version: offered, releaseNotes: 'Faster map' }),
  openStore: () => {},
});

// Parts are compared as numbers from the left: 1.9.3 against 1.10.0 is decided by 10 - 9 = 1,
// where comparing text would put "1.10" first. For 2.0.0 against 1.99.99 the first part already
// decides, so the 99s do not count.
describe('isNewerVersion', () => {
  it.each([
    ['1.9.3', '1.10.0', true],
    ['1.2.0', '1.2.0', false],
    ['1.2', '1.2.1', true],
    ['2.0.0', '1.99.99', false],
    ['', '1.0.0', true],
  ])('installed %s, offered %s: %s', (installed, offered, newer) => {
    expect(isNewerVersion(installed, offered)).toBe(newer);
  });
});

describe('releaseToAlert', () => {
  const now = 1_800_000_000_000;

  it('offers a newer release, then not again within the hour', async () => {
    const store = await KeyValueStore.open(memoryBackend());
    const release = await releaseToAlert(source('1.0.0', '1.1.0'), store, now);
    expect(release?.version).toBe('1.1.0');
    // releaseToAlert writes nothing itself; without this call the next check would offer the
    // release again.
    await rememberAlert(store, release!, now);
    expect(store.getString(LAST_ALERT_VERSION_KEY)).toBe('1.1.0');
    // One millisecond short of the interval is still too early; at exactly the interval the
    // release is due again.
    expect(await releaseToAlert(source('1.0.0', '1.1.0'), store, now + ALERT_INTERVAL_MS - 1)).toBeNull();
    expect(await releaseToAlert(source('1.0.0', '1.1.0'), store, now + ALERT_INTERVAL_MS)).not.toBeNull();
  });

  it('offers nothing when the store has no newer version or cannot be asked', async () => {
    // The last alert lies two hours back, so the interval cannot be what causes the nulls below.
    const store = await KeyValueStore.open(memoryBackend({ [LAST_ALERT_AT_KEY]: String(now - 2 * ALERT_INTERVAL_MS) }));
    expect(await releaseToAlert(source('1.1.0', '1.1.0'), store, now)).toBeNull();
    expect(await releaseToAlert(source('1.1.0', null), store, now)).toBeNull();
  });
});
