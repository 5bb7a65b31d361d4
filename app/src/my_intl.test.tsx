/*
 * Checks which text table useMyIntl hands to a component and how MyIntl.dayOfWeek turns numbers
 * into names. The provider cases render to a markup string, so they need no DOM.
 */
import { describe, expect, it } from 'vitest';
import { renderToStaticMarkup } from 'react-dom/server';
import { lookupAppLocalizations } from '@/gen_l10n/app_localizations';
import { LocalizationsProvider, MyIntl, useMyIntl } from './my_intl';

function TransactionLabel() {
  return <span>{useMyIntl().transactionId}</span>;
}

describe('LocalizationsProvider and useMyIntl', () => {
  it.each([
    ['vi', '<span>Mã giao dịch</span>'],
    ['en_US', '<span>Transaction ID</span>'],
  ])('gives the table of the locale %s', (locale, markup) => {
    expect(renderToStaticMarkup(<LocalizationsProvider locale={locale}><TransactionLabel /></LocalizationsProvider>)).toBe(markup);
  });

  it('accepts the active table itself', () => {
    // A table is not a string, so the provider passes it on without a lookup.
    const table = lookupAppLocalizations('vi');
    expect(renderToStaticMarkup(<LocalizationsProvider locale={table}><TransactionLabel /></LocalizationsProvider>)).toBe('<span>Mã giao dịch</span>');
  });

  it('fails outside a provider', () => {
    // Without a provider the context holds its default null and the hook throws while rendering.
    // The arrow function lets toThrow catch that.
    expect(() => renderToStaticMarkup(<TransactionLabel />)).toThrow('outside a LocalizationsProvider');
  });
});

describe('MyIntl.dayOfWeek', () => {
  const en = lookupAppLocalizations('en');
  const vi = lookupAppLocalizations('vi');

  // Days 2 to 7 read weekdays[day - 1], so 7 gives index 6, Saturday. Others fall back to index 0;
  // 2.5 is within the range but is not an integer.
  it.each([
    [1, 'Sunday', 'Chủ nhật'],
    [2, 'Monday', 'Thứ 2'],
    [3, 'Tuesday', 'Thứ 3'],
    [4, 'Wednesday', 'Thứ 4'],
    [5, 'Thursday', 'Thứ 5'],
    [6, 'Friday', 'Thứ 6'],
    [7, 'Saturday', 'Thứ 7'],
    [0, 'Sunday', 'Chủ nhật'],
    [8, 'Sunday', 'Chủ nhật'],
    [-1, 'Sunday', 'Chủ nhật'],
    [2.5, 'Sunday', 'Chủ nhật'],
  ])('day %d', (day, english, vietnamese) => {
    expect([MyIntl.dayOfWeek(en, day), MyIntl.dayOfWeek(vi, day)]).toEqual([english, vietnamese]);
  });
});
