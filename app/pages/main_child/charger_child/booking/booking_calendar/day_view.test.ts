/*
 * Checks how `layOut` shares the width of a day: each case lists entries by id and hours, and
 * expects for each the column it gets and the number of columns in its group.
 */
import { describe, expect, it } from 'vitest';
import { BookingSlot } from '@/model/booking_models';
import type { CalendarEntry } from '@/pages/main_child/charger_child/booking/booking_time';
import { layOut } from './day_view';

/**
 * Builds an entry between two full local hours of 5 March 2024; month 2 is March.
 */
const entry = (id: number, fromHour: number, toHour: number): CalendarEntry => {
  const start = new Date(2024, 2, 5, fromHour);
  const end = new Date(2024, 2, 5, toHour);
  return { slot: new BookingSlot({ id, userId: 1, start: start.toISOString(), end: end.toISOString() }), title: '', start, end, date: new Date(2024, 2, 5) };
};

/**
 * Reduces each result to slot id, zero-based column and column count, in the order `layOut`
 * returns them.
 */
const placed = (entries: CalendarEntry[]) => layOut(entries).map(({ entry: { slot }, column, columns }) => [slot.id, column, columns]);

describe('laying out a day', () => {
  it.each([
    ['one entry takes the whole width', [entry(1, 9, 10)], [[1, 0, 1]]],
    ['entries apart each take the whole width', [entry(1, 9, 10), entry(2, 11, 12)], [[1, 0, 1], [2, 0, 1]]],
    ['overlapping entries share it side by side', [entry(1, 9, 11), entry(2, 10, 12)], [[1, 0, 2], [2, 1, 2]]],
    ['a column freed by an ended entry is taken again', [entry(1, 9, 12), entry(2, 9, 10), entry(3, 11, 13)], [[1, 0, 2], [2, 1, 2], [3, 1, 2]]],
  ])('%s', (_, entries, expected) => {
    expect(placed(entries)).toEqual(expected);
  });
});
