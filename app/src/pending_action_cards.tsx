// The cards of the main shell's activities dialog: one per charging session still running, per
// bill not paid and per reservation starting soon. Each card loads what it shows by itself and,
// when tapped, closes the dialog with the route to open; whoever opened the dialog opens it.
import type { ReactNode } from 'react';
import { IonIcon, IonRippleEffect } from './ionic';
import { batteryChargingOutline, chevronForward, receiptOutline, timerOutline } from 'ionicons/icons';
import type { TextPair } from '@/gen_l10n/app_localizations';
import { AppPage, AppPageExtension } from '@/app_page';
import { BookingDetailExtension, type BookingDetail } from '@/model/booking_models';
import type { ChargerBox } from '@/model/charger_models';
import type { ChargeBilling, ChargeTransaction } from '@/model/tx_models';
import { MyColorScheme, MyEdgeInsets, MySize, MyTextStyle } from './constant';
import { formatDatePattern } from './date_pattern';
import type { RouteResult } from './my_dialog';
import { useMyDialog } from './my_dialog_host';
import { useMyIntl } from './my_intl';
import { RestApi } from './restapi';
import { DateTimeExtension, numberThousandFormat } from './utility';
import { useChargeBoxQuery } from '@/queries/charge_boxes';
import { useBillQuery, useSessionQuery } from '@/queries/sessions';

/** What the cards read from the backend. */
export interface PendingActionApi {
  getTransaction(id: number): Promise<ChargeTransaction | null>;
  getBillingByTransaction(transactionId: number): Promise<ChargeBilling | null>;
  getChargeBox(boxId: string): Promise<ChargerBox | null>;
}

const backend = (): PendingActionApi => RestApi.singleton;

export const pendingActionTexts = Object.freeze({
  charging: { en: 'Your car is under charging...', vi: 'Xe đang được sạc đầy...' },
  unpaid: { en: 'You have unpaid bill', vi: 'Bạn có hóa đơn chưa thanh toán' },
  reserved: { en: 'You reserved this slot', vi: 'Bạn đã đặt chỗ' },
  station: { en: 'Station', vi: 'Trạm' },
  box: { en: 'Box', vi: 'Trụ' },
  cable: { en: 'Charge cable', vi: 'Dây sạc' },
  points: { en: 'points', vi: 'điểm' },
  from: { en: 'from', vi: 'từ' },
  to: { en: 'to', vi: 'đến' },
} satisfies Record<string, TextPair>);

const BADGE_SIZE = 56;

const ellipsis = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

interface ActionRowProps {
  icon: string;
  title: string;
  detail?: ReactNode;
  /** Without a result the row does not react to taps. */
  result?: RouteResult;
  testId: string;
}

function ActionRow({ icon, title, detail, result, testId }: ActionRowProps) {
  const dialog = useMyDialog<RouteResult>();
  const tappable = result !== undefined;
  return (
    <div
      data-testid={testId}
      role={tappable ? 'button' : undefined}
      tabIndex={tappable ? 0 : undefined}
      aria-disabled={tappable ? undefined : true}
      className={tappable ? 'ion-activatable' : undefined}
      onClick={tappable ? () => dialog.close(result) : undefined}
      onKeyDown={tappable ? (event) => (event.key === 'Enter' || event.key === ' ') && dialog.close(result) : undefined}
      style={{ position: 'relative', overflow: 'hidden', display: 'flex', alignItems: 'center', gap: 12, cursor: tappable ? 'pointer' : 'default', textAlign: 'start' }}
    >
      <span style={{ flex: 'none', width: BADGE_SIZE, height: BADGE_SIZE, borderRadius: '50%', background: MyColorScheme.secondary, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <IonIcon aria-hidden="true" icon={icon} style={{ fontSize: 32, color: MyColorScheme.onPrimary }} />
      </span>
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'space-evenly', alignItems: 'flex-start', alignSelf: 'stretch' }}>
        <span style={{ ...MyTextStyle.titleSmall.of().onSurface, maxWidth: '100%', ...ellipsis }}>{title}</span>
        {detail}
      </span>
      <span style={{ flex: 'none', display: 'flex', ...MyEdgeInsets.symmetricPreset(MySize.sm) }}>
        <IonIcon aria-hidden="true" icon={chevronForward} style={{ fontSize: 20, color: MyColorScheme.onSurface }} />
      </span>
      {tappable && <IonRippleEffect />}
    </div>
  );
}

/** One running session and, once it is known, where it charges; a tap opens its connector screen. */
export function ActiveTransactionWidget({ transactionId, api = backend() }: { transactionId: number; api?: PendingActionApi }) {
  const l10n = useMyIntl();
  const session = useSessionQuery(transactionId, (id) => api.getTransaction(id)).data ?? null;
  const result: RouteResult | undefined =
    session?.boxId != null
      ? [AppPageExtension.routeName(AppPage.boxConnector), { boxId: session.boxId, ...(session.connectorId != null ? { connectorId: String(session.connectorId) } : {}) }]
      : undefined;
  return (
    <ActionRow
      testId="active-transaction-card"
      icon={batteryChargingOutline}
      title={l10n.pick(pendingActionTexts.charging)}
      detail={session && <DetailChargingInfo boxId={session.boxId} connectorNumber={session.connectorId} api={api} />}
      result={result}
    />
  );
}

/** One unpaid session and its bill once the session has stopped; a tap opens its transaction page. */
export function UnpaidTransactionWidget({ transactionId, api = backend() }: { transactionId: number; api?: PendingActionApi }) {
  const l10n = useMyIntl();
  const session = useSessionQuery(transactionId, (id) => api.getTransaction(id)).data ?? null;
  // A running session has no bill yet: the bill is asked for once the session is known to have stopped.
  const bill = useBillQuery(transactionId, { read: (id) => api.getBillingByTransaction(id), enabled: session !== null && !session.isActive }).data ?? null;
  return (
    <ActionRow
      testId="unpaid-transaction-card"
      icon={receiptOutline}
      title={l10n.pick(pendingActionTexts.unpaid)}
      detail={bill && <DetailBillingInfo bill={bill} />}
      result={[AppPageExtension.routeName(AppPage.transaction), { id: String(transactionId) }]}
    />
  );
}

/** A reservation starting soon and its time; a tap opens its detail page. */
export function BookingNotifyWidget({ booking }: { booking: BookingDetail }) {
  const l10n = useMyIntl();
  const start = BookingDetailExtension.startTime(booking);
  const end = BookingDetailExtension.endTime(booking);
  const hours = (time: Date) => formatDatePattern(time, 'HH:mm');
  const detail =
    start && end ? `${DateTimeExtension.dMy(start)} ${l10n.pick(pendingActionTexts.from)} ${hours(start)} ${l10n.pick(pendingActionTexts.to)} ${hours(end)}` : null;
  return (
    <ActionRow
      testId="booking-notify-card"
      icon={timerOutline}
      title={l10n.pick(pendingActionTexts.reserved)}
      detail={detail !== null && <span style={{ ...MyTextStyle.bodyMedium.of().onSurface }}>{detail}</span>}
      result={[AppPageExtension.routeName(AppPage.bookingDetail), { id: String(booking.id) }]}
    />
  );
}

/** Where a session charges: station, box and cable, once the box is loaded. */
export function DetailChargingInfo({ boxId, connectorNumber, api = backend() }: { boxId: string | null; connectorNumber: number | null; api?: PendingActionApi }) {
  const l10n = useMyIntl();
  const box = useChargeBoxQuery(boxId || null, (id) => api.getChargeBox(id)).data ?? null;
  if (!box) return null;
  // A value the backend left out leaves its line out.
  const lines: [TextPair, string | null | undefined][] = [
    [pendingActionTexts.station, box.station?.name],
    [pendingActionTexts.box, box.name],
    [pendingActionTexts.cable, connectorNumber === null ? null : String(connectorNumber)],
  ];
  return (
    <>
      {lines
        .filter((line): line is [TextPair, string] => line[1] != null)
        .map(([label, value]) => (
          <span key={label.en} style={{ ...MyTextStyle.bodySmall.of().outline, maxWidth: '100%', ...ellipsis }}>
            {`${l10n.pick(label)}: ${value}`}
          </span>
        ))}
    </>
  );
}

/** What a bill charges: its energy and its price in points. */
export function DetailBillingInfo({ bill }: { bill: ChargeBilling }) {
  const l10n = useMyIntl();
  return (
    <span data-figure="" style={{ ...MyTextStyle.bodySmall.of().onSurface, maxWidth: '100%', overflowWrap: 'anywhere' }}>
      {`${numberThousandFormat(bill.totalValue)} ${bill.unit ?? ''} / ${numberThousandFormat(bill.totalPrice)} ${l10n.pick(pendingActionTexts.points)}`}
    </span>
  );
}
