// Test-only control route: reset the data, stop a session from outside, push socket events (one or a burst), play the payment provider, read a
// recovery code as if from the user's mailbox, read the logged clicks on utility links, move a
// connector as a charge box would, make the next start or stop of a session fail, give a user
// enough history to page through, and add reviews or charge boxes to a station. Mounted only in
// test mode.
import { Router } from 'express';
import { ApiError, apiErrorHandler, ErrorCode } from './api_error.ts';
import { dropAllSteps } from './box_steps.ts';
import { setConnectorStatus } from './charger_events.ts';
import type { ConnectorStatus } from './entities.ts';
import { HISTORY_PAGE_ROWS, addHistoryPages } from './history_pages.ts';
import { addBoxes } from './many_boxes.ts';
import { findBox, findConnector } from './network.ts';
import { settlePayment } from './payments.ts';
import { stopSession } from './sessions.ts';
import { iso, minutesFrom } from './clock.ts';
import { body, queryText, requiredInt, requiredText } from './request_values.ts';
import type { Backend } from './server.ts';
import { createStore, nextId, type StartRefusalCode } from './store.ts';
import { emitChargeBoxEvent } from './socket.ts';

const CONNECTOR_STATUSES: readonly ConnectorStatus[] = ['Offline', 'Faulted', 'Unavailable', 'Available', 'Reserved', 'Preparing', 'SuspendedEV', 'Charging', 'Finishing'];

/** The scores of added reviews, in turn. */
const REVIEW_SCORES = [5, 4, 5, 3, 4] as const;

const MAX_HISTORY_ROWS = 2000;
const MAX_ADDED_BOXES = 10_000;
const MAX_BURST = 10_000;

const START_REFUSALS: readonly unknown[] = [ErrorCode.unpaidBill, ErrorCode.balanceTooLow] satisfies StartRefusalCode[];

/** Back to the seed, at the present moment; what the boxes had still to report about the old data is dropped. */
export function resetBackend(backend: Backend): void {
  dropAllSteps(backend);
  backend.store = createStore();
}

export function controlRouter(backend: Backend): Router {
  const router = Router();
  router.post('/reset', (_req, res) => {
    resetBackend(backend);
    res.json({ ok: true });
  });
  /** {fail: 10303 | 10503 | null}: the next start is refused with that code, as for an unpaid bill or a low balance. */
  router.post('/next-start', (req, res) => {
    const fail = body(req).fail ?? null;
    if (fail !== null && !START_REFUSALS.includes(fail)) throw ApiError.validation({ en: 'The field "fail" must be 10303, 10503 or null', vi: 'Trường "fail" phải là 10303, 10503 hoặc null' });
    backend.store.armedFailures.start = fail as StartRefusalCode | null;
    res.json({ ok: true, fail });
  });
  /** {fail: true | false}: the next plain stop of a running session fails as if the box did not answer; a force stop still works. */
  router.post('/next-stop', (req, res) => {
    const fail = body(req).fail;
    if (typeof fail !== 'boolean') throw ApiError.validation({ en: 'The field "fail" must be true or false', vi: 'Trường "fail" phải là true hoặc false' });
    backend.store.armedFailures.stop = fail;
    res.json({ ok: true, fail });
  });
  /** {transaction_id}: a running session stopped from outside, as its owner's other phone would stop it. */
  router.post('/stop-session', (req, res) => {
    const transaction = backend.store.transactions.find((t) => t.transaction_id === requiredInt(body(req), 'transaction_id'));
    if (!transaction) throw ApiError.notFound({ en: 'Transaction', vi: 'giao dịch sạc' });
    if (!transaction.is_active) throw ApiError.refused(ErrorCode.notActive, { en: 'This charging session has already stopped.', vi: 'Phiên sạc này đã kết thúc.' });
    const bill = stopSession(backend, transaction, 'Remote');
    res.json({ ok: true, bill_id: bill.id });
  });
  /** {payload, uid?, count?}: the event to everyone (or to one user's clients), `count` times in a row as a burst (1 by default, at most 10,000). */
  router.post('/emit', (req, res) => {
    const values = body(req);
    const { payload, uid } = values as { payload?: unknown; uid?: number };
    const count = values.count === undefined ? 1 : requiredInt(values, 'count');
    if (count < 1 || count > MAX_BURST) throw ApiError.validation({ en: 'The field "count" must be from 1 to 10000', vi: 'Trường "count" phải từ 1 đến 10000' });
    for (let i = 0; i < count; i++) emitChargeBoxEvent(backend, payload, uid);
    res.json({ ok: true, count });
  });
  /** {id, status}: the provider's verdict on a top-up (10 pending, 20 paid, 30 failed). */
  router.post('/payment-status', (req, res) => {
    const values = body(req);
    const payment = backend.store.payments.find((p) => p.id === requiredInt(values, 'id'));
    if (!payment) throw ApiError.notFound({ en: 'Payment', vi: 'giao dịch nạp điểm' });
    settlePayment(backend.store, payment, requiredInt(values, 'status'));
    res.json({ ok: true, status: payment.payment_status_id });
  });
  /** ?phone=...: the code that the recovery request would have e-mailed. */
  router.get('/recovery-code', (req, res) => {
    const phone = queryText(req, 'phone');
    const pending = backend.store.recoveryCodes.find((c) => c.phone_number === phone);
    if (!pending) throw ApiError.notFound({ en: 'Recovery code', vi: 'mã xác thực' });
    res.json({ code: pending.code, user_id: pending.user_id });
  });
  /** {charge_box_id, connector_id, status}: a status report of the box, e.g. Preparing once plugged in. */
  router.post('/connector-status', (req, res) => {
    const values = body(req);
    const box = findBox(backend.store, requiredText(values, 'charge_box_id'));
    const connector = box && findConnector(box, requiredInt(values, 'connector_id'));
    if (!box || !connector) throw ApiError.notFound({ en: 'Connector', vi: 'dây sạc' });
    const status = requiredText(values, 'status') as ConnectorStatus;
    if (!CONNECTOR_STATUSES.includes(status)) throw ApiError.validation({ en: 'Unknown connector status', vi: 'Trạng thái không hợp lệ' });
    setConnectorStatus(backend, box, connector, status);
    res.json({ ok: true });
  });
  /** The clicks on utility links logged so far, oldest first. */
  router.get('/ad-clicks', (_req, res) => {
    res.json({ clicks: backend.store.adClicks });
  });
  /**
   * {user_id?, rows?}: older history for the user (the demo driver by default), so every history
   * list runs past its first page; rows (12 by default, at most 2,000) of each kind, as years of use give.
   */
  router.post('/history-pages', (req, res) => {
    const values = body(req);
    const userId = values.user_id === undefined ? 1 : requiredInt(values, 'user_id');
    const rows = values.rows === undefined ? HISTORY_PAGE_ROWS : requiredInt(values, 'rows');
    if (!backend.store.users.some((user) => user.id === userId)) throw ApiError.notFound({ en: 'User', vi: 'người dùng' });
    if (rows < 1 || rows > MAX_HISTORY_ROWS) throw ApiError.validation({ en: 'The field "rows" must be from 1 to 2000', vi: 'Trường "rows" phải từ 1 đến 2000' });
    res.json({ ok: true, ...addHistoryPages(backend.store, userId, new Date(), rows) });
  });
  /** {station_id, count}: that many more charge boxes at the station, each with one free connector. */
  router.post('/boxes', (req, res) => {
    const values = body(req);
    const stationId = requiredInt(values, 'station_id');
    const count = requiredInt(values, 'count');
    if (!backend.store.stations.some((s) => s.id === stationId)) throw ApiError.notFound({ en: 'Charge station', vi: 'trạm sạc' });
    if (count < 1 || count > MAX_ADDED_BOXES) throw ApiError.validation({ en: 'The field "count" must be from 1 to 10000', vi: 'Trường "count" phải từ 1 đến 10000' });
    res.json({ ok: true, ids: addBoxes(backend.store, stationId, count) });
  });
  /** {station_id, count}: that many reviews by the seeded drivers, an hour apart before now, so a station can pass a page of reviews. */
  router.post('/reviews', (req, res) => {
    const values = body(req);
    const stationId = requiredInt(values, 'station_id');
    const count = requiredInt(values, 'count');
    if (!backend.store.stations.some((s) => s.id === stationId)) throw ApiError.notFound({ en: 'Charge station', vi: 'trạm sạc' });
    if (count < 1 || count > 100) throw ApiError.validation({ en: 'The field "count" must be from 1 to 100', vi: 'Trường "count" phải từ 1 đến 100' });
    const now = new Date();
    const ids: number[] = [];
    for (let i = 0; i < count; i++) {
      const id = nextId(backend.store, 'review');
      const score = REVIEW_SCORES[i % REVIEW_SCORES.length]!;
      backend.store.reviews.push({ id, station_id: stationId, user_id: 2 + (i % 5), score, content: `Review ${id}: ${score} stars`, created_at: iso(minutesFrom(now, -60 * (i + 1))), like_count: 0 });
      ids.push(id);
    }
    res.json({ ok: true, ids });
  });
  router.use(apiErrorHandler);
  return router;
}
