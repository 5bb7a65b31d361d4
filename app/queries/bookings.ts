// Reservations: the user's reservations starting soon, one reservation and the fee for cancelling
// it, the taken slots of a box on a day, and the writes that make or cancel one.
import { useQuery, type QueryKey } from '@tanstack/react-query';
import { format } from 'date-fns';
import type { BookingDetail } from '@/model/booking_models';
import { QueryKeys } from '@/src/constant';
import type { JsonBody } from '@/src/rest_core';
import type { RestResponsePagination } from '@/src/rest_decoders';
import { RestApi } from '@/src/restapi';
import { useMyMutation } from '@/src/use_my_mutation';
import { useQueryWithAuth } from '@/src/use_query_with_auth';

export const BookingKeys = Object.freeze({
  /** Every reservation and every list and calendar of them. */
  all: [QueryKeys.booking] as QueryKey,
  soon: [QueryKeys.booking, 'soon'] as QueryKey,
  /** The history tab's list, page by page. */
  pages: [QueryKeys.booking, 'pages'] as QueryKey,
  /** The taken slots of a box on the day. */
  boxDay: (boxId: string, day: Date): QueryKey => [QueryKeys.booking, boxId, format(day, 'yyyy-MM-dd')],
  booking: (id: number): QueryKey => [QueryKeys.bookingDetail, id],
  /** The fee as asked while the reservation shows this status. */
  cancelFee: (id: number, status: string): QueryKey => [QueryKeys.bookingCancelFee, id, status],
});

/** The user's reservations that start soon, read with the shell's own backend. */
export function useBookingsSoonQuery(read: () => Promise<RestResponsePagination<BookingDetail>>) {
  return useQueryWithAuth(BookingKeys.soon, read);
}

/** The taken slots of a box from the first to the last moment of a day. */
export function useBoxDayQuery(boxId: string, dayStart: Date, dayEnd: Date) {
  return useQuery({ queryKey: BookingKeys.boxDay(boxId, dayStart), queryFn: () => RestApi.singleton.getChargeBoxSlots(boxId, dayStart, dayEnd) });
}

export function useBookingQuery(id: number) {
  return useQuery({ queryKey: BookingKeys.booking(id), queryFn: () => RestApi.singleton.getBooking(id) });
}

/**
 * The cancellation fee, asked once each time a view opens while the reservation can be cancelled
 * (`enabled`), and never again by a refresh of every query: the driver asks again through `refetch`.
 */
export function useCancelFeeQuery(id: number, status: string, enabled: boolean) {
  return useQuery({
    queryKey: BookingKeys.cancelFee(id, status),
    queryFn: () => RestApi.singleton.removeBookingCheck(id),
    enabled,
    retry: false,
    staleTime: Infinity,
    refetchOnMount: 'always',
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
  });
}

export function useBookingAddMutation() {
  return useMyMutation((body: JsonBody) => RestApi.singleton.addBooking(body), { refreshKeys: BookingKeys.all });
}

export function useBookingCancelMutation() {
  return useMyMutation((id: number) => RestApi.singleton.removeBooking(id), { refreshKeys: BookingKeys.all });
}
