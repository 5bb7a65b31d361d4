// Reservations of a connector for a time slot, the busy slots of a charge box and the fee of
// cancelling, with the times and states that the screens show of them.
import { DateTimeExtension, parseDateTime } from '@/src/utility';
import { defineEnum, defineRecord, double, int, list, opt, rec, req, string } from './record_kit';
import type { EnumValue } from './record_kit';

export class BookingSlot extends defineRecord('BookingSlot', {
  id: req('id', int),
  userId: opt('user_id', int),
  start: req('start_datetime', string),
  end: req('expiry_datetime', string),
}) {}

export class BookingConnector extends defineRecord('BookingConnector', {
  connectorId: req('connector_id', int),
  slots: opt('slots', list(rec(() => BookingSlot))),
}) {}

export class BookingBox extends defineRecord('BookingBox', {
  boxId: opt('charge_box_id', string),
  // A connector without an entry has no busy slots.
  connectors: opt('connectors', list(rec(() => BookingConnector))),
}) {}

export class BookingCancelFee extends defineRecord('BookingCancelFee', {
  id: opt('id', int),
  /** Points kept from the deposit if the reservation is cancelled now. */
  fee: opt('fee', double),
}) {}

export class BookingDetail extends defineRecord('BookingDetail', {
  id: req('id', int),
  boxId: req('charge_box_id', string),
  connectorId: req('connector_id', int),
  userId: req('user_id', int),
  start: req('start_datetime', string),
  // One second before the chosen end (a slot to 11:00 is stored as 10:59:59).
  end: req('expiry_datetime', string),
  deposit: opt('deposit', double),
  statusCode: req('status_id', int),
  requestDatetime: req('request_datetime', string),
}) {}

/** The states in which a reservation is shown; derived from its status code, never sent. */
export const BookingStatusEnum = defineEnum('BookingStatusEnum', {
  Created: 'Created',
  Cancelled: 'Cancelled',
  Ended: 'Ended',
  Processing: 'Processing',
});
export type BookingStatusEnum = EnumValue<typeof BookingStatusEnum>;

// A time text that cannot be read gives no time rather than an error, so one bad reservation
// cannot take a whole screen down.
function storedSlotTime(text: string): Date | null {
  try {
    return parseDateTime(text);
  } catch {
    return null;
  }
}

function localSlotTime(text: string): Date | null {
  const time = storedSlotTime(text);
  return time && DateTimeExtension.roundTime(time);
}

export const BookingSlotExtension = {
  /** The start in local time, rounded to the nearest minute; null when unreadable. */
  startTime: (slot: BookingSlot): Date | null => localSlotTime(slot.start),

  /** The end in local time, rounded to the nearest minute; null when unreadable. */
  endTime: (slot: BookingSlot): Date | null => localSlotTime(slot.end),

  /**
   * The slot's length in minutes, to the nearest minute; 0 when a time is unreadable. Taken from
   * the times as stored, not from the two rounded ends: a stored end lies a second before the
   * chosen one, and rounding each end apart could lose a minute.
   */
  diffMinutes(slot: BookingSlot): number {
    const start = storedSlotTime(slot.start);
    const end = storedSlotTime(slot.end);
    if (start === null || end === null) return 0;
    return Math.round((end.getTime() - start.getTime()) / 60_000);
  },

  /** Such as "1h 30'", "2h" or " 45'"; empty for no length. */
  durationString(slot: BookingSlot): string {
    const minutes = BookingSlotExtension.diffMinutes(slot);
    const hours = Math.floor(minutes / 60);
    const rest = minutes % 60;
    return `${hours >= 1 ? `${hours}h` : ''}${rest >= 1 ? ` ${rest}'` : ''}`;
  },

  isInProgress(slot: BookingSlot, now: Date = new Date()): boolean {
    const start = BookingSlotExtension.startTime(slot);
    const end = BookingSlotExtension.endTime(slot);
    return start !== null && end !== null && start < now && end > now;
  },

  isPassed(slot: BookingSlot, now: Date = new Date()): boolean {
    const end = BookingSlotExtension.endTime(slot);
    return end !== null && end <= now;
  },
};

const statusByCode: ReadonlyMap<number, BookingStatusEnum> = new Map([
  [10, 'Created'],
  [20, 'Processing'],
  [40, 'Cancelled'],
]);

export const BookingDetailExtension = {
  slot: (booking: BookingDetail): BookingSlot =>
    new BookingSlot({ id: booking.id, userId: booking.userId, start: booking.start, end: booking.end }),

  startTime: (booking: BookingDetail): Date | null => BookingSlotExtension.startTime(BookingDetailExtension.slot(booking)),

  endTime: (booking: BookingDetail): Date | null => BookingSlotExtension.endTime(BookingDetailExtension.slot(booking)),

  statusEnum: (booking: BookingDetail): BookingStatusEnum => statusByCode.get(booking.statusCode) ?? 'Ended',
};
