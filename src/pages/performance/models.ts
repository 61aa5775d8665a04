// The records of the performance update and of the employee's own review as the application
// server sends and receives them, with the readers that check an answer before a page or card
// trusts it (a reader gives the record or null, never throws). The KPI rows and perspectives are
// the same records on the reviewer's side, which takes them from here.
import { isId, isRecord, refusalWords, type Rec } from '../../services/answers';
import { readPerspectiveTree } from '../../services/scorecard-models';
import { refusalText } from './performance-rules';
import type { TodoId } from '../../services/todo-reference';

export type Id = TodoId;

/** One KPI row of the performance phase. */
export interface PerformanceKpi {
  kpiId: Id;
  /** May hold HTML entities. */
  kpiName?: string | null;
  /** "INITIATIVE": the actual is a date; any other value: a number. */
  kpiType?: string | null;
  weightage?: number | string | null;
  target?: number | string | null;
  actual?: number | string | null;
  /** Width of the progress bar, in per cent. */
  percentage?: number | string | null;
  color?: string | null;
  /** A number of 0 or more, or "N/A". */
  currAchievement?: number | string | null;
  /** Set: a group whose members are `childKpis`; null or absent: a single KPI; false, 0, "": no card. */
  groupKpi?: unknown;
  childKpis: PerformanceKpi[];
  canEnterActual?: boolean | null;
  /** The actual of the period: a number, a number text, "-" for data not available or, for an initiative, "YYYY-MM-DD". */
  score?: number | string | null;
  scoreId?: Id | null;
  periodId?: Id | null;
  prevScore?: number | string | null;
  docId?: Id | null;
  docName?: string | null;
  /** The employee's comment on the actual (review page). */
  comments?: string | null;
  /** The supervisor's comment; may hold HTML entities. */
  supComments?: string | null;
  supRatingLevel?: number | string | null;
  [field: string]: unknown;
}

/** One perspective of a scorecard with its KPI rows in display order. */
export interface PerformancePerspective {
  id?: Id | null;
  /** May hold HTML entities. */
  name?: string | null;
  score?: number | string | null;
  scoreColor?: string | null;
  kpiList: PerformanceKpi[];
}

/** One choice of a period select. */
export interface ReviewPeriod {
  /** The period id, as the key of `months`. */
  key: string;
  /** The label shown. */
  value: string;
  checked: boolean;
}

/** The scorecard of the performance phase, as the update and the review pages read it. */
export interface ReviewScorecard {
  scorecardId?: Id | null;
  snapshotId?: Id | null;
  strategyId?: Id | null;
  reviewHistoryId?: Id | null;
  /** Period id → label. */
  months: Record<string, string>;
  perspectiveList: PerformancePerspective[];
  score?: number | string | null;
  scoreColor?: string | null;
  canEnterDNA?: unknown;
  decimalPref?: number | string | null;
  /** Milliseconds or a date text: the earliest date of an initiative's actual. */
  startDate?: number | string | null;
  endDate?: number | string | null;
  initiativeAttachmentMandatory?: unknown;
  isCommentsMandatory?: unknown;
  /** The supervisor's reason of a review sent back. */
  comments?: string | null;
  [field: string]: unknown;
}

/** A file picked for a KPI and not yet saved: the name up to its extension, the extension, base64. */
export interface KpiAttachment {
  docName: string;
  docType: string;
  scoreDocument: string;
}

/** One KPI actual as sent. */
export interface MobileKpiScoreHolder {
  periodId: Id | null;
  kpiId: Id;
  scoreId: Id | null;
  isDna: boolean;
  comments?: string;
  docId: Id | null;
  supComments?: string | null;
  dateScore: string | null;
  score: number | null;
  docName?: string;
  docType?: string;
  scoreDocument?: string;
}

/** The body of a KPI save on the review page. */
export interface ReviewScoreUpdate {
  scorecardId: Id | null;
  snapshotId: Id | null;
  startDate: number | string | null;
  endDate: number | string | null;
  mobileKpiScoreHolder: MobileKpiScoreHolder;
}

/** The answer of a KPI save: the scorecard's new score and its colour. */
export interface ScoreAnswer {
  scorecardScore: number | string | null;
  scorecardColor: string | null;
}

/** A save the server answered without taking it. */
export interface ScoreRefused {
  refused: true;
  errorMessage: string | null;
}

export const isRefusal = (answer: ScoreAnswer | ScoreRefused): answer is ScoreRefused => 'refused' in answer;

/** One keyed review question. */
export interface KeyedReviewQuestion {
  questionKey: string;
  question?: string | null;
  /** "Text", "Checkbox" or "Static". */
  type?: string | null;
  comments?: unknown;
  isMandatory?: unknown;
  canEdit?: unknown;
}

/** The keyed review questions of a review, with the id of the answers saved before. */
export interface KeyedReview {
  reviewDataList: KeyedReviewQuestion[];
  scorecardReviewId: Id | null;
}

/** The answer of a submission: whether it was taken, and the server's words when it was not. */
export interface SubmitAnswer {
  success: boolean;
  errorMessage: string | null;
}

// ---- readers ----------------------------------------------------------------

const idOrNull = (value: unknown): Id | null => (isId(value) ? value : null);

/** A list of perspectives (a period's KPIs); null when the answer is no list, or a list of no records. */
export function readPerspectives(answer: unknown): PerformancePerspective[] | null {
  return readPerspectiveTree<PerformancePerspective>(answer, 'childKpis');
}

/** A scorecard: a record with an id; its periods always a record of texts, its perspectives always a list. */
export function readReviewScorecard(answer: unknown): ReviewScorecard | null {
  if (!isRecord(answer) || !isId(answer['scorecardId'])) return null;
  const months: Record<string, string> = {};
  if (isRecord(answer['months'])) {
    for (const [key, label] of Object.entries(answer['months'])) {
      if (label !== null && label !== undefined) months[key] = String(label);
    }
  }
  return { ...answer, months, perspectiveList: readPerspectives(answer['perspectiveList']) ?? [] };
}

/**
 * A save's answer: a record; its score and colour null when absent. A record without a
 * `scorecardScore`, or with `success` false, is a refusal, with the server's words if any.
 */
export function readScoreAnswer(answer: unknown): ScoreAnswer | ScoreRefused | null {
  if (!isRecord(answer)) return null;
  if (answer['success'] === false || !('scorecardScore' in answer)) {
    return { refused: true, errorMessage: scoreRefusalWords(answer) };
  }
  const score = answer['scorecardScore'];
  const color = answer['scorecardColor'];
  return {
    scorecardScore: typeof score === 'number' || typeof score === 'string' ? score : null,
    scorecardColor: typeof color === 'string' ? color : null,
  };
}

/** The keyed questions: a record; questions without a key are left out. */
export function readKeyedReview(answer: unknown): KeyedReview | null {
  if (!isRecord(answer)) return null;
  const list = Array.isArray(answer['reviewDataList']) ? answer['reviewDataList'] : [];
  return {
    reviewDataList: list.filter(
      (q): q is KeyedReviewQuestion => isRecord(q) && typeof q['questionKey'] === 'string' && q['questionKey'] !== '',
    ),
    scorecardReviewId: idOrNull(answer['scorecardReviewId']),
  };
}

/** The active competency scorecards: the records of a list; null when the answer is no list. */
export function readCompetencyList(answer: unknown): Rec[] | null {
  return Array.isArray(answer) ? answer.filter(isRecord) : null;
}

/** A submission's answer; anything but `success` true is a refusal. */
export function readSubmitAnswer(answer: unknown): SubmitAnswer {
  const record = isRecord(answer) ? answer : {};
  return { success: record['success'] === true, errorMessage: scoreRefusalWords(record) };
}

/** The words of a refused save or submission as the user reads them: decoded, on one line; null when it gives none. */
export function scoreRefusalWords(answer: Rec): string | null {
  const words = refusalWords(answer, ['errorMessage']);
  return words === null ? null : refusalText(words);
}
