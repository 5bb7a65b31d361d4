// Sessions of the user's that a screen saw end without the socket's stop event: the event was
// missed while the network or the server was away. The main shell leads to their bill as it does
// on the stop event, so that a driver who comes back meets the bill rather than a screen that has
// quietly gone back to its start.
import type { ChargeTransaction } from '@/model/tx_models';

type Watcher = (transaction: ChargeTransaction) => void;

const watchers = new Set<Watcher>();

/** Tells the watchers that `transaction`, read after its end, ended while nobody heard it. */
export function announceEndedSession(transaction: ChargeTransaction): void {
  for (const watcher of [...watchers]) watcher(transaction);
}

/** Calls `watcher` with every session announced from now on; returns the end of the watch. */
export function watchEndedSessions(watcher: Watcher): () => void {
  watchers.add(watcher);
  return () => watchers.delete(watcher);
}
