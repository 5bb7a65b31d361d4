// What changes with the passing of time alone: the hold of reservations on their connectors,
// looked at every few seconds, and the meters of charging sessions, reported about every second.
import { followReservations } from './reservations.ts';
import type { Backend } from './server.ts';
import { emitMeters } from './sessions.ts';

export function startTicker(backend: Backend): void {
  // Both read the backend's present data at each beat, so a reset needs nothing from them.
  const clocks = [
    setInterval(() => followReservations(backend, new Date()), backend.settings.tickMs),
    setInterval(() => emitMeters(backend, new Date()), backend.settings.meterMs),
  ];
  for (const clock of clocks) clock.unref();
  backend.http.once('close', () => clocks.forEach(clearInterval));
}
