/*
 * Runs the task area on a private clone of the task fixture, which is made on first use and then
 * changed in place. Most handlers on a single task first ask whether the caller may see it, then
 * apply the narrower rule for the action, then the completed lock, and write only after that. Due
 * days are stored as offsets from today and turned into dates when an answer is built. Creating,
 * editing and uploading share the file limit and the document counter, and notifications are read
 * from the same state under the employee's id.
 */
import { escapeUTF8 as escape } from 'entities';
import { json, type DemoContext, type DemoReply, type DemoRequest } from '../http-types';
import type { Router } from '../router';

/**
 * Ids come as numbers or as text, so comparisons in this module go through String.
 */
type Key = number | string;

interface DocRef {
  docId: Key;
  docName: string;
  canDelete: boolean;
}

interface DemoTask {
  id: number;
  taskId: string;
  title: string;
  description?: string | null;
  creatorId: number;
  ownerId: number;
  /**
   * Counted from the server's today: -1 is yesterday, 0 today, 3 in three days. Because the offset
   * is stored and not a date, the demo's tasks stay equally far from today whenever it runs.
   */
  dueInDays: number;
  status: string;
  taskCategoryType: string;
  /**
   * Null marks a top-level task. The hub lists and counts leave out the others.
   */
  parentId: number | null;
  starRating: number | null;
  feedback: string | null;
  remarks: string | null;
  canAddSubTask: boolean;
  effortEstimate?: number;
  /**
   * Maps the effort steps to their labels; the number of entries is the highest step that can be
   * chosen.
   */
  effortEstimateConfig?: Record<string, string>;
  attachmentList: DocRef[];
  location?: string | null;
  /**
   * Lets a form's additional fields be stored with the task and sent back in its detail.
   */
  [field: string]: unknown;
}

interface DemoComment {
  employeeId: Key;
  daysAgo: number;
  time: string;
  comments: string;
}

interface DemoActivity {
  activityId: number;
  type: string;
  reference: string;
  referenceId: number;
  actorId: number;
  createdOn: string;
  isRead: boolean | number;
}

interface TasksFixture {
  starRatingConfig: Record<string, string>;
  tasks: DemoTask[];
  /**
   * Keyed by task id, oldest comment first; loadComments reverses the order for display.
   */
  comments: Record<string, DemoComment[]>;
  /**
   * Keyed by the employee who receives the notifications, not by the one who caused them.
   */
  activities: Record<string, DemoActivity[]>;
}

interface Person {
  employeeId: Key;
  displayName: string;
  imageUrl: string;
}

interface TaskState {
  tasks: DemoTask[];
  comments: Record<string, DemoComment[]>;
  activities: Record<string, DemoActivity[]>;
  nextDocId: number;
  nextTaskId: number;
}

/**
 * The fixed page length for comments and the default for notifications.
 */
const PAGE_SIZE = 10;
const MAX_ATTACHMENTS = 5;

const fixture = (ctx: DemoContext) => ctx.fixtures.get<TasksFixture>('tasks/tasks');

interface FormsFixture {
  templates: Record<string, Array<Record<string, unknown>>>;
  assignees: Person[];
}

const forms = (ctx: DemoContext) => ctx.fixtures.get<FormsFixture>('tasks/forms');

/** The tasks as the demo's users have changed them since the last reset. */
const state = (ctx: DemoContext) =>
  ctx.state.area<TaskState>('tasks', () => {
    // The clone keeps edits away from the fixture, which other calls still read directly and a
    // reset starts from again.
    const { tasks, comments, activities } = structuredClone(fixture(ctx));
    return { tasks, comments, activities, nextDocId: 37901, nextTaskId: 38101 };
  });

const me = (ctx: DemoContext) => String(ctx.session!.empId);
/**
 * The null check comes before the comparison because String(null) would give the text "null".
 */
const isMe = (ctx: DemoContext, id: Key | null | undefined) =>
  id !== null && id !== undefined && String(id) === me(ctx);
/**
 * A refusal is told by success false in the body. No status is passed, so clients have to look at
 * the body and not at the status.
 */
const refuse = (message: string): DemoReply => json({ success: false, message });
const done = (message: string): DemoReply => json({ success: true, message });

function person(ctx: DemoContext, id: Key): Person {
  // The feed's people come first, so their record wins when an assignee has the same id. An
  // unknown id gets a name such as "#77" and an empty image address, so list rows can still be
  // built.
  const people = [...ctx.fixtures.get<{ people: Person[] }>('feed/people').people, ...forms(ctx).assignees];
  return (
    people.find((p) => String(p.employeeId) === String(id)) ?? { employeeId: id, displayName: `#${id}`, imageUrl: '' }
  );
}

/** A day counted from the server's today, as "DD-MM-YYYY". */
function dueText(daysFromToday: number): string {
  const day = new Date();
  // Noon keeps the date right when a clock change lies between today and the target day; from
  // midnight, an hour's shift could land on the day before.
  day.setHours(12, 0, 0, 0);
  // setDate carries over month ends: three days after 30 January gives 2 February.
  day.setDate(day.getDate() + daysFromToday);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(day.getDate())}-${two(day.getMonth() + 1)}-${day.getFullYear()}`;
}

/** A list row: the assignee sees who gave the task, the creator whom it was given to. */
function rowOf(ctx: DemoContext, task: DemoTask, showOwner: boolean) {
  // The id and picture of the row belong to the person shown, so the flag also decides whose
  // employeeId the client gets.
  const shown = person(ctx, showOwner ? task.ownerId : task.creatorId);
  return {
    id: task.id,
    title: task.title,
    status: task.status,
    dueDate: dueText(task.dueInDays),
    displayName: shown.displayName,
    imageUrl: shown.imageUrl,
    employeeId: shown.employeeId,
    starRating: task.starRating,
  };
}

/**
 * Sorts by the day alone, so completed tasks stay in the groups with their status. Offsets -2, 0
 * and 5 land in PAST_DUE, DUE_TODAY and UPCOMING, and a group without tasks is sent as an empty
 * list.
 */
function groupsOf(ctx: DemoContext, tasks: DemoTask[], showOwner: boolean) {
  const rows = (test: (t: DemoTask) => boolean) => tasks.filter(test).map((t) => rowOf(ctx, t, showOwner));
  return {
    PAST_DUE: rows((t) => t.dueInDays < 0),
    DUE_TODAY: rows((t) => t.dueInDays === 0),
    UPCOMING: rows((t) => t.dueInDays > 0),
  };
}

/**
 * The lists, counts and summaries build on this filter. A task somebody gives himself appears both
 * in toMe and in byMe.
 */
const topLevel = (ctx: DemoContext) => state(ctx).tasks.filter((t) => t.parentId === null);
const toMe = (ctx: DemoContext) => topLevel(ctx).filter((t) => isMe(ctx, t.ownerId));
const byMe = (ctx: DemoContext) => topLevel(ctx).filter((t) => isMe(ctx, t.creatorId));

function summaryOf(tasks: DemoTask[], withRating: boolean) {
  // Unrated tasks are left out and not counted as zero: ratings of 4, 5 and null average 4.5.
  const rated = tasks.filter((t) => typeof t.starRating === 'number' && t.starRating > 0);
  // With nothing rated the average is null, which also avoids a division by zero.
  const average = rated.length ? rated.reduce((s, t) => s + (t.starRating ?? 0), 0) / rated.length : null;
  return {
    totalTaskCount: tasks.length,
    completedTaskCount: tasks.filter((t) => t.status === 'COMPLETED').length,
    pendingTaskCount: tasks.filter((t) => t.status === 'INPROGRESS').length,
    inCompletedTaskCount: tasks.filter((t) => t.status === 'INCOMPLETE').length,
    starRating: withRating ? average : null,
  };
}

/**
 * Returns the stored task itself, so callers change the state through it. A missing id matches
 * nothing.
 */
function findTask(ctx: DemoContext, id: string | undefined): DemoTask | undefined {
  return state(ctx).tasks.find((t) => String(t.id) === id);
}

/** Whom a task concerns: its creator, its assignee, and those of its parent. */
function mayView(ctx: DemoContext, task: DemoTask): boolean {
  if (isMe(ctx, task.creatorId) || isMe(ctx, task.ownerId)) return true;
  // Looks one level up only. Seeing a task through its parent gives no right to change it; the
  // handlers check for creator or assignee separately.
  const parent = task.parentId === null ? undefined : findTask(ctx, String(task.parentId));
  return !!parent && (isMe(ctx, parent.creatorId) || isMe(ctx, parent.ownerId));
}

function detailOf(ctx: DemoContext, task: DemoTask) {
  // The day offset and the raw attachments are taken out so the rest can be spread. They go back
  // in as a date and as a list with the current delete rights.
  const { dueInDays, attachmentList, ...rest } = task;
  const subTaskCount = state(ctx).tasks.filter((t) => t.parentId === task.id).length;
  // Completion switches off adding sub-tasks and deleting files in the answer only. The stored
  // flags stay as they are, and the delete route checks the status again.
  const completed = task.status === 'COMPLETED';
  return {
    ...rest,
    dueDate: dueText(dueInDays),
    displayName: person(ctx, isMe(ctx, task.ownerId) ? task.creatorId : task.ownerId).displayName,
    subTaskCount,
    canAddSubTask: task.canAddSubTask && !completed && (isMe(ctx, task.creatorId) || isMe(ctx, task.ownerId)),
    attachmentList: attachmentList.map((d) => ({ ...d, canDelete: d.canDelete && !completed })),
  };
}

/** A task the caller may see, or the refusal to answer instead. */
function viewable(req: DemoRequest, ctx: DemoContext): DemoTask | DemoReply {
  // A missing and a forbidden task both come back as a finished reply, so a handler has to pass
  // the result through isReply before using it as a task.
  const task = findTask(ctx, req.params['id']);
  if (!task) return refuse('This task no longer exists.');
  if (!mayView(ctx, task)) return refuse('You are not allowed to see this task.');
  return task;
}

/**
 * Tells the two apart by taskId, a member that DemoTask requires and createTask sets on new tasks.
 */
const isReply = (value: DemoTask | DemoReply): value is DemoReply => !('taskId' in value);

function dayLabel(daysAgo: number): string {
  if (daysAgo === 0) return 'Today';
  const day = new Date();
  day.setDate(day.getDate() - daysAgo);
  // The locale is fixed so the headings do not change with the server's settings.
  return day.toLocaleDateString('en-GB', { day: '2-digit', month: 'short', year: 'numeric' });
}

function clockNow(): string {
  const now = new Date();
  const h = now.getHours();
  const two = (n: number) => String(n).padStart(2, '0');
  // Hours 0 and 12 both show as 12: 00:05 gives "12:05 AM" and 13:07 gives "01:07 PM".
  return `${two(h % 12 === 0 ? 12 : h % 12)}:${two(now.getMinutes())} ${h >= 12 ? 'PM' : 'AM'}`;
}

const first = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value);
/**
 * Gives a whole page from 1 up: a missing value, "abc", "0" and "-3" all become 1, and "2.7"
 * becomes 2.
 */
const pageNumber = (req: DemoRequest) => Math.max(1, Math.floor(Number(first(req.query['pageNum']) ?? 1)) || 1);

/** Days from the server's today to a "YYYY-MM-DD" day (a date-time counts by its day); null for no day. */
function daysUntil(value: unknown): number | null {
  // The pattern is anchored at the start only, so whatever follows the day, such as a time, is
  // ignored.
  const match = typeof value === 'string' ? /^(\d{4})-(\d{2})-(\d{2})/.exec(value) : null;
  if (!match) return null;
  // Both days are set to noon, so the gap is a number of whole days give or take a clock change.
  const day = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]), 12);
  const today = new Date();
  today.setHours(12, 0, 0, 0);
  // Rounding absorbs that change: two days of 47 hours are 1.96 days and count as 2. A past day
  // gives a negative number.
  return Math.round((day.getTime() - today.getTime()) / 86_400_000);
}

/** A name as it reads, for matching a search: the common character references decoded. */
function plainName(name: string): string {
  const named: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', uuml: 'ü', ouml: 'ö', auml: 'ä' };
  // Replaces decimal references and the few named ones above, so "M&#252;ller" and "M&uuml;ller"
  // both read "Müller". A name that is not in the table stays as written.
  return name.replace(/&(#\d+|[a-z]+);/gi, (whole, ref: string) =>
    ref.startsWith('#') ? String.fromCharCode(Number(ref.slice(1))) : (named[ref.toLowerCase()] ?? whole),
  );
}

const CATEGORIES = ['GENERAL', 'CALL_IN', 'MEET_IN'];
/**
 * The form fields createTask reads or sets itself. Anything outside this set is copied to the task
 * as an additional field, so a newly handled member belongs in here.
 */
const KNOWN_MEMBERS = new Set([
  'id',
  'title',
  'description',
  'ownerId',
  'dueDate',
  'attachmentList',
  'taskCategoryType',
  'parentId',
  'effortEstimate',
]);

type Upload = { docName?: unknown; docType?: unknown; document?: unknown };

/** The stored records of uploaded files, or the refusal of a list that is not one. */
function storedFiles(ctx: DemoContext, files: unknown, already: number): DocRef[] | DemoReply {
  // A form without files is valid and gives an empty list.
  if (files === undefined || files === null) return [];
  if (!Array.isArray(files) || files.some((f: Upload) => typeof f?.document !== 'string' || f.document === ''))
    return refuse('A file was received without its content.');
  // Counts the files the task already has: with four stored, one more fits and two are refused
  // together.
  if (already + files.length > MAX_ATTACHMENTS) return refuse('A task can hold at most five attachments.');
  const s = state(ctx);
  // Keeps only an id and a name for each file. The type becomes the ending, so "report" with "pdf"
  // is stored as "report.pdf", and a file without a name is called "file".
  return (files as Upload[]).map((file) => ({
    docId: s.nextDocId++,
    docName: `${String(file.docName ?? 'file')}${file.docType ? `.${String(file.docType)}` : ''}`,
    canDelete: true,
  }));
}

/** A new task from a form's body, or the refusal of a body the server would not take. */
function createTask(ctx: DemoContext, body: Record<string, unknown> | null, subTaskForm: boolean): DemoReply {
  if (!body || typeof body !== 'object' || Array.isArray(body)) return refuse('No task was received.');
  const title = body['title'];
  if (typeof title !== 'string' || title.trim() === '') return refuse('A task needs a title.');
  const ownerId = Number(body['ownerId']);
  if (body['ownerId'] === undefined || !Number.isFinite(ownerId)) return refuse('Choose whom the task is for.');
  // From here on the due day is an offset, which makes it directly comparable with the parent's.
  const dueInDays = daysUntil(body['dueDate']);
  if (dueInDays === null) return refuse('A task needs a due date.');
  // The sub-task form sends no choice of category that counts; GENERAL is set whatever the body
  // says.
  const category = subTaskForm ? 'GENERAL' : String(body['taskCategoryType'] ?? '');
  if (!CATEGORIES.includes(category)) return refuse('This kind of task is not known.');
  let parentId: number | null = null;
  if (body['parentId'] !== undefined && body['parentId'] !== null) {
    const parent = findTask(ctx, String(body['parentId']));
    // A parent the caller may not see gets the same answer as one that does not exist.
    if (!parent || !mayView(ctx, parent)) return refuse('The parent task no longer exists.');
    // Both values count from today, so the greater one is the later day: a sub-task at 5 under a
    // parent at 3 is refused, one at 3 is accepted.
    if (dueInDays > parent.dueInDays) return refuse('A sub-task cannot be due after its parent task.');
    parentId = parent.id;
  }
  // Runs as the last check because it draws document ids; a body refused earlier uses none up.
  const files = storedFiles(ctx, body['attachmentList'], 0);
  if (!Array.isArray(files)) return files;
  const template = forms(ctx).templates[category] ?? [];
  // The effort steps are taken from the template's slider field. A category without a template or
  // slider has none, and an effort sent with it is then not stored.
  const slider = template.find((f) => f['name'] === 'effortEstimate');
  const steps = Array.isArray(slider?.['dataList']) ? (slider['dataList'] as Record<string, string>[]) : [];
  // These fields are spread first into the new task, so the members set after them, such as
  // status, creatorId and starRating, cannot be overridden by the body.
  const extra = Object.fromEntries(Object.entries(body).filter(([key]) => !KNOWN_MEMBERS.has(key)));
  const s = state(ctx);
  const id = s.nextTaskId++;
  const task: DemoTask = {
    ...extra,
    id,
    taskId: `TSK-${id}`,
    title,
    description: typeof body['description'] === 'string' ? body['description'] : null,
    creatorId: Number(me(ctx)),
    ownerId,
    dueInDays,
    status: 'INPROGRESS',
    taskCategoryType: category,
    parentId,
    starRating: null,
    feedback: null,
    remarks: null,
    canAddSubTask: parentId === null && category === 'GENERAL',
    attachmentList: files,
    ...(category === 'GENERAL'
      ? {}
      : {
          fieldList: structuredClone(template),
          location: typeof body['location'] === 'string' ? body['location'] : null,
        }),
  };
  if (typeof body['effortEstimate'] === 'number' && steps.length > 0) {
    task.effortEstimate = body['effortEstimate'];
    // The template lists the steps as separate small records, which are merged into one: { 1:
    // 'Low' } and { 2: 'High' } become { 1: 'Low', 2: 'High' }. updateEffortEstimate later counts
    // these keys.
    task.effortEstimateConfig = Object.assign({}, ...steps);
  }
  s.tasks.push(task);
  return json({ success: true, message: 'Task created', data: { id } });
}

/** An edited task saved whole; only its creator may, and not once it is completed. */
function saveTask(ctx: DemoContext, body: Record<string, unknown> | null): DemoReply {
  // A missing body yields no task, and the next line answers it like a deleted one.
  const task = body && typeof body === 'object' ? findTask(ctx, String(body['id'])) : undefined;
  if (!body || !task || !mayView(ctx, task)) return refuse('This task no longer exists.');
  if (!isMe(ctx, task.creatorId)) return refuse('Only the person who assigned this task can change it.');
  if (task.status === 'COMPLETED') return refuse('A completed task cannot be changed.');
  const title = body['title'];
  if (typeof title !== 'string' || title.trim() === '') return refuse('A task needs a title.');
  // A form without a date field keeps the task's day.
  const dueInDays = body['dueDate'] === undefined ? task.dueInDays : daysUntil(body['dueDate']);
  // Null can only come from a dueDate that was sent but holds no day; a form that leaves the field
  // out has kept the stored offset.
  if (dueInDays === null) return refuse('A task needs a due date.');
  const parent = task.parentId === null ? undefined : findTask(ctx, String(task.parentId));
  if (parent && dueInDays > parent.dueInDays) return refuse('A sub-task cannot be due after its parent task.');
  // The files in the body are additions to the stored ones, so the present count goes into the
  // limit. Like in createTask this is the last check, and the task is still untouched when it
  // refuses.
  const files = storedFiles(ctx, body['attachmentList'], task.attachmentList.length);
  if (!Array.isArray(files)) return files;
  for (const [key, value] of Object.entries(body)) {
    // Who has the task, its parent and its category stay as stored. The date and the files need
    // converting and are written after the loop.
    if (['id', 'ownerId', 'parentId', 'taskCategoryType', 'attachmentList', 'dueDate'].includes(key)) continue;
    task[key] = value;
  }
  task.dueInDays = dueInDays;
  task.attachmentList.push(...files);
  return done('Task saved');
}

/**
 * The task services: the hub's groups, tiles and unread count, the history, sub-tasks and
 * menu counts, a task's detail and attachments, completion, effort, location, rating and
 * deletion, the task notifications with their read marks, a task's comments, and the task
 * forms: templates, the assignee search, creating and saving a task. Changes are
 * kept until a reset; a change the caller may not make is refused with a message.
 */
export function taskRoutes(app: Router): void {
  const r = app.scope('/home/v1/mobileApp/task');

  r.get('/myTask/*', (_req, ctx) => json(groupsOf(ctx, toMe(ctx), false)));
  r.get('/myTeamTask', (_req, ctx) => json(groupsOf(ctx, byMe(ctx), true)));
  // Only the assignee's own summary carries the star average; the team summary sends null for it.
  r.get('/myTaskSummary', (_req, ctx) => json(summaryOf(toMe(ctx), true)));
  r.get('/myTeamTaskSummary', (_req, ctx) => json(summaryOf(byMe(ctx), false)));
  r.get('/allMyTask', (_req, ctx) => json(groupsOf(ctx, toMe(ctx), false)));
  r.get('/allMyTeamTask', (_req, ctx) => json(groupsOf(ctx, byMe(ctx), true)));
  r.get('/allTaskCount', (_req, ctx) => json({ myTaskCount: toMe(ctx).length, myTeamTaskCount: byMe(ctx).length }));
  r.get('/taskTemplate/starRatingConfig', (_req, ctx) => json(fixture(ctx).starRatingConfig));

  r.get('/subTasks/:id', (req, ctx) => {
    const parent = viewable(req, ctx);
    // The list route answers a refusal as an empty list, so the client gets an array in every
    // case.
    if (isReply(parent)) return json([]);
    return json(
      state(ctx)
        .tasks.filter((t) => t.parentId === parent.id)
        .map((t) => rowOf(ctx, t, true)),
    );
  });

  r.get('/viewTask/taskId/:id', (req, ctx) => {
    const task = viewable(req, ctx);
    return isReply(task) ? task : json({ success: true, message: '', data: detailOf(ctx, task) });
  });

  r.get('/taskId/:id', (req, ctx) => {
    const task = viewable(req, ctx);
    return isReply(task)
      ? task
      : json({ success: true, data: { id: task.id, attachmentList: detailOf(ctx, task).attachmentList } });
  });

  r.delete('/taskId/:id', (req, ctx) => {
    const task = viewable(req, ctx);
    if (isReply(task)) return task;
    // Being able to see the task is not enough: its assignee and the people of its parent are
    // refused here.
    if (!isMe(ctx, task.creatorId)) return refuse('Only the person who assigned this task can delete it.');
    if (task.status === 'COMPLETED') return refuse('A completed task cannot be deleted.');
    const s = state(ctx);
    // Direct sub-tasks go with their parent, otherwise they would keep a parentId that leads
    // nowhere. The array is replaced, so code must read it through state and not hold on to an
    // earlier one.
    s.tasks = s.tasks.filter((t) => t.id !== task.id && t.parentId !== task.id);
    return done('Task deleted');
  });

  r.put('/addAttachments/taskId/:id', (req, ctx) => {
    const task = viewable(req, ctx);
    if (isReply(task)) return task;
    const files = req.body as Array<{ docName?: unknown; docType?: unknown; document?: unknown }> | null;
    if (!isMe(ctx, task.creatorId) && !isMe(ctx, task.ownerId)) return refuse('You cannot add files to this task.');
    if (task.status === 'COMPLETED') return refuse('Files cannot be added to a completed task.');
    if (
      !Array.isArray(files) ||
      files.length === 0 ||
      files.some((f) => typeof f.document !== 'string' || f.document === '')
    )
      return refuse('No file was received.');
    // The limit is checked for the whole upload before the first file is stored, so a refused
    // request adds nothing.
    if (task.attachmentList.length + files.length > MAX_ATTACHMENTS)
      return refuse('A task can hold at most five attachments.');
    const s = state(ctx);
    for (const file of files) {
      const name = `${String(file.docName ?? 'file')}${file.docType ? `.${String(file.docType)}` : ''}`;
      task.attachmentList.push({ docId: s.nextDocId++, docName: name, canDelete: true });
    }
    return done('Attachment added');
  });

  r.delete('/taskId/:id/docId/:docId', (req, ctx) => {
    const task = viewable(req, ctx);
    if (isReply(task)) return task;
    const doc = task.attachmentList.find((d) => String(d.docId) === req.params['docId']);
    if (!doc) return refuse('This attachment no longer exists.');
    // A file can be locked by its own flag or by the completion of its task.
    if (!doc.canDelete || task.status === 'COMPLETED') return refuse('You cannot remove this attachment.');
    task.attachmentList = task.attachmentList.filter((d) => d !== doc);
    return done('File deleted');
  });

  r.put('/updateEffortEstimate/taskId/:id', (req, ctx) => {
    const task = viewable(req, ctx);
    if (isReply(task)) return task;
    const step = Number((req.body as { id?: unknown } | null)?.id);
    // A task without an effort scale has 0 steps, so every choice is refused below. With three
    // entries the steps 1 to 3 are accepted.
    const steps = Object.keys(task.effortEstimateConfig ?? {}).length;
    if (!isMe(ctx, task.creatorId) && !isMe(ctx, task.ownerId))
      return refuse('You cannot change the effort of this task.');
    if (task.status === 'COMPLETED') return refuse('The effort of a completed task cannot be changed.');
    if (!Number.isInteger(step) || step < 1 || step > steps) return refuse('Choose one of the effort steps.');
    task.effortEstimate = step;
    return done('Effort updated');
  });

  r.put('/updateLocation/taskId/:id', (req, ctx) => {
    const task = viewable(req, ctx);
    if (isReply(task)) return task;
    // The request sends its single value under the member id; here it is the place, in other
    // routes a note, a comment or a step.
    const place = (req.body as { id?: unknown } | null)?.id;
    if (typeof place !== 'string' || place.trim() === '') return refuse('A place is required.');
    if (task.status === 'COMPLETED') return refuse('The place of a completed task cannot be changed.');
    task.location = place;
    return done('Location saved');
  });

  r.post('/completeTask/taskId/:id', (req, ctx) => {
    const task = viewable(req, ctx);
    if (isReply(task)) return task;
    if (!isMe(ctx, task.ownerId)) return refuse('Only the assignee can complete this task.');
    if (task.status === 'COMPLETED') return refuse('This task is already completed.');
    const note = (req.body as { id?: unknown } | null)?.id;
    task.status = 'COMPLETED';
    // An absent or empty note is stored as null, so the detail has one form for "no remark".
    task.remarks = typeof note === 'string' && note !== '' ? note : null;
    return done('Task completed');
  });

  r.post('/rateTask/taskId/:id', (req, ctx) => {
    const task = viewable(req, ctx);
    if (isReply(task)) return task;
    // The stars come in the query while the feedback text comes in the body. A missing value turns
    // into NaN and fails the whole-number test below.
    const stars = Number(first(req.query['starRating']));
    // Somebody who gave the task to himself is both creator and assignee and may not rate it.
    if (!isMe(ctx, task.creatorId) || isMe(ctx, task.ownerId))
      return refuse('Only the person who assigned this task can rate it.');
    if (task.status !== 'COMPLETED') return refuse('Only a completed task can be rated.');
    // A rating is final: a stored value above zero blocks another one, while null and 0 count as
    // not rated.
    if (typeof task.starRating === 'number' && task.starRating > 0) return refuse('This task is already rated.');
    if (!Number.isInteger(stars) || stars < 1 || stars > 5) return refuse('Give the task one to five stars.');
    const feedback = (req.body as { id?: unknown } | null)?.id;
    task.starRating = stars;
    task.feedback = typeof feedback === 'string' && feedback !== '' ? feedback : null;
    return done('Task rated');
  });

  r.get('/loadComments/taskId/:id', (req, ctx) => {
    const task = viewable(req, ctx);
    if (isReply(task)) return json({});
    // The list is copied first because reverse works in place and would turn the stored order
    // around on every read.
    const newestFirst = [...(state(ctx).comments[String(task.id)] ?? [])].reverse();
    const page = pageNumber(req);
    const days: Record<string, unknown[]> = {};
    // Page 1 takes the entries 0 to 9, page 2 those from 10 to 19; a page past the end gives an
    // empty object.
    for (const c of newestFirst.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)) {
      // Groups by day label in the order met, so the newest day comes first. A day that runs over
      // a page border appears on both pages, and the client has to join the two parts.
      (days[dayLabel(c.daysAgo)] ??= []).push({ comments: c.comments, employeeId: c.employeeId, time: c.time });
    }
    return json(days);
  });

  r.post('/saveComments/taskId/:id', (req, ctx) => {
    const task = viewable(req, ctx);
    if (isReply(task)) return task;
    const text = (req.body as { id?: unknown } | null)?.id;
    if (typeof text !== 'string' || text.trim() === '') return refuse('A comment cannot be empty.');
    // The length is measured on the typed text, before escaping makes it longer.
    if (text.length > 2000) return refuse('A comment can hold at most 2000 characters.');
    const s = state(ctx);
    // Creates the list for a task's first comment. Adding at the end keeps the stored order oldest
    // first, which loadComments depends on.
    (s.comments[String(task.id)] ??= []).push({
      employeeId: ctx.session!.empId,
      daysAgo: 0,
      time: clockNow(),
      // Stored as the server stores every typed text: escaped once more.
      comments: escape(text),
    });
    return done('Comment saved');
  });

  // ---- the task forms ----------------------------------------------------------

  r.get('/taskTemplate/categoryType/:category', (req, ctx) =>
    json(forms(ctx).templates[req.params['category'] ?? ''] ?? []),
  );

  r.get('/searchAssignee/:text', (req, ctx) => {
    const text = (req.params['text'] ?? '').trim().toLowerCase();
    // Without this an empty search would match everybody, since each name includes the empty text.
    if (text === '') return json([]);
    return json(forms(ctx).assignees.filter((p) => plainName(p.displayName).toLowerCase().includes(text)));
  });

  r.put('', (req, ctx) => saveTask(ctx, req.body as Record<string, unknown> | null));
  // Last of the POSTs: "/task" creates from a template, "/task/" from the fixed sub-task form.
  r.post('', (req, ctx) => createTask(ctx, req.body as Record<string, unknown> | null, false));
  // An empty rest means the path ended in a slash, which is the sub-task form. Any other rest is
  // an address without a handler and gets a 404.
  r.post('/*', (req, ctx) =>
    req.params['*'] === ''
      ? createTask(ctx, req.body as Record<string, unknown> | null, true)
      : json({ success: false, message: 'Not found' }, 404),
  );

  // The notifications lie beside the task path, not under it, so they need a scope of their own.
  const home = app.scope('/home/v1/mobileApp');

  // Somebody without notifications gets a new empty list, which is not stored.
  const activitiesOf = (ctx: DemoContext) => state(ctx).activities[me(ctx)] ?? [];

  home.get('/unreadAppNotificationCount', (_req, ctx) =>
    json({ id: activitiesOf(ctx).filter((a) => a.isRead === false || a.isRead === 0).length }),
  );

  home.get('/appNotifications', (req, ctx) => {
    const all = activitiesOf(ctx);
    const page = pageNumber(req);
    // Zero and text that is no number fall back to 10, and a negative size becomes 1.
    const size = Math.max(1, Number(first(req.query['pageSize']) ?? PAGE_SIZE) || PAGE_SIZE);
    // The actor's id is taken out of the row and replaced by his name, image and employeeId.
    const activityList = all.slice((page - 1) * size, page * size).map(({ actorId, ...a }) => {
      const actor = person(ctx, actorId);
      return { ...a, displayName: actor.displayName, imageUrl: actor.imageUrl, employeeId: actor.employeeId };
    });
    // The total covers all pages, so a client can tell whether more are to come.
    return json({ totalCount: all.length, activityList });
  });

  home.get('/updateReadStatus/activityId/:activityId', (req, ctx) => {
    // Searches the caller's own notifications only, so another employee's activity id is answered
    // as unknown.
    const activity = activitiesOf(ctx).find((a) => String(a.activityId) === req.params['activityId']);
    if (!activity) return refuse('No such notification.');
    // Changes the stored entry although the route is a GET. Marking the same one again succeeds
    // without further effect, and the unread count follows from the flag.
    activity.isRead = true;
    return done('Marked as read');
  });
}
