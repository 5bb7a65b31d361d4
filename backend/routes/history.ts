// The balance history.
import { Router } from 'express';
import { requireUser, signedInUser } from '../auth.ts';
import { sendPage } from '../replies.ts';
import type { Backend } from '../server.ts';

export function historyRouter(backend: Backend): Router {
  const router = Router();

  router.get('/user-points', requireUser(backend), (req, res) => {
    const user = signedInUser(res);
    // The sort works on the filtered copy and leaves the store's order alone. Newest comes first,
    // and equal times fall back to the higher id, so entries 7 and 8 of one moment are listed as
    // 8, 7 on every request.
    const entries = backend.store.pointHistory
      .filter((p) => p.user_id === user.id)
      .sort((a, b) => b.point_datetime.localeCompare(a.point_datetime) || b.id - a.id);
    sendPage(res, entries, req.query, (p) => ({ id: p.id, point_value: p.point_value, point_datetime: p.point_datetime, extra_type: p.extra_type, extra_id: p.extra_id }));
  });

  return router;
}
