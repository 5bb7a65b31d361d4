/*
 * Drives the history page in a real browser against fake backend calls and checks what the user
 * sees, which requests go out and which route opens. openHistory renders HistoryPage with a
 * TabController that the test also holds, so a test picks the starting tab and can switch it from
 * outside. The answers come from historyApi, whose calls a test can override to fail, wait or be
 * counted. The notification list and the unseen badge share getUserNotification and are told apart
 * by limit: 1 for the badge, 10 for the list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { BookingDetail } from '@/model/booking_models';
import { PointHistory } from '@/model/point_models';
import { MyPagination } from '@/model/response_models';
import { ChargeTransaction } from '@/model/tx_models';
import { UserNotification } from '@/model/user_models';
import { deferred, renderWalletPage, type FakeApi } from '@/pages/top_up/wallet.test_kit';
import { homeTabActions } from '@/pages/main/main_child';
import { HISTORY_SUB_TAB_COUNT, HistorySubTab } from '@/pages/main/history_tab';
import { HttpFailure } from '@/src/http_failure';
import { RestResponse, RestResponsePagination } from '@/src/rest_decoders';
import { expectScreenSeen } from '@/src/testing/expect_screen';
import { inRouterOutlet } from '@/src/testing/in_router_outlet';
import { contentScroller, frames } from '@/src/testing/virtual_rows_probe';
import { TabController } from '@/state/tab_controller';
import { HistoryPage } from './history_page';

/**
 * The total defaults to the list's length, which makes the list complete after one page. Passing
 * it separately allows an empty page with a total of 4, which is how the unseen count is faked.
 */
const pageOf = <T,>(list: T[], total = list.length) => new RestResponsePagination(MyPagination.fromJson({ total, page: 1, size: 10 }), list);
/**
 * Times are taken from the present, so a text like "3 hours ago" holds whenever the tests run. A
 * negative number gives a time ahead: hoursAgo(-2) is two hours from now.
 */
const hoursAgo = (hours: number) => new Date(Date.now() - hours * 3_600_000).toISOString();

/**
 * One session for each look, in the order active, unpaid, paid. Session 11 has a price of 500
 * although it is running, which shows that the fee line stays away; session 12 has no total and
 * exercises the fallback to 0.
 */
const transactions = [
  ChargeTransaction.fromJson({ transaction_id: 11, user_id: 1, is_active: true, bill_status_code: 'pending', bill_total_price: 500, start_timestamp: hoursAgo(1) }),
  ChargeTransaction.fromJson({ transaction_id: 12, user_id: 1, is_active: false, bill_status_code: 'pending', bill_status_name: 'Waiting', start_timestamp: hoursAgo(2) }),
  ChargeTransaction.fromJson({ transaction_id: 13, user_id: 1, is_active: false, bill_status_code: 'success', bill_total_price: 27_200, start_timestamp: hoursAgo(3) }),
];
/**
 * It starts 2 hours from now and ends 3.5 hours from now, and the difference is the "1h 30'"
 * expected in the row. The row's own time comes from the request, 10 hours back.
 */
const bookings = [BookingDetail.fromJson({ id: 5, charge_box_id: 'B', connector_id: 1, user_id: 1, start_datetime: hoursAgo(-2), expiry_datetime: hoursAgo(-3.5), status_id: 10, request_datetime: hoursAgo(10) })];
/**
 * Zero, a gain and a loss, so both signs and the border case are seen. Entry 2 has an extra_id and
 * still opens nothing, while the extra_id 5 of entry 3 becomes the id in the booking route.
 */
const entries = [
  PointHistory.fromJson({ id: 1, point_value: 0, point_datetime: hoursAgo(1), extra_type: 'manual' }),
  PointHistory.fromJson({ id: 2, point_value: 50_000, point_datetime: hoursAgo(2), extra_type: 'top_up', extra_id: 9 }),
  PointHistory.fromJson({ id: 3, point_value: -20_000, point_datetime: hoursAgo(3), extra_type: 'reservation_deposit', extra_id: 5 }),
];
const notifications = [
  UserNotification.fromJson({ id: 401, title: 'Unseen one', created_at: hoursAgo(1), is_seen: 0 }),
  UserNotification.fromJson({ id: 402, title: 'Seen one', created_at: hoursAgo(2), is_seen: 1 }),
];

/**
 * Gives working default answers for the six calls. The overrides are spread last, so a test
 * replaces single calls and keeps the rest. A request with limit 1 gets the unseen total of 4, any
 * other the two notifications.
 */
function historyApi(overrides: FakeApi = {}): FakeApi {
  return {
    getTransactions: vi.fn(async () => pageOf(transactions)),
    getUserBooking: vi.fn(async () => pageOf(bookings)),
    getUserPointHistories: vi.fn(async () => pageOf(entries)),
    getUserNotification: vi.fn(async (query: Readonly<Record<string, unknown>>) => (query['limit'] === 1 ? pageOf([], 4) : pageOf(notifications))),
    readUserNotification: vi.fn(async () => new RestResponse(null)),
    readAllUserNotification: vi.fn(async () => new RestResponse(null)),
    ...overrides,
  };
}

/**
 * Starts as an empty function so that afterEach can run even when a test stops before openHistory
 * has rendered. After that it holds the unbind of the latest harness.
 */
let cleanUp = () => {};
afterEach(() => {
  cleanUp();
  vi.restoreAllMocks();
});

/**
 * Signed out means that signedInAs is left out of the options altogether. The returned controller
 * is the one the page was given, so setting its index switches the visible tab.
 */
async function openHistory(api = historyApi(), { signedIn = true, tab = HistorySubTab.charging as number, activeIds = [] as number[], locale = 'en' as 'en' | 'vi' } = {}) {
  const controller = new TabController(HISTORY_SUB_TAB_COUNT, tab);
  const harness = await renderWalletPage(inRouterOutlet(<HistoryPage tabController={controller} />), api, { ...(signedIn ? { signedInAs: 1 } : {}), activeIds, locale });
  cleanUp = harness.unbind;
  return { ...harness, controller };
}

const rowsOf = (testId: string) => [...document.querySelectorAll<HTMLElement>(`[data-testid="${testId}"]`)];
/**
 * Finds the first row that holds the text anywhere. The closing ! only quiets the type checker:
 * without a match the result is undefined, and the scroll test relies on that to see that a row is
 * gone.
 */
const row = (testId: string, text: string) => rowsOf(testId).find((element) => element.textContent?.includes(text))!;
/**
 * Null means that no badge element is in the document; an empty badge would read as an empty
 * string instead.
 */
const badge = (testId: string) => document.querySelector(`[data-testid="${testId}"]`)?.textContent ?? null;

describe('HistoryPage', () => {
  it('signed out, shows only the invitation and asks the backend for nothing', async () => {
    const api = historyApi();
    const { router } = await openHistory(api, { signedIn: false });
    await expectScreenSeen("You didn't sign in yet, let sign in to experience our service");
    expect(document.querySelector('[role="tablist"]')).toBeNull();
    await page.getByRole('button', { name: 'Sign in' }).click();
    expect(router.top).toBe('/login');
    // Goes through each fake, so a list or badge that asks for data while signed out makes the
    // test fail.
    for (const call of Object.values(api)) expect(call).not.toHaveBeenCalled();
  });

  it.each([
    [[], null],
    [[7], '1'],
    [[7, 8], '2'],
  ])('with active sessions %j the charging badge reads %s', async (activeIds, shown) => {
    // The badge follows the active ids handed in, not the rows: the list holds one running session
    // in all three cases, yet the badge reads nothing, 1 or 2.
    await openHistory(historyApi(), { activeIds });
    await expectScreenSeen('Charging');
    await expect.poll(() => rowsOf('charge-row').length).toBe(3);
    expect(badge('charging-badge')).toBe(shown);
  });

  it('draws each charging row in its look and opens its bill', async () => {
    const { router } = await openHistory();
    await expect.poll(() => rowsOf('charge-row').length).toBe(3);
    const [active, unpaid, paid] = rowsOf('charge-row');
    // Running: no status in the title and no fee line.
    expect(active!.querySelector('[data-testid="row-title"]')!.textContent).toBe('#11');
    expect(active!.textContent).toContain('Your car is under charging...');
    expect(active!.querySelector('[data-testid="billing-price"]')).toBeNull();
    // The backend's status name wins; a bill without a total costs 0.
    expect(unpaid!.querySelector('[data-testid="row-title"]')!.textContent).toBe('#12 - Waiting');
    expect(unpaid!.querySelector('[data-testid="billing-price"]')!.textContent).toBe('Fee: 0 points');
    expect(paid!.querySelector('[data-testid="row-title"]')!.textContent).toBe('#13 - Successfully paid');
    expect(paid!.querySelector('[data-testid="billing-price"]')!.textContent).toBe('Fee: 27,200 points');
    expect(rowsOf('charge-row').map((element) => element.querySelector('[data-testid="row-title"]')!.getAttribute('data-look'))).toEqual(['active', 'unpaid', 'paid']);
    expect(paid!.querySelector('[data-testid="row-time"]')!.textContent).toBe('3 hours ago');
    paid!.click();
    expect(router.top).toBe('/transaction?id=13');
  });

  it('asks again from page 1 at every keystroke of the search, with the text under "id"', async () => {
    const api = historyApi();
    await openHistory(api);
    await expect.poll(() => rowsOf('charge-row').length).toBe(3);
    expect(api.getTransactions).toHaveBeenLastCalledWith({ id: '', page: 1, limit: 10 });
    const searched = () => vi.mocked(api.getTransactions!).mock.calls.map(([query]) => query['id']);
    await userEvent.type(page.getByPlaceholder('Search by ID'), '1');
    // Waiting for this request before typing the next character shows that each keystroke sends
    // its own. The leading empty string is the load made when the page opened.
    await expect.poll(searched).toEqual(['', '1']);
    // Typing adds to what the field already holds, so the search text is now "12" and not "2".
    await userEvent.type(page.getByPlaceholder('Search by ID'), '2');
    await expect.poll(searched).toEqual(['', '1', '12']);
    expect(api.getTransactions).toHaveBeenLastCalledWith({ id: '12', page: 1, limit: 10 });
  });

  it('shows a reservation row with its times and opens its details', async () => {
    const { router } = await openHistory(historyApi(), { tab: HistorySubTab.reserved });
    await expect.poll(() => rowsOf('booking-row').length).toBe(1);
    const booking = rowsOf('booking-row')[0]!;
    expect(booking.textContent).toContain('#5');
    expect(booking.textContent).toContain('Reserved');
    expect(booking.textContent).toContain("Total duration: 1h 30'");
    expect(booking.querySelector('[data-testid="row-time"]')!.textContent).toBe('10 hours ago');
    booking.click();
    expect(router.top).toBe('/booking_detail?id=5');
  });

  it('shows balance changes with their sign and runs their action', async () => {
    const { router } = await openHistory(historyApi(), { tab: HistorySubTab.balance });
    await expect.poll(() => rowsOf('balance-row').length).toBe(3);
    const change = (text: string) => row('balance-row', text).querySelector('[data-testid="balance-change"]')!.textContent;
    expect(change('#1 - Update by admin')).toBe('-0 points');
    expect(change('#2 - Top up')).toBe('+50,000 points');
    expect(change('#3 - Reserve slot')).toBe('-20,000 points');
    // A top-up entry leads nowhere.
    row('balance-row', '#2').click();
    expect(router.top).toBe('/');
    row('balance-row', '#3').click();
    expect(router.top).toBe('/booking_detail?id=5');
  });

  it('is driven by the shell controller: the home tab opens the balance and notification lists', async () => {
    const { controller } = await openHistory();
    await expect.poll(() => rowsOf('charge-row').length).toBe(3);
    // These main tabs are never rendered. homeTabActions needs them as an argument, but the test
    // only watches what happens to the history controller.
    const mainTabs = new TabController(5, 0);
    const actions = homeTabActions(mainTabs, controller);
    actions.onAllTransactions();
    await expect.poll(() => rowsOf('balance-row').length).toBe(3);
    actions.onNotifications();
    await expect.poll(() => rowsOf('notification-row').length).toBe(2);
    expect(document.querySelector('[data-testid="history-tab-notification"]')!.getAttribute('aria-selected')).toBe('true');
    // The charging rows must be gone from the document, not just covered by the notification list.
    expect(rowsOf('charge-row')).toHaveLength(0);
  });
});

describe('on a 360 px phone', () => {
  // The viewport size outlasts a test, so it is set back here; otherwise the notification tests
  // further down would run at 360 px.
  afterEach(() => page.viewport(414, 896));

  // Compares edges, because a tab scrolled out of the bar is still in the document and would pass
  // a plain lookup. One pixel of slack allows for fractional layout positions.
  const inBar = (testId: string) => {
    const tab = document.querySelector(`[data-testid="${testId}"]`)!.getBoundingClientRect();
    const bar = document.querySelector('[role="tablist"]')!.getBoundingClientRect();
    return tab.left >= bar.left - 1 && tab.right <= bar.right + 1;
  };

  it.each(['en', 'vi'] as const)('scrolls the tab bar to the tab the home tab chose (%s)', async (locale) => {
    await page.viewport(360, 740);
    const { controller } = await openHistory(historyApi(), { locale });
    await expect.poll(() => rowsOf('charge-row').length).toBe(3);
    homeTabActions(new TabController(5, 0), controller).onNotifications();
    await expect.poll(() => rowsOf('notification-row').length).toBe(2);
    await expect.poll(() => inBar('history-tab-notification')).toBe(true);
    // Going back to charging checks the scroll in the other direction, this time by setting the
    // controller directly.
    controller.index = HistorySubTab.charging;
    await expect.poll(() => inBar('history-tab-charging')).toBe(true);
  });

  it('keeps a balance change whole and moves the time under it when the line is short', async () => {
    await page.viewport(360, 740);
    // The amount is drawn as "-1,234,567,890 points", long enough to compete with the time for
    // room on a 360 px screen.
    const large = PointHistory.fromJson({ id: 123456, point_value: -1_234_567_890, point_datetime: hoursAgo(3), extra_type: 'reservation_deposit', extra_id: 5 });
    await openHistory(historyApi({ getUserPointHistories: vi.fn(async () => pageOf([large])) }), { tab: HistorySubTab.balance });
    await expect.poll(() => rowsOf('balance-row').length).toBe(1);
    for (const testId of ['balance-change', 'row-time']) {
      const figure = document.querySelector<HTMLElement>(`[data-testid="balance-row"] [data-testid="${testId}"]`)!;
      const holder = figure.parentElement!.getBoundingClientRect();
      const box = figure.getBoundingClientRect();
      // A figure is whole when its box stays inside the parent and its text isn't cut off within
      // the box. Plain inline elements report a clientWidth of 0, so the second check is passed
      // over for them.
      const whole = box.left >= holder.left - 1 && box.right <= holder.right + 1 && (figure.clientWidth === 0 || figure.scrollWidth <= figure.clientWidth);
      // The test id stands on both sides so that a failure names the figure that was cut.
      expect({ testId, whole }).toEqual({ testId, whole: true });
    }
  });
});

describe('notification list', () => {
  const titleOf = (text: string) => row('notification-row', text).querySelector('[data-testid="row-title"]')!;

  it.each([
    [0, null],
    [4, '4'],
  ])('with %s unseen the tab badge reads %s', async (total, shown) => {
    // The badge's page is empty in both cases, so a badge of 4 can only come from the total and
    // not from counting records.
    const api = historyApi({ getUserNotification: vi.fn(async (query) => (query['limit'] === 1 ? pageOf([], total) : pageOf(notifications))) });
    await openHistory(api, { tab: HistorySubTab.notifications });
    await expect.poll(() => rowsOf('notification-row').length).toBe(2);
    await expect.poll(() => badge('notification-badge')).toBe(shown);
    expect(api.getUserNotification).toHaveBeenCalledWith({ limit: 1, is_seen: 0 });
  });

  it('leaves the tab without a badge when the count fails', async () => {
    const api = historyApi({ getUserNotification: vi.fn(async (query) => (query['limit'] === 1 ? Promise.reject(new Error('offline')) : pageOf(notifications))) });
    await openHistory(api, { tab: HistorySubTab.notifications });
    await expect.poll(() => rowsOf('notification-row').length).toBe(2);
    // The rows have arrived by now, so a failed count costs only the badge and not the list.
    expect(badge('notification-badge')).toBeNull();
  });

  it('marks an unseen row read, refreshes the badges but not the list, then opens it', async () => {
    const api = historyApi();
    const { router } = await openHistory(api, { tab: HistorySubTab.notifications });
    await expect.poll(() => rowsOf('notification-row').length).toBe(2);
    expect(titleOf('Unseen one').getAttribute('data-seen')).toBe('false');
    // One fake serves both askers, so its calls are split by limit. That lets the test say that
    // the badge was asked once more while the list wasn't.
    const listCalls = () => vi.mocked(api.getUserNotification!).mock.calls.filter(([query]) => query['limit'] === 10).length;
    const badgeCalls = () => vi.mocked(api.getUserNotification!).mock.calls.filter(([query]) => query['limit'] === 1).length;
    const before = { list: listCalls(), badge: badgeCalls() };
    row('notification-row', 'Unseen one').click();
    // Polled because the mark is a request that has to be answered first. For a row already seen,
    // the test below reads the route right after the click.
    await expect.poll(() => router.top).toBe('/notification_detail?id=401');
    expect(api.readUserNotification).toHaveBeenCalledWith(401);
    expect(titleOf('Unseen one').getAttribute('data-seen')).toBe('true');
    await expect.poll(badgeCalls).toBe(before.badge + 1);
    // With no new list request, the seen look checked above can't come from the backend; the page
    // has to remember the mark itself.
    expect(listCalls()).toBe(before.list);
  });

  it('keeps a row marked read when it leaves the page on a scroll and comes back', async () => {
    // With the unseen one in front this makes 40 notifications, or four pages of ten, so "Older
    // 39" appears only once the last page has been loaded.
    const older = Array.from({ length: 39 }, (_, i) => UserNotification.fromJson({ id: 500 + i, title: `Older ${i + 1}`, created_at: hoursAgo(3 + i), is_seen: 1 }));
    const all = [notifications[0]!, ...older];
    const api = historyApi({
      getUserNotification: vi.fn(async (query: Readonly<Record<string, unknown>>) => {
        if (query['limit'] === 1) return pageOf([], 1);
        // Page 2 gives a start of 10 and returns the entries at positions 10 to 19. The total
        // stays at 40 on each page, which tells the list that more follow.
        const from = (Number(query['page']) - 1) * 10;
        return pageOf(all.slice(from, from + 10), all.length);
      }),
    });
    const { router } = await openHistory(api, { tab: HistorySubTab.notifications });
    await expect.poll(() => rowsOf('notification-row').length).toBeGreaterThan(0);
    row('notification-row', 'Unseen one').click();
    await expect.poll(() => router.top).toBe('/notification_detail?id=401');
    expect(titleOf('Unseen one').getAttribute('data-seen')).toBe('true');
    const scroller = await contentScroller();
    // Jumps to the bottom again on each try, because the scroll height grows as pages arrive and
    // one jump would stop at the end of what was loaded then. Two frames leave time for the rows
    // to be drawn.
    await expect
      .poll(async () => {
        scroller.scrollTop = scroller.scrollHeight;
        await frames(2);
        return rowsOf('notification-row').some((element) => element.textContent?.includes('Older 39'));
      })
      .toBe(true);
    // The row has to leave the document first; otherwise the last check would look at the element
    // that was clicked and not at one drawn anew.
    expect(row('notification-row', 'Unseen one')).toBeUndefined();
    scroller.scrollTop = 0;
    await expect.poll(() => row('notification-row', 'Unseen one')).toBeDefined();
    // The fake still reports 401 as unseen, so the mark has to be kept outside the row's own
    // component to survive its removal.
    expect(titleOf('Unseen one').getAttribute('data-seen')).toBe('true');
  });

  it('opens a seen row without marking it', async () => {
    const api = historyApi();
    const { router } = await openHistory(api, { tab: HistorySubTab.notifications });
    await expect.poll(() => rowsOf('notification-row').length).toBe(2);
    row('notification-row', 'Seen one').click();
    expect(router.top).toBe('/notification_detail?id=402');
    expect(api.readUserNotification).not.toHaveBeenCalled();
  });

  it('still opens the notification when marking it fails, and leaves the row unseen', async () => {
    const api = historyApi({ readUserNotification: vi.fn(async () => Promise.reject(new HttpFailure('badResponse', { method: 'POST', path: '/user-notifications/401/seen', hadAuthorization: true }, { status: 500, headers: {}, data: { message: 'down' } }, 'HTTP 500'))) });
    const { router } = await openHistory(api, { tab: HistorySubTab.notifications });
    await expect.poll(() => rowsOf('notification-row').length).toBe(2);
    row('notification-row', 'Unseen one').click();
    await expect.poll(() => router.top).toBe('/notification_detail?id=401');
    expect(titleOf('Unseen one').getAttribute('data-seen')).toBe('false');
    // The failure stays quiet: no dialog comes between the tap and the opened notification.
    expect(document.querySelector('ion-modal')).toBeNull();
  });

  it('opens the detail once when the row is tapped again while its mark is on its way', async () => {
    // Both answers are held back, so the second tap lands while the first mark is still waiting.
    // The second promise is there in case that tap sends a request of its own.
    const first = deferred<RestResponse<null>>();
    const second = deferred<RestResponse<null>>();
    const api = historyApi({ readUserNotification: vi.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise) });
    const { router } = await openHistory(api, { tab: HistorySubTab.notifications });
    await expect.poll(() => rowsOf('notification-row').length).toBe(2);
    row('notification-row', 'Unseen one').click();
    await new Promise((resolve) => setTimeout(resolve, 5));
    row('notification-row', 'Unseen one').click();
    first.resolve(new RestResponse(null));
    second.resolve(new RestResponse(null));
    await expect.poll(() => router.top).toBe('/notification_detail?id=401');
    // A second push might come a moment after the first, so the test waits before reading the
    // whole stack; checking the top alone would not reveal a duplicate.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(router.stack).toEqual(['/', '/notification_detail?id=401']);
  });

  it('filters to unread ones with the switch, and "Mark all as read" restarts the list and both badges', async () => {
    // Plays the backend's state: the count and the filtered list both read it, and marking all
    // sets it to 0, so requests made afterwards see the change.
    let unseen = 2;
    const api = historyApi({
      getUserNotification: vi.fn(async (query) => {
        if (query['limit'] === 1) return pageOf([], unseen);
        // With the filter on, only 401 passes, as 402 is already seen, and once unseen is 0
        // nothing does. The badge reads 2 beside a single filtered row because its number comes
        // from the variable and not from the list.
        const list = query['is_seen'] === 0 ? notifications.filter((n) => n.isSeen !== 1 && unseen > 0) : notifications;
        return pageOf(list);
      }),
      readAllUserNotification: vi.fn(async () => {
        unseen = 0;
        return new RestResponse(null);
      }),
    });
    const { queryClient } = await openHistory(api, { tab: HistorySubTab.notifications });
    await expect.poll(() => rowsOf('notification-row').length).toBe(2);
    // The switch starts off, and then is_seen is sent as null, not left out; switching it on sends
    // 0 and starts again at page 1.
    expect(api.getUserNotification).toHaveBeenCalledWith({ page: 1, limit: 10, is_seen: null });
    await page.getByTestId('unread-switch').click();
    await expect.poll(() => rowsOf('notification-row').length).toBe(1);
    expect(api.getUserNotification).toHaveBeenLastCalledWith({ page: 1, limit: 10, is_seen: 0 });
    await expect.poll(() => badge('notification-badge')).toBe('2');

    // The home bell's count is under the other unseen key, ending with the sign-in token.
    queryClient.setQueryData(['notifications', 'homepage', 'unseen', 'token'], 2);
    await page.getByTestId('mark-all').click();
    await expect.poll(() => badge('notification-badge')).toBeNull();
    await expectScreenSeen('No items found');
    // The home tab isn't rendered, so nothing watches this seeded entry. Invalidating it only
    // flags it as stale without a new request, and the flag is what can be checked.
    expect(queryClient.getQueryState(['notifications', 'homepage', 'unseen', 'token'])?.isInvalidated).toBe(true);
  });

  it('changes nothing when marking all fails', async () => {
    const api = historyApi({ readAllUserNotification: vi.fn(async () => Promise.reject(new Error('offline'))) });
    await openHistory(api, { tab: HistorySubTab.notifications });
    await expect.poll(() => rowsOf('notification-row').length).toBe(2);
    const calls = vi.mocked(api.getUserNotification!).mock.calls.length;
    await page.getByTestId('mark-all').click();
    // When the expected result is no change there is nothing to poll for, so a fixed wait gives an
    // unwanted reload the time to show up in the call count.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(vi.mocked(api.getUserNotification!).mock.calls.length).toBe(calls);
    expect(rowsOf('notification-row')).toHaveLength(2);
    expect(document.querySelector('ion-modal')).toBeNull();
  });
});
