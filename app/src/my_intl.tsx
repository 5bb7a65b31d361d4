// Access to the active text table: a provider at the root of the view tree, a hook for
// components, and helpers that take the table as an argument.
import { createContext, useContext, useMemo, type ReactNode } from 'react';
import { lookupAppLocalizations, type AppLocalizations, type TextPair } from '@/gen_l10n/app_localizations';

const LocalizationsContext = createContext<AppLocalizations | null>(null);

export interface LocalizationsProviderProps {
  /** The active table, or the locale whose table is active ("en", "vi", "vi_VN" ...). */
  locale: AppLocalizations | string;
  children?: ReactNode;
}

export function LocalizationsProvider({ locale, children }: LocalizationsProviderProps) {
  const table = useMemo(() => (typeof locale === 'string' ? lookupAppLocalizations(locale) : locale), [locale]);
  return <LocalizationsContext.Provider value={table}>{children}</LocalizationsContext.Provider>;
}

/** The active text table; every screen lies inside a LocalizationsProvider. */
export function useMyIntl(): AppLocalizations {
  const table = useContext(LocalizationsContext);
  if (!table) throw new Error('useMyIntl() was called outside a LocalizationsProvider');
  return table;
}

// Index 0 is Sunday, also the name of any number outside 2 to 7.
const weekdays: readonly TextPair[] = [
  { en: 'Sunday', vi: 'Chủ nhật' },
  { en: 'Monday', vi: 'Thứ 2' },
  { en: 'Tuesday', vi: 'Thứ 3' },
  { en: 'Wednesday', vi: 'Thứ 4' },
  { en: 'Thursday', vi: 'Thứ 5' },
  { en: 'Friday', vi: 'Thứ 6' },
  { en: 'Saturday', vi: 'Thứ 7' },
];

export const MyIntl = Object.freeze({
  /** The name of a weekday numbered 1 (Sunday) to 7 (Saturday). */
  dayOfWeek(l10n: AppLocalizations, day: number): string {
    const pair = Number.isInteger(day) && day >= 2 && day <= 7 ? weekdays[day - 1]! : weekdays[0]!;
    return l10n.pick(pair);
  },
});
