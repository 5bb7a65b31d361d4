/*
 * Checks the pure figure functions against tables of inputs and expected results, without
 * rendering anything. The rows sit on the edges where a result changes: whole averages, half-star
 * thresholds, and totals that are missing, zero or too small. Summaries are built through
 * ReviewSummary.fromJson, so the score-bar rows cover the decoding of the JSON fields as well.
 */
import { describe, expect, it } from 'vitest';
import { ReviewSummary } from '@/model/charger_models';
import { averageText, ratingText, scoreShare, starFill } from './review_figures';

// A whole number such as 4 has no decimal point as a string, so it is padded to "4.0". With a
// count of 0 the average is left out.
describe('rating text', () => {
  it.each([
    [0, 0, '(0 reviews)'],
    [4.5, 12, '4.5 (12 reviews)'],
    [4, 1, '4.0 (1 reviews)'],
    [3.7, 3, '3.7 (3 reviews)'],
  ])('average %d of %d reviews reads "%s"', (average, count, text) => {
    expect(ratingText(average, count)).toBe(text);
  });

  it.each([
    [0, '0.0'],
    [4.3, '4.3'],
    [5, '5.0'],
  ])('the average %d is written %s', (average, text) => {
    expect(averageText(average)).toBe(text);
  });
});

// Ratings round down to the half star: for 3.5 the fourth star is half because 3.5 reaches 4 -
// 0.5, while 3.4 leaves it empty. Likewise 4.9 gives a half fifth star, not a full one.
describe('stars', () => {
  it.each([
    [3.5, ['full', 'full', 'full', 'half', 'empty']],
    [3.4, ['full', 'full', 'full', 'empty', 'empty']],
    [0, ['empty', 'empty', 'empty', 'empty', 'empty']],
    [0.5, ['half', 'empty', 'empty', 'empty', 'empty']],
    [5, ['full', 'full', 'full', 'full', 'full']],
    [4.9, ['full', 'full', 'full', 'full', 'half']],
  ])('a rating of %d fills the stars %j', (rating, fills) => {
    expect([1, 2, 3, 4, 5].map((n) => starFill(rating, n))).toEqual(fills);
  });
});

describe('score bars', () => {
  const summary = (json: Record<string, unknown>) => ReviewSummary.fromJson(json);
  // Scores run from 5 down to 1, so the first number in each expected row belongs to five stars.
  const shares = (value: ReviewSummary | null) => [5, 4, 3, 2, 1].map((score) => scoreShare(value, score));

  // A missing count divides by 1, giving 1 / 1 = 1. Three reviews against a total of 1 would give
  // 3 and are capped at 1.
  it.each([
    ['no summary', null, [0, 0, 0, 0, 0]],
    ['no reviews', summary({ count: 0, point_avg: 0 }), [0, 0, 0, 0, 0]],
    ['counts per score', summary({ count: 4, point_list: [{ score: 5, score_count: 2 }, { score: 4, score_count: 1 }, { score: 3, score_count: 1 }] }), [0.5, 0.25, 0.25, 0, 0]],
    ['a score list without a count', summary({ point_list: [{ score: 5, score_count: 1 }] }), [1, 0, 0, 0, 0]],
    ['counts beyond the total', summary({ count: 1, point_list: [{ score: 2, score_count: 3 }] }), [0, 0, 0, 1, 0]],
    ['no score list', summary({ count: 7, point_avg: 4 }), [0, 0, 0, 0, 0]],
  ])('%s', (_name, value, expected) => {
    expect(shares(value)).toEqual(expected);
  });
});
