// Reservations follow the clock: an unused one ends when its time is over, and a connector shows
// Reserved exactly while a reservation holds it.
import { setConnectorStatus } from './charger_events.ts';
import { holdingReservation, isLiveReservation } from './network.ts';
import type { Backend } from './server.ts';

const ENDED = 30;

function endPastReservations(backend: Backend, now: Date): void {
  for (const r of backend.store.reservations) {
    if (isLiveReservation(r) && Date.parse(r.expiry_datetime) <= now.getTime()) r.status_id = ENDED;
  }
}

export function followReservations(backend: Backend, now = new Date()): void {
  endPastReservations(backend, now);
  for (const box of backend.store.boxes) {
    for (const connector of box.connectors) {
      const held = holdingReservation(backend.store, box.charge_box_id, connector.connector_id, now) !== undefined;
      if (held && connector.status === 'Available') setConnectorStatus(backend, box, connector, 'Reserved', now);
      if (!held && connector.status === 'Reserved') setConnectorStatus(backend, box, connector, 'Available', now);
    }
  }
}
