/*
 * Pins down how the amount field's text is read and which texts are refused. Reading falls back to
 * 0 for anything that is not a plain whole number, while the error check tells malformed, too
 * large and otherwise invalid amounts apart. The last case ties the starting text to both.
 */
import { describe, expect, it } from 'vitest';
import { amountError, amountOf, initialAmountText } from './top_up_amount';

describe('top-up amount', () => {
  it.each([
    ['100,000', 100_000],
    [' 10,500 ', 10_500],
    ['', 0],
    ['12a', 0],
    ['1.5', 0],
    ['99999999999999999999', 0],
  ])('reads %j as %d', (text, amount) => {
    expect(amountOf(text)).toBe(amount);
  });

  const invalid = 'Input point is invalid';
  const notWhole = 'Points are whole numbers: digits only';
  const tooMany = 'At most 2,147,483,000 points at a time';
  // 9,999 misses the minimum and 10,500 the whole-thousand step. The zeros in 002,147,483,000 are
  // dropped before its length is compared, leaving ten digits equal to the maximum.
  it.each([
    ['9,999', invalid],
    ['10,500', invalid],
    ['', invalid],
    ['0', invalid],
    ['10,000', null],
    ['1,000,000', null],
    ['2,147,483,000', null],
    ['002,147,483,000', null],
    ['2,147,484,000', tooMany],
    ['9,007,199,254,740,000', tooMany],
    ['99999999999999999999999', tooMany],
    ['10000.5', notWhole],
    ['1,000,0.5', notWhole],
    ['-20,000', notWhole],
    ['1e6', notWhole],
  ])('refuses %j with %j', (text, error) => {
    expect(amountError(text)?.en ?? null).toBe(error);
  });

  it('says why in Vietnamese too', () => {
    expect([amountError('10000.5')?.vi, amountError('9,007,199,254,740,000')?.vi, amountError('9,999')?.vi]).toEqual([
      'Số điểm chỉ gồm các chữ số',
      'Tối đa 2,147,483,000 điểm mỗi lần nạp',
      'Số điểm không hợp lệ',
    ]);
  });

  it('starts at 100,000', () => {
    expect(initialAmountText).toBe('100,000');
    expect(amountError(initialAmountText)).toBeNull();
  });
});
