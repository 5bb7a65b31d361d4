// The two cards of the transaction page: where the car was charged, and the session with its bill.
import type { CSSProperties, ReactNode } from 'react';
import { IonIcon } from '@/src/ionic';
import { IonButton } from '@/src/late_button';
import type { UseQueryResult } from '@tanstack/react-query';
import { flash } from 'ionicons/icons';
import type { TextPair } from '@/gen_l10n/app_localizations';
import type { ChargerBox } from '@/model/charger_models';
import { ChargeBillingExtension, type ChargeBilling, type ChargeTransaction } from '@/model/tx_models';
import { MyColorScheme, MyTextStyle } from '@/src/constant';
import { MyCard } from '@/src/my_card';
import { errorMessageOf } from '@/src/my_dialog';
import { offlineTexts } from '@/src/offline_texts';
import { isNetworkFailure } from '@/src/read_failure';
import { useMyIntl } from '@/src/my_intl';
import { pushNamed } from '@/src/navigation';
import { fadeStyle, getFadeTheme } from '@/src/placeholders';
import { SkeletonBar } from '@/src/skeleton_bar';
import { numberThousandFormat, timeDuration } from '@/src/utility';
import { useAppStates } from '@/state/app_states';
import { useStateQuery } from '@/state/my_change_notifier';
import { RowHistoryInfo } from '@/src/history_info_row';
import { pricePerUnit, sessionTime, sessionTimeText } from './bill_figures';

/**
 * Fills the two cards from what the page has read and hands over as props. Each card shows
 * placeholder rows until both of its sources are there: session and box for the station, session
 * and bill for the figures. While the bill is missing, `TransactionInfo` gives way to
 * `BillPending`, which shows the running charge or an error text above placeholders. With a bill,
 * `BillRows` fixes one present moment and derives its times from it. The texts are exported
 * because the page's footer takes its word for points from here.
 */
export const transactionTexts = Object.freeze({
  chargeStation: { en: 'Charge station', vi: 'Trạm sạc' },
  chargeBox: { en: 'Charge box', vi: 'Trụ sạc' },
  chargeCable: { en: 'Charge cable', vi: 'Dây sạc' },
  underCharging: { en: 'Your car is under charging...', vi: 'Xe đang được sạc đầy...' },
  viewProcess: { en: 'View charging process', vi: 'Xem tiến trình sạc' },
  powerConsumption: { en: 'Power consumption', vi: 'Tổng lượng điện tiêu thụ' },
  elapsedTime: { en: 'Elapsed time', vi: 'Thời gian sạc' },
  startTimestamp: { en: 'Start timestamp', vi: 'Thời gian bắt đầu sạc' },
  stopTimestamp: { en: 'Stop timestamp', vi: 'Thời gian dừng sạc' },
  status: { en: 'Status', vi: 'Trạng thái' },
  billType: { en: 'Bill type', vi: 'Loại hóa đơn' },
  pricing: { en: 'Pricing', vi: 'Đơn giá' },
  billingPay: { en: 'Billing pay', vi: 'Hóa đơn thanh toán' },
  realPay: { en: 'Real pay', vi: 'Thực thanh toán' },
  points: { en: 'points', vi: 'điểm' },
} satisfies Record<string, TextPair>);

// The error text of a bill that failed to load without a message of its own.
const NO_MESSAGE = 'Error!!!';
const ROW_GAP = 12;
/**
 * The fewest rows `BillRows` draws: six above the first divider and two below it. A bill type and
 * a real payment bring it to ten.
 */
const TRANSACTION_PLACEHOLDER_ROWS = 8;
/**
 * One for each row of `StationInfo`, so the card changes little when the data arrives.
 */
const STATION_PLACEHOLDER_ROWS = 3;

/**
 * Placeholders and filled rows share this column and so keep the same spacing.
 */
const column: CSSProperties = { display: 'flex', flexDirection: 'column', gap: ROW_GAP };

/** A flat card around one part of the page. */
export function HistoryInfoCard({ children }: { children?: ReactNode }) {
  return <MyCard style={{ width: '100%' }}>{children}</MyCard>;
}

export function RowHistoryPlaceHolder() {
  return <SkeletonBar data-testid="row-placeholder" style={{ ...fadeStyle(getFadeTheme()), width: '100%', height: 16, margin: 0, borderRadius: 4 }} />;
}

function Placeholders({ count }: { count: number }) {
  return (
    <div style={column}>
      {Array.from({ length: count }, (_, index) => (
        <RowHistoryPlaceHolder key={index} />
      ))}
    </div>
  );
}

function Divider() {
  return <div style={{ height: 1, background: MyColorScheme.outlineVariant }} />;
}

export interface StationInfoProps {
  transaction: ChargeTransaction | null;
  /**
   * Also null when the box could not be read; the placeholders then stay, as this card shows no
   * error.
   */
  box: ChargerBox | null;
}

/**
 * Needs both sources at once: the cable number comes from the session, the names from the box.
 * `??` replaces only null and undefined, so a connector numbered 0 is shown as 0.
 */
export function StationInfo({ transaction, box }: StationInfoProps) {
  const l10n = useMyIntl();
  if (!transaction || !box) return <Placeholders count={STATION_PLACEHOLDER_ROWS} />;
  return (
    <div style={column}>
      <RowHistoryInfo label={l10n.pick(transactionTexts.chargeStation)} value={box.station?.name ?? ''} />
      <RowHistoryInfo label={l10n.pick(transactionTexts.chargeBox)} value={box.name} />
      <RowHistoryInfo label={l10n.pick(transactionTexts.chargeCable)} value={String(transaction.connectorId ?? '')} figure />
    </div>
  );
}

function RunningCharge({ transaction }: { transaction: ChargeTransaction }) {
  const l10n = useMyIntl();
  // Route parameters are texts, so connector 2 travels as "2"; a session without a connector opens
  // with "0".
  const openCharging = () => pushNamed('AppPage.boxConnector', { boxId: transaction.boxId ?? '', connectorId: String(transaction.connectorId ?? 0) });
  return (
    <div data-testid="running-charge" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: ROW_GAP, padding: '8px 0' }}>
      <div style={{ width: 64, height: 64, borderRadius: '50%', display: 'flex', alignItems: 'center', justifyContent: 'center', background: MyColorScheme.primaryContainer }}>
        <IonIcon aria-hidden="true" icon={flash} style={{ fontSize: 32, color: MyColorScheme.primary }} />
      </div>
      <span style={{ ...MyTextStyle.bodyLarge.of().onSurface, textAlign: 'center' }}>{l10n.pick(transactionTexts.underCharging)}</span>
      <IonButton onClick={openCharging}>{l10n.pick(transactionTexts.viewProcess)}</IonButton>
    </div>
  );
}

/** What stands while the bill is not there: the running charge, or the bill's error over placeholders. */
function BillPending({ id, transaction, billError }: { id: number; transaction: ChargeTransaction | null; billError: unknown }) {
  const { transactionState } = useAppStates();
  const l10n = useMyIntl();
  // Whether the charge still runs is judged by the app-wide list of active ids, not by a missing
  // stop time of the session.
  const active = useStateQuery(transactionState, (state) => state.activeIds.includes(id));
  // Comes before the error is worked out, so a bill that fails to load during a running charge
  // shows no error. The session is needed too, since the link takes its box and connector from it.
  if (transaction && active) return <RunningCharge transaction={transaction} />;
  // Stays null when the bill read has no error, and only the placeholders show. A network failure
  // gives the offline text; another error gives its own message, or `NO_MESSAGE` if it has none.
  let error: string | null = null;
  // A bill that could not be fetched is not a bill the backend refused.
  if (billError !== null) error = isNetworkFailure(billError) ? l10n.pick(offlineTexts.offline) : (errorMessageOf(billError) ?? NO_MESSAGE);
  return (
    <div style={column}>
      {error !== null && <span style={{ ...MyTextStyle.bodyMedium.of().error, textAlign: 'center' }}>{error}</span>}
      <Placeholders count={TRANSACTION_PLACEHOLDER_ROWS} />
    </div>
  );
}

/**
 * Lays out the figures of a session whose bill is there. The real payment appears only for a paid
 * bill with a `totalDue`; the test is against null, so an amount of 0 is shown too. The price per
 * unit is rounded: 7 points for 2 units make 3.5 and show as 4.
 */
function BillRows({ transaction, bill }: { transaction: ChargeTransaction; bill: ChargeBilling }) {
  const l10n = useMyIntl();
  // Taken once for all rows, so they agree: a session begun at 10:00 and without a stop time, seen
  // at 10:45, counts 45 minutes and shows 10:45 as its stop.
  const now = new Date();
  const points = l10n.pick(transactionTexts.points);
  // A missing time already comes back as `now`; the fallback here is for a text that cannot be
  // read. The elapsed time then counts from `now`, while the row of the start time shows the text
  // as it came.
  const start = sessionTime(transaction.startTimestamp, now) ?? now;
  const stop = sessionTime(transaction.stopTimestamp, now) ?? now;
  return (
    <div style={column}>
      <RowHistoryInfo label={l10n.transactionId} value={String(transaction.transactionId)} figure />
      <RowHistoryInfo label={l10n.pick(transactionTexts.powerConsumption)} value={`${numberThousandFormat(bill.totalValue)} ${bill.unit ?? ''}`} figure />
      <RowHistoryInfo label={l10n.pick(transactionTexts.elapsedTime)} value={timeDuration(start, stop, l10n)} figure />
      <RowHistoryInfo label={l10n.pick(transactionTexts.startTimestamp)} value={sessionTimeText(transaction.startTimestamp, now)} figure />
      <RowHistoryInfo label={l10n.pick(transactionTexts.stopTimestamp)} value={sessionTimeText(transaction.stopTimestamp, now)} figure />
      <RowHistoryInfo label={l10n.pick(transactionTexts.status)} value={ChargeBillingExtension.toReadableBillStatus(bill, l10n)} />
      {bill.typeName !== null && <RowHistoryInfo label={l10n.pick(transactionTexts.billType)} value={bill.typeName} />}
      <Divider />
      <RowHistoryInfo label={`${l10n.pick(transactionTexts.pricing)} / ${bill.unit ?? ''}`} value={pricePerUnit(bill)} figure />
      <RowHistoryInfo label={l10n.pick(transactionTexts.billingPay)} value={`${numberThousandFormat(bill.totalPrice)} ${points}`} figure />
      {bill.totalDue !== null && bill.billStatus === 'success' && (
        <>
          <Divider />
          <RowHistoryInfo label={l10n.pick(transactionTexts.realPay)} value={`${numberThousandFormat(bill.totalDue)} ${points}`} figure />
        </>
      )}
    </div>
  );
}

export interface TransactionInfoProps {
  id: number;
  transaction: ChargeTransaction | null;
  /**
   * Narrowed to the two fields used here, so a caller can pass a plain object with them instead of
   * a whole query result.
   */
  billQuery: Pick<UseQueryResult<ChargeBilling | null, unknown>, 'data' | 'error'>;
}

/**
 * A bill at hand wins over an error: after a failed repeat, TanStack Query keeps the earlier data,
 * and its rows stay. `BillPending` compares the error with null, so an undefined one must become
 * null here or it would be shown as a failure.
 */
export function TransactionInfo({ id, transaction, billQuery }: TransactionInfoProps) {
  const bill = billQuery.data ?? null;
  if (!transaction || !bill) return <BillPending id={id} transaction={transaction} billError={billQuery.error ?? null} />;
  return <BillRows transaction={transaction} bill={bill} />;
}
