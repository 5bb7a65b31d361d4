// The texts of the location picker.
import type { TextPair } from '@/gen_l10n/app_localizations';

/**
 * Each picker text is given in English and Vietnamese; `satisfies` checks every entry against
 * TextPair while keeping the exact keys.
 */
export const locationPickTexts = Object.freeze({
  hint: { en: 'Search your location...', vi: 'Tìm vị trí...' },
  noResult: { en: 'No result!', vi: 'Kết quả trống!' },
  typeSearch: { en: 'Type your search location', vi: 'Gõ địa chỉ cần tìm' },
} satisfies Record<string, TextPair>);
