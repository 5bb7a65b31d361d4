// The amount of a top-up as the user types it: digits grouped by ",", at least 10,000 points and
// whole thousands only.
import type { TextPair } from '@/gen_l10n/app_localizations';
import { parseDecimalInt } from '@/src/route_query';
import { numberThousandFormat } from '@/src/utility';

const MIN_TOP_UP_POINTS = 10_000;
const TOP_UP_STEP = 1_000;
/**
 * The backend keeps an amount as a 32-bit integer: the largest whole thousand it holds. Past it a
 * figure would be sent that no payment record can carry.
 */
export const MAX_TOP_UP_POINTS = 2_147_483_000;

/** The offered amounts, in the order they are shown. */
export const presetAmounts: readonly number[] = Object.freeze([10_000, 20_000, 50_000, 100_000, 200_000, 300_000, 500_000, 1_000_000]);

export const initialAmountText = numberThousandFormat(100_000);

const invalidAmount: TextPair = { en: 'Input point is invalid', vi: 'Số điểm không hợp lệ' };
const notWholePoints: TextPair = { en: 'Points are whole numbers: digits only', vi: 'Số điểm chỉ gồm các chữ số' };
const tooManyPoints: TextPair = { en: `At most ${numberThousandFormat(MAX_TOP_UP_POINTS)} points at a time`, vi: `Tối đa ${numberThousandFormat(MAX_TOP_UP_POINTS)} điểm mỗi lần nạp` };

/** The amount field's text as a number: blanks at the ends and "," dropped; 0 for anything else. */
export function amountOf(text: string): number {
  return parseDecimalInt(text.trim().replaceAll(',', '')) ?? 0;
}

/** Null for an amount field's text that can be topped up, else the error text under the field, which says why. */
export function amountError(text: string): TextPair | null {
  const digits = text.trim().replaceAll(',', '');
  if (!/^\d*$/.test(digits)) return notWholePoints;
  // Compared as digits, since past the safe integers a number no longer reads as typed.
  if (digits.replace(/^0+/, '').length > String(MAX_TOP_UP_POINTS).length || Number(digits) > MAX_TOP_UP_POINTS) return tooManyPoints;
  const amount = amountOf(text);
  return amount >= MIN_TOP_UP_POINTS && amount % TOP_UP_STEP === 0 ? null : invalidAmount;
}
