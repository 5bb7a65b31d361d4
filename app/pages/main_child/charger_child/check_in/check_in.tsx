// The queue of one connector: who waits for it, in order, and the button by which the signed-in
// user joins the queue or leaves it.
import { IonButton } from '@/src/late_button';
import { useQuery } from '@tanstack/react-query';
import { AppPage, AppPageExtension } from '@/app_page';
import { CheckInSlotExtension } from '@/model/check_in_card';
import type { CheckInSlot, MyCheckIn } from '@/model/check_in_models';
import type { TextPair } from '@/gen_l10n/app_localizations';
import { QueryKeys } from '@/src/constant';
import { InfinityPaginationBuilder } from '@/src/infinity_pagination';
import { showErrorApiDialog } from '@/src/my_dialog';
import { useMyIntl } from '@/src/my_intl';
import { MyScaffold, MyScaffoldBody } from '@/src/my_scaffold';
import { pushNamed } from '@/src/navigation';
import { RestApi } from '@/src/restapi';
import { useMyMutation } from '@/src/use_my_mutation';
import { useAppStates } from '@/state/app_states';
import { useUserId } from '@/state/auth_state';
import { useStateQuery } from '@/state/my_change_notifier';

const texts = Object.freeze({
  title: { en: 'List queues', vi: 'Danh sách người đang xếp hàng' },
  checkIn: { en: 'Check-in', vi: 'Điểm danh' },
  cancelCheckIn: { en: 'Cancel check-in', vi: 'Hủy điểm danh' },
} satisfies Record<string, TextPair>);

/**
 * Ends both query keys. The keys in afterChange hold just the first element, so by TanStack
 * Query's prefix matching they cover each box, connector, user and tag at once.
 */
const PAGE_TAG = 'check in page';

export const CheckInQueries = Object.freeze({
  // The user id is part of the key, so after a change of account the cached place of the previous
  // user is not shown to the next one.
  ownPlace: (boxId: string, connectorId: number, userId: number) => [QueryKeys.myCheckIn, boxId, connectorId, userId, PAGE_TAG],
  queue: (boxId: string, connectorId: number) => [QueryKeys.checkInList, boxId, connectorId, PAGE_TAG],
  /** A join or a leave moves the user's place everywhere it is shown, and the queue. */
  afterChange: [[QueryKeys.myCheckIn], [QueryKeys.checkInList]],
});

/** The user's own place, when the reply holds both the place and the entry. */
function ownEntry(place: MyCheckIn | null | undefined): CheckInSlot | null {
  // The index is compared with null and not tested for truth, so a place at index 0 still counts.
  // An index without an entry gives null, as does a place that has not been read yet.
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
  const ownPlace = useQuery({ queryKey: CheckInQueries.ownPlace(boxId, connectorId, userId), queryFn: () => RestApi.singleton.getMyChecking(boxId, connectorId) });
  // A failed read counts as no place.
  const own = ownPlace.isError ? null : ownEntry(ownPlace.data);
  const join = useMyMutation(() => RestApi.singleton.addChecking(boxId, connectorId), { listRefreshKeys: CheckInQueries.afterChange });
  // Leaving works by the id of the queue entry, not by the connector, so it can run only from the
  // branch where own is known.
  const leave = useMyMutation((id: number) => RestApi.singleton.removeChecking(id), { listRefreshKeys: CheckInQueries.afterChange });

  // Turns a rejected join or leave into an error dialog. Without the catch, the failure would end
  // as an unhandled promise rejection and the user would see nothing.
  const run = (action: () => Promise<unknown>) => {
    action().catch((failure: unknown) => void showErrorApiDialog(failure));
  };

  let button;
  // The sign-in test comes first, so own decides between joining and leaving only for a signed-in
  // user.
  if (!signedIn) {
    button = (
      <IonButton expand="block" onClick={() => pushNamed(AppPageExtension.routeName(AppPage.login))}>
        {l10n.pick(texts.checkIn)}
      </IonButton>
    );
  } else if (own === null) {
    // While the first read is pending, own is null even for a user who is already waiting, so the
    // button stays disabled until then. After a failed read isPending is false, and joining is
    // possible.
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

  // Slots are indexed from 0, so the first card gets 1. The last argument marks the user's own
  // entry; testing signedIn as well keeps a signed-out user from matching a slot, whatever userId
  // holds.
  const list = (
    <InfinityPaginationBuilder<CheckInSlot>
      queryKey={CheckInQueries.queue(boxId, connectorId)}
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
