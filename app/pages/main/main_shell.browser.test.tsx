/*
 * Drives the main shell in a real browser through the whole route table, with fake services in
 * place of the outside world. A test sets the fakes' replies in `prepare`, before the first
 * render, then sends connectivity changes, push messages or links through the harness, and socket
 * events through the shared `Websocket.singleton`. Results are read from the DOM, from the
 * location in the URL hash, and from the calls the fake backend or a spy recorded. The hash, the
 * selected tab and the payment dialog's mark live outside the harness: `renderShell` resets the
 * first two, and the hook after each test closes the dialog.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { ChargerBox } from '@/model/charger_models';
import { ChargeBilling } from '@/model/tx_models';
import { RouteState } from '@/state/route_state';
import { QueryKeys } from '@/src/constant';
import { closePaymentDialog, markPaymentDialogOpen } from '@/src/payment_dialog_open';
import { dispatchChargeBoxEvent } from '@/src/socket_messages';
import { Websocket } from '@/src/websocket_builder';
import { LOCAL_NOTIFY_ID_KEY } from './shell_listeners';
import { bookingRecord, currentLocation, pushMessage, renderShell, transactionRecord, type ShellHarness } from './shell.test_kit';

const shellShown = () => expect.element(page.getByTestId('main-shell')).toBeVisible();
/**
 * For checks that nothing happens. There is no state to poll for then, so the test gives an
 * unwanted reaction time to show before it looks.
 */
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The event goes to the socket singleton, not to a harness, so whichever shell is mounted hears
 * it. The box is the same for all sessions; the transaction id alone tells them apart.
 */
function stopEvent(transactionId: number) {
  dispatchChargeBoxEvent(Websocket.singleton, { event_name: 'STOP_TRANSACTION', event_data: { transactionId }, charge_box_id: 'B1' });
}

/**
 * The session's id sits in `transaction.transaction_id` here, not in `event_data` as in a stop
 * event, and the error code is what marks the balance as low.
 */
function balanceLowEvent(transactionId: number) {
  dispatchChargeBoxEvent(Websocket.singleton, { event_name: 'START_TRANSACTION', event_data: { connectorId: 1 }, charge_box_id: 'B1', error_code: 'BALANCE_LOW', transaction: { transaction_id: transactionId } });
}

/**
 * Returns a reader, to be called after the action under test. The spy still runs the real
 * invalidation, and calls made before it was set are not counted. A call without a query key is
 * reported as 'all', since it reaches every query.
 */
function invalidatedKeys(harness: ShellHarness) {
  const spy = vi.spyOn(harness.queryClient, 'invalidateQueries');
  return () => spy.mock.calls.map((call) => (call[0] as { queryKey?: unknown[] } | undefined)?.queryKey ?? 'all');
}

afterEach(() => {
  vi.restoreAllMocks();
  // The mark of an open payment dialog is module state, so a test that fails between marking and
  // closing would pass it on to the next one.
  closePaymentDialog();
});

describe('status banner', () => {
  it('counts sessions, unpaid bills and reservations starting soon; the history badge counts sessions only', async () => {
    await renderShell({
      signedInAs: 7,
      prepare: ({ api }) => {
        api.activeIds = [5];
        api.unpaidIds = [6];
        api.bookingsSoon = [bookingRecord(1), bookingRecord(2)];
      },
    });
    // 1 running session + 1 unpaid bill + 2 reservations = 4. The history badge below leaves the
    // reservations out: 1 + 1 = 2.
    await expect.element(page.getByText('You have 4 action items need to take care')).toBeVisible();
    await expect.element(page.getByText('Click to view')).toBeVisible();
    await expect.element(page.getByTestId('history-badge')).toHaveTextContent('2');
    await expect.element(page.getByTestId('banner-strip')).toBeInTheDocument();
  });

  it('shows in Vietnamese with the Vietnamese table', async () => {
    await renderShell({ signedInAs: 7, locale: 'vi', prepare: ({ api }) => (api.activeIds = [5]) });
    await expect.element(page.getByText('Bạn có 1 hoạt động cần quan tâm')).toBeVisible();
    // Each tab is named by its label alone: the badge's count is not part of the name.
    for (const name of ['Trang chủ', 'Trạm sạc', 'Quét mã', 'Lịch sử', 'Cá nhân']) await expect.element(page.getByRole('tab', { name, exact: true })).toBeInTheDocument();
  });

  it('is absent with nothing pending while online, and says so while offline; a tap only checks again', async () => {
    const harness = await renderShell({ signedInAs: 7 });
    await shellShown();
    // A banner could come only after the id lists have been read, so looking at once would pass
    // even if one were about to appear.
    await pause(100);
    expect(document.querySelector('[data-testid="actions-banner"], [data-testid="offline-banner"], [data-testid="banner-strip"]')).toBeNull();

    await harness.connectivity.change(['none']);
    await expect.element(page.getByText('Your internet status is current offline!')).toBeVisible();
    await expect.element(page.getByText('Please recheck your connect state')).toBeVisible();
    // Sets only what a check would find and tells no listener, so the notice can go away only
    // through the check that the tap makes.
    harness.connectivity.current = ['wifi'];
    await page.getByTestId('offline-banner').click();
    await expect.element(page.getByTestId('offline-banner')).not.toBeInTheDocument();
    expect(document.querySelector('ion-modal.my-dialog')).toBeNull();
  });

  it('invalidates every query when the device goes offline and again when it comes back, not on a repeat', async () => {
    const harness = await renderShell({ signedInAs: 7 });
    await shellShown();
    const keys = invalidatedKeys(harness);
    // Wi-Fi to mobile is online to online and invalidates nothing. The first 'none' gives one
    // 'all', the repeated 'none' gives nothing, and the return to Wi-Fi gives the second.
    await harness.connectivity.change(['mobile']);
    await harness.connectivity.change(['none']);
    await harness.connectivity.change(['none']);
    await harness.connectivity.change(['wifi']);
    await pause(50);
    expect(keys()).toEqual(['all', 'all']);
  });

  it('a change back to online found by the offline notice hides it and invalidates nothing', async () => {
    const harness = await renderShell({ signedInAs: 7 });
    await shellShown();
    await harness.connectivity.change(['none']);
    await expect.element(page.getByTestId('offline-banner')).toBeVisible();
    // Set after the device went offline, so that the invalidation of that change is not in the
    // list.
    const keys = invalidatedKeys(harness);
    harness.connectivity.current = ['wifi'];
    await page.getByTestId('offline-banner').click();
    await expect.element(page.getByTestId('offline-banner')).not.toBeInTheDocument();
    // The tap has already moved the shell to online, so this event is a repeat and must not count
    // as a return from offline.
    await harness.connectivity.change(['wifi']);
    await pause(50);
    expect(keys()).toEqual([]);
  });
});

describe('activities dialog', () => {
  it('lists a card per pending thing and opens the route of the card tapped', async () => {
    await renderShell({
      signedInAs: 7,
      prepare: ({ api }) => {
        api.activeIds = [5];
        api.unpaidIds = [6];
        api.bookingsSoon = [bookingRecord(9)];
        // Box and connector come from this record: they lead to the station and box names on the
        // card, and to the parameters of the route it opens.
        api.transactions.set(5, transactionRecord(5, 7, { charge_box_id: 'B1', connector_id: 2 }));
        api.transactions.set(6, transactionRecord(6, 7, { is_active: false }));
        // The bill is found by its transaction id, 6, not by its own id, 60. Its 12.5 and 3750
        // become '12.5 kWh / 3,750 points' on the card.
        api.bills.set(6, ChargeBilling.fromJson({ id: 60, transaction_id: 6, bill_status_code: 'pending', total_value: 12.5, unit: 'kWh', total_price: 3750 }));
        api.boxes.set('B1', ChargerBox.fromJson({ charge_box_id: 'B1', charge_box_name: 'Box One', status: 'Online', charge_station: { id: 3, name: 'Station Three' } }));
      },
    });
    await page.getByTestId('actions-banner').click();
    await expect.element(page.getByText('Activities')).toBeVisible();
    await expect.element(page.getByText('Your car is under charging...')).toBeVisible();
    await expect.element(page.getByText('Station: Station Three')).toBeVisible();
    await expect.element(page.getByText('Box: Box One')).toBeVisible();
    await expect.element(page.getByText('Charge cable: 2')).toBeVisible();
    await expect.element(page.getByText('12.5 kWh / 3,750 points')).toBeVisible();
    await expect.element(page.getByText('You reserved this slot')).toBeVisible();
    // Document order is compared too: running sessions come first, then unpaid ones, then
    // reservations.
    const cards = [...document.querySelectorAll('[data-testid$="-card"]')].map((card) => card.getAttribute('data-testid'));
    expect(cards).toEqual(['active-transaction-card', 'unpaid-transaction-card', 'booking-notify-card']);

    await page.getByTestId('active-transaction-card').click();
    await expect.poll(currentLocation).toBe('/box_connector?boxId=B1&connectorId=2');
  });

  it('closes without opening anything', async () => {
    await renderShell({ signedInAs: 7, prepare: ({ api }) => (api.bookingsSoon = [bookingRecord(9)]) });
    await page.getByTestId('actions-banner').click();
    await page.getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => document.querySelectorAll('ion-modal.my-dialog').length).toBe(0);
    expect(currentLocation()).toBe('/');
  });
});

describe('low-balance warning', () => {
  it('shows once per running session, for a session that is active, and leads to the top-up', async () => {
    const harness = await renderShell({ signedInAs: 7, prepare: ({ api }) => (api.activeIds = [7]) });
    // The banner proves that the active list with session 7 has been read, so the event meets a
    // session the shell already knows.
    await expect.element(page.getByTestId('actions-banner')).toBeVisible();
    balanceLowEvent(7);
    await expect.element(page.getByText('Balance Too Low')).toBeVisible();
    await page.getByRole('button', { name: 'Understand' }).click();
    await expect.poll(() => document.querySelectorAll('ion-modal.my-dialog').length).toBe(0);

    // Session 7 has had its warning, so a second event for it must stay silent even though the
    // first dialog was closed.
    balanceLowEvent(7);
    await pause(150);
    expect(document.querySelectorAll('ion-modal.my-dialog').length).toBe(0);

    // Not yet among the active sessions: the warning waits for the list to catch up.
    balanceLowEvent(8);
    await pause(150);
    expect(document.querySelectorAll('ion-modal.my-dialog').length).toBe(0);
    // Changes only the fake's next reply. The shell learns of session 8 when the invalidation
    // below makes it read the list again, and the warning held back since the earlier event then
    // shows without a new one.
    harness.api.activeIds = [7, 8];
    await harness.queryClient.invalidateQueries({ queryKey: [QueryKeys.transactionActive] });
    await expect.element(page.getByText('Balance Too Low')).toBeVisible();
    await page.getByRole('button', { name: 'Top up now' }).click();
    await expect.poll(currentLocation).toBe('/top_up');
  });
});

describe('push messages', () => {
  it('a finished session in the foreground refreshes its data, opens its page and shows a local notification', async () => {
    // The stored number is the id the next local notification takes: 4 is used for this one and 5
    // is stored after it.
    const harness = await renderShell({ signedInAs: 7, prepare: ({ store }) => void store.setInt(LOCAL_NOTIFY_ID_KEY, 4) });
    await shellShown();
    const keys = invalidatedKeys(harness);
    await harness.push.receive(pushMessage({ nf_category: 'transaction-stop', transaction_id: '42' }, { title: 'Done', body: 'Charging finished' }));
    await expect.poll(currentLocation).toBe('/transaction?id=42');
    // The exact list, in order. The balance history is not in it, because `processTxMessage`
    // returns the transaction id before it reaches the balance branch.
    expect(keys()).toEqual([[QueryKeys.transactionActive], [QueryKeys.billingActive], [QueryKeys.transactions], [QueryKeys.chargeBoxDetail]]);
    await expect.poll(() => harness.notifications).toEqual([{ id: 4, title: 'Done', body: 'Charging finished' }]);
    await expect.poll(() => harness.store.getInt(LOCAL_NOTIFY_ID_KEY)).toBe(5);
  });

  it('any other message reloads the balance history; a notification id that is no integer opens nothing', async () => {
    const harness = await renderShell({ signedInAs: 7 });
    await shellShown();
    const keys = invalidatedKeys(harness);
    // The category says a session stopped, but without a transaction id `processTxMessage` falls
    // through to the balance branch. 'abc' does not parse as a decimal integer, so no detail page
    // opens either.
    await harness.push.open(pushMessage({ nf_category: 'transaction-stop', notification_id: 'abc' }));
    await pause(150);
    expect(keys()).toEqual([[QueryKeys.userPointsHistory]]);
    expect(currentLocation()).toBe('/');
    // A message the user has opened raises no local notification; only one received in the
    // foreground does.
    expect(harness.notifications).toEqual([]);
  });

  it('opens the transaction page and the notification detail over it', async () => {
    const harness = await renderShell({ signedInAs: 7 });
    await shellShown();
    await harness.push.open(pushMessage({ nf_category: 'transaction-stop', transaction_id: '42', notification_id: '5' }));
    await expect.poll(currentLocation).toBe('/notification_detail?id=5');
    // The transaction page was pushed first and the detail page on top of it, so one step back
    // must land on the transaction.
    window.history.back();
    await expect.poll(currentLocation).toBe('/transaction?id=42');
  });

  it('opens a page once for two messages in a row, and again after a message that names none', async () => {
    const harness = await renderShell({ signedInAs: 7 });
    await shellShown();
    const stop = pushMessage({ nf_category: 'transaction-stop', transaction_id: '42' });
    await harness.push.open(stop);
    await expect.poll(currentLocation).toBe('/transaction?id=42');
    window.history.back();
    await expect.poll(currentLocation).toBe('/');
    // The same id as the last page opened from a message, so the shell stays where the user went
    // back to.
    await harness.push.open(stop);
    await pause(150);
    expect(currentLocation()).toBe('/');
    // Names neither a transaction nor a notification, which clears the remembered id. The same
    // stop message then opens its page again.
    await harness.push.open(pushMessage({ other: 'x' }));
    await pause(50);
    await harness.push.open(stop);
    await expect.poll(currentLocation).toBe('/transaction?id=42');
  });

  it('ignores a transaction id that would not build the page', async () => {
    const harness = await renderShell({ signedInAs: 7 });
    await shellShown();
    // `processTxMessage` returns this text as it came, while a notification id goes through
    // `parseDecimalInt`. The refusal checked here therefore happens after it, before a route is
    // opened.
    await harness.push.open(pushMessage({ nf_category: 'transaction-stop', transaction_id: '1/../../top_up' }));
    await pause(150);
    expect(currentLocation()).toBe('/');
  });

  it('hands the device token to the sign-in state, or the empty text when permission is refused', async () => {
    const allowed = await renderShell({ signedInAs: 7 });
    await expect.poll(() => allowed.states.authState.pushToken).toBe('device-token');
    // Both shells would otherwise share one page, one hash and one socket singleton.
    allowed.screen.unmount();
    const refused = await renderShell({ signedInAs: 7, prepare: ({ push }) => (push.permission = 'denied') });
    await pause(150);
    // The fake would still hand out 'device-token' if asked, so it is the refused permission that
    // decides here.
    expect(refused.states.authState.pushToken).toBe('');
  });

  it('handles the launch message once a user is signed in', async () => {
    // Must be set before the render, because the shell asks for the launch message itself and no
    // listener is ever told of it.
    await renderShell({ signedInAs: 7, prepare: ({ push }) => (push.initialMessage = pushMessage({ notification_id: '12' })) });
    await expect.poll(currentLocation).toBe('/notification_detail?id=12');
  });
});

describe('socket watch', () => {
  it('opens the page of the user’s own running session once it stops', async () => {
    const harness = await renderShell({
      signedInAs: 7,
      prepare: ({ api }) => {
        api.activeIds = [42];
        api.transactions.set(42, transactionRecord(42, 7));
      },
    });
    await shellShown();
    // A stop opens a page only for a session known to be running, so the event has to wait until
    // the state holds 42.
    await expect.poll(() => harness.states.transactionState.activeIds).toEqual([42]);
    stopEvent(42);
    await expect.poll(currentLocation).toBe('/transaction?id=42');
  });

  it('answers a burst of stop events with a few reads, not three each', async () => {
    const harness = await renderShell({
      signedInAs: 7,
      prepare: ({ api }) => {
        api.activeIds = [42];
        api.transactions.set(42, transactionRecord(42, 7, { is_active: false }));
      },
    });
    await shellShown();
    await expect.poll(() => harness.states.transactionState.activeIds).toEqual([42]);
    const count = (call: string) => harness.api.calls.filter((made) => made === call).length;
    // Start-up has already read both lists, so the checks below count only what comes on top.
    const before = { active: count('active'), unpaid: count('unpaid') };
    stopEvent(42);
    // Lets the first event start its work alone, so that the rest arrive while the shell is still
    // waiting to read the lists again.
    await expect.poll(() => count('transaction 42')).toBe(1);
    // The loop never awaits, so no timer or reply can run between these events. With the first one
    // that makes 1,000 stops, which would cost 1,000 reads of each list if they were not gathered.
    for (let i = 0; i < 999; i++) stopEvent(42);
    await expect.poll(currentLocation).toBe('/transaction?id=42');
    // The lists are read once the wait after the first event is over, and once more for the events during it.
    await expect.poll(() => [count('active') - before.active, count('unpaid') - before.unpaid]).toEqual([2, 2]);
    // One read for the first event and at most one more for all that followed.
    expect(count('transaction 42')).toBeLessThanOrEqual(2);
  });

  it('opens nothing for another user’s session or one that was not running, and reads only the id lists again a little later', async () => {
    const harness = await renderShell({
      signedInAs: 7,
      prepare: ({ api }) => {
        api.activeIds = [42];
        // Listed as active, yet owned by user 8 while user 7 is signed in.
        api.transactions.set(42, transactionRecord(42, 8));
        api.transactions.set(41, transactionRecord(41, 7, { is_active: false }));
      },
    });
    await shellShown();
    await expect.poll(() => harness.states.transactionState.activeIds).toEqual([42]);
    const before = harness.api.calls.filter((call) => call === 'active' || call === 'unpaid').length;
    stopEvent(42);
    // An old stop sent again: the driver is not pulled to that session's bill.
    stopEvent(41);
    // At least one more read of each of the two lists, which both kinds of stop event may share.
    await expect.poll(() => harness.api.calls.filter((call) => call === 'active' || call === 'unpaid').length).toBeGreaterThanOrEqual(before + 2);
    expect(harness.api.calls).toContain('transaction 42');
    // Session 42 was listed as running, so its record has to be read to learn the owner. 41 was
    // not listed, and that settles it without a read, although its record belongs to the signed-in
    // user.
    expect(harness.api.calls).not.toContain('transaction 41');
    expect(currentLocation()).toBe('/');
  });
});

describe('app links', () => {
  it('opens the payment result with the link’s own parameters first and reloads the balance', async () => {
    const harness = await renderShell({ signedInAs: 7 });
    await shellShown();
    const refresh = vi.spyOn(harness.states.authState, 'refreshPoint');
    const keys = invalidatedKeys(harness);
    // One parameter stands before the '#' and one inside the fragment's route. The shell joins
    // them, those before the '#' first, into a single query.
    await harness.links.arrive('https://web.example/?payment_method=vnpay#/exchanged?amount=50000');
    await expect.poll(currentLocation).toBe('/exchanged?payment_method=vnpay&amount=50000');
    expect(refresh).toHaveBeenCalled();
    // Looks for this key among others, so further invalidations would not fail the test.
    expect(keys()).toContainEqual([QueryKeys.userPointsHistory]);
  });

  it('closes the payment dialog first', async () => {
    const harness = await renderShell({ signedInAs: 7 });
    await shellShown();
    const close = vi.fn();
    // Stands in for an open dialog: the shell should call this function before it shows the result
    // page.
    markPaymentDialogOpen(close);
    await harness.links.arrive('https://web.example/#/exchanged?amount=1');
    await expect.poll(currentLocation).toBe('/exchanged?amount=1');
    expect(close).toHaveBeenCalledOnce();
  });

  it('opens the launching link a moment after the first display', async () => {
    // The link is read from the source after the first display, so it has to be there before the
    // render. Nobody is signed in, and the page opens all the same.
    await renderShell({ prepare: ({ links }) => (links.launch = 'https://web.example/#/transaction?id=9') });
    await expect.poll(currentLocation).toBe('/transaction?id=9');
  });

  // The second entry of each row only fills the test's title; the function below takes the link
  // alone.
  it.each([
    ['https://web.example/', 'no fragment'],
    ['https://web.example/#/', 'the main route'],
    ['https://web.example/#/admin/secret', 'an unknown path'],
    ['https://web.example/#https://evil.example', 'not a path'],
    ['https://web.example/#/charge_station?id=1;DROP', 'a bad integer'],
  ])('ignores %s (%s)', async (link) => {
    const harness = await renderShell();
    await shellShown();
    await harness.links.arrive(link);
    await pause(150);
    expect(currentLocation()).toBe('/');
  });

  it('opens the same link arriving twice in a row once', async () => {
    const harness = await renderShell();
    await shellShown();
    await harness.links.arrive('https://web.example/#/news');
    await expect.poll(currentLocation).toBe('/news');
    // Leaves the page first, so that a second opening would show as a change of location.
    window.history.back();
    await expect.poll(currentLocation).toBe('/');
    await harness.links.arrive('https://web.example/#/news');
    await pause(150);
    expect(currentLocation()).toBe('/');
  });
});

describe('tabs', () => {
  it('keeps each tab mounted once shown and loads the station map only when first shown', async () => {
    await renderShell();
    await expect.element(page.getByTestId('home-tab')).toBeVisible();
    expect(document.querySelector('[data-testid="stations-tab"]')).toBeNull();
    await page.getByTestId('tab-stations').click();
    await expect.element(page.getByTestId('stations-tab')).toBeVisible();
    await expect.element(page.getByTestId('home-tab')).not.toBeVisible();
    // Hidden but still in the document: a tab that was shown keeps its state when another takes
    // its place.
    expect(document.querySelector('[data-testid="home-tab"]')).not.toBeNull();
    // The controller is shared by all tests, which is why `renderShell` sets it back to the home
    // tab.
    expect(RouteState.tabController.index).toBe(1);
    await page.getByTestId('tab-home').click();
    await expect.element(page.getByTestId('home-tab')).toBeVisible();
  });

  it('marks a development server with a ribbon, and only then', async () => {
    const dev = await renderShell({ devServer: true });
    await expect.element(page.getByTestId('dev-env-ribbon')).toHaveTextContent('DEV ENV');
    // Takes the first ribbon out of the document, so the search below can find only one drawn by
    // the second shell.
    dev.screen.unmount();
    await renderShell({ devServer: false });
    await shellShown();
    expect(document.querySelector('[data-testid="dev-env-ribbon"]')).toBeNull();
  });
});
