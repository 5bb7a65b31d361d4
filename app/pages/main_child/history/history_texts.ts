// The texts of the history tab and its four lists.
import type { TextPair } from '@/gen_l10n/app_localizations';

/**
 * Each entry is a pair that a screen hands to `l10n.pick`. `satisfies` checks every pair against
 * `TextPair` but keeps the exact keys, so a misspelt `texts.…` fails to compile; annotating the
 * object as a `Record` would lose that. The freeze is shallow: it guards the entries, not the
 * pairs inside them.
 */
export const historyTexts = Object.freeze({
  charging: { en: 'Charging', vi: 'Sạc xe' },
  reserved: { en: 'Reserved', vi: 'Đặt lịch' },
  balanceAlert: { en: 'Balance alert', vi: 'Biến động' },
  notification: { en: 'Notification', vi: 'Thông báo' },
  searchById: { en: 'Search by ID', vi: 'Tìm kiếm theo ID' },
  underCharging: { en: 'Your car is under charging...', vi: 'Xe đang được sạc đầy...' },
  fee: { en: 'Fee', vi: 'Phí' },
  points: { en: 'points', vi: 'điểm' },
  start: { en: 'Start', vi: 'Bắt đầu' },
  end: { en: 'End', vi: 'Kết thúc' },
  totalDuration: { en: 'Total duration', vi: 'Tổng thời gian' },
  changing: { en: 'Changing', vi: 'Biến động' },
  unreadMessages: { en: 'Unread messages', vi: 'Tin chưa xem' },
  markAllAsRead: { en: 'Mark all as read', vi: 'Đánh dấu đã đọc tất cả' },
} satisfies Record<string, TextPair>);
