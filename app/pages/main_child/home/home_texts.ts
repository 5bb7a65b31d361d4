// The texts of the home tab and its feed sections.
import type { TextPair } from '@/gen_l10n/app_localizations';

/**
 * Both languages stay side by side and l10n.pick chooses one while drawing, so nothing here
 * depends on the current language. The satisfies clause checks each pair yet keeps the exact keys,
 * from which HomeText takes its pairKey type. The line breaks in the shortcut labels show only
 * because shortcutLabelStyle sets white-space to pre-line. The freeze is shallow: it covers the
 * map, not the pairs inside.
 */
export const homeTexts = Object.freeze({
  hello: { en: 'Hello!', vi: 'Xin chào!' },
  valuedCustomer: { en: 'Valued customer', vi: 'Quý khách hàng' },
  balance: { en: 'Balance', vi: 'Điểm khả dụng' },
  points: { en: 'points', vi: 'điểm' },
  transactionHistory: { en: 'Transaction\nhistory', vi: 'Lịch sử\ngiao dịch' },
  topUp: { en: 'Top up\nTarnex', vi: 'Nạp điểm\nTarnex' },
  voucher: { en: 'Voucher\nCoupon', vi: 'Voucher\nưu đãi' },
  unavailableTitle: { en: 'Notification', vi: 'Thông báo' },
  unavailableContent: { en: 'Feature unavailable!', vi: 'Tính năng không khả dụng' },
  understand: { en: 'Understand', vi: 'Đã hiểu' },
  yourLocation: { en: 'Your location', vi: 'Vị trí hiện tại' },
  update: { en: 'Update', vi: 'Cập nhật' },
  change: { en: 'Change', vi: 'Thay đổi' },
  notifications: { en: 'Notifications', vi: 'Thông báo' },
  banners: { en: 'Banners', vi: 'Biểu ngữ' },
} satisfies Record<string, TextPair>);

/**
 * The placeholder and the loaded news section both take topNews from here, so the title keeps its
 * wording when one replaces the other.
 */
export const feedTexts = Object.freeze({
  recommendedStations: { en: 'Recommended stations', vi: 'Điểm sạc đề xuất' },
  utility: { en: 'Utility', vi: 'Tiện ích' },
  recentTransactions: { en: 'Recently transactions', vi: 'Giao dịch gần đây' },
  topNews: { en: 'Top news', vi: 'Tin tức nổi bật' },
  viewAll: { en: 'View all', vi: 'Tất cả' },
  noTransaction: { en: "You didn't have any transaction yet, top up to experience our service", vi: 'Bạn chưa phát sinh giao dịch nào, nạp điểm để bắt đầu trải nghiệm dịch vụ sạc xe siêu tiện lợi' },
  topUpNow: { en: 'Top up now', vi: 'Nạp điểm ngay' },
} satisfies Record<string, TextPair>);
