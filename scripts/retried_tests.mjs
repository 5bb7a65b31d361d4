// Tests that passed only when run again. On CI the browser and end-to-end runners give a failed test
// one more run, so that a loaded machine does not fail the build on a timing; but a test that needs
// it may hide a fault, so the test command names each one and counts it as failed.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, relative } from 'node:path';

/**
 * A Vitest reporter that writes the tests that passed on a retry to the file named by
 * RETRIED_TESTS_FILE, as a list of "file > suite > test" names.
 */
export default class RetriedTestsReporter {
  retried = [];

  onTestCaseResult(testCase) {
    if (testCase.result().state === 'passed' && testCase.diagnostic()?.flaky) {
      this.retried.push(`${relative(process.cwd(), testCase.module.moduleId)} > ${testCase.fullName}`);
    }
  }

  onTestRunEnd() {
    const file = process.env.RETRIED_TESTS_FILE;
    if (!file) return;
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, JSON.stringify(this.retried));
  }
}

/** The tests of a Playwright JSON report that passed on a retry ("flaky"), as "file > title" names. */
export function playwrightRetried(report) {
  const names = [];
  const walk = (suite, path) => {
    const here = suite.title ? [...path, suite.title] : path;
    for (const spec of suite.specs ?? []) {
      for (const test of spec.tests ?? []) {
        if (test.status === 'flaky') names.push([...here, spec.title].join(' > ') + (test.projectName ? ` [${test.projectName}]` : ''));
      }
    }
    for (const child of suite.suites ?? []) walk(child, here);
  };
  for (const suite of report.suites ?? []) walk(suite, []);
  return names;
}
