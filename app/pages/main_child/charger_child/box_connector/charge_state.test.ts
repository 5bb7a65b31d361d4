/*
 * Checks the pure rules that turn a connector's reported status into what the charging screen
 * shows. Tables of plain values go in and exact results are expected, with nothing mocked or
 * rendered. The suites follow the path of the data: a status gives a state and a followed session,
 * the facts about that session give its ownership, and both together decide the button, the
 * message and the picture. The cases share only constant input, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { ChargerConnector, type ChargeConnectorStatus } from '@/model/charger_models';
import {
  ChargeState,
  chargePictureOf,
  followedTransaction,
  isUsedByAnother,
  mainButtonOf,
  nextChargeState,
  ownershipOf,
  statusMessageOf,
  type MainButtonFacts,
  type Ownership,
} from './charge_state';

/**
 * Goes through `fromJson` with the snake_case keys of the raw record, so its parsing takes part in
 * these cases. The id defaults to null, which stands for a connector that names no session.
 */
const connector = (status: ChargeConnectorStatus, transactionId: number | null = null) =>
  ChargerConnector.fromJson({ connector_id: 1, charge_box_id: 'B1', connector_status: status, transaction_id: transactionId });

describe('nextChargeState', () => {
  // Each row starts from `charging`, so a status may also move the state backwards: 'Available'
  // without a motorbike takes it from 3 to 0. Only for 'Available' does the motorbike flag change
  // the answer.
  it.each([
    ['Available', true, ChargeState.startReady],
    ['Available', false, ChargeState.waitingStart],
    ['Preparing', false, ChargeState.startReady],
    ['SuspendedEV', false, ChargeState.starting],
    ['Charging', true, ChargeState.charging],
    ['Finishing', false, ChargeState.finishing],
  ] as const)('%s (motorbike %s) gives state %i', (status, motorbike, state) => {
    expect(nextChargeState(ChargeState.charging, status, motorbike)).toBe(state);
  });

  // Two starting points show that the current state is handed back, not some fixed one: 0 stays 0
  // and 3 stays 3. The null stands for having no status at all.
  it.each(['Offline', 'Faulted', 'Unavailable', 'Reserved', null] as const)('%s leaves the state as it was', (status) => {
    expect(nextChargeState(ChargeState.waitingStart, status, false)).toBe(ChargeState.waitingStart);
    expect(nextChargeState(ChargeState.charging, status, true)).toBe(ChargeState.charging);
  });
});

describe('followedTransaction', () => {
  it.each(['SuspendedEV', 'Charging', 'Finishing'] as const)("a connector in %s names the session", (status) => {
    expect(followedTransaction(connector(status, 42), null)).toBe(42);
    // The connector's own id wins over the one held so far: 42 replaces 7.
    expect(followedTransaction(connector(status, 42), 7)).toBe(42);
  });

  it('a session starting without an id keeps the session learnt from the start', () => {
    expect(followedTransaction(connector('SuspendedEV'), 42)).toBe(42);
  });

  // Only a session that is starting may borrow the held id. Falling back to 42 here would tie the
  // screen to a session that the connector does not name, and with it the values shown and the
  // stop offered.
  it.each(['Charging', 'Finishing'] as const)('a connector in %s without an id follows no session, never an older one', (status) => {
    expect(followedTransaction(connector(status), 42)).toBeNull();
  });

  it.each(['Faulted', 'Offline', 'Unavailable'] as const)('a connector dropping to %s in a session keeps following it', (status) => {
    expect(followedTransaction(connector(status), 42)).toBe(42);
    // With no id on either side the result stays null; the fallback can only keep a session that
    // was already followed.
    expect(followedTransaction(connector(status), null)).toBeNull();
  });

  // Both the connector and the held id say 42, yet the answer is null: the status is judged before
  // any id is looked at.
  it.each(['Available', 'Preparing', 'Reserved'] as const)('a connector in %s follows no session', (status) => {
    expect(followedTransaction(connector(status, 42), 42)).toBeNull();
  });

  it('no connector follows no session', () => {
    expect(followedTransaction(null, 42)).toBeNull();
  });
});

describe('ownershipOf', () => {
  // Taken alone these facts give 'unknown': session 42 is followed and user 7 is signed in, but
  // nothing links the two. Each row below overrides just the facts it names.
  const facts = { transactionId: 42, ownerId: null, userId: 7, activeIds: [], startedTransactionId: null };

  // The rows pin the precedence. A named owner beats the active list, so owner 8 gives 'other'
  // even with 42 among the user's sessions. In the last row both ids are 0 and would match, but
  // user 0 is turned away before they are compared.
  it.each([
    ['the backend names the user', { ownerId: 7 }, 'own'],
    ['the backend names another user', { ownerId: 8 }, 'other'],
    ['the backend names another user, whatever the active list says', { ownerId: 8, activeIds: [42] }, 'other'],
    ['the lookup failed but the session is among the user\'s active ones', { activeIds: [41, 42] }, 'own'],
    ['the lookup failed but the user\'s own start was answered with it', { startedTransactionId: 42 }, 'own'],
    ['nothing tells', { activeIds: [41], startedTransactionId: 41 }, 'unknown'],
    ['no session is followed', { transactionId: null, ownerId: 7 }, 'unknown'],
    ['nobody is signed in', { userId: 0, ownerId: 0 }, 'unknown'],
  ] as const)('%s: %s', (_, change, ownership) => {
    expect(ownershipOf({ ...facts, ...change })).toBe(ownership);
  });
});

describe('isUsedByAnother', () => {
  // 'unknown' is what separates the states: it counts as another's while charging or finishing,
  // but not while starting. Before a session starts even 'other' gives false.
  it.each([
    [ChargeState.charging, 'own', false],
    [ChargeState.charging, 'unknown', true],
    [ChargeState.charging, 'other', true],
    [ChargeState.finishing, 'unknown', true],
    [ChargeState.finishing, 'own', false],
    [ChargeState.starting, 'unknown', false],
    [ChargeState.starting, 'other', true],
    [ChargeState.startReady, 'other', false],
    [ChargeState.waitingStart, 'other', false],
  ] as const)('state %i with ownership %s: %s', (state, ownership, used) => {
    expect(isUsedByAnother(state, ownership)).toBe(used);
  });
});

describe('mainButtonOf', () => {
  const button = (facts: Partial<MainButtonFacts> & { state: ChargeState; ownership?: Ownership }) => {
    const all = { signedIn: true, pending: false, ownership: 'own' as Ownership, ...facts };
    // `usedByAnother` is derived here instead of being set by a row, so the facts can't contradict
    // each other and the two functions are checked as a chain.
    const result = mainButtonOf({ ...all, usedByAnother: isUsedByAnother(all.state, all.ownership) });
    return [result.label.en, result.action];
  };

  // A null action means a disabled button. Signing in comes first: charging with unknown ownership
  // would otherwise lead to another box. A pending start changes the label as well, while a
  // pending stop only disables the button. A starting session of unknown owner isn't used by
  // another, so it keeps its stop label without the action.
  it.each([
    ['signed out, whatever the state', { signedIn: false, state: ChargeState.charging, ownership: 'unknown' }, ['Sign in', 'signIn']],
    ['another user charging', { state: ChargeState.charging, ownership: 'other' }, ['Find another box', 'findAnotherBox']],
    ['an unconfirmed session charging', { state: ChargeState.charging, ownership: 'unknown' }, ['Find another box', 'findAnotherBox']],
    ['another user starting', { state: ChargeState.starting, ownership: 'other' }, ['Find another box', 'findAnotherBox']],
    ['waiting for the cable', { state: ChargeState.waitingStart }, ['Start charging', null]],
    ['ready', { state: ChargeState.startReady }, ['Start charging', 'start']],
    ['ready with a start sent', { state: ChargeState.startReady, pending: true }, ['Checking...', null]],
    ['the own session starting', { state: ChargeState.starting }, ['Stop charging', 'stop']],
    ['the own session charging', { state: ChargeState.charging }, ['Stop charging', 'stop']],
    ['the own session charging with a stop sent', { state: ChargeState.charging, pending: true }, ['Stop charging', null]],
    ['a session starting whose owner is not known yet', { state: ChargeState.starting, ownership: 'unknown' }, ['Stop charging', null]],
    ['the own session finishing', { state: ChargeState.finishing }, ['Checking...', null]],
  ] as const)('%s', (_, facts, expected) => {
    expect(button(facts)).toEqual(expected);
  });
});

describe('statusMessageOf and chargePictureOf', () => {
  // Use by another is tested ahead of the state, so the same charging state that has no message
  // for the owner gives an error here. With a motorbike, waiting and ready share one picture and
  // differ only in their text.
  it.each([
    [ChargeState.waitingStart, false, false, 'Plug charge cable into your vehicle', 'body', 'carStep1'],
    [ChargeState.waitingStart, false, true, 'Plug charge cable into your vehicle', 'body', 'motorbikeStep1'],
    [ChargeState.startReady, false, true, 'Plug charge cable in and press confirm button to start charging', 'body', 'motorbikeStep1'],
    [ChargeState.startReady, false, false, 'Press button to start charging', 'body', 'carStep3'],
    [ChargeState.starting, false, false, 'Initiating charging process at your vehicle', 'warning', 'carWaiting'],
    [ChargeState.starting, false, true, 'Initiating charging process at your vehicle', 'warning', 'motorbikeStep2'],
    [ChargeState.charging, true, false, 'Sorry, current charge box is using by another!', 'error', 'carError'],
    [ChargeState.charging, true, true, 'Sorry, current charge box is using by another!', 'error', 'motorbikeStep2'],
  ] as const)('state %i, used by another %s, motorbike %s', (state, used, motorbike, text, tone, picture) => {
    // Only the English text of the pair is compared; the tone must match exactly.
    expect(statusMessageOf(state, used, motorbike)).toEqual({ text: expect.objectContaining({ en: text }), tone });
    expect(chargePictureOf(state, used, motorbike)).toBe(picture);
  });

  // Both states take the default branch of each function, so finishing looks the same as charging.
  it.each([ChargeState.charging, ChargeState.finishing])('the own session in state %i shows no message and the charging picture', (state) => {
    expect(statusMessageOf(state, false, false)).toBeNull();
    expect(chargePictureOf(state, false, false)).toBe('carCharging');
    expect(chargePictureOf(state, false, true)).toBe('motorbikeCharging');
  });
});
