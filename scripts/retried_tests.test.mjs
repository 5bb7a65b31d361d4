/*
 * Checks both sources of retried test names: the Vitest reporter through a real run in a child
 * process, and the Playwright reader on a small report built by hand.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { playwrightRetried } from './retried_tests.mjs';

describe('tests that passed only on a retry', () => {
  it('are named by the Vitest reporter, and a test that passed at once is not', () => {
    const file = join(mkdtempSync(join(tmpdir(), 'retried-')), 'retried.json');
    // Run from the repository's root because the config path is relative to it, and the reporter
    // writes file names relative to its working directory.
    const run = spawnSync('npx', ['vitest', 'run', '--config', 'scripts/fixtures/retry/vitest.config.mjs', '--reporter', fileURLToPath(new URL('./retried_tests.mjs', import.meta.url))], {
      cwd: fileURLToPath(new URL('..', import.meta.url)),
      env: { ...process.env, RETRIED_TESTS_FILE: file },
      encoding: 'utf8',
    });
    // Vitest itself exits with 0 after a successful retry, which is why the names must come from
    // the reporter's file.
    expect(run.status, run.stderr).toBe(0);
    expect(JSON.parse(readFileSync(file, 'utf8'))).toEqual(['scripts/fixtures/retry/passes_on_retry.check.mjs > passes on its second run']);
  });

  it('are read from a Playwright report with their file, suites and project', () => {
    const test = (status) => ({ status, projectName: 'chromium' });
    const report = {
      suites: [
        {
          title: 'tour.spec.ts',
          specs: [{ title: 'home', tests: [test('expected')] }],
          suites: [{ title: 'phone', specs: [{ title: 'bill', tests: [test('flaky')] }, { title: 'map', tests: [test('unexpected')] }] }],
        },
        { title: 'taps.spec.ts', specs: [{ title: 'double start', tests: [test('flaky'), test('skipped')] }] },
      ],
    };
    // Only flaky results are named: expected, unexpected and skipped ones drop out, so "double
    // start" appears once although it has two results.
    expect(playwrightRetried(report)).toEqual(['tour.spec.ts > phone > bill [chromium]', 'taps.spec.ts > double start [chromium]']);
  });
});
