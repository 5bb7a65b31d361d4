// The queue of one connector: who waits for it, in order, and the button by which the signed-in
// user joins the queue or leaves it.
import { IonButton } from '@/src/late_button';
import { AppPage, AppPageExtension } from '@/app_page';
import { CheckInSlotExtension } from '@/model/check_in_card';
import type { CheckInSlot, MyCheckIn } from '@/model/check_in_models';
import type { TextPair } from '@/gen_l10n/app_localizations';
import { InfinityPaginationBuilder } from '@/src/infinity_pagination';
import { showErrorApiDialog } from '@/src/my_dialog';
import { useMyIntl } from '@/src/my_intl';
import { MyScaffold, MyScaffoldBody } from '@/src/my_scaffold';
import { pushNamed } from '@/src/navigation';
import { RestApi } from '@/src/restapi';
import { useAppStates } from '@/state/app_states';
import { useUserId } from '@/state/auth_state';
import { useStateQuery } from '@/state/my_change_notifier';
import { CheckInKeys, useJoinQueueMutation, useLeaveQueueMutation, useOwnPlaceQuery } from '@/queries/check_in';

const texts = Object.freeze({
  title: { en: 'List queues', vi: 'Danh sách người đang xếp hàng' },
  checkIn: { en: 'Check-in', vi: 'Điểm danh' },
  cancelCheckIn: { en: 'Cancel check-in', vi: 'Hủy điểm danh' },
} satisfies Record<string, TextPair>);

/** The user's own place, when the reply holds both the place and the entry. */
function ownEntry(place: MyCheckIn | null | undefined): CheckInSlot | null {
  // The index is compared with null, not tested for truth, so a place with index 0 still counts.
  // With index 0 and an info record the entry is returned; with index 3 and info null the result
  // is null, and the page then offers joining instead of leaving.
  return place && place.index !== null && place.info ? place.info : null;
}

export interface CheckInPageProps {
  boxId: string;
  connectorId: number;
}

export function CheckInPage({ boxId, connectorId }: CheckInPageProps) {
  const l10n = useMyIntl();
  const { authState } = useAppStates();
  const userId = useUserId(authState);
  const signedIn = useStateQuery(authState, (state) => state.jwToken !== '');
  // Called on every render, signed in or not, because React hooks must run in the same order each
  // time; the sign-in check comes later, where the button is chosen.
  const ownPlace = useOwnPlaceQuery(boxId, connectorId, userId);
  // A failed read counts as no place.
  const own = ownPlace.isError ? null : ownEntry(ownPlace.data);
  const join = useJoinQueueMutation(boxId, connectorId);
  // Takes no connector: the id of the entry to leave is passed when the button is tapped.
  const leave = useLeaveQueueMutation();

  // Both mutations go through here, so a rejected call ends in the error dialog instead of an
  // unhandled rejection.
  const run = (action: () => Promise<unknown>) => {
    action().catch((failure: unknown) => void showErrorApiDialog(failure));
  };

  let button;
  // Tested before the user's place, so a signed-out user is sent to the login page whatever the
  // place query holds.
  if (!signedIn) {
    button = (
      <IonButton expand="block" onClick={() => pushNamed(AppPageExtension.routeName(AppPage.login))}>
        {l10n.pick(texts.checkIn)}
      </IonButton>
    );
  } else if (own === null) {
    // While the place is still being read, own is null too and this branch is drawn; isPending
    // keeps the button disabled until then, so a user already in line can't join again by a quick
    // tap.
    button = (
      <IonButton expand="block" disabled={join.result.status === 'loading' || ownPlace.isPending} onClick={() => run(() => join.mutate(undefined))}>
        {l10n.pick(texts.checkIn)}
      </IonButton>
    );
  } else {
    button = (
      <IonButton expand="block" fill="outline" disabled={leave.result.status === 'loading'} onClick={() => run(() => leave.mutate(own.id))}>
        {l10n.pick(texts.cancelCheckIn)}
      </IonButton>
    );
  }

  // The row index is passed on plus one, so index 0 becomes place 1. The last argument requires
  // signedIn as well as a matching id, so without a sign-in no card is marked as the user's own.
  const list = (
    <InfinityPaginationBuilder<CheckInSlot>
      queryKey={CheckInKeys.queue(boxId, connectorId)}
      itemKey={(slot) => slot.id}
      fetchPage={(query) => RestApi.singleton.getCheckInList(boxId, connectorId, query)}
      separatorBuilder={() => <div style={{ height: 8 }} />}
      indexedItemBuilder={(slot, index) => (
        <div style={{ padding: '0 16px' }}>{CheckInSlotExtension.buildCard(slot, index + 1, signedIn && slot.userId === userId)}</div>
      )}
    />
  );
  return <MyScaffold appBar={{ back: true, title: l10n.pick(texts.title) }} body={<MyScaffoldBody list={list} footer={<div style={{ padding: '12px 16px 16px' }}>{button}</div>} />} />;
}
