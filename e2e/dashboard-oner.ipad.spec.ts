/*
 * Follows the oner widget on the tablet grid, where the KPI rows and the chart share one cell. The
 * request log is started before the dashboard opens, because the first chart is asked for without
 * a tap, and later steps search that same growing log.
 */
import { expect, test } from './support/fixtures';
import { openOnerDashboard, watchCustom } from './dashboard-oner.support';

test('the oner cell charts its first KPI, and a tapped KPI or member replaces the chart', async ({
  page,
  accounts,
}) => {
  const sent = watchCustom(page);
  await openOnerDashboard(page, accounts[0]);
  const cell = page.locator('#dashboardGrid .widget-cell[data-section-id="7101"] oner-component');
  await expect(cell.locator('.widget-name')).toHaveText('Regional Scorecard');
  await expect(cell.locator('.oner-cell-titles span')).toHaveText(['Region', 'Actual', 'Achievement']);
  // The headings stand apart: the drawn words of neighbouring columns keep a space between them.
  const words = await cell.locator('.oner-cell-titles span').evaluateAll((spans) =>
    spans.map((span) => {
      // A range over the contents measures the drawn text rather than the span's box. A wrapped
      // heading yields several rectangles, so the outermost edges are taken.
      const range = document.createRange();
      range.selectNodeContents(span);
      const rects = [...range.getClientRects()];
      return { left: Math.min(...rects.map((r) => r.left)), right: Math.max(...rects.map((r) => r.right)) };
    }),
  );
  // Starts at 1 because each heading is compared with the one to its left: a word ending at 100
  // needs the next to start at 106 or later.
  for (let i = 1; i < words.length; i++) expect(words[i].left - words[i - 1].right).toBeGreaterThanOrEqual(6);

  // The first KPI is handed to the chart without a tap.
  await expect(cell.locator('#onerChartTitle')).toHaveText('Net Sales Trend');
  await expect(
    cell.locator('#trendAnalysis .highcharts-series-group .highcharts-column-series .highcharts-point'),
  ).toHaveCount(6);
  expect(sent.find((s) => s.startsWith('/7101/') && s.includes('/TrendAnalysis/'))).toMatch(
    /^\/7101\/1001\/TrendAnalysis\/9101\?trend=1&bc=0&/,
  );
  // The chart is drawn inside the cell, so no trend page may have been opened.
  await expect(page.locator('page-kpi-trend')).toHaveCount(0);

  await cell.locator('.kpi-row', { hasText: 'Footfall' }).locator('.oner-name').click();
  await expect(cell.locator('#onerChartTitle')).toHaveText('Footfall Trend');
  await expect(cell.locator('#trendAnalysis .highcharts-legend-item').first()).toHaveText('Footfall');

  // Members carry their trend on a tablet; a member's chart is named after it.
  await cell.locator('.kpi-row', { hasText: 'Net Sales' }).locator('.oner-expand').click();
  const java = cell.locator('.member-row[data-depth="1"]', { hasText: 'Java' });
  await expect(java.locator('.oner-trend')).toHaveCount(1);
  // The phone journey expects trend=0 in this request; here trend=1 goes with the trend drawn in
  // the member row.
  expect(sent.find((s) => s.includes('/OneRAnalysis/'))).toContain('&trend=1');
  await java.locator('.oner-name').click();
  await expect(cell.locator('#onerChartTitle')).toHaveText('Java Trend');
});
