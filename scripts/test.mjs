// npm test: the unit tests (Vitest through ng test), then the demo build and the browser
// journeys against the demo server. Ends with one line "N passed, N failed, N flaky" over
// both, the flaky tests (failed, then passed on their retry) named above it; the exit code is
// non-zero when anything failed (a flaky test alone does not fail the run).
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { readPlaywright, readVitest, unitLines } from './lib/reports.mjs';
import { ROOT, buildDemo, run } from './lib/run.mjs';

const results = join(ROOT, 'test-results');
mkdirSync(results, { recursive: true });
const unitJson = join(results, 'unit.json');
const e2eJson = join(results, 'e2e.json');
rmSync(unitJson, { force: true });
rmSync(e2eJson, { force: true });

let passed = 0;
let failed = 0;
let flaky = 0;
const notes = [];
const flakyNames = [];

// ---- checks: lint, format, the tools' types, the production build --------------------------
// Each failing check counts as one failure; the tests still run after it.
const checks = [
  ['lint', 'eslint', ['src', '--max-warnings=0']],
  ['format', 'prettier', ['--check', '.']],
  ['tool types', 'tsc', ['-p', 'demo-server/tsconfig.json']],
  ['e2e types', 'tsc', ['-p', 'e2e/tsconfig.json']],
  ['production build', 'node', ['scripts/build.mjs', '--output-path=dist/production']],
];
for (const [name, command, args] of checks) {
  console.log(`> ${command} ${args.join(' ')}`);
  const { code } = await run(command, args);
  if (code !== 0) {
    failed += 1;
    notes.push(`the ${name} check failed (see above), counted as one failure`);
  }
}

// ---- unit tests ---------------------------------------------------------------------------
console.log('> ng test --watch=false');
const unit = await run(
  'ng',
  ['test', '--watch=false', '--reporters=json', '--reporters=default', `--output-file=${unitJson}`],
  // Like the build, the test builder at times stays alive after its run: the report's line ends it.
  { lines: unitLines(), finishedWhen: /^JSON report written to / },
);
const unitCounts = readVitest(unitJson);
if (unitCounts) {
  if (unit.code !== 0 && unitCounts.failed === 0) {
    unitCounts.failed = 1;
    notes.push('the unit test run ended with errors outside the tests (see above)');
  }
  notes.push(`Unit tests (Vitest): ${unitCounts.passed} of ${unitCounts.passed + unitCounts.failed} passed`);
  passed += unitCounts.passed;
  failed += unitCounts.failed;
} else {
  failed += 1;
  notes.push('the unit tests did not run to the end (no report; see above), counted as one failure');
}

// ---- browser journeys ---------------------------------------------------------------------
if (await buildDemo()) {
  console.log('> playwright test -c e2e/playwright.config.ts');
  const e2e = await run('playwright', ['test', '-c', 'e2e/playwright.config.ts'], { env: { E2E_JSON: e2eJson } });
  const e2eCounts = readPlaywright(e2eJson);
  if (e2eCounts) {
    if (e2e.code !== 0 && e2eCounts.failed === 0) {
      e2eCounts.failed = 1;
      notes.push('the browser test run ended with errors outside the tests (see above)');
    }
    notes.push(
      `Browser tests (Playwright): ${e2eCounts.passed} of ${e2eCounts.passed + e2eCounts.failed + e2eCounts.flaky.length} passed` +
        (e2eCounts.flaky.length ? `, ${e2eCounts.flaky.length} only on a retry` : ''),
    );
    passed += e2eCounts.passed;
    failed += e2eCounts.failed;
    flaky += e2eCounts.flaky.length;
    flakyNames.push(...e2eCounts.flaky);
  } else {
    failed += 1;
    notes.push('the browser tests did not run to the end (no report; see above), counted as one failure');
  }
} else {
  failed += 1;
  notes.push('the demo build failed, so no browser test ran; counted as one failure');
}

console.log('');
for (const note of notes) console.log(note);
if (flakyNames.length) {
  console.log('Flaky (failed, then passed on a retry):');
  for (const name of flakyNames) console.log(`  ${name}`);
}
console.log(`${passed} passed, ${failed} failed, ${flaky} flaky`);
process.exit(failed > 0 ? 1 : 0);
