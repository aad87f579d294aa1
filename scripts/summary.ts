import { existsSync, readFileSync } from 'node:fs';

// Adds up the unit and browser runners' JSON reports into the one line CI reads.
function read(file: string): { passed: number; failed: number } {
  if (!existsSync(file)) return { passed: 0, failed: 1 };
  const report = JSON.parse(readFileSync(file, 'utf8'));
  if ('numPassedTests' in report) {
    // A suite that failed to load counts as one failure.
    const broken = (report.testResults ?? []).filter((r: { status: string; assertionResults: unknown[] }) => r.status === 'failed' && r.assertionResults.length === 0).length;
    return { passed: report.numPassedTests, failed: report.numFailedTests + broken };
  }
  return { passed: report.passed, failed: report.failed };
}

const unit = read('test-results/unit.json');
const e2e = read('test-results/e2e.json');
const passed = unit.passed + e2e.passed;
const failed = unit.failed + e2e.failed;
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
