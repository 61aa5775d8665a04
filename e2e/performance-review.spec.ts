/*
 * Follows the verify and approve to-dos from their card to the employee list and on to a single
 * review. Beside the wording for one or several people, the tests watch which requests each step
 * causes, so that marking as read, loading rows and opening a review each happen at the right
 * moment. The log is cleared between steps where the requests of one tap must be told apart from
 * earlier ones.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { SCORECARD, groups, openTodos, sent, todo, todosOf } from './performance-review.support';

const DANA = 0;

/**
 * Stops at the card, so that a test can look at it, or cut the connection, before tapping. The
 * to-do is placed first because opening the list reads it.
 */
async function verifyTodo(page: Page, server: Parameters<typeof todosOf>[0], account: never) {
  await todosOf(server, [todo(7008)]);
  await openTodos(page, account, 'verify-review-performance');
}

test.describe('the review to-dos and their lists', () => {
  test('a verify card of five reads "Ann and 4 others", shows 3+, marks the to-do read once and lists the rows in server order', async ({
    page,
    server,
    accounts,
  }) => {
    await verifyTodo(page, server, accounts[DANA] as never);
    const card = page.locator('verify-review-performance');
    // Five people submitted: the first is named and the remaining 4 are counted.
    await expect(card.locator('#verifyScorecardHubTitle_7008')).toHaveText(
      'Ann Kovacs and 4 others has submitted the performance for Verification',
    );
    await expect(card.locator('#verifyScorecardHubBttnCount_7008')).toHaveText('3+');
    await expect(card.locator('#verifyScorecardHubBttnMsg_7008')).toHaveText('Verify Their Performance');
    // Only part of the image path is matched, so the address in front of it may differ.
    await expect(card.locator('#verifyScorecardHubImgIcon_7008')).toHaveAttribute('src', /35001_ann/);
    // Checked before any tap: showing the card is enough to mark the to-do as read, and it happens
    // once.
    expect(await sent(server, /updateTaskReadStatus/)).toEqual([
      `GET ${'/app/home/v1/mobileApp'}/updateTaskReadStatus/7008`,
    ]);

    await server.clearLog();
    await card.locator('#verifyScorecardHubBttn_7008').click();
    const list = page.locator('page-verify-employee-select');
    await expect(list.locator('.subordinate-name')).toHaveText([
      'Ann Kovacs',
      'Arif Santoso',
      'Bea Lindqvist',
      'Chen Wei',
      "Fiona O'Connor",
    ]);
    await expect(list.locator('#verifyScorecardSlctEmpDsg_1')).toHaveText('Field Sales & Service');
    await expect(list.locator('#verifyScorecardSlctEmpNoImgIcon_3')).toBeVisible();
    // Opening the list must not read a review yet. The first such request comes with the tap on a
    // row, and then for that row alone: index 2 asks for 35103.
    expect(await sent(server, /scorecard/)).toEqual([]);

    await list.locator('#verifyScorecardSlctEmp_2').click();
    await expect(page.locator('page-performance-verify #approveScoreCardEmpName')).toHaveText('Bea Lindqvist');
    expect(await sent(server, /performanceReviewInfo/)).toEqual([`GET ${SCORECARD}/performanceReviewInfo/35103`]);
  });

  test('offline, a tap on the verify card shows only the offline notice', async ({
    page,
    server,
    accounts,
    context,
  }) => {
    await verifyTodo(page, server, accounts[DANA] as never);
    await expect(page.locator('#verifyScorecardHubTitle_7008')).toBeVisible();
    // Offline first: what the app still fetched while online (its code, pictures) is not the tap's.
    await context.setOffline(true);
    await server.clearLog();
    await page.locator('#verifyScorecardHubBttn_7008').click();
    await expect(page.getByText('Internet connection is now offline')).toBeVisible();
    // Being offline must not be reported as a failing service as well.
    await expect(page.getByText('Service Temporarily Unavailable')).toHaveCount(0);
    await expect(page.locator('page-verify-employee-select')).toHaveCount(0);
    // No request to the server; the app may still fetch its own code for the notice.
    expect(await sent(server, /\/app\//)).toEqual([]);
  });

  test('one subordinate reads without "and"; the approve list loads its own rows and opens a review without a check', async ({
    page,
    server,
    accounts,
  }) => {
    const rows = groups.approval['7009'].subordinates;
    // This answer feeds the card, while the list page reads its rows from getSubordinateInfo. One
    // person in the title and several rows in the list therefore do not contradict each other.
    await server.override({
      method: 'GET',
      path: `${SCORECARD}/performanceReview/getSubordinatesImages/7009`,
      body: [{ displayName: 'Dewi Lestari', imageUrl: '' }],
    });
    // The spread makes a copy, so the shared to-do keeps its own state. As it is already read, no
    // update request may follow.
    await todosOf(server, [{ ...todo(7009), readState: 'READ' }]);
    await openTodos(page, accounts[DANA] as never, 'approve-review-performance');
    const card = page.locator('approve-review-performance');
    await expect(card.locator('#approveScorecardHubTitle_7009')).toHaveText(
      'Dewi Lestari has submitted the performance for one-on-one discussion',
    );
    await expect(card.locator('#approveScorecardHubBttnMsg_7009')).toHaveText('Review Performance');
    await expect(card.locator('#approveScorecardHubNoImgIcon_7009')).toBeVisible();
    await expect(card.locator('#approveScorecardHubBttnCount')).toHaveCount(0);
    expect(await sent(server, /updateTaskReadStatus/)).toEqual([]);

    await card.locator('#approveScorecardHubBttn_7009').click();
    const list = page.locator('page-approve-employee-select');
    // The expected names come from the same fixture data, in its order, so both the order and the
    // number of rows are checked.
    await expect(list.locator('.subordinate-name')).toHaveText(rows.map((r) => String(r['displayName'])));
    // The list is already drawn here, so zero means that this row has no designation element, not
    // that it is still loading.
    await expect(list.locator('#approveScorecardSeletEmpDesignation_35213_1015')).toHaveCount(0);
    expect(await sent(server, /getSubordinateInfo/)).toEqual([`GET ${SCORECARD}/getSubordinateInfo/7009`]);
    await list.locator('#approveScorecardSeletEmp_35212_1014').click();
    await expect(page.locator('page-performance-review #approveScorecardEmpName')).toHaveText('Emeka Obi');
  });
});
