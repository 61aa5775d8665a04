/*
 * Walks a manager through approving scorecards in a real page, from the to-do card to the list of
 * subordinates, the KPI list and the comment modal. Each test puts its to-do into the feed first,
 * signs in, and then compares both what the page shows and which requests reached the server.
 * Server answers are replaced per path to play refusals, odd values and failures. The request log
 * is shared by the whole test, so it is cleared just before the step whose requests are compared.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { APP, GOALS, notice, openTodos, sent, todo, todosOf, typeComment } from './scorecard-approval.support';

const DANA = 0;
const MANAGER = 1;

/** Dana's own approval to-do: Chen Wei's scorecard alone. */
async function openChensScorecard(
  page: Page,
  server: Parameters<typeof todosOf>[0],
  account: { userId: string; password: string; token: string; empId: number | string },
) {
  // The feed answer is set before openTodos, because that call signs in and then waits for a card
  // to be drawn from it.
  await todosOf(server, [todo(1001, 30015)]);
  // The cast to never switches off type checking for this argument, so a change to the Account
  // type is not reported here; keep the parameter type above in step by hand.
  await openTodos(page, account as never, 'approve-scorecard');
  await page.locator('#approveScorecardSelectEmp_30015').click();
  await page.locator('#subordinateList_30311_1012').click();
  const kpis = page.locator('page-approve-kpi-list');
  // Waiting for a KPI name means the scorecard details have arrived and are drawn. Callers can
  // then clear the log without this first read turning up in their comparisons.
  await expect(kpis.locator('#approveKpiName_30251')).toHaveText('Grow regional revenue');
  return kpis;
}

/**
 * A locator is looked up afresh at each use, so one result serves while the modal is open, after
 * it has closed and when it opens again.
 */
const commentModal = (page: Page) => page.locator('ion-modal page-approve-scorecard-comment');

test.describe('the approval to-do', () => {
  test('five subordinates show two avatars and 3+; a tap marks the to-do read and lists them all', async ({
    page,
    server,
    accounts,
  }) => {
    await todosOf(server, [todo(1002, 7015)]);
    await openTodos(page, accounts[MANAGER], 'approve-scorecard');
    const card = page.locator('approve-scorecard');
    // The badge counts those without an avatar: 5 subordinates less the 2 drawn gives 3+.
    await expect(card.locator('#approveScorecardCount_7015')).toHaveText('3+');
    await expect(card.locator('#approveScorecardImg_7015')).toBeVisible();
    await expect(card.locator('#approveScorecardEmpMap_7015')).toBeVisible();
    await expect(card.locator('#cardTitle_approveScoreCard')).toHaveText(
      'Dana Demo has submitted a scorecard for your approval',
    );
    await expect(card.locator('#cardHrIcon_approveScoreCard')).toBeVisible();
    await expect(card.locator('#approveScorecardMessage_7015')).toHaveText('Review Their Scorecard');

    // Drops the requests of sign-in and feed, so the comparison below sees only what the tap
    // causes.
    await server.clearLog();
    await card.locator('#approveScorecardSelectEmp_7015').click();
    const list = page.locator('page-approve-scorecard-select-employee');
    await expect(list.locator('ion-item')).toHaveCount(5);
    await expect(list.locator('#subordinateListName_30305_30001')).toHaveText('Hendra Wijaya');
    await expect(list.locator('#subordinateListIcon_30305_30001')).toBeVisible();
    await expect(list.locator('#subordinateListImg_30302_1013')).toBeVisible();
    // The array comparison covers order as well: the read mark goes out before the list is
    // fetched. The log is read once, without retrying, which is why the list is awaited first.
    expect(await sent(server, /updateTaskReadStatus|getSubordinateInfo/)).toEqual([
      `GET ${APP}/updateTaskReadStatus/7015`,
      `GET ${GOALS}/approveScorecard/getSubordinateInfo/7015`,
    ]);
  });

  test('one subordinate: one avatar, no badge and the single wording; a read to-do opens without a read mark', async ({
    page,
    server,
    accounts,
  }) => {
    await todosOf(server, [{ ...todo(1001, 30015), readState: 'READ' }]);
    await openTodos(page, accounts[DANA], 'approve-scorecard');
    const card = page.locator('approve-scorecard');
    await expect(card.locator('#approveScorecardMessage_30015')).toHaveText('Review Scorecard');
    await expect(card.locator('#approveScorecardIcon_30015')).toBeVisible();
    // The comma selector matches either id, so a count of 0 requires both to be absent.
    await expect(card.locator('#approveScorecardEmpIcon_30015, #approveScorecardEmpMap_30015')).toHaveCount(0);
    await expect(card.locator('#approveScorecardIconDiv_30015')).toHaveCount(0);
    await server.clearLog();
    await card.locator('#approveScorecardSelectEmp_30015').click();
    // The list has to be on screen before the log is checked for a missing read mark; straight
    // after the tap the log could be empty simply because nothing had been sent yet.
    await expect(page.locator('#subordinateList_30311_1012')).toBeVisible();
    expect(await sent(server, /updateTaskReadStatus/)).toEqual([]);
  });

  test('an empty list closes itself back to the feed', async ({ page, server, accounts }) => {
    await todosOf(server, [todo(1001, 30015)]);
    // An empty array is a successful answer without subordinates, not a failure. It can be set
    // before sign-in because the list is requested only when the card is tapped.
    await server.override({ method: 'GET', path: `${GOALS}/approveScorecard/getSubordinateInfo/30015`, body: [] });
    await openTodos(page, accounts[DANA], 'approve-scorecard');
    await page.locator('#approveScorecardSelectEmp_30015').click();
    await expect(page.locator('page-approve-scorecard-select-employee')).toHaveCount(0);
    await expect(page.locator('#approveScorecardSelectEmp_30015')).toBeVisible();
  });
});

test.describe('deciding on KPIs', () => {
  test('an accept answered false puts the row back to no state, says it was not recorded, and reloads nothing', async ({
    page,
    server,
    accounts,
  }) => {
    const kpis = await openChensScorecard(page, server, accounts[DANA]);
    // Without a times value this answer is not limited to one request, unlike the two overrides
    // further down.
    await server.override({ method: 'GET', path: `${GOALS}/approveKpi/kpiId/30251`, body: { response: false } });
    await server.clearLog();
    await kpis.locator('#approveKpiApproveBtn_30251').click();
    await expect(notice(page, 'Your decision was not recorded. Please try again.')).toBeVisible();
    // The common notice belongs to requests that fail. An answer that arrives and says false must
    // show only the message about the decision.
    await expect(notice(page, 'Service Temporarily Unavailable')).toHaveCount(0);
    await expect(kpis.locator('#approveKpiApproveBtn_30251')).toBeEnabled();
    await expect(kpis.locator('#approveKpiApproved_30251')).not.toHaveClass(/excellent/);
    // The pattern also covers subordinateScorecardDetails, so a reload of the scorecard would
    // appear as a second entry. The single entry shows that the accept itself is a GET and that
    // nothing was read again after it.
    expect(await sent(server, /approveKpi|subordinateScorecardDetails/)).toEqual([
      `GET ${GOALS}/approveKpi/kpiId/30251`,
    ]);

    // The answer "true" as a text is no decision either; words the server sends are shown as they are.
    await server.override({
      method: 'GET',
      path: `${GOALS}/approveKpi/kpiId/30251`,
      body: 'true',
      headers: { 'Content-Type': 'text/plain' },
      times: 1,
    });
    // The body is now the bare text true instead of an object with a response field. The row must
    // again end without the accepted mark and with its button usable.
    await kpis.locator('#approveKpiApproveBtn_30251').click();
    await expect(kpis.locator('#approveKpiApproveBtn_30251')).toBeEnabled();
    // The notice of the first attempt may still be on screen with the same text. Taking the last
    // one avoids a strict mode error when two match.
    await expect(notice(page, 'Your decision was not recorded. Please try again.').last()).toBeVisible();
    await expect(notice(page, 'Service Temporarily Unavailable')).toHaveCount(0);
    await expect(kpis.locator('#approveKpiApproved_30251')).not.toHaveClass(/excellent/);
    await server.override({
      method: 'GET',
      path: `${GOALS}/approveKpi/kpiId/30251`,
      body: { response: false, errorMessage: 'KPI &quot;Revenue&quot; is already decided' },
      times: 1,
    });
    await kpis.locator('#approveKpiApproveBtn_30251').click();
    // The answer carries &quot; while the notice shows plain quotation marks, so entities are
    // decoded before the text is displayed.
    await expect(notice(page, 'KPI "Revenue" is already decided')).toBeVisible();
    await expect(notice(page, 'Service Temporarily Unavailable')).toHaveCount(0);
  });

  test('a decline needs a comment; cancelled, the KPI keeps the state it had; sent, it is declined', async ({
    page,
    server,
    accounts,
  }) => {
    const kpis = await openChensScorecard(page, server, accounts[DANA]);
    // A child of the group KPI, accepted before.
    await expect(kpis.locator('#aproveKpiListLastchildState_30255')).toHaveClass(/excellent/);
    await kpis.locator('#aproveKpiListLastchildReject_30255').click();
    // The declined mark appears as soon as the button is tapped, before any comment is saved. That
    // is why cancelling has something to undo.
    await expect(kpis.locator('#aproveKpiListLastchildRejectState_30255')).toHaveClass(/excellent/);
    const modal = commentModal(page);
    // Three spaces fill the field but count as no comment, so Save must answer with the notice
    // instead of sending.
    await typeComment(page, 'approveScorecardModaCloselTxt', '   ');
    // Cleared once for both the blank save and the cancel; the empty rejectKpi list below speaks
    // for the two together.
    await server.clearLog();
    await modal.locator('#approveScorecardModalSaveBtn').click();
    await expect(notice(page, 'Please enter comment')).toBeVisible();
    await modal.locator('#approveScorecardModalCloselBtn').click();
    // The typed comment is thrown away only once that is chosen.
    await page.locator('ion-alert.discard-changes').getByRole('button', { name: 'Discard' }).click();
    await expect(modal).toHaveCount(0);
    // Cancelling restores the earlier accepted state, not an undecided one: the accepted mark is
    // back and the declined mark is gone.
    await expect(kpis.locator('#aproveKpiListLastchildState_30255')).toHaveClass(/excellent/);
    await expect(kpis.locator('#aproveKpiListLastchildRejectState_30255')).not.toHaveClass(/excellent/);
    expect(await sent(server, /rejectKpi/)).toEqual([]);

    // The second half uses a KPI with a different set of element ids: child rows have
    // aproveKpiListLastchild ids, this one approveKpi ids.
    await kpis.locator('#approveKpiRejectBtn_30251').click();
    await typeComment(page, 'approveScorecardModaCloselTxt', ' Target too low ');
    await modal.locator('#approveScorecardModalSaveBtn').click();
    await expect(modal).toHaveCount(0);
    await expect(kpis.locator('#approveKpiRejectStatus_30251')).toHaveClass(/excellent/);
    // The first match is the right one, because the log was cleared earlier and the check above
    // found no rejectKpi request up to that point.
    const [post] = await server.log({ path: /rejectKpi/ });
    expect(post.path).toBe(`${GOALS}/rejectKpi/scorecardId/30111/kpiId/30251`);
    // The comment travels in a field called id and keeps its outer spaces. Blanks matter for
    // deciding whether a comment was given, but the text is sent as typed.
    expect(post.body).toEqual({ id: ' Target too low ' });
  });

  test('More Info opens the About-KPI sheet of a KPI the manager may not change, and the KPI form of one he may', async ({
    page,
    server,
    accounts,
  }) => {
    const kpis = await openChensScorecard(page, server, accounts[DANA]);
    // Disabled decision buttons mark this KPI as one the manager may not change; More Info then
    // leads to the read-only sheet instead of the form.
    await expect(kpis.locator('#approveKpiApproveBtn_30252')).toBeDisabled();
    await expect(kpis.locator('#approveKpiRejectBtn_30252')).toBeDisabled();
    await kpis.locator('#approveKpiUpdate_30252').click();
    await expect(page.locator('ion-modal page-about-kpi')).toBeVisible();
    await page.locator('#aboutKpiCloseBtn').click();
    // The sheet lies over the list, so it must be gone before the next KPI can be tapped.
    await expect(page.locator('ion-modal page-about-kpi')).toHaveCount(0);

    // More Info acts once in three seconds: taps until then open nothing.
    await server.clearLog();
    const form = page.locator('page-update-kpi');
    await expect(async () => {
      // Once the form is on its way, the list below it takes no more taps: wait for the form.
      if ((await form.count()) === 0) await kpis.locator('#approveKpiUpdate_30251').click({ timeout: 1000 });
      // The short limit lets a tap that opened nothing fail after a second, so the block runs
      // again. The outer timeout of 0 sets no limit of its own, which leaves the test's time limit
      // in charge.
      await expect(form.locator('#updateKpiWeightage_30251 input')).toHaveValue('25', { timeout: 1000 });
    }).toPass({ timeout: 0 });
    // However many taps the loop needed, exactly one may have asked for the form.
    expect(await sent(server, /skeleton\/updateKpi/)).toEqual([`GET ${GOALS}/skeleton/updateKpi/kpiId/30251`]);
    await form.locator('#updateKpiWeightage_30251 input').fill('30');
    await server.clearLog();
    await form.locator('#updateKpiSaveBtn').click();
    await expect(kpis.locator('#approveKpiGrpMeta_30251')).toHaveText('W: 30% | TGT: 1200000 | Owned');
    // The $ keeps the pattern to the saving PUT; skeleton/updateKpi/kpiId/30251 does not end in
    // updateKpi. Saving is followed by a fresh read of the scorecard, and the row changes from the
    // weight 25 to 30.
    expect(await sent(server, /updateKpi$|subordinateScorecardDetails/)).toEqual([
      `PUT ${GOALS}/updateKpi`,
      `GET ${GOALS}/approveScorecard/subordinateScorecardDetails/scorecardId/30111`,
    ]);
  });
});

test.describe('deciding on the whole scorecard', () => {
  test('Approve all waits for the server’s flag, then approves, closes, and the emptied list returns to the feed', async ({
    page,
    server,
    accounts,
  }) => {
    const kpis = await openChensScorecard(page, server, accounts[DANA]);
    const approveAll = kpis.locator('#approveKpiApproveAll');
    await expect(approveAll).toHaveClass(/button-disabled/);
    for (const id of [30251, 30254, 30256, 30257]) {
      // Top-level and child KPIs use different button ids. For a given number the pair is meant to
      // match one button, whichever kind of row it is in.
      const accept = kpis.locator(`#approveKpiApproveBtn_${id}, #aproveKpiListLastchildApproveClick_${id}`);
      await accept.click();
      await expect(accept).toBeDisabled();
      // After the first, second and third accept the button for the whole scorecard must still be
      // disabled. Only the fourth, 30257, is left out of this check, since it completes the set.
      if (id !== 30257) await expect(approveAll).toHaveClass(/button-disabled/);
    }
    await expect(approveAll).not.toHaveClass(/button-disabled/);

    await approveAll.click();
    await typeComment(page, 'approveScorecardModaCloselTxt', 'Well balanced');
    await server.clearLog();
    await commentModal(page).locator('#approveScorecardModalSaveBtn').click();
    await expect(page.locator('page-approve-kpi-list')).toHaveCount(0);
    await expect(page.locator('page-approve-scorecard-select-employee')).toHaveCount(0);
    await expect(page.locator('page-home')).toBeVisible();
    // The POST names the scorecard 30111 and carries the subordinate's thread 30311 in the query.
    // The list is then read again under the to-do's own number 30015, and coming back empty it
    // closes too.
    expect(await sent(server, /approveScorecard\/(scorecardId|getSubordinateInfo)/)).toEqual([
      `POST ${GOALS}/approveScorecard/scorecardId/30111?threadId=30311`,
      `GET ${GOALS}/approveScorecard/getSubordinateInfo/30015`,
    ]);
    const [post] = await server.log({ path: /approveScorecard\/scorecardId/ });
    expect(post.body).toEqual({ id: 'Well balanced' });
  });

  test('a refused send-back shows the server’s words and keeps the comment; answered 2 it stays open too', async ({
    page,
    server,
    accounts,
  }) => {
    const kpis = await openChensScorecard(page, server, accounts[DANA]);
    // Used for both overrides and for counting the log entries, so all three are sure to mean the
    // same request.
    const path = `${GOALS}/sendBackScorecard/scorecardId/30111`;
    await server.override({
      method: 'POST',
      path,
      times: 1,
      body: { response: false, errorMessage: 'Scorecard is locked' },
    });
    await kpis.locator('#approveKpiSendBackAll').click();
    // The button is disabled while its comment modal is open and comes back only after the modal
    // is discarded, as the last check of this test shows.
    await expect(kpis.locator('#approveKpiSendBackAll')).toHaveClass(/button-disabled/);
    await typeComment(page, 'approveScorecardModaCloselTxt', 'Please rework');
    const modal = commentModal(page);
    await modal.locator('#approveScorecardModalSaveBtn').click();
    await expect(notice(page, 'Scorecard is locked')).toBeVisible();
    await expect(modal.locator('#approveScorecardModaCloselTxt input')).toHaveValue('Please rework');

    // A 2 is truthy but is not the answer true, so it must not pass for a recorded decision. It
    // brings no words from the server, so the app shows its own message.
    await server.override({ method: 'POST', path, times: 1, body: { response: 2 } });
    // Save acts once in three seconds: taps until then send nothing.
    await expect(async () => {
      await modal.locator('#approveScorecardModalSaveBtn').click();
      // The log is not cleared in this test, so the refused first send counts: 1 refused plus 1
      // answered with 2 makes 2.
      expect(await server.log({ path })).toHaveLength(2);
    }).toPass({ timeout: 0 });
    await expect(notice(page, 'Your decision was not recorded. Please try again.')).toBeVisible();
    await expect(notice(page, 'Service Temporarily Unavailable')).toHaveCount(0);
    await expect(modal).toBeVisible();
    await modal.locator('#approveScorecardModalCloselBtn').click();
    // The typed comment is thrown away only once that is chosen.
    await page.locator('ion-alert.discard-changes').getByRole('button', { name: 'Discard' }).click();
    await expect(modal).toHaveCount(0);
    await expect(kpis.locator('#approveKpiSendBackAll')).not.toHaveClass(/button-disabled/);
  });
});

test.describe('failures', () => {
  test('a failed scorecard load says so in the page until Try again, and a failed decision shows the common notice and keeps the comment', async ({
    page,
    server,
    accounts,
  }) => {
    const details = `${GOALS}/approveScorecard/subordinateScorecardDetails/scorecardId/30111`;
    // Limited to one request: the first load fails, and Try again reaches the normal answer.
    await server.override({ method: 'GET', path: details, times: 1, status: 500, body: { error: 'down' } });
    // The steps of openChensScorecard are written out here because that helper waits for a KPI
    // name, which a failed load never draws.
    await todosOf(server, [todo(1001, 30015)]);
    await openTodos(page, accounts[DANA], 'approve-scorecard');
    await page.locator('#approveScorecardSelectEmp_30015').click();
    await page.locator('#subordinateList_30311_1012').click();
    const kpis = page.locator('page-approve-kpi-list');
    await expect(notice(page, 'Service Temporarily Unavailable')).toBeVisible();
    // The loading overlay must go away after a failure too, or it would cover the Try again
    // button.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(kpis.locator('#approveKpiApproveAll')).toHaveClass(/button-disabled/);
    // Nothing to send back until the scorecard is on show: Try again reads it.
    await expect(kpis.locator('#approveKpiSendBackAll')).toHaveClass(/button-disabled/);
    await kpis.locator('#approveKpiListRetry').click();
    await expect(kpis.locator('#approveKpiListFailed')).toHaveCount(0);
    await expect(kpis.locator('#approveKpiSendBackAll')).not.toHaveClass(/button-disabled/);

    // This override has no times limit and replaces only the send-back; the scorecard itself is
    // already loaded.
    await server.override({
      method: 'POST',
      path: `${GOALS}/sendBackScorecard/scorecardId/30111`,
      status: 500,
      body: {},
    });
    await kpis.locator('#approveKpiSendBackAll').click();
    await typeComment(page, 'approveScorecardModaCloselTxt', 'Rework the targets');
    await commentModal(page).locator('#approveScorecardModalSaveBtn').click();
    // The notice from the failed load may still be showing with the same words, so the newest is
    // taken.
    await expect(notice(page, 'Service Temporarily Unavailable').last()).toBeVisible();
    await expect(commentModal(page).locator('#approveScorecardModaCloselTxt input')).toHaveValue('Rework the targets');
    // The modal still covers the list, so the check asks only that the page is still in the
    // document.
    await expect(kpis).toBeAttached();
  });
});

test.describe('offline', () => {
  test('a tap on the approval card shows only the offline notice and sends nothing', async ({
    page,
    context,
    server,
    accounts,
  }) => {
    await todosOf(server, [todo(1002, 7015)]);
    await openTodos(page, accounts[MANAGER], 'approve-scorecard');
    // The card has to be fully drawn while there is still a connection, since nothing can be
    // fetched after it goes.
    await expect(page.locator('#approveScorecardCount_7015')).toHaveText('3+');
    await server.quiet(); // the feed's own reads answered before the connection goes
    await context.setOffline(true);
    // Cleared after going offline and before the tap, so whatever the log holds at the end was
    // sent because of the tap.
    await server.clearLog();
    await page.locator('#approveScorecardSelectEmp_7015').click();
    await expect(page.getByText('Internet connection is now offline')).toBeVisible();
    await expect(page.locator('page-approve-scorecard-select-employee')).toHaveCount(0);
    // No filter is given, so a read mark or a list request would both make this fail.
    expect(await server.log()).toEqual([]);
  });
});
