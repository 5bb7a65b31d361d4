/*
 * Drives `LocationState` through a real `LocationUtility` and `KeyValueStore`, with a fake
 * platform and an in-memory backend underneath. `setUp` wires these together and counts
 * notifications, so a test can follow a fix from the platform to the held position, the stored
 * entries and the listeners. Tests with real timers settle pending work through `flush`; those
 * about the time limit and the refresh move a fake clock instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GeoPosition } from '@/model/geo_position';
import { KeyValueStore, memoryBackend } from '@/src/kv_store';
import { LocationUtility, type LocationPermission, type LocationPlatform } from '@/src/location_utility';
import { DEFAULT_POSITION } from '@/model/geo_position';
import { FIRST_FIX_TIMEOUT_MS, LocationState, REFRESH_INTERVAL_MS } from './location_state';

/**
 * Length of one degree of latitude on a sphere of radius 6,378,137 m, about 111,319 m. Moving
 * along the meridian avoids the shrinking of longitude degrees away from the equator; 12 m becomes
 * about 0.000108 degrees.
 */
const METRES_PER_DEGREE = (6_378_137 * Math.PI) / 180;
const north = (from: GeoPosition, metres: number) => new GeoPosition(from.latitude + metres / METRES_PER_DEGREE, from.longitude);

interface FakePlatform extends LocationPlatform {
  serviceOn: boolean;
  permission: LocationPermission;
  fix: () => Promise<{ latitude: number; longitude: number }>;
}

function fakePlatform(overrides: Partial<FakePlatform> = {}): FakePlatform {
  // The default methods read `platform` when called, not when built, so a test may change
  // `permission` or `fix` halfway and the next check sees it. The overrides are spread last and so
  // replace the defaults.
  const platform: FakePlatform = {
    serviceOn: true,
    permission: 'whileInUse',
    fix: async () => ({ latitude: 10.8, longitude: 106.7 }),
    isLocationServiceEnabled: async () => platform.serviceOn,
    checkPermission: async () => platform.permission,
    requestPermission: async () => platform.permission,
    getCurrentPosition: () => platform.fix(),
    openLocationSettings: vi.fn(async () => {}),
    openAppSettings: vi.fn(async () => {}),
    ...overrides,
  };
  return platform;
}

async function setUp(stored: Record<string, number> = {}, platform = fakePlatform()) {
  const backend = memoryBackend(Object.fromEntries(Object.entries(stored).map(([k, v]) => [k, JSON.stringify(v)])));
  const store = await KeyValueStore.open(backend);
  // The utility gets the store built on `backend`, so a position saved by the state shows up in
  // `backend.entries`, and the `stored` numbers act as the last run's position.
  const utility = new LocationUtility({ platform, openStore: async () => store });
  const state = new LocationState(() => utility);
  const notified = vi.fn();
  state.addListener(notified);
  return { state, store, backend, platform, notified };
}

/**
 * A zero timeout is a new task, so microtasks already queued, such as the notification, run first.
 * Under fake timers it would wait until the clock is advanced.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  // Runs after a failed test too; a fake clock left in place would make `flush` hang in the tests
  // that follow.
  vi.useRealTimers();
});

describe('the 10-m rule of the position', () => {
  // The limit itself is refused, since the setter compares with `<=`: 10 m is dropped, 12 m is
  // taken.
  it.each([
    ['8 m away', 8, false],
    ['10 m away', 10, false],
    ['12 m away', 12, true],
    ['the same position', 0, false],
  ])('a fix %s is taken: %s', async (_label, metres, taken) => {
    const { state, backend, notified } = await setUp();
    const fix = north(DEFAULT_POSITION, metres);
    state.pos = fix;
    await flush();
    // `toBe` compares identity: a refused fix must leave the very same object in place, not an
    // equal one.
    expect(state.pos).toBe(taken ? fix : DEFAULT_POSITION);
    expect(notified).toHaveBeenCalledTimes(taken ? 1 : 0);
    expect(backend.entries.has('ev_latitude')).toBe(taken);
    if (taken) expect(JSON.parse(backend.entries.get('ev_longitude')!)).toBe(fix.longitude);
  });
});

describe('the forced first fix', () => {
  it('keeps the default position without access and tells nobody', async () => {
    const { state, notified } = await setUp({}, fakePlatform({ permission: 'undetermined' }));
    // Forcing asks for a position even without access. Access stays false and the position stays
    // at the default, so neither setter notifies.
    await state.getPosition(true);
    await flush();
    expect(state.pos).toEqual(DEFAULT_POSITION);
    expect(state.isHasLocationAccess).toBe(false);
    expect(notified).not.toHaveBeenCalled();
  });

  it('moves to the position stored by the last run when there is no access', async () => {
    const { state, notified } = await setUp({ ev_latitude: 21.0285, ev_longitude: 105.8542 }, fakePlatform({ serviceOn: false }));
    await state.getPosition(true);
    await flush();
    expect(state.pos).toEqual(new GeoPosition(21.0285, 105.8542));
    // Access was false and stays false, so the single notification comes from the move.
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('normalises a stored position', async () => {
    const { state } = await setUp({ ev_latitude: 95, ev_longitude: 190 }, fakePlatform({ permission: 'denied' }));
    await state.getPosition(true);
    // Latitude is clamped, 95 to 90, while longitude wraps round: 190 - 360 = -170.
    expect([state.pos.latitude, state.pos.longitude]).toEqual([90, -170]);
  });

  it('uses the stored position when the platform fix fails', async () => {
    // Permission is held here, so it is the fix itself that fails; `getPosition` must still
    // complete.
    const { state } = await setUp({ ev_latitude: 10.9, ev_longitude: 106.9 }, fakePlatform({ fix: () => Promise.reject(new Error('no signal')) }));
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    await state.getPosition(true);
    expect(state.pos).toEqual(new GeoPosition(10.9, 106.9));
  });

  it('does not hold start-up on a fix that never comes', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    // This promise never settles, so only the time limit that `init` passes on can end the wait.
    const { state } = await setUp({ ev_latitude: 10.9, ev_longitude: 106.9 }, fakePlatform({ fix: () => new Promise(() => {}) }));
    let started = false;
    // Not awaited: `init` cannot finish until the fake clock is moved below.
    void state.init().then(() => (started = true));
    await vi.advanceTimersByTimeAsync(FIRST_FIX_TIMEOUT_MS - 1);
    expect(started).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(started).toBe(true);
    expect(state.pos).toEqual(new GeoPosition(10.9, 106.9));
  });
});

describe('the 30-s refresh', () => {
  it('takes a fix only while access is held and notifies once per change of access', async () => {
    vi.useFakeTimers();
    const platform = fakePlatform();
    let fixes = 0;
    // Each fix lies 0.001 degrees further north, about 111 m, which clears the 10-m rule. The
    // counter also shows how often the platform was asked.
    platform.fix = async () => ({ latitude: 10.8 + 0.001 * ++fixes, longitude: 106.7 });
    const { state, notified } = await setUp({}, platform);
    await state.init();
    // Lets the notifications of the first fix arrive before `mockClear`, so that they are not
    // counted below.
    await vi.advanceTimersByTimeAsync(0);
    expect(state.isHasLocationAccess).toBe(true);
    expect(fixes).toBe(1);
    notified.mockClear();

    platform.permission = 'denied';
    await vi.advanceTimersByTimeAsync(REFRESH_INTERVAL_MS);
    expect(state.isHasLocationAccess).toBe(false);
    expect(notified).toHaveBeenCalledTimes(1);
    // A second refresh with access still denied changes nothing: the access setter returns early
    // and, without force, no fix is requested.
    await vi.advanceTimersByTimeAsync(REFRESH_INTERVAL_MS);
    expect(notified).toHaveBeenCalledTimes(1);
    expect(fixes).toBe(1);

    platform.permission = 'always';
    await vi.advanceTimersByTimeAsync(REFRESH_INTERVAL_MS);
    expect(state.isHasLocationAccess).toBe(true);
    expect(fixes).toBe(2);
    // The second fix gives 10.8 + 2 × 0.001 = 10.802; the comparison is approximate because of
    // floating-point addition.
    expect(state.pos.latitude).toBeCloseTo(10.802, 9);
  });
});

describe('the "Continue" button of the location-access dialog', () => {
  // The rows follow the order of the checks: location service, permission refused for good, then
  // the answer to a request. The fake's request returns the current permission, so "denied" is
  // simply denied again.
  it.each<[string, Partial<FakePlatform>, boolean, 'openLocationSettings' | 'openAppSettings' | null]>([
    ['service off: opens the location settings and stays', { serviceOn: false }, false, 'openLocationSettings'],
    ['denied forever: opens the app settings and stays', { permission: 'deniedForever' }, false, 'openAppSettings'],
    ['denied again when asked: stays', { permission: 'denied' }, false, null],
    ['granted: closes', { permission: 'whileInUse' }, true, null],
  ])('%s', async (_label, overrides, closes, opened) => {
    const platform = fakePlatform(overrides);
    const { state } = await setUp({}, platform);
    expect(await state.continueLocationAccess()).toBe(closes);
    // Both openers are counted in every row, so a row with null also shows that no settings page
    // was opened.
    expect(platform.openLocationSettings).toHaveBeenCalledTimes(opened === 'openLocationSettings' ? 1 : 0);
    expect(platform.openAppSettings).toHaveBeenCalledTimes(opened === 'openAppSettings' ? 1 : 0);
  });

  it('refreshes the position once a request grants the permission', async () => {
    const platform = fakePlatform({ permission: 'undetermined' });
    // The assignment both stores the grant and returns it, so the access check made by the
    // following refresh sees it too.
    platform.requestPermission = async () => (platform.permission = 'whileInUse');
    const { state } = await setUp({}, platform);
    expect(await state.continueLocationAccess()).toBe(true);
    // `continueLocationAccess` returns without waiting for the refresh it starts, so the dialog
    // can close at once; the position arrives later.
    await flush();
    expect(state.pos).toEqual(new GeoPosition(10.8, 106.7));
  });

  it('opens the location picker by its route name', async () => {
    const { state } = await setUp();
    const push = vi.fn(async () => undefined);
    await state.pickLocation(push);
    expect(push).toHaveBeenCalledWith('AppPage.locationPick');
  });
});
