// What changes with the passing of time alone: the meters of running sessions and the hold of
// reservations on their connectors, looked at every few seconds while the server runs.
import { followReservations } from './reservations.ts';
import type { Backend } from './server.ts';
import { emitMeters } from './sessions.ts';

export function startTicker(backend: Backend): void {
  const ticker = setInterval(() => {
    const now = new Date();
    followReservations(backend, now);
    emitMeters(backend, now);
  }, backend.settings.tickMs);
  ticker.unref();
  backend.http.once('close', () => clearInterval(ticker));
}
