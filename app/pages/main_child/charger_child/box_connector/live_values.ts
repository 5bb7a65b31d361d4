// The values of a running session as its meter events bring them, the texts of its four value
// cards, and the lights of the battery row.
import type { AppLocalizations } from '@/gen_l10n/app_localizations';
import type { ConnectorChargeData } from '@/model/websocket_models';
import type { SocketMessage } from '@/src/websocket_builder';
import { numberThousandFormat } from '@/src/utility';
import { boxConnectorTexts as texts } from './box_connector_texts';

export interface LiveValues {
  /** The session these values were measured in; values of one session never show for another. */
  readonly transactionId: number | null;
  readonly totalPrice: number | null;
  readonly energy: number | null;
  readonly energyUnit: string | null;
  readonly power: number | null;
  readonly powerUnit: string | null;
  /** State of charge in whole percent. */
  readonly soc: number | null;
}

export function emptyLiveValues(transactionId: number | null): LiveValues {
  return Object.freeze({ transactionId, totalPrice: null, energy: null, energyUnit: null, power: null, powerUnit: null, soc: null });
}

const decimal = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A meter's text as a number, or null when it is none (absent, empty, "abc", an overflow). */
export function readMeterNumber(text: string | null | undefined): number | null {
  const trimmed = text?.trim() ?? '';
  if (!decimal.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The range a live value can truly take; the bounds are included. */
interface Domain {
  readonly min: number;
  readonly max: number;
}

/**
 * What a session can measure. A box or a peer that sends a value outside it (a negative price, a
 * charge level of a billion percent, a price of three hundred digits) sent a fault, not a figure:
 * the value is dropped as an unreadable one is. The upper bounds lie far above any real session
 * (a billion points; ten million of the box's energy or power unit, which may be Wh or W) and
 * keep every value within its card.
 */
const liveDomains = Object.freeze({
  totalPrice: { min: 0, max: 1_000_000_000 },
  energy: { min: 0, max: 10_000_000 },
  power: { min: 0, max: 10_000_000 },
  soc: { min: 0, max: 100 },
} satisfies Record<string, Domain>);

/** A meter's text as a number within `domain`, or null when it is none or lies outside. */
function readMeterValue(text: string | null | undefined, domain: Domain): number | null {
  const value = readMeterNumber(text);
  return value !== null && value >= domain.min && value <= domain.max ? value : null;
}

/** Whether a message carries the meter values of the followed session. */
export function isMeterMessageOf(message: SocketMessage, transactionId: number | null): boolean {
  return message.event === 'meterValues' && transactionId !== null && message.connectorChargeData?.transactionId === transactionId;
}

/**
 * The values after one meter event: a number that is missing, unreadable or outside its domain
 * keeps the last one, while a unit is always replaced, so that it never stands beside a number it
 * was not sent with.
 */
export function applyMeterValues(values: LiveValues, data: ConnectorChargeData): LiveValues {
  const meta = data.meta;
  const soc = readMeterValue(meta?.soc?.value, liveDomains.soc);
  return Object.freeze({
    transactionId: values.transactionId,
    totalPrice: readMeterValue(meta?.totalPrice?.value, liveDomains.totalPrice) ?? values.totalPrice,
    energy: readMeterValue(meta?.energy?.value, liveDomains.energy) ?? values.energy,
    energyUnit: meta?.energy?.unit ?? null,
    power: readMeterValue(meta?.power?.value, liveDomains.power) ?? values.power,
    powerUnit: meta?.power?.unit ?? null,
    soc: soc === null ? values.soc : roundHalfAwayFromZero(soc),
  });
}

export interface CardTexts {
  readonly elapsed: string;
  readonly totalPayment: string;
  readonly consumption: string;
  readonly power: string;
}

const MASK = '******';

export interface CardFacts {
  /** A session is charging or finishing. */
  readonly active: boolean;
  /** The session is another user's. */
  readonly masked: boolean;
  readonly elapsed: string;
}

/** The four cards' values: idle dashes, a mask for another's session, "Loading..." before the first meter event. */
export function cardTexts(values: LiveValues, { active, masked, elapsed }: CardFacts, l10n: AppLocalizations): CardTexts {
  const energyUnit = values.energyUnit ?? '';
  const powerUnit = values.powerUnit ?? '';
  if (!active) return { elapsed: '--:--:--', totalPayment: '--', consumption: `-- ${energyUnit}`, power: `-- ${powerUnit}` };
  if (masked) return { elapsed: MASK, totalPayment: MASK, consumption: MASK, power: MASK };
  const loading = l10n.pick(texts.loading);
  const measured = (value: number | null, unit: string) => `${value === null ? loading : numberThousandFormat(value)} ${unit}`;
  return {
    elapsed,
    totalPayment: values.totalPrice === null ? loading : `${numberThousandFormat(values.totalPrice)} ${l10n.pick(texts.points)}`,
    consumption: measured(values.energy, energyUnit),
    power: measured(values.power, powerUnit),
  };
}

export const CELL_WIDTH = 38;
export const cellSpace = 4;
/** One round of the battery animation. */
export const BATTERY_ROUND_MS = 5000;

/** As many cells as fit the row: the screen less its margins, at most 500 wide. */
export function batteryCellCount(screenWidth: number): number {
  return Math.max(0, Math.floor(Math.min(screenWidth - 32, 500) / (CELL_WIDTH + cellSpace)));
}

export interface CellFacts {
  readonly idle: boolean;
  readonly soc: number | null;
  readonly count: number;
  /** The whole part of the animation value, which runs from 0 to the cell count once a round. */
  readonly step: number;
}

/**
 * Whether cell `index` is lit: none while idle; with a known charge the cells up to it are lit and
 * the next one blinks; without one a light runs from left to right.
 */
export function isCellOn(index: number, { idle, soc, count, step }: CellFacts): boolean {
  if (idle) return false;
  if (soc === null || soc <= 1) return step >= index;
  const lit = Math.floor((soc * count) / 100);
  if (index < lit) return true;
  return index === lit && step % 2 === 0;
}
