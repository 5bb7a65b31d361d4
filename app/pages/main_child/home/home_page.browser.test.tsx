/*
 * Mounts the home page, and at the end the update prompt, in a browser over a fake backend, then
 * checks what is drawn, which backend calls were made and where navigation went. Home page tests
 * build the backend with feedApi and pass it to show, which mounts the page, waits for the
 * greeting and hands back the harness with the tap spies. The latest mount's unbind sits in the
 * shared cleanUp, which runs after each test, so a test that mounts twice must take down its first
 * mount itself. Replies arrive asynchronously, so a check that something is absent first waits for
 * a sign that the page got far enough.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { page } from 'vitest/browser';
import { AdsDetail } from '@/model/ads_models';
import { BannerDetail } from '@/model/banner_models';
import { ChargerStation } from '@/model/charger_models';
import { NewsFeeds } from '@/model/news_models';
import { PointHistory } from '@/model/point_models';
import { MyPagination } from '@/model/response_models';
import { User } from '@/model/user_models';
import { deferred, renderWalletPage, type FakeApi, type WalletHarnessOptions } from '@/pages/top_up/wallet.test_kit';
import { installAnalytics, noAnalytics, type Analytics } from '@/src/analytics';
import { FeedKeys } from '@/queries/feed';
import { HttpFailure } from '@/src/http_failure';
import { RestResponsePagination } from '@/src/rest_decoders';
import { expectScreenSeen } from '@/src/testing/expect_screen';
import { KNOWN_NAME_KEY } from '@/src/known_name';
import { KeyValueStore, memoryBackend } from '@/src/kv_store';
import type { HomeTabActions } from './home_tab_actions';
import { HomePage } from './home_page';
import { UpdatePrompt } from './update_prompt';
import type { UpdateSource } from './update_check';

/**
 * The total can differ from the number of rows, as on a server that holds more than one page:
 * pageOf([], 125) is an empty page that reports 125 entries.
 */
const pageOf = <T,>(list: T[], total = list.length) => new RestResponsePagination(MyPagination.fromJson({ total, page: 1, size: 10 }), list);
/**
 * The id matches the signedInAs: 7 used by the tests, and the five values are the ones the
 * analytics test expects back word for word.
 */
const user = User.fromJson({ id: 7, full_name: 'Nguyễn Văn An', first_name: 'Văn An', last_name: 'Nguyễn', email: 'an@example.com' });
/**
 * The sign of the value decides the text of a row: 5000 is drawn as "+5,000 points" and -2000 as
 * "-2,000 points".
 */
const entry = (id: number, value: number) => PointHistory.fromJson({ id, point_value: value, point_datetime: '2026-01-01T00:00:00Z', extra_type: 'top_up' });
/**
 * Returns plain JSON, since NewsFeeds.fromJson decodes the whole list. The default content applies
 * when the argument is undefined, but an explicit null stays null.
 */
const article = (index: number, content: string | null = `<p><img src="https://img.example/${index}.png"></p>`) => ({ title: `Article ${index}`, publish_date: '2026-01-01T00:00:00Z', link: `https://news.example/${index}`, content });
/**
 * The argument is spread last, so it can replace the picture as well as add a click_url; without
 * one the banner has no address to open.
 */
const banner = (json: object = {}) => BannerDetail.fromJson({ image_url: 'https://img.example/banner.png', ...json });

/** A backend with a feed, whose parts each test replaces as it needs. */
function feedApi(overrides: FakeApi = {}): FakeApi {
  // The spies are made anew on each call, so call counts start at zero for every mount. The
  // overrides come last and replace whole functions, not parts of a reply.
  return {
    getUserInfo: vi.fn(async () => user),
    getUserNotification: vi.fn(async () => pageOf([], 0)),
    getStations: vi.fn(async () => pageOf([ChargerStation.fromJson({ id: 15, name: 'Vincom' })])),
    getBanners: vi.fn(async () => pageOf([banner()])),
    getAds: vi.fn(async () => [AdsDetail.fromJson({ id: 1, title: 'Guide', url: 'https://evcharge.example/guide', icon: 'https://img.example/a.png' })]),
    getUserPointHistories: vi.fn(async () => pageOf([entry(1, 5000)])),
    getNewsFeeds: vi.fn(async () => NewsFeeds.fromJson({ list: [article(1)] })),
    logAdsClick: vi.fn(async () => null),
    ...overrides,
  };
}

/**
 * Fresh spies for each mount, so one tap counted here comes from the page under test.
 */
const actions = (): HomeTabActions => ({ onAvatar: vi.fn(), onAllStations: vi.fn(), onNotifications: vi.fn(), onAllTransactions: vi.fn() });

/**
 * Starts as a function that does nothing, so afterEach can call it even when a test fails before
 * its first mount.
 */
let cleanUp = () => {};
let opened: MockInstance<typeof window.open>;
beforeEach(() => {
  // Keeps links from opening real tabs. Returning null is a valid result of window.open, and the
  // tests read the requested addresses from this spy.
  opened = vi.spyOn(window, 'open').mockReturnValue(null);
});
afterEach(() => {
  // Unbinds the page first, while the analytics service, timers and window.open it was using are
  // still in place.
  cleanUp();
  // The analytics service is shared by the whole module, so one installed by a test would
  // otherwise receive the reports of the next.
  installAnalytics(noAnalytics);
  // The carousel tests fake the interval functions; left faked, intervals in later tests would not
  // run.
  vi.useRealTimers();
  // Puts window.open back, and beforeEach spies on it again for the next test.
  vi.restoreAllMocks();
});

/**
 * Options passed by a test replace the default as a whole and are not merged with it: {
 * signedInAs: 7, voucherSwitch } sets no points, and {} means signed out.
 */
async function show(api: FakeApi, options: WalletHarnessOptions = { signedInAs: 7, points: 1_234_567 }, taps: HomeTabActions = actions()) {
  const harness = await renderWalletPage(createElement('ion-router-outlet', null, <HomePage {...taps} />), api, options);
  // Set before the wait below, so a greeting that does not appear still leaves afterEach something
  // to unbind.
  cleanUp = harness.unbind;
  // The content arrives later than the page's frame, so without this wait a test could look for
  // parts that are not drawn yet. The text waited for follows the locale.
  await expectScreenSeen(options.locale === 'vi' ? 'Xin chào!' : 'Hello!');
  return { ...harness, taps };
}

const byTestId = (id: string) => page.getByTestId(id);

describe('HomePage', () => {
  it('signed out greets a valued customer with 0 points, asks nothing of the user, and still opens the top-up', async () => {
    const api = feedApi();
    const { router } = await show(api, {});
    await expect.element(byTestId('user-name')).toHaveTextContent('Valued customer');
    await expect.element(byTestId('home-balance')).toHaveTextContent('0 points');
    await expect.element(page.getByText("You didn't sign in yet, let sign in to experience our service")).toBeVisible();
    // Queries the document directly because this is a check of absence at one moment; the steps
    // above have already waited for the top part to be drawn.
    expect(document.querySelector('[data-testid="unseen-badge"]')).toBeNull();
    // Signed out, the three reads that belong to a user must not be sent at all, rather than be
    // sent and fail.
    expect(api.getUserInfo).not.toHaveBeenCalled();
    expect(api.getUserNotification).not.toHaveBeenCalled();
    expect(api.getUserPointHistories).not.toHaveBeenCalled();
    await byTestId('home-balance').click();
    expect(router.top).toBe('/top_up');
    await byTestId('shortcut-top-up').click();
    // The balance and the shortcut lead to the same route, and each tap pushes it: one '/' from
    // the start and one '/top_up' from each of the two taps.
    expect(router.stack).toEqual(['/', '/top_up', '/top_up']);
  });

  // Both languages group the thousands with commas; the word after the number is what changes. The
  // title takes the locale first and the balance second.
  it.each([
    ['en', '1,234,567 points'],
    ['vi', '1,234,567 điểm'],
  ] as const)('signed in (%s) shows the name and the balance %s', async (locale, balance) => {
    await show(feedApi(), { signedInAs: 7, points: 1_234_567, locale });
    await expect.element(byTestId('user-name')).toHaveTextContent('Nguyễn Văn An');
    await expect.element(byTestId('home-balance')).toHaveTextContent(balance);
  });

  it('signed in with a balance that cannot be read shows its placeholder, never 0 points', async () => {
    // A null stands for a balance that is not known, which is a different case from the 0 shown
    // when signed out.
    await show(feedApi(), { signedInAs: 7, points: null });
    await expect.element(byTestId('home-balance-unknown')).toBeVisible();
    // The placeholder bar has no text for a screen reader, so the button must carry the name
    // "Balance" by itself in this state.
    await expect.element(page.getByRole('button', { name: 'Balance' })).toBeVisible();
    expect(byTestId('home-balance').element().textContent).not.toContain('points');
  });

  it.each([
    [0, null],
    [1, '1'],
    [125, '125'],
  ])('an unseen total of %i shows the badge %j', async (total, badge) => {
    // The page of rows is empty while the total varies, which proves that the badge takes its
    // number from the total and not from the rows: with 125 it reads "125".
    const api = feedApi({ getUserNotification: vi.fn(async () => pageOf([], total)) });
    await show(api);
    // Waits for the request itself, because with a total of 0 nothing appears on screen that could
    // be waited for.
    await expect.poll(() => vi.mocked(api.getUserNotification!).mock.calls.length).toBeGreaterThan(0);
    // One row is enough for the request, as the badge needs just the total; is_seen: 0 limits that
    // total to unseen entries.
    expect(api.getUserNotification).toHaveBeenCalledWith({ limit: 1, is_seen: 0 });
    if (badge === null) {
      // The name comes from a backend reply too, so seeing it gives the replies time to arrive
      // before the badge is declared absent.
      await expect.element(byTestId('user-name')).toHaveTextContent('Nguyễn Văn An');
      expect(document.querySelector('[data-testid="unseen-badge"]')).toBeNull();
    } else {
      await expect.element(byTestId('unseen-badge')).toHaveTextContent(badge);
    }
  });

  it('the shortcuts and the bell hand over to the shell', async () => {
    const { taps } = await show(feedApi());
    await byTestId('shortcut-history').click();
    await page.getByRole('button', { name: 'Notifications' }).click();
    await page.getByRole('button', { name: 'avatar' }).click();
    // "View all" appears for the stations and for the transactions; the first one belongs to the
    // stations.
    await page.getByRole('button', { name: 'View all' }).first().click();
    // Four taps on four spies with one call each: a tap wired to the wrong action would give a 2
    // and a 0. The order of the list is not the order of the taps.
    expect([taps.onAllTransactions, taps.onNotifications, taps.onAvatar, taps.onAllStations].map((tap) => vi.mocked(tap).mock.calls.length)).toEqual([1, 1, 1, 1]);
  });

  // The 2 shows that the switch is compared with exactly 1, so a value that is merely non-zero
  // does not open the vouchers.
  it.each([
    [1, '/vouchers'],
    [0, null],
    [2, null],
  ])('with the voucher switch at %i the voucher shortcut opens %j (null: the unavailable-feature dialog)', async (voucherSwitch, route) => {
    const { router } = await show(feedApi(), { signedInAs: 7, voucherSwitch });
    await byTestId('shortcut-voucher').click();
    if (route) {
      expect(router.top).toBe(route);
    } else {
      await expect.element(page.getByText('Feature unavailable!')).toBeVisible();
      await page.getByRole('button', { name: 'Understand' }).click();
      // The dialog leaves the document some time after the tap, so its absence is polled for.
      await expect.poll(() => document.querySelectorAll('ion-modal.my-dialog').length).toBe(0);
      expect(router.stack).toEqual(['/']);
    }
  });

  it('the location button refreshes the position with access and asks for access without it', async () => {
    const { states } = await show(feedApi());
    // Keeps the browser from being asked for a real position. The stub must return a promise,
    // because the button's handler chains a catch on the result.
    const refresh = vi.spyOn(states.locationState, 'getPosition').mockResolvedValue();
    // The button's label follows the access: "Change" without it, "Update" with it.
    await page.getByRole('button', { name: 'Change' }).click();
    await expect.element(page.getByText('Allow location access')).toBeVisible();
    await page.getByRole('button', { name: 'Later' }).click();
    // The next tap must wait until the dialog is gone, as an open modal lies over the page.
    await expect.poll(() => document.querySelectorAll('ion-modal.my-dialog').length).toBe(0);
    // Grants access by changing the state directly; the button redraws as "Update", which the next
    // step relies on to find it.
    states.locationState.isHasLocationAccess = true;
    await page.getByRole('button', { name: 'Update' }).click();
    expect(refresh).toHaveBeenCalledWith(true);
  });

  it('reports the user to analytics once, and not again for the same profile after a refetch', async () => {
    const calls: string[] = [];
    const service: Analytics = {
      ...noAnalytics,
      // The void drops the new length that push returns, so the async function resolves to
      // nothing.
      setUserId: async (id) => void calls.push(`id=${id}`),
      setUserProperty: async (name, value) => void calls.push(`${name}=${value}`),
    };
    // Must come before the mount, because the page looks the service up at the moment it reports.
    installAnalytics(service);
    const api = feedApi();
    const { queryClient } = await show(api);
    // The order is fixed, since reportUser starts its five calls one after another without waiting
    // in between.
    await expect.poll(() => calls).toEqual(['id=7', 'username=Nguyễn Văn An', 'firstName=Văn An', 'lastName=Nguyễn', 'email=an@example.com']);
    // Counted before the invalidation, so the poll below can tell that a further fetch really
    // began.
    const fetches = vi.mocked(api.getUserInfo!).mock.calls.length;
    await queryClient.invalidateQueries();
    await expect.poll(() => vi.mocked(api.getUserInfo!).mock.calls.length).toBeGreaterThan(fetches);
    // A second report would come after the refetch, and an event that must not happen cannot be
    // polled for, so the test leaves it 100 ms to show up.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(calls).toHaveLength(5);
  });
});

describe('home feed sections', () => {
  it('a recommended station opens its page', async () => {
    const { router } = await show(feedApi());
    // The station comes from feedApi, whose id 15 ends up in the route.
    await byTestId('recommended-station').click();
    expect(router.top).toBe('/charge_station?id=15');
  });

  it('asks for the last 3 balance changes and invites a user without any to top up', async () => {
    // The total of 5 exceeds the 3 rows, as for a user with older changes that are not on this
    // page.
    const api = feedApi({ getUserPointHistories: vi.fn(async () => pageOf([entry(1, 5000), entry(2, -2000), entry(3, 100)], 5)) });
    await show(api);
    await expect.poll(() => document.querySelectorAll('[data-testid="balance-row"]').length).toBe(3);
    expect(api.getUserPointHistories).toHaveBeenCalledWith({ limit: 3 });
    expect([...document.querySelectorAll('[data-testid="balance-change"]')].map((element) => element.textContent)).toEqual(['+5,000 points', '-2,000 points', '+100 points']);
    // Takes the first page down by hand: the next show overwrites cleanUp, and afterEach would
    // then unbind just the second page.
    cleanUp();
    const { router } = await show(feedApi({ getUserPointHistories: vi.fn(async () => pageOf([])) }));
    await expect.element(page.getByText("You didn't have any transaction yet, top up to experience our service")).toBeVisible();
    await page.getByRole('button', { name: 'Top up now' }).click();
    expect(router.top).toBe('/top_up');
  });

  it('shows the first 10 of 12 articles, the built-in picture for one without an img tag, and opens an article', async () => {
    // Article 1 alone gets content without a picture; the undefined passed for the others selects
    // the default content with an img tag. Article 1 lies within the 10 shown, so exactly one
    // built-in picture is expected.
    const list = Array.from({ length: 12 }, (_, index) => article(index, index === 1 ? '<p>No picture</p>' : undefined));
    await show(feedApi({ getNewsFeeds: vi.fn(async () => NewsFeeds.fromJson({ list })) }));
    await expect.poll(() => document.querySelectorAll('[data-testid="news-article"]').length).toBe(10);
    expect(document.querySelectorAll('[data-testid="news-default-picture"]')).toHaveLength(1);
    // The pattern matches a single article: "Article 10" and "Article 11" do not contain "Article
    // 0", and they are past the first 10 anyway.
    await page.getByRole('button', { name: /Article 0/ }).click();
    expect(opened).toHaveBeenCalledWith('https://news.example/0', '_blank', 'noopener,noreferrer');
  });

  it('hides the utility section for an empty list', async () => {
    await show(feedApi({ getAds: vi.fn(async () => []) }));
    // The news heading shows that the feed has been drawn; before that, the missing section would
    // prove nothing.
    await expect.element(page.getByText('Top news')).toBeVisible();
    expect(document.querySelector('[data-testid="utility-links"]')).toBeNull();
  });

  it('logs a utility click before opening it, without a user id when signed out, and opens only web addresses', async () => {
    // Both stubs write to this one list, so it shows their order relative to each other, which
    // separate call counts cannot.
    const order: string[] = [];
    const api = feedApi({
      getAds: vi.fn(async () => [
        AdsDetail.fromJson({ id: 1, title: 'Guide', url: 'https://evcharge.example/guide', icon: 'https://img.example/a.png' }),
        AdsDetail.fromJson({ id: 2, title: 'Trap', url: 'javascript:alert(1)', icon: 'https://img.example/b.png' }),
      ]),
      logAdsClick: vi.fn(async () => {
        // Written when the logging call starts, not when its reply arrives, so the test fixes the
        // order of the two calls and not a wait for the reply.
        order.push('log');
        return null;
      }),
    });
    // Replaces the stub from beforeEach for this test, and still returns null as that one does.
    opened.mockImplementation(() => {
      order.push('open');
      return null;
    });
    await show(api, {});
    await page.getByRole('button', { name: 'Guide' }).click();
    // Signed out, the second argument, the user id, is 0.
    expect(api.logAdsClick).toHaveBeenCalledWith(1, 0);
    expect(order).toEqual(['log', 'open']);
    await page.getByRole('button', { name: 'Trap' }).click();
    // The tap on the second link is logged like the first although its address is not opened.
    expect(api.logAdsClick).toHaveBeenLastCalledWith(2, 0);
    // Still 1, from the first link: the javascript: address never reached window.open.
    expect(opened).toHaveBeenCalledTimes(1);
  });
});

describe('the greeting of a signed-in driver whose profile cannot be read', () => {
  // A failure without a response, made anew for each use, as when the request could not reach the
  // server.
  const offline = () => new HttpFailure('connectionError', { method: 'GET', path: '/auth/profile', hadAuthorization: true }, null, 'Failed to fetch');
  const kept = async () => (await KeyValueStore.shared()).getString(KNOWN_NAME_KEY);
  // Writes the same JSON shape that the page keeps, a uid beside the name; the uid is what ties
  // the name to one user.
  const keep = async (uid: number, name: string) => void (await KeyValueStore.shared()).setString(KNOWN_NAME_KEY, JSON.stringify({ uid, name }));
  // The store is shared between tests, so a name left here would greet the driver of the next one.
  afterEach(async () => void (await KeyValueStore.shared()).remove(KNOWN_NAME_KEY));

  // The signed-in user is 7 in both cases. A name kept for 7 is used, and one kept for 8 is passed
  // over for the general greeting.
  it.each([
    ['names the driver as the last profile read did', 7, 'Nguyễn Văn An'],
    ["never names another user by the name kept for that one", 8, 'Valued customer'],
  ])('%s', async (_name, keptFor, greeting) => {
    await keep(keptFor, 'Nguyễn Văn An');
    const api = feedApi({ getUserInfo: vi.fn().mockRejectedValue(offline()) });
    await show(api);
    // "Valued customer" could also be on screen before the profile was asked for, so the check
    // waits until the read was attempted.
    await vi.waitFor(() => expect(api.getUserInfo).toHaveBeenCalled());
    await expect.element(byTestId('user-name')).toHaveTextContent(greeting);
  });

  it('keeps the name of every profile read, and forgets it at a sign-out', async () => {
    const renamed = User.fromJson({ id: 7, full_name: 'Trần Thị Bình' });
    const { states } = await show(feedApi({ getUserInfo: vi.fn(async () => renamed) }));
    await expect.element(byTestId('user-name')).toHaveTextContent('Trần Thị Bình');
    // The name is stored apart from being drawn, so the stored value is polled for even though the
    // screen already shows it.
    await vi.waitFor(async () => expect(await kept()).toBe(JSON.stringify({ uid: 7, name: 'Trần Thị Bình' })));
    // Emptying the token is what signs the user out here; both the greeting and the stored name
    // must follow.
    states.authState.jwToken = '';
    await expect.element(byTestId('user-name')).toHaveTextContent('Valued customer');
    await vi.waitFor(async () => expect(await kept()).toBeUndefined());
  });
});

describe('a home feed section whose read failed', () => {
  const request = { method: 'GET', path: '/feed', hadAuthorization: false };
  // Each row holds a title, a function that makes the error, the expected data-failure value and
  // the expected words. The const assertion keeps these positions typed, so failures[0][1]() below
  // yields the connection failure.
  const failures = [
    ['no network', () => new HttpFailure('connectionError', request, null, 'Failed to fetch'), 'network', 'Your internet status is current offline!'],
    ['a failing server', () => new HttpFailure('badResponse', request, { status: 500, headers: {}, data: '<html>' }, 'HTTP 500'), 'server', 'An error has been occurred.'],
    ['an unreadable reply', () => new TypeError('list is not an array'), 'broken', 'Not found your request!'],
  ] as const;
  // The sections that show an error in their place; the banners and the utility links are checked
  // separately.
  const sections = ['recommended-stations', 'recent-balance-changes', 'news'] as const;
  const section = (id: string) => document.querySelector(`[data-testid="${id}"]`)!;
  // The balance rows have a placeholder of their own, so both kinds are counted.
  const placeholdersIn = (id: string) => section(id).querySelectorAll('[data-testid="feed-card-placeholder"], [data-testid="balance-row-placeholder"]').length;

  it.each(failures)('after %s each section says so in its place, with no shimmer left', async (_, failure, kind, words) => {
    // One failing stub serves all five feed reads, while the profile and the notifications keep
    // answering.
    const fail = vi.fn(async () => {
      throw failure();
    });
    await show(feedApi({ getStations: fail, getUserPointHistories: fail, getNewsFeeds: fail, getBanners: fail, getAds: fail }));
    for (const id of sections) {
      // Each lookup stays within its section, since the same error body and words appear in all
      // three at once.
      await expect.element(page.getByTestId(id).getByTestId('error-body')).toHaveAttribute('data-failure', kind);
      await expect.element(page.getByTestId(id).getByText(words)).toBeVisible();
      expect(placeholdersIn(id)).toBe(0);
    }
    // The banners and the utility links stay out of sight without their data, as when they are still loading.
    expect(document.querySelector('[data-testid="banner-carousel"], [data-testid="utility-links"]')).toBeNull();
  });

  it('a retry shows the shimmer while it asks again, then the data, and reads only its own section', async () => {
    // A reply that the test releases itself, which holds the page in its loading state for as long
    // as the checks need.
    const stationsReply = deferred<ReturnType<typeof pageOf<ChargerStation>>>();
    // The first read fails and the second stays pending until stationsReply is resolved.
    const getStations = vi
      .fn()
      .mockRejectedValueOnce(failures[0][1]())
      .mockImplementationOnce(() => stationsReply.promise);
    const api = feedApi({ getStations });
    await show(api);
    const stations = page.getByTestId('recommended-stations');
    await expect.element(stations.getByTestId('error-body')).toBeVisible();
    // Taken before the retry and compared at the end, to show that the news was not read again
    // along with the stations.
    const newsReads = vi.mocked(api.getNewsFeeds!).mock.calls.length;
    await stations.getByRole('button', { name: 'Try again' }).click();
    await expect.poll(() => placeholdersIn('recommended-stations')).toBe(5);
    // The shimmer takes the place of the error, so the two are not shown together.
    expect(section('recommended-stations').querySelector('[data-testid="error-body"]')).toBeNull();
    stationsReply.resolve(pageOf([ChargerStation.fromJson({ id: 15, name: 'Vincom' })]));
    await expect.element(stations.getByTestId('recommended-station')).toBeVisible();
    // One failed read and one retry by the tap; an automatic repeat would raise the count.
    expect(getStations).toHaveBeenCalledTimes(2);
    expect(api.getNewsFeeds).toHaveBeenCalledTimes(newsReads);
  });

  it('a section keeps what it showed when a later read fails', async () => {
    const getNewsFeeds = vi.fn(async () => NewsFeeds.fromJson({ list: [article(1)] }));
    const { queryClient } = await show(feedApi({ getNewsFeeds }));
    await expect.element(page.getByRole('button', { name: /Article 1/ })).toBeVisible();
    // From here on the reads of the news fail, after the first one has already filled the section.
    getNewsFeeds.mockRejectedValue(failures[0][1]());
    await queryClient.invalidateQueries();
    // Waits until the failed read is recorded; otherwise the article below could still be there
    // just because the refetch had not ended.
    await expect.poll(() => queryClient.getQueryState(FeedKeys.news)?.status).toBe('error');
    await expect.element(page.getByRole('button', { name: /Article 1/ })).toBeVisible();
    expect(section('news').querySelector('[data-testid="error-body"]')).toBeNull();
  });
});

describe('banner carousel', () => {
  const carousel = () => document.querySelector<HTMLElement>('[data-testid="banner-carousel"]')!;
  // Turns the scroll offset into the index of the slot in view: at a width of 400, an offset of
  // 400 gives 1, and the rounding absorbs fractions of a pixel.
  const slotShown = () => Math.round(carousel().scrollLeft / carousel().clientWidth);

  it('with one banner neither wraps nor plays, and opens only a web address', async () => {
    // Fakes the interval functions alone, so timeouts and polling keep running. It must come
    // before the mount, so that the carousel's interval is the faked one.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await show(feedApi({ getBanners: vi.fn(async () => pageOf([banner({ click_url: 'javascript:alert(1)' })])) }));
    // A single banner yields a single slot, without the copies that wrapping needs.
    await expect.poll(() => document.querySelectorAll('[data-testid="banner-carousel"] > div').length).toBe(1);
    // Two full periods of 4 s, enough for a carousel that plays to have moved.
    vi.advanceTimersByTime(8000);
    expect(carousel().dataset.current).toBe('0');
    await byTestId('banner').click();
    expect(opened).not.toHaveBeenCalled();
  });

  it('with two banners plays every 4 s and wraps from the last banner to the first', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await show(feedApi({ getBanners: vi.fn(async () => pageOf([banner({ click_url: 'https://evcharge.example/a' }), banner()])) }));
    await expect.poll(() => document.querySelectorAll('[data-testid="banner"]').length).toBe(2);
    // Two banners make four slots: the banners themselves and a copy at each end. The copies do
    // not carry the banner test id, which is why the count above is 2.
    expect(document.querySelectorAll('[data-testid="banner-carousel"] > div')).toHaveLength(4);
    // Slot 0 is a copy, so the first banner rests at slot 1. The wait also makes sure that the
    // strip is in its starting place before time moves.
    await expect.poll(slotShown).toBe(1);
    // Stops 1 ms short of the period and then adds that last millisecond, which pins the interval
    // to exactly 4000 ms.
    vi.advanceTimersByTime(3999);
    expect(carousel().dataset.current).toBe('0');
    vi.advanceTimersByTime(1);
    await expect.poll(() => carousel().dataset.current).toBe('1');
    // The step from the last banner goes on to the copy of the first, so the current index returns
    // to 0.
    vi.advanceTimersByTime(4000);
    await expect.poll(() => carousel().dataset.current).toBe('0');
    // Landed on the copy of the first banner, the strip jumps back to the banner itself.
    await expect.poll(slotShown).toBe(1);
    await page.getByTestId('banner').first().click();
    expect(opened).toHaveBeenCalledWith('https://evcharge.example/a', '_blank', 'noopener,noreferrer');
  });
});

describe('UpdatePrompt', () => {
  // The installed 1.0.0 is older than 1.1.0, so there is an update to offer. A null openStore
  // stands for a platform that cannot carry the update out.
  const source = (openStore: (() => void) | null): UpdateSource => ({ installedVersion: async () => '1.0.0', latestRelease: async () => ({ version: '1.1.0', releaseNotes: 'Faster map' }), openStore });
  // Ionic draws the backdrop inside the modal's shadow root, out of reach of a plain document
  // query. Gives null until it exists, so it can be polled.
  const backdrop = () => document.querySelector('ion-modal.my-dialog')?.shadowRoot?.querySelector<HTMLElement>('ion-backdrop') ?? null;

  it('where the update can be carried out, offers only the update, which opens the store', async () => {
    const openStore = vi.fn();
    // A store in memory of its own, so an earlier showing in another test cannot silence this
    // prompt.
    const store = await KeyValueStore.open(memoryBackend());
    const harness = await renderWalletPage(<UpdatePrompt source={source(openStore)} openStore={async () => store} />, {});
    cleanUp = harness.unbind;
    await expect.element(page.getByText('Faster map')).toBeVisible();
    await expect.poll(backdrop).not.toBeNull();
    // A tap beside the dialog must leave it open here. The 300 ms give a dialog that does close
    // the time to disappear before it is counted.
    backdrop()!.click();
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(document.querySelectorAll('ion-modal.my-dialog')).toHaveLength(1);
    // A single button means there is no way offered to put the update off.
    expect(document.querySelectorAll('ion-modal.my-dialog ion-button')).toHaveLength(1);
    await page.getByRole('button', { name: 'Update' }).click();
    expect(openStore).toHaveBeenCalledTimes(1);
    await expect.poll(() => document.querySelectorAll('ion-modal.my-dialog').length).toBe(0);
  });

  it('on the web it can be closed, and is not shown again within the hour', async () => {
    // Both mounts below get this same store, which is how the second one can know of the first
    // showing.
    const store = await KeyValueStore.open(memoryBackend());
    const first = await renderWalletPage(<UpdatePrompt source={source(null)} openStore={async () => store} />, {});
    cleanUp = first.unbind;
    await expect.element(page.getByText('Update available')).toBeVisible();
    await expect.poll(backdrop).not.toBeNull();
    backdrop()!.click();
    await expect.poll(() => document.querySelectorAll('ion-modal.my-dialog').length).toBe(0);
    // Removes the first prompt, so a dialog found later can come only from the second mount.
    first.screen.unmount();
    const again = await renderWalletPage(<UpdatePrompt source={source(null)} openStore={async () => store} />, {});
    cleanUp = again.unbind;
    // Leaves the second prompt time to read its store and its versions before its absence is taken
    // as the result.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(document.querySelectorAll('ion-modal.my-dialog')).toHaveLength(0);
  });
});
