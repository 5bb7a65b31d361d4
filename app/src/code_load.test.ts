/*
 * Drives `fetchingCode` and `reloadForCode` with browser globals replaced by stubs, so no request
 * leaves the page and no real reload happens. Failing importers stand for dynamic imports, and the
 * stubbed `fetch` plays the server that is asked afterwards. The reload counter and the storage
 * map are rebuilt before each test, because a reload time left in storage would block the next
 * reload.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CodeLoadFailure, fetchingCode, reloadForCode } from './code_load';
import { readFailureKind } from './read_failure';

const SCRIPT = 'https://app.example/assets/box_detail-Ab12.js';
/**
 * The wording must match the pattern in `code_load.ts`, and the address in it is what the probe
 * extracts and requests.
 */
const chunkFailure = () => new TypeError(`Failed to fetch dynamically imported module: ${SCRIPT}`);

let reloads: number;
let storage: Map<string, string>;

beforeEach(() => {
  reloads = 0;
  storage = new Map();
  vi.stubGlobal('location', { href: 'https://app.example/#/box_detail', reload: () => (reloads += 1) });
  vi.stubGlobal('sessionStorage', {
    // A missing key gives null, as in the real storage; the code turns that into NaN, whose
    // comparison is false, so a first reload goes ahead.
    getItem: (key: string) => storage.get(key) ?? null,
    setItem: (key: string, value: string) => storage.set(key, value),
    removeItem: (key: string) => storage.delete(key),
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('fetching code', () => {
  it.each([
    ['the network is gone', () => Promise.reject(new TypeError('Failed to fetch')), 'unreachable'],
    ['the server has the script', () => Promise.resolve(new Response(null, { status: 200 })), 'there'],
    ['the server no longer has the script', () => Promise.resolve(new Response(null, { status: 404 })), 'gone'],
  ])('fails as a network failure, saying what the server said, when %s', async (_case, probe, reach) => {
    const fetchProbe = vi.fn(probe);
    vi.stubGlobal('fetch', fetchProbe);
    // Turns the rejection into a value, so its class and fields can be checked together.
    const failure = await fetchingCode(() => Promise.reject(chunkFailure()))().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(CodeLoadFailure);
    expect(failure).toMatchObject({ fetchFailed: true, reach });
    expect(readFailureKind(failure)).toBe('network');
    expect(fetchProbe).toHaveBeenCalledWith(SCRIPT, expect.objectContaining({ method: 'HEAD', cache: 'no-store' }));
    expect(reloads).toBe(0);
  });

  it('asks the server nothing for a failure that is not a fetch of code', async () => {
    // A 404 would make the reach "gone" if the server were asked, so "unreachable" below also
    // shows that the initial value was kept.
    const fetchProbe = vi.fn(() => Promise.resolve(new Response(null, { status: 404 })));
    vi.stubGlobal('fetch', fetchProbe);
    const failure = await fetchingCode(() => Promise.reject(new Error('offline')))().catch((error: unknown) => error);
    expect(failure).toMatchObject({ fetchFailed: false, reach: 'unreachable' });
    expect(fetchProbe).not.toHaveBeenCalled();
  });

  it('hands over the module when it loads', async () => {
    expect(await fetchingCode(() => Promise.resolve('module'))()).toBe('module');
  });
});

describe('reloading for code', () => {
  it('reloads once, and not again soon after, so that a broken build is reported rather than reloaded for ever', () => {
    expect(reloadForCode()).toBe(true);
    expect(reloadForCode()).toBe(false);
    expect(reloads).toBe(1);
    // Eleven minutes passes the ten-minute limit. Only `Date` is faked, since the limit is worked
    // out from `Date.now()` alone.
    vi.useFakeTimers({ now: Date.now() + 11 * 60_000, toFake: ['Date'] });
    expect(reloadForCode()).toBe(true);
    expect(reloads).toBe(2);
  });
});
