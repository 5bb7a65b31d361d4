// The balance, bill payment and top-up payments.
import { Router, type Response } from 'express';
import { ApiError, ErrorCode, pick } from '../api_error.ts';
import { requireUser, signedInUser } from '../auth.ts';
import { iso } from '../clock.ts';
import type { BillRow, PaymentRow, TopUpMethodCode } from '../entities.ts';
import { PAYMENT_STATUS_NAMES, PaymentStatus } from '../payments.ts';
import { changePoints } from '../points.ts';
import { sendObject } from '../replies.ts';
import { body, optionalInt, pathId, requiredInt, requiredText } from '../request_values.ts';
import type { Backend } from '../server.ts';
import { nextId } from '../store.ts';
import { judgeVoucher } from '../voucher_rules.ts';
import { billView, replyContext } from '../wire.ts';

const BILL = { en: 'Bill', vi: 'hóa đơn' };
const PAYMENT = { en: 'Payment', vi: 'giao dịch nạp điểm' };
const VOUCHER = { en: 'Voucher', vi: 'mã ưu đãi' };

/**
 * TopUpMethodCode exists only at compile time, so this array is what POST /payment checks a
 * request against. A code added to the type is still refused until it is listed here as well.
 */
const METHODS: readonly TopUpMethodCode[] = ['momo', 'zalopay', 'vnpay', 'vtcpay', 'viettel_pay', 'shopee_pay'];
const MIN_TOP_UP = 10_000;
const MAX_TOP_UP = 50_000_000;

/**
 * Matches id and owner in one condition, so another user's bill gives the same not-found error as
 * an id that does not exist. The row returned is the stored one, not a copy, and the pay route
 * writes to it directly.
 */
function ownBill(backend: Backend, res: Response, id: number): BillRow {
  const bill = backend.store.bills.find((b) => b.id === id && b.user_id === signedInUser(res).id);
  if (!bill) throw ApiError.notFound(BILL);
  return bill;
}

function ownPayment(backend: Backend, res: Response, id: number): PaymentRow {
  const payment = backend.store.payments.find((p) => p.id === id && p.user_id === signedInUser(res).id);
  if (!payment) throw ApiError.notFound(PAYMENT);
  return payment;
}

/**
 * The provider sends the user back to this address after paying, so it must lead into the
 * operator's own web front-end and nowhere else.
 */
function checkedReturnAddress(backend: Backend, text: string): string {
  let target: URL;
  try {
    target = new URL(text);
  } catch {
    // The origin of this URL is the string "null", which differs from any http or https origin.
    // Text that cannot be parsed, such as a bare path, therefore ends in the same validation error
    // below.
    target = new URL('invalid:');
  }
  // An origin is scheme, host and port together, so another port on the same host is refused,
  // while path and query may be anything.
  if (target.origin !== new URL(backend.settings.webUrl).origin) {
    throw ApiError.validation({ en: 'The return address must lead to the web front-end', vi: 'Địa chỉ trả về không hợp lệ' });
  }
  return text;
}

export function walletRouter(backend: Backend): Router {
  const router = Router();
  // Express runs handlers in the order they are registered, so this has to stay above the routes,
  // whose signedInUser calls count on requireUser having run.
  router.use(['/users/point', '/charging-bill', '/payment'], requireUser(backend));

  router.get('/users/point', (_req, res) => sendObject(res, { point: signedInUser(res).point }));

  router.get('/charging-bill/:id', (req, res) => {
    sendObject(res, billView(replyContext(backend, req), ownBill(backend, res, pathId(req, 'id', BILL))));
  });

  router.post('/charging-bill/:id/pay', (req, res) => {
    const ctx = replyContext(backend, req);
    const user = signedInUser(res);
    const bill = ownBill(backend, res, pathId(req, 'id', BILL));
    const voucherId = optionalInt(body(req), 'voucher_id');
    if (bill.bill_status_code === 'success') throw ApiError.refused(ErrorCode.billPaid, { en: 'This bill has already been paid.', vi: 'Hóa đơn này đã được thanh toán.' });
    // Leaving out voucher_id means paying the full price; an id that matches nothing is an error
    // instead of a silent full-price payment.
    const voucher = voucherId === null ? undefined : backend.store.vouchers.find((v) => v.id === voucherId);
    if (voucherId !== null && !voucher) throw ApiError.notFound(VOUCHER);
    const verdict = voucher ? judgeVoucher(voucher, bill, ctx.now) : null;
    if (verdict && !verdict.is_allow) throw ApiError.refused(ErrorCode.voucherRefused, { en: 'This voucher cannot be used for this bill.', vi: 'Không thể áp dụng mã ưu đãi cho hóa đơn này.' });
    const due = verdict ? verdict.price_after_discount : bill.total_price;
    // A balance equal to the amount due is enough and leaves 0. The writes all come after this
    // last check, so a refusal leaves bill, balance and voucher as they were.
    if (user.point < due) {
      throw ApiError.refused(ErrorCode.balanceTooLow, { en: 'Your balance is too low to pay this bill, please top up.', vi: 'Số dư không đủ để thanh toán hóa đơn, vui lòng nạp thêm điểm.' });
    }
    // The balance is read before and after changePoints, and both reads must keep their place for
    // the bill to record the two sides of the payment. With no await between the checks and the
    // reply, no other request can run in between and spend the same points.
    bill.point_value_before = user.point;
    changePoints(backend.store, user, -due, 'pay_bill', bill.id, ctx.now);
    bill.point_value_after = user.point;
    bill.total_due = due;
    bill.bill_status_code = 'success';
    bill.pay_datetime = iso(ctx.now);
    if (voucher) {
      voucher.quantity -= 1;
      bill.voucher_id = voucher.id;
    }
    sendObject(res, billView(ctx, bill));
  });

  router.post('/payment', (req, res) => {
    const user = signedInUser(res);
    const values = body(req);
    const paymentType = requiredText(values, 'payment_type', 32);
    if (paymentType !== 'exchange_point') throw ApiError.validation({ en: 'Unknown payment type', vi: 'Loại thanh toán không hợp lệ' });
    const method = requiredText(values, 'payment_method', 32) as TopUpMethodCode;
    if (!METHODS.includes(method)) throw ApiError.validation({ en: 'Unknown payment method', vi: 'Phương thức thanh toán không hợp lệ' });
    const amount = requiredInt(values, 'amount');
    // Both limits are inclusive: 10,000 and 50,000,000 pass, 9,000 is below the minimum, and
    // 10,500 fails the remainder test with 500 left over.
    if (amount < MIN_TOP_UP || amount > MAX_TOP_UP || amount % 1000 !== 0) {
      throw ApiError.validation({ en: 'The amount must be a multiple of 1,000 from 10,000 points', vi: 'Số điểm phải là bội số của 1.000, tối thiểu 10.000 điểm' });
    }
    const redirectUrl = checkedReturnAddress(backend, requiredText(values, 'redirect_url', 2000));
    // Built only after the checks, so a refused request uses up no ids. An env that is missing or
    // not text is stored as an empty string.
    const payment: PaymentRow = {
      id: nextId(backend.store, 'payment'),
      action_id: nextId(backend.store, 'paymentAction'),
      user_id: user.id,
      env: typeof values.env === 'string' ? values.env : '',
      amount,
      payment_method_code: method,
      redirect_url: redirectUrl,
      payment_status_id: PaymentStatus.pending,
      create_datetime: iso(new Date()),
    };
    // The payment is stored as pending and the balance is left alone here. The client continues at
    // pay_url and can ask the status route how the payment stands.
    backend.store.payments.push(payment);
    const payUrl = `${backend.url()}/fake-pay/${payment.id}`;
    sendObject(res, {
      id: payment.id,
      pay_action: { id: payment.action_id, amount, payment_method_code: method, pay_url: payUrl, deeplink: null, qr_code_url: payUrl },
    });
  });

  router.get('/payment/:id/status', (req, res) => {
    const payment = ownPayment(backend, res, pathId(req, 'id', PAYMENT));
    sendObject(res, {
      id: payment.id,
      user_id: payment.user_id,
      payment_status_id: payment.payment_status_id,
      payment_status_name: pick(req, PAYMENT_STATUS_NAMES[payment.payment_status_id]!),
    });
  });

  router.get('/payment/:id', (req, res) => {
    const payment = ownPayment(backend, res, pathId(req, 'id', PAYMENT));
    sendObject(res, {
      id: payment.id,
      create_datetime: payment.create_datetime,
      payment_status_id: payment.payment_status_id,
      payment_status_name: pick(req, PAYMENT_STATUS_NAMES[payment.payment_status_id]!),
      amount: payment.amount,
      payment_method_code: payment.payment_method_code,
    });
  });

  return router;
}
