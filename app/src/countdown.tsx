// Two views that count seconds down on a timer of their own, which stops when the view goes.
import { useEffect, useState } from 'react';
import { IonButton } from './late_button';
import { MyTextStyle } from './constant';
import { twoDigitFormat } from './utility';

/** Seconds left from `start`, one fewer every second down to 0; a re-render does not restart it. */
function useSecondsLeft(start: number): number {
  const [left, setLeft] = useState(start);
  useEffect(() => {
    const timer = setInterval(() => setLeft((seconds) => (seconds > 0 ? seconds - 1 : seconds)), 1000);
    return () => clearInterval(timer);
  }, []);
  return left;
}

const CONFIRM_DELAY_SECONDS = 5;

export interface CountdownButtonProps {
  onPressed: () => void;
  label: string;
}

/** A button that can be pressed only after five seconds on screen: the confirmation of a destructive action. */
export function CountdownButton({ onPressed, label }: CountdownButtonProps) {
  const left = useSecondsLeft(CONFIRM_DELAY_SECONDS);
  return (
    <IonButton fill="outline" disabled={left > 0} onClick={onPressed} style={{ ...MyTextStyle.bodyMedium.of().error, textTransform: 'none' }}>
      {left > 0 ? `${label} (${left}s)` : label}
    </IonButton>
  );
}

export interface CountdownTextProps {
  /** The time to count down, in milliseconds; a fraction of a second is dropped. */
  duration: number;
}

/** The time left as minutes and seconds, two digits each at least: 10:00, 09:59 ... 00:00. */
export function CountdownText({ duration }: CountdownTextProps) {
  // A time already past counts as none left rather than as a negative count.
  const left = useSecondsLeft(Math.max(0, Math.floor(duration / 1000)));
  const text = `${twoDigitFormat.format(Math.floor(left / 60))}:${twoDigitFormat.format(left % 60)}`;
  return <span style={{ ...MyTextStyle.bodyMedium.of().error }}>{text}</span>;
}
