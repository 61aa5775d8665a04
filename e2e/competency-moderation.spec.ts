/*
 * Drives the moderation of competency scores in the browser: from a to-do card to a list of
 * subordinates, then to a score page whose submit posts to the demo server. The server's answers
 * and the to-do are set before the app is opened, since the card that leads to the list depends on
 * them. The tests then check the screen together with the server's request log, which tells a
 * first load of the list from a reload. The numbers 7002, 1010 and 1012 tie the cards, the rows
 * and the request paths together.
 */
import type { Page } from '@playwright/test';
import { type Account, type ServerHandle, expect, test } from './support/fixtures';
import { APP, COMPETENCY, notice, openTodos, todoOf, todosOf } from './competency.support';
import { LONG_NAME, changeFields, expectWithinScreen } from './support/hostile-text';

/**
 * Counting this request in the log tells the first load of the list (1) from the reload after a
 * submit or a cancel (2).
 */
const LIST = `${COMPETENCY}/getSubordinateScoreInfo/7002`;

/**
 * Waits for the title of the list, so a caller may tap a row straight away.
 */
async function openList(page: Page, server: ServerHandle, account: Account): Promise<void> {
  await todosOf(server, [todoOf('MOD_COMP_SCORE_UPDATE')]);
  await openTodos(page, account, 'moderate-competency-score-card');
  await page.locator('#targetCardSelectEmp_7002').click();
  await expect(page.locator('page-moderation-subordinates #moderationSubordinatesTitle')).toBeVisible();
}

/**
 * Returns without waiting for an outcome, because a refusal, a success and a slow answer each need
 * a different wait. fill replaces the whole value, so nothing of an earlier try is left in the
 * field.
 */
async function enter(page: Page, score: string): Promise<void> {
  const field = page.locator('page-moderated-score #moderatedScoreInput input');
  await field.fill(score);
  await page.locator('#moderatedScoreSubmit').click();
}

test.describe('moderating competency scores', () => {
  test('the to-do names the programme and the first two subordinates, and opens the list after its read mark', async ({
    page,
    server,
    accounts,
  }) => {
    // Forced to UNREAD in a copy of the to-do, so that opening it has to send the read mark
    // counted at the end.
    await todosOf(server, [{ ...todoOf('MOD_COMP_SCORE_UPDATE'), readState: 'UNREAD' }]);
    await openTodos(page, accounts[0], 'moderate-competency-score-card');
    const card = page.locator('moderate-competency-score-card');
    await expect(card.locator('#cardTitle_callInMeetInTargetCard')).toHaveText(
      'HR has requested to update the moderated competency score for program Performance Cycle 2026',
    );
    await expect(card.locator('#targetCardImg_7002')).toBeVisible();
    await expect(card.locator('#targetCardEmpIcon_7002')).toBeVisible();
    await expect(card.locator('#targetCardIconDiv_7002')).toHaveText('3+');
    await expect(card.locator('#targetCardMessage_7002')).toHaveText('Update the Moderated Competency Score');
    await card.locator('#targetCardSelectEmp_7002').click();
    const list = page.locator('page-moderation-subordinates');
    // An array in toHaveText checks the number and order of the rows too, so a missing, extra or
    // swapped name fails.
    await expect(list.locator('[id^="subordinateRow_"]')).toHaveText(['Arif Santoso', 'Chen Wei', "Fiona O'Connor"]);
    await expect(list.locator('#subordinateListImg_33701_1010')).toBeVisible();
    expect(await server.log({ method: 'GET', path: `${APP}/updateTaskReadStatus/7002` })).toHaveLength(1);
  });

  test('scores outside the bounds or not numbers are refused; 4.25 is sent as "4.25" and the list reloads', async ({
    page,
    server,
    accounts,
  }) => {
    await openList(page, server, accounts[0]);
    await page.locator('#subordinateRow_1010').click();
    const form = page.locator('page-moderated-score');
    await expect(form.locator('#moderatedScoreName')).toHaveText('Arif Santoso');
    await expect(form.locator('#moderatedFeedbackScore input')).toHaveValue('3.8');
    // Above the maximum, empty, not a number, and just below the minimum. '4abc' matters because
    // parseFloat would read it as 4 and let it through.
    for (const refused of ['5.01', '', '4abc', '0.99']) {
      await enter(page, refused);
      const alert = page.locator('ion-alert');
      await expect(alert).toContainText('Please update valid score between 1 and 5');
      await alert.locator('button').click();
      // The old alert has to be gone before the next round, or that round's check could match it
      // instead of a new one.
      await expect(alert).toHaveCount(0);
      await expect(form.locator('#moderatedScoreInput input')).toHaveValue(refused);
    }
    // Looked at before the valid score is entered, as that one adds a POST of its own.
    expect(await server.log({ method: 'POST', path: /updateModeratedFeedbackScore/ })).toHaveLength(0);

    await enter(page, '4.25');
    await expect(form).toHaveCount(0);
    const [request] = await server.log({ method: 'POST', path: /updateModeratedFeedbackScore/ });
    expect(request.path).toBe(`${COMPETENCY}/updateModeratedFeedbackScore/programId/31/employeeId/1010`);
    expect(request.query).toEqual({ threadId: '70021' });
    // The score travels as the text that was typed; toEqual would fail on the number 4.25.
    expect(request.body).toEqual({ id: '4.25' });
    await expect(page.locator('page-moderation-subordinates [id^="subordinateRow_"]')).toHaveText([
      'Chen Wei',
      "Fiona O'Connor",
    ]);
    // One load from openList and one after the accepted score, so the shorter list was fetched
    // again and not just trimmed on the page.
    expect(await server.log({ method: 'GET', path: LIST })).toHaveLength(2);
  });

  test("a 5,000-character name wraps within the screen on the member's score page", async ({
    page,
    server,
    accounts,
  }) => {
    await changeFields(page, /getSubordinateScoreInfo/, ['displayName'], (name) => name + LONG_NAME);
    await openList(page, server, accounts[0]);
    await page.locator('#subordinateRow_1010').click();
    const name = page.locator('page-moderated-score #moderatedScoreName');
    await expect(name).toHaveText(`Arif Santoso${LONG_NAME}`);
    await expectWithinScreen(name, page.locator('page-moderated-score #moderatedScoreInput'));
  });

  test("a refused score is sent once, shows the server's words and keeps the value; cancel goes back and reloads", async ({
    page,
    server,
    accounts,
  }) => {
    // The refusal comes in the body and is held for 800 ms, which leaves time to see the disabled
    // button and to tap it again.
    await server.override({
      method: 'POST',
      path: `${COMPETENCY}/updateModeratedFeedbackScore/programId/31/employeeId/1012`,
      body: { success: false, errorMessage: 'Scores of Chen Wei are locked by HR.' },
      delayMs: 800,
    });
    await openList(page, server, accounts[0]);
    await page.locator('#subordinateRow_1012').click();
    await enter(page, '3');
    await expect(page.locator('#moderatedScoreSubmit')).toHaveClass(/button-disabled/);
    // force skips the checks Playwright makes before a click, so this tap lands while the first
    // request is still running.
    await page.locator('#moderatedScoreSubmit').click({ force: true });
    await expect(notice(page, 'Scores of Chen Wei are locked by HR.')).toBeVisible();
    expect(await server.log({ method: 'POST', path: /updateModeratedFeedbackScore/ })).toHaveLength(1);
    await expect(page.locator('#moderatedScoreSubmit')).not.toHaveClass(/button-disabled/);
    await expect(page.locator('#moderatedScoreInput input')).toHaveValue('3');
    await page.locator('#moderatedScoreCancel').click();
    await expect(page.locator('page-moderated-score')).toHaveCount(0);
    // Polled, because the reload can reach the log a moment after the score page has gone.
    await expect.poll(async () => (await server.log({ method: 'GET', path: LIST })).length).toBe(2);
    await expect(page.locator('page-moderation-subordinates [id^="subordinateRow_"]')).toHaveCount(3);
  });

  test('a very fast double tap on a row opens one score page', async ({ page, server, accounts }) => {
    await openList(page, server, accounts[0]);
    await page.locator('#subordinateRow_1010').dblclick();
    await expect(page.locator('page-moderated-score #moderatedScoreName')).toHaveText('Arif Santoso');
    await page.locator('#moderatedScoreCancel').click();
    // One page was pushed: one Cancel is back on the list.
    await expect(page.locator('page-moderated-score')).toHaveCount(0);
    await expect(page.locator('page-moderation-subordinates #moderationSubordinatesTitle')).toBeVisible();
    // Ionic keeps covered pages in the DOM and gives them this class; without it the list is the
    // page on show.
    await expect(page.locator('page-moderation-subordinates')).not.toHaveClass(/ion-page-hidden/);
  });

  test('a list with nobody left returns to the Hub', async ({ page, server, accounts }) => {
    await server.override({ method: 'GET', path: LIST, body: [] });
    await todosOf(server, [todoOf('MOD_COMP_SCORE_UPDATE')]);
    await openTodos(page, accounts[0], 'moderate-competency-score-card');
    await page.locator('#targetCardSelectEmp_7002').click();
    // The list page is also absent before the tap takes effect, so the next check would pass too
    // early without this wait.
    await expect.poll(async () => (await server.log({ method: 'GET', path: LIST })).length).toBe(1);
    await expect(page.locator('page-moderation-subordinates')).toHaveCount(0);
    await expect(page.locator('moderate-competency-score-card')).toBeVisible();
  });
});
