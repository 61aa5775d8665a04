/*
 * Runs the settings area in its iPad layout, where the list of entries and the chosen part share
 * one split page. The first test walks through the entries in one session, so each step starts
 * from the state the previous one left, and it counts reads of the employment record in the
 * server's log. The second makes the first logout fail and the next one succeed. Both start with
 * openSettings and pick list items through the entry helper.
 */
import { describeProblems } from './support/console';
import { expect, test } from './support/fixtures';
import { APP, notice, openSettings } from './profile.support';

/**
 * Scoped to the split page, so an item with the same data-entry elsewhere in the DOM does not
 * match.
 */
const entry = (page: import('@playwright/test').Page, name: string) =>
  page.locator(`page-settings-split ion-item[data-entry="${name}"]`);

test.describe('settings on an iPad', () => {
  test('the split page shows About You first and the chosen part on the right, afresh on each choice', async ({
    page,
    server,
    accounts,
    consoleErrors,
  }) => {
    await openSettings(page, accounts[0]);
    const split = page.locator('page-settings-split');
    await expect(split.locator('about-you #aboutYouEmpNameInput')).toBeVisible();
    // This single read is the baseline for the count of 2 below; it is polled because the request
    // may reach the log after the form is visible.
    await expect.poll(async () => (await server.log({ path: `${APP}/empbyId/1001` })).length).toBe(1);
    await split.locator('#aboutYouEmpNameInput input').fill('Edited');

    // Another entry would throw the typed name away: it asks first.
    await entry(page, 'employmentDetails').click();
    await page.locator('ion-alert.discard-changes').getByRole('button', { name: 'Discard' }).click();
    await expect(split.locator('#empDetailsGradeVal')).toHaveText('G5');
    await entry(page, 'aboutYou').click();
    await expect(split.locator('#aboutYouEmpNameInput')).toHaveJSProperty('value', 'Dana Demo');

    // The report comes above the split page; coming back fetches the record again.
    await entry(page, 'employmentDetails').click();
    await split.locator('#empDetailsReportBtn').click();
    await expect(page.locator('#reportTitle')).toBeVisible();
    await page.locator('page-report-incorrect-data ion-back-button').click();
    await expect(split.locator('#empDetailsGradeVal')).toHaveText('G5');
    // One more read in all: the switches between entries above add none, and the return from the
    // report adds the second.
    await expect.poll(async () => (await server.log({ path: `${APP}/empbyId/1001` })).length).toBe(2);

    await entry(page, 'notificationSettings').click();
    await expect(split.locator('#notificationChkBx_1')).toHaveJSProperty('checked', true);
    await entry(page, 'changePassword').click();
    await expect(split.locator('#changePwdBttn')).toBeVisible();
    await entry(page, 'contactSupport').click();
    await expect(split.locator('#contactSupSubmit')).toBeVisible();
    await entry(page, 'changeLanguage').click();
    await expect(split.locator('#lang_id')).toBeVisible();
    expect(consoleErrors, describeProblems(consoleErrors)).toEqual([]);
  });

  test('logs out the same way, waiting for the unregistration, and sends no close-app event', async ({
    page,
    server,
    accounts,
  }) => {
    await openSettings(page, accounts[0]);
    await expect(page.locator('page-settings-split about-you')).toBeVisible();
    // With times set to 1 this failure answers the first DELETE, and the second logout gets the
    // normal answer.
    await server.override({
      method: 'DELETE',
      path: '/registration/register/device/:id/appName/QUERL',
      status: 500,
      body: {},
      times: 1,
    });
    await entry(page, 'logout').click();
    await page.locator('ion-alert button', { hasText: 'Logout' }).click();
    await expect(notice(page, 'Service Temporarily Unavailable')).toBeVisible();
    await expect(page.locator('page-settings-split')).toBeVisible();
    await expect(page.locator('ion-alert')).toHaveCount(0);

    // Drops the failed DELETE from the log, so the exact one-element list below covers the second
    // attempt alone.
    await server.clearLog();
    await entry(page, 'logout').click();
    await page.locator('ion-alert button', { hasText: 'Logout' }).click();
    await expect(page.locator('#loginBtn')).toBeVisible();
    const order = (await server.log()).map((e) => `${e.method} ${e.path}`);
    expect(order.filter((line) => line.startsWith('DELETE '))).toEqual([
      expect.stringMatching(/^DELETE \/registration\/register\/device\/[^/]+\/appName\/QUERL$/),
    ]);
    expect(order.filter((line) => line.includes('fireCloseAppEvent'))).toEqual([]);
    const stored = await page.evaluate(() =>
      Object.keys(localStorage).filter((key) => key.startsWith('CapacitorStorage.emp')),
    );
    expect(stored).toEqual([]);
  });
});
