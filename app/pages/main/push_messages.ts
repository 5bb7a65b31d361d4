// What a push message asks of the main shell: a finished charging session refreshes its data and
// opens its transaction page; a user notification opens its detail page; anything else may have
// changed the balance.
import type { QueryClient } from '@tanstack/react-query';
import { readAfterSessionEnd } from '@/queries/sessions';
import { parseDecimalInt } from '@/src/route_query';
import type { PushMessage } from '@/src/push_service';
import { readBalanceHistoryAgain } from '@/queries/wallet';

export const PUSH_CATEGORY_KEY = 'nf_category';
export const TRANSACTION_STOP = 'transaction-stop';
export const TRANSACTION_ID_KEY = 'transaction_id';
export const NOTIFICATION_ID_KEY = 'notification_id';

function logMessage(message: PushMessage): void {
  if (message.notification) console.debug(JSON.stringify(message.notification));
  console.debug(JSON.stringify(message.data));
}

/** The id of the transaction whose page is to open, or null. */
export function processTxMessage(message: PushMessage, queryClient: QueryClient, auth: { refreshPoint(): void }): string | null {
  logMessage(message);
  const data = message.data;
  if (data[PUSH_CATEGORY_KEY] === TRANSACTION_STOP && TRANSACTION_ID_KEY in data) {
    readAfterSessionEnd(queryClient);
    return String(data[TRANSACTION_ID_KEY]);
  }
  auth.refreshPoint();
  void readBalanceHistoryAgain(queryClient);
  return null;
}

/** The id of the user notification whose detail page is to open, or null. */
export function processNotificationMessage(message: PushMessage): string | null {
  logMessage(message);
  const text = message.data[NOTIFICATION_ID_KEY];
  const id = text === undefined ? null : parseDecimalInt(text);
  return id === null ? null : String(id);
}
