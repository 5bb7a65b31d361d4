// The signed-in user's points: the balance history (also the home tab's latest entries), a top-up's
// status and detail, and the vouchers and gift cards. The user's own, so the keys of what is read
// here end with the sign-in token, except the pages that the paged list builds itself.
import { useQuery, type QueryClient, type QueryKey } from '@tanstack/react-query';
import { QueryKeys } from '@/src/constant';
import { RestApi } from '@/src/restapi';
import { useQueryWithAuth } from '@/src/use_query_with_auth';

export const WalletKeys = Object.freeze({
  /** The balance history, whichever part of it a view shows. */
  balanceHistory: [QueryKeys.userPointsHistory] as QueryKey,
  latestEntries: (count: number): QueryKey => [QueryKeys.userPointsHistory, 'latest', count],
  /** The history tab's list, page by page. */
  balancePages: [QueryKeys.userPointsHistory, 'pages'] as QueryKey,
  topUpStatus: (paymentId: number | null): QueryKey => [QueryKeys.topUpStatus, paymentId],
  topUpDetail: (paymentId: number | null): QueryKey => [QueryKeys.topUpDetail, paymentId],
  giftCard: (code: string | null): QueryKey => [QueryKeys.voucher, code],
  /** The vouchers that may pay a bill, page by page. */
  vouchersFor: (billId: number | null): QueryKey => [QueryKeys.vouchers, billId],
});

/** The newest `count` entries of the balance history. */
export function useLatestEntriesQuery(count: number) {
  return useQueryWithAuth(WalletKeys.latestEntries(count), async () => (await RestApi.singleton.getUserPointHistories({ limit: count })).list);
}

/** A top-up's status, read again every `pollMs` while a payment is followed (`paymentId` not null). */
export function useTopUpStatusQuery(paymentId: number | null, pollMs: number) {
  return useQuery({
    queryKey: WalletKeys.topUpStatus(paymentId),
    queryFn: () => (paymentId === null ? Promise.resolve(null) : RestApi.singleton.topUpStatus(paymentId)),
    refetchInterval: paymentId === null ? false : pollMs,
  });
}

export function useTopUpDetailQuery(paymentId: number | null) {
  return useQueryWithAuth(WalletKeys.topUpDetail(paymentId), () => (paymentId === null ? Promise.resolve(null) : RestApi.singleton.topUpDetail(paymentId)));
}

/** What a gift card holds; nothing is asked for without a code. */
export function useGiftCardQuery(code: string | null) {
  return useQueryWithAuth(WalletKeys.giftCard(code), async () => (code ? RestApi.singleton.redeemDetail(code) : null));
}

/** Points came or went (a top-up, a redeemed card, a paid bill): the balance history is read again. */
export function readBalanceHistoryAgain(client: QueryClient): Promise<void> {
  return client.invalidateQueries({ queryKey: WalletKeys.balanceHistory });
}
