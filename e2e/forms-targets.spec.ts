import { openSignedIn } from './support/app';
import { expect, test } from './support/fixtures';
import { openTodos, todoOf, todosOf } from './competency.support';
import { smallTargets } from './forms.support';

// The controls a finger taps outside the forms: the hub's segments and to-dos, the feedback
// answers and the Dashboard's header buttons, measured on a 390 px phone.
test.describe('targets of the hub and the Dashboard', () => {
  test('the segments and the to-dos of the hub measure at least 44 px', async ({ page, accounts }) => {
    await openSignedIn(page, accounts[0]);
    await page.locator('#homeToDoSegment').click();
    await expect(page.locator('.todo-item').first()).toBeVisible();
    expect(await smallTargets(page.locator('page-home'), '.hub-segment-button, .todo-item')).toEqual([]);
  });

  test('Accept and Decline of a feedback invitation measure at least 44 px', async ({ page, server, accounts }) => {
    await todosOf(server, [todoOf('PROVIDE_FEEDBACK')]);
    await openTodos(page, accounts[0], 'provide-feedback');
    await page.locator('[id^="provideFbHubBttn_"]').first().click();
    const answers = page.locator('page-provide-feedback .answer-buttons');
    await expect(answers.first()).toBeVisible();
    expect(await smallTargets(answers, 'ion-button')).toEqual([]);
  });

  test("the Dashboard's filter and scale buttons measure at least 44 px and are named", async ({ page, accounts }) => {
    await openSignedIn(page, accounts[0]);
    await page.locator('#tabDashboard').click();
    const buttons = page.locator('#dashboardFilterBtn, #dashboardScaleBtn');
    await expect(buttons).toHaveCount(2);
    expect(
      await smallTargets(page.locator('page-dashboard ion-header'), '#dashboardFilterBtn, #dashboardScaleBtn'),
    ).toEqual([]);
    // The name passes on to the button inside the part.
    for (const button of await buttons.all()) await expect(button.locator('button')).toHaveAccessibleName(/\S/);
  });
});
