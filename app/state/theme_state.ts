// The light, dark or system-following appearance, and the two themes as Ionic CSS variables.
import type { KeyValueStore } from '@/src/kv_store';
import { MyChangeNotifier, useStateQuery } from './my_change_notifier';

export const THEME_KEY = '_theme_key';

export type ThemeMode = 'system' | 'light' | 'dark';

const storedValueOf: Readonly<Record<ThemeMode, number>> = { system: 0, light: 1, dark: 2 };

function modeOfStored(value: number | undefined): ThemeMode {
  if (value === 1) return 'light';
  if (value === 2) return 'dark';
  return 'system';
}

/** A theme: whether it is dark, and the CSS variables that paint it. */
export interface AppTheme {
  readonly dark: boolean;
  readonly variables: Readonly<Record<string, string>>;
}

type Rgb = readonly [number, number, number];

function rgbOf(hex: string): Rgb {
  const n = Number.parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function hexOf([r, g, b]: Rgb): string {
  return `#${[r, g, b].map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}

/** `amount` (0 to 1) of `over` blended into `base`. */
function blend(base: string, over: string, amount: number): string {
  const a = rgbOf(base);
  const b = rgbOf(over);
  return hexOf([0, 1, 2].map((i) => a[i]! + (b[i]! - a[i]!) * amount) as unknown as Rgb);
}

function luminance(hex: string): number {
  const [r, g, b] = rgbOf(hex).map((c) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  }) as unknown as Rgb;
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** The WCAG contrast ratio of two colours, from 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/** Black or white, whichever reads better on `hex`: a fixed luminance cut leaves white on mid teal at 2.4:1. */
export function readableOn(hex: string): string {
  return contrastRatio(hex, '#000000') >= contrastRatio(hex, '#FFFFFF') ? '#000000' : '#FFFFFF';
}

// Ionic needs each named colour with its rgb triple, contrast, shade and tint.
function ionicColour(name: string, hex: string, onColour?: string): Record<string, string> {
  const contrast = onColour ?? readableOn(hex);
  return {
    [`--ion-color-${name}`]: hex,
    [`--ion-color-${name}-rgb`]: rgbOf(hex).join(', '),
    [`--ion-color-${name}-contrast`]: contrast,
    [`--ion-color-${name}-contrast-rgb`]: rgbOf(contrast).join(', '),
    [`--ion-color-${name}-shade`]: blend(hex, '#000000', 0.12),
    [`--ion-color-${name}-tint`]: blend(hex, '#FFFFFF', 0.1),
  };
}

interface Palette {
  readonly dark: boolean;
  readonly primary: string;
  readonly primaryContainer: string;
  readonly secondary: string;
  readonly secondaryContainer: string;
  readonly tertiary: string;
  readonly tertiaryContainer: string;
  readonly appBar: string;
  readonly error: string;
  readonly scaffold: string;
  /** Share of the primary colour in surfaces (the blend level in percent). */
  readonly surfaceBlend: number;
  /** Share of the primary colour in text and icons on surfaces (the blend level, 0 to 40, halved into percent). */
  readonly onBlend: number;
}

/** Component settings shared by both themes. */
export const lightSubTheme: Readonly<Record<string, string>> = Object.freeze({
  '--ion-font-family': 'Roboto, "Helvetica Neue", sans-serif',
  '--my-radius-button': '20px',
  '--my-radius-card': '12px',
  '--my-radius-input': '12px',
});

function buildTheme(p: Palette): AppTheme {
  const surface = p.dark ? '#121212' : '#FFFFFF';
  const onSurfaceBase = p.dark ? '#FFFFFF' : '#000000';
  const tintedSurface = blend(surface, p.primary, p.surfaceBlend / 100);
  const onSurface = blend(onSurfaceBase, p.primary, p.onBlend / 200);
  // The dark theme also tints the text on the accent colours.
  const onAccent = (hex: string) => (p.dark ? blend(readableOn(hex), hex, p.onBlend / 200) : undefined);
  const errorContainer = p.dark ? blend(p.error, '#000000', 0.6) : blend(p.error, '#FFFFFF', 0.8);
  const secondary = ionicColour('secondary', p.secondary, onAccent(p.secondary));
  const variables = {
    ...lightSubTheme,
    ...ionicColour('primary', p.primary, onAccent(p.primary)),
    ...secondary,
    ...ionicColour('tertiary', p.tertiary, onAccent(p.tertiary)),
    ...ionicColour('danger', p.error, onAccent(p.error)),
    '--my-color-primary-container': p.primaryContainer,
    '--my-color-secondary-container': p.secondaryContainer,
    // Text that reads on each container: dark on the light theme's pale ones, light on the dark's.
    '--my-color-on-primary-container': readableOn(p.primaryContainer),
    '--my-color-text-on-secondary-container': readableOn(p.secondaryContainer),
    // The palette names no on-secondary-container colour: the on-secondary colour stands in. In the
    // dark theme that one is dark, like the container itself; the light colour that reads on the
    // container stands in there, so that this colour stays light in both themes.
    '--my-color-on-secondary-container': p.dark ? onAccent(p.secondaryContainer)! : secondary['--ion-color-secondary-contrast']!,
    // Text on that colour: the darker of the two secondary colours reads on it in both themes.
    '--my-color-secondary-dark': luminance(p.secondary) < luminance(p.secondaryContainer) ? p.secondary : p.secondaryContainer,
    '--my-color-tertiary-container': p.tertiaryContainer,
    '--my-color-error-container': errorContainer,
    '--my-color-surface': tintedSurface,
    '--my-color-surface-container-highest': blend(tintedSurface, onSurface, 0.12),
    '--my-color-on-surface-variant': blend(onSurface, surface, 0.3),
    '--my-color-outline-variant': blend(onSurface, surface, 0.75),
    '--my-color-inverse-surface': blend(onSurfaceBase, p.primary, 0.1),
    '--ion-background-color': p.scaffold,
    '--ion-background-color-rgb': rgbOf(p.scaffold).join(', '),
    '--ion-text-color': onSurface,
    '--ion-text-color-rgb': rgbOf(onSurface).join(', '),
    '--ion-item-background': tintedSurface,
    '--ion-card-background': tintedSurface,
    '--ion-tab-bar-background': tintedSurface,
    '--ion-toolbar-background': p.appBar,
    '--ion-toolbar-color': readableOn(p.appBar),
    // The amber of what is in use or coming up: #B49004 reads on dark surfaces only.
    '--my-color-warning': p.dark ? '#B49004' : '#755E03',
  };
  return Object.freeze({ dark: p.dark, variables: Object.freeze(variables) });
}

export const LIGHT_SCAFFOLD = '#E3E7E3';
export const DARK_SCAFFOLD = '#000000';

function systemPrefersDark(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-color-scheme: dark)').matches;
}

export class ThemeState extends MyChangeNotifier {
  static readonly themeLight: AppTheme = buildTheme({
    dark: false,
    // A shade darker than the brand green #2E7D32, which as text on the scaffold reads at 4.1:1.
    primary: '#286E2C',
    primaryContainer: '#A5D6A7',
    secondary: '#004D40',
    secondaryContainer: '#59B1A1',
    tertiary: '#00695C',
    tertiaryContainer: '#7DCEC4',
    appBar: '#004D40',
    error: '#790000',
    scaffold: LIGHT_SCAFFOLD,
    surfaceBlend: 7,
    onBlend: 10,
  });

  static readonly themeDark: AppTheme = buildTheme({
    dark: true,
    primary: '#A5D6A7',
    primaryContainer: '#1B5E20',
    secondary: '#4DB6AC',
    secondaryContainer: '#05514A',
    tertiary: '#80CBC4',
    tertiaryContainer: '#00695C',
    appBar: '#4DB6AC',
    // A tint lighter than #CF6679, which as text on the dark surface reads at 4.0:1.
    error: '#D67D8D',
    scaffold: DARK_SCAFFOLD,
    surfaceBlend: 13,
    onBlend: 20,
  });

  static readonly lightSubTheme = lightSubTheme;

  private mode: ThemeMode = 'system';
  private store?: KeyValueStore;

  constructor(private readonly systemDark: () => boolean = systemPrefersDark) {
    super();
  }

  init(store: KeyValueStore): void {
    this.store = store;
    if (!store.containsKey(THEME_KEY)) return;
    this.mode = modeOfStored(store.getInt(THEME_KEY));
    this.notifyListeners();
  }

  get themeMode(): ThemeMode {
    return this.mode;
  }

  /** Before init the mode changes and notifies without being stored. */
  set themeMode(mode: ThemeMode) {
    if (mode === this.mode) return;
    this.mode = mode;
    if (this.store) void this.store.setInt(THEME_KEY, storedValueOf[mode]);
    this.notifyListeners();
  }

  isDark(): boolean {
    return this.mode === 'dark' || (this.mode === 'system' && this.systemDark());
  }

  scaffoldBackground(): string {
    return this.isDark() ? DARK_SCAFFOLD : LIGHT_SCAFFOLD;
  }

  /** The theme in force now. */
  get theme(): AppTheme {
    return this.isDark() ? ThemeState.themeDark : ThemeState.themeLight;
  }
}

export function useThemeMode(state: ThemeState): ThemeMode {
  return useStateQuery(state, (s) => s.themeMode);
}
