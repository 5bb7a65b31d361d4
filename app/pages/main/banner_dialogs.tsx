// The dialogs of the main shell's status banner: the list of activities and the low-balance
// warning. Loaded when one is first opened: the shell's first frame shows neither.
import { IonButton } from '@/src/late_button';
import type { AppLocalizations } from '@/gen_l10n/app_localizations';
import type { BookingDetail } from '@/model/booking_models';
import { MyColorScheme } from '@/src/constant';
import { showMyDialog, type RouteResult } from '@/src/my_dialog';
import { ActiveTransactionWidget, BookingNotifyWidget, UnpaidTransactionWidget } from '@/src/pending_action_cards';
import { bannerTexts, LOW_BALANCE_MESSAGE } from './banner_texts';
import type { ShellApi } from './shell_services';

export interface ActivityItems {
  readonly activeIds: readonly number[];
  readonly unpaidIds: readonly number[];
  readonly bookings: readonly BookingDetail[];
}

function ActivitiesList({ items, api }: { items: ActivityItems; api: ShellApi }) {
  const rows = [
    ...items.activeIds.map((id) => <ActiveTransactionWidget key={`active-${id}`} transactionId={id} api={api} />),
    ...items.unpaidIds.map((id) => <UnpaidTransactionWidget key={`unpaid-${id}`} transactionId={id} api={api} />),
    ...items.bookings.map((booking) => <BookingNotifyWidget key={`booking-${booking.id}`} booking={booking} />),
  ];
  return (
    <div data-testid="activities-list" style={{ alignSelf: 'stretch', display: 'flex', flexDirection: 'column' }}>
      {rows.map((row) => (
        <div key={row.key}>
          {row}
          <hr style={{ border: 'none', borderTop: `1px solid ${MyColorScheme.outlineVariant}`, margin: '8px 0' }} />
        </div>
      ))}
    </div>
  );
}

/** The activities dialog; completes with the route a card chose, or nothing. */
export function showActivities(l10n: AppLocalizations, items: ActivityItems, api: ShellApi): Promise<RouteResult | undefined> {
  return showMyDialog<RouteResult>(l10n.pick(bannerTexts.activities), {
    contentBuilder: () => <ActivitiesList items={items} api={api} />,
    actions: (dialog) => [
      <IonButton key="close" fill="outline" onClick={() => dialog.close()}>
        {l10n.pick(bannerTexts.close)}
      </IonButton>,
    ],
  });
}

/** The low-balance warning; completes with true when the user chose to top up. */
export function showLowBalanceWarning(l10n: AppLocalizations): Promise<boolean | undefined> {
  return showMyDialog<boolean>(l10n.pick(bannerTexts.balanceTooLow), {
    content: LOW_BALANCE_MESSAGE,
    actions: (dialog) => [
      <IonButton key="understand" fill="outline" onClick={() => dialog.close()}>
        {l10n.pick(bannerTexts.understand)}
      </IonButton>,
      <IonButton key="top-up" onClick={() => dialog.close(true)}>
        {l10n.pick(bannerTexts.topUpNow)}
      </IonButton>,
    ],
  });
}
