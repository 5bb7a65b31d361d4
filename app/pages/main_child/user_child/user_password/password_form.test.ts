/*
 * Runs a table of filled-in forms through `passwordErrors` and `isPasswordFormReady` and compares
 * the message for each field and the readiness of the form. Both functions get the same form, so a
 * row also shows that readiness agrees with the messages. Null in a row stands for a field without
 * an error.
 */
import { describe, expect, it } from 'vitest';
import { isPasswordFormReady, passwordErrors, type PasswordForm } from './password_form';

/**
 * Written out here instead of imported, so a change of the English wording fails the test.
 */
const input = 'Input password';
const length = 'Password should from 6 to 48 characters';
const mismatch = 'Password confirm is not matched';

describe('password change form', () => {
  // The columns are the name, the form, the errors of the old, new and confirmation fields, and
  // the readiness. The pairs 5 and 6, 48 and 49 stand on either side of the length limits.
  it.each<[string, PasswordForm, string | null, string | null, string | null, boolean]>([
    ['opened empty', { old: '', next: '', confirmation: '' }, input, length, null, false],
    ['all filled', { old: 'Demo@1234', next: 'Secret1', confirmation: 'Secret1' }, null, null, null, true],
    ['new of 5', { old: 'a', next: '12345', confirmation: '12345' }, null, length, null, false],
    ['new of 6', { old: 'a', next: '123456', confirmation: '123456' }, null, null, null, true],
    ['new of 48', { old: 'a', next: 'x'.repeat(48), confirmation: 'x'.repeat(48) }, null, null, null, true],
    ['new of 49', { old: 'a', next: 'x'.repeat(49), confirmation: 'x'.repeat(49) }, null, length, null, false],
    ['confirmation differs', { old: 'a', next: 'Secret1', confirmation: 'Secret2' }, null, null, mismatch, false],
    ['new equal to old', { old: 'Secret1', next: 'Secret1', confirmation: 'Secret1' }, null, null, null, true],
    ['old of blanks', { old: '   ', next: 'Secret1', confirmation: 'Secret1' }, null, null, null, true],
    // Six UTF-16 code units: three characters outside the basic plane.
    ['new of three emoji', { old: 'a', next: '😀😀😀', confirmation: '😀😀😀' }, null, null, null, true],
  ])('%s', (_name, form, old, next, confirmation, ready) => {
    const errors = passwordErrors(form);
    // An absent error gives undefined after `?.`, and `toEqual` tells undefined from null inside
    // an array, hence the `?? null`.
    expect([errors.old?.en ?? null, errors.next?.en ?? null, errors.confirmation?.en ?? null]).toEqual([old, next, confirmation]);
    expect(isPasswordFormReady(form)).toBe(ready);
  });

});
