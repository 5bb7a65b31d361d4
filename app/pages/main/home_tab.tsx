// The home tab of the main shell, the first tab.
import { HomePage } from '@/pages/main_child/home/home_page';

/** What the home tab's taps lead to; the shell decides where each goes. */
export interface HomeTabActions {
  /** The user's avatar at the top. */
  readonly onAvatar: () => void;
  /** "View all" of the recommended stations. */
  readonly onAllStations: () => void;
  /** The notification bell. */
  readonly onNotifications: () => void;
  /** "View all" of the recent transactions. */
  readonly onAllTransactions: () => void;
}

export function HomeTab(actions: HomeTabActions) {
  return <HomePage {...actions} />;
}
