/*
 * Reads drawn charts back from the page and compares their colours, data labels, totals, legend
 * and axes with figures written out for the demo data. A test brings its chart into view,
 * readChart turns it into a DrawnChart, and the assertions then work on that reading, not on the
 * live page. Period cards and the sales stack have shared checks that take a locator, so the phone
 * and tablet tests apply the same figures to different layouts. Insight tests give the server
 * their own feed before they sign in, so the Hub opens on known threads.
 */
import type { Locator, Page } from '@playwright/test';
import { openSignedIn } from './support/app';
import {
  type DrawnChart,
  axisLabelsOutOfScale,
  legendNames,
  readChart,
  seriesOf,
  suffixOf,
  swatchesNotWorn,
} from './support/chart-reading';
import { ipad } from './support/devices';
import { expect, test } from './support/fixtures';
import { analytics, cachedDashboardCount, firstVisit, openDashboard } from './dashboard.support';
import { feedOf, thread, withReference } from './insights.support';

/** The three range cards of the demo period widget: caption, rating colour and the two column labels. */
const PERIOD = [
  { caption: 'Month to Date as at Jun 30 2025', rating: '#f1c40f', labels: ['48.25M', '50M'] },
  { caption: 'Year to Date as at Jun 30 2025', rating: '#2ecc71', labels: ['276.40M', '270M'] },
  { caption: 'Last Updated on Jun 30 2025', rating: '#e74c3c', labels: ['561M', '580M'] },
];

/** Every range card: "Actual" in its rating colour against the grey target, the legend agreeing, its own caption. */
async function expectPeriodCards(cards: Locator): Promise<void> {
  await expect(cards.locator('.range-title')).toHaveText(['Month To Date', 'Year To Date', 'FY Outlook']);
  // This assertion retries until the three charts are there; the comparisons in the loop are made
  // once, on what readChart returned. Cards and PERIOD entries are paired by position, so PERIOD
  // must keep the order of the titles above.
  await expect(cards.locator('svg.highcharts-root')).toHaveCount(3);
  for (const [i, expected] of PERIOD.entries()) {
    const chart = await readChart(cards.nth(i));
    expect(legendNames(chart)).toEqual(['Actual', 'Target']);
    expect([seriesOf(chart, 0).points, seriesOf(chart, 1).points]).toEqual([[expected.rating], ['#d3d3d3']]);
    expect(chart.legend.map((l) => l.swatch)).toEqual([expected.rating, '#d3d3d3']);
    expect(swatchesNotWorn(chart)).toEqual([]);
    // Each series has a single column, so joining the two label lists gives actual then target:
    // the first card reads ['48.25M', '50M'].
    expect([...seriesOf(chart, 0).labels, ...seriesOf(chart, 1).labels]).toEqual(expected.labels);
  }
  await expect(cards.locator('.widget-summary')).toHaveText(PERIOD.map((p) => p.caption));
}

/** The sales-by-channel stack: three channels and the target, totals and axis in the dashboard's scale. */
async function expectSalesStack(area: Locator): Promise<DrawnChart> {
  const chart = await readChart(area);
  expect(legendNames(chart)).toEqual(['Modern Trade', 'General Trade', 'Online', 'Target']);
  for (const i of [0, 1, 2]) expect(seriesOf(chart, i).points).toHaveLength(6);
  // The totals rise by 1.4M per category, from 38M to 45M, and whole values are printed without
  // decimals: 38M, but 39.40M.
  expect(chart.stackLabels).toEqual(['38M', '39.40M', '40.80M', '42.20M', '43.60M', '45M']);
  expect(swatchesNotWorn(chart)).toEqual([]);
  expectAxisInScale(chart, ['M']);
  // At least one label must carry the M itself, so an axis that shows bare numbers throughout does
  // not pass.
  expect(chart.yAxisLabels.some((l) => suffixOf(l) === 'M')).toBe(true);
  return chart;
}

/** The value-axis labels use no suffix the chart's data labels do not use. */
function expectAxisInScale(chart: DrawnChart, suffixes: string[]): void {
  // With no labels at all nothing could be out of scale and the next line would pass without
  // checking anything. A chart whose value axis is hidden must therefore not be sent here.
  expect(chart.yAxisLabels.length).toBeGreaterThan(0);
  expect(axisLabelsOutOfScale(chart, suffixes), `axis labels ${chart.yAxisLabels.join(' / ')}`).toEqual([]);
}

const card = (page: Page, id: number) => page.locator(`page-dashboard .widget-card[data-section-id="${id}"]`);
/**
 * Ionic keeps the pages below the current one in the DOM and marks them hidden, so a bare page
 * selector could match a page the user has left.
 */
const top = (page: Page, selector: string) => page.locator(`${selector}:not(.ion-page-hidden)`);

/** Scrolls the dashboard until the widget's card or cell is there. */
async function reach(page: Page, widget: Locator): Promise<void> {
  // Looks before it scrolls, so a widget already there causes no jump. A timeout of 0 takes away
  // the poll's own limit, which leaves the test's timeout to end a search for a widget that does
  // not come.
  await expect
    .poll(
      async () => {
        if ((await widget.count()) > 0) return true;
        // The jump goes to the end as it is at that moment; it is repeated because the content can
        // grow as widgets come in.
        await page.locator('page-dashboard ion-content').evaluate((content: any) => content.scrollToBottom(0));
        return (await widget.count()) > 0;
      },
      { timeout: 0, intervals: [300] },
    )
    .toBe(true);
  await widget.scrollIntoViewIfNeeded();
}

async function openDashboardNamed(page: Page, name: string): Promise<void> {
  await page.locator('#dashboardSelect').click();
  await page.locator('ion-action-sheet .action-sheet-button', { hasText: name }).click();
  // Waits for the new name, since the widget locators used next would match the previous dashboard
  // just as well.
  await expect(page.locator('#dashboardName')).toHaveText(name);
}

test.describe('charts read from the phone screen', () => {
  test('period page: each range card shows its own range, its rating colour and a legend that agrees', async ({
    page,
    accounts,
  }) => {
    await firstVisit(page, accounts[0]);
    await card(page, 5102).locator('.progress-body').click();
    // The finger leaves the screen: a pointer left over a chart lights the point under it.
    await page.mouse.move(0, 0);
    await expectPeriodCards(top(page, 'page-period').locator('.period-range'));
  });

  test('stack, trend and analysis cards: series, points, labels and axes in the dashboard scale', async ({
    page,
    accounts,
  }) => {
    await firstVisit(page, accounts[0]);

    await reach(page, page.locator('page-dashboard #stack_5104'));
    await expectSalesStack(page.locator('page-dashboard #stack_5104'));

    const trendArea = page.locator('page-dashboard #trend_5103');
    await reach(page, trendArea);
    const trend = await readChart(trendArea);
    // One KPI: status-coloured columns and the target line, neither listed, on a hidden value axis.
    expect(legendNames(trend)).toEqual([]);
    expect(trend.series.map((s) => s.kind)).toEqual(['column', 'spline']);
    expect(seriesOf(trend, 0).points).toEqual(Array(6).fill('#2ecc71'));
    // Exactly six labels, one per column from 41M to 48M in steps of 1.4M.
    expect(seriesOf(trend, 0).labels).toEqual(['41M', '42.40M', '43.80M', '45.20M', '46.60M', '48M']);
    expect(trend.yAxisLabels).toEqual([]);

    const analysisArea = page.locator('page-dashboard #analysis5105');
    await reach(page, analysisArea);
    const analysis = await readChart(analysisArea);
    const bars = seriesOf(analysis, 0);
    expect(bars.points).toHaveLength(6);
    // Of the six bars the first and last values are compared, and below them the colours of the
    // first three: 8.20M is green, the two after it red.
    expect([bars.labels[0], bars.labels.at(-1)]).toEqual(['8.20M', '48.20M']);
    expect(bars.points.slice(0, 3)).toEqual(['#2ecc71', '#e74c3c', '#e74c3c']);
    expect(swatchesNotWorn(analysis)).toEqual([]);
  });

  test('a stack whose parts repeat across categories: one series per part, and totals that add up', async ({
    page,
    accounts,
  }) => {
    await firstVisit(page, accounts[0]);
    await openDashboardNamed(page, 'Store Operations');
    const area = page.locator('page-dashboard #stack_5204');
    await reach(page, area);
    const chart = await readChart(area);
    expect(legendNames(chart)).toEqual(['Warehouse', 'Shops']);
    // Two parts over three categories must give two series of three points; a part split up by
    // category would show as more series with fewer points.
    expect(chart.series.map((s) => s.points.length)).toEqual([3, 3]);
    expect(chart.stackLabels).toEqual(['21', '17', '34']);
    expect(swatchesNotWorn(chart)).toEqual([]);
    expectAxisInScale(chart, ['']);
  });

  test('time-series page: one series of the year of days, in the dashboard scale', async ({ page, accounts }) => {
    await firstVisit(page, accounts[0]);
    await openDashboardNamed(page, 'Store Operations');
    // Clicks 5 px in from the top left corner of the svg, where Playwright would otherwise click
    // its centre.
    await page.locator('page-dashboard #trend_5202 svg').click({ position: { x: 5, y: 5 } });
    const area = top(page, 'page-time-series').locator('#wizardGraph');
    await expect(area.locator('.highcharts-navigator')).toBeAttached();
    const chart = await readChart(area);
    expect(chart.series.map((s) => s.index)).toContain(0);
    const labels = chart.series.flatMap((s) => s.labels);
    // The allowed suffixes come from the chart's own data labels: the Set drops repeats and the
    // filter drops labels for which suffixOf gives null.
    const suffixes = [...new Set(labels.map(suffixOf).filter((s): s is string => s !== null))];
    // The axis may be without labels here, and expectAxisInScale fails on an empty list, hence the
    // condition.
    if (chart.yAxisLabels.length) expectAxisInScale(chart, suffixes);
  });

  test('insight trend: the Hub left for another tab as it opens, its chart is there when the user is back', async ({
    page,
    server,
    accounts,
  }) => {
    await feedOf(server, [withReference(thread(9110), { rows: [{ filter: '[Shop].[B & C Mart]', empId: 1001 }] })]);
    await openSignedIn(page, accounts[0]);
    const card = page.locator('insights-graph-card-info').first();
    await expect(card).toBeAttached();
    // Leaves as soon as the card is attached, without waiting for its chart. Waiting for the chart
    // first would take away the very case this test is about.
    await page.locator('#tabDashboard').click();
    await expect(page.locator('#dashboardName')).toHaveText('Sales Performance');
    await page.locator('#tabHub').click();
    // An id that starts with a digit is not valid after # in a CSS selector, so it is matched as
    // an attribute.
    const area = card.locator('[id="9110"]');
    await expect(area.locator('.highcharts-container')).toBeVisible();
    expect(legendNames(await readChart(area))).toEqual(['Actual', 'Target']);
  });

  test('insight trend: the actual area against the target line, named in the legend', async ({
    page,
    server,
    accounts,
  }) => {
    await feedOf(server, [withReference(thread(9110), { rows: [{ filter: '[Shop].[B & C Mart]', empId: 1001 }] })]);
    await openSignedIn(page, accounts[0]);
    const area = page.locator('insights-graph-card-info').first().locator('[id="9110"]');
    await expect(area.locator('.highcharts-container')).toBeVisible();
    const chart = await readChart(area);
    expect(legendNames(chart)).toEqual(['Actual', 'Target']);
    // Kinds come in the order of the names above: Actual is the area, Target the spline.
    expect(chart.legend.map((l) => l.kind)).toEqual(['area', 'spline']);
    expect(seriesOf(chart, 0).labels.length).toBeGreaterThan(0);
    expect(swatchesNotWorn(chart)).toEqual([]);
  });
});

test('insight message of two KPIs: both named in the legend, on value axes in the scale of their labels', async ({
  page,
  server,
  accounts,
}) => {
  await feedOf(server, [thread(9112), thread(9124)]);
  await openSignedIn(page, accounts[0]);
  // nth counts from 0, so this is the second message, and it must be the second thread given to
  // feedOf.
  const area = page.locator('insight-message').nth(1).locator('[id="9124"]');
  await expect(area.locator('.highcharts-container')).toBeVisible();
  const chart = await readChart(area);
  expect(legendNames(chart)).toEqual(['Calls', 'Meetings']);
  expect(swatchesNotWorn(chart)).toEqual([]);
  // Both KPIs put their suffixes in one list, so an axis label passes with a suffix used by either
  // of them.
  const suffixes = chart.series.flatMap((s) => s.labels).map(suffixOf);
  expectAxisInScale(
    chart,
    suffixes.filter((x): x is string => x !== null),
  );
});

test.describe('charts read from the tablet screen', () => {
  test.use(ipad);

  test('period cell: the range charts beside the card, each with its own caption and an agreeing legend', async ({
    page,
    accounts,
  }) => {
    await openDashboard(page, accounts[0]);
    await expect.poll(() => cachedDashboardCount(page)).toBe(3);
    // The tablet lays widgets out in grid cells, so this takes the place of the phone's `card`
    // locator.
    const cell = (id: number) => page.locator(`#dashboardGrid .widget-cell[data-section-id="${id}"]`);
    await reach(page, cell(5102));
    await expectPeriodCards(cell(5102).locator('.period-range'));
    await reach(page, cell(5104));
    await expectSalesStack(cell(5104).locator('#stack_5104'));
    expect(analytics.pages['101'].sections.map((s) => s.id)).toContain(5104);
  });
});
