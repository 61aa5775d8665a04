/*
 * Runs one scenario over a table of widget pages: the page's read is made to fail, the page has to
 * show its failed state, and a tap on retry has to draw the widget. Each entry brings its own
 * route pattern, taps and selectors, so the test body knows nothing of a particular page. The
 * route is registered before the entry's taps, because the read goes out during them.
 */
import type { Page } from '@playwright/test';
import { type Account, expect, test } from './support/fixtures';
import { firstVisit } from './dashboard.support';
import { TABLE_SECTIONS, openOnerDashboard } from './dashboard-oner.support';
import { LEAGUE_SECTIONS, openTableDashboard } from './dashboard-league.support';

/**
 * A widget page whose read is answered 500 says so in the page, with "Try again" that reads
 * again and draws the widget; the notice that went with the failure stays.
 */
interface FailedRead {
  name: string;
  /** The read that fails. */
  path: RegExp;
  /** Signs in and taps up to the page, whose read then fails. */
  open: (page: Page, account: Account) => Promise<void>;
  /** The page's failed state and its "Try again". */
  failed: string;
  retry: string;
  /** What the read draws once it is answered. */
  drawn: string;
  /**
   * Text of the toast expected beside the failed state; an entry that leaves it out skips that
   * check.
   */
  notice?: string;
}

/**
 * Ionic keeps covered pages in the DOM and marks them ion-page-hidden, so the selector would
 * otherwise match those too.
 */
const top = (page: Page, selector: string) => page.locator(`${selector}:not(.ion-page-hidden)`);

const READS: FailedRead[] = [
  {
    name: 'the trend of a league member',
    path: /\/TrendAnalysis\//,
    open: async (page, account) => {
      await openTableDashboard(page, account, LEAGUE_SECTIONS);
      // The failing pattern matches the trend alone, so the ranking behind this card still loads
      // and its rows can be tapped.
      await page.locator('league-card .widget-card[data-section-id="7201"] .league-card-rows').first().click();
      await top(page, 'page-league-table')
        .locator('.top-row', { hasText: 'Medan Plaza' })
        .locator('.league-name')
        .click();
    },
    failed: 'page-league-chart #leagueChartsFailed',
    retry: 'page-league-chart #leagueChartsRetry',
    drawn: 'page-league-chart #trendAnalysis0 .highcharts-point',
    notice: 'No data found',
  },
  {
    name: 'the ranges of a period widget',
    path: /\/PeriodAnalysis\//,
    open: async (page, account) => {
      await firstVisit(page, account);
      await page.locator('page-dashboard .widget-card[data-section-id="5102"] .progress-body').click();
    },
    failed: 'page-period #periodChartFailed',
    retry: 'page-period #periodChartRetry',
    drawn: 'page-period .period-range svg.highcharts-root',
    notice: 'No data found',
  },
  {
    name: 'the trend of a KPI of a scorecard',
    path: /\/TrendAnalysis\//,
    open: async (page, account) => {
      await openOnerDashboard(page, account);
      await page.locator(`oner-card .widget-card[data-section-id="${TABLE_SECTIONS[0].id}"] .oner-card-kpis`).click();
      await page.locator('page-oner-list .kpi-row .oner-name').first().click();
    },
    failed: 'page-oner-list #onerTrendFailed',
    retry: 'page-oner-list #onerTrendRetry',
    drawn: 'page-kpi-trend #kpiTrendTitle',
    notice: 'No data found',
  },
];

for (const read of READS) {
  test(`${read.name}, answered 500, shows the failed state and "Try again" reads it again`, async ({
    page,
    accounts,
  }) => {
    // The route handler reads this at each request, so setting it to false lets the retry through
    // with the route still in place.
    let failing = true;
    await page.route(read.path, (route) => (failing ? route.fulfill({ status: 500, body: 'down' }) : route.continue()));
    await read.open(page, accounts[0]);
    await expect(page.locator(read.failed)).toContainText('This list could not be loaded.');
    if (read.notice) await expect(page.locator('ion-toast', { hasText: read.notice })).toHaveCount(1);
    // With nothing drawn at this point, the visible widget further down must come from the retry.
    await expect(page.locator(read.drawn)).toHaveCount(0);
    failing = false;
    await page.locator(read.retry).click();
    await expect(page.locator(read.drawn).first()).toBeVisible();
    await expect(page.locator(read.failed)).toHaveCount(0);
  });
}
