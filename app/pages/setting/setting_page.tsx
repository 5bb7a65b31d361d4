// The settings page: the colour scheme and the display language, each chosen in a selection sheet
// and applied to the whole application by its state.
import { IonLabel } from '@/src/ionic';
import { IonList } from '@/src/late_ionic';
import { IonItem } from '@/src/late_item';
import type { TextPair } from '@/gen_l10n/app_localizations';
import { MyColorScheme, MyEdgeInsets, MyTextStyle } from '@/src/constant';
import { useMyIntl } from '@/src/my_intl';
import { MyScaffold, MyScrollableBody } from '@/src/my_scaffold';
import { showSelectDialog, type SelectOption } from '@/src/show_my_bottom_sheet';
import { useLangState, useThemeState } from '@/state/app_states';
import { LangState, type SupportedLanguage } from '@/state/lang_state';
import type { ThemeMode } from '@/state/theme_state';

/**
 * `satisfies` checks that each entry has both languages and still keeps the exact keys, so a
 * misspelt `settingTexts` name fails to compile.
 */
export const settingTexts = Object.freeze({
  title: { en: 'Settings', vi: 'Cài đặt' },
  themeTitle: { en: 'Theme mode', vi: 'Chế độ sáng' },
  themeSubtitle: { en: 'Setting light/dark mode for UI', vi: 'Cài đặt màn hình sáng/tối' },
  languageTitle: { en: 'Language', vi: 'Ngôn ngữ' },
  languageSubtitle: { en: 'Setting display language', vi: 'Cài đặt ngôn ngữ hiển thị' },
} satisfies Record<string, TextPair>);

/**
 * The order here is the order in which the sheet receives the rows, and the first entry is also
 * the fallback of themeNameOf. Putting another mode first therefore changes both.
 */
export const themeOptions: readonly (readonly [TextPair, ThemeMode])[] = Object.freeze([
  [{ en: 'Light', vi: 'Sáng' }, 'light'],
  [{ en: 'Dark', vi: 'Tối' }, 'dark'],
  [{ en: 'System', vi: 'Hệ thống' }, 'system'],
]);

/** The name of the mode among the options, the first option's for a mode not listed. */
export function themeNameOf(mode: ThemeMode): TextPair {
  // The search yields the whole pair and the last index takes its name: 'dark' finds the second
  // pair and gives Dark / Tối. The `!` holds as long as the list has at least one entry.
  return (themeOptions.find(([, value]) => value === mode) ?? themeOptions[0]!)[0];
}

/**
 * The texts arrive already picked for the language. The test id marks the row and, with a suffix,
 * its value: 'theme-row' also gives 'theme-row-value'.
 */
function SettingRow({ title, subtitle, value, testId, onTap }: { title: string; subtitle: string; value: string; testId: string; onTap: () => void }) {
  return (
    <>
      <IonItem button detail={false} lines="none" data-testid={testId} onClick={onTap} style={{ '--background': 'transparent', '--padding-start': '0', '--inner-padding-end': '0' }}>
        <IonLabel>
          <div style={{ ...MyTextStyle.titleMedium.of().onSurface }}>{title}</div>
          <div style={{ ...MyTextStyle.bodyMedium.of().outline }}>{subtitle}</div>
        </IonLabel>
        <span slot="end" data-testid={`${testId}-value`} style={{ ...MyTextStyle.bodyMedium.of().primary }}>
          {value}
        </span>
      </IonItem>
      <div style={{ height: 1, background: MyColorScheme.outlineVariant }} />
    </>
  );
}

/**
 * No copy of either choice is kept here: the rows read the mode and the language from the states
 * on each render, and the sheets write back to those same states.
 */
export function SettingPage() {
  const l10n = useMyIntl();
  const themeState = useThemeState();
  const langState = useLangState();

  const chooseTheme = () => {
    // Built on each tap, so the names are in the language displayed at that moment.
    const options: SelectOption<ThemeMode>[] = themeOptions.map(([name, mode]) => [l10n.pick(name), mode]);
    // The sheet's promise is not awaited; the choice takes effect through the assignment in the
    // callback.
    void showSelectDialog(themeState.themeMode, options, (mode) => (themeState.themeMode = mode), l10n.pick(settingTexts.themeTitle));
  };
  const chooseLanguage = () => {
    // A language is listed under its own name, without `pick`, so it reads the same whatever
    // language is displayed. The value is the supported language object itself, which is what the
    // state is then given.
    const options: SelectOption<SupportedLanguage>[] = LangState.supportLanguages.map((language) => [language.name, language]);
    void showSelectDialog(langState.language, options, (language) => (langState.language = language), l10n.pick(settingTexts.languageTitle));
  };

  return (
    <MyScaffold
      appBar={{ back: true, title: l10n.pick(settingTexts.title) }}
      body={
        <MyScrollableBody>
          <IonList data-testid="settings-page" style={{ ...MyEdgeInsets.symmetricHorizontal(), background: 'transparent' }}>
            <SettingRow testId="theme-row" title={l10n.pick(settingTexts.themeTitle)} subtitle={l10n.pick(settingTexts.themeSubtitle)} value={l10n.pick(themeNameOf(themeState.themeMode))} onTap={chooseTheme} />
            <SettingRow testId="language-row" title={l10n.pick(settingTexts.languageTitle)} subtitle={l10n.pick(settingTexts.languageSubtitle)} value={langState.language.name} onTap={chooseLanguage} />
          </IonList>
        </MyScrollableBody>
      }
    />
  );
}
