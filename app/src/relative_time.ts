// The relative-time phrases ("5 minutes ago") in English and Vietnamese, with one set of thresholds.
import type { AppLocaleName } from '@/gen_l10n/app_localizations';

export interface RelativeTimeMessages {
  readonly aMoment: string;
  readonly aMinute: string;
  minutes(n: number): string;
  readonly aboutAnHour: string;
  hours(n: number): string;
  readonly aDay: string;
  days(n: number): string;
  /** Joins the phrase with the word for "ago". */
  ago(phrase: string): string;
}

export const relativeTimeMessagesEn: RelativeTimeMessages = Object.freeze({
  aMoment: 'a moment',
  aMinute: 'a minute',
  minutes: (n: number) => `${n} minutes`,
  aboutAnHour: 'about an hour',
  hours: (n: number) => `${n} hours`,
  aDay: 'a day',
  days: (n: number) => `${n} days`,
  ago: (phrase: string) => `${phrase} ago`,
});

export const relativeTimeMessagesVi: RelativeTimeMessages = Object.freeze({
  aMoment: 'vài giây',
  aMinute: '1 phút',
  minutes: (n: number) => `${n} phút`,
  aboutAnHour: 'khoảng 1 giờ',
  hours: (n: number) => `${n} giờ`,
  aDay: '1 ngày',
  days: (n: number) => `${n} ngày`,
  ago: (phrase: string) => `${phrase} trước`,
});

export const relativeTimeMessages: Readonly<Record<AppLocaleName, RelativeTimeMessages>> = Object.freeze({
  en: relativeTimeMessagesEn,
  vi: relativeTimeMessagesVi,
});

// Elapsed values are never negative here, so rounding half up is rounding half away from zero.
const nearest = Math.round;

/** The phrase for a time elapsedMs in the past; a time in the future counts as a moment ago. */
export function relativeTimePhrase(elapsedMs: number, messages: RelativeTimeMessages): string {
  const seconds = Math.max(elapsedMs, 0) / 1000;
  const minutes = seconds / 60;
  const hours = minutes / 60;
  const days = hours / 24;
  let phrase: string;
  if (seconds < 45) phrase = messages.aMoment;
  else if (seconds < 90) phrase = messages.aMinute;
  else if (minutes < 45) phrase = messages.minutes(nearest(minutes));
  else if (minutes < 90) phrase = messages.aboutAnHour;
  else if (hours < 24) phrase = messages.hours(nearest(hours));
  else if (hours < 48) phrase = messages.aDay;
  else phrase = messages.days(nearest(days));
  return messages.ago(phrase);
}
