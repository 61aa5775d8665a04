// Records of the home feed: the own employee record, team rows, the items of the two
// feed lists, the answers that carry one page of each list and the unread counts, and the
// comments of a thread.
// The records of the items themselves are the card parts' (src/ui/cards/models.ts).
import type { EmployeeBrief, EmployeeInfo, EmployeeSummary, ThreadAction } from '../../services/models';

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
