/*
 * Drives the edit form of a general task in the browser and checks both what the form shows and
 * what it sends. Each test opens the task list, puts a mocked task 9 with two stored files behind
 * the list and detail requests, and reaches the form by way of list, detail and Edit. The mock has
 * to be in place before the tap on the "by me" tab, because the row tapped next comes from it.
 * Later overrides are registered just before the tap that triggers their request, and the server
 * log then tells what was really sent.
 */
import type { Page } from '@playwright/test';
import { typeInto } from './support/app';
import { expect, test } from './support/fixtures';
import { smallTargets } from './forms.support';
import { TASK, attach, detail, hub, notice, openTasks, overlaysGone } from './task-forms.support';

/** "DD-MM-YYYY" and "YYYY-MM-DD" of the day `days` after the browser's today. */
async function dayAhead(page: Page, days: number): Promise<{ task: string; picker: string }> {
  // Runs inside the page, so "today" follows the browser's clock and time zone, not those of the
  // test process.
  return page.evaluate((n) => {
    const d = new Date();
    // setDate rolls over the end of a month: 28 January plus 7 is day 35, which becomes 4
    // February.
    d.setDate(d.getDate() + n);
    const two = (v: number) => String(v).padStart(2, '0');
    return {
      task: `${two(d.getDate())}-${two(d.getMonth() + 1)}-${d.getFullYear()}`,
      picker: `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`,
    };
  }, days);
}

/** A task of the user's, number 9, with two stored files, answered in place of the demo's own. */
async function taskNine(page: Page, server: { override(spec: object): Promise<void> }) {
  // One computed day serves both the list row and the detail below, so they agree. It is returned
  // because the form shows the day in one notation and the save sends it in the other.
  const due = await dayAhead(page, 7);
  await server.override({
    method: 'GET',
    path: `${TASK}/myTeamTask`,
    body: {
      PAST_DUE: [],
      DUE_TODAY: [],
      UPCOMING: [
        {
          id: 9,
          title: 'Ana &amp; Co visit',
          status: 'INPROGRESS',
          dueDate: due.task,
          displayName: 'Arif Santoso',
          imageUrl: '',
          employeeId: 1010,
        },
      ],
    },
  });
  // Title and description are stored with HTML entities, so a test can tell the decoded text in a
  // field from the stored text in a request. The two files differ in canDelete, which decides
  // whether a row gets a remove button.
  await server.override({
    method: 'GET',
    path: `${TASK}/viewTask/taskId/9`,
    body: {
      success: true,
      message: '',
      data: {
        id: 9,
        taskId: 'TSK-9',
        title: 'Ana &amp; Co visit',
        description: 'Bring the &lt;b&gt;contract&lt;/b&gt;',
        dueDate: due.task,
        status: 'INPROGRESS',
        taskCategoryType: 'GENERAL',
        creatorId: 1001,
        ownerId: 1010,
        parentId: null,
        displayName: 'Arif Santoso',
        effortEstimate: 2,
        effortEstimateConfig: { '1': 'Low', '2': 'Medium', '3': 'High' },
        attachmentList: [
          { docId: 31, docName: 'plan.pdf', canDelete: true },
          { docId: 32, docName: 'notes.txt', canDelete: false },
        ],
      },
    },
  });
  return due;
}

const edit = (page: Page) => page.locator('page-edittasks');

test.describe('editing a general task', () => {
  test('deletes a stored file at once and saves the stored values as received with only the new files', async ({
    page,
    server,
    accounts,
  }) => {
    await openTasks(page, accounts[0]);
    const due = await taskNine(page, server);
    await hub(page).locator('#taskByMeClick').click();
    await hub(page).locator('#taskByMeUpcomingTitle_9').click();
    await detail(page).locator('#taskEditClickBtn').click();
    const e = edit(page);
    await expect(e.locator('#editTaskHeading')).toHaveText('Edit Task');
    // The stored "&amp;amp;" has to appear as a plain "&" in the field; the save further down
    // expects the stored spelling again.
    await expect(e.locator('ion-input#createTaskNameTxt_0')).toHaveJSProperty('value', 'Ana & Co visit');
    await expect(e.locator('ion-input#createTaskNameTxt_1')).toHaveJSProperty('value', 'Bring the <b>contract</b>');
    await expect(e.locator('#createTaskSearchTxt_3Text')).toHaveText('Arif Santoso');
    // Reversing the parts turns a picker value such as 2030-01-08 into 08-01-2030, the notation
    // the field uses.
    await expect(e.locator('ion-input#createTaskDate')).toHaveJSProperty(
      'value',
      due.picker.split('-').reverse().join('-'),
    );
    await expect(e.locator('[id^="taskEditDocName_"]')).toHaveText(['plan.pdf', 'notes.txt']);
    // Each file row's view, save and delete take a finger's tap.
    expect(await smallTargets(e, '[id^="taskEditDownload"], [id^="taskEditRemoveAttachmentBtn_"]')).toEqual([]);
    // Row 1 is notes.txt, stored with canDelete false, so it has no remove button at all.
    await expect(e.locator('#taskEditRemoveAttachmentBtn_1')).toHaveCount(0);

    await server.override({
      method: 'DELETE',
      path: `${TASK}/taskId/9/docId/31`,
      body: { success: true, message: 'File deleted' },
      times: 1,
    });
    await e.locator('#taskEditRemoveAttachmentBtn_0').click();
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Are you sure you want to remove this attachment?');
    await page.locator('ion-alert button', { hasText: 'OK' }).click();
    await expect(notice(page, 'File Deleted Successfully')).toBeVisible();
    await expect(e.locator('[id^="taskEditDocName_"]')).toHaveText(['notes.txt']);
    // The DELETE is already logged although Save has not been tapped: removing a stored file does
    // not wait for the save.
    expect((await server.log({ method: 'DELETE' })).map((r) => r.path)).toEqual([`${TASK}/taskId/9/docId/31`]);

    // notes.txt is still a stored file of the task, so a new file is compared with the stored ones
    // too, not just with those added in this form.
    await attach(page, '#createTaskAttachmentClick_6', 'notes.txt');
    await expect(notice(page, 'Attachment already exists')).toBeVisible();
    await attach(page, '#createTaskAttachmentClick_6', 'agenda.docx', 'agenda');
    await typeInto(page, 'page-edittasks #createTaskNameTxt_1', 'Bring the signed contract');
    await server.override({ method: 'PUT', path: TASK, body: { success: true, message: 'Task saved' }, times: 1 });
    await e.locator('#taskEditSaveBtn').click();
    // The return to the hub marks the end of the save; reading the log before it could find no PUT
    // yet.
    await expect(hub(page).locator('#taskToMeClick')).toBeVisible();
    await overlaysGone(page);
    const [put] = await server.log({ method: 'PUT', path: TASK });
    // The untouched title goes back with its entity as received, while the retyped description
    // goes as typed. The date switches to year-first order, agenda.docx is split into name and
    // type, and the stored notes.txt is not sent again.
    expect(put.body).toEqual({
      title: 'Ana &amp; Co visit',
      description: 'Bring the signed contract',
      dueDate: due.picker,
      effortEstimate: 2,
      ownerId: 1010,
      attachmentList: [{ docName: 'agenda', docType: 'docx', document: Buffer.from('agenda').toString('base64') }],
      parentId: null,
      id: 9,
      taskCategoryType: 'GENERAL',
    });
  });

  test('a refused save shows the server words and keeps the form', async ({ page, server, accounts }) => {
    await openTasks(page, accounts[0]);
    await taskNine(page, server);
    await hub(page).locator('#taskByMeClick').click();
    await hub(page).locator('#taskByMeUpcomingTitle_9').click();
    await detail(page).locator('#taskEditClickBtn').click();
    // Three spaces count as an empty title, so the form has to trim before it checks the required
    // fields.
    await typeInto(page, 'page-edittasks #createTaskNameTxt_0', '   ');
    await edit(page).locator('#taskEditSaveBtn').click();
    await expect(notice(page, 'Please fill the required fields')).toBeVisible();
    await typeInto(page, 'page-edittasks #createTaskNameTxt_0', 'Ana visit');
    // The refusal is carried by success: false in the body, and its message is what the user must
    // get to read.
    await server.override({
      method: 'PUT',
      path: TASK,
      body: { success: false, message: 'The task is locked' },
      times: 1,
    });
    await edit(page).locator('#taskEditSaveBtn').click();
    await expect(notice(page, 'The task is locked')).toBeVisible();
    await overlaysGone(page);
    // Save has to be usable again after the refusal, or the kept text could not be sent a second
    // time.
    await expect(edit(page).locator('#taskEditSaveBtn')).not.toHaveAttribute('disabled');
    await expect(edit(page).locator('ion-input#createTaskNameTxt_0')).toHaveJSProperty('value', 'Ana visit');
  });

  test('takes files up to five, stored and new together, whatever the template allows', async ({
    page,
    server,
    accounts,
  }) => {
    await openTasks(page, accounts[0]);
    await taskNine(page, server);
    await hub(page).locator('#taskByMeClick').click();
    await hub(page).locator('#taskByMeUpcomingTitle_9').click();
    await detail(page).locator('#taskEditClickBtn').click();
    const e = edit(page);
    await expect(e.locator('[id^="taskEditDocName_"]')).toHaveText(['plan.pdf', 'notes.txt']);
    // Each file row's view, save and delete take a finger's tap.
    expect(await smallTargets(e, '[id^="taskEditDownload"], [id^="taskEditRemoveAttachmentBtn_"]')).toEqual([]);
    // Two stored files plus these three make exactly five, the last number accepted. They are
    // attached one after another, which fixes the order checked next.
    for (const name of ['one.txt', 'two.txt', 'three.txt']) await attach(page, '#createTaskAttachmentClick_6', name);
    // The rows share one id, and the CSS selector matches every element that carries it, so the
    // whole list can be compared.
    await expect(e.locator('#createTaskAttDocName')).toHaveText(['one', 'two', 'three']);
    let opened = false;
    // The listener is added after the loop, so nothing that happens while the three files are
    // attached can set the flag.
    page.on('filechooser', () => (opened = true));
    await e.locator('#createTaskAttachmentClick_6').click();
    await expect(notice(page, 'Attachment should not be more than 5')).toBeVisible();
    // Read after the notice is visible, when the tap has been handled: the sixth file is refused
    // before a file chooser opens.
    expect(opened).toBe(false);
    await expect(e.locator('#createTaskAttDocName')).toHaveCount(3);
  });
});
