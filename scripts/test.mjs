// Runs every suite (typecheck, lint, unit, browser, end to end) and closes with one total line.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { CHROMIUM_INSTALL_HINT, findChromium } from './chromium.mjs';
import { playwrightRetried } from './retried_tests.mjs';

const chromium = findChromium();
if (!chromium) {
  console.error(`Chromium was not found on PATH or in CHROMIUM_PATH. Install it with:\n  ${CHROMIUM_INSTALL_HINT}`);
  process.exit(1);
}

const RESULTS = '.vitest-results';
rmSync(RESULTS, { recursive: true, force: true });
mkdirSync(RESULTS, { recursive: true });

const totals = { passed: 0, failed: 0 };
// Tests that passed only on a retry (CI gives a failed test one more run): named, and counted as failed.
const retried = [];
const env = { ...process.env, CHROMIUM_PATH: chromium, TZ: 'Asia/Ho_Chi_Minh' };

function run(command, args, extraEnv = {}) {
  console.log(`\n> ${command} ${args.join(' ')}`);
  return spawnSync(command, args, { stdio: 'inherit', env: { ...env, ...extraEnv } }).status ?? 1;
}

/** A step that has no test count of its own counts as one check. */
function check(name, status) {
  if (status === 0) totals.passed += 1;
  else {
    totals.failed += 1;
    console.error(`${name} failed`);
  }
}

/**
 * Syncs the web build into the native projects and fails when that changes them: a plugin added
 * or updated without a sync leaves the projects out of step with the web code.
 */
function syncNativeProjects(webDir) {
  const nativeState = () =>
    ['diff HEAD --', 'ls-files --others --exclude-standard --'].map((command) => {
      const git = spawnSync('git', [...command.split(' '), 'android', 'ios'], { encoding: 'utf8' });
      if (git.status !== 0) throw new Error(`git ${command} failed: ${git.stderr}`);
      return git.stdout;
    }).join('\n');
  const before = nativeState();
  const status = run('node', ['scripts/cap.mjs', 'sync'], { CAP_WEB_DIR: webDir });
  if (status !== 0) return status;
  if (nativeState() === before) return 0;
  console.error('The sync changed android/ or ios/: commit what it wrote (git status android ios).');
  return 1;
}

function readJson(path) {
  return existsSync(path) ? JSON.parse(readFileSync(path, 'utf8')) : undefined;
}

check('typecheck', run('npx', ['tsc', '-b']));
check('lint', run('npx', ['eslint', '.', '--max-warnings=0']));

const vitestReport = `${RESULTS}/vitest.json`;
const vitestRetried = `${RESULTS}/vitest-retried.json`;
const vitestStatus = run('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile.json=${vitestReport}`, '--reporter=./scripts/retried_tests.mjs'], { RETRIED_TESTS_FILE: vitestRetried });
const vitest = readJson(vitestReport);
if (vitest) {
  const again = readJson(vitestRetried) ?? [];
  retried.push(...again);
  totals.passed += vitest.numPassedTests - again.length;
  totals.failed += vitest.numFailedTests + again.length;
  // A suite that fails to load has no failed test of its own; count it.
  if (vitestStatus !== 0 && vitest.numFailedTests === 0) totals.failed += Math.max(1, vitest.numFailedTestSuites);
} else check('vitest', 1);

// The end-to-end suite serves the build from E2E_DIST, so that parallel runs keep apart.
const dist = process.env.E2E_DIST ?? 'dist-e2e';
const buildStatus = run('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir']);
if (buildStatus !== 0) check('build', buildStatus);
else {
  check('size budget', run('node', ['scripts/size_budget.mjs', dist]));
  check('native projects in step', syncNativeProjects(dist));
  const e2eReport = `${RESULTS}/playwright.json`;
  const e2eStatus = run('npx', ['playwright', 'test'], { PLAYWRIGHT_JSON_OUTPUT_NAME: e2eReport });
  const e2e = readJson(e2eReport);
  if (e2e) {
    const again = playwrightRetried(e2e);
    retried.push(...again);
    totals.passed += e2e.stats.expected;
    totals.failed += e2e.stats.unexpected + again.length;
    if (e2eStatus !== 0 && e2e.stats.unexpected === 0) totals.failed += 1;
  } else check('end-to-end', 1);
}

if (retried.length > 0) {
  console.error(`\nPassed only on a retry, counted as failed (${retried.length}):`);
  for (const name of retried) console.error(`  ${name}`);
}
console.log(`\n${totals.passed} passed, ${totals.failed} failed`);
process.exit(totals.failed === 0 ? 0 : 1);
