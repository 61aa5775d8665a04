// The records of scorecard approval, verification and publication as the application server
// sends them, with the readers that check an answer before a card or page trusts it (a reader
// gives the record or null, never throws).
import { readPerspectiveTree, type ScorecardKpiRow, type SubordinateRow } from '../../services/scorecard-models';
import { parseJsonText } from '../../services/json-text';
import { entriesOf, isId, isRecord } from '../../services/answers';
import type { FeedThread, ThreadReference } from '../../ui/cards/models';

export type { FeedThread };

/** One "Things to do" item of an approval or a verification, for the whole group; its reference; their readers. */
export {
  type TodoReference,
  type TodoThread as ApprovalTodo,
  readTodoReference,
  readTodoThread as readApprovalTodo,
} from '../../services/todo-reference';

export type Id = number | string;

/** The approver's decision on a KPI; none while no decision was taken. */
export type KpiState = 'APPROVED' | 'REJECTED' | 'VALIDATED';

/** One subordinate of a card's images answer. */
export interface SubordinateImage {
  displayName?: string | null;
  /** Server path of the photo; empty or absent without one. */
  imageUrl?: string | null;
  employeeId?: Id | null;
}

/** One subordinate whose scorecard waits for approval or verification. */
export interface ReviewSubordinate extends SubordinateRow {
  strategyId?: Id | null;
}

/** One KPI row of a perspective, or a group KPI with its children. */
export interface GoalKpi extends ScorecardKpiRow {
  state?: KpiState | string | null;
  childKpiList: GoalKpi[];
}

export interface Perspective {
  id?: Id;
  name?: string | null;
  kpiList: GoalKpi[];
}

/** A subordinate's scorecard as the approval page reads it; the rest is handed on unchanged. */
export interface ApprovalScorecard {
  scorecardId: Id;
  perspectiveList: Perspective[];
  canApproveScorecard?: boolean | null;
  [field: string]: unknown;
}

/** The answer of a decision: `response` tells whether it was taken. */
export interface DecisionAnswer {
  response?: unknown;
  errorMessage?: string | null;
  errorMessages?: string[] | null;
  message?: string | null;
}

/** The reference of a published-scorecard thread. */
export interface PublishedReference extends ThreadReference {
  programName?: string;
  /** Milliseconds or a yyyy-mm-dd calendar date. */
  startDate?: number | string;
  endDate?: number | string;
  publisherId?: Id | null;
  supervisorId?: Id | null;
  supervisorName?: string;
  supImageUrl?: string;
  employeeName?: string;
  imageURL?: string;
  snapshotId?: Id;
  mapId?: Id | null;
}

// ---- readers ----------------------------------------------------------------

/** The images answer of a card: the records of a list; null when the answer is no list. */
/** Whether a scorecard holds a KPI to look at or decide on (a perspective without KPIs shows none). */
export function hasKpis(perspectives: readonly Perspective[]): boolean {
  return perspectives.some((perspective) => perspective.kpiList.length > 0);
}

export function readSubordinateImages(answer: unknown): SubordinateImage[] | null {
  return Array.isArray(answer) ? (answer.filter(isRecord) as SubordinateImage[]) : null;
}

/** The subordinate list: the rows with an employee id; null when the answer is no list, or a list of none. */
export function readSubordinates(answer: unknown): ReviewSubordinate[] | null {
  return entriesOf(answer, (row): row is ReviewSubordinate => isRecord(row) && isId(row['employeeId']));
}

/** A list of perspectives (a verification scorecard, a published snapshot); null when no list. */
export function readPerspectives(answer: unknown): Perspective[] | null {
  return readPerspectiveTree<Perspective>(answer, 'childKpiList');
}

/** A subordinate's scorecard for approval: a record with an id; its perspectives always a list. */
export function readApprovalScorecard(answer: unknown): ApprovalScorecard | null {
  if (!isRecord(answer) || !isId(answer['scorecardId'])) return null;
  return {
    ...answer,
    scorecardId: answer['scorecardId'],
    perspectiveList: readPerspectives(answer['perspectiveList']) ?? [],
  };
}

/** A decision's answer; anything but a record reads as one without `response`. */
export function readDecision(answer: unknown): DecisionAnswer {
  return isRecord(answer) ? (answer as DecisionAnswer) : {};
}

/** The published thread's reference; {} when it is missing or cannot be read. */
export function readPublishedReference(thread: Pick<FeedThread, 'reference'>): PublishedReference {
  const value = parseJsonText(thread.reference ?? null);
  return isRecord(value) ? (value as PublishedReference) : {};
}
