/*
 * Checks the amount rules in two tables, text to number and number to verdict, then runs the
 * field's starting text through both.
 */
import { describe, expect, it } from 'vitest';
import { amountError, amountOf, initialAmountText } from './top_up_amount';

describe('top-up amount', () => {
  // Text that is no plain number and a number too large both read as 0, which amountError refuses.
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

  it.each([
    [9_999, false],
    [10_500, false],
    [0, false],
    [-20_000, false],
    [10_000, true],
    [1_000_000, true],
  ])('accepts %d: %s', (amount, accepted) => {
    expect(amountError(amount) === null).toBe(accepted);
  });

  it('starts at 100,000', () => {
    expect(initialAmountText).toBe('100,000');
    expect(amountError(amountOf(initialAmountText))).toBeNull();
  });
});
