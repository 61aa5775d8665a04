import type { Locator, Page } from '@playwright/test';
import { setAppVisible, openSignedIn } from './support/app';
import { databaseFileText } from './support/database-file';
import { expect, test } from './support/fixtures';
import { feedOf, thread } from './insights.support';

/** The message card's chart area: columns with a tooltip. */
const MESSAGE_CHART = '[id="9112"]';
/** The performer card's chart area: its weekly trend is drawn from the trend answer. */
const PERFORMER_CHART = '[id="9110"]';
const TREND = '**/ids/custom/*/*/TrendAnalysis*';

/** The drawings the app keeps, read from its database through the demo build's hook. */
async function keptRows(page: Page): Promise<{ chartKey: string; stamp: string }[]> {
  return page.evaluate(async () => {
    const hook = (window as any).__querlBench;
    const outcome = await hook.db.getRecords('SELECT chartKey, stamp FROM keptCharts', []);
    const rows = [];
    for (let i = 0; i < outcome.tx.rows.length; i++) rows.push({ ...outcome.tx.rows.item(i) });
    return rows;
  });
}

/** The chart's drawing is kept and on file: a restart finds it. */
async function keptOnFile(page: Page, key: string): Promise<string> {
  await expect.poll(async () => (await keptRows(page)).map((r) => r.chartKey)).toContain(key);
  await setAppVisible(page, false);
  await page.evaluate(() => (window as any).__querlBench.db.flush());
  return (await keptRows(page)).find((r) => r.chartKey === key)!.stamp;
}

/** The shapes of the chart's first series as drawn: its columns' heights, its line's path. */
function firstSeries(chart: Locator): Promise<string[]> {
  return chart
    .locator('g.highcharts-series-0 .highcharts-point, g.highcharts-series-0 .highcharts-graph')
    .evaluateAll((shapes) => shapes.map((s) => s.getAttribute('height') ?? s.getAttribute('d') ?? ''));
}

test.describe('charts kept as drawings', () => {
  test.beforeEach(async ({ server }) => {
    await feedOf(server, [thread(9112), thread(9110)]);
  });

  test('a kept chart is shown from its drawing after a restart, turns live on a tap and shows its tooltip on the next', async ({
    page,
    accounts,
  }) => {
    await openSignedIn(page, accounts[0]);
    const chart = page.locator(MESSAGE_CHART);
    // Drawn live the first time.
    await expect(chart.locator('.highcharts-container')).toBeVisible();
    await expect(chart).toHaveAttribute('data-highcharts-chart');
    await expect(chart.locator('g.highcharts-series-0 .highcharts-point')).toHaveCount(4);
    const live = await firstSeries(chart);
    const legend = await chart.locator('.highcharts-legend-item').allTextContents();
    await keptOnFile(page, 'chart:9112');

    await page.reload();
    await expect(chart.locator('.kept-chart svg.highcharts-root')).toBeVisible();
    await expect(chart).not.toHaveAttribute('data-highcharts-chart');
    // The drawing is the chart as it was drawn, at the card's width.
    expect(await firstSeries(chart)).toEqual(live);
    await expect(chart.locator('.kept-chart .highcharts-legend-item')).toHaveText(legend);

    const box = (await chart.boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect(chart).toHaveAttribute('data-highcharts-chart');
    await expect(chart.locator('.kept-chart')).toHaveCount(0);
    // The live chart answers the taps that follow.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect(chart.locator('.highcharts-tooltip')).toBeVisible();
  });

  test('a chart whose data changed is drawn anew, and its new drawing shows the new values', async ({
    page,
    accounts,
  }) => {
    await openSignedIn(page, accounts[0]);
    const chart = page.locator(PERFORMER_CHART);
    await expect(chart.locator('.highcharts-container')).toBeVisible();
    const before = await firstSeries(chart);
    const stamp = await keptOnFile(page, 'chart:9110');

    // The server's figures change: every actual is halved.
    await page.route(TREND, async (route) => {
      const answer = await route.fetch();
      // The demo server sends this answer as JSON text inside JSON, as the real one does.
      const sent: unknown = await answer.json();
      const body = typeof sent === 'string' ? JSON.parse(sent) : sent;
      for (const point of body.data.trend) point.value.actual = point.value.actual / 2;
      await route.fulfill({ response: answer, json: typeof sent === 'string' ? JSON.stringify(body) : body });
    });
    await page.reload();
    await expect(chart).toHaveAttribute('data-highcharts-chart');
    await expect.poll(() => firstSeries(chart)).not.toEqual(before);
    const after = await firstSeries(chart);
    await expect
      .poll(async () => (await keptRows(page)).find((r) => r.chartKey === 'chart:9110')?.stamp)
      .not.toBe(stamp);
    await keptOnFile(page, 'chart:9110');

    // Shown again from the new drawing.
    await page.reload();
    await expect(chart.locator('.kept-chart svg.highcharts-root')).toBeVisible();
    expect(await firstSeries(chart)).toEqual(after);
  });

  test('no kept drawing is left after logout', async ({ page, accounts }) => {
    await openSignedIn(page, accounts[0]);
    await expect(page.locator(PERFORMER_CHART).locator('.highcharts-container')).toBeVisible();
    await keptOnFile(page, 'chart:9110');
    await setAppVisible(page, true);
    expect(await databaseFileText(page)).toContain('highcharts-root');

    await page.locator('#tabProfile').click();
    await page.locator('#profileModalClick').click();
    await page.locator('#moreMenuLogBtn').click();
    await page.locator('ion-alert button', { hasText: 'Logout' }).click();
    await expect(page.locator('#loginBtn')).toBeVisible();

    await expect.poll(() => keptRows(page)).toEqual([]);
    await page.evaluate(() => (window as any).__querlBench.db.flush());
    expect(await databaseFileText(page)).not.toContain('highcharts-root');
  });
});
