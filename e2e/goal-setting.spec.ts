/*
 * Covers goal setting from the to-do card to the submitted scorecard: the card's wording and read
 * mark, the guidelines, the KPI form with its ruler and checks, comments, deletion, failed
 * requests and the Indonesian texts. To-do 7020 leads to the draft scorecard 501 and to-do 7021 to
 * the sent-back scorecard 502. To-dos and overrides are set on the mocked server before the step
 * that requests them. Tests then compare both what the page shows and what the log recorded,
 * clearing the log where earlier traffic would blur the result.
 */
import type { Page } from '@playwright/test';
import { presetStoreValue } from './support/app';
import { describeProblems } from './support/console';
import { type ServerHandle, expect, test } from './support/fixtures';
import {
  GOALS,
  choose,
  kpiForm,
  notice,
  openScorecard,
  openTodos,
  pickDate,
  scorecardPage,
  skeletons,
  todo,
  todosOf,
  typeIn,
  valueOf,
  withReference,
  openScorecardOfTodo,
} from './goal-setting.support';

test.describe('the update-scorecard to-do', () => {
  test('reads as its state says and opens the scorecard after its read mark; a read one sends none', async ({
    page,
    server,
    accounts,
    consoleErrors,
  }) => {
    // One card is unread and the other already read, so a single run can compare both cases of the
    // read mark.
    const read = { ...todo(7020), readState: 'READ' };
    await todosOf(server, [todo(7021), read]);
    await openTodos(page, accounts[0]);

    // Both cards use the same element name; the button id, which ends in the scorecard id, tells
    // them apart.
    const sentBack = page.locator('update-scorecard').filter({ has: page.locator('#updateScorecardToDoHubBttn_502') });
    await expect(sentBack.locator('.card-message')).toHaveText(
      'Milan Manager has reverted your scorecard. Please re-do your scorecard and re-submit for program Sales Incentive Plan 2026 for the period 01-01-2026 to 31-12-2026',
    );
    await expect(sentBack.locator('#updateScorecardToDoBtnTxt_502')).toHaveText('Re-submit scorecard');
    // The supervisor's wording wears his photo, the HR wording the HR badge.
    await expect(sentBack.locator('app-avatar img')).toHaveAttribute('src', /1002_milan/);
    const fresh = page.locator('update-scorecard').filter({ has: page.locator('#updateScorecardToDoHubBttn_501') });
    await expect(fresh.locator('.card-message')).toHaveText(
      'HR has created the scorecard program Performance Cycle 2026 for the period 01-04-2026 to 31-12-2026',
    );
    await expect(fresh.locator('#cardHrIcon_updateScorecardTitleToDo_501')).toBeVisible();

    await server.clearLog();
    await openScorecard(page, 502);
    await expect(scorecardPage(page).locator('#updateKPIScorecardComments_502')).toContainText(
      'Comments: Please raise the customer weightage and align the NPS target with the regional plan & resubmit.',
    );
    // The Hub's own reads may still be on their way: only the tap's read mark and page read count.
    const sent = await server.log({ path: /\/(updateTaskReadStatus|updateScorecardDetails)\// });
    expect(sent.map((e) => `${e.method} ${e.path}`)).toEqual([
      'GET /app/home/v1/mobileApp/updateTaskReadStatus/7021',
      `GET ${GOALS}/updateScorecardDetails/7021`,
    ]);

    // Ionic leaves covered pages in the DOM with their own back buttons; the last one belongs to
    // the page on top.
    await page.locator('ion-back-button').last().click();
    await server.clearLog();
    await openScorecard(page, 501);
    // Seeing the scorecard first gives a read mark the time to appear in the log; checking at once
    // would prove nothing.
    await expect(scorecardPage(page).locator('#updateKPIScorecardStatus_501')).toBeVisible();
    expect((await server.log()).filter((e) => e.path.includes('updateTaskReadStatus'))).toEqual([]);
    // Comes last so that it covers both openings; describeProblems puts the collected messages
    // into the failure text.
    expect(consoleErrors, describeProblems(consoleErrors)).toEqual([]);
  });
});

test('a tap on the to-do while offline opens nothing and sends nothing', async ({
  page,
  context,
  server,
  accounts,
}) => {
  await todosOf(server, [todo(7020)]);
  await openTodos(page, accounts[0]);
  await server.clearLog();
  // The connection is cut only after the card is on screen, because the to-dos themselves have to
  // be loaded online.
  await context.setOffline(true);
  await page.locator('#updateScorecardToDoHubBttn_501').click();
  // The toast marks the moment the tap has been handled. The two checks for absence below mean
  // something only after it.
  await expect(page.locator('.native-toast')).toHaveText('Internet connection is now offline');
  await expect(scorecardPage(page)).toHaveCount(0);
  expect(await server.log({ path: /updateTaskReadStatus|goalSetting/ })).toEqual([]);
});

test.describe('the scorecard page', () => {
  test('"Ok, Got it!" moves the draft on and shows the status, the action and the submit', async ({
    page,
    server,
    accounts,
  }) => {
    await openScorecardOfTodo(page, server, accounts[0], 7020, 501);
    const sc = scorecardPage(page);
    await expect(sc.locator('#updateKPIScorecardMinMaxKpi_501')).toHaveText('4 - 8');
    await expect(sc.locator('#updateKPIScorecardMinCoreKpiWeightage_501')).toHaveText('Min 20');
    // A draft cannot be submitted while its guidelines are showing; the button appears after they
    // are accepted.
    await expect(sc.locator('#UpdateKPISubmitBtn_501')).toHaveCount(0);

    await server.clearLog();
    await sc.getByRole('button', { name: 'Ok, Got it!' }).click();
    await expect(sc.locator('#updateKPICreateIndKpi_501')).toBeVisible();
    // The state is moved on first and the details are read again afterwards. In the opposite order
    // the page would still receive the old state.
    expect((await server.log({ path: /goalSetting/ })).map((e) => e.path)).toEqual([
      `${GOALS}/updateScorecardState/501`,
      `${GOALS}/updateScorecardDetails/7020`,
    ]);
    await expect(sc.locator('#updateKPIScorecardTotalWeightage_501')).toHaveText('0');
    await expect(sc.locator('#updateKPIScorecardMinMaxKpi_501')).toHaveCount(0);
    // The submit is usable even with a total weightage of 0, so the button's state does not depend
    // on the total.
    await expect(sc.locator('#UpdateKPISubmitBtn_501')).not.toHaveClass(/button-disabled/);
  });
});

test.describe('a new KPI', () => {
  test('a measure split over three quarters is posted with its decimals and listed with its meta line', async ({
    page,
    server,
    accounts,
  }) => {
    await openScorecardOfTodo(page, server, accounts[0], 7020, 501);
    // The button that creates a KPI appears only after this step, so each path into the form of
    // scorecard 501 has to take it.
    await scorecardPage(page).getByRole('button', { name: 'Ok, Got it!' }).click();
    await scorecardPage(page).locator('#updateKPICreateIndKpi_501').click();
    const form = kpiForm(page);
    await expect(form.locator('#createKPIWeightageLbl')).toHaveText('Weightage ( Min 5, Max 30)');
    await expect(form.locator('#createKPIUOMSelectGP')).toBeVisible();

    await typeIn(page, 'createKPINameTxt', 'Regional revenue');
    // 20 lies within the range from 5 to 30, so saving goes straight through without the question
    // that an outside value raises.
    await typeIn(page, 'createKPIWeightageTxt', '20');
    await choose(page, 'createKPIUOMSelectGP', 'Amount (IDR m)');
    await typeIn(page, 'createKPITargetInput', '100');
    // The outer levels stand at 120 and 80 percent of the target, so 100 gives 120.00 and 80.00.
    // This unit shows two decimals.
    await expect(valueOf(page, 'createKPIScaleTxt_1')).toHaveValue('120.00');
    await expect(valueOf(page, 'createKPIScaleTxt_3')).toHaveValue('80.00');
    await choose(page, 'createKPIUpdateActFreqSelect', 'Quarterly');
    // The programme runs from 1 April to 31 December 2026, which makes three quarters and
    // therefore three fields.
    await expect(form.locator('ion-input[id^=createKPITargetSplit_]')).toHaveCount(3);
    await form.locator('#createKPISetTargetRulerChkbox').click();
    const split = form.locator('[id^=createKPITargetSplit_] input');
    // 100 divided by three is rounded to 33.33, and the last period takes the remainder: 33.33 +
    // 33.33 + 33.34 = 100.
    for (const [i, value] of ['33.33', '33.33', '33.34'].entries()) await expect(split.nth(i)).toHaveValue(value);

    // A letter typed before the digits, or pasted into a level, is dropped where it stands.
    await split.nth(0).click();
    // The caret goes to the front because a letter there would spoil the whole number, whereas one
    // at the end could be cut off easily.
    await split.nth(0).press('Home');
    await split.nth(0).press('a');
    await expect(split.nth(0)).toHaveValue('33.33');
    await expect(notice(page, 'Enter valid target split value')).toBeVisible();
    const level = form.locator('#createKPIScaleTxt_3 input');
    await level.click();
    await level.press('Home');
    await level.pressSequentially('x');
    await expect(level).toHaveValue('80.00');

    await server.clearLog();
    await form.locator('#createKPISave').click();
    // The meta line appears once the scorecard has been reloaded, so the post is certainly in the
    // log by the time it is read.
    await expect(scorecardPage(page).locator('[id^=UpdateKPIGetKPIMeta_]')).toHaveText(
      'Individual | W: 20% | TGT: 100',
    );
    const [posted] = await server.log({ method: 'POST', path: `${GOALS}/createKpi` });
    // toMatchObject ignores further properties. The weightage is posted as typed, while the target
    // 100 is posted with the unit's decimals as 100.00.
    expect(posted.body).toMatchObject({
      kpiName: 'Regional revenue',
      weightage: '20',
      perspectiveId: null,
      groupId: null,
      scorecardId: 501,
      kpiType: 'MEASURE',
      target: '100.00',
      targetAddsUp: true,
      frequencyKey: 'QUARTERLY',
      frequency: 32,
      uom: 3,
      kpiScaleId: 77,
    });
    const body = posted.body as { scaleData: { value: string | null }[]; targetDataList: { target: string }[] };
    // The middle level was not filled, yet it is sent with null and keeps its place; dropping it
    // would shift the levels after it.
    expect(body.scaleData.map((l) => l.value)).toEqual(['120.00', null, '80.00']);
    expect(body.targetDataList.map((p) => p.target)).toEqual(['33.33', '33.33', '33.34']);
    // toMatchObject could not show an absent property, so the description left empty needs a check
    // of its own.
    expect(body).not.toHaveProperty('description');
  });
});

/** Opens the KPI form of the draft scorecard, past its guidelines. */
async function openKpiForm(page: Page, server: ServerHandle, account: Parameters<typeof openTodos>[1], t = todo(7020)) {
  // The to-dos have to be on the server before the Hub is opened. The parameter t lets a caller
  // supply a to-do with another programme period.
  await todosOf(server, [t]);
  await openTodos(page, account);
  await openScorecard(page, 501);
  await scorecardPage(page).getByRole('button', { name: 'Ok, Got it!' }).click();
  await scorecardPage(page).locator('#updateKPICreateIndKpi_501').click();
  // The name field starts out disabled; a caller that typed before it opens up would lose its
  // input or wait in the wrong place.
  await expect(kpiForm(page).locator('#createKPINameTxt')).not.toHaveClass(/textarea-disabled/);
}

/**
 * Here persOfTarget works on the days between programme start and target. For a target 100 days
 * in, 90 percent lies 10 days after it, 110 percent 10 days before and 120 percent 20 days before,
 * so a higher percentage means an earlier date.
 */
const DATE_LEVELS = [
  {
    scaleIndex: 1,
    title: 'Early',
    color: '#1b8a3a',
    persOfTarget: 90,
    canEdit: false,
    isMandatory: true,
    hideLevel: false,
    value: null,
  },
  {
    scaleIndex: 2,
    title: 'On time',
    color: '#f2b705',
    persOfTarget: 110,
    canEdit: false,
    isMandatory: false,
    hideLevel: false,
    value: null,
  },
  {
    scaleIndex: 3,
    title: 'Late',
    color: '#d64541',
    persOfTarget: 120,
    canEdit: false,
    isMandatory: true,
    hideLevel: false,
    value: null,
  },
];

/** A date KPI of the 2024 programme: derived dates, a duplicate refused, then posted as an initiative. */
async function dateKpiJourney(page: Page, server: ServerHandle, account: Parameters<typeof openTodos>[1]) {
  // Has to be set before the form is opened, since the skeleton is read at that point. Only the
  // levels are replaced; the rest of the 501 skeleton stays.
  await server.override({
    method: 'GET',
    path: `${GOALS}/skeleton/newKpi/scorecardId/501`,
    body: { ...skeletons.newKpi['501'], scaleData: DATE_LEVELS },
  });
  // The start date is the base of the calculation: from 1 January to 10 April 2024 there are
  // exactly 100 days, leap day included.
  await openKpiForm(
    page,
    server,
    account,
    withReference(todo(7020), { startDate: '2024-01-01', endDate: '2024-12-31' }),
  );
  const form = kpiForm(page);
  await typeIn(page, 'createKPINameTxt', 'Launch the partner portal');
  await typeIn(page, 'createKPIWeightageTxt', '10');
  await choose(page, 'createKPIUOMSelectGP', 'Date');
  // A date is reached once, so the form drops the choice of frequency and with it the split into
  // periods.
  await expect(form.locator('#createKPIUpdateActFreqSelect')).toHaveCount(0);
  await expect(form.locator('#createKPISetTargetRulerChkbox')).toHaveCount(0);
  // The chooser offers the days of the programme period only.
  await form.locator('#createKPITargetDateOpen').click();
  await expect(form.locator('#createKPITargetDateWheels_year ion-picker-column-option')).toHaveText(['2024']);
  // Cancelling leaves the target empty, so the ruler below is derived from the date picked next
  // and from nothing else.
  await form.locator('#createKPITargetDateWheelsCancel').click();
  await pickDate(page, 'createKPITargetDate', '2024-04-10');
  // With 100 days to the target, the three levels are moved by +10, -10 and -20 days: 20 April, 31
  // March and 21 March.
  await expect(valueOf(page, 'createKPIScaleDateTime_1')).toHaveValue('2024-04-20');
  await expect(valueOf(page, 'createKPIScaleDateTime_2')).toHaveValue('2024-03-31');
  await expect(valueOf(page, 'createKPIScaleDateTime_3')).toHaveValue('2024-03-21');

  // Two levels on one day: refused, nothing sent.
  await pickDate(page, 'createKPIScaleDateTime_2', '2024-04-20');
  // Cleared after the skeleton and to-do requests, so the empty result below speaks for this one
  // tap on Save.
  await server.clearLog();
  await form.locator('#createKPISave').click();
  await expect(notice(page, 'Invalid Target Ruler Data')).toBeVisible();
  expect(await server.log({ path: `${GOALS}/createKpi` })).toEqual([]);
  // A refusal by the form's own check must not leave Save locked, or the corrected dates could not
  // be sent.
  await expect(form.locator('#createKPISave')).not.toHaveClass(/button-disabled/);

  // Puts level 2 back on its derived date, so the three dates differ again and the same form can
  // be saved.
  await pickDate(page, 'createKPIScaleDateTime_2', '2024-03-31');
  await form.locator('#createKPISave').click();
  await expect(scorecardPage(page).locator('[id^=UpdateKPIGetKPIMeta_]')).toHaveText(
    'Individual | W: 10% | TGT: 10-04-2024',
  );
  const [posted] = await server.log({ method: 'POST', path: `${GOALS}/createKpi` });
  // The date unit turns the KPI into an initiative entered once. The target is posted as
  // year-month-day, although the meta line shows it day first.
  expect(posted.body).toMatchObject({
    kpiType: 'INITIATIVE',
    target: '2024-04-10',
    frequencyKey: 'ONCE',
    frequency: 34,
    uom: 4,
  });
  expect(posted.body).not.toHaveProperty('targetDataList');
  // The level dates go out in ruler order and in the same calendar form as the target, whatever
  // time zone the browser runs in.
  expect((posted.body as { scaleData: { value: string }[] }).scaleData.map((l) => l.value)).toEqual([
    '2024-04-20',
    '2024-03-31',
    '2024-03-21',
  ]);
}

test.describe('a date KPI', () => {
  test('derives its ruler dates, refuses two equal dates and is posted as an initiative without periods', async ({
    page,
    server,
    accounts,
  }) => {
    await dateKpiJourney(page, server, accounts[0]);
  });
});

test.describe('a date KPI west of UTC', () => {
  // A date-only string is parsed by JavaScript as midnight UTC, so 2024-04-10 read in local time
  // would be 9 April here. The span from January to April also crosses the change to summer time,
  // which makes it an hour short of 100 full days.
  test.use({ timezoneId: 'America/Los_Angeles' });
  test('reads its dates as calendar dates, never a day earlier', async ({ page, server, accounts }) => {
    await dateKpiJourney(page, server, accounts[0]);
  });
});

test.describe('the checks of a new KPI', () => {
  test('a weightage outside the range asks first, one above 100 is refused; a refusal keeps what was typed', async ({
    page,
    server,
    accounts,
  }) => {
    await openKpiForm(page, server, accounts[0]);
    const form = kpiForm(page);
    // Saving the empty form shows the first check in line. The steps below repair one field at a
    // time and thereby fix the order: name, weightage, unit, then range.
    await form.locator('#createKPISave').click();
    await expect(notice(page, 'Please enter KPI name')).toBeVisible();
    await typeIn(page, 'createKPINameTxt', 'Cost per hire');
    // A lone minus sign fills the field without being a number, which tells this check apart from
    // one for an empty entry.
    await typeIn(page, 'createKPIWeightageTxt', '-');
    await form.locator('#createKPISave').click();
    await expect(notice(page, 'Please enter valid weightage')).toBeVisible();
    await typeIn(page, 'createKPIWeightageTxt', '40');
    await typeIn(page, 'createKPITargetInput', '50');
    // 40 is above the maximum of 30, yet the missing unit is reported first; the range is asked
    // about only when the rest is complete.
    await form.locator('#createKPISave').click();
    await expect(notice(page, 'Please select the UOM type')).toBeVisible();
    await choose(page, 'createKPIUOMSelectGP', 'Number');

    await server.clearLog();
    await form.locator('#createKPISave').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Edit KPI');
    await alert.getByRole('button', { name: 'Cancel' }).click();
    // The alert has to be gone before the next step, because its backdrop would cover the form and
    // the locator is used again later.
    await expect(alert).toHaveCount(0);

    // Above 100 there is no question to confirm, just a notice. The empty log afterwards covers
    // this refusal and the cancelled question together.
    await typeIn(page, 'createKPIWeightageTxt', '120');
    await form.locator('#createKPISave').click();
    await expect(notice(page, 'Weightage cannot be more than 100')).toBeVisible();
    expect(await server.log({ path: `${GOALS}/createKpi` })).toEqual([]);

    // A failed request: the common notice, Save usable again.
    await server.override({ method: 'POST', path: `${GOALS}/createKpi`, status: 500, body: {}, times: 1 });
    await typeIn(page, 'createKPIWeightageTxt', '40');
    await form.locator('#createKPISave').click();
    // The weightage of 40 is still out of range, so each attempt to save has to pass the question
    // again before anything is sent.
    await alert.getByRole('button', { name: 'Okay' }).click();
    await expect(page.locator('ion-toast', { hasText: 'Service Temporarily Unavailable' })).toBeVisible();
    await expect(form.locator('#createKPISave')).not.toHaveClass(/button-disabled/);
    // An alert left behind would make the next search for its Okay button ambiguous.
    await expect(alert).toHaveCount(0);

    // The server's refusal: its words, Save usable again, the entries kept.
    await server.override({
      method: 'POST',
      path: `${GOALS}/createKpi`,
      body: { success: false, errorMessage: 'A KPI named Cost per hire exists already' },
      times: 1,
    });
    await form.locator('#createKPISave').click();
    await alert.getByRole('button', { name: 'Okay' }).click();
    await expect(notice(page, 'A KPI named Cost per hire exists already')).toBeVisible();
    await expect(form.locator('#createKPISave')).not.toHaveClass(/button-disabled/);
    await expect(valueOf(page, 'createKPINameTxt')).toHaveValue('Cost per hire');
    // The derived levels survive the refusal too: 120 percent of the target 50 is still 60.00.
    await expect(valueOf(page, 'createKPIScaleTxt_1')).toHaveValue('60.00');
    await expect(alert).toHaveCount(0);

    await form.locator('#createKPISave').click();
    await alert.getByRole('button', { name: 'Okay' }).click();
    await expect(scorecardPage(page).locator('[id^=UpdateKPIGetKPIMeta_]')).toHaveText('Individual | W: 40% | TGT: 50');
    const posts = await server.log({ method: 'POST', path: `${GOALS}/createKpi` });
    // Three posts are expected: the one answered with 500, the refused one and the one that
    // succeeded. The cancelled question and the 120 added none.
    expect(posts.map((p) => (p.body as { weightage: string }).weightage)).toEqual(['40', '40', '40']);
  });

  test('Save stays disabled until the answer: a second tap sends nothing', async ({ page, server, accounts }) => {
    await openKpiForm(page, server, accounts[0]);
    await typeIn(page, 'createKPINameTxt', 'Onboarding time');
    await typeIn(page, 'createKPIWeightageTxt', '15');
    await choose(page, 'createKPIUOMSelectGP', 'Number');
    await typeIn(page, 'createKPITargetInput', '30');
    // Entered once: no split, and no periods sent.
    await choose(page, 'createKPIUpdateActFreqSelect', 'Once');
    await expect(kpiForm(page).locator('#createKPISetTargetRulerChkbox')).toHaveCount(0);
    await expect(kpiForm(page).locator('[id^=createKPITargetSplit_]')).toHaveCount(0);
    // The delay of 1.5 seconds keeps the first request open long enough for the second tap to fall
    // before the answer.
    await server.override({
      method: 'POST',
      path: `${GOALS}/createKpi`,
      body: { success: true },
      delayMs: 1500,
      times: 1,
    });
    const save = kpiForm(page).locator('#createKPISave');
    await save.click();
    await expect(save).toHaveClass(/button-disabled/);
    // Without force Playwright would wait until the button is enabled again, and the tap would
    // come after the answer instead of during it.
    await save.click({ force: true });
    await expect(scorecardPage(page).locator('#updateKPICreateIndKpi_501')).toBeVisible();
    const posts = await server.log({ method: 'POST', path: `${GOALS}/createKpi` });
    // Read only after the scorecard is back, when a second post would have been logged as well.
    expect(posts).toHaveLength(1);
    expect(posts[0].body).toMatchObject({ frequencyKey: 'ONCE', target: '30.00' });
    expect(posts[0].body).not.toHaveProperty('targetDataList');
  });

  test('a perspective brings its group KPIs, and the KPI is saved under the group chosen', async ({
    page,
    server,
    accounts,
  }) => {
    await openScorecardOfTodo(page, server, accounts[0], 7021, 502);
    await scorecardPage(page).locator('#updateKPICreateIndKpi_502').click();
    const form = kpiForm(page);
    await expect(form.locator('#createKPIGrpIdSelect')).toBeVisible();
    await server.clearLog();
    // Internal Process has no group KPIs, so the group field disappears; Customer brings it back.
    // Starting with the empty case shows that the field follows the perspective.
    await choose(page, 'createKPIPersonNameTxt', 'Internal Process');
    await expect(form.locator('#createKPIGrpIdSelect')).toHaveCount(0);
    await choose(page, 'createKPIPersonNameTxt', 'Customer');
    await expect(form.locator('#createKPIGrpIdSelect')).toBeVisible();
    const asked = await server.log({ path: `${GOALS}/groupKpis/scorecardId/502` });
    // Each choice asks the server once, in the order of the taps: 23 for Internal Process and 22
    // for Customer.
    expect(asked.map((e) => e.query)).toEqual([{ perspectiveId: '23' }, { perspectiveId: '22' }]);
    await choose(page, 'createKPIGrpIdSelect', 'Customer experience');

    await typeIn(page, 'createKPINameTxt', 'First-contact resolution');
    await typeIn(page, 'createKPIDescTxt', 'Share of tickets closed on the first call');
    await typeIn(page, 'createKPIWeightageTxt', '10');
    await choose(page, 'createKPIUOMSelectGP', 'Percentage');
    await typeIn(page, 'createKPITargetInput', '70');
    // The level typed by design is ticked by the target and waits for its value.
    await form.locator('#createKPISave').click();
    // Level 3 is not derived from the target, so the form refuses to save until the user has
    // filled it.
    await expect(notice(page, 'Values you entered are incorrect!')).toBeVisible();
    await typeIn(page, 'createKPIScaleTxt_3', '66.5');
    await form.locator('#createKPISave').click();
    // The new KPI is listed last among the group's children, which shows that it was stored in the
    // group and not beside it.
    await expect(scorecardPage(page).locator('[id^=UpdateKPIchildKPIName_]')).toHaveText([
      'Net promoter score',
      'Complaints resolved within 48 hours',
      'First-contact resolution',
    ]);
    const [posted] = await server.log({ method: 'POST', path: `${GOALS}/createKpi` });
    // No frequency was chosen in this test; QUARTERLY is what the form brings along. The
    // percentage unit keeps one decimal, so 70 becomes 70.0.
    expect(posted.body).toMatchObject({
      perspectiveId: 22,
      groupId: 5210,
      description: 'Share of tickets closed on the first call',
      target: '70.0',
      frequencyKey: 'QUARTERLY',
    });
    const levels = (posted.body as { scaleData: { value: string }[] }).scaleData.map((l) => l.value);
    // From the target 70 come 84.0, 77.0 and 63.0, at 120, 110 and 90 percent; 66.5 is the typed
    // value and keeps its place between them.
    expect(levels).toEqual(['84.0', '77.0', '66.5', '63.0']);
  });
});

test.describe('the sent-back scorecard', () => {
  test('a declined KPI shows its comment; a delete asks first and reloads; a refused submit can be sent again', async ({
    page,
    server,
    accounts,
  }) => {
    await openScorecardOfTodo(page, server, accounts[0], 7021, 502);
    const sc = scorecardPage(page);
    await expect(sc.locator('#UpdateKPIKPIMetaDiv_5203')).toHaveText('Individual | W: 15% | TGT: 45');
    await expect(sc.locator('#groupKPIMetaDiv_5210')).toHaveText('W: 30%');
    // The delete and comment icons depend on the KPI: 5201 offers no deletion, and 5202 has no
    // comment to open.
    await expect(sc.locator('#deleteKPI_5201')).toHaveCount(0);
    await expect(sc.locator('#updateKPICommentsIcon_5202')).toHaveCount(0);

    // A double tap reads the comment once and opens one page.
    await server.clearLog();
    await sc.locator('#UpdateKPIcommentChildKPIIcon_5203').dblclick();
    const comments = page.locator('page-kpi-comments');
    await expect(comments.locator('#kpiCommentsHeaderTitle')).toHaveText('Supervisor comments');
    // A second request from the double tap would show here, and a second page in the count that
    // follows.
    expect(await server.log({ path: /rejectKpiComments/ })).toHaveLength(1);
    await expect(comments).toHaveCount(1);
    await expect(comments.locator('#kpicommentsTxt textarea')).toHaveValue(
      "NPS of 45 is below the region's 2026 plan of 50. Please raise it & add a quarterly split.",
    );
    await server.clearLog();
    await comments.locator('ion-back-button').click();
    // The reload starts after the back tap without a visible sign to wait for, so the log is
    // polled. It asks by scorecard id, unlike the first opening, which uses the to-do id.
    await expect
      .poll(async () => (await server.log({ path: /updateScorecardDetails/ })).map((e) => e.path))
      .toEqual([`${GOALS}/updateScorecardDetails/scorecardId/502`]);
    expect((await server.log({ path: /updateScorecardDetails/ }))[0].query).toEqual({ strategyId: '12' });

    // The banner, once closed, stays closed through reloads.
    await sc.locator('#updateKPICloseBTN_502').click();
    await expect(sc.locator('#updateKPIScorecardComments_502')).toHaveCount(0);

    await sc.locator('#deleteKPI_5202').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Are you sure?');
    // The first round is cancelled to show that the question alone deletes nothing: the same
    // button can be tapped again afterwards.
    await alert.getByRole('button', { name: 'Cancel' }).click();
    await expect(alert).toHaveCount(0);
    await sc.locator('#deleteKPI_5202').click();
    // Cleared with the question already open, so the log holds just what the confirmation sends.
    await server.clearLog();
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(sc.locator('#UpdateKPIName_5202')).toHaveCount(0);
    // The deletion has to come before the reload; read the other way round, the list would still
    // contain the deleted KPI.
    expect((await server.log({ path: /goalSetting/ })).map((e) => `${e.method} ${e.path}`)).toEqual([
      `DELETE ${GOALS}/deleteKpi/kpiId/5202`,
      `GET ${GOALS}/updateScorecardDetails/scorecardId/502`,
    ]);
    await expect(sc.locator('#updateKPIScorecardTotalWeightage_502')).toHaveText('65');
    // The reload builds the page from fresh data that still includes the comment, so the closed
    // state has to be remembered by the page itself.
    await expect(sc.locator('#updateKPIScorecardComments_502')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);

    const submit = page.locator('#UpdateKPISubmitBtn_502');
    await submit.click();
    // The total is 65 at this point. The request is sent all the same and the refusal comes back
    // as an answer, which is why two requests are counted below.
    await expect(notice(page, 'Weightage must be 100 & above')).toBeVisible();
    await expect(submit).not.toHaveClass(/button-disabled/);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await submit.click();
    // The second tap shows the same notice as the first, so the number of requests is the reliable
    // sign that it went out.
    await expect.poll(async () => (await server.log({ path: /submitScorecard/ })).length).toBe(2);
    const [first] = await server.log({ path: /submitScorecard/ });
    expect(first.path).toBe(`${GOALS}/submitScorecard/scorecardId/502`);
    expect(first.query).toEqual({ threadId: '70211' });
  });

  test('a failed load shows the common notice, ends its spinner and offers to try again', async ({
    page,
    server,
    accounts,
  }) => {
    await todosOf(server, [todo(7021)]);
    // Only the first read fails, so the retry further down gets the regular answer without the
    // override being removed.
    await server.override({
      method: 'GET',
      path: `${GOALS}/updateScorecardDetails/7021`,
      status: 500,
      body: {},
      times: 1,
    });
    await openTodos(page, accounts[0]);
    await openScorecard(page, 502);
    await expect(page.locator('ion-toast', { hasText: 'Service Temporarily Unavailable' })).toBeVisible();
    // The spinner covers the page; if it stayed after the failure, the retry button could not be
    // tapped.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(scorecardPage(page).locator('list-failed')).toContainText('This list could not be loaded.');

    await scorecardPage(page).locator('#createScorecardRetry').click();
    // The comment banner comes with the scorecard's data, so seeing it shows that the retry has
    // loaded the page and not just hidden the failure.
    await expect(scorecardPage(page).locator('#updateKPIScorecardComments_502')).toBeVisible();
    await expect(scorecardPage(page).locator('list-failed')).toHaveCount(0);
  });
});

test.describe('in Indonesian', () => {
  test('a change of language reaches the to-do card at once, without a reload', async ({ page, server, accounts }) => {
    await todosOf(server, [todo(7020)]);
    await openTodos(page, accounts[0]);
    const title = page.locator('#cardTitle_updateScorecardTitleToDo_501');
    const body = page.locator('#updateScorecardToDoBtnTxt_501');
    // The English text is checked first, so that the later comparison proves a change and not a
    // card that was Indonesian from the start.
    await expect(title).toHaveText(/^HR has created the scorecard program Performance Cycle 2026/);
    // The label is broken across lines in the template; a pattern with \s+ accepts whatever white
    // space stands between the parts.
    await expect(body).toHaveText(/Create your\s+Own Scorecard/);

    await page.locator('#tabProfile').click();
    await page.locator('#profileModalClick').click();
    await page.locator('#moreMenuSettingsBtn').click();
    await page.locator('#settingsChngLanguageBtn').click();
    await page.locator('#lang_id').click();
    await page.locator('#saveLanguageBtn').click();
    // The tab label is the first sign that the new language is in force; going back to the Hub
    // before that could still find English texts.
    await expect(page.locator('#tabProfile')).toHaveText('Profil');

    await page.locator('#tabHub').click();
    // The card was drawn before the switch and the page was not reloaded, so its text has to be
    // translated again while it stays in the DOM.
    await expect(title).toHaveText(
      'HR telah membuat program scorecard Performance Cycle 2026 untuk periode 01-04-2026 sampai 31-12-2026',
    );
    await expect(body).toHaveText(/Buat\s+Scorecard Anda Sendiri/);
  });

  test('the to-do, the scorecard and the form speak Indonesian', async ({ page, context, server, accounts }) => {
    // Stored before the first page opens, so this test covers a start in Indonesian, whereas the
    // one above covers the switch.
    await presetStoreValue(context, 'currentLang', 'id');
    await todosOf(server, [todo(7021), todo(7020)]);
    await openTodos(page, accounts[0]);
    await expect(page.locator('#updateScorecardToDoBtnTxt_502')).toHaveText('Kirim ulang scorecard');
    await expect(page.locator('#cardTitle_updateScorecardTitleToDo_501')).toHaveText(
      'HR telah membuat program scorecard Performance Cycle 2026 untuk periode 01-04-2026 sampai 31-12-2026',
    );
    await openScorecard(page, 502);
    const sc = scorecardPage(page);
    await expect(sc.locator('#guidelinesKpiListHeaderTitle')).toHaveText('Buat scorecard');
    await expect(sc.locator('#updateKPIScorecardComments_502')).toContainText('Komentar: ');
    await expect(sc.locator('#UpdateKPIGetKPIMeta_5201')).toHaveText('Dimiliki | W: 25% | TGT: 12');
    await expect(sc.locator('#updateKPICreateIndKpi_502')).toHaveText('Buat KPI Individu');
    await sc.locator('#updateKPICreateIndKpi_502').click();
    const form = kpiForm(page);
    // The range comes from scorecard 502, hence 40 as its maximum instead of the 30 of scorecard
    // 501; only the words around the numbers are translated.
    await expect(form.locator('#createKPIWeightageLbl')).toHaveText('Bobot ( Min 5, Maks 40)');
    await expect(form.locator('#createKPIHigher')).toHaveText('Lebih tinggi');
    await expect(form.locator('#createKPITargetAddsUp')).toHaveText('Target Saya Dijumlahkan');
    await expect(form.locator('#createKPISave')).toHaveText('Simpan');
    // Saving the empty form brings up the name check, which shows that notices are translated
    // along with the labels.
    await form.locator('#createKPISave').click();
    await expect(notice(page, 'Silakan masukkan nama KPI')).toBeVisible();
  });
});
