// The bell of the home tab, under a badge with the number of unseen notifications.
import { notifications } from 'ionicons/icons';
import { MyColorScheme, MySize } from '@/src/constant';
import { CountBadge } from '@/src/count_badge';
import { FlattenIconButton } from '@/src/flatten_icon_button';
import { useMyIntl } from '@/src/my_intl';
import { homeTexts } from './home_texts';
import { useUnseenCountQuery } from '@/queries/notifications';


export function NotificationButton({ onNotifications }: { onNotifications: () => void }) {
  const l10n = useMyIntl();
  // A page of one unseen notification: its total is the number of them all.
  const unseen = useUnseenCountQuery();
  const total = unseen.data?.pagination.total ?? 0;
  return (
    <span style={{ position: 'relative', display: 'inline-flex' }}>
      <FlattenIconButton onTap={onNotifications} icon={notifications} size={MySize.lg} color={MyColorScheme.primary} label={l10n.pick(homeTexts.notifications)} />
      {total > 0 && (
        <CountBadge data-testid="unseen-badge" style={{ position: 'absolute', top: -4, right: -4, minWidth: 18, fontSize: 10, pointerEvents: 'none' }}>
          {String(total)}
        </CountBadge>
      )}
    </span>
  );
}
