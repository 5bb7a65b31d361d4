/*
 * Checks the appearance state from stored value to painted colour. The first tests open a store
 * over an in-memory backend, hand it to init, and then follow a mode through the setter into
 * storage, listeners and the chosen theme. The later ones need no instance: they measure contrast
 * on the two static themes and search the client's sources for colour variables that a theme
 * lacks. Each test builds its own state, so their order does not matter.
 */
import { describe, expect, it, vi } from 'vitest';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { KeyValueStore, memoryBackend } from '@/src/kv_store';
import { ThemeState, contrastRatio, readableOn } from './theme_state';

describe('ThemeState', () => {
  // An absent key makes init return early, leaving the initial system mode. '0' and the unknown
  // '7' are read, and both fall through modeOfStored to system.
  it.each([
    [undefined, 'system'],
    ['1', 'light'],
    ['2', 'dark'],
    ['0', 'system'],
    ['7', 'system'],
  ])('restores the stored value %s as %s', async (stored, mode) => {
    const state = new ThemeState();
    state.init(await KeyValueStore.open(memoryBackend(stored === undefined ? {} : { _theme_key: stored })));
    expect(state.themeMode).toBe(mode);
  });

  it('stores 1, 2 and 0 for light, dark and system, and nothing for an unchanged mode', async () => {
    const backend = memoryBackend();
    const state = new ThemeState();
    state.init(await KeyValueStore.open(backend));
    const heard = vi.fn();
    state.addListener(heard);
    const written: (string | undefined)[] = [];
    // The repeated dark meets the setter's early return: the stored '2' stays and no listener
    // runs, so four assignments give three notifications.
    for (const mode of ['dark', 'dark', 'light', 'system'] as const) {
      state.themeMode = mode;
      // The setter does not wait for setInt, so a microtask turn passes before the backend is
      // read.
      await Promise.resolve();
      written.push(backend.entries.get('_theme_key'));
    }
    expect(written).toEqual(['2', '2', '1', '0']);
    expect(heard).toHaveBeenCalledTimes(3);
  });

  it('changes and notifies without storing before it has its store', async () => {
    const state = new ThemeState();
    const heard = vi.fn();
    state.addListener(heard);
    state.themeMode = 'dark';
    await Promise.resolve();
    expect([state.themeMode, heard.mock.calls.length]).toEqual(['dark', 1]);
  });

  it.each([
    ['light', false, false],
    ['dark', false, true],
    ['system', true, true],
    ['system', false, false],
  ] as const)('in %s mode with the system dark: %s, is dark: %s', (mode, systemDark, dark) => {
    // The injected function takes the place of the matchMedia query, so the result does not depend
    // on the machine running the test.
    const state = new ThemeState(() => systemDark);
    state.themeMode = mode;
    expect(state.isDark()).toBe(dark);
    expect(state.scaffoldBackground()).toBe(dark ? '#000000' : '#E3E7E3');
    // The background is reached by two routes, the scaffold constant and the theme's variables;
    // they must agree in every mode.
    expect(state.theme.variables['--ion-background-color']).toBe(state.scaffoldBackground());
  });

  it('paints both themes from the green palette', () => {
    expect(ThemeState.themeLight.variables['--ion-color-primary']).toBe('#286E2C');
    expect(ThemeState.themeDark.variables['--ion-color-primary']).toBe('#A5D6A7');
    expect(ThemeState.themeLight.variables['--ion-color-danger']).toBe('#790000');
    expect(ThemeState.themeDark.variables['--ion-color-danger']).toBe('#D67D8D');
    expect(ThemeState.themeLight.variables['--ion-toolbar-background']).toBe('#004D40');
  });
});

describe('theme contrast', () => {
  // The text colours on the backgrounds they are drawn on, read as a screen reader's user with low
  // vision would need them: 4.5:1 for body text.
  const pairs = [
    ['--ion-toolbar-color', '--ion-toolbar-background'],
    ['--ion-color-primary', '--ion-background-color'],
    ['--ion-color-primary', '--my-color-surface'],
    ['--ion-color-primary-contrast', '--ion-color-primary'],
    ['--ion-color-secondary-contrast', '--ion-color-secondary'],
    ['--ion-text-color', '--ion-background-color'],
    ['--ion-text-color', '--my-color-surface'],
    ['--ion-color-danger', '--ion-background-color'],
    ['--ion-color-danger', '--my-color-surface'],
    ['--my-color-warning', '--my-color-surface'],
    // The offline notice and banner: a dark secondary colour on the light on-container colour.
    ['--my-color-secondary-dark', '--my-color-on-secondary-container'],
    // The booking calendar's own slots, coming and in progress.
    ['--my-color-on-primary-container', '--my-color-primary-container'],
    ['--my-color-text-on-secondary-container', '--my-color-secondary-container'],
  ] as const;

  it.each([
    ['light', ThemeState.themeLight],
    ['dark', ThemeState.themeDark],
  ])('the %s theme reads at 4.5:1 or more', (_name, theme) => {
    // Unrounded ratios are compared, so 4.49 fails. Weak pairs are kept with their ratio to show
    // up in the failure message. A misspelt variable name yields undefined, on which rgbOf throws,
    // so it cannot pass unnoticed.
    const weak = pairs.map(([text, background]) => [text, background, contrastRatio(theme.variables[text]!, theme.variables[background]!)] as const).filter(([, , ratio]) => ratio < 4.5);
    expect(weak).toEqual([]);
  });

  // On #004D40 white reaches about 9.8:1 and black about 2.1:1, so white wins; on #4DB6AC black
  // wins with about 8.6:1 against 2.4:1.
  it.each([
    ['#4DB6AC', '#000000'],
    ['#004D40', '#FFFFFF'],
    ['#A5D6A7', '#000000'],
    ['#286E2C', '#FFFFFF'],
  ])('writes on %s in %s, whichever reads better', (background, text) => {
    expect(readableOn(background)).toBe(text);
  });
});

describe('theme variables', () => {
  it('defines in both themes every theme colour variable the client refers to', () => {
    // One level above this folder, so the search covers app and everything below it.
    const root = fileURLToPath(new URL('..', import.meta.url));
    const used = new Set<string>();
    for (const file of readdirSync(root, { recursive: true, encoding: 'utf8' })) {
      if (!/\.(ts|tsx|css)$/.test(file) || /\.test\.tsx?$/.test(file)) continue;
      // Only names written out literally right after "var(" are found; one assembled at run time
      // goes unchecked.
      for (const [, name] of readFileSync(join(root, file), 'utf8').matchAll(/var\((--my-color-[a-z-]+)/g)) used.add(name!);
    }
    // Without a name known to be in use, a search that matched nothing would leave the set empty
    // and let the loop below pass.
    expect(used).toContain('--my-color-on-secondary-container');
    for (const theme of [ThemeState.themeLight, ThemeState.themeDark]) {
      expect([...used].filter((name) => !(name in theme.variables))).toEqual([]);
    }
  });
});
