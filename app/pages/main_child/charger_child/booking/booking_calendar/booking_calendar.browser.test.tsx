/*
 * Exercises the reservation calendar in a real browser, with the slot request stubbed, the date
 * held at a fixed moment and navigation recorded instead of followed. The setup before each test
 * has to come before rendering, since the screen reads the clock and asks for slots once it is
 * shown. Tests then act through taps, swipes and buttons, and check the visible text, the
 * arguments of the slot request and the recorded router calls. A test that needs another time or a
 * failing request changes the shared clock or spy itself.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { BookingBox } from '@/model/booking_models';
import { HttpFailure } from '@/src/http_failure';
import { RestApi } from '@/src/restapi';
import { configure, fakeBackend, recordedRouter, renderScreen } from '@/pages/main_child/charger_child/box_connector/screen.test_kit';
import { BookingCalender } from './booking_calendar';

let router: ReturnType<typeof recordedRouter>;
let slots: ReturnType<typeof slotsApi>;

/** Tuesday 5 March 2030, 10:02:40 local time. */
const NOW = new Date(2030, 2, 5, 10, 2, 40);
/**
 * Month index 2 is March. The parts are read as local time and then written as UTC, so the local
 * hours expected on screen hold in whatever time zone the tests run.
 */
const at = (day: number, hour: number, minute = 0, second = 0) => new Date(2030, 2, day, hour, minute, second).toISOString();

/**
 * Every call gets the same answer, whatever day is asked for, so the calendar itself has to drop
 * slots of other days. Connector 2 comes first and its slot also belongs to user 7: picking a
 * connector by position, or mixing the two, would show a 01:00 tile.
 */
function slotsApi() {
  return vi.spyOn(RestApi.singleton, 'getChargeBoxSlots').mockResolvedValue(
    BookingBox.fromJson({
      charge_box_id: 'B1',
      connectors: [
        { connector_id: 2, slots: [{ id: 1, user_id: 7, start_datetime: at(5, 1), expiry_datetime: at(5, 2) }] },
        {
          connector_id: 1,
          slots: [
            { id: 11, user_id: 7, start_datetime: at(5, 14), expiry_datetime: at(5, 14, 29, 59) },
            { id: 12, user_id: 8, start_datetime: at(5, 16), expiry_datetime: at(5, 17, 29, 59) },
          ],
        },
      ],
    }),
  );
}

beforeAll(configure);

beforeEach(() => {
  // Only the date is faked: timers and Ionic's animations run as ever.
  vi.useFakeTimers({ toFake: ['Date'] });
  // The faked date stands still until it is set again, so a slow test still sees 10:02:40.
  vi.setSystemTime(NOW);
  fakeBackend();
  router = recordedRouter();
  slots = slotsApi();
});

// `RestApi.singleton` outlives a test, so its method is put back here, along with the real date;
// otherwise the spy and the year 2030 would carry over.
afterEach(() => {
  router.unbind();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Queries the document on each call, which lets `expect.poll` repeat it until the tiles appear.
 * Ownership is the attribute's text, 'true' or 'false', not a boolean.
 */
const tiles = () => [...document.querySelectorAll('[data-testid="entry-tile"]')].map((tile) => [tile.textContent, tile.getAttribute('data-own')]);
const sheetMessage = page.getByTestId('sheet-message');
/**
 * The sheet must be open before this is used: the `!` checks nothing at run time, and reading
 * `disabled` from null would throw.
 */
const continueButton = () => document.querySelector<HTMLIonButtonElement>('[data-testid="time-picker-sheet"] ion-button[expand="block"]')!;

describe('reservation calendar', () => {
  it("shows the day's slots of the connector, own apart from others', and opens only own ones", async () => {
    await renderScreen(<BookingCalender boxId="B1" connectorId={1} />, { signedInAs: 7 });
    // Slot 11 belongs to the signed-in user 7, slot 12 to user 8. An end of 14:29:59 is shown as
    // 14:30. The half-hour tile joins title and time with a bar, while the longer one has them
    // side by side without it.
    await expect.poll(tiles).toEqual([
      ['You reserved this slot | 14:00 - 14:30', 'true'],
      ['Reserved by another16:00 - 17:30', 'false'],
    ]);
    // The range is one local day, from midnight to its last millisecond.
    expect(slots).toHaveBeenCalledWith('B1', new Date(2030, 2, 5), new Date(2030, 2, 5, 23, 59, 59, 999));
    await expect.element(page.getByTestId('day-title')).toHaveTextContent('Tuesday - 2030 Mar 05');
    await page.getByText('Reserved by another').click();
    // Checked before the own slot is tapped, as that tap adds a call of its own.
    expect(router.calls).toEqual([]);
    await page.getByText('You reserved this slot | 14:00 - 14:30').click();
    expect(router.calls).toEqual(['push /booking_detail?id=11']);
  });

  it('says that the busy slots could not be read, so that the day is not taken for free, and a retry shows them', async () => {
    // Only the first request fails; the retry falls through to the answer set in `slotsApi`. It
    // must be set before rendering, which sends that first request.
    slots.mockRejectedValueOnce(new HttpFailure('badResponse', { method: 'GET', path: '/charge-boxes/B1/slots', hadAuthorization: false }, { status: 503, headers: {}, data: '' }, 'HTTP 503'));
    await renderScreen(<BookingCalender boxId="B1" connectorId={1} />, { signedInAs: 7 });
    await expect.element(page.getByTestId('error-body')).toHaveAttribute('data-failure', 'server');
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect.poll(tiles).toHaveLength(2);
    // `query()` gives null for a missing element, where `element()` would throw.
    expect(page.getByTestId('error-body').query()).toBeNull();
  });

  it('shows every slot as another\'s and opens none while nobody is signed in', async () => {
    await renderScreen(<BookingCalender boxId="B1" connectorId={1} />);
    // Slot 11 of user 7 counts as another's too, because there is no signed-in user to match it
    // with.
    await expect.poll(() => tiles().map(([, own]) => own)).toEqual(['false', 'false']);
    await page.getByText('Reserved by another | 14:00 - 14:30').click();
    expect(router.calls).toEqual([]);
  });

  it('moves over the four days of the window, each read on its own', async () => {
    await renderScreen(<BookingCalender boxId="B1" connectorId={1} />, { signedInAs: 7 });
    const back = () => document.querySelector<HTMLIonButtonElement>('[data-testid="day-back"]')!.disabled;
    const forward = () => document.querySelector<HTMLIonButtonElement>('[data-testid="day-forward"]')!.disabled;
    await expect.poll(back).toBe(true);
    // Three steps from the 5th reach the 8th, the last of the four days. Waiting for each title
    // first makes sure the day has changed before the latest request is compared.
    for (const day of [6, 7, 8]) {
      await page.getByTestId('day-forward').click();
      await expect.element(page.getByTestId('day-title')).toHaveTextContent(`2030 Mar 0${day}`);
      expect(slots).toHaveBeenLastCalledWith('B1', new Date(2030, 2, day), new Date(2030, 2, day, 23, 59, 59, 999));
    }
    expect([back(), forward()]).toEqual([false, true]);
    // A slot of the 5th is not on the 8th.
    await expect.poll(tiles).toEqual([]);
  });

  it("greys today's hours gone by, and swipes to the next day with none greyed", async () => {
    await renderScreen(<BookingCalender boxId="B1" connectorId={1} />, { signedInAs: 7 });
    const greyed = () => [...document.querySelectorAll('[data-testid="hour-label"]')].filter((label) => label.getAttribute('data-greyed') === 'true').map((label) => label.textContent);
    // At 10:02:40 the 10:00 mark has already passed, so it is greyed as well; 11:00 is the first
    // one that is not.
    await expect.poll(greyed).toEqual(['00:00', '01:00', '02:00', '03:00', '04:00', '05:00', '06:00', '07:00', '08:00', '09:00', '10:00']);
    expect(document.querySelector('[data-testid="now-line"]')).not.toBeNull();
    const grid = page.getByTestId('day-grid').element();
    // The events bubble so that a handler above the grid also receives them, and share one pointer
    // id so that they read as a single gesture. Going from x 300 to 120 is a 180 pixel move to the
    // left, which leads to the next day.
    const swipe = (type: string, x: number) => grid.dispatchEvent(new PointerEvent(type, { bubbles: true, clientX: x, clientY: 400, pointerId: 1 }));
    swipe('pointerdown', 300);
    swipe('pointerup', 120);
    await expect.element(page.getByTestId('day-title')).toHaveTextContent('Wednesday - 2030 Mar 06');
    expect(greyed()).toEqual([]);
    expect(document.querySelector('[data-testid="now-line"]')).toBeNull();
  });

  it("offers only the window's days in the date picker", async () => {
    await renderScreen(<BookingCalender boxId="B1" connectorId={1} />, { signedInAs: 7 });
    await page.getByTestId('day-title').click();
    await expect.poll(() => document.querySelector('ion-datetime')).not.toBeNull();
    const picker = document.querySelector('ion-datetime')!;
    // The limits are plain local dates, the first and last day of the window, and the value is the
    // day on show.
    expect([picker.min, picker.max, picker.value]).toEqual(['2030-03-05', '2030-03-08', '2030-03-05']);
  });

  it('proposes midnight on a later day', async () => {
    await renderScreen(<BookingCalender boxId="B1" connectorId={1} />, { signedInAs: 7 });
    await page.getByTestId('day-forward').click();
    await expect.element(page.getByTestId('day-title')).toHaveTextContent('2030 Mar 06');
    await page.getByRole('button', { name: 'New reservation' }).click();
    // The clock's 10:02 plays no part on a day other than today; the proposal starts at 00:00 and
    // lasts one hour.
    await expect.element(sheetMessage).toHaveTextContent('Reserved for 1.0h from 00:00 - 01:00');
  });

  it('proposes the next 5-minute mark on today; the sheet moves its day keeping the time', async () => {
    await renderScreen(<BookingCalender boxId="B1" connectorId={1} />, { signedInAs: 7 });
    await page.getByRole('button', { name: 'New reservation' }).click();
    // 10:02:40 is rounded up to 10:05, and the hour runs from there.
    await expect.element(sheetMessage).toHaveTextContent('Reserved for 1.0h from 10:05 - 11:05');
    await page.getByTestId('time-picker-sheet').getByRole('button', { name: 'Next day' }).click();
    await expect.element(page.getByTestId('sheet-day')).toHaveTextContent('Wednesday - 2030 Mar 06');
    await expect.element(sheetMessage).toHaveTextContent('Reserved for 1.0h from 10:05 - 11:05');
    await page.getByTestId('time-picker-sheet').getByRole('button', { name: 'Continue' }).click();
    // Only the date has moved, from the 5th to the 6th. Start and end travel in the route as UTC
    // text, which `at` builds from the same local times.
    expect(router.calls).toEqual([`push /booking_confirm?boxId=B1&connectorId=1&start=${at(6, 10, 5)}&end=${at(6, 11, 5)}`]);
  });

  it('marks a tapped hour gone by as invalid, and a start invalid once the clock passes it', async () => {
    // Noon must already be past when the grid is tapped; at the usual 10:02 it would still be a
    // valid start.
    vi.setSystemTime(new Date(2030, 2, 5, 13, 50));
    await renderScreen(<BookingCalender boxId="B1" connectorId={1} />, { signedInAs: 7 });
    const grid = page.getByTestId('day-grid');
    // The grid's middle is 12:00.
    await grid.click();
    await expect.element(sheetMessage).toHaveTextContent('Invalid reserved time!');
    expect(continueButton().disabled).toBe(true);
  });

  it('checks the start against the clock as the sheet is used, not as the calendar opened', async () => {
    await renderScreen(<BookingCalender boxId="B1" connectorId={1} />, { signedInAs: 7 });
    await page.getByRole('button', { name: 'New reservation' }).click();
    await expect.element(sheetMessage).toHaveTextContent('Reserved for 1.0h from 10:05 - 11:05');
    expect(continueButton().disabled).toBe(false);
    // One minute past the proposed 10:05. Nothing is tapped after the clock moves, so the sheet
    // has to notice by itself while the expectation keeps polling.
    vi.setSystemTime(new Date(2030, 2, 5, 10, 6));
    await expect.element(sheetMessage).toHaveTextContent('Invalid reserved time!');
    expect(continueButton().disabled).toBe(true);
  });

  it('speaks Vietnamese', async () => {
    // The locale changes the wording and the date format; the slot times stay the same.
    await renderScreen(<BookingCalender boxId="B1" connectorId={1} />, { signedInAs: 7, locale: 'vi' });
    await expect.element(page.getByTestId('day-title')).toHaveTextContent('Thứ 3 - ngày 05 tháng 3, 2030');
    await expect.element(page.getByText('Bạn đã đặt chỗ | 14:00 - 14:30')).toBeVisible();
  });
});
