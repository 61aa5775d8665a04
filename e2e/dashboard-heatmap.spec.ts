/*
 * Drives heat-map widgets from their dashboard card into the table page and on to the drill,
 * checking both what is drawn and what is requested. The tests start on the dashboard with the
 * same sections, and listeners and lock recording are set up before it opens so that nothing sent
 * or locked early is missed. Request lists grow during a test, so their lengths show whether a
 * step read again or reused what was there. Some tests replace the table's answer with a failure
 * or with made-up rows.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { describeProblems } from './support/console';
import { analytics } from './dashboard.support';
import { watchCustom } from './dashboard-oner.support';
import {
  HEATMAP_SECTIONS,
  openTableDashboard,
  orientationLocks,
  recordOrientationLocks,
} from './dashboard-league.support';

const card = (page: Page, id: number) => page.locator(`heatmap-card .widget-card[data-section-id="${id}"]`);
const tablePage = (page: Page) => page.locator('page-heatmap-table');
/**
 * The :visible filter drops names that are in the DOM but not displayed, so the list follows
 * expanding and collapsing.
 */
const visibleNames = (page: Page) => tablePage(page).locator('.heatmap-name-cell:visible .heatmap-name');
/**
 * Filtering keeps the order of sending, so index 0 is the table's first read and index 1 the one
 * after the filter is applied.
 */
const dimensionAsks = (sent: string[]) => sent.filter((s) => s.includes('/DimensionAnalysis/'));

/** Days with data reach into March 2026, so a widget filter can end there. */
async function datesInto2026(page: Page): Promise<void> {
  // Adding 0 to 30 to 20260301 gives 20260301 to 20260331, day numbers in year-month-day form.
  // Plain addition works because the run stays inside one month.
  const march = Array.from({ length: 31 }, (_, i) => 20260301 + i);
  // The pattern ends at a question mark or at the end of the address, so longer paths below
  // validDates pass through untouched.
  await page.route(/\/ids\/validDates(\?|$)/, (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify([...(analytics as unknown as { validDates: number[] }).validDates, ...march]),
    }),
  );
}

test.describe('heat-map widgets on a phone', () => {
  test('the 3x2 card, the table in landscape, expand, a widget filter, then a drill to the KPI trend', async ({
    page,
    accounts,
    consoleErrors,
  }) => {
    await recordOrientationLocks(page);
    await datesInto2026(page);
    const sent = watchCustom(page);
    await openTableDashboard(page, accounts[0], HEATMAP_SECTIONS);

    const heat = card(page, 7301);
    await expect(heat.locator('.widget-name')).toHaveText('Store Heat Map');
    await expect(heat.locator('.heatmap-card-title')).toHaveText(['Week 1', 'Week 2']);
    // The title line carries the row class as well; without the exclusion it would be row 0 and
    // shift the indexes.
    const rows = heat.locator('.heatmap-card-row:not(.heatmap-card-titles)');
    await expect(rows.locator('.heatmap-card-name')).toHaveText(['Bekasi Junction', 'Medan Plaza', 'Denpasar Square']);
    await expect(rows.nth(0).locator('.heatmap-card-cell')).toHaveCount(3);

    // The app holds portrait from its start; the locks of the page follow.
    const start = (await orientationLocks(page)).length;
    // Drops the locks recorded before the tap and reads the list afresh at each call, which lets
    // expect.poll wait for a late lock.
    const locks = async () => (await orientationLocks(page)).slice(start);
    await heat.locator('.heatmap-card-table').click();
    const table = tablePage(page);
    await expect(table.locator('#heatmapTableTitle')).toHaveText('Store Heat Map');
    await expect.poll(locks).toEqual(['landscape']);
    await expect(table.locator('.heatmap-title-cell')).toHaveText('Store');
    await expect(table.locator('.heatmap-header-cell')).toHaveText([
      'Week 1',
      'Week 2',
      'Week 3',
      'Week 4',
      'All Weeks',
    ]);
    await expect(visibleNames(page)).toHaveText([
      'Bekasi Junction',
      'Medan Plaza',
      'Denpasar Square',
      'Bandung Hub',
      'Total',
    ]);
    // Comparing the whole list proves two things at once: a single read was sent, and its
    // parameters stand in exactly this order.
    expect(dimensionAsks(sent)).toEqual([
      '/7301/1001/DimensionAnalysis/9301?range=ytd&periodenddate=20250630&returnempty=false&dimensionsmember=[Shop].[All%20Shops]' +
        '&currentmember=[Week].[All%20Weeks]&parentdimensionfilter=[Shop].[Jakarta%20Central]',
    ]);
    // A locator is looked up again at each use, so this one also serves after the drill and the
    // way back.
    const first = table.locator('.heatmap-value-row').nth(0).locator('.heatmap-cell').nth(0);
    await expect(first).toHaveCSS('background-color', 'rgb(241, 196, 15)');

    await table.locator('#ShopBekasiJunction .heatmap-expand').click();
    await expect(visibleNames(page)).toHaveText([
      'Bekasi Junction',
      'Fresh',
      'Medan Plaza',
      'Denpasar Square',
      'Bandung Hub',
      'Total',
    ]);
    // Collapsing hides "Fresh" again, which leaves the four shops and the total: five names.
    await table.locator('#ShopBekasiJunction .heatmap-collapse').click();
    await expect(visibleNames(page)).toHaveCount(5);

    // The widget's own filter: MTD ending 5 March 2026, sent as the earlier of that day and the data version.
    await table.locator('#filterClick').click();
    const modal = page.locator('page-FilterModalWindow');
    await modal.locator('#range_MTD').click();
    await modal.locator('#endDateBtn').click();
    await modal.locator('#endDatePicker button[data-day="5"][data-month="3"][data-year="2026"]').click();
    await expect(modal.locator('#endDateBtn')).toHaveText('05-03-2026');
    await modal.locator('#filterApplyBtn').click();
    await expect(modal).toHaveCount(0);
    // The new read may go out after the modal has closed. Waiting for the count also makes sure
    // that index 1 exists before it is inspected.
    await expect.poll(() => dimensionAsks(sent).length).toBe(2);
    // Just the start of the address is compared: the chosen range as "MTD" and 5 March 2026 as
    // 20260305.
    expect(
      dimensionAsks(sent)[1].startsWith(
        '/7301/1001/DimensionAnalysis/9301?range=MTD&periodenddate=20260305&returnempty=false&',
      ),
    ).toBe(true);
    await expect(visibleNames(page)).toHaveCount(5);

    // A linked cell opens the KPI trend page of that shop and week; the table is not asked for again.
    await table.locator('.heatmap-value-row').nth(0).locator('.heatmap-cell').nth(0).click();
    const trendPage = page.locator('page-kpi-trend');
    await expect(trendPage.locator('#kpiTrendTitle')).toHaveText('Net Sales');
    // The expected drill ends at 20250630, not at the 20260305 of the widget filter. Its parent
    // filter names the tapped shop first, then the week of the cell, then the shop that already
    // stood in the table's own read.
    const drill = sent.find((s) => s.includes('/TrendAnalysis/'))!;
    expect(drill).toBe(
      '/7301/1001/TrendAnalysis/9301?trend=0&bc=0&grain=week&range=mtd&periodenddate=20250630' +
        '&parentdimensionfilter=[Shop].[Bekasi%20Junction],[Week].[W1],[Shop].[Jakarta%20Central]&limit=6',
    );
    expect(dimensionAsks(sent)).toHaveLength(2);

    // Back from the drill, the filtered table is there again without asking for it.
    await trendPage.locator('ion-back-button').click();
    await expect(trendPage).toHaveCount(0);
    await expect(visibleNames(page)).toHaveCount(5);
    await expect(first).toBeVisible();
    // An absent request cannot be waited for, so half a second is allowed for a late one before
    // the count is checked again.
    await page.waitForTimeout(500);
    expect(dimensionAsks(sent)).toHaveLength(2);
    expect(consoleErrors, describeProblems(consoleErrors)).toEqual([]);
  });

  test('a pivot reloads through "/thin/", keeps values under their own KPI; a failing heat map says so', async ({
    page,
    accounts,
  }) => {
    // Holds path and query without the host, so the comparison does not depend on where the test
    // server runs. The listener hears requests from its registration on, hence its place before
    // the dashboard opens.
    const thin: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/ids/thin/')) thin.push(new URL(r.url()).pathname + new URL(r.url()).search);
    });
    await openTableDashboard(page, accounts[0], HEATMAP_SECTIONS);
    const pivot = card(page, 7302);
    await expect(pivot.locator('.heatmap-card-title')).toHaveText(['Net Sales', 'Gross Margin']);
    await pivot.locator('.heatmap-card-table').click();
    const table = tablePage(page);
    await expect(table.locator('.heatmap-header-cell')).toHaveText(['Net Sales', 'Gross Margin', 'Footfall']);
    await expect
      .poll(() => thin)
      .toEqual([
        '/app/bi/v1/mobileApp/ids/thin/7302/1001?range=ytd&periodenddate=20250630&parentdimensionfilter=[Shop].[Jakarta%20Central]&widget_callback=1',
      ]);
    await expect(visibleNames(page)).toHaveText(['All Regions', 'Java', 'Sumatra', 'Bali']);
    // Sumatra has no margin: its footfall stays under "Footfall".
    const sumatra = table.locator('.heatmap-value-row:visible').nth(2).locator('.heatmap-cell');
    // Row 2 is Sumatra, after "All Regions" and "Java", and cells 0 to 2 are Net Sales, Gross
    // Margin and Footfall. Were the values packed to the left, the footfall would land in cell 1
    // and cell 2 would be empty.
    await expect(sumatra.nth(1)).toHaveText('');
    await expect(sumatra.nth(2)).not.toHaveText('');
    await expect(sumatra.nth(0)).not.toHaveText('');
    await table.locator('#RegionJava .heatmap-expand').click();
    await expect(visibleNames(page)).toHaveText(['All Regions', 'Java', 'West Java', 'Sumatra', 'Bali']);
    await table.locator('ion-back-button').click();

    let failing = true;
    // Registered after the pivot part, so it governs the heat map opened next; the flag is read
    // per request and later lets the retry through.
    await page.route(/\/DimensionAnalysis\//, (route) =>
      failing ? route.fulfill({ status: 500, body: 'down' }) : route.continue(),
    );
    await card(page, 7301).locator('.heatmap-card-table').click();
    await expect(page.locator('ion-toast', { hasText: 'Service Temporarily Unavailable' })).toHaveCount(1);
    // A failure is said as one, never as "No Data to Display".
    await expect(tablePage(page).locator('#heatmapFailed')).toContainText('This list could not be loaded.');
    // The empty state and the failed state must not show together, since an empty table would
    // claim that the read succeeded.
    await expect(tablePage(page).locator('.heatmap-empty')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    failing = false;
    await tablePage(page).locator('#heatmapRetry').click();
    await expect(tablePage(page).locator('.heatmap-name-cell').first()).toBeVisible();
    await expect(tablePage(page).locator('#heatmapFailed')).toHaveCount(0);
  });

  test('a cell colour that is no colour code is not drawn, and the address in it is never asked for', async ({
    page,
    accounts,
    server,
  }) => {
    // Filled by the listener below, which is in place before the page can draw the cell; an empty
    // list at the end means the address was not requested.
    const asked: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('not-a-colour.png')) asked.push(r.url());
    });
    // Actual and target are the same in both weeks, so the colour text is what sets the two cells
    // apart.
    const week = (key: string, ccd: string) => ({ key, name: key, value: { actual: 5, target: 10, ccd } });
    // W1 carries a colour text followed by a url(), W2 a plain colour code. W2 is the control: it
    // shows that colours are drawn at all in this row.
    const rows = [
      {
        key: '[Shop].[Bekasi Junction]',
        name: 'Bekasi Junction',
        value: {},
        children: [],
        cols: [week('[Week].[W1]', `fff url(${server.url}/not-a-colour.png)`), week('[Week].[W2]', '2ECC71')],
      },
    ];
    // The body is stringified twice, so the answer is a JSON string that itself contains the JSON
    // of the rows.
    await page.route(/\/DimensionAnalysis\//, (route) =>
      route.fulfill({
        contentType: 'application/json',
        body: JSON.stringify(JSON.stringify({ data: { dimension: rows } })),
      }),
    );
    await openTableDashboard(page, accounts[0], HEATMAP_SECTIONS);
    await card(page, 7301).locator('.heatmap-card-table').click();
    const cells = tablePage(page).locator('.heatmap-value-row').nth(0).locator('.heatmap-cell');
    // 2ECC71 is 46, 204, 113 in decimal. Waiting for this colour first means the row has been
    // drawn, so the checks on its neighbour do not pass merely because they ran too early.
    await expect(cells.nth(1)).toHaveCSS('background-color', 'rgb(46, 204, 113)');
    await expect(cells.nth(0)).toHaveCSS('background-image', 'none');
    await expect(cells.nth(0)).toHaveCSS('color', 'rgb(0, 0, 0)');
    expect(asked).toEqual([]);
  });

  test('the table page locks landscape while shown and portrait when left', async ({ page, accounts }) => {
    await recordOrientationLocks(page);
    await openTableDashboard(page, accounts[0], HEATMAP_SECTIONS);
    // Marks the end of the locks recorded so far. Both later checks slice from here, so the second
    // list holds the landscape lock of the visit followed by the portrait lock of leaving.
    const start = (await orientationLocks(page)).length;
    await card(page, 7301).locator('.heatmap-card-table').click();
    await expect(visibleNames(page)).toHaveCount(5);
    await expect.poll(async () => (await orientationLocks(page)).slice(start)).toEqual(['landscape']);
    await tablePage(page).locator('ion-back-button').click();
    await expect(tablePage(page)).toHaveCount(0);
    // The exact list also rules out a repeated lock in between.
    await expect.poll(async () => (await orientationLocks(page)).slice(start)).toEqual(['landscape', 'portrait']);
  });

  test('a summary table numbers its members and splits their names', async ({ page, accounts }) => {
    await openTableDashboard(page, accounts[0], HEATMAP_SECTIONS);
    const summary = card(page, 7303);
    await expect(summary.locator('.heatmap-card-title')).toHaveText(['\u00a0Sales', '\u00a0Footfall']);
    await summary.locator('.heatmap-card-table').click();
    const table = tablePage(page);
    await expect(table.locator('.summary-head .summary-cell')).toHaveText(['#', 'Region', 'City', 'Sales', 'Footfall']);
    // The heading is a summary row too; leaving it out makes index 0 the first body row.
    const rows = table.locator('.summary-row:not(.summary-head):visible');
    await expect(rows).toHaveCount(4);
    // The second body row carries the number 1, so the numbering does not count the row above it.
    await expect(rows.nth(1).locator('.summary-cell').nth(0)).toHaveText('1');
    await expect(rows.nth(1).locator('.summary-cell').nth(1)).toHaveText('Java');
    await expect(rows.nth(1).locator('.summary-cell').nth(2)).toHaveText('Jakarta');
  });
});
