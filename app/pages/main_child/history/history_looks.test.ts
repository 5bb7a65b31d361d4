/*
 * Checks the functions and tables that turn a history record into badge text, icons, colours and
 * signed amounts, without drawing anything. Two small factories build the records through the
 * models' fromJson, so the cases also depend on the status, type and point fields being decoded
 * rightly. Most checks are tables that pair an input with its expected look, with the values
 * around 0 spelled out.
 */
import { describe, expect, it } from 'vitest';
import { carSport, constructOutline, gift, receipt, timer, walletOutline } from 'ionicons/icons';
import { PointHistory, type PointHistoryType } from '@/model/point_models';
import { ChargeTransaction } from '@/model/tx_models';
import { MyColorScheme } from '@/src/constant';
import { balanceChange, balanceIcons, balanceRowColors, chargeRowColors, chargeRowIcon, chargeRowLook, countBadge } from './history_looks';

/**
 * Only the running flag and the bill status vary, because chargeRowLook reads nothing else; the
 * ids are fillers.
 */
const transaction = (isActive: boolean, status: string) => ChargeTransaction.fromJson({ transaction_id: 7, user_id: 1, is_active: isActive, bill_status_code: status });
/**
 * The type defaults to 'manual' because the sign and amount cases depend on the points alone.
 */
const entry = (pointValue: number, type: PointHistoryType = 'manual') => PointHistory.fromJson({ id: 1, point_value: pointValue, point_datetime: '2026-01-01T00:00:00Z', extra_type: type });

describe('badges', () => {
  // The border lies between 0 and 1. A large count such as 120 is shown in full, with no cap like
  // "99+".
  it.each([
    [undefined, null],
    [null, null],
    [0, null],
    [-1, null],
    [1, '1'],
    [2, '2'],
    [120, '120'],
  ])('a count of %s shows %s', (count, shown) => {
    expect(countBadge(count)).toBe(shown);
  });
});

describe('charging row look', () => {
  it.each([
    // Running wins over whatever the bill says.
    [true, 'success', 'active'],
    [true, 'pending', 'active'],
    [false, 'success', 'paid'],
    [false, 'pending', 'unpaid'],
    [false, 'failed', 'unpaid'],
  ] as const)('active %s with a %s bill looks %s', (isActive, status, look) => {
    expect(chargeRowLook(transaction(isActive, status))).toBe(look);
  });

  it('draws the three looks in their colours, always with the car', () => {
    expect(chargeRowColors.active).toEqual({ text: MyColorScheme.primary, icon: MyColorScheme.onPrimary, circle: MyColorScheme.primary });
    expect(chargeRowColors.paid.text).toBe(MyColorScheme.outline);
    expect(chargeRowColors.paid.icon).toBe(MyColorScheme.outline);
    expect(chargeRowColors.unpaid).toMatchObject({ text: MyColorScheme.onSurface, icon: MyColorScheme.secondary, circle: MyColorScheme.secondaryContainer });
    expect(chargeRowIcon).toBe(carSport);
  });
});

describe('balance row look', () => {
  // The sign is put in front of the formatted absolute value, so -88,000 becomes "-" plus "88,000"
  // and can't get a double minus. Fractions are kept.
  it.each([
    [20_000, true, '+20,000 points'],
    [0.5, true, '+0.5 points'],
    // Nothing gained reads as a loss.
    [0, false, '-0 points'],
    [-88_000, false, '-88,000 points'],
    [-1_234_567.25, false, '-1,234,567.25 points'],
  ])('%s points: gain %s, "%s"', (points, gain, text) => {
    expect(balanceChange(entry(points), 'points')).toEqual({ gain, text });
  });

  // The loss icon and circle are CSS variables with fallbacks, so the test looks for the
  // variable's name and not for the whole string.
  it('colours a gain in the primary colours and anything else as a loss', () => {
    expect(balanceRowColors(true)).toEqual({ text: MyColorScheme.primary, icon: MyColorScheme.primary, circle: MyColorScheme.primaryContainer });
    expect(balanceRowColors(false).text).toBe(MyColorScheme.error);
    expect(balanceRowColors(false).icon).toContain('tertiary');
    expect(balanceRowColors(false).circle).toContain('tertiary-container');
  });

  it.each([
    ['pay_bill', receipt],
    ['pay_in', walletOutline],
    ['top_up', walletOutline],
    ['manual', constructOutline],
    ['voucher', gift],
    ['reservation_deposit', timer],
    ['reservation_refund', timer],
  ] as const)('a %s entry shows its icon', (type, icon) => {
    expect(balanceIcons[type]).toBe(icon);
  });
});
