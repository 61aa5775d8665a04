import type { Page } from '@playwright/test';
import { typeInto } from './support/app';
import { expect, test } from './support/fixtures';
import { TASK, attach, detail, hub, notice, openTasks, overlaysGone, pickAssignee } from './task-forms.support';

/** The user's task 37016, due on 5 June 2024, open on its detail page. */
async function openParent(page: Page, server: { override(spec: object): Promise<void> }): Promise<void> {
  const row = {
    id: 37016,
    title: 'Plan the team offsite',
    status: 'INPROGRESS',
    dueDate: '05-06-2024',
    displayName: 'Bea Lindqvist',
    imageUrl: '',
    employeeId: 1011,
  };
  await server.override({
    method: 'GET',
    path: `${TASK}/myTeamTask`,
    body: { PAST_DUE: [row], DUE_TODAY: [], UPCOMING: [] },
  });
  await server.override({
    method: 'GET',
    path: `${TASK}/viewTask/taskId/37016`,
    body: {
      success: true,
      message: '',
      data: {
        ...row,
        taskId: 'TSK-1056',
        taskCategoryType: 'GENERAL',
        creatorId: 1001,
        ownerId: 1011,
        parentId: null,
        canAddSubTask: true,
        subTaskCount: 0,
        attachmentList: [],
      },
    },
  });
  await hub(page).locator('#taskByMeClick').click();
  await hub(page).locator('#taskByMePastDueTitle_37016').click();
  await detail(page).locator('#taskViewCanAddSubTask_37016').click();
  await detail(page).locator('#taskViewCreateSubTaskBtn_37016').click();
  await expect(form(page).locator('#createSubTaskHeader')).toHaveText('Sub Task');
}

const form = (page: Page) => page.locator('page-sub-task-create');
/** The first of the two text rows, which share their ids. */
const TITLE = 'page-sub-task-create ion-input[formcontrolname="title"]';

test.describe('creating a sub-task', () => {
  test('is due no later than its parent and posts the parent id, then returns to the Tasks tab', async ({
    page,
    server,
    accounts,
  }) => {
    await openTasks(page, accounts[0]);
    await openParent(page, server);
    const f = form(page);
    await expect(f.locator('#createSubTaskNameNotEditableTxt')).toHaveText('Dana Demo');
    const date = f.locator('ion-input#createSubTaskDate');
    await expect(date).toHaveJSProperty('max', '2024-06-05');
    await date.locator('input').fill('2024-06-20');
    await expect(date).toHaveJSProperty('value', '2024-06-05');

    await typeInto(page, TITLE, '   ');
    await pickAssignee(page, 'page-sub-task-create #createSubTaskSearchTxt', 'chen', 1012);
    await f.locator('#createSubTaskSubmitBtn').click();
    await expect(notice(page, 'Please fill the required fields')).toBeVisible();
    expect(await server.log({ method: 'POST', path: `${TASK}/` })).toEqual([]);

    await typeInto(page, TITLE, 'Book the venue');
    await attach(page, '#createSubTaskAttachmentClick', 'quote.pdf', 'quote');
    await f.locator('#createSubTaskSubmitBtn').click();
    await expect(hub(page).locator('#taskToMeClick')).toBeVisible();
    await overlaysGone(page);
    const [post] = await server.log({ method: 'POST', path: `${TASK}/` });
    expect(post.body).toEqual({
      title: 'Book the venue',
      description: '',
      ownerId: 1012,
      parentId: 37016,
      dueDate: '2024-06-05',
      attachmentList: [{ docName: 'quote', docType: 'pdf', document: Buffer.from('quote').toString('base64') }],
    });
  });

  test('a refusal shows the server words and keeps the form, with Submit enabled', async ({
    page,
    server,
    accounts,
  }) => {
    await openTasks(page, accounts[0]);
    await openParent(page, server);
    await typeInto(page, TITLE, 'Book the venue');
    await pickAssignee(page, 'page-sub-task-create #createSubTaskSearchTxt', 'chen', 1012);
    await server.override({
      method: 'POST',
      path: `${TASK}/`,
      body: { success: false, message: 'The parent task is closed' },
      times: 1,
    });
    await form(page).locator('#createSubTaskSubmitBtn').click();
    await expect(notice(page, 'The parent task is closed')).toBeVisible();
    await overlaysGone(page);
    await expect(form(page).locator('#createSubTaskSubmitBtn')).not.toHaveAttribute('disabled');
    await expect(form(page).locator('ion-input#createSubTaskSearchTxt')).toHaveJSProperty('value', 'Chen Wei');
  });
});
