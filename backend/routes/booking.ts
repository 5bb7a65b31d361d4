// Reservations of a connector for a time slot, with their deposit and cancellation fee.
import { Router, type Response } from 'express';
import { ApiError, ErrorCode } from '../api_error.ts';
import { requireUser, signedInUser } from '../auth.ts';
import { daysFrom, iso } from '../clock.ts';
import type { ReservationRow } from '../entities.ts';
import { findBox, findConnector, isLiveReservation, overlaps } from '../network.ts';
import { followReservations } from '../reservations.ts';
import { changePoints } from '../points.ts';
import { sendEnvelope, sendObject, sendPage } from '../replies.ts';
import { body, pathId, queryText, requiredInt, requiredText, requiredTime } from '../request_values.ts';
import type { Backend } from '../server.ts';
import { nextId } from '../store.ts';
import { reservationView } from '../wire.ts';
import { BOX } from './boxes.ts';

const RESERVATION = { en: 'Reservation', vi: 'lịch đặt chỗ' };
const CONNECTOR = { en: 'Connector', vi: 'dây sạc' };

/**
 * In points. The amount is copied to the row as its deposit, so a later refund is worked out from
 * what was paid, even if this constant changes.
 */
const RESERVATION_FEE = 20_000;
/**
 * One less than the 30 minutes named in the error message, because clients send the end a second
 * early: a half-hour booking arrives as 29 minutes 59 seconds.
 */
const MIN_MINUTES = 29;
const MAX_MINUTES = 240;
/** A reservation may start a little in the past: the calendar counts from when it was opened. */
const PAST_START_GRACE_MINUTES = 15;
/**
 * Counted in days from now, and it bounds the end of the reservation, not its start.
 */
const WINDOW_DAYS = 4;
/** Cancelling this long before the start gives the whole deposit back, later half of it. */
const FREE_CANCEL_HOURS = 3;
/** Reservations starting within this many minutes (or running now) are "starting soon". */
const SOON_MINUTES = 60;

/**
 * Another user's reservation gives the same not-found error as an id that does not exist, so a
 * caller cannot tell the two apart. It needs requireUser to have run, since it reads the user from
 * the response.
 */
function ownReservation(backend: Backend, res: Response, id: number): ReservationRow {
  const reservation = backend.store.reservations.find((r) => r.id === id && r.user_id === signedInUser(res).id);
  if (!reservation) throw ApiError.notFound(RESERVATION);
  return reservation;
}

/**
 * Works out the fee without changing anything, and throws when the reservation is no longer live.
 * For a 12:00 start and a deposit of 20,000, cancelling at 09:00 sharp costs 0 and at 09:01 costs
 * 10,000.
 */
function cancelFee(reservation: ReservationRow, now: Date): number {
  if (!isLiveReservation(reservation)) {
    throw ApiError.refused(ErrorCode.notCancellable, { en: 'This reservation can no longer be cancelled.', vi: 'Không thể hủy lịch đặt chỗ này.' });
  }
  const early = Date.parse(reservation.start_datetime) - now.getTime() >= FREE_CANCEL_HOURS * 3_600_000;
  return early ? 0 : reservation.deposit / 2;
}

export function bookingRouter(backend: Backend): Router {
  const router = Router();
  // Runs ahead of the reservation handlers below, so they can rely on a signed-in user and on
  // followReservations having gone over the store first.
  router.use('/reservation', requireUser(backend), (_req, _res, next) => {
    followReservations(backend);
    next();
  });

  router.get('/reservation', (req, res) => {
    const user = signedInUser(res);
    const now = Date.now();
    const soon = queryText(req, 'advanced_filter') === 'start_soon';
    // The filters build a new array, so sorting in place leaves the store's order alone. The soon
    // list runs from the earliest start and has no lower limit, which keeps live reservations that
    // have already begun; the full list runs from the latest start and includes cancelled ones.
    const reservations = backend.store.reservations
      .filter((r) => r.user_id === user.id)
      .filter((r) => !soon || (isLiveReservation(r) && Date.parse(r.start_datetime) <= now + SOON_MINUTES * 60_000))
      .sort((a, b) => (soon ? a.start_datetime.localeCompare(b.start_datetime) : b.start_datetime.localeCompare(a.start_datetime)));
    sendPage(res, reservations, req.query, reservationView);
  });

  router.post('/reservation', (req, res) => {
    const user = signedInUser(res);
    const now = new Date();
    const values = body(req);
    const boxId = requiredText(values, 'charge_box_id', 64);
    const connectorId = requiredInt(values, 'connector_id');
    const start = requiredTime(values, 'start_datetime');
    const end = requiredTime(values, 'expiry_datetime');
    const minutes = (end.getTime() - start.getTime()) / 60_000;
    // An end before the start gives a negative length and is refused here too. Exactly 240 minutes
    // is still accepted.
    if (minutes < MIN_MINUTES || minutes > MAX_MINUTES) {
      throw ApiError.validation({ en: 'A reservation lasts from 30 minutes to 4 hours', vi: 'Thời gian đặt chỗ từ 30 phút đến 4 giờ' });
    }
    if (start.getTime() < now.getTime() - PAST_START_GRACE_MINUTES * 60_000 || end > daysFrom(now, WINDOW_DAYS)) {
      throw ApiError.validation({ en: 'The reserved time is outside the reservation window', vi: 'Thời gian đặt chỗ không hợp lệ' });
    }
    const box = findBox(backend.store, boxId);
    if (!box) throw ApiError.notFound(BOX);
    const connector = findConnector(box, connectorId);
    if (!connector) throw ApiError.notFound(CONNECTOR);
    // Only live reservations on this very connector block the time, so a cancelled one frees its
    // slot without being deleted.
    if (backend.store.reservations.some((r) => r.charge_box_id === boxId && r.connector_id === connectorId && isLiveReservation(r) && overlaps(r, start, end))) {
      throw ApiError.refused(ErrorCode.slotTaken, { en: 'This time is already reserved.', vi: 'Khung giờ này đã có người đặt.' });
    }
    // A balance of exactly 20,000 is enough and drops to 0. This is the last check, so a refused
    // request has written nothing.
    if (user.point < RESERVATION_FEE) {
      throw ApiError.refused(ErrorCode.balanceTooLow, { en: 'Your balance is too low for the reservation fee.', vi: 'Số dư không đủ để trả phí đặt chỗ.' });
    }
    const reservation: ReservationRow = {
      id: nextId(backend.store, 'reservation'),
      user_id: user.id,
      charge_box_id: boxId,
      connector_id: connectorId,
      start_datetime: iso(start),
      expiry_datetime: iso(end),
      deposit: RESERVATION_FEE,
      status_id: 10,
      request_datetime: iso(now),
    };
    // There is no await between the overlap check and this push, so two requests for one slot
    // cannot both pass the check.
    backend.store.reservations.push(reservation);
    changePoints(backend.store, user, -RESERVATION_FEE, 'reservation_deposit', reservation.id, now);
    // The run in the middleware came before this row existed.
    followReservations(backend, now);
    sendEnvelope(res, { id: reservation.id }, 'Reserved');
  });

  router.get('/reservation/:id', (req, res) => {
    sendObject(res, reservationView(ownReservation(backend, res, pathId(req, 'id', RESERVATION))));
  });

  router.post('/reservation/:id/cancel-request', (req, res) => {
    const reservation = ownReservation(backend, res, pathId(req, 'id', RESERVATION));
    // Only a quote. The confirm works the fee out again at its own time, so a fee quoted as 0
    // becomes half the deposit if the three-hour mark passes in between.
    sendObject(res, { id: reservation.id, fee: cancelFee(reservation, new Date()) });
  });

  router.post('/reservation/:id/cancel-confirm', (req, res) => {
    const user = signedInUser(res);
    const now = new Date();
    const reservation = ownReservation(backend, res, pathId(req, 'id', RESERVATION));
    // Must come before the status changes, because cancelFee refuses a reservation that is no
    // longer live. A late cancellation refunds 20,000 - 10,000 = 10,000.
    const refund = reservation.deposit - cancelFee(reservation, now);
    reservation.status_id = 40;
    if (refund > 0) changePoints(backend.store, user, refund, 'reservation_refund', reservation.id, now);
    // When the middleware ran, this reservation was still live, so the store is gone over again
    // with the new status.
    followReservations(backend, now);
    sendEnvelope(res, null, 'Reservation cancelled');
  });

  return router;
}
