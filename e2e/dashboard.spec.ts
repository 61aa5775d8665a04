/*
 * Drives the dashboard tab in a real browser and checks it from three sides: what is drawn, what
 * lies in the cache table and localStorage, and which requests go out. Two kinds of page request
 * matter throughout: pagesize=3 is a live page for the screen, and pagesize=1000 brings a whole
 * dashboard for the cache. Many tests first let the cache fill to three dashboards, then reload,
 * go offline, filter or switch. Routes, watchers and log clearing are placed just before the
 * action under test, because they affect or record only what comes after them.
 */
import type { Page } from '@playwright/test';
import { setAppVisible, startOffline } from './support/app';
import { describeProblems } from './support/console';
import { expect, test } from './support/fixtures';
import {
  IDS,
  LIST,
  PAGE,
  SALES,
  STAMP,
  analytics,
  cachedDashboardCount,
  cachedNames,
  firstVisit,
  moveStamp,
  openDashboard,
  scrollToEnd,
  watchAnalytics,
  widgetNames,
} from './dashboard.support';

test.describe('dashboard cache', () => {
  test('a first start shows live page 1, then the cached dashboard and "All Widgets are Loaded"', async ({
    page,
    accounts,
    consoleErrors,
  }) => {
    // The watcher records requests from this call on, so it has to be in place before the
    // dashboard opens, or the first ones would be missing from the list.
    const sent = watchAnalytics(page);
    // The whole first dashboard is held back, so the live page shows first.
    let release!: () => void;
    // The executor runs at once, so `release` is set before the next statement; the `!` on its
    // declaration tells the type checker so.
    const held = new Promise<void>((r) => (release = r));
    // The pattern names pagesize=1000, so the live request for the same dashboard, with
    // pagesize=3, passes untouched and can draw its three widgets while the full one waits.
    await page.route(/\/ids\/page\/101\/1001\/mobile\?page=1&pagesize=1000/, async (route) => {
      await held;
      await route.continue();
    });
    await openDashboard(page, accounts[0]);

    await expect.poll(() => widgetNames(page)).toEqual(SALES.slice(0, 3).map((s) => s.name));
    await expect(page.locator('#dashboardName')).toHaveText('Sales Performance');
    await expect(page.locator('#dashboardLastUpdated')).toHaveText('Last Updated Jun 30 2025');
    expect(sent).toContain('/page/101/1001/mobile?page=1&pagesize=3&range=ytd&grain=Month&periodenddate=20250630');
    // With the full answer for the first dashboard still held, no stamp may be stored yet. A stamp
    // written this early would describe a cache that is not filled.
    expect(await page.evaluate(() => localStorage.getItem('lastUpdatedDate'))).toBeNull();
    // The live page is drawn with the number scale and range names its answer brings.
    const board = page.locator('page-dashboard');
    await expect(board).toContainText('Actual: 48.25M |  Target: 50M');
    await expect(board).toContainText('Month to Date as at Jun 30 2025');
    // Guards against other range names and number scales: "48.25M" passes, while the word "MTD",
    // or a digit followed directly by "B" or "Jt Rb", fails.
    await expect(board).not.toContainText(/\bMTD\b|\d(B|Jt Rb)\b/);

    release();
    await expect(page.locator('ion-toast', { hasText: 'All Widgets are Loaded' })).toBeVisible();
    await expect.poll(() => cachedDashboardCount(page)).toBe(3);
    expect(await cachedNames(page)).toEqual(['Sales Performance', 'Store Operations', 'Service Desk']);
    // localStorage holds strings, so the numeric stamp is turned into one before comparing.
    expect(await page.evaluate(() => localStorage.getItem('lastUpdatedDate'))).toBe(String(STAMP));
    expect(await page.evaluate(() => localStorage.getItem('deleteDBCache'))).toBe('true');
    await expect.poll(() => widgetNames(page)).toEqual(SALES.slice(0, 3).map((s) => s.name));
    // arrayContaining ignores order and further entries, so this demands that these requests were
    // sent without fixing when the background ones go out.
    expect(sent).toEqual(
      expect.arrayContaining([
        '/pages/1001',
        '/page/101/1001/mobile?page=1&pagesize=1000&range=ytd&grain=Month&periodenddate=20250630',
        '/page/102/1001/mobile?page=1&pagesize=1000&range=ytd&grain=Month&periodenddate=20250630',
        '/page/103/1001/mobile?page=1&pagesize=1000&range=ytd&grain=Month&periodenddate=20250630',
        '/dd/1/2/1001?type=member&dimensionLevel=Region&returnempty=0',
        '/dd/3/2/1001?type=descendants&dimensionLevel=Shop&returnempty=0',
      ]),
    );
    expect(consoleErrors, describeProblems(consoleErrors)).toEqual([]);
  });

  test('equal stamps send only the list request and show the cache', async ({ page, server, accounts }) => {
    await openDashboard(page, accounts[0]);
    await expect.poll(() => cachedDashboardCount(page)).toBe(3);
    await setAppVisible(page, false);
    // Cleared after the cache is full and before the reload, so the first visit's own requests
    // cannot appear in the log checked below.
    await server.clearLog();
    await page.reload();
    await page.locator('#tabDashboard').click();
    await expect.poll(() => widgetNames(page)).toEqual(SALES.slice(0, 3).map((s) => s.name));
    // That something is not sent cannot be polled for, so a fixed half second gives a stray
    // request time to reach the log.
    await page.waitForTimeout(500);
    // The Hub's shared-widget cards load their snapshots; the dashboards send only the list request.
    expect((await server.log({ path: /\/bi\/v1\/mobileApp\/ids\// })).map((e) => e.path)).toEqual([LIST]);
  });
});

test.describe('a newer server stamp', () => {
  // One day in milliseconds: 24 × 60 × 60 × 1000. Shifting the stamp by it moves the label from
  // Jun 30 to Jul 01 and periodenddate from 20250630 to 20250701.
  const DAY = 86_400_000;

  test('"Yes" loads the refreshed data as on a first start', async ({ page, server, accounts }) => {
    await openDashboard(page, accounts[0]);
    await expect.poll(() => cachedDashboardCount(page)).toBe(3);
    await setAppVisible(page, false);
    await moveStamp(server, { shiftMs: DAY });
    // Started after the first visit, so the list holds requests from the reload onwards. The
    // listener belongs to the page and outlives the reload.
    const sent = watchAnalytics(page);
    await page.reload();
    await page.locator('#tabDashboard').click();

    const alert = page.locator('ion-alert.dashboard-refresh-alert');
    await expect(alert).toContainText('Do you want to see the refreshed Data now?');
    await alert.getByRole('button', { name: 'Yes' }).click();
    await expect(page.locator('ion-toast', { hasText: 'All Widgets are Loaded' })).toBeVisible();
    await expect(page.locator('#dashboardLastUpdated')).toHaveText('Last Updated Jul 01 2025');
    expect(sent).toContain('/page/101/1001/mobile?page=1&pagesize=3&range=ytd&grain=Month&periodenddate=20250701');
    // Polled, since the stamp may be stored a little after the label has changed. The new value is
    // the old stamp plus exactly the shift.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('lastUpdatedDate'))).toBe(String(STAMP + DAY));
  });

  test('"No" keeps the old dashboards on screen, then shows the refreshed one with its date', async ({
    page,
    server,
    accounts,
  }) => {
    await openDashboard(page, accounts[0]);
    await expect.poll(() => cachedDashboardCount(page)).toBe(3);
    await setAppVisible(page, false);
    await moveStamp(server, { shiftMs: DAY });
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // Set after the first visit has filled the cache, so it stops the refill and not the first
    // fill. That keeps the stretch between "No" and the new data open for as long as the checks
    // need.
    await page.route(/\/ids\/page\/101\/1001\/mobile\?page=1&pagesize=1000/, async (route) => {
      await held;
      await route.continue();
    });
    await page.reload();
    await page.locator('#tabDashboard').click();
    await page.locator('ion-alert.dashboard-refresh-alert').getByRole('button', { name: 'No' }).click();

    // The old data while the refill waits; the cache is not emptied before the answer.
    await expect(page.locator('#dashboardLastUpdated')).toHaveText('Last Updated Jun 30 2025');
    await expect.poll(() => widgetNames(page)).toEqual(SALES.slice(0, 3).map((s) => s.name));
    // Read once and not polled: the refill is still held, so the three old rows must be there now.
    // A cache emptied ahead of the answer would give a smaller count.
    expect(await cachedDashboardCount(page)).toBe(3);

    release();
    await expect(page.locator('ion-toast', { hasText: 'Dashboard has been updated with latest Data' })).toBeVisible();
    await expect(page.locator('#dashboardLastUpdated')).toHaveText('Last Updated Jul 01 2025');
  });

  test('a failed first request leaves the old cache and stamp as they were', async ({ page, server, accounts }) => {
    await openDashboard(page, accounts[0]);
    await expect.poll(() => cachedDashboardCount(page)).toBe(3);
    await setAppVisible(page, false);
    await moveStamp(server, { lastUpdated: STAMP - DAY }); // an older server stamp: refill without asking
    // The failure is set up after the cache is full and limited to one answer. It hits dashboard
    // 101, the first in the list, so the refill breaks at its start while the old rows are still
    // in place.
    await server.override({
      method: 'GET',
      path: `${IDS}/page/101/1001/mobile`,
      status: 500,
      body: { error: 'down' },
      times: 1,
    });
    await page.reload();
    await page.locator('#tabDashboard').click();

    await expect(page.locator('ion-toast')).toContainText('Service Temporarily Unavailable');
    await expect(page.locator('#dashboardLoading')).toHaveCount(0);
    await expect.poll(() => widgetNames(page)).toEqual(SALES.slice(0, 3).map((s) => s.name));
    expect(await cachedNames(page)).toEqual(['Sales Performance', 'Store Operations', 'Service Desk']);
    // Still the original stamp, not STAMP - DAY. Storing the server's stamp after a failed refill
    // would make old data pass for current, because equal stamps lead to the list request alone.
    expect(await page.evaluate(() => localStorage.getItem('lastUpdatedDate'))).toBe(String(STAMP));
  });
});

// Two gates force the order: dashboard 102 waits for `releaseSecond`, while 103 goes through and
// reports that it has been sent on.
test('background answers arriving out of order keep the server order in the select', async ({ page, accounts }) => {
  let releaseSecond!: () => void;
  const second = new Promise<void>((r) => (releaseSecond = r));
  let thirdDone!: () => void;
  const third = new Promise<void>((r) => (thirdDone = r));
  await page.route(/\/ids\/page\/102\/1001\/mobile\?page=1&pagesize=1000/, async (route) => {
    await second;
    await route.continue();
  });
  await page.route(/\/ids\/page\/103\/1001\/mobile\?page=1&pagesize=1000/, async (route) => {
    // `thirdDone` comes after the request has been passed on, which does not mean that its answer
    // is stored. The poll on the cached names below waits for that.
    await route.continue();
    thirdDone();
  });
  await openDashboard(page, accounts[0]);
  await third;
  // This list with a gap proves that 103 was stored before 102. Without it, the final order could
  // come about simply because the answers arrived in turn.
  await expect.poll(() => cachedNames(page)).toEqual(['Sales Performance', 'Service Desk']);
  releaseSecond();
  // The late dashboard has to land between the other two. The names are read by displayOrder, so
  // the position comes from that column and not from the time of insertion.
  await expect.poll(() => cachedNames(page)).toEqual(['Sales Performance', 'Store Operations', 'Service Desk']);

  await page.locator('#dashboardSelect').click();
  // The cancel button carries the same button class, so it is left out; otherwise the text list
  // would have one entry too many.
  const options = page.locator('ion-action-sheet .action-sheet-button:not(.action-sheet-cancel)');
  await expect(options).toHaveText(['Sales Performance', 'Store Operations', 'Service Desk']);
  await options.filter({ hasText: 'Store Operations' }).click();
  await expect(page.locator('#dashboardName')).toHaveText('Store Operations');
  await expect.poll(() => widgetNames(page)).toEqual(analytics.pages['102'].sections.slice(0, 3).map((s) => s.name));
});

test('offline with a cache: no request, no filter button, cached paging', async ({
  page,
  context,
  server,
  accounts,
}) => {
  await openDashboard(page, accounts[0]);
  await expect.poll(() => cachedDashboardCount(page)).toBe(3);
  await setAppVisible(page, false);
  // The page is closed but its context is kept, as storage belongs to the context. The page opened
  // later therefore finds the cache filled here.
  await page.close();

  await startOffline(context);
  await server.clearLog();
  const again = await context.newPage();
  await again.goto('/');
  await again.locator('#tabDashboard').click();
  await expect(again.locator('#dashboardName')).toHaveText('Sales Performance');
  await expect.poll(() => widgetNames(again)).toEqual(SALES.slice(0, 3).map((s) => s.name));
  await expect(again.locator('#dashboardScaleBtn')).toBeVisible();
  await expect(again.locator('#dashboardFilterBtn')).toHaveCount(0);

  // Cached paging also goes in steps of three: three widgets at first, six after this scroll, then
  // the rest.
  await scrollToEnd(again);
  await expect.poll(() => widgetNames(again)).toEqual(SALES.slice(0, 6).map((s) => s.name));
  // The last page is asked for once the list's end is reached again after the second page drew.
  await expect
    .poll(async () => {
      await scrollToEnd(again);
      return widgetNames(again);
    })
    .toEqual(SALES.map((s) => s.name));

  // The empty dashboard has nothing to page through.
  await again.locator('#dashboardSelect').click();
  await again.locator('ion-action-sheet .action-sheet-button', { hasText: 'Service Desk' }).click();
  await expect(again.locator('#dashboardName')).toHaveText('Service Desk');
  await scrollToEnd(again);
  await expect(again.locator('ion-toast', { hasText: 'No more widgets in this dashboard' })).toBeVisible();
  // Covers the whole offline session, from start through paging to switching dashboards: no
  // request under /app/ may have reached the server since the log was cleared.
  expect(await server.log({ path: /^\/app\// })).toEqual([]);
});

test.describe('filters', () => {
  test('a member list that failed on the first visit is asked for again by the filter window, also after a restart', async ({
    page,
    accounts,
  }) => {
    let refused = 0;
    // The comma expression counts the request and then returns the promise of the 500 answer, so
    // one arrow function does both and the server is not asked.
    await page.route(/\/ids\/dd\/3\//, (route) => (refused++, route.fulfill({ status: 500, body: 'down' })));
    await firstVisit(page, accounts[0]);
    // Makes sure the list was really asked for and refused; with no refusal, the later request
    // would prove nothing about asking again.
    expect(refused).toBeGreaterThan(0);
    await page.unroute(/\/ids\/dd\/3\//);

    await setAppVisible(page, false);
    await page.reload();
    await page.locator('#tabDashboard').click();
    await expect(page.locator('#dashboardName')).toHaveText('Sales Performance');
    // The wait is created before the click and awaited after it. Started later, it could miss a
    // request that the click had already set off.
    const asked = page.waitForRequest(/\/ids\/dd\/3\//);
    await page.locator('#dashboardFilterBtn').click();
    await asked;
    const modal = page.locator('page-FilterModalWindow');
    await expect(modal.locator('#dimension_3 .dimension-choice')).toHaveText('Jakarta Central');
  });

  test('a Custom range with a member whose key holds a blank and "&" sends the exact query', async ({
    page,
    accounts,
    consoleErrors,
  }) => {
    await firstVisit(page, accounts[0]);
    // Begins after the first visit, so the unfiltered page requests of that visit stay out of the
    // list.
    const sent = watchAnalytics(page);
    await page.locator('#dashboardFilterBtn').click();
    const modal = page.locator('page-FilterModalWindow');
    await expect(modal.locator('#endDateBtn')).toHaveText('30-06-2025');
    await modal.locator('#range_Custom').click();
    await expect(modal.locator('#startDateBtn')).toHaveText('01-07-2024');

    // A Sunday is no day with data.
    await modal.locator('#startDateBtn').click();
    // The calendar spans its card.
    await expect(modal.locator('#startDatePicker')).toBeVisible();
    const card = (await modal.locator('#filterMain').boundingBox())!;
    const calendar = (await modal.locator('#startDatePicker').boundingBox())!;
    // One pixel of slack allows for fractional layout widths.
    expect(calendar.width).toBeGreaterThanOrEqual(card.width - 1);
    // The data attributes count months from 1: day 7, month 7 is 7 July 2024, a Sunday. The date
    // button must still show 01-07-2024 afterwards, and 2 July, a Tuesday, is then accepted.
    await modal.locator('#startDatePicker button[data-day="7"][data-month="7"][data-year="2024"]').click();
    await expect(page.locator('ion-toast').filter({ hasText: 'Invalid start date' })).toHaveCount(1);
    await expect(modal.locator('#startDateBtn')).toHaveText('01-07-2024');
    await modal.locator('#startDateBtn').click();
    await modal.locator('#startDatePicker button[data-day="2"][data-month="7"][data-year="2024"]').click();
    await expect(modal.locator('#startDateBtn')).toHaveText('02-07-2024');

    await expect(modal.locator('#dimension_3 .dimension-choice')).toHaveText('Jakarta Central');
    await modal.locator('#dimension_3').click();
    await modal.locator('#memberSearch input').fill('mart');
    await expect(modal.locator('.member-name')).toHaveText(['B & C Mart']);
    await modal.locator('.member-name', { hasText: 'B & C Mart' }).click();
    await expect(modal.locator('#dimension_3 .dimension-choice')).toHaveText('B & C Mart');
    await modal.locator('#filterApplyBtn').click();

    await expect(modal).toHaveCount(0);
    // `sent` is one array that the watcher keeps filling, so polling it sees late requests. The
    // key [Shop].[B & C Mart] must travel with %20 and %26: a bare "&" would end the parameter
    // after "B". The brackets stay as they are, and 02-07-2024 becomes 20240702.
    await expect
      .poll(() => sent)
      .toContain(
        '/page/101/1001/mobile?page=1&pagesize=3&periodstartdate=20240702&parentdimensionfilter=[Shop].[B%20%26%20C%20Mart]&range=Custom&grain=month&periodenddate=20250630',
      );
    await expect.poll(() => widgetNames(page)).toEqual(SALES.slice(0, 3).map((s) => s.name));
    expect(consoleErrors, describeProblems(consoleErrors)).toEqual([]);
  });

  test('a member three levels down, and an empty filtered page ending the live paging', async ({
    page,
    server,
    accounts,
  }) => {
    await firstVisit(page, accounts[0]);
    await page.locator('#dashboardFilterBtn').click();
    const modal = page.locator('page-FilterModalWindow');
    await modal.locator('#dimension_1').click();
    await expect(modal.locator('.member-name')).toHaveText(['ALL', 'Sumatra', 'Java', 'Bali']);
    // A row has two targets: `.member-open` goes down a level, while clicking the name chooses the
    // member. Two openings and one name lead from Java through West Java to Bandung.
    await modal.locator('.member-row[data-key="[Region].[Java]"] .member-open').click();
    await modal.locator('.member-row[data-key="[Region].[Java].[West Java]"] .member-open').click();
    await modal.locator('.member-name', { hasText: 'Bandung' }).click();
    await expect(modal.locator('#dimension_1 .dimension-choice')).toHaveText('Java › West Java › Bandung');
    await modal.locator('#range_MTD').click();
    await server.clearLog();
    await modal.locator('#filterApplyBtn').click();
    // The log may still be empty on the first tries; `?.` then yields undefined, and the poll goes
    // on instead of throwing.
    await expect.poll(async () => (await server.log({ path: PAGE }))[0]?.status).toBe(200);
    await expect(page.locator('#dashboardLoading')).toHaveCount(0);
    await expect.poll(() => widgetNames(page)).toEqual(SALES.slice(0, 3).map((s) => s.name));
    const [first] = await server.log({ path: PAGE });

    // Placed only after page 1 has been answered, so that its single use falls to page 2.
    await server.override({ method: 'GET', path: `${IDS}/page/101/1001/mobile`, body: [{ sections: [] }], times: 1 });
    await scrollToEnd(page);
    await expect.poll(async () => (await server.log({ path: PAGE })).length).toBe(2);
    // The empty answer ends the live paging: scrolling asks for nothing more.
    await scrollToEnd(page);
    await scrollToEnd(page);
    // Two more scrolls after the empty answer leave the pages at 1 and 2; had paging gone on, a
    // further entry would stand here.
    expect((await server.log({ path: PAGE })).map((e) => e.query['page'])).toEqual(['1', '2']);
    expect(await widgetNames(page)).toEqual(SALES.slice(0, 3).map((s) => s.name));
    const only = first;
    // toMatchObject compares just the listed keys, so others such as pagesize may be present. The
    // chosen Bandung and the preset shop are joined by a comma in one parameter, and the MTD range
    // goes out with grain "week".
    expect(only.query).toMatchObject({
      page: '1',
      range: 'MTD',
      grain: 'week',
      parentdimensionfilter: '[Region].[Java].[West Java].[Bandung],[Shop].[Jakarta Central]',
    });
  });
});

test('the rating-scale alert shows the labels as text and only hexadecimal colours', async ({ page, accounts }) => {
  await firstVisit(page, accounts[0]);
  await page.locator('#dashboardScaleBtn').click();
  const alert = page.locator('ion-alert.rating-scale-alert');
  await expect(alert.locator('.alert-title')).toHaveText('Rating Value Indicator');
  await expect(alert.locator('.rating-scale-label')).toHaveText([
    'Below Target',
    'On Track',
    'Above & Beyond',
    'Not rated',
  ]);
  // Reads the inline style, which the browser gives back in rgb() form: a hexadecimal e7 4c 3c
  // comes out as rgb(231, 76, 60).
  const colours = await alert
    .locator('.rating-scale-bar')
    .evaluateAll((bars) => bars.map((b) => (b as HTMLElement).style.background));
  expect(colours).toEqual(['rgb(231, 76, 60)', 'rgb(241, 196, 15)', 'rgb(46, 204, 113)', 'rgb(130, 130, 130)']);
  await alert.getByRole('button', { name: 'Ok' }).click();
  await expect(alert).toHaveCount(0);
});

const STORE = analytics.pages['102'].sections;
const loadingBlock = (page: Page) => page.locator('#dashboardLoading');
const listSpinner = (page: Page) => page.locator('page-dashboard .filter-loader');

/** Holds the requests matching `pattern`; each entry lets one through, in the order they came. */
async function holdRequests(page: Page, pattern: RegExp): Promise<(() => Promise<void>)[]> {
  // The array is handed back while still empty and fills as requests arrive, so callers wait for
  // an entry, or for a sign of the request on screen, before calling one.
  const held: (() => Promise<void>)[] = [];
  await page.route(pattern, (route) => {
    // Listening starts before the request is let go, so its end cannot be missed. Comparing the
    // request object itself keeps another request with the same address from counting.
    const finished = page.waitForEvent('requestfinished', (r) => r === route.request());
    held.push(async () => {
      await route.continue();
      await finished;
      // The app has handled the answer once two frames have been drawn after it.
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    });
  });
  return held;
}

/**
 * Returns once the window has closed, without waiting for the filtered page, so a test can look at
 * the indicators while that request is held.
 */
async function applyRange(page: Page, range: 'MTD' | 'WTD'): Promise<void> {
  await page.locator('#dashboardFilterBtn').click();
  const modal = page.locator('page-FilterModalWindow');
  await modal.locator(`#range_${range}`).click();
  await modal.locator('#filterApplyBtn').click();
  await expect(modal).toHaveCount(0);
}

/**
 * Waiting for the sheet to leave the document keeps it from covering the next click.
 */
async function chooseDashboard(page: Page, name: string): Promise<void> {
  await page.locator('#dashboardSelect').click();
  await page.locator('ion-action-sheet .action-sheet-button', { hasText: name }).click();
  await expect(page.locator('#dashboardName')).toHaveText(name);
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

test.describe('live pages and their indicators', () => {
  // The doubled backslash makes the question mark literal. The "&" after the page number and page
  // size stops longer numbers from matching: n = 1 does not catch page=10. An unfiltered live page
  // matches too, so the hold is set after the first visit.
  const FILTERED_PAGE = (n: number) => new RegExp(`/ids/page/101/1001/mobile\\?page=${n}&pagesize=3&`);

  test('choosing another dashboard while a filtered page is on its way ends the loading block', async ({
    page,
    accounts,
  }) => {
    await firstVisit(page, accounts[0]);
    const held = await holdRequests(page, FILTERED_PAGE(1));
    await applyRange(page, 'MTD');
    await expect(loadingBlock(page)).toBeVisible();

    await chooseDashboard(page, 'Store Operations');
    await expect.poll(() => widgetNames(page)).toEqual(STORE.slice(0, 3).map((s) => s.name));
    await expect(loadingBlock(page)).toHaveCount(0);
    // The late answer is dropped and brings nothing back.
    await held[0]();
    await expect(loadingBlock(page)).toHaveCount(0);
    expect(await widgetNames(page)).toEqual(STORE.slice(0, 3).map((s) => s.name));
  });

  test('choosing another dashboard while a further filtered page is on its way ends the spinner under the list', async ({
    page,
    accounts,
  }) => {
    await firstVisit(page, accounts[0]);
    await applyRange(page, 'MTD');
    // The first filtered page must be finished before the hold on page 2 and the scroll, or the
    // list would not be ready to ask for more.
    await expect(loadingBlock(page)).toHaveCount(0);
    const held = await holdRequests(page, FILTERED_PAGE(2));
    await scrollToEnd(page);
    await expect(listSpinner(page)).toBeVisible();

    await chooseDashboard(page, 'Store Operations');
    await expect(listSpinner(page)).toHaveCount(0);
    await held[0]();
    await expect(listSpinner(page)).toHaveCount(0);
    expect(await widgetNames(page)).toEqual(STORE.slice(0, 3).map((s) => s.name));
  });

  test("an older filter's late answer leaves the newer filter's loading block up", async ({ page, accounts }) => {
    await firstVisit(page, accounts[0]);
    const held = await holdRequests(page, FILTERED_PAGE(1));
    await applyRange(page, 'MTD');
    await applyRange(page, 'WTD');
    // Both requests must be in hand before either is let go. They are kept in order of arrival, so
    // index 0 is MTD and index 1 is WTD.
    await expect.poll(() => held.length).toBe(2);

    await held[0]();
    // The names would be the same three under either filter, so the loading block is what shows
    // whether the older answer was taken for the newer one.
    await expect(loadingBlock(page)).toBeVisible();
    await held[1]();
    await expect(loadingBlock(page)).toHaveCount(0);
    await expect.poll(() => widgetNames(page)).toEqual(SALES.slice(0, 3).map((s) => s.name));
  });
});

test('a dashboard notice stands above the tab bar and closes when the user switches to the Hub', async ({
  page,
  server,
  accounts,
}) => {
  await openDashboard(page, accounts[0]);
  await expect.poll(() => cachedDashboardCount(page)).toBe(3);
  await setAppVisible(page, false);
  await moveStamp(server, { shiftMs: 86_400_000 });
  await page.reload();
  await page.locator('#tabDashboard').click();
  await page.locator('ion-alert.dashboard-refresh-alert').getByRole('button', { name: 'No' }).click();

  const notice = page.locator('ion-toast', { hasText: 'Dashboard has been updated with latest Data' });
  await expect(notice).toBeVisible();
  const tabBarTop = (await page.locator('ion-tab-bar').boundingBox())!.y;
  await expect
    .poll(async () => {
      // boundingBox gives null while the element is not visible; Infinity then fails the
      // comparison and the poll tries again. With a tab bar top at 750, a notice from 690 with
      // height 50 ends at 740 and passes.
      const box = await notice.locator('.toast-wrapper').boundingBox();
      return box ? box.y + box.height : Infinity;
    })
    .toBeLessThanOrEqual(tabBarTop + 1);

  await page.locator('#tabHub').click();
  await expect(page.locator('ion-tab[tab="hub"]')).toBeVisible();
  await expect(notice).toHaveCount(0);
});

test('another dashboard starts at its top; one without widgets says there is no data', async ({ page, accounts }) => {
  await firstVisit(page, accounts[0]);
  // ion-content scrolls in an inner element that it hands out through a promise, so the position
  // has to be read from there and not from the component itself.
  const scrollTop = () =>
    page
      .locator('page-dashboard ion-content')
      .evaluate(async (content: any) => (await content.getScrollElement()).scrollTop as number);
  await scrollToEnd(page);
  await expect.poll(() => widgetNames(page)).toEqual(SALES.slice(0, 6).map((s) => s.name));
  await scrollToEnd(page);
  // Shows that the list really was scrolled down; without this, the zero expected after the switch
  // could just be a position that had not changed.
  expect(await scrollTop()).toBeGreaterThan(0);

  await chooseDashboard(page, 'Store Operations');
  await expect.poll(() => widgetNames(page)).toEqual(STORE.slice(0, 3).map((s) => s.name));
  await expect.poll(scrollTop).toBe(0);
  await expect(page.locator('#dashboardNoWidgets')).toHaveCount(0);

  await chooseDashboard(page, 'Service Desk');
  await expect(page.locator('#dashboardNoWidgets')).toContainText('You have no data available right now');
  expect(await widgetNames(page)).toEqual([]);
});
