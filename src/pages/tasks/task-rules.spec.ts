/*
 * Checks the task rules and the readers of server answers as plain functions: each test passes in
 * small objects and compares what comes back, with no component or server involved. The blocks
 * follow the screens: hub, detail rights, history, notifications, comments and attachments. Some
 * fixtures are built once per block and shared by its tests, which works because the rules return
 * new arrays instead of changing their arguments. A rule that began to sort or push in place could
 * make one test disturb the next.
 */
import type { Task, TaskActivity, TaskCommentDay, TaskDetail } from './models';
import { readActivityPage, readTaskCounts, readTaskDetailAnswer, readTaskGroups, readTaskList } from './models';
import {
  activityTarget,
  attachmentProblem,
  clockTime,
  dueCard,
  effortSteps,
  filteredRows,
  firstCommentPage,
  historyOpenFlag,
  historyRows,
  mergeActivities,
  mergeOlderComments,
  referenceTaskId,
  roundRating,
  seeMoreText,
  statusGroups,
  subTaskOpenFlag,
  subTaskPageName,
  taskRights,
  tilesOf,
  uploadOf,
  validRating,
  wantsNextPage,
  withOwnComment,
} from './task-rules';

const row = (id: number, status = 'INCOMPLETE'): Task => ({ id, status, title: `T${id}` });

describe('the hub', () => {
  // Sizes 2 and 3 lie on either side of the limit: two tasks fit on the card, while a third turns
  // "see more" on. The count stays the full size, so 7 tasks give 2 rows and a count of 7.
  it.each([
    [0, 0, false],
    [2, 2, false],
    [3, 2, true],
    [7, 2, true],
  ])('a group of %d tasks shows %d rows, "see more" %s', (size, rows, more) => {
    const card = dueCard(Array.from({ length: size }, (_, i) => row(i)));
    expect([card.rows.length, card.count, card.more]).toEqual([rows, size, more]);
  });

  it.each([
    ['to_me', 'PAST_DUE', 'see more..'],
    ['to_me', 'UPCOMING', 'see more....'],
    ['by_me', 'PAST_DUE', 'see more....'],
  ] as const)('"see more" on %s %s reads %s', (segment, group, text) => {
    expect(seeMoreText('see more..', segment, group)).toBe(text);
  });

  // 1.005 is the telling case: 1.005 * 100 is slightly below 100.5 in floating point and would
  // round down to 1. Building the text "1.005e2" gives exactly 100.5, which rounds to 101 and then
  // becomes 1.01.
  it.each([
    [4.456, 4.46],
    [3.456, 3.46],
    [4.5, 4.5],
    [4, 4],
    [1.005, 1.01],
  ])('rating %s shows as %s', (value, shown) => expect(roundRating(value)).toBe(shown));

  it('adds pending and incomplete, and keeps an earlier rating when the summary has none', () => {
    // Pending is 2 + 3 = 5. The result then serves as the earlier tiles for the next summary.
    const first = tilesOf(
      { totalTaskCount: 9, completedTaskCount: 4, pendingTaskCount: 2, inCompletedTaskCount: 3, starRating: 3.2 },
      null,
      true,
    );
    expect(first).toEqual({ total: 9, completed: 4, pending: 5, star: 3.2 });
    expect(tilesOf({ totalTaskCount: 9, starRating: null }, first, true).star).toBe(3.2);
    // With the rating switched off, the 4 in the summary is ignored, and with no earlier tiles
    // there is nothing to fall back on.
    expect(tilesOf({ starRating: 4 }, null, false).star).toBeNull();
  });

  it('reads a group answer with a missing group as empty, and refuses what is no object', () => {
    // One usable row is enough: the entry without an id is dropped and the absent groups become
    // empty arrays. When no entry has an id, the answer is refused instead, as the table below
    // shows.
    expect(readTaskGroups({ PAST_DUE: [row(1), { title: 'no id' }] })).toEqual({
      PAST_DUE: [row(1)],
      DUE_TODAY: [],
      UPCOMING: [],
    });
    expect(readTaskGroups(null)).toBeNull();
    expect(readTaskGroups([])).toBeNull();
  });

  // A page draws its failed state with "Try again" for these, never an empty list.
  it.each([
    ['groups', readTaskGroups, {}],
    ['groups', readTaskGroups, { PAST_DUE: 'none' }],
    ['groups', readTaskGroups, { PAST_DUE: [], DUE_TODAY: { id: 1 } }],
    ['groups', readTaskGroups, { UPCOMING: [{ name: 'no id' }] }],
    ['a list', readTaskList, [{ title: 'no id' }]],
    ['a list', readTaskList, {}],
    ['counts', readTaskCounts, {}],
    ['counts', readTaskCounts, { myTaskCount: 'many' }],
    ['notifications', readActivityPage, {}],
    ['notifications', readActivityPage, { totalCount: 1, activityList: [{ type: 'no id' }] }],
  ])('refuses %s of another shape: %j', (_, read: (answer: unknown) => unknown, answer) => {
    expect(read(answer)).toBeNull();
  });

  it('reads empty answers as empty', () => {
    expect(readTaskGroups({ PAST_DUE: [], DUE_TODAY: [], UPCOMING: [] })).toEqual({
      PAST_DUE: [],
      DUE_TODAY: [],
      UPCOMING: [],
    });
    expect(readTaskList([])).toEqual([]);
    expect(readActivityPage({ totalCount: 0, activityList: [] })).toEqual({ totalCount: 0, activityList: [] });
    // A count of 0 is a real value and stays 0; a count that was not sent becomes null, so the two
    // remain distinguishable.
    expect(readTaskCounts({ myTaskCount: 0 })).toEqual({ myTaskCount: 0, myTeamTaskCount: null });
  });
});

describe('what a viewer may do with a task', () => {
  // The base task is open, created by 7 and assigned to 8. The given fields are spread last, so
  // they override these.
  const task = (fields: Partial<TaskDetail>): TaskDetail => ({
    id: 1,
    creatorId: 7,
    ownerId: 8,
    status: 'INPROGRESS',
    ...fields,
  });
  // Flattens the rights into a list so that a table row can state them briefly. The order here is
  // the order of the eight booleans below; moving one means moving its column in every row.
  const pick = (d: TaskDetail, me: number) => {
    const r = taskRights(d, me);
    return [
      r.canEdit,
      r.canComplete,
      r.showStatus,
      r.canDelete,
      r.showRating,
      r.canRate,
      r.canChangeEffort,
      r.canAttach,
    ];
  };

  // Viewer 7 is the creator, 8 the assignee and 9 neither. The rating card needs a completed task
  // whose creator is not also its assignee, so the creator-owner gets none. A rating of 0 counts
  // as unrated and leaves the stars editable, while 4 keeps the card but locks them.
  it.each([
    ['the creator of an open task', task({}), 7, [true, false, true, true, false, false, true, true]],
    ['the assignee of an open task', task({}), 8, [false, true, false, false, false, false, true, true]],
    ['somebody else', task({}), 9, [false, false, true, false, false, false, false, false]],
    ['the creator who also owns it', task({ ownerId: 7 }), 7, [true, true, false, true, false, false, true, true]],
    [
      'the creator of a completed unrated task',
      task({ status: 'COMPLETED', starRating: 0 }),
      7,
      [false, false, true, false, true, true, false, false],
    ],
    [
      'the creator of a rated task',
      task({ status: 'COMPLETED', starRating: 4 }),
      7,
      [false, false, true, false, true, false, false, false],
    ],
    [
      'the assignee of a completed task',
      task({ status: 'COMPLETED' }),
      8,
      [false, false, true, false, false, false, false, false],
    ],
    [
      'the creator-owner of a completed task',
      task({ status: 'COMPLETED', ownerId: 7 }),
      7,
      [false, false, true, false, false, false, false, false],
    ],
  ])('%s', (_what, detail, me, expected) => expect(pick(detail, me)).toEqual(expected));

  it('compares ids by value, so a text id equals the same number', () => {
    expect(taskRights(task({ creatorId: '7' }), 7).creator).toBe(true);
    // Two missing ids never match; otherwise a viewer without an id would pass as creator of a
    // task that names none.
    expect(taskRights(task({ creatorId: null }), null as unknown as number).creator).toBe(false);
  });

  // The slider needs both an estimate other than 0 and at least one step with a whole-number key.
  // The second and third rows fail on the estimate, the last on the empty steps.
  it.each([
    [{ effortEstimate: 2, effortEstimateConfig: { '1': 'Low', '2': 'High' } }, true],
    [{ effortEstimate: 0, effortEstimateConfig: { '1': 'Low' } }, false],
    [{ effortEstimateConfig: { '1': 'Low' } }, false],
    [{ effortEstimate: 1, effortEstimateConfig: {} }, false],
  ])('effort %j shows the slider: %s', (fields, shown) => expect(taskRights(task(fields), 7).showEffort).toBe(shown));

  // Compared as text, "10" would come before "2" and give a, j, b.
  it('orders the effort steps by their keys as numbers', () => {
    expect(effortSteps({ '10': 'j', '2': 'b', '1': 'a' })).toEqual(['a', 'b', 'j']);
  });

  it.each([
    [0, false],
    [1, true],
    [5, true],
    [6, false],
    [2.5, false],
    [undefined, false],
  ])('%s stars may be sent: %s', (stars, ok) => expect(validRating(stars)).toBe(ok));

  it('reads a refusal without data, and a task without an id as unusable', () => {
    // A refusal is still a readable answer: its message survives and the absent data becomes null.
    // Only a success whose data has no id makes the whole answer null.
    expect(readTaskDetailAnswer({ success: false, message: 'Task was deleted' })).toEqual({
      success: false,
      message: 'Task was deleted',
      data: null,
    });
    expect(readTaskDetailAnswer({ success: true, data: {} })).toBeNull();
    expect(readTaskDetailAnswer({ success: true, data: { id: 4 } })?.data?.attachmentList).toEqual([]);
  });
});

describe('the history and its filter', () => {
  // Row 4 has its status in lower case and row 5 has one outside the three groups, to test both
  // the case-blind match and a row that no group takes.
  const groups = {
    PAST_DUE: [row(1, 'COMPLETED'), row(2)],
    DUE_TODAY: [row(3, 'INPROGRESS')],
    UPCOMING: [row(4, 'completed'), row(5, 'CANCELLED')],
  };
  const all = historyRows(groups);
  const split = statusGroups(all);
  const ids = (rows: Task[]) => rows.map((t) => t.id);

  it('lists due today, then past due, then upcoming, and groups by status ignoring case', () => {
    expect(ids(all)).toEqual([3, 1, 2, 4, 5]);
    // "incomplete" does not contain "completed", so row 2 stays out of the first group. Row 5 is
    // in none of them.
    expect([ids(split.completed), ids(split.incomplete), ids(split.inProgress)]).toEqual([[1, 4], [2], [3]]);
  });

  // Choosing all three is not the same as choosing none: all three regroups the rows by status and
  // loses row 5, while none returns the full list in its original order.
  it.each([
    [{ completeCheck: true, inCompleteCheck: false, inProgreshCheck: true }, [1, 4, 3]],
    [{ completeCheck: true, inCompleteCheck: true, inProgreshCheck: true }, [1, 4, 2, 3]],
    [{ completeCheck: false, inCompleteCheck: false, inProgreshCheck: false }, [3, 1, 2, 4, 5]],
  ])('choice %j shows %j', (choice, shown) => expect(ids(filteredRows(all, split, choice))).toEqual(shown));

  // The flag is true only when both conditions hold: the list is not "AssignedToMe" and the task
  // is not completed.
  it.each([
    ['AssignedToMe', 'INPROGRESS', false],
    ['AssignedByMe', 'COMPLETED', false],
    ['AssignedByMe', 'INPROGRESS', true],
  ])('a %s row of status %s opens with the flag %s', (data1, status, flag) =>
    expect(historyOpenFlag(data1, status)).toBe(flag),
  );

  it.each([
    ['Notification', 'INPROGRESS', false],
    [undefined, 'COMPLETED', false],
    [undefined, 'INPROGRESS', true],
  ])('a sub-task from page %s of status %s opens with %s', (pageName, status, flag) =>
    expect(subTaskOpenFlag(pageName, status)).toBe(flag),
  );

  it('hands the sub-task list "Notification" unless opened as assigner from elsewhere', () => {
    // The page name is passed on as it is, so an undefined name stays undefined here.
    expect(subTaskPageName(undefined, true)).toBeUndefined();
    expect(subTaskPageName(undefined, false)).toBe('Notification');
    expect(subTaskPageName('Notification', true)).toBe('Notification');
  });
});

describe('notifications', () => {
  const activity = (activityId: number, fields: Partial<TaskActivity> = {}): TaskActivity => ({
    activityId,
    ...fields,
  });

  // Page 1 starts from an empty list, so entry 9 disappears. Page 2 then arrives twice: the second
  // copy of entry 3 takes the place of the first at the same position, and only entry 4 is
  // appended.
  it('replaces the list on page 1 and never shows an entry twice', () => {
    const first = mergeActivities([activity(9)], 1, [activity(1), activity(2)]);
    expect(first.map((a) => a.activityId)).toEqual([1, 2]);
    const cached = mergeActivities(first, 2, [activity(3, { isRead: false })]);
    const fresh = mergeActivities(cached, 2, [activity(3, { isRead: true }), activity(4)]);
    expect(fresh).toEqual([activity(1), activity(2), activity(3, { isRead: true }), activity(4)]);
  });

  // With 10 per page, asking for page 2 means 10 were requested so far: 10 < 15 goes on, 10 < 10
  // stops. Page 3 of 15 compares 20 and stops too.
  it.each([
    [2, 15, true],
    [3, 15, false],
    [2, 10, false],
    [1, 0, false],
  ])('next page %d of %d notifications is asked for: %s', (next, total, wanted) =>
    expect(wantsNextPage(next, total)).toBe(wanted),
  );

  // "[1]" is valid JSON but has no taskId, so it gives "" just as unreadable text does.
  it.each([
    ['{"taskId":"TSK-0042"}', 'TSK-0042'],
    ['not json', ''],
    [null, ''],
    ['[1]', ''],
  ])('reference %s names task %s', (reference, id) => expect(referenceTaskId(reference)).toBe(id));

  // The two ids have different sources: taskId is read from the JSON text in `reference`, while id
  // is the activity's referenceId. An unlisted type still opens the detail page.
  it('opens comments for a comment, the completed task for a completion, the task otherwise', () => {
    expect(
      activityTarget(
        activity(1, { type: 'TASK_COMMENTS_ADDED', reference: '{"taskId":"T-1"}', referenceId: 40 }),
        1001,
      ),
    ).toEqual({
      page: 'comments',
      params: { task: { taskId: 'T-1', id: 40 }, employeeId: 1001 },
    });
    expect(activityTarget(activity(2, { type: 'TASK_COMPLETED', referenceId: 41 }), 1001).params.task).toEqual({
      id: 41,
      status: 'COMPLETED',
    });
    expect(activityTarget(activity(3, { type: 'SOMETHING_ELSE', referenceId: 42 }), 1001)).toEqual({
      page: 'detail',
      params: { task: { id: 42 }, taskAssignedFlag: false, pageName: 'Notification' },
    });
  });
});

describe('comments', () => {
  const c = (text: string) => ({ comments: text, employeeId: 1, time: '10:00 AM' });
  // Listed as the rules expect a page to arrive: newest day first and, within a day, newest
  // comment first, so t2 stands before t1.
  const answer: TaskCommentDay[] = [
    { key: 'Today', arr: [c('t2'), c('t1')] },
    { key: '24 Dec 2026', arr: [c('y2'), c('y1')] },
  ];
  const texts = (days: TaskCommentDay[]) => days.map((d) => `${d.key}: ${d.arr.map((x) => x.comments).join(' ')}`);

  it('draws the first page oldest day first, each day oldest comment first', () => {
    const { days, count } = firstCommentPage(answer);
    expect(texts(days)).toEqual(['24 Dec 2026: y1 y2', 'Today: t1 t2']);
    expect(count).toBe(4);
  });

  it('merges an older page into the top day, and older days above it', () => {
    const shown = firstCommentPage(answer).days;
    // The first label differs from the shown one only in case and must join that group. Each later
    // day is compared with whichever group is on top by then, so 18 Dec is checked against the
    // newly added 20 Dec.
    const older: TaskCommentDay[] = [
      { key: '24 DEC 2026', arr: [c('y0')] },
      { key: '20 Dec 2026', arr: [c('d2'), c('d1')] },
      { key: '18 Dec 2026', arr: [c('e1')] },
    ];
    const merged = mergeOlderComments(shown, older);
    expect(texts(merged.days)).toEqual([
      '18 Dec 2026: e1',
      '20 Dec 2026: d1 d2',
      '24 Dec 2026: y0 y1 y2',
      'Today: t1 t2',
    ]);
    // Counts the comments of the older page only (1 + 2 + 1), not the eight now shown.
    expect(merged.count).toBe(4);
  });

  it("adds the viewer's comment to today's group, or to a new one", () => {
    const shown = firstCommentPage(answer).days;
    expect(texts(withOwnComment(shown, c('mine'))).at(-1)).toBe('Today: t1 t2 mine');
    // Days run oldest first, so the slice keeps 24 Dec and drops today, which forces a new group.
    expect(texts(withOwnComment(shown.slice(0, 1), c('mine')))).toEqual(['24 Dec 2026: y1 y2', 'Today: mine']);
  });

  // Hours 0 and 12 both print as 12. The dates are built and read in local time, so the results do
  // not depend on the machine's time zone.
  it.each([
    [0, 5, '12:05 AM'],
    [9, 7, '09:07 AM'],
    [12, 30, '12:30 PM'],
    [13, 7, '01:07 PM'],
    [23, 59, '11:59 PM'],
  ])('%d:%d shows as %s', (h, m, text) => expect(clockTime(new Date(2026, 11, 27, h, m))).toBe(text));
});

describe('attachments', () => {
  // Only the last dot splits the name, and a dot in first place does not count, so ".profile" has
  // no extension. Folders before the last slash or backslash are cut off first.
  it.each([
    ['report.pdf', 'report', 'pdf'],
    ['a.b.pdf', 'a.b', 'pdf'],
    ['README', 'README', ''],
    ['.profile', '.profile', ''],
    ['C:\\temp\\scan.jpeg', 'scan', 'jpeg'],
  ])('%s is sent as %s and %s', (name, docName, docType) => {
    expect(uploadOf(name, 'AAAA')).toEqual({ docName, docType, document: 'AAAA' });
  });

  // The limit applies at five stored files, even before a file is picked. Names are compared with
  // their extension put back on, so f1.docx may join a stored f1.pdf.
  it('refuses a sixth file and a file of a stored name', () => {
    const stored = (n: number) => Array.from({ length: n }, (_, i) => ({ docId: i, docName: `f${i}.pdf` }));
    expect(attachmentProblem(stored(5))).toBe('limit');
    expect(attachmentProblem(stored(4), uploadOf('f1.pdf', ''))).toBe('duplicate');
    expect(attachmentProblem(stored(4), uploadOf('f1.docx', ''))).toBeNull();
  });
});
