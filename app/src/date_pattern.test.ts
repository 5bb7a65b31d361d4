import { describe, expect, it } from 'vitest';
import { format } from 'date-fns';
import { formatDatePattern } from './date_pattern';

describe('formatDatePattern', () => {
  // Local times: the fields are read in the device's zone, as the screens show them.
  const cases: ReadonlyArray<[label: string, time: Date, pattern: string, expected: string]> = [
    ['pads every field', new Date(2024, 0, 5, 7, 3, 9), 'HH:mm:ss dd/MM/yyyy', '07:03:09 05/01/2024'],
    ['midnight is 00, not 24', new Date(2024, 5, 30, 0, 0, 0), 'HH:mm dd/MM/yyyy', '00:00 30/06/2024'],
    ['last minute of the year', new Date(2023, 11, 31, 23, 59, 59), 'HH:mm:ss dd/MM/yyyy', '23:59:59 31/12/2023'],
    ['a year before 1000 has four digits', new Date(new Date(2000, 2, 1).setFullYear(987)), 'dd/MM/yyyy', '01/03/0987'],
    ['other characters are kept', new Date(2024, 1, 29, 12, 30), 'HH:mm - dd/MM/yyyy', '12:30 - 29/02/2024'],
  ];

  it.each(cases)('%s', (_label, time, pattern, expected) => {
    expect(formatDatePattern(time, pattern)).toBe(expected);
  });

  it('agrees with the date library on the patterns the screens use, across a day and a year', () => {
    const start = new Date(2024, 0, 1, 0, 0, 0).getTime();
    // Every 37 minutes for a year lands on every hour and minute field and every day of the month.
    for (let time = start; time < start + 366 * 86_400_000; time += 37 * 60_000) {
      const date = new Date(time);
      for (const pattern of ['HH:mm', 'dd/MM/yyyy', 'HH:mm dd/MM/yyyy']) expect(formatDatePattern(date, pattern)).toBe(format(date, pattern));
    }
  });
});
