import { expect, test } from './support/fixtures';
import { analytics, cachedDashboardCount, openDashboard, watchAnalytics, scrollToEndUntil } from './dashboard.support';

test('the tablet grid: cells as wide as their structure says, the period cell a whole row, an empty cell for oner6', async ({
  page,
  accounts,
}) => {
  const sent = watchAnalytics(page);
  await openDashboard(page, accounts[0]);
  await expect(page.locator('#dashboardName')).toHaveText('Sales Performance');
  await expect.poll(() => cachedDashboardCount(page)).toBe(3);
  expect(sent).toContain('/page/101/1001/ipad?page=1&pagesize=1000&range=ytd&grain=Month&periodenddate=20250630');

  const cells = page.locator('#dashboardGrid .widget-cell');
  await expect(cells).toHaveCount(3);
  // The period widget's structure asks for half a row; on a tablet it spans the whole row.
  expect(await cells.evaluateAll((els) => els.map((e) => e.getAttribute('data-width')))).toEqual(['6', '12', '12']);
  await expect(cells.nth(1)).toHaveClass(/period-cell/);
  const [a, b, c] = await Promise.all([0, 1, 2].map((i) => cells.nth(i).boundingBox()));
  expect(b!.y).toBeGreaterThan(a!.y);
  expect(b!.x).toBe(a!.x);
  // Monthly Net Sales asks for half a row; with the period cell taking the next row whole, it
  // reaches across its own row rather than leaving half of it empty.
  expect(Math.abs(b!.width - a!.width)).toBeLessThan(2);
  expect(c!.y).toBeGreaterThan(b!.y);
  await expect(cells.nth(0).locator('.widget-name')).toHaveText('Monthly Net Sales');

  await page.locator('#dashboardSelect').click();
  await page.locator('ion-action-sheet .action-sheet-button', { hasText: 'Store Operations' }).click();
  await expect(page.locator('#dashboardName')).toHaveText('Store Operations');
  const sections = analytics.pages['102'].sections;
  await expect(cells).toHaveCount(3);
  for (let i = 0; i < 3; i++) await expect(cells.nth(i)).toHaveAttribute('data-section-id', String(sections[i].id));
  // Page on to the oner6 section, whose tablet cell stays empty.
  await scrollToEndUntil(page, async () => (await cells.count()) >= 6);
  const oner6 = page.locator(
    `#dashboardGrid .widget-cell[data-section-id="${sections.find((s) => s.type === 'oner6')!.id}"]`,
  );
  await expect(oner6).toHaveAttribute('data-width', '6');
  await expect(oner6.locator('.widget-card')).toHaveCount(0);
  await expect(page.locator('#dashboardGrid .widget-cell[data-section-id="5201"] .widget-name')).toHaveText(
    'Shop Performance Heat Map',
  );
});
