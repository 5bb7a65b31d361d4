// One notification of the user: its title in the top bar and its body, the backend's HTML made
// safe, on a flat card. Opening it marks nothing; the history row does that before.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useMemo, type MouseEvent } from 'react';
import { MyTextStyle, QueryKeys } from '@/src/constant';
import { MyCard } from '@/src/my_card';
import { MyScaffoldScrollable } from '@/src/my_scaffold';
import { RestApi } from '@/src/restapi';
import { openWebAddress } from '@/src/url_launcher';
import { sanitizeNotificationHtml } from './notification_html';
import './notification_detail.css';

/**
 * Whatever markup a link came in, a tap on it opens its address outside the app, as every other
 * outside address does; the app's own window never goes there.
 */
function openLinkOutside(event: MouseEvent<HTMLElement>): void {
  const link = event.target instanceof Element ? event.target.closest('a, area') : null;
  if (link === null) return;
  event.preventDefault();
  openWebAddress(link.getAttribute('href'));
}

export function NotificationDetail({ id }: { id: number }) {
  const queryClient = useQueryClient();
  const query = useQuery({ queryKey: [QueryKeys.notificationDetail, id], queryFn: () => RestApi.singleton.getUserNotificationDetail(id) });
  const notification = query.data ?? null;
  const html = useMemo(() => sanitizeNotificationHtml(notification?.content ?? ''), [notification]);
  return (
    <MyScaffoldScrollable appBar={{ back: true, title: notification?.title ?? '' }} onRefresh={() => queryClient.invalidateQueries()}>
      <MyCard style={{ margin: 0 }}>
        {/* Sanitised above: no scripts, handlers, forms or links other than http(s). */}
        <div data-testid="notification-content" className="notification-content" onClick={openLinkOutside} style={{ ...MyTextStyle.bodyLarge.of().onSurface }} dangerouslySetInnerHTML={{ __html: html }} />
      </MyCard>
    </MyScaffoldScrollable>
  );
}
