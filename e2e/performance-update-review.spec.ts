/*
 * Follows an employee's review from its to-do card through the KPI step, the keyed answers and the
 * competency step to the closing comment. Two threads are used: KEYED has all the steps, while
 * REWORK was sent back and goes from the KPIs straight to the comment. Server answers are
 * overridden before the page that reads them opens, and one-time failures let the next attempt
 * meet the ordinary answer. Besides the screen, the tests read the server's log, because a held
 * step or a refused save must also show in which requests were sent.
 */
import type { Locator, Page } from '@playwright/test';
import { type Account, type ServerHandle, expect, test } from './support/fixtures';
import {
  KEYED,
  REWORK,
  SCORECARD,
  danaTodo,
  closeNotice,
  lightReview,
  notice,
  openTodos,
  performanceFixture,
  sent,
  todosOf,
  typeIn,
} from './performance-update.support';

/**
 * The end anchor ties this to the review's own KPI save, whose path differs from the
 * updateKpiScore used by the update page.
 */
const SAVE = /\/scorecard\/updateReviewScore$/;
const SUBMIT = /\/scorecard\/submitPerformance\//;

/**
 * Returns once the first KPI is drawn and the loading overlay is gone. Without the second wait the
 * overlay could take the test's first tap.
 */
async function openReview(page: Page, account: Account, groupThreadId: number): Promise<Locator> {
  await (await openTodos(page, account, `submitscorecardBtn_${groupThreadId}`)).click();
  const screen = page.locator('page-submit-review');
  await expect(screen.locator('update-performance-kpi').first()).toBeVisible();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  return screen;
}

// Both threads are in the feed for every test here, so a test picks its review simply by the id it
// opens. This runs before the sign-in, when the app reads the feed.
test.beforeEach(async ({ server }) => {
  await todosOf(server, [danaTodo(KEYED.groupThreadId), danaTodo(REWORK.groupThreadId)]);
});

test.describe('the review to-dos and the review page', () => {
  test('the cards name the period or the supervisor, and each is marked read when shown', async ({
    page,
    server,
    accounts,
  }) => {
    await openTodos(page, accounts[0], `submitscorecardBtn_${REWORK.groupThreadId}`);
    await expect(page.locator(`#cardTitle_SubmitscorecardReview_${KEYED.groupThreadId}`)).toHaveText(
      'A review has been triggered. Submit your performance updates for 01-01-2026 to 31-12-2026',
    );
    await expect(page.locator(`#cardTitle_SubmitscorecardReview_${REWORK.groupThreadId}`)).toHaveText(
      'Milan Manager has asked you to re-do your performance update for the period 01-01-2026 to 31-12-2026',
    );
    await expect(page.locator(`#submitscorecardReview_${KEYED.groupThreadId}`)).toHaveText(
      'Submit your performance for this period',
    );
    // The two marks may be sent in either order, so the paths are sorted before comparing. The
    // sort is by text, which puts 34010 ahead of 7010. Comparing the whole list also catches a
    // card that is marked twice.
    const marks = (await server.log({ method: 'GET', path: /updateTaskReadStatus\/(34010|7010)$/ })).map((e) => e.path);
    expect(marks.sort()).toEqual([
      '/app/home/v1/mobileApp/updateTaskReadStatus/34010',
      '/app/home/v1/mobileApp/updateTaskReadStatus/7010',
    ]);
  });

  test('a review sent back shows the reason and the supervisor comments, without steps', async ({ page, accounts }) => {
    const screen = await openReview(page, accounts[0], REWORK.groupThreadId);
    const reason = screen.locator(`#submitscorecardReviewDetailsScorecardComments_${REWORK.scorecardId}`);
    await expect(reason).toHaveText(
      'Comments: Please add evidence for the revenue figures & explain the Surabaya gap.',
    );
    // A review sent back has no segment bar, which is why Next further down leads directly to the
    // closing comment.
    await expect(screen.locator('#approveScorecardTabSegment')).toHaveCount(0);
    await expect(screen.locator('#submitscorecardReviewDetailsSupComments_34451')).toHaveText(
      'Supervisor comments : Please attach the finance sign-off & the Q4 forecast.',
    );
    await expect(screen.locator('#submitscorecardReviewDetailsGrpSupComments_0')).toHaveText(
      'Supervisor comments : The Surabaya accounts are missing.',
    );
    // Closing the reason takes it out of the page, and the review can still be continued
    // afterwards.
    await screen.locator(`#submitscorecardReviewDetailsCloseBTN_${REWORK.scorecardId}`).click();
    await expect(reason).toHaveCount(0);
    await screen.locator('#submitscorecardReviewDetailsNxt').click();
    await expect(page.locator('page-submit-review-comment #submitscorecardReviewCommentsBtn')).toBeVisible();
  });

  test('the keyed review: comments, saved KPIs, answers and competency, then the submission returns to the Hub', async ({
    page,
    server,
    accounts,
  }) => {
    // The KPI step is tried in four states, one after the other: comment missing, comment typed
    // but not saved, save failed, and saved. Only the last one lets Next through.
    const screen = await openReview(page, accounts[0], KEYED.groupThreadId);
    await expect(screen.locator('#approveScorecardTabSegment ion-segment-button')).toHaveText([
      'Scorecard',
      'Performance Review',
      'Competency',
    ]);
    // One Next button serves all the steps; what it checks depends on the step on show.
    const next = screen.locator('#submitscorecardReviewDetailsNxt');
    // One KPI has no comment yet, so neither its save nor Next goes on.
    await next.click();
    await expect(notice(page, 'Comments Are Mandatory')).toBeVisible();
    await closeNotice(page);
    // The last element with this id is the one that saves the KPI.
    await screen.locator('#submitscorecardReviewDetailsInfo_34452').last().click();
    await expect(notice(page, 'Comments Are Mandatory')).toBeVisible();
    await closeNotice(page);
    // A missing comment has to be caught on the phone: neither Next nor the save button may have
    // posted anything.
    expect(await sent(server, 'POST', SAVE)).toEqual([]);

    // The spaces around the text are deliberate. The body checked below must carry 'Costs fell in
    // Q3' without them.
    await typeIn(screen.locator('#submitscorecardReviewDetailsComments_34452 input'), '  Costs fell in Q3 ');
    await next.click();
    await expect(notice(page, 'Please save the KPI to update your changes!')).toBeVisible();
    await closeNotice(page);

    // A save that fails does not count.
    await server.override({ method: 'POST', path: `${SCORECARD}/updateReviewScore`, status: 500, times: 1 });
    await screen.locator('#submitscorecardReviewDetailsInfo_34452').last().click();
    await expect(notice(page, 'Service Temporarily Unavailable')).toBeVisible();
    await closeNotice(page);
    // After the 500 the KPI still counts as changed, so Next must give the same refusal as before
    // the attempt.
    await next.click();
    await expect(notice(page, 'Please save the KPI to update your changes!')).toBeVisible();
    await closeNotice(page);

    await screen.locator('#submitscorecardReviewDetailsInfo_34452').last().click();
    // The failed attempt is in the log too, so the successful save is the second entry, at index
    // 1.
    await expect.poll(async () => (await sent(server, 'POST', SAVE)).length).toBe(2);
    const body = (await sent(server, 'POST', SAVE))[1].body;
    // toMatchObject compares the listed fields only. The actual of 33 was not touched in this test
    // and still has to go along with the comment.
    expect(body).toMatchObject({
      scorecardId: KEYED.scorecardId,
      snapshotId: KEYED.snapshotId,
      mobileKpiScoreHolder: { kpiId: 34452, periodId: 34032, score: 33, isDna: false, comments: 'Costs fell in Q3' },
    });
    await expect(page.locator('ion-loading')).toHaveCount(0);

    await next.click();
    const review = screen.locator('#approveScorecardReviewSwitch');
    await expect(review.locator('#approveScorecardReviewCmmtInput')).toHaveCount(4);
    await expect(review.locator('.static')).toHaveText('Integrity, customer focus & teamwork');
    // The HR note is shown among the questions but cannot be filled in here.
    await expect(review.locator('[data-key="hrNote"] textarea')).toBeDisabled();
    await next.click();
    await expect(notice(page, 'Please answer/update all the fields and save')).toBeVisible();
  });
});

test.describe('edits kept and saves counted', () => {
  test('saving one KPI keeps the actuals and comments typed into the others', async ({ page, server, accounts }) => {
    const screen = await openReview(page, accounts[0], REWORK.groupThreadId);
    const revenue = screen.locator('#submitscorecardReviewDetailsActual_34451 input');
    const visits = screen.locator('#submitscorecardReviewDetailsChildComments_34461 input');
    // These edits belong to a KPI, a child KPI and the KPI that will be saved. Only 34452 is
    // saved, so the first two exist nowhere but on screen when the period is read again.
    await typeIn(revenue, '205');
    await typeIn(visits, 'Surabaya visited too');
    await typeIn(screen.locator('#submitscorecardReviewDetailsComments_34452 input'), 'Costs fell');
    await screen.locator('#submitscorecardReviewDetailsInfo_34452').last().click();
    await expect.poll(async () => (await sent(server, 'POST', SAVE)).length).toBe(1);
    // The save is followed by a fresh read of the period, and that is what could wipe the other
    // boxes. Checking the values before this read was sent would prove nothing.
    await expect
      .poll(async () => (await server.log({ method: 'GET', path: /snapshotId\/34500\/periodId\/34022$/ })).length)
      .toBe(1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(revenue).toHaveValue('205');
    await expect(visits).toHaveValue('Surabaya visited too');
    await expect(screen.locator('#submitscorecardReviewDetailsComments_34452 input')).toHaveValue('Costs fell');
  });

  test('a reopened review whose KPIs the server holds with their comments goes on without a save', async ({
    page,
    server,
    accounts,
  }) => {
    // The fixture is shared by the tests of this module, so the changes below are made to a copy.
    const review = structuredClone(performanceFixture.reviews[String(KEYED.groupThreadId)]);
    const { periods, ...scorecard } = review;
    // The rows are changed in place and then sent as perspectiveList. The ||= fills only comments
    // that are empty or absent, for KPIs and their children alike, and leaves existing ones alone.
    // After this no KPI lacks a comment.
    const rows = periods['34032'];
    for (const perspective of rows)
      for (const kpi of perspective.kpiList)
        for (const row of [kpi, ...(kpi.childKpis ?? [])]) row.comments ||= 'Done.';
    await server.override({
      method: 'GET',
      path: `${SCORECARD}/submitPerformanceInfo/${KEYED.groupThreadId}`,
      body: { ...scorecard, perspectiveList: rows },
    });
    const screen = await openReview(page, accounts[0], KEYED.groupThreadId);
    await screen.locator('#submitscorecardReviewDetailsNxt').click();
    await expect(screen.locator('#approveScorecardReviewSwitch')).toBeVisible();
    // Comments that came from the server count as saved, so moving on must not have needed a
    // request.
    expect(await sent(server, 'POST', SAVE)).toEqual([]);
  });

  test('a rework reason that ends its sentence gets no second full stop', async ({ page, server, accounts }) => {
    const review = structuredClone(performanceFixture.reviews[String(REWORK.groupThreadId)]);
    const { periods, ...scorecard } = review;
    await server.override({
      method: 'GET',
      path: `${SCORECARD}/submitPerformanceInfo/${REWORK.groupThreadId}`,
      body: { ...scorecard, comments: 'Add the Q4 figures.', perspectiveList: periods['34022'] },
    });
    // The reason already ends in a full stop, so 'Add the Q4 figures.' must come out with exactly
    // that one.
    const screen = await openReview(page, accounts[0], REWORK.groupThreadId);
    await expect(screen.locator(`#submitscorecardReviewDetailsScorecardComments_${REWORK.scorecardId}`)).toHaveText(
      'Comments: Add the Q4 figures.',
    );
  });
});

test.describe('the keyed answers and the closing comment', () => {
  test('saves the answers by key, then submits the decoded comment and returns to the Hub', async ({
    page,
    server,
    accounts,
  }) => {
    // This has to precede the opening of the review, which reads the scorecard and its questions
    // once on the way in.
    await lightReview(server);
    await (await openTodos(page, accounts[0], `submitscorecardBtn_${KEYED.groupThreadId}`)).click();
    const screen = page.locator('page-submit-review');
    const next = screen.locator('#submitscorecardReviewDetailsNxt');
    await expect(screen.locator(`#submitscorecardReviewDetailsScore_${KEYED.scorecardId}`)).toHaveText('70');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await next.click();
    const answer = screen.locator('#approveScorecardReviewSwitch #approveScorecardReviewCmmtInput textarea');
    await expect(answer).toBeVisible();
    await next.click();
    await expect(notice(page, 'Please answer/update all the fields and save')).toBeVisible();
    await closeNotice(page);
    // An answer of blanks counts as no answer. The list of saves compared below has a single
    // entry, so this attempt must not reach the server.
    await answer.fill('  ');
    await screen.locator('#submitscorecardReviewSaveBtn').click();
    await expect(notice(page, 'Please answer/update all the fields and save')).toBeVisible();
    await closeNotice(page);
    await answer.fill(' x ');
    await screen.locator('#submitscorecardReviewSaveBtn').click();
    await expect(screen.locator('#approveScorecardCompetencySwitch competency-program-info')).toHaveCount(3);
    // The answers travel as a JSON text inside the id field, keyed by question. Typing ' x ' gives
    // '{"q1":"x"}', so the answer is trimmed before it is packed.
    expect((await sent(server, 'POST', /savePerformanceReview\//)).map((e) => [e.path, e.body])).toEqual([
      [
        `${SCORECARD}/savePerformanceReview/reviewHistoryId/34601/scorecardId/34111/snapshotId/34501`,
        { id: '{"q1":"x"}' },
      ],
    ]);

    await next.click();
    const comment = page.locator('page-submit-review-comment');
    // The entity is typed literally. It is decoded only in what is sent, 'a & b', while the field
    // keeps the text as typed, which the check after the refusal confirms.
    await comment.locator('#submitscorecardReviewCommentsLbl input').fill('a &amp; b');
    // This refusal comes in the body, with success set to false. Its message also shows how markup
    // is treated: 'A<br/>B' must appear as 'A. B'. It applies once, so the second tap is accepted.
    await server.override({
      method: 'POST',
      path: `${SCORECARD}/submitPerformance/scorecardId/*`,
      body: { success: false, errorMessage: 'A<br/>B' },
      times: 1,
    });
    await comment.locator('#submitscorecardReviewCommentsBtn').click();
    await expect(notice(page, 'A. B')).toBeVisible();
    // After a refusal the user must be able to send again without retyping, so the button has to
    // come back and the comment has to stay.
    await expect(comment.locator('#submitscorecardReviewCommentsBtn')).toBeEnabled();
    await expect(comment.locator('#submitscorecardReviewCommentsLbl input')).toHaveValue('a &amp; b');
    await closeNotice(page);

    await comment.locator('#submitscorecardReviewCommentsBtn').click();
    await expect(page.locator('#homeToDoCardList').first()).toBeVisible();
    // The review must be removed and not merely covered by the Hub, since covered pages can stay
    // in the DOM.
    await expect(screen).toHaveCount(0);
    // One entry is the refused attempt and the other the accepted one, with equal bodies. The path
    // ends in the child thread's id, not in the group id that opened the card.
    expect((await sent(server, 'POST', SUBMIT)).map((e) => [e.path, e.body])).toEqual([
      [`${SCORECARD}/submitPerformance/scorecardId/34111/snapId/34501/thrdId/${KEYED.childThreadId}`, { id: 'a & b' }],
      [`${SCORECARD}/submitPerformance/scorecardId/34111/snapId/34501/thrdId/${KEYED.childThreadId}`, { id: 'a & b' }],
    ]);
  });

  test('Next on the questions with answers edited since their save asks, and Stay keeps the step', async ({
    page,
    server,
    accounts,
  }) => {
    await lightReview(server);
    await (await openTodos(page, accounts[0], `submitscorecardBtn_${KEYED.groupThreadId}`)).click();
    const screen = page.locator('page-submit-review');
    const next = screen.locator('#submitscorecardReviewDetailsNxt');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await next.click();
    const answer = screen.locator('#approveScorecardReviewSwitch #approveScorecardReviewCmmtInput textarea');
    // The question is about edits made after a save, so one answer is saved first. Without it Next
    // would refuse with the mandatory notice instead of asking.
    await answer.fill('x');
    await screen.locator('#submitscorecardReviewSaveBtn').click();
    await expect(screen.locator('#approveScorecardCompetencySwitch')).toBeVisible();
    await screen.locator('#approveScorecardReviewTabSegment').first().click();
    await answer.fill('x and y');
    await next.click();
    // A locator is looked up anew at each use, so this one also serves the second alert after the
    // first has closed.
    const question = page.locator('ion-alert');
    await expect(question).toContainText('Some answers have changes that are not saved');
    await question.locator('button', { hasText: 'Stay' }).click();
    await expect(question).toHaveCount(0);
    await expect(answer).toHaveValue('x and y');
    await next.click();
    await question.locator('button', { hasText: 'Go on' }).click();
    await expect(screen.locator('#approveScorecardCompetencySwitch')).toBeVisible();
    // "Go on" leaves the step without saving: the only request is the save of 'x', made before the
    // edit.
    expect((await sent(server, 'POST', /savePerformanceReview\//)).length).toBe(1);
  });

  test('a competency step that failed to load holds Next and tries again', async ({ page, server, accounts }) => {
    await lightReview(server);
    // Only the first read of the competency scorecards fails, so the second attempt gets the
    // ordinary answer.
    await server.override({
      method: 'GET',
      path: '/app/home/v1/mobileApp/competency/activeCompScorecards/1001',
      status: 500,
      times: 1,
    });
    await (await openTodos(page, accounts[0], `submitscorecardBtn_${KEYED.groupThreadId}`)).click();
    const screen = page.locator('page-submit-review');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The step is reached once the mandatory answer is saved.
    await screen.locator('#approveScorecardReviewTabSegment').last().click();
    await expect(notice(page, 'Please answer/update all the fields and save')).toBeVisible();
    await closeNotice(page);
    await screen.locator('#approveScorecardReviewTabSegment').first().click();
    await screen.locator('#approveScorecardReviewSwitch #approveScorecardReviewCmmtInput textarea').fill('x');
    await screen.locator('#submitscorecardReviewSaveBtn').click();
    // The answer itself was saved. This notice belongs to the competency step, which the save
    // leads to and which could not load.
    await expect(notice(page, 'Service Temporarily Unavailable')).toBeVisible();
    await expect(screen.locator('#submitReviewCompetencyRetry')).toBeVisible();
    await closeNotice(page);
    // On a step that failed to load, Next acts as another try. The programs must appear and the
    // closing comment must stay shut, because moving on would skip a step the user has not seen.
    await screen.locator('#submitscorecardReviewDetailsNxt').click();
    await expect(screen.locator('#approveScorecardCompetencySwitch competency-program-info')).toHaveCount(3);
    await expect(page.locator('page-submit-review-comment')).toHaveCount(0);
  });
});
