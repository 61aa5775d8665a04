/*
 * Walks the coach-in form in a browser, from the post menu through the attendee page to the
 * details page, and then reads the test server's log to check the body that was posted. Every test
 * runs in the Asia/Jakarta time zone with a granted position, because the posted day and place
 * depend on both. Server answers and the clock are set before openPostMenu signs in, so the app
 * meets them from its first request. Most steps wait for a page, toast or alert before the next
 * tap.
 */
import { typeInto } from './support/app';
import { expect, test } from './support/fixtures';
import { APP, alert, enabledTabsWith, inJakarta, openEntry, openPostMenu, posted } from './field-activities.support';

const SEARCH = `${APP}/coachIn/employeeList`;

test.describe('coach-in', () => {
  test.use({ timezoneId: 'Asia/Jakarta' });
  test.beforeEach(async ({ context }) => inJakarta(context));

  test('searches the own team, takes one coachee, and sends each copy recipient once after two CC visits', async ({
    page,
    server,
    accounts,
  }) => {
    // An undefined flag makes enabledTabsWith delete the masterCoach key from the fixture answer
    // instead of sending it as false.
    await enabledTabsWith(server, { masterCoach: undefined });
    await openPostMenu(page, accounts[0]);
    await openEntry(page, 'coachIn');

    await page.locator('#coachinSelEmpSearchBtn').click();
    await expect(page.locator('#coachinEditSelEmpName_0')).toHaveText('Arif Santoso');
    const [first] = await server.log({ path: SEARCH });
    expect(first.query).toMatchObject({ searchKey: '', filterSubordinates: 'true' });
    await page.locator('#coachinEditSelEmpName_0').click();
    await expect(page.locator('#coachinSelEmpName_0')).toHaveText('Arif Santoso');
    // With one coachee already taken, this same button has to answer with a toast and leave the
    // search page closed.
    await page.locator('#coachinSelEmpSearchBtn').click();
    await expect(page.locator('ion-toast', { hasText: 'Cannot select more users to Coach' })).toBeVisible();
    await expect(page.locator('page-coach-in-search')).toHaveCount(0);

    await page.locator('#coachinSelEmpContinue').click();
    await expect(page.locator('page-coach-in-details')).toBeVisible();
    for (const name of ['Bea Lindqvist', 'Chen Wei']) {
      await page.locator('#coachinEditDetailsAddCC').click();
      await page.locator('#coachinSelEmpCCSearchBtn').click();
      // Nobody already coached or copied is offered.
      await expect(page.locator('page-coach-in-search ion-item').first()).toBeVisible();
      // A count of 0 also holds for a list that has not loaded, so the wait for a first row must
      // come before this check.
      await expect(page.locator('page-coach-in-search ion-item', { hasText: 'Arif Santoso' })).toHaveCount(0);
      await page.locator('page-coach-in-search ion-item', { hasText: name }).click();
      // The coachee's attendee page stays in the DOM, hidden, beneath the details page. Without
      // the :not() the id would match two buttons and Playwright would refuse the click.
      await page.locator('page-coach-in-attendees:not(.ion-page-hidden) #coachinSelEmpContinue').click();
      await expect(page.locator('page-coach-in-details ion-chip', { hasText: name })).toBeVisible();
    }
    // The first logged search is the coachee's, with filterSubordinates 'true'. Dropping it leaves
    // those of the CC visits, which look beyond the own team.
    const ccSearches = (await server.log({ path: SEARCH })).slice(1);
    expect(ccSearches.every((s) => (s.query as Record<string, string>)['filterSubordinates'] === 'false')).toBe(true);

    await typeInto(page, 'page-coach-in-details [data-field="title"] ion-input', 'Pipeline review');
    await typeInto(page, 'page-coach-in-details [data-field="goals"] ion-input', 'Close two deals');
    await page.locator('#coachinEditDetailsSubmit').click();
    await expect(page.locator('page-home')).toBeVisible();
    const [body] = (await posted(server, '/coachIn/triggerCoachin')) as Record<string, unknown>[];
    expect(body['employeeIds']).toEqual([1010]);
    // The match is exact, so a second visit that added the first recipient again, giving 1011,
    // 1011, 1012, would fail here.
    expect(body['ccEmployeeIds']).toEqual([1011, 1012]);
    expect(body['data']).toMatchObject({ title: 'Pipeline review', goals: 'Close two deals', location: 'Menteng' });
  });

  test('at 06:30 in Jakarta the session is on the local day', async ({ page, server, accounts }) => {
    // Jakarta is seven hours ahead of UTC, so 23:30Z on the 26th is 06:30 on the 27th. The clock
    // is installed before the app loads so that the form opens with this time.
    await page.clock.install({ time: new Date('2026-12-26T23:30:00Z') });
    await openPostMenu(page, accounts[0]);
    await openEntry(page, 'coachIn');
    await page.locator('#coachinSelEmpSearchBtn').click();
    await page.locator('#coachinEditSelEmpName_0').click();
    await page.locator('#coachinSelEmpContinue').click();
    await expect(page.locator('#coachinEditDetailsDate')).toHaveJSProperty('value', '27-12-2026');
    await expect(page.locator('#coachinEditDetailstimeText')).toHaveText('6:30 AM');
    await page.locator('#coachinEditDetailsSubmit').click();
    await expect(alert(page)).toContainText('Please fill the required fields');
    await alert(page).locator('button').click();
    await typeInto(page, 'page-coach-in-details [data-field="title"] ion-input', 'Morning check');
    await typeInto(page, 'page-coach-in-details [data-field="goals"] ion-input', 'Plan the week');
    await page.locator('#coachinEditDetailsSubmit').click();
    await expect(page.locator('page-home')).toBeVisible();
    const [body] = (await posted(server, '/coachIn/triggerCoachin')) as Record<string, unknown>[];
    // The instant is posted in UTC and still reads the 26th, while the due date below is a plain
    // local day. Cutting the day out of the UTC text would give 2026-12-26 and fail.
    expect(body['coachInDate']).toBe('2026-12-26T23:30:00.000Z');
    expect(body['taskDueDate']).toBe('2026-12-27');
  });

  test('a refused coach-in shows the error and keeps what was typed', async ({ page, server, accounts }) => {
    // The refusal is carried by success: false in the body, so the app has to read the answer and
    // not just its status.
    await server.override({
      method: 'POST',
      path: `${APP}/coachIn/triggerCoachin`,
      body: { success: false },
      times: 1,
    });
    await openPostMenu(page, accounts[0]);
    await openEntry(page, 'coachIn');
    await page.locator('#coachinSelEmpSearchBtn').click();
    await page.locator('#coachinEditSelEmpName_0').click();
    await page.locator('#coachinSelEmpContinue').click();
    await typeInto(page, 'page-coach-in-details [data-field="title"] ion-input', 'Pipeline review');
    await typeInto(page, 'page-coach-in-details [data-field="goals"] ion-input', 'Close two deals');
    await page.locator('#coachinEditDetailsSubmit').click();
    await expect(alert(page)).toContainText('Please try submitting after some time.');
    await alert(page).locator('button').click();
    // The next question waits for this one to have gone, as the eye does.
    await expect(alert(page)).toHaveCount(0);
    // The button must come back after a refusal, or the user could not send the kept text again.
    await expect(page.locator('#coachinEditDetailsSubmit')).not.toHaveAttribute('disabled');
    await expect(page.locator('page-coach-in-details [data-field="title"] ion-input')).toHaveJSProperty(
      'value',
      'Pipeline review',
    );
    // Cancel asks, and a tap outside the question is no yes.
    await page.locator('#coachinEditDetailsCancel').click();
    await expect(alert(page)).toContainText('Do you want to go back?');
    await page.locator('ion-alert ion-backdrop').click({ force: true });
    await expect(alert(page)).toBeVisible();
    await alert(page).locator('button', { hasText: 'Yes' }).click();
    await expect(page.locator('page-coach-in-attendees')).toBeVisible();
  });
});
