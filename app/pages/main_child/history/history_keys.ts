// The query keys of the history tab's lists and badges, and the keys its marks refresh.
import { QueryKeys } from '@/src/constant';
import { SessionKeys } from '@/queries/sessions';

export const historyKeys = Object.freeze({
  charging: SessionKeys.history,
  booking: [QueryKeys.booking, 'history page'],
  balance: [QueryKeys.userPointsHistory, 'history page'],
  notifications: (unreadOnly: boolean) => [QueryKeys.notifications, 'history page', 'list', unreadOnly],
  /** The notification tab's badge; no sign-in token in it. */
  unseenBadge: [QueryKeys.notifications, 'historyPage', 'unseen'],
  /** Marking all reaches the list and both unseen badges. */
  afterMarkAll: [QueryKeys.notifications],
  /** Marking one reaches both unseen badges (the home bell's ends with the token), not the list. */
  afterMarkOne: [
    [QueryKeys.notifications, 'historyPage', 'unseen'],
    [QueryKeys.notifications, 'homepage', 'unseen'],
  ],
} as const);
