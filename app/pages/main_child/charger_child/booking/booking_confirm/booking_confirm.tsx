// The confirmation of a new reservation: where and when, the fee and the rules, and the one
// action that sends it. A start and end that cannot be reserved are refused here with the reason,
// before anything reaches the backend.
import { IonButton } from '@/src/late_button';
import { AppPage, AppPageExtension } from '@/app_page';
import { BookingSlotExtension } from '@/model/booking_models';
import { ChargerConnectorExtension } from '@/model/charge_box_extensions';
import { useAppStates } from '@/state/app_states';
import { useStateQuery } from '@/state/my_change_notifier';
import { MyColorScheme, MyEdgeInsets, MySize, MyTextStyle } from '@/src/constant';
import { MyCard } from '@/src/my_card';
import { Localized, MyDialogEnum, showErrorApiDialog, showMyDialog } from '@/src/my_dialog';
import { useMyIntl } from '@/src/my_intl';
import { MyScaffoldScrollable } from '@/src/my_scaffold';
import { pushNamed, tryGoBack } from '@/src/navigation';
import { DateTimeExtension, numberThousandFormat } from '@/src/utility';
import { connectorOf } from '@/model/charge_box_extensions';
import { RESERVATION_FEE, bookingTexts as texts } from '@/pages/main_child/charger_child/booking/booking_texts';
import { CardDivider, InfoRow, SectionTitle } from '@/pages/main_child/charger_child/booking/booking_rows';
import { useNow } from '@/pages/main_child/charger_child/booking/use_now';
import { BookingRuleCard } from '@/pages/main_child/charger_child/booking_rule_card';
import { bookingBody } from '@/src/rest_bodies';
import { checkConfirmSlot, slotProblems } from './confirm_slot';
import { useChargeBoxQuery } from '@/queries/charge_boxes';
import { useBookingAddMutation } from '@/queries/bookings';

/** A start that passes while the screen is open turns it down. */
const CLOCK_TICK_MS = 5_000;

/**
 * `start` and `end` arrive as plain text and may be missing or unreadable, so nothing here uses
 * them before `checkConfirmSlot` has read them.
 */
export interface BookingConfirmProps {
  boxId: string;
  connectorId: number;
  start: string;
  end: string;
}

/**
 * Checks the slot again on each redraw and lets the result steer the page: a good slot enables the
 * button, a refused one shows its reason. Sending runs through one mutation, whose status locks
 * the button meanwhile.
 */
export function BookingConfirm({ boxId, connectorId, start, end }: BookingConfirmProps) {
  const l10n = useMyIntl();
  const authState = useAppStates().authState;
  const signedIn = useStateQuery(authState, (state) => state.jwToken !== '');
  useNow(CLOCK_TICK_MS);
  // Takes the present moment rather than the time of opening. For a 10:00 start opened at 09:59,
  // the first redraw after 10:00 finds it in the past and disables the button.
  const check = checkConfirmSlot(start, end, new Date());
  const boxQuery = useChargeBoxQuery(boxId);
  // Null until the box has loaded. The location rows stay blank meanwhile, and reserving does not
  // wait for them, as the request needs only the ids.
  const box = boxQuery.data ?? null;
  const connector = connectorOf(box, connectorId);
  const reservation = useBookingAddMutation();
  // Disables the button while a request is under way, so a second tap does not send the
  // reservation twice.
  const sending = reservation.result.status === 'loading';

  // Sends the slot, and only on success refreshes the points, leaves the page and reports it, in
  // that order. On a failure the page stays open with the same slot, so the user can try again.
  const reserve = async () => {
    // Also narrows the type: past this line `check.start` and `check.end` are known to be present.
    if (!check.ok) return;
    try {
      // `bookingBody` moves the end one second back, so a slot from 10:00 to 11:00 is sent as
      // ending at 10:59:59.
      await reservation.mutate(bookingBody(boxId, connectorId, check.start, check.end));
    } catch (failure) {
      void showErrorApiDialog(failure);
      return;
    }
    // The deposit has left the balance.
    authState.refreshPoint();
    // Going back comes before the dialog, so the success message opens over the previous page and
    // is not what the step back acts on.
    tryGoBack();
    void showMyDialog(<Localized pair={texts.reserveSuccess} />, { type: MyDialogEnum.success });
  };

  // A refused slot can lack a readable start or end; its row then stays blank.
  const timeText = (time: Date | null) => (time ? DateTimeExtension.HmdMy(time) : '');
  // The problem text shows whether or not the user is signed in. Signed out, the button leads to
  // the login page and stays enabled even for a refused slot, since it sends nothing.
  const footer = (
    <div style={{ ...MyEdgeInsets.symmetricPreset(), display: 'flex', flexDirection: 'column', gap: MySize.xs.pixels }}>
      {!check.ok && (
        <div role="alert" data-testid="slot-problem" style={{ ...MyTextStyle.bodyMedium.style, color: MyColorScheme.error, textAlign: 'center' }}>
          {l10n.pick(slotProblems[check.problem])}
        </div>
      )}
      {signedIn ? (
        <IonButton expand="block" style={{ margin: 0 }} disabled={sending || !check.ok} onClick={() => void reserve()}>
          {l10n.pick(texts.reserveConfirm)}
        </IonButton>
      ) : (
        <IonButton expand="block" style={{ margin: 0 }} onClick={() => pushNamed(AppPageExtension.routeName(AppPage.login))}>
          {l10n.pick(texts.signIn)}
        </IonButton>
      )}
    </div>
  );
  // The start and end rows show the times of a refused slot too, as far as they could be read, so
  // the user can see what was turned down. The duration needs `check.slot`, which is read only
  // after a passed check. The fee is a constant of the app and does not depend on the length.
  return (
    <MyScaffoldScrollable appBar={{ back: true, title: l10n.pick(texts.infoTitle) }} footer={footer}>
      <div style={MyEdgeInsets.symmetricPreset()}>
        <SectionTitle>{l10n.pick(texts.chargeLocation)}</SectionTitle>
        <MyCard>
          <InfoRow label={l10n.pick(texts.chargeStation)} value={box?.station?.name ?? ''} testId="station-row" />
          <InfoRow label={l10n.pick(texts.chargeBox)} value={box?.name ?? ''} />
          <InfoRow label={l10n.pick(texts.chargeCable)} value={connector ? ChargerConnectorExtension.displayNameShort(connector) : ''} />
        </MyCard>
        <SectionTitle>{l10n.pick(texts.reserveTime)}</SectionTitle>
        <MyCard>
          <InfoRow label={l10n.pick(texts.start)} value={timeText(check.start)} testId="start-row" />
          <InfoRow label={l10n.pick(texts.end)} value={timeText(check.end)} testId="end-row" />
          <InfoRow label={l10n.pick(texts.totalDuration)} value={check.ok ? BookingSlotExtension.durationString(check.slot) : ''} testId="duration-row" />
          <CardDivider />
          <InfoRow label={l10n.pick(texts.reserveFee)} value={`${numberThousandFormat(RESERVATION_FEE)} ${l10n.pick(texts.points)}`} testId="fee-row" />
        </MyCard>
        <div style={{ height: MySize.normal.pixels }} />
        <BookingRuleCard />
      </div>
    </MyScaffoldScrollable>
  );
}
