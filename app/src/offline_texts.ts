// The words for a device without a network, shared by the main shell's banner, the mark of kept
// content and the error state of a read that found no network.
import type { TextPair } from '@/gen_l10n/app_localizations';

export const offlineTexts = Object.freeze({
  offline: { en: 'Your internet status is current offline!', vi: 'Không có kết nối internet!' },
  recheck: { en: 'Please recheck your connect state', vi: 'Vui lòng kiểm tra lại kết nối' },
  lastUpdated: (time: string): TextPair => ({ en: `Last updated at ${time}`, vi: `Cập nhật lần cuối lúc ${time}` }),
} satisfies Record<string, TextPair | ((time: string) => TextPair)>);
