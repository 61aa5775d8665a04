/*
 * Tests the sub-task form opened from a task's detail page, and the way that detail page opens
 * other pages. Every test mocks parent 37016 with a due date three days ahead and walks from the
 * list to its detail; the creation tests go on to the form through "+". The parent's date matters
 * because it is the latest day a sub-task may have. The last group double-taps each opener while
 * the template answer is held back, to prove that just one page is opened.
 */
import type { Page } from '@playwright/test';
import { typeInto } from './support/app';
import { expect, test } from './support/fixtures';
import { TASK, detail, hub, notice, openTasks, overlaysGone, pickAssignee } from './task-forms.support';

/** "DD-MM-YYYY" and "YYYY-MM-DD" of the day `days` after the browser's today. */
async function dayAhead(page: Page, days: number): Promise<{ task: string; picker: string }> {
  // Evaluated in the browser, so that the computed days and the form's own date limits rest on the
  // same clock.
  return page.evaluate((n) => {
    const d = new Date();
    // Days past the end of the month carry over: 30 January plus 3 is day 33, which becomes 2
    // February.
    d.setDate(d.getDate() + n);
    const two = (v: number) => String(v).padStart(2, '0');
    return {
      task: `${two(d.getDate())}-${two(d.getMonth() + 1)}-${d.getFullYear()}`,
      picker: `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`,
    };
  }, days);
}

/** The user's task 37016, due in three days, open on its detail page. */
async function openParentDetail(page: Page, server: { override(spec: object): Promise<void> }): Promise<void> {
  const due = await dayAhead(page, 3);
  // Has to be registered before the tab is tapped below, since the tapped row carries this mocked
  // id.
  await server.override({
    method: 'GET',
    path: `${TASK}/myTeamTask`,
    body: {
      PAST_DUE: [],
      DUE_TODAY: [],
      UPCOMING: [
        {
          id: 37016,
          title: 'Prepare the stand for the trade fair',
          status: 'INPROGRESS',
          dueDate: due.task,
          displayName: 'Bea Lindqvist',
          imageUrl: '',
          employeeId: 1011,
        },
      ],
    },
  });
  await hub(page).locator('#taskByMeClick').click();
  await hub(page).locator('#taskByMeUpcomingTitle_37016').click();
  // Waits for the parent's title, so callers can go on tapping controls of a detail page that is
  // really showing.
  await expect(detail(page).locator('#taskViewTitle_37016')).toBeVisible();
}

/** The parent 37016 on its detail page; "+" opens the sub-task form. */
async function openParent(page: Page, server: { override(spec: object): Promise<void> }): Promise<void> {
  await openParentDetail(page, server);
  // The first tap makes the create button available; the second one opens the form.
  await detail(page).locator('#taskViewCanAddSubTask_37016').click();
  await detail(page).locator('#taskViewCreateSubTaskBtn_37016').click();
  await expect(form(page).locator('#createSubTaskHeader')).toHaveText('Sub Task');
}

const form = (page: Page) => page.locator('page-create-task');
const TITLE = 'page-create-task #createTaskNameTxt_0';
const ASSIGNEE = 'page-create-task #createTaskSearchTxt_3';

test.describe('creating a sub-task', () => {
  test('"+" opens the general form as "Sub Task", due no later than its parent; the new sub-task opens and Back returns to the parent', async ({
    page,
    server,
    accounts,
  }) => {
    await openTasks(page, accounts[0]);
    // Clears what opening the list has logged, so the template request counted below belongs to
    // the "+" path.
    await server.clearLog();
    await openParent(page, server);
    // Exactly one request for the GENERAL template: the sub-task reuses the general form instead
    // of a page of its own.
    expect(await server.log({ method: 'GET', path: `${TASK}/taskTemplate/categoryType/GENERAL` })).toHaveLength(1);
    await expect(page.locator('page-sub-task-create')).toHaveCount(0);
    const f = form(page);
    const due = await dayAhead(page, 3);
    // A day after the parent's is refused where it is typed; the parent's own day is taken.
    const date = f.locator('ion-input#createTaskDate input');
    // Ten days ahead lies beyond the parent's three. The text goes into the native input inside
    // the Ionic element, and leaving the field brings up the error.
    await date.fill((await dayAhead(page, 10)).task);
    await date.blur();
    await expect(f.locator('#createTaskDateError')).toContainText('Choose a date from');
    // The limit is inclusive: a sub-task may be due on the very day its parent is.
    await date.fill(due.task);
    await date.blur();
    await expect(f.locator('#createTaskDateError')).toHaveText('');

    await typeInto(page, TITLE, 'Book the venue');
    await pickAssignee(page, ASSIGNEE, 'chen', 1012);
    await f.locator('#createTaskSubmitBtn').click();
    await expect(detail(page).locator('#taskViewSubTaskHeader')).toHaveText('View Sub Task');
    await expect(detail(page).locator('#taskViewTitle_38101')).toHaveText('Book the venue');
    await overlaysGone(page);
    const posts = await server.log({ method: 'POST', path: TASK });
    // Comparing the whole list proves a single POST. The typed day goes out year first, the effort
    // keeps its preset 1, and parentId ties the new task to 37016.
    expect(posts.map((p) => p.body)).toEqual([
      {
        title: 'Book the venue',
        dueDate: due.picker,
        effortEstimate: 1,
        ownerId: 1012,
        attachmentList: [],
        parentId: 37016,
        taskCategoryType: 'GENERAL',
      },
    ]);

    await detail(page).locator('ion-back-button').click();
    await expect(detail(page).locator('#taskViewTitle_37016')).toBeVisible();
    // The form must have left the page stack, or Back would lead to a filled form instead of the
    // parent.
    await expect(page.locator('page-create-task')).toHaveCount(0);
  });

  test('a refusal shows the server words and keeps the form, with Submit enabled', async ({
    page,
    server,
    accounts,
  }) => {
    await openTasks(page, accounts[0]);
    await openParent(page, server);
    await typeInto(page, TITLE, 'Book the venue');
    await pickAssignee(page, ASSIGNEE, 'chen', 1012);
    // Only the body says no; its message has to reach the user in the server's words.
    await server.override({
      method: 'POST',
      path: TASK,
      body: { success: false, message: 'The parent task is closed' },
      times: 1,
    });
    await form(page).locator('#createTaskSubmitBtn').click();
    await expect(notice(page, 'The parent task is closed')).toBeVisible();
    await overlaysGone(page);
    await expect(form(page).locator('#createTaskSubmitBtn')).not.toHaveAttribute('disabled');
    await expect(form(page).locator('#createTaskSearchTxt_3Text')).toHaveText('Chen Wei');
    await expect(form(page).locator('ion-input#createTaskNameTxt_0')).toHaveJSProperty('value', 'Book the venue');
  });
});

/** Every way the task detail opens another page, and the page it opens. */
const OPENERS: [string, string, string][] = [
  ['"+" (a sub-task)', '#taskViewCreateSubTaskBtn_37016', 'page-create-task'],
  ['Edit', '#taskEditClickBtn', 'page-edittasks'],
  ['the sub-task list', '#taskViewSubtask_37016', 'page-taskManagementHubSubTask'],
];

test.describe('the task detail opens one page for a double tap', () => {
  // Creates one test per entry, so a failure names the opener concerned.
  for (const [name, opener, opened] of OPENERS) {
    test(name, async ({ page, server, accounts }) => {
      await openTasks(page, accounts[0]);
      await openParentDetail(page, server);
      // Just the "+" entry has this text in its selector; its button needs the extra tap before it
      // can be double-tapped.
      if (opener.includes('CreateSubTask')) await detail(page).locator('#taskViewCanAddSubTask_37016').click();
      // The template the form needs is slow to come: the second tap lands while it is on its way.
      let release = () => {};
      // The promise callback runs at once, so release already holds the real resolver when it is
      // called further down.
      const held = new Promise<void>((resolve) => (release = resolve));
      // Every template request waits here until release is called. The route has to exist before
      // the double tap, or the answer might arrive between the two taps.
      await page.route(/\/taskTemplate\//, async (route) => {
        await held;
        await route.continue();
      });
      await server.clearLog();
      await detail(page).locator(opener).dblclick();
      release();
      await expect(page.locator(opened)).toHaveCount(1);
      await expect(page.locator(opened).locator('ion-header')).toBeVisible();
      // At most one, not exactly one, so an opener that asks for no template passes too.
      expect((await server.log({ path: /\/taskTemplate\// })).length).toBeLessThanOrEqual(1);
      // Back leads to the task, not to a second copy of the page.
      await page.locator(`${opened} ion-back-button`).click();
      await expect(detail(page).locator('#taskViewTitle_37016')).toBeVisible();
      await expect(page.locator(opened)).toHaveCount(0);
    });
  }
});
