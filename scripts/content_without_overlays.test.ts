/*
 * Checks the two halves of the build step: the rewriting of one import in Ionic's minified code,
 * and the copied helper that the rewritten import then leads to.
 */
import { describe, expect, it } from 'vitest';
import { withOwnHelper } from './content_without_overlays.ts';
import { getOverlaySizeType } from './overlay_size_type.js';

describe('ion-content without the overlays module', () => {
  it('takes the size helper from its own file and leaves the other imports alone', () => {
    // Only the middle import is the exact text searched for. Its local name d has to survive,
    // since d(x) further on still calls the helper by it.
    const code = 'import{p as t}from"./p-CthoZqG1.js";import{n as d}from"./p-DftucGJR.js";import{b as p}from"./p-2ta4uE9-.js";d(x);';
    expect(withOwnHelper(code, '/h/overlay_size_type.js')).toBe(
      'import{p as t}from"./p-CthoZqG1.js";import{getOverlaySizeType as d}from"/h/overlay_size_type.js";import{b as p}from"./p-2ta4uE9-.js";d(x);',
    );
  });

  it('fails the build when @ionic/core imports the helper under other names', () => {
    expect(() => withOwnHelper('import{q as d}from"./p-Other.js";', '/h.js')).toThrow('no longer imports the overlay size helper');
  });

  it('reads sizes as Ionic does', () => {
    expect(['', ' 100% ', '100DVH'].map(getOverlaySizeType)).toEqual(['fullscreen', 'fullscreen', 'fullscreen']);
    // Case is folded before comparing, so MAX-CONTENT counts as a keyword.
    expect(['auto', 'fit-content', 'MAX-CONTENT'].map(getOverlaySizeType)).toEqual(['content', 'content', 'content']);
    // 50% is a definite size; of the percentages only 100% means fullscreen.
    expect(['320px', '50%'].map(getOverlaySizeType)).toEqual(['definite', 'definite']);
  });
});
