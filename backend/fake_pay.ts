// The stand-in for the payment providers' own pages: the pay address of a top-up opens a page
// with "Pay" and "Cancel", which settle the payment and send the user back along its return link
// with the result keys of that payment's provider, the way each provider words them.
import { Router, type Request, type Response } from 'express';
import type { PaymentRow, TopUpMethodCode } from './entities.ts';
import { PaymentStatus, settlePayment } from './payments.ts';
import type { Backend } from './server.ts';

type Outcome = 'paid' | 'cancelled';

interface ProviderReturn {
  readonly name: string;
  /** The key of the result code, with the code of a payment made and of one given up. */
  readonly codeKey: string;
  readonly paidCode: string;
  readonly cancelledCode: string;
  /** The key of the provider's order id; ZaloPay sends none back. */
  readonly idKey: string | null;
  /** MoMo's links arrive with "&amp;" between their parameters, never unescaped. */
  readonly escapedAmpersands: boolean;
}

const providers: Readonly<Record<TopUpMethodCode, ProviderReturn>> = {
  momo: { name: 'MoMo', codeKey: 'resultCode', paidCode: '0', cancelledCode: '1006', idKey: 'orderId', escapedAmpersands: true },
  zalopay: { name: 'ZaloPay', codeKey: 'status', paidCode: '1', cancelledCode: '-49', idKey: null, escapedAmpersands: false },
  vnpay: { name: 'VNPAY', codeKey: 'vnp_TransactionStatus', paidCode: '00', cancelledCode: '02', idKey: 'vnp_TxnRef', escapedAmpersands: false },
  vtcpay: { name: 'VTC Pay', codeKey: 'status', paidCode: '1', cancelledCode: '-9', idKey: 'reference_number', escapedAmpersands: false },
  viettel_pay: { name: 'Viettel Money', codeKey: 'error_code', paidCode: '0', cancelledCode: '24', idKey: 'order_id', escapedAmpersands: false },
  shopee_pay: { name: 'Shopee Pay', codeKey: 'result_code', paidCode: '100', cancelledCode: '201', idKey: 'reference_id', escapedAmpersands: false },
};

/** The backend's own key for its payment id, sent back for every provider. */
const OWN_ID_KEY = 'vyx_payment_id';

const HTML_ESCAPES: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => HTML_ESCAPES[character]!);
}

/** The return link with the provider's result appended where its query ends (in the fragment when there is one). */
function returnLink(payment: PaymentRow, outcome: Outcome): string {
  const provider = providers[payment.payment_method_code];
  const pairs: [string, string][] = [];
  if (provider.idKey) pairs.push([provider.idKey, String(payment.id)]);
  pairs.push([provider.codeKey, outcome === 'paid' ? provider.paidCode : provider.cancelledCode], [OWN_ID_KEY, String(payment.id)]);
  const separator = provider.escapedAmpersands ? '&amp;' : '&';
  const query = pairs.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`).join(separator);
  const link = payment.redirect_url;
  const queryStart = link.indexOf('#') >= 0 ? link.slice(link.indexOf('#')) : link;
  return `${link}${queryStart.includes('?') ? separator : '?'}${query}`;
}

/** Only links into the web front-end are followed: a stored link must not send the user elsewhere. */
function leadsToWebFrontEnd(backend: Backend, link: string): boolean {
  try {
    return new URL(link).origin === new URL(backend.settings.webUrl).origin;
  } catch {
    return false;
  }
}

function sendPage(res: Response, status: number, title: string, body: string, formTarget = ''): void {
  res
    .status(status)
    .set({
      'Content-Type': 'text/html; charset=utf-8',
      'Cache-Control': 'no-store',
      // The page runs no script and submits only to itself, which then sends the user back to the web front-end.
      'Content-Security-Policy': `default-src 'none'; style-src 'unsafe-inline'; form-action 'self' ${formTarget}; frame-ancestors 'none'`,
    })
    .send(
      `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${escapeHtml(title)}</title>` +
        '<style>body{font-family:sans-serif;max-width:420px;margin:40px auto;padding:0 16px;text-align:center}button{font-size:18px;padding:12px 28px;margin:8px}</style></head>' +
        `<body><h1>${escapeHtml(title)}</h1>${body}</body></html>`,
    );
}

function findPayment(backend: Backend, req: Request): PaymentRow | undefined {
  const text = String(req.params.id ?? '');
  if (!/^\d+$/.test(text)) return undefined;
  const id = Number(text);
  return backend.store.payments.find((payment) => payment.id === id);
}

const STATUS_WORDS: Readonly<Record<number, string>> = {
  [PaymentStatus.pending]: 'waiting for payment',
  [PaymentStatus.succeeded]: 'paid',
  [PaymentStatus.failed]: 'cancelled',
};

export function fakePayRouter(backend: Backend): Router {
  const router = Router();

  router.get('/fake-pay/:id', (req, res) => {
    const payment = findPayment(backend, req);
    if (!payment) return sendPage(res, 404, 'Payment not found', '<p>There is no such payment.</p>');
    const provider = providers[payment.payment_method_code];
    const details = `<p>Payment #${payment.id}</p><p><strong>${escapeHtml(payment.amount.toLocaleString('en-US'))} VND</strong></p>`;
    if (payment.payment_status_id !== PaymentStatus.pending) {
      return sendPage(res, 200, `${provider.name} payment`, `${details}<p>This payment is ${escapeHtml(STATUS_WORDS[payment.payment_status_id] ?? 'closed')}.</p>`);
    }
    const action = (outcome: Outcome) => `/fake-pay/${payment.id}/${outcome}`;
    const target = leadsToWebFrontEnd(backend, payment.redirect_url) ? new URL(payment.redirect_url).origin : '';
    sendPage(
      res,
      200,
      `${provider.name} payment`,
      `${details}<form method="post" action="${escapeHtml(action('paid'))}"><button type="submit">Pay</button></form>` +
        `<form method="post" action="${escapeHtml(action('cancelled'))}"><button type="submit">Cancel</button></form>`,
      target,
    );
  });

  router.post('/fake-pay/:id/:outcome', (req, res) => {
    const outcome = req.params.outcome;
    const payment = findPayment(backend, req);
    if (!payment || (outcome !== 'paid' && outcome !== 'cancelled')) return sendPage(res, 404, 'Payment not found', '<p>There is no such payment.</p>');
    // A payment that is already final keeps its status: the user is sent back with what it is.
    if (payment.payment_status_id === PaymentStatus.pending) settlePayment(backend.store, payment, outcome === 'paid' ? PaymentStatus.succeeded : PaymentStatus.failed);
    const settled: Outcome = payment.payment_status_id === PaymentStatus.succeeded ? 'paid' : 'cancelled';
    if (!leadsToWebFrontEnd(backend, payment.redirect_url)) {
      return sendPage(res, 200, `${providers[payment.payment_method_code].name} payment`, `<p>This payment is ${escapeHtml(STATUS_WORDS[payment.payment_status_id] ?? 'closed')}.</p>`);
    }
    res.redirect(303, returnLink(payment, settled));
  });

  return router;
}
