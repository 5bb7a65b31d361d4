// A build step: each module's Ionicons are written into the module itself instead of imported
// from "ionicons/icons". That module is one file, so every icon any screen uses would be bundled
// into the start-up code with the icons of the first screen; written in place, a screen opened
// later brings its icons along.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

const ICONS_IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]ionicons\/icons['"];?/g;

/** The icons of the library, by name, each as the text of its string literal. */
function readIcons(): ReadonlyMap<string, string> {
  const file = join(dirname(createRequire(import.meta.url).resolve('ionicons/icons')), 'index.mjs');
  return new Map([...readFileSync(file, 'utf8').matchAll(/^export const (\w+) = ("[^\n]*");?$/gm)].map((match) => [match[1]!, match[2]!]));
}

/** The source with its import of icons replaced by constants on the same line, or null when it has none. */
export function inlineIcons(code: string, icons: ReadonlyMap<string, string>, where: string): string | null {
  if (!code.includes('ionicons/icons')) return null;
  const written = code.replace(ICONS_IMPORT, (_, names: string) =>
    names
      .split(',')
      .map((name) => name.trim())
      .filter((name) => name !== '')
      .map((specifier) => {
        const [name, alias] = specifier.split(/\s+as\s+/) as [string, string | undefined];
        const value = icons.get(name);
        if (value === undefined) throw new Error(`${where}: Ionicons has no icon named "${name}"`);
        return `const ${alias ?? name} = ${value};`;
      })
      .join(' '),
  );
  return written === code ? null : written;
}

export function iconsWithImporter(): Plugin {
  let icons: ReadonlyMap<string, string> | undefined;
  return {
    name: 'icons-with-importer',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (id.includes('/node_modules/') || !/\.[cm]?[jt]sx?$/.test(id.split('?')[0]!)) return null;
      return inlineIcons(code, (icons ??= readIcons()), id);
    },
  };
}
