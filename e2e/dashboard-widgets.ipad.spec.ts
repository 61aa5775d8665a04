import { expect, test } from './support/fixtures';
import { analytics, cachedDashboardCount, openDashboard, scrollToEndUntil } from './dashboard.support';

const cell = (page: import('@playwright/test').Page, id: number) =>
  page.locator(`#dashboardGrid .widget-cell[data-section-id="${id}"]`);

test('the tablet grid draws its cells as wide as their structure, the period card beside its range charts', async ({
  page,
  accounts,
}) => {
  await openDashboard(page, accounts[0]);
  await expect.poll(() => cachedDashboardCount(page)).toBe(3);
  const sections = analytics.pages['101'].sections;
  const cells = page.locator('#dashboardGrid .widget-cell');
  await scrollToEndUntil(page, async () => (await cells.count()) >= sections.length);
  await expect(cells).toHaveCount(sections.length);

  // Progress: the tiles fill the cell, at the body height the structure gives (220, floored to 250).
  await expect(cell(page, 5101).locator('#progress_1 svg')).toBeAttached();
  expect((await cell(page, 5101).locator('.progress-body').boundingBox())!.height).toBe(250);

  // Period: the KPI card and its three range charts side by side in one row, no share buttons.
  const period = cell(page, 5102);
  await expect(period.locator('.period-range svg.highcharts-root')).toHaveCount(3);
  await expect(period.locator('share-button')).toHaveCount(0);
  const boxes = await Promise.all(
    [period.locator('.progress-card'), ...[0, 1, 2].map((i) => period.locator('.period-range').nth(i))].map((l) =>
      l.boundingBox(),
    ),
  );
  for (const box of boxes) expect(box!.y).toBe(boxes[0]!.y);
  expect(boxes.map((b) => b!.x)).toEqual([...boxes.map((b) => b!.x)].sort((a, b) => a - b));

  // Chart cells keep the height of their structure (plus the header line) and open nothing.
  const trend = cell(page, 5103);
  await expect(trend.locator('#trend_5103 svg')).toBeAttached();
  expect((await trend.locator('.widget-body').boundingBox())!.height).toBe(333);
  await trend.locator('#trend_5103 svg').click({ position: { x: 5, y: 5 } });
  await page.waitForTimeout(400);
  await expect(page.locator('page-graph-wizard-details')).toHaveCount(0);

  // The time-series widget has its own tablet cell with the time-axis chart.
  await page.locator('#dashboardSelect').click();
  await page.locator('ion-action-sheet .action-sheet-button', { hasText: 'Store Operations' }).click();
  await expect(cell(page, 5202).locator('timeseries-component #wizardGraph .highcharts-navigator')).toBeAttached();
  await expect(cell(page, 5202)).toHaveAttribute('data-width', '12');
});
