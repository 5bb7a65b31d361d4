/*
 * Drives the station page in a real browser against a stubbed backend and checks what it shows and
 * which requests it sends. A test sets the backend's answers before it renders, because rendering
 * starts the reads at once. Replies held open keep a loading state on screen for as long as a
 * check needs it, and simulated socket events set off the later reads. The stubs and the recorded
 * router are shared by all tests but built anew before each one, so call counts start at zero.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { page as screen } from 'vitest/browser';
import { ChargerStation, type ChargerBox } from '@/model/charger_models';
import { GeoPosition } from '@/model/geo_position';
import { HttpFailure } from '@/src/http_failure';
import { expectScreenSeen } from '@/src/testing/expect_screen';
import { typeAtOnce } from '@/src/testing/type_at_once';
import { contentScroller, frames } from '@/src/testing/virtual_rows_probe';
import { Websocket } from '@/src/websocket_builder';
import { configure, deferred, recordedRouter, socketEvent, statusEvent, tokenFor } from '@/pages/main_child/charger_child/box_connector/screen.test_kit';
import { ChargeStation } from './charge_station';
import { listedBox, page, renderRouted, stationBackend, stationRecord } from './station.test_kit';

/**
 * Replaced before each test. The helpers below look it up when they are called, so they count the
 * calls of the running test and not of an earlier one.
 */
let api: ReturnType<typeof stationBackend>;
let router: ReturnType<typeof recordedRouter>;

beforeAll(configure);

beforeEach(() => {
  api = stationBackend();
  router = recordedRouter();
});

// Restoring matters most for the spies on the Websocket singleton, which outlives a single test;
// left in place, they would still be there for the next one.
afterEach(() => {
  router.unbind();
  vi.restoreAllMocks();
});

/**
 * Counts the page frames that are direct children of the outlet. A count of 1 before and after the
 * station arrives shows that the same frame was filled in, not that a second one was laid beside
 * it.
 */
const pages = () => document.querySelectorAll('ion-router-outlet > .ion-page').length;
/** A tab of the tab bar, by its button's host, which is what takes the tap. */
const tab = (title: string) => screen.elementLocator([...document.querySelectorAll('ion-segment-button')].find((button) => button.textContent === title)!);
/**
 * The match has to be exact: by substring "Trụ B1" would also find "Trụ B10" and "Trụ B1000" in
 * the long list.
 */
const card = (boxId: string) => screen.getByTestId('box-card').filter({ has: screen.getByText(`Trụ ${boxId}`, { exact: true }) });
/**
 * Counts by the first argument, so reads of the other cards do not disturb the figure.
 */
const boxReads = (boxId: string) => api.getChargeBox.mock.calls.filter(([id]) => id === boxId).length;
/** Enough drawn frames for the cards near the screen to have been drawn and to have read their boxes. */
const QUIET_FRAMES = 10;
/**
 * The keywords in the order they were asked for, repeats included, so a comparison with a whole
 * array also proves that nothing else was asked in between.
 */
const listKeywords = () => api.getChargeBoxes.mock.calls.map(([query]) => query['keyword']);

describe('station page', () => {
  it('shows the loading look, then the station, in one page frame', async () => {
    // The open promise holds the page in its loading look until resolve is called below; an answer
    // given at once could replace that look before it is checked.
    const station = deferred<ChargerStation | null>();
    api.getStation.mockReturnValue(station.promise);
    await renderRouted(<ChargeStation id={1} />);
    await expectScreenSeen('Station');
    await expect.element(screen.getByTestId('station-address')).toHaveTextContent('...');
    await expect.element(screen.getByTestId('station-rating')).toHaveTextContent('(0 reviews)');
    expect(screen.getByTestId('directions-button').element().hasAttribute('disabled')).toBe(true);
    expect(pages()).toBe(1);

    station.resolve(stationRecord({ review_summary: { count: 12, point_avg: 4.5 }, categories: [{ category_id: 1, category_label: 'Car' }, { category_id: 2, category_label: 'Motorbike' }] }));
    await expectScreenSeen('Trạm Đa Kao');
    await expect.element(screen.getByTestId('station-rating')).toHaveTextContent('4.5 (12 reviews)');
    await expect.element(screen.getByText('Supported connector: Car, Motorbike')).toBeVisible();
    // Without photos of its own, the built-in picture.
    await expect.element(screen.getByTestId('station-photo')).toBeVisible();
    expect(screen.getByTestId('directions-button').element().hasAttribute('disabled')).toBe(false);
    expect(pages()).toBe(1);
    expect(api.getStation.mock.calls[0]?.[0]).toBe(1);
  });

  // Request data for the two transport failures in the table. What the page shows is checked
  // against the kind of failure and not against this record.
  const stationRequest = { method: 'GET', path: '/charge-stations/9', hadAuthorization: false } as const;
  // Each row gives a title, a read that fails, the kind expected in data-failure and the words on
  // screen. In the third row the record builder itself rejects a rating of 7; the async function
  // turns that throw into a rejected promise, the form in which a failed request arrives too.
  it.each([
    ['no network', () => Promise.reject(new HttpFailure('connectionError', stationRequest, null, 'Failed to fetch')), 'network', 'Your internet status is current offline!'],
    ['a failing server', () => Promise.reject(new HttpFailure('badResponse', stationRequest, { status: 500, headers: {}, data: '<h1>502</h1>' }, 'HTTP 500')), 'server', 'An error has been occurred.'],
    // The record reader's own failure, as the REST client passes it on.
    ['a rating out of its domain', async () => stationRecord({ review_summary: { count: 3, point_avg: 7 } }), 'broken', 'Not found your request!'],
  ])('with %s says so alone, with no stand-in station, while its boxes still come by the route id', async (_name, read, kind, words) => {
    api.getStation.mockImplementation(read);
    // The boxes succeed while the station fails, which shows that the list depends on the route's
    // id 9 and not on the station record.
    api.getChargeBoxes.mockResolvedValue(page([listedBox('B1')]));
    await renderRouted(<ChargeStation id={9} />);
    await expect.element(card('B1')).toBeVisible();
    expect(api.getChargeBoxes.mock.calls[0]?.[0]).toMatchObject({ station_id: 9, limit: 100, keyword: '' });
    await expectScreenSeen(words);
    await expect.element(screen.getByTestId('error-body')).toHaveAttribute('data-failure', kind);
    // Returns the ids it finds instead of a yes or no, so a failed check names the element that
    // should not be there.
    const invented = () => ['station-name', 'station-rating', 'station-address', 'star-review', 'directions-button', 'station-photo'].filter((id) => document.querySelector(`[data-testid="${id}"]`));
    expect(invented()).toEqual([]);
    // Looks for traces of the loading look and of filled-in values: the review count, the dots and
    // the six asterisks.
    expect(document.body.innerText).not.toMatch(/reviews\)|\.\.\.|\*{6}/);
    // No grey picture in the place of a photo.
    expect(getComputedStyle(screen.getByTestId('station-photo-bar').element()).backgroundColor).toBe('rgba(0, 0, 0, 0)');
    // Both other tabs must be empty as well. The check polls because the selected pane changes
    // some time after the tap.
    for (const title of ['Station status', 'Reviews']) {
      await tab(title).click();
      await expect.poll(() => document.querySelector('[data-testid="station-tab-pane"][data-selected="true"]')?.textContent).toBe('');
    }
    expect(invented()).toEqual([]);
    // Checked after the Reviews tab has been opened, so it shows that opening the tab without a
    // station sends no request either.
    expect(api.getStationReviews).not.toHaveBeenCalled();

    // The good answer has to be in place before the tap, because the retry reads at once.
    api.getStation.mockResolvedValue(stationRecord({ review_summary: { count: 12, point_avg: 4.5 } }));
    await screen.getByRole('button', { name: 'Try again' }).click();
    await expectScreenSeen('Trạm Đa Kao');
    await expect.element(screen.getByTestId('station-rating')).toHaveTextContent('4.5 (12 reviews)');
    expect(screen.getByTestId('error-body').query()).toBeNull();
  });

  it('tells the opening hours in local time, open days in bold, and falls back to the owner for the address', async () => {
    // The station has no address but its owner has one. The two days differ in both things under
    // test: Monday is open and has an offset on its first time, the holiday is closed and has bare
    // times.
    api.getStation.mockResolvedValue(
      stationRecord({
        address: null,
        customer: { full_name: 'VoltWorks', address: 'Quận 1' },
        working_time: {
          status: true,
          details: [
            { day_code: 'monday', from: '07:00:00+07', to: '22:30:00', status: true },
            { day_code: 'holiday', from: '07:00:00', to: '12:00:00', status: false },
          ],
        },
      }),
    );
    await renderRouted(<ChargeStation id={1} />);
    await tab('Station status').click();
    // Builds the expected text in the time zone of the machine, so the test holds wherever it
    // runs. In UTC, local(0, 0) gives "12:00 AM", since 0 % 12 is 0 and falls back to 12, and
    // local(22, 30) gives "10:30 PM".
    const local = (hours: number, minutes: number) => {
      const time = new Date(Date.UTC(2000, 0, 1, hours, minutes));
      return `${time.getHours() % 12 || 12}:${String(time.getMinutes()).padStart(2, '0')} ${time.getHours() < 12 ? 'AM' : 'PM'}`;
    };
    const days = screen.getByTestId('working-day');
    // An offset is the station's clock: 07:00 at UTC+7 is midnight UTC; a bare time is UTC.
    await expect.element(days.first()).toHaveTextContent(`Monday${local(0, 0)} - ${local(22, 30)}`);
    await expect.element(days.nth(1)).toHaveTextContent(`Holiday${local(7, 0)} - ${local(12, 0)}`);
    // Browsers report the computed weight as a number, so bold reads as 700 and normal as 400.
    expect(getComputedStyle(days.first().element()).fontWeight).toBe('700');
    expect(getComputedStyle(days.nth(1).element()).fontWeight).toBe('400');
    await expect.element(screen.getByText('VoltWorks')).toBeVisible();
    await expect.element(screen.getByText('Quận 1')).toBeVisible();
    // The owner's address is used elsewhere on the page only: the station-address line keeps its
    // dots when the station has no address.
    await expect.element(screen.getByTestId('station-address')).toHaveTextContent('...');
  });

  it('switches tabs by the tab bar and by swiping', async () => {
    await renderRouted(<ChargeStation id={1} />);
    // The segment's value is the tab's position as a string, so '2' is the third tab and '1' the
    // middle one.
    const segment = () => document.querySelector('ion-segment')?.value;
    const pager = screen.getByTestId('station-tabs').element() as HTMLElement;
    // The tab passed on the way to the tapped one is never selected.
    const passed: (string | null)[] = [];
    // Going from the first tab to the third scrolls past the middle pane, children[1]. The
    // observer notes each change of its data-selected, so even a brief selection that a later
    // check would miss ends up in passed.
    const watch = new MutationObserver(() => passed.push(pager.children[1]!.getAttribute('data-selected')));
    watch.observe(pager.children[1]!, { attributes: true, attributeFilter: ['data-selected'] });
    await tab('Reviews').click();
    await expect.poll(segment).toBe('2');
    // Each pane is as wide as the pager, so the third starts at twice that width. Rounding absorbs
    // fractional scroll positions.
    await expect.poll(() => Math.round(pager.scrollLeft)).toBe(2 * pager.clientWidth);
    // Has to stop before the swipe below, which selects the middle pane rightly.
    watch.disconnect();
    expect(passed).not.toContain('true');
    // Scrolling the pager directly stands in for a finger's swipe; the segment has to follow the
    // scroll position.
    pager.scrollTo({ left: pager.clientWidth });
    await expect.poll(segment).toBe('1');
    await expect.element(screen.getByText('Working time')).toBeInViewport();
  });

  it('reads the station again, with the new distance, once the position moves', async () => {
    const { states } = await renderRouted(<ChargeStation id={1} />);
    await expect.element(screen.getByTestId('station-name')).toHaveTextContent('Trạm Đa Kao');
    // Set before the position changes, so that only the read caused by the move can bring the
    // distance of 2.5.
    api.getStation.mockResolvedValue(stationRecord({ distance: 2.5 }));
    const moved = new GeoPosition(10.8, 106.7);
    // Assigning the shared state is the only trigger here: nothing is rendered anew and nothing is
    // tapped.
    states.locationState.pos = moved;
    await expect.element(screen.getByTestId('station-destination')).toHaveTextContent(/^2\.5 km/);
    // The last call must carry the same station id and the new position; the distance on screen
    // alone would not show what was sent.
    expect(api.getStation.mock.calls.at(-1)).toEqual([1, moved]);
  });

  it('fetches every cached reply again on a pull, not only the station', async () => {
    const { queryClient } = await renderRouted(<ChargeStation id={1} />);
    // A cache entry that no component observes. Invalidating it marks it as stale but starts no
    // fetch, so the mark is still there to be checked at the end.
    queryClient.setQueryData(['somethingElse'], 1);
    await expect.element(screen.getByTestId('station-name')).toHaveTextContent('Trạm Đa Kao');
    // Taken after the first load, so the pull is measured as a difference and does not depend on
    // how many reads the load needed.
    const reads = api.getStation.mock.calls.length;
    // Imitates the event Ionic's refresher sends. Its detail has to carry a complete function,
    // because a handler calls it to end the spinner.
    document.querySelector('ion-refresher')!.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => {} } }));
    await expect.poll(() => api.getStation.mock.calls.length).toBe(reads + 1);
    expect(queryClient.getQueryState(['somethingElse'])?.isInvalidated).toBe(true);
  });
});

describe('charge-box list', () => {
  it('that cannot be read says what failed in place of its placeholders, and a retry brings the boxes', async () => {
    // The two one-time answers are used up in order: the first read fails and the retry succeeds.
    // An automatic retry would take the second answer and the failure would not stay on screen.
    api.getChargeBoxes.mockRejectedValueOnce(new HttpFailure('connectionError', { method: 'GET', path: '/charge-box', hadAuthorization: false }, null, 'Failed to fetch'));
    api.getChargeBoxes.mockResolvedValueOnce(page([listedBox('B1')]));
    await renderRouted(<ChargeStation id={1} />);
    // Searches only the first pane, so the failure has to stand in the place of the list and not
    // somewhere else on the page.
    const failure = screen.getByTestId('station-tab-pane').first().getByTestId('error-body');
    await expect.element(failure).toHaveAttribute('data-failure', 'network');
    expect(document.querySelectorAll('[data-testid="list-item-placeholder"]')).toHaveLength(0);
    await failure.getByRole('button', { name: 'Try again' }).click();
    await expect.element(card('B1')).toBeVisible();
    expect(document.querySelector('[data-testid="error-body"]')).toBeNull();
  });

  // The second column is the number of further reads expected, 1 or 0, and the first two columns
  // fill the test's title. The rows with 0 cover an event of the box that the card ignores, and a
  // listened-to event of a box that is not listed.
  it.each([
    ['a status notification of the box', 1, () => statusEvent(1, 'Charging', 'B1')],
    ['the box connecting', 1, () => socketEvent({ event_name: 'CONNECTED', charge_box_id: 'B1', event_data: {} })],
    ['the box disconnecting', 1, () => socketEvent({ event_name: 'CLOSED', charge_box_id: 'B1', event_data: {} })],
    ['meter values of the box', 0, () => socketEvent({ event_name: 'METER_VALUES', charge_box_id: 'B1', event_data: { connectorId: 1, transactionId: 5, meta: {} } })],
    ['a status notification of another box', 0, () => statusEvent(1, 'Charging', 'B9')],
  ])('%s re-reads that card %i more time(s), and never the other card', async (_name, more, send) => {
    api.getChargeBoxes.mockResolvedValue(page([listedBox('B1'), listedBox('B2')]));
    await renderRouted(<ChargeStation id={1} />, { signedInAs: 7 });
    // Both first reads must have been sent before the event goes out; otherwise a late first read
    // could be taken for one caused by the event.
    await expect.poll(() => [boxReads('B1'), boxReads('B2')]).toEqual([1, 1]);
    send();
    await expect.poll(() => boxReads('B1')).toBe(1 + more);
    // With 0 further reads the poll above passes at once, so the pause gives an unwanted read time
    // to show up before the final count. That count also covers the other card.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect([boxReads('B1'), boxReads('B2')]).toEqual([1 + more, 1]);
  });

  it("shows a card's new state from its own read, and the price only once that read is in", async () => {
    const own = deferred<ChargerBox | null>();
    const bare = listedBox('B2', { connectors: null, category: null });
    api.getChargeBoxes.mockResolvedValue(page([listedBox('B1'), bare]));
    // Only B1's own read stays open; B2 answers at once. This puts a card still waiting and a card
    // already read on screen together.
    api.getChargeBox.mockImplementation(async (boxId) => (boxId === 'B1' ? own.promise : bare));
    await renderRouted(<ChargeStation id={1} />);
    const first = card('B1');
    // Comes from the list's record, as B1's own read is still open. The missing price on the next
    // line belongs to the same moment.
    await expect.element(first.getByText('Charge cable 1')).toBeVisible();
    expect(first.getByTestId('box-price').query()).toBeNull();
    await expect.element(card('B2').getByTestId('box-price')).toHaveTextContent('3,500 points/kWh');
    // A box without connectors has its top row only.
    expect(card('B2').getByTestId('connector-row').query()).toBeNull();

    // Differs from the listed record in box status and connector status, so the changes checked
    // below can only come from this reply.
    own.resolve(listedBox('B1', { status: 'Offline', connectors: [{ connector_id: 1, charge_box_id: 'B1', connector_status: 'Faulted' }] }));
    await expect.element(first.getByTestId('box-price')).toHaveTextContent('3,500 points/kWh');
    await expect.element(first.getByText('Anavailable')).toBeVisible();
    expect(first.element().querySelector('[data-box-status]')?.getAttribute('data-box-status')).toBe('Offline');
  });

  it('re-reads the list when a listed box connects', async () => {
    api.getChargeBoxes.mockResolvedValue(page([listedBox('B1')]));
    await renderRouted(<ChargeStation id={1} />, { signedInAs: 7 });
    await expect.element(card('B1')).toBeVisible();
    const reads = api.getChargeBoxes.mock.calls.length;
    // Of the three events only the last may re-read the list: a status notification is not an
    // event the list listens to, and B9 is not among its rows. The count of exactly one more read
    // depends on both being ignored.
    statusEvent(1, 'Charging', 'B1');
    socketEvent({ event_name: 'CONNECTED', charge_box_id: 'B9', event_data: {} });
    socketEvent({ event_name: 'CONNECTED', charge_box_id: 'B1', event_data: {} });
    await expect.poll(() => api.getChargeBoxes.mock.calls.length).toBe(reads + 1);
  });

  it('closes every socket subscription it opened when the page goes', async () => {
    // The spies have to be set before rendering, since the subscriptions are made as the
    // components mount.
    const added = vi.spyOn(Websocket.singleton, 'addListener');
    const removed = vi.spyOn(Websocket.singleton, 'removeListener');
    api.getChargeBoxes.mockResolvedValue(page([listedBox('B1'), listedBox('B2')]));
    const { screen: view } = await renderRouted(<ChargeStation id={1} />);
    await expect.element(card('B2')).toBeVisible();
    // The list and one per card.
    expect(added.mock.calls.length).toBeGreaterThanOrEqual(3);
    await view.unmount();
    // Compares the sets of ids and not the number of calls, so a listener that was removed and
    // added again under its id does not upset the result. An id added but never removed would.
    const ids = (calls: unknown[][]) => new Set(calls.map(([id]) => id));
    expect(ids(removed.mock.calls)).toEqual(ids(added.mock.calls));
  });

  it('asks for the typed name once, 300 ms after the last letter, and for every box again when cleared', async () => {
    api.getChargeBoxes.mockResolvedValue(page([listedBox('B1')]));
    await renderRouted(<ChargeStation id={1} />);
    await expect.element(card('B1')).toBeVisible();
    const field = screen.getByLabelText('Find by charge box name');
    // Enters both letters without a pause between them. The list of keywords below holds no 'd',
    // which shows that the first letter sent no request of its own.
    typeAtOnce(field.element(), 'dc');
    await expect.poll(listKeywords).toEqual(['', 'dc']);
    await screen.getByRole('button', { name: 'Clear' }).click();
    // Longer than the 300 ms wait, so a request set off by clearing the field has been sent by the
    // time the keywords are compared.
    await new Promise((resolve) => setTimeout(resolve, 500));
    // The empty keyword's reply is cached, and read again on its return.
    expect(listKeywords()).toEqual(['', 'dc', '']);
  });

  it('of a thousand boxes, as a backend past the limit sends them, draws its first cards without the rest and reads only the boxes near the screen', async () => {
    // Boxes B1 to B1000 in order, so the last card can be found by name after the scroll.
    const boxes = Array.from({ length: 1000 }, (_, i) => listedBox(`B${i + 1}`));
    const listed = deferred<ReturnType<typeof page<ChargerBox>>>();
    api.getChargeBoxes.mockReturnValue(listed.promise);
    await renderRouted(<ChargeStation id={1} />);
    // Waits until the list has been asked for, then hands over all thousand at once, so what
    // follows measures only the drawing.
    await expect.poll(() => api.getChargeBoxes.mock.calls.length).toBe(1);
    listed.resolve(page(boxes));
    await expect.element(card('B1')).toBeVisible();
    // The first cards come with a few others, not with all thousand (which took 13 s to draw).
    const drawn = () => document.querySelectorAll('[data-testid="box-card"]').length;
    expect(drawn()).toBeLessThan(20);
    // Checked again after some quiet frames, because measuring the first cards could lead the list
    // to draw more.
    await frames(QUIET_FRAMES);
    expect(drawn()).toBeLessThan(20);
    expect(api.getChargeBox.mock.calls.length).toBeLessThan(20);

    const scroller = await contentScroller();
    // Jumps straight to the end instead of scrolling there, so the cards in the middle have no
    // reason to be drawn.
    scroller.scrollTop = scroller.scrollHeight;
    await expect.element(card('B1000')).toBeVisible();
    await expect.poll(() => boxReads('B1000')).toBe(1);
    expect(drawn()).toBeLessThan(20);
    // B500 lies halfway and was jumped over; a read of it would mean that cards far from the
    // screen are being drawn.
    expect(boxReads('B500')).toBe(0);
  });

  it('tells an empty list', async () => {
    // No answer is set here: the stubbed backend lists no boxes unless a test gives it some.
    await renderRouted(<ChargeStation id={1} />);
    await expect.element(screen.getByText('No result!')).toBeVisible();
  });

  it('opens the box details of a tapped connector with that connector chosen', async () => {
    // The same record answers the list and the card's own read; otherwise the card's read could
    // replace the two connectors before the tap.
    const box = listedBox('B1', { connectors: [1, 2].map((id) => ({ connector_id: id, charge_box_id: 'B1', connector_status: 'Available' })) });
    api.getChargeBoxes.mockResolvedValue(page([box]));
    api.getChargeBox.mockResolvedValue(box);
    await renderRouted(<ChargeStation id={1} />);
    // nth counts from zero, so this taps the second row, connector 2. A row that always opened the
    // first connector would fail here.
    await card('B1').getByTestId('connector-row').nth(1).click();
    expect(router.calls).toEqual(['push /box_detail?boxId=B1&connectorId=2']);
  });

  it("badges a reserved free connector, as the user's own once the reserving user signs in", async () => {
    const reservation = { start_datetime: '2026-01-01T10:00:00.000Z', expiry_datetime: '2026-01-01T11:00:00.000Z', user_id: 8 };
    // Both connectors hold the same reservation by user 8, but the second one is charging. The
    // single badge expected below therefore belongs to the free connector.
    const box = listedBox('B1', {
      connectors: [
        { connector_id: 1, charge_box_id: 'B1', connector_status: 'Available', reservation },
        { connector_id: 2, charge_box_id: 'B1', connector_status: 'Charging', transaction_id: 4, reservation },
      ],
    });
    api.getChargeBoxes.mockResolvedValue(page([box]));
    api.getChargeBox.mockResolvedValue(box);
    const { states } = await renderRouted(<ChargeStation id={1} />, { signedInAs: 7 });
    const badges = screen.getByTestId('reserved-badge');
    await expect.element(badges).toHaveTextContent('Reserved by another');
    expect(badges.elements()).toHaveLength(1);
    // Swaps the signed-in user from 7 to 8 on the page already drawn. The wording has to change
    // through the shared state alone, with the reservation itself unchanged.
    states.authState.jwToken = tokenFor(8);
    await expect.element(badges).toHaveTextContent('You reserved this slot');
  });

  it('speaks Vietnamese', async () => {
    api.getChargeBoxes.mockResolvedValue(page([listedBox('B1')]));
    await renderRouted(<ChargeStation id={1} />, { locale: 'vi' });
    await expect.element(screen.getByText('Danh sách trụ sạc tại địa điểm này')).toBeVisible();
    await expect.element(screen.getByText('Dây sạc 1')).toBeVisible();
    // Asks for at least one match and not exactly one, since a title may also stand elsewhere on
    // the page.
    for (const title of ['Trụ sạc', 'Thông tin', 'Đánh giá']) expect(screen.getByText(title, { exact: true }).elements().length).toBeGreaterThan(0);
  });
});
