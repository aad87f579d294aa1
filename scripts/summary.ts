import { existsSync, readFileSync } from 'node:fs';

// Adds up the unit and browser runners' JSON reports into the one line CI reads.

interface Count {
  passed: number;
  failed: number;
}

/** Vitest's JSON report; a suite that failed without a failed test (it did not load, or a hook broke and its tests were skipped) counts as one failure. */
function vitest(report: {
  numPassedTests: number;
  numFailedTests: number;
  testResults?: { status: string; assertionResults: { status: string }[] }[];
}): Count {
  const broken = (report.testResults ?? []).filter((r) => r.status === 'failed' && !r.assertionResults.some((a) => a.status === 'failed')).length;
  return { passed: report.numPassedTests, failed: report.numFailedTests + broken };
}

/** Playwright's JSON report: a flaky test passed on retry; an error outside any test (a file that does not load) is a failure. */
function playwright(report: { stats: { expected: number; unexpected: number; flaky: number }; errors?: unknown[] }): Count {
  return { passed: report.stats.expected + report.stats.flaky, failed: report.stats.unexpected + (report.errors?.length ?? 0) };
}

/** A missing report is a runner that did not finish: one failure. */
function read(file: string, parse: (report: never) => Count): Count {
  if (!existsSync(file)) return { passed: 0, failed: 1 };
  return parse(JSON.parse(readFileSync(file, 'utf8')) as never);
}

const unit = read('test-results/unit.json', vitest);
const e2e = read('test-results/e2e.json', playwright);
const passed = unit.passed + e2e.passed;
const failed = unit.failed + e2e.failed;
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
