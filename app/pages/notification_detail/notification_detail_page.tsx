// One notification of the user: its title in the top bar and its body, the backend's HTML made
// safe, on a flat card. Opening it marks nothing; the history row does that before.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';
import { MyTextStyle, QueryKeys } from '@/src/constant';
import { MyCard } from '@/src/my_card';
import { MyScaffoldScrollable } from '@/src/my_scaffold';
import { RestApi } from '@/src/restapi';
import { sanitizeNotificationHtml } from './notification_html';
import './notification_detail.css';

export function NotificationDetail({ id }: { id: number }) {
  const queryClient = useQueryClient();
  const query = useQuery({ queryKey: [QueryKeys.notificationDetail, id], queryFn: () => RestApi.singleton.getUserNotificationDetail(id) });
  const notification = query.data ?? null;
  const html = useMemo(() => sanitizeNotificationHtml(notification?.content ?? ''), [notification]);
  return (
    <MyScaffoldScrollable appBar={{ back: true, title: notification?.title ?? '' }} onRefresh={() => queryClient.invalidateQueries()}>
      <MyCard style={{ margin: 0 }}>
        {/* Sanitised above: no scripts, handlers, forms or links other than http(s). */}
        <div data-testid="notification-content" className="notification-content" style={{ ...MyTextStyle.bodyLarge.of().onSurface }} dangerouslySetInnerHTML={{ __html: html }} />
      </MyCard>
    </MyScaffoldScrollable>
  );
}
