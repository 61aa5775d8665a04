// npm run bench [-- --runs 3]: performance figures of the demo build (a benchmark, not a test).
//  - the browser SQLite driver, driven through the app's own DBAccess (window.__querlBench,
//    present in demo builds only): 1,000 dataCache rows written, saved and read back, and
//    the database opened again after a page reload;
//  - start-up: when the database is ready after the first visit;
//  - the initial bundle (scripts and styles that www/index.html loads) after gzip.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from './lib/chromium.mjs';
import { ROOT, WWW, buildDemo, hasBuild, startDemoServer } from './lib/run.mjs';

const ROWS = 1000;
const runsArg = process.argv.indexOf('--runs');
const RUNS = Math.max(1, Number(runsArg > 0 ? process.argv[runsArg + 1] : 3) || 3);

if (!hasBuild() && !(await buildDemo())) {
  console.error('The demo build failed; nothing to measure.');
  process.exit(1);
}

const server = await startDemoServer({ quiet: true });
const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
const figures = {};
try {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    userAgent:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 3,
  });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.warn('page error:', e.message));

  await page.goto(server.url);
  figures.firstStartReadyMs = await databaseReady(page);

  const writes = [];
  const saves = [];
  const reads = [];
  const reopens = [];
  const readyAfterReload = [];
  const fileBytes = [];
  for (let run = 0; run < RUNS; run++) {
    const round = await page.evaluate(writeAndRead, ROWS);
    if (round.rows !== ROWS) throw new Error(`read back ${round.rows} rows instead of ${ROWS}`);
    writes.push(round.writeMs);
    saves.push(round.saveMs);
    reads.push(round.readMs);

    // What the reload has to read back: the saved database file.
    fileBytes.push(await page.evaluate(savedFileBytes));

    // A start without a signed-in user empties dataCache again after opening, so the rows
    // are not counted after the reload; the file opened still holds them.
    await page.reload();
    const reopened = await databaseReady(page, true);
    reopens.push(reopened.initMs);
    readyAfterReload.push(reopened.readyMs);
  }
  figures.writeMs = writes;
  figures.saveMs = saves;
  figures.readMs = reads;
  figures.reopenMs = reopens;
  figures.readyAfterReloadMs = readyAfterReload;
  figures.databaseFileBytes = fileBytes;
  await context.close();
} finally {
  await browser.close();
  await server.stop();
}
figures.bundle = initialBundle();

const summary = (values) =>
  values.length === 1 ? `${ms(values[0])}` : `${ms(median(values))} (median of ${values.length}: ${values.map(ms).join(', ')})`;
console.log('');
console.log(`sqlite write ${ROWS} rows: ${summary(figures.writeMs)}`);
console.log(`sqlite save to IndexedDB after the writes: ${summary(figures.saveMs)}`);
console.log(`sqlite read ${ROWS} rows back: ${summary(figures.readMs)}`);
console.log(
  `sqlite reopen after page reload: ${summary(figures.readyAfterReloadMs)} (navigation start to initDB done, database file ${kb(Math.max(...figures.databaseFileBytes))})`,
);
console.log(`start-up, first visit: database ready ${ms(figures.firstStartReadyMs.readyMs)} after navigation start`);
console.log(
  `initial bundle after gzip: ${kb(figures.bundle.gzipBytes)} (${kb(figures.bundle.rawBytes)} before, ${figures.bundle.files.length} files)`,
);

mkdirSync(join(ROOT, 'bench-results'), { recursive: true });
writeFileSync(join(ROOT, 'bench-results', 'latest.json'), JSON.stringify({ time: new Date().toISOString(), rows: ROWS, ...figures }, null, 2));

// ---- in the page ----------------------------------------------------------------------------

/**
 * Waits for the app's database hook and runs initDB on it; statements run in issue order,
 * so this completes once the app's own opening and schema set-up have finished.
 */
async function databaseReady(page, afterReload = false) {
  try {
    await page.waitForFunction(() => !!window.__querlBench?.db, undefined, { timeout: 30_000 });
  } catch {
    throw new Error(
      'window.__querlBench.db did not appear: the demo build must expose DBAccess as window.__querlBench = { db } (build setting benchHook).',
    );
  }
  return page.evaluate(async (reloaded) => {
    const db = window.__querlBench.db;
    const start = performance.now();
    await db.initDB();
    const end = performance.now();
    return { initMs: end - start, readyMs: end, reloaded };
  }, afterReload);
}

async function writeAndRead(rows) {
  const db = window.__querlBench.db;
  const settle = () => (typeof db.whenIdle === 'function' ? db.whenIdle() : db.getRecords('SELECT 1'));
  await db.getRecords('DELETE FROM dataCache WHERE key LIKE ?', ['bench/%']);
  await settle();
  const payload = JSON.stringify({ id: 0, title: 'A cached answer of moderate size', items: Array.from({ length: 8 }, (_, i) => ({ i, v: i * 3.5 })) });
  const t0 = performance.now();
  for (let i = 0; i < rows; i++) {
    db.addRecord('INSERT OR REPLACE INTO dataCache(key, payload, jsonData, lastUpdated) VALUES (?,?,?,?)', [
      `bench/${i}`,
      '{}',
      payload,
      Date.now(),
    ]);
  }
  await settle();
  const t1 = performance.now();
  if (typeof db.flush === 'function') await db.flush();
  else await new Promise((r) => setTimeout(r, 4000));
  const t2 = performance.now();
  const outcome = await db.getRecords('SELECT key, payload, jsonData, lastUpdated FROM dataCache WHERE key LIKE ?', ['bench/%']);
  let read = 0;
  for (let i = 0; i < outcome.tx.rows.length; i++) if (outcome.tx.rows.item(i).jsonData === payload) read++;
  const t3 = performance.now();
  return { writeMs: t1 - t0, saveMs: typeof db.flush === 'function' ? t2 - t1 : NaN, readMs: t3 - t2, rows: read };
}

/** Size of the database file that the browser driver keeps in IndexedDB ("querl-sqlite", store "files"). */
async function savedFileBytes() {
  return new Promise((resolve) => {
    const open = indexedDB.open('querl-sqlite');
    open.onerror = () => resolve(NaN);
    open.onsuccess = () => {
      const db = open.result;
      if (!db.objectStoreNames.contains('files')) return resolve(NaN);
      const get = db.transaction('files', 'readonly').objectStore('files').get('querl.db');
      get.onsuccess = () => {
        db.close();
        resolve(get.result ? get.result.byteLength : NaN);
      };
      get.onerror = () => resolve(NaN);
    };
  });
}

// ---- bundle -----------------------------------------------------------------------------------

/** The scripts, module preloads and style sheets that index.html loads at start, gzipped one by one. */
function initialBundle() {
  const html = readFileSync(join(WWW, 'index.html'), 'utf8');
  const files = new Set();
  for (const tag of html.match(/<(script|link)\b[^>]*>/gi) ?? []) {
    const src = /\b(?:src|href)="([^"]+)"/i.exec(tag)?.[1];
    if (!src || /^(https?:)?\/\//i.test(src) || src.startsWith('data:')) continue;
    const isScript = /^<script/i.test(tag);
    const rel = /\brel="([^"]+)"/i.exec(tag)?.[1]?.toLowerCase() ?? '';
    if (isScript || rel === 'modulepreload' || rel === 'stylesheet') {
      if (/\.(m?js|css)$/.test(src)) files.add(src.replace(/^\.?\//, ''));
    }
  }
  let rawBytes = 0;
  let gzipBytes = 0;
  for (const file of files) {
    const bytes = readFileSync(join(WWW, file));
    rawBytes += bytes.length;
    gzipBytes += gzipSync(bytes).length;
  }
  return { files: [...files], rawBytes, gzipBytes };
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function ms(value) {
  return Number.isFinite(value) ? `${Math.round(value)} ms` : 'n/a';
}

function kb(bytes) {
  return `${(bytes / 1024).toFixed(1)} KB`;
}
