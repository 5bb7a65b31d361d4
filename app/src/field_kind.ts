// What keyboard, obscuring and capitalisation a registration field gets follows from its label in
// the active language, so a label that names a password always hides what is typed.
import type { AppLocalizations, TextPair } from '@/gen_l10n/app_localizations';

export type FieldKind = 'password' | 'email' | 'phone' | 'text';

const words = Object.freeze({
  password: { en: 'Password', vi: 'Mật khẩu' },
  phone: { en: 'Phone', vi: 'Số điện thoại' },
} satisfies Record<string, TextPair>);

export function fieldKindOfLabel(label: string, l10n: AppLocalizations): FieldKind {
  const text = label.toLowerCase();
  const has = (word: string) => text.includes(word.toLowerCase());
  if (has(l10n.pick(words.password))) return 'password';
  if (has('Email')) return 'email';
  if (has(l10n.pick(words.phone))) return 'phone';
  return 'text';
}

/** Passwords and e-mail addresses keep their case as typed; other fields start words in capitals. */
export function capitalisationOf(kind: FieldKind): 'off' | 'words' {
  return kind === 'password' || kind === 'email' ? 'off' : 'words';
}
