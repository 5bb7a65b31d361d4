// The texts of the redeem code page.
import type { TextPair } from '@/gen_l10n/app_localizations';

/**
 * The satisfies clause checks that each entry has the shape of a TextPair yet keeps the exact
 * keys, so a mistyped name is a compile error.
 */
export const redeemTexts = Object.freeze({
  title: { en: 'Top up by voucher', vi: 'Nạp điểm bằng Voucher' },
  cardWord: { en: 'Voucher', vi: 'Voucher' },
  addPoints: { en: 'Add Points', vi: 'Điểm Cộng' },
  codeLabel: { en: 'Code number', vi: 'Mã thẻ' },
  serialLabel: { en: 'Serial number', vi: 'Số serial' },
  topUpNow: { en: 'Top up now', vi: 'Nạp điểm ngay' },
  signIn: { en: 'Sign in', vi: 'Đăng nhập ngay' },
  back: { en: 'Back', vi: 'Quay lại' },
  success: { en: 'Top up success', vi: 'Nạp điểm thành công' },
  backToHome: { en: 'Back to home', vi: 'Về trang chủ' },
} satisfies Record<string, TextPair>);

export const hiddenAmount = '******';
/**
 * Stands in for the serial until a card has loaded, and for the code when it is null.
 */
export const hiddenCode = '****************';
