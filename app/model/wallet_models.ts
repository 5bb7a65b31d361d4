// The table of the payment providers, as the wallet screens show and check them. The keys of
// their return links, which start-up reads, are in top_up_method_models; the other wallet
// records load with the operations that return them.
import type { AppLocalizations, TextPair } from '@/gen_l10n/app_localizations';
import momoLogo from '@/assets/payment/momo.png';
import shopeepayLogo from '@/assets/payment/shopeepay.png';
import viettelpayLogo from '@/assets/payment/viettelpay.png';
import vnpayLogo from '@/assets/payment/vnpay.png';
import vtcpayLogo from '@/assets/payment/vtcpay.png';
import zalopayLogo from '@/assets/payment/zalopay.png';
import { TopUpReturnKeys, type TopUpMethod } from './top_up_method_models';

// With the return-link keys, the one place that knows the six providers.

interface PaymentMethodFacts {
  readonly name: TextPair;
  readonly icon: string;
  readonly minutes: number;
  readonly successCodes: readonly number[];
}

const sameName = (name: string): TextPair => ({ en: name, vi: name });

const paymentMethods: Readonly<Record<TopUpMethod, PaymentMethodFacts>> = {
  momo: { name: { en: 'MoMo E-Wallet', vi: 'Ví MoMo' }, icon: momoLogo, minutes: 10, successCodes: [0, 9000] },
  zalopay: { name: sameName('ZaloPay'), icon: zalopayLogo, minutes: 15, successCodes: [1] },
  vnpay: { name: sameName('VNPAY'), icon: vnpayLogo, minutes: 15, successCodes: [0] },
  vtcpay: { name: sameName('VTC Pay'), icon: vtcpayLogo, minutes: 10, successCodes: [1] },
  viettel_pay: { name: sameName('Viettel Money'), icon: viettelpayLogo, minutes: 10, successCodes: [0] },
  shopee_pay: { name: sameName('Shopee Pay'), icon: shopeepayLogo, minutes: 20, successCodes: [100] },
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
  ...TopUpReturnKeys,
  isSuccess(method: TopUpMethod, code: number | null | undefined): boolean {
    return code !== null && code !== undefined && paymentMethods[method].successCodes.includes(code);
  },
};
