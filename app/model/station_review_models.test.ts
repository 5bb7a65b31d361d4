/*
 * Pins how a station review is read from backend JSON, written back and compared. The cases vary
 * one complete review, spreading a changed field over it, so the fixture itself is never altered.
 * Particular care goes to number kinds and to the nested reviewer, which is optional as a whole
 * but strict once present.
 */
import { describe, expect, it } from 'vitest';
import { RecordTypeError } from './record_kit';
import { StationReview, StationReviewer } from './station_review_models';

const review = { id: 1, station_id: 3, user_id: 6, score: 4, content: 'Fast', created_at: '2026-12-20T01:00:00', is_liked: false, like_count: 3.0, reviewer: { id: 6, first_name: 'Chi' } };

describe('StationReview', () => {
  it('reads a whole score as a double and a like count of 3.0 as 3', () => {
    const record = StationReview.fromJson(review);
    expect(record.score).toBe(4);
    expect(record.likeCount).toBe(3);
    // 4 and 4.0 are the same number in JavaScript, so only the printed form shows that the score
    // is kept as a double and the like count as an integer.
    expect(record.toString()).toMatch(/^StationReview\(id: 1, stationId: 3, userId: 6, score: 4\.0, content: Fast, createAt: 2026-12-20T01:00:00, liked: false, likeCount: 3, reviewer: StationReviewer\(id: 6, /);
  });

  it('writes "created_at", "is_liked" and the reviewer as a record', () => {
    const json = StationReview.fromJson(review).toJson();
    expect(Object.keys(json)).toEqual(['id', 'station_id', 'user_id', 'score', 'content', 'created_at', 'is_liked', 'like_count', 'reviewer']);
    // The reviewer remains a record here and becomes plain data only through `JSON.stringify`,
    // where its unset fields appear as null.
    expect(json.reviewer).toBeInstanceOf(StationReviewer);
    expect(JSON.parse(JSON.stringify(json)).reviewer).toEqual({ id: 6, avatar_url: null, first_name: 'Chi', last_name: null });
  });

  it('tells reviews apart by their liked flag', () => {
    expect(StationReview.fromJson(review).equals(StationReview.fromJson({ ...review, is_liked: true }))).toBe(false);
  });

  // A reviewer without an id is not quietly dropped: the error makes the reading of the whole
  // review fail.
  it('reads without a reviewer, and fails without an id of its own or of its reviewer', () => {
    expect(StationReview.fromJson({ ...review, reviewer: null }).reviewer).toBeNull();
    expect(() => StationReview.fromJson({ ...review, id: null })).toThrow(RecordTypeError);
    expect(() => StationReview.fromJson({ ...review, reviewer: { first_name: 'Chi' } })).toThrow(RecordTypeError);
  });
});
