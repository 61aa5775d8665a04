// npm run bench [-- --runs 3] [-- --only start|feed|pages]: performance figures of the demo build (a benchmark, not a test).
//  - the browser SQLite driver, driven through the app's own DBAccess (window.__querlBench,
//    present in demo builds only): 1,000 dataCache rows written, saved and read back, and
//    the database opened again after a page reload;
//  - the initial bundle after gzip: the scripts and styles of index.html and every file they
//    import statically, followed through the bundler's metafile (stats.json);
//  - at 4x CPU throttling: the sign-in page's first paint, the Hub's first "Things to know"
//    card on a start with a warm answer cache, 200 feed items (first screenful, longest task,
//    heap, scrolling to the end and back), taps to their next frame, the Dashboard tab's first
//    widgets, the first-ever chart and the KPI form's first paint.
// Two references are built in each run from the same node_modules and measured the same way,
// in turn with the app within each round: the reference shell (bench/shell/: sign-in form and
// six tabs) for the start-up, and the floor app (bench/floor/: the shell's tabs and one plain
// card read through the app's browser database driver) for the warm first card. Each such
// figure is printed as the median of the per-round ratios app/reference, so a drift of the
// machine's speed during the run cancels out.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from './lib/chromium.mjs';
import {
  answerRead,
  heapAfterGc,
  longestTask,
  readFeedToEnd,
  recordFeel,
  scrollFeedToEndAndBack,
  tapAsSoonAsShown,
  tapToFrame,
} from './lib/feel.mjs';
import {
  calibrate,
  collectMarks,
  feedCached,
  forgetCachedFeed,
  longTasksAfter,
  recordMarks,
  saveAppDatabase,
  signIn,
  throttleCpu,
} from './lib/page-timing.mjs';
import {
  FLOOR_WWW,
  ROOT,
  SHELL_WWW,
  WWW,
  buildDemo,
  buildFloor,
  buildShell,
  demoAccounts,
  startDemoServer,
} from './lib/run.mjs';

/** The targets each figure is held to, printed beside it. */
const TARGETS = {
  bundleRatio: 1.35,
  signInRatio: 1.2,
  floorRatio: 1.25,
  tabFromCacheRatio: 1.5,
  screenfulMs: 500,
  tapMs: 200,
  longTaskAfterAnswerMs: 150,
  longTaskScrollingMs: 100,
  heapRatio: 1.3,
  dashboardLongTaskMs: 200,
};
const ROWS = 1000;
const CPU_RATE = 4;
const FEED_ITEMS = 200;
/** How long the server holds back its feed answer when the first card must come from the cache. */
const HOLD_ANSWER_MS = 10_000;
/** A phone's wait for the long feed's answer, in the run that holds it back. */
const PHONE_ANSWER_MS = 300;
/** Long enough for drawings kept while the page was idle to be written (the app waits up to 3 s). */
const KEPT_WRITE_MS = 4000;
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
// --only start: the sign-in page, the warm first card and the tab after sign-in; --only feed:
// the long feed alone (quicker while working on the list); --only pages: the Tasks and Profile
// tabs from the cache and the KPI form; --only charts, --only dashboard: those modules alone.
const onlyArg = process.argv.indexOf('--only');
const ONLY = onlyArg > 0 ? process.argv[onlyArg + 1] : null;
const wanted = (name) => ONLY === null || ONLY === name;

for (const [name, build] of [
  ['the demo app', () => buildDemo({ statsJson: true })],
  ['the reference shell', buildShell],
  ['the floor app', buildFloor],
]) {
  if (!(await build())) {
    console.error(`${name} did not build; nothing to measure.`);
    process.exit(1);
  }
}

const server = await startDemoServer({ quiet: true });
const shellServer = await startDemoServer({ quiet: true, root: SHELL_WWW });
const floorServer = await startDemoServer({ quiet: true, root: FLOOR_WWW });
const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
const figures = {};
const failures = [];
try {
  await measure('calibration', async () => {
    figures.calibration = { start: await calibrate(browser, shellServer.url, calibrationOptions()) };
  });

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
  await context.close();

  // The throttled measurements; each one that fails is reported and the others still run.
  const account = demoAccounts()[0];
  if (wanted('start'))
    await measure('sign-in page', async () => {
      figures.signInPage = await measureSignInPages(browser, { app: server.url, shell: shellServer.url });
    });
  if (wanted('start'))
    await measure('feed first card, warm cache', async () => {
      figures.feedFirstCardWarm = await measureWarmFeed(browser, server.url, floorServer.url, account);
    });
  if (wanted('start'))
    await measure('tab switch right after sign-in', async () => {
      figures.tabAfterSignIn = await measureTabAfterSignIn(browser, server.url, shellServer.url, account);
    });
  if (wanted('pages'))
    await measure('Tasks tab from the cache', async () => {
      figures.tasksTab = await measureTabFromCache(browser, server.url, floorServer.url, account, {
        tab: '#tabTask',
        mark: 'taskRow',
        cachedKeys: ['/task/myTask/', '/task/myTaskSummary'],
      });
    });
  if (wanted('pages'))
    await measure('Profile tab from the cache', async () => {
      const id = account.empId;
      figures.profileTab = await measureTabFromCache(browser, server.url, floorServer.url, account, {
        tab: '#tabProfile',
        mark: 'profileScorecard',
        cachedKeys: [
          `/scorecard/activePerformanceScorecards?empId=${id}`,
          `/competency/activeCompScorecards/${id}`,
          `/allProfileInfo/empId/${id}`,
          `/myTeamMembers?employeeId=${id}`,
          `/scorecard/overallscore?employeeId=${id}`,
          `/annualScore?employeeId=${id}`,
        ],
      });
    });
  if (wanted('pages'))
    await measure('KPI form', async () => {
      figures.kpiForm = await measureKpiForm(browser, server.url, account);
    });
  if (wanted('feed'))
    await measure(`feed ${FEED_ITEMS} items`, async () => {
      figures.feedLongList = await measureLongFeed(browser, server.url, account);
    });

  await measure('calibration at the end', async () => {
    figures.calibration = {
      ...figures.calibration,
      end: await calibrate(browser, shellServer.url, calibrationOptions()),
    };
  });
} finally {
  await browser.close();
  await server.stop();
  await shellServer.stop();
  await floorServer.stop();
}
figures.bundle = initialBundle(WWW);
figures.shellBundle = initialBundle(SHELL_WWW);
figures.floorBundle = initialBundle(FLOOR_WWW);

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
  ['floor', figures.floorBundle],
]) {
  console.log(
    `initial bundle of the ${label}: ${bundle.files.length} files (${bundle.named} named in its index.html, the others imported by them), ${kb(bundle.rawBytes)} before gzip, ${kb(bundle.gzipBytes)} after`,
  );
}
console.log(
  `initial bundle after gzip: ${ratio(figures.bundle.gzipBytes, figures.shellBundle.gzipBytes)} the shell (app ${kb(figures.bundle.gzipBytes)}, shell ${kb(figures.shellBundle.gzipBytes)}); target at most ${TARGETS.bundleRatio.toFixed(2)}x`,
);
printThrottledFigures();

mkdirSync(join(ROOT, 'bench-results'), { recursive: true });
writeFileSync(
  join(ROOT, 'bench-results', 'latest.json'),
  JSON.stringify({ time: new Date().toISOString(), rows: ROWS, targets: TARGETS, ...figures }, null, 2),
);
if (failures.length) process.exitCode = 1;

// ---- at 4x CPU ----------------------------------------------------------------------------

function printThrottledFigures() {
  const cpu = `${CPU_RATE}x CPU`;
  const sign = figures.signInPage;
  if (sign) {
    for (const [variant, label] of [
      ['fresh', 'fresh context'],
      ['cachedFiles', 'second start, app files in the HTTP cache'],
    ]) {
      for (const [mark, what] of [
        ['fcpMs', 'first contentful paint'],
        ['buttonMs', '"Sign In" button visible'],
      ]) {
        console.log(
          `sign-in page ${what}, ${label}, ${cpu}: ${paired(sign.app[variant][mark], sign.shell[variant][mark], 'the shell', variant === 'fresh' && mark === 'fcpMs' ? TARGETS.signInRatio : undefined)}`,
        );
      }
    }
  }
  const warm = figures.feedFirstCardWarm;
  if (warm) {
    const answered = warm.answerBeforeCard.filter(Boolean).length;
    console.log(
      `feed first card, warm cache, ${cpu}: ${paired(warm.firstCardMs, warm.floorFirstCardMs, 'the floor', TARGETS.floorRatio)} ` +
        `(navigation start to the frame showing the first "Things to know" card; the server's answer had arrived before it in ${answered} of ${warm.answerBeforeCard.length} runs)`,
    );
    const held = warm.heldBack;
    const late = held.answerBeforeCard.filter(Boolean).length;
    console.log(
      `feed first card, warm cache, server answer held back ${held.holdMs / 1000} s, ${cpu}: ${paired(held.firstCardMs, held.floorFirstCardMs, 'the floor', TARGETS.floorRatio)} ` +
        `(${late ? `drawn only after the answer in ${late} of ${held.answerBeforeCard.length} runs` : 'drawn from the answer cache'})`,
    );
  }
  const tab = figures.tabAfterSignIn;
  if (tab) {
    console.log(
      `tap a tab right after sign-in (the Decks tab as the tab bar shows) to the next frame, ${cpu}: ${paired(tab.appMs, tab.shellMs, 'the shell')}; ${tapTarget(tab.appMs)}`,
    );
  }
  const long = figures.feedLongList;
  if (long) {
    console.log(
      `feed ${FEED_ITEMS} items, ${cpu}: first screenful ${summary(long.screenfulMs)} after the page could read the answer; target at most ${TARGETS.screenfulMs} ms (drawn cards down to the bottom of the visible feed, in the drawn frame; the answer's last byte came ${summary(long.readDelayMs)} before the page read it)`,
    );
    console.log(
      `feed ${FEED_ITEMS} items, answer held ${PHONE_ANSWER_MS} ms as on a phone, ${cpu}: first screenful ${summary(long.heldScreenfulMs)} after the page could read the answer; target at most ${TARGETS.screenfulMs} ms`,
    );
    console.log(
      `feed ${FEED_ITEMS} items, ${cpu}: ${FEED_ITEMS} item containers in the DOM ${summary(long.containersMs)} after the page could read the answer; cards drawn once quiet: ${long.cardsDrawn.join(', ')} of ${FEED_ITEMS}`,
    );
    console.log(
      `feed ${FEED_ITEMS} items, ${cpu}: longest task after the answer ${summary(long.longestTaskMs)}; tasks over 50 ms: ${long.tasksOver50.join(', ')} (over 100 ms: ${long.tasksOver100.join(', ')}); target at most ${TARGETS.longTaskAfterAnswerMs} ms`,
    );
    console.log(
      `feed ${FEED_ITEMS} items, ${cpu}: longest task while scrolling to the end and back ${summary(long.scrollLongestTaskMs)} (the scroll took ${summary(long.scrollMs)}; the drawings of the ${long.chartsKept} charts a slow first reading saw drawn kept); target at most ${TARGETS.longTaskScrollingMs} ms`,
    );
    console.log(
      `feed ${FEED_ITEMS} items: JS heap after a garbage collection ${mbSummary(long.heapAtScreenful)} at the first screenful, ${mbSummary(long.heapWhenQuiet)} once the whole list was built and the page quiet, ${mbSummary(long.heapAfterScroll)} after scrolling to the end and back; target: the heap after the scroll at most ${TARGETS.heapRatio.toFixed(2)}x the heap at the first screenful`,
    );
    const during = long.shareWhileArriving.filter(Boolean).length;
    console.log(
      `tap a card's Share while the ${FEED_ITEMS} items arrive to the next frame, ${cpu}: ${summary(long.shareTapMs)} (tapped as soon as the first Share showed; before all ${FEED_ITEMS} item containers were in at ${during} of ${long.shareTapMs.length} taps); ${tapTarget(long.shareTapMs)}`,
    );
  }
  const tasks = figures.tasksTab;
  if (tasks) {
    console.log(
      `Tasks tab from the cache, ${cpu}: ${paired(tasks.firstContentMs, tasks.floorFirstCardMs, 'the floor', TARGETS.tabFromCacheRatio)} ` +
        `(navigation start to the frame showing the first task row; the tab tapped as soon as the tab bar showed, at ${summary(tasks.tapAtMs)}, its lists' answers held back by the server; the tap's next frame came ${summary(tasks.tapMs)} after it)`,
    );
  }
  const profile = figures.profileTab;
  if (profile) {
    console.log(
      `Profile tab from the cache, ${cpu}: ${paired(profile.firstContentMs, profile.floorFirstCardMs, 'the floor', TARGETS.tabFromCacheRatio)} ` +
        `(navigation start to the frame showing the first active scorecard; the tab tapped as soon as the tab bar showed, at ${summary(profile.tapAtMs)}, its six reads held back by the server; the tap's next frame came ${summary(profile.tapMs)} after it)`,
    );
  }
  const kpi = figures.kpiForm;
  if (kpi) {
    console.log(
      `KPI form, ${cpu}: first paint ${summary(kpi.firstPaintMs)} after the tap on "Create KPI" (its name field drawn on screen; the tap's next frame came ${summary(kpi.tapMs)} after it)`,
    );
  }
  const calibration = figures.calibration;
  if (calibration?.start) {
    const { start, end } = calibration;
    const note = start.slowdown < 1.5 ? ' -- throttling does not seem to be in effect' : '';
    console.log(
      `calibration (the reference shell's sign-in page loaded to its "Sign In" button, best of 3): ${ms(start.plainMs)} unthrottled, ${ms(start.throttledMs)} at ${cpu}, ${start.slowdown.toFixed(1)}x slower${note}` +
        (end
          ? `; at the end of the run ${ms(end.plainMs)} and ${ms(end.throttledMs)} (the machine ${drift(start.throttledMs, end.throttledMs)} during the run)`
          : ''),
    );
  }
  for (const failure of failures) console.log(`${failure.name}: not measured (${failure.message})`);
}

/**
 * "1.12x the shell (median of the per-round ratios 1.10x, 1.12x, 1.20x; app 812 ms, shell
 * 725 ms)": the rounds' own ratios, each of the app's figure over the reference's of the
 * same round, and their median, with the target when there is one.
 */
function paired(app, reference, name, target) {
  const ratios = app.map((value, i) => value / reference[i]);
  const med = median(ratios);
  const rounds =
    ratios.length > 1
      ? `median of the per-round ratios ${ratios.map((r) => `${r.toFixed(2)}x`).join(', ')}; app ${app.map(ms).join(', ')}; ${name.replace(/^the /, '')} ${reference.map(ms).join(', ')}`
      : `app ${ms(app[0])}, ${name.replace(/^the /, '')} ${ms(reference[0])}`;
  const goal = target === undefined ? '' : `; target at most ${target.toFixed(2)}x`;
  return `${Number.isFinite(med) ? `${med.toFixed(2)}x` : 'n/a'} ${name} (${rounds})${goal}`;
}

function tapTarget(values) {
  const over = values.filter((v) => v > TARGETS.tapMs).length;
  return `target at most ${TARGETS.tapMs} ms${over ? ` (over it in ${over} of ${values.length})` : ''}`;
}

function drift(before, after) {
  const change = after / before - 1;
  if (Math.abs(change) < 0.05) return `held its speed (${signed(change)})`;
  return change > 0 ? `slowed by ${signed(change)}` : `sped up by ${signed(-change)}`;
}

function signed(fraction) {
  return `${fraction >= 0 ? '+' : ''}${(fraction * 100).toFixed(0)}%`;
}

function calibrationOptions() {
  return { contextOptions: CONTEXT_OPTIONS, rate: CPU_RATE };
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

/** A new page of the context at the throttled CPU rate, recording the marks wanted and the taps. */
async function throttledPage(context, want, options) {
  const page = await context.newPage();
  page.on('pageerror', (e) => console.warn('page error:', e.message));
  await throttleCpu(page, CPU_RATE);
  await recordMarks(page, want, options);
  await recordFeel(page);
  return page;
}

/**
 * The sign-in page of each application (by name: its address) in a context nobody signed
 * in to: its first contentful paint and the "Sign In" button shown, first in a fresh
 * context, then on a second start in the same context (the files then come from the HTTP
 * cache). The applications take turns within each round.
 */
async function measureSignInPages(browser, urls) {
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
 * Signs in once so the answer cache holds the feed, and copies that cached row into the
 * floor app's database; then starts the app and the floor in turn, in new pages of their
 * contexts, until the first card is drawn: first with the server answering at once, then
 * with its answer held back so the app's card can only come from the cache.
 */
async function measureWarmFeed(browser, url, floorUrl, account) {
  const result = { firstCardMs: [], floorFirstCardMs: [], answerEndMs: [], answerBeforeCard: [] };
  const heldBack = { holdMs: HOLD_ANSWER_MS, firstCardMs: [], floorFirstCardMs: [], answerBeforeCard: [] };
  const context = await browser.newContext(CONTEXT_OPTIONS);
  const floorContext = await browser.newContext(CONTEXT_OPTIONS);
  try {
    let page = await context.newPage();
    page.on('pageerror', (e) => console.warn('page error:', e.message));
    await page.goto(url);
    await signIn(page, account);
    await page.locator('#homeToKnowCardList').first().waitFor();
    await feedCached(page);
    await seedFloor(floorContext, floorUrl, await cachedFeedRow(page));

    const start = async () => {
      await saveAppDatabase(page);
      await page.close();
      page = await throttledPage(context, ['knowCard']);
      await page.goto(url);
      return collectMarks(page);
    };
    const floorStart = () => floorFirstCard(floorContext, floorUrl);
    for (let run = 0; run < RUNS; run++) {
      const marks = await start();
      result.firstCardMs.push(marks.knowCard);
      result.answerEndMs.push(marks.answerEnd);
      result.answerBeforeCard.push(marks.answerEnd < marks.knowCardSeen);
      // Let the fresh answer reach the cache before the next start.
      await answerReceived(page);
      await feedCached(page);
      result.floorFirstCardMs.push(await floorStart());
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
        heldBack.answerBeforeCard.push(marks.answerEnd < marks.knowCardSeen);
        heldBack.floorFirstCardMs.push(await floorStart());
      }
    } finally {
      await serverTool(url, 'DELETE', '/__override').catch(() => undefined);
    }
    await page.close();
  } finally {
    await context.close();
    await floorContext.close();
  }
  return { ...result, heldBack };
}

/** One start of the floor app, in a new page of `floorContext`: navigation start to its card's frame. */
async function floorFirstCard(floorContext, floorUrl) {
  const floor = await throttledPage(floorContext, ['knowCard']);
  try {
    await floor.goto(floorUrl);
    return (await collectMarks(floor)).knowCard;
  } finally {
    await floor.close();
  }
}

/**
 * A tab's first content from the cache: signed in and with the tab visited once (its lists
 * cached), each round starts the app afresh with the tab's answers held back by the server,
 * taps the tab as soon as the tab bar shows, and takes navigation start to the frame showing
 * `mark`; the floor app's first card is measured in the same round.
 */
async function measureTabFromCache(browser, url, floorUrl, account, { tab, mark, cachedKeys }) {
  const result = { firstContentMs: [], tapMs: [], tapAtMs: [], floorFirstCardMs: [] };
  const context = await browser.newContext(CONTEXT_OPTIONS);
  const floorContext = await browser.newContext(CONTEXT_OPTIONS);
  const held = [];
  try {
    let page = await context.newPage();
    page.on('pageerror', (e) => console.warn('page error:', e.message));
    await page.goto(url);
    await signIn(page, account);
    await page.locator('#homeToKnowCardList').first().waitFor();
    await feedCached(page);
    await seedFloor(floorContext, floorUrl, await cachedFeedRow(page));
    await page.locator(tab).tap();
    for (const key of cachedKeys) {
      const cachedRow = (key) =>
        page.evaluate(async (key) => {
          const outcome = await window.__querlBench.db.getRecords(
            'SELECT key, jsonData FROM dataCache WHERE key LIKE ?',
            [`%${key}`],
          );
          return outcome.tx.rows.length ? outcome.tx.rows.item(0) : null;
        }, key);
      let row = await cachedRow(key);
      for (const until = Date.now() + 30_000; !row && Date.now() < until; row = await cachedRow(key)) {
        await new Promise((resolve) => setTimeout(resolve, 200));
      }
      if (!row) throw new Error(`no cached answer for ${key}`);
      // The request's own path (the server's address may put a prefix before the cache key).
      const requested = await page.evaluate(
        (key) =>
          performance.getEntriesByType('resource').find((e) => {
            const address = new URL(e.name);
            return (address.pathname + address.search).endsWith(key);
          })?.name,
        key,
      );
      if (!requested) throw new Error(`no request seen for ${key}`);
      const path = new URL(requested).pathname;
      const body = typeof row.jsonData === 'string' ? JSON.parse(row.jsonData) : row.jsonData;
      held.push({ method: 'GET', path, delayMs: HOLD_ANSWER_MS, body });
    }
    for (const spec of held) await serverTool(url, 'POST', '/__override', spec);
    for (let run = 0; run < RUNS; run++) {
      await saveAppDatabase(page);
      await page.close();
      page = await throttledPage(context, [mark]);
      await page.goto(url);
      const tap = await tapAsSoonAsShown(page, tab);
      const marks = await collectMarks(page);
      result.firstContentMs.push(marks[mark]);
      result.tapMs.push(tap.ms);
      result.tapAtMs.push(tap.start);
      result.floorFirstCardMs.push(await floorFirstCard(floorContext, floorUrl));
    }
    await page.close();
  } finally {
    if (held.length) await serverTool(url, 'DELETE', '/__override').catch(() => undefined);
    await context.close();
    await floorContext.close();
  }
  return result;
}

/** The app's cached row of page 0 of "Things to know", as its answer cache keeps it. */
async function cachedFeedRow(page) {
  return page.evaluate(async () => {
    const outcome = await window.__querlBench.db.getRecords(
      'SELECT key, payload, jsonData, lastUpdated FROM dataCache WHERE key LIKE ?',
      ['%getAllInfos?page=0'],
    );
    return outcome.tx.rows.item(0);
  });
}

/** Writes `row` into the floor app's database (through its own driver) and saves the file. */
async function seedFloor(context, floorUrl, row) {
  const page = await context.newPage();
  page.on('pageerror', (e) => console.warn('page error:', e.message));
  try {
    await page.goto(floorUrl);
    await page.waitForFunction(() => !!window.__floorBench, undefined, { timeout: 30_000 });
    await page.evaluate((r) => window.__floorBench.seed(r), row);
  } finally {
    await page.close();
  }
}

/**
 * Per round, in a fresh context each: the app signed in through its sign-in page and the
 * shell through its own, and a tab tapped as soon as the tab bar shows; the time from that
 * tap to the next frame.
 */
async function measureTabAfterSignIn(browser, url, shellUrl, account) {
  const result = { appMs: [], shellMs: [] };
  for (let run = 0; run < RUNS; run++) {
    for (const [into, go] of [
      [
        result.appMs,
        async (page) => {
          await page.goto(url);
          await signIn(page, account, 60_000);
          return page.locator('#tabDecks');
        },
      ],
      [
        result.shellMs,
        async (page) => {
          await page.goto(shellUrl);
          await page.locator('#loginBtn').click({ timeout: 60_000 });
          return page.locator('ion-tab-button').nth(3);
        },
      ],
    ]) {
      const context = await browser.newContext(CONTEXT_OPTIONS);
      try {
        const page = await throttledPage(context, []);
        const tab = await go(page);
        into.push((await tapToFrame(page, tab)).ms);
      } finally {
        await context.close();
      }
    }
  }
  return result;
}

/**
 * The KPI form of the demo user's scorecard that was sent back: from the tap on its "Create KPI" button to
 * the first frame in which the form's name field is on screen. Each round signs in afresh.
 */
async function measureKpiForm(browser, url, account) {
  const result = { firstPaintMs: [], tapMs: [] };
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext(CONTEXT_OPTIONS);
    try {
      const page = await throttledPage(context, []);
      await page.goto(url);
      await signIn(page, account, 60_000);
      await page.locator('#homeToDoSegment').tap({ timeout: 60_000 });
      await page.locator('#updateScorecardToDoHubBttn_502').tap({ timeout: 60_000 });
      const create = page.locator('#updateKPICreateIndKpi_502');
      await create.waitFor({ timeout: 60_000 });
      await page.evaluate(() => {
        window.__kpiFormShown = new Promise((resolve) => {
          const look = (now) => {
            const field = document.querySelector('page-create-kpi #createKPINameTxt');
            const box = field?.getBoundingClientRect();
            if (box && box.width > 0 && box.left < innerWidth && box.top < innerHeight) resolve(now);
            else requestAnimationFrame(look);
          };
          requestAnimationFrame(look);
        });
      });
      const tap = await tapToFrame(page, create);
      const shown = await page.evaluate(() => window.__kpiFormShown);
      result.firstPaintMs.push(shown - tap.start);
      result.tapMs.push(tap.ms);
    } finally {
      await context.close();
    }
  }
  return result;
}

/**
 * Page 0 of "Things to know" answered with 200 items (a demo-server override); each start
 * has its cached feed dropped first, so the list is drawn from the server's answer. Per
 * round three starts: one measured throughout (first screenful, long tasks, heap, a scroll to
 * the end and back), one with the answer held back as a phone's network would, and one in
 * which a card's Share is tapped as soon as it shows.
 */
async function measureLongFeed(browser, url, account) {
  const result = {
    items: FEED_ITEMS,
    screenfulMs: [],
    heldScreenfulMs: [],
    containersMs: [],
    readDelayMs: [],
    cardsDrawn: [],
    longestTaskMs: [],
    tasksOver50: [],
    tasksOver100: [],
    scrollMs: [],
    scrollLongestTaskMs: [],
    heapAtScreenful: [],
    heapWhenQuiet: [],
    heapAfterScroll: [],
    shareTapMs: [],
    shareWhileArriving: [],
    chartsKept: 0,
  };
  const context = await browser.newContext(CONTEXT_OPTIONS);
  const answer = longFeedAnswer(FEED_ITEMS);
  const overrideFeed = async (delayMs) => {
    await serverTool(url, 'DELETE', '/__override');
    await serverTool(url, 'POST', '/__override', { method: 'GET', path: INFOS_PATH, delayMs, body: answer });
    // The made-up threads are not in the server's feed: their read marks are answered as the
    // real ones are, so that the cards do not show a failure notice while they are measured.
    await serverTool(url, 'POST', '/__override', {
      method: 'POST',
      path: READ_MARKS_PATH,
      body: { status: 'success' },
    });
  };
  try {
    let page = await context.newPage();
    page.on('pageerror', (e) => console.warn('page error:', e.message));
    await page.goto(url);
    await signIn(page, account);
    await page.locator('#homeToKnowCardList').first().waitFor();
    await feedCached(page);
    const start = async (want = ['knowContainers', 'knowScreenful']) => {
      await forgetCachedFeed(page);
      await saveAppDatabase(page);
      await page.close();
      page = await throttledPage(context, want, { knowCount: FEED_ITEMS });
      await page.goto(url);
    };
    // The list is read once, slowly, before the rounds: its charts are drawn at idle moments
    // and their drawings kept, as after a user's first reading; the rounds' scrolls show them
    // from those drawings (the warm feed).
    await overrideFeed(0);
    await start();
    await collectMarks(page);
    result.chartsKept = await readFeedToEnd(page);
    await page.waitForTimeout(KEPT_WRITE_MS);
    for (let run = 0; run < RUNS; run++) {
      await overrideFeed(0);
      await start();
      const marks = await collectMarks(page);
      result.heapAtScreenful.push(await heapAfterGc(page));
      const shown = await page.locator('#homeToKnowCardList').count();
      if (shown !== FEED_ITEMS) throw new Error(`${shown} item containers instead of ${FEED_ITEMS}`);
      const read = await answerRead(page);
      if (!Number.isFinite(read) || !Number.isFinite(marks.answerEnd))
        throw new Error('no timing of the getAllInfos answer');
      result.screenfulMs.push(marks.knowScreenful - read);
      result.containersMs.push(marks.knowContainers - read);
      result.readDelayMs.push(read - marks.answerEnd);
      // Main-thread tasks that ran after the answer could be read, until the page has been quiet a while.
      const tasks = await longTasksAfter(page, read);
      if (tasks === null) throw new Error('this browser has no long-task timing');
      result.longestTaskMs.push(longestTask(tasks, read));
      result.tasksOver50.push(tasks.filter(([, duration]) => duration > 50).length);
      result.tasksOver100.push(tasks.filter(([, duration]) => duration > 100).length);
      result.cardsDrawn.push(await page.locator('#homeToKnowCardList > :not(.card-placeholder)').count());
      result.heapWhenQuiet.push(await heapAfterGc(page));

      const scroll = await scrollFeedToEndAndBack(page);
      const scrollTasks = await longTasksAfter(page, scroll.start);
      result.scrollMs.push(scroll.end - scroll.start);
      result.scrollLongestTaskMs.push(longestTask(scrollTasks, scroll.start, scroll.end));
      result.heapAfterScroll.push(await heapAfterGc(page));

      await overrideFeed(PHONE_ANSWER_MS);
      await start();
      const held = await collectMarks(page);
      result.heldScreenfulMs.push(held.knowScreenful - (await answerRead(page)));

      await overrideFeed(0);
      // Only the containers' mark: the page the tap opens may cover the list.
      await start(['knowContainers']);
      const tap = await tapAsSoonAsShown(page, '#homeToKnowCardList [id^="shareBtn_"]');
      result.shareTapMs.push(tap.ms);
      // Tapped while the list was still being built: before all of its 200 item containers were in.
      const after = await collectMarks(page);
      result.shareWhileArriving.push(after.knowContainers > tap.start);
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

function mb(bytes) {
  return Number.isFinite(bytes) ? `${(bytes / 1024 / 1024).toFixed(1)} MB` : 'n/a';
}

function mbSummary(values) {
  return values.length === 1
    ? mb(values[0])
    : `${mb(median(values))} (median of ${values.length}: ${values.map(mb).join(', ')})`;
}

// ---- chart gallery (its own module) -----------------------------------------------------------
if (wanted('charts'))
  await (await import('./lib/chart-timing.mjs')).reportChartGallery({ runs: RUNS, cpuRate: CPU_RATE });

// ---- dashboard widgets from the cache (their own module) --------------------------------------
if (wanted('dashboard'))
  await (
    await import('./lib/dashboard-timing.mjs')
  ).reportDashboard({
    runs: RUNS,
    cpuRate: CPU_RATE,
    tapTarget: TARGETS.tapMs,
    longTaskTarget: TARGETS.dashboardLongTaskMs,
  });
