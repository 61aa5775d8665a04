/*
 * Follows a user who takes a KPI from a supervisor into the own scorecard, against a mocked server
 * whose request log and one-time overrides the tests control. The path runs from the sent-back
 * scorecard 502 through supervisor 1002 and that supervisor's scorecard 401 to the cascade page
 * and the KPI form. Two tests share openRegionalKpis for the first part of that path. The log is
 * cleared just before a tap whose requests are compared in full, and a visible result is awaited
 * before the log is read.
 */
import type { Page } from '@playwright/test';
import { presetStoreValue } from './support/app';
import { expect, test } from './support/fixtures';
import { GOALS, notice, scorecardPage, openScorecardOfTodo } from './goal-setting.support';

/** From the sent-back scorecard to the KPIs of Milan's regional scorecard. */
async function openRegionalKpis(page: Page) {
  // Scorecard 502 must already be open. The returned locator is not awaited here, so the caller's
  // first action or expectation on it does the waiting.
  await scorecardPage(page).locator('#updateKPITakeKPIsFromSupervisor_502').click();
  const list = page.locator('page-take-kpis-from-supervisor');
  await list.locator('#supervisorKPINameTxt_1002').click();
  await page.locator('page-supervisor-scorecard-list #scorecarditem_401').click();
  return page.locator('page-supervisor-kpi-content');
}

test.describe('taking a KPI from a supervisor', () => {
  test('a KPI that cannot be owned is shared: its form opens for SHARE and its save lands on the reloaded scorecard', async ({
    page,
    server,
    accounts,
  }) => {
    await openScorecardOfTodo(page, server, accounts[0], 7021, 502);
    await scorecardPage(page).locator('#updateKPITakeKPIsFromSupervisor_502').click();
    const supervisors = page.locator('page-take-kpis-from-supervisor');
    await expect(supervisors.locator('#supervisorKPIHeaderTitle')).toHaveText('Take KPIs from Supervisor');
    await expect(supervisors.locator('img#supervisorKPIImage_1002')).toBeVisible();
    // No photo: the person icon, with the same id.
    await expect(supervisors.locator('app-icon#supervisorKPIImage_1005')).toBeVisible();
    await supervisors.locator('#supervisorKPINameTxt_1002').click();
    const scorecards = page.locator('page-supervisor-scorecard-list');
    await expect(scorecards.locator('ion-item')).toHaveText([
      'Regional Sales Scorecard 2026',
      'Key Accounts Scorecard 2026',
    ]);
    // Without this the comparison below could also pick up requests sent while the earlier pages
    // opened.
    await server.clearLog();
    await scorecards.locator('#scorecarditem_401').click();
    const content = page.locator('page-supervisor-kpi-content');
    await expect(content.locator('#kpiContentKPIMetaData_6102')).toHaveText('Shared | W: 15% | TGT: 95');
    // The own scorecard comes first in the path and the supervisor's second; swapping 502 and 401
    // would ask for the wrong pair.
    expect((await server.log({ path: /supervisorScorecardDetails/ })).map((e) => e.path)).toEqual([
      `${GOALS}/supervisorScorecardDetails/scorecardId/502/supScorecardId/401`,
    ]);
    await expect(content.locator('h3')).toHaveText(['Financial', 'Customer', 'Learning & Growth']);
    await expect(content.locator('#kpiContentGrpMetaData_6110')).toHaveText('W: 25%');
    await expect(content.locator('#kpiContentChildKpiName_6112')).toHaveText('Dealer satisfaction & loyalty index');
    await expect(content.locator('#kpiContentKPIMetaData_6103')).toHaveText(' | TGT: 50');

    await content.locator('#kpiContentKpiName_6102').click();
    const cascade = page.locator('page-cascade-kpi');
    await expect(cascade.locator('#kpiMeta_6102')).toHaveText('Shared | W: 15% | TGT: 95');
    // The array form compares the whole list in order, so an extra button fails here as well.
    await expect(cascade.locator('ion-button')).toHaveText(['Share', 'Support']);
    await expect(cascade.locator('#KpiOwn_6102')).toHaveCount(0);

    await server.clearLog();
    await cascade.locator('#KpiShare_6102').click();
    const form = page.locator('page-update-kpi');
    // The filled weightage shows that the skeleton has been answered, which makes it certain that
    // its request is in the log read next.
    await expect(form.locator('#updateKpiWeightage_6102 input')).toHaveValue('15');
    expect((await server.log({ path: /kpiFromSupervisor/ })).map((e) => e.path)).toEqual([
      `${GOALS}/skeleton/kpiFromSupervisor/scorecardId/502/kpiId/6102/type/SHARE`,
    ]);
    await form.locator('#updateKpiSaveBtn').click();
    await expect(scorecardPage(page).locator('#updateKPITakeKPIsFromSupervisor_502')).toBeVisible();
    // The log still holds the skeleton request from before; method and path single out the save.
    const [saved] = await server.log({ method: 'POST', path: `${GOALS}/saveKpiFromSupervisor/type/SHARE` });
    // parentKpiId is the supervisor's KPI while scorecardId is the user's own scorecard, which is
    // how the copy is tied to its source.
    expect(saved.body).toMatchObject({ parentKpiId: 6102, scorecardId: 502, kpiName: 'Collections within 60 days' });
    await expect(scorecardPage(page).getByText('Collections within 60 days')).toBeVisible();
    // Ionic keeps covered pages in the DOM, so a count of zero shows that the chain was removed
    // from the stack and not merely hidden.
    await expect(page.locator('page-take-kpis-from-supervisor')).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('the ways offered follow the KPI; a failed load frees the buttons; a refusal keeps the form', async ({
    page,
    server,
    accounts,
  }) => {
    // The fake clock has to be in place before the app sets its timers; otherwise the fastForward
    // below could not move the tap guard.
    await page.clock.install();
    await openScorecardOfTodo(page, server, accounts[0], 7021, 502);
    const content = await openRegionalKpis(page);
    const cascade = page.locator('page-cascade-kpi');
    // 6101 stands directly under its perspective, while 6111 and 6112 are children of a group and
    // so carry the other id prefix.
    for (const [id, ways] of [
      [6101, ['Own', 'Share', 'Support']],
      [6111, ['Own', 'Support']],
      [6112, ['Support']],
    ] as const) {
      await content.locator(`#kpiContent${id === 6101 ? 'KpiName' : 'ChildKpiName'}_${id}`).click();
      await expect(cascade.locator('ion-button')).toHaveText([...ways]);
      await cascade.locator('ion-back-button').click();
      // The page must be gone before the next round, or the cascade locator could still match the
      // previous KPI's buttons.
      await expect(cascade).toHaveCount(0);
      // The tap guard of the list holds for three seconds.
      await page.clock.fastForward(3100);
    }
    await content.locator('#kpiContentKpiName_6101').click();
    // Fails the next request only, so the second tap on the same button reaches the regular answer
    // and opens the form.
    await server.override({
      method: 'GET',
      path: `${GOALS}/skeleton/kpiFromSupervisor/scorecardId/502/kpiId/6101/type/OWN`,
      status: 500,
      body: {},
      times: 1,
    });
    await cascade.locator('#KpiOwn_6101').click();
    await expect(page.locator('ion-toast', { hasText: 'Service Temporarily Unavailable' })).toBeVisible();
    await expect(cascade.locator('#KpiOwn_6101')).not.toHaveClass(/button-disabled/);
    await cascade.locator('#KpiOwn_6101').click();
    const form = page.locator('page-update-kpi');
    // Set before Save is tapped. The answer has status 200 but success false, which takes a
    // different way through the app than the 500 above.
    await server.override({
      method: 'POST',
      path: `${GOALS}/saveKpiFromSupervisor/type/OWN`,
      body: { success: false, errorMessage: 'Owned KPIs are closed for this programme' },
      times: 1,
    });
    await form.locator('#updateKpiSaveBtn').click();
    await expect(notice(page, 'Owned KPIs are closed for this programme')).toBeVisible();
    await expect(form.locator('#updateKpiSaveBtn')).not.toHaveClass(/button-disabled/);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('in Indonesian the chain speaks Indonesian', async ({ page, context, server, accounts }) => {
    // The language is stored on the context before the app is opened, so it starts in Indonesian
    // without a visit to the settings.
    await presetStoreValue(context, 'currentLang', 'id');
    await openScorecardOfTodo(page, server, accounts[0], 7021, 502);
    await expect(scorecardPage(page).locator('#updateKPITakeKPIsFromSupervisor_502')).toHaveText(
      'Ambil KPI dari Atasan',
    );
    await expect(scorecardPage(page).locator('#updateKPIGroupKPI_502')).toHaveText('KPI Grup');
    const content = await openRegionalKpis(page);
    // The list page is already covered by the KPI page here; its title can still be read because
    // the page stays in the DOM.
    await expect(page.locator('page-supervisor-scorecard-list #scorecardlistHeaderTitle')).toHaveText(
      'Daftar Scorecard',
    );
    await expect(content.locator('#kpiContentHeaderId')).toHaveText('Isi KPI');
    // The kind is translated, whereas the W and TGT marks read the same in both languages.
    await expect(content.locator('#kpiContentKPIMetaData_6102')).toHaveText('Dibagikan | W: 15% | TGT: 95');
    await content.locator('#kpiContentKpiName_6101').click();
    const cascade = page.locator('page-cascade-kpi');
    await expect(cascade.locator('ion-button')).toHaveText(['Milik Sendiri', 'Bagikan', 'Dukung']);
    await cascade.locator('#kpiSupport_6101').click();
    const form = page.locator('page-update-kpi');
    await expect(form.locator('#updateKPIHeaderTitle')).toHaveText('Perbarui KPI');
    await expect(form.locator('#updateKpiSaveBtn')).toHaveText('Simpan');
  });
});
