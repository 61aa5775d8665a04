import type { Locator, Page } from '@playwright/test';
import { scrollFeedUntil, signIn } from './support/app';
import { expectReadableLabels } from './support/chart-labels';
import { ipad } from './support/devices';
import { expect, test } from './support/fixtures';
import { analytics, firstVisit, scrollToEnd } from './dashboard.support';

const cards = (page: Page) => page.locator('page-dashboard .widget-card');
const top = (page: Page, selector: string) => page.locator(`${selector}:not(.ion-page-hidden)`);

/** Opens a dashboard of the fixture and scrolls until every widget of it is drawn. */
async function showDashboard(page: Page, id: string, name: string): Promise<void> {
  if ((await page.locator('#dashboardName').innerText()) !== name) {
    await page.locator('#dashboardSelect').click();
    await page.locator('ion-action-sheet .action-sheet-button', { hasText: name }).click();
    await expect(page.locator('#dashboardName')).toHaveText(name);
  }
  // A tablet's period cell holds a card for each range beside the widget's own.
  const count = analytics.pages[id].sections.length;
  for (let i = 0; i < 5 && (await cards(page).count()) < count; i++) await scrollToEnd(page);
  expect(await cards(page).count()).toBeGreaterThanOrEqual(count);
}

/** Every chart of the dashboard, each brought on screen first (charts are drawn near the screen). */
async function expectDashboardReadable(page: Page, charts: number): Promise<void> {
  const widgets = page.locator('page-dashboard .widget-card:has(svg.highcharts-root)');
  await expect.poll(() => widgets.count(), { timeout: 15_000 }).toBeGreaterThanOrEqual(charts);
  for (const widget of await widgets.all()) {
    await widget.scrollIntoViewIfNeeded();
    await expectReadableLabels(widget);
  }
}

/** Chooses a range of a time-axis chart ("1m", "All", ...): its button, or its list where the chart is narrow. */
async function chooseRange(chart: Locator, text: string): Promise<void> {
  const button = chart.locator('.highcharts-range-selector-buttons .highcharts-button:not([visibility="hidden"])', {
    hasText: text,
  });
  if (await button.count()) await button.click();
  else await chart.locator('select').first().selectOption({ label: text });
}

/** Scrolls the Hub to its end and checks every chart card and insight card on the way. */
async function expectHubReadable(page: Page): Promise<void> {
  const charts = page.locator('page-home svg.highcharts-root');
  let seen = -1;
  await scrollFeedUntil(page, async () => {
    const now = await charts.count();
    const done = now === seen && now > 0;
    seen = now;
    return done;
  });
  const drawn = page.locator('page-home .highcharts-container');
  for (const chart of await drawn.all()) {
    await chart.scrollIntoViewIfNeeded();
    await expectReadableLabels(chart);
  }
}

test.describe('chart labels at phone size', () => {
  test('the widget cards of the demo dashboards and the period page show no label over another', async ({
    page,
    accounts,
  }) => {
    await firstVisit(page, accounts[0]);
    await showDashboard(page, '101', 'Sales Performance');
    await expectDashboardReadable(page, 4);
    await showDashboard(page, '102', 'Store Operations');
    await expectDashboardReadable(page, 3);

    await showDashboard(page, '101', 'Sales Performance');
    await page.locator('page-dashboard .widget-card[data-section-id="5102"] .progress-body').click();
    const period = top(page, 'page-period');
    await expect(period.locator('.period-range svg.highcharts-root')).toHaveCount(3);
    await expectReadableLabels(period, 3);
  });

  test('the time-series page shows only labels that fit, also after "1m" and in landscape', async ({
    page,
    accounts,
  }) => {
    await firstVisit(page, accounts[0]);
    await showDashboard(page, '102', 'Store Operations');
    await page.locator('page-dashboard #trend_5202 svg').click({ position: { x: 5, y: 5 } });
    const chart = top(page, 'page-time-series').locator('#wizardGraph');
    await expect(chart.locator('.highcharts-navigator')).toBeAttached();
    await expectReadableLabels(chart);

    await chooseRange(chart, '1m');
    await expectReadableLabels(chart);

    // The phone turned: the page asks for landscape, and the chart follows the wider window.
    await page.setViewportSize({ width: 844, height: 390 });
    await expectReadableLabels(chart);
    await chooseRange(chart, 'All');
    await expectReadableLabels(chart);
  });

  test('the chart and insight cards of the Hub show no label over another', async ({ page, accounts }) => {
    await page.goto('/');
    await signIn(page, accounts[0]);
    await expectHubReadable(page);
  });
});

test.describe('chart labels on an iPad', () => {
  test.use(ipad);

  test('the grid cells of the demo dashboards, the time-series cell after "1m" included', async ({
    page,
    accounts,
  }) => {
    await firstVisit(page, accounts[0]);
    await showDashboard(page, '101', 'Sales Performance');
    await expectDashboardReadable(page, 4);
    await showDashboard(page, '102', 'Store Operations');
    await expectDashboardReadable(page, 3);

    const chart = page.locator('timeseries-component #wizardGraph');
    await chart.scrollIntoViewIfNeeded();
    await expect(chart.locator('.highcharts-navigator')).toBeAttached();
    await chooseRange(chart, '1m');
    await expectReadableLabels(chart);
  });

  test('the chart and insight cards of the Hub show no label over another', async ({ page, accounts }) => {
    await page.goto('/');
    await signIn(page, accounts[0]);
    await expectHubReadable(page);
  });
});
