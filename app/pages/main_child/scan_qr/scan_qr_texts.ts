// The texts of the scan tab and its code entry.
import type { TextPair } from '@/gen_l10n/app_localizations';

/**
 * `satisfies` checks the table against `TextPair` and still keeps the exact keys, so a misspelled
 * key fails at compile time. The freeze is shallow: an entry cannot be replaced, but the pair
 * inside it is not frozen. `cameraUnavailableHint` quotes the `inputCode` label in both languages,
 * so the two must change together. The limit of 50 and the permitted characters are plain words
 * here, and must be kept in step by hand with the check they describe.
 */
export const scanQrTexts = Object.freeze({
  refreshCamera: { en: 'Refresh camera', vi: 'Tải lại máy ảnh' },
  hint: {
    en: 'Quickly access a charge point  by scanning QR code next to the charge box',
    vi: 'Truy cập nhanh một điểm sạc bằng cách quét QR Code được dán trên trụ sạc',
  },
  uploadImage: { en: 'Upload image', vi: 'Tải ảnh lên' },
  cameraUnavailable: { en: 'The camera is not available', vi: 'Không dùng được máy ảnh' },
  cameraUnavailableHint: {
    en: 'Tap "Input code" below and type the code printed on the charge box.',
    vi: 'Chạm "Nhập mã" bên dưới và nhập mã in trên trụ sạc.',
  },
  torch: { en: 'Torch', vi: 'Đèn flash' },
  switchCamera: { en: 'Switch camera', vi: 'Đổi máy ảnh' },
  inputCode: { en: 'Input code', vi: 'Nhập mã' },
  inputCodeTitle: {
    en: 'Input the code that printed in front ò charge box',
    vi: 'Nhập mã trụ được ghi trên mặt trước của trụ sạc để truy cập thông tin',
  },
  example: { en: 'Example', vi: 'Ví dụ' },
  codeCharacters: { en: 'A code has only letters, digits, "-" and "_"', vi: 'Mã chỉ gồm chữ cái, chữ số, "-" và "_"' },
  codeTooLong: { en: 'A code has at most 50 characters', vi: 'Mã có tối đa 50 ký tự' },
  findChargeBox: { en: 'Find charge box', vi: 'Tìm kiếm trụ sạc' },
  back: { en: 'Back', vi: 'Quay lại' },
} satisfies Record<string, TextPair>);
