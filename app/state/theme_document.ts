// Paints the document with the theme in force and keeps it painted as the theme state or, in
// system mode, the platform's appearance changes.
import '@ionic/react/css/palettes/dark.class.css';
import type { ThemeState } from './theme_state';

export const DARK_PALETTE_CLASS = 'ion-palette-dark';
export const THEME_CHANGING_CLASS = 'theme-changing';
export const THEME_CHANGE_MS = 200;

const TRANSITION_STYLE_ID = 'theme-change-transition';

// Colours animate only while a change is under way, so ordinary interactions keep their own timing.
function installTransitionStyle(doc: Document): void {
  if (doc.getElementById(TRANSITION_STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = TRANSITION_STYLE_ID;
  style.textContent =
    `html.${THEME_CHANGING_CLASS}, html.${THEME_CHANGING_CLASS} * {` +
    ` transition: background-color ${THEME_CHANGE_MS}ms ease, color ${THEME_CHANGE_MS}ms ease, border-color ${THEME_CHANGE_MS}ms ease, fill ${THEME_CHANGE_MS}ms ease !important; }`;
  doc.head.appendChild(style);
}

/** Applies the theme now and after every change; returns the function that stops following it. */
export function followTheme(state: ThemeState, root: HTMLElement = document.documentElement): () => void {
  const doc = root.ownerDocument;
  installTransitionStyle(doc);
  let appliedDark: boolean | undefined;
  let settle: ReturnType<typeof setTimeout> | undefined;

  const apply = () => {
    const theme = state.theme;
    if (appliedDark === theme.dark) return;
    if (appliedDark !== undefined) {
      root.classList.add(THEME_CHANGING_CLASS);
      clearTimeout(settle);
      settle = setTimeout(() => root.classList.remove(THEME_CHANGING_CLASS), THEME_CHANGE_MS);
    }
    appliedDark = theme.dark;
    root.classList.toggle(DARK_PALETTE_CLASS, theme.dark);
    for (const [name, value] of Object.entries(theme.variables)) root.style.setProperty(name, value);
  };

  apply();
  const unsubscribe = state.subscribe(apply);
  const media = typeof matchMedia === 'function' ? matchMedia('(prefers-color-scheme: dark)') : undefined;
  media?.addEventListener('change', apply);
  return () => {
    unsubscribe();
    media?.removeEventListener('change', apply);
    clearTimeout(settle);
    root.classList.remove(THEME_CHANGING_CLASS);
  };
}
