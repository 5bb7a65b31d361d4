// The signed-in user's notifications: the list, the count of unseen ones (the home tab's bell and
// the history tab's badge show the same count), and one notification.
import { type QueryKey } from '@tanstack/react-query';
import { QueryKeys } from '@/src/constant';
import { RestApi } from '@/src/restapi';
import { useMyMutation } from '@/src/use_my_mutation';
import { useQueryWithAuth } from '@/src/use_query_with_auth';

export const NotificationKeys = Object.freeze({
  all: [QueryKeys.notifications] as QueryKey,
  /** The list, page by page, of every notification or of the unseen ones. */
  pages: (unseenOnly: boolean): QueryKey => [QueryKeys.notifications, 'pages', unseenOnly],
  unseenCount: [QueryKeys.notifications, 'unseen'] as QueryKey,
  notification: (id: number): QueryKey => [QueryKeys.notificationDetail, id],
});

/** How many notifications are unseen (a page of one, whose total is the count). */
export function useUnseenCountQuery() {
  return useQueryWithAuth(NotificationKeys.unseenCount, () => RestApi.singleton.getUserNotification({ limit: 1, is_seen: 0 }));
}

export function useNotificationQuery(id: number) {
  return useQueryWithAuth(NotificationKeys.notification(id), () => RestApi.singleton.getUserNotificationDetail(id));
}

/** Marking one seen changes the unseen count; the list keeps the row as it is drawn. */
export function useMarkSeenMutation() {
  return useMyMutation((id: number) => RestApi.singleton.readUserNotification(id), { refreshKeys: NotificationKeys.unseenCount });
}

/** Marking all seen changes the list and the count. */
export function useMarkAllSeenMutation() {
  return useMyMutation(() => RestApi.singleton.readAllUserNotification(), { refreshKeys: NotificationKeys.all });
}
