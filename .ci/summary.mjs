// Prints the test run's closing line from the JSON report vitest wrote.
import { readFileSync } from 'node:fs';

const path = process.argv[2] ?? 'test-output/vitest-report.json';
const r = JSON.parse(readFileSync(path, 'utf8'));
const skipped = (r.numPendingTests ?? 0) + (r.numTodoTests ?? 0);
console.log(`tests: ${r.numPassedTests} passed, ${r.numFailedTests} failed, ${skipped} skipped`);
if (r.numTotalTests === 0) {
  console.error('no test ran');
  process.exit(1);
}
