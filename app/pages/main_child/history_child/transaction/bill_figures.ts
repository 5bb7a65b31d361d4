// The figures of a charging bill as the transaction page shows them.
import { format } from 'date-fns';
import type { ChargeBilling } from '@/model/tx_models';
import { numberThousandFormat, parseDateTime } from '@/src/utility';

/** The remote configuration's value that turns vouchers on. */
export const VOUCHERS_ON = 1;
/** The bill type on which a voucher may be used. */
const VOUCHER_BILL_TYPE = 0;

/** Points per unit of energy, rounded half away from zero; "0" when nothing was charged. */
export function pricePerUnit(bill: ChargeBilling): string {
  const price = bill.totalPrice / bill.totalValue;
  if (!(bill.totalValue > 0) || !Number.isFinite(price)) return '0';
  return numberThousandFormat(Math.sign(price) * Math.round(Math.abs(price)));
}

/** A voucher can be chosen only for an unpaid bill of the voucher type, while vouchers are on. */
export function offersVoucher(bill: ChargeBilling | null, voucherSwitch: number): boolean {
  return bill !== null && bill.billStatus !== 'success' && voucherSwitch === VOUCHERS_ON && bill.type === VOUCHER_BILL_TYPE;
}

/** A session time read from its server text; a missing time is the present moment, as the session has not reached it. */
export function sessionTime(text: string | null, now: Date): Date | null {
  if (text === null) return now;
  try {
    return parseDateTime(text);
  } catch {
    return null;
  }
}

/** "HH:mm dd/MM/yyyy" in local time; a text that is no time is shown as it came. */
export function sessionTimeText(text: string | null, now: Date): string {
  const time = sessionTime(text, now);
  return time === null ? (text ?? '') : format(time, 'HH:mm dd/MM/yyyy');
}
