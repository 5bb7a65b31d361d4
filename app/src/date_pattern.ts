// Fixed numeric date patterns ("HH:mm", "dd/MM/yyyy") in local time, for the screens of the first
// page: a date library costs start-up bytes for what a few paddings do. Screens loaded later that
// need its full pattern language (the calendars) keep using it.

const FIELDS: Readonly<Record<string, (time: Date) => string>> = Object.freeze({
  yyyy: (time) => String(time.getFullYear()).padStart(4, '0'),
  MM: (time) => String(time.getMonth() + 1).padStart(2, '0'),
  dd: (time) => String(time.getDate()).padStart(2, '0'),
  HH: (time) => String(time.getHours()).padStart(2, '0'),
  mm: (time) => String(time.getMinutes()).padStart(2, '0'),
  ss: (time) => String(time.getSeconds()).padStart(2, '0'),
});

const TOKEN = /yyyy|MM|dd|HH|mm|ss/g;

/** The time in local time, each of yyyy, MM, dd, HH, mm, ss replaced by its zero-padded field; any other character is kept. */
export function formatDatePattern(time: Date, pattern: string): string {
  return pattern.replace(TOKEN, (token) => FIELDS[token]!(time));
}
