/*
 * Mounts the home page in a real browser against a fake API, under a shell whose shown flag the
 * test flips by hand. The first test measures the skeleton while the shell is hidden, shows the
 * shell, and compares the same boxes and headings once the content has replaced it. The second
 * mounts the page again and expects no skeleton at all. The order matters: the second relies on
 * the content's code having been loaded by the first.
 */
import { act, createElement, useEffect, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { ChargerStation } from '@/model/charger_models';
import { MyPagination } from '@/model/response_models';
import { User } from '@/model/user_models';
import { ShellShownContext } from '@/src/shell_shown';
import { renderWalletPage, type FakeApi } from '@/pages/top_up/wallet.test_kit';
import { RestResponsePagination } from '@/src/rest_decoders';
import { HomePage } from './home_page';

/**
 * The total equals the list's length, so a reply of up to ten records is a single, complete page.
 */
const pageOf = <T,>(list: T[]) => new RestResponsePagination(MyPagination.fromJson({ total: list.length, page: 1, size: 10 }), list);
/**
 * A request that never settles keeps its section loading, with neither data nor an error to draw.
 */
const never = () => new Promise<never>(() => {});
const actions = { onAvatar: vi.fn(), onAllStations: vi.fn(), onNotifications: vi.fn(), onAllTransactions: vi.fn() };

/** Shows the shell from outside, as the main route does once its wait is over. */
const shellSwitch = { show: () => {} };
/**
 * The shell starts hidden, and its effect puts this mount's setter into shellSwitch. Until then
 * show does nothing, so a test must render before calling it.
 */
function HiddenShell() {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    shellSwitch.show = () => setShown(true);
  }, []);
  return (
    <ShellShownContext.Provider value={shown}>
      <HomePage {...actions} />
    </ShellShownContext.Provider>
  );
}
const framed = () => createElement('ion-router-outlet', null, <HiddenShell />);
/**
 * Whole pixels, so that a sub-pixel difference in layout does not count as a move.
 */
const topOf = (element: Element) => Math.round(element.getBoundingClientRect().top);
const heading = (name: string) => page.getByRole('heading', { name }).element();
const headings = ['Recommended stations', 'Recently transactions', 'Top news'];
/** The boxes of the top part, which its skeleton marks the same way. */
const slots = ['greeting', 'balance-card', 'balance', 'shortcuts', 'position', 'position-card'];
/**
 * Maps each slot to its left, top and size, rounded to a tenth of a pixel: 12.34 becomes 12.3. A
 * slot found zero or several times gives a text such as "0 boxes" instead, so a failed comparison
 * names the slot rather than throwing.
 */
const boxes = () =>
  Object.fromEntries(
    slots.map((slot) => {
      const found = document.querySelectorAll(`[data-slot="${slot}"]`);
      if (found.length !== 1) return [slot, `${found.length} boxes`];
      const { top, left, width, height } = found[0]!.getBoundingClientRect();
      return [slot, [top, left, width, height].map((value) => Math.round(value * 10) / 10)];
    }),
  );
const frames = async (count: number) => {
  for (let index = 0; index < count; index += 1) await new Promise((resolve) => requestAnimationFrame(resolve));
};

/**
 * Each test replaces this with its own unbind, which then runs after the test even if an assertion
 * failed.
 */
let cleanUp = () => {};
afterEach(() => {
  cleanUp();
  vi.restoreAllMocks();
});

// The content's code, once loaded, stays loaded for every later home tab of the run: the first
// test sees it arrive, the second draws it at once.
describe('home body slot', () => {
  it('holds the content back while the shell is hidden, then puts it in place of its skeleton without moving anything', async () => {
    const api: FakeApi = {
      getUserInfo: vi.fn(async () => User.fromJson({ id: 7, full_name: 'An' })),
      getUserNotification: vi.fn(async () => pageOf([])),
      // Held back, so each section stays in its own loading look.
      getStations: vi.fn(never),
      getBanners: vi.fn(never),
      getAds: vi.fn(never),
      getUserPointHistories: vi.fn(never),
      getNewsFeeds: vi.fn(never),
    };
    const harness = await renderWalletPage(framed(), api, { signedInAs: 7, points: 1500 });
    cleanUp = harness.unbind;
    await expect.element(page.getByTestId('home-top-placeholder')).toHaveTextContent('Hello!');
    // Gives the content time to turn up if it were wrongly let through; checked straight away, the
    // absences below would prove little.
    await frames(3);
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(document.querySelector('[data-testid="home-feed-placeholder"]')).not.toBeNull();
    expect(document.querySelector('[data-testid="home-balance"]')).toBeNull();
    expect(document.querySelector('[data-testid="recommended-stations"]')).toBeNull();
    // Content that mounts starts its queries, so untouched fakes show that it was not mounted out
    // of sight either.
    expect(api.getUserInfo).not.toHaveBeenCalled();
    expect(api.getStations).not.toHaveBeenCalled();
    // Measured before the switch, because the skeleton is gone afterwards.
    const skeleton = boxes();
    const placed = headings.map((name) => topOf(heading(name)));

    act(() => shellSwitch.show());
    await expect.element(page.getByTestId('home-balance')).toHaveTextContent('1,500 points');
    await expect.element(page.getByTestId('user-name')).toHaveTextContent('An');
    await expect.element(page.getByTestId('recommended-stations')).toBeInTheDocument();
    expect(document.querySelector('[data-testid="home-top-placeholder"]')).toBeNull();
    expect(document.querySelector('[data-testid="home-feed-placeholder"]')).toBeNull();
    expect(api.getStations).toHaveBeenCalled();
    // Two strips, stations and news, at the default five cards each make ten. These now come from
    // the sections themselves, as the skeleton around the earlier ones is gone.
    expect(document.querySelectorAll('[data-testid="feed-card-placeholder"]')).toHaveLength(10);
    expect(document.querySelectorAll('[data-testid="balance-row-placeholder"]')).toHaveLength(3);
    expect(boxes()).toEqual(skeleton);
    expect(headings.map((name) => topOf(heading(name)))).toEqual(placed);
  });

  // The shell is never shown here: code that is already loaded is drawn even while it is hidden.
  it('draws the content at once for a home tab drawn after it has loaded', async () => {
    const api: FakeApi = {
      getUserInfo: vi.fn(async () => User.fromJson({ id: 7, full_name: 'An' })),
      getUserNotification: vi.fn(async () => pageOf([])),
      getStations: vi.fn(async () => pageOf([ChargerStation.fromJson({ id: 15, name: 'Vincom' })])),
      getBanners: vi.fn(async () => pageOf([])),
      getAds: vi.fn(async () => []),
      getUserPointHistories: vi.fn(async () => pageOf([])),
      getNewsFeeds: vi.fn(never),
    };
    const harness = await renderWalletPage(framed(), api, { signedInAs: 7 });
    cleanUp = harness.unbind;
    // Checked once, without polling, so that a skeleton present right after rendering fails the
    // test.
    expect(document.querySelector('[data-testid="home-top-placeholder"]')).toBeNull();
    await expect.element(page.getByTestId('recommended-station')).toBeInTheDocument();
    expect(document.querySelector('[data-testid="home-feed-placeholder"]')).toBeNull();
  });
});
