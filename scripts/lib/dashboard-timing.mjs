// The Dashboard tab for scripts/bench.mjs: the time from the tab's tap to its first three
// widgets drawn from the cache (the page answer cached by an earlier visit, equal data
// stamps), at throttled CPU, the time from that tap to the next frame, and the longest
// main-thread task while the widgets are drawn.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';
import { recordFeel } from './feel.mjs';
import { saveAppDatabase, signIn, throttleCpu } from './page-timing.mjs';
import { ROOT, demoAccounts, startDemoServer } from './run.mjs';

// A phone: the Dashboard tab lists its widgets only on a phone or a tablet.
const CONTEXT_OPTIONS = {
  viewport: { width: 390, height: 844 },
  userAgent:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: 3,
};
const WIDGETS = 3;

/**
 * Per run, in a fresh browser context: signs in, fills the dashboard cache by a first visit,
 * starts the app again (its chart chunks in the HTTP cache, as on a phone that ran it before)
 * and measures the second visit at `cpuRate`.
 */
export async function measureDashboard({ runs = 3, cpuRate = 4 } = {}) {
  const server = await startDemoServer({ quiet: true });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
  const account = demoAccounts()[0];
  const result = { cpuRate, widgets: WIDGETS, firstWidgetsMs: [], tapToFrameMs: [], longestTaskMs: [] };
  try {
    for (let run = 0; run < runs; run++) {
      const context = await browser.newContext(CONTEXT_OPTIONS);
      try {
        const page = await context.newPage();
        page.on('pageerror', (e) => console.warn('page error:', e.message));
        await page.goto(server.url);
        await signIn(page, account);
        await page.locator('#tabDashboard').click();
        await page.waitForFunction(drawn, WIDGETS, { timeout: 60_000 });
        await page.waitForFunction(
          async () => {
            const outcome = await window.__querlBench.db.getRecords('SELECT displayOrder FROM dashboardCache1', []);
            return outcome.tx.rows.length >= 3;
          },
          undefined,
          { timeout: 60_000, polling: 250 },
        );
        await saveAppDatabase(page);

        const again = await context.newPage();
        await page.close();
        await throttleCpu(again, cpuRate);
        await recordFeel(again);
        await again.goto(server.url);
        const tab = again.locator('#tabDashboard');
        await tab.waitFor({ state: 'visible', timeout: 60_000 });
        await again.evaluate(watchWidgets, WIDGETS);
        await tab.tap({ timeout: 60_000 });
        const handle = await again.waitForFunction(() => window.__benchWidgets.result, undefined, {
          timeout: 60_000,
          polling: 100,
        });
        const figure = await handle.jsonValue();
        if (figure.error) throw new Error(figure.error);
        result.firstWidgetsMs.push(figure.ms);
        result.tapToFrameMs.push(figure.tapToFrameMs);
        result.longestTaskMs.push(figure.longestTask);
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await server.stop();
  }
  return result;
}

/** Measures, prints and adds the figure to bench-results/latest.json. */
export async function reportDashboard({ runs, cpuRate, tapTarget, longTaskTarget }) {
  try {
    const figure = await measureDashboard({ runs, cpuRate });
    const med = median(figure.firstWidgetsMs);
    const task = median(figure.longestTaskMs);
    const tap = median(figure.tapToFrameMs);
    const all = (values) => (values.length > 1 ? ` (${values.map((v) => `${Math.round(v)} ms`).join(', ')})` : '');
    console.log(
      `dashboard tab tapped to its first ${figure.widgets} widgets drawn from the cache, ${cpuRate}x CPU: ${Math.round(med)} ms${all(figure.firstWidgetsMs)}; ` +
        `longest main-thread task meanwhile: ${Math.round(task)} ms${all(figure.longestTaskMs)}${longTaskTarget ? `; target at most ${longTaskTarget} ms` : ''}`,
    );
    console.log(
      `tap the Dashboard tab (its first widgets then drawn) to the next frame, ${cpuRate}x CPU: ${Math.round(tap)} ms${all(figure.tapToFrameMs)}${tapTarget ? `; target at most ${tapTarget} ms` : ''}`,
    );
    const file = join(ROOT, 'bench-results', 'latest.json');
    if (existsSync(file)) {
      const latest = JSON.parse(readFileSync(file, 'utf8'));
      writeFileSync(
        file,
        JSON.stringify(
          {
            ...latest,
            dashboardWidgets: { ...figure, medianMs: med, medianLongestTaskMs: task, medianTapToFrameMs: tap },
          },
          null,
          2,
        ),
      );
    }
  } catch (err) {
    console.log(`dashboard first widgets: not measured (${err instanceof Error ? err.message.split('\n')[0] : err})`);
    process.exitCode = 1;
  }
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

// ---- in the page ----------------------------------------------------------------------------

/** True once the first `count` widgets of the dashboard each show a drawn chart. */
function drawn(count) {
  const slots = [...document.querySelectorAll('page-dashboard .widget-slot')].slice(0, count);
  return (
    slots.length === count &&
    slots.every((slot) => slot.querySelector('svg.highcharts-root .highcharts-series, .kpi-line, .journey-row'))
  );
}

/**
 * Watches, from the next tap on (recordFeel's), until the first `count` widgets are drawn,
 * and leaves in window.__benchWidgets.result the time from the tap to the frame that shows
 * them, the tap's time to its next frame and the longest main-thread task between.
 */
function watchWidgets(count) {
  const state = { result: null };
  window.__benchWidgets = state;
  window.__benchFeel.taps.length = 0;
  const tasks = [];
  const observer = new PerformanceObserver((list) => tasks.push(...list.getEntries()));
  observer.observe({ type: 'longtask', buffered: false });
  const ready = () => {
    const slots = [...document.querySelectorAll('page-dashboard .widget-slot')].slice(0, count);
    return (
      slots.length === count &&
      slots.every((slot) => slot.querySelector('svg.highcharts-root .highcharts-series, .kpi-line, .journey-row'))
    );
  };
  const timeout = setTimeout(() => (state.result = { error: 'widgets not drawn within 60 s' }), 60_000);
  const frame = () => {
    if (!ready()) return requestAnimationFrame(frame);
    // A message posted in a frame callback arrives after that frame's rendering.
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      const end = performance.now();
      // Tasks still being reported arrive in the observer's next callback.
      setTimeout(() => {
        clearTimeout(timeout);
        observer.disconnect();
        const tap = window.__benchFeel.taps[0];
        if (!tap) {
          state.result = { error: 'the tap on the Dashboard tab was not seen' };
          return;
        }
        const during = tasks.filter((t) => t.startTime < end && t.startTime + t.duration > tap.start);
        state.result = {
          ms: end - tap.start,
          tapToFrameMs: tap.frame - tap.start,
          longestTask: during.reduce((m, t) => Math.max(m, t.duration), 0),
        };
      }, 50);
    };
    channel.port2.postMessage(0);
  };
  requestAnimationFrame(frame);
}
