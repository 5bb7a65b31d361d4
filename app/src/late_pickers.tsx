// The date picker, the wheel pickers and the floating button of the reservation calendar, drawn
// with Ionic's own elements defined here rather than through @ionic/react: its wrappers live in the
// start-up bundle, and using them would move these components there too. Only the calendar's code
// imports this module, so it loads with that screen.
import { createElement, useEffect, useRef } from 'react';
import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { defineCustomElement as defineFabButton } from '@ionic/core/components/ion-fab-button.js';
import { defineCustomElement as definePicker } from '@ionic/core/components/ion-picker.js';
import { defineCustomElement as definePickerColumn } from '@ionic/core/components/ion-picker-column.js';
import { defineCustomElement as definePickerColumnOption } from '@ionic/core/components/ion-picker-column-option.js';
import type { ReactNode } from 'react';

defineDatetime();
defineFabButton();
definePicker();
definePickerColumn();
definePickerColumnOption();

/** Calls `listener` with each `ionChange` value of the element behind the ref. */
function useIonChange<E extends HTMLElement>(listener: (value: unknown) => void) {
  const element = useRef<E>(null);
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => {
    const target = element.current;
    if (!target) return;
    const onChange = (event: Event) => latest.current((event as CustomEvent<{ value?: unknown }>).detail.value);
    target.addEventListener('ionChange', onChange);
    return () => target.removeEventListener('ionChange', onChange);
  }, []);
  return element;
}

/** The frame of one or more wheels. */
export function Wheels({ children }: { children: ReactNode }) {
  return createElement('ion-picker', null, children);
}

export interface WheelProps {
  label: string;
  values: readonly number[];
  value: number;
  text: (value: number) => string;
  onChange: (value: number) => void;
}

/** A vertical wheel of numbers; it reports the value brought to its middle. */
export function Wheel({ label, values, value, text, onChange }: WheelProps) {
  const ref = useIonChange<HTMLElement>((picked) => onChange(Number(picked)));
  return createElement(
    'ion-picker-column',
    { ref, value, 'aria-label': label },
    values.map((option) => createElement('ion-picker-column-option', { key: option, value: option }, text(option))),
  );
}

export interface DatePickerProps {
  /** Days as "yyyy-MM-dd". */
  value: string;
  min: string;
  max: string;
  onPick: (day: string) => void;
}

/** A month calendar between two days; it reports the day tapped. */
export function DatePicker({ value, min, max, onPick }: DatePickerProps) {
  const ref = useIonChange<HTMLElement>((picked) => {
    if (typeof picked === 'string') onPick(picked.slice(0, 10));
  });
  return createElement('ion-datetime', { ref, presentation: 'date', value, min, max, style: { margin: '0 auto' } });
}

export interface FabButtonProps {
  label: string;
  onClick: () => void;
  children: ReactNode;
  testId?: string;
}

/** A round floating button. */
export function FabButton({ label, onClick, children, testId }: FabButtonProps) {
  return createElement('ion-fab-button', { 'aria-label': label, onClick, 'data-testid': testId }, children);
}
