/*
 * Walks the task pages in a browser against the test server: the hub, the detail, the history, the
 * notifications and the comments, also while offline, with markup typed as text and in Indonesian.
 * The tests find elements by ids that end in a task id and compare what is drawn with the requests
 * the server logged. Refusals and failures are staged through server overrides or route handlers
 * before the step that meets them. Checks that something is absent tend to follow one that waits
 * for the page, since an undrawn page would pass them too.
 */
import type { BrowserContext, Page } from '@playwright/test';
import { presetStoreValue, setAppVisible, signIn } from './support/app';
import { describeProblems } from './support/console';
import { expect, test } from './support/fixtures';
import {
  HOSTILE_TEXT,
  LONG_NAME,
  changeFields,
  expectWithinScreen,
  markupDrawn,
  watchOtherHosts,
} from './support/hostile-text';
import {
  APP,
  TASK,
  backToHub,
  detail,
  history,
  hub,
  notice,
  offlineFromNextStart,
  offlineNotice,
  openFromHub,
  openTasks,
  overlaysGone,
} from './tasks.support';

/**
 * Keeps what follows the last underscore, so "taskToMePastDueTitle_37001" gives "37001", in the
 * order of the DOM. It reads once without waiting, which is why callers wrap it in expect.poll.
 */
const ids = async (page: Page, selector: string) =>
  page.locator(selector).evaluateAll((nodes) => nodes.map((n) => n.id.replace(/^.*_/, '')));

/** The browser reports a connection again (after `offlineFromNextStart` and its `online`). */
async function connectionBack(page: Page): Promise<void> {
  // Both halves are needed: the property answers code that reads navigator.onLine, the event wakes
  // code that listens for the change. It is configurable so that it can be defined again later.
  await page.evaluate(() => {
    Object.defineProperty(Navigator.prototype, 'onLine', { get: () => true, configurable: true });
    window.dispatchEvent(new Event('online'));
  });
}

/** Cuts the app off its servers while it runs, as a phone that loses its connection. */
async function connectionLost(context: BrowserContext, page: Page): Promise<() => Promise<void>> {
  // Kept in a variable because unroute below removes a handler by reference; a second, equal
  // function would not match.
  const abort = (route: { abort(code: string): Promise<void> }) => route.abort('internetdisconnected');
  await context.route(/\/(app|registration)\//, abort);
  // The change lives in the running document only, so a reload would drop it. The routes on the
  // context would stay.
  await page.evaluate(() => {
    Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false, configurable: true });
    window.dispatchEvent(new Event('offline'));
  });
  return async () => {
    // The routes are lifted before the online event fires, so a request the app sends in answer to
    // that event is no longer aborted.
    await context.unroute(/\/(app|registration)\//, abort);
    await page.evaluate(() => {
      Object.defineProperty(Navigator.prototype, 'onLine', { get: () => true, configurable: true });
      window.dispatchEvent(new Event('online'));
    });
  };
}

test.describe('the Tasks tab', () => {
  test('shows both segments with tiles, due groups, "see more" and the bell; a group opens whole', async ({
    page,
    accounts,
    consoleErrors,
  }) => {
    await openTasks(page, accounts[0]);
    const h = hub(page);
    await expect(h.locator('#taskNotificationCount')).toHaveText('5');
    // The first tile is the sum of the next two: 10 = 1 + 9 here, and 9 = 2 + 7 in the other
    // segment. The fourth is the rating, which the other segment does not have.
    await expect(h.locator('.tile .count')).toHaveText(['10', '1', '9', '4']);
    await expect(h.locator('.card-head span')).toHaveText(['PAST DUE', 'DUE TODAY', 'UPCOMING']);
    // The badge counts the whole group, three tasks, while the card lists just two of them; "see
    // more" stands for the rest.
    await expect(h.locator('#taskToMePastDueBadge')).toHaveText('3');
    await expect
      .poll(() => ids(page, 'page-task-management-hub [id^="taskToMePastDueTitle_"]'))
      .toEqual(['37001', '37002']);
    await expect(h.locator('#taskToMePastDueTitle_37002')).toHaveText('Update the customer visit log & photos');
    await expect(h.locator('#taskToMePastDueName_37001')).toHaveText('Milan Manager');
    await expect(h.locator('#taskToMePastDueImg_37001')).toHaveAttribute('src', /1002_milan/);
    await expect(h.locator('#taskToMePastDueStatus_37001')).toHaveClass(/status-inprogress/);
    await expect(h.locator('#taskToMePastDueSeeMoreLbl')).toHaveText('see more..');
    await expect(h.locator('#taskToMeUpcomingSeeMore')).toHaveText('see more....');

    await h.locator('#taskByMeClick').click();
    await expect(h.locator('.tile .count')).toHaveText(['9', '2', '7']);
    await expect(h.locator('.tile.rating')).toHaveCount(0);
    await expect(h.locator('#taskByMeDueTodayBadge')).toHaveText('1');
    // The only task of this group is already on the card, so there is nothing more to see.
    await expect(h.locator('#taskByMeDueTodaySeeMore')).toHaveCount(0);
    await expect(h.locator('#taskByMePastDueDisplayName_37012')).toHaveText('Chen Wei');
    await expect(h.locator('#taskByMePastDueIcon_37012')).toBeVisible();

    // The view lists the whole group, five tasks, in the order checked below.
    await h.locator('#taskByMeUpcomingViewAll').click();
    const all = page.locator('page-task-view-all');
    await expect(all.locator('#taskViewAllHeader')).toHaveText('All Tasks');
    await expect
      .poll(() => ids(page, 'page-task-view-all [id^="taskViewAlltitle_"]'))
      .toEqual(['37010', '37015', '37016', '37017', '37018']);
    await all.locator('#taskViewAlltitle_37016').click();
    // Opened as its assigner: the delete button is there.
    await expect(detail(page).locator('#taskViewDeleteClickBtn_37016')).toBeAttached();
    // Read at the end so that console problems from the whole walk count, not just those of the
    // first page.
    expect(describeProblems(consoleErrors)).toBe('');
  });

  test('starts offline from the stored lists, then shows fresh ones', async ({ page, context, server, accounts }) => {
    await openTasks(page, accounts[0]);
    // The offline start below draws what this visit stored, so the lists must have arrived before
    // the connection goes.
    await expect(hub(page).locator('#taskToMePastDueTitle_37001')).toBeVisible();
    await expect(hub(page).locator('.tile .count').first()).toHaveText('10');

    const offline = await offlineFromNextStart(context, page);
    // Drops the requests of the first visit, so the empty log expected further down speaks for the
    // offline start alone.
    await server.clearLog();
    await setAppVisible(page, false);
    await page.reload();
    await page.locator('#tabTask').click();
    await expect(hub(page).locator('#taskToMePastDueTitle_37001')).toHaveText('Prepare the Q1 regional sales review');
    await expect(hub(page).locator('#taskNotificationCount')).toHaveText('5');
    await expect(offlineNotice(page)).toBeVisible();
    await overlaysGone(page);
    // The lists were drawn with no task request reaching the server, so they can only have come
    // from the device.
    expect(await server.log({ path: /\/task\// })).toEqual([]);

    // Meanwhile the server has a new task.
    await server.override({
      method: 'GET',
      path: `${TASK}/myTask/`,
      body: {
        PAST_DUE: [],
        DUE_TODAY: [
          {
            id: 37999,
            title: 'Fresh from the server',
            status: 'INCOMPLETE',
            dueDate: '27-12-2026',
            displayName: 'Milan Manager',
          },
        ],
        UPCOMING: [],
      },
    });
    // The override is already set at this point, so the first start with a connection meets the
    // new list.
    await offline.online();
    await setAppVisible(page, false);
    await page.reload();
    await page.locator('#tabTask').click();
    await expect(hub(page).locator('#taskToMeTodayDueTitle_37999')).toHaveText('Fresh from the server');
    // The fresh answer replaces the stored groups instead of merging with them: PAST_DUE is now
    // empty, so its earlier badge of 3 is gone.
    await expect(hub(page).locator('#taskToMePastDueBadge')).toHaveCount(0);
  });
  test('says "No Pending Tasks" once an empty answer came, not while the groups are awaited', async ({
    page,
    server,
    accounts,
  }) => {
    // Signs in without opening the Tasks tab, unlike openTasks, because the override and the held
    // route must be ready before the tab first asks for its groups.
    await page.goto('/');
    await signIn(page, accounts[0]);
    await server.override({
      method: 'GET',
      path: `${TASK}/myTask/`,
      body: { PAST_DUE: [], DUE_TODAY: [], UPCOMING: [] },
    });
    // The function given to a Promise runs at once, so release is the real resolver as soon as the
    // next line is done. The empty function only gives the variable a value until then.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The request waits here until release is called and is then passed on, which keeps the page
    // in its loading state for as long as the checks need.
    await page.route(/\/task\/myTask\/$/, async (route) => {
      await held;
      await route.fallback();
    });
    await page.locator('#tabTask').click();
    await expect(hub(page).locator('#taskHubLoading')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // With the answer still held, the page may show that it is loading but must not claim that
    // there are no tasks.
    await expect(hub(page).locator('#taskToMePastDueNoTask')).toHaveCount(0);
    release();
    await expect(hub(page).locator('#taskToMePastDueNoTask')).toHaveText('No Pending Tasks to be Completed');
    await overlaysGone(page);
  });

  test('offline with nothing stored, the hub, the menu, the history and the notifications say so; Try again brings the hub back online', async ({
    page,
    context,
    accounts,
  }) => {
    // The Tasks tab is left unopened while online, so none of its lists has been stored when the
    // connection goes.
    await page.goto('/');
    await signIn(page, accounts[0]);
    // The cut takes effect with the next start, hence the reload below.
    const offline = await offlineFromNextStart(context, page);
    await setAppVisible(page, false);
    await page.reload();
    await page.locator('#tabTask').click();
    const h = hub(page);
    // The message and the label of its button are read as one text, with or without white space
    // between them.
    const OFFLINE = /Nothing could be loaded while offline\.\s*Try again/;
    await expect(h.locator('#taskHubOffline')).toHaveText(OFFLINE);
    // An empty group and a group that could not be read must look different: offline, nothing may
    // say that no tasks are pending. The other segment is held to the same rule below.
    await expect(h.locator('#taskToMePastDueNoTask')).toHaveCount(0);
    await h.locator('#taskByMeClick').click();
    await expect(h.locator('#taskHubOffline')).toHaveText(OFFLINE);
    await expect(h.locator('#taskByMePastDueNoTask')).toHaveCount(0);
    await overlaysGone(page);

    await h.locator('#taskMenuClick').click();
    await expect(page.locator('page-task-menu #taskMenuFailed')).toHaveText(OFFLINE);
    await page.locator('page-task-menu #taskMenuViewAllToMeClick').click();
    await expect(history(page).locator('#taskHistoryFailed')).toHaveText(OFFLINE);
    await overlaysGone(page);
    await backToHub(page);
    await h.locator('#taskNotificationClick').click();
    await expect(page.locator('page-task-notifications #taskNotificationsFailed')).toHaveText(OFFLINE);
    await overlaysGone(page);

    // Back online, Try again reads the list where it stands.
    await offline.online();
    // The page is not reloaded here, so besides restoring the requests its own view of the
    // connection has to be switched back.
    await connectionBack(page);
    await page.locator('page-task-notifications #taskNotificationsRetry').click();
    await expect(page.locator('page-task-notifications ion-item')).toHaveCount(10);
    await expect(page.locator('page-task-notifications #taskNotificationsFailed')).toHaveCount(0);
    await page.locator('page-task-notifications ion-back-button').click();
    // The hub was left on the tasks assigned by the user, so the segment is switched back before
    // looking for a task assigned to them.
    await h.locator('#taskToMeClick').click();
    await expect(h.locator('#taskToMePastDueTitle_37001')).toBeVisible();
    await expect(h.locator('#taskHubOffline')).toHaveCount(0);
  });
});

test.describe("a task's detail", () => {
  test('a task that cannot be loaded says so with Try again; one the server says is gone shows its words', async ({
    page,
    server,
    accounts,
  }) => {
    await openTasks(page, accounts[0]);
    // The handler reads this flag on each request, so setting it to false lets the retry through
    // without removing the route.
    let failing = true;
    await page.route(/\/task\/viewTask\/taskId\/37001$/, (route) =>
      failing ? route.fulfill({ status: 500, body: 'down' }) : route.fallback(),
    );
    await hub(page).locator('#taskToMePastDueTitle_37001').click();
    const d = detail(page);
    await expect(d.locator('#taskViewFailed')).toHaveText(/This task could not be loaded\.\s*Try again/);
    // A failed load is neither a removed task nor a loaded one, so both of those views must be
    // missing.
    await expect(d.locator('.not-available, .task-card')).toHaveCount(0);
    await overlaysGone(page);

    failing = false;
    await d.locator('#taskViewRetry').click();
    await expect(d.locator('#taskViewTitle_37001')).toHaveText('Prepare the Q1 regional sales review');
    await expect(d.locator('#taskViewFailed')).toHaveCount(0);
    // The retry must bring back a working page, not only its text: the toggle can be used again.
    await expect(d.locator('#taskViewToggle_37001')).toHaveJSProperty('disabled', false);
    await d.locator('ion-back-button').click();

    // An answer with success false, sent without an error status, is a statement about the task
    // itself. Its message is shown in place of the task, and the failure view stays away.
    await server.override({
      method: 'GET',
      path: `${TASK}/viewTask/taskId/37002`,
      body: { success: false, message: 'This task was removed' },
    });
    await hub(page).locator('#taskToMePastDueTitle_37002').click();
    await expect(detail(page).locator('.not-available #taskViewDisplayMessage')).toHaveText('This task was removed');
    await expect(detail(page).locator('#taskViewFailed')).toHaveCount(0);
  });

  test('shows only the controls its viewer may use', async ({ page, accounts }) => {
    await openTasks(page, accounts[0]);
    // Assigned to Dana: she may complete it and change its effort, not delete it.
    await openFromHub(page, 'taskToMePastDueTitle_37001');
    const d = detail(page);
    await expect(d.locator('#taskViewTaskHeader')).toHaveText('View Task');
    await expect(d.locator('#taskViewName_37001')).toHaveText('Milan Manager');
    await expect(d.locator('#taskViewToggle_37001')).toBeVisible();
    await expect(d.locator('#taskViewStatusLbl_37001')).toHaveCount(0);
    await expect(d.locator('#taskViewDeleteClickBtn_37001')).toHaveCount(0);
    await expect(d.locator('#createTaskEffortEstimate_')).not.toHaveClass(/range-disabled/);
    await expect(d.locator('.steps span')).toHaveText(['Low', 'Medium', 'High']);
    await expect(d.locator('#taskViewSubtaskCount_37001')).toHaveText('2');
    await expect(d.locator('#taskViewAttachmentsIcon_37001')).toBeVisible();
    // The right to remove is decided for each file: on this one task, file 101 has no remove icon
    // and file 102 has one.
    await expect(d.locator('#taskViewRemoveConfirmIcon_101')).toHaveCount(0);
    await expect(d.locator('#taskViewRemoveConfirmIcon_102')).toBeVisible();

    // The sub-tasks: the completed one opens as not assigned by her.
    await d.locator('#taskViewSubtask_37001').click();
    const subs = page.locator('page-taskManagementHubSubTask');
    await expect
      .poll(() => ids(page, 'page-taskManagementHubSubTask [id^="hubSubTaskTitle_"]'))
      .toEqual(['37021', '37022']);
    await overlaysGone(page);
    await subs.locator('#hubSubTaskTitle_37021').click();
    await expect(detail(page).locator('#taskViewSubTaskHeader')).toHaveText('View Sub Task');
    await expect(detail(page).locator('#taskViewStatusTxt_37021')).toHaveText('COMPLETED');
    await expect(detail(page).locator('#taskViewToggle_37021')).toHaveCount(0);
    // By now a detail lies over the sub-task list, which lies over the first detail. The steps
    // after this need the hub itself.
    await backToHub(page);

    // Completed and rated, assigned to her: read-only with its feedback.
    await hub(page).locator('#taskToMeTodayDueViewAllClick').click();
    await page.locator('#taskViewAlltitle_37006').click();
    await expect(detail(page).locator('#taskViewStatusTxt_37006')).toHaveText('COMPLETED');
    await expect(detail(page).locator('#taskViewFeedback_37006')).toHaveText('Thorough and on time – thanks!');
    // One selector covers all three controls, so a count of zero rules out the toggle, the rating
    // heading and the submit button together.
    await expect(detail(page).locator('#taskViewToggle_37006, #taskRateStarHeading, #viewTaskSubmitBtn')).toHaveCount(
      0,
    );
    await backToHub(page);

    // Assigned by her, open: status and delete, no toggle.
    await hub(page).locator('#taskByMeClick').click();
    await openFromHub(page, 'taskByMePastDueTitle_37011');
    await expect(detail(page).locator('#taskViewStatusTxt_37011')).toHaveText('INPROGRESS');
    await expect(detail(page).locator('#taskViewDeleteClickBtn_37011')).toBeAttached();
    await expect(detail(page).locator('#taskViewToggle_37011')).toHaveCount(0);
  });

  test('completing posts the note and returns to the hub; cancelling puts the toggle back', async ({
    page,
    server,
    accounts,
  }) => {
    await openTasks(page, accounts[0]);
    await hub(page).locator('#taskToMeUpcomingViewAllClick').click();
    await page.locator('#taskViewAlltitle_37007').click();
    const d = detail(page);
    const toggle = d.locator('#taskViewToggle_37007');

    await toggle.click();
    const modal = page.locator('page-task-management-call-modal');
    await expect(modal.locator('#taskCompleteTitle')).toHaveText('Complete Task');
    await modal.locator('#taskCompleteCloseBtn').click();
    await expect(modal).toHaveCount(0);
    // The tap itself turns the toggle on before the modal asks for a note, so closing the modal
    // has to turn it off again.
    await expect(toggle).toHaveJSProperty('checked', false);

    await toggle.click();
    await expect(modal.locator('textarea')).toHaveAttribute('placeholder', 'Write a comment');
    await expect(modal.locator('app-long-text-field')).toContainText('Please write a comment on this task');
    await modal.locator('#taskCompleteNote textarea').fill('Agenda shared with the team.');
    await modal.locator('#taskCompleteSubmitBtn').click();
    // The detail was opened from the View All list, yet completing lands on the hub and not on
    // that list.
    await expect(hub(page).locator('#taskToMeClick')).toBeVisible();
    await expect(page.locator('page-taskManagementViewTask')).toHaveCount(0);
    const posts = await server.log({ method: 'POST', path: `${TASK}/completeTask/taskId/37007` });
    // The note is sent under the key id. A single entry also proves that the cancelled first try
    // posted nothing.
    expect(posts.map((p) => p.body)).toEqual([{ id: 'Agenda shared with the team.' }]);
  });

  test('a refused completion keeps the modal and its note', async ({ page, server, accounts }) => {
    // Only one answer is overridden: the completion posted below is refused with this message.
    await server.override({
      method: 'POST',
      path: `${TASK}/completeTask/taskId/37001`,
      body: { success: false, message: 'Finish the sub-tasks first.' },
      times: 1,
    });
    await openTasks(page, accounts[0]);
    await openFromHub(page, 'taskToMePastDueTitle_37001');
    await detail(page).locator('#taskViewToggle_37001').click();
    const modal = page.locator('page-task-management-call-modal');
    await modal.locator('#taskCompleteNote textarea').fill('Done');
    await modal.locator('#taskCompleteSubmitBtn').click();
    await expect(notice(page, 'Finish the sub-tasks first.')).toBeVisible();
    await overlaysGone(page);
    // After a refusal the typed note must still be there, so that the user can submit again
    // without writing it anew.
    await expect(modal.locator('#taskCompleteNote textarea')).toHaveValue('Done');
  });

  test('a refused delete shows its message and stays', async ({ page, server, accounts }) => {
    // The refusal is set for one answer, so the first delete fails and the second, later in this
    // test, gets the server's usual handling.
    await server.override({
      method: 'DELETE',
      path: `${TASK}/taskId/37011`,
      body: { success: false, message: 'The task has open sub-tasks.' },
      times: 1,
    });
    await openTasks(page, accounts[0]);
    await hub(page).locator('#taskByMeClick').click();
    await openFromHub(page, 'taskByMePastDueTitle_37011');
    const d = detail(page);
    await d.locator('#taskViewCanAddSubTask_37011').click();
    await d.locator('#taskViewDeleteClickBtn_37011').click();
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Are you sure?');
    await page.locator('ion-alert button', { hasText: 'OK' }).click();
    await expect(notice(page, 'The task has open sub-tasks.')).toBeVisible();
    await overlaysGone(page);
    // The refused task is still open under the closed alert, so the same detail can be used for
    // the second try.
    await expect(d.locator('#taskViewTitle_37011')).toBeVisible();

    // Accepted, it returns to the hub without the task.
    await d.locator('#taskViewCanAddSubTask_37011').click();
    await d.locator('#taskViewDeleteClickBtn_37011').click();
    await page.locator('ion-alert button', { hasText: 'OK' }).click();
    await expect(page.locator('page-taskManagementViewTask')).toHaveCount(0);
    // The group held three tasks: nine assigned by the user, less five upcoming and one due today.
    // Deleting one leaves two.
    await expect(hub(page).locator('#taskByMePastDueBadge')).toHaveText('2');
  });

  test('rating needs stars; four stars and feedback are posted and the hub shows again', async ({
    page,
    server,
    accounts,
  }) => {
    await openTasks(page, accounts[0]);
    await hub(page).locator('#taskByMeClick').click();
    await hub(page).locator('#taskByMePastDueViewAll').click();
    await page.locator('#taskViewAlltitle_37013').click();
    const d = detail(page);
    await expect(d.locator('#taskRateStarHeading')).toHaveText('Rate the Performance of the Task');

    // With no star chosen the submit button shows a notice and stops there; the confirming alert
    // must not open.
    await page.locator('#viewTaskSubmitBtn').click();
    await expect(notice(page, 'Please choose from one to five stars')).toBeVisible();
    await expect(page.locator('ion-alert')).toHaveCount(0);

    // The star ids count from 0, so starBar_3 is the fourth star and is sent as a rating of 4.
    await d.locator('#taskRateStar_37013 #starBar_3').click();
    await expect(d.locator('#taskViewRateTitle_37013')).toHaveText('Very good');
    await page.locator('#viewTaskSubmitBtn').click();
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Are you sure ?');
    await page.locator('ion-alert input').fill('Quick and thorough');
    await page.locator('ion-alert button', { hasText: 'OK' }).click();
    await expect(page.locator('page-taskManagementViewTask')).toHaveCount(0);
    const posts = await server.log({ method: 'POST', path: `${TASK}/rateTask/taskId/37013` });
    // The stars go in the query, as text, and the feedback in the body. One entry in the list
    // means that the tap without stars sent nothing.
    expect(posts.map((p) => [p.query, p.body])).toEqual([[{ starRating: '4' }, { id: 'Quick and thorough' }]]);
  });

  test('an effort change the server refuses goes back to its old step', async ({ page, server, accounts }) => {
    await server.override({
      method: 'PUT',
      path: `${TASK}/updateEffortEstimate/taskId/37001`,
      body: { success: false, message: 'The effort was agreed with your manager.' },
      times: 1,
    });
    await openTasks(page, accounts[0]);
    await openFromHub(page, 'taskToMePastDueTitle_37001');
    const range = detail(page).locator('#createTaskEffortEstimate_');
    // The task starts at step 2. One press of the right arrow asks for step 3, the refusal puts
    // the range back to 2, and the second press starts from 2 again.
    await expect(range).toHaveJSProperty('value', 2);
    // The range takes steps only once the task's rights are in.
    await expect(range).toHaveJSProperty('disabled', false);
    await range.locator('.range-knob-handle').press('ArrowRight');
    await expect(notice(page, 'The effort was agreed with your manager.')).toBeVisible();
    await expect(range).toHaveJSProperty('value', 2);
    const puts = await server.log({ method: 'PUT', path: `${TASK}/updateEffortEstimate/taskId/37001` });
    // The request carries the new step, 3, although the range is back at 2 by the time the log is
    // read.
    expect(puts.map((p) => p.body)).toEqual([{ id: 3 }]);

    await range.locator('.range-knob-handle').press('ArrowRight');
    // An accepted change is not awaited through a notice here, so the log is polled until the
    // second request is in.
    await expect
      .poll(async () => (await server.log({ method: 'PUT', path: `${TASK}/updateEffortEstimate/taskId/37001` })).length)
      .toBe(2);
    await expect(range).toHaveJSProperty('value', 3);
  });

  test('adds a file under its last extension, refuses a duplicate and a sixth file', async ({
    page,
    server,
    accounts,
  }) => {
    await openTasks(page, accounts[0]);
    await openFromHub(page, 'taskToMePastDueTitle_37001');
    const d = detail(page);
    // The wait for the chooser starts before the tap. Begun after it, the event could already have
    // passed.
    const chooser = page.waitForEvent('filechooser');
    await d.locator('#taskViewAttachmentsIcon_37001').click();
    await (
      await chooser
    ).setFiles({ name: 'plan.v2.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 plan') });
    await expect(d.locator('[id^="taskViewDocName_"]')).toHaveText([
      'Q1 review.pdf',
      'meeting notes.txt',
      'plan.v2.pdf',
    ]);
    const puts = await server.log({ method: 'PUT', path: `${TASK}/addAttachments/taskId/37001` });
    // The name is split at its last dot: "plan.v2.pdf" is sent as docName "plan.v2" and docType
    // "pdf", with the content in base64.
    expect(puts.map((p) => p.body)).toEqual([
      [{ docName: 'plan.v2', docType: 'pdf', document: Buffer.from('%PDF-1.4 plan').toString('base64') }],
    ]);

    // This file carries the name of one already in the list above, which is what the duplicate
    // notice is about.
    const again = page.waitForEvent('filechooser');
    await d.locator('#taskViewAttachmentsIcon_37001').click();
    await (await again).setFiles({ name: 'meeting notes.txt', mimeType: 'text/plain', buffer: Buffer.from('notes') });
    await expect(notice(page, 'Attachment already exists')).toBeVisible();

    await backToHub(page);
    // This task already has five files, so the next tap on the icon must end in the notice about
    // the limit.
    await openFromHub(page, 'taskToMeTodayDueTitle_37004');
    await expect(detail(page).locator('[id^="taskViewDocName_"]')).toHaveCount(5);
    // The chooser is expected not to open, so a listener sets a flag; waiting for the event would
    // only time out. The flag is read after the notice has appeared, when the tap has been dealt
    // with.
    let chooserOpened = false;
    page.on('filechooser', () => (chooserOpened = true));
    await detail(page).locator('#taskViewAttachmentsIcon_37004').click();
    await expect(notice(page, 'Attachment should not be more than five')).toBeVisible();
    expect(chooserOpened).toBe(false);
    expect(await server.log({ method: 'PUT', path: `${TASK}/addAttachments/taskId/37004` })).toEqual([]);
  });
});

test.describe('photos of a meet-in task', () => {
  // The same image bytes are used for every upload here, under names ending in jpg and png, so the
  // docType checked below cannot come from the content.
  const PNG = Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
    'base64',
  );

  test('come from the gallery, at most what the limit leaves, or from the camera as a PNG', async ({
    page,
    server,
    accounts,
  }) => {
    await openTasks(page, accounts[0]);
    await openFromHub(page, 'taskToMeTodayDueTitle_37005');
    const d = detail(page);
    await expect(d.locator('#taskViewAttachmentsIcon_37005')).toContainText('Photos');
    await expect(d.locator('#taskViewMap_37005 .recorded-map-caption')).toHaveText('Kemang, Jakarta');

    await d.locator('#taskViewAttachmentsIcon_37005').click();
    // The first tap offers gallery or camera, and the chooser opens with the second. The wait
    // therefore starts between the two.
    const gallery = page.waitForEvent('filechooser');
    await page.locator('#taskViewGallery_37005').click();
    const picker = await gallery;
    // The gallery must let several files be chosen at once, as the next step hands over two.
    expect(picker.isMultiple()).toBe(true);
    await picker.setFiles([
      { name: 'shop.front.jpg', mimeType: 'image/jpeg', buffer: PNG },
      { name: 'shelf.png', mimeType: 'image/png', buffer: PNG },
    ]);
    await expect(d.locator('[id^="taskViewDocName_"]')).toHaveText(['shop.front.jpg', 'shelf.png']);

    await d.locator('#taskViewAttachmentsIcon_37005').click();
    const camera = page.waitForEvent('filechooser');
    await page.locator('#taskViewCamera_37005').click();
    await (await camera).setFiles({ name: 'IMG_0001.png', mimeType: 'image/png', buffer: PNG });
    await expect(d.locator('[id^="taskViewDocName_"]')).toHaveCount(3);
    const puts = await server.log({ method: 'PUT', path: `${TASK}/addAttachments/taskId/37005` });
    // Each request becomes a list of type, name and extension. The type of docName is kept because
    // gallery files send a string and a camera photo sends a number.
    const sentNames = puts.map((p) =>
      (p.body as { docName: unknown; docType: string }[]).map((f) => [typeof f.docName, f.docName, f.docType]),
    );
    // Both gallery files travel in one request, the first, and keep their own names without the
    // extension.
    expect(sentNames[0]).toEqual([
      ['string', 'shop.front', 'jpg'],
      ['string', 'shelf', 'png'],
    ]);
    // The second request is the camera photo. Its own name, IMG_0001, is dropped for a number,
    // which the list then shows as 13 digits with ".png".
    expect(sentNames[1][0][0]).toBe('number');
    expect(sentNames[1][0][2]).toBe('png');
    await expect(d.locator('[id^="taskViewDocName_"]').last()).toHaveText(/^\d{13}\.png$/);
  });
});

test.describe('the history', () => {
  test('lists every task assigned by me, and the filter narrows it by status', async ({ page, accounts }) => {
    await openTasks(page, accounts[0]);
    await hub(page).locator('#taskMenuClick').click();
    const menu = page.locator('page-task-menu');
    await expect(menu.locator('#taskMenuAssignedToLength')).toHaveText('10');
    await expect(menu.locator('#taskMenuAssignedByMeLength')).toHaveText('9');
    await menu.locator('#taskMenu').click();
    await expect(history(page).locator('#taskHistoryTitle')).toHaveText('Tasks');
    // A function rather than a value, so that each poll reads the rows again after the filter has
    // changed them.
    const rows = () => ids(page, 'page-task-history [id^="taskHistoryTitle_"]');
    await expect.poll(rows).toEqual(['37014', '37011', '37012', '37013', '37010', '37015', '37016', '37017', '37018']);
    // Stars only on the completed task that has a rating.
    await expect(history(page).locator('[id^="taskHistoryRating_"]')).toHaveCount(1);
    // Star ids count from 0, so a filled starBar_4 is the fifth star: this task has the full
    // rating.
    await expect(history(page).locator('#taskHistoryRating_37014 #starBar_4 ion-icon')).toHaveClass(/filled/);

    await history(page).locator('#taskHistoryClickBtn').click();
    const filter = page.locator('page-taskManagementFilter');
    // The three badges add up to the whole list: 2 + 3 + 4 = 9.
    await expect(filter.locator('#taskFilterCompletedBadge')).toHaveText('2');
    await expect(filter.locator('#taskFilterInprogressBadge')).toHaveText('3');
    await expect(filter.locator('#taskFilterICompleteBadge')).toHaveText('4');
    await filter.locator('#taskFilterCompletedChk').click();
    await filter.locator('#taskFilterInprogressChk').click();
    await filter.locator('#taskFilterDoneBtn').click();
    // Two ticked boxes widen the choice instead of narrowing it: two completed and three in
    // progress give five rows, the completed ones first.
    await expect.poll(rows).toEqual(['37014', '37013', '37011', '37010', '37016']);

    // Opened again the boxes are clear; its close button shows the whole list.
    await history(page).locator('#taskHistoryClickBtn').click();
    await expect(filter.locator('#taskFilterCompletedChk')).toHaveJSProperty('checked', false);
    await filter.locator('#taskCloseModalBtn').click();
    // Closing without ticking anything drops the earlier filter, so all nine rows are back.
    await expect.poll(rows).toHaveLength(9);

    // A completed task opens as not assigned by me: no delete.
    await history(page).locator('#taskHistoryTitle_37013').click();
    await expect(detail(page).locator('#taskViewTitle_37013')).toBeVisible();
    await expect(detail(page).locator('#taskViewDeleteClickBtn_37013')).toHaveCount(0);
  });
});

test('a 5,000-character title and name wrap within the screen on the hub and the detail', async ({
  page,
  accounts,
}) => {
  // The answers are changed on their way to the page, so this has to be in place before the tab
  // asks for its lists. Each title and name keeps its beginning and gets the long text behind it.
  await changeFields(page, /\/mobileApp\/task\//, ['title', 'displayName'], (text) => text + LONG_NAME);
  await openTasks(page, accounts[0]);
  const title = hub(page).locator('#taskToMePastDueTitle_37001');
  const name = hub(page).locator('#taskToMePastDueName_37001');
  // Comparing the full text first shows that nothing was cut from it, so the measuring that
  // follows is done on the whole name.
  await expect(name).toHaveText(`Milan Manager${LONG_NAME}`);
  await expectWithinScreen(title, name);

  await openFromHub(page, 'taskToMePastDueTitle_37001');
  const d = detail(page);
  await expect(d.locator('#taskViewName_37001')).toHaveText(`Milan Manager${LONG_NAME}`);
  // The due date beside the name stays whole and in view.
  await expectWithinScreen(
    d.locator('#taskViewTitle_37001'),
    d.locator('#taskViewName_37001'),
    d.locator('#taskViewDueDate_37001'),
  );
});

test.describe('notifications and comments', () => {
  test('pages by ten with read marks, and open the task or its comments', async ({ page, server, accounts }) => {
    await openTasks(page, accounts[0]);
    await hub(page).locator('#taskNotificationClick').click();
    const list = page.locator('page-task-notifications');
    await expect(list.locator('#taskNotification')).toHaveText('Notifications');
    await expect(list.locator('ion-item')).toHaveCount(10);
    await expect(list.locator('ion-item.unread')).toHaveCount(4);
    await expect(list.locator('ion-item').first()).toContainText(
      'Arif Santoso has commented on the chat box for TSK-1041',
    );

    // scrollToBottom is a method of ion-content that HTMLElement does not declare, hence the cast.
    // A duration of 0 jumps to the end at once, which makes the list fetch its next page.
    await list
      .locator('ion-content')
      .evaluate((c) => (c as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
    await expect(list.locator('ion-item')).toHaveCount(15);
    // An activity outside the known types shows the name alone.
    await expect(list.locator('[data-activity="37114"] .what')).toHaveText('Milan Manager');
    // The second page brought five entries instead of ten, 15 in all, so it was the last.
    // Scrolling to the end again must not ask for a third, as the two logged requests confirm.
    await list
      .locator('ion-content')
      .evaluate((c) => (c as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
    await expect
      .poll(async () => (await server.log({ path: `${APP}/appNotifications` })).map((e) => e.query))
      .toEqual([
        { pageNum: '1', pageSize: '10' },
        { pageNum: '2', pageSize: '10' },
      ]);

    // The activity decides what a tap opens: this one leads to the task, while 37105 further down
    // leads to the comments.
    await list.locator('[data-activity="37102"]').click();
    await expect(detail(page).locator('#taskViewTitle_37004')).toHaveText(
      'Review the onboarding checklist for new hires',
    );
    // Tapping an unread entry sends its read mark, and exactly once.
    await expect
      .poll(async () => (await server.log({ path: `${APP}/updateReadStatus/activityId/37102` })).length)
      .toBe(1);
    await detail(page).locator('ion-back-button').click();
    // Back on the list: page 1 asked for again (the list, still scrolled to its end, may then
    // fetch page 2 once more), the tapped entry read.
    await expect
      .poll(async () => (await server.log({ path: `${APP}/appNotifications` })).map((e) => e.query)[2])
      .toEqual({ pageNum: '1', pageSize: '10' });
    await expect(list.locator('[data-activity="37102"]')).not.toHaveClass(/unread/);

    await list.locator('[data-activity="37105"]').click();
    const chat = page.locator('page-task-comments');
    await expect(chat.locator('#taskCommentsTitle')).toHaveText('Task ID: TSK-1041');
    // Already read: no read mark is sent.
    expect(await server.log({ path: `${APP}/updateReadStatus/activityId/37105` })).toEqual([]);
  });

  test('comments: Load More merges older days, own comments on the right, a refused one keeps its text', async ({
    page,
    server,
    accounts,
  }) => {
    await openTasks(page, accounts[0]);
    await hub(page).locator('#taskNotificationClick').click();
    await page.locator('page-task-notifications [data-activity="37101"]').click();
    const chat = page.locator('page-task-comments');
    // The first page holds ten comments on three days. Load More adds four comments but only one
    // date line, because part of them belongs to a day already shown.
    await expect(chat.locator('.bubble')).toHaveCount(10);
    await expect(chat.locator('.date-line')).toHaveCount(3);
    await expect(chat.locator('.date-line').last()).toHaveText('Today');
    await expect(chat.locator('.bubble').last()).toContainText('I can present the North part.');
    await expect(chat.locator('.bubble.own')).toHaveCount(4);
    // Taken before the older page arrives, as afterwards another day stands at the top.
    const topDay = await chat.locator('.date-line').first().textContent();

    await chat.locator('#taskCommentsLoadMore').click();
    await expect(chat.locator('.bubble')).toHaveCount(14);
    await expect(chat.locator('.date-line')).toHaveCount(4);
    // The older page's part of the top day joins it above its comments, under one date line.
    await expect(chat.locator('.date-line', { hasText: topDay! })).toHaveCount(1);
    // The day that used to be on top is now the second, since an older one was put above it. Its
    // first comment must come from the older page.
    await expect(chat.locator('.day').nth(1).locator('.bubble').first()).toContainText(
      'First draft of the deck is ready.',
    );
    await expect(chat.locator('.day').first().locator('.bubble').first().locator('.text')).toHaveText(
      'Please start with the figures of the North region.',
    );
    // Both pages are in and nothing older is left, so the button goes.
    await expect(chat.locator('#taskCommentsLoadMore')).toHaveCount(0);

    const input = chat.locator('#taskCommentInput input');
    // Spaces alone count as an empty comment: the notice appears and, as the log checked at the
    // end shows, nothing is posted.
    await input.fill('   ');
    await chat.locator('#taskCommentSendBtn').click();
    await expect(notice(page, 'please fill the data')).toBeVisible();

    await server.override({
      method: 'POST',
      path: `${TASK}/saveComments/taskId/37001`,
      body: { success: false, message: 'Comments are closed for this task.' },
      times: 1,
    });
    await input.fill('See you on <i>Thursday</i>');
    await chat.locator('#taskCommentSendBtn').click();
    await expect(notice(page, 'Comments are closed for this task.')).toBeVisible();
    await expect(input).toHaveValue('See you on <i>Thursday</i>');
    // A refused comment must not appear in the chat, so the count stays at 14.
    await expect(chat.locator('.bubble')).toHaveCount(14);

    // The text is still in the field after the refusal, so the second tap sends it again without
    // typing; this time it is the fifteenth bubble.
    await chat.locator('#taskCommentSendBtn').click();
    await expect(chat.locator('.bubble')).toHaveCount(15);
    const mine = chat.locator('.bubble').last();
    await expect(mine).toHaveClass(/own/);
    // Typed text is sent escaped and shown as typed.
    await expect(mine.locator('.text')).toHaveText('See you on <i>Thursday</i>');
    // The matching text alone does not show how it was drawn; the lack of an i element proves that
    // the tags stayed plain characters.
    await expect(mine.locator('i')).toHaveCount(0);
    await expect(mine.locator('.time')).toHaveText(/^\d{2}:\d{2} (AM|PM)$/);
    await expect(input).toHaveValue('');
    const posts = await server.log({ method: 'POST', path: `${TASK}/saveComments/taskId/37001` });
    // The refused and the accepted try carry the same body, so the text is escaped once for each
    // sending and not a second time on the repeat.
    expect(posts.map((p) => p.body)).toEqual([
      { id: 'See you on &lt;i&gt;Thursday&lt;/i&gt;' },
      { id: 'See you on &lt;i&gt;Thursday&lt;/i&gt;' },
    ]);
  });

  test("a hostile comment: typed markup stays text, a colleague's too, no image is fetched", async ({
    page,
    server,
    accounts,
  }) => {
    await openTasks(page, accounts[0]);
    // Starts recording before any hostile text is on the page; the list is compared with an empty
    // one at the very end, after both comments have been drawn.
    const otherHosts = await watchOtherHosts(page);
    // Replaces window.open with a recorder that opens nothing and returns null. It belongs to the
    // current document, so it is set once the app has loaded and would be lost on a reload.
    await page.evaluate(() => {
      const w = window as Window & { __opened?: string[] };
      w.__opened = [];
      window.open = (url?: string | URL) => (w.__opened!.push(String(url)), null);
    });
    // A colleague's comment as another client may store it: markup with a foreign link and image.
    await server.override({
      method: 'GET',
      path: `${TASK}/loadComments/taskId/37001`,
      body: { Today: [{ comments: `Sign in again ${HOSTILE_TEXT}`, employeeId: 1002, time: '09:15 AM' }] },
    });
    await hub(page).locator('#taskNotificationClick').click();
    await page.locator('page-task-notifications [data-activity="37101"]').click();
    const chat = page.locator('page-task-comments');
    // What a colleague typed is text, whatever another client stored: no link, no image, no bold.
    const theirs = chat.locator('.bubble.other .text');
    await expect(theirs).toHaveText(`Sign in again ${HOSTILE_TEXT}`);
    // The same characters in the text are not enough, so the elements are counted too: no link,
    // image or bold part may have been made from the markup.
    expect(await markupDrawn(theirs)).toEqual({ links: 0, images: 0, bold: 0 });
    // A link could act in two ways, by leaving the page or by opening a window. The address is
    // kept to check the first, the recorder above covers the second.
    const address = page.url();
    await theirs.click();
    expect(await page.evaluate(() => (window as Window & { __opened?: string[] }).__opened)).toEqual([]);
    expect(page.url()).toBe(address);

    await chat.locator('#taskCommentInput input').fill(HOSTILE_TEXT);
    await chat.locator('#taskCommentSendBtn').click();
    const mine = chat.locator('.bubble.own .text');
    await expect(mine).toHaveText(HOSTILE_TEXT);
    expect(await markupDrawn(mine)).toEqual({ links: 0, images: 0, bold: 0 });
    const posts = await server.log({ method: 'POST', path: `${TASK}/saveComments/taskId/37001` });
    // Angle brackets and double quotes are both escaped in what is sent, while the chat shows the
    // comment exactly as it was typed.
    expect(posts.map((p) => p.body)).toEqual([
      {
        id: '&lt;a href=&quot;https://evil.example/x&quot;&gt;x&lt;/a&gt;&lt;img src=&quot;https://evil.example/p.png&quot;&gt;&lt;b&gt;b&lt;/b&gt;',
      },
    ]);
    expect(otherHosts).toEqual([]);
  });
});

test('offline with nothing stored, every page closes its overlay and says it is offline', async ({
  page,
  context,
  accounts,
}) => {
  await openTasks(page, accounts[0]);
  await expect(hub(page).locator('#taskToMePastDueTitle_37001')).toBeVisible();
  // Opening the notifications while online lets their ten rows be drawn again later without a
  // connection. The detail, the menu and the comments are not visited here.
  await hub(page).locator('#taskNotificationClick').click();
  await expect(page.locator('page-task-notifications ion-item')).toHaveCount(10);
  await page.locator('page-task-notifications ion-back-button').click();

  await connectionLost(context, page);
  // Each page is held to the same three steps: its own content or failure text, then the offline
  // notice, then no overlay left. The last also keeps an overlay from covering the next tap.
  const opened = async (check: () => Promise<void>) => {
    await check();
    await expect(offlineNotice(page)).toBeVisible();
    await overlaysGone(page);
  };
  await hub(page).locator('#taskToMePastDueTitle_37001').click();
  await opened(() =>
    expect(detail(page).locator('#taskViewFailed')).toContainText('Nothing could be loaded while offline.'),
  );
  // Being offline says nothing about the task itself, so the view for a removed task must not
  // appear.
  await expect(detail(page).locator('.not-available')).toHaveCount(0);
  await detail(page).locator('ion-back-button').click();

  await hub(page).locator('#taskMenuClick').click();
  await opened(() => expect(page.locator('page-task-menu #taskMenuFailed')).toBeVisible());
  // A total that could not be read is left out, rather than shown as a number that would look like
  // an answer.
  await expect(page.locator('page-task-menu #taskMenuAssignedToLength')).toHaveCount(0);
  await page.locator('page-task-menu #taskMenuViewAllToMeClick').click();
  await opened(() => expect(history(page).locator('#taskHistoryFailed')).toBeVisible());
  await backToHub(page);

  await hub(page).locator('#taskNotificationClick').click();
  // The list read earlier is drawn in full, but the offline notice still appears beside it.
  await opened(() => expect(page.locator('page-task-notifications ion-item')).toHaveCount(10));
  // Neither the read mark nor the comments are asked for: the offline notice alone says why.
  await page.locator('page-task-notifications [data-activity="37101"]').click();
  await expect(page.locator('page-task-comments #taskCommentsTitle')).toBeVisible();
  await opened(() =>
    expect(page.locator('page-task-comments #taskCommentsFailed')).toContainText(
      'Nothing could be loaded while offline.',
    ),
  );
  await expect(notice(page, 'Service Temporarily Unavailable')).toHaveCount(0);
});

test.describe('in Indonesian', () => {
  test('the task pages speak Indonesian', async ({ page, context, accounts }) => {
    // The language is stored before openTasks starts the app, so that the first page already uses
    // it.
    await presetStoreValue(context, 'currentLang', 'id');
    await openTasks(page, accounts[0]);
    const h = hub(page);
    await expect(h.locator('#taskToMeClick')).toHaveText('Ditugaskan kepada saya');
    // The tiles keep the order total, completed, pending and rating; only their labels change with
    // the language.
    await expect(h.locator('.tile .label')).toHaveText(['Total Tugas', 'Selesai', 'Tertunda', 'Penilaian']);
    await expect(h.locator('.card-head span')).toHaveText(['LEWAT JATUH TEMPO', 'JATUH TEMPO HARI INI', 'MENDATANG']);
    await expect(h.locator('#taskToMePastDueDate_37001')).toContainText('Jatuh Tempo:');
    await expect(h.locator('#taskToMePastDueSeeMoreLbl')).toHaveText('lihat lainnya..');

    await openFromHub(page, 'taskToMePastDueTitle_37001');
    const d = detail(page);
    await expect(d.locator('#taskViewTaskHeader')).toHaveText('Lihat Tugas');
    await expect(d.locator('#taskViewTaskCompletedLbl_37001')).toHaveText('Tugas Selesai');
    await expect(d.locator('#taskViewAttachment_37001')).toHaveText('Lampiran');
    await expect(d.locator('#taskViewAttachmentsIcon_37001')).toContainText('Tambah');
    await expect(d.locator('#createTaskEffortEstimateLbl_')).toHaveText('Perkiraan upaya');
    await d.locator('#taskViewToggle_37001').click();
    const modal = page.locator('page-task-management-call-modal');
    await expect(modal.locator('#taskCompleteTitle')).toHaveText('Selesaikan Tugas');
    await expect(modal.locator('textarea')).toHaveAttribute('placeholder', 'Tulis komentar');
    await expect(modal.locator('#taskCompleteCancelBtn')).toHaveText('Batal');
    // Leaves by the cancel button, so the task is not completed and no note is posted.
    await modal.locator('#taskCompleteCancelBtn').click();
    await backToHub(page);

    await h.locator('#taskMenuClick').click();
    await expect(page.locator('page-task-menu ion-item').first()).toHaveText('Riwayat');
    await page.locator('page-task-menu #taskMenu').click();
    await history(page).locator('#taskHistoryClickBtn').click();
    const filter = page.locator('page-taskManagementFilter');
    await expect(filter.locator('#taskFilterTitle')).toHaveText('Saring Tugas');
    await expect(filter.locator('ion-label')).toHaveText(['Status', 'Selesai', 'Sedang Dikerjakan', 'Belum Selesai']);
    // The done button and the completed status share one word in Indonesian, so each is found by
    // its element and not by its text.
    await expect(filter.locator('#taskFilterDoneBtn')).toHaveText('Selesai');
    await filter.locator('#taskCloseModalBtn').click();
    await backToHub(page);

    await h.locator('#taskNotificationClick').click();
    const list = page.locator('page-task-notifications');
    await expect(list.locator('#taskNotification')).toHaveText('Notifikasi');
    // Only the sentence is translated; the task's code inside it stays as it is.
    await expect(list.locator('ion-item').first()).toContainText('telah berkomentar di kotak obrolan untuk TSK-1041');
    await list.locator('[data-activity="37101"]').click();
    const chat = page.locator('page-task-comments');
    await expect(chat.locator('#taskCommentsTitle')).toHaveText('ID Tugas: TSK-1041');
    await expect(chat.locator('#taskCommentsLoadMore')).toHaveText('Muat Lainnya');
    // The word for the current day is translated as well, where the English pages show "Today".
    await expect(chat.locator('.date-line').last()).toHaveText('Hari ini');
    await expect(chat.locator('#taskCommentInput input')).toHaveAttribute('placeholder', 'Tambahkan Komentar');
  });
});
