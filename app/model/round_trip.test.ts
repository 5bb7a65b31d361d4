// Every record kind read from a JSON text and written back gives the same text: every key, in
// the reader's order, nested records through their own writers, nulls kept.
import { describe, expect, it } from 'vitest';
import { AdsDetail } from './ads_models';
import { BannerDetail } from './banner_models';
import { BookingBox, BookingCancelFee, BookingConnector, BookingDetail, BookingSlot } from './booking_models';
import { CarBrand, CarModel, CarSeries, UserCar } from './car_models';
import { RemoteConfig } from './common_models';
import { Geocode, Geometry, Location } from './location_models';
import { NewsFeed, NewsFeeds } from './news_models';
import { PointHistory, TopUpAction, TopUpCreate, TopUpDetail, TopUpStatus, UserPoint } from './point_models';
import { RedeemDetail } from './redeem_models';
import { ChargeBilling, ChargeTransaction, ListIds } from './tx_models';
import { User, UserNotification } from './user_models';
import { VoucherCustomer, VoucherDetail, VoucherDiscount, VoucherStation } from './voucher_models';
import { ChangeMeasure, ChargeMeta, ConnectorChargeData, ConnectorStatusData } from './websocket_models';

/**
 * The least the test needs of a record class, so that unrelated classes fit in one table. Writing
 * needs no member here, since JSON.stringify accepts any value and finds toJSON at run time.
 */
interface Reader {
  readonly recordName: string;
  /**
   * Must be called on the class itself, as in reader.fromJson(...): the kit's version builds its
   * result with new this, so a detached function would lose the class to build.
   */
  fromJson(json: unknown): { equals(other: unknown): boolean };
}

/**
 * The value is a quoted text, so a reader or writer that turned it into the number 12.5 would drop
 * the quotes and fail the comparison.
 */
const measure = { unit: 'kWh', value: '12.5' };
/**
 * Nulls are spelled out because the kit writes a nullable field as null even when the input lacked
 * it; leaving user_id out would make the written text longer than the fixture. Copies such as {
 * ...slot, id: 8, user_id: 2 } replace values but keep the keys in their places, so the order
 * still holds.
 */
const slot = { id: 7, user_id: null, start_datetime: '2026-12-21T03:00:00', expiry_datetime: '2026-12-21T03:59:59' };
/**
 * Whole amounts come back without a fraction even from a double field: the added .0 belongs to
 * toString, not to the JSON writer.
 */
const discount = { is_allow: true, price: 120000, price_after_discount: 100000, discount_value: 20000 };
const station = { id: 3, name: 'Station 3' };
const customer = { id: 9, email: 'sponsor@example.com', name: 'Sponsor', phone_number: '0901000000', avatar_url: 'https://img.example/s.png' };
const location = { lat: 10.7794949, lng: 106.6998567 };
const feed = { title: 'News', publish_date: '2026-12-20T01:00:00Z', link: 'https://news.example/1', content: '<p>x</p>', content_snippet: 'x' };
/**
 * Used both alone and under pay_action, so the same keys must come out the same way at the top
 * level and nested.
 */
const action = { id: 4, amount: 50000, payment_method_code: 'vnpay', pay_url: 'https://pay.example/4', deeplink: null, qr_code_url: 'qr-4' };

/**
 * Pairs a record class with the JSON it must reproduce. Keys have to stand in the order the class
 * declares them, nested objects included, and there may be no extra ones, since the reader drops
 * keys it does not know. An int field needs a whole number here: 3.9 would be read as 3 and
 * written as 3. The two connectors of the BookingBox entry keep a null list and an empty list
 * apart, and point_value -12000.5 needs both its sign and its fraction to survive. A new record
 * kind needs a row of its own to be covered.
 */
const fixtures: readonly (readonly [Reader, object])[] = [
  [User, { id: 1, first_name: 'An', last_name: 'Nguyen', full_name: 'Nguyen An', email: 'an@example.com', phone_number: '0901234567', address: 'HCMC', avatar_url: null, login_ip: '10.0.0.1' }],
  [UserNotification, { id: 2, title: 'Hello', content: '<b>hi</b>', created_at: '2026-12-21T03:04:05', is_seen: 0 }],
  [RemoteConfig, { app_name: 'EV', company: 'Co', hotline: '1900', address: 'Addr', 'feature.voucher': 0 }],
  [ChangeMeasure, measure],
  [ChargeMeta, { energy_active_import_register: measure, power_active_import: null, temperature: measure, soc: measure, total_price: measure }],
  [ConnectorStatusData, { connectorId: 2, status: 'Charging', errorCode: 'NoError' }],
  [ConnectorChargeData, { connectorId: 3, errorCode: null, transactionId: 120, meta: { energy_active_import_register: measure, power_active_import: measure, temperature: null, soc: null, total_price: null } }],
  [Location, location],
  [Geometry, { location }],
  [Geocode, { formatted_address: '1 Nguyen Hue', geometry: { location } }],
  [
    ChargeTransaction,
    {
      transaction_id: 11, user_id: 1, charge_box_id: 'BOX-1', connector_id: 1, is_active: false, bill_status_code: 'pending', bill_status_name: null,
      bill_total_price: 1500.5, start_event_timestamp: '2026-12-21T01:00:00', start_timestamp: '2026-12-21T01:00:01', stop_event_timestamp: '2026-12-21T02:00:00',
      stop_timestamp: '2026-12-21T02:00:01', start_value: 100, stop_value: 250, stop_reason: 'Local', tag_id: 'TAG',
    },
  ],
  [
    ChargeBilling,
    {
      id: 5, transaction_id: 11, user_id: 1, customer_id: 2, bill_status_code: 'success', bill_status_name: 'Paid', bill_datetime: '2026-12-21T02:00:02',
      pay_datetime: '2026-12-21T02:05:00', price_type: 'flat', price_type_name: 'Flat', unit: 'kWh', currency: 'VND', total_value: 15.5, total_price: 62000,
      total_due: 52000, point_value_before: 100000, point_value_after: 48000, type: 0, type_name: 'Charging',
    },
  ],
  [ListIds, { ids: [3, 4, 1] }],
  [BookingSlot, slot],
  [BookingConnector, { connector_id: 1, slots: [slot, { ...slot, id: 8, user_id: 2 }] }],
  [BookingBox, { charge_box_id: 'BOX-1', connectors: [{ connector_id: 1, slots: null }, { connector_id: 2, slots: [] }] }],
  [BookingCancelFee, { id: 3, fee: 5000 }],
  [
    BookingDetail,
    {
      id: 7, charge_box_id: 'BOX-1', connector_id: 1, user_id: 1, start_datetime: '2026-12-21T03:00:00', expiry_datetime: '2026-12-21T03:59:59',
      deposit: 20000, status_id: 10, request_datetime: '2026-12-20T03:00:00',
    },
  ],
  [UserPoint, { point: 150000 }],
  [PointHistory, { id: 1, point_value: -12000.5, point_datetime: '2026-12-21T03:04:05', extra_type: 'pay_bill', extra_id: 5 }],
  [TopUpAction, action],
  [TopUpCreate, { id: 4, pay_action: action }],
  [TopUpStatus, { id: 4, user_id: 1, payment_status_id: 20, payment_status_name: 'Succeeded' }],
  [TopUpDetail, { id: 4, create_datetime: '2026-12-21T03:04:05', payment_status_id: 30, payment_status_name: 'Failed', amount: 50000, payment_method_code: 'shopee_pay' }],
  [VoucherDiscount, discount],
  [VoucherStation, station],
  [VoucherCustomer, customer],
  [
    VoucherDetail,
    {
      id: 1, scope: 2, code: 'SALE', name: 'Sale', discount_type: 2, discount_value: 10, max_discount_amount: 900, effective_from: '2026-12-01T00:00:00',
      effective_to: '2026-12-31T00:00:00', bill_amount_operator: '>=', bill_amount_value: 50000, discount, quantity: 100, stations: [station, { id: 4, name: null }], customer,
    },
  ],
  [RedeemDetail, { code: 'CARD', serial: 'S-1', amount: 100000, generated_at: '2026-12-01T00:00:00', status: 'active' }],
  [CarBrand, { id: 1, name: 'VinFast', image_url: 'https://img.example/b.png' }],
  [CarSeries, { id: 2, car_brand_id: 1, name: 'VF', image_url: null }],
  [CarModel, { id: 3, car_series_id: 2, name: 'VF 8', image_url: 'https://img.example/m.png' }],
  [UserCar, { id: 4, name: 'VF 8', image_url: null, release_date: '2023', series_id: 2, series_name: 'VF', brand_name: 'VinFast' }],
  [NewsFeed, feed],
  [NewsFeeds, { list: [feed, { ...feed, title: 'Second', content: null }] }],
  [BannerDetail, { image_url: 'https://img.example/banner.png', click_url: null, height: 400, width: 1200 }],
  [AdsDetail, { id: 1, title: 'Guide', url: 'https://guide.example', icon: 'https://img.example/i.png' }],
];

describe('JSON round trip of every record kind', () => {
  // The fixture is turned into text once, and that text is both the input and the expected output,
  // so number formatting and spacing agree on both sides. The record name comes first in the tuple
  // because %s takes the first argument as the test title.
  it.each(fixtures.map(([reader, json]) => [reader.recordName, reader, JSON.stringify(json)] as const))('%s', (_name, reader, text) => {
    // Parsing gives fresh objects for this case, so nothing the reader keeps or freezes can reach
    // the constants shared between rows.
    const record = reader.fromJson(JSON.parse(text));
    const written = JSON.stringify(record);
    // Comparing texts is stricter than comparing objects: {"id":3,"name":null} and
    // {"name":null,"id":3} are equal objects but different texts, and a null key that went missing
    // would show too.
    expect(written).toBe(text);
    // The second record is built from separate objects, so equals has to compare lists and nested
    // records by content; comparing them by reference would fail here although the texts match.
    expect(reader.fromJson(JSON.parse(written)).equals(record)).toBe(true);
  });
});
