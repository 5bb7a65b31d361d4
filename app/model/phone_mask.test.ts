import { describe, expect, it } from 'vitest';
import { maskPhoneNumber } from './phone_mask';

describe('maskPhoneNumber', () => {
  it.each([
    ['0912345678', '*******678'],
    // Masked by the backend already: still only the last three are left.
    ['091****678', '*******678'],
    ['+84912345678', '*********678'],
    ['1234', '*234'],
    ['123', '123'],
    ['', ''],
  ])('%s shows as %s', (phone, shown) => {
    expect(maskPhoneNumber(phone)).toBe(shown);
  });
});
