/*
 * Bundles the push worker minified, as the production build does, and searches the resulting text
 * for anything that would load code at run time.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { bundlePushWorker } from './push_worker.ts';

const firebaseVersion = (JSON.parse(readFileSync(new URL('../node_modules/firebase/package.json', import.meta.url), 'utf8')) as { version: string }).version;

describe('the push service worker', () => {
  it('is one classic script of the installed firebase, loading no code from elsewhere', async () => {
    const code = await bundlePushWorker(true);
    expect(code).not.toMatch(/importScripts/);
    // A service worker registered as a classic script cannot import: everything is inside.
    expect(code).not.toMatch(/\bimport\s*[({"'*]|\bimport\s+\w+\s+from\b|^export\b/m);
    // Any quote style is accepted, since minifying may change the quotes around the version.
    expect(code).toMatch(new RegExp(`["'\`]${firebaseVersion.replaceAll('.', '\\.')}["'\`]`));
  }, 60_000);
});
