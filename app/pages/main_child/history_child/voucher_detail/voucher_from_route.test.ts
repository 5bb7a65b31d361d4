/*
 * Checks that a voucher survives the trip through JSON text, and that any text from the table
 * below that is no voucher gives null instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { VoucherDetail } from '@/model/voucher_models';
import { voucherFromRoute } from './voucher_from_route';

describe('voucherFromRoute', () => {
  it('reads back the JSON text of a voucher with its nested records', () => {
    const voucher = VoucherDetail.fromJson({
      id: 3,
      code: 'SPRING',
      name: 'Spring',
      discount: { is_allow: true, price: 100, price_after_discount: 90, discount_value: 10 },
      stations: [{ id: 1, name: 'Ben Thanh' }],
      customer: { id: 2, name: 'Sponsor' },
    });
    // Compared with equals because the decoded voucher is a new object, nested records included.
    expect(voucherFromRoute(JSON.stringify(voucher))?.equals(voucher)).toBe(true);
  });

  // The first two fail in JSON.parse, the next three decode to something other than an object, and
  // the last two are refused by VoucherDetail.fromJson.
  it.each([
    ['an absent parameter', ''],
    ['a text that is no JSON', '{id: 3'],
    ['a JSON list', '[{"id":3,"code":"A","name":"A"}]'],
    ['a JSON number', '3'],
    ['JSON null', 'null'],
    ['an object without the required fields', '{"id":3}'],
    ['an object with a field of the wrong type', '{"id":"3","code":"A","name":"A"}'],
  ])('gives nothing for %s', (_name, text) => {
    expect(voucherFromRoute(text)).toBeNull();
  });
});
