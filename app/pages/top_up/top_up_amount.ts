// The amount of a top-up as the user types it: digits grouped by ",", at least 10,000 points and
// whole thousands only.
import type { TextPair } from '@/gen_l10n/app_localizations';
import { parseDecimalInt } from '@/src/route_query';
import { numberThousandFormat } from '@/src/utility';

const MIN_TOP_UP_POINTS = 10_000;
const TOP_UP_STEP = 1_000;

/** The offered amounts, in the order they are shown. */
export const presetAmounts: readonly number[] = Object.freeze([10_000, 20_000, 50_000, 100_000, 200_000, 300_000, 500_000, 1_000_000]);

export const initialAmountText = numberThousandFormat(100_000);

const invalidAmount: TextPair = { en: 'Input point is invalid', vi: 'Số điểm không hợp lệ' };

/** The amount field's text as a number: blanks at the ends and "," dropped; 0 for anything else. */
export function amountOf(text: string): number {
  return parseDecimalInt(text.trim().replaceAll(',', '')) ?? 0;
}

/** Null for an amount that can be topped up, else the error text under the field. */
export function amountError(amount: number): TextPair | null {
  return amount >= MIN_TOP_UP_POINTS && amount % TOP_UP_STEP === 0 ? null : invalidAmount;
}
