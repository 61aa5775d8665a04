/*
 * Follows league widgets from the card on the dashboard to the ranking table, and from there to a
 * member's trend or to child sections. Recorded requests are compared with the rows tapped, to
 * show that each level passes its member down as a filter. The failure tests open the dashboard
 * first and replace the ranking's answer before the table is opened, so the page under test is the
 * one that meets it.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { describeProblems } from './support/console';
import { watchCustom } from './dashboard-oner.support';
import { LEAGUE_SECTIONS, openTableDashboard } from './dashboard-league.support';

const card = (page: Page, id: number) => page.locator(`league-card .widget-card[data-section-id="${id}"]`).first();
/**
 * Ionic keeps earlier pages in the DOM, so a table opened from child sections stands beside the
 * table that led there; the last one is the newest.
 */
const tablePage = (page: Page) => page.locator('page-league-table').last();
/**
 * Parsing needs a host, and any will do. The values come back decoded, with plain spaces for %20.
 */
const query = (sent: string) => new URL('http://x' + sent).searchParams;

test.describe('league widgets on a phone', () => {
  test('offline toast, the ranking table, sub-rows and a member trend', async ({
    page,
    context,
    accounts,
    consoleErrors,
  }) => {
    const sent = watchCustom(page);
    await openTableDashboard(page, accounts[0], LEAGUE_SECTIONS);
    const store = card(page, 7201);
    await expect(store.locator('.widget-name')).toHaveText('Store League');
    await expect(store.locator('.league-card-name')).toHaveText(['Bekasi Junction', 'Medan Plaza', 'Denpasar Square']);
    await expect(store.locator('.league-card-rank')).toHaveText(['1', '2', '3']);
    // Zero is a figure.
    await expect(store.locator('.league-card-value').nth(2)).toHaveText('0');

    await context.setOffline(true);
    // The app's own offline notice replaces any notice on screen: let it come first.
    await expect(page.locator('.native-toast')).toHaveText('Internet connection is now offline');
    await store.locator('.league-card-rows').click();
    const toast = page.locator('ion-toast', { hasText: 'This feature' });
    await expect(toast).toContainText('This feature is not available on offline, Please connect to internet');
    // The clock starts once the toast is seen with its text, so the measured time is slightly
    // shorter than its real time on screen.
    const shown = Date.now();
    // A timeout of 0 removes the assertion's own limit, which could otherwise end before the toast
    // goes; the test's timeout still applies.
    await expect(toast).toHaveCount(0, { timeout: 0 });
    expect(Date.now() - shown).toBeGreaterThan(3500);
    // The offline tap must be dropped altogether, not carried out once the toast has gone.
    await expect(page.locator('page-league-table')).toHaveCount(0);
    await context.setOffline(false);

    await store.locator('.league-card-rows').click();
    const table = tablePage(page);
    await expect(table.locator('#leagueTableTitle')).toHaveText('Store League');
    const rows = table.locator('.top-row');
    await expect(rows.locator('.league-name')).toHaveText([
      'Bekasi Junction',
      'Medan Plaza',
      'Denpasar Square',
      'Bandung Hub',
      'Makassar Point',
    ]);
    // A rank of "0" shows no rank cell.
    await expect(rows.locator('.league-rank')).toHaveText(['1', '2', '3', '4']);
    await expect(rows.nth(2).locator('.league-figure')).toHaveText('0');
    // Takes the first ranking read and compares it in full, so a changed order of parameters fails
    // as well.
    const ranking = sent.find((s) => s.includes('/DimensionAnalysis/'))!;
    expect(ranking).toBe(
      '/7201/1001/DimensionAnalysis/9201?sortcolumn=status&range=ytd&periodenddate=20250630&sort=desc&currentdimension=[Shop].[All%20Shops]' +
        '&returnempty=false&parentdimensionfilter=[Shop].[Jakarta%20Central]&rank=1',
    );

    await rows.nth(0).locator('.league-expand').click();
    await expect(table.locator('.sub-row:visible .league-name')).toHaveText(['Fresh', 'Grocery']);
    await rows.nth(0).locator('.league-collapse').click();
    // Counts visible sub-rows, so the check holds whether collapsing hides them or removes them.
    await expect(table.locator('.sub-row:visible')).toHaveCount(0);

    await rows.nth(1).locator('.league-name').click();
    const chart = page.locator('page-league-chart');
    await expect(chart.locator('#leagueChartTitle')).toHaveText('Medan Plaza');
    await expect(chart.locator('.league-chart-header')).toHaveText('Net Sales Trend');
    await expect(
      chart.locator('#trendAnalysis0 .highcharts-series-group .highcharts-column-series .highcharts-point'),
    ).toHaveCount(6);
    const trend = sent.find((s) => s.includes('/TrendAnalysis/'))!;
    // The fixed start is compared as text, while the member filter is checked below in decoded
    // form.
    expect(
      trend.startsWith('/7201/1001/TrendAnalysis/9201?limit=6&bc=0&grain=week&range=mtd&periodenddate=20250630'),
    ).toBe(true);
    // The tapped member comes first, then the shop that already filtered the ranking.
    expect(query(trend).get('parentdimensionfilter')).toBe('[Shop].[Medan Plaza],[Shop].[Jakarta Central]');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The Hub behind the tab may still be fetching its chart code when the network goes;
    // in the browser those loads fail, on a device the code is on the phone.
    const problems = consoleErrors.filter((p) => !p.text.includes('net::ERR_INTERNET_DISCONNECTED'));
    expect(problems, describeProblems(problems)).toEqual([]);
  });

  test('a ranking that fails says so with the common failure notice, and "Try again" brings the table', async ({
    page,
    accounts,
  }) => {
    await openTableDashboard(page, accounts[0], LEAGUE_SECTIONS);
    let failing = true;
    // The handler looks at the flag for each request, so the same route fails the first read and
    // passes the retry on to the server.
    await page.route(/\/DimensionAnalysis\//, (route) =>
      failing ? route.fulfill({ status: 500, body: 'down' }) : route.continue(),
    );
    await card(page, 7201).locator('.league-card-rows').click();
    const table = tablePage(page);
    await expect(table.locator('#leagueTableTitle')).toHaveText('Store League');
    await expect(page.locator('ion-toast', { hasText: 'Service Temporarily Unavailable' })).toHaveCount(1);
    await expect(table.locator('#leagueListFailed')).toContainText('This list could not be loaded.');
    await expect(table.locator('ion-spinner')).toHaveCount(0);
    await expect(table.locator('.top-row')).toHaveCount(0);
    // "No data found" would present the failure as an empty ranking, so that toast must be absent.
    await expect(page.locator('ion-toast', { hasText: 'No data found' })).toHaveCount(0);

    failing = false;
    await table.locator('#leagueListRetry').click();
    await expect(table.locator('.top-row').first()).toBeVisible();
    await expect(table.locator('#leagueListFailed')).toHaveCount(0);
  });

  // Each entry holds the test's name, the body sent, the element expected and its text. Both
  // bodies go out with status 200, so it is the content that decides: valid JSON with no rows
  // leads to the empty state, and text that is not JSON leads to the failed state.
  for (const [what, body, state, text] of [
    ['a ranking without rows', JSON.stringify({ data: { dimension: [] } }), '#leagueListEmpty', 'No data found!.'],
    ['a ranking that cannot be read', 'not a ranking', '#leagueListFailed', 'This list could not be loaded.'],
  ]) {
    test(`${what} is said in the page, not left blank`, async ({ page, accounts }) => {
      await openTableDashboard(page, accounts[0], LEAGUE_SECTIONS);
      await page.route(/\/DimensionAnalysis\//, (route) => route.fulfill({ status: 200, body }));
      await card(page, 7201).locator('.league-card-rows').click();
      const table = tablePage(page);
      await expect(table.locator('#leagueTableTitle')).toHaveText('Store League');
      await expect(table.locator(state)).toContainText(text);
      // A spinner left turning would mean the page still waits although its answer has come.
      await expect(table.locator('ion-spinner')).toHaveCount(0);
      await expect(table.locator('.top-row')).toHaveCount(0);
    });
  }

  test('a member of a widget with child sections opens them, and their league card ranks within that member', async ({
    page,
    accounts,
  }) => {
    const sent = watchCustom(page);
    await openTableDashboard(page, accounts[0], LEAGUE_SECTIONS);
    const region = card(page, 7202);
    await expect(region.locator('.league-card-value')).toHaveText(['108%', '92%', '80%']);
    await region.locator('.league-card-rows').click();
    // Java is the member that the child sections and their ranking are filtered by further down.
    await tablePage(page).locator('.top-row', { hasText: 'Java' }).locator('.league-name').click();

    const children = page.locator('page-parent-child-sections');
    await expect(children.locator('#childSectionsTitle')).toHaveText('Region League');
    // Without linked analysis the tap opens no trend.
    await expect(page.locator('page-league-chart')).toHaveCount(0);
    // The selector starts from the child page, because the dashboard's own league cards can still
    // be in the DOM.
    const shops = children.locator('league-card .widget-card[data-section-id="7203"]');
    await expect(shops.locator('.league-card-name')).toHaveText(['Bandung Hub', 'Bekasi Junction']);
    await shops.locator('.league-card-rows').click();
    await expect(tablePage(page).locator('#leagueTableTitle')).toHaveText('Shops in Region');
    await expect(tablePage(page).locator('.top-row .league-name')).toHaveText(['Bandung Hub', 'Bekasi Junction']);
    // Section 7203 is the child widget, so its first read shows what was handed down:
    // [Region].[Java] from the tapped row, followed by [Shop].[Jakarta Central].
    const ranking = sent.find((s) => s.startsWith('/7203/'))!;
    expect(query(ranking).get('parentdimensionfilter')).toBe('[Region].[Java],[Shop].[Jakarta Central]');
  });
});
