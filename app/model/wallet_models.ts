// What start-up and the home tab read of the wallet: the balance, and the table of the payment
// providers, whose keys tell a payment provider's return link apart at start-up. The other
// wallet records load with the operations that return them.
import type { AppLocalizations, TextPair } from '@/gen_l10n/app_localizations';
import momoLogo from '@/assets/payment/momo.png';
import shopeepayLogo from '@/assets/payment/shopeepay.png';
import viettelpayLogo from '@/assets/payment/viettelpay.png';
import vnpayLogo from '@/assets/payment/vnpay.png';
import vtcpayLogo from '@/assets/payment/vtcpay.png';
import zalopayLogo from '@/assets/payment/zalopay.png';
import { defineEnum, defineRecord, int, req } from './record_kit';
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

export class UserPoint extends defineRecord('UserPoint', {
  point: req('point', int),
}) {}

// ---------------------------------------------------------------------------------------------
// The payment-method table: the one place that knows the six providers.

interface PaymentMethodFacts {
  readonly name: TextPair;
  readonly icon: string;
  readonly minutes: number;
  /** Query keys of the provider's return link that carry its result code. */
  readonly codeKeys: readonly string[];
  /** Query keys of the provider's return link that carry its order id. */
  readonly idKeys: readonly string[];
  readonly successCodes: readonly number[];
}

const sameName = (name: string): TextPair => ({ en: name, vi: name });

const paymentMethods: Readonly<Record<TopUpMethod, PaymentMethodFacts>> = {
  momo: { name: { en: 'MoMo E-Wallet', vi: 'Ví MoMo' }, icon: momoLogo, minutes: 10, codeKeys: ['resultCode'], idKeys: ['orderId'], successCodes: [0, 9000] },
  zalopay: { name: sameName('ZaloPay'), icon: zalopayLogo, minutes: 15, codeKeys: ['status'], idKeys: [], successCodes: [1] },
  vnpay: { name: sameName('VNPAY'), icon: vnpayLogo, minutes: 15, codeKeys: ['vnp_TransactionStatus'], idKeys: ['vnp_TxnRef'], successCodes: [0] },
  vtcpay: { name: sameName('VTC Pay'), icon: vtcpayLogo, minutes: 10, codeKeys: ['status'], idKeys: ['reference_number'], successCodes: [1] },
  viettel_pay: { name: sameName('Viettel Money'), icon: viettelpayLogo, minutes: 10, codeKeys: ['error_code'], idKeys: ['order_id'], successCodes: [0] },
  shopee_pay: { name: sameName('Shopee Pay'), icon: shopeepayLogo, minutes: 20, codeKeys: ['result_code'], idKeys: ['reference_id'], successCodes: [100] },
};

export const TopUpMethodExtension = {
  /** The code sent to the backend and carried by the result route: the value's name. */
  code(method: TopUpMethod): string {
    return method;
  },
  toName(method: TopUpMethod, l10n: AppLocalizations): string {
    return l10n.pick(paymentMethods[method].name);
  },
  /** Address of the provider's logo. */
  icon(method: TopUpMethod): string {
    return paymentMethods[method].icon;
  },
  /** Time allowed for paying, in milliseconds. */
  duration(method: TopUpMethod): number {
    return paymentMethods[method].minutes * 60_000;
  },
  codeKeys(method: TopUpMethod): string[] {
    return [...paymentMethods[method].codeKeys];
  },
  idKeys(method: TopUpMethod): string[] {
    return [...paymentMethods[method].idKeys];
  },
  /** The result-code keys of every provider, in declared order (repeats kept). */
  allCodeKeys(): string[] {
    return TopUpMethod.values.flatMap((method) => TopUpMethodExtension.codeKeys(method));
  },
  /** The order-id keys of every provider, in declared order. */
  allIdKeys(): string[] {
    return TopUpMethod.values.flatMap((method) => TopUpMethodExtension.idKeys(method));
  },
  isSuccess(method: TopUpMethod, code: number | null | undefined): boolean {
    return code !== null && code !== undefined && paymentMethods[method].successCodes.includes(code);
  },
};
