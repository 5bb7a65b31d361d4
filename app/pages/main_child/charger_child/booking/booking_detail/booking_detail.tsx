// One reservation: the connector it holds, its times, status and fee, and, while it can still be
// cancelled, what cancelling costs. It cancels after a confirmation that shows the refund, and it
// leads to the reserved connector's charging screen. The reservation is the user's own: signed
// out, the screen invites to sign in; and nothing is shown of it before the backend has sent it.
import { useState } from 'react';
import { IonButton } from '@/src/late_button';
import { AppPage, AppPageExtension } from '@/app_page';
import { BookingDetailExtension, BookingSlotExtension, type BookingDetail } from '@/model/booking_models';
import { BookingStatusWidget } from '@/model/booking_status_widget';
import { ChargerConnectorExtension } from '@/model/charge_box_extensions';
import { useAppStates } from '@/state/app_states';
import { MyColorScheme, MyEdgeInsets, MySize, MyTextStyle } from '@/src/constant';
import { MyCard } from '@/src/my_card';
import { Localized, MyDialogEnum, showErrorApiDialog, showMyDialog } from '@/src/my_dialog';
import { useMyIntl } from '@/src/my_intl';
import { MyScaffold, MyScrollableBody } from '@/src/my_scaffold';
import { SignInCardBody } from '@/src/sign_in_card';
import { useIsLogged } from '@/state/auth_state';
import { ReadFailureBody } from '@/src/read_failure_body';
import { LoadingBody } from '@/src/loading_page';
import { pushNamed, tryGoBack } from '@/src/navigation';
import { DateTimeExtension, numberThousandFormat, parseDateTime } from '@/src/utility';
import { BookingRuleCard } from '@/pages/main_child/charger_child/booking_rule_card';
import { BoxPicture } from '@/pages/main_child/charger_child/box_picture';
import { connectorOf } from '@/model/charge_box_extensions';
import { RESERVATION_FEE, bookingTexts as texts } from '@/pages/main_child/charger_child/booking/booking_texts';
import { CardDivider, InfoRow, SectionTitle } from '@/pages/main_child/charger_child/booking/booking_rows';
import { useNow } from '@/pages/main_child/charger_child/booking/use_now';
import { useChargeBoxQuery } from '@/queries/charge_boxes';
import { useBookingCancelMutation, useBookingQuery, useCancelFeeQuery } from '@/queries/bookings';

/** A reservation whose slot ends while it is shown can no longer be cancelled. */
const CLOCK_TICK_MS = 15_000;


/** Whether the reservation can still be cancelled: waiting or under way, and its slot not over. */
export function isCancellable(booking: BookingDetail | null, now: Date): boolean {
  // A null booking has nothing to cancel, which also spares the status and slot helpers a null
  // argument.
  if (booking === null) return false;
  const status = BookingDetailExtension.statusEnum(booking);
  // Both halves are needed: the status comes from the last reply and does not change with the
  // clock, so a reservation still marked Processing stops being cancellable once its slot has
  // passed at the given moment.
  return (status === 'Created' || status === 'Processing') && !BookingSlotExtension.isPassed(BookingDetailExtension.slot(booking), now);
}

/**
 * Turns a parse that throws into null, which the page's timeText writes as an empty text. Without
 * it one unreadable request time would make the whole reservation fail to render instead of
 * leaving a single row blank.
 */
function readTime(text: string): Date | null {
  try {
    return parseDateTime(text);
  } catch {
    return null;
  }
}

/**
 * The minWidth of 0 lets the column shrink inside its flex parent, so a long station or box name
 * wraps instead of pushing past the screen's edge.
 */
function HeadPair({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0 }}>
      <span style={MyTextStyle.bodyMedium.of().outline}>{label}</span>
      <span style={MyTextStyle.titleMedium.of().onSurface}>{value}</span>
    </div>
  );
}

/**
 * Asks before cancelling, with the refund; true when the user confirms. With the fee unknown
 * (null) it says so: the backend works the refund out in the end.
 */
async function confirmCancel(refund: number | null): Promise<boolean> {
  const answer = await showMyDialog<true>(<Localized pair={texts.confirmCancelTitle} />, {
    type: MyDialogEnum.error,
    // Only null means an unknown refund. A refund of 0 is a known amount and is shown as a figure,
    // so the test must not become a check for a falsy value.
    contentBuilder: () =>
      refund === null ? (
        <div style={{ ...MyTextStyle.bodyMedium.of().onSurface, textAlign: 'center' }} data-testid="refund">
          <Localized pair={texts.refundUnknown} />
        </div>
      ) : (
        <div style={{ display: 'flex', justifyContent: 'center', gap: MySize.xxs.pixels }} data-testid="refund">
          <span style={MyTextStyle.titleMedium.of().outline}>
            <Localized pair={texts.refund} />:
          </span>
          <span style={MyTextStyle.titleMedium.of().primary}>
            {numberThousandFormat(refund)} <Localized pair={texts.points} />
          </span>
        </div>
      ),
    actionDirection: 'horizontal',
    // Only the confirm button closes with a value; the other one closes with none.
    actions: (dialog) => [
      <IonButton key="confirm" onClick={() => dialog.close(true)}>
        <Localized pair={texts.confirm} />
      </IonButton>,
      <IonButton key="cancel" fill="outline" onClick={() => dialog.close()}>
        <Localized pair={texts.cancel} />
      </IonButton>,
    ],
  });
  // The strict comparison makes an answer without a value count as a no, so nothing is cancelled
  // unless confirm was pressed.
  return answer === true;
}

/**
 * Stands in the fee row when no fee is held and none is being read: after a failed read, or after
 * a reply that carried no fee. The retry goes back through readFeeAgain.
 */
function FeeUnknown({ onRetry }: { onRetry: () => void }) {
  const l10n = useMyIntl();
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: MySize.xxs.pixels }}>
      {l10n.pick(texts.cancelFeeUnknown)}
      <IonButton size="small" fill="clear" style={{ margin: 0 }} onClick={onRetry}>
        {l10n.pick(texts.retry)}
      </IonButton>
    </span>
  );
}

export interface BookingDetailPageProps {
  id: number;
}

/**
 * The sign-in test sits above BookingDetailBody, so the queries in there are not even mounted
 * while the user is signed out; signing in swaps the body and starts them.
 */
export function BookingDetailPage({ id }: BookingDetailPageProps) {
  const l10n = useMyIntl();
  const signedIn = useIsLogged(useAppStates().authState);
  return <MyScaffold appBar={{ back: true, title: l10n.pick(texts.infoTitle) }} body={signedIn ? <BookingDetailBody id={id} /> : <SignInCardBody />} />;
}

function BookingDetailBody({ id }: BookingDetailPageProps) {
  const bookingQuery = useBookingQuery(id);
  const booking = bookingQuery.data ?? null;
  // Must come before the null test: during the first read the booking is null as well, and the
  // failure body would flash in place of the loading one.
  if (bookingQuery.isPending) return <LoadingBody />;
  // Decided by the missing booking and not by the error, so a failed refresh that leaves earlier
  // data in place keeps the reservation on screen. A reply without a booking brings no error of
  // its own, hence the one made here.
  if (booking === null) return <ReadFailureBody error={bookingQuery.error ?? new Error(`No reservation ${id} in the reply`)} onRetry={() => void bookingQuery.refetch()} />;
  // The content is a separate component because its hooks need a loaded booking, and hooks may not
  // follow the early returns above.
  return <BookingContent id={id} booking={booking} refetchBooking={() => bookingQuery.refetch()} />;
}

interface BookingContentProps {
  id: number;
  booking: BookingDetail;
  refetchBooking: () => Promise<unknown>;
}

function BookingContent({ id, booking, refetchBooking }: BookingContentProps) {
  const l10n = useMyIntl();
  const authState = useAppStates().authState;
  // Each tick renders the content again, so the cancel button and the fee row react to the slot's
  // end within about 15 seconds without any new reply.
  const now = useNow(CLOCK_TICK_MS);

  const boxQuery = useChargeBoxQuery(booking.boxId);
  // Null while the box is loading or could not be read. The reservation is shown regardless: the
  // head's values stay blank and the button to the charging screen stays disabled.
  const box = boxQuery.data ?? null;
  const connector = connectorOf(box, booking.connectorId);

  const status = BookingDetailExtension.statusEnum(booking);
  const cancellable = isCancellable(booking, now);
  // The fee is asked once for each status the reservation shows in this opening, and only while it
  // can be cancelled; a refresh of every query elsewhere does not ask again. The driver asks again
  // by pulling down or by the row's retry.
  const [feeReadFor, setFeeReadFor] = useState<string | null>(null);
  // With status Created and feeReadFor null the query is on; once answered, feeReadFor becomes
  // Created and it goes off. A later change to Processing makes the two differ again, which turns
  // it on for the new status.
  const feeQuery = useCancelFeeQuery(id, status, cancellable && feeReadFor !== status);
  // A failure counts as an answer too, otherwise the query would stay switched on after an error.
  const feeSettled = feeQuery.isSuccess || feeQuery.isError;
  // Once answered, the query is switched off, so that no refresh of every query reads it again.
  if (feeSettled && feeReadFor !== status) setFeeReadFor(status);
  // Null covers both a failed read and a reply without a fee. A fee of 0 survives, since ??
  // replaces only null and undefined.
  const fee = feeQuery.isSuccess ? (feeQuery.data?.fee ?? null) : null;
  // The second half covers the time before the first answer, when the query may not be fetching
  // yet. During a repeated read a fee already held stays in its row, but the cancel button waits
  // for the new one.
  const feeReading = feeQuery.isFetching || (cancellable && !feeSettled);
  // A reservation that can no longer be cancelled resolves at once, so pulling down still
  // refreshes the booking and the box without asking for a fee.
  const readFeeAgain = () => (cancellable ? feeQuery.refetch() : Promise.resolve());

  const cancellation = useBookingCancelMutation();
  const busy = cancellation.result.status === 'loading';
  // The fixed fee stands in only when the reservation carries no deposit; a deposit of 0 is kept.
  const deposit = booking.deposit ?? RESERVATION_FEE;

  const slot = BookingDetailExtension.slot(booking);
  const start = BookingSlotExtension.startTime(slot);
  const end = BookingSlotExtension.endTime(slot);
  const requested = readTime(booking.requestDatetime);
  const timeText = (time: Date | null) => (time ? DateTimeExtension.HmdMy(time) : '');
  const points = (value: number) => `${numberThousandFormat(value)} ${l10n.pick(texts.points)}`;

  // Runs in a fixed order: confirm, cancel at the backend, refresh the points, leave the page,
  // report success. A refusal or a failure ends it early with the user still on this page.
  const cancel = async () => {
    // The refund is what remains of the deposit: with a deposit of 20,000 and a fee of 5,000 the
    // dialog shows 15,000. An unknown fee is passed on as null, not counted as 0, which would
    // promise the full deposit.
    if (!(await confirmCancel(fee === null ? null : deposit - fee))) return;
    try {
      await cancellation.mutate(id);
    } catch (failure) {
      // Returning here leaves the reservation open, so the button works again once the mutation is
      // no longer loading.
      void showErrorApiDialog(failure);
      return;
    }
    // The refund has reached the balance.
    authState.refreshPoint();
    tryGoBack();
    void showMyDialog(<Localized pair={texts.cancelSuccess} />, { type: MyDialogEnum.success });
  };
  // The empty texts only satisfy the parameter types: the button that calls this is disabled while
  // the box or the connector is null.
  const accessBox = () =>
    pushNamed(AppPageExtension.routeName(AppPage.boxConnector), { boxId: box?.boxId ?? '', connectorId: connector ? String(connector.connectorId) : '' });

  // Cancelling waits while the fee is being read, so the dialog opens with a settled answer. After
  // a failed read the button is enabled again and the dialog says the refund is unknown.
  const footer = (
    <div className="button-row" style={{ ...MyEdgeInsets.symmetricPreset(), gap: MySize.sm.pixels }}>
      <IonButton fill="outline" style={{ margin: 0, flex: 1 }} disabled={!cancellable || busy || feeReading} onClick={() => void cancel()}>
        {l10n.pick(texts.cancelReservation)}
      </IonButton>
      <IonButton style={{ margin: 0, flex: 1 }} disabled={box === null || connector === null} onClick={accessBox}>
        {l10n.pick(texts.accessChargeBox)}
      </IonButton>
    </div>
  );
  return (
    <MyScrollableBody footer={footer} onRefresh={() => Promise.all([refetchBooking(), boxQuery.refetch(), readFeeAgain()])}>
      <div style={MyEdgeInsets.symmetricPreset()}>
        <div style={{ display: 'flex', gap: 20 }} data-testid="booking-head">
          <BoxPicture />
          <div style={{ display: 'flex', flexDirection: 'column', gap: MySize.xs.pixels, minWidth: 0 }}>
            <HeadPair label={l10n.pick(texts.station)} value={box?.station?.name ?? ''} />
            <HeadPair label={l10n.pick(texts.box)} value={box?.name ?? ''} />
            <HeadPair label={l10n.pick(texts.chargeCable)} value={connector ? ChargerConnectorExtension.displayNameShort(connector) : ''} />
          </div>
        </div>
        <SectionTitle>{l10n.pick(texts.reserveTime)}</SectionTitle>
        <MyCard>
          <InfoRow label={l10n.pick(texts.id)} value={String(id)} testId="id-row" />
          <InfoRow label={l10n.pick(texts.start)} value={timeText(start)} testId="start-row" />
          <InfoRow label={l10n.pick(texts.end)} value={timeText(end)} testId="end-row" />
          <InfoRow label={l10n.pick(texts.totalDuration)} value={BookingSlotExtension.durationString(slot)} testId="duration-row" />
          <InfoRow label={l10n.pick(texts.status)} value={<BookingStatusWidget booking={booking} />} testId="status-row" />
          <InfoRow label={l10n.pick(texts.reserveAt)} value={timeText(requested)} />
          <CardDivider />
          <InfoRow label={l10n.pick(texts.reserveFee)} value={points(deposit)} testId="deposit-row" />
          {cancellable && (
            <InfoRow
              label={l10n.pick(texts.cancelFee)}
              value={fee !== null ? points(fee) : feeReading ? '…' : <FeeUnknown onRetry={() => void readFeeAgain()} />}
              valueColor={MyColorScheme.error}
              testId="cancel-fee-row"
            />
          )}
        </MyCard>
        <div style={{ height: MySize.normal.pixels }} />
        <BookingRuleCard />
      </div>
    </MyScrollableBody>
  );
}
