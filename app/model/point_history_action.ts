// The balance-history action bound to the REST client and the router, for the screens.
import { pushNamed } from '@/src/navigation';
import { RestApi } from '@/src/restapi';
import { PointHistoryExtension } from './point_models';
import type { PointHistory } from './point_models';

/** Opens the screen behind a balance-history entry (see `PointHistoryExtension.onAction`). */
export function openPointHistoryEntry(entry: PointHistory): Promise<void> {
  return PointHistoryExtension.onAction(entry, {
    getBilling: (id) => RestApi.singleton.getBilling(id),
    pushNamed: (name, query) => pushNamed(name, query),
  });
}
