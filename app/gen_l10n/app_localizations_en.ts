import type { AppLocalizations, TextPair } from './app_localizations';

/**
 * Supplies the English texts, and the `en` side of a pair.
 */
export class AppLocalizationsEn implements AppLocalizations {
  readonly localeName = 'en';
  readonly transactionId = 'Transaction ID';

  pick(pair: TextPair): string {
    return pair.en;
  }
}
