// Time helpers. The network runs on Vietnamese time (UTC+7, no daylight saving), whatever the
// time zone of the machine that runs the stand-in.

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;
const VIETNAM_OFFSET_MS = 7 * HOUR_MS;

export const iso = (time: Date | number): string => new Date(time).toISOString();

export const minutesFrom = (time: Date, minutes: number): Date => new Date(time.getTime() + minutes * MINUTE_MS);

export const hoursFrom = (time: Date, hours: number): Date => new Date(time.getTime() + hours * HOUR_MS);

export const daysFrom = (time: Date, days: number): Date => new Date(time.getTime() + days * DAY_MS);

/** The whole minute at or before the given time. */
export const wholeMinute = (time: Date): Date => new Date(Math.floor(time.getTime() / MINUTE_MS) * MINUTE_MS);

/** Midnight in Vietnam of the day `dayOffset` days after the given time's Vietnamese day. */
export function vietnamMidnight(time: Date, dayOffset = 0): Date {
  const local = time.getTime() + VIETNAM_OFFSET_MS;
  return new Date(Math.floor(local / DAY_MS) * DAY_MS - VIETNAM_OFFSET_MS + dayOffset * DAY_MS);
}

/** The weekday (0 Sunday … 6 Saturday) and the seconds since midnight, in Vietnam. */
export function vietnamClock(time: Date): { weekday: number; secondsOfDay: number } {
  const local = new Date(time.getTime() + VIETNAM_OFFSET_MS);
  return {
    weekday: local.getUTCDay(),
    secondsOfDay: local.getUTCHours() * 3600 + local.getUTCMinutes() * 60 + local.getUTCSeconds(),
  };
}

/** Seconds since midnight of an "HH:mm:ss" text, an offset suffix such as "+07" ignored. */
export function secondsOfDay(text: string): number {
  const [hours = 0, minutes = 0, seconds = 0] = text.split('+')[0]!.split(':').map((part) => Number.parseInt(part, 10));
  return hours * 3600 + minutes * 60 + seconds;
}
