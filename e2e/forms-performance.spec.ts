import { expect, test } from './support/fixtures';
import { smallTargets } from './forms.support';
import { openUpdate } from './performance-update.support';

test.describe('updating performance on a phone', () => {
  test('each KPI row takes a finger: Save, More Info, the file row and its icons measure 44 px', async ({
    page,
    accounts,
  }) => {
    const screen = await openUpdate(page, accounts[0]);
    const rows = screen.locator('update-performance-kpi');
    await expect(rows.first()).toBeVisible();
    expect(await smallTargets(rows, 'ion-button, button, input')).toEqual([]);
  });
});
