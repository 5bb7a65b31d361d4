// The check-in queue of a busy connector.
import { Router, type Request } from 'express';
import { ApiError, ErrorCode, pick } from '../api_error.ts';
import { requireUser, signedInUser } from '../auth.ts';
import { iso } from '../clock.ts';
import type { CheckInRow } from '../entities.ts';
import { findBox, findConnector } from '../network.ts';
import { sendObject, sendPage } from '../replies.ts';
import { body, pathId, requiredInt, requiredQueryInt, requiredText, queryText } from '../request_values.ts';
import type { Backend } from '../server.ts';
import { nextId } from '../store.ts';
import { fullName, maskedPhone } from '../wire.ts';
import { BOX } from './boxes.ts';

const CHECK_IN = { en: 'Check-in', vi: 'lượt xếp hàng' };
const CONNECTOR = { en: 'Connector', vi: 'dây sạc' };
const WAITING = { en: 'Waiting', vi: 'Đang chờ' };

export function checkInRouter(backend: Backend): Router {
  const router = Router();

  // Builds the queue anew on each call, oldest registration first, so an entry's position is never
  // stored. Entries with equal times keep the order in which they were added. The box and
  // connector are not looked up, so unknown ids give an empty queue and not a 404.
  function queueOf(req: Request): CheckInRow[] {
    const boxId = queryText(req, 'charge_box_id');
    if (!boxId) throw ApiError.validation({ en: 'The field "charge_box_id" is required', vi: 'Trường "charge_box_id" là bắt buộc' });
    const connectorId = requiredQueryInt(req, 'connector_id');
    return backend.store.checkIns
      .filter((c) => c.charge_box_id === boxId && c.connector_id === connectorId)
      .sort((a, b) => a.register_at.localeCompare(b.register_at));
  }

  /** The queued user's name, and a phone number shown to other users only in part. */
  function slotView(req: Request, entry: CheckInRow, index: number) {
    // An entry whose user no longer exists stays in the queue, with null in place of the user's
    // details.
    const user = backend.store.users.find((u) => u.id === entry.user_id);
    return {
      id: entry.id,
      index,
      charge_box_id: entry.charge_box_id,
      connector_id: entry.connector_id,
      register_at: entry.register_at,
      status_name: pick(req, WAITING),
      user_id: entry.user_id,
      user: user ? { id: user.id, name: fullName(user), phone_number: maskedPhone(user.phone_number) } : null,
    };
  }

  router.get('/check-in', (req, res) => {
    const queue = queueOf(req);
    // The position comes from the whole queue and not from the page: with ten entries a page, the
    // first one on page two has index 11. This route needs no sign-in, so the masking in slotView
    // matters here.
    sendPage(res, queue, req.query, (entry) => slotView(req, entry, queue.indexOf(entry) + 1));
  });

  router.get('/users/check-in/index', requireUser(backend), (req, res) => {
    const queue = queueOf(req);
    const index = queue.findIndex((entry) => entry.user_id === signedInUser(res).id);
    // Not being in the queue is a normal answer with null data, not an error. Positions count from
    // 1, so the first in line, found at 0, is reported as 1.
    sendObject(res, index < 0 ? null : { index: index + 1, info: slotView(req, queue[index]!, index + 1) });
  });

  router.post('/check-in', requireUser(backend), (req, res) => {
    const user = signedInUser(res);
    const values = body(req);
    const boxId = requiredText(values, 'charge_box_id', 64);
    const connectorId = requiredInt(values, 'connector_id');
    const box = findBox(backend.store, boxId);
    if (!box) throw ApiError.notFound(BOX);
    if (!findConnector(box, connectorId)) throw ApiError.notFound(CONNECTOR);
    // A user may wait once per connector but can queue at several connectors. Nothing is awaited
    // between this check and the push, so two requests cannot both pass it.
    if (backend.store.checkIns.some((c) => c.user_id === user.id && c.charge_box_id === boxId && c.connector_id === connectorId)) {
      throw ApiError.refused(ErrorCode.alreadyQueued, { en: 'You are already in this queue.', vi: 'Bạn đã có trong hàng chờ này.' });
    }
    // Taken after the checks, so a refused check-in uses up no id.
    const id = nextId(backend.store, 'checkIn');
    // The server's own time decides the place in the queue; the client cannot send one.
    backend.store.checkIns.push({ id, user_id: user.id, charge_box_id: boxId, connector_id: connectorId, register_at: iso(new Date()) });
    sendObject(res, { id });
  });

  router.post('/check-in/:id/cancel', requireUser(backend), (req, res) => {
    const id = pathId(req, 'id', CHECK_IN);
    // Matching the owner too means that another user's entry is reported as not found and stays in
    // place.
    const index = backend.store.checkIns.findIndex((c) => c.id === id && c.user_id === signedInUser(res).id);
    if (index < 0) throw ApiError.notFound(CHECK_IN);
    // Those behind move up without further work, because positions are worked out on reading.
    backend.store.checkIns.splice(index, 1);
    sendObject(res, null);
  });

  return router;
}
