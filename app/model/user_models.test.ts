/*
 * Checks how the profile and notification records read backend JSON: which keys must be there,
 * what stands in for missing ones, and how a record writes itself as JSON and as text. Inputs pass
 * through fromJson, and a missing or wrongly typed required key is expected to raise
 * RecordTypeError.
 */
import { describe, expect, it } from 'vitest';
import { RecordTypeError } from './record_kit';
import { User, UserNotification } from './user_models';

describe('User', () => {
  it('needs only an id', () => {
    const user = User.fromJson({ id: 3 });
    expect(user.id).toBe(3);
    // The eight optional profile fields are written as explicit nulls, not left out. A new
    // optional field in User raises this count.
    expect(Object.values(user.toJson()).filter((value) => value === null)).toHaveLength(8);
  });

  it('fails without an id', () => {
    expect(() => User.fromJson({ first_name: 'An' })).toThrow(RecordTypeError);
  });
});

describe('UserNotification', () => {
  // Valid except for the optional content, so each case below adds or breaks just the key it is
  // about.
  const base = { id: 1, title: 'T', created_at: '2026-12-21T03:04:05', is_seen: 1 };

  it.each([
    ['absent', base],
    ['null', { ...base, content: null }],
  ])('reads %s content as the empty text', (_name, json) => {
    expect(UserNotification.fromJson(json).content).toBe('');
  });

  // The last row shows that the int kind doesn't turn true into 1.
  it.each([
    ['without a title', { id: 1, created_at: 'x', is_seen: 0 }],
    ['without a creation time', { id: 1, title: 'T', is_seen: 0 }],
    ['with is_seen as a truth value', { ...base, is_seen: true }],
  ])('fails %s', (_name, json) => {
    expect(() => UserNotification.fromJson(json)).toThrow(RecordTypeError);
  });

  it('names its fields in declared order in its text form', () => {
    // The text form uses the property names, datetime and isSeen, not the JSON keys created_at and
    // is_seen, and shows texts without quotes.
    expect(UserNotification.fromJson({ ...base, content: 'C' }).toString()).toBe(
      'UserNotification(id: 1, title: T, content: C, datetime: 2026-12-21T03:04:05, isSeen: 1)',
    );
  });
});
