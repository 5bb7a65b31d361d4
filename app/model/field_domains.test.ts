// Fields whose domain is plain (counts, ratings, distances, sizes, a card's amount) refuse a value
// outside it as they refuse a value of the wrong type, failing the whole reply; fields that may
// rightly be negative (a balance, a change of it) still read.
import { describe, expect, it } from 'vitest';
import { BannerDetail } from './banner_models';
import { ChargerCategory, ChargerStation, ReviewPoint, ReviewSummary } from './charger_models';
import { CheckInSlot, MyCheckIn } from './check_in_models';
import { PointHistory } from './point_models';
import { RecordTypeError } from './record_kit';
import { RedeemDetail } from './redeem_models';
import { ProvinceModel } from './station_filter_models';
import { StationReview } from './station_review_models';
import { UserPoint } from './user_point_models';
import { VoucherDetail } from './voucher_models';

/**
 * The tables hold record classes themselves, not instances; this type asks only for their static
 * `fromJson`.
 */
interface Reader {
  fromJson(json: unknown): unknown;
}

/**
 * Shared by the refused and the accepted card case, so the amount alone decides: -100 throws and 0
 * is read.
 */
const card = { code: 'C', serial: 'S' };
/**
 * Spread under the negative quantity, leaving that as the one value out of its domain.
 */
const voucher = { id: 1, code: 'V', name: 'N' };

describe('plain field domains', () => {
  // Each reply has a single bad value. Some are nested, such as `point_avg` 99 inside a station's
  // `review_summary` or `score_count` -1 inside `point_list`, and these show that a bad inner
  // record fails the outer one too.
  it.each<[string, Reader, Record<string, unknown>]>([
    ['a negative card amount', RedeemDetail, { ...card, amount: -100 }],
    ['an average above five stars', ChargerStation, { id: 1, review_summary: { point_avg: 99 } }],
    ['a negative average', ReviewSummary, { point_avg: -0.5 }],
    ['a negative review count', ChargerStation, { id: 1, review_summary: { count: -4 } }],
    ['a per-score count below zero', ReviewSummary, { point_list: [{ score: 5, score_count: -1 }] }],
    ['a per-score score of six', ReviewPoint, { score: 6 }],
    ['a review scored 99', StationReview, { id: 1, score: 99 }],
    ['a negative like count', StationReview, { id: 1, like_count: -3 }],
    ['a negative distance', ChargerStation, { id: 1, distance: -12.5 }],
    ['a negative distance in metres', ChargerStation, { id: 1, distance_in_meters: -1 }],
    ['a negative category count', ChargerCategory, { count: -2 }],
    ['a negative place in a queue', MyCheckIn, { index: -3 }],
    ['a negative banner height', BannerDetail, { image_url: 'https://cdn.example/b.png', height: -500 }],
    ['a negative province station count', ProvinceModel, { id: 1, name: 'P', station_count: -1 }],
    ['a negative voucher quantity', VoucherDetail, { ...voucher, quantity: -1 }],
  ])('refuse %s', (_case, reader, json) => {
    // The read is wrapped in a function so that `expect` can catch what it throws.
    expect(() => reader.fromJson(json)).toThrow(RecordTypeError);
  });

  // These values sit on the edge of a domain, or are negative where that is allowed. Each read is
  // a function, so it runs inside its own test; if it ran while the table was being built, one
  // throw would stop the whole file from being collected.
  it.each<[string, () => unknown, unknown]>([
    ['a card of 0 points', () => RedeemDetail.fromJson({ ...card, amount: 0 }).amount, 0],
    ['five stars', () => StationReview.fromJson({ id: 1, score: 5 }).score, 5],
    ['no stars', () => ReviewSummary.fromJson({ point_avg: 0, count: 0 }).point, 0],
    ['a station at the position itself', () => ChargerStation.fromJson({ id: 1, distance: 0 }).distance, 0],
    ['a count just below zero, which truncates to zero', () => ReviewSummary.fromJson({ count: -0.5 }).count, 0],
    ['the head of the queue at place 0', () => MyCheckIn.fromJson({ index: 0 }).index, 0],
    ['a queue entry without a place', () => CheckInSlot.fromJson({ id: 1 }).index, null],
    ['a debt in the balance', () => UserPoint.fromJson({ point: -20000 }).point, -20000],
    ['a balance change that takes points away', () => PointHistory.fromJson({ id: 1, point_value: -500, point_datetime: '2026-01-01T00:00:00Z', extra_type: 'pay_bill' }).pointValue, -500],
  ])('still read %s', (_case, read, expected) => {
    // `toBe` tells 0 from -0. The count read from -0.5 must therefore come out as plain 0, not as
    // the -0 that `Math.trunc(-0.5)` gives by itself.
    expect(read()).toBe(expected);
  });
});
