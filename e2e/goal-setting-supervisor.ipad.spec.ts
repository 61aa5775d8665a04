/*
 * Walks the take-over of a supervisor's KPI at tablet size and compares element boxes, so it
 * checks layout rather than content. The page order is fixed, since each tap opens the page that
 * holds the next target: scorecard, supervisors, their scorecards, KPIs, ways of taking, form.
 * Measurements sit in toPass blocks, where a missing box throws and simply leads to another try.
 */
import { expect, test } from './support/fixtures';
import { scorecardPage, openScorecardOfTodo } from './goal-setting.support';

test('at iPad size the scorecard actions stand side by side and the ways of taking a KPI share one row', async ({
  page,
  server,
  accounts,
}) => {
  await openScorecardOfTodo(page, server, accounts[0], 7021, 502);
  const sc = scorecardPage(page);
  // Boxes are read once the page has come to rest (not during its entering transition).
  await expect(async () => {
    const take = (await sc.locator('#updateKPITakeKPIsFromSupervisor_502').boundingBox())!;
    const group = (await sc.locator('#updateKPIGroupKPI_502').boundingBox())!;
    expect(Math.abs(take.y - group.y)).toBeLessThan(2);
  }).toPass();

  await sc.locator('#updateKPITakeKPIsFromSupervisor_502').click();
  await page.locator('page-take-kpis-from-supervisor #supervisorKPINameTxt_1002').click();
  await page.locator('page-supervisor-scorecard-list #scorecarditem_401').click();
  await page.locator('page-supervisor-kpi-content #kpiContentKpiName_6101').click();
  const cascade = page.locator('page-cascade-kpi');
  await expect(async () => {
    const boxes = await Promise.all(
      ['#KpiOwn_6101', '#KpiShare_6101', '#kpiSupport_6101'].map(
        async (id) => (await cascade.locator(id).boundingBox())!,
      ),
    );
    const card = (await cascade.locator('ion-card-content').boundingBox())!;
    for (const box of boxes) {
      // A button that wrapped would sit a whole row lower; the two pixels only absorb rounding.
      expect(Math.abs(box.y - boxes[0].y)).toBeLessThan(2);
      // A third of the row each.
      expect(box.width).toBeGreaterThan(card.width / 3 - 40);
      // With a card 720 wide a third is 240, so widths between 200 and 241 pass; the 40 leaves
      // room for padding and gaps.
      expect(box.width).toBeLessThan(card.width / 3 + 1);
    }
    expect(boxes[1].x).toBeGreaterThan(boxes[0].x + boxes[0].width - 1);
  }).toPass();

  // The form of the take-over lays its ruler out across, under its chips.
  await cascade.locator('#kpiSupport_6101').click();
  const form = page.locator('page-update-kpi');
  await expect(async () => {
    const higher = (await form.locator('#updateKpiHiger').boundingBox())!;
    const lower = (await form.locator('#updateKpiLower').boundingBox())!;
    expect(Math.abs(higher.y - lower.y)).toBeLessThan(2);
    // The levels count from 0 in this form, so 0 and 3 are the two ends of a four-level ruler.
    const first = (await form.locator('#updateKpiScale_0').boundingBox())!;
    const last = (await form.locator('#updateKpiScale_3').boundingBox())!;
    expect(Math.abs(first.y - last.y)).toBeLessThan(2);
  }).toPass();
});
