/*
 * Browser tests for the to-do that asks a supervisor to verify the scorecards of subordinates.
 * They follow the path from the card to the list of employees, on to one read-only scorecard, and
 * into the comment modal that sends it back or verifies it. Server answers are overridden before
 * the step that fetches them, and the log is cleared before an action whose requests are to be
 * compared. After an accepted decision the list is fetched again, and what it then holds decides
 * whether the user stays on it or returns to the feed.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { GOALS, groups, notice, openTodos, sent, todo, todosOf, typeComment } from './scorecard-approval.support';

const DANA = 0;
const LIST = `${GOALS}/verifyScorecard/getSubordinateInfo/7014`;

/** Dana's verification to-do, unread, alone in "Things to do". */
async function openVerification(page: Page, server: Parameters<typeof todosOf>[0], account: never) {
  // The spread makes a new object, leaving the fixture as it was. Unread matters: the first test
  // shows that a tap sends no read mark even then.
  await todosOf(server, [{ ...todo(1001, 7014), readState: 'UNREAD' }]);
  await openTodos(page, account, 'verify-scorecard');
}

/**
 * A locator is looked up anew at each use, so the same call serves to click in the open modal and
 * later to prove that it is gone.
 */
const modal = (page: Page) => page.locator('ion-modal page-verify-scorecard-comment');

test.describe('the verification to-do', () => {
  test('three subordinates read "A and 2 others", show the bubble 1+, and a tap lists them without a read mark', async ({
    page,
    server,
    accounts,
  }) => {
    await openVerification(page, server, accounts[DANA] as never);
    const card = page.locator('verify-scorecard');
    // The first subordinate is named and the rest are counted: three people give "Arif Santoso and
    // 2 others".
    await expect(card.locator('#verifyScorecardName_7014')).toHaveText(
      'Arif Santoso and 2 others has submitted performance for verification',
    );
    await expect(card.locator('#verifyScorecardCountTxt_7014')).toHaveText('1+');
    await expect(card.locator('#verifyScorecardIcon_7014')).toHaveAttribute('src', /1010_arif/);
    await expect(card.locator('#verifyScorecardImageUrlEmp_7014')).toHaveAttribute('src', /1011_bea/);
    await expect(card.locator('#verifyScorecardMsg')).toHaveText('Verify Their Scorecard');

    await card.locator('#verifyScorecardViewOther_7014').click();
    const others = page.locator('page-other-members');
    // The first subordinate, already named on the card, is left out here; the other two follow in
    // order.
    await expect(others.locator('.member-name')).toHaveText(['Bea Lindqvist', "Fiona O'Connor"]);
    await others.locator('ion-back-button').click();

    await server.clearLog();
    await card.locator('#verifyScorecardBtn_7014').click();
    const list = page.locator('page-verify-scorecard-select-employee');
    await expect(list.locator('#verifySCName_30321_1010')).toHaveText('Arif Santoso');
    await expect(list.locator('#verifySCDesignation_30321_1010')).toHaveText('Field Sales & Service');
    // The pattern also covers both kinds of read mark, so one sent by the tap would appear next to
    // the list request and break the comparison.
    expect(await sent(server, /updateTaskReadStatus|updateThreadReadStatus|getSubordinateInfo/)).toEqual([
      `GET ${LIST}`,
    ]);
  });

  test('a row without a scorecard does nothing; another opens its scorecard read-only', async ({
    page,
    server,
    accounts,
  }) => {
    const rows = groups.verification['7014'].subordinates;
    // Gives the first row scorecard id 0, which stands for having none, and leaves the second
    // intact. The row is copied because the fixture is shared with other tests.
    await server.override({ method: 'GET', path: LIST, body: [{ ...rows[0], scorecardId: 0 }, rows[1]] });
    await openVerification(page, server, accounts[DANA] as never);
    await page.locator('#verifyScorecardBtn_7014').click();
    const list = page.locator('page-verify-scorecard-select-employee');
    await server.clearLog();
    // This tap must leave the list in place, or the next row could not be tapped. The single
    // details request checked below, for scorecard 30122, belongs to the second row.
    await list.locator('#verifySCEmp_30321_1010').click();
    await list.locator('#verifySCEmp_30322_1011').click();
    const details = page.locator('page-verify-scorecard-details');
    await expect(details.locator('#verifyScorecardDetailsName_30271')).toHaveText('Grow regional revenue');
    expect(await sent(server, /subordinateScorecardDetails/)).toEqual([
      `GET ${GOALS}/verifyScorecard/subordinateScorecardDetails/scorecardId/30122`,
    ]);
    // Perspectives without KPIs are left out; a group shows only its weightage and opens nothing.
    await expect(details.locator('#verifyScorecardDetailsPerspectiveName')).toHaveText([
      'Financial',
      'Customer & Market',
      'Internal Process',
      'Learning & Growth',
    ]);
    await expect(details.locator('#verifyScorecardDetailsGrpMeta_30273')).toHaveText('W: 30%');
    await expect(details.locator('#verifyScorecardDetailsChildMeta_30274')).toHaveText('Individual | W: 15% | TGT: 60');
    await details.locator('#verifyScorecardDetailsClick_30274').click();
    await expect(page.locator('ion-modal #aboutKpiKpiNameTxt')).toHaveText('Net promoter score');
  });
});

test.describe('verifying a scorecard', () => {
  test('a blank comment is refused; Send back answered 2 stays open, answered "1" closes back to the reloaded list', async ({
    page,
    server,
    accounts,
  }) => {
    await openVerification(page, server, accounts[DANA] as never);
    await page.locator('#verifyScorecardBtn_7014').click();
    await page.locator('#verifySCEmp_30321_1010').click();
    const details = page.locator('page-verify-scorecard-details');
    await details.locator('#verifyScorecardDetailsSendBtn').click();
    // Two spaces count as blank, so the check looks past whitespace and not just for an empty
    // field.
    await typeComment(page, 'verifyScorecardAccOrRejCommentsTxt', '  ');
    await server.clearLog();
    await modal(page).locator('#verifyScorecardAccOrRejFinalCallBtn').click();
    await expect(notice(page, 'please enter the comments')).toBeVisible();
    expect(await server.log({ path: /sendBackScorecard/ })).toEqual([]);

    const path = `${GOALS}/sendBackScorecard/scorecardId/30121`;
    // The request itself succeeds; the refusal lies in the body, where response is 2. The override
    // serves one answer, leaving the next attempt to the one set later.
    await server.override({ method: 'POST', path, times: 1, body: { response: 2 } });
    await typeComment(page, 'verifyScorecardAccOrRejCommentsTxt', ' Targets missing ');
    // Save acts once in three seconds, the blank notice included.
    await expect(async () => {
      // A click that falls within the pause is ignored and the block is tried again. Once a click
      // has posted, the same pause keeps a quick retry from posting twice while the log catches
      // up. With timeout 0 the block has no limit of its own; the test's time limit ends it.
      await modal(page).locator('#verifyScorecardAccOrRejFinalCallBtn').click();
      expect(await server.log({ path })).toHaveLength(1);
    }).toPass({ timeout: 0 });
    await expect(notice(page, 'Your decision was not recorded. Please try again.')).toBeVisible();
    await expect(modal(page)).toBeVisible();

    // This time the answer is the string "1" and not a number, and it must count as accepted.
    await server.override({ method: 'POST', path, times: 1, body: { response: '1' } });
    // Without this the refused post would still be in the log, and the length of 1 awaited below
    // could be met before the second click had any effect.
    await server.clearLog();
    await expect(async () => {
      await modal(page).locator('#verifyScorecardAccOrRejFinalCallBtn').click();
      expect(await server.log({ path })).toHaveLength(1);
    }).toPass({ timeout: 0 });
    await expect(modal(page)).toHaveCount(0);
    await expect(details).toHaveCount(0);
    await expect(page.locator('page-verify-scorecard-select-employee')).toBeVisible();
    // The order matters: the decision is posted first, then the list is fetched again. In the
    // post, 30121 is the scorecard and 30321 the thread, the same number as in the tapped row's
    // id.
    expect(await sent(server, /sendBackScorecard|getSubordinateInfo/)).toEqual([
      `POST ${path}?threadId=30321`,
      `GET ${LIST}`,
    ]);
    const [post] = await server.log({ path });
    // The comment travels in the field named id, with its outer spaces kept: trimming serves the
    // blank check and does not alter what is sent.
    expect(post.body).toEqual({ id: ' Targets missing ' });
  });

  test('Verify all on the last scorecard empties the list, which returns to the feed', async ({
    page,
    server,
    accounts,
  }) => {
    const rows = groups.verification['7014'].subordinates;
    // The list starts with one row, the third of the fixture, so that verifying it leaves nothing
    // to do.
    await server.override({ method: 'GET', path: LIST, times: 1, body: [rows[2]] });
    await openVerification(page, server, accounts[DANA] as never);
    await page.locator('#verifyScorecardBtn_7014').click();
    // The visible row proves that the first answer has been used. Only then may the empty answer
    // be set, or the list could open empty with no row to tap.
    await expect(page.locator('#verifySCEmp_30323_1016')).toBeVisible();
    await server.override({ method: 'GET', path: LIST, body: [] });
    await page.locator('#verifySCEmp_30323_1016').click();
    await page.locator('#verifyScorecardDetailsfinalverifyBtn').click();
    await typeComment(page, 'verifyScorecardAccOrRejCommentsTxt', 'Verified');
    await modal(page).locator('#verifyScorecardAccOrRejFinalCallBtn').click();
    // The reload returned no rows, so the list page closes itself too and the home page is in
    // front again.
    await expect(page.locator('page-verify-scorecard-select-employee')).toHaveCount(0);
    await expect(page.locator('page-home')).toBeVisible();
    expect(await sent(server, /approveScorecard\/scorecardId/)).toEqual([
      `POST ${GOALS}/approveScorecard/scorecardId/30123?threadId=30323`,
    ]);
  });

  test('offline, a tap on the card shows only the offline notice and sends nothing', async ({
    page,
    context,
    server,
    accounts,
  }) => {
    await openVerification(page, server, accounts[DANA] as never);
    // The count is drawn from the to-do's data, so waiting for it makes sure the card is filled
    // before the connection is cut.
    await expect(page.locator('#verifyScorecardCountTxt_7014')).toHaveText('1+');
    await server.quiet(); // the feed's own reads answered before the connection goes
    await context.setOffline(true);
    await server.clearLog();
    await page.locator('#verifyScorecardBtn_7014').click();
    await expect(page.getByText('Internet connection is now offline')).toBeVisible();
    await expect(page.locator('page-verify-scorecard-select-employee')).toHaveCount(0);
    expect(await server.log()).toEqual([]);
  });
});
