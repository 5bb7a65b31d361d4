// The notification list with its unread switch and "Mark all as read", its rows, and the tab label
// with the number of unseen notifications.
import { useState } from 'react';
import { IonButton } from '@/src/late_button';
import { IonToggle } from '@/src/late_ionic';
import type { UserNotification } from '@/model/user_models';
import { MyColorScheme, MyTextStyle } from '@/src/constant';
import { CountBadge } from '@/src/count_badge';
import { InfinityPaginationBuilder } from '@/src/infinity_pagination';
import { useMyIntl } from '@/src/my_intl';
import { pushNamed } from '@/src/navigation';
import { RestApi } from '@/src/restapi';
import { isSupersededCall } from '@/src/use_my_mutation';
import { countBadge } from './history_looks';
import { HistoryRow, oneLine, relativeTime, wholeFigure } from './history_row';
import { historyTexts as texts } from './history_texts';
import { NotificationKeys, useMarkAllSeenMutation, useMarkSeenMutation, useUnseenCountQuery } from '@/queries/notifications';

/**
 * The number is the total from the reply's pagination, not a count of loaded rows. It is undefined
 * as long as there is no data, which countBadge treats like 0: no badge.
 */
export function useUnseenNotificationCount(): number | undefined {
  const query = useUnseenCountQuery();
  return query.data?.pagination.total;
}

/**
 * Positioned absolutely at the corner of its parent, so the label around it must have position
 * relative, as both the charging and the notification label do.
 */
export function TabBadge({ text, testId }: { text: string | null; testId: string }) {
  if (text === null) return null;
  return (
    <CountBadge data-testid={testId} style={{ position: 'absolute', top: -8, right: -14, fontSize: 10, minWidth: 18 }}>
      {text}
    </CountBadge>
  );
}

export function NotificationTabLabel() {
  const l10n = useMyIntl();
  const badge = countBadge(useUnseenNotificationCount());
  return (
    <span style={{ position: 'relative' }}>
      {l10n.pick(texts.notification)}
      <TabBadge text={badge} testId="notification-badge" />
    </span>
  );
}

export interface NotificationCardProps {
  notification: UserNotification;
  /** Marked seen in this visit of the list; kept by the list, as the row leaves the page when scrolled away. */
  markedSeen: boolean;
  /**
   * Called after the mark has succeeded, not after a failed or superseded one.
   */
  onMarkedSeen: (id: number) => void;
}

export function NotificationCard({ notification, markedSeen, onMarkedSeen }: NotificationCardProps) {
  const l10n = useMyIntl();
  // Either source is enough: the loaded record may still hold isSeen 0 after a successful mark,
  // and the list's own set covers that gap.
  const seen = markedSeen || notification.isSeen === 1;
  const markSeen = useMarkSeenMutation();

  // An unseen notification is marked first and opened once that call settles; a seen one opens at
  // once without a request. With two quick taps the first call is superseded and returns early, so
  // one detail page is pushed, not two.
  const open = async () => {
    if (!seen) {
      try {
        await markSeen.mutate(notification.id);
        onMarkedSeen(notification.id);
      } catch (failure) {
        // A later tap took over: its own completion opens the detail, once.
        if (isSupersededCall(failure)) return;
        // The mark failed; the row stays unseen, the notification still opens.
      }
    }
    // Reached when the notification was already seen, when the mark succeeded, and when it failed
    // for a reason other than being superseded.
    pushNamed('AppPage.notificationDetail', { id: String(notification.id) });
  };

  return (
    <HistoryRow
      testId="notification-row"
      leading={null}
      title={
        <span data-testid="row-title" data-seen={seen} style={{ ...MyTextStyle.titleMedium.style, color: seen ? MyColorScheme.outline : MyColorScheme.onSurface, ...oneLine }}>
          {notification.title}
        </span>
      }
      subtitle={
        <span data-testid="row-time" data-figure="" style={{ ...MyTextStyle.bodyMedium.of().outline, ...wholeFigure }}>
          {relativeTime(notification.datetime, l10n)}
        </span>
      }
      onTap={() => void open()}
    />
  );
}

export function NotificationHistory() {
  const l10n = useMyIntl();
  const [unreadOnly, setUnreadOnly] = useState(false);
  // Held here rather than in the rows, and kept when the unread switch is flipped. It starts empty
  // when the list is created anew, as happens on a change of history tab.
  const [markedSeen, setMarkedSeen] = useState<ReadonlySet<number>>(() => new Set());
  // Builds a new Set because React skips a state update that returns the same object. The updater
  // form works from the latest set, so marks that finish close together all stay: {4} and then 7
  // gives {4, 7}.
  const markedSeenNow = (id: number) => setMarkedSeen((marked) => new Set(marked).add(id));
  const markAll = useMarkAllSeenMutation();

  const header = (
    <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', gap: 8, padding: '8px 16px 0' }}>
      <IonToggle data-testid="unread-switch" checked={unreadOnly} onIonChange={(event) => setUnreadOnly(event.detail.checked)} labelPlacement="end" justify="start">
        <span style={{ ...MyTextStyle.bodyMedium.of().onSurface }}>{l10n.pick(texts.unreadMessages)}</span>
      </IonToggle>
      {/* A failed mark changes nothing and says nothing. */}
      <IonButton fill="clear" data-testid="mark-all" style={{ whiteSpace: 'nowrap', marginInlineStart: 'auto' }} onClick={() => void markAll.mutate(undefined).catch(() => undefined)}>
        {l10n.pick(texts.markAllAsRead)}
      </IonButton>
    </div>
  );

  // The switch feeds both the query key and the is_seen filter, and the two must change together,
  // or pages loaded for one setting would show under the other. Unread only sends 0, otherwise
  // null; is_seen comes after the spread so that it overrides a value of that name in the query.
  return (
    <InfinityPaginationBuilder<UserNotification>
      queryKey={NotificationKeys.pages(unreadOnly)}
      itemKey={(notification) => notification.id}
      fetchPage={(query) => RestApi.singleton.getUserNotification({ ...query, is_seen: unreadOnly ? 0 : null })}
      header={header}
      cardStyle
      itemBuilder={(notification) => <NotificationCard key={notification.id} notification={notification} markedSeen={markedSeen.has(notification.id)} onMarkedSeen={markedSeenNow} />}
    />
  );
}
