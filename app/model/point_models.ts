// The prepaid wallet: balance, balance history and the replies of a top-up through a provider.
import type { AppLocalizations, TextPair } from '@/gen_l10n/app_localizations';
import type { AppPage } from '@/app_page';
import { defineEnum, defineRecord, double, enumOf, int, opt, rec, req, string } from './record_kit';
import type { EnumValue } from './record_kit';
import type { ChargeBilling } from './tx_models';
import { TopUpMethod } from './top_up_method_models';

export { TopUpMethod } from './top_up_method_models';
export { TopUpMethodExtension } from './wallet_models';
export { UserPoint } from './user_point_models';

export const PointHistoryType = defineEnum('PointHistoryType', {
  pay_bill: 'pay_bill',
  pay_in: 'pay_in',
  top_up: 'top_up',
  manual: 'manual',
  voucher: 'voucher',
  reservation_deposit: 'reservation_deposit',
  reservation_refund: 'reservation_refund',
});
export type PointHistoryType = EnumValue<typeof PointHistoryType>;

/** Status ids of a top-up payment; succeeded and failed are final. */
export const TopUpStatusId = Object.freeze({ pending: 10, succeeded: 20, failed: 30 });

export class PointHistory extends defineRecord('PointHistory', {
  id: req('id', int),
  /** Signed: above 0 a credit, otherwise a debit. */
  pointValue: req('point_value', double),
  datetime: req('point_datetime', string),
  type: req('extra_type', enumOf(PointHistoryType)),
  /** The bill, payment or reservation behind the change, by type. */
  extraId: opt('extra_id', int),
}) {}

export class TopUpAction extends defineRecord('TopUpAction', {
  id: req('id', int),
  amount: opt('amount', int),
  method: opt('payment_method_code', enumOf(TopUpMethod)),
  payUrl: opt('pay_url', string),
  // The field keeps its historical spelling; the wire key is "deeplink".
  depplink: opt('deeplink', string),
  qrCodeUrl: opt('qr_code_url', string),
}) {}

export class TopUpCreate extends defineRecord('TopUpCreate', {
  id: req('id', int),
  action: opt('pay_action', rec(() => TopUpAction)),
}) {}

export class TopUpStatus extends defineRecord('TopUpStatus', {
  id: req('id', int),
  userId: req('user_id', int),
  statusId: req('payment_status_id', int),
  statusName: opt('payment_status_name', string),
}) {}

export class TopUpDetail extends defineRecord('TopUpDetail', {
  id: req('id', int),
  createDatetime: opt('create_datetime', string),
  statusId: opt('payment_status_id', int),
  statusName: opt('payment_status_name', string),
  amount: opt('amount', int),
  method: opt('payment_method_code', enumOf(TopUpMethod)),
}) {}

export const TopUpCreateExtension = {
  /** A created payment can be paid only through one of its links. */
  isValid(created: TopUpCreate): boolean {
    const action = created.action;
    return action !== null && [action.depplink, action.payUrl, action.qrCodeUrl].some((link) => !!link);
  },
};

const historyTitles = {
  pay_bill: { en: 'Charge a bill', vi: 'Thanh toán hóa đơn' },
  pay_in: { en: 'Top up', vi: 'Nạp thêm điểm' },
  top_up: { en: 'Top up', vi: 'Nạp thêm điểm' },
  manual: { en: 'Update by admin', vi: 'Chỉnh sửa bởi quản trị viên' },
  voucher: { en: 'Voucher', vi: 'Khuyến mãi' },
  reservation_deposit: { en: 'Reserve slot', vi: 'Đặt chỗ' },
  reservation_refund: { en: 'Refund reserved slot', vi: 'Hoàn tiền đặt chỗ' },
} as const satisfies Record<PointHistoryType, TextPair>;

export const PointHistoryTypeExtension = {
  toTitle(type: PointHistoryType, l10n: AppLocalizations): string {
    return l10n.pick(historyTitles[type]);
  },
};

/** What a balance-history entry needs to open the screen behind it. */
export interface PointHistoryActionPorts {
  getBilling(id: number): Promise<ChargeBilling | null | undefined>;
  pushNamed(routeName: string, query: Record<string, string>): void;
}

const routeName = (page: AppPage): string => `AppPage.${page}`;

export const PointHistoryExtension = {
  /**
   * Opens the screen behind the entry. A bill entry first looks the bill up; the returned
   * promise settles once that push is done, and a failed look-up opens nothing.
   */
  onAction(entry: PointHistory, ports: PointHistoryActionPorts): Promise<void> {
    const extraId = entry.extraId;
    if (extraId === null) return Promise.resolve();
    const byId = { id: String(extraId) };
    switch (entry.type) {
      case 'pay_in':
        ports.pushNamed(routeName('exchanged'), byId);
        return Promise.resolve();
      case 'reservation_deposit':
      case 'reservation_refund':
        ports.pushNamed(routeName('bookingDetail'), byId);
        return Promise.resolve();
      case 'pay_bill':
        return ports.getBilling(extraId).then(
          (bill) => ports.pushNamed(routeName('transaction'), { id: String(bill?.transactionId ?? 0) }),
          // Not shown to the user; the error itself stays out of the log, it may carry the request headers.
          () => console.debug(`Bill ${extraId} of a balance entry could not be fetched`),
        );
      default:
        return Promise.resolve();
    }
  },
};
