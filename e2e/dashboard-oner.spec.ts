/*
 * Walks the oner widgets from a dashboard card to the list page, and from there to a member tree,
 * a trend page or the analysis panels. Each test starts the request log before opening the
 * dashboard; the log is a live array, so its length and order at a given step tell what the taps
 * so far have sent. The dashboard sections come from the fixtures, while the expected figures and
 * queries are written out in full.
 */
import { expect, test } from './support/fixtures';
import { describeProblems } from './support/console';
import { TABLE_SECTIONS, openOnerDashboard, watchCustom } from './dashboard-oner.support';

/**
 * The tests address the fixture sections by position: 0 is the scorecard, 1 the oner6 widget and 2
 * the one whose analysis has no members to show. Reordering the fixture breaks them.
 */
const SCORECARD = TABLE_SECTIONS[0];
const card = (page: import('@playwright/test').Page, id: number) =>
  page.locator(`oner-card .widget-card[data-section-id="${id}"]`);
const listPage = (page: import('@playwright/test').Page) => page.locator('page-oner-list');

test.describe('oner widgets on a phone', () => {
  test('card of three KPIs, the list page, a member tree and a member trend', async ({
    page,
    accounts,
    consoleErrors,
  }) => {
    // Has to come before the dashboard opens, or the empty log checked further down would not
    // cover the loading of the card.
    const sent = watchCustom(page);
    await openOnerDashboard(page, accounts[0]);

    const scorecard = card(page, SCORECARD.id);
    await expect(scorecard.locator('.widget-name')).toHaveText('Regional Scorecard');
    await expect(scorecard.locator('.widget-subheading')).toHaveText('Month to Date as at Jun 30 2025');
    await expect(scorecard.locator('.oner-card-name')).toHaveText(['Net Sales', 'Gross Margin', 'Basket Size']);
    // Zero is a figure: the basket size shows 0, and its target keeps the status shown.
    await expect(scorecard.locator('.oner-card-value').nth(2)).toHaveText('0\u00a0IDR');
    await expect(scorecard.locator('.oner-card-status')).toHaveText(['(105.40%)', '(96.00%)', '(0.00%)']);

    await scorecard.locator('.oner-card-kpis').click();
    await expect(listPage(page).locator('#onerListTitle')).toHaveText('Regional Scorecard');
    const rows = listPage(page).locator('.kpi-row');
    await expect(rows.locator('.oner-name')).toHaveText([
      'Net Sales',
      'Gross Margin',
      'Basket Size',
      'Footfall',
      'Conversion',
    ]);
    await expect(rows.nth(0).locator('.oner-figure')).toHaveText('28.45Jt');
    await expect(rows.nth(2).locator('.oner-figure')).toHaveText('0');
    // The target is scaled as the figure beside it is: 27 millions, not "27.00M" beside "28.45Jt".
    await expect(rows.nth(0).locator('.oner-summary')).toHaveText('T: 27Jt | P: 105%');
    // A KPI whose metadata hides the drill-down has no arrows.
    await expect(rows.nth(4).locator('.oner-expand')).toHaveCount(0);
    // The card and the list page are drawn from the dashboard's own answer; a custom analysis is
    // only asked for once a row is expanded.
    expect(sent).toEqual([]);

    await rows.nth(0).locator('.oner-expand').click();
    // The click can return before the request leaves, so the log is polled before its first entry
    // is read.
    await expect.poll(() => sent.length).toBe(1);
    expect(sent[0]).toBe(
      '/7101/1001/OneRAnalysis/9101?grain=MONTH&sortcolumn=status&range=ytd&periodenddate=20250630&supported_analysis=threshold' +
        '&sort=desc&dimensionsmember=[Region].[All%20Regions]&parentdimensionfilter=[Shop].[Jakarta%20Central]&returnempty=false&trend=0',
    );
    // The top node of the answer, "All Organizations", is not drawn as a row, so depth 1 starts
    // with its children.
    const members = listPage(page).locator('.member-row[data-depth="1"]');
    await expect(members.locator('.oner-name')).toHaveText(['Sumatra', 'Java', 'Bali & Nusa Tenggara']);
    await expect(listPage(page).getByText('All Organizations')).toHaveCount(0);

    // Down to the shops of West Java, and a tap on one of them.
    await members.nth(1).locator('.oner-expand').click();
    // Limited to visible rows, so that member rows present in the document but not shown do not
    // enter the comparison.
    const regions = listPage(page).locator('.member-row[data-depth="2"]:visible');
    await expect(regions.locator('.oner-name')).toHaveText(['West Java', 'Central Java', 'East Java']);
    await regions.nth(0).locator('.oner-expand').click();
    const shop = listPage(page).locator('.member-row[data-depth="3"]:visible', { hasText: 'Bekasi Junction' });
    await shop.locator('.oner-name').click();
    await expect(page.locator('page-kpi-trend #kpiTrendTitle')).toHaveText('Bekasi Junction');
    await expect(page.locator('page-kpi-trend #kpiTrendHeader')).toHaveText('Bekasi Junction Trend');
    const trend = sent.find((s) => s.includes('/TrendAnalysis/'))!;
    // Compared as raw text because bc occurs twice and the order of the parameters counts; a
    // parsed query would hide both.
    expect(
      trend.startsWith(
        '/7101/1001/TrendAnalysis/9101?trend=0&bc=0&range=mtd&periodenddate=20250630&grain=month&dv=20250630&bc=0',
      ),
    ).toBe(true);
    // The member first, then the dashboard's preset member.
    expect(new URL('http://x' + trend).searchParams.get('parentdimensionfilter')).toBe(
      '[Shop].[Bekasi Junction],[Shop].[Jakarta Central]',
    );
    // The limit of 6 agrees with the six columns counted on the trend page.
    expect(trend.endsWith('&limit=6')).toBe(true);
    await expect(
      page.locator(
        'page-kpi-trend #trendAnalysis .highcharts-series-group .highcharts-column-series .highcharts-point',
      ),
    ).toHaveCount(6);
    await expect(page.locator('page-kpi-trend share-button')).toHaveCount(1);
    expect(consoleErrors, describeProblems(consoleErrors)).toEqual([]);
  });

  test('an oner6 KPI opens the five analysis panels; a failing one stays empty', async ({ page, accounts }) => {
    const sent = watchCustom(page);
    // Only the year-on-year request fails. It still appears in the log, since a request is
    // recorded when it is sent, whatever answer it gets.
    await page.route(/\/YOYAnalysis\//, (route) => route.fulfill({ status: 500, body: 'down' }));
    await openOnerDashboard(page, accounts[0]);
    const compliance = card(page, TABLE_SECTIONS[1].id);
    await expect(compliance.locator('.oner-card-name')).toHaveText(['Audit Score', 'Planogram Compliance']);
    await compliance.locator('.oner-card-kpis').click();
    await listPage(page).locator('.kpi-row', { hasText: 'Audit Score' }).locator('.oner-name').click();

    const analysis = page.locator('page-kpi-analysis');
    await expect(analysis.locator('#kpiAnalysisTitle')).toHaveText('Audit Score');
    const panels = analysis.locator('.analysis-panel');
    await expect(panels).toHaveCount(5);
    await expect(panels.locator('.analysis-header')).toHaveText([
      'Audit Score Trend MTD as at Jun 30 2025',
      'Audit Score Cumulative MTD as at Jun 30 2025',
      'Audit Score YOY MTD as at Jun 30 2025',
      'Audit Score Daily Production MTD as at Jun 30 2025',
      'Audit Score Daily Progress YTD as at Jun 30 2025',
    ]);
    // Four of the five panels draw a chart despite the failure of the fifth, which keeps its
    // placeholder and has no chart element at all.
    for (const id of ['trendAnalysis', 'cumulative', 'monthlyProd', 'variance']) {
      await expect(analysis.locator(`#${id} .highcharts-container`)).toHaveCount(1);
    }
    await expect(analysis.locator('[data-panel="yoy"] .analysis-placeholder')).toHaveCount(1);
    await expect(analysis.locator('#yoy')).toHaveCount(0);
    await expect(analysis.locator('.analysis-target')).toHaveText('Target: 90');
    // Leaves out requests whose query begins with trend=, so that the remaining four can be
    // compared exactly, order included.
    const paths = sent.filter((s) => !s.includes('?trend='));
    expect(paths).toEqual([
      '/7102/1001/TrendAnalysis/9201?range=ytd&grain=month&periodenddate=20250630&cum=true',
      '/7102/1001/YOYAnalysis/9201?yoy=MOM&periodenddate=20250630&range=ytd&grain=month',
      '/7102/1001/TrendAnalysis/9201?grain=month&range=custom&limit=12&dav=1&periodenddate=20250630&periodstartdate=20240630',
      '/7102/1001/ThresholdAnalysis/9201?grain=Month&periodenddate=20250630',
    ]);
  });

  test('offline, a tap shows the offline notice and sends nothing; an answer of only "all" nodes shows "No data found!."', async ({
    page,
    context,
    accounts,
  }) => {
    const sent = watchCustom(page);
    await openOnerDashboard(page, accounts[0]);
    await card(page, SCORECARD.id).locator('.oner-card-kpis').click();
    const rows = listPage(page).locator('.kpi-row');
    await expect(rows).toHaveCount(5);

    // The connection is cut only after the five rows are drawn, so the taps below meet a loaded
    // list and fail on their own requests.
    await context.setOffline(true);
    await rows.nth(1).locator('.oner-name').click();
    await expect(page.locator('ion-toast', { hasText: 'This feature' })).toContainText(
      'This feature is not available on offline, Please connect to internet',
    );
    await rows.nth(1).locator('.oner-expand').click();
    // A request that must not happen gives nothing to wait for, so a fixed pause leaves time for a
    // stray one to reach the log.
    await page.waitForTimeout(300);
    expect(sent).toEqual([]);
    await expect(page.locator('page-kpi-trend')).toHaveCount(0);
    // The last part needs the server again: its answer is what leads to the "No data found!."
    // notice.
    await context.setOffline(false);

    await page.locator('page-oner-list ion-back-button').click();
    const returns = card(page, TABLE_SECTIONS[2].id);
    // A duration of 0 jumps to the bottom without an animation, so the tap below does not chase a
    // moving card.
    await page.locator('page-dashboard ion-content').evaluate((content: any) => content.scrollToBottom(0));
    await returns.locator('.oner-card-kpis').click();
    const row = listPage(page).locator('.kpi-row', { hasText: 'Returned Items' });
    await row.locator('.oner-expand').click();
    await expect(page.locator('ion-toast', { hasText: 'No data found!.' })).toHaveCount(1);
    await expect(page.locator('ion-toast', { hasText: 'No data found!.' })).toContainText('OK');
    await expect(listPage(page).locator('.member-row')).toHaveCount(0);
    // The log runs on from the start of the test, so the newest entry is the one that belongs to
    // this tap.
    expect(sent.at(-1)).toContain('/7103/1001/OneRAnalysis/9106?');
  });
});
