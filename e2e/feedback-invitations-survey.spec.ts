/*
 * Drives the survey sheet in a browser: opens it from a to-do, moves sliders, and saves or submits
 * the answers. The questionnaire comes from the fixtures, in two tests with a small change laid
 * over it, and each save is answered by an override that decides what happens next. Submit saves
 * first and goes on to the real submission only when that save reports 100 %. The tests check both
 * what the sheet shows and what the request log received. Overrides for the questionnaire must be
 * set before the sheet is opened, those for a save before the button is clicked.
 */
import type { Locator } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { FIXTURES_DIR, expect, test } from './support/fixtures';
import { SURVEY, notice, openTodos, survey, todoOf } from './feedback-invitations.support';

/** Moves a slider as a user does with the keyboard: from where it stands, step by step. */
async function slide(range: Locator, steps: number): Promise<void> {
  // Ionic puts the keyboard focus on the knob inside the slider, so the key presses have to go
  // there. Steps are relative: two presses from the first option lead to the third.
  const knob = range.locator('.range-knob-handle');
  await knob.focus();
  for (let i = 0; i < steps; i++) await knob.press('ArrowRight');
}

test.describe('the survey', () => {
  test('numbers the question tree in order, sends the chosen option of each slider and submits only at 100 %', async ({
    page,
    server,
    accounts,
  }) => {
    await openTodos(page, server, accounts[0], [todoOf('SUVEY_FEEDBACK')]);
    await expect(page.locator('#surveyHubFeedbackLbl_7016')).toHaveText('Start the Survey');
    await page.locator('#surveyHubBttn_7016').click();
    const sheet = survey(page);
    await expect(sheet.locator('#surveyFbTitle')).toHaveText('Survey Feedback');
    // Before anything is changed one of the six questions has an answer, and 1/6 is 17 % when
    // rounded.
    await expect(sheet.locator('#surveyFbPercentage')).toContainText('17%');
    await expect(sheet.locator('#surveyFbQuestName_0')).toHaveText('Agree');
    // Categories depth first: Work Environment (0), Team Spirit (1, under it), Leadership (0).
    await expect(sheet.locator('#surveyFbSubCatQuestName_0')).toHaveText('Work Environment');
    // The number in the id is the category's place in the depth-first walk, so Leadership is 2
    // because Team Spirit, nested under the first category, takes 1.
    await expect(sheet.locator('#surveyFbSubCatQuestName_2')).toHaveText('Leadership');
    await expect(sheet.locator('#surveyFbSubCatQuestHeading_1_1')).toHaveText(
      'Ideas from every level are heard & respected.',
    );

    // The last question (F, number 5) to the third of five options.
    await slide(sheet.locator('#surveyFbSubCatQuestRating_2_0'), 2);
    await expect(sheet.locator('#surveyFbSubCatQuestOptName_2_0')).toHaveText('Neutral');
    // The percentage comes back in `data.id`. With 80 the sheet shows 80% and must not submit.
    await server.override({
      method: 'POST',
      path: `${SURVEY}/saveSurveyResponse`,
      body: { success: true, data: { id: 80 } },
      times: 1,
    });
    await sheet.locator('#surveyFbSubmitBtn').click();
    await expect(notice(page, 'Please provide answer for all the questions')).toBeVisible();
    await expect(sheet.locator('#surveyFbPercentage')).toContainText('80%');
    // Pressing Submit has already caused a save, even though the submission itself was held back.
    const saves = await server.log({ method: 'POST', path: `${SURVEY}/saveSurveyResponse` });
    // All six slots are sent, with null for the questions not yet answered. The moved slider sends
    // 317063, the third option of question 31706, and the untouched first question keeps its
    // stored 317014.
    expect(saves.at(-1)!.body).toEqual({
      questionnaireResponseId: 31901,
      responseAnswerList: [
        { id: 31801, questionId: 31701, questionOptionId: 317014 },
        { id: 31802, questionId: 31702, questionOptionId: null },
        { id: 31803, questionId: 31703, questionOptionId: null },
        { id: 31804, questionId: 31704, questionOptionId: null },
        { id: 31805, questionId: 31705, questionOptionId: null },
        { id: 31806, questionId: 31706, questionOptionId: 317063 },
      ],
      invitationId: 31951,
    });
    // Checked after the notice has appeared, when the sheet has already decided against
    // submitting.
    expect(await server.log({ path: /submitSurveyResponse/ })).toHaveLength(0);

    // The first override was used up by the earlier save. This one reports 100, so the same button
    // now goes on to `submitSurveyResponse`.
    await server.override({
      method: 'POST',
      path: `${SURVEY}/saveSurveyResponse`,
      body: { success: true, data: { id: 100 } },
      times: 1,
    });
    await server.override({
      method: 'POST',
      path: `${SURVEY}/submitSurveyResponse`,
      body: { success: true },
      times: 1,
    });
    await sheet.locator('#surveyFbSubmitBtn').click();
    await expect(page.locator('page-survey-feedback')).toHaveCount(0);
    await expect(page.locator('#surveyHubBttn_7016')).toBeVisible();
    const submits = await server.log({ method: 'POST', path: `${SURVEY}/submitSurveyResponse` });
    // Exactly one submission is expected, and it carries the thread's id, 70161, not the 7016 used
    // in the questionnaire's address. Query values are logged as text.
    expect(submits.map((e) => e.query)).toEqual([{ threadId: '70161' }]);
  });

  test('answers follow their question whatever the order of the slots; Save and Submit are off while a save is on its way', async ({
    page,
    server,
    accounts,
  }) => {
    // Read from the fixture file so that the override differs from the usual answer only in the
    // order of the slots.
    const surveys = JSON.parse(readFileSync(resolve(FIXTURES_DIR, 'feedback-invitations', 'surveys.json'), 'utf8'));
    const loaded = surveys.byGroupThreadId['7016'];
    // Copied before reversing, because `reverse` changes the array in place.
    const slots = [...loaded.responseAnswerList].reverse();
    await server.override({
      method: 'GET',
      path: `${SURVEY}/getSurveyQuestionnaire/7016`,
      body: { ...loaded, responseAnswerList: slots },
    });
    await openTodos(page, server, accounts[0], [todoOf('SUVEY_FEEDBACK')]);
    await page.locator('#surveyHubBttn_7016').click();
    const sheet = survey(page);
    // The first question's stored answer is listed last by the server.
    await expect(sheet.locator('#surveyFbQuestName_0')).toHaveText('Agree');
    await slide(sheet.locator('#surveyFbSubCatQuestRating_2_0'), 2);
    await expect(sheet.locator('#surveyFbSubCatQuestOptName_2_0')).toHaveText('Neutral');

    // The delay keeps the save pending for 800 ms, long enough to see both buttons disabled. The
    // two checks after the click depend on it.
    await server.override({
      method: 'POST',
      path: `${SURVEY}/saveSurveyResponse`,
      body: { success: true, data: { id: 33 } },
      delayMs: 800,
      times: 1,
    });
    await sheet.locator('#surveyFbSaveBtn').click();
    await expect(sheet.locator('#surveyFbSaveBtn')).toHaveClass(/button-disabled/);
    await expect(sheet.locator('#surveyFbSubmitBtn')).toHaveClass(/button-disabled/);
    // The notice marks the end of the save, after which both buttons must work again.
    await expect(notice(page, 'Survey saved successfully')).toBeVisible();
    await expect(sheet.locator('#surveyFbSaveBtn')).not.toHaveClass(/button-disabled/);
    await expect(sheet.locator('#surveyFbSubmitBtn')).not.toHaveClass(/button-disabled/);
    const [save] = await server.log({ method: 'POST', path: `${SURVEY}/saveSurveyResponse` });
    const chosen = (save.body as { responseAnswerList: { questionId: number; questionOptionId: number | null }[] })
      .responseAnswerList;
    // The slots go back in the server's order, each with the answer of its own question.
    expect(chosen.map((s) => [s.questionId, s.questionOptionId])).toEqual([
      [31706, 317063],
      [31705, null],
      [31704, null],
      [31703, null],
      [31702, null],
      [31701, 317014],
    ]);
  });

  test('a save without a percentage does not let an earlier 100 % through; refused and failed saves say so', async ({
    page,
    server,
    accounts,
  }) => {
    const surveys = JSON.parse(readFileSync(resolve(FIXTURES_DIR, 'feedback-invitations', 'surveys.json'), 'utf8'));
    // Only the percentage is replaced, so the sheet opens at 100% although most questions have no
    // answer.
    await server.override({
      method: 'GET',
      path: `${SURVEY}/getSurveyQuestionnaire/7016`,
      body: { ...surveys.byGroupThreadId['7016'], feedbackPercentage: 100 },
    });
    await openTodos(page, server, accounts[0], [todoOf('SUVEY_FEEDBACK')]);
    await page.locator('#surveyHubBttn_7016').click();
    const sheet = survey(page);
    await expect(sheet.locator('#surveyFbPercentage')).toContainText('100%');

    // The save succeeds but brings no `data`. If the sheet fell back on the 100 it already shows,
    // it would submit; it has to ask for the missing answers instead.
    await server.override({ method: 'POST', path: `${SURVEY}/saveSurveyResponse`, body: { success: true }, times: 1 });
    await sheet.locator('#surveyFbSubmitBtn').click();
    await expect(notice(page, 'Please provide answer for all the questions')).toBeVisible();

    // A refusal in the body, followed below by a failure with status 500. Both must lead to the
    // same notice.
    await server.override({ method: 'POST', path: `${SURVEY}/saveSurveyResponse`, body: { success: false }, times: 1 });
    await sheet.locator('#surveyFbSaveBtn').click();
    await expect(notice(page, 'Answer not saved, please try again later..')).toBeVisible();
    await server.override({ method: 'POST', path: `${SURVEY}/saveSurveyResponse`, status: 500, body: {}, times: 1 });
    // The refusal's notice closes by itself; the failure shows its own.
    await expect(notice(page, 'Answer not saved, please try again later..')).toHaveCount(0);
    await sheet.locator('#surveyFbSaveBtn').click();
    await expect(notice(page, 'Answer not saved, please try again later..')).toBeVisible();
    // The failed save leaves the sheet open with its answers.
    await expect(sheet.locator('#surveyFbQuestName_0')).toHaveText('Agree');
    // Covers the whole test: none of the three saves led to a submission.
    expect(await server.log({ path: /submitSurveyResponse/ })).toHaveLength(0);
  });
});
