import { describeProblems } from './support/console';
import { expect, test } from './support/fixtures';

test('the chart gallery draws every chart kind with its series, without console errors', async ({
  page,
  consoleErrors,
}) => {
  const scripts: string[] = [];
  page.on('response', async (response) => {
    if (response.request().resourceType() === 'script') scripts.push(await response.text().catch(() => ''));
  });
  await page.goto('/');
  await expect(page.getByText('Sign In', { exact: true })).toBeVisible();
  // The chart library is not part of the start.
  expect(scripts.some((s) => s.includes('highcharts-root'))).toBe(false);

  await page.waitForFunction(() => typeof (window as any).__querlDemo?.openChartGallery === 'function');
  await page.evaluate(() => (window as any).__querlDemo.openChartGallery());

  const sections = page.locator('page-chart-gallery section.gallery-chart');
  await expect(sections.first()).toBeVisible();
  const kinds = await sections.evaluateAll((all) => all.map((s) => s.getAttribute('data-kind')!));
  expect(kinds.length).toBeGreaterThanOrEqual(40);

  for (const kind of kinds) {
    const area = page.locator(`#gallery_${kind}`);
    // Every kind draws an SVG holding at least one series group with drawn marks in it.
    await expect(area.locator('svg.highcharts-root'), kind).toHaveCount(1);
    await expect(area.locator('svg .highcharts-series').first(), kind).toBeAttached();
    // Columns, slices and lines are drawn in the series group, scatter and line markers beside it.
    const marks = await area.locator('svg .highcharts-series > *, svg .highcharts-markers > *').count();
    expect(marks, `${kind}: drawn series marks`).toBeGreaterThan(0);
    await expect(area.locator('.highcharts-no-data'), kind).toHaveCount(0);
  }
  expect(scripts.some((s) => s.includes('highcharts-root'))).toBe(true);

  await page.locator('#chartGalleryClose').click();
  await expect(page.locator('page-chart-gallery')).toHaveCount(0);
  expect(consoleErrors, describeProblems(consoleErrors)).toEqual([]);
});
