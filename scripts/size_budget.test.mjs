/*
 * Checks startChunks against a small hand-written manifest: the files it collects when given no
 * list of start modules, and the error for a module the manifest lacks.
 */
import { describe, expect, it } from 'vitest';
import { startChunks } from './size_budget.mjs';

/**
 * main.tsx statically imports index.html back, and _shared.js is reached from both, so a chunk
 * collected twice would show up as a duplicate.
 */
const manifest = {
  'index.html': { file: 'assets/index.js', isEntry: true, imports: ['_shared.js'], dynamicImports: ['app/pages/main.tsx', 'app/pages/late.tsx'], css: ['assets/index.css'] },
  '_shared.js': { file: 'assets/shared.js' },
  'app/pages/main.tsx': { file: 'assets/main.js', isDynamicEntry: true, imports: ['index.html', '_shared.js', '_tabs.js'] },
  '_tabs.js': { file: 'assets/tabs.js' },
  'app/pages/late.tsx': { file: 'assets/late.js', isDynamicEntry: true, imports: ['_shared.js', '_late_only.js'] },
  '_late_only.js': { file: 'assets/late_only.js' },
};

describe('the chunks start-up needs', () => {
  it('are the entry and the start modules with what they import statically, each once, and no lazy screen', () => {
    // Sorted, so the order of collection is free; late.js and late_only.js stay out although the
    // entry names late.tsx in dynamicImports.
    expect(startChunks(manifest).sort()).toEqual(['assets/index.js', 'assets/main.js', 'assets/shared.js', 'assets/tabs.js']);
  });

  it('fail loudly when a start module is missing from the build', () => {
    expect(() => startChunks(manifest, ['app/pages/gone.tsx'])).toThrow('no chunk for "app/pages/gone.tsx"');
  });
});
