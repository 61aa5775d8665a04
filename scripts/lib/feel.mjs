// What a user feels, measured inside the page for scripts/bench.mjs: the time from a tap to
// the next frame drawn, the moment the page's code holds a feed answer, the JS heap, the
// longest main-thread task, and scrolling the Hub's list to its end and back.

/**
 * Makes the page record (call before `page.goto`):
 *  - `answerRead`: when the page's code first holds the text of a "Things to know" answer
 *    (its fetch body read), in ms since navigation start: the moment the page can read it,
 *    which on a busy page comes later than its last byte;
 *  - `taps`: per tap, `start` (the pointerdown's time: when the finger came down, however long
 *    the event then waited for the main thread) and `frame` (when the frame after its click's
 *    handlers has been drawn).
 */
export async function recordFeel(page) {
  await page.addInitScript(() => {
    if (window !== window.top) return;
    const feel = { answerRead: NaN, taps: [], pending: null };
    window.__benchFeel = feel;
    const original = window.fetch;
    window.fetch = async function (...args) {
      const response = await original.apply(this, args);
      const url = String(args[0] instanceof Request ? args[0].url : args[0]);
      if (url.includes('/getAllInfos')) {
        for (const method of ['text', 'json']) {
          const read = response[method].bind(response);
          response[method] = async () => {
            const body = await read();
            if (Number.isNaN(feel.answerRead)) feel.answerRead = performance.now();
            return body;
          };
        }
      }
      return response;
    };
    addEventListener('pointerdown', (e) => (feel.pending = { start: e.timeStamp }), true);
    addEventListener(
      'click',
      (e) => {
        const tap = feel.pending ?? { start: e.timeStamp };
        feel.pending = null;
        // Queued before the page's own handlers run: the frame that follows them.
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => feel.taps.push({ ...tap, frame: performance.now() });
          channel.port2.postMessage(0);
        });
      },
      true,
    );
  });
}

/**
 * Taps the first element of `selector` as a finger does, in the first frame that shows it on
 * screen (not waiting, as a locator's tap does, for it to hold still while the page draws),
 * and resolves as `tapToFrame` does.
 */
export async function tapAsSoonAsShown(page, selector, timeout = 60_000) {
  const handle = await page.waitForFunction(
    (selector) => {
      const el = document.querySelector(selector);
      if (!el) return null;
      const r = el.getBoundingClientRect();
      if (r.width <= 0 || r.height <= 0 || r.top < 0 || r.bottom > innerHeight) return null;
      return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
    },
    selector,
    { timeout, polling: 'raf' },
  );
  const { x, y } = await handle.jsonValue();
  await page.evaluate(() => {
    window.__benchFeel.taps.length = 0;
    window.__benchFeel.pending = null;
  });
  await page.touchscreen.tap(x, y);
  const tapped = await page.waitForFunction(() => window.__benchFeel.taps[0], undefined, { timeout, polling: 50 });
  const tap = await tapped.jsonValue();
  return { ms: tap.frame - tap.start, start: tap.start, frame: tap.frame };
}

/**
 * Taps `locator` as a finger does and resolves with the time from the tap to the next frame
 * drawn, and the tap's own times (ms since navigation start).
 */
export async function tapToFrame(page, locator, timeout = 60_000) {
  await page.evaluate(() => {
    window.__benchFeel.taps.length = 0;
    window.__benchFeel.pending = null;
  });
  await locator.tap({ timeout });
  const handle = await page.waitForFunction(() => window.__benchFeel.taps[0], undefined, { timeout, polling: 50 });
  const tap = await handle.jsonValue();
  return { ms: tap.frame - tap.start, start: tap.start, frame: tap.frame };
}

/** When the page's code first held a feed answer (NaN before). */
export function answerRead(page) {
  return page.evaluate(() => window.__benchFeel?.answerRead ?? NaN);
}

/** The JS heap in use after a full garbage collection, in bytes (CDP). */
export async function heapAfterGc(page) {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return usedSize;
  } finally {
    await cdp.detach().catch(() => undefined);
  }
}

/** The longest of `tasks` ([start, duration] pairs) that started in [from, to]; 0 when none. */
export function longestTask(tasks, from, to = Infinity) {
  return tasks.filter(([start]) => start >= from && start <= to).reduce((m, [, duration]) => Math.max(m, duration), 0);
}

/**
 * Scrolls the Hub's list to its end a screen at a time, as someone reading it would, pausing
 * at each screen until the page has been idle for a while, so that the charts on it are drawn
 * (and their drawings kept); then back to the top at once. Resolves with the number of charts
 * seen drawn on the way (by their element ids).
 */
export function readFeedToEnd(page, timeoutMs = 600_000) {
  return page.evaluate(async (timeoutMs) => {
    const content = document.querySelector('page-home ion-content');
    if (!content) throw new Error('no Hub list on the page');
    const element = await content.getScrollElement();
    const until = performance.now() + timeoutMs;
    const idle = () =>
      new Promise((resolve) => requestIdleCallback((deadline) => resolve(deadline), { timeout: 2000 }));
    const quiet = async () => {
      // Three idle moments in a row with time to spare: nothing was waiting for one.
      for (let calm = 0, tries = 0; calm < 3 && tries < 40; tries++) {
        const deadline = await idle();
        calm = !deadline.didTimeout && deadline.timeRemaining() > 20 ? calm + 1 : 0;
      }
    };
    // The charts seen drawn on the way (cards far from the screen let go of theirs).
    const drawn = new Set();
    const note = () => {
      for (const area of document.querySelectorAll('#homeToKnowCardList chart-host .chart-area')) {
        if (area.querySelector('svg')) drawn.add(area.id || area);
      }
    };
    for (;;) {
      if (performance.now() > until) throw new Error('the list was not read to its end in time');
      await quiet();
      note();
      if (element.scrollTop + element.clientHeight >= element.scrollHeight - 2) break;
      element.scrollTop += element.clientHeight;
    }
    await quiet();
    element.scrollTop = 0;
    await quiet();
    return drawn.size;
  }, timeoutMs);
}

/**
 * Scrolls the Hub's list to its end as a quick swipe would (a screen a frame) until its last item is drawn, then back to the top; resolves with the times it
 * started and ended (ms since navigation start).
 */
export function scrollFeedToEndAndBack(page, timeoutMs = 180_000) {
  return page.evaluate(async (timeoutMs) => {
    const content = document.querySelector('page-home ion-content');
    if (!content) throw new Error('no Hub list on the page');
    const element = await content.getScrollElement();
    const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
    const start = performance.now();
    const until = start + timeoutMs;
    const lastDrawn = () => {
      const items = document.querySelectorAll('#homeToKnowCardList');
      const last = items[items.length - 1];
      return !!last && !last.querySelector(':scope > .card-placeholder');
    };
    for (;;) {
      if (performance.now() > until)
        throw new Error(
          `the list did not reach its end while scrolling (${Math.round(element.scrollTop)} of ${element.scrollHeight} px)`,
        );
      const atEnd = element.scrollTop + element.clientHeight >= element.scrollHeight - 2;
      if (atEnd && lastDrawn()) break;
      element.scrollTop += element.clientHeight;
      await frame();
    }
    while (element.scrollTop > 0) {
      if (performance.now() > until)
        throw new Error(`the list did not come back to its top (${Math.round(element.scrollTop)} px left)`);
      element.scrollTop -= element.clientHeight;
      await frame();
    }
    await frame();
    return { start, end: performance.now() };
  }, timeoutMs);
}
