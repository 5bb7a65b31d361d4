// What a charge box has still to report about a connector. A box moves through the statuses of a
// start or a stop one after another, a moment apart (the setting boxStepMs), not all at once. The
// steps act on the backend's present data, so a reset drops them, and so does closing the server.
import type { Backend } from './server.ts';

export type BoxStep = () => void;

const pendingByBackend = new WeakMap<Backend, Map<string, NodeJS.Timeout>>();

function pendingOf(backend: Backend): Map<string, NodeJS.Timeout> {
  let pending = pendingByBackend.get(backend);
  if (!pending) {
    pending = new Map();
    pendingByBackend.set(backend, pending);
    backend.http.once('close', () => dropAllSteps(backend));
  }
  return pending;
}

const keyOf = (boxId: string, connectorId: number): string => `${boxId}/${connectorId}`;

/** Runs the steps one pace apart, the first one pace from now, in place of what the connector had still to do. */
export function playSteps(backend: Backend, boxId: string, connectorId: number, steps: readonly BoxStep[]): void {
  const pending = pendingOf(backend);
  const key = keyOf(boxId, connectorId);
  clearTimeout(pending.get(key));
  const runFrom = (index: number): void => {
    const step = steps[index];
    if (!step) {
      pending.delete(key);
      return;
    }
    const timer = setTimeout(() => {
      step();
      runFrom(index + 1);
    }, backend.settings.boxStepMs);
    // A step never keeps a process alive on its own, e.g. a test run that has ended.
    timer.unref();
    pending.set(key, timer);
  };
  runFrom(0);
}

export function dropSteps(backend: Backend, boxId: string, connectorId: number): void {
  const pending = pendingOf(backend);
  const key = keyOf(boxId, connectorId);
  clearTimeout(pending.get(key));
  pending.delete(key);
}

export function dropAllSteps(backend: Backend): void {
  const pending = pendingByBackend.get(backend);
  if (!pending) return;
  for (const timer of pending.values()) clearTimeout(timer);
  pending.clear();
}

/** How many connectors have steps left; tests use it to see that nothing is left running. */
export const pendingStepCount = (backend: Backend): number => pendingByBackend.get(backend)?.size ?? 0;
