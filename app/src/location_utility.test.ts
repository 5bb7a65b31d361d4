/*
 * Checks how the precise and the coarse location states combine into one permission: a grant of
 * either wins, then a refusal that can be asked again, then a final one.
 */
import { describe, expect, it } from 'vitest';
import { locationPermissionOf } from './location_utility';

describe('locationPermissionOf', () => {
  it.each([
    ['granted', 'granted', 'whileInUse'],
    ['denied', 'granted', 'whileInUse'],
    ['prompt-with-rationale', 'prompt-with-rationale', 'denied'],
    ['denied', 'denied', 'deniedForever'],
    ['prompt', 'prompt', 'undetermined'],
  ] as const)('reads location %s with coarse location %s as %s', (location, coarseLocation, expected) => {
    expect(locationPermissionOf({ location, coarseLocation })).toBe(expected);
  });
});
