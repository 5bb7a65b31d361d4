// Charging sessions, their bills and the id lists of pending sessions.
import type { AppLocalizations } from '@/gen_l10n/app_localizations';
import { bool, defineEnum, defineRecord, double, enumOf, int, opt, req, string } from './record_kit';
import type { EnumValue } from './record_kit';

// The id lists are read by the main shell from its first display, so they live with the
// envelope's records, which start-up carries anyway; the session records load later.
export { ListIds } from './response_models';

/**
 * Both ChargeTransaction and ChargeBilling require this code through enumOf, so a record whose
 * code is missing or is none of these three texts fails to read as a whole.
 */
export const ChargeBillingStatus = defineEnum('ChargeBillingStatus', {
  pending: 'pending',
  failed: 'failed',
  success: 'success',
});
export type ChargeBillingStatus = EnumValue<typeof ChargeBillingStatus>;

/**
 * Only the two ids, the active flag and the bill status are required. Everything else, the price
 * and the stop fields included, reads as null when the backend leaves it out, so callers must
 * handle null even for a session whose isActive is false.
 */
export class ChargeTransaction extends defineRecord('ChargeTransaction', {
  transactionId: req('transaction_id', int),
  userId: req('user_id', int),
  boxId: opt('charge_box_id', string),
  connectorId: opt('connector_id', int),
  isActive: req('is_active', bool),
  billStatus: req('bill_status_code', enumOf(ChargeBillingStatus)),
  billStatusName: opt('bill_status_name', string),
  billPrice: opt('bill_total_price', double),
  startEventTimestamp: opt('start_event_timestamp', string),
  startTimestamp: opt('start_timestamp', string),
  stopEventTimestamp: opt('stop_event_timestamp', string),
  stopTimestamp: opt('stop_timestamp', string),
  startValue: opt('start_value', int),
  stopValue: opt('stop_value', int),
  stopReason: opt('stop_reason', string),
  tagId: opt('tag_id', string),
}) {}

/**
 * Unlike the session record, a bill can lack its user id, but it must carry its own id, the
 * session's transactionId, a status, the total value and the total price. The double kind also
 * takes whole numbers, so a total_price of 100000 reads.
 */
export class ChargeBilling extends defineRecord('ChargeBilling', {
  id: req('id', int),
  transactionId: req('transaction_id', int),
  userId: opt('user_id', int),
  customerId: opt('customer_id', int),
  billStatus: req('bill_status_code', enumOf(ChargeBillingStatus)),
  billStatusName: opt('bill_status_name', string),
  billDatetime: opt('bill_datetime', string),
  payDatetime: opt('pay_datetime', string),
  priceType: opt('price_type', string),
  priceTypeName: opt('price_type_name', string),
  unit: opt('unit', string),
  currency: opt('currency', string),
  totalValue: req('total_value', double),
  totalPrice: req('total_price', double),
  totalDue: opt('total_due', double),
  pointValueBefore: opt('point_value_before', double),
  pointValueAfter: opt('point_value_after', double),
  type: opt('type', int),
  typeName: opt('type_name', string),
}) {}

/**
 * The satisfies clause ties this table to the enum: a status added above without an entry here, or
 * an entry without one of the two languages, stops compilation instead of leaving a status without
 * text.
 */
const statusTexts = {
  pending: { en: 'Not pay yet', vi: 'Chưa thanh toán' },
  failed: { en: 'Error during paying', vi: 'Thanh toán thất bại' },
  success: { en: 'Successfully paid', vi: 'Thanh toán thành công' },
} as const satisfies Record<ChargeBillingStatus, { en: string; vi: string }>;

/**
 * The status is itself the key into the table and l10n picks the language, so success gives
 * "Successfully paid" in English.
 */
export const ChargeBillingStatusExtension = {
  toReadable(status: ChargeBillingStatus, l10n: AppLocalizations): string {
    return l10n.pick(statusTexts[status]);
  },
};

// The backend's own name wins; only an absent name (not an empty one) falls back.
function readableBillStatus(record: { billStatus: ChargeBillingStatus; billStatusName: string | null }, l10n: AppLocalizations): string {
  // l10n counts only in the fallback. A record that carries a name shows that name unchanged in
  // either language, while a null name with status failed gives "Error during paying" or its
  // Vietnamese text.
  return record.billStatusName ?? ChargeBillingStatusExtension.toReadable(record.billStatus, l10n);
}

/**
 * Bills and sessions share one helper, which needs nothing but the status and its name, so both
 * show the same text for the same status.
 */
export const ChargeBillingExtension = {
  toReadableBillStatus: (bill: ChargeBilling, l10n: AppLocalizations): string => readableBillStatus(bill, l10n),
};

export const ChargeTransactionExtension = {
  toReadableBillStatus: (transaction: ChargeTransaction, l10n: AppLocalizations): string => readableBillStatus(transaction, l10n),
};
