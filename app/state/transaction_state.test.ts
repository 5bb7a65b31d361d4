/*
 * Checks that an id both active and unpaid counts once, as active.
 */
import { describe, expect, it } from 'vitest';
import { TransactionState } from './transaction_state';

describe('TransactionState', () => {
  // In the first row 7 is in both lists, leaving 9 unpaid and three distinct ids: 5, 7 and 9.
  // Repeats stay in unpaidIds but not in the count.
  it.each([
    [[5, 7], [7, 9], [9], 3],
    [[], [], [], 0],
    [[5, 5], [], [], 1],
    [[], [3, 3], [3, 3], 1],
    [[1], [1], [], 1],
  ])('active %j and unpaid %j: unpaid without the active %j, count %d', (active, unpaid, unpaidNotActive, count) => {
    const state = new TransactionState();
    state.activeIds = active;
    state.unpaidIds = unpaid;
    expect(state.unpaidIds).toEqual(unpaidNotActive);
    expect(state.count).toBe(count);
    expect(state.hasCount).toBe(count > 0);
  });
});
