// One charging session with its bill, paid from the point balance here, with a voucher or without.
// The session is the user's own: signed out, the page invites to sign in and shows it afterwards.
import { useRef, useState, type CSSProperties } from 'react';
import { IonIcon } from '@/src/ionic';
import { IonButton } from '@/src/late_button';
import { IonSpinner } from '@/src/late_spinner';
import { cashOutline, ticketOutline } from 'ionicons/icons';
import type { TextPair } from '@/gen_l10n/app_localizations';
import { VoucherDetail } from '@/model/voucher_models';
import { MyColorScheme, MyTextStyle, TextStyleExtension } from '@/src/constant';
import { MyDialogEnum, showErrorApiDialog, showMyDialog } from '@/src/my_dialog';
import { useMyIntl } from '@/src/my_intl';
import { MyScaffold, MyScrollableBody } from '@/src/my_scaffold';
import { SignInCardBody } from '@/src/sign_in_card';
import { pushNamed, pushNamedForResult, tryGoBack } from '@/src/navigation';
import { RestApi } from '@/src/restapi';
import { useMyMutation } from '@/src/use_my_mutation';
import { numberThousandFormat } from '@/src/utility';
import { useAppStates } from '@/state/app_states';
import { useIsLogged } from '@/state/auth_state';
import { ReadFailureBody } from '@/src/read_failure_body';

import { useChargeBoxQuery } from '@/queries/charge_boxes';
import { afterPayment, useBillQuery, useSessionQuery } from '@/queries/sessions';
import { offersVoucher } from './bill_figures';
import { HistoryInfoCard, StationInfo, TransactionInfo, transactionTexts } from './transaction_parts';
import carPicture from './car_charging.svg';
import motorbikePicture from './motorbike_charging.svg';
import { loadingText } from '@/src/placeholders';

/**
 * Reads a session, its bill and its charge box with three queries and draws them as a picture, two
 * cards and a footer that pays the bill. The box query takes its id from the session, so the page
 * fills in steps. The footer follows the bill: a disabled button while there is none, a pay button
 * while it is unpaid, a way back once its status is `success`. A chosen voucher lives in the
 * body's state, changes the total shown and goes along with the payment. A session that cannot be
 * had replaces the whole body with a retry, while a missing bill or box leaves the rest standing.
 */
const texts = Object.freeze({
  title: { en: 'Transaction info', vi: 'Thông tin phiên sạc' },
  chargeLocation: { en: 'Charge location', vi: 'Thông tin điểm sạc' },
  goToStation: { en: 'Go to station', vi: 'Đi đến trạm sạc' },
  transactionInformation: { en: 'Transaction information', vi: 'Thông tin phiên sạc' },
  voucher: { en: 'Voucher, Coupon', vi: 'Voucher, ưu đãi' },
  selectCode: { en: 'Select code', vi: 'Chọn mã' },
  totalPayment: { en: 'Total payment', vi: 'Tổng thanh toán' },
  checking: { en: 'Checking...', vi: 'Đang kiểm tra...' },
  back: { en: 'Back', vi: 'Quay lại' },
  payBill: { en: 'Pay the bill', vi: 'Thanh toán' },
  paymentSuccess: { en: 'Payment success!', vi: 'Thanh toán thành công!' },
  thanks: { en: 'Thank you for your payment.', vi: 'Cảm ơn quý khách đã thanh toán giao dịch.' },
  close: { en: 'Close', vi: 'Đóng' },
} satisfies Record<string, TextPair>);

/** The charger category of motorbikes; every other category charges cars. */
const MOTORBIKE_CATEGORY_ID = 2;

/** Tag of this page's own cache entries. */

interface PayArgs {
  /**
   * Taken from the loaded bill; the id in the route is that of the transaction and must not be
   * sent here.
   */
  readonly billId: number;
  /**
   * Null pays the bill without a voucher.
   */
  readonly voucherId: number | null;
}

const sectionTitle: CSSProperties = { ...TextStyleExtension.bold(MyTextStyle.titleMedium.of().onSurface), margin: '16px 0 8px' };
const row: CSSProperties = { display: 'flex', alignItems: 'center', gap: 8, minHeight: 40 };

/** `loaded`: the box read has settled; a box that could not be read shows as one without a category. */
function VehiclePicture({ categoryId, loaded }: { categoryId: number; loaded: boolean }) {
  const l10n = useMyIntl();
  const frame: CSSProperties = { height: 'min(40vw, 250px)', display: 'flex', alignItems: 'center', justifyContent: 'center' };
  // The spinner stands in the same frame as the picture, so the cards below keep their place when
  // the picture arrives.
  if (!loaded) {
    return (
      <div style={frame}>
        <IonSpinner name="circular" aria-label={l10n.pick(loadingText)} data-testid="vehicle-loading" />
      </div>
    );
  }
  // The page passes 0 for a box without a category. As 0 is not 2, the car is drawn; only category
  // 2 gives the motorbike.
  const motorbike = categoryId === MOTORBIKE_CATEGORY_ID;
  return (
    <div style={frame}>
      <img src={motorbike ? motorbikePicture : carPicture} alt="" data-vehicle={motorbike ? 'motorbike' : 'car'} style={{ height: '100%', maxWidth: '100%', objectFit: 'contain' }} />
    </div>
  );
}

function points(value: number, unit: string): string {
  return `${numberThousandFormat(value)} ${unit}`;
}

export interface TransactionPageProps {
  /** The transaction, from the route's "id". */
  id: number;
}

export function TransactionPage({ id }: TransactionPageProps) {
  const l10n = useMyIntl();
  // The choice lies between two components, not inside one: signed out, `TransactionBody` is not
  // mounted, so its queries do not run, and a sign-out drops its chosen voucher and its paying
  // state.
  const signedIn = useIsLogged(useAppStates().authState);
  return <MyScaffold appBar={{ back: true, title: `${l10n.pick(texts.title)} #${id}` }} body={signedIn ? <TransactionBody id={id} /> : <SignInCardBody />} />;
}

/**
 * Every hook stands above the early return for a missing session, since React needs the same hooks
 * in the same order on each render. A new hook belongs above that return too.
 */
function TransactionBody({ id }: TransactionPageProps) {
  const l10n = useMyIntl();
  const { authState, configState } = useAppStates();
  // Read once when the page is built: a change of the configuration meanwhile does not move the footer.
  const [voucherSwitch] = useState(() => configState.config.voucher);
  // Serves the drawing of the button; the ref below is what stops a second payment, because a
  // state change is seen only in the next render.
  const [paying, setPaying] = useState(false);
  // Null means no voucher. A failed payment does not clear it, so the next try sends the same
  // voucher.
  const [selected, setSelected] = useState<VoucherDetail | null>(null);
  // A second tap can arrive before the page has redrawn its button disabled.
  const payInFlight = useRef(false);

  const transactionQuery = useSessionQuery(id);
  const billQuery = useBillQuery(id);
  const transaction = transactionQuery.data ?? null;
  // `||` turns an empty box id into null as well as a missing one, so both count as no box to ask
  // for.
  const boxQuery = useChargeBoxQuery(transaction?.boxId || null);
  const bill = billQuery.data ?? null;
  const box = boxQuery.data ?? null;

  const payment = useMyMutation(
    async ({ billId, voucherId }: PayArgs) => {
      // The balance is refreshed only after the payment has gone through, as a rejected request
      // leaves the function here. The refresh is not awaited, so the payment does not wait for it.
      const paid = await RestApi.singleton.payBilling(billId, voucherId);
      authState.refreshPoint();
      return paid;
    },
    { listRefreshKeys: afterPayment(id) },
  );

  // `isFetching` also covers a repeated read, so the bill cannot be paid while newer data is on
  // its way. `isPending` would not serve here: a TanStack query that is switched off stays pending
  // without fetching, and the button would stay disabled.
  const busy = [transactionQuery, billQuery, boxQuery].some((query) => query.isLoading || query.isFetching);
  const canPay = !paying && payment.result.status !== 'loading' && !busy;

  // Pays the bill now on the page with the voucher now selected, and reports either end in a
  // dialog. Without a bill, or while an earlier call is still running, it returns without doing
  // anything.
  const pay = async () => {
    if (!bill || payInFlight.current) return;
    // Set before the first `await`, so a second tap already finds it when its handler runs.
    payInFlight.current = true;
    setPaying(true);
    try {
      // The `catch` below relies on `mutate` rejecting on failure; if it merely recorded the
      // error, the success dialog would follow.
      await payment.mutate({ billId: bill.id, voucherId: selected?.id ?? null });
      // The dialog is not awaited, so the `finally` block runs while it is still open.
      void showMyDialog(l10n.pick(texts.paymentSuccess), {
        type: MyDialogEnum.success,
        content: l10n.pick(texts.thanks),
        actions: (dialog) => [
          <IonButton key="close" fill="outline" onClick={() => dialog.close()}>
            {l10n.pick(texts.close)}
          </IonButton>,
        ],
      });
    } catch (failure) {
      void showErrorApiDialog(failure);
    } finally {
      // Released after success and failure alike; otherwise one failed payment would block every
      // later try until the page is mounted again.
      payInFlight.current = false;
      setPaying(false);
    }
  };

  // Opens the voucher list for this bill and waits for its answer. The answer must be a real
  // `VoucherDetail`: a plain object with the same fields fails the `instanceof` test and counts as
  // no choice.
  const chooseVoucher = async (billId: number) => {
    // `selectedBillId` carries the id of the selected voucher, not that of a bill.
    const chosen = await pushNamedForResult<unknown>('AppPage.vouchers', { billId: String(billId), selectedBillId: selected ? String(selected.id) : '' });
    // Nothing comes back when the list is left without a choice: the selection stays.
    if (!(chosen instanceof VoucherDetail)) return;
    // A negative id is the answer for "no voucher": -1 clears the selection, while 7 selects that
    // voucher.
    setSelected(chosen.id < 0 ? null : chosen);
  };

  // Undefined while the box is not there or has no station; the button to the station is then
  // disabled.
  const stationId = box?.station?.id;
  // Any status other than `success` counts as unpaid, but a missing bill does not. TypeScript
  // carries the null check from this constant into the footer, where `bill.id` is read without
  // another test.
  const unpaid = bill !== null && bill.billStatus !== 'success';
  const pointsWord = l10n.pick(transactionTexts.points);
  // Only vouchers with a discount block can be applied, so both prices are there.
  const discount = selected?.discount ?? null;

  // The total depends on the voucher: with a discount of price 500 and price after discount 400,
  // 500 is struck through above 400; without one, the bill's own `totalPrice` stands alone.
  const footer = (
    <div style={{ padding: '8px 16px 16px' }}>
      {unpaid && (
        <>
          {offersVoucher(bill, voucherSwitch) && (
            <>
              <button type="button" data-testid="voucher-row" onClick={() => void chooseVoucher(bill.id)} style={{ all: 'unset', cursor: 'pointer', width: '100%', boxSizing: 'border-box', ...row, minHeight: 44 }}>
                <IonIcon aria-hidden="true" icon={ticketOutline} style={{ fontSize: 22, color: MyColorScheme.primary }} />
                <span style={{ ...MyTextStyle.bodyLarge.of().onSurface, flex: 'none' }}>{l10n.pick(texts.voucher)}</span>
                {selected ? (
                  <span style={{ ...MyTextStyle.bodyMedium.of().secondary, flex: 1, minWidth: 0, textAlign: 'right', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{selected.name}</span>
                ) : (
                  <span style={{ ...MyTextStyle.bodyMedium.of().outline, flex: 1, textAlign: 'right' }}>{`${l10n.pick(texts.selectCode)} ›`}</span>
                )}
              </button>
              <div style={{ height: 1, background: MyColorScheme.outlineVariant }} />
            </>
          )}
          <div data-testid="total-row" style={row}>
            <IonIcon aria-hidden="true" icon={cashOutline} style={{ fontSize: 22, color: MyColorScheme.primary }} />
            <span style={{ ...MyTextStyle.bodyLarge.of().onSurface, flex: 1, minWidth: 0 }}>{l10n.pick(texts.totalPayment)}</span>
            {discount ? (
              <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
                <s data-testid="price-before" style={{ ...MyTextStyle.bodySmall.of().outline }}>
                  {points(discount.price, pointsWord)}
                </s>
                <span data-figure="" style={{ ...TextStyleExtension.bold(MyTextStyle.titleMedium.of().primary), whiteSpace: 'nowrap' }}>
                  {points(discount.priceAfterDiscount, pointsWord)}
                </span>
              </span>
            ) : (
              <span data-figure="" style={{ ...TextStyleExtension.bold(MyTextStyle.titleMedium.of().primary), whiteSpace: 'nowrap' }}>
                {points(bill.totalPrice, pointsWord)}
              </span>
            )}
          </div>
          <div style={{ height: 12 }} />
        </>
      )}
      {bill === null ? (
        <IonButton expand="block" disabled>
          {l10n.pick(texts.checking)}
        </IonButton>
      ) : bill.billStatus === 'success' ? (
        <IonButton expand="block" onClick={() => tryGoBack()}>
          {l10n.pick(texts.back)}
        </IonButton>
      ) : (
        <IonButton expand="block" disabled={!canPay} onClick={() => void pay()}>
          {l10n.pick(texts.payBill)}
        </IonButton>
      )}
    </div>
  );

  // Without the session nothing on the page can be shown or paid: placeholders would wait for ever.
  if (transaction === null && !transactionQuery.isPending) {
    // A read can also settle with neither an error nor a session; the message then names the id
    // that was asked for.
    const why = transactionQuery.error ?? new Error(`No transaction ${id} in the reply`);
    return <ReadFailureBody error={why} onRetry={() => void transactionQuery.refetch()} />;
  }
  // A box already at hand keeps its picture during a repeated read. Without one, the spinner stays
  // until the session is there and the box query has ended; a failed box read then shows the car.
  const boxSettled = box !== null || (transaction !== null && !boxQuery.isPending && !boxQuery.isFetching);
  // Pulling down reads the session and the bill again and lasts until both have ended; the box is
  // not asked for again here.
  return (
    <MyScrollableBody onRefresh={() => Promise.all([transactionQuery.refetch(), billQuery.refetch()])} footer={footer}>
      <div style={{ padding: 16 }}>
        <VehiclePicture loaded={boxSettled} categoryId={box?.category?.id ?? 0} />
        <div style={sectionTitle}>{l10n.pick(texts.chargeLocation)}</div>
        <HistoryInfoCard>
          <StationInfo transaction={transaction} box={box} />
        </HistoryInfoCard>
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: 12 }}>
          <IonButton disabled={stationId === undefined} onClick={() => stationId !== undefined && pushNamed('AppPage.chargeStation', { id: String(stationId) })}>
            {l10n.pick(texts.goToStation)}
          </IonButton>
        </div>
        <div style={sectionTitle}>{l10n.pick(texts.transactionInformation)}</div>
        <HistoryInfoCard>
          <TransactionInfo id={id} transaction={transaction} billQuery={billQuery} />
        </HistoryInfoCard>
      </div>
    </MyScrollableBody>
  );
}
