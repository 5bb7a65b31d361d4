// One entry of a connector's check-in queue as a card: place, name, telephone or waiting count,
// the entry's state and when it joined.
import { IonIcon } from '@/src/ionic';
import { call, hourglassOutline } from 'ionicons/icons';
import { format } from 'date-fns';
import type { CSSProperties, ReactElement } from 'react';
import type { TextPair } from '@/gen_l10n/app_localizations';
import { MyColorScheme, MyEdgeInsets, MySize, MyTextStyle, TextStyleExtension } from '@/src/constant';
import { MyCard } from '@/src/my_card';
import { useMyIntl } from '@/src/my_intl';
import { parseDateTime } from '@/src/utility';
import type { CheckInSlot } from './check_in_models';
import { maskPhoneNumber } from './phone_mask';

const CIRCLE_SIZE = 42;
const ICON_SIZE = 16;
const tertiaryContainer = 'var(--my-color-tertiary-container, #7DCEC4)';

const youLabel: TextPair = { en: 'You', vi: 'Bạn' };
const yourTurnLabel: TextPair = { en: 'Your turn', vi: 'Đã đên lượt' };

/** "HH:mm" of the check-in in local time; now when the entry has none, empty when it cannot be read. */
function checkInTime(registerAt: string | null): string {
  try {
    return format(registerAt === null ? new Date() : parseDateTime(registerAt), 'HH:mm');
  } catch {
    // One entry with a bad time must not take the whole queue down.
    return '';
  }
}

function backgroundOf(index: number, own: boolean): string | undefined {
  if (own) return MyColorScheme.primaryContainer;
  return index <= 1 ? tertiaryContainer : undefined;
}

const column: CSSProperties = { display: 'flex', flexDirection: 'column', minWidth: 0, gap: MySize.xxs.pixels };

export interface CheckInSlotCardProps {
  slot: CheckInSlot;
  /** Place in the queue, 1 for the head. */
  index: number;
  /** Whether the entry is the signed-in user's own. */
  own: boolean;
}

export function CheckInSlotCard({ slot, index, own }: CheckInSlotCardProps) {
  const l10n = useMyIntl();
  const body = MyTextStyle.bodyMedium.of();
  const name = `${slot.user?.name ?? 'User'}${own ? ` (${l10n.pick(youLabel)})` : ''}`;
  // Other users' numbers are shown only by their last digits.
  let detail = maskPhoneNumber(slot.user?.phoneNumber ?? '');
  if (own) detail = index <= 1 ? l10n.pick(yourTurnLabel) : l10n.pick({ en: `Next ${index - 1} turns`, vi: `Còn ${index - 1} lượt chờ` });
  return (
    <MyCard color={backgroundOf(index, own)} padding={MyEdgeInsets.symmetricPreset(MySize.sm)}>
      <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', gap: MySize.sm.pixels }} data-testid="check-in-card">
        <div
          style={{
            flex: 'none',
            width: CIRCLE_SIZE,
            height: CIRCLE_SIZE,
            borderRadius: '50%',
            background: MyColorScheme.onSecondary,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            ...TextStyleExtension.bold(MyTextStyle.headlineMedium.of().primary),
          }}
        >
          {index}
        </div>
        <div style={{ ...column, flex: 1, alignItems: 'flex-start' }}>
          <span style={body.onSurface}>{name}</span>
          <span style={{ display: 'flex', alignItems: 'center', gap: MySize.xxs.pixels }}>
            <IonIcon aria-hidden="true" icon={own ? hourglassOutline : call} style={{ fontSize: ICON_SIZE, color: MyColorScheme.secondary }} />
            <span style={body.secondary}>{detail}</span>
          </span>
        </div>
        <div style={{ ...column, alignItems: 'flex-end' }}>
          <span style={body.secondary}>{slot.statusName ?? ''}</span>
          <span style={TextStyleExtension.bold(body.onSurface)}>{checkInTime(slot.registerAt)}</span>
        </div>
      </div>
    </MyCard>
  );
}

export const CheckInSlotExtension = Object.freeze({
  buildCard: (slot: CheckInSlot, index: number, own: boolean): ReactElement => <CheckInSlotCard slot={slot} index={index} own={own} />,
});
