/*
 * Checks how a locale name leads to a text table: the region part is ignored, the language part
 * picks the English or Vietnamese table, and other languages fail. The direct lookup and the
 * delegate are both exercised, since the delegate answers support questions and loads through the
 * same language rule.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizations, AppLocalizationsDelegate, lookupAppLocalizations } from './app_localizations';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsVi } from './app_localizations_vi';

describe('text tables', () => {
  it.each([
    ['en', AppLocalizationsEn, 'Transaction ID', 'Start'],
    ['en_US', AppLocalizationsEn, 'Transaction ID', 'Start'],
    ['en-GB', AppLocalizationsEn, 'Transaction ID', 'Start'],
    ['vi', AppLocalizationsVi, 'Mã giao dịch', 'Bắt đầu'],
    ['vi_VN', AppLocalizationsVi, 'Mã giao dịch', 'Bắt đầu'],
  ])('%s loads its table', (locale, table, transactionId, picked) => {
    const l10n = lookupAppLocalizations(locale);
    expect(l10n).toBeInstanceOf(table);
    // Two routes to a text are compared: a member stored in the table and a pair handed in by the
    // caller.
    expect([l10n.transactionId, l10n.pick({ en: 'Start', vi: 'Bắt đầu' })]).toEqual([transactionId, picked]);
  });

  it('knows its locale name', () => {
    expect([lookupAppLocalizations('en').localeName, lookupAppLocalizations('vi_VN').localeName]).toEqual(['en', 'vi']);
    expect(AppLocalizations.supportedLocales).toEqual(['en', 'vi']);
  });

  it.each(['fr_FR', 'zh', ''])('fails for the unsupported locale %j', (locale) => {
    // The message must quote the locale as it was passed, so "fr_FR" appears whole although only
    // "fr" decided the outcome.
    expect(() => lookupAppLocalizations(locale)).toThrow(
      new RegExp(`^AppLocalizations\\.delegate failed to load unsupported locale "${locale}"\\. `),
    );
  });
});

describe('AppLocalizationsDelegate', () => {
  it.each([
    ['en', true],
    ['vi_VN', true],
    ['EN-us', true],
    ['fr', false],
    ['', false],
  ])('supports %j: %s', (locale, supported) => {
    expect(AppLocalizationsDelegate.isSupported(locale)).toBe(supported);
  });

  it('loads a table without waiting and never asks to reload', async () => {
    expect((await AppLocalizationsDelegate.load('vi')).transactionId).toBe('Mã giao dịch');
    // The loader is an async function, so the lookup's throw arrives as a rejected promise, not as
    // an exception at the call.
    await expect(AppLocalizationsDelegate.load('fr')).rejects.toThrow('unsupported locale "fr"');
    expect(AppLocalizationsDelegate.shouldReload()).toBe(false);
  });
});
