// These tests read local times in UTC+7 (the unit project sets TZ=Asia/Ho_Chi_Minh, which has no daylight saving).
import { describe, expect, it } from 'vitest';
import { lookupAppLocalizations } from '@/gen_l10n/app_localizations';
import {
  DateTimeExtension,
  DateTimeFormatError,
  numberThousandFormat,
  parseDateTime,
  parseHoursTime,
  ThousandsSeparatorInputFormatter,
  timeAgo,
  timeAgoOrNothing,
  timeDuration,
  timeDurationPure,
  timeDurationToString,
  type TextEditingValue,
} from './utility';

const en = lookupAppLocalizations('en');
const vi = lookupAppLocalizations('vi');

/** Local wall-clock fields of a date, as the screens show them. */
const local = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds()];

describe('parseDateTime', () => {
  it('runs in a zone of UTC+7', () => {
    // getTimezoneOffset counts minutes from local time to UTC, so UTC+7 gives -420. If this fails,
    // the local fields expected further down are off because of the zone, whatever the parser
    // does.
    expect(new Date(Date.UTC(2024, 0, 1)).getTimezoneOffset()).toBe(-420);
  });

  // Each expected row is the UTC reading plus seven hours, so 20:00 on 29 February 2024 lands at
  // 03:00 on 1 March. Fractions are cut, not rounded: .9999 gives 999.9 and then 999 ms, which
  // keeps the time within its second.
  it.each([
    ['2024-05-01T03:04:05Z', [2024, 5, 1, 10, 4, 5, 0]],
    ['2024-05-01T03:04:05', [2024, 5, 1, 10, 4, 5, 0]],
    ['2024-05-01 03:04:05.123456', [2024, 5, 1, 10, 4, 5, 123]],
    ['2024-05-01T03:04:05.9999Z', [2024, 5, 1, 10, 4, 5, 999]],
    ['2024-05-01T03:04', [2024, 5, 1, 10, 4, 0, 0]],
    ['2024-05-01T03', [2024, 5, 1, 10, 0, 0, 0]],
    ['2024-05-01', [2024, 5, 1, 7, 0, 0, 0]],
    ['2024/05/01', [2024, 5, 1, 7, 0, 0, 0]],
    ['2024-02-29T20:00:00Z', [2024, 3, 1, 3, 0, 0, 0]],
    ['2024-12-31T17:00:00', [2025, 1, 1, 0, 0, 0, 0]],
  ])('reads %s as UTC', (text, fields) => {
    expect(local(parseDateTime(text))).toEqual(fields);
  });

  it('keeps years below 100 instead of moving them into the 1900s', () => {
    expect(parseDateTime('0050-06-01T00:00:00Z').getUTCFullYear()).toBe(50);
  });

  // The texts down to the empty one match neither pattern; "2024-05/01" fails because the second
  // separator must repeat the first. From "2024-13-01" on the shape is right and the range check
  // throws instead, with 30 February and 29 February 2023 caught by the length of the month.
  it.each([
    '2024-05-01T03:04:05+07:00',
    '2024-05-01T03:04:05-0500',
    '2024-05-01T03:04:05z',
    '2024-05-01T3:04:05',
    '2024-05-01T03:04:05.',
    '2024/05/01T03:04:05',
    '2024-05/01',
    '24-05-01',
    '2024-05-01T',
    ' 2024-05-01',
    'yesterday',
    '',
    '2024-13-01',
    '2024-02-30',
    '2023-02-29',
    '2024-05-01T24:00:00',
    '2024-05-01T10:60:00',
    '2024-05-01T10:00:60',
  ])('rejects %j', (text) => {
    expect(() => parseDateTime(text)).toThrow(DateTimeFormatError);
  });
});

describe('numberThousandFormat', () => {
  // Fractions reach the formatter, where 999.999 rounds up and carries into a new group, and
  // -0.001 rounds to zero and loses its sign. Negative zero counts as a safe integer and takes the
  // hand-grouped path, where it is not below 0 and so gets no minus.
  it.each([
    [1234567.891, '1,234,567.89'],
    [20000, '20,000'],
    [0.5, '0.5'],
    [2.5, '2.5'],
    [0, '0'],
    [-1234.5, '-1,234.5'],
    [999.999, '1,000'],
    [0.125, '0.13'],
    [-0.125, '-0.13'],
    [-0.001, '0'],
    [-0, '0'],
    [123456789012, '123,456,789,012'],
  ])('%d gives %s', (value, text) => {
    expect(numberThousandFormat(value)).toBe(text);
  });

  // Whole numbers are grouped without the formatter; the text must be the formatter's own.
  it('writes whole numbers exactly as the en-US formatter does', () => {
    // These options repeat those of the formatter in utility.ts; a change to one has to be made in
    // the other, or the comparison no longer describes the same format.
    const formatter = new Intl.NumberFormat('en-US', { maximumFractionDigits: 2, roundingMode: 'halfExpand', signDisplay: 'negative' });
    // The lengths matter here: 999 has a remainder of 0 and starts with a full group of three,
    // while 1000 has a remainder of 1 and starts with a single digit.
    const wholes = [0, -0, 1, -1, 9, 10, 99, 100, 999, 1000, -1000, 9999, 10000, 99999, 100000, 999999, 1000000, -1234567, 12345678, 123456789, Number.MAX_SAFE_INTEGER, Number.MIN_SAFE_INTEGER];
    // 2 ** 53 is the first whole number that fails the safe-integer check, so this list covers the
    // values handed to the formatter.
    const beyond = [2 ** 53, -(2 ** 53), 1e21, -1e21, 1.5e300, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY, Number.NaN, 1e-7, 1234.005];
    for (const value of [...wholes, ...beyond]) expect(numberThousandFormat(value), String(value)).toBe(formatter.format(value));
  });
});

describe('durations', () => {
  // Every division rounds down: 7,500,000 ms is 7,500 s, giving 2 hours with 300 s left, so 5
  // minutes. The sign goes before the division, which is why -90,000 ms reads as 1 minute. The
  // unit words have no plural form.
  it.each([
    [59_999, '< 1 minute', '< 1 phút'],
    [60_000, '1 minute', '1 phút'],
    [3_599_000, '59 minute', '59 phút'],
    [3_600_000, '1 hour 0 minute', '1 giờ 0 phút'],
    [7_500_000, '2 hour 5 minute', '2 giờ 5 phút'],
    [-90_000, '1 minute', '1 phút'],
  ])('timeDurationToString of %d ms', (ms, english, vietnamese) => {
    expect([timeDurationToString(ms, en), timeDurationToString(ms, vi)]).toEqual([english, vietnamese]);
  });

  it('timeDuration takes the distance of the two times', () => {
    const start = new Date('2024-05-01T00:00:00Z');
    // The start is passed first, so the difference is -300,000 ms and the result relies on the
    // sign being dropped.
    expect(timeDuration(start, new Date(start.getTime() + 300_000), en)).toBe('5 minute');
  });

  it.each([
    [3_725_000, '01:02:05'],
    [100 * 3_600_000, '100:00:00'],
    [59_999, '00:00:59'],
    [0, '00:00:00'],
  ])('timeDurationPure of %d ms is %s, in either order', (ms, text) => {
    // For 3,725,000 ms there is 1 hour and 62 whole minutes; taking off 60 leaves 2 minutes, and
    // 3,725 s less 62 * 60 leaves 5 seconds.
    const a = new Date('2024-05-01T00:00:00Z');
    const b = new Date(a.getTime() + ms);
    expect([timeDurationPure(a, b), timeDurationPure(b, a)]).toEqual([text, text]);
  });
});

describe('parseHoursTime', () => {
  // The tests run at UTC+7: a bare time is UTC, a time with an offset is that clock's time.
  it.each([
    ['08:30:00', [2000, 1, 1, 15, 30, 0, 0]],
    ['08:30', [2000, 1, 1, 15, 30, 0, 0]],
    ['08:30:00+07', [2000, 1, 1, 8, 30, 0, 0]],
    ['22:00:00+07:00', [2000, 1, 1, 22, 0, 0, 0]],
    ['23:59:59+0700', [2000, 1, 1, 23, 59, 59, 0]],
    ['08:30:00+00', [2000, 1, 1, 15, 30, 0, 0]],
    ['01:00:00+09', [1999, 12, 31, 23, 0, 0, 0]],
    ['20:00:00-05', [2000, 1, 2, 8, 0, 0, 0]],
  ])('%s gives %j local', (text, fields) => {
    // The offset is subtracted to reach UTC, and the day may change: 01:00 at +09 is 16:00 UTC on
    // 31 December, shown as 23:00, while 20:00 at -05 is 01:00 UTC on 2 January, shown as 08:00.
    expect(local(parseHoursTime(text))).toEqual(fields);
  });

  // "+7" lacks the second digit, so it is not taken as an offset and the whole text fails as a
  // time. "+07" alone leaves an empty time, which fails too. "+25" and "+07:75" match the offset
  // pattern and are refused by its range check.
  it.each(['8h30', '08:30:00+7', '08:30:00+25', '+07', '08:30:00+07:75'])('rejects %s', (text) => {
    expect(() => parseHoursTime(text)).toThrow(DateTimeFormatError);
  });
});

describe('timeAgo', () => {
  // A fixed present is passed to each call, so the results do not depend on when the tests run.
  const now = new Date('2024-05-20T12:00:00Z');
  const ago = (ms: number) => new Date(now.getTime() - ms).toISOString();
  const S = 1000;
  const M = 60 * S;
  const H = 60 * M;
  const D = 24 * H;

  // The choice between phrase and date uses whole days rounded down: 6 days 23 hours counts as 6
  // and still gets a phrase, though that phrase says 7 days. A negative distance is a time in the
  // future.
  it.each([
    [30 * S, 'a moment ago', 'vài giây trước'],
    [45 * S, 'a minute ago', '1 phút trước'],
    [100 * S, '2 minutes ago', '2 phút trước'],
    [44 * M + 29 * S, '44 minutes ago', '44 phút trước'],
    [45 * M, 'about an hour ago', 'khoảng 1 giờ trước'],
    [90 * M, '2 hours ago', '2 giờ trước'],
    [3 * H, '3 hours ago', '3 giờ trước'],
    [24 * H, 'a day ago', '1 ngày trước'],
    [48 * H, '2 days ago', '2 ngày trước'],
    [6 * D + 23 * H, '7 days ago', '7 ngày trước'],
    [-10 * M, 'a moment ago', 'vài giây trước'],
  ])('%d ms ago', (ms, english, vietnamese) => {
    expect([timeAgo(ago(ms), en, now), timeAgo(ago(ms), vi, now)]).toEqual([english, vietnamese]);
  });

  it('writes a time seven days or more away as "HH:mm dd/MM/yyyy" in local time', () => {
    expect(timeAgo(ago(7 * D), en, now)).toBe('19:00 13/05/2024');
    // This time is over eleven days ahead of the fixed present; the limit applies to the absolute
    // distance, so future times become dates too.
    expect(timeAgo('2024-06-01T01:05:00', vi, now)).toBe('08:05 01/06/2024');
  });

  it('passes an unreadable time on to the caller', () => {
    expect(() => timeAgo('not a time', en, now)).toThrow(DateTimeFormatError);
  });

  it.each(['', 'not a date', '2024-02-30T10:00:00Z'])('timeAgoOrNothing writes nothing for the unreadable time "%s", and the time of a readable one', (text) => {
    expect(timeAgoOrNothing(text, en, now)).toBe('');
    expect(timeAgoOrNothing(ago(3 * H), vi, now)).toBe('3 giờ trước');
  });
});

describe('DateTimeExtension', () => {
  const at = (h: number, m: number, s: number, ms = 0) => new Date(2024, 4, 1, h, m, s, ms);

  // Seconds count towards the rounding but stay in the result: 10:05:40 is 5.67 minutes, rounds to
  // 6, and moves by one minute to 10:06:40. With steps of 5 upwards, 23:58 gives 11.6, then 12, so
  // minute 60, two minutes on and into the next day.
  it.each([
    [at(10, 5, 40), {}, at(10, 6, 40)],
    [at(10, 59, 40), {}, at(11, 0, 40)],
    [at(10, 2, 29), {}, at(10, 2, 29)],
    [at(10, 2, 30, 250), {}, at(10, 3, 30, 250)],
    [at(10, 5, 40), { round: 5, isUp: true }, at(10, 10, 40)],
    [at(10, 0, 0), { round: 5, isUp: true }, at(10, 0, 0)],
    [at(10, 7, 10), { round: 5, isUp: false }, at(10, 5, 10)],
    [at(23, 58, 0), { round: 5, isUp: true }, new Date(2024, 4, 2, 0, 0, 0)],
  ])('roundTime(%s, %o)', (time, options, expected) => {
    expect(DateTimeExtension.roundTime(time, options)).toEqual(expected);
  });

  it('writes dates as dd/MM/yyyy and HH:mm - dd/MM/yyyy in local time', () => {
    const time = parseDateTime('2024-03-04T17:05:00Z');
    expect([DateTimeExtension.dMy(time), DateTimeExtension.HmdMy(time)]).toEqual(['05/03/2024', '00:05 - 05/03/2024']);
  });
});

describe('ThousandsSeparatorInputFormatter', () => {
  // Without an explicit caret the selection collapses at the end of the text, as after typing or
  // pasting there.
  const value = (text: string, caret = text.length): TextEditingValue => ({ text, selectionStart: caret, selectionEnd: caret });
  const edit = (before: TextEditingValue, after: TextEditingValue) => ThousandsSeparatorInputFormatter.formatEditUpdate(before, after);

  // The caret moves by the length that grouping adds or removes: "9999" with the caret at 4
  // becomes "9,999" with it at 5. For ",234" with the caret at 0 the shift is -1, so it is held at
  // 0.
  it.each([
    ['typing 5 after 1,234', value('1,234'), value('1,2345'), value('12,345')],
    ['deleting the last digit of 12,345', value('12,345'), value('12,34'), value('1,234')],
    ['typing 9 into 999', value('999'), value('9999'), value('9,999', 5)],
    ['typing into the middle', value('1,234', 1), value('15,234', 2), value('15,234', 2)],
    ['pasting seven digits', value(''), value('1234567'), value('1,234,567')],
    ['deleting the first digit with the caret after it', value('1,234', 1), value(',234', 0), value('234', 0)],
  ])('%s', (_case, before, after, shown) => {
    expect(edit(before, after)).toEqual(shown);
  });

  it('clears to the empty text, keeping the selection', () => {
    expect(edit(value('1,234'), { text: '', selectionStart: 0, selectionEnd: 0 })).toEqual({ text: '', selectionStart: 0, selectionEnd: 0 });
  });

  it.each([
    ['a decimal point', value('10,000'), value('10,000.5')],
    ['a decimal point typed into ungrouped digits', value('10000'), value('10000.5')],
    ['a sign', value('10,000'), value('-10,000')],
    ['a letter', value('1,234'), value('1,234e')],
  ])('leaves a text with %s as typed, without grouping it', (_case, before, after) => {
    // toBe checks that the very object passed in comes back, so the selection is untouched as
    // well.
    expect(edit(before, after)).toBe(after);
  });

  it('leaves the text alone when only a separator went away', () => {
    // Both texts hold the digits 1234, so the edit is returned before any grouping; the separator
    // comes back with the next change of digits.
    const after = value('1234', 1);
    expect(edit(value('1,234', 2), after)).toBe(after);
  });
});
