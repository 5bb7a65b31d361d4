// The payment providers, and the query keys by which their return links carry the result code and
// the order id: start-up reads a return link before any wallet screen loads, so these keys are
// kept apart from the rest of what the wallet knows of each provider.
import { defineEnum } from './record_kit';
import type { EnumValue } from './record_kit';

/** The payment providers, in the order the top-up screen offers them. */
export const TopUpMethod = defineEnum('TopUpMethod', {
  momo: 'momo',
  zalopay: 'zalopay',
  vnpay: 'vnpay',
  vtcpay: 'vtcpay',
  viettel_pay: 'viettel_pay',
  shopee_pay: 'shopee_pay',
});
export type TopUpMethod = EnumValue<typeof TopUpMethod>;

interface ReturnLinkKeys {
  /** Query keys of the provider's return link that carry its result code. */
  readonly codeKeys: readonly string[];
  /** Query keys of the provider's return link that carry its order id. */
  readonly idKeys: readonly string[];
}

const returnLinkKeys: Readonly<Record<TopUpMethod, ReturnLinkKeys>> = {
  momo: { codeKeys: ['resultCode'], idKeys: ['orderId'] },
  zalopay: { codeKeys: ['status'], idKeys: [] },
  vnpay: { codeKeys: ['vnp_TransactionStatus'], idKeys: ['vnp_TxnRef'] },
  vtcpay: { codeKeys: ['status'], idKeys: ['reference_number'] },
  viettel_pay: { codeKeys: ['error_code'], idKeys: ['order_id'] },
  shopee_pay: { codeKeys: ['result_code'], idKeys: ['reference_id'] },
};

export const TopUpReturnKeys = {
  codeKeys(method: TopUpMethod): string[] {
    return [...returnLinkKeys[method].codeKeys];
  },
  idKeys(method: TopUpMethod): string[] {
    return [...returnLinkKeys[method].idKeys];
  },
  /** The result-code keys of every provider, in declared order (repeats kept). */
  allCodeKeys(): string[] {
    return TopUpMethod.values.flatMap((method) => TopUpReturnKeys.codeKeys(method));
  },
  /** The order-id keys of every provider, in declared order. */
  allIdKeys(): string[] {
    return TopUpMethod.values.flatMap((method) => TopUpReturnKeys.idKeys(method));
  },
};
