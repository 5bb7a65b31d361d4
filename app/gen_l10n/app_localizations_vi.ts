import type { AppLocalizations, TextPair } from './app_localizations';

/**
 * Supplies the Vietnamese texts, and the `vi` side of a pair.
 */
export class AppLocalizationsVi implements AppLocalizations {
  readonly localeName = 'vi';
  readonly transactionId = 'Mã giao dịch';

  pick(pair: TextPair): string {
    return pair.vi;
  }
}
