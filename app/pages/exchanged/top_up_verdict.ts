// What the result page says about a top-up. The backend's record of the payment is the judge
// whenever the page knows which payment it is: a return link is written by the provider's page
// and travels through the user's hands, so its result code alone never makes a payment a success.
import type { TextPair } from '@/gen_l10n/app_localizations';
import { TopUpMethod, TopUpMethodExtension, TopUpStatusId, type TopUpDetail } from '@/model/point_models';
import type { PaymentReturn } from '@/src/payment_return';

/**
 * success, pending and failed are verdicts; checking means the backend is being asked, and
 * unconfirmed that it could not be asked while the link claims a success.
 */
export type TopUpOutcome = 'success' | 'pending' | 'failed' | 'checking' | 'unconfirmed';

/** What is known of the payment's backend record. */
export type DetailState = { readonly kind: 'loading' } | { readonly kind: 'unavailable' } | { readonly kind: 'loaded'; readonly detail: TopUpDetail };

export interface TopUpVerdict {
  readonly outcome: TopUpOutcome;
  readonly provider: TopUpMethod | null;
  /** The amount of the backend's record; none without one (a link's figure is never shown). */
  readonly amount: number | null;
  /** The backend's status name when it sent one, else the text for the outcome. */
  readonly headline: string | TextPair;
  /** The backend's id of the payment, else the one the link carried. */
  readonly paymentId: number | null;
  /** A server time text (the backend's creation time, else the passed timestamp). */
  readonly time: string;
}

export const verdictTexts = Object.freeze({
  success: { en: 'Top up success', vi: 'Nạp điểm thành công' },
  unsuccess: { en: 'Top up unsuccess', vi: 'Nạp điểm không thành công' },
  checking: { en: 'Checking...', vi: 'Đang kiểm tra...' },
  unconfirmed: { en: 'Waiting for confirmation', vi: 'Đang chờ xác nhận' },
} satisfies Record<string, TextPair>);

// The provider's code for a payment still in progress, as the links carry it.
const PENDING_CODE = 10;

function fromBackend(status: number | null): TopUpOutcome {
  if (status === TopUpStatusId.succeeded) return 'success';
  if (status === TopUpStatusId.failed) return 'failed';
  // Pending, or no status the client knows: not final, so never a success.
  return 'pending';
}

function fromLink(provider: TopUpMethod | null, code: number | null): TopUpOutcome {
  if (provider !== null && TopUpMethodExtension.isSuccess(provider, code)) return 'success';
  return code === PENDING_CODE ? 'pending' : 'failed';
}

function outcomeOf(passed: PaymentReturn, detail: DetailState, provider: TopUpMethod | null): TopUpOutcome {
  if (detail.kind === 'loaded') return fromBackend(detail.detail.statusId);
  const claimed = fromLink(provider, passed.resultCode);
  // Without a payment id there is nobody to ask, so the link's claim of a success stays unconfirmed.
  if (passed.paymentId !== null && detail.kind === 'loading') return 'checking';
  return claimed === 'success' ? 'unconfirmed' : claimed;
}

const headlines: Readonly<Record<TopUpOutcome, TextPair>> = {
  success: verdictTexts.success,
  pending: verdictTexts.unsuccess,
  failed: verdictTexts.unsuccess,
  checking: verdictTexts.checking,
  unconfirmed: verdictTexts.unconfirmed,
};

export function topUpVerdict(passed: PaymentReturn, detail: DetailState): TopUpVerdict {
  const record = detail.kind === 'loaded' ? detail.detail : null;
  const provider = record?.method ?? TopUpMethod.tryParse(passed.paymentMethod) ?? null;
  const outcome = outcomeOf(passed, detail, provider);
  return Object.freeze({
    outcome,
    provider,
    amount: record?.amount ?? null,
    headline: record?.statusName ?? headlines[outcome],
    paymentId: record?.id ?? passed.paymentId,
    time: record?.createDatetime ?? passed.timestamp,
  });
}
