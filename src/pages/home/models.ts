// Records of the home feed: the own employee record, team rows, the items of the two
// feed lists, the answers that carry one page of each list and the unread counts, and the
// comments of a thread.
// The records of the items themselves are the card parts' (src/ui/cards/models.ts).
import { isRecord } from '../../services/answers';
import type { EmployeeBrief, EmployeeInfo, EmployeeSummary, SuccessAnswer, ThreadAction } from '../../services/models';

export type { EmployeeBrief, EmployeeInfo, EmployeeSummary, ThreadAction };
export type {
  CardTitle,
  EmployeeId,
  FeedThread,
  PerformerEntry,
  ThreadReference,
  ThreadRelation,
} from '../../ui/cards/models';
import type { EmployeeId, FeedThread } from '../../ui/cards/models';

/** One item of "Things to do". */
export interface TodoThread {
  /** The assignment shared by everybody who got the same to-do; the paging cursor. */
  groupThreadId: number;
  /** The viewer's own thread of the assignment. */
  childThreadId?: number;
  threadType: string;
  childThreadType?: string;
  /** JSON text of a `TodoReference`. */
  childThreadReference?: string;
  createdOn: number;
  readState?: string;
}

/** The type-specific payload of a to-do; the fields most to-do cards read. */
export interface TodoReference {
  programName?: string;
  programId?: number | string;
  employeeId?: EmployeeId;
  /** Calendar dates, "YYYY-MM-DD". */
  startDate?: string;
  endDate?: string;
  scorecardId?: number | string;
  scorecardState?: string;
  supervisorName?: string;
  supImageUrl?: string;
  imageUrl?: string;
  [field: string]: unknown;
}

/** One page of "Things to know". */
export interface KnowListResult {
  /** Items per page that the server uses. */
  pageSize: number;
  /** All items of the list. */
  totalCount: number;
  unreadInfoCount: number;
  unreadTaskCount: number;
  tasks: FeedThread[];
}

/** One page of "Things to do". It carries no page size. */
export interface DoListResult {
  totalCount: number;
  unreadInfoCount: number;
  unreadTaskCount: number;
  taskList: TodoThread[];
}

/** The answer of the unread-count request. */
export interface UnreadCounts {
  INFO_COUNT: number;
  TASK_COUNT: number;
}

/** A row of the home page's team column: the photo address is already absolute. */
export interface TeamRow {
  employeeId: EmployeeId;
  imageUrl: string | null;
  displayName: string;
  score?: number | string | null;
  scoreColor?: string | null;
}

/** The body of a posted comment, fields in this order. */
export interface CommentBody {
  employeeId: number | string;
  message: string;
  actionType: 'COMMENT';
  threadId: number | string;
  taggedUsersList: Array<number | string>;
}

/** A comment of the thread, or one posted from this page. */
export type CommentEntry = Partial<ThreadAction> & {
  threadId?: number | string;
  taggedUsersList?: Array<number | string>;
};

// ---- readers ------------------------------------------------------------------------------

/** The own record: any record (the header draws only a filled one); null for anything else. */
export function readOwnRecord(answer: unknown): EmployeeInfo | null {
  return isRecord(answer) ? (answer as unknown as EmployeeInfo) : null;
}

/** The entries of a list answer that are records; null when the answer is no list. */
export function readRows<T>(answer: unknown): T[] | null {
  return Array.isArray(answer) ? answer.filter(isRecord).map((row) => row as unknown as T) : null;
}

/**
 * A feed page: a record with its items under `key`, of which at least one is a record when
 * there are any; a page of nothing but unreadable items is of another shape, not an empty list.
 */
function readFeedPage(answer: unknown, key: string): boolean {
  if (!isRecord(answer) || !Array.isArray(answer[key])) return false;
  const items: unknown[] = answer[key];
  return items.length === 0 || items.some(isRecord);
}

/** A page of "Things to know": its items under `tasks`; null for anything else. */
export function readKnowPage(answer: unknown): KnowListResult | null {
  return readFeedPage(answer, 'tasks') ? (answer as unknown as KnowListResult) : null;
}

/** A page of "Things to do": its items under `taskList`; null for anything else. */
export function readDoPage(answer: unknown): DoListResult | null {
  return readFeedPage(answer, 'taskList') ? (answer as unknown as DoListResult) : null;
}

/** The unread counts; a count that is no number reads as 0. */
export function readUnreadCounts(answer: unknown): UnreadCounts | null {
  if (!isRecord(answer)) return null;
  const count = (value: unknown) => (Number.isFinite(Number(value)) ? Number(value) : 0);
  return { INFO_COUNT: count(answer['INFO_COUNT']), TASK_COUNT: count(answer['TASK_COUNT']) };
}

/** The answer of a post or a share: only `success: true` is a success. */
export function readSuccessAnswer(answer: unknown): SuccessAnswer {
  return { ...(isRecord(answer) ? answer : {}), success: isRecord(answer) && answer['success'] === true };
}
