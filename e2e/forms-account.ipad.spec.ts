/*
 * Checks that leaving a changed form in the settings' split view asks first. An untouched form
 * gives way without a question; after typing, both another entry and the back button raise one.
 * Stay keeps the text in place, and Discard closes the whole split view.
 */
import { expect, test } from './support/fixtures';
import { APP, openSettings } from './profile.support';

const entry = (page: import('@playwright/test').Page, name: string) =>
  page.locator(`page-settings-split ion-item[data-entry="${name}"]`);

test.describe('the account forms on an iPad', () => {
  test('another entry of the settings asks before a typed message is thrown away, and Stay keeps it', async ({
    page,
    server,
    accounts,
  }) => {
    await openSettings(page, accounts[0]);
    const split = page.locator('page-settings-split');
    // Waits until the request made on opening is in the log, and exactly once, before switching
    // entries.
    await expect.poll(async () => (await server.log({ path: `${APP}/empbyId/1001` })).length).toBe(1);
    // Without changes another entry shows at once.
    await entry(page, 'contactSupport').click();
    await expect(split.locator('#contactSupSubmit')).toBeVisible();
    await entry(page, 'notificationSettings').click();
    await expect(split.locator('#notificationChkBx_1')).toHaveJSProperty('checked', true);
    await expect(page.locator('ion-alert')).toHaveCount(0);

    await entry(page, 'contactSupport').click();
    await split.locator('#contactSupMessageInput textarea').fill('I cannot see my team.');
    // A locator is looked up anew at each use, so this one serves both questions.
    const question = page.locator('ion-alert.discard-changes');
    await entry(page, 'changeLanguage').click();
    await expect(question).toContainText('Discard changes?');
    await question.getByRole('button', { name: 'Stay' }).click();
    // Stay closes the question; the next one asked is a new question, not this one fading out.
    await expect(question).toHaveCount(0);
    await expect(split.locator('#contactSupMessageInput textarea')).toHaveValue('I cannot see my team.');

    await split.locator('ion-back-button').click();
    await question.getByRole('button', { name: 'Discard' }).click();
    await expect(split).toHaveCount(0);
  });
});
