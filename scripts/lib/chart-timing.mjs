// The chart gallery of the demo build for scripts/bench.mjs: the time from opening it
// (window.__querlDemo.openChartGallery) to its first chart drawn, at throttled CPU. The chart
// library is not in the first bundle, so this includes fetching and starting its chunks.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from './chromium.mjs';
import { throttleCpu } from './page-timing.mjs';
import { ROOT, startDemoServer } from './run.mjs';

const CONTEXT_OPTIONS = { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 3 };
/** The gallery's first chart. */
const FIRST_CHART = '#gallery_column_sm svg .highcharts-series > *';

/**
 * Opens the gallery `runs` times, each in a fresh browser context (nothing of the chart
 * library cached), and returns the times from the call to the frame that shows the first chart.
 */
export async function measureChartGallery({ runs = 3, cpuRate = 4 } = {}) {
  const server = await startDemoServer({ quiet: true });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
  const result = { cpuRate, firstChartMs: [] };
  try {
    for (let run = 0; run < runs; run++) {
      const context = await browser.newContext(CONTEXT_OPTIONS);
      try {
        const page = await context.newPage();
        page.on('pageerror', (e) => console.warn('page error:', e.message));
        await throttleCpu(page, cpuRate);
        await page.goto(server.url);
        await page.waitForFunction(() => typeof window.__querlDemo?.openChartGallery === 'function', undefined, {
          timeout: 60_000,
        });
        result.firstChartMs.push(await page.evaluate(openToFirstChart, FIRST_CHART));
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
export async function reportChartGallery({ runs, cpuRate }) {
  try {
    const figure = await measureChartGallery({ runs, cpuRate });
    const sorted = [...figure.firstChartMs].sort((a, b) => a - b);
    const median =
      sorted.length % 2
        ? sorted[(sorted.length - 1) / 2]
        : (sorted[sorted.length / 2 - 1] + sorted[sorted.length / 2]) / 2;
    console.log(
      `first-ever chart draw (chart gallery opened to its first chart drawn, the chart library fetched and started for it), ${cpuRate}x CPU: ${Math.round(median)} ms` +
        (sorted.length > 1
          ? ` (median of ${sorted.length}: ${figure.firstChartMs.map((v) => `${Math.round(v)} ms`).join(', ')})`
          : ''),
    );
    const file = join(ROOT, 'bench-results', 'latest.json');
    if (existsSync(file)) {
      const latest = JSON.parse(readFileSync(file, 'utf8'));
      writeFileSync(file, JSON.stringify({ ...latest, chartGallery: { ...figure, medianMs: median } }, null, 2));
    }
  } catch (err) {
    console.log(`chart gallery first chart: not measured (${err instanceof Error ? err.message.split('\n')[0] : err})`);
    process.exitCode = 1;
  }
}

// ---- in the page ----------------------------------------------------------------------------

function openToFirstChart(selector) {
  return new Promise((resolve, reject) => {
    const start = performance.now();
    const timeout = setTimeout(() => reject(new Error('no chart drawn within 60 s')), 60_000);
    window.__querlDemo.openChartGallery().catch(reject);
    const frame = () => {
      if (!document.querySelector(selector)) return requestAnimationFrame(frame);
      // A message posted in a frame callback arrives after that frame's rendering.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        clearTimeout(timeout);
        resolve(performance.now() - start);
      };
      channel.port2.postMessage(0);
    };
    requestAnimationFrame(frame);
  });
}
