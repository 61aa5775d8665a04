// The task records as the application server sends them, with the readers that check an
// answer before a page trusts it (a reader gives the record or null, never throws). Records
// are kept as received; texts are decoded only where they are shown.

import { isId, isRecord, refusalWords, type Rec } from '../../services/answers';
import type { FormField } from '../../services/form-fields';

export type { FormField };

/** A server key: the app only appends it to paths and ids. */
export type TaskKey = number | string;

export type TaskStatus = 'COMPLETED' | 'INCOMPLETE' | 'INPROGRESS';
export type TaskCategoryType = 'GENERAL' | 'CALL_IN' | 'MEET_IN';

/** One row of a task list. */
export interface Task {
  id: TaskKey;
  title?: string | null;
  status?: string | null;
  /** "DD-MM-YYYY", shown as received. */
  dueDate?: string | null;
  displayName?: string | null;
  imageUrl?: string | null;
  employeeId?: TaskKey | null;
  starRating?: number | null;
}

/** The three due groups of the hub and the history. */
export interface TaskGroups {
  PAST_DUE: Task[];
  DUE_TODAY: Task[];
  UPCOMING: Task[];
}

export type TaskGroupName = keyof TaskGroups;

/** The tile counts of one segment. */
export interface TaskSummary {
  totalTaskCount?: number | null;
  completedTaskCount?: number | null;
  pendingTaskCount?: number | null;
  inCompletedTaskCount?: number | null;
  starRating?: number | null;
}

/** One stored attachment of a task. */
export interface DocumentRef {
  docId?: TaskKey;
  docName: string;
  canDelete?: boolean;
}

/** A file on its way up: name before the extension, the extension, base64 content. */
export interface UploadAttachment {
  docName: string | number;
  docType: string;
  document: string;
}

/** A template field of a call-in or meet-in task. */
export interface TaskField {
  name?: string;
  fieldType?: string;
  displayOrderId?: number | null;
  [key: string]: unknown;
}

/** The full record of one task or sub-task. */
export interface TaskDetail {
  id: TaskKey;
  taskId?: TaskKey | null;
  title?: string | null;
  description?: string | null;
  dueDate?: string | null;
  status?: string | null;
  taskCategoryType?: string | null;
  creatorId?: TaskKey | null;
  ownerId?: TaskKey | null;
  parentId?: TaskKey | null;
  displayName?: string | null;
  subTaskCount?: number | null;
  canAddSubTask?: boolean | null;
  effortEstimate?: number | null;
  effortEstimateConfig?: Record<string, string> | null;
  starRating?: number | null;
  feedback?: string | null;
  remarks?: string | null;
  attachmentList?: DocumentRef[] | null;
  fieldList?: TaskField[] | null;
  location?: string | null;
  [field: string]: unknown;
}

/** The answer of a task's detail: `success` false means it cannot be shown. */
export interface TaskDetailAnswer {
  success: boolean;
  message: string;
  data: TaskDetail | null;
}

/** What a change answers. */
export interface SaveAnswer {
  success: boolean;
  message?: string;
}

/** The labels of the star ratings, keyed "1" to "5". */
export type StarRatingConfig = Record<string, string>;

/** The menu's counts. */
export interface TaskCounts {
  myTaskCount?: number | null;
  myTeamTaskCount?: number | null;
}

/** One task notification. */
export interface TaskActivity {
  activityId: TaskKey;
  type?: string | null;
  /** JSON text whose `taskId` is the task's display id. */
  reference?: string | null;
  referenceId?: TaskKey | null;
  displayName?: string | null;
  imageUrl?: string | null;
  employeeId?: TaskKey | null;
  createdOn?: string | null;
  isRead?: boolean | number | null;
}

export interface TaskActivityPage {
  totalCount: number;
  activityList: TaskActivity[];
}

/** One comment of a task's chat. */
export interface TaskComment {
  comments: string;
  employeeId?: TaskKey | null;
  time?: string | null;
}

/** The comments of one day, oldest first once shown. */
export interface TaskCommentDay {
  key: string;
  arr: TaskComment[];
}

// ---- readers ---------------------------------------------------------------

/** A list of task rows; rows without an id are left out. */
/** The rows that read as tasks; a list none of whose rows does is of another shape. */
export function readTaskList(answer: unknown): Task[] | null {
  if (!Array.isArray(answer)) return null;
  const rows = answer.filter((row): row is Task => isRecord(row) && isId(row['id']));
  return rows.length === 0 && answer.length > 0 ? null : rows;
}

/** The three due groups; a missing or unreadable group is empty. */
export function readTaskGroups(answer: unknown): TaskGroups | null {
  if (!isRecord(answer)) return null;
  // A missing group is an empty one, but an answer without any group, or with one of another shape, is not read.
  const names: TaskGroupName[] = ['PAST_DUE', 'DUE_TODAY', 'UPCOMING'];
  const present = names.filter((name) => answer[name] !== undefined && answer[name] !== null);
  if (present.length === 0 || present.some((name) => readTaskList(answer[name]) === null)) return null;
  const group = (name: TaskGroupName) => readTaskList(answer[name]) ?? [];
  return { PAST_DUE: group('PAST_DUE'), DUE_TODAY: group('DUE_TODAY'), UPCOMING: group('UPCOMING') };
}

const numberOrNull = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

export function readTaskSummary(answer: unknown): TaskSummary | null {
  if (!isRecord(answer)) return null;
  return {
    totalTaskCount: numberOrNull(answer['totalTaskCount']),
    completedTaskCount: numberOrNull(answer['completedTaskCount']),
    pendingTaskCount: numberOrNull(answer['pendingTaskCount']),
    inCompletedTaskCount: numberOrNull(answer['inCompletedTaskCount']),
    starRating: numberOrNull(answer['starRating']),
  };
}

/** The unread count of the bell: the `id` of an id body. */
export function readUnreadCount(answer: unknown): number | null {
  if (!isRecord(answer)) return null;
  const count = Number(answer['id']);
  return Number.isFinite(count) ? count : null;
}

function readDocuments(value: unknown): DocumentRef[] {
  if (!Array.isArray(value)) return [];
  return value.filter((d): d is DocumentRef => isRecord(d) && typeof d['docName'] === 'string');
}

export function readTaskDetailAnswer(answer: unknown): TaskDetailAnswer | null {
  if (!isRecord(answer) || typeof answer['success'] !== 'boolean') return null;
  const message = refusalWords(answer, ['message']) ?? '';
  const data = answer['data'];
  if (!answer['success']) return { success: false, message, data: null };
  if (!isRecord(data) || !isId(data['id'])) return null;
  return {
    success: true,
    message,
    data: {
      ...data,
      attachmentList: readDocuments(data['attachmentList']),
      fieldList: Array.isArray(data['fieldList']) ? (data['fieldList'].filter(isRecord) as TaskField[]) : null,
    } as TaskDetail,
  };
}

/** The attachments of a task's short record; null when the answer holds none or refuses. */
export function readAttachmentAnswer(answer: unknown): { success: boolean; attachmentList: DocumentRef[] } | null {
  if (!isRecord(answer) || typeof answer['success'] !== 'boolean') return null;
  const data = answer['data'];
  return { success: answer['success'], attachmentList: readDocuments(isRecord(data) ? data['attachmentList'] : []) };
}

/** `success` and `message` of a change; an answer without `success` is a refusal. */
export function readSaveAnswer(answer: unknown): SaveAnswer {
  if (!isRecord(answer)) return { success: false };
  const message = refusalWords(answer, ['message']);
  return { success: answer['success'] === true, ...(message ? { message } : {}) };
}

export function readStarRatingConfig(answer: unknown): StarRatingConfig | null {
  if (!isRecord(answer)) return null;
  const config: StarRatingConfig = {};
  for (const [key, label] of Object.entries(answer)) if (typeof label === 'string') config[key] = label;
  return config;
}

export function readTaskCounts(answer: unknown): TaskCounts | null {
  if (!isRecord(answer)) return null;
  const counts = {
    myTaskCount: numberOrNull(answer['myTaskCount']),
    myTeamTaskCount: numberOrNull(answer['myTeamTaskCount']),
  };
  return counts.myTaskCount === null && counts.myTeamTaskCount === null ? null : counts;
}

export function readActivityPage(answer: unknown): TaskActivityPage | null {
  if (!isRecord(answer) || !Array.isArray(answer['activityList'])) return null;
  const activityList = answer['activityList'].filter((a): a is TaskActivity => isRecord(a) && isId(a['activityId']));
  if (activityList.length === 0 && answer['activityList'].length > 0) return null;
  return { totalCount: numberOrNull(answer['totalCount']) ?? 0, activityList };
}

/** The day groups of a page of comments, in the answer's order (newest day first, newest comment first). */
export function readCommentPage(answer: unknown): TaskCommentDay[] | null {
  if (!isRecord(answer)) return null;
  return Object.entries(answer)
    .filter(([, list]) => Array.isArray(list))
    .map(([key, list]) => ({
      key,
      arr: (list as unknown[]).filter((c): c is TaskComment => isRecord(c) && typeof c['comments'] === 'string'),
    }));
}

// ---- task forms --------------------------------------------------------------

/** A person the assignee search finds; the row is handed back whole. */
export interface EmployeeSummary {
  employeeId: TaskKey;
  displayName?: string | null;
  imageUrl?: string | null;
  [key: string]: unknown;
}

/** What the assignee search hands back to its opener. */
export interface AssigneePick {
  user: EmployeeSummary;
}

/** The answer of a create: on success `id` is the new task's. */
export interface CreateAnswer {
  success: boolean;
  message?: string;
  id?: TaskKey;
}

/** A task template: the fields that have a name and a type; null when the answer is no list. */
export function readTaskTemplate(answer: unknown): FormField[] | null {
  if (!Array.isArray(answer)) return null;
  return answer
    .filter(
      (f) => isRecord(f) && typeof f['name'] === 'string' && f['name'] !== '' && typeof f['fieldType'] === 'string',
    )
    .map((f) => ({ ...(f as Rec) }) as unknown as FormField);
}

/** The rows of an assignee search; rows without an employee id are left out. */
export function readEmployeeList(answer: unknown): EmployeeSummary[] | null {
  if (!Array.isArray(answer)) return null;
  return answer.filter((row): row is EmployeeSummary => isRecord(row) && isId(row['employeeId']));
}

/** `success`, `message` and the new task's id of a create; a success without an id is unreadable. */
export function readCreateAnswer(answer: unknown): CreateAnswer | null {
  const saved = readSaveAnswer(answer);
  if (!saved.success) return saved;
  const data = isRecord(answer) ? answer['data'] : undefined;
  const id = isRecord(data) ? data['id'] : undefined;
  return isId(id) ? { ...saved, id } : null;
}
