/*
 * Runs a table of small changes to one valid form through the validation rules and compares the
 * errors with the expected English texts. Each row also checks that overall validity agrees with
 * the errors, so the two functions cannot drift apart. The rows sit on both sides of the length
 * limits.
 */
import { describe, expect, it } from 'vitest';
import { isProfileFormValid, profileErrors, type ProfileForm } from './profile_form';

const valid: ProfileForm = { firstName: 'Văn An', lastName: 'Nguyễn', email: 'an.nguyen@example.com', address: '12 Lê Lợi' };
/**
 * Builds an address of exactly the given length. The default domain has 12 characters, so at(100)
 * is 88 letters plus the domain.
 */
const at = (length: number, domain = '@example.com') => `${'a'.repeat(length - domain.length)}${domain}`;

describe('profile form', () => {
  it.each<[string, Partial<ProfileForm>, Partial<Record<keyof ProfileForm, string>>]>([
    ['a filled form', {}, {}],
    ['the form of a missing profile', { firstName: '', lastName: '', email: '', address: '' }, { firstName: 'Please input your first name', lastName: 'Please input your last name', email: 'Your input is invalid email address' }],
    ['a first name of 100', { firstName: 'x'.repeat(100) }, {}],
    ['a first name of 101', { firstName: 'x'.repeat(101) }, { firstName: 'input too long' }],
    ['a last name of 101', { lastName: 'x'.repeat(101) }, { lastName: 'input too long' }],
    ['names of blanks', { firstName: ' ', lastName: ' ' }, {}],
    ['an e-mail of 100', { email: at(100) }, {}],
    ['a well-formed e-mail of 101', { email: at(101) }, { email: 'Your input is invalid email address' }],
    ['an e-mail without domain', { email: 'an.nguyen@' }, { email: 'Your input is invalid email address' }],
    ['an e-mail with a blank', { email: 'an nguyen@example.com' }, { email: 'Your input is invalid email address' }],
    ['no address', { address: '' }, {}],
    ['an address of 200', { address: 'x'.repeat(200) }, {}],
    ['an address of 201', { address: 'x'.repeat(201) }, { address: 'input too long' }],
    // 100 UTF-16 code units: 50 characters outside the basic plane.
    ['a first name of 50 emoji', { firstName: '😀'.repeat(50) }, {}],
    ['a first name of 51 emoji', { firstName: '😀'.repeat(51) }, { firstName: 'input too long' }],
  ])('%s', (_name, change, expected) => {
    // The change overrides only the fields it names; the rest stay valid, so an error can be
    // traced to the row.
    const form = { ...valid, ...change };
    const errors = profileErrors(form);
    // Drops the fields whose error is null and reduces the others to their English text. An
    // unexpected extra error therefore fails the comparison too.
    const shown = Object.fromEntries(Object.entries(errors).flatMap(([field, error]) => (error ? [[field, error.en]] : [])));
    expect(shown).toEqual(expected);
    expect(isProfileFormValid(form)).toBe(Object.keys(expected).length === 0);
  });

});
