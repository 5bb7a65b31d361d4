/*
 * Runs followHistory, a pure function, over small stacks, giving each case the screens before, the
 * entry arrived at, the kind of move and the screens expected after.
 */
import { describe, expect, it } from 'vitest';
import { followHistory, type HistoryMove, type StackedScreen } from './screen_stack';

const screen = (id: number, key: string, search: string): StackedScreen => ({ id, key, search });
const bill1 = screen(0, 'k1', '?id=1');
const bill2 = screen(1, 'k2', '?id=2');

describe('the screens of one path follow the history', () => {
  it.each<[string, StackedScreen[], { key: string; search: string }, HistoryMove, StackedScreen[]]>([
    ['a push opens a screen over the others', [bill1], { key: 'k2', search: '?id=2' }, 'push', [bill1, screen(9, 'k2', '?id=2')]],
    ['a push of the same query still opens a fresh screen', [bill1], { key: 'k2', search: '?id=1' }, 'push', [bill1, screen(9, 'k2', '?id=1')]],
    ['a replacement takes the place of the top', [bill1, bill2], { key: 'k3', search: '?id=3' }, 'replace', [bill1, screen(9, 'k3', '?id=3')]],
    ['going back to a known entry drops what lies above it', [bill1, bill2], { key: 'k1', search: '?id=1' }, 'back', [bill1]],
    ['a browser move to a known entry is a return too', [bill1, bill2], { key: 'k1', search: '?id=1' }, 'push', [bill1]],
    ['going back by replacement returns to the screen beneath with that query', [bill1, bill2], { key: 'k7', search: '?id=1' }, 'back', [{ ...bill1, key: 'k7' }]],
    ['going back to a query not beneath replaces the top', [bill1, bill2], { key: 'k7', search: '?id=5' }, 'back', [bill1, screen(9, 'k7', '?id=5')]],
    ['a path whose screens were dropped opens fresh', [], { key: 'k4', search: '?id=1' }, 'replace', [screen(9, 'k4', '?id=1')]],
  ])('%s', (_name, screens, entry, move, expected) => {
    // New screens get id 9, so a 9 in an expected stack means freshly opened, and 0 or 1 means an
    // existing screen was kept. Going back to k7 with ?id=1 finds no such key, then finds bill1 by
    // its query: it keeps id 0 and only takes the new key. With ?id=5 nothing beneath matches, so
    // the top is replaced.
    expect(followHistory(screens, entry, move, 9)).toEqual(expected);
  });
});
