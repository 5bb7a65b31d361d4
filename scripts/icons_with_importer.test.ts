/*
 * Runs inlineIcons on small sources with a hand-made icon map, so no icon is read from the
 * installed library.
 */
import { describe, expect, it } from 'vitest';
import { inlineIcons } from './icons_with_importer.ts';

/**
 * The values carry their own double quotes because they are pasted into the source as literals.
 */
const icons = new Map([
  ['home', '"data:home"'],
  ['flashOutline', '"data:flash"'],
]);

describe('icons written into their importer', () => {
  it('replaces the import by constants on its own line, aliases kept, the rest untouched', () => {
    // Both constants land on the import's one line, so the lines below keep their numbers.
    const code = "import { useState } from 'react';\nimport { home, flashOutline as flash } from 'ionicons/icons';\nuse(home, flash);\n";
    expect(inlineIcons(code, icons, 'a.tsx')).toBe("import { useState } from 'react';\nconst home = \"data:home\"; const flash = \"data:flash\";\nuse(home, flash);\n");
  });

  it('leaves a module without icons alone and names the module of an unknown icon', () => {
    expect(inlineIcons("import { x } from './y';", icons, 'a.tsx')).toBeNull();
    expect(() => inlineIcons("import { homee } from 'ionicons/icons';", icons, 'b.tsx')).toThrow('b.tsx: Ionicons has no icon named "homee"');
  });
});
