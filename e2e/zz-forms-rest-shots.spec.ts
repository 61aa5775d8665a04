/*
 * Walks through three form screens in Indonesian and saves a picture of each under one directory.
 * Each test prepares its data or menu, fills in or opens the form, pauses briefly and takes the
 * screenshot. The pictures are not compared with anything, so a test fails only when a step or a
 * visibility check does.
 */
import { presetStoreValue } from './support/app';
import { expect, test } from './support/fixtures';
import { openEntry, openPostMenu } from './field-activities.support';
import { openReview, openTodos, todo, todosOf } from './performance-review.support';
import {
  openScorecard,
  openTodos as openGoalTodos,
  scorecardPage,
  todo as goalTodo,
  todosOf as goalTodosOf,
} from './goal-setting.support';

const DIR = '/tmp/shots/forms-rest';

// Set on the context before a test opens the app, because the language is read from the store; the
// button name "Oke, Saya mengerti!" below depends on it.
test.beforeEach(async ({ context }) => presetStoreValue(context, 'currentLang', 'id'));

test('coach-in', async ({ page, accounts }) => {
  await openPostMenu(page, accounts[0]);
  await openEntry(page, 'coachIn');
  await page.locator('#coachinSelEmpSearchBtn').click();
  await page.locator('#coachinEditSelEmpName_0').click();
  await page.locator('#coachinSelEmpContinue').click();
  const form = page.locator('page-coach-in-details');
  await expect(form.locator('#coachinEditDetailsSubmit')).toBeVisible();
  await form.locator('[data-field="title"] input').fill('Tinjauan pipeline');
  await form.locator('#coachinEditDetailsSubmit').click();
  await page.locator('ion-alert button').click();
  // A fixed pause, as no element is awaited here that would mark the end of the transition after
  // the alert.
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${DIR}/coach-in.png` });
});

test('kpi ruler', async ({ page, server, accounts }) => {
  await goalTodosOf(server, [goalTodo(7020)]);
  await openGoalTodos(page, accounts[0]);
  await openScorecard(page, 501);
  await scorecardPage(page).getByRole('button', { name: 'Oke, Saya mengerti!' }).click();
  await scorecardPage(page).locator('#updateKPICreateIndKpi_501').click();
  const form = page.locator('page-create-kpi');
  await form.locator('#createKPITargetInput input').fill('100');
  // The screenshot covers the viewport only, so the scale has to be scrolled into it first.
  await form.locator('#createKPIScaleTxt_1').scrollIntoViewIfNeeded();
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${DIR}/kpi-ruler.png` });
});

test('review', async ({ page, server, accounts }) => {
  await todosOf(server, [todo(7009)]);
  // The cast affects type checking alone; the account passed at run time is unchanged.
  await openTodos(page, accounts[0] as never, 'approve-review-performance');
  await openReview(page, 'approve', 'approveScorecardSeletEmp_35211_1013');
  await expect(page.locator('#approveScorecardKpiInputScore_0_0')).toBeVisible();
  await page.waitForTimeout(600);
  await page.screenshot({ path: `${DIR}/review.png` });
});
