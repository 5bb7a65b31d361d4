// Charging stations and their charge boxes, connectors, plug types and tariffs as the backend
// serves them. A station lists its boxes and a box names its station, so the two families read
// each other to whatever depth a reply nests them.
import { bool, count, def, defineEnum, defineRecord, double, enumOf, int, list, nonNegative, opt, rating, rec, req, string } from './record_kit';
import type { EnumValue, Kind } from './record_kit';

/** A charge box's connection state; the socket channel reports it too. */
export const ChargeBoxStatus = defineEnum('ChargeBoxStatus', {
  Offline: 'Offline',
  Online: 'Online',
  /** Connected and free: the station rows count these boxes as available. */
  Available: 'Available',
});
export type ChargeBoxStatus = EnumValue<typeof ChargeBoxStatus>;

/** A connector's status as the charge point reports it; no other texts are accepted. */
export const ChargeConnectorStatus = defineEnum('ChargeConnectorStatus', {
  Offline: 'Offline',
  Faulted: 'Faulted',
  Unavailable: 'Unavailable',
  Available: 'Available',
  Reserved: 'Reserved',
  Preparing: 'Preparing',
  SuspendedEV: 'SuspendedEV',
  Charging: 'Charging',
  Finishing: 'Finishing',
});
export type ChargeConnectorStatus = EnumValue<typeof ChargeConnectorStatus>;

/** What a connector means to a driver; derived by `ChargerConnectorExtension.humaneStatus`, never sent. */
export const ConnectorHumaneStatus = defineEnum('ConnectorHumaneStatus', {
  available: 'available',
  unavailable: 'unavailable',
  using: 'using',
});
export type ConnectorHumaneStatus = EnumValue<typeof ConnectorHumaneStatus>;

// ---------------------------------------------------------------------------------------------
// Stations

export class ReviewPoint extends defineRecord('ReviewPoint', {
  score: opt('score', rating),
  count: opt('score_count', count),
}) {}

export class ReviewSummary extends defineRecord('ReviewSummary', {
  count: opt('count', count),
  point: opt('point_avg', rating),
  list: opt('point_list', list(rec(() => ReviewPoint))),
}) {}

export class WorkingDay extends defineRecord('WorkingDay', {
  /** The backend's own name of the day; shown only for an unknown day code. */
  day: opt('day', string),
  /** "HH:mm:ss", possibly followed by "+" and an offset. */
  from: req('from', string),
  to: req('to', string),
  status: req('status', bool),
  dayCode: opt('day_code', string),
}) {}

export class WorkingTime extends defineRecord('WorkingTime', {
  details: req('details', list(rec(() => WorkingDay))),
  /** Open now, as the backend decides; never derived from the hours. */
  status: req('status', bool),
}) {}

export class ChargerCustomer extends defineRecord('ChargerCustomer', {
  address: opt('address', string),
  avatarUrl: opt('avatar_url', string),
  email: opt('email', string),
  fullName: opt('full_name', string),
  phoneNumber: opt('phone_number', string),
}) {}

export class ChargerStationImage extends defineRecord('ChargerStationImage', {
  id: req('id', int),
  /** One picture address despite the plural key. */
  images: req('images', string),
}) {}

export class ChargerCategory extends defineRecord('ChargerCategory', {
  count: opt('count', count),
  id: def('category_id', int, 0),
  label: def('category_label', string, ''),
}) {}


// ---------------------------------------------------------------------------------------------
// Charge boxes and connectors

// The declared type cuts the circle of a station's boxes and a box's station for the compiler.
// The station is declared after the box: a list's kind names its element when it is made.
function chargerStationKind(): Kind<ChargerStation> {
  return rec(() => ChargerStation);
}

export class ChargerPriceDetail extends defineRecord('ChargerPriceDetail', {
  id: req('id', int),
  /** Points per unit of the box's tariff. */
  price: req('price', double),
  /** "HH:mm:ss" */
  from: req('time_from', string),
  /** "HH:mm:ss" */
  to: req('time_to', string),
}) {}

export class ChargerPrice extends defineRecord('ChargerPrice', {
  details: opt('details', list(rec(() => ChargerPriceDetail))),
  priceType: opt('price_type', string),
  priceTypeName: opt('price_type_name', string),
  unit: req('unit', string),
}) {}

export class ChargerConnectorType extends defineRecord('ChargerConnectorType', {
  id: req('id', int),
  name: req('name', string),
  kW: opt('kW', double),
  /** "AC" or "DC". */
  powerSupply: def('power_supply', string, 'AC'),
  imageUrl: opt('image_url', string),
  type: opt('type', string),
  releaseDate: opt('release_date', string),
}) {}

export class ConnectorReservation extends defineRecord('ConnectorReservation', {
  /** Server time text (UTC). */
  start: req('start_datetime', string),
  /** Server time text (UTC). */
  end: req('expiry_datetime', string),
  userId: req('user_id', int),
}) {}

export class ChargerConnector extends defineRecord('ChargerConnector', {
  connectorId: req('connector_id', int),
  boxId: req('charge_box_id', string),
  connectorCode: opt('connector_code', string),
  accessUserId: opt('access_user_id', int),
  status: req('connector_status', enumOf(ChargeConnectorStatus)),
  error: opt('error_code', string),
  statusTimestamp: opt('status_timestamp', string),
  transactionId: opt('transaction_id', int),
  isLocked: opt('is_locked', bool),
  type: opt('type', rec(() => ChargerConnectorType)),
  reservation: opt('reservation', rec(() => ConnectorReservation)),
}) {}

export class ChargerBox extends defineRecord('ChargerBox', {
  boxId: req('charge_box_id', string),
  name: req('charge_box_name', string),
  status: req('status', enumOf(ChargeBoxStatus)),
  price: opt('price', rec(() => ChargerPrice)),
  description: opt('description', string),
  note: opt('note', string),
  endpointAddress: opt('endpoint_address', string),
  ocppProtocol: opt('ocpp_protocol', string),
  registrationStatus: opt('registration_status', string),
  fwVersion: opt('fw_version', string),
  meterType: opt('meter_type', string),
  boxSerial: opt('charge_box_serial_number', string),
  pointSerial: opt('charge_point_serial_number', string),
  pointVendor: opt('charge_point_vendor', string),
  connectors: opt('connectors', list(rec(() => ChargerConnector))),
  station: opt('charge_station', chargerStationKind()),
  category: opt('category', rec(() => ChargerCategory)),
}) {}

/** A connector resolved from the code typed in or scanned from its QR code. */
export class ChargerConnectorQR extends defineRecord('ChargerConnectorQR', {
  connectorId: req('connector_id', int),
  boxId: req('charge_box_id', string),
  connectorCode: opt('connector_code', string),
}) {}

export class ChargerStation extends defineRecord('ChargerStation', {
  id: req('id', int),
  name: opt('name', string),
  description: opt('description', string),
  address: opt('address', string),
  latitude: opt('location_latitude', double),
  longitude: opt('location_longitude', double),
  /** Kilometres from the position sent with the request. */
  distance: opt('distance', nonNegative),
  distanceInMeters: opt('distance_in_meters', nonNegative),
  images: opt('images', list(rec(() => ChargerStationImage))),
  reviewSummary: opt('review_summary', rec(() => ReviewSummary)),
  customer: opt('customer', rec(() => ChargerCustomer)),
  workingTime: opt('working_time', rec(() => WorkingTime)),
  categories: opt('categories', list(rec(() => ChargerCategory))),
  listChargeBox: opt('list_charge_box', list(rec(() => ChargerBox))),
}) {}
