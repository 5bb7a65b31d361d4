// Charging sessions of the signed-in user: one session, its bill, the ids of the running and the
// unpaid ones, and the history list. They are the user's own, so every key ends with the sign-in
// token (the backend shows nobody else's).
import { useQueryClient, type QueryClient, type QueryKey } from '@tanstack/react-query';
import type { ChargeBilling, ChargeTransaction, ListIds } from '@/model/tx_models';
import { QueryKeys } from '@/src/constant';
import { keyOfUser, useQueryWithAuth } from '@/src/use_query_with_auth';
import { RestApi } from '@/src/restapi';
import { ChargeBoxKeys } from './charge_boxes';
import { fetchAgain, type DelayedReads } from './read_again';
import { WalletKeys } from './wallet';

export const SessionKeys = Object.freeze({
  session: (id: number | null): QueryKey => [QueryKeys.transactionDetail, id],
  sessions: [QueryKeys.transactionDetail] as QueryKey,
  bill: (sessionId: number): QueryKey => [QueryKeys.billingByTransaction, sessionId],
  activeIds: [QueryKeys.transactionActive] as QueryKey,
  unpaidIds: [QueryKeys.billingActive] as QueryKey,
  /** The history tab's list of past sessions. */
  history: [QueryKeys.transactions] as QueryKey,
});

type ReadSession = (id: number) => Promise<ChargeTransaction | null>;
const readSession: ReadSession = (id) => RestApi.singleton.getTransaction(id);

/** One session; nothing is asked for while its id is not known. */
export function useSessionQuery(id: number | null, read: ReadSession = readSession) {
  return useQueryWithAuth(SessionKeys.session(id), () => (id === null ? Promise.resolve(null) : read(id)));
}

type ReadBill = (sessionId: number) => Promise<ChargeBilling | null>;
const readBill: ReadBill = (id) => RestApi.singleton.getBillingByTransaction(id);

/** A session's bill; `enabled` false holds the read back (a session not known yet, or still running). */
export function useBillQuery(sessionId: number, { read = readBill, enabled = true }: { read?: ReadBill; enabled?: boolean } = {}) {
  return useQueryWithAuth(SessionKeys.bill(sessionId), () => read(sessionId), { enabled });
}

type ReadIds = () => Promise<ListIds | null>;

export function useActiveSessionIdsQuery(read: ReadIds) {
  return useQueryWithAuth(SessionKeys.activeIds, read);
}

export function useUnpaidSessionIdsQuery(read: ReadIds) {
  return useQueryWithAuth(SessionKeys.unpaidIds, read);
}

/** A session started or stopped: the two id lists are read again, after the wait of `reads`. */
export function askSessionIdsLater(client: QueryClient, reads: DelayedReads): void {
  reads.ask(client, SessionKeys.activeIds);
  reads.ask(client, SessionKeys.unpaidIds);
}

/** Whether the signed-in user's session is running as far as the cache knows: among the active ids, or read as active. */
export function isKnownRunning(client: QueryClient, sessionId: number, token: string): boolean {
  const activeIds = client.getQueryData<ListIds | null>(keyOfUser(SessionKeys.activeIds, token));
  if (activeIds?.ids.includes(sessionId)) return true;
  return client.getQueryData<ChargeTransaction | null>(keyOfUser(SessionKeys.session(sessionId), token))?.isActive === true;
}

/**
 * The session as read after its stop, or null when the read failed; reads for the same session
 * are folded, so a burst of stop events reads it once or twice.
 */
export async function readStoppedSession(client: QueryClient, sessionId: number, token: string, read: ReadSession): Promise<ChargeTransaction | null> {
  const key = keyOfUser(SessionKeys.session(sessionId), token);
  const succeeded = await fetchAgain(client, key, async () => (await read(sessionId)) ?? null);
  return succeeded ? (client.getQueryData<ChargeTransaction | null>(key) ?? null) : null;
}

/** A session ended (a push says so): the id lists, the history and every box are read again. */
export function readAfterSessionEnd(client: QueryClient): void {
  for (const key of [SessionKeys.activeIds, SessionKeys.unpaidIds, SessionKeys.history, ChargeBoxKeys.boxes]) void client.invalidateQueries({ queryKey: key });
}

/** What paying a bill changes: the bill, the lists of sessions, the balance and the boxes. */
export function afterPayment(sessionId: number): readonly QueryKey[] {
  return [SessionKeys.bill(sessionId), SessionKeys.history, SessionKeys.unpaidIds, SessionKeys.activeIds, WalletKeys.balanceHistory, ChargeBoxKeys.boxes];
}

/** Every session read again (a pull to refresh on the charging screen). */
export function useReadSessionsAgain(): () => void {
  const client = useQueryClient();
  return () => void client.invalidateQueries({ queryKey: SessionKeys.sessions });
}
