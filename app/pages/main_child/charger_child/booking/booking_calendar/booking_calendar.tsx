// The reservation calendar of one connector: the reserved time of one day at a time over the
// reservation window, the user's own slots apart from others', and the ways to a new reservation
// (a tap on a free hour, the add button) and to an own reservation's details.
import { useRef, useState, type CSSProperties, type MouseEvent, type PointerEvent, type ReactNode } from 'react';
import { IonIcon } from '@/src/ionic';
import { IonButton } from '@/src/late_button';
import { add, chevronBack, chevronForward } from 'ionicons/icons';
import { format } from 'date-fns';
import { AppPage, AppPageExtension } from '@/app_page';
import { ReadFailureNotice } from '@/src/read_failure_body';
import { BookingSlotExtension, type BookingBox, type BookingSlot } from '@/model/booking_models';
import { useAppStates } from '@/state/app_states';
import { useUserId } from '@/state/auth_state';
import { useStateQuery } from '@/state/my_change_notifier';
import { MyColorScheme, MyTextStyle } from '@/src/constant';
import { useMyIntl } from '@/src/my_intl';
import { MySafeAreaBody, MyScaffold } from '@/src/my_scaffold';
import { pushNamed } from '@/src/navigation';
import { showMyBottomSheet } from '@/src/show_my_bottom_sheet';
import { bookingTexts as texts } from '@/pages/main_child/charger_child/booking/booking_texts';
import { useNow } from '@/pages/main_child/charger_child/booking/use_now';
import {
  canGoBackDay,
  canGoForwardDay,
  dayAfter,
  dayTitle,
  endOfDay,
  placeSlots,
  proposedStart,
  reservationWindow,
  sameDay,
  startOfDay,
  windowDays,
  type CalendarEntry,
  type ReservationWindow,
} from '@/pages/main_child/charger_child/booking/booking_time';
import { Calender } from './day_view';
import { showTimePickerSheet } from './time_picker_sheet';
import { DatePicker, FabButton } from '@/src/late_pickers';
import './booking_calendar.css';
import { useBoxDayQuery } from '@/queries/bookings';

/** The now-line and the greyed hours move on with the clock. */
const CLOCK_TICK_MS = 30_000;
/**
 * Least sideways travel, in CSS pixels between press and release, that turns the page. A shorter
 * drag counts as a tap, and its click goes through to the hour or entry beneath.
 */
const SWIPE_PIXELS = 60;

/** The slots of the screen's connector; none without data or without an entry for it. */
export function connectorSlots(data: BookingBox | null | undefined, connectorId: number): readonly BookingSlot[] {
  // Each missing step, from absent data to an entry without slots, ends in an empty list, so
  // callers can map over the result without a check. If an id occurred twice, the first entry
  // would win.
  return data?.connectors?.find((connector) => connector.connectorId === connectorId)?.slots ?? [];
}


/**
 * `own` chooses the label and, together with `now`, the colours. The caller works out `own`,
 * because the tile knows nothing of the signed-in user.
 */
interface EntryTileProps {
  entry: CalendarEntry;
  own: boolean;
  now: Date;
}

/**
 * Draws the inside of one reserved block and fills the box that the day view has positioned. It
 * handles no taps itself; those belong to the wrapper around it.
 */
function EntryTile({ entry, own, now }: EntryTileProps) {
  const l10n = useMyIntl();
  const { slot } = entry;
  const label = l10n.pick(own ? texts.reservedByYou : texts.reservedByAnother);
  const start = BookingSlotExtension.startTime(slot);
  const end = BookingSlotExtension.endTime(slot);
  // A slot without a start or an end leaves that side blank, because `format` would throw on a
  // missing date.
  const times = `${start ? format(start, 'HH:mm') : ''} - ${end ? format(end, 'HH:mm') : ''}`;
  // Two lines of text need height. At 1.3 px a minute a 30-minute slot is 39 px tall, so slots up
  // to 30 minutes put label and times on one line, and longer ones stack them.
  const long = BookingSlotExtension.diffMinutes(slot) >= 31;
  // Only the user's own slot that has not passed gets a strong colour. Another user's slot and an
  // own slot that is over share the muted pair below; a live one differs again by whether it is in
  // progress.
  const live = own && !BookingSlotExtension.isPassed(slot, now);
  const colours: CSSProperties = live
    ? BookingSlotExtension.isInProgress(slot, now)
      ? { color: MyColorScheme.textOnSecondaryContainer, background: MyColorScheme.secondaryContainer }
      : { color: MyColorScheme.onPrimaryContainer, background: MyColorScheme.primaryContainer }
    : { color: MyColorScheme.outline, background: MyColorScheme.outlineVariant };
  return (
    <div
      data-testid="entry-tile"
      data-own={own}
      style={{ ...colours, height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center', overflow: 'hidden', boxSizing: 'border-box' }}
    >
      {long ? (
        <>
          <span style={{ ...MyTextStyle.bodyLarge.style, color: 'inherit' }}>{label}</span>
          <span style={{ ...MyTextStyle.bodyLarge.style, color: 'inherit' }}>{times}</span>
        </>
      ) : (
        <span style={{ ...MyTextStyle.bodyMedium.style, color: 'inherit' }}>{`${label} | ${times}`}</span>
      )}
    </div>
  );
}

/**
 * `onMove` takes a signed number of days, -1 for the day before and 1 for the day after. The
 * header holds no state; the selected day stays with the screen.
 */
interface DayHeaderProps {
  day: Date;
  reserveWindow: ReservationWindow;
  onMove: (days: number) => void;
  onPickDate: () => void;
}

/**
 * The window decides which arrows work, and the title between them doubles as the button that
 * opens the date picker.
 */
function DayHeader({ day, reserveWindow, onMove, onPickDate }: DayHeaderProps) {
  const l10n = useMyIntl();
  const back = canGoBackDay(day, reserveWindow);
  const forward = canGoForwardDay(day, reserveWindow);
  const arrow = (enabled: boolean): CSSProperties => ({ color: enabled ? MyColorScheme.secondary : MyColorScheme.outline });
  return (
    <div style={{ display: 'flex', alignItems: 'center', borderBottom: `1px solid ${MyColorScheme.outlineVariant}` }}>
      <IonButton fill="clear" aria-label={l10n.pick(texts.previousDay)} disabled={!back} onClick={() => onMove(-1)} style={arrow(back)} data-testid="day-back">
        <IonIcon aria-hidden="true" slot="icon-only" icon={chevronBack} />
      </IonButton>
      <button
        type="button"
        className="tap-area"
        data-testid="day-title"
        onClick={onPickDate}
        style={{ flex: 1, background: 'none', border: 'none', font: 'inherit', cursor: 'pointer', ...MyTextStyle.titleMedium.of().onSurface, fontWeight: 700, textAlign: 'center' }}
      >
        {dayTitle(day, l10n)}
      </button>
      <IonButton fill="clear" aria-label={l10n.pick(texts.nextDay)} disabled={!forward} onClick={() => onMove(1)} style={arrow(forward)} data-testid="day-forward">
        <IonIcon aria-hidden="true" slot="icon-only" icon={chevronForward} />
      </IonButton>
    </div>
  );
}

/** A date picker limited to the window's days; completes with the chosen day's midnight. */
function pickWindowDay(day: Date, reserveWindow: ReservationWindow): Promise<Date | undefined> {
  // The picker trades in plain day texts, so value and limits are formatted in local time, to the
  // same day the calendar shows.
  const dateText = (time: Date) => format(time, 'yyyy-MM-dd');
  return showMyBottomSheet<Date>((sheet) => (
    <DatePicker
      value={dateText(day)}
      min={dateText(reserveWindow.start)}
      max={dateText(reserveWindow.end)}
      onPick={(picked) => {
        // The text is split by hand because `new Date('2024-03-05')` would mean midnight UTC,
        // which is another local time and, west of UTC, the day before. Months count from 0, so
        // '2024-03-05' becomes `new Date(2024, 2, 5)`, local midnight.
        const [year, month, date] = picked.split('-').map(Number);
        sheet.close(new Date(year!, month! - 1, date!));
      }}
    />
  ));
}

/**
 * `onAdd` belongs to the floating button alone; taps inside the day view are handled by the
 * children.
 */
interface CalendarWrapProps {
  children: ReactNode;
  onAdd: () => void;
}

/** The frame: the top bar, the day view in the safe area and the add button over it. */
function BookingCalendarWrap({ children, onAdd }: CalendarWrapProps) {
  const l10n = useMyIntl();
  return (
    <MyScaffold
      appBar={{ back: true, title: l10n.pick(texts.calendarTitle) }}
      body={<MySafeAreaBody>{children}</MySafeAreaBody>}
      floatingActionButton={
        <FabButton label={l10n.pick(texts.addReservation)} onClick={onAdd} testId="add-reservation">
          <IonIcon aria-hidden="true" icon={add} />
        </FabButton>
      }
    />
  );
}

/**
 * Together the two ids name the connector: the busy slots are fetched for the whole box and then
 * narrowed to `connectorId`.
 */
export interface BookingCalenderProps {
  boxId: string;
  connectorId: number;
}

/**
 * Holds the selected day and derives the rest from it on each redraw: the window, the day's query
 * and the placed entries. Arrows, swipes and the date picker all change the day through `goTo`.
 * Free hours and the add button open the time picker sheet, while a tap on an own entry leads to
 * its details.
 */
export function BookingCalender({ boxId, connectorId }: BookingCalenderProps) {
  const authState = useAppStates().authState;
  const userId = useUserId(authState);
  const signedIn = useStateQuery(authState, (state) => state.jwToken !== '');
  // The returned time is not used here. The call stays for the redraw it causes on each tick,
  // without which an idle screen would keep an old now-line.
  useNow(CLOCK_TICK_MS);
  // The range follows the present moment on every redraw, not the clock's last tick.
  const now = new Date();
  const reserveWindow = reservationWindow(now);
  // Starts as the present moment, not midnight, and becomes a midnight after the first change of
  // day. Code that needs the day itself therefore goes through `startOfDay` or `sameDay`.
  const [selectedDay, setSelectedDay] = useState(() => new Date());
  // Null until the first change of day, so the page that opens the screen does not slide in.
  const [slide, setSlide] = useState<'forward' | 'back' | null>(null);
  // Kept in a ref because a press needs no redraw. Null means that no press is being followed.
  const swipeStart = useRef<{ x: number; y: number } | null>(null);
  // Carries the verdict of the pointer release over to the click that may follow it.
  const swiped = useRef(false);

  // Asks by the bounds of the day, so the arguments stay equal between redraws while the day is
  // the same, whatever time of day `selectedDay` holds.
  const busy = useBoxDayQuery(boxId, startOfDay(selectedDay), endOfDay(selectedDay));
  const entries = placeSlots(connectorSlots(busy.data, connectorId), selectedDay);
  const days = windowDays(reserveWindow);

  // The one gate for changing the day. The arrows are disabled at the edges of the window, but a
  // swipe is not, so the limits have to be checked here as well.
  const goTo = (day: Date) => {
    const target = startOfDay(day);
    const first = days[0]!;
    const last = days[days.length - 1]!;
    // Both edge days are allowed. Choosing the day already shown is ignored, so its page does not
    // slide again.
    if (target < first || target > last || sameDay(target, selectedDay)) return;
    // `selectedDay` may still carry a time of day, but the same day was ruled out above, so this
    // comparison with a midnight is decided by the day alone.
    setSlide(target > selectedDay ? 'forward' : 'back');
    setSelectedDay(target);
  };
  const move = (by: number) => goTo(dayAfter(selectedDay, by));

  const onEntryTap = (entry: CalendarEntry) => {
    // Entries of other users stay silent, as do all entries while signed out.
    if (!signedIn || entry.slot.userId !== userId) return;
    pushNamed(AppPageExtension.routeName(AppPage.bookingDetail), { id: String(entry.slot.id) });
  };
  // Shared by the hour tap, which passes the start of the hour, and the add button, which passes a
  // proposed start worked out at the moment of the tap.
  const openSheet = (time: Date) => void showTimePickerSheet(boxId, connectorId, time);
  const onPointerDown = (event: PointerEvent) => {
    swipeStart.current = { x: event.clientX, y: event.clientY };
    // A swipe is not sure to be followed by a click. Clearing the flag on each new press keeps a
    // leftover one from swallowing the next real tap.
    swiped.current = false;
  };
  const onPointerUp = (event: PointerEvent) => {
    const from = swipeStart.current;
    // Cleared before the checks so that one press yields at most one swipe. A cancelled pointer
    // clears it too, and its release is then ignored.
    swipeStart.current = null;
    if (!from) return;
    const dx = event.clientX - from.x;
    // The drag must be long enough and more sideways than vertical. From x 300 to 220 with 20 px
    // of vertical travel, dx is -80: 80 reaches 60 and exceeds 20, so the next day opens. With 90
    // px of vertical travel nothing turns.
    swiped.current = Math.abs(dx) >= SWIPE_PIXELS && Math.abs(dx) > Math.abs(event.clientY - from.y);
    if (swiped.current) move(dx < 0 ? 1 : -1);
  };
  // The click that ends a swipe is no tap on the hour beneath it.
  const onClickCapture = (event: MouseEvent) => {
    // Runs in the capture phase, before the handlers of the grid and its entries, so stopping the
    // event here keeps both from seeing it. The flag is used up by one click.
    if (!swiped.current) return;
    swiped.current = false;
    event.stopPropagation();
  };

  // The page is keyed by its day's midnight, so a new day mounts a new element and the slide class
  // plays from its start. `pan-y` leaves vertical scrolling to the browser and sideways drags to
  // the pointer handlers. The failure notice shows only when there is no data at all and no fetch
  // is running, so a retry hides it.
  return (
    <BookingCalendarWrap onAdd={() => openSheet(proposedStart(new Date(), selectedDay))}>
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <DayHeader
          day={selectedDay}
          reserveWindow={reserveWindow}
          onMove={move}
          onPickDate={() => void pickWindowDay(selectedDay, reserveWindow).then((day) => day && goTo(day))}
        />
        {/* Without its busy slots a day would look free. */}
        {busy.data === undefined && busy.isError && !busy.isFetching && (
          <div style={{ padding: '0 16px' }}>
            <ReadFailureNotice compact error={busy.error} onRetry={() => void busy.refetch()} />
          </div>
        )}
        <div
          key={startOfDay(selectedDay).getTime()}
          className={slide ? `booking-day-slide-${slide}` : undefined}
          style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', touchAction: 'pan-y' }}
          onPointerDown={onPointerDown}
          onPointerUp={onPointerUp}
          onPointerCancel={() => (swipeStart.current = null)}
          onClickCapture={onClickCapture}
        >
          <Calender
            day={selectedDay}
            now={now}
            entries={entries}
            renderEntry={(entry) => <EntryTile entry={entry} own={signedIn && entry.slot.userId === userId} now={now} />}
            onEntryTap={onEntryTap}
            onHourTap={openSheet}
          />
        </div>
      </div>
    </BookingCalendarWrap>
  );
}
