/*
 * Tests reading the icons out of Ionic's minified module and splitting an import of it into one
 * per icon. The first test uses the installed package; the others use short made-up code.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { importIconsApart, readIconsModule } from './ionic_icons_apart.ts';

const ICONS_PATH = 'node_modules/@ionic/core/components/p-LpMHEu3v.js';

describe("@ionic/core's component icons, one module each", () => {
  it("reads every icon of the installed module as the module itself exports it", async () => {
    // The text is parsed by pattern, so it is compared with what really evaluating the module
    // exports. The spread copies the module namespace into a plain object.
    const icons = readIconsModule(readFileSync(ICONS_PATH, 'utf8'));
    const exported = (await import(`../${ICONS_PATH}`)) as Record<string, string>;
    expect(Object.fromEntries(icons)).toEqual({ ...exported });
  });

  it('imports each icon apart under the importer’s own name and leaves other imports alone', () => {
    const icons = new Map([
      ['a', 'data:image/svg+xml;utf8,<svg/>'],
      ['w', 'data:image/svg+xml;utf8,<svg/>'],
    ]);
    const code = 'import{p as t}from"./p-CthoZqG1.js";import{a as l,w}from"./p-LpMHEu3v.js";use(l,w);';
    expect(importIconsApart(code, icons)).toBe('import{p as t}from"./p-CthoZqG1.js";import l from"\\u0000ionic-icon:a";import w from"\\u0000ionic-icon:w";use(l,w);');
    expect(importIconsApart('import{p as t}from"./p-CthoZqG1.js";', icons)).toBeNull();
    expect(() => importIconsApart('import{z as q}from"./p-LpMHEu3v.js";', icons)).toThrow('has no icon "z"');
  });

  it('fails the build when the module holds more than constants', () => {
    // The leading import alone makes it fail: the pattern wants const first.
    expect(() => readIconsModule('import{x}from"./p-A.js";const a="data:image/svg+xml;utf8,<svg/>";export{a};')).toThrow('no longer a module of constants only');
  });
});
