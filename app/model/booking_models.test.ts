// Times are server UTC texts shown in local time; the unit project runs in Asia/Ho_Chi_Minh
// (UTC+7, no daylight saving), which the local clock readings below rely on.
import { describe, expect, it } from 'vitest';
import { BookingBox, BookingCancelFee, BookingConnector, BookingDetail, BookingDetailExtension, BookingSlot, BookingSlotExtension } from './booking_models';
import { RecordTypeError } from './record_kit';

/**
 * Builds a slot straight from its fields, without a user, so the time tests need no wire object.
 */
const slot = (start: string, end: string) => new BookingSlot({ id: 1, start, end });
/**
 * Cuts the local "HH:MM:SS" from the start of the time string; a null time passes through as null.
 */
const clock = (time: Date | null) => time && time.toTimeString().slice(0, 8);
/**
 * A reservation as it arrives on the wire, holding the required fields only, so `deposit` is
 * absent. Tests spread it and override one key. Its end, 03:59:59 UTC, is 10:59:59 local, one
 * second before the chosen 11:00.
 */
const booking = {
  id: 7,
  charge_box_id: 'BOX-1',
  connector_id: 1,
  user_id: 3,
  start_datetime: '2026-12-21T03:00:00',
  expiry_datetime: '2026-12-21T03:59:59',
  status_id: 10,
  request_datetime: '2026-12-20T03:00:00',
};

it('runs in UTC+7', () => {
  // The offset is UTC minus local time in minutes, hence negative east of Greenwich: 7 × 60 gives
  // -420. In another zone this fails along with the clock readings and shows why.
  expect(new Date('2026-12-21T00:00:00Z').getTimezoneOffset()).toBe(-420);
});

describe('reading', () => {
  it('converts numbers and keeps absent values absent', () => {
    const detail = BookingDetail.fromJson({ ...booking, status_id: 20.0, deposit: 20000 });
    expect(detail.statusCode).toBe(20);
    // JavaScript has a single number type, so the text form is where a `double` field shows: 20000
    // prints as 20000.0.
    expect(detail.toString()).toContain('deposit: 20000.0');
    expect(BookingCancelFee.fromJson({ id: 3 }).fee).toBeNull();
  });

  it('writes the status code and request time under their wire keys and reads back equal', () => {
    const detail = BookingDetail.fromJson(booking);
    const json = detail.toJson();
    expect([json.status_id, json.request_datetime]).toEqual([10, '2026-12-20T03:00:00']);
    // Passing through JSON text makes this a real wire trip, in which keys holding undefined would
    // vanish. The record read back is a new object, so it is compared by content with `equals`.
    expect(BookingDetail.fromJson(JSON.parse(JSON.stringify(json))).equals(detail)).toBe(true);
  });

  it('tells an absent slot list from an empty one', () => {
    // Null means that no list was sent, while an empty array means that a list came with nothing
    // in it.
    expect(BookingConnector.fromJson({ connector_id: 1 }).slots).toBeNull();
    expect(BookingConnector.fromJson({ connector_id: 1, slots: [] }).slots).toEqual([]);
  });

  // Each row holds a function, so the read runs inside the expectation. The slot's times "a" and
  // "b" pass because reading only asks for strings; they are parsed later, when a time is shown.
  it.each([
    ['a slot with a null user', () => BookingSlot.fromJson({ id: 1, user_id: null, start_datetime: 'a', expiry_datetime: 'b' })],
    ['a box without id or connectors', () => BookingBox.fromJson({})],
    ['a cancel fee of an empty map', () => BookingCancelFee.fromJson({})],
  ])('reads %s', (_name, read) => {
    expect(read).not.toThrow();
  });

  // The user is required on a reservation though optional on a slot, and a required key set to
  // undefined counts as missing. Errors in nested list elements surface from the outer read.
  it.each([
    ['a reservation with a null user', () => BookingDetail.fromJson({ ...booking, user_id: null })],
    ['a reservation without a request time', () => BookingDetail.fromJson({ ...booking, request_datetime: undefined })],
    ['a connector entry without its id', () => BookingConnector.fromJson({ slots: [] })],
    ['a slot without an end', () => BookingSlot.fromJson({ id: 1, start_datetime: 'a' })],
    ['a box id written as a number', () => BookingBox.fromJson({ charge_box_id: 5 })],
    ['a slot list element that is not an object', () => BookingConnector.fromJson({ connector_id: 1, slots: [1] })],
  ])('fails %s', (_name, read) => {
    expect(read).toThrow(RecordTypeError);
  });
});

describe('slot times', () => {
  it('shows a slot in local time with the one second before the end rounded up', () => {
    const twoHours = slot('2026-12-21T03:00:00', '2026-12-21T04:59:59');
    expect(clock(BookingSlotExtension.startTime(twoHours))).toBe('10:00:00');
    // The stored end is 11:59:59 local. Rounding up adds a whole minute and keeps the seconds, so
    // the reading is 12:00:59, not 12:00:00.
    expect(clock(BookingSlotExtension.endTime(twoHours))).toBe('12:00:59');
    expect(BookingSlotExtension.diffMinutes(twoHours)).toBe(120);
    expect(BookingSlotExtension.durationString(twoHours)).toBe('2h');
  });

  // The length comes from the stored times, not from the rounded ends. From 03:00:45 to 04:30:44
  // is 5399 seconds, or 89.98 minutes, which rounds to 90 and reads as 1h 30'.
  it.each([
    ['2026-12-21T03:00:00', '2026-12-21T03:59:59', 60, '1h'],
    ['2026-12-21T03:00:30', '2026-12-21T04:00:29', 60, '1h'],
    ['2026-12-21T03:00:10', '2026-12-21T04:00:09', 60, '1h'],
    ['2026-12-21T03:00:45', '2026-12-21T04:30:44', 90, "1h 30'"],
  ])('a slot stored from %s to %s lasts %i minutes, whatever its seconds', (start, end, minutes, text) => {
    expect(BookingSlotExtension.diffMinutes(slot(start, end))).toBe(minutes);
    expect(BookingSlotExtension.durationString(slot(start, end))).toBe(text);
  });

  it('rounds both ends to the minute for display', () => {
    expect(BookingSlotExtension.diffMinutes(slot('2026-12-21T03:00:00', '2026-12-21T03:30:29'))).toBe(30);
    // Forty seconds round up, so 10:00:40 local moves one minute ahead and again keeps its
    // seconds.
    expect(clock(BookingSlotExtension.startTime(slot('2026-12-21T03:00:40', '2026-12-21T04:00:00')))).toBe('10:01:40');
  });

  // The minutes part brings its own leading space, which stays when there are no hours. Negative
  // lengths read as empty because both parts must be at least 1: for -90 the hours are -2 and the
  // rest is -30.
  it.each([
    [90, "1h 30'"],
    [120, '2h'],
    [45, " 45'"],
    [1, " 1'"],
    [0, ''],
    [-30, ''],
    [-90, ''],
  ])('%i minutes read "%s"', (minutes, text) => {
    const start = new Date('2026-12-21T03:00:00Z');
    const end = new Date(start.getTime() + minutes * 60_000);
    // Cuts the milliseconds and the "Z" from the ISO text, leaving the zoneless form in which the
    // server sends UTC times.
    const iso = (time: Date) => time.toISOString().slice(0, 19);
    expect(BookingSlotExtension.durationString(slot(iso(start), iso(end)))).toBe(text);
  });

  it('is in progress strictly between start and end, and passed from the end on', () => {
    const hour = slot('2026-12-21T03:00:00', '2026-12-21T04:00:00');
    const at = (iso: string) => new Date(iso);
    // At the exact start a slot is neither in progress nor passed. The soft expectations let all
    // three instants report even if the first one fails, and passing the time in keeps the test
    // independent of the clock.
    expect.soft([BookingSlotExtension.isInProgress(hour, at('2026-12-21T03:00:00Z')), BookingSlotExtension.isPassed(hour, at('2026-12-21T03:00:00Z'))]).toEqual([false, false]);
    expect.soft([BookingSlotExtension.isInProgress(hour, at('2026-12-21T03:30:00Z')), BookingSlotExtension.isPassed(hour, at('2026-12-21T03:30:00Z'))]).toEqual([true, false]);
    expect.soft([BookingSlotExtension.isInProgress(hour, at('2026-12-21T04:00:00Z')), BookingSlotExtension.isPassed(hour, at('2026-12-21T04:00:00Z'))]).toEqual([false, true]);
  });

  it('gives no time, no length and no state for a time text it cannot read, rather than failing', () => {
    // Both ends are unreadable in different ways: the start is written day first, and the end
    // carries a zone offset.
    const broken = slot('21/12/2026 10:00', '2026-12-21T04:00:00+07:00');
    expect(BookingSlotExtension.startTime(broken)).toBeNull();
    expect(BookingSlotExtension.endTime(broken)).toBeNull();
    expect(BookingSlotExtension.diffMinutes(broken)).toBe(0);
    expect(BookingSlotExtension.durationString(broken)).toBe('');
    // No time is passed here or below: a missing end gives false whatever the current time is.
    expect(BookingSlotExtension.isInProgress(broken)).toBe(false);
    expect(BookingSlotExtension.isPassed(broken)).toBe(false);
    expect(BookingDetailExtension.startTime(BookingDetail.fromJson({ ...booking, start_datetime: 'soon' }))).toBeNull();
  });
});

describe('reservation', () => {
  it('makes a slot of its id, user and times', () => {
    const detail = BookingDetail.fromJson(booking);
    // The slot is built anew on each call, so it is compared by content; the reservation's id
    // becomes the slot's id.
    expect(BookingDetailExtension.slot(detail).equals(new BookingSlot({ id: 7, userId: 3, start: booking.start_datetime, end: booking.expiry_datetime }))).toBe(true);
    expect(clock(BookingDetailExtension.endTime(detail))).toBe('11:00:59');
  });

  // Only 10, 20 and 40 have a state of their own. Every other code falls back to Ended, as 0, 30
  // and 50 show, so a new code needs its own entry to appear as anything else.
  it.each([
    [10, 'Created'],
    [20, 'Processing'],
    [40, 'Cancelled'],
    [0, 'Ended'],
    [30, 'Ended'],
    [50, 'Ended'],
  ])('status %i is shown as %s', (statusCode, status) => {
    expect(BookingDetailExtension.statusEnum(BookingDetail.fromJson({ ...booking, status_id: statusCode }))).toBe(status);
  });
});
