// The queue at a connector: the user's own place in it and the queue itself, and the writes that
// join or leave it.
import { useQuery, type QueryKey } from '@tanstack/react-query';
import { QueryKeys } from '@/src/constant';
import { RestApi } from '@/src/restapi';
import { useMyMutation } from '@/src/use_my_mutation';

export const CheckInKeys = Object.freeze({
  /** The user's place; the user's id is in it, so another user's place is never shown. */
  ownPlace: (boxId: string, connectorId: number, userId: number): QueryKey => [QueryKeys.myCheckIn, boxId, connectorId, userId],
  /** The queue, page by page. */
  queue: (boxId: string, connectorId: number): QueryKey => [QueryKeys.checkInList, boxId, connectorId],
  /** A join or a leave moves the user's place everywhere it is shown, and the queue. */
  afterChange: [[QueryKeys.myCheckIn], [QueryKeys.checkInList]] as readonly QueryKey[],
});

export function useOwnPlaceQuery(boxId: string, connectorId: number, userId: number) {
  return useQuery({ queryKey: CheckInKeys.ownPlace(boxId, connectorId, userId), queryFn: () => RestApi.singleton.getMyChecking(boxId, connectorId) });
}

export function useJoinQueueMutation(boxId: string, connectorId: number) {
  return useMyMutation(() => RestApi.singleton.addChecking(boxId, connectorId), { listRefreshKeys: CheckInKeys.afterChange });
}

export function useLeaveQueueMutation() {
  return useMyMutation((id: number) => RestApi.singleton.removeChecking(id), { listRefreshKeys: CheckInKeys.afterChange });
}
