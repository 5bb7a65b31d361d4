// The texts of the station map tab.
import type { TextPair } from '@/gen_l10n/app_localizations';

/**
 * Holds the English and Vietnamese wording of the station map tab under one key per message, where
 * `satisfies` makes the compiler check each pair yet keeps the exact keys, so that reading a
 * misspelt key fails to compile.
 */
export const chargeStationsTexts = Object.freeze({
  searching: { en: 'Searching...', vi: 'Tìm kiếm...' },
  yourLocation: { en: 'Your location', vi: 'Vị trí hiện tại' },
  supportedConnector: { en: 'Supported connector: ', vi: 'Hỗ trợ cổng sạc: ' },
  previous: { en: 'Previous station', vi: 'Trạm trước' },
  next: { en: 'Next station', vi: 'Trạm sau' },
  myLocation: { en: 'My location', vi: 'Vị trí của tôi' },
  directions: { en: 'Directions', vi: 'Chỉ đường' },
  openStation: { en: 'Open station', vi: 'Mở trạm sạc' },
  mapUnavailable: {
    en: 'The map could not be loaded. Use the arrows below to go through the stations.',
    vi: 'Không tải được bản đồ. Dùng các nút mũi tên bên dưới để xem từng trạm sạc.',
  },
} satisfies Record<string, TextPair>);
