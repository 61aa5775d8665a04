// The records every feed card reads: the "Things to know" item, its reference and its
// actions, the people it relates to, and the preview that the share pages receive.
import type { EmployeeBrief, ThreadAction } from '../../services/models';

export type { EmployeeBrief, ThreadAction };

/** An employee id as the server sends it: a number, sometimes its text. */
export type EmployeeId = number | string;

/** One employee related to a thread by sharing (recipients and sharer). */
export interface ThreadRelation {
  employeeId: EmployeeId;
  /** "SHARED" for the recipients of a share. */
  relationshipId: string;
}

/** One item of "Things to know". */
export interface FeedThread {
  id: number;
  /** Thread type; a name ending in "_SHARE" is a copy of a thread that somebody shared. */
  type: string;
  /** Milliseconds since 1970. */
  createdOn: number;
  /** "READ" once read; anything else means unread. */
  readState?: string;
  /** The employee whose thread it is (the author of an announcement). */
  employeeId?: EmployeeId;
  description?: string;
  isRemovable?: boolean;
  /** JSON text of a `ThreadReference`. */
  reference?: string;
  referenceType?: string;
  referenceId?: number | string;
  /** For a shared copy: the thread it copies. */
  rootParentId?: number;
  threadEmpRelationship?: ThreadRelation[];
  /** The comments and shares made on the thread. */
  actions?: ThreadAction[];
}

/**
 * The common fields of a thread's `reference`; each thread type adds fields of its own.
 * Note the two different `actions`: here the footer actions the server allows, on the
 * thread the comments and shares made on it.
 */
export interface ThreadReference {
  /** "comment", "share", "discussion"; missing means none. */
  actions?: string[];
  totalComments?: number;
  employeeId?: EmployeeId;
  /** Display name of the person who shared this copy. */
  sharedBy?: string;
  /** Server path of the sharer's photo; its last segment starts with the sharer's id and "_". */
  sharedByImageUrl?: string;
  /** The recipients' names as one text. */
  sharedWith?: string;
  sharedCount?: number;
  [field: string]: unknown;
}

/** One person of a team-league leader board (toppers, motivators). */
export interface PerformerEntry {
  /** May hold HTML entities. */
  name: string;
  value?: { url?: string; employeeId?: EmployeeId };
}

/** The preview of what is shared, handed to the share pages. */
export interface CardTitle {
  cardDateData?: string | null;
  cardMessageData?: string;
  iconSrc?: string | null;
  employeeId?: EmployeeId;
  /** The dashboard widget of a widget share. */
  sectionData?: unknown;
  /** "true" for journey widgets. */
  landscape?: string;
}
