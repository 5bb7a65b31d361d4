// An opening or closing time as the information tab writes it.
import { format } from 'date-fns';
import { parseHoursTime } from '@/src/utility';

/**
 * The backend's time of day (UTC when bare, else on its own offset's clock) in local time on the 12-hour
 * clock: "7:00 AM". A time that cannot be read is shown as sent rather than taking the tab down.
 */
export function openingTimeText(text: string): string {
  try {
    return format(parseHoursTime(text), 'h:mm a');
  } catch {
    return text;
  }
}
