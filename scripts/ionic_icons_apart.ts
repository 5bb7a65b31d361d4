// A build step: @ionic/core keeps the icons its components draw (the back button's arrow, the
// select's caret, the date picker's chevrons, the toggle's marks...) in one module of constants,
// and a module is bundled whole where it is first needed: the back button of the first screen
// brought every other component's icons into start-up. Here each import of that module takes each
// icon from a module of its own, so that an icon loads with the first component that draws it.
//
// The file name is that of the pinned @ionic/core (9.0.4): after an update the build fails here,
// naming what to look up again, rather than silently carrying every icon again.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { Plugin } from 'vite';

const ICONS_FILE = 'p-LpMHEu3v.js';
const ICONS_IMPORT = new RegExp(`import\\{([^}]*)\\}from"\\./${ICONS_FILE.replace('.', '\\.')}";?`, 'g');
const ICON_MODULE = '\0ionic-icon:';

/** The icons module's exports, by exported name; it is a list of string constants and an export. */
export function readIconsModule(code: string): ReadonlyMap<string, string> {
  const body = /^(?:\/\*[\s\S]*?\*\/\s*)?const ([\s\S]*);export\{([^}]*)\};?\s*$/.exec(code);
  if (!body) throw new Error(`@ionic/core's ${ICONS_FILE} is no longer a module of constants only: find where its components' icons are now`);
  const locals = new Map([...body[1]!.matchAll(/(?:^|,|;const )([\w$]+)="([^"]*)"/g)].map((match) => [match[1]!, match[2]!]));
  return new Map(
    body[2]!.split(',').map((specifier) => {
      const [local, exported = local] = specifier.split(' as ') as [string, string?];
      const value = locals.get(local);
      if (value === undefined || !value.startsWith('data:image/svg+xml')) throw new Error(`@ionic/core's ${ICONS_FILE}: "${exported}" is not an icon`);
      return [exported, value];
    }),
  );
}

/** The code with each import of the icons module replaced by one import per icon, or null when it has none. */
export function importIconsApart(code: string, icons: ReadonlyMap<string, string>): string | null {
  if (!code.includes(`"./${ICONS_FILE}"`)) return null;
  return code.replace(ICONS_IMPORT, (_, specifiers: string) =>
    specifiers
      .split(',')
      .map((specifier) => {
        const [exported, local = exported] = specifier.split(' as ') as [string, string?];
        if (!icons.has(exported)) throw new Error(`@ionic/core's ${ICONS_FILE} has no icon "${exported}"`);
        return `import ${local} from${JSON.stringify(ICON_MODULE + exported)};`;
      })
      .join(''),
  );
}

export function ionicIconsApart(): Plugin {
  let icons: ReadonlyMap<string, string> | undefined;
  const read = () => (icons ??= readIconsModule(readFileSync(join(dirname(createRequire(import.meta.url).resolve('@ionic/core/package.json')), 'components', ICONS_FILE), 'utf8')));
  return {
    name: 'ionic-icons-apart',
    apply: 'build',
    enforce: 'pre',
    resolveId: (id) => (id.startsWith(ICON_MODULE) ? id : null),
    load: (id) => (id.startsWith(ICON_MODULE) ? `export default ${JSON.stringify(read().get(id.slice(ICON_MODULE.length)))};` : null),
    transform(code, id) {
      if (!/@ionic[\\/]core[\\/]components[\\/][^\\/]+\.js$/.test(id.split('?')[0]!)) return null;
      return importIconsApart(code, read());
    },
  };
}
