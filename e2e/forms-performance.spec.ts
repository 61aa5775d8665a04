import { presetStoreValue } from './support/app';
import { expect, test } from './support/fixtures';
import { smallTargets } from './forms.support';
import { openUpdate, sent } from './performance-update.support';

const SAVE = /\/scorecard\/updateKpiScore$/;

test.describe('updating performance on a phone', () => {
  test('each KPI row takes a finger: Save, More Info, the file row and its icons measure 44 px', async ({
    page,
    accounts,
  }) => {
    const screen = await openUpdate(page, accounts[0]);
    const rows = screen.locator('update-performance-kpi');
    await expect(rows.first()).toBeVisible();
    // Measured once the rows have settled: their buttons are drawn after the row itself.
    await expect.poll(() => smallTargets(rows, 'ion-button, button, input')).toEqual([]);
  });
});

const DATES = [
  { locale: 'en-US', lang: 'en' },
  { locale: 'id-ID', lang: 'id' },
  { locale: 'en-US', lang: 'id' },
];

for (const d of DATES) {
  test.describe(`an initiative's day on a ${d.locale} device in the language "${d.lang}"`, () => {
    test.use({ locale: d.locale });
    test('reads year first in a bordered box and is picked on wheels in that order', async ({
      page,
      context,
      server,
      accounts,
    }) => {
      if (d.lang !== 'en') await presetStoreValue(context, 'currentLang', d.lang);
      const screen = await openUpdate(page, accounts[0]);
      const date = screen.locator('#updatePerformanceDetailsDateTime_34422 input');
      await expect(date).toHaveValue('2026-09-30');
      await expect(date).toHaveAttribute('type', 'text');
      const border = await screen
        .locator('#updatePerformanceDetailsDateTime_34422')
        .evaluate((el) => getComputedStyle(el).borderTopWidth);
      expect(parseFloat(border)).toBeGreaterThan(0);

      await screen.locator('#updatePerformanceDetailsDateTime_34422Open').click();
      const wheels = screen.locator('#updatePerformanceDetailsDateTime_34422Wheels');
      expect(await wheels.locator('ion-picker-column').evaluateAll((c) => c.map((e) => e.id.split('_').pop()))).toEqual(
        ['year', 'month', 'day'],
      );
      await wheels.locator('[id$="_day"] ion-picker-column-option').filter({ hasText: /^10$/ }).click();
      await screen.locator('#updatePerformanceDetailsDateTime_34422WheelsDone').click();
      await expect(date).toHaveValue('2026-09-10');

      await screen.locator('#updatePerformanceDetailsSaveBtn_34422').click();
      await expect.poll(async () => (await sent(server, 'POST', SAVE)).length).toBe(1);
      expect((await sent(server, 'POST', SAVE))[0].body).toMatchObject({ kpiId: 34422, dateScore: '2026-09-10' });
    });
  });
}
