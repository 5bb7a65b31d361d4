// The reviews tab of a station: the average with its stars, a bar per score, and the first ten
// reviews with the ways to all of them or to the first one.
import type { CSSProperties } from 'react';
import { IonButton } from '@/src/late_button';
import { AppPage, AppPageExtension } from '@/app_page';
import type { ChargerStation } from '@/model/charger_models';
import { ChargerStationExtension } from '@/model/station_extensions';
import { MyColorScheme, MySize, MyTextStyle } from '@/src/constant';
import { useMyIntl } from '@/src/my_intl';
import { pushNamed } from '@/src/navigation';
import { ReadFailureNotice } from '@/src/read_failure_body';

import { TabWrapper } from '@/pages/main_child/charger_child/charge_station/tab_wrapper';
import { averageText, scoreShare } from './review_figures';
import { ReviewButton } from './review_button';
import { ReviewCard } from './review_card';
import { StarReview } from './star_review';
import { stationReviewsTexts as texts } from './station_reviews_texts';
import { FIRST_REVIEWS_LIMIT, useFirstReviewsQuery } from '@/queries/stations';

/**
 * The limit the query asks for, under a local name. The slice, the number of placeholders and the
 * test for more reviews all use it, so they stay in step with the request.
 */
export const REVIEW_TAB_LIMIT = FIRST_REVIEWS_LIMIT;
/**
 * Top to bottom order of the bars, best score first.
 */
const SCORES = [5, 4, 3, 2, 1] as const;

const column: CSSProperties = { display: 'flex', flexDirection: 'column' };

/**
 * Draws one row per score from the station's summary. While the station is null the summary is
 * null too, every share comes out as 0, and the five bars keep their place but stay empty.
 */
function ScoreBars({ station }: { station: ChargerStation | null }) {
  const summary = station?.reviewSummary ?? null;
  return (
    <div style={{ ...column, flex: 1, justifyContent: 'space-between', gap: MySize.xxs.pixels }}>
      {SCORES.map((score) => {
        // A fraction from 0 to 1 that sets both the bar's width and the value read by assistive
        // technology; only the latter is rounded. One review of three gives a width of 33.33...%
        // and a value of 33.
        const share = scoreShare(summary, score);
        return (
          <div key={score} style={{ display: 'flex', alignItems: 'center', gap: MySize.sm.pixels }}>
            <span style={MyTextStyle.bodyMedium.of().secondary}>{score}</span>
            <div style={{ flex: 1, height: 4, borderRadius: 2, background: MyColorScheme.outlineVariant, overflow: 'hidden' }} role="progressbar" aria-label={`${score}`} aria-valuenow={Math.round(share * 100)} data-score={score}>
              <div style={{ width: `${share * 100}%`, height: '100%', background: MyColorScheme.primary }} />
            </div>
          </div>
        );
      })}
    </div>
  );
}

/**
 * Both links to the full list go through here. The id is turned into a string because it travels
 * as a route parameter, as in "/all_station_reviews?id=1".
 */
const openAll = (stationId: number) => pushNamed(AppPageExtension.routeName(AppPage.allStationReviews), { id: String(stationId) });

export interface ReviewTabProps {
  /** The route's station, known before its record. */
  stationId: number;
  /** Absent while the station loads. */
  station: ChargerStation | null;
}

/**
 * Combines two sources: the average, count and bars come from the station record, while the cards
 * and the links to all reviews come from the reviews query. They arrive and fail separately, so a
 * failed read of the reviews leaves the summary on screen.
 */
export function ReviewTab({ stationId, station }: ReviewTabProps) {
  const l10n = useMyIntl();
  const hasStation = station !== null;
  // The second argument holds the request back until the station is there; with a null station
  // nothing is asked for.
  const reviews = useFirstReviewsQuery(stationId, hasStation);
  // Without a station the query's data is ignored even if it already holds some, so review cards
  // never stand beside a summary that is still at zero.
  const reply = hasStation ? reviews.data : undefined;
  // No reply yet is not the same as a reply without reviews. Without a reply the list shows the
  // failure notice if the read failed and none is running, otherwise placeholders; a retry
  // therefore brings the placeholders back while it runs.
  const noData = reply === undefined;
  // True only once a reply has arrived with an empty list, so the "no reviews" text and its review
  // button do not flash up during loading.
  const empty = reply !== undefined && reply.list.length === 0;
  // Compares the total reported with the reply, not the number of reviews in it, which the limit
  // caps. A total of 10 shows no links, 11 shows both.
  const more = reply !== undefined && reply.pagination.total > REVIEW_TAB_LIMIT;
  // Zero stands in until the station arrives, which averageText writes as "0.0" and StarReview
  // draws as five empty stars.
  const average = station ? ChargerStationExtension.reviewPoint(station) : 0;
  const count = station ? ChargerStationExtension.reviewCount(station) : 0;

  return (
    <TabWrapper>
      <div style={{ display: 'flex', alignItems: 'stretch' }} data-testid="review-summary">
        <div style={{ ...column, alignItems: 'center', justifyContent: 'center', gap: MySize.xxs.pixels }}>
          <span style={MyTextStyle.headlineLarge.of().onSurface} data-testid="review-average">
            {averageText(average)}
          </span>
          <StarReview rating={average} />
          <span style={MyTextStyle.bodySmall.of().outline} data-testid="review-count">{`${count} reviews`}</span>
        </div>
        <div style={{ width: MySize.normal.pixels }} />
        <div style={{ width: 1, background: MyColorScheme.outlineVariant }} />
        <div style={{ width: MySize.normal.pixels }} />
        <ScoreBars station={station} />
      </div>
      <div style={{ height: 1, background: MyColorScheme.outlineVariant, margin: `${MySize.normal.pixels}px 0` }} />
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 36 }}>
        <span style={MyTextStyle.titleMedium.of().onSurface}>{l10n.pick(texts.listHeading)}</span>
        {more && (
          <IonButton fill="clear" size="small" onClick={() => openAll(stationId)}>
            {l10n.pick(texts.viewAll)}
          </IonButton>
        )}
      </div>
      <div style={{ ...column, gap: MySize.sm.pixels, marginTop: MySize.normal.pixels }}>
        {!noData ? (
          reply.list.slice(0, REVIEW_TAB_LIMIT).map((review) => <ReviewCard key={review.id} review={review} />)
        ) : hasStation && reviews.isError && !reviews.isFetching ? (
          <ReadFailureNotice compact error={reviews.error} onRetry={() => void reviews.refetch()} />
        ) : (
          Array.from({ length: REVIEW_TAB_LIMIT }, (_, index) => <ReviewCard key={index} review={null} />)
        )}
      </div>
      {empty && (
        <div style={{ ...column, gap: MySize.normal.pixels }}>
          <span style={{ ...MyTextStyle.bodyMedium.of().outline, textAlign: 'center' }}>{l10n.pick(texts.noReviews)}</span>
          <ReviewButton stationId={stationId} />
        </div>
      )}
      {more && (
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: MySize.normal.pixels }}>
          <IonButton fill="clear" onClick={() => openAll(stationId)}>
            {l10n.pick(texts.allReviewsLink)}
          </IonButton>
        </div>
      )}
    </TabWrapper>
  );
}
