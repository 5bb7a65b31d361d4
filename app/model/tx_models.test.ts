/*
 * Pins how charge transactions, bills and id lists are read from JSON, and which text a bill
 * status gets on screen. The two fixtures hold small valid records; tests spread one change over
 * them, so a failure comes from that field. Reading comes first, with its conversions and errors,
 * then the status texts, which prefer the backend's name and otherwise go by the status code.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '@/gen_l10n/app_localizations_en';
import { AppLocalizationsVi } from '@/gen_l10n/app_localizations_vi';
import { ArgumentError, RecordTypeError } from './record_kit';
import { ChargeBilling, ChargeBillingExtension, ChargeBillingStatusExtension, ChargeTransaction, ChargeTransactionExtension, ListIds } from './tx_models';

const en = new AppLocalizationsEn();
const vi = new AppLocalizationsVi();

const transaction = { transaction_id: 11, user_id: 1, is_active: true, bill_status_code: 'pending' };
/**
 * Each of these five fields is required, as the test that removes them one by one shows.
 */
const bill = { id: 5, transaction_id: 11, bill_status_code: 'failed', total_value: 12, total_price: 48000 };

describe('ChargeTransaction', () => {
  // The price is a double and prints as 1500.0, while the other two are integers: 2.0 reads as 2,
  // and 12.7 is cut to 12, not rounded to 13.
  it('converts numbers by field kind', () => {
    const read = ChargeTransaction.fromJson({ ...transaction, bill_total_price: 1500, connector_id: 2.0, start_value: 12.7 });
    expect([read.billPrice, read.connectorId, read.startValue]).toEqual([1500, 2, 12]);
    expect(read.toString()).toContain('billPrice: 1500.0');
  });

  // Two kinds of error are kept apart: a missing id or a wrong type raises `RecordTypeError`,
  // while a bill status outside the known set raises `ArgumentError`, even when it is absent.
  // Statuses are case-sensitive, and the number 1 is not accepted as true.
  it.each([
    ['without a transaction id', { ...transaction, transaction_id: undefined }, RecordTypeError],
    ['without a user id', { ...transaction, user_id: null }, RecordTypeError],
    ['with is_active as a number', { ...transaction, is_active: 1 }, RecordTypeError],
    ['with an unknown bill status', { ...transaction, bill_status_code: 'paid' }, ArgumentError],
    ['with a bill status in another case', { ...transaction, bill_status_code: 'Pending' }, ArgumentError],
    ['without a bill status', { ...transaction, bill_status_code: undefined }, ArgumentError],
  ])('fails %s', (_name, json, error) => {
    expect(() => ChargeTransaction.fromJson(json)).toThrow(error);
  });

  it('names the supported bill statuses when one is unknown', () => {
    expect(() => ChargeTransaction.fromJson({ ...transaction, bill_status_code: 'paid' })).toThrow(
      '`paid` is not one of the supported values: pending, failed, success',
    );
  });
});

describe('ChargeBilling', () => {
  // Going through JSON text matters, since it drops undefined values and keeps null. An absent
  // field therefore has to come back as null and still compare equal.
  it('reads back equal from its own writer, absent fields included', () => {
    const read = ChargeBilling.fromJson(bill);
    const again = ChargeBilling.fromJson(JSON.parse(JSON.stringify(read.toJson())));
    expect(again.equals(read)).toBe(true);
    expect(again.totalDue).toBeNull();
  });

  it.each(['id', 'transaction_id', 'bill_status_code', 'total_value', 'total_price'])('fails without "%s"', (key) => {
    // The error class is left open on purpose of the table: it mixes a status with numeric fields,
    // and those fail differently in the transaction tests above.
    expect(() => ChargeBilling.fromJson({ ...bill, [key]: undefined })).toThrow();
  });
});

describe('ListIds', () => {
  // 4.9 is cut to 4. The same ids in another order make a different list, so callers must not
  // treat it as a set.
  it('truncates each id and keeps the order', () => {
    expect(ListIds.fromJson({ ids: [3, 4.9] }).ids).toEqual([3, 4]);
    expect(ListIds.fromJson({ ids: [] }).ids).toEqual([]);
    expect(ListIds.fromJson({ ids: [3, 4] }).equals(ListIds.fromJson({ ids: [4, 3] }))).toBe(false);
  });

  it('gives a read-only view of its ids', () => {
    const ids = ListIds.fromJson({ ids: [1] });
    // The cast only silences the compiler. The push must throw at run time, and the next check
    // shows that the ids were left unchanged.
    expect(() => (ids.ids as number[]).push(2)).toThrow(TypeError);
    expect(ids.ids).toEqual([1]);
  });

  // A missing list is an error and not an empty one, unlike `ids: []`, which is valid. Numeric
  // text is not converted, and a single number is not wrapped in a list.
  it.each([{}, { ids: null }, { ids: ['1'] }, { ids: 3 }])('fails on %j', (json) => {
    expect(() => ListIds.fromJson(json)).toThrow(RecordTypeError);
  });
});

describe('bill status texts', () => {
  it.each([
    ['pending', 'Not pay yet', 'Chưa thanh toán'],
    ['failed', 'Error during paying', 'Thanh toán thất bại'],
    ['success', 'Successfully paid', 'Thanh toán thành công'],
  ] as const)('%s reads "%s" / "%s"', (status, english, vietnamese) => {
    expect(ChargeBillingStatusExtension.toReadable(status, en)).toBe(english);
    expect(ChargeBillingStatusExtension.toReadable(status, vi)).toBe(vietnamese);
  });

  // The fallback depends on the name being absent, not on it being empty, so "" is shown as it is.
  // With a failed status, the name "Đã xong" still wins, and it stays untranslated under the
  // English localization. Bills and transactions must follow the same rule.
  it.each([
    ['the backend name wins whatever the status', 'Đã xong', 'Đã xong'],
    ['an empty name is kept', '', ''],
    ['an absent name falls back to the status', undefined, 'Error during paying'],
  ])('%s', (_name, billStatusName, shown) => {
    expect(ChargeBillingExtension.toReadableBillStatus(ChargeBilling.fromJson({ ...bill, bill_status_name: billStatusName }), en)).toBe(shown);
    const tx = ChargeTransaction.fromJson({ ...transaction, bill_status_code: 'failed', bill_status_name: billStatusName });
    expect(ChargeTransactionExtension.toReadableBillStatus(tx, en)).toBe(shown);
  });

  it('falls back in Vietnamese too', () => {
    // The fixture has no status name, so its failed status supplies the text.
    expect(ChargeBillingExtension.toReadableBillStatus(ChargeBilling.fromJson(bill), vi)).toBe('Thanh toán thất bại');
  });
});
