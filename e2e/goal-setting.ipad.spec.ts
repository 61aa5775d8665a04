/*
 * Checks the form for a new KPI at tablet size: first where the ruler's parts stand, then how its
 * levels react to the target and to a change of unit. The order matters, because the ruler gets
 * its values only after a unit is chosen and a target typed. The test ends with a cancel, which
 * must leave nothing posted.
 */
import { expect, test } from './support/fixtures';
import {
  GOALS,
  choose,
  kpiForm,
  pickDate,
  scorecardPage,
  typeIn,
  valueOf,
  openScorecardOfTodo,
} from './goal-setting.support';

test('at iPad size the KPI form lays its ruler out in columns under the chips, with the tablet date pickers', async ({
  page,
  server,
  accounts,
}) => {
  await openScorecardOfTodo(page, server, accounts[0], 7021, 502);
  await scorecardPage(page).locator('#updateKPICreateIndKpi_502').click();
  const form = kpiForm(page);
  await typeIn(page, 'createKPINameTxt', 'Dealer visits');
  await typeIn(page, 'createKPIWeightageTxt', '20');
  await choose(page, 'createKPIUOMSelectGP', 'Number');
  await typeIn(page, 'createKPITargetInput', '40');
  // Level 2 stands at 110 percent of the target: 40 gives 44.0. Waiting for it also ensures that
  // the ruler is filled before it is measured.
  await expect(valueOf(page, 'createKPIScaleTxt_2')).toHaveValue('44.0');

  // "Higher" and "Lower" on one caption line; one chip per level in a row, each entry under its chip.
  const higher = await form.locator('#createKPIHigher').boundingBox();
  const lower = await form.locator('#createKPILower').boundingBox();
  expect(Math.abs(higher!.y - lower!.y)).toBeLessThan(2);
  expect(lower!.x).toBeGreaterThan(higher!.x + higher!.width);
  for (const index of [1, 2, 3, 4]) {
    const chip = (await form.locator(`#createKPIScaleColor_${index}`).boundingBox())!;
    const field = (await form.locator(`#createKPIScaleTxt_${index}`).boundingBox())!;
    expect(field.y, `entry ${index} under its chip`).toBeGreaterThan(chip.y + chip.height - 1);
    // The centres may differ by less than half a chip: with a chip 80 wide, by less than 40.
    expect(Math.abs(field.x + field.width / 2 - (chip.x + chip.width / 2)), `entry ${index} centred`).toBeLessThan(
      chip.width / 2,
    );
  }
  const first = (await form.locator('#createKPIScaleColor_1').boundingBox())!;
  const last = (await form.locator('#createKPIScaleColor_4').boundingBox())!;
  expect(Math.abs(first.y - last.y)).toBeLessThan(2);

  // The target ticked every level: the level typed by design is open and left for the user.
  await expect(form.locator('#createKPIScaleTxt_3')).not.toHaveClass(/input-disabled/);
  await expect(valueOf(page, 'createKPIScaleTxt_3')).toHaveValue('');
  await typeIn(page, 'createKPIScaleTxt_3', '38');
  // A new target recalculates the derived level, 110 percent of 50 being 55.0, but must not
  // overwrite the 38 typed by hand.
  await typeIn(page, 'createKPITargetInput', '50');
  await expect(valueOf(page, 'createKPIScaleTxt_3')).toHaveValue('38');
  await expect(valueOf(page, 'createKPIScaleTxt_2')).toHaveValue('55.0');

  await choose(page, 'createKPIUOMSelectGP', 'Date');
  await pickDate(page, 'createKPITargetDate', '2026-06-30');
  // The programme starts on 1 January 2026, so 30 June lies 180 days in. Level 4 stands at 90
  // percent, and the missing tenth, 18 days, is added to the target date.
  await expect(valueOf(page, 'createKPIDateScaleDateTime_4')).toHaveValue('2026-07-18');
  // The tablet layout uses a different id for its date fields, so the phone's prefix must match
  // nothing.
  await expect(form.locator('[id^=createKPIScaleDateTime_]')).toHaveCount(0);
  await server.clearLog();
  await form.locator('#createKPICancel').click();
  await expect(scorecardPage(page).locator('#updateKPICreateIndKpi_502')).toBeVisible();
  expect(await server.log({ path: `${GOALS}/createKpi` })).toEqual([]);
});
