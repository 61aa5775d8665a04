// The counts of the test runners' JSON reports, for npm test's summary.
import { existsSync, readFileSync } from 'node:fs';

/** Passed and failed tests of Vitest's JSON report; a test file that failed to load counts as one failure. */
export function readVitest(file) {
  const report = readJson(file);
  if (!report || typeof report.numPassedTests !== 'number') return null;
  let failedCount = report.numFailedTests ?? 0;
  for (const suite of report.testResults ?? []) {
    const failedInside = (suite.assertionResults ?? []).some((a) => a.status === 'failed');
    if (suite.status === 'failed' && !failedInside) failedCount += 1;
  }
  return { passed: report.numPassedTests, failed: failedCount };
}

/**
 * Tests of Playwright's JSON report: passed the first time, failed (run errors count as
 * failures), and the names of the flaky ones, which passed only on a retry.
 */
export function readPlaywright(file) {
  const report = readJson(file);
  if (!report || !report.stats) return null;
  const { expected = 0, unexpected = 0 } = report.stats;
  const flakyTests = [];
  // The top suites are the files; the ones inside them are the describe blocks.
  const walk = (suite, titles) => {
    for (const spec of suite.specs ?? []) {
      for (const t of spec.tests ?? []) {
        if (t.status !== 'flaky') continue;
        const title = [...titles, spec.title].join(' › ');
        flakyTests.push(`[${t.projectName}] e2e/${spec.file}:${spec.line} › ${title}`);
      }
    }
    for (const child of suite.suites ?? []) walk(child, [...titles, child.title]);
  };
  for (const suite of report.suites ?? []) walk(suite, []);
  return { passed: expected, failed: unexpected + (report.errors?.length ?? 0), flaky: flakyTests };
}

function readJson(file) {
  if (!existsSync(file)) return null;
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return null;
  }
}

/**
 * The unit run's output without the table of the test build's files: held back until the
 * tests start, then shown without it; shown whole when the tests never start (a failed build).
 */
export function unitLines() {
  const held = [];
  let started = false;
  const bundleTable = (line) =>
    /^(Initial|Lazy) chunk files\b|\|\s*[\d.]+ (bytes|[kM]B)\s*\|?\s*$|^\s*\|\s*(Initial|Lazy) total\b|Building\.\.\.|^\.\.\.and \d+ more |^\s*$/.test(
      line.replace(/\x1b\[[0-9;]*m/g, ''),
    );
  return (line) => {
    if (line === null) return started || held.length === 0 ? null : held.join('\n');
    if (started) return line;
    if (/\bRUN\b/.test(line.replace(/\x1b\[[0-9;]*m/g, ''))) {
      started = true;
      const kept = held.filter((l) => !bundleTable(l));
      return [...kept, line].join('\n');
    }
    held.push(line);
    return null;
  };
}
