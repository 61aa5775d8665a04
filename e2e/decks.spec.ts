/*
 * Drives the Decks tab, a deck's document list and the PDF viewer in a browser page against the
 * demo server. Expected names and their order are derived from the decks.json fixture, so the
 * server's normal answers have to agree with that file. Most tests enter through openDecks and
 * openQbr, which wait until their lists are drawn. Overrides, held routes and download listeners
 * are set up before the tap that needs them, because they have no effect on something that has
 * already happened. The server log then tells which requests got through.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { movesEnded, setAppVisible, openSignedIn, startOffline } from './support/app';
import { describeProblems } from './support/console';
import { FIXTURES_DIR, REPO_ROOT, expect, test, type Account } from './support/fixtures';

const IDS = '/app/bi/v1/mobileApp/ids';
/**
 * A document's hash key is appended to this path. The server log and the overrides take it as it
 * stands, while page.route needs ** in front to match whatever the host.
 */
const FILES = '/app/bi/v1/mobileApp/wa/deckAttachments/thumbnail/';
/**
 * Read once while the module loads, so a missing or malformed file stops the tests here before the
 * first one begins.
 */
const fixture = JSON.parse(readFileSync(resolve(FIXTURES_DIR, 'decks', 'decks.json'), 'utf8'));
/**
 * Follows the order of the ids in defaultDecks, not the order of the decks array. An id without a
 * deck makes find return undefined, and reading its name then throws.
 */
const DECK_NAMES: string[] = fixture.defaultDecks.map(
  (id: number) => fixture.decks.find((d: { id: number }) => d.id === id).name,
);
/**
 * Deck 501 has to stay first in the list, because openQbr reaches it through the first tile.
 */
const QBR = fixture.decks.find((d: { id: number }) => d.id === 501);
/** The QBR documents by their last change, oldest first. */
const QBR_BY_DATE: string[] = [...QBR.documents]
  .sort(
    (a: { lastModified: string }, b: { lastModified: string }) =>
      Date.parse(b.lastModified) - Date.parse(a.lastModified),
  )
  .reverse()
  .map((d: { name: string }) => d.name);

/**
 * allInnerTexts reads what is there at that moment and does not wait, so callers poll it while a
 * list may still be loading.
 */
const deckNames = (page: Page) => page.locator('page-decks .deck-name').allInnerTexts();
/**
 * Reads the name from the attribute, which keeps the date line and the button label out of the
 * comparison. Like deckNames it does not wait.
 */
const rowNames = (page: Page) =>
  page.locator('page-deck-items .deck-item').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-name')));
/**
 * The attribute match is exact and respects case, which keeps "Report" and "report" apart where a
 * hasText filter would match both. The name goes into the selector as it is, so it must not
 * contain a double quote.
 */
const row = (page: Page, name: string) => page.locator(`page-deck-items .deck-item[data-name="${name}"]`);

/**
 * Returns once the complete fixture list is on screen. Tests that replace the first deck list by
 * an override call openSignedIn themselves, since this poll would never find the fixture names.
 */
async function openDecks(page: Page, account: Account): Promise<void> {
  await openSignedIn(page, account);
  await page.locator('#tabDecks').click();
  await expect.poll(() => deckNames(page)).toEqual(DECK_NAMES);
}

/**
 * Expects the Decks tab to be showing. The title confirms which deck was opened and the picture
 * count that its rows are drawn, so callers may read rowNames straight away.
 */
async function openQbr(page: Page): Promise<void> {
  await page.locator('#deckImg_0').click();
  await expect(page.locator('#deckItemsTitle')).toHaveText('Quarterly Business Review');
  await expect(page.locator('page-deck-items .deck-item-picture')).toHaveCount(QBR.documents.length);
}

/** Holds the matching requests until `release`; `sent` settles when the first has been made. */
function holdRequests(page: Page, path: RegExp): { sent: Promise<void>; release: () => void } {
  // A Promise runs its executor at once, so both functions are assigned before the route below can
  // call them; the ! tells the compiler so.
  let release!: () => void;
  let sent!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const made = new Promise<void>((resolve) => (sent = resolve));
  // All matching requests wait on the same promise: one release frees every one of them, and later
  // ones pass straight through. Calling sent again after the first request changes nothing, as a
  // promise settles once.
  void page.route(path, async (route) => {
    sent();
    await released;
    // The request goes on to the server, so an override set there still supplies the answer after
    // the release.
    await route.continue();
  });
  return { sent: made, release };
}

/**
 * Used twice: group 1 yields the policy text from the source page, and the whole match is what
 * gets replaced in the served page. Both pages must write the two attributes in this order.
 */
const POLICY = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/;

/** Serves the demo build's page with the production build's policy, and records every violation of it. */
async function underProductionPolicy(page: Page): Promise<() => Promise<string[]>> {
  // If no tag matches, the check on the next line stops the test before anything is served.
  const policy = POLICY.exec(readFileSync(resolve(REPO_ROOT, 'src', 'index.html'), 'utf8'))?.[1] ?? '';
  expect(policy).toContain("script-src 'self' 'wasm-unsafe-eval'");
  // Rewrites the document at / and leaves scripts and other assets alone. Route and init script
  // must both be in place before the first navigation, so callers run this before openDecks.
  await page.route(
    (url) => url.pathname === '/',
    async (route) => {
      const response = await route.fetch();
      // The match ends at the closing quote of the policy, so the rest of the tag stays as served.
      // The policy is used as a replacement string, in which a $ can have a special meaning.
      const body = (await response.text()).replace(
        POLICY,
        `<meta http-equiv="Content-Security-Policy" content="${policy}"`,
      );
      // Passing the response along keeps the fetched status and headers while the body is
      // exchanged.
      await route.fulfill({ response, body });
    },
  );
  // An init script runs in each new document before the page's own scripts, so violations during
  // start-up are recorded too. A reload begins again with an empty array.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __violations: string[] }).__violations = seen;
    document.addEventListener(
      'securitypolicyviolation',
      (e) => seen.push(`${e.effectiveDirective} ${e.blockedURI}`),
      true,
    );
  });
  // Hands back a reader instead of a list, because the array lives in the page and keeps filling.
  // Each call copies its state at that moment.
  return () => page.evaluate(() => (window as unknown as { __violations: string[] }).__violations);
}

/** A two-finger spread on the element, from `from` to `to` pixels apart. */
async function pinch(page: Page, selector: string, from: number, to: number): Promise<void> {
  await page.locator(selector).evaluate(
    (el, [start, end]) => {
      const box = el.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      // The two fingers lie on a horizontal line through the centre of the element, half the gap
      // to each side: a gap of 100 puts them 50 pixels left and right. Wide gaps may fall outside
      // the screen, which does not matter because the events are dispatched on the element
      // directly.
      const touches = (gap: number) =>
        [-1, 1].map((side, i) => new Touch({ identifier: i, target: el, clientX: x + (side * gap) / 2, clientY: y }));
      // On touchend both fingers have left, so touches is empty and changedTouches alone still
      // carries them.
      const send = (type: string, list: Touch[]) =>
        el.dispatchEvent(
          new TouchEvent(type, {
            touches: type === 'touchend' ? [] : list,
            changedTouches: list,
            bubbles: true,
            cancelable: true,
          }),
        );
      send('touchstart', touches(start));
      // Five equal steps: from 100 to 250 the gaps are 130, 160, 190, 220 and 250. The last move
      // has therefore already reached the final gap when touchend follows.
      for (let step = 1; step <= 5; step++) send('touchmove', touches(start + ((end - start) * step) / 5));
      send('touchend', touches(end));
    },
    [from, to] as const,
  );
}

/** How many pixels of the canvas are not white. */
const inkedPixels = (page: Page, selector: string) =>
  page.locator(selector).evaluate((canvas: HTMLCanvasElement) => {
    // Works on the canvas's own pixels, not on its size in the layout, so the count grows with the
    // resolution it is drawn at.
    const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
    let count = 0;
    // Each pixel takes four bytes: red, green, blue and alpha, the last of which is not looked at.
    // One colour value below 200 is enough to count, so 255, 180, 255 counts and a pale 230, 230,
    // 230 does not.
    for (let i = 0; i < data.length; i += 4) if (data[i] < 200 || data[i + 1] < 200 || data[i + 2] < 200) count++;
    return count;
  });

test.describe('the Decks tab', () => {
  test('shows the stored decks offline, and the fresh list online after the stored one', async ({
    page,
    context,
    server,
    accounts,
  }) => {
    await openDecks(page, accounts[0]);
    // Comparing the whole list shows that the server was asked for the decks exactly once up to
    // here, with the employee's id at the end of the path.
    expect((await server.log({ path: /getDeck_byUser/ })).map((e) => e.path)).toEqual([`${IDS}/getDeck_byUser/1001`]);
    // The deck without a picture shows the placeholder; the others their own.
    const pictures = await page
      .locator('page-decks .deck-picture')
      .evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')));
    expect(pictures[2]).toBe('assets/img/NoPhoto.png');
    expect(pictures.filter((p) => p?.startsWith('data:image/png;base64,'))).toHaveLength(3);
    // The src alone does not prove that the placeholder file exists: naturalWidth stays 0 until an
    // image has really been loaded.
    await expect
      .poll(() => page.locator('#deckImg_2').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    await setAppVisible(page, false);
    await page.close();

    // Offline: the stored list and the offline notice, no request.
    await startOffline(context);
    // Emptied after going offline, so that the log read at the end speaks for the offline start
    // alone.
    await server.clearLog();
    // A new page in the same context shares the storage the first page filled, which is where the
    // stored list can come from.
    const offline = await context.newPage();
    await offline.goto('/');
    await offline.locator('#tabDecks').click();
    await expect.poll(() => deckNames(offline)).toEqual(DECK_NAMES);
    await expect(offline.locator('.native-toast')).toHaveText('Internet connection is now offline');
    await expect(offline.locator('ion-loading')).toHaveCount(0);
    // Covers every path under /app/, not just the deck list. It is read after the list is on
    // screen, when a request made for it would have shown.
    expect(await server.log({ path: /^\/app\// })).toEqual([]);
    await offline.close();
  });

  test('online, the stored list shows first and the server list replaces it', async ({ page, server, accounts }) => {
    await openDecks(page, accounts[0]);
    await setAppVisible(page, false);
    // The two-second delay leaves time to see the stored list; with an immediate answer the first
    // poll below might find nothing but the new one.
    await server.override({
      method: 'GET',
      path: `${IDS}/getDeck_byUser/1001`,
      body: { data: { valueObjectList: [{ id: 502, name: 'Product Launch Kit', metadata: '' }] } },
      delayMs: 2000,
      times: 1,
    });
    await page.reload();
    await page.locator('#tabDecks').click();
    await expect.poll(() => deckNames(page)).toEqual(DECK_NAMES);
    // A timeout of 0 takes the poll's own limit away, so the test's timeout is the one that counts
    // while the delayed answer is on its way.
    await expect.poll(() => deckNames(page), { timeout: 0 }).toEqual(['Product Launch Kit']);
    await expect(page.locator('#deckImg_0')).toHaveAttribute('src', 'assets/img/NoPhoto.png');
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('pull-to-refresh asks the server again', async ({ page, server, accounts }) => {
    await openDecks(page, accounts[0]);
    await server.clearLog();
    // Ionic's refresh event is dispatched by hand in place of a drag, so what is tested is the
    // page's reaction and not the gesture.
    await page
      .locator('page-decks #homeRefresh')
      .evaluate((el) => el.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true })));
    // The log was cleared after the first load, so a count of 1 is the refresh's own request. It
    // is polled because the dispatch returns before the request has arrived.
    await expect.poll(async () => (await server.log({ path: /getDeck_byUser/ })).length).toBe(1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(await deckNames(page)).toEqual(DECK_NAMES);
  });

  test('while the first list loads the tiles show placeholders, and the empty box only once the answer is empty', async ({
    page,
    server,
    accounts,
  }) => {
    await server.override({
      method: 'GET',
      path: `${IDS}/getDeck_byUser/1001`,
      body: { data: { valueObjectList: [] } },
    });
    // Set before the sign-in, as the list could be requested before the tab is tapped.
    const answer = holdRequests(page, /\/ids\/getDeck_byUser\//);
    await openSignedIn(page, accounts[0]);
    await page.locator('#tabDecks').click();
    await answer.sent;
    await expect(page.locator('#decksLoading .deck-placeholder')).toHaveCount(3);
    // An expected count of 0 passes at once when nothing is there, so it proves something here
    // because the answer is still held and the placeholders have been seen.
    await expect(page.locator('#decksEmpty')).toHaveCount(0);
    answer.release();
    await expect(page.locator('#decksEmpty')).toContainText('You have no data available right now');
    await expect(page.locator('#decksLoading')).toHaveCount(0);
  });

  test('an employee without decks sees the empty box', async ({ page, server, accounts }) => {
    await server.override({
      method: 'GET',
      path: `${IDS}/getDeck_byUser/1001`,
      body: { data: { valueObjectList: [] } },
    });
    await openSignedIn(page, accounts[0]);
    await page.locator('#tabDecks').click();
    await expect(page.locator('#decksEmpty')).toContainText('You have no data available right now');
    await expect(page.locator('#decksEmpty img')).toHaveAttribute('src', 'assets/img/empty-box.png');
  });
});

test.describe('a deck', () => {
  test('lists its documents by date, with the date line; sorting by name descending lasts until the deck is left', async ({
    page,
    accounts,
  }) => {
    await openDecks(page, accounts[0]);
    await openQbr(page);
    // The expected order comes from a descending sort that is then reversed. Documents with equal
    // dates therefore stand in the reverse of their fixture order, where a plain ascending sort
    // would keep them as listed.
    expect(await rowNames(page)).toEqual(QBR_BY_DATE);
    // Hour, minute and day are left open, since they can shift with the time zone the browser runs
    // in.
    await expect(row(page, 'Q3 Sales Review').locator('.deck-item-date')).toHaveText(
      /^\d{1,2}:\d{2} (AM|PM) \| Oct \d{1,2}(st|nd|rd|th) 2025$/,
    );
    await expect(row(page, 'Q3 Sales Review').locator('ion-button')).toHaveText(/Download/);

    await page.locator('#deckSortBtn').click();
    await page.locator('#deckSortName').click();
    await page.locator('#deckOrderDsc').click();
    // Traced by code, descending: "r" (114), "a" (97), "R" (82), "Q" (81). "Report" precedes
    // "Regional" because "p" is above "g" at the third letter.
    await page.locator('#deckSortDoneBtn').click();
    // By character code: every capital comes before every small letter.
    await expect
      .poll(() => rowNames(page))
      .toEqual(['report', 'action items', 'Report', 'Regional Targets 2025', 'Q3 Sales Review']);

    // A tap outside the popover keeps the order.
    await page.locator('#deckSortBtn').click();
    await expect(page.locator('#deckSortName')).toHaveAttribute('aria-checked', 'true');
    // The corner is clicked because the default, the middle of the backdrop, could lie under the
    // popover.
    await page.locator('ion-popover ion-backdrop').click({ position: { x: 5, y: 5 } });
    await expect(page.locator('ion-popover')).toHaveCount(0);
    expect((await rowNames(page))[0]).toBe('report');

    await page.locator('page-deck-items ion-back-button').click();
    await expect.poll(() => deckNames(page)).toEqual(DECK_NAMES);
    await openQbr(page);
    expect(await rowNames(page)).toEqual(QBR_BY_DATE);
    // The popover starts from date ascending again: the tab reset the stored choice.
    await page.locator('#deckSortBtn').click();
    await expect(page.locator('#deckSortDate')).toHaveAttribute('aria-checked', 'true');
    await expect(page.locator('#deckOrderAsc')).toHaveAttribute('aria-checked', 'true');
  });

  test('each thumbnail shows its whole page, inside its row, at phone width', async ({ page, accounts }) => {
    await openDecks(page, accounts[0]);
    await openQbr(page);
    const pictures = page.locator('page-deck-items .deck-item-picture');
    // A picture that failed to load also counts as complete; the measurement below is what catches
    // it.
    await expect
      .poll(() => pictures.evaluateAll((all) => all.every((p) => (p as HTMLImageElement).complete)))
      .toBe(true);
    // Measured once the page has slid in: on its way it stands partly off the screen.
    await movesEnded(page);
    // The page as drawn inside the picture's box (its fit), against the box and the screen.
    const drawn = await pictures.evaluateAll((all) =>
      all.map((element) => {
        const picture = element as HTMLImageElement;
        const box = picture.getBoundingClientRect();
        const style = getComputedStyle(picture);
        // The rectangle includes the borders, but object-fit works inside them, so their widths
        // are taken off.
        const inner = {
          width: box.width - parseFloat(style.borderLeftWidth) - parseFloat(style.borderRightWidth),
          height: box.height - parseFloat(style.borderTopWidth) - parseFloat(style.borderBottomWidth),
        };
        // For a 600 by 900 page in a 60 by 80 box, cover takes the larger scale, 0.1, giving a
        // height of 90 that is cut off. The smaller scale, 0.089, gives about 53 by 80 and shows
        // the page whole.
        const fit = style.objectFit === 'cover' ? Math.max : Math.min;
        // A picture that did not load has a natural width of 0: the scale becomes infinite, the
        // product NaN, and shownWhole false, so it is reported below.
        const scale = fit(inner.width / picture.naturalWidth, inner.height / picture.naturalHeight);
        return {
          name: picture.closest('.deck-item')?.getAttribute('data-name'),
          shownWhole:
            picture.naturalWidth * scale <= inner.width + 0.5 && picture.naturalHeight * scale <= inner.height + 0.5,
          onScreen: box.left >= 0 && box.right <= window.innerWidth,
        };
      }),
    );
    // Without this an empty list of pictures would pass the next check.
    expect(drawn.length).toBe(QBR.documents.length);
    // Filtering keeps the names of the failing rows, which then appear in the failure message.
    expect(drawn.filter((d) => !d.shownWhole || !d.onScreen)).toEqual([]);
  });

  test('while its list loads the rows show placeholders, not the empty box', async ({ page, accounts }) => {
    await openDecks(page, accounts[0]);
    const answer = holdRequests(page, /\/ids\/get_deck_page\//);
    await page.locator('#deckImg_0').click();
    await answer.sent;
    await expect(page.locator('#deckItemsLoading .deck-item-placeholder')).toHaveCount(3);
    await expect(page.locator('#deckItemsEmpty')).toHaveCount(0);
    answer.release();
    await expect(page.locator('page-deck-items .deck-item-picture')).toHaveCount(QBR.documents.length);
    await expect(page.locator('#deckItemsLoading')).toHaveCount(0);
  });

  test('a small document opens in the viewer with its first page drawn, and zooms', async ({
    page,
    server,
    accounts,
    consoleErrors,
  }) => {
    await openDecks(page, accounts[0]);
    await openQbr(page);
    await row(page, 'Q3 Sales Review').locator('.deck-item-picture').click();
    await expect(page.locator('#pdfViewerTitle')).toHaveText('Q3 Sales Review');
    const first = '#pdfViewerPage_1 canvas';
    // The title is there before the page is rendered, so the drawing is polled for as long as the
    // test's own timeout allows.
    await expect.poll(() => inkedPixels(page, first), { timeout: 0 }).toBeGreaterThan(1000);
    await expect(page.locator('#pdfViewerPage_1 .textLayer')).toContainText('Revenue grew 8.4%');
    // The document was fetched with the session's credential.
    const [fetched] = await server.log({ path: `${FILES}c3f1a9d2e07b4c18` });
    // Had no such request been logged, fetched would be undefined and this line would throw, so it
    // also proves that the request was made.
    expect(fetched.status).toBe(200);

    // An A4 page is wider than a phone: it fits the width, and zooming doubles it.
    const width = () => page.locator('#pdfViewerPage_1').evaluate((el) => el.getBoundingClientRect().width);
    // Measured before the first zoom, as the base for the ratios below.
    const fitted = await width();
    expect(fitted).toBeLessThanOrEqual(390);
    await page.locator('#pdfZoomInBtn').click();
    await page.locator('#pdfZoomInBtn').click();
    // With 0 digits toBeCloseTo accepts a difference below half a pixel.
    await expect.poll(width).toBeCloseTo(fitted * 2, 0);
    // The canvas's own pixel width has to grow too, which tells a page redrawn for the new size
    // from one merely stretched. The redraw can lag behind the layout, hence the poll.
    await expect
      .poll(() => page.locator(first).evaluate((c: HTMLCanvasElement) => c.width))
      .toBeGreaterThan(fitted * 1.9);
    // Six more taps run into the upper limit of four times the fitted width. The force option
    // skips Playwright's checks before a click, which a button disabled at the limit could fail.
    for (let i = 0; i < 6; i++) await page.locator('#pdfZoomInBtn').click({ force: true });
    await expect.poll(width).toBeCloseTo(fitted * 4, 0);
    await expect(page.locator('#pdfZoomInBtn')).toHaveAttribute('disabled', '');

    await page.locator('#pdfViewerCloseBtn').click();
    await expect(page.locator('page-pdf-viewer')).toHaveCount(0);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    expect(consoleErrors, describeProblems(consoleErrors)).toEqual([]);
  });

  test('the viewer loads its library and worker from the app under the production policy, and zooms by pinching', async ({
    page,
    accounts,
  }) => {
    const violations = await underProductionPolicy(page);
    const scripts: string[] = [];
    // A worker or module file need not be reported as type "script", so "other" and the file
    // ending count as well.
    page.on('request', (r) => {
      if (['script', 'other'].includes(r.resourceType()) || /\.m?js$/.test(new URL(r.url()).pathname))
        scripts.push(new URL(r.url()).pathname);
    });
    await openDecks(page, accounts[0]);
    await openQbr(page);
    // Has to be read before a document is opened: it shows that listing a deck does not load the
    // worker yet.
    expect(scripts.filter((s) => s.includes('pdf.worker'))).toEqual([]);
    await row(page, 'Regional Targets 2025').locator('.deck-item-picture').click();
    await expect.poll(() => inkedPixels(page, '#pdfViewerPage_1 canvas'), { timeout: 0 }).toBeGreaterThan(1000);
    // Attached is enough here, since the second page may lie below the visible part.
    await expect(page.locator('#pdfViewerPage_2')).toBeAttached();
    expect(scripts).toContain('/assets/pdfjs/pdf.worker.min.mjs');

    const width = () => page.locator('#pdfViewerPage_1').evaluate((el) => el.getBoundingClientRect().width);
    const fitted = await width();
    // A spread from 100 to 250 gives 2.5 times the fitted width. The next two hit the limits: 5000
    // / 100 = 50 stops at 4, and 10 / 400 = 0.025 stops at the fitted width.
    await pinch(page, '#pdfViewerPages', 100, 250);
    await expect.poll(width).toBeCloseTo(fitted * 2.5, 0);
    await pinch(page, '#pdfViewerPages', 100, 5000);
    await expect.poll(width).toBeCloseTo(fitted * 4, 0);
    await pinch(page, '#pdfViewerPages', 400, 10);
    await expect.poll(width).toBeCloseTo(fitted, 0);
    // Read last, so that loading the worker, drawing and zooming are all covered.
    expect(await violations()).toEqual([]);
  });

  test('a large document downloads as "Report.pdf" and is marked; "report" stays unmarked', async ({
    page,
    server,
    accounts,
  }) => {
    await openDecks(page, accounts[0]);
    await openQbr(page);
    // The wait starts before the tap and is awaited after it; started later, it could miss a quick
    // download.
    const download = page.waitForEvent('download');
    await row(page, 'Report').locator('.deck-item-picture').click();
    expect((await download).suggestedFilename()).toBe('Report.pdf');
    await expect(row(page, 'Report').locator('ion-button')).toHaveText(/Downloaded/);
    // Anchored at both ends, because /Download/ alone would also match "Downloaded".
    await expect(row(page, 'report').locator('ion-button')).toHaveText(/^\s*Download\s*$/);
    await expect(page.locator('page-pdf-viewer')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    const [fetched] = await server.log({ path: `${FILES}7d20be54a1f9e3c6` });
    expect(fetched.status).toBe(200);

    // The small "report" through its button: its own file, its own mark.
    const second = page.waitForEvent('download');
    await row(page, 'report').locator('ion-button').click();
    expect((await second).suggestedFilename()).toBe('report.pdf');
    await expect(row(page, 'report').locator('ion-button')).toHaveText(/Downloaded/);
  });

  test('a failed download shows the common notice and no mark', async ({ page, server, accounts }) => {
    await openDecks(page, accounts[0]);
    await openQbr(page);
    await server.override({
      method: 'GET',
      path: `${FILES}a81c0f3e92d7b645`,
      status: 500,
      body: { error: 'down' },
      times: 1,
    });
    await row(page, 'report').locator('ion-button').click();
    await expect(page.locator('ion-toast', { hasText: 'Service Temporarily Unavailable' })).toBeVisible();
    await expect(row(page, 'report').locator('ion-button')).toHaveText(/^\s*Download\s*$/);
    await expect(page.locator('ion-loading')).toHaveCount(0);

    // A document that cannot be fetched for viewing: the same notice, no viewer.
    await server.override({
      method: 'GET',
      path: `${FILES}c3f1a9d2e07b4c18`,
      status: 404,
      body: { error: 'gone' },
      times: 1,
    });
    // The second failure shows the same words, so the first notice is dismissed to keep it from
    // satisfying the check below.
    await page.locator('ion-toast').evaluate((t) => (t as HTMLElement & { dismiss(): Promise<boolean> }).dismiss());
    await row(page, 'Q3 Sales Review').locator('.deck-item-picture').click();
    await expect(page.locator('ion-toast', { hasText: 'Service Temporarily Unavailable' })).toBeVisible();
    await expect(page.locator('page-pdf-viewer')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });
});

test.describe("a deck's documents when the answer is missing, empty or large", () => {
  const Q3 = 'c3f1a9d2e07b4c18';

  test('a document answer that never comes fails at 30 seconds into the notice, for viewing and for downloading', async ({
    page,
    accounts,
  }) => {
    // Installed before the app loads, so that the download's time limit runs on the clock moved
    // below.
    await page.clock.install();
    await openDecks(page, accounts[0]);
    await openQbr(page);
    let held!: () => void;
    let sent = new Promise<void>((resolve) => (held = resolve));
    // The server takes the request and never answers it.
    await page.route(`**${FILES}${Q3}`, () => held());
    // The document on its way shows its progress in the page, and no overlay covers it.
    const progress = page.locator('page-deck-items app-transfer-progress .transfer-progress');
    const notice = page.locator('ion-toast', { hasText: 'Service Temporarily Unavailable' });

    await row(page, 'Q3 Sales Review').locator('.deck-item-picture').click();
    await sent;
    await page.clock.fastForward(1_000);
    await expect(progress).toBeVisible();
    // 1 + 28 seconds stop one second short of the limit, and the next step reaches 30. The second
    // attempt gets there with 1 + 29.
    await page.clock.fastForward(28_000);
    await expect(progress).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await page.clock.fastForward(1_000);
    await expect(notice).toBeVisible();
    await expect(progress).toHaveCount(0);
    await expect(page.locator('page-pdf-viewer')).toHaveCount(0);
    await notice.evaluate((t) => (t as HTMLElement & { dismiss(): Promise<boolean> }).dismiss());

    // The route handler looks up held when it is called, so renewing the promise is enough to
    // catch the second request. The old promise is already settled and would let the test run
    // ahead of it.
    sent = new Promise<void>((resolve) => (held = resolve));
    await row(page, 'Q3 Sales Review').locator('ion-button').click();
    await sent;
    await page.clock.fastForward(1_000);
    await expect(progress).toBeVisible();
    await page.clock.fastForward(29_000);
    await expect(notice).toBeVisible();
    await expect(progress).toHaveCount(0);
    await expect(row(page, 'Q3 Sales Review').locator('ion-button')).toHaveText(/^\s*Download\s*$/);

    // Nothing covers the page any more: its back button takes the tap.
    await page.locator('page-deck-items ion-back-button').click();
    await expect.poll(() => deckNames(page)).toEqual(DECK_NAMES);
    // Takes the route off without waiting for its handlers and ignores errors they may still
    // raise.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  });

  test('a document answer without bytes shows the notice and no viewer', async ({ page, accounts, consoleErrors }) => {
    await openDecks(page, accounts[0]);
    await openQbr(page);
    // Status and content type look like a good answer, so the missing bytes are the sole sign of
    // failure.
    await page.route(`**${FILES}${Q3}`, (route) =>
      route.fulfill({ status: 200, contentType: 'application/pdf', body: '' }),
    );
    await row(page, 'Q3 Sales Review').locator('.deck-item-picture').click();
    await expect(page.locator('ion-toast', { hasText: 'Service Temporarily Unavailable' })).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('page-pdf-viewer')).toHaveCount(0);
    expect(consoleErrors, describeProblems(consoleErrors)).toEqual([]);
  });

  test('a document listed as small but over 20 MB is downloaded instead of viewed', async ({ page, accounts }) => {
    await openDecks(page, accounts[0]);
    await openQbr(page);
    // 21 * 1024 * 1024 is 22,020,096 bytes, above 20 MB whether a megabyte is counted as 1,000,000
    // or 1,048,576 bytes. The list still gives the fixture's small size, so the excess shows in
    // the answer itself.
    const large = Buffer.alloc(21 * 1024 * 1024, 0x20);
    large.write('%PDF-1.4\n');
    await page.route(`**${FILES}${Q3}`, (route) =>
      route.fulfill({ status: 200, contentType: 'application/pdf', body: large }),
    );
    const download = page.waitForEvent('download');
    await row(page, 'Q3 Sales Review').locator('.deck-item-picture').click();
    expect((await download).suggestedFilename()).toBe('Q3 Sales Review.pdf');
    await expect(row(page, 'Q3 Sales Review').locator('ion-button')).toHaveText(/Downloaded/);
    await expect(page.locator('page-pdf-viewer')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('documents whose names differ only in a separator are saved and marked apart', async ({
    page,
    server,
    accounts,
  }) => {
    // The date follows from the id: 9001 % 100 = 1 gives 1 April 2025, as months count from 0, and
    // 9004 gives 4 April. Sorted by date, the rows thus keep the order listed below.
    const doc = (attachmentId: number, name: string, hashKey: string) => ({
      attachmentId,
      name,
      hashKey,
      fileSize: 0.01,
      thumbnail: '',
      lastModifiedTime: Date.UTC(2025, 3, attachmentId % 100),
    });
    await server.override({
      method: 'GET',
      path: `${IDS}/get_deck_page/501`,
      body: {
        success: true,
        data: {
          valueObjectList: [
            doc(9001, 'Sales 03/2025', Q3),
            doc(9002, 'Sales 04/2025', 'e5b9d4c7a2f01836'),
            doc(9003, 'Plan: Q1', '0f4e8a6c1b3d9275'),
            doc(9004, 'Plan? Q1', 'a81c0f3e92d7b645'),
          ],
        },
      },
    });
    await openDecks(page, accounts[0]);
    // openQbr would wait for the fixture's number of documents, so the tile is tapped directly and
    // the override's four rows are counted.
    await page.locator('#deckImg_0').click();
    await expect(page.locator('page-deck-items .deck-item-picture')).toHaveCount(4);

    // The slash and the question mark each become an underscore. "Plan: Q1" and "Plan? Q1" differ
    // just in such a character, and the file expected for the latter carries its attachment id,
    // 9004.
    for (const [name, file] of [
      ['Sales 03/2025', 'Sales 03_2025.pdf'],
      ['Plan? Q1', 'Plan_ Q1_9004.pdf'],
    ]) {
      const download = page.waitForEvent('download');
      await row(page, name).locator('ion-button').click();
      expect((await download).suggestedFilename()).toBe(file);
    }
    const marked = () =>
      page
        .locator('page-deck-items .deck-item')
        .evaluateAll((rows) =>
          rows
            .filter((r) => /Downloaded/.test(r.querySelector('ion-button')?.textContent ?? ''))
            .map((r) => r.getAttribute('data-name')),
        );
    // The names come in row order, and comparing the whole list also shows that the two similar
    // documents stay unmarked.
    await expect.poll(marked).toEqual(['Sales 03/2025', 'Plan? Q1']);
  });
});
