/*
 * Pins the shared constants to literal values, so that a changed size, colour or key shows up here
 * before it shows on a screen. The spacing and text-role checks compare whole ordered lists, which
 * makes a reordering fail as well as a wrong value. The derived styles are compared with the role
 * they came from, and the phone pattern is tried on both sides of its limits.
 */
import { describe, expect, it } from 'vitest';
import { MyColors, MyEdgeInsets, MySize, MyTextStyle, QueryKeys, queryKeyValues, regexPhone, TextStyleExtension } from './constant';

/**
 * Takes left, right, top, bottom, the order in which the insets are built, so box(16, 16, 0, 0) is
 * a purely horizontal padding.
 */
const box = (left: number, right: number, top: number, bottom: number) => ({ paddingLeft: left, paddingRight: right, paddingTop: top, paddingBottom: bottom });

describe('spacing', () => {
  it('has the scale in declared order', () => {
    expect(MySize.values.map((size) => [size.name, size.pixels])).toEqual([
      ['lg', 24],
      ['md', 20],
      ['normal', 16],
      ['sm', 12],
      ['xs', 8],
      ['xxs', 4],
      ['zero', 0],
    ]);
  });

  // A size left out counts as normal, 16 pixels, except in only(), where a missing side is zero:
  // right sm alone gives 0 and 12, with no vertical padding.
  it.each([
    ['symmetricPreset()', MyEdgeInsets.symmetricPreset(), box(16, 16, 16, 16)],
    ['symmetricPreset(xs)', MyEdgeInsets.symmetricPreset(MySize.xs), box(8, 8, 8, 8)],
    ['symmetricPreset(zero)', MyEdgeInsets.symmetricPreset(MySize.zero), box(0, 0, 0, 0)],
    ['symmetricHorizontal()', MyEdgeInsets.symmetricHorizontal(), box(16, 16, 0, 0)],
    ['symmetricVertical(lg)', MyEdgeInsets.symmetricVertical(MySize.lg), box(0, 0, 24, 24)],
    ['symmetricAll(xs, xxs)', MyEdgeInsets.symmetricAll(MySize.xs, MySize.xxs), box(8, 8, 4, 4)],
    ['only({ right: sm })', MyEdgeInsets.only({ right: MySize.sm }), box(0, 12, 0, 0)],
    ['only({ left: md })', MyEdgeInsets.only({ left: MySize.md }), box(20, 0, 0, 0)],
  ])('%s', (_case, insets, expected) => {
    expect(insets).toEqual(expected);
  });
});

describe('text roles', () => {
  it('lists the twelve roles in declared order', () => {
    expect(MyTextStyle.values.map((role) => role.name)).toEqual([
      'bodySmall',
      'bodyMedium',
      'bodyLarge',
      'titleSmall',
      'titleMedium',
      'titleLarge',
      'labelMedium',
      'labelLarge',
      'headlineMedium',
      'headlineLarge',
      'displaySmall',
      'displayMedium',
    ]);
  });

  it('recolours a role and keeps the rest of its style', () => {
    const theme = MyTextStyle.bodySmall.of();
    // Spreading the role's own style into the expectation proves that size, weight, line height
    // and letter spacing survive the recolouring.
    expect(theme.outline).toEqual({ ...MyTextStyle.bodySmall.style, color: 'var(--ion-color-medium)' });
    expect([theme.primary.color, theme.error.color, theme.onSurface.color]).toEqual([
      'var(--ion-color-primary)',
      'var(--ion-color-danger)',
      'var(--ion-text-color)',
    ]);
  });

  it('gives the fixed amber for warnings', () => {
    expect([MyTextStyle.titleMedium.of().warning.color, MyColors.warning, MyColors.warningContainer]).toEqual(['var(--my-color-warning, #B49004)', 'var(--my-color-warning, #B49004)', '#FEF4CD']);
  });

  it('makes a bold copy without touching the original', () => {
    const bold = TextStyleExtension.bold(MyTextStyle.bodyMedium.of().primary);
    expect(bold).toEqual({ ...MyTextStyle.bodyMedium.style, color: 'var(--ion-color-primary)', fontWeight: 700 });
    // The role's style is one object shared by every user of the role, so bold has to build a new
    // one and leave the weight here at 400.
    expect(MyTextStyle.bodyMedium.style.fontWeight).toBe(400);
  });
});

describe('regexPhone', () => {
  // The plus is not counted as a digit: +84901234567 has 11. The last two numbers sit on the
  // limits, 8 and 12 digits.
  it.each(['+84901234567', '0901234567', '12345678', '123456789012'])('accepts %s', (phone) => {
    expect(regexPhone.test(phone)).toBe(true);
  });

  // Seven and thirteen digits fall just outside the limits. The trailing newline fails because $
  // without the m flag matches only at the very end of the input; %j keeps that newline and the
  // empty string readable in the test names.
  it.each(['090-123-4567', '1234567', '1234567890123', '09+01234567', '++84901234567', '0901234567\n', ''])('rejects %j', (phone) => {
    expect(regexPhone.test(phone)).toBe(false);
  });
});

describe('QueryKeys', () => {
  it('keeps its 34 distinct values in declared order', () => {
    expect(queryKeyValues).toHaveLength(34);
    // Two keys with the same value would put different data under one cache prefix; the set would
    // then be smaller than the list.
    expect(new Set(queryKeyValues).size).toBe(34);
    // First, middle and last positions: a key inserted ahead of searchLocation would push it from
    // 13 to 14 and fail here.
    expect([queryKeyValues[0], queryKeyValues[13], queryKeyValues[33]]).toEqual([QueryKeys.userProfile, QueryKeys.searchLocation, QueryKeys.ads]);
  });
});
