/*
 * Opens four scorecard pages while their first read fails, then lets the read through and tries
 * again. The failure is a browser route that stays until it is removed, so the page cannot recover
 * before the test has looked at its header, its steps and its message. The rows of PAGES supply
 * the route, the page tag, the steps and the way in; the loop at the end holds the checks.
 */
import type { Page } from '@playwright/test';
import { type Account, type ServerHandle, expect, test } from './support/fixtures';
import { openReview, openTodos as openReviewerTodos, todo } from './performance-review.support';
import { KEYED, RUNNING, danaTodo, openTodos, todosOf } from './performance-update.support';

/** Each stepped page opened while its first read, the scorecard, answers 500. */
const PAGES: {
  name: string;
  /**
   * Matches the URL of the scorecard's read. The same value adds the route and later removes it.
   */
  first: RegExp;
  screen: string;
  /**
   * The texts of the visible segment buttons, in order. An empty list means that the page has no
   * steps.
   */
  steps: string[];
  open(page: Page, server: ServerHandle, account: Account): Promise<void>;
}[] = [
  {
    name: 'Update Performance',
    first: /\/scorecard\/updatePerformanceInfo\//,
    screen: 'page-update-performance',
    steps: [],
    open: async (page, _server, account) =>
      (await openTodos(page, account, `updatePerformanceClick_${RUNNING.groupThreadId}`)).click(),
  },
  {
    name: 'Submit Review',
    first: /\/scorecard\/submitPerformanceInfo\//,
    screen: 'page-submit-review',
    steps: ['Scorecard'],
    open: async (page, server, account) => {
      await todosOf(server, [danaTodo(KEYED.groupThreadId)]);
      await (await openTodos(page, account, `submitscorecardBtn_${KEYED.groupThreadId}`)).click();
    },
  },
  {
    name: 'Verify',
    first: /\/scorecard\/performanceReviewInfo\//,
    screen: 'page-performance-verify',
    steps: ['Scorecard', 'Performance Review'],
    open: async (page, server, account) => {
      await todosOf(server, [todo(7008)]);
      await openReviewerTodos(page, account, 'verify-review-performance');
      await openReview(page, 'verify', 'verifyScorecardSlctEmp_0');
    },
  },
  {
    name: 'Approve',
    first: /\/scorecard\/performanceReviewInfo\//,
    screen: 'page-performance-review',
    steps: ['Scorecard', 'Performance Review'],
    open: async (page, server, account) => {
      await todosOf(server, [todo(7009)]);
      await openReviewerTodos(page, account, 'approve-review-performance');
      await openReview(page, 'approve', 'approveScorecardSeletEmp_35211_1013');
    },
  },
];

for (const entry of PAGES) {
  test(`${entry.name}: a failed first read keeps the header and the steps, says the scorecard could not be loaded, and Try again brings it`, async ({
    page,
    server,
    accounts,
  }) => {
    // Set before the page opens, or the first read would reach the server and succeed.
    await page.route(entry.first, (route) => route.fulfill({ status: 500, body: 'down' }));
    await entry.open(page, server, accounts[0]);
    const screen = page.locator(entry.screen);
    const failed = screen.locator('list-failed');
    await expect(failed).toContainText('The scorecard could not be loaded.');
    await expect(screen.locator('ion-header ion-title')).toBeVisible();
    if (entry.steps.length) {
      // Given a list, the check wants exactly as many buttons as texts, in the same order. An
      // extra or missing step fails it.
      await expect(screen.locator('ion-segment-button').filter({ visible: true })).toContainText(entry.steps);
    }
    // The steps ahead wait for the scorecard.
    await expect(screen.locator('ion-segment-button:not([disabled]):not(.segment-button-disabled)')).toHaveCount(
      entry.steps.length ? 1 : 0,
    );
    // The route must go before Try again is tapped, or the second read would get the 500 too.
    await page.unroute(entry.first);
    await failed.getByRole('button', { name: 'Try again' }).click();
    await expect(failed).toHaveCount(0);
    // The pages draw their KPIs with one of two components, so finding either shows that the
    // scorecard arrived.
    await expect(screen.locator('update-performance-kpi, performance-review-kpi').first()).toBeVisible();
  });
}
