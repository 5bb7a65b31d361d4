// Stations: one station as seen from a position, the lists around a position (the map's, the home
// tab's suggestions, a search), the search filters, and the station's reviews.
import { keepPreviousData, useQuery, type QueryKey } from '@tanstack/react-query';
import type { GeoPosition } from '@/model/geo_position';
import { QueryKeys } from '@/src/constant';
import type { QueryMap } from '@/src/rest_core';
import { RestApi } from '@/src/restapi';
import { useMyMutation } from '@/src/use_my_mutation';

/** The reviews the station page shows before "all reviews". */
export const FIRST_REVIEWS_LIMIT = 10;

/** Equal positions give equal texts, different ones different texts. */
const at = (position: GeoPosition): string => `${position.latitude},${position.longitude}`;

export const StationKeys = Object.freeze({
  /** The station as seen from the position: a move gives a new distance, so a new entry. */
  station: (id: number, position: GeoPosition): QueryKey => [QueryKeys.stationDetail, id, at(position)],
  stationFromAnywhere: (id: number): QueryKey => [QueryKeys.stationDetail, id],
  map: (position: GeoPosition): QueryKey => [QueryKeys.stations, 'map', at(position)],
  suggested: (position: GeoPosition): QueryKey => [QueryKeys.stations, 'suggested', at(position)],
  search: (text: string, position: GeoPosition, filters: QueryMap): QueryKey => [QueryKeys.stations, 'search', text, at(position), filters],
  provinces: [QueryKeys.provinces] as QueryKey,
  chargeTypes: [QueryKeys.chargeTypes] as QueryKey,
  reviews: (stationId: number): QueryKey => [QueryKeys.listReviews, stationId],
  firstReviews: (stationId: number): QueryKey => [QueryKeys.listReviews, stationId, 'first'],
  /** Every review, page by page. */
  reviewPages: (stationId: number): QueryKey => [QueryKeys.listReviews, stationId, 'pages'],
});

type GetStations = RestApi['getStations'];
const getStations: GetStations = (query, position) => RestApi.singleton.getStations(query, position);

export function useStationQuery(id: number, position: GeoPosition) {
  return useQuery({
    queryKey: StationKeys.station(id, position),
    queryFn: () => RestApi.singleton.getStation(id, position),
    // A move gives a new key: the page keeps showing the station until the new distance is in.
    placeholderData: (previous) => previous,
  });
}

/** The map's stations, at most `limit`; while those around a new position load, the last ones stay. */
export function useMapStationsQuery(position: GeoPosition, limit: number, read: GetStations = getStations) {
  return useQuery({ queryKey: StationKeys.map(position), queryFn: () => read({ limit }, position), placeholderData: keepPreviousData });
}

export function useSuggestedStationsQuery(position: GeoPosition) {
  return useQuery({ queryKey: StationKeys.suggested(position), queryFn: async () => (await getStations({}, position)).list });
}

export function useStationSearchQuery(text: string, position: GeoPosition, filters: QueryMap, read: GetStations = getStations) {
  return useQuery({ queryKey: StationKeys.search(text, position, filters), queryFn: () => read({ q: text, ...filters }, position) });
}

export function useProvincesQuery(read: RestApi['getProvinces'] = () => RestApi.singleton.getProvinces()) {
  return useQuery({ queryKey: StationKeys.provinces, queryFn: () => read() });
}

export function useChargeTypesQuery(read: RestApi['getChargeTypes'] = () => RestApi.singleton.getChargeTypes()) {
  return useQuery({ queryKey: StationKeys.chargeTypes, queryFn: () => read() });
}

/** The first reviews, read only once the station is there to head them. */
export function useFirstReviewsQuery(stationId: number, enabled: boolean) {
  return useQuery({
    queryKey: StationKeys.firstReviews(stationId),
    queryFn: () => RestApi.singleton.getStationReviews({ station_id: stationId, limit: FIRST_REVIEWS_LIMIT }),
    enabled,
  });
}

/** Posting a review of the station; it changes the station's reviews and its summary. */
export function useReviewMutation(stationId: number) {
  return useMyMutation((body: { score: number; content: string }) => RestApi.singleton.addStationReview({ ...body, station_id: stationId }), {
    listRefreshKeys: [StationKeys.reviews(stationId), StationKeys.stationFromAnywhere(stationId)],
  });
}
