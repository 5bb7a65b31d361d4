// The texts of the station search list and its filter sheet.
import type { TextPair } from '@/gen_l10n/app_localizations';

/**
 * "satisfies" checks each entry as a TextPair yet keeps the exact keys, so a misspelt key fails to
 * compile. The freeze covers the outer object only. kwUnit begins with a space because it is
 * appended directly to the number, as in "25 kW".
 */
export const stationsListTexts = Object.freeze({
  title: { en: 'Charge stations list', vi: 'Danh sách điểm sạc' },
  searching: { en: 'Searching...', vi: 'Tìm kiếm...' },
  yourLocation: { en: 'Your location', vi: 'Vị trí hiện tại' },
  noResult: { en: 'No result!', vi: 'Kết quả trống!' },
  reset: { en: 'Reset', vi: 'Đặt lại' },
  filter: { en: 'Filter', vi: 'Bộ lọc' },
  province: { en: 'Province', vi: 'Tỉnh thành' },
  chargeType: { en: 'Charge type', vi: 'Loại đầu sạc' },
  vehicle: { en: 'Vehicle', vi: 'Phương tiện' },
  power: { en: 'Charging Power (kW)', vi: 'Công suất sạc (kW)' },
  status: { en: 'Status', vi: 'Trạng thái' },
  apply: { en: 'Apply', vi: 'Áp dụng' },
  kwUnit: { en: ' kW', vi: ' kW' },
} satisfies Record<string, TextPair>);
