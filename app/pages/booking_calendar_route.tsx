// The reservation calendar's route, loaded only when the calendar is first opened.
import { UpComingPage } from './upcoming_page';

export function BookingCalendarRoute() {
  return <UpComingPage />;
}
