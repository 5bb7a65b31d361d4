// The time rules of reserving a connector: the window of days that can be reserved, where the
// busy slots fall on one day, the start the add button proposes and what the time-picker sheet
// accepts. Every time here is local; the backend's UTC texts are read by the slot helpers.
import { format } from 'date-fns';
import type { AppLocalizations } from '@/gen_l10n/app_localizations';
import { BookingSlotExtension, type BookingSlot } from '@/model/booking_models';
import { MyIntl } from '@/src/my_intl';
import { DateTimeExtension } from '@/src/utility';

const MINUTE_MS = 60_000;

/** Today and the three days after it. */
const WINDOW_DAYS = 4;

export interface ReservationWindow {
  readonly start: Date;
  readonly end: Date;
}

export function startOfDay(time: Date): Date {
  return new Date(time.getFullYear(), time.getMonth(), time.getDate());
}

/** Midnight of the day `days` days after the time's day, by the calendar (a day may not last 24 h). */
export function dayAfter(time: Date, days = 1): Date {
  return new Date(time.getFullYear(), time.getMonth(), time.getDate() + days);
}

/** The same time of day, `days` days later by the calendar. */
export function sameTimeDaysLater(time: Date, days: number): Date {
  const moved = new Date(time);
  moved.setDate(moved.getDate() + days);
  return moved;
}

/** The last millisecond of the time's day. */
export function endOfDay(time: Date): Date {
  return new Date(dayAfter(time).getTime() - 1);
}

/** From now to one millisecond before the last moment of the third day after today. */
export function reservationWindow(now: Date): ReservationWindow {
  return { start: now, end: new Date(endOfDay(dayAfter(now, WINDOW_DAYS - 1)).getTime() - 1) };
}

export function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The window's days, each at midnight. */
export function windowDays(window: ReservationWindow): Date[] {
  const days: Date[] = [];
  for (let day = startOfDay(window.start); day <= window.end; day = dayAfter(day)) days.push(day);
  return days;
}

/** Whether the day before the selected one still lies in the window. */
export const canGoBackDay = (selectedDay: Date, window: ReservationWindow): boolean => selectedDay > window.start;

/** Whether the day after the selected one still lies in the window. */
export const canGoForwardDay = (selectedDay: Date, window: ReservationWindow): boolean => selectedDay < startOfDay(window.end);

/** One busy slot as it is drawn on one day: clipped to the day, its end a minute early so that back-to-back slots do not touch. */
export interface CalendarEntry {
  readonly slot: BookingSlot;
  readonly title: string;
  readonly start: Date;
  readonly end: Date;
  readonly date: Date;
}

/** The slots that overlap the day, clipped to it; slots with an unreadable time are left out. */
export function placeSlots(slots: readonly BookingSlot[], day: Date): CalendarEntry[] {
  const dayStart = startOfDay(day);
  const nextDay = dayAfter(day);
  const entries: CalendarEntry[] = [];
  for (const slot of slots) {
    const start = BookingSlotExtension.startTime(slot);
    const end = BookingSlotExtension.endTime(slot);
    if (start === null || end === null) continue;
    if (!(start < nextDay && end > dayStart)) continue;
    const entryStart = start > dayStart ? start : dayStart;
    const clippedEnd = Math.min(end.getTime(), nextDay.getTime() - 1);
    entries.push({ slot, title: '', start: entryStart, end: new Date(clippedEnd - MINUTE_MS), date: startOfDay(entryStart) });
  }
  return entries;
}

/** Rounded up to the next 5-minute mark (a time on the mark stays), seconds cleared. */
function nextFiveMinuteMark(time: Date): Date {
  const rounded = DateTimeExtension.roundTime(time, { round: 5, isUp: true });
  rounded.setSeconds(0, 0);
  return rounded;
}

/** The add button's proposal: the selected day's start, but never before the next 5-minute mark from now. */
export function proposedStart(now: Date, selectedDay: Date): Date {
  const earliest = nextFiveMinuteMark(now);
  const onDay = nextFiveMinuteMark(selectedDay);
  return onDay < earliest ? earliest : onDay;
}

/** The weekday, " - " and the date: "Tuesday - 2024 Mar 05", "Thứ 3 - ngày 05 tháng 3, 2024". */
export function dayTitle(day: Date, l10n: AppLocalizations): string {
  const date = l10n.localeName === 'vi' ? format(day, "'ngày' dd 'tháng' M, yyyy") : format(day, 'yyyy MMM dd');
  return `${MyIntl.dayOfWeek(l10n, day.getDay() + 1)} - ${date}`;
}

// ---------------------------------------------------------------------------------------------
// The time-picker sheet's choice

export const DEFAULT_DURATION_MINUTES = 60;
export const DURATION_STEP_MINUTES = 30;
/** The duration wheel's values; value n stands for n half-hours. */
export const DURATION_STEPS: readonly number[] = Object.freeze([1, 2, 3, 4, 5, 6, 7, 8]);
export const HOURS: readonly number[] = Object.freeze(Array.from({ length: 24 }, (_, hour) => hour));
export const MINUTES: readonly number[] = Object.freeze(Array.from({ length: 12 }, (_, index) => index * 5));

export interface SheetChoice {
  /** Only its date counts, apart from the forward arrow's test. */
  readonly day: Date;
  readonly hour: number;
  readonly minute: number;
  readonly duration: number;
}

export function initialChoice(initialTime: Date): SheetChoice {
  const rounded = DateTimeExtension.roundTime(initialTime);
  return { day: initialTime, hour: rounded.getHours(), minute: rounded.getMinutes(), duration: DEFAULT_DURATION_MINUTES };
}

export function choiceStart(choice: SheetChoice): Date {
  return new Date(choice.day.getFullYear(), choice.day.getMonth(), choice.day.getDate(), choice.hour, choice.minute);
}

export function choiceEnd(choice: SheetChoice): Date {
  return new Date(choiceStart(choice).getTime() + choice.duration * MINUTE_MS);
}

/** A choice that ends before it starts or leaves the window. */
export function isInvalidChoice(choice: SheetChoice, window: ReservationWindow): boolean {
  const start = choiceStart(choice);
  const end = choiceEnd(choice);
  return !(start < end) || start < window.start || end > window.end;
}

export const sheetCanGoBack = (day: Date, window: ReservationWindow): boolean => startOfDay(day) > window.start;

export const sheetCanGoForward = (day: Date, window: ReservationWindow): boolean => day < startOfDay(window.end);

/** The duration wheel's value of a duration in minutes. */
export const durationStep = (duration: number): number => Math.round(duration / DURATION_STEP_MINUTES);

/** A wheel value's label: the hours it stands for ("0.5", "1.0" … "4.0"). */
export const durationLabel = (step: number): string => (step / 2).toFixed(1);

/** A duration in hours as the message line writes it: "0.5", "1.0", "2.5". */
export const hoursText = (duration: number): string => (duration / 60).toFixed(1);
