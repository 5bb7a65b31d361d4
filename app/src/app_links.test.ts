/*
 * Checks how a link becomes an in-app location: the results are compared as text or as ordered
 * parameters, because the order of the merge is part of the rule.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getRedirectUriFragment } from './app_links';
import { parseQuery } from './route_query';

describe('app link conversion', () => {
  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('merges the link parameters under the fragment parameters, the link first', () => {
    const location = getRedirectUriFragment('https://web.example/?payment_method=vnpay#/exchanged?amount=50000');
    expect(location.split('?')[0]).toBe('/exchanged');
    expect([...parseQuery(location.split('?')[1]!)]).toEqual([
      ['payment_method', 'vnpay'],
      ['amount', '50000'],
    ]);
  });

  // The link gives a=1, b=2 and the fragment a=9, c=3. The 9 takes the first place, where a
  // already stood, and c is added last.
  it('lets a fragment parameter replace a link parameter in its place', () => {
    const location = getRedirectUriFragment('vyx://open/?a=1&b=2#/transaction?a=9&c=3');
    expect(location).toBe('/transaction?a=9&b=2&c=3');
  });

  // Without a fragment the result is empty, even with a query. In the last row %zz is no valid
  // escape, so nothing is merged: x is dropped and the fragment comes back unchanged.
  it.each([
    ['https://web.example/#/transaction?id=42', '/transaction?id=42'],
    ['https://web.example/#/', '/'],
    ['https://web.example/', ''],
    ['https://web.example/?x=1', ''],
    ['https://web.example/?x=1#', ''],
    ['https://web.example/?x=1#/bad%zzescape', '/bad%zzescape'],
  ])('%s converts to %j', (link, location) => {
    expect(getRedirectUriFragment(link)).toBe(location);
  });
});
