// The badge of a connector's derived status: what every screen shows of whether it is free, in
// use or out of service.
import { IonIcon } from '@/src/ionic';
import { checkmark, close, time } from 'ionicons/icons';
import type { CSSProperties, ReactElement } from 'react';
import type { TextPair } from '@/gen_l10n/app_localizations';
import { MyColorScheme, MyColors, MyEdgeInsets, MySize, MyTextStyle } from '@/src/constant';
import { MyCard } from '@/src/my_card';
import { useMyIntl } from '@/src/my_intl';
import type { ConnectorHumaneStatus } from './charger_models';

interface StatusLook {
  readonly text: TextPair;
  readonly icon: string;
  /** Icon and text of the plain form. */
  readonly color: string;
  /** Icon and text of the chip form, on `chipColor`. */
  readonly onChipColor: string;
  readonly chipColor: string;
}

const looks: Readonly<Record<ConnectorHumaneStatus, StatusLook>> = Object.freeze({
  available: { text: { en: 'Available', vi: 'khả dụng' }, icon: checkmark, color: MyColorScheme.primary, onChipColor: MyColorScheme.onPrimary, chipColor: MyColorScheme.primary },
  unavailable: {
    text: { en: 'Anavailable', vi: 'không khả dụng' },
    icon: close,
    color: MyColorScheme.error,
    onChipColor: 'var(--ion-color-danger-contrast)',
    chipColor: MyColorScheme.error,
  },
  using: { text: { en: 'Using', vi: 'Đang sử dụng' }, icon: time, color: MyColors.warning, onChipColor: MyColors.onWarningContainer, chipColor: MyColors.warningContainer },
});

const ICON_SIZE = 16;

const rowStyle: CSSProperties = { display: 'inline-flex', flexDirection: 'row', alignItems: 'center', gap: MySize.xxs.pixels };

export interface ConnectorHumaneStatusBadgeProps {
  status: ConnectorHumaneStatus;
  /** Icon and text only; otherwise a chip in the status colour. */
  plain?: boolean;
}

export function ConnectorHumaneStatusBadge({ status, plain = false }: ConnectorHumaneStatusBadgeProps) {
  const l10n = useMyIntl();
  const look = looks[status];
  const text = l10n.pick(look.text);
  if (plain) {
    return (
      <div style={{ display: 'flex' }} data-status={status}>
        <span style={rowStyle}>
          <IonIcon aria-hidden="true" icon={look.icon} style={{ fontSize: ICON_SIZE, color: look.color }} />
          {/* Sits 2 pixels lower to line up with the icon's optical centre. */}
          <span style={{ ...MyTextStyle.titleSmall.style, color: look.color, paddingTop: 2 }}>{text}</span>
        </span>
      </div>
    );
  }
  return (
    <div style={{ display: 'flex' }} data-status={status}>
      <MyCard color={look.chipColor} padding={MyEdgeInsets.symmetricAll(MySize.xs, MySize.xxs)}>
        <span style={rowStyle}>
          <IonIcon aria-hidden="true" icon={look.icon} style={{ fontSize: ICON_SIZE, color: look.onChipColor }} />
          <span style={{ ...MyTextStyle.labelMedium.style, color: look.onChipColor }}>{text}</span>
        </span>
      </MyCard>
    </div>
  );
}

export const ConnectorHumaneStatusExtension = Object.freeze({
  getWidget: (status: ConnectorHumaneStatus, { plain = false }: { plain?: boolean } = {}): ReactElement => (
    <ConnectorHumaneStatusBadge status={status} plain={plain} />
  ),
});
