/*
 * Walks the submit, verify and approve review pages by tapping their segment bar, and checks that
 * a tap is stopped or questioned wherever the Next button would be. Two openers each put one to-do
 * in the feed, sign in, go through its card and return the page's root locator, so later lookups
 * stay inside that page. Notices and questions are looked up on the whole page, because they are
 * drawn as overlays. Both support modules export an opener named openTodos, which is why the
 * reviewer's openers are imported under other names.
 */
import type { Locator, Page } from '@playwright/test';
import { type Account, type ServerHandle, expect, test } from './support/fixtures';
import {
  openReview as openReviewer,
  openTodos as openReviewerTodos,
  reviewAs,
  todo,
} from './performance-review.support';
import {
  KEYED,
  SCORECARD,
  closeNotice,
  danaTodo,
  lightReview,
  notice,
  openTodos,
  sent,
  todosOf,
  typeIn,
} from './performance-update.support';

/**
 * The server's answers are put in place before signing in, since the app reads them on its way to
 * the page. Waiting for the score of 70 shows that the scorecard has been loaded and drawn, not
 * just that the page element exists.
 */
async function openSubmitReview(page: Page, server: ServerHandle, account: Account): Promise<Locator> {
  await lightReview(server);
  await todosOf(server, [danaTodo(KEYED.groupThreadId)]);
  await (await openTodos(page, account, `submitscorecardBtn_${KEYED.groupThreadId}`)).click();
  const screen = page.locator('page-submit-review');
  await expect(screen.locator(`#submitscorecardReviewDetailsScore_${KEYED.scorecardId}`)).toHaveText('70');
  return screen;
}

async function openReviewerPage(
  page: Page,
  server: ServerHandle,
  account: Account,
  kind: 'verify' | 'approve',
  row: string,
) {
  // The thread has to be the one whose card openReviewer taps, because that helper picks its id
  // from the same kind. With 'approve', thread 7009 goes into the feed and the tap lands on
  // approveScorecardHubBttn_7009.
  await todosOf(server, [todo(kind === 'verify' ? 7008 : 7009)]);
  await openReviewerTodos(page, account, `${kind}-review-performance`);
  await openReviewer(page, kind, row);
  const screen = page.locator(kind === 'verify' ? 'page-performance-verify' : 'page-performance-review');
  await expect(screen.locator('ion-segment.steps')).toBeVisible();
  return screen;
}

/** The step the segment bar marks as chosen. */
const chosenStep = (screen: Locator) =>
  screen
    .locator('ion-segment')
    .first()
    .evaluate((el) => (el as HTMLElement & { value: string }).value);

/**
 * The closing slash matters: it keeps reads of submitPerformanceInfo from matching.
 */
const SUBMIT = /\/scorecard\/submitPerformance\//;
const question = (page: Page) => page.locator('ion-alert');

test.describe('the segment bar of a stepped page goes only where Next would', () => {
  test('Submit Review: a tap on Competency with the mandatory answer not saved is held, and nothing is ever submitted without it', async ({
    page,
    server,
    accounts,
  }) => {
    const screen = await openSubmitReview(page, server, accounts[0]);
    const next = screen.locator('#submitscorecardReviewDetailsNxt');
    // The review and competency buttons share one id, so position tells them apart: first() is the
    // questions, last() is Competency.
    await screen.locator('#approveScorecardReviewTabSegment').last().click();
    await expect(notice(page, 'Please answer/update all the fields and save')).toBeVisible();
    // The value is read by evaluate, which does not retry by itself. Polling gives the page time
    // to put the bar back on the step it refused to leave.
    await expect.poll(() => chosenStep(screen)).toBe('scorecard');
    await expect(screen.locator('#approveScorecardScoreView')).toBeVisible();
    // The same text is expected again further down, so the old notice must be gone or it would
    // satisfy the later check.
    await closeNotice(page);
    // Next from there walks the steps with their checks.
    await next.click();
    await expect(screen.locator('#approveScorecardReviewSwitch textarea')).toBeVisible();
    await next.click();
    await expect(notice(page, 'Please answer/update all the fields and save')).toBeVisible();
    await closeNotice(page);
    // The tap is repeated from the questions step, because the first attempt only covered a jump
    // straight from the scorecard.
    await screen.locator('#approveScorecardReviewTabSegment').last().click();
    await expect(notice(page, 'Please answer/update all the fields and save')).toBeVisible();
    await expect(page.locator('page-submit-review-comment')).toHaveCount(0);
    // Neither a submission nor a save of answers may have gone out; a notice on screen alone would
    // not prove that.
    expect(await sent(server, 'POST', SUBMIT)).toEqual([]);
    expect(await sent(server, 'POST', /savePerformanceReview\//)).toEqual([]);
  });

  test('Submit Review: leaving edited answers by the segment asks "Go on / Stay" as Next does', async ({
    page,
    server,
    accounts,
  }) => {
    const screen = await openSubmitReview(page, server, accounts[0]);
    await screen.locator('#submitscorecardReviewDetailsNxt').click();
    const answer = screen.locator('#approveScorecardReviewSwitch textarea');
    // Competency is closed until the mandatory answer is saved, so the test saves once before it
    // edits. The save itself moves the page on to Competency, and the tap on the first review
    // button brings it back.
    await answer.fill('x');
    await screen.locator('#submitscorecardReviewSaveBtn').click();
    await expect(screen.locator('#approveScorecardCompetencySwitch')).toBeVisible();
    await screen.locator('#approveScorecardReviewTabSegment').first().click();
    await answer.fill('x and y');
    // One round leaves backwards to the scorecard and the other forwards to Competency. The text
    // is typed once, before the loop: the second round still expects 'x and y', so "Go on" must
    // leave the edit in the field and the question must come up again.
    for (const [segment, step] of [
      ['#approveScorecardScoreTabSegment', 'scorecard'],
      ['#approveScorecardReviewTabSegment >> nth=-1', 'competency'],
    ] as const) {
      await screen.locator(segment).click();
      await expect(question(page)).toContainText('Some answers have changes that are not saved');
      await question(page).locator('button', { hasText: 'Stay' }).click();
      // The alert has to be gone before the next tap, which it would otherwise cover.
      await expect(question(page)).toHaveCount(0);
      await expect.poll(() => chosenStep(screen)).toBe('review');
      await expect(answer).toHaveValue('x and y');
      await screen.locator(segment).click();
      await question(page).locator('button', { hasText: 'Go on' }).click();
      await expect(question(page)).toHaveCount(0);
      await expect.poll(() => chosenStep(screen)).toBe(step);
      // Both rounds start from the questions, so each one ends by going back there.
      await screen.locator('#approveScorecardReviewTabSegment').first().click();
    }
  });

  for (const kind of ['verify', 'approve'] as const) {
    test(`${kind === 'verify' ? 'Verify' : 'Approve'}: leaving KPI edits by the segment asks "Go on / Stay" as Next does`, async ({
      page,
      server,
      accounts,
    }) => {
      const screen = await openReviewerPage(
        page,
        server,
        accounts[0],
        kind,
        kind === 'verify' ? 'verifyScorecardSlctEmp_0' : 'approveScorecardSeletEmp_35211_1013',
      );
      // Waiting until the box is editable keeps the typing from starting while the KPI cannot take
      // it yet.
      const box = screen.locator('#approveScorecardKpiInputScore_0_0 input');
      await expect(box).toBeEditable();
      await typeIn(box, '990');
      // On the verify page the review button has an id of its own, spelled with a capital C in
      // "ScoreCard". On the approve page it shares its id with Competency, hence the index.
      const review =
        kind === 'verify' ? '#approveScoreCardReviewTabSegment' : '#approveScorecardReviewTabSegment >> nth=0';
      await screen.locator(review).click();
      await expect(question(page)).toContainText(
        'Some KPIs have changes that are not saved. Go on without saving them?',
      );
      await question(page).locator('button', { hasText: 'Stay' }).click();
      await expect(question(page)).toHaveCount(0);
      // "Stay" has to undo the move completely: the bar is back on the scorecard and the typed 990
      // is still in the box.
      await expect.poll(() => chosenStep(screen)).toBe('scorecard');
      await expect(box).toHaveValue('990');
      await screen.locator(review).click();
      await question(page).locator('button', { hasText: 'Go on' }).click();
      await expect.poll(() => chosenStep(screen)).toBe('review');
    });
  }

  test('Approve: a tap on Competency with keyed answers not saved is held as Next holds it', async ({
    page,
    server,
    accounts,
  }) => {
    // Competency is switched on for this thread so that the bar's last button leads there. It has
    // to happen before the page opens and reads the review.
    await reviewAs(server, 35112, { isCompetencyEnabled: true });
    const screen = await openReviewerPage(page, server, accounts[0], 'approve', 'approveScorecardSeletEmp_35212_1014');
    await screen.locator('#approveScorecardReviewTabSegment').first().click();
    const answer = screen.locator('#approveScorecardReviewSwitch textarea').first();
    // The stored answer must have arrived before it is replaced, or the late load could overwrite
    // the edit.
    await expect(answer).toHaveValue('Opened the Surabaya branch & doubled its pipeline.');
    await answer.fill('Opened the Surabaya branch.');
    await screen.locator('#approveScorecardReviewTabSegment').last().click();
    await expect(page.locator('ion-toast', { hasText: 'Please answer/update all the fields and save' })).toBeVisible();
    await expect.poll(() => chosenStep(screen)).toBe('review');
    // The page that follows the review must not have opened behind the notice either.
    await expect(page.locator('page-performance-review-approval')).toHaveCount(0);
  });
});
