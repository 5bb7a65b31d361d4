// Reply objects built from the stored rows, with the JSON keys of the wire contract. Several
// routes show the same rows (a box inside a station, a station inside a box), so the views of
// the shared records live here.
import type { Request } from 'express';
import { pick } from './api_error.ts';
import { meterMeta } from './charger_events.ts';
import type { BillRow, BoxRow, ChargeTypeRow, ConnectorRow, ReservationRow, StationRow, TextPair, TransactionRow, UserRow } from './entities.ts';
import { distanceKm, holdingReservation, isOpen, tariffOf } from './network.ts';
import { OPERATOR } from './seed.ts';
import type { Backend } from './server.ts';
import { meterReading } from './sessions.ts';

/**
 * Turns stored rows into the objects that routes send as replies. A route makes one context per
 * request and passes it to the views that depend on the clock, the request or related rows.
 * Station and box views nest in each other, and flags decide how deep they go. Related rows, such
 * as a box's station or a transaction's bill, are looked up in the store at each call, so a reply
 * shows them as they stand at that moment.
 */
export interface ReplyContext {
  readonly backend: Backend;
  readonly req: Request;
  readonly now: Date;
}

/**
 * The clock is read once here, so reservations, opening hours and meter readings within one reply
 * are judged at the same instant.
 */
export const replyContext = (backend: Backend, req: Request): ReplyContext => ({ backend, req, now: new Date() });

/** The address of a picture served by the backend itself. */
export const imageUrl = (ctx: ReplyContext, name: string): string => `${ctx.backend.url()}/api/v1/files/images/${name}`;

const CATEGORY_LABELS: Record<number, TextPair> = {
  1: { en: 'Car', vi: 'Ô tô' },
  2: { en: 'Motorbike', vi: 'Xe máy' },
};

/**
 * The count is null where the category merely labels a single box; a station passes the number of
 * its boxes in that category. An id without a label gets empty texts instead of failing the reply.
 */
const categoryView = (ctx: ReplyContext, id: number, count: number | null) => ({
  count,
  category_id: id,
  category_label: pick(ctx.req, CATEGORY_LABELS[id] ?? { en: '', vi: '' }),
});

export const chargeTypeView = (type: ChargeTypeRow) => ({
  id: type.id,
  name: type.name,
  kW: type.kW,
  power_supply: type.power_supply,
  image_url: null,
  type: type.type,
  release_date: type.release_date,
});

/**
 * The stored row says nothing here of who holds the connector: the reservation is searched by box
 * and connector for the context's time, and is null when none holds it. The type is likewise null
 * when its id matches no charge type.
 */
export function connectorView(ctx: ReplyContext, box: BoxRow, connector: ConnectorRow) {
  const type = ctx.backend.store.chargeTypes.find((t) => t.id === connector.type_id);
  const reservation = holdingReservation(ctx.backend.store, box.charge_box_id, connector.connector_id, ctx.now);
  return {
    connector_id: connector.connector_id,
    charge_box_id: box.charge_box_id,
    connector_code: connector.connector_code,
    access_user_id: connector.access_user_id,
    connector_status: connector.status,
    error_code: connector.error_code,
    status_timestamp: connector.status_timestamp,
    transaction_id: connector.transaction_id,
    is_locked: connector.is_locked,
    type: type ? chargeTypeView(type) : null,
    reservation: reservation
      ? { start_datetime: reservation.start_datetime, expiry_datetime: reservation.expiry_datetime, user_id: reservation.user_id }
      : null,
  };
}

/** A JSON object of a reply. */
export type WireObject = Record<string, unknown>;

/**
 * The flag ends the mutual nesting. A box shown with its station asks for that station without
 * boxes, and a station listing its boxes asks for them without their station; if both sides were
 * included, the two views would call each other endlessly.
 */
export function boxView(ctx: ReplyContext, box: BoxRow, { withStation }: { withStation: boolean }): WireObject {
  const tariff = tariffOf(ctx.backend.store, box);
  const station = ctx.backend.store.stations.find((s) => s.id === box.station_id);
  // The registration status is derived from the box's status, not stored: "Offline" gives
  // "Pending", and any other status gives "Accepted". A box without a tariff has a null price.
  return {
    charge_box_id: box.charge_box_id,
    charge_box_name: box.charge_box_name,
    status: box.status,
    price: tariff
      ? {
          details: tariff.windows.map((w) => ({ id: w.id, price: w.price, time_from: w.time_from, time_to: w.time_to })),
          price_type: tariff.price_type,
          price_type_name: pick(ctx.req, tariff.price_type_name),
          unit: tariff.unit,
        }
      : null,
    description: box.description,
    note: box.note,
    endpoint_address: `ws://ocpp.evcharge.example/ocpp/${box.charge_box_id}`,
    ocpp_protocol: 'ocpp1.6J',
    registration_status: box.status === 'Offline' ? 'Pending' : 'Accepted',
    fw_version: box.fw_version,
    meter_type: box.meter_type,
    charge_box_serial_number: box.charge_box_serial_number,
    charge_point_serial_number: box.charge_point_serial_number,
    charge_point_vendor: box.charge_point_vendor,
    connectors: box.connectors.map((connector) => connectorView(ctx, box, connector)),
    charge_station: withStation && station ? stationView(ctx, station, { withBoxes: false }) : null,
    category: categoryView(ctx, box.category_id, null),
  };
}

export interface Position {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * Scores 5, 4 and 4 give a count of 3, an average of 4.33 and a list with one 5 and two 4s. Scores
 * nobody gave are left out of the list, which runs from highest to lowest. With no reviews the
 * average is set to 0, since dividing by zero would give NaN.
 */
function reviewSummary(ctx: ReplyContext, stationId: number) {
  const scores = ctx.backend.store.reviews.filter((r) => r.station_id === stationId).map((r) => r.score);
  const average = scores.length === 0 ? 0 : scores.reduce((sum, s) => sum + s, 0) / scores.length;
  return {
    count: scores.length,
    point_avg: Math.round(average * 100) / 100,
    point_list: [5, 4, 3, 2, 1]
      .map((score) => ({ score, score_count: scores.filter((s) => s === score).length }))
      .filter((entry) => entry.score_count > 0),
  };
}

export function stationView(ctx: ReplyContext, station: StationRow, { withBoxes, position }: { withBoxes: boolean; position?: Position | null }): WireObject {
  const boxes = ctx.backend.store.boxes.filter((box) => box.station_id === station.id);
  // Without a position both distances are null, not 0. Each is rounded from the unrounded
  // kilometres, so 1.23456 km becomes 1.23 and 1235 m rather than 1230 m.
  const km = position ? distanceKm(position.latitude, position.longitude, station.latitude, station.longitude) : null;
  // Boxes of categories 2, 1 and 2 give [1, 2], later counted as one and two boxes. The comparison
  // is numeric because the default sort would put 10 before 2.
  const categories = [...new Set(boxes.map((box) => box.category_id))].sort((a, b) => a - b);
  // Image ids are computed from the station id and the place in the list: station 7 has 701, 702
  // and so on. They stay distinct across stations while none has more than 100 images, and they
  // shift when the list is reordered.
  return {
    id: station.id,
    name: station.name,
    description: station.description,
    address: station.address,
    location_latitude: station.latitude,
    location_longitude: station.longitude,
    distance: km === null ? null : Math.round(km * 100) / 100,
    distance_in_meters: km === null ? null : Math.round(km * 1000),
    images: station.images.map((name, index) => ({ id: station.id * 100 + index + 1, images: imageUrl(ctx, name) })),
    review_summary: reviewSummary(ctx, station.id),
    customer: {
      address: OPERATOR.address,
      avatar_url: imageUrl(ctx, OPERATOR.avatar),
      email: OPERATOR.email,
      full_name: OPERATOR.full_name,
      phone_number: OPERATOR.phone_number,
    },
    working_time: {
      details: station.working_days.map((d) => ({ day: d.day, from: d.from, to: d.to, status: d.status, day_code: d.day_code })),
      status: isOpen(station, ctx.now),
    },
    categories: categories.map((id) => categoryView(ctx, id, boxes.filter((box) => box.category_id === id).length)),
    list_charge_box: withBoxes ? boxes.map((box) => boxView(ctx, box, { withStation: false })) : null,
  };
}

/** The backend composes the full name family name first, as Vietnamese names are written. */
export const fullName = (user: Pick<UserRow, 'first_name' | 'last_name'>): string => `${user.last_name} ${user.first_name}`.trim();

/**
 * The fields are copied by name, so one added to the user row reaches clients only once it is
 * listed here.
 */
export const userView = (user: UserRow) => ({
  id: user.id,
  first_name: user.first_name,
  last_name: user.last_name,
  full_name: fullName(user),
  email: user.email,
  phone_number: user.phone_number,
  address: user.address,
  avatar_url: user.avatar_url,
  login_ip: user.login_ip,
});

/**
 * Keyed by the status type itself, so adding a status code without its two names fails type
 * checking.
 */
const BILL_STATUS_NAMES: Record<BillRow['bill_status_code'], TextPair> = {
  pending: { en: 'Not paid', vi: 'Chưa thanh toán' },
  failed: { en: 'Payment failed', vi: 'Thanh toán thất bại' },
  success: { en: 'Paid', vi: 'Đã thanh toán' },
};

/**
 * A transaction that has no bill yet is reported as "pending" with a null total, which sets it
 * apart from a bill whose total is 0. The start and stop times each go out under two keys holding
 * the same stored value.
 */
export function transactionView(ctx: ReplyContext, transaction: TransactionRow) {
  const bill = ctx.backend.store.bills.find((b) => b.transaction_id === transaction.transaction_id);
  const status = bill?.bill_status_code ?? 'pending';
  return {
    transaction_id: transaction.transaction_id,
    user_id: transaction.user_id,
    charge_box_id: transaction.charge_box_id,
    connector_id: transaction.connector_id,
    is_active: transaction.is_active,
    bill_status_code: status,
    bill_status_name: pick(ctx.req, BILL_STATUS_NAMES[status]),
    bill_total_price: bill ? bill.total_price : null,
    start_event_timestamp: transaction.start_timestamp,
    start_timestamp: transaction.start_timestamp,
    stop_event_timestamp: transaction.stop_timestamp,
    stop_timestamp: transaction.stop_timestamp,
    start_value: transaction.start_value,
    stop_value: transaction.stop_value,
    stop_reason: transaction.stop_reason,
    tag_id: transaction.tag_id,
    // What the box's meter shows so far, in the measures of its socket reports; null once stopped.
    meter_values: transaction.is_active ? meterMeta(meterReading(ctx.backend.store, transaction, ctx.now)) : null,
  };
}

/**
 * The status and price type names are picked per request, while amounts, units and dates go out as
 * stored.
 */
export const billView = (ctx: ReplyContext, bill: BillRow) => ({
  id: bill.id,
  transaction_id: bill.transaction_id,
  user_id: bill.user_id,
  customer_id: bill.customer_id,
  bill_status_code: bill.bill_status_code,
  bill_status_name: pick(ctx.req, BILL_STATUS_NAMES[bill.bill_status_code]),
  bill_datetime: bill.bill_datetime,
  pay_datetime: bill.pay_datetime,
  price_type: bill.price_type,
  price_type_name: pick(ctx.req, bill.price_type_name),
  unit: bill.unit,
  currency: bill.currency,
  total_value: bill.total_value,
  total_price: bill.total_price,
  total_due: bill.total_due,
  point_value_before: bill.point_value_before,
  point_value_after: bill.point_value_after,
  type: bill.type,
  type_name: pick(ctx.req, { en: 'Charging bill', vi: 'Hóa đơn sạc điện' }),
});

/**
 * Needs no context, because nothing in it depends on the time or the request: whether the
 * reservation currently holds its connector is not worked out here.
 */
export const reservationView = (reservation: ReservationRow) => ({
  id: reservation.id,
  charge_box_id: reservation.charge_box_id,
  connector_id: reservation.connector_id,
  user_id: reservation.user_id,
  start_datetime: reservation.start_datetime,
  expiry_datetime: reservation.expiry_datetime,
  deposit: reservation.deposit,
  status_id: reservation.status_id,
  request_datetime: reservation.request_datetime,
});

/** Phone numbers shown to other users keep only their first three and last three digits. */
export const maskedPhone = (phone: string): string => (phone.length <= 6 ? '*'.repeat(phone.length) : `${phone.slice(0, 3)}${'*'.repeat(phone.length - 6)}${phone.slice(-3)}`);
