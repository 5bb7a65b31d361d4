// Facts about the charging network that several routes need: which connector is free, what a
// kWh costs now, whether a station is open, which reservation holds a connector.
import { secondsOfDay, vietnamClock } from './clock.ts';
import type { BoxRow, ConnectorRow, ConnectorStatus, ReservationRow, StationRow, TariffRow, TariffWindowRow } from './entities.ts';
import type { Store } from './store.ts';

/** A reservation holds its connector from this long before its start until its end. */
const RESERVATION_HOLD_MINUTES = 30;

const OUT_OF_SERVICE: readonly ConnectorStatus[] = ['Offline', 'Faulted', 'Unavailable'];
const IN_USE: readonly ConnectorStatus[] = ['Preparing', 'SuspendedEV', 'Charging', 'Finishing'];

export const isOutOfService = (connector: ConnectorRow): boolean => OUT_OF_SERVICE.includes(connector.status);

/** The same reading as the client's: free when nothing holds it and it reports Available or Reserved. */
export function isFree(connector: ConnectorRow): boolean {
  return (
    !isOutOfService(connector) &&
    !IN_USE.includes(connector.status) &&
    !connector.is_locked &&
    connector.access_user_id === null &&
    connector.transaction_id === null
  );
}

export const isInUse = (connector: ConnectorRow): boolean => !isOutOfService(connector) && !isFree(connector);

/** A connected box is Available while one of its connectors is free, Online otherwise. */
export function refreshBoxStatus(box: BoxRow): void {
  if (box.status !== 'Offline') box.status = box.connectors.some(isFree) ? 'Available' : 'Online';
}

export function findBox(store: Store, boxId: string): BoxRow | undefined {
  return store.boxes.find((box) => box.charge_box_id === boxId);
}

export function findConnector(box: BoxRow, connectorId: number): ConnectorRow | undefined {
  return box.connectors.find((connector) => connector.connector_id === connectorId);
}

export function tariffOf(store: Store, box: BoxRow): TariffRow | undefined {
  return store.tariffs.find((tariff) => tariff.id === box.tariff_id);
}

/** The window that applies at that moment in Vietnam, else the first one (or none at all). */
export function windowAt(tariff: TariffRow | undefined, time: Date): TariffWindowRow | undefined {
  if (!tariff) return undefined;
  const now = vietnamClock(time).secondsOfDay;
  return tariff.windows.find((w) => secondsOfDay(w.time_from) <= now && now <= secondsOfDay(w.time_to)) ?? tariff.windows[0];
}

const WEEKDAY_CODES = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'];

export function isOpen(station: StationRow, time: Date): boolean {
  const { weekday, secondsOfDay: now } = vietnamClock(time);
  const day = station.working_days.find((d) => d.day_code === WEEKDAY_CODES[weekday]);
  return !!day && day.status && secondsOfDay(day.from) <= now && now <= secondsOfDay(day.to);
}

const ACTIVE_RESERVATION = [10, 20];

export const isLiveReservation = (reservation: ReservationRow): boolean => ACTIVE_RESERVATION.includes(reservation.status_id);

export function overlaps(reservation: ReservationRow, from: Date, to: Date): boolean {
  return Date.parse(reservation.start_datetime) < to.getTime() && Date.parse(reservation.expiry_datetime) > from.getTime();
}

/** The live reservation that holds the connector at that moment, if any. */
export function holdingReservation(store: Store, boxId: string, connectorId: number, time: Date): ReservationRow | undefined {
  const holdFrom = new Date(time.getTime() + RESERVATION_HOLD_MINUTES * 60_000);
  return store.reservations.find(
    (r) => r.charge_box_id === boxId && r.connector_id === connectorId && isLiveReservation(r) && overlaps(r, time, holdFrom),
  );
}

export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const a = Math.sin(((lat2 - lat1) * rad) / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  return 2 * 6371.0088 * Math.asin(Math.sqrt(a));
}
