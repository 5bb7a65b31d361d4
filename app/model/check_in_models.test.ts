/*
 * Checks which fields a check-in entry and the user's own place can do without, and that a faulty
 * nested user rejects the record around it.
 */
import { describe, expect, it } from 'vitest';
import { CheckInSlot, MyCheckIn } from './check_in_models';
import { RecordTypeError } from './record_kit';

const slot = { id: 8, charge_box_id: 'BOX-1', connector_id: 1, user_id: 5, user: { id: 5, name: 'Binh', phone_number: '0902000000' } };

describe('check-in records', () => {
  it('reads an entry with only its id', () => {
    expect(CheckInSlot.fromJson({ id: 8 })).toMatchObject({ id: 8, index: null, registerAt: null, user: null });
  });

  it.each(['name', 'phone_number'] as const)('fails an entry whose user has no "%s"', (key) => {
    // Copies the user without the one key under test.
    const { [key]: _, ...user } = slot.user;
    expect(() => CheckInSlot.fromJson({ ...slot, user })).toThrow(RecordTypeError);
    // Here the user sits two records deep, and the error still reaches the outer call.
    expect(() => MyCheckIn.fromJson({ index: 1, info: { ...slot, user } })).toThrow(RecordTypeError);
  });

  it('reads the user\'s own place without an entry', () => {
    expect(MyCheckIn.fromJson({ index: 3.0 })).toMatchObject({ index: 3, info: null });
  });
});
