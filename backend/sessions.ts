// Charging sessions: the checks before a start, the start and stop with what they change, and a
// simulated meter. The box answers a start with Preparing, SuspendedEV and Charging and a stop with
// Finishing and Available, one step after another as a real box reports them. Demo time runs sixty
// times faster while charging, so that a session of a few seconds gives a bill of real-looking size.
import { ApiError, ErrorCode } from './api_error.ts';
import { dropSteps, playSteps } from './box_steps.ts';
import { emitMeterValues, emitSessionEvent, setConnectorStatus, type MeterReading } from './charger_events.ts';
import { iso } from './clock.ts';
import type { BillRow, BoxRow, ConnectorRow, ReservationRow, TransactionRow, UserRow } from './entities.ts';
import { findBox, findConnector, holdingReservation, isOutOfService, tariffOf, windowAt } from './network.ts';
import { changePoints } from './points.ts';
import { OPERATOR } from './seed.ts';
import type { Backend } from './server.ts';
import { nextId, type Store } from './store.ts';

/** Below this balance a session may not start. */
const MIN_START_BALANCE = 50_000;
const DEMO_TIME_FACTOR = 60;
/** Late arrivals within this many minutes of a reservation's start get half the deposit back. */
const LATE_REFUND_MINUTES = 20;

const hasUnpaidBill = (store: Store, userId: number): boolean => store.bills.some((b) => b.user_id === userId && b.bill_status_code === 'pending');

/** The connector that a session still holds, with its box. */
function heldConnector(store: Store, transaction: TransactionRow): { box: BoxRow; connector: ConnectorRow } | undefined {
  const box = findBox(store, transaction.charge_box_id);
  const connector = box && findConnector(box, transaction.connector_id);
  return box && connector && connector.transaction_id === transaction.transaction_id ? { box, connector } : undefined;
}

export function meterReading(store: Store, transaction: TransactionRow, now: Date): MeterReading {
  const hours = (Math.max(0, now.getTime() - Date.parse(transaction.start_timestamp)) / 3_600_000) * DEMO_TIME_FACTOR;
  const motorbike = transaction.power_kw < 3;
  const capacity = motorbike ? 2.5 : 60;
  // The battery starts at 20 % and the session tapers off at 80 % of the battery.
  const energyKwh = Math.min(transaction.power_kw * hours, capacity * 0.6);
  const full = energyKwh >= capacity * 0.6;
  const box = findBox(store, transaction.charge_box_id);
  const price = windowAt(box && tariffOf(store, box), new Date(transaction.start_timestamp))?.price ?? 0;
  const drawing = transaction.is_active && heldConnector(store, transaction)?.connector.status === 'Charging';
  return {
    energyKwh,
    powerKw: drawing && !full ? transaction.power_kw * 0.92 : 0,
    soc: Math.min(100, 20 + (energyKwh / capacity) * 100),
    temperature: 31 + Math.min(8, hours * 4),
    totalPrice: Math.round(energyKwh * price),
  };
}

const unpaidBillRefusal = (): ApiError =>
  ApiError.refused(ErrorCode.unpaidBill, { en: 'Please pay your unpaid bill before charging again.', vi: 'Vui lòng thanh toán hóa đơn chưa thanh toán trước khi sạc tiếp.' });

const lowBalanceRefusal = (): ApiError =>
  ApiError.refused(ErrorCode.balanceTooLow, {
    en: `Your balance is too low to start charging (at least ${MIN_START_BALANCE.toLocaleString('en-US')} points).`,
    vi: `Số dư không đủ để bắt đầu sạc (tối thiểu ${MIN_START_BALANCE.toLocaleString('vi-VN')} điểm).`,
  });

/** A refusal that a test armed for the next start, worded as the real one; it is used up. */
function takeArmedRefusal(store: Store): ApiError | undefined {
  const code = store.armedFailures.start;
  if (code === null) return undefined;
  store.armedFailures.start = null;
  return code === ErrorCode.unpaidBill ? unpaidBillRefusal() : lowBalanceRefusal();
}

/** Another user's hold, or a session still running; a session that has just ended keeps its connector until the box reports Available. */
function isTaken(store: Store, user: UserRow, connector: ConnectorRow): boolean {
  const holding = connector.transaction_id === null ? undefined : store.transactions.find((t) => t.transaction_id === connector.transaction_id);
  const running = connector.transaction_id !== null && holding?.is_active !== false;
  return running || (connector.access_user_id !== null && connector.access_user_id !== user.id);
}

function refuseStart(store: Store, user: UserRow, box: BoxRow, connector: ConnectorRow, now: Date): void {
  const armed = takeArmedRefusal(store);
  if (armed) throw armed;
  if (hasUnpaidBill(store, user.id)) throw unpaidBillRefusal();
  if (user.point < MIN_START_BALANCE) throw lowBalanceRefusal();
  if (store.transactions.some((t) => t.user_id === user.id && t.is_active)) {
    throw ApiError.refused(ErrorCode.sessionRunning, { en: 'You already have a charging session in progress.', vi: 'Bạn đang có một phiên sạc khác.' });
  }
  if (box.status === 'Offline' || isOutOfService(connector)) {
    throw ApiError.refused(ErrorCode.connectorNotReady, { en: 'This connector is not available right now.', vi: 'Dây sạc hiện không khả dụng.' });
  }
  const reservation = holdingReservation(store, box.charge_box_id, connector.connector_id, now);
  if (isTaken(store, user, connector) || (reservation && reservation.user_id !== user.id)) {
    throw ApiError.refused(ErrorCode.connectorTaken, { en: 'This connector is being used or reserved by another user.', vi: 'Dây sạc đang được người khác sử dụng hoặc đặt trước.' });
  }
}

/** Coming on time gives the whole deposit back, a little late half of it, later nothing. */
function claimReservation(store: Store, user: UserRow, reservation: ReservationRow, now: Date): void {
  reservation.status_id = 20;
  const lateMinutes = (now.getTime() - Date.parse(reservation.start_datetime)) / 60_000;
  const refund = lateMinutes <= 0 ? reservation.deposit : lateMinutes <= LATE_REFUND_MINUTES ? reservation.deposit / 2 : 0;
  if (refund > 0) changePoints(store, user, refund, 'reservation_refund', reservation.id, now);
}

export function startSession(backend: Backend, user: UserRow, box: BoxRow, connector: ConnectorRow, now = new Date()): TransactionRow {
  const store = backend.store;
  refuseStart(store, user, box, connector, now);
  const type = store.chargeTypes.find((t) => t.id === connector.type_id);
  const transaction: TransactionRow = {
    transaction_id: nextId(store, 'transaction'),
    user_id: user.id,
    charge_box_id: box.charge_box_id,
    connector_id: connector.connector_id,
    is_active: true,
    start_timestamp: iso(now),
    stop_timestamp: null,
    start_value: connector.meter_wh,
    stop_value: null,
    stop_reason: null,
    tag_id: `APP-${user.id}`,
    power_kw: type?.kW ?? 7,
  };
  store.transactions.push(transaction);
  const reservation = holdingReservation(store, box.charge_box_id, connector.connector_id, now);
  if (reservation) claimReservation(store, user, reservation, now);
  connector.transaction_id = transaction.transaction_id;
  connector.access_user_id = user.id;
  connector.is_locked = true;
  setConnectorStatus(backend, box, connector, 'Preparing', now);
  // A box that has failed or been stopped meanwhile goes no further.
  const starting = () => transaction.is_active && connector.transaction_id === transaction.transaction_id && !isOutOfService(connector);
  playSteps(backend, box.charge_box_id, connector.connector_id, [
    () => {
      if (!starting()) return;
      setConnectorStatus(backend, box, connector, 'SuspendedEV');
      emitSessionEvent(backend, user.id, 'START_TRANSACTION', box.charge_box_id, connector.connector_id, transaction.transaction_id);
    },
    () => {
      if (starting()) setConnectorStatus(backend, box, connector, 'Charging');
    },
  ]);
  return transaction;
}

export function stopSession(backend: Backend, transaction: TransactionRow, reason: string, now = new Date()): BillRow {
  const store = backend.store;
  const reading = meterReading(store, transaction, now);
  const energyWh = Math.round(reading.energyKwh * 1000);
  transaction.is_active = false;
  transaction.stop_timestamp = iso(now);
  transaction.stop_value = transaction.start_value + energyWh;
  transaction.stop_reason = reason;

  const held = heldConnector(store, transaction);
  if (held) {
    dropSteps(backend, held.box.charge_box_id, held.connector.connector_id);
    held.connector.meter_wh += energyWh;
    setConnectorStatus(backend, held.box, held.connector, 'Finishing', now);
  }

  const box = findBox(store, transaction.charge_box_id);
  const tariff = box && tariffOf(store, box);
  // A session that delivered nothing costs nothing and leaves nothing to pay.
  const free = reading.totalPrice === 0;
  const bill: BillRow = {
    id: nextId(store, 'bill'),
    transaction_id: transaction.transaction_id,
    user_id: transaction.user_id,
    customer_id: OPERATOR.id,
    station_id: box?.station_id ?? 0,
    bill_status_code: free ? 'success' : 'pending',
    bill_datetime: iso(now),
    pay_datetime: free ? iso(now) : null,
    price_type: tariff?.price_type ?? 'kwh',
    price_type_name: tariff?.price_type_name ?? { en: 'Per kWh', vi: 'Theo kWh' },
    unit: tariff?.unit ?? 'kWh',
    currency: 'VND',
    total_value: Math.round(reading.energyKwh * 1000) / 1000,
    total_price: reading.totalPrice,
    total_due: free ? 0 : null,
    point_value_before: null,
    point_value_after: null,
    voucher_id: null,
    type: 0,
  };
  store.bills.push(bill);
  store.notifications.push({
    id: nextId(store, 'notification'),
    user_id: transaction.user_id,
    title: { en: 'Charging completed', vi: 'Hoàn tất phiên sạc' },
    content: {
      en: `<p>Session #${transaction.transaction_id} has ended. Your bill is <b>${bill.total_price.toLocaleString('en-US')}</b> points.</p>`,
      vi: `<p>Phiên sạc #${transaction.transaction_id} đã kết thúc. Hóa đơn của bạn là <b>${bill.total_price.toLocaleString('vi-VN')}</b> điểm.</p>`,
    },
    created_at: iso(now),
    is_seen: 0,
  });
  emitSessionEvent(backend, transaction.user_id, 'STOP_TRANSACTION', transaction.charge_box_id, transaction.connector_id, transaction.transaction_id);
  if (held) playSteps(backend, held.box.charge_box_id, held.connector.connector_id, [() => releaseConnector(backend, transaction)]);
  return bill;
}

/** The cable is out: the connector is free again, unless a new session has taken it meanwhile. */
function releaseConnector(backend: Backend, transaction: TransactionRow): void {
  const held = heldConnector(backend.store, transaction);
  if (!held) return;
  held.connector.transaction_id = null;
  held.connector.access_user_id = null;
  held.connector.is_locked = false;
  setConnectorStatus(backend, held.box, held.connector, 'Available');
}

/** The meter values of every session that is charging, to each session's owner. */
export function emitMeters(backend: Backend, now = new Date()): void {
  const charging = (t: TransactionRow) => t.is_active && heldConnector(backend.store, t)?.connector.status === 'Charging';
  for (const transaction of backend.store.transactions.filter(charging)) {
    const owner = backend.store.users.find((u) => u.id === transaction.user_id);
    if (!owner) continue;
    const reading = meterReading(backend.store, transaction, now);
    const errorCode = reading.totalPrice >= owner.point ? 'BALANCE_LOW' : null;
    emitMeterValues(backend, owner.id, transaction.charge_box_id, transaction.connector_id, transaction.transaction_id, reading, errorCode);
  }
}
