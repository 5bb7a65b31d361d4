// Runs in Asia/Ho_Chi_Minh (UTC+7, no daylight saving): local times below are Vietnamese times.
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '@/gen_l10n/app_localizations';
import { BookingSlot } from '@/model/booking_models';
import {
  canGoBackDay,
  canGoForwardDay,
  choiceEnd,
  dayTitle,
  durationLabel,
  durationStep,
  hoursText,
  initialChoice,
  isInvalidChoice,
  placeSlots,
  proposedStart,
  reservationWindow,
  sheetCanGoBack,
  sheetCanGoForward,
  windowDays,
  type SheetChoice,
} from './booking_time';

/**
 * Months count from 0, so 2 is March: local(5) is midnight on Tuesday, 5 March 2024.
 */
const local = (day: number, hour = 0, minute = 0, second = 0, ms = 0) => new Date(2024, 2, day, hour, minute, second, ms);
/** A slot as the backend sends it, from local times. */
const slot = (start: Date, end: Date, id = 1) => new BookingSlot({ id, userId: 7, start: start.toISOString(), end: end.toISOString() });
/**
 * The day number leads the text, so an entry clipped to the wrong side of midnight shows up in the
 * comparison.
 */
const hm = (time: Date) => `${time.getDate()} ${String(time.getHours()).padStart(2, '0')}:${String(time.getMinutes()).padStart(2, '0')}:${String(time.getSeconds()).padStart(2, '0')}`;

describe('the reservation window', () => {
  // The end is .998 and not .999 because endOfDay already stops a millisecond before midnight and
  // reservationWindow takes off one more. The start keeps its seconds, while windowDays begins at
  // that day's midnight.
  it('spans today and the three following days, ending a millisecond before the last one ends', () => {
    const window = reservationWindow(local(5, 10, 2, 40));
    expect(window.start).toEqual(local(5, 10, 2, 40));
    expect(window.end).toEqual(local(8, 23, 59, 59, 998));
    expect(windowDays(window)).toEqual([local(5), local(6), local(7), local(8)]);
  });

  // 2024 is a leap year, so 29 February must appear. With one minute of the first day left, that
  // day still counts as one of the four.
  it('crosses a month end by the calendar', () => {
    const window = reservationWindow(new Date(2024, 1, 28, 23, 59));
    expect(windowDays(window).map((day) => `${day.getMonth() + 1}/${day.getDate()}`)).toEqual(['2/28', '2/29', '3/1', '3/2']);
  });

  it.each([
    ['today, the screen opened a moment ago', local(5, 10), false, true],
    ['tomorrow at midnight', local(6), true, true],
    ['the last day at midnight', local(8), true, false],
  ])('arrows on %s: back %s, forward %s', (_, day, back, forward) => {
    // The window opens five seconds after the 10:00:00 of the first row, so that today does not
    // count as later than the window's start and the back arrow stays off.
    const window = reservationWindow(local(5, 10, 0, 5));
    expect([canGoBackDay(day, window), canGoForwardDay(day, window)]).toEqual([back, forward]);
  });
});

describe('placing slots on a day', () => {
  // The expected ends follow from the rounding: 09:59:59 is read as 10:00:59, and the minute taken
  // off gives 09:59:59 again. Across midnight the end is first clipped to 23:59:59.999, which
  // leaves 23:58:59.
  it.each([
    ['a slot within the day, a minute taken off its end', local(5, 9), local(5, 9, 59, 59), 5, ['5 09:00:00', '5 09:59:59']],
    ['the first day of a slot across midnight', local(5, 23), local(6, 0, 59, 59), 5, ['5 23:00:00', '5 23:58:59']],
    ['the second day of a slot across midnight', local(5, 23), local(6, 0, 59, 59), 6, ['6 00:00:00', '6 00:59:59']],
    ['a slot ending exactly at the day start', local(4, 22), local(5), 5, null],
    ['a slot starting exactly at the next midnight', local(6), local(6, 1), 5, null],
    ['a slot of another day', local(7, 9), local(7, 10), 5, null],
  ])('%s', (_, start, end, day, expected) => {
    // The day is passed at 10:00 to show that placeSlots finds the day's bounds itself, whatever
    // the time of day.
    const entries = placeSlots([slot(start, end)], local(day, 10));
    expect(entries.length === 0 ? null : [hm(entries[0]!.start), hm(entries[0]!.end)]).toEqual(expected);
    if (entries[0]) expect(entries[0].date).toEqual(local(day));
  });

  it('keeps back-to-back slots apart and rounds times to the nearest minute', () => {
    const entries = placeSlots([slot(local(5, 9), local(5, 9, 59, 59), 1), slot(local(5, 10), local(5, 10, 59, 59), 2)], local(5));
    // The first entry ends at 09:59:59 and the second starts at 10:00:00. Without the minute taken
    // off, the first would end at 10:00:59 and overlap it.
    expect(entries[0]!.end < entries[1]!.start).toBe(true);
    // A start stored 20 seconds past the minute rounds down, keeping its seconds.
    expect(hm(placeSlots([slot(local(5, 9, 0, 20), local(5, 10))], local(5))[0]!.start)).toBe('5 09:00:20');
  });

  // One unreadable time is enough to drop the slot, even though its end is valid.
  it('leaves out a slot whose time cannot be read', () => {
    expect(placeSlots([new BookingSlot({ id: 1, userId: 1, start: 'soon', end: local(5, 10).toISOString() })], local(5))).toEqual([]);
  });
});

describe("the add button's start", () => {
  // The proposal is the later of two marks. At 10:02:40 now gives 10:05 and the selected 10:00
  // stays, so 10:05 wins; for tomorrow the selected midnight is later and wins. At 23:57 the next
  // mark is already midnight of the 6th.
  it.each([
    ['10:02:40 on today proposes the next 5-minute mark', local(5, 10, 2, 40), local(5, 10), local(5, 10, 5)],
    ['10:05:00 exactly stays', local(5, 10, 5), local(5, 10), local(5, 10, 5)],
    ['10:05:01 goes on to 10:10', local(5, 10, 5, 1), local(5, 10), local(5, 10, 10)],
    ['tomorrow proposes its midnight', local(5, 10, 2, 40), local(6), local(6)],
    ['back on today, the next mark again', local(5, 10, 2, 40), local(5), local(5, 10, 5)],
    ['23:57 on today rolls over to tomorrow', local(5, 23, 57), local(5, 23), local(6)],
  ])('%s', (_, now, selectedDay, expected) => {
    expect(proposedStart(now, selectedDay)).toEqual(expected);
  });
});

describe("the time-picker sheet's choice", () => {
  const window = reservationWindow(local(5, 10));
  // The day is set to noon, so a start that wrongly took its time from the day instead of the hour
  // and minute would fail these cases.
  const choice = (day: number, hour: number, minute: number, duration = 60): SheetChoice => ({ day: local(day, 12), hour, minute, duration });

  // The bounds themselves are allowed: a start equal to the window's start passes. On the last day
  // 23:25 plus 30 minutes ends at 23:55, but 23:30 ends at midnight, past the window's
  // 23:59:59.998.
  it.each([
    ['08:00 today, before the window opens', choice(5, 8, 0), true],
    ['10:00 today, as the window opens', choice(5, 10, 0), false],
    ['22:00 today for 4 hours, ending tomorrow', choice(5, 22, 0, 240), false],
    ['23:25 on the last day for 30 minutes', choice(8, 23, 25, 30), false],
    ['23:30 on the last day for 30 minutes, ending after the window', choice(8, 23, 30, 30), true],
    ['no length at all', choice(6, 9, 0, 0), true],
  ])('%s: invalid %s', (_, picked, invalid) => {
    expect(isInvalidChoice(picked, window)).toBe(invalid);
  });

  // The window's start is the present moment, so the same 10:05 choice is judged against 10:02 and
  // then against 10:06. A caller has to build a new window as time passes.
  it('a start that was fine turns invalid once the clock has passed it', () => {
    const picked = choice(5, 10, 5);
    expect(isInvalidChoice(picked, reservationWindow(local(5, 10, 2)))).toBe(false);
    expect(isInvalidChoice(picked, reservationWindow(local(5, 10, 6)))).toBe(true);
  });

  it('starts at the initial time rounded to the nearest minute, for an hour', () => {
    // 31 seconds are enough to round 09:59 up, and the hour must carry with it to 10.
    expect(initialChoice(local(5, 9, 59, 31))).toMatchObject({ hour: 10, minute: 0, duration: 60 });
    expect(initialChoice(local(5, 8))).toMatchObject({ hour: 8, minute: 0 });
    expect(hm(choiceEnd(choice(5, 22, 0, 240)))).toBe('6 02:00:00');
  });

  // On the first day 10:05 is later than the window's 10:00, yet going back must stay off:
  // sheetCanGoBack compares the day's midnight, not the time it is given.
  it.each([
    ['the first day', local(5, 10, 5), false, true],
    ['the second day', local(6, 10, 5), true, true],
    ['the last day', local(8, 10, 5), true, false],
  ])('day arrows on %s: back %s, forward %s', (_, day, back, forward) => {
    expect([sheetCanGoBack(day, window), sheetCanGoForward(day, window)]).toEqual([back, forward]);
  });

  it('writes durations in half hours', () => {
    expect([1, 2, 5, 8].map(durationLabel)).toEqual(['0.5', '1.0', '2.5', '4.0']);
    // 150 minutes are five half-hours, so step 5 and the label 2.5 describe the same length.
    expect([durationStep(60), durationStep(150)]).toEqual([2, 5]);
    expect([hoursText(30), hoursText(60), hoursText(150)]).toEqual(['0.5', '1.0', '2.5']);
  });
});

// The weekday is passed as getDay() plus 1: Tuesday is 2 in JavaScript and becomes 3, the number
// in the Vietnamese name.
describe('day titles', () => {
  it.each([
    ['en', 'Tuesday - 2024 Mar 05'],
    ['vi', 'Thứ 3 - ngày 05 tháng 3, 2024'],
  ])('%s', (locale, expected) => {
    expect(dayTitle(local(5, 10), lookupAppLocalizations(locale))).toBe(expected);
  });
});
