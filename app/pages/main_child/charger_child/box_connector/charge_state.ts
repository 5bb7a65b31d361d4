// The charging screen's reading of one connector: where a session stands, which session the
// screen follows, whose it is, and what the screen offers for it. Pure, so each rule can be
// checked on its own.
import type { TextPair } from '@/gen_l10n/app_localizations';
import type { ChargeConnectorStatus, ChargerConnector } from '@/model/charger_models';
import { boxConnectorTexts as texts } from './box_connector_texts';

/** Where a session stands; the order is significant, later states lie further into a session. */
export const ChargeState = Object.freeze({
  waitingStart: 0,
  startReady: 1,
  starting: 2,
  charging: 3,
  finishing: 4,
} as const);
export type ChargeState = (typeof ChargeState)[keyof typeof ChargeState];

/**
 * The state after the connector reported `status`. Statuses that say nothing about a session
 * (out of service, reserved, no connector at all) leave the state as it was.
 */
export function nextChargeState(current: ChargeState, status: ChargeConnectorStatus | null, motorbike: boolean): ChargeState {
  switch (status) {
    case 'Available':
      // A motorbike box has no plug detection: it is ready as soon as it is free.
      return motorbike ? ChargeState.startReady : ChargeState.waitingStart;
    case 'Preparing':
      return ChargeState.startReady;
    case 'SuspendedEV':
      return ChargeState.starting;
    case 'Charging':
      return ChargeState.charging;
    case 'Finishing':
      return ChargeState.finishing;
    default:
      return current;
  }
}

const outOfService: ReadonlySet<ChargeConnectorStatus> = new Set(['Faulted', 'Offline', 'Unavailable']);

/**
 * The session the screen follows once the connector has changed. A running or finishing session
 * is the one the connector names: without an id there is none to follow, and an older id never
 * stands in for it. A session just starting may be reported before the connector carries its id,
 * so the id learnt from the start is kept through it. A connector that drops out of service in the
 * middle of a session does not end it on the backend, which goes on billing: the screen keeps
 * following it, so that its owner can still stop it.
 */
export function followedTransaction(connector: ChargerConnector | null, current: number | null): number | null {
  if (!connector) return null;
  if (connector.status === 'Charging' || connector.status === 'Finishing') return connector.transactionId ?? null;
  if (connector.status === 'SuspendedEV' || outOfService.has(connector.status)) return connector.transactionId ?? current;
  return null;
}

export type Ownership = 'own' | 'other' | 'unknown';

export interface OwnerFacts {
  /** The session the screen follows. */
  readonly transactionId: number | null;
  /** The session's owner as the backend named it, or null while unknown (not read yet, or the read failed). */
  readonly ownerId: number | null;
  /** The signed-in user, 0 while nobody is. */
  readonly userId: number;
  /** The signed-in user's running sessions, as the main shell last heard them. */
  readonly activeIds: readonly number[];
  /** The session that this screen's own start was answered with. */
  readonly startedTransactionId: number | null;
}

/**
 * Whose the followed session is. The backend's owner decides when it is known; without it the
 * user's own running sessions and the user's own start still tell, so a failed owner lookup does
 * not take the stop away from the owner.
 */
export function ownershipOf({ transactionId, ownerId, userId, activeIds, startedTransactionId }: OwnerFacts): Ownership {
  if (transactionId === null || userId === 0) return 'unknown';
  if (ownerId !== null) return ownerId === userId ? 'own' : 'other';
  return activeIds.includes(transactionId) || startedTransactionId === transactionId ? 'own' : 'unknown';
}

/**
 * Whether the session is to be treated as somebody else's: its values are masked and the user is
 * sent to another box. A running session counts as another's until it is confirmed as the user's;
 * a session still starting only once it is known to be another's.
 */
export function isUsedByAnother(state: ChargeState, ownership: Ownership): boolean {
  if (state === ChargeState.charging || state === ChargeState.finishing) return ownership !== 'own';
  return state === ChargeState.starting && ownership === 'other';
}

export type MainAction = 'signIn' | 'findAnotherBox' | 'start' | 'stop';

export interface MainButton {
  readonly label: TextPair;
  /** null: the button is shown disabled. */
  readonly action: MainAction | null;
}

export interface MainButtonFacts {
  readonly signedIn: boolean;
  readonly usedByAnother: boolean;
  readonly state: ChargeState;
  /** An action was sent and the connector has not moved on yet. */
  readonly pending: boolean;
  readonly ownership: Ownership;
}

/** The one button at the foot of the screen; a session is stopped only by its confirmed owner. */
export function mainButtonOf({ signedIn, usedByAnother, state, pending, ownership }: MainButtonFacts): MainButton {
  if (!signedIn) return { label: texts.signIn, action: 'signIn' };
  if (usedByAnother) return { label: texts.findAnotherBox, action: 'findAnotherBox' };
  switch (state) {
    case ChargeState.waitingStart:
      return { label: texts.startCharging, action: null };
    case ChargeState.startReady:
      return pending ? { label: texts.checking, action: null } : { label: texts.startCharging, action: 'start' };
    case ChargeState.starting:
    case ChargeState.charging:
      return { label: texts.stopCharging, action: !pending && ownership === 'own' ? 'stop' : null };
    case ChargeState.finishing:
      return { label: texts.checking, action: null };
  }
}

export type MessageTone = 'error' | 'body' | 'warning';

export interface StatusMessage {
  readonly text: TextPair;
  readonly tone: MessageTone;
}

/** The message above the live values, or null while a session of the user's runs. */
export function statusMessageOf(state: ChargeState, usedByAnother: boolean, motorbike: boolean): StatusMessage | null {
  if (usedByAnother) return { text: texts.usedByAnother, tone: 'error' };
  switch (state) {
    case ChargeState.waitingStart:
      return { text: texts.plugCable, tone: 'body' };
    case ChargeState.startReady:
      return { text: motorbike ? texts.plugAndConfirm : texts.pressToStart, tone: 'body' };
    case ChargeState.starting:
      return { text: texts.initiating, tone: 'warning' };
    default:
      return null;
  }
}

export type ChargePicture =
  | 'motorbikeStep1'
  | 'motorbikeStep2'
  | 'motorbikeCharging'
  | 'carStep1'
  | 'carStep3'
  | 'carWaiting'
  | 'carCharging'
  | 'carError';

export function chargePictureOf(state: ChargeState, usedByAnother: boolean, motorbike: boolean): ChargePicture {
  if (usedByAnother) return motorbike ? 'motorbikeStep2' : 'carError';
  switch (state) {
    case ChargeState.waitingStart:
      return motorbike ? 'motorbikeStep1' : 'carStep1';
    case ChargeState.startReady:
      return motorbike ? 'motorbikeStep1' : 'carStep3';
    case ChargeState.starting:
      return motorbike ? 'motorbikeStep2' : 'carWaiting';
    default:
      return motorbike ? 'motorbikeCharging' : 'carCharging';
  }
}
