/*
 * Checks the wallet records, the payment-method table, the validity of a created payment, and the
 * titles and actions of balance-history entries. Records are read from wire JSON or constructed
 * directly, and the lookup tables are compared with literal values in both languages. The action
 * cases pass in mock ports, so no router or REST client is involved. Vitest's `vi` is imported as
 * `mock`, because `vi` here names the Vietnamese texts.
 */
import { describe, expect, it, vi as mock } from 'vitest';
import { AppLocalizationsEn } from '@/gen_l10n/app_localizations_en';
import { AppLocalizationsVi } from '@/gen_l10n/app_localizations_vi';
import {
  PointHistory,
  PointHistoryExtension,
  PointHistoryType,
  PointHistoryTypeExtension,
  TopUpAction,
  TopUpCreate,
  TopUpCreateExtension,
  TopUpDetail,
  TopUpMethod,
  TopUpMethodExtension,
  TopUpStatus,
} from './point_models';
import type { PointHistoryActionPorts } from './point_models';
import { ArgumentError, RecordTypeError } from './record_kit';
import { ChargeBilling } from './tx_models';

const en = new AppLocalizationsEn();
const vi = new AppLocalizationsVi();

describe('wallet records', () => {
  it('reads a balance change as a signed double', () => {
    const entry = (pointValue: number) => PointHistory.fromJson({ id: 1, point_value: pointValue, point_datetime: 't', extra_type: 'manual' });
    // The value is a double, so the integer 50000 from the wire prints as 50000.0, and the missing
    // `extra_id` reads as null.
    expect(entry(50000).toString()).toBe('PointHistory(id: 1, pointValue: 50000.0, datetime: t, type: PointHistoryType.manual, extraId: null)');
    expect(entry(-12000.5).pointValue).toBe(-12000.5);
  });

  // An absent kind and an unknown one fail with different messages. Both list the wire texts in
  // declared order, so adding or reordering a kind changes these expectations.
  it.each([
    ['absent', undefined, 'A value must be provided. Supported values: pay_bill, pay_in, top_up, manual, voucher, reservation_deposit, reservation_refund'],
    ['unknown', 'refund', '`refund` is not one of the supported values: pay_bill, pay_in, top_up, manual, voucher, reservation_deposit, reservation_refund'],
  ])('fails a balance change whose kind is %s', (_name, type, message) => {
    // Given an error object, `toThrow` compares the message, so the full text has to match.
    expect(() => PointHistory.fromJson({ id: 1, point_value: 1, point_datetime: 't', extra_type: type })).toThrow(new ArgumentError(message));
  });

  // The field is `depplink` while the wire key is "deeplink"; reading and writing must both map
  // between the two.
  it('writes the app link back under "deeplink", the other links as null', () => {
    const action = TopUpAction.fromJson({ id: 1, deeplink: 'x' });
    expect(action.depplink).toBe('x');
    // Links that were absent on reading are written as explicit nulls, not left out.
    expect(action.toJson()).toEqual({ id: 1, amount: null, payment_method_code: null, pay_url: null, deeplink: 'x', qr_code_url: null });
    expect(TopUpCreate.fromJson({ id: 2 }).action).toBeNull();
  });

  // The provider is optional here: a null code reads as a null method and does not throw.
  it.each([
    ['the exact code', 'momo', 'momo'],
    ['no code', null, null],
  ])('reads a provider given as %s', (_name, code, method) => {
    expect(TopUpDetail.fromJson({ id: 1, payment_method_code: code }).method).toBe(method);
  });

  // Codes are matched with their case, so "MOMO" is unknown. The error from the nested action
  // fails the whole created payment, even though `pay_action` is itself optional.
  it('fails a created payment whose action names a provider in capitals', () => {
    expect(() => TopUpCreate.fromJson({ id: 2, pay_action: { id: 1, payment_method_code: 'MOMO' } })).toThrow(ArgumentError);
  });

  it.each(['id', 'user_id', 'payment_status_id'])('a payment status needs "%s"', (key) => {
    // The computed key comes last in the literal, so it overwrites one of the valid values with
    // undefined. `payment_status_name` is not in the table because it is optional.
    const json = { id: 1, user_id: 2, payment_status_id: 10, [key]: undefined };
    expect(() => TopUpStatus.fromJson(json)).toThrow(RecordTypeError);
  });
});

describe('payment-method table', () => {
  it('walks the providers in declared order', () => {
    // The order matters beyond this check: the joined key lists tested below follow it.
    expect(TopUpMethod.values).toEqual(['momo', 'zalopay', 'vnpay', 'vtcpay', 'viettel_pay', 'shopee_pay']);
    expect(TopUpMethod.values.map(TopUpMethodExtension.code)).toEqual(TopUpMethod.wireTexts);
  });

  it.each([
    ['momo', 'MoMo E-Wallet', 'Ví MoMo', /momo\.png$/, 10],
    ['zalopay', 'ZaloPay', 'ZaloPay', /zalopay\.png$/, 15],
    ['vnpay', 'VNPAY', 'VNPAY', /vnpay\.png$/, 15],
    ['vtcpay', 'VTC Pay', 'VTC Pay', /vtcpay\.png$/, 10],
    ['viettel_pay', 'Viettel Money', 'Viettel Money', /viettelpay\.png$/, 10],
    ['shopee_pay', 'Shopee Pay', 'Shopee Pay', /shopeepay\.png$/, 20],
  ] as const)('%s: "%s" / "%s", its logo and %i minutes', (method, english, vietnamese, icon, minutes) => {
    expect(TopUpMethodExtension.toName(method, en)).toBe(english);
    expect(TopUpMethodExtension.toName(method, vi)).toBe(vietnamese);
    expect(TopUpMethodExtension.icon(method)).toMatch(icon);
    // Durations are in milliseconds, so 10 minutes is 600,000.
    expect(TopUpMethodExtension.duration(method)).toBe(minutes * 60_000);
  });

  // The keys differ in name and style from one provider to the next. ZaloPay has no order id key,
  // which gives an empty list and not null.
  it.each([
    ['momo', ['resultCode'], ['orderId']],
    ['zalopay', ['status'], []],
    ['vnpay', ['vnp_TransactionStatus'], ['vnp_TxnRef']],
    ['vtcpay', ['status'], ['reference_number']],
    ['viettel_pay', ['error_code'], ['order_id']],
    ['shopee_pay', ['result_code'], ['reference_id']],
  ] as const)('%s return link: result code under %j, order id under %j', (method, codeKeys, idKeys) => {
    expect(TopUpMethodExtension.codeKeys(method)).toEqual(codeKeys);
    expect(TopUpMethodExtension.idKeys(method)).toEqual(idKeys);
  });

  // The first two calls damage the lists they receive. Had those been the table's own arrays,
  // later calls would return the changed keys or an empty list.
  it('hands out fresh key lists', () => {
    TopUpMethodExtension.codeKeys('momo').push('changed');
    TopUpMethodExtension.allIdKeys().length = 0;
    expect(TopUpMethodExtension.codeKeys('momo')).toEqual(['resultCode']);
    // Six providers give five id keys, since ZaloPay adds none.
    expect(TopUpMethodExtension.allIdKeys()).toHaveLength(5);
  });

  // Duplicates are kept: "status" appears twice, once for ZaloPay and once for VTC Pay.
  it('joins the key lists of all providers in declared order', () => {
    expect(TopUpMethodExtension.allCodeKeys()).toEqual(['resultCode', 'status', 'vnp_TransactionStatus', 'status', 'error_code', 'result_code']);
    expect(TopUpMethodExtension.allIdKeys()).toEqual(['orderId', 'vnp_TxnRef', 'reference_number', 'order_id', 'reference_id']);
  });

  // The success code depends on the provider: 0 succeeds for MoMo, VNPAY and Viettel Money but
  // fails for ZaloPay, VTC Pay and Shopee Pay. MoMo also accepts 9000. The last entry adds a null
  // and an undefined case for every provider, so that a missing code is not taken for 0.
  const successCases: readonly (readonly [TopUpMethod, number | null | undefined, boolean])[] = [
    ['momo', 0, true],
    ['momo', 9000, true],
    ['momo', 1, false],
    ['zalopay', 1, true],
    ['zalopay', 0, false],
    ['vnpay', 0, true],
    ['vnpay', 24, false],
    ['vtcpay', 1, true],
    ['vtcpay', 0, false],
    ['viettel_pay', 0, true],
    ['viettel_pay', 1, false],
    ['shopee_pay', 100, true],
    ['shopee_pay', 0, false],
    ...TopUpMethod.values.flatMap((method) => [[method, null, false] as const, [method, undefined, false] as const]),
  ];

  it.each(successCases)('%s with result code %s succeeded: %s', (method, code, success) => {
    expect(TopUpMethodExtension.isSuccess(method, code)).toBe(success);
  });
});

describe('created payment', () => {
  // One non-empty link of the three is enough, whichever it is; empty strings count as no link.
  it.each([
    ['only a QR text among empty links', { depplink: '', payUrl: '', qrCodeUrl: 'qr' }, true],
    ['only an app link', { depplink: 'app://pay' }, true],
    ['only a pay page', { payUrl: 'https://pay' }, true],
    ['three empty links', { depplink: '', payUrl: '', qrCodeUrl: '' }, false],
    ['no links', {}, false],
  ])('with %s is valid: %s', (_name, links, valid) => {
    // Links left out of the constructor's argument count as missing, just like the empty ones.
    expect(TopUpCreateExtension.isValid(new TopUpCreate({ id: 1, action: new TopUpAction({ id: 2, ...links }) }))).toBe(valid);
  });

  // The action is optional in the record, so a null one has to be handled before its links are
  // looked at.
  it('without an action is not valid', () => {
    expect(TopUpCreateExtension.isValid(new TopUpCreate({ id: 1 }))).toBe(false);
  });
});

describe('balance-history titles', () => {
  // `pay_in` and `top_up` share a title although they act differently: the first opens a screen
  // and the second opens none.
  it.each([
    ['pay_bill', 'Charge a bill', 'Thanh toán hóa đơn'],
    ['pay_in', 'Top up', 'Nạp thêm điểm'],
    ['top_up', 'Top up', 'Nạp thêm điểm'],
    ['manual', 'Update by admin', 'Chỉnh sửa bởi quản trị viên'],
    ['voucher', 'Voucher', 'Khuyến mãi'],
    ['reservation_deposit', 'Reserve slot', 'Đặt chỗ'],
    ['reservation_refund', 'Refund reserved slot', 'Hoàn tiền đặt chỗ'],
  ] as const)('%s: "%s" / "%s"', (type, english, vietnamese) => {
    expect(PointHistoryTypeExtension.toTitle(type, en)).toBe(english);
    expect(PointHistoryTypeExtension.toTitle(type, vi)).toBe(vietnamese);
  });
});

describe('balance-history action', () => {
  const entry = (type: PointHistoryType, extraId: number | null) => new PointHistory({ id: 1, pointValue: 1, datetime: 't', type, extraId });
  // The default look-up rejects, so only tests that pass their own can receive a bill. Wrapping it
  // in a mock also records its calls, which lets a test assert that no look-up took place.
  const ports = (getBilling: PointHistoryActionPorts['getBilling'] = () => Promise.reject(new Error('unexpected'))) => ({
    getBilling: mock.fn(getBilling),
    pushNamed: mock.fn<PointHistoryActionPorts['pushNamed']>(),
  });

  // The id is pushed as text, so 5 becomes '5' in the query. A null extra id ends the action
  // before the type is considered, which is why even a `pay_bill` entry does no look-up in that
  // case.
  it.each([
    ['pay_in', 5, [['AppPage.exchanged', { id: '5' }]]],
    ['reservation_deposit', 42, [['AppPage.bookingDetail', { id: '42' }]]],
    ['reservation_refund', 42, [['AppPage.bookingDetail', { id: '42' }]]],
    ['top_up', 5, []],
    ['manual', 5, []],
    ['voucher', 5, []],
    ['pay_in', null, []],
    ['pay_bill', null, []],
  ] as const)('%s entry with extra id %s opens %j at once', (type, extraId, pushes) => {
    const opened = ports();
    // The promise is deliberately not awaited: the push has to be done by the time the call
    // returns, and the next line would fail if it came later.
    void PointHistoryExtension.onAction(entry(type, extraId), opened);
    expect(opened.pushNamed.mock.calls).toEqual(pushes);
    expect(opened.getBilling).not.toHaveBeenCalled();
  });

  it('opens the transaction of a paid bill once the bill arrives', async () => {
    const opened = ports(() => Promise.resolve(ChargeBilling.fromJson({ id: 5, transaction_id: 11, bill_status_code: 'success', total_value: 1, total_price: 1 })));
    // The look-up starts within this call, but the push waits for the bill. The two checks before
    // `await done` tell those moments apart, and the one after it shows that the returned promise
    // covers the push.
    const done = PointHistoryExtension.onAction(entry('pay_bill', 5), opened);
    expect(opened.getBilling).toHaveBeenCalledWith(5);
    expect(opened.pushNamed).not.toHaveBeenCalled();
    await done;
    expect(opened.pushNamed.mock.calls).toEqual([['AppPage.transaction', { id: '11' }]]);
  });

  // A null bill has no transaction id, so the action falls back to 0 and still opens the screen.
  // This differs from a rejected look-up, which opens nothing.
  it('opens transaction 0 when the reply holds no bill', async () => {
    const opened = ports(() => Promise.resolve(null));
    await PointHistoryExtension.onAction(entry('pay_bill', 5), opened);
    expect(opened.pushNamed.mock.calls).toEqual([['AppPage.transaction', { id: '0' }]]);
  });

  it('opens nothing and reports nothing when the bill cannot be fetched', async () => {
    // The failure path writes one debug line. The spy keeps it out of the test output and holds
    // its arguments for the check below.
    const debug = mock.spyOn(console, 'debug').mockImplementation(() => {});
    const opened = ports(() => Promise.reject(new Error('Authorization: Bearer secret')));
    // The rejection is handled inside the action, so callers that ignore the returned promise do
    // not cause an unhandled rejection.
    await expect(PointHistoryExtension.onAction(entry('pay_bill', 5), opened)).resolves.toBeUndefined();
    expect(opened.pushNamed).not.toHaveBeenCalled();
    // Only the bill's id may reach the log. All recorded arguments are serialised together, so the
    // error's message would be found in any of them.
    expect(JSON.stringify(debug.mock.calls)).not.toContain('secret');
    // Nothing in this file restores mocks after each test, so the spy is removed by hand.
    debug.mockRestore();
  });
});
