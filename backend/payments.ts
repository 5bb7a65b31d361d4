// Top-up payments: their status texts and the one place where a payment becomes final. The
// provider's answer (the control route in tests, the fake provider page in the demo) lands here.
import { ApiError, ErrorCode } from './api_error.ts';
import { iso } from './clock.ts';
import type { PaymentRow, TextPair } from './entities.ts';
import { changePoints } from './points.ts';
import { nextId, type Store } from './store.ts';

export const PaymentStatus = { pending: 10, succeeded: 20, failed: 30 } as const;

export const PAYMENT_STATUS_NAMES: Record<number, TextPair> = {
  [PaymentStatus.pending]: { en: 'Waiting for payment', vi: 'Đang chờ thanh toán' },
  [PaymentStatus.succeeded]: { en: 'Top-up successful', vi: 'Nạp điểm thành công' },
  [PaymentStatus.failed]: { en: 'Top-up failed', vi: 'Nạp điểm thất bại' },
};

/**
 * Moves a pending payment to its final status; a success adds the points and writes the history
 * entry. A payment that is already final keeps its status, so nothing is ever credited twice.
 */
export function settlePayment(store: Store, payment: PaymentRow, status: number, now = new Date()): void {
  if (![PaymentStatus.pending, PaymentStatus.succeeded, PaymentStatus.failed].includes(status as 10)) {
    throw ApiError.validation({ en: 'The status must be 10, 20 or 30', vi: 'Trạng thái phải là 10, 20 hoặc 30' });
  }
  if (payment.payment_status_id === status) return;
  if (payment.payment_status_id !== PaymentStatus.pending) {
    throw ApiError.refused(ErrorCode.finalPayment, { en: 'This payment is already final.', vi: 'Giao dịch này đã kết thúc.' });
  }
  payment.payment_status_id = status;
  const user = store.users.find((u) => u.id === payment.user_id);
  if (status !== PaymentStatus.succeeded || !user) return;
  changePoints(store, user, payment.amount, 'pay_in', payment.id, now);
  store.notifications.push({
    id: nextId(store, 'notification'),
    user_id: user.id,
    title: PAYMENT_STATUS_NAMES[PaymentStatus.succeeded]!,
    content: {
      en: `<p><b>${payment.amount.toLocaleString('en-US')}</b> points were added to your balance.</p>`,
      vi: `<p>Tài khoản của bạn đã được cộng <b>${payment.amount.toLocaleString('vi-VN')}</b> điểm.</p>`,
    },
    created_at: iso(now),
    is_seen: 0,
  });
}
