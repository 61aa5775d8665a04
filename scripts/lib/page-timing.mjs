// Timings taken inside the app's pages for scripts/bench.mjs: CPU throttling, marks of what
// the page shows, and the few app steps the measurements need (signing in, saving the database).

/** Slows the page's CPU `rate` times (CDP); the setting stays through the page's navigations. */
export async function throttleCpu(page, rate) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}

/**
 * Makes the page record, after each animation frame, when what the bench waits for is first
 * on screen: `knowCard` (a "Things to know" card laid out in the viewport, not hidden or
 * transparent), `loginButton` (the sign-in button with its text), `knowContainers` (at
 * least `knowCount` item containers in the DOM) and `knowScreenful` (drawn "Things to know"
 * cards reach the bottom of the feed's visible area, with no card still to come above it).
 * Each mark is the time of the frame that first shows it (`<name>Seen`, its frame callback)
 * and of the moment that frame has been drawn (`<name>`); times are milliseconds since
 * navigation start. The browser's long tasks (over 50 ms) are kept from the start as
 * [start, duration] pairs (`longTasks`). Call before `page.goto`.
 */
export async function recordMarks(page, want, { knowCount = 0, timeoutMs = 60_000 } = {}) {
  // The page says on its console when it is done, so that waiting for the marks adds no work to
  // the start it measures (polling a condition in the page compiles the driver's own script
  // there, a task of 50-100 ms at 4x CPU that would land anywhere in the start).
  marksDone.set(
    page,
    new Promise((resolve) => {
      const heard = (message) => {
        if (message.text() !== MARKS_DONE) return;
        page.off('console', heard);
        resolve();
      };
      page.on('console', heard);
    }),
  );
  await page.addInitScript(
    ({ want, knowCount, timeoutMs, doneText }) => {
      if (window !== window.top) return;
      const marks = { done: false };
      window.__benchMarks = marks;
      const finish = () => {
        marks.done = true;
        console.debug(doneText);
      };
      // Every image of 200 cards is a resource entry; keep the feed answer's entry anyway.
      performance.setResourceTimingBufferSize?.(10_000);
      marks.longTasks = [];
      try {
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) marks.longTasks.push([e.startTime, e.duration]);
        }).observe({ type: 'longtask', buffered: true });
      } catch {
        marks.longTasks = null;
      }

      const onScreen = (el) => {
        const r = el.getBoundingClientRect();
        if (r.width <= 0 || r.height <= 0) return false;
        if (r.bottom <= 0 || r.right <= 0 || r.top >= innerHeight || r.left >= innerWidth) return false;
        return el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
      };
      const tests = {
        knowCard: () => {
          for (const card of document.querySelectorAll('#homeToKnowCardList > *')) if (onScreen(card)) return true;
          return false;
        },
        loginButton: () => {
          const button = document.querySelector('#loginBtn');
          return !!button && button.innerText.trim() !== '' && onScreen(button);
        },
        // The Tasks tab's first task row, drawn from its cached lists.
        taskRow: () => {
          for (const row of document.querySelectorAll('page-task-management-hub task-row'))
            if (onScreen(row)) return true;
          return false;
        },
        // The Profile tab's first scorecard card, drawn from its cached list.
        profileScorecard: () => {
          for (const card of document.querySelectorAll('page-profile active-scorecard-profile')) {
            if (card.textContent.trim() !== '' && onScreen(card)) return true;
          }
          return false;
        },
        knowContainers: () => document.querySelectorAll('#homeToKnowCardList').length >= knowCount,
        knowScreenful: () => {
          const content = document.querySelector('page-home ion-content');
          if (!content) return false;
          const box = content.getBoundingClientRect();
          const bottom = Math.min(box.bottom, innerHeight);
          for (const item of document.querySelectorAll('#homeToKnowCardList')) {
            const r = item.getBoundingClientRect();
            if (r.bottom <= box.top) continue;
            if (r.top >= bottom) return false;
            // A slot whose card is still to come (a list that draws cards as they near the screen).
            if (item.querySelector(':scope > .card-placeholder')) return false;
            for (const card of item.children) {
              const c = card.getBoundingClientRect();
              if (c.height > 0 && c.bottom >= bottom && onScreen(card)) return true;
            }
          }
          return false;
        },
      };
      const pending = new Set(want);
      // The tests run once the frame has been drawn (a message posted in a frame callback
      // arrives after that frame's rendering), when its layout is still clean: testing inside
      // the frame callback would force a layout of its own before the page's own callbacks of
      // that frame change the page again, and the bench would slow down what it measures.
      const frame = () => {
        const drawnAt = performance.now();
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          if (performance.now() > timeoutMs) {
            marks.timedOut = [...pending];
            finish();
            return;
          }
          for (const name of [...pending]) {
            if (!tests[name]()) continue;
            pending.delete(name);
            marks[`${name}Seen`] = drawnAt;
            marks[name] = performance.now();
          }
          if (pending.size > 0) requestAnimationFrame(frame);
          else finish();
        };
        channel.port2.postMessage(0);
      };
      requestAnimationFrame(frame);
    },
    { want, knowCount, timeoutMs, doneText: MARKS_DONE },
  );
}

/** The console line of a page whose marks are all in, and the wait for it of each page. */
const MARKS_DONE = '__benchMarks done';
const marksDone = new WeakMap();

/**
 * Waits for the marks of `recordMarks` and returns them with the first contentful paint and
 * the first "Things to know" answer (`answerStart` when asked, `answerEnd` when its last byte
 * arrived), all in milliseconds since navigation start.
 */
export async function collectMarks(page, timeoutMs = 90_000) {
  let timer;
  const late = new Promise((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`the marks of ${page.url()} were not in after ${timeoutMs} ms`)),
      timeoutMs,
    );
  });
  try {
    await Promise.race([marksDone.get(page) ?? Promise.reject(new Error('recordMarks was not called')), late]);
  } finally {
    clearTimeout(timer);
  }
  const marks = await page.evaluate(async () => {
    // The paint's entry is reported a little after the frame that the marks may have seen.
    const fcp = await new Promise((resolve) => {
      const found = () => performance.getEntriesByName('first-contentful-paint')[0];
      if (found()) return resolve(found());
      const observer = new PerformanceObserver(() => {
        if (!found()) return;
        observer.disconnect();
        resolve(found());
      });
      observer.observe({ type: 'paint', buffered: true });
      setTimeout(() => {
        observer.disconnect();
        resolve(found());
      }, 2000);
    });
    const answer = performance.getEntriesByType('resource').find((e) => e.name.includes('/getAllInfos'));
    const { done, ...rest } = window.__benchMarks;
    return {
      ...rest,
      fcp: fcp ? fcp.startTime : NaN,
      answerStart: answer ? answer.startTime : NaN,
      answerEnd: answer ? answer.responseEnd : NaN,
    };
  });
  if (marks.timedOut?.length) throw new Error(`not seen on ${page.url()}: ${marks.timedOut.join(', ')}`);
  return marks;
}

/**
 * The bench's calibration, a page loaded the way the app loads (its scripts fetched, compiled
 * and run, an Ionic page laid out and drawn): the reference shell's sign-in page at `url`, in
 * a fresh context each time, without throttling and at `rate`; the best of `tries` of each,
 * to the frame showing its "Sign In" button. Their quotient shows the throttling in effect;
 * the same figure at the start and the end of a run shows the machine's drift.
 */
export async function calibrate(browser, url, { contextOptions, rate, tries = 3 }) {
  const best = async (throttled) => {
    let bestMs = Infinity;
    for (let i = 0; i < tries; i++) {
      const context = await browser.newContext(contextOptions);
      try {
        const page = await context.newPage();
        if (throttled) await throttleCpu(page, rate);
        await recordMarks(page, ['loginButton']);
        await page.goto(url);
        bestMs = Math.min(bestMs, (await collectMarks(page)).loginButton);
      } finally {
        await context.close();
      }
    }
    return bestMs;
  };
  const plainMs = await best(false);
  const throttledMs = await best(true);
  return { plainMs, throttledMs, slowdown: throttledMs / plainMs };
}

/** Signs in through the login page (fields typed until the app holds them) and waits for the tab bar. */
export async function signIn(page, account, timeout = 30_000) {
  for (const [selector, text] of [
    ['#usernameTxt', account.userId],
    ['#passwordTxt', account.password],
  ]) {
    const field = page.locator(`${selector}.hydrated`);
    const until = Date.now() + timeout;
    // Text typed into a page that is still being set up is lost, so type until it holds.
    for (;;) {
      await field.locator('input').fill(text, { timeout });
      const held = await page
        .waitForFunction(([el, value]) => el.value === value, [await field.elementHandle(), text], { timeout: 300 })
        .then(
          () => true,
          () => false,
        );
      if (held) break;
      if (Date.now() > until) throw new Error(`${selector} did not take the text typed`);
    }
  }
  // A sign-in the app could not complete (its alert says so; on a machine under load the first
  // request can fail) is tried again, as a user would, a few times.
  const alert = page.locator('ion-alert');
  for (let attempt = 1; ; attempt++) {
    await page.locator('#loginBtn').click({ timeout });
    const outcome = await Promise.race([
      page
        .locator('#tabHub')
        .waitFor({ state: 'visible', timeout })
        .then(
          () => 'in',
          () => 'late',
        ),
      alert.waitFor({ state: 'visible', timeout }).then(
        () => 'refused',
        () => 'late',
      ),
    ]);
    if (outcome === 'in') return;
    if (outcome === 'late') throw new Error(`not signed in within ${timeout} ms`);
    if (attempt >= 3) throw new Error(`sign-in refused ${attempt} times: ${(await alert.innerText()).trim()}`);
    await alert.locator('button').first().click({ timeout });
    await alert.waitFor({ state: 'detached', timeout });
  }
}

/** Waits until the app's answer cache holds page 0 of "Things to know". */
export async function feedCached(page, timeout = 30_000) {
  await page.waitForFunction(
    async () => {
      const db = window.__querlBench?.db;
      if (!db) return false;
      const outcome = await db.getRecords('SELECT COUNT(*) AS n FROM dataCache WHERE key LIKE ?', [
        '%getAllInfos?page=0',
      ]);
      return outcome.tx.rows.item(0).n > 0;
    },
    undefined,
    { timeout, polling: 200 },
  );
}

/** Drops the cached pages of "Things to know", so the next start has to wait for the server. */
export async function forgetCachedFeed(page) {
  await page.evaluate(async () => {
    const db = window.__querlBench.db;
    await db.getRecords('DELETE FROM dataCache WHERE key LIKE ?', ['%getAllInfos%']);
  });
}

/**
 * Sends the app to the background, as the platform's pause does, so it saves its database,
 * and waits until the file is written.
 */
export async function saveAppDatabase(page) {
  await page.evaluate(async () => {
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    Object.defineProperty(document, 'hidden', { value: true, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
    const db = window.__querlBench.db;
    await db.whenIdle();
    await db.flush();
  });
}

/**
 * Waits until the page has had no long task for `quietMs` (at most `maxMs`), then returns
 * the long tasks that started at or after `afterMs` (milliseconds since navigation start),
 * as [start, duration] pairs; null when the browser has no long-task timing. A task under
 * way when the answer arrived is start-up work, not the list's.
 */
export async function longTasksAfter(page, afterMs, { quietMs = 2000, maxMs = 20_000 } = {}) {
  const until = Date.now() + maxMs;
  for (;;) {
    const { tasks, now } = await page.evaluate(() => ({
      tasks: window.__benchMarks?.longTasks ?? null,
      now: performance.now(),
    }));
    if (tasks === null) return null;
    const last = tasks.reduce((end, [start, duration]) => Math.max(end, start + duration), 0);
    if (now - last >= quietMs || Date.now() > until) return tasks.filter(([start]) => start >= afterMs);
    await page.waitForTimeout(250);
  }
}
