// The base of the application states: a list of listeners called on each notification, and the
// hook through which views read one selected value of a state.
import { useRef, useSyncExternalStore } from 'react';

export type Listener = () => void;

export class MyChangeNotifier {
  private listeners: Listener[] = [];
  private deliveryScheduled = false;
  private deliveries = 0;

  /** How many notifications have been delivered; views that watch the whole state compare it. */
  get version(): number {
    return this.deliveries;
  }

  addListener(listener: Listener): void {
    this.listeners = [...this.listeners, listener];
  }

  /** Removes one registration of the listener. */
  removeListener(listener: Listener): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners = this.listeners.filter((_, i) => i !== index);
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  /** Adds the listener and returns its removal; bound, so React can take it as a subscribe function. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  /**
   * Notifies the listeners in the next microtask. React offers no way to ask whether a render is
   * in progress, and a state changed from inside a render must not update other views in the
   * middle of it; delivering after the current task ends is always safe. Notifications raised in
   * the same task are delivered once: listeners read the state, never the notification.
   */
  notifyListeners(): void {
    if (this.deliveryScheduled) return;
    this.deliveryScheduled = true;
    queueMicrotask(() => {
      this.deliveryScheduled = false;
      this.deliveries += 1;
      for (const listener of this.listeners) {
        try {
          listener();
        } catch (error) {
          // One failing listener must not keep the others from hearing of the change.
          console.error('A state listener failed', error);
        }
      }
    });
  }
}

/** Equal primitives, equal records (their own equals), or arrays and plain objects with equal members. */
export function shallowEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (typeof (a as { equals?: unknown }).equals === 'function') return (a as { equals(other: unknown): boolean }).equals(b);
  if (Array.isArray(a) || Array.isArray(b)) {
    return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((item, i) => Object.is(item, b[i]));
  }
  if (Object.getPrototypeOf(a) !== Object.prototype || Object.getPrototypeOf(b) !== Object.prototype) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  return keysA.length === keysB.length && keysA.every((key) => Object.hasOwn(b, key) && Object.is((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]));
}

/**
 * The value that `select` reads from the state; the calling view is rebuilt only when a
 * notification changes that value by `isEqual`. A selector may build a new array or object each
 * time: an equal result hands back the value held before, so React sees no change.
 */
export function useStateQuery<S extends MyChangeNotifier, T>(state: S, select: (state: S) => T, isEqual: (a: T, b: T) => boolean = shallowEqual): T {
  const held = useRef<{ value: T } | null>(null);
  const snapshot = (): T => {
    const next = select(state);
    const current = held.current;
    if (current !== null && isEqual(current.value, next)) return current.value;
    held.current = { value: next };
    return next;
  };
  return useSyncExternalStore(state.subscribe, snapshot, snapshot);
}

/** Rebuilds the calling view on every notification of the state and returns the state. */
export function useWatch<S extends MyChangeNotifier>(state: S): S {
  const version = () => state.version;
  useSyncExternalStore(state.subscribe, version, version);
  return state;
}
