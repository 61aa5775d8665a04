/*
 * Runs one keyboard test for each entry of a table of cases. A case opens a dashboard through its
 * support helper, clicks through to a table, picks one control there and names the page title that
 * must follow. The loop at the end first checks how the control is exposed (role, tab index,
 * accessible name) and then presses Enter, so a failure tells a badly exposed control from one
 * that ignores the key.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { HEATMAP_SECTIONS, openTableDashboard } from './dashboard-league.support';
import { TABLE_SECTIONS, openOnerDashboard } from './dashboard-oner.support';
import type { Account } from './support/fixtures';

/**
 * What a widget's table opens on a tap, a keyboard opens too: the control is reached with Tab
 * (it is in the Tab order, named) and Enter opens the same page.
 */
const CASES: {
  name: string;
  /**
   * Must end on the page where target finds its control.
   */
  open: (page: Page, account: Account) => Promise<void>;
  target: (page: Page) => ReturnType<Page['locator']>;
  opens: string;
  title: string;
}[] = [
  {
    name: 'a heat-map cell',
    open: async (page, account) => {
      await openTableDashboard(page, account, HEATMAP_SECTIONS);
      await page.locator('heatmap-card .widget-card[data-section-id="7301"] .heatmap-card-table').click();
    },
    target: (page) => page.locator('page-heatmap-table .heatmap-value-row').nth(0).locator('.heatmap-cell').nth(0),
    opens: 'page-kpi-trend #kpiTrendTitle',
    title: 'Net Sales',
  },
  {
    name: 'a row of a scorecard list',
    open: async (page, account) => {
      await openOnerDashboard(page, account);
      await page.locator(`oner-card .widget-card[data-section-id="${TABLE_SECTIONS[1].id}"] .oner-card-kpis`).click();
    },
    // hasText matches part of a row's text, and the checks need a single element, so just one row
    // may contain "Audit Score".
    target: (page) => page.locator('page-oner-list .kpi-row', { hasText: 'Audit Score' }).locator('.oner-text'),
    opens: 'page-kpi-analysis #kpiAnalysisTitle',
    title: 'Audit Score',
  },
];

for (const { name, open, target, opens, title } of CASES)
  test(`${name} opens its page from the keyboard`, async ({ page, accounts }) => {
    await open(page, accounts[0]);
    const control = target(page);
    await expect(control).toBeVisible();
    await expect(control).toHaveAttribute('role', 'button');
    await expect(control).toHaveAttribute('tabindex', '0');
    await expect(control).toHaveAccessibleName(/\S/);
    // Enter goes to whatever holds the focus, so the control must have it first.
    await control.focus();
    await page.keyboard.press('Enter');
    await expect(page.locator(opens)).toHaveText(title);
  });
