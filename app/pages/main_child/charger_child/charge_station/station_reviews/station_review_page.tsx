// Every review of a station, ten a page as the user scrolls.
import type { StationReview } from '@/model/station_review_models';
import { InfinityPaginationBuilder } from '@/src/infinity_pagination';
import { useMyIntl } from '@/src/my_intl';
import { MyScaffold, MyScaffoldBody } from '@/src/my_scaffold';
import { RestApi } from '@/src/restapi';
import { StationKeys } from '@/queries/stations';
import { ReviewCard } from './review_card';
import { stationReviewsTexts as texts } from './station_reviews_texts';

/**
 * The id goes into both the cache key and the request, so the pages of two stations are kept
 * apart.
 */
export function StationReviewPage({ id }: { id: number }) {
  const l10n = useMyIntl();
  // The builder supplies page and limit for each fetch, and station_id is added after them.
  // Reviews are keyed by their own id, which stays the same as further pages are appended.
  const list = (
    <InfinityPaginationBuilder<StationReview>
      queryKey={StationKeys.reviewPages(id)}
      itemKey={(review) => review.id}
      fetchPage={(query) => RestApi.singleton.getStationReviews({ ...query, station_id: id })}
      separatorBuilder={() => <div style={{ height: 12 }} />}
      itemBuilder={(review) => (
        <div style={{ padding: '0 16px' }}>
          <ReviewCard review={review} />
        </div>
      )}
    />
  );
  // The list is handed over through the body's list property and not as plain children, so page
  // and list share one scrolling frame.
  return <MyScaffold appBar={{ back: true, title: l10n.pick(texts.allReviewsTitle) }} body={<MyScaffoldBody list={list} />} />;
}
