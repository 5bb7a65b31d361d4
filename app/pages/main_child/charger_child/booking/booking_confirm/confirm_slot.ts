// What the confirmation makes of the start and end it is opened with: the slot to reserve, or why
// it cannot be reserved. The route's parameters come from a link as
// much as from the time-picker sheet, so they are checked before anything is sent.
import type { TextPair } from '@/gen_l10n/app_localizations';
import { BookingSlot, BookingSlotExtension } from '@/model/booking_models';
import { reservationWindow } from '@/pages/main_child/charger_child/booking/booking_time';

/** The longest reservation the time-picker sheet offers. */
export const LONGEST_RESERVATION_MINUTES = 240;

export const slotProblems = Object.freeze({
  missing: { en: 'The reserved time is missing. Please choose it again.', vi: 'Thiếu thời gian đặt chỗ. Vui lòng chọn lại.' },
  unreadable: { en: 'The reserved time cannot be read. Please choose it again.', vi: 'Không đọc được thời gian đặt chỗ. Vui lòng chọn lại.' },
  past: { en: 'The reserved time has already begun. Please choose a later time.', vi: 'Thời gian đặt chỗ đã qua. Vui lòng chọn thời gian khác.' },
  endBeforeStart: { en: 'The reserved time ends before it starts. Please choose it again.', vi: 'Thời gian kết thúc trước thời gian bắt đầu. Vui lòng chọn lại.' },
  tooLong: { en: 'A reservation lasts at most 4 hours. Please choose a shorter time.', vi: 'Thời gian đặt chỗ tối đa 4 giờ. Vui lòng chọn lại.' },
  tooFar: {
    en: 'A slot can be reserved for today and the next 3 days only. Please choose an earlier time.',
    vi: 'Chỉ đặt chỗ được trong hôm nay và 3 ngày tới. Vui lòng chọn thời gian sớm hơn.',
  },
} satisfies Record<string, TextPair>);

export type SlotProblem = keyof typeof slotProblems;

export type ConfirmSlot =
  | { readonly ok: true; readonly slot: BookingSlot; readonly start: Date; readonly end: Date }
  | { readonly ok: false; readonly problem: SlotProblem; readonly slot: BookingSlot; readonly start: Date | null; readonly end: Date | null };

export function checkConfirmSlot(startText: string, endText: string, now: Date): ConfirmSlot {
  const slot = new BookingSlot({ id: 0, userId: 0, start: startText, end: endText });
  const start = startText === '' ? null : BookingSlotExtension.startTime(slot);
  const end = endText === '' ? null : BookingSlotExtension.endTime(slot);
  const refuse = (problem: SlotProblem): ConfirmSlot => ({ ok: false, problem, slot, start, end });
  if (startText.trim() === '' || endText.trim() === '') return refuse('missing');
  if (start === null || end === null) return refuse('unreadable');
  if (!(start < end)) return refuse('endBeforeStart');
  if (start < now) return refuse('past');
  if (BookingSlotExtension.diffMinutes(slot) > LONGEST_RESERVATION_MINUTES) return refuse('tooLong');
  // The calendar offers no later day: a link must not reserve past it either.
  if (end > reservationWindow(now).end) return refuse('tooFar');
  return { ok: true, slot, start, end };
}
