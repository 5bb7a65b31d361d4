// Vouchers (with their verdict on one bill) and prepaid redeem codes.
import { Router, type Request } from 'express';
import { ApiError, ErrorCode, pick } from '../api_error.ts';
import { requireUser, signedInUser } from '../auth.ts';
import type { RedeemCodeRow, VoucherRow } from '../entities.ts';
import { changePoints } from '../points.ts';
import { sendObject, sendPage } from '../replies.ts';
import { body, queryInt, requiredText } from '../request_values.ts';
import { OPERATOR } from '../seed.ts';
import type { Backend } from '../server.ts';
import { isExpired, judgeVoucher } from '../voucher_rules.ts';
import { imageUrl, replyContext, type ReplyContext } from '../wire.ts';

const BILL = { en: 'Bill', vi: 'hóa đơn' };
const REDEEM_CODE = { en: 'Redeem code', vi: 'mã nạp điểm' };

/**
 * Use takes precedence over expiry, so a code that was redeemed and has since run out reports
 * "used". At the exact moment of expiry a code is still active, because the comparison is strict.
 */
function redeemStatus(code: RedeemCodeRow, now: Date): 'used' | 'expired' | 'active' {
  if (code.used_by !== null) return 'used';
  return Date.parse(code.expires_at) < now.getTime() ? 'expired' : 'active';
}

/**
 * Blanks around the input and its case do not matter: " evc100k2026 " finds EVC100K2026. This
 * works for codes that are stored in upper case.
 */
function findCode(backend: Backend, text: string): RedeemCodeRow {
  const wanted = text.trim().toUpperCase();
  const code = backend.store.redeemCodes.find((c) => c.code === wanted);
  if (!code) throw ApiError.notFound(REDEEM_CODE);
  return code;
}

export function vouchersRouter(backend: Backend): Router {
  const router = Router();
  router.use(['/vouchers', '/top-up-redeem'], requireUser(backend));

  // A null verdict means that no bill was named, and discount is then null. The minimum bill
  // amount goes out as an operator and a value, both null for a voucher without a minimum.
  function voucherView(ctx: ReplyContext, req: Request, voucher: VoucherRow, verdict: ReturnType<typeof judgeVoucher> | null) {
    return {
      id: voucher.id,
      scope: voucher.scope,
      code: voucher.code,
      name: pick(req, voucher.name),
      discount_type: voucher.discount_type,
      discount_value: voucher.discount_value,
      max_discount_amount: voucher.max_discount_amount,
      effective_from: voucher.effective_from,
      effective_to: voucher.effective_to,
      bill_amount_operator: voucher.min_bill_amount === null ? null : '>=',
      bill_amount_value: voucher.min_bill_amount,
      discount: verdict,
      quantity: voucher.quantity,
      stations: voucher.station_ids.map((id) => ({ id, name: backend.store.stations.find((s) => s.id === id)?.name ?? null })),
      customer: { id: OPERATOR.id, email: OPERATOR.email, name: OPERATOR.full_name, phone_number: OPERATOR.phone_number, avatar_url: imageUrl(ctx, OPERATOR.avatar) },
    };
  }

  router.get('/vouchers', (req, res) => {
    const ctx = replyContext(backend, req);
    const user = signedInUser(res);
    const billId = queryInt(req, 'bill_id');
    // null stands for "no bill asked for", undefined for a bill that does not exist or belongs to
    // another user. The next line needs the difference to refuse just the second case.
    const bill = billId === null ? null : backend.store.bills.find((b) => b.id === billId && b.user_id === user.id);
    if (billId !== null && !bill) throw ApiError.notFound(BILL);
    // Vouchers that have expired or run out are dropped. One that merely does not fit the bill
    // stays in the list, and its verdict says so.
    const vouchers = backend.store.vouchers.filter((v) => !isExpired(v, ctx.now) && v.quantity > 0);
    sendPage(res, vouchers, req.query, (voucher) => voucherView(ctx, req, voucher, bill ? judgeVoucher(voucher, bill, ctx.now) : null));
  });

  router.get('/top-up-redeem/:code', (req, res) => {
    const code = findCode(backend, req.params.code);
    sendObject(res, { code: code.code, serial: code.serial, amount: code.amount, generated_at: code.generated_at, status: redeemStatus(code, new Date()) });
  });

  router.post('/top-up-redeem', (req, res) => {
    const user = signedInUser(res);
    const code = findCode(backend, requiredText(body(req), 'code', 64));
    // The status is worked out at the moment of the request from the use and the expiry date, not
    // stored with the code.
    const status = redeemStatus(code, new Date());
    if (status === 'used') throw ApiError.refused(ErrorCode.codeUsed, { en: 'This code has already been used.', vi: 'Mã này đã được sử dụng.' });
    if (status === 'expired') throw ApiError.refused(ErrorCode.codeExpired, { en: 'This code has expired.', vi: 'Mã này đã hết hạn.' });
    // No await lies between the status check and this line, so two requests for the same code
    // cannot both find it active.
    code.used_by = user.id;
    changePoints(backend.store, user, code.amount, 'top_up', null);
    // Read after changePoints, so that the reply can carry the balance including the new amount.
    sendObject(res, { point: user.point });
  });

  return router;
}
