/*
 * Checks reservationBadgeOf against connectors decoded from backend-style JSON, so the decoding
 * and the plain-words status are exercised together with the rule.
 */
import { describe, expect, it } from 'vitest';
import { ChargerConnector } from '@/model/charger_models';
import { reservationBadgeOf } from './reservation_badge_rule';

/**
 * Only the holder varies; the rule itself does not read the times, so fixed ones will do.
 */
const reservation = (userId: number) => ({ start_datetime: '2026-01-01T10:00:00.000Z', expiry_datetime: '2026-01-01T11:00:00.000Z', user_id: userId });
/**
 * The extra fields are spread last, so a case can add to the defaults or override them.
 */
const connector = (status: string, extra: Record<string, unknown> = {}) => ChargerConnector.fromJson({ connector_id: 1, charge_box_id: 'B1', connector_status: status, ...extra });

describe('reserved badge', () => {
  it.each([
    ['available, reserved by the user', connector('Available', { reservation: reservation(7) }), 'own'],
    ['available, reserved by another', connector('Available', { reservation: reservation(8) }), 'other'],
    // Reserved on the wire but held by nobody is available in plain words.
    ['reserved on the wire, held by nobody', connector('Reserved', { reservation: reservation(8) }), 'other'],
    ['available, no reservation', connector('Available'), null],
    ['charging, reserved', connector('Charging', { reservation: reservation(7) }), null],
    ['locked, reserved', connector('Available', { is_locked: true, reservation: reservation(7) }), null],
    ['faulted, reserved', connector('Faulted', { reservation: reservation(7) }), null],
    ['offline, reserved', connector('Offline', { reservation: reservation(8) }), null],
  ])('%s: %s', (_name, value, badge) => {
    // The signed-in user is 7 in each case, so a reservation by 7 is own and one by 8 is other.
    expect(reservationBadgeOf(value, 7)).toBe(badge);
  });
});
