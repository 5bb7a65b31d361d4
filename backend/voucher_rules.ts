// When a voucher applies to a bill, and what it takes off.
import type { BillRow, VoucherRow } from './entities.ts';

/**
 * Judges one voucher against one bill at a given moment and returns the resulting prices as a
 * verdict, changing neither row. A refused voucher still yields complete figures, with the price
 * unchanged and a discount of zero.
 */
export interface VoucherVerdict {
  readonly is_allow: boolean;
  readonly price: number;
  readonly price_after_discount: number;
  readonly discount_value: number;
}

export const isExpired = (voucher: VoucherRow, now: Date): boolean => Date.parse(voucher.effective_to) < now.getTime();

function applies(voucher: VoucherRow, bill: BillRow, now: Date): boolean {
  const time = now.getTime();
  return (
    bill.bill_status_code === 'pending' &&
    bill.type === 0 &&
    voucher.quantity > 0 &&
    Date.parse(voucher.effective_from) <= time &&
    time <= Date.parse(voucher.effective_to) &&
    (voucher.min_bill_amount === null || bill.total_price >= voucher.min_bill_amount) &&
    (voucher.scope !== 2 || voucher.station_ids.includes(bill.station_id))
  );
}

export function judgeVoucher(voucher: VoucherRow, bill: BillRow, now: Date): VoucherVerdict {
  const price = bill.total_price;
  if (!applies(voucher, bill, now)) return { is_allow: false, price, price_after_discount: price, discount_value: 0 };
  // Type 1 takes a fixed amount; other types take a percentage, capped where a maximum is set: 20
  // on 150000 gives 30000, or 25000 under a cap of 25000.
  const raw = voucher.discount_type === 1 ? voucher.discount_value : Math.min((price * voucher.discount_value) / 100, voucher.max_discount_amount ?? Number.POSITIVE_INFINITY);
  const discount = Math.min(price, Math.round(raw));
  return { is_allow: true, price, price_after_discount: price - discount, discount_value: discount };
}
