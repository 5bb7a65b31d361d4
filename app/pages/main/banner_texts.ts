// The texts of the main shell's status banner and of the dialogs it opens.
import type { TextPair } from '@/gen_l10n/app_localizations';
import { offlineTexts } from '@/src/offline_texts';

export const bannerTexts = Object.freeze({
  actions: (count: number): TextPair => ({ en: `You have ${count} action items need to take care`, vi: `Bạn có ${count} hoạt động cần quan tâm` }),
  clickToView: { en: 'Click to view', vi: 'Nhấn để xem' },
  offline: offlineTexts.offline,
  recheck: offlineTexts.recheck,
  activities: { en: 'Activities', vi: 'Hoạt động' },
  close: { en: 'Close', vi: 'Đóng' },
  balanceTooLow: { en: 'Balance Too Low', vi: 'Số Dư Quá Thấp' },
  understand: { en: 'Understand', vi: 'Đã hiểu' },
  topUpNow: { en: 'Top up now', vi: 'Nạp điểm ngay' },
} satisfies Record<string, TextPair | ((count: number) => TextPair)>);

/** The warning's text has one form in both languages. */
export const LOW_BALANCE_MESSAGE = 'Số dư tài khoản của bạn đang thấp. Vui lòng nạp thêm để tiếp tục sử dụng dịch vụ. Xin cảm ơn!';
