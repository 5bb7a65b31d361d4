// The ids of the user's charging transactions that are running now and of those whose bill is
// still unpaid, as the main shell last heard them.
import { MyChangeNotifier, useStateQuery } from './my_change_notifier';

export class TransactionState extends MyChangeNotifier {
  private active: readonly number[] = [];
  private unpaid: readonly number[] = [];

  /** Nothing to restore; completes in a later turn like the other states' initialisation. */
  init(): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, 0));
  }

  get activeIds(): readonly number[] {
    return this.active;
  }

  set activeIds(ids: readonly number[]) {
    this.active = Object.freeze([...ids]);
    this.notifyListeners();
  }

  /** The unpaid ids that are not also active, in stored order: a running session has no bill to pay yet. */
  get unpaidIds(): readonly number[] {
    const active = new Set(this.active);
    return this.unpaid.filter((id) => !active.has(id));
  }

  set unpaidIds(ids: readonly number[]) {
    this.unpaid = Object.freeze([...ids]);
    this.notifyListeners();
  }

  /** The number of distinct pending transactions. */
  get count(): number {
    return new Set([...this.active, ...this.unpaidIds]).size;
  }

  get hasCount(): boolean {
    return this.count >= 1;
  }
}

/** The number of pending transactions; rebuilds the calling view when it changes. */
export function useTransactionCount(state: TransactionState): number {
  return useStateQuery(state, (s) => s.count);
}
