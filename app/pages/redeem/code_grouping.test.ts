/*
 * Pins groupText for both group sizes used on the redeem page: a complete group gets a dash even
 * when it is the last one, while a shorter rest gets none.
 */
import { describe, expect, it } from 'vitest';
import { CODE_GROUP, SERIAL_GROUP, groupText } from './code_grouping';

describe('groupText', () => {
  it.each([
    ['16-character code', 'ABCD1234EFGH5678', CODE_GROUP, 'ABCD-1234-EFGH-5678-'],
    ['10-character code', 'ABCD1234EF', CODE_GROUP, 'ABCD-1234-EF'],
    ['12-character serial', 'SN0000123456', SERIAL_GROUP, 'SN0000-123456-'],
    ['serial shorter than a group', 'SN12', SERIAL_GROUP, 'SN12'],
    ['one full group', 'ABCD', CODE_GROUP, 'ABCD-'],
    ['empty text', '', CODE_GROUP, ''],
  ])('%s', (_case, text, size, shown) => {
    expect(groupText(text, size)).toBe(shown);
  });
});
