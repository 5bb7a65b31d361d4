/*
 * Checks the pure verdict function without rendering anything. The helpers build its two inputs,
 * the link's values and the state of the backend record, and the tables pair them to show which
 * one decides. A loaded record settles the outcome alone; otherwise the link's code is read, and a
 * success claimed there never comes out as more than unconfirmed.
 */
import { describe, expect, it } from 'vitest';
import { TopUpDetail } from '@/model/point_models';
import type { PaymentReturn } from '@/src/payment_return';
import { topUpVerdict, verdictTexts, type DetailState, type TopUpOutcome } from './top_up_verdict';

/**
 * Uses MoMo unless a case says otherwise, so bare result codes in the tables are read by MoMo's
 * convention, in which 0 and 9000 both count as success.
 */
const passed = (overrides: Partial<PaymentReturn> = {}): PaymentReturn => ({
  resultCode: null,
  timestamp: '2025-03-01T03:00:00.000Z',
  paymentMethod: 'momo',
  paymentId: null,
  ...overrides,
});

/**
 * The extra fields are spread last, so a case can replace even the id, as the one that expects 8
 * instead of 7 does.
 */
const loaded = (status: number | null, extra: Record<string, unknown> = {}): DetailState => ({
  kind: 'loaded',
  detail: TopUpDetail.fromJson({ id: 7, payment_status_id: status, ...extra }),
});
const loading: DetailState = { kind: 'loading' };
const unavailable: DetailState = { kind: 'unavailable' };

describe('topUpVerdict', () => {
  // Two rows to trace: code 10 with no record is the pending code and stays pending, since only a
  // claimed success is toned down. Status 99 matches neither succeeded nor failed, so it lands on
  // pending although the link says 0.
  it.each<[string, Partial<PaymentReturn>, DetailState, TopUpOutcome]>([
    // Without a payment id nobody can confirm the link's claim of a success.
    ['a MoMo success code without an id', { resultCode: 9000 }, unavailable, 'unconfirmed'],
    ['a MoMo failure code without an id', { resultCode: 1006 }, unavailable, 'failed'],
    ['a pending code without an id', { resultCode: 10 }, unavailable, 'pending'],
    ['no code without an id', {}, unavailable, 'failed'],
    ['a success code of a method that names no provider', { resultCode: 0, paymentMethod: 'cash' }, unavailable, 'failed'],
    // With a payment id the backend judges.
    ['backend paid, link silent', { paymentId: 7 }, loaded(20), 'success'],
    ['backend paid, link failed', { paymentId: 7, resultCode: 1006 }, loaded(20), 'success'],
    ['backend failed, link success', { paymentId: 7, resultCode: 0 }, loaded(30), 'failed'],
    ['backend pending, link success', { paymentId: 7, resultCode: 9000 }, loaded(10), 'pending'],
    ['backend without a status, link success', { paymentId: 7, resultCode: 0 }, loaded(null), 'pending'],
    ['backend with an unknown status, link success', { paymentId: 7, resultCode: 0 }, loaded(99), 'pending'],
    ['backend being asked, link success', { paymentId: 7, resultCode: 0 }, loading, 'checking'],
    ['backend not reachable, link success', { paymentId: 7, resultCode: 0 }, unavailable, 'unconfirmed'],
    ['backend not reachable, link failed', { paymentId: 7, resultCode: 1006 }, unavailable, 'failed'],
    ['backend not reachable, link pending', { paymentId: 7, resultCode: 10 }, unavailable, 'pending'],
  ])('%s: %s', (_name, link, detail, outcome) => {
    // Only the outcome is compared here; the headline has a table of its own, because a status
    // name from the backend can replace it without changing the outcome.
    expect(topUpVerdict(passed(link), detail).outcome).toBe(outcome);
  });

  // The expected value is typed unknown because a headline is either a pair of translations or the
  // backend's plain string, which is shown untranslated.
  it.each<[string, Partial<PaymentReturn>, DetailState, unknown]>([
    ['success', { paymentId: 7 }, loaded(20), verdictTexts.success],
    ['a success claimed without an id', { resultCode: 0 }, unavailable, verdictTexts.unconfirmed],
    ['failure', { resultCode: 5 }, unavailable, verdictTexts.unsuccess],
    ['backend pending without a name', { paymentId: 7 }, loaded(10), verdictTexts.unsuccess],
    ["the backend's own name", { paymentId: 7 }, loaded(10, { payment_status_name: 'Đang xử lý' }), 'Đang xử lý'],
    ['checking', { paymentId: 7 }, loading, verdictTexts.checking],
    ['unconfirmed', { paymentId: 7, resultCode: 0 }, unavailable, verdictTexts.unconfirmed],
  ])('headline of %s', (_name, link, detail, headline) => {
    expect(topUpVerdict(passed(link), detail).headline).toEqual(headline);
  });

  // Every passed value differs from the record's, id 3 against 8 for instance, so a field taken
  // from the wrong side would show up.
  it("takes the backend's amount, provider, id and time over the passed ones", () => {
    const verdict = topUpVerdict(
      passed({ paymentId: 3, paymentMethod: 'momo' }),
      loaded(20, { id: 8, amount: 20_000, payment_method_code: 'zalopay', create_datetime: '2025-03-02T01:00:00Z' }),
    );
    expect(verdict).toMatchObject({ provider: 'zalopay', amount: 20_000, paymentId: 8, time: '2025-03-02T01:00:00Z' });
  });

  // While loading there is no record to read, so id, provider and time come from the link. The
  // amount has no such fallback and stays null.
  it('keeps the passed ids and flags while the backend has not answered, and claims no amount', () => {
    expect(topUpVerdict(passed({ paymentId: 3, paymentMethod: 'vnpay' }), loading)).toMatchObject({ provider: 'vnpay', amount: null, paymentId: 3, time: '2025-03-01T03:00:00.000Z' });
    expect(topUpVerdict(passed(), unavailable).amount).toBeNull();
    expect(topUpVerdict(passed({ paymentMethod: '' }), unavailable).provider).toBeNull();
  });

  // The same number means different things to different providers: 1 is a success for ZaloPay and
  // 0 is not, although 0 is one for MoMo. With no record to confirm them, the recognised successes
  // read as unconfirmed.
  it('reads the success code in the convention of the provider named by the link', () => {
    expect(topUpVerdict(passed({ paymentMethod: 'zalopay', resultCode: 1 }), unavailable).outcome).toBe('unconfirmed');
    expect(topUpVerdict(passed({ paymentMethod: 'zalopay', resultCode: 0 }), unavailable).outcome).toBe('failed');
    expect(topUpVerdict(passed({ paymentMethod: 'shopee_pay', resultCode: 100 }), unavailable).outcome).toBe('unconfirmed');
  });
});
