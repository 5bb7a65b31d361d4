// What the home tab's taps lead to: the home page's parts take them, the shell decides where each goes.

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
