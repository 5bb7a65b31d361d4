// How the history rows and badges look, decided from the records alone.
import { carSport, constructOutline, gift, receipt, timer, walletOutline } from 'ionicons/icons';
import type { PointHistory, PointHistoryType } from '@/model/point_models';
import type { ChargeTransaction } from '@/model/tx_models';
import { MyColorScheme } from '@/src/constant';
import { numberThousandFormat } from '@/src/utility';

const tertiary = 'var(--ion-color-tertiary, var(--ion-color-secondary))';
const tertiaryContainer = 'var(--my-color-tertiary-container, #7DCEC4)';
const surfaceContainerHighest = 'var(--my-color-surface-container-highest, #E1E3DE)';

/** A badge's text, or null when the badge is hidden: a count shows from 1 on. */
export function countBadge(count: number | null | undefined): string | null {
  return count !== null && count !== undefined && count >= 1 ? String(count) : null;
}

export type ChargeRowLook = 'active' | 'paid' | 'unpaid';

/** Running first, then a paid bill; a pending or failed bill looks alike. */
export function chargeRowLook(transaction: ChargeTransaction): ChargeRowLook {
  if (transaction.isActive) return 'active';
  return transaction.billStatus === 'success' ? 'paid' : 'unpaid';
}

export interface RowColors {
  readonly text: string;
  readonly icon: string;
  readonly circle: string;
}

export const chargeRowColors: Readonly<Record<ChargeRowLook, RowColors>> = Object.freeze({
  active: { text: MyColorScheme.primary, icon: MyColorScheme.onPrimary, circle: MyColorScheme.primary },
  paid: { text: MyColorScheme.outline, icon: MyColorScheme.outline, circle: surfaceContainerHighest },
  unpaid: { text: MyColorScheme.onSurface, icon: MyColorScheme.secondary, circle: MyColorScheme.secondaryContainer },
});

export const chargeRowIcon = carSport;

/** The points a balance change moved: a gain only above 0, so 0 reads "-0". */
export function balanceChange(entry: PointHistory, unit: string): { gain: boolean; text: string } {
  const gain = entry.pointValue > 0;
  return { gain, text: `${gain ? '+' : '-'}${numberThousandFormat(Math.abs(entry.pointValue))} ${unit}` };
}

export const balanceIcons: Readonly<Record<PointHistoryType, string>> = Object.freeze({
  pay_bill: receipt,
  pay_in: walletOutline,
  top_up: walletOutline,
  manual: constructOutline,
  voucher: gift,
  reservation_deposit: timer,
  reservation_refund: timer,
});

export function balanceRowColors(gain: boolean): RowColors {
  return gain
    ? { text: MyColorScheme.primary, icon: MyColorScheme.primary, circle: MyColorScheme.primaryContainer }
    : { text: MyColorScheme.error, icon: tertiary, circle: tertiaryContainer };
}
