// The dialogs and sheets that are open, shared between the functions that open them (anywhere in
// the code, also outside a view) and the one host view that draws them.
import type { ReactNode } from 'react';
import { holdTapsUntil } from './tap_guard';

/** What a view inside a dialog uses to close it. */
export interface DialogHandle<T = unknown> {
  /** Closes the dialog; the promise of whoever opened it completes with the value. */
  close(value?: T): void;
}

export type OverlayPresentation = 'dialog' | 'sheet';

export interface OverlayRequest {
  readonly presentation: OverlayPresentation;
  /** Whether a tap outside (or a drag down, for a sheet) closes it without a value. */
  readonly dismissible: boolean;
  readonly render: (handle: DialogHandle) => ReactNode;
}

export interface OpenOverlay extends OverlayRequest {
  readonly id: number;
  /** An action asked it to close; it is going away. */
  readonly closing: boolean;
  readonly handle: DialogHandle;
}

interface Entry {
  overlay: OpenOverlay;
  /**
   * The history entry of the screen it belongs to: the overlay goes with that screen. Null while
   * a move the application asked for is under way: it belongs to the screen the move arrives at.
   */
  owner: string | null;
  /** Set by the first close only, so a double tap cannot change the answer. */
  result?: { value: unknown };
  settle: (value: unknown) => void;
  /** Ends the hold on taps that lasts while it comes up. */
  shown: () => void;
  /** Ends the hold on taps that lasts while it goes. */
  gone: () => void;
}

/** A promise and the function that fulfils it. */
function signal(): [Promise<void>, () => void] {
  let fulfil = () => {};
  const promise = new Promise<void>((resolve) => {
    fulfil = resolve;
  });
  return [promise, fulfil];
}

let entries: readonly Entry[] = [];
let snapshot: readonly OpenOverlay[] = [];
let nextId = 1;
let screenOnTop: string | null = '';
const listeners = new Set<() => void>();
/** Ends the hold on taps of the move under way, once its screen is shown. */
let moveArrived: (() => void) | null = null;

function publish(next: readonly Entry[]): void {
  entries = next;
  snapshot = Object.freeze(next.map((entry) => entry.overlay));
  for (const listener of listeners) listener();
}

/**
 * Opens a dialog or sheet; completes with the value it is closed with, undefined when dismissed.
 * Until it has come up, a further tap (the second of a double tap) reaches neither the screen
 * beneath, which would open it a second time, nor the dialog, whose button may lie under the
 * finger.
 */
export function openOverlay<T>(request: OverlayRequest): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const id = nextId++;
    const [shownSignal, shown] = signal();
    holdTapsUntil(shownSignal);
    const handle: DialogHandle = {
      close(value?: unknown) {
        const entry = entries.find((candidate) => candidate.overlay.id === id);
        if (entry) closeEntries([entry], value);
      },
    };
    const entry: Entry = {
      owner: screenOnTop,
      overlay: Object.freeze({ ...request, id, closing: false, handle }),
      settle: (value) => resolve(value as T | undefined),
      shown,
      gone: () => {},
    };
    publish([...entries, entry]);
  });
}

/** Asks the overlays to close with the value; the first close of each is the one that counts. */
function closeEntries(closed: readonly Entry[], value: unknown): void {
  const closing = closed.filter((entry) => !entry.result);
  if (closing.length === 0) return;
  for (const entry of closing) {
    entry.result = { value };
    // The tap that closes it never reaches what lies beneath.
    const [goneSignal, gone] = signal();
    entry.gone = gone;
    holdTapsUntil(goneSignal);
  }
  publish(entries.map((entry) => (closing.includes(entry) ? { ...entry, overlay: { ...entry.overlay, closing: true } } : entry)));
}

/**
 * Closes the topmost overlay that is not already going, without a value, as the back button
 * does; false when none is open, and while a move the application asked for is under way: a
 * step back then is that move's own, and the overlays belong to the screen it arrives at.
 */
export function closeTopOverlay(): boolean {
  if (screenOnTop === null) return false;
  const top = entries.findLast((entry) => !entry.result);
  if (!top) return false;
  closeEntries([top], undefined);
  return true;
}

/**
 * The application has asked the router to move (a screen that goes back and then tells the
 * screen beneath of its result in a dialog, say): overlays opened until the move arrives belong
 * to the screen it arrives at.
 */
export function screenMoving(): void {
  screenOnTop = null;
  // A tap that leaves a screen (the last step of a wizard, say) never reaches the one it arrives at.
  if (!moveArrived) {
    const [arrived, arrive] = signal();
    moveArrived = arrive;
    holdTapsUntil(arrived);
  }
}

/**
 * The router reports the history entry of the screen now on top. Overlays of another screen
 * close without a value: whether their screen was left, replaced or covered, an overlay never
 * stands over a screen it does not belong to.
 */
export function screenShown(entryKey: string): void {
  screenOnTop = entryKey;
  moveArrived?.();
  moveArrived = null;
  for (const entry of entries) entry.owner ??= entryKey;
  closeEntries(
    entries.filter((entry) => entry.owner !== entryKey),
    undefined,
  );
}

/** Called by the host once an overlay has come up and takes taps. */
export function overlayShown(id: number): void {
  entries.find((candidate) => candidate.overlay.id === id)?.shown();
}

/** Called by the host once an overlay has left the screen, whichever way it was closed. */
export function overlayGone(id: number): void {
  const entry = entries.find((candidate) => candidate.overlay.id === id);
  if (!entry) return;
  publish(entries.filter((candidate) => candidate !== entry));
  endEntry(entry, entry.result?.value);
}

function endEntry(entry: Entry, value: unknown): void {
  entry.shown();
  entry.gone();
  entry.settle(value);
}

/** Without a host nothing can be shown: every overlay still open ends without a value. */
export function dropAllOverlays(): void {
  const gone = entries;
  if (gone.length === 0) return;
  publish([]);
  for (const entry of gone) endEntry(entry, undefined);
}

export function subscribeOverlays(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function openOverlays(): readonly OpenOverlay[] {
  return snapshot;
}
