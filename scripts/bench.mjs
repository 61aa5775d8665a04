// npm run bench [-- --runs 3] [-- --only start|feed]: performance figures of the demo build (a benchmark, not a test).
//  - the browser SQLite driver, driven through the app's own DBAccess (window.__querlBench,
//    present in demo builds only): 1,000 dataCache rows written, saved and read back, and
//    the database opened again after a page reload;
//  - start-up: when the database is ready after the first visit;
//  - the initial bundle after gzip: the scripts and styles of index.html and every file they
//    import statically, followed through the bundler's metafile (stats.json);
//  - at 4x CPU throttling: the sign-in page's first paint, the Hub's first "Things to know"
//    card on a start with a warm answer cache, and 200 feed items rendered.
// Both the app and the reference shell (bench/shell/: the least an Ionic app of this shape
// starts with) are built in each run and measured the same way; every start-up figure is
// printed beside the shell's and as a ratio to it.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from './lib/chromium.mjs';
import {
  busyLoopMs,
  collectMarks,
  feedCached,
  forgetCachedFeed,
  longTasksAfter,
  recordMarks,
  saveAppDatabase,
  signIn,
  throttleCpu,
} from './lib/page-timing.mjs';
import { ROOT, SHELL_WWW, WWW, buildDemo, buildShell, demoAccounts, startDemoServer } from './lib/run.mjs';

const ROWS = 1000;
const CPU_RATE = 4;
const FEED_ITEMS = 200;
/** How long the server holds back its feed answer when the first card must come from the cache. */
const HOLD_ANSWER_MS = 10_000;
const INFOS_PATH = '/app/home/v1/mobileApp/getAllInfos';
const READ_MARKS_PATH = '/app/home/v1/mobileApp/updateThreadReadStatus/*';
const CONTEXT_OPTIONS = {
  viewport: { width: 390, height: 844 },
  userAgent:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
  isMobile: true,
  hasTouch: true,
  deviceScaleFactor: 3,
};
const runsArg = process.argv.indexOf('--runs');
const RUNS = Math.max(1, Number(runsArg > 0 ? process.argv[runsArg + 1] : 3) || 3);
// --only feed: the long feed alone (quicker while working on the list).
const onlyArg = process.argv.indexOf('--only');
const ONLY = onlyArg > 0 ? process.argv[onlyArg + 1] : null;
const wanted = (name) => ONLY === null || ONLY === name;

if (!(await buildDemo({ statsJson: true }))) {
  console.error('The demo build failed; nothing to measure.');
  process.exit(1);
}
if (!(await buildShell())) {
  console.error('The reference shell did not build; nothing to measure.');
  process.exit(1);
}

const server = await startDemoServer({ quiet: true });
const shellServer = await startDemoServer({ quiet: true, root: SHELL_WWW });
const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
const figures = {};
const failures = [];
try {
  const context = await browser.newContext(CONTEXT_OPTIONS);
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
  const unthrottledLoopMs = await busyLoopMs(page);
  await context.close();

  // The throttled measurements; each one that fails is reported and the others still run.
  const throttledLoopMs = [];
  const account = demoAccounts()[0];
  if (wanted('start'))
    await measure('sign-in page', async () => {
      const pages = await measureSignInPages(browser, { app: server.url, shell: shellServer.url }, throttledLoopMs);
      figures.signInPage = pages.app;
      figures.shellSignInPage = pages.shell;
    });
  if (wanted('start'))
    await measure('feed first card, warm cache', async () => {
      figures.feedFirstCardWarm = await measureWarmFeed(browser, server.url, account, throttledLoopMs);
    });
  if (wanted('feed'))
    await measure(`feed ${FEED_ITEMS} items`, async () => {
      figures.feedLongList = await measureLongFeed(browser, server.url, account, throttledLoopMs);
    });
  figures.cpuThrottling = {
    rate: CPU_RATE,
    busyLoopUnthrottledMs: unthrottledLoopMs,
    busyLoopThrottledMs: throttledLoopMs,
    slowdown: median(throttledLoopMs) / unthrottledLoopMs,
  };
} finally {
  await browser.close();
  await server.stop();
  await shellServer.stop();
}
figures.bundle = initialBundle(WWW);
figures.shellBundle = initialBundle(SHELL_WWW);

const summary = (values) =>
  values.length === 1
    ? `${ms(values[0])}`
    : `${ms(median(values))} (median of ${values.length}: ${values.map(ms).join(', ')})`;
console.log('');
console.log(`sqlite write ${ROWS} rows: ${summary(figures.writeMs)}`);
console.log(`sqlite save to IndexedDB after the writes: ${summary(figures.saveMs)}`);
console.log(`sqlite read ${ROWS} rows back: ${summary(figures.readMs)}`);
console.log(
  `sqlite reopen after page reload: ${summary(figures.readyAfterReloadMs)} (navigation start to initDB done, database file ${kb(Math.max(...figures.databaseFileBytes))})`,
);
console.log(`start-up, first visit: database ready ${ms(figures.firstStartReadyMs.readyMs)} after navigation start`);
for (const [label, bundle] of [
  ['app', figures.bundle],
  ['shell', figures.shellBundle],
]) {
  console.log(
    `initial bundle of the ${label}: ${bundle.files.length} files (${bundle.named} named in its index.html, the others imported by them), ${kb(bundle.rawBytes)} before gzip`,
  );
}
console.log(
  `initial bundle after gzip: app ${kb(figures.bundle.gzipBytes)}, shell ${kb(figures.shellBundle.gzipBytes)}, ratio ${ratio(figures.bundle.gzipBytes, figures.shellBundle.gzipBytes)}`,
);
printThrottledFigures();

mkdirSync(join(ROOT, 'bench-results'), { recursive: true });
writeFileSync(
  join(ROOT, 'bench-results', 'latest.json'),
  JSON.stringify({ time: new Date().toISOString(), rows: ROWS, ...figures }, null, 2),
);
if (failures.length) process.exitCode = 1;

// ---- at 4x CPU ----------------------------------------------------------------------------

function printThrottledFigures() {
  const cpu = `${CPU_RATE}x CPU`;
  const sign = figures.signInPage;
  const shell = figures.shellSignInPage;
  if (sign && shell) {
    const beside = (app, ref) =>
      `app ${ms(median(app))}, shell ${ms(median(ref))}, ratio ${ratio(median(app), median(ref))}` +
      (app.length > 1
        ? ` (medians of ${app.length}: app ${app.map(ms).join(', ')}; shell ${ref.map(ms).join(', ')})`
        : '');
    for (const [variant, label] of [
      ['fresh', 'fresh context'],
      ['cachedFiles', 'second start, app files in the HTTP cache'],
    ]) {
      console.log(
        `sign-in page first contentful paint, ${label}, ${cpu}: ${beside(sign[variant].fcpMs, shell[variant].fcpMs)}`,
      );
      console.log(
        `sign-in page "Sign In" button visible, ${label}, ${cpu}: ${beside(sign[variant].buttonMs, shell[variant].buttonMs)}`,
      );
    }
  }
  const warm = figures.feedFirstCardWarm;
  if (warm) {
    const answered = warm.answerBeforeCard.filter(Boolean).length;
    console.log(
      `feed first card, warm cache, ${cpu}: ${summary(warm.firstCardMs)} (navigation start to the frame showing the first "Things to know" card drawn; the server's answer had arrived before it in ${answered} of ${warm.answerBeforeCard.length} runs)`,
    );
    const held = warm.heldBack;
    const late = held.answerBeforeCard.filter(Boolean).length;
    console.log(
      `feed first card, warm cache, server answer held back ${held.holdMs / 1000} s, ${cpu}: ${summary(held.firstCardMs)} (${late ? `drawn only after the answer in ${late} of ${held.answerBeforeCard.length} runs` : 'drawn from the answer cache'})`,
    );
  }
  if (warm && sign) {
    const card = median(warm.firstCardMs);
    console.log(
      `feed first card (warm cache) / sign-in page (fresh context), ${cpu}: ${ratio(card, median(sign.fresh.fcpMs))} its first contentful paint, ${ratio(card, median(sign.fresh.buttonMs))} its "Sign In" button visible (medians)`,
    );
    figures.feedFirstCardRatio = {
      toSignInFcp: card / median(sign.fresh.fcpMs),
      toSignInButton: card / median(sign.fresh.buttonMs),
    };
  }
  const long = figures.feedLongList;
  if (long) {
    console.log(
      `feed ${FEED_ITEMS} items, ${cpu}: ${summary(long.fromAnswerMs)} from the "Things to know" answer received (its last byte) to ${FEED_ITEMS} item containers in the DOM, in the drawn frame; ${summary(long.fromNavigationMs)} from navigation start (no cached feed, so the list waits for the answer)`,
    );
    console.log(
      `feed ${FEED_ITEMS} items, ${cpu}: first screenful ${summary(long.screenfulFromAnswerMs)} after the answer (drawn cards down to the bottom of the visible feed, in the drawn frame); longest task ${summary(long.longestTaskMs)} after the answer; tasks over 50 ms: ${long.tasksOver50.join(', ')} (over 100 ms: ${long.tasksOver100.join(', ')}); cards drawn once quiet: ${long.cardsDrawn.join(', ')} of ${FEED_ITEMS}`,
    );
  }
  const throttle = figures.cpuThrottling;
  if (throttle?.busyLoopThrottledMs.length) {
    const note = throttle.slowdown < CPU_RATE / 2 ? ' -- throttling does not seem to be in effect' : '';
    console.log(
      `CPU throttling check: a fixed loop ran ${throttle.slowdown.toFixed(1)}x slower in the throttled pages${note}`,
    );
  }
  for (const failure of failures) console.log(`${failure.name}: not measured (${failure.message})`);
}

/** Runs one measurement; a failure is kept for the report instead of ending the bench. */
async function measure(name, work) {
  try {
    await work();
  } catch (err) {
    console.warn(`${name} failed:`, err);
    failures.push({ name, message: err instanceof Error ? err.message.split('\n')[0] : String(err) });
  }
}

/** A new page of the context at the throttled CPU rate, recording the marks wanted. */
async function throttledPage(context, want, options) {
  const page = await context.newPage();
  page.on('pageerror', (e) => console.warn('page error:', e.message));
  await throttleCpu(page, CPU_RATE);
  await recordMarks(page, want, options);
  return page;
}

/**
 * The sign-in page of each application (by name: its address) in a context nobody signed
 * in to: its first contentful paint and the "Sign In" button shown, first in a fresh
 * context, then on a second start in the same context (the files then come from the HTTP
 * cache). The applications take turns within each run, so a drift of the machine's speed
 * falls on all of them alike.
 */
async function measureSignInPages(browser, urls, loops) {
  const results = {};
  for (const name of Object.keys(urls)) {
    results[name] = { fresh: { fcpMs: [], buttonMs: [] }, cachedFiles: { fcpMs: [], buttonMs: [] } };
  }
  for (let run = 0; run < RUNS; run++) {
    for (const [name, url] of Object.entries(urls)) {
      const context = await browser.newContext(CONTEXT_OPTIONS);
      try {
        for (const into of [results[name].fresh, results[name].cachedFiles]) {
          const page = await throttledPage(context, ['loginButton']);
          await page.goto(url);
          const marks = await collectMarks(page);
          into.fcpMs.push(marks.fcp);
          into.buttonMs.push(marks.loginButton);
          loops.push(await busyLoopMs(page));
          await page.close();
        }
      } finally {
        await context.close();
      }
    }
  }
  return results;
}

/**
 * Signs in once so the answer cache holds the feed, then starts the app again, in new pages
 * of the same context, until the first "Things to know" card is drawn: first with the server
 * answering at once, then with its answer held back so the card can only come from the cache.
 */
async function measureWarmFeed(browser, url, account, loops) {
  const result = { firstCardMs: [], firstCardSeenMs: [], answerEndMs: [], answerBeforeCard: [] };
  const heldBack = { holdMs: HOLD_ANSWER_MS, firstCardMs: [], firstCardSeenMs: [], answerBeforeCard: [] };
  const context = await browser.newContext(CONTEXT_OPTIONS);
  try {
    let page = await context.newPage();
    page.on('pageerror', (e) => console.warn('page error:', e.message));
    await page.goto(url);
    await signIn(page, account);
    await page.locator('#homeToKnowCardList').first().waitFor();
    await feedCached(page);
    const start = async () => {
      await saveAppDatabase(page);
      await page.close();
      page = await throttledPage(context, ['knowCard']);
      await page.goto(url);
      const marks = await collectMarks(page);
      loops.push(await busyLoopMs(page));
      return marks;
    };
    for (let run = 0; run < RUNS; run++) {
      const marks = await start();
      result.firstCardMs.push(marks.knowCard);
      result.firstCardSeenMs.push(marks.knowCardSeen);
      result.answerEndMs.push(marks.answerEnd);
      result.answerBeforeCard.push(marks.answerEnd < marks.knowCardSeen);
      // Let the fresh answer reach the cache before the next start.
      await answerReceived(page);
      await feedCached(page);
    }
    await serverTool(url, 'POST', '/__override', {
      method: 'GET',
      path: INFOS_PATH,
      delayMs: HOLD_ANSWER_MS,
      body: fixtureFeedAnswer(),
    });
    try {
      for (let run = 0; run < RUNS; run++) {
        const marks = await start();
        heldBack.firstCardMs.push(marks.knowCard);
        heldBack.firstCardSeenMs.push(marks.knowCardSeen);
        heldBack.answerBeforeCard.push(marks.answerEnd < marks.knowCardSeen);
      }
    } finally {
      await serverTool(url, 'DELETE', '/__override').catch(() => undefined);
    }
    await page.close();
  } finally {
    await context.close();
  }
  return { ...result, heldBack };
}

/**
 * Page 0 of "Things to know" answered with 200 items (a demo-server override); each start
 * has its cached feed dropped first, so the list is drawn from the server's answer.
 */
async function measureLongFeed(browser, url, account, loops) {
  const result = {
    items: FEED_ITEMS,
    fromAnswerMs: [],
    fromNavigationMs: [],
    answerEndMs: [],
    cardsDrawn: [],
    screenfulFromAnswerMs: [],
    longestTaskMs: [],
    tasksOver50: [],
    tasksOver100: [],
  };
  const context = await browser.newContext(CONTEXT_OPTIONS);
  try {
    let page = await context.newPage();
    page.on('pageerror', (e) => console.warn('page error:', e.message));
    await page.goto(url);
    await signIn(page, account);
    await page.locator('#homeToKnowCardList').first().waitFor();
    await feedCached(page);
    await serverTool(url, 'POST', '/__override', { method: 'GET', path: INFOS_PATH, body: longFeedAnswer(FEED_ITEMS) });
    // The made-up threads are not in the server's feed: their read marks are answered as the
    // real ones are, so that the cards do not show a failure notice while they are measured.
    await serverTool(url, 'POST', '/__override', {
      method: 'POST',
      path: READ_MARKS_PATH,
      body: { status: 'success' },
    });
    for (let run = 0; run < RUNS; run++) {
      await forgetCachedFeed(page);
      await saveAppDatabase(page);
      await page.close();
      page = await throttledPage(context, ['knowContainers', 'knowScreenful'], { knowCount: FEED_ITEMS });
      await page.goto(url);
      const marks = await collectMarks(page);
      const shown = await page.locator('#homeToKnowCardList').count();
      if (shown !== FEED_ITEMS) throw new Error(`${shown} item containers instead of ${FEED_ITEMS}`);
      if (!Number.isFinite(marks.answerEnd)) throw new Error('no timing of the getAllInfos answer');
      result.fromAnswerMs.push(marks.knowContainers - marks.answerEnd);
      result.fromNavigationMs.push(marks.knowContainers);
      result.answerEndMs.push(marks.answerEnd);
      result.screenfulFromAnswerMs.push(marks.knowScreenful - marks.answerEnd);
      // Main-thread tasks that ran after the answer arrived, until the page has been quiet a while.
      const tasks = await longTasksAfter(page, marks.answerEnd);
      if (tasks === null) throw new Error('this browser has no long-task timing');
      result.longestTaskMs.push(tasks.reduce((longest, [, duration]) => Math.max(longest, duration), 0));
      result.tasksOver50.push(tasks.filter(([, duration]) => duration > 50).length);
      result.tasksOver100.push(tasks.filter(([, duration]) => duration > 100).length);
      result.cardsDrawn.push(await page.locator('#homeToKnowCardList > :not(.card-placeholder)').count());
      loops.push(await busyLoopMs(page));
    }
    await page.close();
  } finally {
    await serverTool(url, 'DELETE', '/__override').catch(() => undefined);
    await context.close();
  }
  return result;
}

/** The demo user's feed lists and page size in the fixtures. */
function fixtureFeed() {
  const threads = JSON.parse(readFileSync(join(ROOT, 'demo-server', 'fixtures', 'feed', 'threads.json'), 'utf8'));
  return { pageSize: threads.pageSize, ...threads.byEmpId[String(demoAccounts()[0].empId)] };
}

/** Page 0 of "Things to know" as the demo server answers it. */
function fixtureFeedAnswer() {
  const feed = fixtureFeed();
  return {
    pageSize: feed.pageSize,
    totalCount: feed.know.length,
    unreadInfoCount: feed.know.filter((t) => t.readState !== 'READ').length,
    unreadTaskCount: feed.do.filter((t) => t.readState !== 'READ').length,
    tasks: feed.know.slice(0, feed.pageSize),
  };
}

/** Page 0 of "Things to know" holding `count` items, the whole list: the fixture items repeated, with new ids. */
function longFeedAnswer(count) {
  const feed = fixtureFeed();
  const tasks = Array.from({ length: count }, (_, i) => ({ ...feed.know[i % feed.know.length], id: 700_000 + i }));
  return {
    pageSize: count,
    totalCount: count,
    unreadInfoCount: tasks.filter((t) => t.readState !== 'READ').length,
    unreadTaskCount: feed.do.filter((t) => t.readState !== 'READ').length,
    tasks,
  };
}

async function answerReceived(page) {
  await page.waitForFunction(
    () => performance.getEntriesByType('resource').some((e) => e.name.includes('/getAllInfos') && e.responseEnd > 0),
    undefined,
    { timeout: 30_000, polling: 200 },
  );
}

/** Calls one of the demo server's own tools (/__override, ...). */
async function serverTool(base, method, path, body) {
  const answer = await fetch(new URL(path, base), {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`${method} ${path}: ${answer.status} ${await answer.text()}`);
}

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
    // A start without a session empties the caches: the writes that follow come after it.
    await window.__querlBench.started?.();
    return { initMs: end - start, readyMs: end, reloaded };
  }, afterReload);
}

async function writeAndRead(rows) {
  const db = window.__querlBench.db;
  const settle = () => (typeof db.whenIdle === 'function' ? db.whenIdle() : db.getRecords('SELECT 1'));
  await db.getRecords('DELETE FROM dataCache WHERE key LIKE ?', ['bench/%']);
  await settle();
  const payload = JSON.stringify({
    id: 0,
    title: 'A cached answer of moderate size',
    items: Array.from({ length: 8 }, (_, i) => ({ i, v: i * 3.5 })),
  });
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
  const outcome = await db.getRecords('SELECT key, payload, jsonData, lastUpdated FROM dataCache WHERE key LIKE ?', [
    'bench/%',
  ]);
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

/**
 * The whole initial set of a build in `dir`: the scripts, module preloads and style sheets
 * that its index.html loads, and every file those import statically (the build names at
 * most a few of them in index.html), gzipped one by one. The imports come from the
 * bundler's metafile (stats.json); dynamic imports are left out.
 */
function initialBundle(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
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
  const named = files.size;
  const outputs = JSON.parse(readFileSync(join(dir, 'stats.json'), 'utf8')).outputs;
  const pending = [...files];
  while (pending.length) {
    const file = pending.pop();
    const output = outputs[file];
    if (!output) {
      if (file.endsWith('.js')) throw new Error(`${file} is not in ${join(dir, 'stats.json')}`);
      continue;
    }
    for (const imported of output.imports ?? []) {
      if (imported.kind !== 'import-statement' || imported.external || files.has(imported.path)) continue;
      files.add(imported.path);
      pending.push(imported.path);
    }
  }
  let rawBytes = 0;
  let gzipBytes = 0;
  for (const file of files) {
    const bytes = readFileSync(join(dir, file));
    rawBytes += bytes.length;
    gzipBytes += gzipSync(bytes).length;
  }
  return { files: [...files], named, rawBytes, gzipBytes };
}

/** "1.86x": `value` over `reference`. */
function ratio(value, reference) {
  return Number.isFinite(value) && Number.isFinite(reference) && reference > 0
    ? `${(value / reference).toFixed(2)}x`
    : 'n/a';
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

// ---- chart gallery (its own module) -----------------------------------------------------------
await (await import('./lib/chart-timing.mjs')).reportChartGallery({ runs: RUNS, cpuRate: CPU_RATE });

// ---- dashboard widgets from the cache (their own module) --------------------------------------
await (await import('./lib/dashboard-timing.mjs')).reportDashboard({ runs: RUNS, cpuRate: CPU_RATE });
