// The status badge of a reservation: an icon and the state's text in the state's colour.
import { IonIcon } from '@/src/ionic';
import { checkmark, close, lockClosed, reload, timeOutline } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import type { TextPair } from '@/gen_l10n/app_localizations';
import { MyColorScheme, MyColors, MySize, MyTextStyle } from '@/src/constant';
import { useMyIntl } from '@/src/my_intl';
import { BookingDetailExtension } from './booking_models';
import type { BookingDetail, BookingStatusEnum } from './booking_models';

/**
 * Pixels. The padlock is drawn at half of this, so 20 gives a 10 pixel padlock and both scale
 * together.
 */
const iconSize = 20;

// A clock with a padlock at its foot: a reservation that is over.
function LockedClockIcon({ color }: { color: string }) {
  // The relative position makes the padlock's offsets count from this box; at -2 it overhangs the
  // corner by 2 pixels without widening the badge.
  return (
    <span aria-hidden="true" style={{ position: 'relative', display: 'inline-flex', width: iconSize, height: iconSize }}>
      <IonIcon aria-hidden="true" icon={timeOutline} style={{ fontSize: iconSize, color }} />
      <IonIcon aria-hidden="true" icon={lockClosed} style={{ position: 'absolute', right: -2, bottom: -2, fontSize: iconSize / 2, color }} />
    </span>
  );
}

interface StatusLook {
  /**
   * Kept in both languages because the table is built once, when the module loads; the widget
   * picks one at each render.
   */
  readonly text: TextPair;
  readonly color: string;
  /**
   * Takes the colour as an argument, so the widget can give icon and text the same one.
   */
  readonly icon: (color: string) => ReactNode;
}

const plainIcon = (icon: string) => (color: string) => <IonIcon aria-hidden="true" icon={icon} style={{ fontSize: iconSize, color }} />;

/**
 * Has an entry for each of the four states, so the widget's lookup needs no fallback.
 */
const looks: Readonly<Record<BookingStatusEnum, StatusLook>> = {
  Created: { text: { en: 'Reserved', vi: 'Đã đặt lịch' }, color: MyColorScheme.primary, icon: plainIcon(checkmark) },
  Cancelled: { text: { en: 'Cancelled', vi: 'Đã hủy lịch' }, color: MyColorScheme.error, icon: plainIcon(close) },
  Ended: { text: { en: 'Ended', vi: 'Đã kết thúc' }, color: MyColorScheme.outline, icon: (color) => <LockedClockIcon color={color} /> },
  Processing: { text: { en: 'Processing', vi: 'Đang tới hẹn' }, color: MyColors.warning, icon: plainIcon(reload) },
};

const rowStyle: CSSProperties = { display: 'inline-flex', flexDirection: 'row', alignItems: 'center', gap: MySize.xxs.pixels };

/** The reservation's status badge (what the screens know as `BookingDetailExtension.statusWidget`). */
export function BookingStatusWidget({ booking }: { booking: BookingDetail }) {
  const l10n = useMyIntl();
  // Codes 10, 20 and 40 have their own states and any other code counts as Ended: 30, for example,
  // shows the locked clock in the outline colour.
  const status = BookingDetailExtension.statusEnum(booking);
  const look = looks[status];
  return (
    <span style={rowStyle} data-status={status}>
      {look.icon(look.color)}
      <span style={{ ...MyTextStyle.bodyMedium.style, color: look.color }}>{l10n.pick(look.text)}</span>
    </span>
  );
}
