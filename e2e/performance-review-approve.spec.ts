/*
 * Takes a reviewer through the approval of a review and compares what the app sends with exact
 * requests. openApproval sets the to-do and opens one review; the row given to it decides the
 * case: a questionnaire not yet answered, one answered earlier, or keyed questions. From there the
 * tests go forward with Next, from scorecard to questions to the approval page. Assertions on the
 * server's log carry most of the weight, so the log is cleared at the points where earlier
 * requests would blur the result.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { SCORECARD, bodies, notice, openReview, openTodos, sent, todo, todosOf } from './performance-review.support';

/**
 * Index of the reviewer in the accounts fixture.
 */
const DANA = 0;

async function openApproval(page: Page, server: Parameters<typeof todosOf>[0], account: never, row: string) {
  await todosOf(server, [todo(7009)]);
  await openTodos(page, account, 'approve-review-performance');
  await openReview(page, 'approve', `approveScorecardSeletEmp_${row}`);
}

/**
 * Waits until the box accepts input and then replaces its whole content, so nothing typed before
 * is left in front of the new text.
 */
async function fill(page: Page, selector: string, text: string) {
  const field = page.locator(selector);
  await expect(field).toBeEditable();
  await field.fill(text);
}

/**
 * Midnight UTC of the current day, in milliseconds. At 17:40 UTC on 5 March this gives 00:00 UTC
 * on 5 March. The parts are read in UTC, so the machine's time zone does not change the result.
 */
const today = () => {
  const now = new Date();
  return Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate());
};

test.describe('approving a review', () => {
  test('a rated KPI sends its quality level; "-" stays data not available with a level', async ({
    page,
    server,
    accounts,
  }) => {
    await openApproval(page, server, accounts[DANA] as never, '35211_1013');
    const review = page.locator('page-performance-review');
    await expect(review.locator('#approveScorecardKpiInputScore_0_0 input')).toHaveAttribute(
      'placeholder',
      'Enter Actuals',
    );
    // The level is chosen by its label and arrives in the save as supRatingLevel 3.
    await review.locator('#sel_35450').selectOption({ label: 'Exceeds expectations' });
    // A dash stands for data not available: it is sent as score -99999 with isDna true, and not as
    // text.
    await fill(page, '#approveScorecardKpiInputScore_0_0 input', '-');
    await fill(page, '#approveScorecardKpiSupCmmts_0_0 input', 'Figures arrive next week');
    await review.locator('#approveScorecardKpiSave_0_0').click();
    // The tap returns before the request reaches the server's log, so the log is polled until the
    // one save is in it.
    await expect.poll(() => bodies(server, /updateReviewScore/)).toHaveLength(1);
    const [body] = (await bodies(server, /updateReviewScore/)) as Array<{
      mobileKpiScoreHolder: Record<string, unknown>;
    }>;
    // Compares the four fields named here and lets the rest of the holder be. That originalScore
    // is null belongs to the rule: no number was entered.
    expect(body.mobileKpiScoreHolder).toMatchObject({
      score: -99999,
      isDna: true,
      supRatingLevel: 3,
      originalScore: null,
    });
  });

  test('a save the server answers without a score is refused in its words; the score and the typed actual stay', async ({
    page,
    server,
    accounts,
  }) => {
    await openApproval(page, server, accounts[DANA] as never, '35211_1013');
    const review = page.locator('page-performance-review');
    const score = review.locator('.strip-score .score');
    // The score on show is kept to compare with later, and must not be empty, or an unchanged
    // blank would pass.
    const before = await score.innerText();
    expect(before).not.toBe('');
    // The server answers normally and refuses in the body. Its errorMessage has to reach the
    // reviewer as it is.
    await server.override({
      method: 'POST',
      path: `${SCORECARD}/updateReviewScore`,
      body: { success: false, errorMessage: 'Period closed' },
      times: 1,
    });
    await fill(page, '#approveScorecardKpiInputScore_0_0 input', '-');
    await fill(page, '#approveScorecardKpiSupCmmts_0_0 input', 'Figures arrive next week');
    await review.locator('#approveScorecardKpiSave_0_0').click();
    await expect(notice(page, 'Period closed')).toBeVisible();
    await expect(score).toHaveText(before);
    await expect(review.locator('#approveScorecardKpiInputScore_0_0 input')).toHaveValue('-');
    // The button is enabled again after the refusal, so the same values can be sent once more.
    await expect(review.locator('#approveScorecardKpiSave_0_0')).toBeEnabled();
  });

  test('the questionnaire stops Next at an empty mandatory box, then its answers are saved once and their id goes into the decision, also on a retry', async ({
    page,
    server,
    accounts,
  }) => {
    await openApproval(page, server, accounts[DANA] as never, '35211_1013');
    const next = page.locator('#approveScorecardMoveNxtBttn');
    await next.click();
    await expect(page.locator('#approveScorecardMeetDate')).toBeVisible();
    // Just one box is filled, and 35305 is still empty, so Next has to stop. Box 35306 stays empty
    // to the end and does not stop it, which shows that not every question is mandatory.
    await fill(page, '#comm_35307 input', 'Generous with her time');
    await next.click();
    await expect(notice(page, 'Please provide performance review feedback before approve!')).toBeVisible();
    // The message alone would not prove that Next stopped, so the approval page must be absent
    // too.
    await expect(page.locator('page-performance-review-approval')).toHaveCount(0);

    await fill(page, '#comm_35305 input', 'The partner programme');
    // Two choices in a row: the later one replaces the earlier, and the save below carries 35310
    // and not 35312.
    await page.locator('#sel_35304').selectOption('35312');
    await page.locator('#sel_35304').selectOption('35310');
    await next.click();
    const approval = page.locator('page-performance-review-approval');
    await expect(approval.locator('#approveScorecardReviewMoreInfoBttn')).toBeVisible();

    // Approve is tapped before a comment is typed. The page reports that it could not save, and no
    // request with the answers has gone out.
    await approval.locator('#approveScorecardReviewApproveBttn').click();
    await expect(notice(page, 'Could not save changes!')).toBeVisible();
    expect(await sent(server, /savePerformanceReviewComments/)).toEqual([]);

    // The saved answers get id 55. The test follows this number: it has to come back as
    // scorecardReviewId in the decision and as feedbackId in the second save.
    await server.override({
      method: 'POST',
      path: `${SCORECARD}/savePerformanceReviewComments/reviewTriggerId/35281`,
      body: { success: true, data: { id: 55 } },
      times: 1,
    });
    // The decision fails once, after the answers were saved. That leaves the half-finished state
    // from which the retry starts; the second decision is no longer overridden.
    await server.override({
      method: 'POST',
      path: `${SCORECARD}/rejectOrApprovePerfReview/true`,
      status: 500,
      body: {},
      times: 1,
    });
    // The spaces at both ends are deliberate: the comment has to be kept and sent exactly as
    // typed.
    await fill(page, 'page-performance-review-approval #approveScorecardReviewCmmtInput input', ' Well done, Dewi ');
    await server.clearLog();
    await approval.locator('#approveScorecardReviewApproveBttn').click();
    await expect(notice(page, 'Service Temporarily Unavailable')).toBeVisible();
    await expect(approval.locator('#approveScorecardReviewApproveBttn')).toBeEnabled();
    // After the failure the comment is still there, so the retry below types nothing.
    await expect(approval.locator('#approveScorecardReviewCmmtInput input')).toHaveValue(' Well done, Dewi ');
    await approval.locator('#approveScorecardReviewApproveBttn').click();
    await expect(page.locator('#homeToDoSegment')).toBeVisible();

    // The order matters, since the decision needs the id that the save returns. The first save has
    // no feedbackId and creates the answers; the second names 55 and so updates them instead of
    // adding another set.
    expect(await sent(server, /savePerformanceReviewComments|rejectOrApprovePerfReview/)).toEqual([
      `POST ${SCORECARD}/savePerformanceReviewComments/reviewTriggerId/35281`,
      `POST ${SCORECARD}/rejectOrApprovePerfReview/true`,
      `POST ${SCORECARD}/savePerformanceReviewComments/reviewTriggerId/35281?feedbackId=55`,
      `POST ${SCORECARD}/rejectOrApprovePerfReview/true`,
    ]);
    const saves = await bodies(server, /savePerformanceReviewComments/);
    // Questions left blank are sent with an empty comment and are not dropped. The question with
    // options adds questionOptionId. The meeting date was not touched, so it is today's.
    expect(saves[0]).toEqual({
      responseAnswer: [
        { questionId: '35304', comments: '', questionOptionId: '35310' },
        { questionId: '35305', comments: 'The partner programme' },
        { questionId: '35306', comments: '' },
        { questionId: '35307', comments: 'Generous with her time' },
      ],
      subjectId: 1001,
      meetingDate: today(),
      scorecardId: 35211,
    });
    // The retry sends the same answers again, so nothing was lost or changed by the failure.
    expect(saves[1]).toEqual(saves[0]);
    const decisions = await bodies(server, /rejectOrApprovePerfReview/);
    // Compared in full: an extra field fails as well as a missing one. Of these values, 55 comes
    // from the save's answer and the comment from the box.
    expect(decisions[0]).toEqual({
      snapshotId: 35261,
      scorecardId: 35211,
      reviewHistoryId: 35281,
      threadId: 35111,
      scorecardReviewId: 55,
      comments: ' Well done, Dewi ',
    });
    expect(decisions[1]).toEqual(decisions[0]);
  });

  test('earlier answers fill the questionnaire and are updated, not doubled', async ({ page, server, accounts }) => {
    await openApproval(page, server, accounts[DANA] as never, '35213_1015');
    await page.locator('#approveScorecardMoveNxtBttn').click();
    await expect(page.locator('#comm_35305 input')).toHaveValue('The partner programme');
    await expect(page.locator('#sel_35304')).toHaveValue('35312');
    // Nothing was typed in this step, so the earlier answers alone satisfy the mandatory
    // questions.
    await page.locator('#approveScorecardMoveNxtBttn').click();
    const approval = page.locator('page-performance-review-approval');
    // This button was visible for the review in the questionnaire test, so its absence here
    // depends on the review opened.
    await expect(approval.locator('#approveScorecardReviewMoreInfoBttn')).toHaveCount(0);
    await fill(
      page,
      'page-performance-review-approval #approveScorecardReviewCmmtInput input',
      'Agreed in our meeting',
    );
    await approval.locator('#approveScorecardReviewApproveBttn').click();
    await expect(page.locator('#homeToDoSegment')).toBeVisible();
    // The id of the earlier answers is sent from the first save on, while a review without answers
    // gets its id from the server first.
    expect(await sent(server, /savePerformanceReviewComments/)).toEqual([
      `POST ${SCORECARD}/savePerformanceReviewComments/reviewTriggerId/35283?feedbackId=35380`,
    ]);
    const [saved] = (await bodies(server, /savePerformanceReviewComments/)) as Array<{ responseAnswer: unknown[] }>;
    // The comment stored beside the chosen option goes back with it, though the test did not touch
    // either. Dropping it would erase an earlier answer.
    expect(saved.responseAnswer[0]).toEqual({
      questionId: '35304',
      comments: 'Steady and reliable',
      questionOptionId: '35312',
    });
  });

  test('keyed answers saved before the page opened lead on at once, and the decision names them', async ({
    page,
    server,
    accounts,
  }) => {
    await openApproval(page, server, accounts[DANA] as never, '35212_1014');
    const next = page.locator('#approveScorecardMoveNxtBttn');
    await next.click();
    // The text has a plain ampersand, so it must be shown as a character and not as an entity.
    await expect(page.locator('#approveScorecardReviewSwitch textarea').first()).toHaveValue(
      'Opened the Surabaya branch & doubled its pipeline.',
    );
    await next.click();
    const approval = page.locator('page-performance-review-approval');
    await fill(page, 'page-performance-review-approval #approveScorecardReviewCmmtInput input', 'Approved');
    await server.clearLog();
    await approval.locator('#approveScorecardReviewApproveBttn').click();
    await expect(page.locator('#homeToDoSegment')).toBeVisible();
    // The answers were already saved, so approving sends the decision alone. The pattern covers
    // other savePerformance paths too, and a needless save would show up here.
    expect(await sent(server, /savePerformance|rejectOrApprove/)).toEqual([
      `POST ${SCORECARD}/rejectOrApprovePerfReview/true`,
    ]);
    // The decision names answers 35290, an id the page had from loading, since no save returned
    // one.
    expect(await bodies(server, /rejectOrApprove/)).toEqual([
      expect.objectContaining({ threadId: 35112, scorecardReviewId: 35290, comments: 'Approved' }),
    ]);
  });

  test('Next asks before leaving unsaved KPI edits, keeps them, and the competency step can always be closed', async ({
    page,
    server,
    accounts,
  }) => {
    await openApproval(page, server, accounts[DANA] as never, '35211_1013');
    const review = page.locator('page-performance-review');
    // Typed and left unsaved, which is what the questions below are about.
    await fill(page, '#approveScorecardKpiInputScore_0_0 input', '990');
    const next = review.locator('#approveScorecardMoveNxtBttn');
    await next.click();
    // A locator looks the element up anew at each use, so this one also finds the second alert,
    // further down.
    const question = page.locator('ion-alert');
    await expect(question).toContainText('Some KPIs have changes that are not saved. Go on without saving them?');
    await question.locator('button', { hasText: 'Stay' }).click();
    // Waits until the alert is gone, since it would otherwise cover the page and catch the next
    // tap.
    await expect(question).toHaveCount(0);
    await expect(review.locator('#approveScorecardScoreView')).toBeVisible();
    await expect(review.locator('#approveScorecardKpiInputScore_0_0 input')).toHaveValue('990');
    await next.click();
    await page.locator('ion-alert button', { hasText: 'Go on' }).click();
    await expect(review.locator('#approveScorecardMeetDate')).toBeVisible();
    // Going on without saving does not discard the edit: back on the scorecard the box still holds
    // 990.
    await review.locator('#approveScorecardScoreTabSegment').click();
    await expect(review.locator('#approveScorecardKpiInputScore_0_0 input')).toHaveValue('990');

    // The segment asks about the KPI edits as Next does.
    await review.locator('#approveScorecardReviewTabSegment').first().click();
    await expect(question).toContainText('Some KPIs have changes that are not saved. Go on without saving them?');
    await question.locator('button', { hasText: 'Go on' }).click();
    await fill(page, '#comm_35305 input', 'The partner programme');
    await fill(page, '#comm_35307 input', 'Generous with her time');
    // The last button with this id leads to the competency step. The mandatory answers were filled
    // in just before.
    await review.locator('#approveScorecardReviewTabSegment').last().click();
    await expect(review.locator('#approveScorecardCompetencySwitch')).toBeVisible();
    // Next leads from the competency step to the approval page with no alert answered in between.
    await next.click();
    await expect(page.locator('page-performance-review-approval #approveScorecardReviewApproveBttn')).toBeVisible();
    // Though the scorecard was left twice with an edit, the app did not save it by itself.
    expect(await sent(server, /updateReviewScore/)).toEqual([]);
  });
});
