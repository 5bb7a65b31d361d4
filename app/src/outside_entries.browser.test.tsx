import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { currentLocation, renderShell } from '@/pages/main/shell.test_kit';
import type { AppStates } from '@/state/app_states';
import { pop, pushNamed, pushNamedForResult } from './navigation';
import { routerPlace } from './outside_entries';

const shellShown = () => expect.element(page.getByTestId('main-shell')).toBeVisible();
// The route's error page, not the notice of a screen beneath whose read failed.
const errorPage = () => page.getByTestId('not-found-notice').getByText('Not found your request!');
/**
 * Null for an entry the router did not make, so a number also proves that the router opened the
 * screen.
 */
const place = () => routerPlace(window.history.state);

/** Waits until the router has shown the path and reported it, not only until the address has changed. */
async function shownAt(states: AppStates, location: string): Promise<void> {
  await expect.poll(currentLocation).toBe(location);
  // The reported path has no query: '/charge_station?id=15' is compared as '/charge_station'.
  await expect.poll(() => states.routeState.path).toBe(location.split('?')[0]);
}

/** Opens an in-app location the way a "#/..." link inside the page does: a new entry the router did not make. */
function followLink(location: string): void {
  window.location.hash = location;
}

describe('history entries made without the router', () => {
  it('open an unknown path over a pushed screen, and back leads through that screen to the shell', async () => {
    const { states } = await renderShell();
    await shellShown();
    const shell = page.getByTestId('main-shell').element();
    pushNamed('AppPage.chargeStation', { id: '15' });
    await shownAt(states, '/charge_station?id=15');
    await expect.element(page.getByTestId('station-tab-bar')).toBeVisible();
    expect(place()).toBe(1);

    followLink('/no_such_screen');
    await shownAt(states, '/no_such_screen');
    await expect.element(errorPage()).toBeVisible();
    expect(place()).toBe(2);
    await expect.element(page.getByTestId('main-shell')).not.toBeVisible();

    window.history.back();
    await shownAt(states, '/charge_station?id=15');
    await expect.element(errorPage()).not.toBeVisible();
    await expect.element(page.getByTestId('station-tab-bar')).toBeVisible();
    window.history.back();
    await shownAt(states, '/');
    await shellShown();
    expect(page.getByTestId('main-shell').element()).toBe(shell);
  });

  it('open a route over the shell, and the browser can go forward to it again', async () => {
    const { states } = await renderShell();
    await shellShown();
    followLink('/upcoming');
    await shownAt(states, '/upcoming');
    await expect.element(page.getByText('Upcoming feature').last()).toBeVisible();
    expect(place()).toBe(1);
    window.history.back();
    await shownAt(states, '/');
    await shellShown();
    // Going forward works because the push put a router entry at place 1, where the outside one
    // had been.
    window.history.forward();
    await shownAt(states, '/upcoming');
    await expect.element(page.getByTestId('main-shell')).not.toBeVisible();
  });

  it('leave a screen opened for a result open beneath, until it closes with its value', async () => {
    const { states } = await renderShell({ strict: true });
    await shellShown();
    let settled = false;
    // The flag turns true however the promise settles, so an early end without a value would be
    // noticed too.
    const chosen = pushNamedForResult<string>('AppPage.chargeStationsList').finally(() => (settled = true));
    await shownAt(states, '/charge_stations_list');

    // The step that takes this entry back is kept from the router, so the list's pending result at
    // place 1 sees only a push to place 2 and stays open.
    followLink('/transaction?id=abc');
    await shownAt(states, '/transaction?id=abc');
    await expect.element(errorPage()).toBeVisible();
    // Nothing can be polled for when the expectation is that nothing happens, so a fixed wait
    // gives a wrong settlement time to show.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(settled).toBe(false);

    window.history.back();
    await shownAt(states, '/charge_stations_list');
    expect(settled).toBe(false);
    // Back on the list's own entry, pop finds the pending result by its key, stores the value and
    // goes back; arriving at place 0 settles it.
    pop('station 3');
    await expect(chosen).resolves.toBe('station 3');
    await shownAt(states, '/');
  });
});
