// Every change of a balance goes through here, so each one leaves its entry in the history.
import { iso } from './clock.ts';
import type { PointHistoryType, UserRow } from './entities.ts';
import { nextId, type Store } from './store.ts';

export function changePoints(store: Store, user: UserRow, delta: number, type: PointHistoryType, extraId: number | null, now = new Date()): void {
  user.point += delta;
  store.pointHistory.push({
    id: nextId(store, 'pointHistory'),
    user_id: user.id,
    point_value: delta,
    point_datetime: iso(now),
    extra_type: type,
    extra_id: extraId,
  });
}
