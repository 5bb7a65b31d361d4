// The cache keys of a station's page: the station, its boxes, each box card and its reviews, and
// what a posted review refreshes.
import type { QueryKey } from '@tanstack/react-query';
import type { GeoPosition } from '@/model/geo_position';
import { QueryKeys } from '@/src/constant';

export const StationQueries = Object.freeze({
  /** The station as seen from the position: a move gives a new distance, so a new entry. */
  station: (id: number, position: GeoPosition): QueryKey => [QueryKeys.stationDetail, id, position.toString()],

  /** The boxes of the station whose name holds the keyword, as typed. */
  boxList: (stationId: number, keyword: string): QueryKey => [QueryKeys.chargeBoxes, stationId, keyword, 'list'],

  /** One box card; under the prefix every charge-box view is refreshed by when a session stops. */
  boxCard: (boxId: string): QueryKey => [QueryKeys.chargeBoxDetail, boxId],

  /** The first ten reviews on the station page. */
  reviewTab: (stationId: number): QueryKey => [QueryKeys.listReviews, 'reviewTab', stationId],

  /** Every review, page by page. */
  allReviews: (stationId: number): QueryKey => [QueryKeys.listReviews, stationId, 'station reviews'],

  /** A new review changes the first reviews and the station's summary. */
  afterReview: (stationId: number): readonly QueryKey[] => [StationQueries.reviewTab(stationId), [QueryKeys.stationDetail, stationId]],
});
