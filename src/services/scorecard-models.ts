// The scorecard records that goal setting, approval, verification and review all receive:
// a KPI row of a perspective, a subordinate row of a to-do and the state of a feedback
// invitation. Each feature extends them with what only it reads.
import { entriesOf, isId, isRecord, type Id, type Rec } from './answers';

/** One KPI row of a perspective, or a group KPI (its children are the feature's to type). */
export interface ScorecardKpiRow {
  kpiId: Id;
  kpiName?: string | null;
  weightage?: number | string | null;
  target?: number | string | null;
  cascadeType?: string | null;
  state?: string | null;
  isGroupKpi?: boolean | null;
  canEdit?: boolean | null;
}

/** One subordinate of a scorecard to-do (approval, verification, review). */
export interface SubordinateRow {
  employeeId: Id;
  /** May hold HTML entities. */
  displayName?: string | null;
  designation?: string | null;
  /** Server path of the photo; null or empty without one. */
  imageUrl?: string | null;
  /** Null or 0: nothing to open. */
  scorecardId?: Id | null;
  /** The subordinate's scorecard thread, sent with the decisions on it. */
  threadId?: Id | null;
}

/** The state of an invitation to give feedback; each value is also the key of its text. */
export type InvitationStatus =
  | 'INVITATION_PENDING'
  | 'INVITATION_SENT'
  | 'INVITATION_CANCELLED'
  | 'INVITATION_REJECTED'
  | 'RESPONSE_CREATED'
  | 'RESPONSE_SUBMITTED';

/** The KPIs of a list that are records with an id, each read with `read`; none when it is no list. */
function kpisOf<T>(list: unknown, read: (kpi: Rec) => T): T[] {
  return Array.isArray(list) ? list.filter((k): k is Rec => isRecord(k) && isId(k['kpiId'])).map(read) : [];
}

/**
 * A list of perspectives, each with its KPIs (`kpiList`) and a group KPI's children under
 * `childKey` (the features name it differently), down the whole tree: a KPI without an id is
 * left out, a missing list is empty and the rest is handed on as sent; null when the answer is
 * no list, or a list of no records.
 */
export function readPerspectiveTree<P>(answer: unknown, childKey: string): P[] | null {
  const readKpi = (kpi: Rec): Rec => ({ ...kpi, [childKey]: kpisOf(kpi[childKey], readKpi) });
  return (entriesOf(answer, isRecord)?.map((perspective) => ({
    ...perspective,
    kpiList: kpisOf(perspective['kpiList'], readKpi),
  })) ?? null) as P[] | null;
}
