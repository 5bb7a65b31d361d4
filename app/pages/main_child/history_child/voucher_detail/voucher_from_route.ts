// The voucher that the list hands to the detail page, as the JSON text of its writer in the
// route's query. The query can be typed or linked by anyone, so a text that is not a voucher is
// an answer too, not a crash.
import { VoucherDetail } from '@/model/voucher_models';

const isJsonObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The voucher of the "voucherJson" parameter, or null when the text is no voucher. */
export function voucherFromRoute(voucherJson: string): VoucherDetail | null {
  try {
    const decoded: unknown = JSON.parse(voucherJson);
    return isJsonObject(decoded) ? VoucherDetail.fromJson(decoded) : null;
  } catch {
    return null;
  }
}
