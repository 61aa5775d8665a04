/*
 * Checks that league and heat-map widgets work inside the dashboard grid itself, where a tap must
 * not open another page. The league cell charts a member in place, and the recorded requests tell
 * which filter each chart was read with. Taps on heat-map and pivot cells must send no trend read,
 * which is checked on the same list at the end.
 */
import { expect, test } from './support/fixtures';
import { watchCustom } from './dashboard-oner.support';
import { HEATMAP_SECTIONS, LEAGUE_SECTIONS, openTableDashboard } from './dashboard-league.support';

/**
 * The host is a dummy that lets URL parse a bare path. searchParams decodes the values, so %20 is
 * compared as a plain space.
 */
const query = (sent: string) => new URL('http://x' + sent).searchParams;

test('league and heat-map cells draw in the grid; the first member is charted unfiltered and no tap navigates', async ({
  page,
  accounts,
}) => {
  const sent = watchCustom(page);
  await openTableDashboard(page, accounts[0], [LEAGUE_SECTIONS[0], HEATMAP_SECTIONS[0], HEATMAP_SECTIONS[1]]);

  const league = page.locator('#dashboardGrid .widget-cell[data-section-id="7201"] league-component');
  await expect(league.locator('.widget-name')).toHaveText('Store League');
  await expect(league.locator('.league-cell-titles span')).toHaveText(['Rank', 'Store', 'Sales']);
  await expect(league.locator('.top-row .league-name')).toHaveText([
    'Bekasi Junction',
    'Medan Plaza',
    'Denpasar Square',
    'Bandung Hub',
    'Makassar Point',
  ]);
  // The first member is handed to the charts at once, filtered by no member.
  await expect(
    league.locator('#trendAnalysis0 .highcharts-series-group .highcharts-column-series .highcharts-point'),
  ).toHaveCount(6);
  // find returns the earliest match, which is the chart drawn before any row is tapped.
  const firstTrend = sent.find((s) => s.startsWith('/7201/') && s.includes('/TrendAnalysis/'))!;
  expect(query(firstTrend).get('parentdimensionfilter')).toBe('[Shop].[Jakarta Central]');

  await league.locator('.top-row', { hasText: 'Medan Plaza' }).locator('.league-name').click();
  // at(-1) takes the latest trend read. Until the tap's own read is recorded that is still the
  // first one, filtered by Jakarta Central alone, so the value is polled until Medan Plaza stands
  // in front of it.
  await expect
    .poll(() => query(sent.filter((s) => s.includes('/TrendAnalysis/')).at(-1)!).get('parentdimensionfilter'))
    .toBe('[Shop].[Medan Plaza],[Shop].[Jakarta Central]');
  await expect(
    league.locator('#trendAnalysis0 .highcharts-series-group .highcharts-column-series .highcharts-point'),
  ).toHaveCount(6);
  await expect(page.locator('page-league-chart, page-league-table, page-parent-child-sections')).toHaveCount(0);

  const heat = page.locator('#dashboardGrid .widget-cell[data-section-id="7301"] heatmap-component');
  await expect(heat.locator('.heatmap-header-cell')).toHaveText(['Week 1', 'Week 2', 'Week 3', 'Week 4', 'All Weeks']);
  await expect(heat.locator('.heatmap-cell-body')).toHaveCSS('height', '290px');
  await heat.locator('.heatmap-value-row').nth(0).locator('.heatmap-cell').nth(0).click();
  const pivot = page.locator('#dashboardGrid .widget-cell[data-section-id="7302"] heatmap-component');
  await expect(pivot.locator('.heatmap-header-cell')).toHaveText(['Net Sales', 'Gross Margin', 'Footfall']);
  await expect(pivot.locator('.heatmap-name-cell:visible .heatmap-name')).toHaveText([
    'All Regions',
    'Java',
    'Sumatra',
    'Bali',
  ]);
  await pivot.locator('.heatmap-value-row').nth(1).locator('.heatmap-cell').nth(0).click();
  // Gives a read started by either cell tap time to be recorded; without the pause the empty list
  // would prove little.
  await page.waitForTimeout(300);
  expect(
    sent.filter((s) => s.startsWith('/7301/') || s.startsWith('/7302/')).filter((s) => s.includes('/TrendAnalysis/')),
  ).toEqual([]);
  await expect(page.locator('page-kpi-trend, page-heatmap-table')).toHaveCount(0);
  await expect(page.locator('ion-loading')).toHaveCount(0);
});
