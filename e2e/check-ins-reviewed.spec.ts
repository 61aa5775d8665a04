/*
 * Checks what employees see once their check-in has been reviewed: the card in the Know list and
 * the page it opens with answers, stars, feedback and document. Each test first sets the threads
 * the server offers, then opens the card through a helper and follows it to the page. The cases
 * cover a review read online with its download, the same review read offline from storage, and a
 * copy shared by the supervisor. The server log backs up the screen checks, showing which reads,
 * read marks and downloads were really requested.
 */
import { setAppVisible, startOffline } from './support/app';
import { describeProblems } from './support/console';
import { expect, test } from './support/fixtures';
import { APP, CHECK_INS, danaThread, knowOf, notice, openKnow } from './check-ins.support';

/**
 * A locator is looked up anew at each use, so this can be called before the page has opened and
 * again after a reload.
 */
const reviewed = (page: import('@playwright/test').Page) => page.locator('page-check-in-reviewed');

test.describe('the reviewed check-in', () => {
  test('the card names the supervisor and opens the answers, stars, feedback and the document', async ({
    page,
    server,
    accounts,
    consoleErrors,
  }) => {
    await knowOf(server, [danaThread(9103)]);
    const button = await openKnow(page, accounts[0], 'checkInInfoHubBtn_32021');
    const card = page.locator('check-in-info');
    await expect(card.locator('#cardTitle_checkInInfo_32021')).toHaveText(
      'Milan Manager has the following feedback for your check-in for 30-11-2026 to 13-12-2026',
    );
    await expect(card.locator('#checkInInfoHubReviewed_32021')).toHaveText('check-in Reviewed');
    await expect(card.locator('#commentBtn_checkInInfoShare_32021')).toBeVisible();
    // Read already: no read mark.
    expect(await server.log({ path: /updateThreadReadStatus/ })).toEqual([]);

    await button.click();
    const view = reviewed(page);
    await expect(view.locator('#checkInInfoHeaderTitle')).toHaveText('Check-in Reviewed');
    await expect(view.locator('#checkInInfoCommentLbl_1')).toHaveText('What got in your way & how did you handle it?');
    await expect(view.locator('#checkInInfoCommentText_0')).toHaveText(
      'Signed the Jakarta key accounts for 2027 and trained two new reps.',
    );
    await expect(view.locator('#checkInInfoStarBarLbl')).toHaveText('Rate your progress:');
    await expect(view.locator('star-bar ion-icon.filled')).toHaveCount(4);
    // Star ids count from zero, so this is the fifth star. Four stars stay filled after the tap,
    // which shows that the rating cannot be changed on this page.
    await view.locator('#starBar_4').click();
    await expect(view.locator('star-bar ion-icon.filled')).toHaveCount(4);
    await expect(view.locator('#checkInInfoFeedbackText')).toHaveText(
      'Great progress on the Jakarta accounts & the new reps. Keep the momentum into January.',
    );
    await expect(view.locator('#taskViewDocName')).toHaveText('Visit report.pdf');

    // The wait is set up before the tap, since the new window may open before a later wait would
    // be listening.
    const popup = page.waitForEvent('popup');
    await view.locator('#taskViewDownloadFile').click();
    await popup;
    expect(await server.log({ path: '/app/home/v1/mobileApp/scorecard/downloadDoc/32203' })).toHaveLength(1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Stands before the failed download on purpose: browsers report a 500 reply in the console,
    // which would spoil this check.
    expect(consoleErrors, describeProblems(consoleErrors)).toEqual([]);

    // A failed download ends its spinner in the common notice.
    await server.override({
      method: 'GET',
      path: `${APP}/scorecard/downloadDoc/32203`,
      times: 1,
      status: 500,
      body: {},
    });
    await view.locator('#taskViewDownloadFile').click();
    await expect(notice(page, 'Service Temporarily Unavailable')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('offline the card and the page show what was stored, with the offline notice', async ({
    page,
    context,
    server,
    accounts,
  }) => {
    await knowOf(server, [danaThread(9103)]);
    // Opening the page once online is what puts the answers into storage. The next line waits
    // until they are shown, so the connection is not cut while they are still loading.
    await (await openKnow(page, accounts[0], 'checkInInfoHubBtn_32021')).click();
    await expect(reviewed(page).locator('#checkInInfoCommentText_0')).toBeVisible();

    await setAppVisible(page, false);
    await startOffline(context);
    await page.reload();
    await expect(page.locator('#cardTitle_checkInInfo_32021')).toContainText(
      'Milan Manager has the following feedback',
    );
    await page.locator('#checkInInfoHubBtn_32021').click();
    await expect(page.locator('.native-toast')).toHaveText('Internet connection is now offline');
    await expect(reviewed(page).locator('#checkInInfoCommentText_0')).toHaveText(
      'Signed the Jakarta key accounts for 2027 and trained two new reps.',
    );
    await expect(reviewed(page).locator('#checkInInfoFeedbackText')).toContainText('Great progress');
    // The one request is from the online opening. The offline opening added none, so its texts
    // came from storage.
    expect(await server.log({ path: new RegExp(`${CHECK_INS}/getReviewComments`) })).toHaveLength(1);
  });

  test('a shared copy wears the sharer header, marks itself read and opens a check-in without stars or document', async ({
    page,
    server,
    accounts,
  }) => {
    // Thread 9125 is the shared copy of check-in 32022; its button and header ids contain "Share",
    // unlike those of the plain card.
    await knowOf(server, [danaThread(9125)]);
    const button = await openKnow(page, accounts[0], 'checkInInfoShareHubBtn_32022');
    const card = page.locator('check-in-info');
    await expect(card.locator('#cardShareMsg_checkInInfoShare_32022')).toHaveText(
      'Milan Manager has shared this with Dana Demo',
    );
    await expect(card.locator('#checkInInfoShareMsg_32022')).toContainText('great progress this quarter');
    await expect(card.locator('#cardTitle_checkInInfo_32022')).toContainText('16-11-2026 to 29-11-2026');
    await expect(card.locator('#cardTitleDate_checkInInfo_32022')).toHaveCount(0);
    // The read mark is sent in the background after the card appears, so the log is polled.
    // Comparing the full list means a second mark for the thread would fail too.
    await expect
      .poll(async () => (await server.log({ path: /updateThreadReadStatus/ })).map((e) => e.path))
      .toEqual([`${APP}/updateThreadReadStatus/9125/READ`]);

    await button.click();
    const view = reviewed(page);
    // Waiting for the feedback first gives the checks below their meaning: on a page that had not
    // loaded yet, stars and document would be absent anyway.
    await expect(view.locator('#checkInInfoFeedbackText')).toHaveText(
      'Well handled. Let us share the permit checklist with the other regions.',
    );
    await expect(view.locator('star-bar')).toHaveCount(0);
    await expect(view.locator('#checkInInfoStarBarLbl')).toHaveCount(0);
    await expect(view.locator('#taskViewDocName')).toHaveCount(0);
  });
});
