/*
 * Runs the demo peer's answers through the same readers and rules that the task pages use, so demo
 * data those pages couldn't read or draw fails here. Each test signs in to a new peer, asks it by
 * method and path, parses the body with a reader from the models and checks the result. Writes go
 * to that same peer and are read back from it, so the order of calls within a test matters, while
 * no test depends on another's changes. Tasks are addressed by fixed ids, which ties the
 * expectations to the demo data.
 */
import { DemoPeer } from '../../platform/testing/demo-peer';
import { decodedText } from '../../services/server-text';
import { generalRows, templateRow } from './task-form-rules';
import {
  readActivityPage,
  readCreateAnswer,
  readEmployeeList,
  readTaskTemplate,
  readCommentPage,
  readSaveAnswer,
  readStarRatingConfig,
  readTaskCounts,
  readTaskDetailAnswer,
  readTaskGroups,
  readTaskList,
  readTaskSummary,
  readUnreadCount,
} from './models';
import { NOTIFICATIONS_PATH, TASK_PATH, UNREAD_COUNT_PATH } from './tasks.api';
import { activityLabelKey, firstCommentPage, historyRows, statusGroups, taskRights } from './task-rules';

/**
 * Gives every test its own peer. `me` is the id that signing in returns, not the user id passed
 * in, and is what the rights are checked against.
 */
async function signedIn(userId = 'demo.user@querl.test'): Promise<{ peer: DemoPeer; me: string }> {
  const peer = new DemoPeer();
  const me = await peer.signIn(userId);
  return { peer, me };
}

/**
 * Keeps only the body of a GET answer; the readers take it from there.
 */
const get = async (peer: DemoPeer, path: string) => (await peer.answer('GET', path)).body;

describe('the demo tasks', () => {
  it('give both segments tasks in every due group, every status and every category', async () => {
    const { peer, me } = await signedIn();
    // Filled over both paths, so a status or category may be missing from one segment as long as
    // the other has it. The due groups, by contrast, must be filled in each.
    const statuses = new Set<string>();
    const categories = new Set<string>();
    for (const path of ['myTask/', 'myTeamTask']) {
      const groups = readTaskGroups(await get(peer, `${TASK_PATH}/${path}`))!;
      expect(groups, path).not.toBeNull();
      for (const name of ['PAST_DUE', 'DUE_TODAY', 'UPCOMING'] as const) {
        expect(groups[name].length, `${path} ${name}`).toBeGreaterThan(0);
      }
      expect(groups.PAST_DUE.length + groups.DUE_TODAY.length + groups.UPCOMING.length).toBeGreaterThan(6);
      for (const row of historyRows(groups)) {
        expect(row.dueDate).toMatch(/^\d{2}-\d{2}-\d{4}$/);
        expect(decodedText(row.displayName)).not.toBe('');
        statuses.add(String(row.status));
        // The list row lacks what is needed here, so every row's detail is fetched by its id. This
        // also proves that no listed task leads to a detail that can't be opened.
        const answer = readTaskDetailAnswer(await get(peer, `${TASK_PATH}/viewTask/taskId/${row.id}`))!;
        expect(answer?.success, `task ${row.id}`).toBe(true);
        categories.add(String(answer.data!.taskCategoryType));
        const rights = taskRights(answer.data, me);
        // The signed-in user must have created or own every listed task, in the team segment as
        // well.
        expect(rights.creator || rights.owner, `task ${row.id}`).toBe(true);
      }
    }
    // Sorted because a set keeps the order of insertion, which depends on the order of the demo
    // rows.
    expect([...statuses].sort()).toEqual(['COMPLETED', 'INCOMPLETE', 'INPROGRESS']);
    expect([...categories].sort()).toEqual(['CALL_IN', 'GENERAL', 'MEET_IN']);
  });

  it('answer tiles, counts, rating labels and sub-tasks the pages can read', async () => {
    const { peer } = await signedIn();
    const summary = readTaskSummary(await get(peer, `${TASK_PATH}/myTaskSummary`))!;
    expect(summary.totalTaskCount).toBeGreaterThan(0);
    expect(summary.starRating).toBeGreaterThan(0);
    // The team summary has no star rating, and the reader must give null for it rather than a
    // number.
    expect(readTaskSummary(await get(peer, `${TASK_PATH}/myTeamTaskSummary`))!.starRating).toBeNull();
    const counts = readTaskCounts(await get(peer, `${TASK_PATH}/allTaskCount`))!;
    expect(counts.myTaskCount).toBeGreaterThan(0);
    // Integer-like keys are listed in ascending order whatever the order in the answer, so this
    // checks which ratings exist, not how they were sent.
    expect(Object.keys(readStarRatingConfig(await get(peer, `${TASK_PATH}/taskTemplate/starRatingConfig`))!)).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
    ]);
    const detail = readTaskDetailAnswer(await get(peer, `${TASK_PATH}/viewTask/taskId/37001`))!.data!;
    const subTasks = readTaskList(await get(peer, `${TASK_PATH}/subTasks/37001`))!;
    // The count in the parent's detail and the separate sub-task list must agree, since they come
    // from two different paths.
    expect(subTasks.length).toBe(detail.subTaskCount);
    expect(statusGroups(subTasks).completed.length).toBe(1);
    expect(detail.attachmentList!.length).toBeGreaterThan(0);
  });

  it('page the notifications by ten, each with a known label, and mark one read', async () => {
    const { peer } = await signedIn();
    const unread = readUnreadCount(await get(peer, UNREAD_COUNT_PATH))!;
    expect(unread).toBeGreaterThan(0);
    const one = readActivityPage(await get(peer, `${NOTIFICATIONS_PATH}?pageNum=1&pageSize=10`))!;
    const two = readActivityPage(await get(peer, `${NOTIFICATIONS_PATH}?pageNum=2&pageSize=10`))!;
    // Fifteen notifications in pages of ten: the first page is full, the second holds the
    // remaining five, and the total counts both.
    expect([one.activityList.length, two.activityList.length, one.totalCount]).toEqual([10, 5, 15]);
    const types = [...one.activityList, ...two.activityList].map((a) => a.type);
    expect(types).toContain('TASK_COMMENTS_ADDED');
    expect(types).toContain('TASK_COMPLETED');
    // Exactly one of the fifteen has a type without a label key, so the data also covers that
    // case.
    expect(types.filter((t) => activityLabelKey(t) === null)).toHaveLength(1);
    const first = one.activityList[0];
    expect(
      readSaveAnswer(await get(peer, `/home/v1/mobileApp/updateReadStatus/activityId/${first.activityId}`)).success,
    ).toBe(true);
    // Falls by one only because the first notification starts out unread.
    expect(readUnreadCount(await get(peer, UNREAD_COUNT_PATH))).toBe(unread - 1);
  });

  it("keep comments over several pages and days, and list a posted one as today's", async () => {
    const { peer } = await signedIn();
    const page = (n: number) => get(peer, `${TASK_PATH}/loadComments/taskId/37001?pageNum=${n}&pageSize=10`);
    // `firstCommentPage` puts the latest day last, so today is found at the end, whereas the page
    // as read starts with the newest comment.
    const first = firstCommentPage(readCommentPage(await page(1))!);
    expect(first.count).toBe(10);
    expect(first.days.length).toBeGreaterThan(1);
    expect(first.days.at(-1)!.key).toBe('Today');
    // Ten comments on the first page and four on the second, counted across days because each day
    // holds its own array.
    expect(readCommentPage(await page(2))!.flatMap((d) => d.arr).length).toBe(4);
    // The text of a comment travels under the key `id`.
    const saved = await peer.answer('POST', `${TASK_PATH}/saveComments/taskId/37001`, { id: 'On my way' });
    expect(readSaveAnswer(saved.body).success).toBe(true);
    expect(readCommentPage(await page(1))![0].arr[0].comments).toBe('On my way');
  });

  // Each row is one request that must be refused: method, path, body and the reason. The reason
  // only appears in the test's title, so the callback leaves it out.
  it.each([
    ['DELETE', `${TASK_PATH}/taskId/37001`, undefined, 'a task somebody else assigned'],
    ['POST', `${TASK_PATH}/completeTask/taskId/37011`, { id: 'done' }, 'a task of somebody else'],
    ['POST', `${TASK_PATH}/rateTask/taskId/37013?starRating=0`, { id: '' }, 'without stars'],
    ['POST', `${TASK_PATH}/rateTask/taskId/37006?starRating=3`, { id: '' }, 'a task she was given'],
    ['PUT', `${TASK_PATH}/updateEffortEstimate/taskId/37006`, { id: 2 }, 'the effort of a completed task'],
    [
      'PUT',
      `${TASK_PATH}/addAttachments/taskId/37004`,
      [{ docName: 'six', docType: 'pdf', document: 'JVBERg==' }],
      'a sixth file',
    ],
    ['POST', `${TASK_PATH}/saveComments/taskId/37001`, { id: '   ' }, 'a blank comment'],
  ] as [string, string, unknown, string][])('refuse %s %s (%s) with a message', async (method, path, body) => {
    const { peer } = await signedIn();
    const answer = readSaveAnswer((await peer.answer(method, path, body)).body);
    // A refusal is an ordinary answer with `success` false and a message to show, not a thrown
    // error.
    expect(answer.success).toBe(false);
    expect(answer.message).toBeTruthy();
  });
});

describe('the demo task forms', () => {
  it('define the three templates with every field type and row the forms draw', async () => {
    const { peer } = await signedIn();
    const template = async (category: string) =>
      readTaskTemplate(await get(peer, `${TASK_PATH}/taskTemplate/categoryType/${category}`))!;
    const general = await template('GENERAL');
    // Compared as sets: several fields may share a row kind, but a missing or an extra kind fails.
    expect(new Set(general.flatMap(generalRows))).toEqual(
      new Set(['text', 'assigner', 'assignee', 'slider', 'date', 'file']),
    );
    const callIn = await template('CALL_IN');
    const meetIn = await template('MEET_IN');
    // The null stands for at least one call-in field that `templateRow` gives no row.
    expect(new Set(callIn.map((f) => templateRow(f, 'CALL_IN')))).toEqual(
      new Set(['text', 'tel', 'list', 'assignee', 'date', null]),
    );
    expect(meetIn.map((f) => templateRow(f, 'MEET_IN'))).toContain('location');
    const types = new Set([...general, ...callIn, ...meetIn].map((f) => f.fieldType));
    expect([...types].sort()).toEqual(['date', 'file', 'list', 'slider', 'tel', 'text', 'textarea']);
  });

  it('find assignees by a part of their name, as it reads, and nobody for blanks', async () => {
    const { peer } = await signedIn();
    const search = async (text: string) =>
      readEmployeeList(await get(peer, `${TASK_PATH}/searchAssignee/${encodeURIComponent(text)}`))!;
    // Matches anywhere in the name and ignores case: "ana" is found inside "Manager", which is why
    // Milan is in the list.
    expect((await search('ana')).map((p) => decodedText(p.displayName))).toEqual([
      'Milan Manager',
      'Ana & Co',
      'Anand Kumar',
    ]);
    // Encoded by the helper, so the slash and question mark stay part of the search text instead
    // of splitting the path or starting a query.
    expect((await search('a/b?')).length).toBe(0);
    expect(await search('  ')).toEqual([]);
  });

  it('create a task whose detail reads back, and refuse a sub-task due after its parent', async () => {
    const { peer } = await signedIn();
    const created = readCreateAnswer(
      (
        await peer.answer('POST', TASK_PATH, {
          title: 'Visit',
          dueDate: '2030-01-05',
          ownerId: 38001,
          attachmentList: [{ docName: 'plan', docType: 'pdf', document: 'JVBERg==' }],
          taskCategoryType: 'GENERAL',
        })
      ).body,
    )!;
    expect(created.success).toBe(true);
    const detail = readTaskDetailAnswer(await get(peer, `${TASK_PATH}/viewTask/taskId/${created.id}`))!;
    // The day is sent as 2030-01-05 and comes back as 05-01-2030. The name is compared as it
    // arrives, still with its HTML entity, because only `decodedText` resolves it.
    expect(detail.data).toMatchObject({ title: 'Visit', dueDate: '05-01-2030', displayName: 'Ana &amp; Co' });
    // The stored name joins the two parts sent: "plan" and "pdf" become "plan.pdf".
    expect(detail.data!.attachmentList!.map((d) => d.docName)).toEqual(['plan.pdf']);
    // Needs the id of the task created above: its due day in 2030 is what makes 2099 too late for
    // a sub-task.
    const late = readSaveAnswer(
      (
        await peer.answer('POST', `${TASK_PATH}/`, {
          title: 'Late',
          dueDate: '2099-01-01',
          ownerId: 1010,
          parentId: created.id,
        })
      ).body,
    );
    expect(late.success).toBe(false);
    expect(late.message).toMatch(/after its parent/);
  });
});
