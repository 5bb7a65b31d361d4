import fs from 'node:fs';
import path from 'node:path';
import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

const root = import.meta.dirname;

// Test code is known by its name (`*.test.*`, `*.test_kit.*`) or its place (`app/src/testing/`);
// the product never imports it, so nothing of it reaches a build.
const testCode = ['app/**/*.test.{ts,tsx}', 'app/**/*.test_kit.{ts,tsx}', 'app/src/testing/**'];
const noTestCode = {
  paths: ['vitest', 'vitest-browser-react', 'fast-check'].map((name) => ({ name, message: 'Test libraries are for test code only.' })),
  patterns: [
    { group: ['vitest/*', '@vitest/*'], message: 'Test libraries are for test code only.' },
    { group: ['**/testing/*', '**/*.test_kit', '**/*.test_kit.*', '**/*.test', '**/*.test.*'], message: 'Product code must not import test code.' },
  ],
};

// The boundaries below read where an import leads from its text, so a module outside the own
// folder is named from app/ (`@/…`), never by climbing.
const noClimbing = {
  patterns: [{ regex: '(^|/)\\.\\.(/|$)', message: "Name a module outside this folder from app/ ('@/…'), so that the boundaries can be checked." }],
};

// "@ionic/react" is one module, and whatever is taken from it is bundled into the start-up code:
// the app takes it through one barrel that lists what start-up holds anyway, and the components
// of later screens from app/src/late_*.ts, made there from @ionic/core.
const barrel = 'app/src/ionic.ts';
const lateModules = ['app/src/late_*.{ts,tsx}'];
// The dialog host's modal is made as Ionic's own controller makes one, from the element itself.
const elementMakers = [...lateModules, 'app/src/overlay_modals.tsx'];
const ionicThroughBarrel = {
  paths: [{ name: '@ionic/react', message: "Take Ionic's components from '@/src/ionic', and those of later screens from '@/src/late_*'." }],
  patterns: [{ group: ['@ionic/core/components/*'], message: "Ionic's elements are made into components in app/src/late_*.ts; take them from there." }],
};
const lateComponentNames = fs
  .readdirSync(path.join(root, 'app/src'))
  .filter((name) => /^late_.*\.tsx?$/.test(name))
  .flatMap((name) => [...fs.readFileSync(path.join(root, 'app/src', name), 'utf8').matchAll(/export const (Ion\w+)/g)].map((match) => match[1]));
const noLateComponentsInBarrel = {
  paths: [{ name: '@ionic/react', importNames: [...new Set(lateComponentNames)], message: 'This component is made in app/src/late_*.ts, so that it stays out of the start-up code; take it from there.' }],
};

// Shared code (app/src, app/state, app/model, app/queries) serves the screens and never depends on one.
const noScreens = {
  patterns: [{ regex: '^@/pages(/|$)', message: 'Shared code never imports a screen: move what both need to app/src, app/state, app/model or app/queries.' }],
};

// Backend data is read and written through the query modules (app/queries, one per domain), so
// that a resource has one key and what refreshes it reaches every view of it; the two hooks they
// are built on live in app/src.
const queryModules = ['app/queries/**/*.{ts,tsx}', 'app/src/use_query_with_auth.ts', 'app/src/infinity_pagination.tsx'];
const readsThroughQueryModules = {
  paths: [
    {
      name: '@tanstack/react-query',
      importNames: ['useQuery', 'useQueries', 'useInfiniteQuery', 'useSuspenseQuery', 'useMutation'],
      message: "Read and write backend data through the hooks of app/queries ('@/queries/<domain>').",
    },
    { name: '@/src/use_query_with_auth', message: "Read the user's data through the hooks of app/queries ('@/queries/<domain>')." },
  ],
};

// A screen imports from its own folder and from the files that lie directly in the folders above it
// (what a group of screens shares, such as charger_child/queue_link.ts), never from another
// screen's folder. A file directly in app/pages owns the folder of its name (main.tsx, main/).
// The main shell mounts the tab screens.
const screenMounts = { main: ['main_child'] };
const escape = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
function screenBoundary(ownFolder) {
  const parts = ownFolder.split('/');
  const open = [ownFolder, ...(screenMounts[ownFolder] ?? [])].map((folder) => `${escape(folder)}/`);
  const shared = parts.slice(1).map((_, end) => `${escape(parts.slice(0, end + 1).join('/'))}/[^/]+$`);
  return {
    patterns: [
      {
        regex: `^@/pages/(?!${[...open, ...shared].join('|')})`,
        message: "A screen never imports another screen's folder: move what both need up to the folder they share, or to app/src.",
      },
    ],
  };
}
function screenFolders(folder = '') {
  return fs
    .readdirSync(path.join(root, 'app/pages', folder), { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .flatMap((entry) => {
      const child = folder ? `${folder}/${entry.name}` : entry.name;
      return [child, ...screenFolders(child)];
    });
}
const pageFiles = fs.readdirSync(path.join(root, 'app/pages')).filter((name) => /\.tsx?$/.test(name) && !/\.test(_kit)?\./.test(name));

function restrictedImports(...parts) {
  return ['error', { paths: parts.flatMap((part) => part.paths ?? []), patterns: parts.flatMap((part) => part.patterns ?? []) }];
}
function productImports(files, ...parts) {
  return { files, ignores: testCode, rules: { 'no-restricted-imports': restrictedImports(noTestCode, noClimbing, ...parts) } };
}

export default tseslint.config(
  // The native projects hold copies of the web build (and their own generated code).
  { ignores: ['dist', 'dist-e2e', 'dist-e2e-*', 'node_modules', 'test-results', 'playwright-report', '.vitest-results', '.tmp', 'android', 'ios'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  // Later entries replace the rule's options of earlier ones for the files they name.
  productImports(['app/**/*.{ts,tsx}'], ionicThroughBarrel, readsThroughQueryModules),
  productImports(['app/{src,state,model}/**/*.{ts,tsx}'], ionicThroughBarrel, noScreens, readsThroughQueryModules),
  productImports(queryModules, ionicThroughBarrel, noScreens),
  productImports([barrel], noScreens, noLateComponentsInBarrel),
  productImports(elementMakers, noScreens),
  ...screenFolders().map((folder) => productImports([`app/pages/${folder}/*.{ts,tsx}`], ionicThroughBarrel, screenBoundary(folder), readsThroughQueryModules)),
  ...pageFiles.map((name) => productImports([`app/pages/${name}`], ionicThroughBarrel, screenBoundary(name.replace(/\.tsx?$/, '')), readsThroughQueryModules)),
);
