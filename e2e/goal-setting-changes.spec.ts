/*
 * Changes KPIs and group KPIs of a sent-back scorecard through their forms and compares what the
 * page shows with the request bodies the test server logged. The tests reach the forms by way of a
 * to-do and the scorecard page. Where a special answer is needed, such as a given target, a delay
 * or a refusal, it is set for one call before the step that triggers it. The log is cleared ahead
 * of the requests to be examined, since the tests often read its first entry.
 */
import type { Page } from '@playwright/test';
import { type ServerHandle, expect, test } from './support/fixtures';
import { GOALS, notice, openTodos, scorecardPage, skeletons, openScorecardOfTodo } from './goal-setting.support';

/**
 * Derived from the helper's own signature, so the fixture's account type needs no separate import.
 */
type Account = Parameters<typeof openTodos>[1];

const editForm = (page: Page) => page.locator('page-update-kpi');
const groupForm = (page: Page) => page.locator('page-groupKpi');

/** The sent-back scorecard, its KPIs listed. */
async function openSentBack(page: Page, server: ServerHandle, account: Account) {
  // 502 is the scorecard id that the saved KPIs below carry as `scorecardId`.
  await openScorecardOfTodo(page, server, account, 7021, 502);
}

/**
 * The id sits on a wrapping element, so the native field inside it is looked up. The old text is
 * emptied first and the new one typed key by key, so handlers that react while typing run. An
 * empty `text` just leaves the field cleared.
 */
async function typeInto(_page: Page, scope: ReturnType<typeof editForm>, id: string, text: string) {
  const field = scope.locator(`#${id} :is(input, textarea)`);
  await field.click();
  await field.fill('');
  await field.pressSequentially(text);
}

/**
 * The exact match keeps a short option such as "Date" from hitting a longer one containing it.
 * Waiting for the popover to go prevents the next tap or choice from landing on the closing one.
 */
async function chooseIn(page: Page, select: ReturnType<typeof editForm>, option: string) {
  await select.click();
  const popover = page.locator('ion-popover.select-popover');
  await popover.getByText(option, { exact: true }).click();
  await expect(popover).toHaveCount(0);
}

test.describe('changing a KPI', () => {
  test('a date target from the server shows as a calendar date and goes back as one, without periods', async ({
    page,
    server,
    accounts,
  }) => {
    await openSentBack(page, server, accounts[0]);
    // From here on the log holds this edit's requests, which lets the first PUT be taken as the
    // one to check.
    await server.clearLog();
    // The server words the target day first.
    await scorecardPage(page).locator('#updateKPIDiv_5205').click();
    const form = editForm(page);
    await expect(form.locator('#updateKPIHeaderTitle')).toHaveText('Update KPI');
    // The date input holds its value as year-month-day, whatever order the scorecard page prints.
    await expect(form.locator('#updateKpiDateTime_5205 input')).toHaveValue('2026-09-30');
    await expect(form.locator('#updateKpiSkeltonDateTime_0 input')).toHaveValue('2026-08-07');
    await expect(form.locator('#updateKpiFrequencyLbl')).toHaveCount(0);
    await expect(form.locator('#updateKPINameTxt_5205 textarea')).toHaveValue(
      'Complete the "Leading Teams" certification',
    );
    await form.locator('#updateKpiDateTime_5205 input').fill('2026-12-31');
    await form.locator('#updateKpiSaveBtn').click();
    // The same day is shown day first on the card: 2026-12-31 becomes 31-12-2026. Finding it there
    // also means the save is through before the log is read.
    await expect(scorecardPage(page).locator('#UpdateKPIGetKPIMeta_5205')).toHaveText(
      'Individual | W: 10% | TGT: 31-12-2026',
    );
    const [put] = await server.log({ method: 'PUT', path: `${GOALS}/updateKpi` });
    expect(put.body).toMatchObject({
      kpiId: 5205,
      scorecardId: 502,
      kpiType: 'INITIATIVE',
      target: '2026-12-31',
      uom: 4,
    });
    // `toMatchObject` ignores extra keys, so the absence of periods and of a parent has to be
    // checked on its own. A key sent with null would fail here too.
    expect(put.body).not.toHaveProperty('targetDataList');
    expect(put.body).not.toHaveProperty('parentKpiId');
  });

  test('a date target 31-12-2020 is put as 2020-12-31', async ({ page, server, accounts }) => {
    const template = skeletons.newKpi['502'] as { scaleData: object[] };
    // Handed to the scale levels by position, so the list must be at least as long as the
    // template's `scaleData`; a level beyond it would get undefined.
    const dates = ['2020-10-02', '2020-11-20', '2020-12-15', '2021-01-20'];
    // Must be set before the KPI is opened, as the form's skeleton request uses it up. The
    // template supplies the remaining fields, and those written after the spread replace its
    // values.
    await server.override({
      method: 'GET',
      path: `${GOALS}/skeleton/updateKpi/kpiId/5205`,
      body: {
        ...template,
        kpiId: 5205,
        kpiName: 'Complete the leadership certification',
        weightage: 10,
        target: '31-12-2020',
        uom: 4,
        uomUnit: 'Date',
        frequency: 34,
        frequencyKey: 'ONCE',
        targetDataList: [],
        scaleData: template.scaleData.map((level, i) => ({ ...level, value: dates[i] })),
      },
      times: 1,
    });
    await openSentBack(page, server, accounts[0]);
    await scorecardPage(page).locator('#updateKPIDiv_5205').click();
    const form = editForm(page);
    await expect(form.locator('#updateKpiDateTime_5205 input')).toHaveValue('2020-12-31');
    // Clearing after the form has loaded leaves just the save to inspect. Nothing is edited, so
    // the body shows what the form makes of the server's own values.
    await server.clearLog();
    await form.locator('#updateKpiSaveBtn').click();
    // The scorecard coming back marks the end of the save; reading the log earlier could find no
    // PUT.
    await expect(scorecardPage(page).locator('#updateKPIDiv_5205')).toBeVisible();
    const [put] = await server.log({ method: 'PUT', path: `${GOALS}/updateKpi` });
    expect(put.body).toMatchObject({ target: '2020-12-31', kpiType: 'INITIATIVE' });
    expect(put.body).not.toHaveProperty('targetDataList');
    // The levels have to return unchanged and in the same order, including the last date, which
    // falls in the following year.
    expect((put.body as { scaleData: { value: string }[] }).scaleData.map((l) => l.value)).toEqual(dates);
  });

  test('switching the unit clears the target and switching back restores it; Save waits for the answer', async ({
    page,
    server,
    accounts,
  }) => {
    await openSentBack(page, server, accounts[0]);
    await scorecardPage(page).locator('#updateKPI_5203').click();
    const form = editForm(page);
    const target = form.locator('#updateKpiTarget input');
    await expect(target).toHaveValue('45');
    // The first level follows the target at 1.2 times: 45 gives 54.0 here, and 50 gives 60.0
    // further down.
    await expect(form.locator('#updateKpiScale_0 input')).toHaveValue('54.0');
    // Target and levels must both be empty under the new unit, since 45 or 54.0 is no date.
    await chooseIn(page, form.locator('#updateKpiSelect_5203'), 'Date');
    await expect(form.locator('#updateKpiDateTime_5203 input')).toHaveValue('');
    await expect(form.locator('#updateKpiSkeltonDateTime_0 input')).toHaveValue('');
    // Going back to the first unit has to bring the former numbers back without another request
    // for the form.
    await chooseIn(page, form.locator('#updateKpiSelect_5203'), 'Number');
    await expect(target).toHaveValue('45');
    await expect(form.locator('#updateKpiScale_0 input')).toHaveValue('54.0');
    await expect(form.locator('#updateKpiScale_2 input')).toHaveValue('43.0');

    await typeInto(page, form, 'updateKpiTarget', '50');
    await expect(form.locator('#updateKpiScale_0 input')).toHaveValue('60.0');
    // The level the user types keeps its value while the target changes.
    await expect(form.locator('#updateKpiScale_2 input')).toHaveValue('43.0');

    // The delay of 1500 ms keeps the request open long enough to see Save disabled and to tap it
    // again. The override lasts for one call.
    await server.override({
      method: 'PUT',
      path: `${GOALS}/updateKpi`,
      body: { success: true },
      delayMs: 1500,
      times: 1,
    });
    await server.clearLog();
    const save = form.locator('#updateKpiSaveBtn');
    await save.click();
    await expect(save).toHaveClass(/button-disabled/);
    // Forced, because an ordinary click would wait until the button is enabled and so never test
    // the tap during the save.
    await save.click({ force: true });
    await expect(scorecardPage(page).locator('#updateKPI_5203')).toBeVisible();
    const puts = await server.log({ method: 'PUT', path: `${GOALS}/updateKpi` });
    // Counted after the return to the scorecard, when a second PUT from the extra tap would have
    // shown up.
    expect(puts).toHaveLength(1);
    // The typed 50 goes out as the text '50.0', in the one-decimal form the levels use. The KPI
    // also keeps its group, 5210.
    expect(puts[0].body).toMatchObject({ kpiId: 5203, target: '50.0', kpiType: 'MEASURE', uom: 1, groupId: 5210 });
  });

  test('a refused change keeps what was typed; the link follows the supervisor scorecard chosen', async ({
    page,
    server,
    accounts,
  }) => {
    await openSentBack(page, server, accounts[0]);
    await scorecardPage(page).locator('#updateKPIDiv_5201').click();
    const form = editForm(page);
    // Only what the server allows may change: the name is text, the unit a label.
    await expect(form.locator('#updateKPISkeltonNameLbl_5201')).toHaveText('Revenue growth & retention');
    await expect(form.locator('#updateKpiUomLbl')).toHaveText('Percentage');
    const scorecardChoice = form.locator('[aria-labelledby=selectSupervisorScorecardLbl]');
    await expect(scorecardChoice).toContainText('Milan Manager - Regional Sales Scorecard 2026');
    const kpiChoice = form.locator('[aria-labelledby=selectSupervisorKpiLbl]');
    await expect(kpiChoice).toContainText('Regional revenue');

    // Opening the form may load link data of its own; clearing here leaves the request caused by
    // the new choice.
    await server.clearLog();
    await chooseIn(page, scorecardChoice, 'Milan Manager - Key Accounts Scorecard 2026');
    // The KPI chosen before belongs to the other scorecard, so the choice must fall back to its
    // prompt.
    await expect(kpiChoice).toContainText('Select Supervisor KPI');
    // The list is compared as a whole: one request, for scorecard 402, and no repeat.
    expect((await server.log({ path: /kpiLink/ })).map((e) => e.path)).toEqual([
      `${GOALS}/kpiLink/kpiDataList/scorecardId/402`,
    ]);

    // A weightage of 45 makes the form ask before it saves, which gives the test a question to
    // cancel.
    await typeInto(page, form, 'updateKpiWeightage_5201', '45');
    await form.locator('#updateKpiSaveBtn').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Edit KPI');
    // Save waits behind the question, and is back once it is answered.
    await expect(form.locator('#updateKpiSaveBtn')).toHaveClass(/button-disabled/);
    // Cancelling has to leave the user on the form with Save usable again, not send the change.
    await alert.getByRole('button', { name: 'Cancel' }).click();
    await expect(alert).toHaveCount(0);
    await expect(form.locator('#updateKpiSaveBtn')).not.toHaveClass(/button-disabled/);
    // Clears the field to reach the form's own check, which answers with a notice instead of a
    // request.
    await typeInto(page, form, 'updateKpiWeightage_5201', '');
    await form.locator('#updateKpiSaveBtn').click();
    await expect(notice(page, 'Please Enter Weightage')).toBeVisible();

    await typeInto(page, form, 'updateKpiWeightage_5201', '30');
    // The refusal arrives as an ordinary answer with `success: false`, not as a failed request, so
    // the form has to read the body to notice it.
    await server.override({
      method: 'PUT',
      path: `${GOALS}/updateKpi`,
      body: { success: false, errorMessage: 'Weightage of an owned KPI is fixed by your supervisor' },
      times: 1,
    });
    await form.locator('#updateKpiSaveBtn').click();
    await expect(notice(page, 'Weightage of an owned KPI is fixed by your supervisor')).toBeVisible();
    await expect(form.locator('#updateKpiSaveBtn')).not.toHaveClass(/button-disabled/);
    // The refused value stays in the field, so the user can correct it without typing everything
    // again.
    await expect(form.locator('#updateKpiWeightage_5201 input')).toHaveValue('30');
    const [put] = await server.log({ method: 'PUT', path: `${GOALS}/updateKpi` });
    // The log runs since the scorecard was switched, and its first PUT carries '30'. That shows
    // the cancelled 45 and the empty weightage were never sent. `linkedKpiId` is null because no
    // KPI of scorecard 402 was chosen.
    expect(put.body).toMatchObject({ weightage: '30', linkedSupScorecadId: 402, linkedKpiId: null });

    // Leaves the form with the refused change still in it and expects the scorecard without a
    // question in between.
    await form.locator('#updateKpiCancleBtn').click();
    await expect(scorecardPage(page).locator('#updateKPIDiv_5201')).toBeVisible();
  });
});

test.describe('group KPIs', () => {
  test('a new group KPI posts its fields and shows on the scorecard; a refusal keeps the entries', async ({
    page,
    server,
    accounts,
  }) => {
    await openSentBack(page, server, accounts[0]);
    await scorecardPage(page).locator('#updateKPIGroupKPI_502').click();
    const form = groupForm(page);
    await expect(form.locator('#groupKPIHeaderTitle')).toHaveText('Group KPI');
    await expect(form.locator('#groupKPIWeightageLbl')).toHaveText('Weightage ( Min 5, Max 40)');
    await expect(form.locator('#groupKPIPersonNameSelect')).toBeVisible();
    // Saving the untouched form must stop at the notice that asks for data.
    await form.locator('#groupKPISaveBtn').click();
    await expect(notice(page, 'please fill the data')).toBeVisible();

    // The server's refusal: its words, no success text, the entries kept.
    await typeInto(page, form, 'groupKPITxt', 'Customer experience');
    await typeInto(page, form, 'groupKPIWeightageTxt', '10');
    await form.locator('#groupKPISaveBtn').click();
    await expect(notice(page, 'A group KPI named Customer experience exists already')).toBeVisible();
    // A count of zero is met at once, so it says something only because the refusal has already
    // been seen above.
    await expect(notice(page, 'KPI created Successfully')).toHaveCount(0);
    await expect(form.locator('#groupKPITxt input')).toHaveValue('Customer experience');
    await expect(form.locator('#groupKPISaveBtn')).not.toHaveClass(/button-disabled/);
    // A loading overlay left behind after a refusal would block the fields and buttons used next.
    await expect(page.locator('ion-loading')).toHaveCount(0);

    // Removes the refused POST, so that the first entry read below is the accepted one.
    await server.clearLog();
    // Name and description are typed anew, while the weightage of 10 is left from the refused
    // attempt. The posted body therefore also proves that the entry was kept.
    await typeInto(page, form, 'groupKPITxt', 'Operational excellence');
    await typeInto(page, form, 'groupKPIDescTxt', 'Running the branch well');
    await form.locator('#groupKPISaveBtn').click();
    await expect(notice(page, 'KPI created Successfully')).toBeVisible();
    // After a success the form stays open and is emptied, ready for another group KPI.
    await expect(form.locator('#groupKPITxt input')).toHaveValue('');
    const [posted] = await server.log({ method: 'POST', path: `${GOALS}/saveGroupKpi` });
    // `toEqual` asks for the full body: an additional field fails, and `perspectiveId` has to be
    // present as null, not left out.
    expect(posted.body).toEqual({
      kpiName: 'Operational excellence',
      description: 'Running the branch well',
      weightage: '10',
      perspectiveId: null,
      scorecardId: 502,
    });
    await form.locator('ion-back-button').click();
    // The new row's id is assigned on saving and not known here, so the row is found by its name
    // and the id below by its prefix.
    const added = scorecardPage(page).locator('.group-row').filter({ hasText: 'Operational excellence' });
    await expect(added.locator('[id^=groupKPIMetaDiv_]')).toHaveText('W: 10%');
  });

  test('a group KPI opens with its fields and its change is put', async ({ page, server, accounts }) => {
    await openSentBack(page, server, accounts[0]);
    await server.clearLog();
    await scorecardPage(page).locator('#perspectiveId_5210').click();
    const form = groupForm(page);
    await expect(form.locator('#groupKPITxt input')).toHaveValue('Customer experience');
    // The whole query is compared, and its values are strings: '12', not 12.
    expect((await server.log({ path: /skeleton\/updateGroupKpi/ }))[0].query).toEqual({ strategyId: '12' });
    await typeInto(page, form, 'groupKPIWeightageTxt', '35');
    await form.locator('#groupKPISaveBtn').click();
    // Waits for the first save to be confirmed before the fields are examined. Unlike a new group
    // KPI, a changed one keeps its values on screen.
    await expect(notice(page, 'KPI saved successfully')).toBeVisible();
    await expect(notice(page, 'KPI created Successfully')).toHaveCount(0);
    // The saved values stay, so a second Save sends them again rather than asking for a name.
    await expect(form.locator('#groupKPITxt input')).toHaveValue('Customer experience');
    await expect(form.locator('#groupKPIWeightageTxt input')).toHaveValue('35');
    await expect(form.locator('#groupKPISaveBtn')).not.toHaveClass(/button-disabled/);
    await form.locator('#groupKPISaveBtn').click();
    // The notice of the first save may still be showing and cannot vouch for the second, so the
    // test polls the log until both PUTs are there.
    await expect
      .poll(async () => (await server.log({ method: 'PUT', path: `${GOALS}/updateGroupKpi` })).length)
      .toBe(2);
    await expect(notice(page, 'please fill the data')).toHaveCount(0);
    const [put] = await server.log({ method: 'PUT', path: `${GOALS}/updateGroupKpi` });
    expect(put.body).toMatchObject({ kpiId: 5210, kpiName: 'Customer experience', weightage: '35', perspectiveId: 22 });
    // Cancel here just leaves the form. The 35 was saved already, so the scorecard must show it
    // and not the former weightage.
    await form.locator('#groupKPICancelBtn').click();
    await expect(scorecardPage(page).locator('#groupKPIMetaDiv_5210')).toHaveText('W: 35%');
  });
});
