// Charging sessions: remote start and stop, the user's transactions and their bills.
import { Router, type Response } from 'express';
import { ApiError, ErrorCode } from '../api_error.ts';
import { requireUser, signedInUser } from '../auth.ts';
import type { TransactionRow } from '../entities.ts';
import { findBox, findConnector } from '../network.ts';
import { sendEnvelope, sendObject, sendPage } from '../replies.ts';
import { body, optionalInt, pathId, queryText, requiredInt, requiredText } from '../request_values.ts';
import type { Backend } from '../server.ts';
import { startSession, stopSession } from '../sessions.ts';
import { billView, replyContext, transactionView } from '../wire.ts';
import { BOX } from './boxes.ts';

const TRANSACTION = { en: 'Transaction', vi: 'giao dịch sạc' };
const BILL = { en: 'Bill', vi: 'hóa đơn' };
const CONNECTOR = { en: 'Connector', vi: 'dây sạc' };

/** The user's own transaction; another user's is reported as not found. */
function ownTransaction(backend: Backend, res: Response, id: number): TransactionRow {
  // Id and owner are tested in one search, so a missing id and another user's id give the same
  // reply and the caller cannot tell which ids exist.
  const transaction = backend.store.transactions.find((t) => t.transaction_id === id && t.user_id === signedInUser(res).id);
  if (!transaction) throw ApiError.notFound(TRANSACTION);
  return transaction;
}

/** A stop that a test armed to fail is used up by the next plain stop of a running session. */
function takeArmedStopFailure(backend: Backend): boolean {
  // Reading and clearing belong together: after one refused stop the flag is down, and a retry
  // goes through.
  const armed = backend.store.armedFailures.stop;
  backend.store.armedFailures.stop = false;
  return armed;
}

/** The box did not confirm the stop in time; the session keeps running, and a force stop ends it. */
const boxSilentRefusal = (): ApiError =>
  ApiError.refused(ErrorCode.boxNotResponding, {
    en: 'The charge box did not respond to the stop request. Please try again.',
    vi: 'Trụ sạc không phản hồi yêu cầu ngừng sạc. Vui lòng thử lại.',
  });

/**
 * Shared by the plain and the forced stop. It does not check ownership, so callers pass a row from
 * ownTransaction. The is_active check keeps stopSession from running again on an ended session; a
 * second stop gets notActive instead.
 */
function stopOwn(backend: Backend, transaction: TransactionRow, reason: string): void {
  if (!transaction.is_active) throw ApiError.refused(ErrorCode.notActive, { en: 'This charging session has already stopped.', vi: 'Phiên sạc này đã kết thúc.' });
  stopSession(backend, transaction, reason);
}

export function chargingRouter(backend: Backend): Router {
  const router = Router();
  // Covers each path under /transactions at once, and the handlers count on it when they call
  // signedInUser. It has to stay above the routes, because Express runs handlers in the order they
  // are registered.
  router.use('/transactions', requireUser(backend));

  router.post('/transactions/remote/start', (req, res) => {
    const values = body(req);
    const boxId = requiredText(values, 'charge_box_id', 64);
    const connectorId = requiredInt(values, 'connector_id');
    const box = findBox(backend.store, boxId);
    if (!box) throw ApiError.notFound(BOX);
    // Connector ids count only within their box, so the box has to be found first. Connector 9 on
    // EVB-DK-02 ends here with 404.
    const connector = findConnector(box, connectorId);
    if (!connector) throw ApiError.notFound(CONNECTOR);
    // Refusals that depend on the user or the connector's state, such as an unpaid bill or a
    // connector in use, are thrown from this call, so the success reply below is sent only for a
    // session that began.
    const transaction = startSession(backend, signedInUser(res), box, connector);
    sendEnvelope(res, { transaction_id: transaction.transaction_id }, 'Charging started');
  });

  router.post('/transactions/remote/stop', (req, res) => {
    const values = body(req);
    const boxId = requiredText(values, 'charge_box_id', 64);
    const transactionId = optionalInt(values, 'transaction_id');
    if (transactionId === null) throw ApiError.validation({ en: 'The field "transaction_id" is required', vi: 'Trường "transaction_id" là bắt buộc' });
    const transaction = ownTransaction(backend, res, transactionId);
    // The box named in the body must be the one the session runs on. A mismatch gets the same 404
    // as an unknown transaction, and nothing is stopped.
    if (transaction.charge_box_id !== boxId) throw ApiError.notFound(TRANSACTION);
    // The order of the two tests matters: for an ended session the armed failure is not taken, and
    // stopOwn answers with notActive. Throwing before stopOwn is what leaves the session running.
    if (transaction.is_active && takeArmedStopFailure(backend)) throw boxSilentRefusal();
    stopOwn(backend, transaction, 'Remote');
    sendEnvelope(res, null, 'Charging stopped');
  });

  router.post('/transactions/remote/stop/force/:id', (req, res) => {
    // Needs no box id and does not look at the armed failure, so it can end a session whose plain
    // stop was just refused.
    stopOwn(backend, ownTransaction(backend, res, pathId(req, 'id', TRANSACTION)), 'HardReset');
    sendEnvelope(res, null, 'Charging stopped');
  });

  router.get('/transactions/check/active', (_req, res) => {
    const user = signedInUser(res);
    sendObject(res, { ids: backend.store.transactions.filter((t) => t.user_id === user.id && t.is_active).map((t) => t.transaction_id) });
  });

  router.get('/transactions/check/not-pay', (_req, res) => {
    const user = signedInUser(res);
    // Searches the bills but returns the ids of their transactions, so pending bill 504 is listed
    // as 1007.
    sendObject(res, {
      ids: backend.store.bills.filter((b) => b.user_id === user.id && b.bill_status_code === 'pending').map((b) => b.transaction_id),
    });
  });

  router.get('/transactions', (req, res) => {
    const ctx = replyContext(backend, req);
    const user = signedInUser(res);
    // The search text matches any part of the transaction id or, ignoring case, of the box id:
    // "100" finds 1004 and 1007, "dk" finds EVB-DK-02. Blank text lists everything the user has.
    const search = queryText(req, 'id')?.trim() ?? '';
    // filter builds a new array, so the sort does not reorder the store. Timestamps are compared
    // as text, newest first, which relies on them sharing one sortable format.
    const transactions = backend.store.transactions
      .filter((t) => t.user_id === user.id && (!search || String(t.transaction_id).includes(search) || t.charge_box_id.toLowerCase().includes(search.toLowerCase())))
      .sort((a, b) => b.start_timestamp.localeCompare(a.start_timestamp));
    sendPage(res, transactions, req.query, (t) => transactionView(ctx, t));
  });

  router.get('/transactions/:id/bill', (req, res) => {
    const transaction = ownTransaction(backend, res, pathId(req, 'id', TRANSACTION));
    const bill = backend.store.bills.find((b) => b.transaction_id === transaction.transaction_id);
    // The transaction is the user's own at this point, so this 404 means only that no bill exists
    // for it.
    if (!bill) throw ApiError.notFound(BILL);
    sendObject(res, billView(replyContext(backend, req), bill));
  });

  // The id stands for a single path segment, so /transactions/check/active does not end up here.
  router.get('/transactions/:id', (req, res) => {
    sendObject(res, transactionView(replyContext(backend, req), ownTransaction(backend, res, pathId(req, 'id', TRANSACTION))));
  });

  return router;
}
