// One notification of the user: its title in the top bar and its body, the backend's HTML made
// safe, on a flat card. Opening it marks nothing; the history row does that before. A push
// message may open it signed out: it then invites to sign in, and shows the notification after.
import { useQueryClient } from '@tanstack/react-query';
import { useMemo, type MouseEvent } from 'react';
import type { UserNotification } from '@/model/user_models';
import { MyTextStyle } from '@/src/constant';
import { MyCard } from '@/src/my_card';
import { MyScaffold, MyScrollableBody } from '@/src/my_scaffold';
import { SignInCardBody } from '@/src/sign_in_card';
import { openWebAddress } from '@/src/url_launcher';
import { useAppStates } from '@/state/app_states';
import { useIsLogged } from '@/state/auth_state';
import { ReadFailureBody } from '@/src/read_failure_body';
import { LoadingBody } from '@/src/loading_page';
import { sanitizeNotificationHtml } from './notification_html';
import './notification_detail.css';
import { useNotificationQuery } from '@/queries/notifications';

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
  const signedIn = useIsLogged(useAppStates().authState);
  const query = useNotificationQuery(id);
  const notification = signedIn ? (query.data ?? null) : null;
  let body;
  if (!signedIn) body = <SignInCardBody />;
  else if (query.isPending) body = <LoadingBody />;
  else if (notification === null) body = <ReadFailureBody error={query.error ?? new Error(`No notification ${id} in the reply`)} onRetry={() => void query.refetch()} />;
  else body = <NotificationBody notification={notification} />;
  return <MyScaffold appBar={{ back: true, title: notification?.title ?? '' }} body={body} />;
}

function NotificationBody({ notification }: { notification: UserNotification }) {
  const queryClient = useQueryClient();
  const html = useMemo(() => sanitizeNotificationHtml(notification.content ?? ''), [notification]);
  return (
    <MyScrollableBody onRefresh={() => queryClient.invalidateQueries()}>
      <MyCard style={{ margin: 0 }}>
        {/* Sanitised above: no scripts, handlers, forms or links other than http(s). */}
        <div data-testid="notification-content" className="notification-content" onClick={openLinkOutside} style={{ ...MyTextStyle.bodyLarge.of().onSurface }} dangerouslySetInnerHTML={{ __html: html }} />
      </MyCard>
    </MyScrollableBody>
  );
}
