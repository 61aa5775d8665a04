/*
 * Changes the period on four pages while the load of the new period's KPIs fails, and checks that
 * the select, the KPI box and the next save agree on the old period. PAGES describes the pages,
 * WAYS the two failures, and the nested loops make a test of each pair. A test runs in one order:
 * note the period on show, break the load, choose another, restore the connection, save. The
 * server's log then tells which period was saved and reloaded.
 */
import type { Page } from '@playwright/test';
import { type Account, type ServerHandle, expect, test } from './support/fixtures';
import { openReview as openReviewer, openTodos as openReviewerTodos, todo } from './performance-review.support';
import {
  KEYED,
  RUNNING,
  SCORECARD,
  danaTodo,
  openTodos,
  openUpdate,
  sent,
  todosOf,
  typeIn,
} from './performance-update.support';

/** A page with a period select whose change loads the KPIs under it. */
interface PeriodPage {
  name: string;
  open(page: Page, server: ServerHandle, account: Account): Promise<void>;
  select: string;
  /** The period on show when the page opens, the one chosen, and the path of the chosen one's KPIs. */
  shown: string;
  /**
   * Must differ from shown and be an option of the select, or the change loads nothing.
   */
  other: string;
  /**
   * Holds the period's number, so the forced failure hits the chosen period's read and leaves the
   * reload of the period on show alone.
   */
  otherPath: string;
  /** A KPI box whose value shows which period is on screen, and that value. */
  box: string;
  /**
   * What the box holds for the shown period, before anything is typed.
   */
  boxValue: string;
  /** The fields a save needs, the Save button, and the path it posts to. */
  fill: Array<[string, string]>;
  save: string;
  /**
   * Ends with $, so it matches the save and no longer path that starts the same way.
   */
  savePath: RegExp;
  /** The period the save carries: the one on show. */
  savedPeriod: number;
}

const PAGES: PeriodPage[] = [
  {
    name: 'Update Performance',
    open: async (page, _server, account) => void (await openUpdate(page, account)),
    select: '#updatePerformanceDetailsSelect',
    shown: '30',
    other: '7',
    otherPath: `${SCORECARD}/applicableKpisList/scorecardId/${RUNNING.scorecardId}/periodId/7`,
    box: '#updatePerformanceDetailsScoreUpdate_34401 input',
    boxValue: '96',
    fill: [['#updatePerformanceDetailsScoreUpdate_34401 input', '97']],
    save: '#updatePerformanceDetailsSaveBtn_34401',
    savePath: /\/scorecard\/updateKpiScore$/,
    savedPeriod: 30,
  },
  {
    name: 'Submit Review',
    open: async (page, server, account) => {
      await todosOf(server, [danaTodo(KEYED.groupThreadId)]);
      await (await openTodos(page, account, `submitscorecardBtn_${KEYED.groupThreadId}`)).click();
      await expect(page.locator('page-submit-review update-performance-kpi').first()).toBeVisible();
    },
    select: '#submitscorecardReviewSelect',
    shown: '34032',
    other: '34031',
    otherPath: `${SCORECARD}/applicableKpisList/snapshotId/${KEYED.snapshotId}/periodId/34031`,
    box: '#submitscorecardReviewDetailsActual_34452 input',
    boxValue: '33',
    fill: [
      ['#submitscorecardReviewDetailsActual_34452 input', '34'],
      ['#submitscorecardReviewDetailsComments_34452 input', 'Costs fell'],
    ],
    save: '#submitscorecardReviewDetailsInfo_34452',
    savePath: /\/scorecard\/updateReviewScore$/,
    savedPeriod: 34032,
  },
  ...(['verify', 'approve'] as const).map((kind): PeriodPage => ({
    name: kind === 'verify' ? 'Verify' : 'Approve',
    // Verify and Approve go through the same steps and use the same KPI boxes, so one function
    // makes both rows. What differs follows from kind: the to-do (7008 or 7009), the row, the
    // select and the snapshot in otherPath.
    open: async (page, server, account) => {
      const groupThreadId = kind === 'verify' ? 7008 : 7009;
      await todosOf(server, [todo(groupThreadId)]);
      await openReviewerTodos(page, account, `${kind}-review-performance`);
      await openReviewer(
        page,
        kind,
        kind === 'verify' ? 'verifyScorecardSlctEmp_0' : 'approveScorecardSeletEmp_35211_1013',
      );
      await expect(page.locator('#approveScorecardKpiInputScore_0_0 input')).toBeEditable();
    },
    select: kind === 'verify' ? '#approveScoreCardPeriodSlct' : '#approveScorecardScorePeriodDrpDwn',
    shown: '2',
    other: '1',
    otherPath: `${SCORECARD}/applicableKpisList/snapshotId/${kind === 'verify' ? 35251 : 35261}/periodId/1`,
    box: '#approveScorecardKpiInputScore_0_0 input',
    boxValue: '984',
    fill: [
      ['#approveScorecardKpiInputScore_0_0 input', '990'],
      ['#approveScorecardKpiSupCmmts_0_0 input', 'Checked'],
    ],
    save: '#approveScorecardKpiSave_0_0',
    savePath: /\/scorecard\/updateReviewScore$/,
    savedPeriod: 2,
  })),
];

const WAYS = ['offline', 'a failing load'] as const;

test.describe('a period select shows the period whose KPIs are on screen', () => {
  for (const p of PAGES) {
    for (const way of WAYS) {
      test(`${p.name}: with ${way}, the select stays on the period on show and a save goes there`, async ({
        page,
        context,
        server,
        accounts,
      }) => {
        await p.open(page, server, accounts[0]);
        const select = page.locator(p.select);
        // The period and its value are read before the change. Without this, the same checks
        // afterwards would not show that they had stayed.
        await expect(select).toHaveValue(p.shown);
        const box = page.locator(p.box);
        await expect(box).toHaveValue(p.boxValue);
        if (way === 'offline') {
          // The connection is cut after the page has loaded, so just the reading of the other
          // period fails.
          await context.setOffline(true);
        } else {
          // One failing answer is enough, since the path is asked for once, by the change below.
          await server.override({ method: 'GET', path: p.otherPath, status: 500, times: 1 });
        }
        await select.selectOption(p.other);
        if (way === 'offline') {
          // The approver's page sends the read without a connection check; it fails like a 500.
          await expect(
            page.getByText(/Internet connection is now offline|Service Temporarily Unavailable/).first(),
          ).toBeVisible();
        } else {
          await expect(page.locator('ion-toast', { hasText: 'Service Temporarily Unavailable' })).toBeVisible();
        }
        // The browser itself has already moved the select to the other period, from 30 to 7 on
        // Update Performance. The page has to set it back once the load fails.
        await expect(select).toHaveValue(p.shown);
        await expect(box).toHaveValue(p.boxValue);
        // Runs in both ways; after a failing load it changes nothing, as the context was online.
        await context.setOffline(false);
        // The log is emptied so that the counts below start at zero: one save and one read of
        // KPIs, with the reads made while opening left out.
        await server.clearLog();

        for (const [field, text] of p.fill) await typeIn(page.locator(field), text);
        // Takes the last match, as the Save button's id can be on more than one element.
        await page.locator(p.save).last().click();
        await expect.poll(async () => (await sent(server, 'POST', p.savePath)).length).toBe(1);
        const [saved] = await sent(server, 'POST', p.savePath);
        // Some saves wrap their values in mobileKpiScoreHolder and others send them directly. Both
        // forms carry periodId.
        const holder = saved.body.mobileKpiScoreHolder ?? saved.body;
        expect(holder.periodId).toBe(p.savedPeriod);
        // The reload after the save asks for the period on show, and the select stays on it.
        await expect
          .poll(async () => (await server.log({ method: 'GET', path: /applicableKpisList/ })).map((e) => e.path))
          .toEqual([expect.stringMatching(new RegExp(`/periodId/${p.shown}$`))]);
        // On Update Performance the reload asked for period 30, and the select must still show 30
        // when that answer is in.
        await expect(select).toHaveValue(p.shown);
      });
    }
  }
});
