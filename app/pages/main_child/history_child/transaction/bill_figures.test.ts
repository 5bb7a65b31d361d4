/*
 * Checks the pure functions behind a bill's figures with tables of input and expected text. `bill`
 * builds a pending bill of type 0 through `ChargeBilling.fromJson`, and each row overrides just
 * the fields it is about, under their backend names.
 */
import { describe, expect, it } from 'vitest';
import { ChargeBilling } from '@/model/tx_models';
import { offersVoucher, pricePerUnit, sessionTimeText } from './bill_figures';

const bill = (fields: Record<string, unknown> = {}) =>
  ChargeBilling.fromJson({ id: 4, transaction_id: 9, bill_status_code: 'pending', total_value: 10, total_price: 12_345, type: 0, ...fields });

describe('pricePerUnit', () => {
  // 12,345 / 10 is 1,234.5 and rounds up to 1,235, while 1,234.4 rounds down. Zero and negative
  // units give "0" instead of Infinity, NaN or a negative price.
  it.each([
    [12_345, 10, '1,235'],
    [12_344, 10, '1,234'],
    [3_500_000, 1, '3,500,000'],
    [500, 0, '0'],
    [500, -2, '0'],
    [0, 0, '0'],
  ])('%d points over %d units is %s', (price, value, text) => {
    expect(pricePerUnit(bill({ total_price: price, total_value: value }))).toBe(text);
  });
});

describe('offersVoucher', () => {
  it.each([
    ['an unpaid bill of type 0 with vouchers on', {}, 1, true],
    ['a failed bill of type 0', { bill_status_code: 'failed' }, 1, true],
    ['vouchers off', {}, 0, false],
    ['bill type 1', { type: 1 }, 1, false],
    ['no bill type', { type: null }, 1, false],
    ['a paid bill', { bill_status_code: 'success' }, 1, false],
  ])('%s: %s', (_name, fields, voucherSwitch, offered) => {
    expect(offersVoucher(bill(fields), voucherSwitch)).toBe(offered);
  });

  it('offers nothing before the bill is loaded', () => {
    expect(offersVoucher(null, 1)).toBe(false);
  });
});

describe('sessionTimeText', () => {
  // The unit project runs in UTC+7.
  const now = new Date('2025-03-01T05:06:00Z');
  // 01:02 UTC becomes 08:02 local. The missing time takes the fixed `now`, 05:06 UTC, hence 12:06;
  // passing `now` in keeps that row independent of the clock.
  it.each([
    ['a server time, in local time', '2025-03-01T01:02:03Z', '08:02 01/03/2025'],
    ['a missing time, as now', null, '12:06 01/03/2025'],
    ['a text that is no time, as it came', 'soon', 'soon'],
  ])('shows %s', (_name, text, shown) => {
    expect(sessionTimeText(text, now)).toBe(shown);
  });
});
