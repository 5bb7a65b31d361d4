/*
 * Checks the voucher records and the redeem record against backend JSON, along with the discount
 * line shown for a voucher. Vouchers are built by spreading a minimal valid base and adding the
 * fields a case needs, then read with fromJson. The results are compared as localized text, as a
 * record read back from its own JSON, or as a RecordTypeError.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '@/gen_l10n/app_localizations_en';
import { AppLocalizationsVi } from '@/gen_l10n/app_localizations_vi';
import { RecordTypeError } from './record_kit';
import { RedeemDetail } from './redeem_models';
import { VoucherDetail, VoucherDetailExtension } from './voucher_models';

const en = new AppLocalizationsEn();
const vi = new AppLocalizationsVi();
/**
 * Holds just the three required keys, so any other field reads as null unless a case adds it.
 */
const voucher = { id: 1, code: 'SALE', name: 'Sale' };

describe('discount description', () => {
  // Type 1 prints the value as points. Type 2 and a missing type both print a percentage with its
  // maximum, and a missing value or maximum prints as 0. Thousands are grouped with a comma in
  // Vietnamese too, as in 20,000.
  it.each([
    ['fixed points', { discount_type: 1, discount_value: 500 }, 'Discount: 500 points', 'Giảm: 500 điểm'],
    ['fixed points with grouping', { discount_type: 1, discount_value: 20000 }, 'Discount: 20,000 points', 'Giảm: 20,000 điểm'],
    ['a percentage', { discount_type: 2, discount_value: 10, max_discount_amount: 900 }, 'Discount: 10% (maximum: 900 points)', 'Giảm: 10% (tỗi đa: 900 điểm)'],
    ['no type as a percentage', { discount_value: 10, max_discount_amount: 50000 }, 'Discount: 10% (maximum: 50,000 points)', 'Giảm: 10% (tỗi đa: 50,000 điểm)'],
    ['a percentage without a maximum', { discount_type: 2, discount_value: 15 }, 'Discount: 15% (maximum: 0 points)', 'Giảm: 15% (tỗi đa: 0 điểm)'],
    ['no value', { discount_type: 1 }, 'Discount: 0 points', 'Giảm: 0 điểm'],
  ])('%s', (_name, fields, english, vietnamese) => {
    const read = VoucherDetail.fromJson({ ...voucher, ...fields });
    expect(VoucherDetailExtension.getDiscountDescription(read, en)).toBe(english);
    expect(VoucherDetailExtension.getDiscountDescription(read, vi)).toBe(vietnamese);
  });
});

describe('VoucherDetail', () => {
  it('comes back equal through the JSON text of its writer, station order kept', () => {
    // The second station has no name and the customer no id, so the round trip also covers nulls
    // inside nested records.
    const read = VoucherDetail.fromJson({
      ...voucher,
      discount: { is_allow: false, price: 1000, price_after_discount: 1000, discount_value: 0 },
      stations: [{ id: 2, name: 'B' }, { id: 1 }],
      customer: { name: 'Sponsor' },
    });
    // JSON.stringify calls the record's toJson, so this passes through real JSON text and not just
    // through a copied object.
    const back = VoucherDetail.fromJson(JSON.parse(JSON.stringify(read)));
    expect(back.equals(read)).toBe(true);
    // Checked apart from equals so that the order of the list is pinned by the ids themselves.
    expect(back.stations?.map((station) => station.id)).toEqual([2, 1]);
  });

  it('reads an empty station list as empty', () => {
    // Empty and absent stay distinct after reading, [] against null, though for a voucher both
    // mean the whole network.
    expect(VoucherDetail.fromJson({ ...voucher, stations: [] }).stations).toEqual([]);
    expect(VoucherDetail.fromJson(voucher).stations).toBeNull();
  });

  // The last two rows show that a fault inside an optional nested record fails the whole voucher;
  // the nested part is not dropped or read as null.
  it.each([
    ['without a code', { id: 1, name: 'Sale' }],
    ['without a name', { id: 1, code: 'SALE' }],
    ['with a discount that lacks its price after discount', { ...voucher, discount: { is_allow: true, price: 1, discount_value: 1 } }],
    ['with a station without an id', { ...voucher, stations: [{ name: 'A' }] }],
  ])('fails %s', (_name, json) => {
    expect(() => VoucherDetail.fromJson(json)).toThrow(RecordTypeError);
  });
});

describe('RedeemDetail', () => {
  it('reads an integer amount as a double', () => {
    // The amount is sent as 100000 and shown as 100000.0, which marks the field as a double in the
    // text form. Absent optional fields show as null.
    expect(RedeemDetail.fromJson({ code: 'C', serial: 'S', amount: 100000 }).toString()).toBe(
      'RedeemDetail(code: C, serial: S, amount: 100000.0, generatedAt: null, status: null)',
    );
  });

  it.each(['code', 'serial', 'amount'])('needs "%s"', (key) => {
    // The computed key comes last, so it overwrites one of the three valid values with undefined,
    // which a required field treats as absent.
    expect(() => RedeemDetail.fromJson({ code: 'C', serial: 'S', amount: 1, [key]: undefined })).toThrow(RecordTypeError);
  });
});
