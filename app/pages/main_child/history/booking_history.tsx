// The reservation list: the user's reservations, a row opening the reservation's details.
import { timer } from 'ionicons/icons';
import { BookingDetailExtension, BookingSlotExtension, type BookingDetail } from '@/model/booking_models';
import { BookingStatusWidget } from '@/model/booking_status_widget';
import { MyColorScheme, MyTextStyle } from '@/src/constant';
import { InfinityPaginationBuilder } from '@/src/infinity_pagination';
import { useMyIntl } from '@/src/my_intl';
import { pushNamed } from '@/src/navigation';
import { RestApi } from '@/src/restapi';
import { DateTimeExtension } from '@/src/utility';
import { CircleIcon, HistoryRow, SubtitleWithTime, oneLine, relativeTime, wholeFigure } from './history_row';
import { historyTexts as texts } from './history_texts';
import { BookingKeys } from '@/queries/bookings';

/**
 * A missing time becomes an empty string, so the row keeps its label and colon with nothing after
 * them.
 */
const hmdMy = (time: Date | null) => (time === null ? '' : DateTimeExtension.HmdMy(time));

/**
 * Start, end and duration are worked out from the booking by the model's helpers, while the time
 * at the right is relative to when the reservation was requested, not to when it starts.
 */
export function BookingCard({ booking }: { booking: BookingDetail }) {
  const l10n = useMyIntl();
  // Shared by the start and end lines. The duration line doesn't need it, since SubtitleWithTime
  // already sets the same body text style and only the colour is added there.
  const line = { ...MyTextStyle.bodyMedium.style, color: MyColorScheme.outline };
  // The title's flex box has minWidth 0 so that a long number can shrink to an ellipsis beside the
  // status. Each figure carries wholeFigure, so a line may wrap around a time but not inside it.
  // An unreadable request time leaves the right side empty instead of breaking the row, because
  // relativeTime catches the error. The id is turned into a string for the route parameters.
  return (
    <HistoryRow
      testId="booking-row"
      leading={<CircleIcon icon={timer} color={MyColorScheme.onPrimary} background={MyColorScheme.primary} />}
      title={
        <span style={{ display: 'flex', alignItems: 'center', gap: 8, minWidth: 0 }}>
          <span data-testid="row-title" style={{ ...MyTextStyle.titleMedium.of().onSurface, ...oneLine }}>
            #{booking.id}
          </span>
          <BookingStatusWidget booking={booking} />
        </span>
      }
      subtitle={
        <div style={{ display: 'flex', flexDirection: 'column', color: MyColorScheme.outline }}>
          <span style={line}>
            {l10n.pick(texts.start)}:{' '}
            <span data-figure="" style={wholeFigure}>
              {hmdMy(BookingDetailExtension.startTime(booking))}
            </span>
          </span>
          <span style={line}>
            {l10n.pick(texts.end)}:{' '}
            <span data-figure="" style={wholeFigure}>
              {hmdMy(BookingDetailExtension.endTime(booking))}
            </span>
          </span>
          <SubtitleWithTime time={relativeTime(booking.requestDatetime, l10n)}>
            <span style={{ color: MyColorScheme.outline }}>
              {l10n.pick(texts.totalDuration)}:{' '}
              <span data-figure="" style={wholeFigure}>
                {BookingSlotExtension.durationString(BookingDetailExtension.slot(booking))}
              </span>
            </span>
          </SubtitleWithTime>
        </div>
      }
      onTap={() => pushNamed('AppPage.bookingDetail', { id: String(booking.id) })}
    />
  );
}

/**
 * The list is stored under BookingKeys.pages, the same key that historyKeys.booking exposes, so
 * the two must stay in step for a refresh by that key to reach these rows. The builder's query is
 * passed to the request unchanged.
 */
export function BookingHistory() {
  return (
    <InfinityPaginationBuilder<BookingDetail>
      queryKey={BookingKeys.pages}
      itemKey={(booking) => booking.id}
      fetchPage={(query) => RestApi.singleton.getUserBooking(query)}
      cardStyle
      itemBuilder={(booking) => <BookingCard key={booking.id} booking={booking} />}
    />
  );
}
