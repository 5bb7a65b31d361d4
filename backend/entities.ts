// What the stand-in backend keeps: plain rows, times as UTC ISO-8601 texts. Replies are built from
// these rows by the views in wire.ts and the route modules; nothing here is sent as it is.

/** A text in both languages; replies pick one by the request's "locale" header. */
export interface TextPair {
  readonly en: string;
  readonly vi: string;
}

export interface UserRow {
  id: number;
  phone_number: string;
  /** scrypt hash as "salt:hash", both hexadecimal; the password itself is never kept. */
  password_hash: string;
  first_name: string;
  last_name: string;
  email: string;
  address: string | null;
  avatar_url: string | null;
  login_ip: string | null;
  point: number;
}

export interface ChargeTypeRow {
  id: number;
  name: string;
  kW: number;
  power_supply: 'AC' | 'DC';
  type: string;
  release_date: string;
}

export interface ProvinceRow {
  code: string;
  name: string;
}

export interface WorkingDayRow {
  day_code: string;
  day: string;
  from: string;
  to: string;
  status: boolean;
}

export interface StationRow {
  id: number;
  name: string;
  description: string;
  address: string;
  province_code: string;
  latitude: number;
  longitude: number;
  /** Picture names served under /api/v1/files/images/. */
  images: string[];
  working_days: WorkingDayRow[];
}

export interface TariffWindowRow {
  id: number;
  price: number;
  time_from: string;
  time_to: string;
}

export interface TariffRow {
  id: number;
  price_type: string;
  price_type_name: TextPair;
  unit: string;
  windows: TariffWindowRow[];
}

export type BoxStatus = 'Offline' | 'Online' | 'Available';

export type ConnectorStatus =
  | 'Offline'
  | 'Faulted'
  | 'Unavailable'
  | 'Available'
  | 'Reserved'
  | 'Preparing'
  | 'SuspendedEV'
  | 'Charging'
  | 'Finishing';

export interface ConnectorRow {
  connector_id: number;
  connector_code: string;
  type_id: number;
  status: ConnectorStatus;
  error_code: string | null;
  status_timestamp: string;
  transaction_id: number | null;
  access_user_id: number | null;
  is_locked: boolean;
  /** Energy register of the connector's meter, in Wh. */
  meter_wh: number;
}

export interface BoxRow {
  charge_box_id: string;
  charge_box_name: string;
  station_id: number;
  /** 1 car, 2 motorbike. */
  category_id: number;
  status: BoxStatus;
  tariff_id: number;
  description: string;
  note: string | null;
  fw_version: string;
  meter_type: string;
  charge_box_serial_number: string;
  charge_point_serial_number: string;
  charge_point_vendor: string;
  connectors: ConnectorRow[];
}

export interface ReviewRow {
  id: number;
  station_id: number;
  user_id: number;
  score: number;
  content: string;
  created_at: string;
  like_count: number;
}

export interface TransactionRow {
  transaction_id: number;
  user_id: number;
  charge_box_id: string;
  connector_id: number;
  is_active: boolean;
  start_timestamp: string;
  stop_timestamp: string | null;
  start_value: number;
  stop_value: number | null;
  stop_reason: string | null;
  tag_id: string;
  /** Charge type power at the start, kept so the meter simulation does not depend on later edits. */
  power_kw: number;
}

export type BillStatus = 'pending' | 'failed' | 'success';

export interface BillRow {
  id: number;
  transaction_id: number;
  user_id: number;
  customer_id: number;
  station_id: number;
  bill_status_code: BillStatus;
  bill_datetime: string;
  pay_datetime: string | null;
  price_type: string;
  price_type_name: TextPair;
  unit: string;
  currency: string;
  total_value: number;
  total_price: number;
  total_due: number | null;
  point_value_before: number | null;
  point_value_after: number | null;
  voucher_id: number | null;
  /** 0: a charging bill, on which vouchers may be used. */
  type: number;
}

export type PointHistoryType = 'pay_bill' | 'pay_in' | 'top_up' | 'manual' | 'voucher' | 'reservation_deposit' | 'reservation_refund';

export interface PointHistoryRow {
  id: number;
  user_id: number;
  point_value: number;
  point_datetime: string;
  extra_type: PointHistoryType;
  extra_id: number | null;
}

export type TopUpMethodCode = 'momo' | 'zalopay' | 'vnpay' | 'vtcpay' | 'viettel_pay' | 'shopee_pay';

export interface PaymentRow {
  id: number;
  action_id: number;
  user_id: number;
  env: string;
  amount: number;
  payment_method_code: TopUpMethodCode;
  redirect_url: string;
  /** 10 pending, 20 succeeded, 30 failed. */
  payment_status_id: number;
  create_datetime: string;
}

export interface ReservationRow {
  id: number;
  user_id: number;
  charge_box_id: string;
  connector_id: number;
  start_datetime: string;
  expiry_datetime: string;
  deposit: number;
  /** 10 created, 20 processing, 30 ended, 40 cancelled. */
  status_id: number;
  request_datetime: string;
}

export interface CheckInRow {
  id: number;
  user_id: number;
  charge_box_id: string;
  connector_id: number;
  register_at: string;
}

export interface NotificationRow {
  id: number;
  user_id: number;
  title: TextPair;
  /** HTML, as the notification detail renders it. */
  content: TextPair;
  created_at: string;
  is_seen: number;
}

export interface VoucherRow {
  id: number;
  /** 1 the whole network, 2 the listed stations only. */
  scope: number;
  code: string;
  name: TextPair;
  /** 1 fixed points, 2 percentage. */
  discount_type: number;
  discount_value: number;
  max_discount_amount: number | null;
  effective_from: string;
  effective_to: string;
  /** The bill amount must be at least this many points (null: any amount). */
  min_bill_amount: number | null;
  quantity: number;
  station_ids: number[];
}

export interface RedeemCodeRow {
  code: string;
  serial: string;
  amount: number;
  generated_at: string;
  expires_at: string;
  used_by: number | null;
}

export interface CarBrandRow {
  id: number;
  name: string;
  image: string;
}

export interface CarSeriesRow {
  id: number;
  car_brand_id: number;
  name: string;
  image: string;
}

export interface CarModelRow {
  id: number;
  car_series_id: number;
  name: string;
  image: string;
  release_date: string;
}

export interface UserCarRow {
  id: number;
  user_id: number;
  car_model_id: number;
}

export interface NewsRow {
  title: string;
  publish_date: string;
  link: string;
  /** HTML; "{files}" stands for the address of the backend's picture folder. */
  content: string;
  content_snippet: string;
}

export interface BannerRow {
  image: string;
  click_url: string | null;
  width: number;
  height: number;
}

export interface AdRow {
  id: number;
  title: TextPair;
  url: string;
  icon: string;
}

export interface AdClickRow {
  id: number;
  ad_id: number;
  user_id: number | null;
  action: string;
  at: string;
}

export interface DeviceRow {
  user_id: number;
  device_id: string | null;
  device_os: string | null;
  device_model: string | null;
  device_version: string | null;
  device_token: string | null;
  updated_at: string;
}

export interface RecoveryCodeRow {
  user_id: number;
  phone_number: string;
  code: string;
  expires_at: number;
  attempts: number;
}

export interface RecoveryTokenRow {
  user_id: number;
  token: string;
  expires_at: number;
}

export interface AvatarFile {
  name: string;
  content_type: string;
  bytes: Buffer;
}
