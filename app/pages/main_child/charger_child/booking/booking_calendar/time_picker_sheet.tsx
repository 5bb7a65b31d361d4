// The sheet in which a new reservation's day, start and length are chosen, checked against the
// reservation window as the clock stands while the sheet is used.
import { useState } from 'react';
import { IonIcon } from '@/src/ionic';
import { IonButton } from '@/src/late_button';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { format } from 'date-fns';
import { AppPage, AppPageExtension } from '@/app_page';
import { MyColorScheme, MySize, MyTextStyle } from '@/src/constant';
import type { DialogHandle } from '@/src/dialog_stack';
import { useMyIntl } from '@/src/my_intl';
import { pushNamed } from '@/src/navigation';
import { utcIsoText } from '@/src/rest_params';
import { showMyBottomSheet } from '@/src/show_my_bottom_sheet';
import { bookingTexts as texts } from '@/pages/main_child/charger_child/booking/booking_texts';
import { useNow } from '@/pages/main_child/charger_child/booking/use_now';
import {
  DURATION_STEPS,
  DURATION_STEP_MINUTES,
  HOURS,
  MINUTES,
  choiceEnd,
  choiceStart,
  dayTitle,
  durationLabel,
  durationStep,
  hoursText,
  initialChoice,
  isInvalidChoice,
  reservationWindow,
  sameTimeDaysLater,
  sheetCanGoBack,
  sheetCanGoForward,
  type SheetChoice,
} from '@/pages/main_child/charger_child/booking/booking_time';
import './time_picker_sheet.css';
import { Wheel, Wheels } from '@/src/late_pickers';

/** How often the sheet looks at the clock again: a start that has just passed turns invalid. */
const CLOCK_TICK_MS = 5_000;


/**
 * The row keeps no value of its own; both wheels show what the parent passes and report a change
 * back to it.
 */
export interface TimerPickerProps {
  hour: number;
  minute: number;
  onHourChange: (hour: number) => void;
  onMinuteChange: (minute: number) => void;
}

/** The start-time row: hours 0 to 23 and minutes in steps of 5. */
export function TimerPicker({ hour, minute, onHourChange, onMinuteChange }: TimerPickerProps) {
  const l10n = useMyIntl();
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: MySize.sm.pixels, borderBottom: `1px solid ${MyColorScheme.outlineVariant}` }}>
      <span style={{ ...MyTextStyle.titleSmall.style, flex: 1 }}>{l10n.pick(texts.startTime)}</span>
      <div className="booking-wheels" style={{ width: 150 }}>
        <Wheels>
          <Wheel label="hour" values={HOURS} value={hour} text={String} onChange={onHourChange} />
          <div style={{ alignSelf: 'center', ...MyTextStyle.titleMedium.style }}>:</div>
          <Wheel label="minute" values={MINUTES} value={minute} text={String} onChange={onMinuteChange} />
        </Wheels>
      </div>
    </div>
  );
}

/**
 * `initialTime` is read once, when the sheet mounts. The handle's `never` type means that the
 * sheet closes without handing back a result.
 */
export interface TimePickerSheetProps {
  boxId: string;
  connectorId: number;
  initialTime: Date;
  sheet: DialogHandle<never>;
}

/**
 * Keeps day, hour, minute and duration as one choice, and derives the start, the end and the
 * validity from it on each redraw. The message and the Continue button follow the same validity,
 * so an invalid choice can be seen but not taken further.
 */
export function TimePickerSheet({ boxId, connectorId, initialTime, sheet }: TimePickerSheetProps) {
  const l10n = useMyIntl();
  // The initialiser runs on the first render only, so later redraws from the clock do not undo
  // what the user has chosen.
  const [choice, setChoice] = useState<SheetChoice>(() => initialChoice(initialTime));
  // Here the time from the hook is used directly: each tick moves the window, and an untouched
  // choice can turn invalid while the sheet stays open.
  const reserveWindow = reservationWindow(useNow(CLOCK_TICK_MS));
  // Merges into the latest choice rather than the rendered one, so two changes before a redraw,
  // say hour and then minute, are both kept.
  const change = (part: Partial<SheetChoice>) => setChoice((last) => ({ ...last, ...part }));
  // Start and end are worked out and not stored, so they cannot drift from the wheels. A longer
  // duration moves the end and leaves the start.
  const start = choiceStart(choice);
  const end = choiceEnd(choice);
  const invalid = isInvalidChoice(choice, reserveWindow);
  // The arrows look at the day alone. A reachable day may still hold an invalid time, which
  // `invalid` catches.
  const back = sheetCanGoBack(choice.day, reserveWindow);
  const forward = sheetCanGoForward(choice.day, reserveWindow);
  // The sheet closes first so that it does not stay open over the confirmation page.
  const onContinue = () => {
    sheet.close();
    // Route parameters are texts, so the connector id is turned into a string and both times into
    // UTC ISO text. The confirmation reads the times back and checks them again, since its clock
    // has moved on by then.
    pushNamed(AppPageExtension.routeName(AppPage.bookingConfirm), { boxId, connectorId: String(connectorId), start: utcIsoText(start), end: utcIsoText(end) });
  };
  // The duration wheel counts steps while the choice keeps minutes: `durationStep` converts for
  // display, and multiplying by `DURATION_STEP_MINUTES` converts back. Both directions have to use
  // the same step size. Moving the day changes only `day`; the hour and minute wheels stay where
  // they are.
  return (
    <div data-testid="time-picker-sheet" style={{ display: 'flex', flexDirection: 'column', gap: MySize.sm.pixels }}>
      <div style={{ display: 'flex', alignItems: 'center', background: 'var(--my-color-surface, var(--ion-background-color, #ffffff))' }}>
        <IonButton fill="clear" aria-label={l10n.pick(texts.previousDay)} disabled={!back} onClick={() => change({ day: sameTimeDaysLater(choice.day, -1) })}>
          <IonIcon aria-hidden="true" slot="icon-only" icon={chevronBack} />
        </IonButton>
        <span data-testid="sheet-day" style={{ ...MyTextStyle.titleMedium.style, fontWeight: 700, flex: 1, textAlign: 'center' }}>
          {dayTitle(choice.day, l10n)}
        </span>
        <IonButton fill="clear" aria-label={l10n.pick(texts.nextDay)} disabled={!forward} onClick={() => change({ day: sameTimeDaysLater(choice.day, 1) })}>
          <IonIcon aria-hidden="true" slot="icon-only" icon={chevronForward} />
        </IonButton>
      </div>
      <TimerPicker hour={choice.hour} minute={choice.minute} onHourChange={(hour) => change({ hour })} onMinuteChange={(minute) => change({ minute })} />
      <div style={{ display: 'flex', alignItems: 'center', gap: MySize.sm.pixels, borderBottom: `1px solid ${MyColorScheme.outlineVariant}` }}>
        <span style={{ ...MyTextStyle.titleSmall.style, flex: 1 }}>{l10n.pick(texts.totalDuration)}</span>
        <div className="booking-wheels" style={{ width: 90 }}>
          <Wheels>
            <Wheel label="duration" values={DURATION_STEPS} value={durationStep(choice.duration)} text={durationLabel} onChange={(step) => change({ duration: step * DURATION_STEP_MINUTES })} />
          </Wheels>
        </div>
        <span style={{ ...MyTextStyle.bodyMedium.style, width: 40 }}>{l10n.pick(texts.hour)}</span>
      </div>
      <div data-testid="sheet-message" style={{ ...MyTextStyle.bodyMedium.style, color: invalid ? MyColorScheme.error : MyColorScheme.onSurface, textAlign: 'center' }}>
        {invalid
          ? l10n.pick(texts.invalidTime)
          : `${l10n.pick(texts.reservedFor)}${hoursText(choice.duration)}${l10n.pick(texts.hoursFrom)}${format(start, 'HH:mm')} - ${format(end, 'HH:mm')}`}
      </div>
      <IonButton expand="block" disabled={invalid} onClick={onContinue} style={{ margin: 0 }}>
        {l10n.pick(texts.continue)}
      </IonButton>
    </div>
  );
}

/** Opens the sheet at the given start; Continue leads on to the confirmation. */
export function showTimePickerSheet(boxId: string, connectorId: number, initialTime: Date): Promise<undefined> {
  // The promise carries no choice back. The chosen time travels only through the navigation in
  // `onContinue`, so a caller need not wait for it.
  return showMyBottomSheet((sheet) => <TimePickerSheet boxId={boxId} connectorId={connectorId} initialTime={initialTime} sheet={sheet} />);
}
