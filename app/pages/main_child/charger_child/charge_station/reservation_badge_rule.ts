// Whether a connector row carries the reserved badge, and whose reservation it tells of.
import { ChargerConnectorExtension } from '@/model/charge_box_extensions';
import type { ChargerConnector } from '@/model/charger_models';

export type ReservationBadgeKind = 'own' | 'other';

/**
 * A reservation is badged only while the connector is free in plain words: a connector in use or
 * out of service shows its status alone. The badge is the user's own when the signed-in user
 * holds the reservation.
 */
export function reservationBadgeOf(connector: ChargerConnector, userId: number): ReservationBadgeKind | null {
  const reservation = connector.reservation;
  if (!reservation || ChargerConnectorExtension.humaneStatus(connector) !== 'available') return null;
  return reservation.userId === userId ? 'own' : 'other';
}
