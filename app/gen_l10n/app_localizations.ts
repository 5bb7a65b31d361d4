// The English and Vietnamese text tables behind one interface, and the lookup that picks the
// table of a locale. The tables only import this file's types, so there is no import cycle.
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsVi } from './app_localizations_vi';

/** One user-visible text in both languages. */
export interface TextPair {
  readonly en: string;
  readonly vi: string;
}

export type AppLocaleName = 'en' | 'vi';

export abstract class AppLocalizations {
  abstract readonly localeName: AppLocaleName;

  /** "Transaction ID" */
  abstract readonly transactionId: string;

  /** The form of a text pair that this table shows. */
  abstract pick(pair: TextPair): string;

  static readonly supportedLocales: readonly AppLocaleName[] = Object.freeze(['en', 'vi']);
}

/** The language part of a locale name such as "en", "en_US" or "vi-VN", with deprecated codes replaced. */
function languageCode(locale: string): string {
  const language = locale.split(/[-_]/, 1)[0] ?? '';
  try {
    return new Intl.Locale(language).language;
  } catch {
    return language.toLowerCase();
  }
}

export function lookupAppLocalizations(locale: string): AppLocalizations {
  switch (languageCode(locale)) {
    case 'en':
      return new AppLocalizationsEn();
    case 'vi':
      return new AppLocalizationsVi();
  }
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${locale}". This is likely an issue with the ` +
      'localizations generation tool. Please file an issue with a reproducible sample app and the ' +
      'localizations configuration that was used.',
  );
}

/** The application's source of text tables. */
export const AppLocalizationsDelegate = Object.freeze({
  isSupported: (locale: string): boolean => (AppLocalizations.supportedLocales as readonly string[]).includes(languageCode(locale)),
  /** The tables are built in, so loading never waits; an unsupported locale rejects. */
  load: async (locale: string): Promise<AppLocalizations> => lookupAppLocalizations(locale),
  shouldReload: (): boolean => false,
});
