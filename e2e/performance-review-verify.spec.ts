/*
 * Walks a supervisor through verifying a submitted review: correcting a KPI, answering the
 * questionnaire and leaving the closing comment. The tests share one entry that places a to-do,
 * opens it and picks an employee by row; row 0 gives an editable scorecard, row 1 a read-only one
 * with a keyed questionnaire. Refusals are proved twice, by the notice on screen and by the
 * absence of a request or of the next page. The server log is cleared just before an action whose
 * requests are to be examined.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import {
  SCORECARD,
  bodies,
  notice,
  openReview,
  openTodos,
  reviewAs,
  reviews,
  sent,
  todo,
  todosOf,
} from './performance-review.support';

const DANA = 0;

async function openVerify(page: Page, server: Parameters<typeof todosOf>[0], account: never, row: number) {
  await todosOf(server, [todo(7008)]);
  await openTodos(page, account, 'verify-review-performance');
  await openReview(page, 'verify', `verifyScorecardSlctEmp_${row}`);
}

/** Types into a field once the page has drawn it. */
async function fill(page: Page, selector: string, text: string) {
  const field = page.locator(selector);
  await expect(field).toBeEditable();
  // Replaces the whole value instead of adding to it, so 990.456 takes the place of 984.
  await field.fill(text);
}

test.describe('verifying a review', () => {
  test('a KPI save needs a supervisor comment, then sends the actual as entered with its original score and level', async ({
    page,
    server,
    accounts,
  }) => {
    await openVerify(page, server, accounts[DANA] as never, 0);
    const verify = page.locator('page-performance-verify');
    await expect(verify.locator('#approveScorecardKpiInputScore_0_0 input')).toHaveValue('984');
    await verify.locator('#approveScorecardKpiSave_0_0').click();
    await expect(notice(page, 'Please enter comment')).toBeVisible();
    // Read after the notice is visible, when the app has already decided to refuse the save.
    expect(await sent(server, /updateReviewScore/)).toEqual([]);

    await fill(page, '#approveScorecardKpiInputScore_0_0 input', '990.456');
    // fill sets the value without any key events; End supplies one and leaves the text as it is.
    // The field is then expected to hold 990.46, which is 990.456 rounded to two decimals.
    await page.locator('#approveScorecardKpiInputScore_0_0 input').press('End');
    await expect(verify.locator('#approveScorecardKpiInputScore_0_0 input')).toHaveValue('990.46');
    await fill(page, '#approveScorecardKpiSupCmmts_0_0 input', 'Matches the invoices ');
    // Typed into a different KPI and deliberately left unsaved, to see whether it survives the
    // reload after the save.
    await fill(page, '#approveScorecardChildKpiInputScore_0_1_0 input', '93');
    await server.clearLog();
    await verify.locator('#approveScorecardKpiSave_0_0').click();
    await expect(verify.locator('#approveScoreCardScore')).toHaveText('79');
    const [body] = (await bodies(server, /updateReviewScore/)) as Array<Record<string, Record<string, unknown>>>;
    // Extra fields are tolerated at this level, while the score holder below is compared in full.
    expect(body).toMatchObject({
      scorecardId: 35201,
      snapshotId: 35251,
      startDate: '2026-01-01',
      endDate: '2026-12-31',
    });
    // Both score and originalScore carry the rounded 990.46, not the 984 shown at first. The
    // supervisor's comment keeps its trailing space, unlike the closing comment, which is trimmed.
    expect(body['mobileKpiScoreHolder']).toEqual({
      periodId: 2,
      kpiId: 35400,
      scoreId: 35400,
      docId: 101,
      isDna: false,
      score: 990.46,
      dateScore: null,
      comments: 'Ann closed two regional deals in Q2',
      supComments: 'Matches the invoices ',
      originalScore: 990.46,
      supRatingLevel: 0,
    });
    await expect
      .poll(() => sent(server, /applicableKpisList/))
      .toEqual([`GET ${SCORECARD}/applicableKpisList/snapshotId/35251/periodId/2`]);
    // The reload after the save shows the saved actual and keeps what was typed into another KPI.
    await expect(verify.locator('#approveScorecardKpiMeta_0_0')).toHaveText('W: 30% | TGT: 1200 | ACT: 990.46');
    await expect(verify.locator('#approveScorecardChildKpiInputScore_0_1_0 input')).toHaveValue('93');
  });

  test('"-" is refused where the scorecard does not let data be marked not available', async ({
    page,
    server,
    accounts,
  }) => {
    // 35101 is the thread behind row 0. The flag is changed before the review is opened, because
    // the page reads it with the review.
    await reviewAs(server, 35101, { canEnterDNA: false });
    await openVerify(page, server, accounts[DANA] as never, 0);
    await fill(page, '#approveScorecardKpiInputScore_0_0 input', '-');
    // A comment is supplied so that the refusal can only concern the "-", not a missing comment.
    await fill(page, '#approveScorecardKpiSupCmmts_0_0 input', 'No data this quarter');
    await page.locator('#approveScorecardKpiSave_0_0').click();
    await expect(notice(page, 'Please enter valid details!')).toBeVisible();
    expect(await sent(server, /updateReviewScore/)).toEqual([]);
  });

  test('the closing comment: blank waits 300 ms for its notice, then " ok &amp; " verifies with "ok &" and returns to the Hub', async ({
    page,
    server,
    accounts,
  }) => {
    await openVerify(page, server, accounts[DANA] as never, 0);
    // A locator is looked up afresh at each use, so one constant serves all three taps. They lead
    // from the scorecard to the questionnaire, to the competencies and to the comment page, and
    // each wait keeps the next tap from coming too early.
    const next = page.locator('#approveScoreCardReviewMoveNext');
    await next.click();
    await expect(page.locator('#approveScoreCardReviewView')).toBeVisible();
    await next.click();
    await expect(page.locator('#approveScorecardCompetencySwitch')).toBeVisible();
    await next.click();
    const comment = page.locator('page-performance-verify-comment');
    await expect(comment.locator('#verifyScorecardNeedMoreBttn')).toBeVisible();

    await fill(page, '#verifyScorecardCmmntInput input', '   ');
    const tapped = Date.now();
    await comment.locator('#verifyScorecardVerifyBttn').click();
    await expect(notice(page, 'Please enter valid details!')).toBeVisible();
    // Only a lower bound is checked. The clock starts before the tap, so a slow machine adds to
    // the measured time and must not fail the test.
    expect(Date.now() - tapped).toBeGreaterThanOrEqual(300);
    // The refused attempt must give the button back, since the same one is tapped again below.
    await expect(comment.locator('#verifyScorecardVerifyBttn')).toBeEnabled();

    // Two changes are expected on the way out: the outer spaces go and the entity is decoded once,
    // so " ok &amp; " is sent as "ok &".
    await fill(page, '#verifyScorecardCmmntInput input', ' ok &amp; ');
    await server.clearLog();
    await comment.locator('#verifyScorecardVerifyBttn').click();
    await expect(page.locator('#homeToDoSegment')).toBeVisible();
    await expect(page.locator('page-performance-verify')).toHaveCount(0);
    expect(await sent(server, /rejectOrApprovePerfReview/)).toEqual([
      `POST ${SCORECARD}/rejectOrApprovePerfReview/true`,
    ]);
    expect(await bodies(server, /rejectOrApprovePerfReview/)).toEqual([
      {
        snapshotId: 35251,
        scorecardId: 35201,
        reviewHistoryId: 35271,
        threadId: 35101,
        scorecardReviewId: null,
        comments: 'ok &',
      },
    ]);
  });

  test('keyed answers edited and not saved stop Next; once saved, Next leads to a comment page with Verify alone', async ({
    page,
    server,
    accounts,
  }) => {
    // States what the end of this test rests on: row 1 opens review 35102, and because it may not
    // be rejected, the comment page offers no request for more information.
    expect(reviews['35102']['canRejectReview']).toBe(false);
    await openVerify(page, server, accounts[DANA] as never, 1);
    await expect(page.locator('#approveScoreCardGrpName_0')).toHaveText('Financial & Growth');
    await page.locator('#approveScoreCardReviewTabSegment').click();
    const answer = page.locator('#approveScoreCardReviewSwitch textarea').first();
    await expect(answer).toHaveValue('Opened the Surabaya branch.');
    await answer.fill('Opened the Surabaya branch and trained two new leads.');
    await page.locator('#approveScoreCardReviewMoveNext').click();
    await expect(notice(page, 'Please answer/update all the fields and save')).toBeVisible();
    // The notice has already appeared, so a count of zero means that Next was stopped and not that
    // the page is still on its way.
    await expect(page.locator('page-performance-verify-comment')).toHaveCount(0);

    await page.locator('#approveScoreCardReviewSwitch input[type=checkbox]').check();
    await server.clearLog();
    await page.locator('#approveScorecardReviewSaveBttn').click();
    // Saving moves on to the competencies by itself, so a single Next is enough afterwards.
    await expect(page.locator('#approveScorecardCompetencySwitch')).toBeVisible();
    const [saved] = (await bodies(server, /savePerformanceReview\//)) as Array<{ id: string }>;
    // The answers travel as a JSON string inside the id field and have to be parsed before
    // comparing. The ticked box arrives as discussed: true, and the policy text goes back with its
    // markup unchanged.
    expect(JSON.parse(saved.id)).toEqual({
      achievements: 'Opened the Surabaya branch and trained two new leads.',
      development: '',
      discussed: true,
      policy: 'Reviews close on <b>15 December</b>.',
    });
    await page.locator('#approveScoreCardReviewMoveNext').click();
    const comment = page.locator('page-performance-verify-comment');
    await expect(comment.locator('#verifyScorecardVerifyBttn')).toBeVisible();
    await expect(comment.locator('#verifyScorecardNeedMoreBttn')).toHaveCount(0);
  });

  test("a read-only scorecard opens a KPI's sheet and its document; offline, a period change only tells so", async ({
    page,
    server,
    accounts,
    context,
  }) => {
    await openVerify(page, server, accounts[DANA] as never, 1);
    const verify = page.locator('page-performance-verify');
    await expect(verify.locator('#approveScoreCardMeta_0_2')).toHaveText('W: 10% | TGT: 38 | ACT: -');
    // A read-only scorecard has no field for the supervisor's comment.
    await expect(verify.locator('#approveScoreCardSupCmmts_0_0')).toHaveCount(0);
    await server.clearLog();
    await verify.locator('#performanceVerifyView_0_0').click();
    await expect.poll(() => sent(server, /downloadDoc/)).toEqual([`GET ${SCORECARD}/downloadDoc/101`]);
    // The download's loading overlay would take the next tap.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await verify.locator('#approveScoreCardChildKpiName_0_1_0').click();
    await expect(page.locator('page-about-kpi')).toBeVisible();
    await page.locator('#aboutKpiCloseBtn').click();
    await expect(page.locator('page-about-kpi')).toHaveCount(0);

    await context.setOffline(true);
    // Cleared after going offline, so that a request from the time online is not counted against
    // the period change.
    await server.clearLog();
    await verify.locator('#approveScoreCardPeriodSlct').selectOption('1');
    await expect(page.getByText('Internet connection is now offline')).toBeVisible();
    // The figures of the earlier period have to stay when the new one cannot be read.
    await expect(verify.locator('#approveScoreCardMeta_0_0')).toHaveText('W: 30% | TGT: 1200 | ACT: 984');
    expect(await sent(server, /applicableKpisList/)).toEqual([]);
  });
});
