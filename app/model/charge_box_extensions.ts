// What the screens show of a charge box and its connectors: the tariff window in force, price
// texts, connector and plug names, the derived connector status and the reservation's times.
import { format } from 'date-fns';
import acPicture from '@/assets/images/charge_type/ac.svg';
import dcPicture from '@/assets/images/charge_type/dc.svg';
import type { AppLocalizations, TextPair } from '@/gen_l10n/app_localizations';
import { DateTimeExtension, numberThousandFormat, parseDateTime } from '@/src/utility';
import { ChargerPriceDetail } from './charger_models';
import type { ChargeConnectorStatus, ChargerBox, ChargerConnector, ChargerConnectorType, ConnectorHumaneStatus, ConnectorReservation } from './charger_models';

const TIME_OF_DAY = /^(\d{1,2}):(\d{1,2}):(\d{1,2})$/;

/** Seconds since midnight of an "HH:mm:ss" text, or null when it is not one. */
function secondsOfDay(text: string): number | null {
  const parts = TIME_OF_DAY.exec(text);
  if (!parts) return null;
  const [hours, minutes, seconds] = parts.slice(1).map(Number) as [number, number, number];
  return hours * 3600 + minutes * 60 + seconds;
}

const pointsWord: TextPair = { en: 'points', vi: 'điểm' };

export const ChargerBoxExtension = Object.freeze({
  /**
   * The tariff window in force at `now` (local time of day, whole seconds): the last window in
   * list order that began strictly before and ends strictly after it. Without one, a zero-price
   * stand-by window of id 0. A window across midnight never applies, and neither does one whose
   * times cannot be read (so a bad tariff cannot take the box's screens down).
   */
  currentPriceDetail(box: ChargerBox, now: Date = new Date()): ChargerPriceDetail {
    const reference = now.getHours() * 3600 + now.getMinutes() * 60 + now.getSeconds();
    let current: ChargerPriceDetail | null = null;
    for (const detail of box.price?.details ?? []) {
      const from = secondsOfDay(detail.from);
      const to = secondsOfDay(detail.to);
      if (from !== null && to !== null && from < reference && reference < to) current = detail;
    }
    if (current) return current;
    const present = format(now, 'HH:mm:ss');
    return new ChargerPriceDetail({ id: 0, price: 0, from: present, to: present });
  },

  /** "3,500 points/kWh": the window's price with the box's unit (nothing after "/" without a tariff). */
  priceDisplay: (box: ChargerBox, l10n: AppLocalizations, detail: ChargerPriceDetail): string =>
    `${numberThousandFormat(detail.price)} ${l10n.pick(pointsWord)}/${box.price?.unit ?? ''}`,

  priceDisplayNow: (box: ChargerBox, l10n: AppLocalizations, now: Date = new Date()): string =>
    ChargerBoxExtension.priceDisplay(box, l10n, ChargerBoxExtension.currentPriceDetail(box, now)),
});

const outOfService: ReadonlySet<ChargeConnectorStatus> = new Set(['Offline', 'Unavailable', 'Faulted']);
const inSession: ReadonlySet<ChargeConnectorStatus> = new Set(['Charging', 'Finishing', 'Preparing', 'SuspendedEV']);

const chargeCableWord: TextPair = { en: 'Charge cable', vi: 'Dây sạc' };

export const ChargerConnectorTypeExtension = Object.freeze({
  /** "DC CCS2" */
  displayName: (type: ChargerConnectorType): string => `${type.powerSupply} ${type.name}`,

  /** The plug's own picture when it has one, else the built-in AC or DC drawing ("AC" exactly, else DC). */
  chargeImageUrl(type: ChargerConnectorType): string {
    if (type.imageUrl) return type.imageUrl;
    return type.powerSupply === 'AC' ? acPicture : dcPicture;
  },
});

export const ChargerConnectorExtension = Object.freeze({
  /**
   * Out of service wins over everything else; then a session, a lock, a holding user or a
   * transaction marks the connector in use; a Reserved connector held by nobody is available.
   */
  humaneStatus(connector: ChargerConnector): ConnectorHumaneStatus {
    if (outOfService.has(connector.status)) return 'unavailable';
    const held = connector.isLocked === true || connector.accessUserId !== null || connector.transactionId !== null;
    return inSession.has(connector.status) || held ? 'using' : 'available';
  },

  /** "2 | DC CCS2", or "2" without a plug type. */
  displayNameShort: (connector: ChargerConnector): string =>
    connector.type ? `${connector.connectorId} | ${ChargerConnectorTypeExtension.displayName(connector.type)}` : `${connector.connectorId}`,

  /** "Charge cable 2 | DC CCS2" */
  displayName: (connector: ChargerConnector, l10n: AppLocalizations): string =>
    `${l10n.pick(chargeCableWord)} ${ChargerConnectorExtension.displayNameShort(connector)}`,
});

// An unreadable server time gives no time rather than an error, so one bad reservation cannot
// take a whole screen down.
function localReservationTime(text: string): Date | null {
  try {
    return DateTimeExtension.roundTime(parseDateTime(text));
  } catch {
    return null;
  }
}

export const ConnectorReservationExtension = Object.freeze({
  /** The start in local time, moved to the nearest minute; null when unreadable. */
  startTime: (reservation: ConnectorReservation): Date | null => localReservationTime(reservation.start),

  /** The end in local time, moved to the nearest minute; null when unreadable. */
  endTime: (reservation: ConnectorReservation): Date | null => localReservationTime(reservation.end),

  /** "in 5 minute, from 10:00 to 12:00" ahead of the start, "from 10:00 to 12:00" after it; empty when a time is unreadable. */
  bookInfo(reservation: ConnectorReservation, l10n: AppLocalizations, now: Date = new Date()): string {
    const start = ConnectorReservationExtension.startTime(reservation);
    const end = ConnectorReservationExtension.endTime(reservation);
    if (start === null || end === null) return '';
    const from = format(start, 'HH:mm');
    const to = format(end, 'HH:mm');
    if (start > now) {
      const minutes = Math.trunc(Math.abs(start.getTime() - now.getTime()) / 60_000);
      return l10n.pick({ en: `in ${minutes} minute, from ${from} to ${to}`, vi: `${minutes} phút tới, từ ${from} đến ${to}` });
    }
    return l10n.pick({ en: `from ${from} to ${to}`, vi: `từ ${from} đến ${to}` });
  },
});

/** The box's connector of that id, or null when the box, its connector list or such a connector is missing. */
export function connectorOf(box: ChargerBox | null, connectorId: number): ChargerConnector | null {
  return box?.connectors?.find((connector) => connector.connectorId === connectorId) ?? null;
}

/** Connectors compared by value: a refetch brings a new record even when nothing changed. */
export function sameConnector(a: ChargerConnector | null, b: ChargerConnector | null): boolean {
  return a === b || (a !== null && b !== null && a.equals(b));
}
