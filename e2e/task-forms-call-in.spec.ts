/*
 * Drives the call-in task form from filling it in to the POST it sends, and checks both the
 * success and the failure path. The first test picks a contact, meets the required-field alert,
 * completes the form and compares the whole request body. The second delays and fails the POST to
 * see the Submit button lock and the entries survive. Both read the server's log to prove how many
 * requests went out.
 */
import { typeInto } from './support/app';
import { expect, test } from './support/fixtures';
import {
  TASK,
  browserToday,
  choose,
  detail,
  form,
  hub,
  notice,
  openCreateForm,
  overlaysGone,
  pickAssignee,
  withContacts,
} from './task-forms.support';

const SCOPE = 'page-task-call-in';

test.describe('creating a call-in task', () => {
  test('posts the picked contact, titled after it, and opens the new task', async ({
    page,
    context,
    server,
    accounts,
  }) => {
    await withContacts(context, [{ name: ['Dana'], tel: ['555'] }]);
    await openCreateForm(page, accounts[0], 'CALL_IN');
    const f = form(page, 'CALL_IN');
    await expect(f.locator('#taskCallInHeader')).toHaveText('Enter Call Details');
    await expect(f.locator('ion-select#purposeOfContact')).toHaveJSProperty('value', null);
    // Typed first so that the pick below has something to replace: the name must end up as Dana,
    // not as the typed text.
    await typeInto(page, `${SCOPE} ion-input#clientName`, 'typed over');
    await f.locator('#existingContactsBtn').click();
    await page.locator('page-contacts-picker ion-item', { hasText: 'Dana' }).click();
    await expect(f.locator('ion-input#clientName')).toHaveJSProperty('value', 'Dana');
    await expect(f.locator('ion-input#contactNumber')).toHaveJSProperty('value', '555');

    // Purpose and assignee are still empty at this point, so the form must answer with the alert,
    // and the log below must hold no POST.
    await f.locator('#taskCallInSubmitBtn').click();
    await expect(page.locator('ion-alert')).toContainText('Please fill the required fields');
    await page.locator('ion-alert button').click();
    expect(await server.log({ method: 'POST', path: TASK })).toEqual([]);

    await choose(page, SCOPE, 'purposeOfContact', 'Sales');
    await pickAssignee(page, `${SCOPE} #ownerId`, 'dewi', 1013);
    await f.locator('#taskCallInSubmitBtn').click();
    await expect(detail(page).locator('#taskViewTitle_38101')).toHaveText('Contact Dana:555');
    const [post] = await server.log({ method: 'POST', path: TASK });
    // The title joins the picked name and number, so Dana and 555 give 'Contact Dana:555'. The due
    // date is the browser's own day written as midnight UTC, and an extra field in the body would
    // fail the comparison.
    expect(post.body).toEqual({
      clientName: 'Dana',
      contactNumber: '555',
      purposeOfContact: 'Sales',
      ownerId: 1013,
      dueDate: `${await browserToday(page)}T00:00:00.000Z`,
      taskCategoryType: 'CALL_IN',
      title: 'Contact Dana:555',
    });
    await overlaysGone(page);
    await detail(page).locator('ion-back-button').click();
    await expect(hub(page).locator('#taskToMeClick')).toBeVisible();
  });

  test('Submit is off while the request is out, and a failure keeps the form', async ({ page, server, accounts }) => {
    await openCreateForm(page, accounts[0], 'CALL_IN');
    const f = form(page, 'CALL_IN');
    await typeInto(page, `${SCOPE} ion-input#clientName`, 'Green Valley Farm');
    await typeInto(page, `${SCOPE} ion-input#contactNumber`, '021 555 0188');
    await choose(page, SCOPE, 'purposeOfContact', 'Follow-up');
    await pickAssignee(page, `${SCOPE} #ownerId`, 'dewi', 1013);
    // The 800 ms delay keeps the request open long enough to see the button disabled; an immediate
    // 500 could enable it again before the check runs.
    await server.override({ method: 'POST', path: TASK, status: 500, body: {}, delayMs: 800, times: 1 });
    await f.locator('#taskCallInSubmitBtn').click();
    await expect(f.locator('#taskCallInSubmitBtn')).toHaveAttribute('disabled');
    await expect(notice(page, 'Service Temporarily Unavailable')).toBeVisible();
    await overlaysGone(page);
    await expect(f.locator('#taskCallInSubmitBtn')).not.toHaveAttribute('disabled');
    await expect(f.locator('ion-input#clientName')).toHaveJSProperty('value', 'Green Valley Farm');
    await expect(f.locator('ion-select#purposeOfContact')).toHaveJSProperty('value', 'Follow-up');
    expect(await server.log({ method: 'POST', path: TASK })).toHaveLength(1);
  });
});
