/*
 * Drives the router in a real browser and checks the route table together with the navigation
 * functions. The cases start the app with renderShell, move by route name, raw location or browser
 * history, then compare the address with what is on screen. Moves finish asynchronously, so
 * addresses are polled instead of read once, and cases that open a screen from the shell wait for
 * the shell first. Several cases hold on to the shell's DOM element and compare it by identity
 * later, which tells a shell that stayed mounted from one that was rebuilt with the same look.
 */
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { MAIN_ROUTE_DELAY_MS } from './my_router';
import { currentLocation, renderShell } from './pages/main/shell.test_kit';
import { canPop, pop, pushLocation, pushNamed, pushNamedForResult, replaceNamed } from './src/navigation';
import { expectScreenSeen } from './src/testing/expect_screen';
import { screenSeen } from './src/testing/true_visibility';

/**
 * Retries until the element counts as visible. A page frame left at opacity 0 still passes this,
 * so cases that must prove a screen is really painted use expectScreenSeen.
 */
const visible = (testId: string) => expect.element(page.getByTestId(testId)).toBeVisible();
/** The router's own error page; the home tab beneath may show the same words for its failed reads. */
const routerErrorPage = () => page.getByTestId('not-found-notice');
const upcomingShown = () => expect.element(page.getByText('Upcoming feature').last()).toBeVisible();

describe('route table', () => {
  it('shows the loading page first, then the main shell with its five tabs in order', async () => {
    await renderShell();
    await expect.element(page.getByText('Loading...')).toBeVisible();
    // The label query below reads the document once without retrying, so the shell has to be there
    // first.
    await visible('main-shell');
    // A tab is named by its label, the last text under its icon.
    const labels = [...document.querySelectorAll('[role="tab"]')].map((tab) => tab.querySelector(':scope > span:last-of-type')?.textContent);
    expect(labels).toEqual(['Home', 'Stations', 'Scan', 'History', 'User']);
    for (const name of labels) await expect.element(page.getByRole('tab', { name: name!, exact: true })).toBeInTheDocument();
    await visible('home-tab');
  });

  it('lays the shell out hidden beneath the loading page, then shows that same shell once the wait is over', async () => {
    await renderShell();
    await expectScreenSeen('Loading...');
    // Waits for presence only, because the shell is still hidden at this point. The element is
    // kept for the identity check after the wait.
    const hiddenShell = await vi.waitUntil(() => document.querySelector<HTMLElement>('[data-testid="main-shell"]'));
    // Mounted, yet neither painted, read out nor reachable by the keyboard.
    expect(screenSeen('Home').ok).toBe(false);
    expect(screenSeen('Loading...').ok).toBe(true);
    expect(getComputedStyle(hiddenShell).visibility).toBe('hidden');
    // Both attributes sit on the holder around the shell, not on the shell itself, hence the
    // search through its ancestors.
    expect(hiddenShell.closest('[inert]')).not.toBeNull();
    expect(hiddenShell.closest('[aria-hidden="true"]')).not.toBeNull();
    await expectScreenSeen('Home');
    // Identity matters here: a shell mounted a second time would look the same but would have
    // thrown away the drawing done during the wait.
    expect(page.getByTestId('main-shell').element()).toBe(hiddenShell);
    expect(hiddenShell.closest('[inert]')).toBeNull();
    expect(screenSeen('Loading...').ok).toBe(false);
    expect(document.body.innerText).not.toContain('Loading...');
  });

  it('lays the loading page out beneath the splash, and begins the wait and the shell only once the splash has gone', async () => {
    const { splashGone } = await renderShell({ splashUp: true });
    await expectScreenSeen('Loading...');
    // Twice the wait, and there is still no shell while the splash is up.
    await new Promise((resolve) => setTimeout(resolve, 2 * MAIN_ROUTE_DELAY_MS));
    // With a delay of 500 ms this is checked after a full second, so a wait that wrongly began
    // under the splash would have ended by now.
    expect(document.querySelector('[data-testid="main-shell"]')).toBeNull();
    // Taken before the splash is removed, so the measured span contains the route's whole timer
    // and cannot come out shorter than the delay.
    const gone = performance.now();
    await splashGone();
    await expectScreenSeen('Home');
    expect(performance.now() - gone).toBeGreaterThanOrEqual(MAIN_ROUTE_DELAY_MS);
  });

  it('opens screens by route name over the shell, which stays mounted beneath', async () => {
    const { states } = await renderShell();
    await visible('main-shell');
    const shell = page.getByTestId('main-shell').element();
    pushNamed('AppPage.chargeStation', { id: '15' });
    await expect.poll(currentLocation).toBe('/charge_station?id=15');
    // The station page's tabs show whether or not its read (unanswered here) succeeds.
    await expectScreenSeen('Charge boxes');
    await expect.poll(() => states.routeState.path).toBe('/charge_station');
    // The shell is covered now, so this asks whether it is still in the document, not whether it
    // can be seen.
    expect(shell.isConnected).toBe(true);
    expect(canPop()).toBe(true);
    pop();
    await expect.poll(currentLocation).toBe('/');
    await visible('main-shell');
    expect(page.getByTestId('main-shell').element()).toBe(shell);
  });

  it('keeps one main shell when the main path is opened again over a screen', async () => {
    await renderShell();
    await visible('main-shell');
    const shell = page.getByTestId('main-shell').element();
    pushNamed('AppPage.upcoming');
    await upcomingShown();
    // For the main route, RouteScreen keeps its first screen and only gives it the new history
    // key, where other paths would stack another layer.
    pushLocation('/');
    await expect.poll(currentLocation).toBe('/');
    await expectScreenSeen('Home');
    expect(document.querySelectorAll('[data-testid="main-shell"]')).toHaveLength(1);
    expect(page.getByTestId('main-shell').element()).toBe(shell);
  });

  it('fills the code-resolving path parameter as one segment', async () => {
    await renderShell();
    await visible('main-shell');
    pushNamed('AppPage.qr', {}, { code: 'S1/CB 01' });
    // The slash in "S1/CB 01" must become %2F and the space %20; a bare slash would split the code
    // into two path segments. The raw hash is read so that the encoding itself is compared.
    await expect.poll(() => window.location.hash).toBe('#/qr/S1%2FCB%2001');
    await expectScreenSeen();
  });

  it('opens the error page for an integer parameter that does not parse, and for an unknown path', async () => {
    await renderShell();
    await visible('main-shell');
    // This path has a route, but "abc" fails as an integer, so buildScreen catches the
    // RouteParameterError and draws the error page inside the route's frame.
    pushLocation('/transaction?id=abc');
    await expect.element(routerErrorPage().first()).toBeVisible();
    // Here no route matches, so the catch-all route draws the error page. The earlier one may
    // still be mounted beneath, hence last() in the next check.
    pushLocation('/no_such_screen');
    await expect.element(routerErrorPage().last()).toBeVisible();
    await expect.poll(currentLocation).toBe('/no_such_screen');
  });

  it('completes a push for a result with the value the screen closes with', async () => {
    await renderShell();
    await visible('main-shell');
    // Left without await on purpose: the promise stays pending until the screen closes, and
    // awaiting it here would block the pop that settles it.
    const chosen = pushNamedForResult<string>('AppPage.chargeStationsList');
    await expect.poll(currentLocation).toBe('/charge_stations_list');
    pop('station 3');
    await expect(chosen).resolves.toBe('station 3');
    await expect.poll(currentLocation).toBe('/');
  });

  it('completes a push for a result without a value when the screen is left otherwise', async () => {
    await renderShell();
    await visible('main-shell');
    let settled = false;
    const chosen = pushNamedForResult<string>('AppPage.vouchers', { billId: '3' }).finally(() => (settled = true));
    await expect.poll(currentLocation).toBe('/vouchers?billId=3');
    // Gives a promise that settles too early time to show itself; without the pause the check
    // could pass before that happened.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(settled).toBe(false);
    // Leaves through the browser's own history instead of pop, so no value is handed over and the
    // promise resolves to undefined.
    window.history.back();
    await expect(chosen).resolves.toBeUndefined();
  });

  it('builds a screen anew when its path opens again with another query', async () => {
    await renderShell();
    await visible('main-shell');
    pushNamed('AppPage.transaction', { id: '1' });
    await expect.poll(currentLocation).toBe('/transaction?id=1');
    await expectScreenSeen();
    // The path is unchanged, so a second layer is stacked in the same frame. Its own query is
    // parsed afresh, and "x" gives the error page although the layer with id 1 was fine.
    pushNamed('AppPage.transaction', { id: 'x' });
    await expect.poll(currentLocation).toBe('/transaction?id=x');
    await expect.element(routerErrorPage()).toBeVisible();
    replaceNamed('AppPage.transaction', { id: '2' });
    await expect.poll(currentLocation).toBe('/transaction?id=2');
    // Replacing swaps out the failed layer, so its error page must leave the document, not merely
    // be covered.
    await expect.element(routerErrorPage()).not.toBeInTheDocument();
  });

  it('opens a screen meant to replace the main shell over it, so that back returns to the shell', async () => {
    await renderShell();
    await visible('main-shell');
    const shell = page.getByTestId('main-shell').element();
    // While the shell's path is current, NavigationBinder turns a replace into a push. Otherwise
    // nothing would lie beneath the new screen and back would leave the application.
    replaceNamed('AppPage.upcoming');
    await upcomingShown();
    expect(canPop()).toBe(true);
    pop();
    await expect.poll(currentLocation).toBe('/');
    await expectScreenSeen('Home');
    expect(page.getByTestId('main-shell').element()).toBe(shell);
  });

  it('refuses a route name that names no screen', async () => {
    await renderShell();
    await visible('main-shell');
    // The name is rejected synchronously, so the call is wrapped in a function for the matcher to
    // catch the throw.
    expect(() => pushNamed('AppPage.error')).toThrow('No route is named "AppPage.error"');
    expect(() => pushNamed('transaction')).toThrow();
  });

  it('runs under strict mode: one shell, the launching link opened once, and screens stacked over it', async () => {
    // Strict mode runs effects twice in development, which would show up as a link opened twice or
    // a second shell. The link is set in prepare so that it is already waiting when the app
    // starts.
    const { links } = await renderShell({ strict: true, prepare: ({ links }) => (links.launch = 'https://web.example/#/news') });
    await expect.poll(currentLocation).toBe('/news');
    await expect.element(page.getByText('Top news').last()).toBeVisible();
    // The launching link is cleared once taken, so a repeated effect finds nothing left to open.
    expect(links.launch).toBeNull();
    // One step back must land on the shell, which shows that the launched screen was opened once
    // and over it.
    window.history.back();
    await expect.poll(currentLocation).toBe('/');
    await visible('main-shell');
    expect(document.querySelectorAll('[data-testid="main-shell"]')).toHaveLength(1);
    pushNamed('AppPage.upcoming');
    await upcomingShown();
  });
});
