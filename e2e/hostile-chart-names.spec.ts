import type { Page } from '@playwright/test';
import { openSignedIn } from './support/app';
import { expect, test } from './support/fixtures';
import {
  type ChartFindings,
  HOSTILE_MARKS,
  chartFindings,
  hostileScriptRan,
  serveHostileNames,
} from './support/hostile-names';
import { analytics, firstVisit, passOverCards, scrollToEndUntil } from './dashboard.support';
import { LEAGUE_SECTIONS, openTableDashboard } from './dashboard-league.support';
import { feedOf, thread } from './insights.support';

const cards = (page: Page) => page.locator('page-dashboard .widget-card');
const top = (page: Page, selector: string) => page.locator(`${selector}:not(.ion-page-hidden)`);

/** Dashboard cards whose charts show figures only (a bar against its target, a gauge). */
const FIGURES_ONLY = analytics.pages['101'].sections
  .filter((s) => s.type === 'progress' || s.type === 'period')
  .map((s) => String(s.id));
const figuresOnly = (f: ChartFindings) => f.screen === 'page-dashboard' && FIGURES_ONLY.includes(f.section ?? '');

/**
 * Charts, drawn once there are at least `count`, that hold no markup and show the names as
 * written (unless `namesDrawn` is false: a chart whose labels do not fit draws none).
 */
async function expectNamesAsText(page: Page, count: number, namesDrawn = true): Promise<void> {
  await expect.poll(async () => (await chartFindings(page)).length, { timeout: 0 }).toBeGreaterThanOrEqual(count);
  const findings = await chartFindings(page);
  expect(findings.filter((f) => f.markup.length > 0).map((f) => [f.where, f.markup])).toEqual([]);
  // A name escaped twice would show its character references.
  expect(findings.filter((f) => /&(lt|gt|amp|quot|apos|#\d+);/.test(f.text)).map((f) => [f.where, f.text])).toEqual([]);
  const nameless = findings.filter(
    (f) => namesDrawn && !HOSTILE_MARKS.some((mark) => f.text.includes(mark)) && !figuresOnly(f),
  );
  expect(nameless.map((f) => `${f.where}: ${f.text}`)).toEqual([]);
  expect(await hostileScriptRan(page)).toBe(false);
}

async function openDashboardNamed(page: Page, name: string): Promise<void> {
  await page.locator('#dashboardSelect').click();
  await page.locator('ion-action-sheet .action-sheet-button', { hasText: name }).click();
  await expect(page.locator('#dashboardName')).toHaveText(name);
}

async function showAll(page: Page, dashboard: string): Promise<void> {
  const count = analytics.pages[dashboard].sections.length;
  await scrollToEndUntil(page, async () => (await cards(page).count()) >= count);
  await expect(cards(page)).toHaveCount(count);
  await passOverCards(page);
}

test.describe('names with markup from the server', () => {
  test.beforeEach(async ({ page }) => {
    await serveHostileNames(page);
  });

  test('dashboard widgets show them as text: progress, period, trend, stack, analysis, waterfall, time series', async ({
    page,
    accounts,
  }) => {
    await firstVisit(page, accounts[0]);
    await showAll(page, '101');
    await expectNamesAsText(page, 5);

    await openDashboardNamed(page, 'Store Operations');
    await showAll(page, '102');
    // The time series, the waterfall and the stack (the journey and the heat map are lists).
    await expectNamesAsText(page, 3);

    // The time-series page and the period page draw their own charts.
    await page
      .locator('page-dashboard [data-section-id="5202"] svg')
      .first()
      .click({ position: { x: 5, y: 5 } });
    await expect(top(page, 'page-time-series').locator('#wizardGraph .highcharts-navigator')).toBeAttached();
    // A year of daily points on a phone leaves no room for their labels.
    await expectNamesAsText(page, 1, false);
  });

  test('the period page shows them as text', async ({ page, accounts }) => {
    await firstVisit(page, accounts[0]);
    await page.locator('page-dashboard [data-section-id="5102"] .progress-body').click();
    await expect(top(page, 'page-period').locator('.period-range svg.highcharts-root')).toHaveCount(3);
    await expectNamesAsText(page, 3);
  });

  test('a league member’s trend shows them as text', async ({ page, accounts }) => {
    await openTableDashboard(page, accounts[0], LEAGUE_SECTIONS);
    await page.locator('league-card .widget-card[data-section-id="7201"] .league-card-rows').first().click();
    await top(page, 'page-league-table').locator('.top-row .league-name').nth(1).click();
    await expect(page.locator('page-league-chart .highcharts-container').first()).toBeVisible();
    await expectNamesAsText(page, 1);
  });

  test('insight cards of the Hub show them as text', async ({ page, server, accounts }) => {
    const threads = [9104, 9107, 9109, 9110, 9112, 9132];
    await feedOf(server, threads.map(thread));
    // A tall screen keeps all six cards near it: a chart far from the screen is let go again.
    await page.setViewportSize({ width: 390, height: 2600 });
    await openSignedIn(page, accounts[0]);
    // Charts are drawn as their cards come near the screen: swipe down the feed a screen at a time.
    await expect
      .poll(
        async () => {
          await page
            .locator('page-home ion-content')
            .evaluate((content) =>
              (
                content as HTMLElement & { scrollByPoint(x: number, y: number, ms: number): Promise<void> }
              ).scrollByPoint(0, 500, 0),
            );
          return page.locator('page-home [data-card] .highcharts-container').count();
        },
        { timeout: 0, intervals: [250] },
      )
      .toBeGreaterThanOrEqual(threads.length);
    await expectNamesAsText(page, threads.length);
  });
});
