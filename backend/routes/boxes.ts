// Charge boxes, connector codes and the busy slots of a box.
import { Router } from 'express';
import { ApiError } from '../api_error.ts';
import { findBox, isLiveReservation, overlaps } from '../network.ts';
import { sendObject, sendPage } from '../replies.ts';
import { folded, queryInt, queryText, requiredQueryTime } from '../request_values.ts';
import type { Backend } from '../server.ts';
import { boxView, replyContext } from '../wire.ts';

/**
 * Exported so that the booking routes report an unknown box in the same words.
 */
export const BOX = { en: 'Charge box', vi: 'trụ sạc' };
const CONNECTOR = { en: 'Connector', vi: 'dây sạc' };

/**
 * None of these routes calls requireUser, so boxes and their busy slots can be read without a
 * token.
 */
export function boxesRouter(backend: Backend): Router {
  const router = Router();

  router.get('/charge-box', (req, res) => {
    const ctx = replyContext(backend, req);
    const stationId = queryInt(req, 'station_id');
    // A missing or blank keyword ends up empty and switches the text filter off. The keyword and
    // the box text both go through folded, so they are compared in the same form.
    const keyword = folded(queryText(req, 'keyword')?.trim() ?? '');
    // Joining the id, the name and the connector codes lets one keyword match any of them. Both
    // filters must hold when both are given.
    const boxes = backend.store.boxes.filter(
      (box) =>
        (stationId === null || box.station_id === stationId) &&
        (!keyword || folded([box.charge_box_id, box.charge_box_name, ...box.connectors.map((c) => c.connector_code)].join(' ')).includes(keyword)),
    );
    sendPage(res, boxes, req.query, (box) => boxView(ctx, box, { withStation: true }));
  });

  // Before "/charge-box/:boxId/..." so that a code is never taken for a box id.
  router.get('/charge-box/connector/:code', (req, res) => {
    // Codes match whatever their case and outer spaces, while the reply carries the code as
    // stored.
    const code = req.params.code.trim().toUpperCase();
    for (const box of backend.store.boxes) {
      const connector = box.connectors.find((c) => c.connector_code.toUpperCase() === code);
      if (connector) {
        sendObject(res, { connector_id: connector.connector_id, charge_box_id: box.charge_box_id, connector_code: connector.connector_code });
        return;
      }
    }
    // Reached only when no box has a connector with this code, since a match returns from inside
    // the loop.
    throw ApiError.notFound(CONNECTOR);
  });

  router.get('/charge-box/:boxId/slots', (req, res) => {
    const box = findBox(backend.store, req.params.boxId);
    if (!box) throw ApiError.notFound(BOX);
    const from = requiredQueryTime(req, 'date_from');
    const to = requiredQueryTime(req, 'date_to');
    // Equal times are allowed; only a reversed range is refused.
    if (to < from) throw ApiError.validation({ en: 'date_to is before date_from', vi: 'date_to trước date_from' });
    // Picked once for the whole box and then split by connector. A reservation that only partly
    // falls in the range is listed with its full times, and a connector with none gets an empty
    // list.
    const reservations = backend.store.reservations.filter((r) => r.charge_box_id === box.charge_box_id && isLiveReservation(r) && overlaps(r, from, to));
    sendObject(res, {
      charge_box_id: box.charge_box_id,
      connectors: box.connectors.map((connector) => ({
        connector_id: connector.connector_id,
        slots: reservations
          .filter((r) => r.connector_id === connector.connector_id)
          .sort((a, b) => a.start_datetime.localeCompare(b.start_datetime))
          .map((r) => ({ id: r.id, user_id: r.user_id, start_datetime: r.start_datetime, expiry_datetime: r.expiry_datetime })),
      })),
    });
  });

  router.get('/charge-box/:boxId', (req, res) => {
    const box = findBox(backend.store, req.params.boxId);
    if (!box) throw ApiError.notFound(BOX);
    sendObject(res, boxView(replyContext(backend, req), box, { withStation: true }));
  });

  return router;
}
