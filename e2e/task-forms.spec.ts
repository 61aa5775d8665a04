/*
 * Exercises the form for a new general task and the assignee search it opens. The creation tests
 * fill in title and assignee, submit, and compare the server log with what the form showed; others
 * cover missing input, refusal, failure, cancelling and file limits. Overrides are set just before
 * the action they answer, and waiting for overlays to go keeps a notice from one step out of the
 * next. The search test delays one answer on purpose, to prove that an outdated result does not
 * replace a newer one.
 */
import { expect, test } from './support/fixtures';
import { typeInto } from './support/app';
import { describeProblems } from './support/console';
import {
  TASK,
  attach,
  browserToday,
  detail,
  form,
  hub,
  notice,
  openCreateForm,
  overlaysGone,
  pickAssignee,
  search,
} from './task-forms.support';

/**
 * Title and assignee are full selectors because the helpers search the whole page. The submit
 * selector below is short, as it is used inside the form's locator.
 */
const TITLE = 'page-create-task #createTaskNameTxt_0';
const ASSIGNEE = 'page-create-task #createTaskSearchTxt_3';
const SUBMIT = '#createTaskSubmitBtn';

test.describe('creating a general task', () => {
  test('posts what the form shows, opens the new task, and Back returns to the Tasks tab', async ({
    page,
    server,
    accounts,
  }) => {
    await openCreateForm(page, accounts[0]);
    const f = form(page);
    await expect(f.locator('#createTaskHeader')).toHaveText('Tasks');
    await expect(f.locator('#createTaskNameNotEditableTxt_2')).toHaveText('You');
    await expect(f.locator('.captions span')).toHaveText(['Low', 'Medium', 'High']);
    const today = await browserToday(page);
    // The day is held year first for the request and reversed for the field: 2030-01-08 is shown
    // as 08-01-2030.
    await expect(f.locator('ion-input#createTaskDate')).toHaveJSProperty('value', today.split('-').reverse().join('-'));

    await typeInto(page, TITLE, 'Visit Tan & Sons');
    await pickAssignee(page, ASSIGNEE, 'ana', 38001);
    await expect(f.locator('#createTaskSearchTxt_3Text')).toHaveText('Ana & Co');
    await f.locator(SUBMIT).click();

    await expect(detail(page).locator('#taskViewTitle_38101')).toHaveText('Visit Tan & Sons');
    const posts = await server.log({ method: 'POST', path: TASK });
    // One POST with exactly these fields. The "&" goes out as typed, not as an entity, and a task
    // without a parent has no parentId in this comparison.
    expect(posts.map((p) => p.body)).toEqual([
      {
        title: 'Visit Tan & Sons',
        dueDate: today,
        effortEstimate: 1,
        ownerId: 38001,
        attachmentList: [],
        taskCategoryType: 'GENERAL',
      },
    ]);
    await overlaysGone(page);
    await detail(page).locator('ion-back-button').click();
    await expect(hub(page).locator('#taskToMeClick')).toBeVisible();
    // After creation the form must be gone from the stack, so that Back from the new task does not
    // land on it.
    await expect(page.locator('page-create-task')).toHaveCount(0);
  });

  test('without an assignee says what is missing and sends nothing', async ({ page, server, accounts }) => {
    await openCreateForm(page, accounts[0]);
    await typeInto(page, TITLE, 'Quarterly stock count');
    await form(page).locator(SUBMIT).click();
    await expect(notice(page, 'Please fill the required fields')).toBeVisible();
    // The check for required fields comes before any request, so the log stays empty.
    expect(await server.log({ method: 'POST', path: TASK })).toEqual([]);
    await expect(form(page).locator(SUBMIT)).not.toHaveAttribute('disabled');
  });

  test('a refusal shows "Server Error!" and a failure the common notice; both keep the form', async ({
    page,
    server,
    accounts,
  }) => {
    await openCreateForm(page, accounts[0]);
    await typeInto(page, TITLE, 'Quarterly stock count');
    await pickAssignee(page, ASSIGNEE, 'arif', 1010);

    // The refusal brings no message of its own, so the form falls back to "Server Error!".
    await server.override({ method: 'POST', path: TASK, body: { success: false }, times: 1 });
    await form(page).locator(SUBMIT).click();
    await expect(notice(page, 'Server Error!')).toBeVisible();
    await overlaysGone(page);
    await expect(form(page).locator(SUBMIT)).not.toHaveAttribute('disabled');

    // The same form is sent again, this time to a failing status. That second tap works only if
    // the first refusal has enabled Submit again.
    await server.override({ method: 'POST', path: TASK, status: 500, body: {}, times: 1 });
    await form(page).locator(SUBMIT).click();
    await expect(notice(page, 'Service Temporarily Unavailable')).toBeVisible();
    await overlaysGone(page);
    await expect(form(page).locator(SUBMIT)).not.toHaveAttribute('disabled');
    await expect(form(page).locator('ion-input#createTaskNameTxt_0')).toHaveJSProperty(
      'value',
      'Quarterly stock count',
    );
    await expect(form(page).locator('#createTaskSearchTxt_3Text')).toHaveText('Arif Santoso');
    // Two logged requests, one per attempt: the second notice belongs to a real second POST and
    // nothing was repeated silently.
    expect(await server.log({ method: 'POST', path: TASK })).toHaveLength(2);
  });

  test('Cancel asks first: its "Cancel" keeps what was typed, "OK" returns to the Tasks tab', async ({
    page,
    server,
    accounts,
    consoleErrors,
  }) => {
    await openCreateForm(page, accounts[0]);
    await typeInto(page, TITLE, 'Quarterly stock count');
    await form(page).locator('#createTasktaskCancelBtn').click();
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Are you sure?');
    // The exact pattern picks the alert's own "Cancel" button, which here means staying on the
    // form.
    await page.locator('ion-alert:not(.overlay-hidden) button', { hasText: /^Cancel$/ }).click();
    await expect(form(page).locator('ion-input#createTaskNameTxt_0')).toHaveJSProperty(
      'value',
      'Quarterly stock count',
    );
    // The first question has gone before the second is asked.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await form(page).locator('#createTasktaskCancelBtn').click();
    await page.locator('ion-alert:not(.overlay-hidden) button', { hasText: /^OK$/ }).click();
    await expect(hub(page).locator('#taskToMeClick')).toBeVisible();
    await expect(page.locator('page-create-task')).toHaveCount(0);
    expect(await server.log({ method: 'POST', path: TASK })).toEqual([]);
    expect(describeProblems(consoleErrors)).toBe('');
  });

  test('keeps files apart by their whole name and refuses one over the limit with that limit', async ({
    page,
    accounts,
  }) => {
    await openCreateForm(page, accounts[0]);
    const f = form(page);
    await attach(page, '#createTaskAttachmentClick_6', 'a.pdf');
    // Same base name but another extension, so it counts as a different file. The rows show names
    // without extension, hence "a" twice.
    await attach(page, '#createTaskAttachmentClick_6', 'a.docx');
    await expect(f.locator('[id="createTaskAttDocName"]')).toHaveText(['a', 'a']);
    await attach(page, '#createTaskAttachmentClick_6', 'a.pdf');
    await expect(notice(page, 'Attachment already exists')).toBeVisible();
    // Only the last extension is dropped for display: report.final.pdf reads "report.final". It is
    // also the third file, which fills the limit tested next.
    await attach(page, '#createTaskAttachmentClick_6', 'report.final.pdf');
    await expect(f.locator('[id="createTaskAttDocName"]')).toHaveText(['a', 'a', 'report.final']);

    let opened = false;
    // Added after the permitted files, so the flag can be set only by the attempt that goes over
    // the limit.
    page.on('filechooser', () => (opened = true));
    await f.locator('#createTaskAttachmentClick_6').click();
    await expect(notice(page, 'Attachment should not be more than 3')).toBeVisible();
    expect(opened).toBe(false);

    // Indexes start at 0, so this removes the second row, and only after the question has been
    // confirmed.
    await f.locator('[id="createTaskAttRemoveIcon"]').nth(1).click();
    await page.locator('ion-alert button', { hasText: 'OK' }).click();
    await expect(f.locator('[id="createTaskAttDocName"]')).toHaveText(['a', 'report.final']);
  });
});

test.describe('the assignee search', () => {
  test('sends the text as one path segment and shows only the latest search', async ({ page, server, accounts }) => {
    await openCreateForm(page, accounts[0]);
    await page.locator(ASSIGNEE).click();
    await typeInto(page, 'page-assignee-search #serachEmployeeId', 'a/b?');
    // Polls because the request may follow the typing with a delay. The slash and question mark
    // must be encoded as %2F and %3F, or they would split the path or start a query string.
    await expect
      .poll(async () => (await server.log({ method: 'GET', path: /searchAssignee/ })).map((e) => e.path))
      .toEqual([`${TASK}/searchAssignee/a%2Fb%3F`]);
    // A search text of spaces clears the earlier results instead of searching for them.
    await typeInto(page, 'page-assignee-search #serachEmployeeId', '   ');
    await expect(search(page).locator('ion-item')).toHaveCount(0);

    // Makes the answer for "a" arrive 1.5 seconds late, after the one for "an". Its sole person is
    // expected to stay out of the list.
    await server.override({
      method: 'GET',
      path: `${TASK}/searchAssignee/a`,
      delayMs: 1500,
      body: [{ employeeId: 1012, displayName: 'Chen Wei', imageUrl: '' }],
      times: 1,
    });
    // Starts waiting before the typing, so the late response cannot be missed.
    const late = page.waitForResponse((r) => r.url().endsWith('/searchAssignee/a'));
    const bar = search(page).locator('#serachEmployeeId input');
    await bar.fill('');
    // The pause between the keys gives "a" time to start a search of its own before "n" follows.
    await bar.pressSequentially('an', { delay: 150 });
    await expect(search(page).locator('#searchEmployeeName_38001')).toHaveText('Ana & Co');
    // Without this wait the next check would pass trivially, simply because the outdated answer
    // had not come in yet.
    await late;
    await expect(search(page).locator('#searchEmployeeName_1012')).toHaveCount(0);
    await expect(search(page).locator('#searchEmployeeName_38002')).toHaveText('Anand Kumar');
    await expect(search(page).locator('#searchEmployeeIcon_38002')).toBeVisible();

    await search(page).locator('#searchCloseIcon').click();
    await expect(search(page)).toHaveCount(0);
    // Closing the search without a choice leaves the assignee field on its placeholder.
    await expect(form(page).locator('#createTaskSearchTxt_3Text')).toHaveClass(/field-placeholder/);
  });
});
