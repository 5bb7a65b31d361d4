// The user's notifications and their seen marks.
import { Router, type Request, type Response } from 'express';
import { ApiError, pick } from '../api_error.ts';
import { requireUser, signedInUser } from '../auth.ts';
import type { NotificationRow } from '../entities.ts';
import { sendEnvelope, sendObject, sendPage } from '../replies.ts';
import { pathId, queryInt } from '../request_values.ts';
import type { Backend } from '../server.ts';

const NOTIFICATION = { en: 'Notification', vi: 'thông báo' };

/**
 * Builds the reply form of a row. pick settles the title and content for the request, and user_id
 * stays out of the reply.
 */
const view = (req: Request, n: NotificationRow) => ({
  id: n.id,
  title: pick(req, n.title),
  content: pick(req, n.content),
  created_at: n.created_at,
  is_seen: n.is_seen,
});

export function notificationsRouter(backend: Backend): Router {
  const router = Router();
  // Has to come before the routes below, which rely on signedInUser finding a user for the reply.
  router.use('/user-notifications', requireUser(backend));

  // filter gives a new array that holds the store's own row objects. The list route can therefore
  // sort it without reordering the store, while setting is_seen on one of its rows changes the
  // stored notification.
  const mine = (res: Response) => backend.store.notifications.filter((n) => n.user_id === signedInUser(res).id);

  // Searches among the caller's rows alone, so the id of another user's notification ends in the
  // same not-found error as an unknown id.
  function own(req: Request, res: Response): NotificationRow {
    const id = pathId(req, 'id', NOTIFICATION);
    const notification = mine(res).find((n) => n.id === id);
    if (!notification) throw ApiError.notFound(NOTIFICATION);
    return notification;
  }

  router.get('/user-notifications', (req, res) => {
    // "is_seen" sent as a bare name (no value) means every notification.
    const seen = queryInt(req, 'is_seen');
    // With is_seen=0 the unseen rows remain, with 1 the seen ones. The timestamps are compared as
    // text, newest first.
    const list = mine(res)
      .filter((n) => seen === null || n.is_seen === seen)
      .sort((a, b) => b.created_at.localeCompare(a.created_at));
    sendPage(res, list, req.query, (n) => view(req, n));
  });

  router.post('/user-notifications/seen/all', (_req, res) => {
    for (const n of mine(res)) n.is_seen = 1;
    sendEnvelope(res, null, 'All notifications marked as seen');
  });

  router.get('/user-notifications/:id', (req, res) => sendObject(res, view(req, own(req, res))));

  router.post('/user-notifications/:id/seen', (req, res) => {
    own(req, res).is_seen = 1;
    sendEnvelope(res, null, 'Notification marked as seen');
  });

  return router;
}
