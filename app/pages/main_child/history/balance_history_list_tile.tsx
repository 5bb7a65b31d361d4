// One balance change: what kind it was, by how much, and when; a tap opens what lies behind it.
import { IonIcon, IonItem } from '@ionic/react';
import { gift, hammer, receipt, timer, walletOutline } from 'ionicons/icons';
import type { TextPair } from '@/gen_l10n/app_localizations';
import { PointHistoryTypeExtension, type PointHistory, type PointHistoryType } from '@/model/point_models';
import { openPointHistoryEntry } from '@/model/point_history_action';
import { MyColorScheme, MyTextStyle } from '@/src/constant';
import { useMyIntl } from '@/src/my_intl';
import { numberThousandFormat, timeAgo } from '@/src/utility';

const texts = Object.freeze({
  changing: { en: 'Changing', vi: 'Biến động' },
  points: { en: 'points', vi: 'điểm' },
} satisfies Record<string, TextPair>);

/**
 * The Record type demands an icon for each PointHistoryType, so a kind added to that union fails
 * to compile until it gets an entry here. The check exists at compile time only: a kind outside
 * the union would look up undefined.
 */
const icons: Readonly<Record<PointHistoryType, string>> = Object.freeze({
  pay_bill: receipt,
  pay_in: walletOutline,
  top_up: walletOutline,
  manual: hammer,
  voucher: gift,
  reservation_deposit: timer,
  reservation_refund: timer,
});

export function BalanceHistoryListTile({ entry }: { entry: PointHistory }) {
  const l10n = useMyIntl();
  // One flag decides the circle, the icon colour, the amount's colour and the sign, so they can't
  // disagree. Zero is not a gain: it takes the minus sign and the error colour, like a loss.
  const gain = entry.pointValue > 0;
  // The sign is written by hand and Math.abs strips the number's own, which prevents a doubled
  // minus: -50 gives gain false, then "-" followed by the formatted 50. The two custom properties
  // remove IonItem's inner padding at the sides, and minWidth 0 lets the text column shrink beside
  // the fixed 40-pixel circle. The void discards the result of the opening call, so the row
  // doesn't wait for it.
  return (
    <IonItem button detail={false} lines="none" data-testid="balance-history-row" onClick={() => void openPointHistoryEntry(entry)} style={{ '--padding-start': '0px', '--inner-padding-end': '0px' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, width: '100%', padding: '8px 0' }}>
        <span
          style={{
            flex: 'none',
            width: 40,
            height: 40,
            borderRadius: '50%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            background: gain ? MyColorScheme.primaryContainer : MyColorScheme.secondaryContainer,
          }}
        >
          <IonIcon icon={icons[entry.type]} aria-hidden="true" style={{ fontSize: 20, color: gain ? MyColorScheme.primary : MyColorScheme.secondary }} />
        </span>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ ...MyTextStyle.titleSmall.of().onSurface }}>{`#${entry.id} - ${PointHistoryTypeExtension.toTitle(entry.type, l10n)}`}</div>
          <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8, ...MyTextStyle.bodySmall.style }}>
            <span>
              <span style={{ color: MyColorScheme.outline }}>{`${l10n.pick(texts.changing)}: `}</span>
              <span data-testid="balance-change" style={{ color: gain ? MyColorScheme.primary : MyColorScheme.error }}>
                {`${gain ? '+' : '-'}${numberThousandFormat(Math.abs(entry.pointValue))} ${l10n.pick(texts.points)}`}
              </span>
            </span>
            <span style={{ color: MyColorScheme.outline, textAlign: 'right', whiteSpace: 'nowrap' }}>{timeAgo(entry.datetime, l10n)}</span>
          </div>
        </div>
      </div>
    </IonItem>
  );
}
