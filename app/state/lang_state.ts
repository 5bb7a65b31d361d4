// The language of the user interface: the stored choice, else the device's language when it is
// supported, else Vietnamese.
import { MyEnvironment } from '@/my_env';
import type { AppLocaleName } from '@/gen_l10n/app_localizations';
import type { KeyValueStore } from '@/src/kv_store';
import { relativeTimeMessages, type RelativeTimeMessages } from '@/src/relative_time';
import { MyChangeNotifier, useStateQuery } from './my_change_notifier';

export const LANG_KEY = '_lang_key';

export class SupportedLanguage {
  constructor(
    /** Also the key of the text table and the value of the "locale" request header. */
    readonly code: AppLocaleName,
    /** The language's own name, shown in the language choice. */
    readonly name: string,
    readonly messages: RelativeTimeMessages,
  ) {
    Object.freeze(this);
  }

  /** The locale made of the language code alone. */
  get locale(): string {
    return this.code;
  }

  /** Read at each call, so it follows the alternate-server switch at once. */
  get policyUrl(): string {
    return `${MyEnvironment.singleton.apiUrl}/templates/policy/policy-${this.code}.html`;
  }
}

/** The platform's locale name, such as "en-US" in a browser or "en_US" on a device. */
function platformLocaleName(): string {
  return typeof navigator === 'undefined' ? '' : (navigator.language ?? '');
}

export class LangState extends MyChangeNotifier {
  /** The first entry is the fallback language. */
  static readonly supportLanguages: readonly SupportedLanguage[] = Object.freeze([
    new SupportedLanguage('vi', 'Tiếng Việt', relativeTimeMessages.vi),
    new SupportedLanguage('en', 'English', relativeTimeMessages.en),
  ]);

  static isSupport(code: string | undefined | null): boolean {
    return LangState.supportLanguages.some((language) => language.code === code);
  }

  private chosenCode?: string;
  private store?: KeyValueStore;

  constructor(private readonly platformLocale: () => string = platformLocaleName) {
    super();
  }

  /** Restores a stored, supported choice; does not notify. */
  init(store: KeyValueStore): void {
    this.store = store;
    const stored = store.getString(LANG_KEY);
    if (LangState.isSupport(stored)) this.chosenCode = stored;
  }

  get language(): SupportedLanguage {
    const fallback = LangState.supportLanguages[0]!;
    const code = this.chosenCode ?? this.platformLocale().split(/[-_]/, 1)[0];
    return LangState.supportLanguages.find((language) => language.code === code) ?? fallback;
  }

  /** Choosing the language the device already implies still stores it, so it no longer follows the device. */
  set language(language: SupportedLanguage) {
    if (language.code === this.chosenCode) return;
    if (!this.store) throw new Error('LangState.language was set before LangState.init');
    this.chosenCode = language.code;
    void this.store.setString(LANG_KEY, language.code);
    this.notifyListeners();
  }
}

/** The active language code; rebuilds the calling view when it changes. */
export function useLanguageCode(state: LangState): AppLocaleName {
  return useStateQuery(state, (s) => s.language.code);
}
