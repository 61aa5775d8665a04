/*
 * Checks how a supervisor reviews the team's check-ins: from the summary card on the Hub to the
 * member list, into a member's review and back. The tests read what the screens show and compare
 * it with the requests the test server logged, so both the texts and the posted bodies are pinned
 * down. Overrides with a limited number of uses produce refusals, server errors and slow replies;
 * once they are used up, the ordinary replies return. Within a test the order of steps matters,
 * because a sent review changes the list and adds to the log that later steps count on.
 */
import { recordToasts, setAppVisible, shownToasts, startOffline } from './support/app';
import { describeProblems } from './support/console';
import { expect, test } from './support/fixtures';
import {
  CHECK_INS,
  MILAN_REVIEW,
  checkInsFixture,
  notice,
  openMember,
  openTeam,
  openTodos,
  posted,
  review,
} from './check-ins.support';

/**
 * Matches the publish path for whichever member was reviewed, so the posts of one test come back
 * together and are told apart by their place in the result.
 */
const PUBLISH = /\/checkIns\/publishChkinReview\//;

test.describe("the supervisor's review", () => {
  test('the card shows 3/7 with the team rating; reviews drop their member and the last one leads to the Hub', async ({
    page,
    server,
    accounts,
    consoleErrors,
  }) => {
    await openTodos(page, accounts[1]);
    const card = page.locator('check-in-review');
    await expect(card.locator(`#cardTitle_checkInReview_${MILAN_REVIEW.checkinsId}`)).toHaveText(
      "Milan Manager, your team's check-in are here for 14-12-2026 to 27-12-2026",
    );
    // The headings share one id: the first holds the count, the second the average rating.
    await expect(card.locator(`#checkInReviewHubH1_${MILAN_REVIEW.checkinsId}`)).toHaveText(['3/7', '3.5']);
    await expect(card.locator(`#checkInReviewHubSpan_${MILAN_REVIEW.checkinsId}`)).toHaveText([
      'Check-in',
      'Team Rating',
    ]);

    await page.locator(`#checkInReviewHubBtn_${MILAN_REVIEW.checkinsId}`).click();
    const list = page.locator('page-team-check-in');
    await expect(list.locator('#teamChekInDetails')).toHaveText("Team's Check-in");
    await expect(list.locator('.subordinate-name')).toHaveText(['Arif Santoso', 'Chen Wei', "Fiona O'Connor"]);
    await expect(list.locator('#checkInReviewOwnerInfoNoImgIcon_1')).toBeVisible();
    await expect(list.locator('#checkInReviewOwnerInfoStarRating_0')).toHaveText('4');
    // Fiona, at index 2, gave no stars, so her row has no rating element at all, not an empty or
    // zero one.
    await expect(list.locator('#checkInReviewOwnerInfoStarRating_2')).toHaveCount(0);

    // Arif's answers can be corrected; the feedback box is left alone, so no comments go out.
    let modal = await openMember(page, list, 0);
    // Editable answers carry their own number in the id, here 320312; the read-only answers
    // further down share one id without a number.
    const box = modal.locator('#checkInReviewCommentAnswer320312 textarea');
    await expect(box).toHaveValue('Two visits moved after the flood warnings; I covered them by video call.');
    await expect(modal.locator('star-bar ion-icon.filled')).toHaveCount(4);
    await box.fill('Two visits moved; covered by video call.');
    await modal.locator('#checkInReviewFeedBackBtn').click();
    // Waiting for the modal to go and the list to shrink means the post has been answered before
    // the log is read.
    await expect(modal).toHaveCount(0);
    await expect(list.locator('.subordinate-name')).toHaveText(['Chen Wei', "Fiona O'Connor"]);
    // The log is not cleared during this test, so each review is picked by position: the first
    // here, then the second with one skipped, then the third with two skipped.
    let [sent] = await posted(server, PUBLISH);
    expect(sent.path).toBe(`${CHECK_INS}/publishChkinReview/checkinsId/32031`);
    expect(sent.query).toEqual({ threadId: '320311' });
    // The whole body is compared, so a comments key would fail here even if it were empty. The
    // untouched answers are sent along with the corrected one, in the order 12, 3, 7.
    expect(sent.body).toEqual({
      checkinsCommentsList: [
        {
          responseAnswerComment: 'Closed the Medan distributor renewal and ran 14 store visits.',
          resposeCommentsCategoryId: 12,
        },
        { responseAnswerComment: 'Two visits moved; covered by video call.', resposeCommentsCategoryId: 3 },
        { responseAnswerComment: 'Proposals for the five new pharmacy chains.', resposeCommentsCategoryId: 7 },
      ],
    });

    // Chen's answers are read-only and go back exactly as received; typed feedback goes along.
    modal = await openMember(page, list, 0);
    // toHaveText trims and collapses white space, so the spaces around Chen's first answer don't
    // show in this comparison. The check of the posted body below compares the raw string and does
    // see them.
    await expect(modal.locator('#checkInReviewCommentAnswer')).toHaveText([
      'Finished the Q4 territory plan with the Surabaya team.',
      'Late stock data & a missing price list; asked finance for a weekly export.',
      'Training the two new merchandisers.',
    ]);
    await modal.locator('#checkInReviewFeedBackTxtArea textarea').fill('Good plan');
    await modal.locator('#checkInReviewFeedBackBtn').click();
    await expect(list.locator('.subordinate-name')).toHaveText(["Fiona O'Connor"]);
    [, sent] = await posted(server, PUBLISH);
    expect(sent.body.comments).toBe('Good plan');
    expect(sent.body.checkinsCommentsList[0].responseAnswerComment).toBe(
      '  Finished the Q4 territory plan with the Surabaya team.  ',
    );

    // Fiona gave no stars and attached nothing.
    modal = await openMember(page, list, 0);
    // openMember takes index 0 again: with Arif and Chen gone from the list, Fiona has moved up to
    // the first row.
    await expect(modal.locator('star-bar')).toHaveCount(0);
    await expect(modal.locator('#taskViewDocName')).toHaveCount(0);
    // Typing and then clearing makes the box a touched one. Its empty text is then posted as an
    // empty comments value, whereas Arif's untouched box sent no comments key.
    await modal.locator('#checkInReviewFeedBackTxtArea textarea').fill('x');
    await modal.locator('#checkInReviewFeedBackTxtArea textarea').fill('');
    await modal.locator('#checkInReviewFeedBackBtn').click();
    // No member is left to review, so the list page closes by itself and the Hub's to-do cards
    // come back.
    await expect(page.locator('page-team-check-in')).toHaveCount(0);
    await expect(page.locator('#homeToDoCardList').first()).toBeVisible();
    [, , sent] = await posted(server, PUBLISH);
    expect(sent.body.comments).toBe('');
    // Kept for the end so that it covers the three reviews; the second argument prints the
    // collected problems if the list is not empty.
    expect(consoleErrors, describeProblems(consoleErrors)).toEqual([]);
  });

  test('a refused or failed review keeps the review open with what was typed, and the member in the list', async ({
    page,
    server,
    accounts,
  }) => {
    const list = await openTeam(page, accounts[1]);
    // The reply has no success value in its body, and the app treats that as a refusal: an alert
    // appears and the review is not taken as sent.
    await server.override({ method: 'POST', path: `${CHECK_INS}/publishChkinReview/checkinsId/*`, times: 1, body: {} });
    let modal = await openMember(page, list, 1);
    await modal.locator('#checkInReviewFeedBackTxtArea textarea').fill('Well prepared');
    await modal.locator('#checkInReviewFeedBackBtn').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Error!');
    await expect(alert.locator('.alert-sub-title')).toHaveText('Server Error!');
    await alert.locator('button', { hasText: 'Ok' }).click();
    // The review stays open with what was typed, and can be sent again.
    await expect(modal.locator('#checkInReviewFeedBackTxtArea textarea')).toHaveValue('Well prepared');
    // The button has to come back to life after the alert, or the typed feedback could not be sent
    // a second time.
    await expect(modal.locator('#checkInReviewFeedBackBtn')).not.toHaveClass(/button-disabled/);
    await modal.locator('#teamCheckInModalCloseBtn').click();
    await expect(modal).toHaveCount(0);
    await expect(list.locator('.subordinate-name')).toHaveText(['Arif Santoso', 'Chen Wei', "Fiona O'Connor"]);

    // The first override was used up by the refused post, so this one meets the second attempt. A
    // 500 ends in the common notice, not in the alert that a refusal brings.
    await server.override({
      method: 'POST',
      path: `${CHECK_INS}/publishChkinReview/checkinsId/*`,
      times: 1,
      status: 500,
      body: {},
    });
    // Index 1 is still Chen, because the refused review did not remove him from the list.
    modal = await openMember(page, list, 1);
    await modal.locator('#checkInReviewFeedBackTxtArea textarea').fill('Keep this');
    await modal.locator('#checkInReviewFeedBackBtn').click();
    await expect(notice(page, 'Service Temporarily Unavailable')).toBeVisible();
    await expect(modal.locator('#checkInReviewFeedBackBtn')).not.toHaveClass(/button-disabled/);
    await expect(modal.locator('#checkInReviewFeedBackTxtArea textarea')).toHaveValue('Keep this');

    // Closed without sending, the member stays.
    await modal.locator('#teamCheckInModalCloseBtn').click();
    await expect(modal).toHaveCount(0);
    await expect(list.locator('.subordinate-name')).toHaveCount(3);
  });

  test('Send waits for the check-in, and a check-in that cannot be loaded shows the common notice', async ({
    page,
    server,
    accounts,
  }) => {
    const list = await openTeam(page, accounts[1]);
    // The body is the normal fixture and just arrives 1.5 seconds late. That leaves time to see
    // the disabled button, and it must stay shorter than the timeout of the check that waits for
    // the button to be enabled.
    await server.override({
      method: 'GET',
      path: `${CHECK_INS}/getReviewComments/checkinsId/32031`,
      times: 1,
      delayMs: 1500,
      body: checkInsFixture.checkIns['32031'],
    });
    // Tapped directly instead of through openMember, so the next check can catch the review while
    // its check-in is still loading.
    await list.locator('#checkInReviewOwnerInfoBtn_0').click();
    await expect(review(page).locator('#checkInReviewFeedBackBtn')).toHaveClass(/button-disabled/);
    // This looks like the opposite of the line above, but expectations retry: it passes once the
    // delayed check-in has arrived and Ionic has taken the disabled class off the button.
    await expect(review(page).locator('#checkInReviewFeedBackBtn')).not.toHaveClass(/button-disabled/);
    await review(page).locator('#teamCheckInModalCloseBtn').click();
    await expect(review(page)).toHaveCount(0);

    // Opening the same member again asks the server again, so this 500 reaches a check-in that
    // loaded well a moment ago.
    await server.override({
      method: 'GET',
      path: `${CHECK_INS}/getReviewComments/checkinsId/32031`,
      times: 1,
      status: 500,
      body: {},
    });
    await list.locator('#checkInReviewOwnerInfoBtn_0').click();
    await expect(notice(page, 'Service Temporarily Unavailable')).toBeVisible();
    await expect(review(page).locator('#checkInReviewCommentTitle')).toHaveCount(0);
    // Without a loaded check-in there are no answers to send back, so Send stays disabled and the
    // log below holds no post.
    await expect(review(page).locator('#checkInReviewFeedBackBtn')).toHaveClass(/button-disabled/);
    expect(await posted(server, PUBLISH)).toEqual([]);
  });

  test('the download icon asks first and saves the document under its safe name', async ({ page, accounts }) => {
    const list = await openTeam(page, accounts[1]);
    const modal = await openMember(page, list, 1);
    await expect(modal.locator('#taskViewDocName')).toHaveText('Q4 plan & targets.docx');
    await modal.locator('#taskViewDownloadFileConfrim').click();
    const question = page.locator('ion-alert');
    await expect(question.locator('.alert-title')).toHaveText('Download');
    // The wait starts before the tap and is awaited after it; started later, it could miss a
    // download that begins at once.
    const download = page.waitForEvent('download');
    await question.locator('button', { hasText: 'OK' }).click();
    // Spaces turn into underscores while the ampersand and the extension stay: "Q4 plan &
    // targets.docx" is saved as "Q4_plan_&_targets.docx".
    expect((await download).suggestedFilename()).toBe('Q4_plan_&_targets.docx');
    await expect(notice(page, 'Downloaded Successfully')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('a summary that failed leaves the card tappable: a tap asks again and opens the list, a failed retry says so once', async ({
    page,
    server,
    accounts,
  }) => {
    // Recording has to start before the Hub opens, because the first failure already shows its
    // notice there. The record keeps notices that have since left the screen, which a look at the
    // DOM would miss.
    await recordToasts(page);
    const shown = () => shownToasts(page);
    const summaryPath = `${CHECK_INS}/loadCheckinsSummaryByGroupThreadId/${MILAN_REVIEW.groupThreadId}`;
    // Two uses cover the load when the card appears and the first retry; the third request gets
    // the ordinary summary.
    await server.override({ method: 'GET', path: summaryPath, times: 2, status: 500, body: { error: 'down' } });
    await openTodos(page, accounts[1]);
    const button = page.locator(`#checkInReviewHubBtn_${MILAN_REVIEW.checkinsId}`);
    // Leaves out toasts that Ionic keeps in the DOM but has hidden, so the count is of notices on
    // screen.
    const failed = page
      .locator('ion-toast:not(.overlay-hidden)')
      .filter({ hasText: 'Service Temporarily Unavailable' });
    await expect(failed).toHaveCount(1);
    await expect(button).toBeEnabled();
    await expect(button).toContainText('Try again');

    // The retry fails too: its notice takes the place of the first, no list, and the card still answers a tap.
    await button.click();
    // "Try again" was on the button before the tap too, so that text alone would not prove a
    // retry. Waiting for the second logged request does.
    await expect.poll(async () => (await server.log({ method: 'GET', path: summaryPath })).length).toBe(2);
    await expect(button).toContainText('Try again');
    // Two notices have been shown over time, yet one is visible: the second replaced the first
    // instead of stacking on it.
    await expect.poll(shown).toEqual(['Service Temporarily Unavailable', 'Service Temporarily Unavailable']);
    await expect(failed).toHaveCount(1);
    await expect(button).toBeEnabled();
    await expect(page.locator('page-team-check-in')).toHaveCount(0);

    await button.click();
    const list = page.locator('page-team-check-in');
    await expect(list.locator('.subordinate-name')).toHaveText(['Arif Santoso', 'Chen Wei', "Fiona O'Connor"]);
    // Three requests in all: the first load, the failed retry and the one that succeeded. Opening
    // the list added none, and the notice count stays at two.
    expect(await server.log({ method: 'GET', path: summaryPath })).toHaveLength(3);
    expect(await shown()).toHaveLength(2);
    await expect(failed).toHaveCount(0);
    await list.locator('ion-back-button').click();
    await expect(page.locator(`#checkInReviewHubH1_${MILAN_REVIEW.checkinsId}`)).toHaveText(['3/7', '3.5']);
    await expect(button).not.toContainText('Try again');
  });

  test('the summary opens the list only once it has loaded; offline the cached figures show and a tap only says so', async ({
    page,
    context,
    server,
    accounts,
  }) => {
    await server.override({
      method: 'GET',
      path: `${CHECK_INS}/loadCheckinsSummaryByGroupThreadId/${MILAN_REVIEW.groupThreadId}`,
      times: 1,
      delayMs: 1500,
      body: checkInsFixture.summaries[String(MILAN_REVIEW.groupThreadId)],
    });
    await openTodos(page, accounts[1]);
    const button = page.locator(`#checkInReviewHubBtn_${MILAN_REVIEW.checkinsId}`);
    // Before the summary arrives the heading holds just the slash between two missing figures. A
    // plain string also needs the locator to match a single element, so the rating heading is not
    // there yet; afterwards there are two, hence first() below.
    await expect(page.locator(`#checkInReviewHubH1_${MILAN_REVIEW.checkinsId}`)).toHaveText('/');
    // The pair of checks follows the button through the delay: disabled while the summary is under
    // way, then enabled once it has come.
    await expect(button).toBeDisabled();
    await expect(button).toBeEnabled();
    await expect(page.locator(`#checkInReviewHubH1_${MILAN_REVIEW.checkinsId}`).first()).toHaveText('3/7');

    await setAppVisible(page, false);
    // The figures were loaded while online, so the 3/7 after the offline reload comes from what
    // the app stored.
    await startOffline(context);
    await page.reload();
    await page.locator('#homeToDoSegment').click();
    await expect(page.locator(`#checkInReviewHubH1_${MILAN_REVIEW.checkinsId}`).first()).toHaveText('3/7');
    await button.click();
    await expect(page.locator('.native-toast')).toHaveText('Internet connection is now offline');
    await expect(page.locator('page-team-check-in')).toHaveCount(0);
  });
});
