// The rules of the task screens: due cards and tiles, what a viewer may do with a task, the
// history's status groups, the notification and comment lists, attachment names and times.
import { parseJsonText } from '../../services/json-text';
import type {
  DocumentRef,
  Task,
  TaskActivity,
  TaskComment,
  TaskCommentDay,
  TaskDetail,
  TaskGroupName,
  TaskGroups,
  TaskKey,
  TaskSummary,
  UploadAttachment,
} from './models';

export const MAX_ATTACHMENTS = 5;
export const PAGE_SIZE = 10;

/** The class of a row's status square; an unknown status leaves it uncoloured. */
export function statusClass(status: unknown): string {
  switch (status) {
    case 'COMPLETED':
      return 'status-completed';
    case 'INCOMPLETE':
      return 'status-incomplete';
    case 'INPROGRESS':
      return 'status-inprogress';
    default:
      return '';
  }
}

export const isCompleted = (status: unknown) => status === 'COMPLETED';

/** What a due card shows of its group: the first two rows, the whole count and whether "see more" shows. */
export function dueCard(group: readonly Task[]): { rows: Task[]; count: number; more: boolean } {
  return { rows: group.slice(0, 2), count: group.length, more: group.length > 2 };
}

export const allEmpty = (groups: TaskGroups) =>
  groups.PAST_DUE.length === 0 && groups.DUE_TODAY.length === 0 && groups.UPCOMING.length === 0;

/** The "see more" text: ".." added, except on the past-due card of the tasks assigned to me. */
export function seeMoreText(text: string, segment: 'to_me' | 'by_me', group: TaskGroupName): string {
  return segment === 'to_me' && group === 'PAST_DUE' ? text : text + '..';
}

/** A rating rounded to two places on its decimal value (an exact half rounds up). */
export function roundRating(value: number): number {
  return Number(`${Math.round(Number(`${value}e2`))}e-2`);
}

export interface Tiles {
  total: number | null;
  completed: number | null;
  pending: number | null;
  /** The rating tile's value; shown only when it is a number other than 0. */
  star: number | null;
}

/** The tiles after a summary; a summary without a rating keeps the rating shown before. */
export function tilesOf(summary: TaskSummary, before: Tiles | null, withRating: boolean): Tiles {
  const n = (value: number | null | undefined) => (typeof value === 'number' ? value : null);
  const pending =
    n(summary.pendingTaskCount) === null && n(summary.inCompletedTaskCount) === null
      ? null
      : (summary.pendingTaskCount ?? 0) + (summary.inCompletedTaskCount ?? 0);
  const star =
    withRating && typeof summary.starRating === 'number' ? roundRating(summary.starRating) : (before?.star ?? null);
  return { total: n(summary.totalTaskCount), completed: n(summary.completedTaskCount), pending, star };
}

/** The labels of the effort steps in the order of their keys, key 1 first. */
export function effortSteps(config: Record<string, string> | null | undefined): string[] {
  if (!config || typeof config !== 'object') return [];
  return Object.keys(config)
    .filter((key) => Number.isInteger(Number(key)))
    .sort((a, b) => Number(a) - Number(b))
    .map((key) => config[key]);
}

const present = (value: unknown) => value !== null && value !== undefined && value !== '' && value !== 0;
const same = (a: unknown, b: unknown) =>
  a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b);

/** Whether the creator has rated the task (0 and null both mean not rated). */
export const isRated = (detail: Pick<TaskDetail, 'starRating'>) =>
  typeof detail.starRating === 'number' && detail.starRating > 0;

/** What the viewer may see and do with a task, decided by the record alone. */
export interface TaskRights {
  creator: boolean;
  owner: boolean;
  completed: boolean;
  /** The edit button. */
  canEdit: boolean;
  /** The completion toggle: the assignee of an open task. */
  canComplete: boolean;
  /** The "Task Status" row, for everybody who has no toggle. */
  showStatus: boolean;
  /** The delete button: the creator of an open task. */
  canDelete: boolean;
  /** The rating card: a completed task seen by its creator who is not its assignee. */
  showRating: boolean;
  /** The editable stars and the "Rate" button: that card while the task is unrated. */
  canRate: boolean;
  /** The effort slider is shown. */
  showEffort: boolean;
  /** The effort slider may be moved. */
  canChangeEffort: boolean;
  /** Files or photos may be added. */
  canAttach: boolean;
}

export function taskRights(detail: TaskDetail | null, me: TaskKey | null | undefined): TaskRights {
  const creator = !!detail && same(detail.creatorId, me);
  const owner = !!detail && same(detail.ownerId, me);
  const completed = !!detail && isCompleted(detail.status);
  const rated = !!detail && isRated(detail);
  const showRating = completed && creator && !owner;
  return {
    creator,
    owner,
    completed,
    canEdit: creator && !completed,
    canComplete: owner && !completed,
    showStatus: !(owner && !completed),
    canDelete: creator && !completed,
    showRating,
    canRate: showRating && !rated,
    showEffort: !!detail && present(detail.effortEstimate) && effortSteps(detail.effortEstimateConfig).length > 0,
    canChangeEffort: (creator || owner) && !completed && !(creator && rated),
    canAttach: (creator || owner) && !completed,
  };
}

/** A rating can be sent with one to five stars only. */
export const validRating = (stars: unknown) =>
  Number.isInteger(stars) && (stars as number) >= 1 && (stars as number) <= 5;

/** The history's whole list: due today, then past due, then upcoming. */
export const historyRows = (groups: TaskGroups): Task[] => [
  ...groups.DUE_TODAY,
  ...groups.PAST_DUE,
  ...groups.UPCOMING,
];

export interface StatusGroups {
  completed: Task[];
  incomplete: Task[];
  inProgress: Task[];
}

/** The status groups of the filter: a case-insensitive "contains" test on each status word. */
export function statusGroups(rows: readonly Task[]): StatusGroups {
  const having = (word: string) =>
    rows.filter((t) =>
      String(t.status ?? '')
        .toLowerCase()
        .includes(word),
    );
  return { completed: having('completed'), incomplete: having('incomplete'), inProgress: having('inprogress') };
}

export interface FilterChoice {
  completeCheck: boolean;
  inCompleteCheck: boolean;
  inProgreshCheck: boolean;
}

/** The rows after a filter choice: the chosen groups in the order completed, incomplete, in progress; none chosen shows all. */
export function filteredRows(all: readonly Task[], groups: StatusGroups, choice: FilterChoice): Task[] {
  if (!choice.completeCheck && !choice.inCompleteCheck && !choice.inProgreshCheck) return [...all];
  return [
    ...(choice.completeCheck ? groups.completed : []),
    ...(choice.inCompleteCheck ? groups.incomplete : []),
    ...(choice.inProgreshCheck ? groups.inProgress : []),
  ];
}

/** The flag a history row opens its task with. */
export const historyOpenFlag = (data1: string, status: unknown) => data1 !== 'AssignedToMe' && !isCompleted(status);

/** The flag a sub-task row opens its task with. */
export const subTaskOpenFlag = (pageName: string | null | undefined, status: unknown) =>
  pageName !== 'Notification' && !isCompleted(status);

/** What the detail page hands the sub-task list as `pageName`. */
export const subTaskPageName = (pageName: string | null | undefined, assigned: boolean | null | undefined) =>
  pageName !== 'Notification' && assigned === true ? pageName : 'Notification';

// ---- notifications ---------------------------------------------------------

const ACTIVITY_KEYS: Record<string, string> = {
  TASK_CREATED: 'taskCreatedNotification',
  TASK_TITLE_UPDATED: 'taskTitleModified',
  TASK_DESCRIPTION_UPDATED: 'taskDescriptionNotification',
  TASK_DUEDATE_UPDATED: 'taskDueDateNotification',
  TASK_COMPLETED: 'taskCompletedNotification',
  TASK_COMMENTS_ADDED: 'taskCommentedNotification',
  TASK_UPDATED: 'taskUpdatedNotification',
  SUB_TASK_CREATED: 'subTaskCreated',
};

/** The translation key of an activity's label; null for a type outside the table. */
export const activityLabelKey = (type: unknown): string | null =>
  typeof type === 'string' && Object.hasOwn(ACTIVITY_KEYS, type) ? ACTIVITY_KEYS[type] : null;

/** The display id in an activity's reference; "" when the reference is missing or no JSON. */
export function referenceTaskId(reference: unknown): string {
  if (typeof reference !== 'string') return '';
  const parsed = parseJsonText(reference);
  const id = parsed && typeof parsed === 'object' ? (parsed as { taskId?: unknown }).taskId : undefined;
  return id === null || id === undefined ? '' : String(id);
}

export const isUnread = (activity: Pick<TaskActivity, 'isRead'>) => activity.isRead === false || activity.isRead === 0;
export const needsReadMark = (activity: Pick<TaskActivity, 'isRead'>) =>
  activity.isRead !== true && activity.isRead !== 1;

export type ActivityTarget =
  | {
      page: 'comments';
      params: { task: { taskId: string; id: TaskKey | null | undefined }; employeeId: TaskKey | null };
    }
  | {
      page: 'detail';
      params: {
        task: { id: TaskKey | null | undefined; status?: 'COMPLETED' };
        taskAssignedFlag: false;
        pageName: 'Notification';
      };
    };

/** The page a tapped notification opens, with its parameters. */
export function activityTarget(activity: TaskActivity, me: TaskKey | null): ActivityTarget {
  if (activity.type === 'TASK_COMMENTS_ADDED') {
    return {
      page: 'comments',
      params: { task: { taskId: referenceTaskId(activity.reference), id: activity.referenceId }, employeeId: me },
    };
  }
  const task =
    activity.type === 'TASK_COMPLETED'
      ? { id: activity.referenceId, status: 'COMPLETED' as const }
      : { id: activity.referenceId };
  return { page: 'detail', params: { task, taskAssignedFlag: false, pageName: 'Notification' } };
}

/**
 * The list after a page of notifications arrives: page 1 replaces it, a later page is
 * appended; an entry delivered again (the stored copy, then the fresh one) replaces its
 * earlier copy in place, so no entry shows twice.
 */
export function mergeActivities(
  shown: readonly TaskActivity[],
  page: number,
  arrived: readonly TaskActivity[],
): TaskActivity[] {
  const base = page <= 1 ? [] : [...shown];
  const at = new Map(base.map((a, i) => [String(a.activityId), i]));
  for (const activity of arrived) {
    const key = String(activity.activityId);
    const index = at.get(key);
    if (index === undefined) {
      at.set(key, base.length);
      base.push(activity);
    } else {
      base[index] = activity;
    }
  }
  return base;
}

/** Whether another page is to be asked for: fewer were asked for so far than the server holds. */
export const wantsNextPage = (nextPage: number, total: number, size = PAGE_SIZE) => (nextPage - 1) * size < total;

// ---- comments --------------------------------------------------------------

const oldestFirst = (day: TaskCommentDay): TaskCommentDay => ({ key: day.key, arr: [...day.arr].reverse() });
const commentCount = (days: readonly TaskCommentDay[]) => days.reduce((n, d) => n + d.arr.length, 0);

/** The first page drawn: days oldest first, each day's comments oldest first. */
export function firstCommentPage(days: readonly TaskCommentDay[]): { days: TaskCommentDay[]; count: number } {
  return { days: days.map(oldestFirst).reverse(), count: commentCount(days) };
}

/**
 * An older page merged above what is shown: its days come newest first; a day whose label
 * contains the label of the top group joins that group above its comments, any other day
 * becomes a new group at the top.
 */
export function mergeOlderComments(
  shown: readonly TaskCommentDay[],
  older: readonly TaskCommentDay[],
): { days: TaskCommentDay[]; count: number } {
  const days = shown.map((d) => ({ key: d.key, arr: [...d.arr] }));
  for (const day of older) {
    const ordered = oldestFirst(day);
    const top = days[0];
    if (top && day.key.toLowerCase().includes(top.key.toLowerCase())) top.arr = [...ordered.arr, ...top.arr];
    else days.unshift(ordered);
  }
  return { days, count: commentCount(older) };
}

/** The viewer's posted comment at the end: in the last group when a group is today's, else in a new "Today" group. */
export function withOwnComment(shown: readonly TaskCommentDay[], comment: TaskComment): TaskCommentDay[] {
  const days = shown.map((d) => ({ key: d.key, arr: [...d.arr] }));
  if (days.some((d) => d.key.toLowerCase().includes('today'))) days[days.length - 1].arr.push(comment);
  else days.push({ key: 'Today', arr: [comment] });
  return days;
}

/** The time of day in 12-hour form: 00:05 is "12:05 AM", 13:07 "01:07 PM". */
export function clockTime(at: Date): string {
  const h = at.getHours();
  const hour = h % 12 === 0 ? 12 : h % 12;
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(hour)}:${two(at.getMinutes())} ${h >= 12 ? 'PM' : 'AM'}`;
}

export const isOwnComment = (comment: TaskComment, me: TaskKey | null | undefined) => same(comment.employeeId, me);

// ---- attachments -----------------------------------------------------------

/** A picked file as it is sent: the extension is what follows the last ".". */
export function uploadOf(fileName: string, base64: string): UploadAttachment {
  const name = fileName.split(/[\\/]/).pop() ?? '';
  const dot = name.lastIndexOf('.');
  return dot <= 0
    ? { docName: name, docType: '', document: base64 }
    : { docName: name.slice(0, dot), docType: name.slice(dot + 1), document: base64 };
}

/** The stored name an upload will get, as listed until the list is read again. */
export const storedName = (upload: Pick<UploadAttachment, 'docName' | 'docType'>) =>
  upload.docType ? `${upload.docName}.${upload.docType}` : String(upload.docName);

/** Why a file cannot be added: the list is full, or a file of that name is stored. */
export function attachmentProblem(
  stored: readonly DocumentRef[],
  upload?: Pick<UploadAttachment, 'docName' | 'docType'>,
): 'limit' | 'duplicate' | null {
  if (stored.length >= MAX_ATTACHMENTS) return 'limit';
  if (upload && stored.some((d) => d.docName === storedName(upload))) return 'duplicate';
  return null;
}

/** The label and placeholder keys of the complete-task modal; null for a category without a note field. */
export function completionPrompt(category: unknown): { label: string; placeholder: string } | null {
  if (category === 'CALL_IN' || category === 'MEET_IN') return { label: 'callAndMeetNotes', placeholder: 'writeANote' };
  if (category === 'GENERAL') return { label: 'generalNotes', placeholder: 'writeAComment' };
  return null;
}
