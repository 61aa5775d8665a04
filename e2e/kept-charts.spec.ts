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

/** The stamp of the drawing kept under `key`. */
async function stampOf(page: Page, key: string): Promise<string | undefined> {
  return (await keptRows(page)).find((r) => r.chartKey === key)?.stamp;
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

test.describe('a kept drawing and the settings it was drawn in', () => {
  test('a shared trend kept before the number scale and before a change of language is drawn again in them', async ({
    page,
    server,
    accounts,
  }) => {
    await feedOf(server, [thread(9104)]);
    await openSignedIn(page, accounts[0]);
    const chart = page.locator('#trend_5103');
    const labels = chart.locator('svg .highcharts-data-labels text');
    const dateLine = page.locator('shared-dashboardwidget trend-card .widget-subheading');
    // No dashboard read yet: the chart library's own suffixes.
    await expect(labels).toHaveText(['41B', '42.40B', '43.80B', '45.20B', '46.60B', '48B']);
    const unscaled = await keptOnFile(page, 'chart:trend_5103');
    await setAppVisible(page, true);

    // The Dashboard brings the scale: the feed's chart takes it, and so does the next run.
    await page.locator('#tabDashboard').click();
    await expect(page.locator('page-dashboard #trend_5103')).toBeAttached();
    await page.locator('#tabHub').click();
    const scaled = ['41M', '42.40M', '43.80M', '45.20M', '46.60M', '48M'];
    await expect(labels).toHaveText(scaled);
    await expect.poll(async () => stampOf(page, 'chart:trend_5103')).not.toBe(unscaled);
    const english = await keptOnFile(page, 'chart:trend_5103');
    await page.reload();
    await expect(chart.locator('.kept-chart svg.highcharts-root')).toBeVisible();
    await expect(labels).toHaveText(scaled);

    // A change of language without a reload, and the next run in it.
    await page.locator('#tabProfile').click();
    await page.locator('#profileModalClick').click();
    await page.locator('#moreMenuSettingsBtn').click();
    await page.locator('#settingsChngLanguageBtn').click();
    await page.locator('#lang_id').click();
    await page.locator('#saveLanguageBtn').click();
    await expect(page.locator('#tabProfile')).toHaveText('Profil');
    await page.locator('#tabHub').click();
    await expect(chart).toHaveAttribute('data-highcharts-chart');
    await expect(dateLine).toHaveText('Year to Date per Jun 30 2025');
    await expect(labels).toHaveText(scaled);
    await expect.poll(async () => stampOf(page, 'chart:trend_5103')).not.toBe(english);
    await keptOnFile(page, 'chart:trend_5103');
    await page.reload();
    await expect(chart.locator('.kept-chart svg.highcharts-root')).toBeVisible();
    await expect(labels).toHaveText(scaled);
    await expect(dateLine).toHaveText('Year to Date per Jun 30 2025');
  });
});
