// One day of a connector's busy slots: the hours of the day from top to bottom at 1.3 px a
// minute, a time column, the present time on today's page and the slots laid side by side where
// they overlap. A tap on free time reports the start of the tapped hour.
import { useLayoutEffect, useRef, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { format } from 'date-fns';
import { MyColorScheme, MyTextStyle } from '@/src/constant';
import { useMyIntl } from '@/src/my_intl';
import { bookingTexts } from '@/pages/main_child/charger_child/booking/booking_texts';
import { sameDay, startOfDay, type CalendarEntry } from '@/pages/main_child/charger_child/booking/booking_time';

/**
 * The scale that turns minutes into height for entries and the now-line: 30 minutes are 39 px.
 */
export const PIXELS_PER_MINUTE = 1.3;
/**
 * 78 px. The tap handler divides by the same value that places the hour lines, so a tapped hour
 * matches the drawn one.
 */
export const HOUR_HEIGHT = 60 * PIXELS_PER_MINUTE;
const TIME_COLUMN_WIDTH = 75;
const DAY_HEIGHT = 24 * HOUR_HEIGHT;
/** Room under 24:00, so the floating add button never hides the last hour. */
const BOTTOM_ROOM = 88;

/**
 * Minutes since local midnight of `day`. For 10:30 it gives 630, which the scale turns into 819 px
 * from the top.
 */
const minutesInto = (day: Date, time: Date): number => (time.getTime() - startOfDay(day).getTime()) / 60_000;

/**
 * `column` counts from 0 and is below `columns`, the number its whole group shares. Column 1 of 2
 * is drawn at left 50% with width 50%.
 */
interface PlacedEntry {
  readonly entry: CalendarEntry;
  readonly column: number;
  readonly columns: number;
}

/** Side by side where entries overlap: each group of overlapping entries shares the width. */
export function layOut(entries: readonly CalendarEntry[]): PlacedEntry[] {
  // The grouping below relies on ascending starts. On equal starts the longer entry comes first
  // and so gets the column further left. Sorting a copy leaves the caller's array as it was.
  const sorted = [...entries].sort((a, b) => a.start.getTime() - b.start.getTime() || b.end.getTime() - a.end.getTime());
  const placed: PlacedEntry[] = [];
  let group: { entry: CalendarEntry; column: number }[] = [];
  let groupEnd = -Infinity;
  // The column count is known only once a group is complete, so its members are placed here,
  // together. Called on an empty group, as at the first entry, it adds nothing.
  const closeGroup = () => {
    const columns = Math.max(1, ...group.map((member) => member.column + 1));
    for (const member of group) placed.push({ ...member, columns });
    group = [];
  };
  for (const entry of sorted) {
    // `groupEnd` is the latest end in the group, so only an entry that starts after all members
    // have ended opens a new group. A start equal to that end still joins the group.
    if (entry.start.getTime() > groupEnd) {
      closeGroup();
      groupEnd = -Infinity;
    }
    const columnEnds: number[] = [];
    for (const member of group) columnEnds[member.column] = Math.max(columnEnds[member.column] ?? -Infinity, member.entry.end.getTime());
    // Takes the leftmost column whose last entry has ended. With entries 9-12, 9-10 and 11-13, the
    // third finds ends 12 and 10; 10 lies before 11, so it reuses column 1. If none is free, a new
    // column is added on the right.
    let column = columnEnds.findIndex((end) => end < entry.start.getTime());
    if (column < 0) column = columnEnds.length;
    group.push({ entry, column });
    // The maximum matters when a long entry outlasts later ones: after 9-12 and 9-10 the group
    // stays open until 12.
    groupEnd = Math.max(groupEnd, entry.end.getTime());
  }
  // No later entry follows to close the last group, so without this call it would be missing from
  // the result.
  closeGroup();
  return placed;
}

/**
 * The day view places entries and reports taps, but leaves their look and the meaning of a tap to
 * the caller. `onHourTap` gets the full hour on `day`.
 */
export interface CalenderProps {
  day: Date;
  now: Date;
  entries: readonly CalendarEntry[];
  renderEntry: (entry: CalendarEntry) => ReactNode;
  onEntryTap: (entry: CalendarEntry) => void;
  onHourTap: (time: Date) => void;
}

export function Calender({ day, now, entries, renderEntry, onEntryTap, onHourTap }: CalenderProps) {
  const l10n = useMyIntl();
  const scroller = useRef<HTMLDivElement>(null);
  // A number rather than a Date, so the effect below compares it by value. A new Date on each
  // redraw would send the scroll position back to the top with every clock tick.
  const dayKey = startOfDay(day).getTime();
  // Each day opens at 00:00.
  useLayoutEffect(() => {
    if (scroller.current) scroller.current.scrollTop = 0;
  }, [dayKey]);
  const today = sameDay(day, now);
  // `setHours` returns a timestamp, so these are numbers and not Dates; the grey check compares
  // them with `now.getTime()`.
  const hours = Array.from({ length: 24 }, (_, hour) => new Date(dayKey).setHours(hour));
  const onGridClick = (event: MouseEvent<HTMLDivElement>) => {
    // Measured from the grid's own top edge, which moves as the hours scroll, so the scroll
    // position is already accounted for. An offset of 800 px divided by 78 gives 10.25, hour 10.
    const offset = event.clientY - event.currentTarget.getBoundingClientRect().top;
    // The clamp covers the edges: an offset of exactly 24 hours would otherwise give hour 24, the
    // next day's midnight.
    const hour = Math.min(23, Math.max(0, Math.floor(offset / HOUR_HEIGHT)));
    const time = startOfDay(day);
    time.setHours(hour);
    onHourTap(time);
  };
  const lineStyle: CSSProperties = { position: 'absolute', left: 0, right: 0, height: 1, background: MyColorScheme.outline };
  return (
    // The hours scroll: the strip takes the focus so that a keyboard can scroll it too.
    <div ref={scroller} role="region" aria-label={l10n.pick(bookingTexts.calendarTitle)} tabIndex={0} style={{ flex: 1, minHeight: 0, overflowY: 'auto' }} data-testid="day-view" data-day={format(day, 'yyyy-MM-dd')}>
      <div style={{ display: 'flex', position: 'relative', height: DAY_HEIGHT + BOTTOM_ROOM, paddingTop: 8 }}>
        <div style={{ width: TIME_COLUMN_WIDTH, flex: 'none', position: 'relative' }}>
          {hours.map((hourTime, hour) => {
            // An hour turns grey as soon as it has begun: at 10:20 the 10:00 label is grey and
            // 11:00 is not.
            const greyed = today && hourTime <= now.getTime();
            return (
              <span
                key={hour}
                data-testid="hour-label"
                data-greyed={greyed}
                style={{ position: 'absolute', top: hour * HOUR_HEIGHT - 8, right: 8, ...MyTextStyle.bodySmall.style, color: greyed ? MyColorScheme.outline : MyColorScheme.onSurface }}
              >
                {format(hourTime, 'HH:mm')}
              </span>
            );
          })}
        </div>
        <div style={{ flex: 1, position: 'relative', height: DAY_HEIGHT }} onClick={onGridClick} data-testid="day-grid">
          {Array.from({ length: 25 }, (_, hour) => (
            <div key={hour} style={{ ...lineStyle, top: hour * HOUR_HEIGHT }} />
          ))}
          {layOut(entries).map(({ entry, column, columns }) => (
            <div
              key={`${entry.slot.id}-${entry.start.getTime()}`}
              role="button"
              tabIndex={0}
              data-testid="calendar-entry"
              onClick={(event) => {
                // Entries lie inside the clickable grid. Without this the same click would also
                // reach `onGridClick` and report a free hour.
                event.stopPropagation();
                onEntryTap(entry);
              }}
              onKeyDown={(event) => event.key === 'Enter' && onEntryTap(entry)}
              style={{
                position: 'absolute',
                top: minutesInto(day, entry.start) * PIXELS_PER_MINUTE,
                height: Math.max(0, (entry.end.getTime() - entry.start.getTime()) / 60_000) * PIXELS_PER_MINUTE,
                left: `${(column / columns) * 100}%`,
                width: `${100 / columns}%`,
                boxSizing: 'border-box',
                padding: '0 1px',
                cursor: 'pointer',
              }}
            >
              {renderEntry(entry)}
            </div>
          ))}
          {today && (
            <div data-testid="now-line" style={{ position: 'absolute', left: 0, right: 0, top: minutesInto(day, now) * PIXELS_PER_MINUTE - 1, height: 2, background: MyColorScheme.primary, pointerEvents: 'none' }}>
              <div style={{ position: 'absolute', left: -5, top: -4, width: 10, height: 10, borderRadius: 5, background: MyColorScheme.primary }} />
            </div>
          )}
        </div>
      </div>
    </div>
  );
}
