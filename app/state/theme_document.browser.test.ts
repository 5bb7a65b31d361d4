/*
 * Runs followTheme on a real document and reads the result from the root's classes and computed
 * CSS variables. Each ThemeState is given a system appearance fixed to light, so the outcome
 * depends on themeMode and not on the machine's own setting.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DARK_PALETTE_CLASS, THEME_CHANGE_MS, THEME_CHANGING_CLASS, followTheme } from './theme_document';
import { ThemeState } from './theme_state';

let stop: (() => void) | undefined;

afterEach(() => {
  stop?.();
  // Stopping takes off the animation class only; the palette class would stay on the shared root.
  document.documentElement.classList.remove(DARK_PALETTE_CLASS);
});

const root = document.documentElement;
const primary = () => getComputedStyle(root).getPropertyValue('--ion-color-primary').trim();
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

describe('followTheme', () => {
  it('paints the document with the theme in force and repaints it, animated, on a change', async () => {
    const state = new ThemeState(() => false);
    stop = followTheme(state, root);
    expect(root.classList.contains(DARK_PALETTE_CLASS)).toBe(false);
    expect(primary()).toBe('#286E2C');
    // The first paint has no earlier theme to change from, so it is not animated.
    expect(root.classList.contains(THEME_CHANGING_CLASS)).toBe(false);

    state.themeMode = 'dark';
    await wait(0);
    expect(root.classList.contains(DARK_PALETTE_CLASS)).toBe(true);
    expect(primary()).toBe('#A5D6A7');
    expect(getComputedStyle(root).getPropertyValue('--ion-background-color').trim()).toBe('#000000');
    expect(root.classList.contains(THEME_CHANGING_CLASS)).toBe(true);
    // The class goes after 200 ms; the extra 50 ms allow for a late timer.
    await wait(THEME_CHANGE_MS + 50);
    expect(root.classList.contains(THEME_CHANGING_CLASS)).toBe(false);
  });

  it('stops following once stopped', async () => {
    const state = new ThemeState(() => false);
    followTheme(state, root)();
    state.themeMode = 'dark';
    await wait(0);
    expect(root.classList.contains(DARK_PALETTE_CLASS)).toBe(false);
  });
});
