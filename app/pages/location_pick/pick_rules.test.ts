/*
 * Checks the confirm button's label and the blank test for searches as plain functions, with
 * nothing rendered.
 */
import { describe, expect, it } from 'vitest';
import { GeoPosition } from '@/model/geo_position';
import { confirmLabel, isBlank } from './pick_rules';

describe('confirm label', () => {
  it.each([
    ['the coordinates, longitude first, before an address', null, '106.671677, 10.7786117'],
    ['the address without surrounding blanks', '  01 Công xã Paris \n', '01 Công xã Paris'],
    ['the fallback text of the look-up', 'Unknown location', 'Unknown location'],
  ])('reads %s', (_name, address, expected) => {
    // GeoPosition takes latitude first while the label prints longitude first, so swapping the two
    // fails the null case.
    expect(confirmLabel(address, new GeoPosition(10.7786117, 106.671677))).toBe(expected);
  });

  it('counts a text of blanks as no search', () => {
    expect([' ', '', ' a'].map(isBlank)).toEqual([true, true, false]);
  });
});
