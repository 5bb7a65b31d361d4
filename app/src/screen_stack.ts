// The screens one path holds. The router keeps one page per path, so a path opened over itself with
// another query (a bill over a bill, a second top-up result over the first) would otherwise show
// the new screen in place of the old one and lose it; these stack the screens of the path the way
// the history holds its entries, and going back finds the one beneath as it was left.

/** One screen of a path: the history entry it was opened at and the query it was built from. */
export interface StackedScreen {
  /** Unique within the path, for the view that draws it. */
  readonly id: number;
  /** The key of the history entry the screen stands on. */
  readonly key: string;
  readonly search: string;
}

/** How the history reached an entry of the path. */
export type HistoryMove = 'push' | 'replace' | 'back';

export interface ArrivedEntry {
  readonly key: string;
  readonly search: string;
}

/**
 * The path's screens once the history has arrived at `entry`. An entry already on the stack is
 * returned to, dropping those above it. A move back to an entry the stack does not know (the
 * router goes back by replacing when the history does not line up) returns to the nearest screen
 * beneath with the same query. A replacement takes the top's place; anything else opens a screen.
 */
export function followHistory(screens: readonly StackedScreen[], entry: ArrivedEntry, move: HistoryMove, newId: number): readonly StackedScreen[] {
  const known = screens.findIndex((screen) => screen.key === entry.key);
  if (known >= 0) return screens.slice(0, known + 1);
  const opened: StackedScreen = { id: newId, key: entry.key, search: entry.search };
  if (move === 'back') {
    const beneath = screens.slice(0, -1).findLastIndex((screen) => screen.search === entry.search);
    if (beneath >= 0) return [...screens.slice(0, beneath), { ...screens[beneath]!, key: entry.key }];
  }
  if (move === 'push' || screens.length === 0) return [...screens, opened];
  return [...screens.slice(0, -1), opened];
}
