// The selected tab of a tab view, shared between the view and whoever switches tabs from outside.
import { MyChangeNotifier, useStateQuery } from './my_change_notifier';

export class TabController extends MyChangeNotifier {
  private selected: number;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    super();
    this.selected = TabController.clamp(initialIndex, length);
  }

  private static clamp(index: number, length: number): number {
    return Math.min(Math.max(Math.trunc(index), 0), length - 1);
  }

  get index(): number {
    return this.selected;
  }

  /** Selects a tab; an index outside the tabs selects the nearest one. */
  set index(index: number) {
    const next = TabController.clamp(index, this.length);
    if (next === this.selected) return;
    this.selected = next;
    this.notifyListeners();
  }
}

/** The selected index; rebuilds the calling view when it changes. */
export function useTabIndex(controller: TabController): number {
  return useStateQuery(controller, (c) => c.index);
}
