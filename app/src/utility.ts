// Formatting rules shared by every screen: server times (UTC texts) shown in local time,
// durations, relative times, amounts with thousands separators and the amount input field.
// Numbers and dates always use English (United States) symbols; only words follow the language.
import type { AppLocalizations, TextPair } from '@/gen_l10n/app_localizations';
import { formatDatePattern } from './date_pattern';
import { relativeTimeMessages, relativeTimePhrase } from './relative_time';

/** A server time text that is not of an accepted form. */
export class DateTimeFormatError extends Error {
  override name = 'DateTimeFormatError';
}

const DATE_ONLY = /^(\d{4})([-/])(\d{2})\2(\d{2})$/;
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2})(?::(\d{2})(?::(\d{2})(?:\.(\d+))?)?)?Z?$/;

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : DAYS_IN_MONTH[month - 1]!;
}

/**
 * Reads a server time text, always as UTC, also without a final "Z" (a naive ISO text would
 * otherwise be read as local time). A numeric zone offset is not accepted.
 */
export function parseDateTime(text: string): Date {
  const dateOnly = DATE_ONLY.exec(text);
  const dateTime = dateOnly ? null : DATE_TIME.exec(text);
  const fields = dateOnly ? [dateOnly[1], dateOnly[3], dateOnly[4]] : dateTime?.slice(1, 7);
  if (!fields) throw new DateTimeFormatError(`Invalid date format: "${text}"`);
  const [year = 0, month = 0, day = 0, hour = 0, minute = 0, second = 0] = fields.map((field) => (field === undefined ? 0 : Number(field)));
  const fraction = dateTime?.[7];
  const millisecond = fraction ? Math.trunc(Number(`0.${fraction}`) * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month) || hour > 23 || minute > 59 || second > 59) {
    throw new DateTimeFormatError(`Invalid date: "${text}"`);
  }
  // Date.UTC maps the years 0 to 99 onto 1900 to 1999; setting the full year keeps them.
  const result = new Date(0);
  result.setUTCFullYear(year, month - 1, day);
  result.setUTCHours(hour, minute, second, millisecond);
  return result;
}

/** Rounds half away from zero, the rule of every rounding shown to the user. */
function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** A formatter made on its first use: making one costs tens of milliseconds, paid at start-up otherwise. */
function formatOnFirstUse(options: Intl.NumberFormatOptions): { format(value: number): string } {
  let made: Intl.NumberFormat | undefined;
  return { format: (value) => (made ??= new Intl.NumberFormat('en-US', options)).format(value) };
}

const thousandFormat = formatOnFirstUse({
  maximumFractionDigits: 2,
  roundingMode: 'halfExpand',
  // A value that rounds to zero shows as "0", never "-0".
  signDisplay: 'negative',
});

/** A whole number's digits in groups of three, as the "en-US" formatter writes them. */
function groupedInteger(value: number): string {
  const digits = String(Math.abs(value));
  let text = digits.slice(0, digits.length % 3 || 3);
  for (let start = text.length; start < digits.length; start += 3) text += `,${digits.slice(start, start + 3)}`;
  return value < 0 ? `-${text}` : text;
}

/** "," between groups of three digits, at most two decimals, no trailing zero decimals. */
export function numberThousandFormat(value: number): string {
  // Whole numbers (the balance in the shell's first frame) are grouped by hand: the first Intl
  // formatter costs over a hundred milliseconds on a slow device. Past the safe range String()
  // may switch to exponent notation, so those and fractions go to the formatter.
  if (Number.isSafeInteger(value)) return groupedInteger(value);
  return thousandFormat.format(value);
}

/** At least two digits, no grouping (the pattern "00"). */
export const twoDigitFormat = formatOnFirstUse({ minimumIntegerDigits: 2, useGrouping: false, maximumFractionDigits: 0 });

const minuteWord: TextPair = { en: 'minute', vi: 'phút' };
const hourWord: TextPair = { en: 'hour', vi: 'giờ' };

/** A duration in milliseconds as "< 1 minute", "5 minute" or "2 hour 5 minute"; the sign is ignored. */
export function timeDurationToString(durationMs: number, l10n: AppLocalizations): string {
  const seconds = Math.floor(Math.abs(durationMs) / 1000);
  const minute = l10n.pick(minuteWord);
  if (seconds < 60) return `< 1 ${minute}`;
  if (seconds < 3600) return `${Math.floor(seconds / 60)} ${minute}`;
  return `${Math.floor(seconds / 3600)} ${l10n.pick(hourWord)} ${Math.floor((seconds % 3600) / 60)} ${minute}`;
}

export function timeDuration(a: Date, b: Date, l10n: AppLocalizations): string {
  return timeDurationToString(a.getTime() - b.getTime(), l10n);
}

/** The distance of two times as "HH:mm:ss", the hours growing past two digits when needed. */
export function timeDurationPure(a: Date, b: Date): string {
  const ms = Math.abs(a.getTime() - b.getTime());
  const hours = Math.floor(ms / 3_600_000);
  const wholeMinutes = Math.floor(ms / 60_000);
  const minutes = wholeMinutes - 60 * hours;
  const seconds = Math.floor(ms / 1000) - 60 * wholeMinutes;
  return [hours, minutes, seconds].map((part) => twoDigitFormat.format(part)).join(':');
}

const HOURS_OFFSET = /^(.*)([+-])(\d{2})(?::?(\d{2}))?$/;

/**
 * A backend time of day on 1 January 2000, local time. A bare time ("08:30:00") is a UTC time of
 * day; one with an offset ("08:30:00+07", "08:30+07:00") is that clock's time, so a station's own
 * opening hours read as its clock says.
 */
export function parseHoursTime(text: string): Date {
  const zoned = HOURS_OFFSET.exec(text);
  if (!zoned) return parseDateTime(`2000-01-01T${text}`);
  const [, time = '', sign, hours = '0', minutes = '0'] = zoned;
  if (Number(hours) > 23 || Number(minutes) > 59) throw new DateTimeFormatError(`Invalid offset: "${text}"`);
  const offsetMs = (sign === '-' ? -1 : 1) * (Number(hours) * 60 + Number(minutes)) * 60_000;
  return new Date(parseDateTime(`2000-01-01T${time}`).getTime() - offsetMs);
}

const DAY_MS = 86_400_000;

/** Within seven days of now a relative phrase in the table's language, otherwise "HH:mm dd/MM/yyyy". */
export function timeAgo(text: string, l10n: AppLocalizations, now: Date = new Date()): string {
  const time = parseDateTime(text);
  const elapsed = now.getTime() - time.getTime();
  if (Math.floor(Math.abs(elapsed) / DAY_MS) < 7) return relativeTimePhrase(elapsed, relativeTimeMessages[l10n.localeName]);
  return formatDatePattern(time, 'HH:mm dd/MM/yyyy');
}

/** The relative time of a server time; nothing for a time the backend wrote unreadably. */
export function timeAgoOrNothing(text: string, l10n: AppLocalizations, now: Date = new Date()): string {
  try {
    return timeAgo(text, l10n, now);
  } catch (error) {
    if (error instanceof DateTimeFormatError) return '';
    throw error;
  }
}

export interface RoundTimeOptions {
  /** Minutes to round to within the hour; 1 by default. */
  round?: number;
  /** Absent: to the nearest; true: upwards; false: downwards. */
  isUp?: boolean;
}

export const DateTimeExtension = Object.freeze({
  /** Moves the time to a multiple of `round` minutes; the seconds and smaller units are kept, not cleared. */
  roundTime(time: Date, { round = 1, isUp }: RoundTimeOptions = {}): Date {
    const minute = time.getMinutes();
    const x = (minute + time.getSeconds() / 60) / round;
    const k = isUp === undefined ? roundHalfAwayFromZero(x) : isUp ? Math.ceil(x) : Math.floor(x);
    return new Date(time.getTime() + (round * k - minute) * 60_000);
  },
  dMy: (time: Date): string => formatDatePattern(time, 'dd/MM/yyyy'),
  HmdMy: (time: Date): string => `${formatDatePattern(time, 'HH:mm')} - ${formatDatePattern(time, 'dd/MM/yyyy')}`,
});

/** The state of a text field: its text and selection (a collapsed selection is the caret). */
export interface TextEditingValue {
  readonly text: string;
  readonly selectionStart: number;
  readonly selectionEnd: number;
}

function groupThousands(digits: string): string {
  let grouped = '';
  for (let i = digits.length - 1; i >= 0; i--) {
    const fromLast = digits.length - 1 - i;
    if (fromLast > 0 && fromLast % 3 === 0) grouped = `,${grouped}`;
    grouped = digits[i] + grouped;
  }
  return grouped;
}

/** Groups the digits of an amount field by three with "," while the user types. */
export const ThousandsSeparatorInputFormatter = Object.freeze({
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.text === '') return { ...newValue, text: '' };
    const oldDigits = oldValue.text.replaceAll(',', '');
    let newDigits = newValue.text.replaceAll(',', '');
    if (oldValue.text.endsWith(',') && oldValue.text.length === newValue.text.length + 1) newDigits = newDigits.slice(0, -1);
    if (oldDigits === newDigits) return newValue;
    // Only digits are grouped: a decimal point or a sign grouped like a digit would turn 10000.5
    // into "1,000,0.5", a figure nobody typed. Such a text stays as typed, for the field's rule
    // to refuse.
    if (!/^\d*$/.test(newDigits)) return newValue;
    const text = groupThousands(newDigits);
    // Moving by the change in length can leave the text (deleting the first digit of "1,234").
    const caret = Math.min(Math.max(newValue.selectionEnd + text.length - newValue.text.length, 0), text.length);
    return { text, selectionStart: caret, selectionEnd: caret };
  },
});
