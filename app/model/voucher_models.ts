// Vouchers that lower a charging bill, with the backend's verdict on one bill.
import type { AppLocalizations } from '@/gen_l10n/app_localizations';
import { numberThousandFormat } from '@/src/utility';
import { bool, count, defineRecord, double, int, list, opt, rec, req, string } from './record_kit';

/**
 * A voucher may come without this verdict, but once the object is there all four fields are
 * required: one missing price makes the whole VoucherDetail fail to read.
 */
export class VoucherDiscount extends defineRecord('VoucherDiscount', {
  isAllow: req('is_allow', bool),
  price: req('price', double),
  priceAfterDiscount: req('price_after_discount', double),
  discountValue: req('discount_value', double),
}) {}

/**
 * The id is the only thing a station must have. The name can be null, so a list that shows
 * stations needs something to put in its place.
 */
export class VoucherStation extends defineRecord('VoucherStation', {
  id: req('id', int),
  name: opt('name', string),
}) {}

/**
 * Every field is optional, so even an empty object reads as a customer. A non-null customer
 * therefore doesn't promise an id or a name.
 */
export class VoucherCustomer extends defineRecord('VoucherCustomer', {
  id: opt('id', int),
  email: opt('email', string),
  name: opt('name', string),
  phoneNumber: opt('phone_number', string),
  avatarUrl: opt('avatar_url', string),
}) {}

/** Discount type of a fixed number of points; every other type is a percentage. */
export const fixedPointsDiscountType = 1;

/**
 * Only id, code and name are required. The discount type, value and maximum may all be null, and
 * getDiscountDescription below copes with each of them missing.
 */
export class VoucherDetail extends defineRecord('VoucherDetail', {
  id: req('id', int),
  scope: opt('scope', int),
  code: req('code', string),
  name: req('name', string),
  discountType: opt('discount_type', int),
  discountValue: opt('discount_value', double),
  maxDiscountAmount: opt('max_discount_amount', double),
  effectiveFrom: opt('effective_from', string),
  effectiveTo: opt('effective_to', string),
  billAmountOperator: opt('bill_amount_operator', string),
  billAmountValue: opt('bill_amount_value', double),
  discount: opt('discount', rec(() => VoucherDiscount)),
  quantity: opt('quantity', count),
  // None or empty: the voucher applies across the whole network.
  stations: opt('stations', list(rec(() => VoucherStation))),
  customer: opt('customer', rec(() => VoucherCustomer)),
}) {}

const texts = {
  discount: { en: 'Discount', vi: 'Giảm' },
  points: { en: 'points', vi: 'điểm' },
  maximum: { en: 'maximum', vi: 'tỗi đa' },
} as const;

export const VoucherDetailExtension = {
  /** "Discount: 500 points", or "Discount: 10% (maximum: 900 points)" for a percentage. */
  getDiscountDescription(voucher: VoucherDetail, l10n: AppLocalizations): string {
    const points = l10n.pick(texts.points);
    // A missing value counts as 0, and thousands are grouped: 20000 becomes "20,000".
    const value = numberThousandFormat(voucher.discountValue ?? 0);
    const head = `${l10n.pick(texts.discount)}: ${value}`;
    // Only type 1 ends here, as in "Discount: 500 points". A null type is not equal to 1, so it
    // goes on to the percentage form like type 2.
    if (voucher.discountType === fixedPointsDiscountType) return `${head} ${points}`;
    // The maximum is in points even though the discount is a percentage. With value 10 and maximum
    // 50000 the line reads "Discount: 10% (maximum: 50,000 points)" in English; a null maximum
    // shows as 0.
    const cap = numberThousandFormat(voucher.maxDiscountAmount ?? 0);
    return `${head}% (${l10n.pick(texts.maximum)}: ${cap} ${points})`;
  },
};
