// The records of a performance review's verification, approval and published result as the
// application server sends them, with the readers that check an answer before a card or page
// trusts it (a reader gives the record or null, never throws).
import type { SubordinateRow } from '../../services/scorecard-models';
import { entriesOf, isId, isOptionalText, isRecord, type Rec } from '../../services/answers';
import { parseJsonText } from '../../services/json-text';
import type { TodoThread } from '../../services/todo-reference';
import type { FeedThread, ThreadReference } from '../../ui/cards/models';
import {
  type Id,
  type KeyedReviewQuestion as KeyedQuestion,
  type PerformanceKpi,
  type PerformancePerspective,
  readPerspectives,
  scoreRefusalWords,
} from './models';

export { readPerspectives };
export type { FeedThread, Id, PerformanceKpi, TodoThread };
export type Perspective = PerformancePerspective;

/** One subordinate of a review to-do, handed on whole to the review pages. */
export interface ReviewSubordinate extends SubordinateRow {
  /** The subordinate's review thread: the key of the review info and of the decision. */
  threadId?: Id | null;
  /** Shown unchanged. */
  score?: number | string | null;
  scoreColor?: string | null;
}

/** One level of the quality rating; 0 means none. */
export interface QualityRatingLevel {
  value: number;
  title: string;
}

/** The scorecard under review, as the review info answers it. */
export interface ReviewScorecard {
  scorecardId?: Id;
  snapshotId?: Id;
  strategyId?: Id | null;
  reviewHistoryId?: Id;
  startDate?: string | number | null;
  endDate?: string | number | null;
  /** Period id to label, in the server's key order. */
  months: Record<string, string>;
  perspectiveList: Perspective[];
  score?: number | string | null;
  scoreColor?: string | null;
  templateType?: string | null;
  comments?: string | null;
  isCommentsMandatory?: unknown;
  canEnterDNA?: unknown;
  decimalPref?: number | string | null;
  initiativeAttachmentMandatory?: unknown;
  canVerifierUpdateActuals?: unknown;
  isCompetencyEnabled?: unknown;
  canRejectReview?: unknown;
  allowQualityRating?: string | null;
  qualityRating: QualityRatingLevel[];
}

/** The answer of a saved KPI: the subordinate's new score. */
export interface ScoreAnswer {
  scorecardScore?: number | string | null;
  scorecardColor?: string | null;
}

export type KeyedQuestionType = 'Text' | 'Checkbox' | 'Static';

/** One keyed review question; `userAnswer` is the answer being edited. */
export interface KeyedReviewQuestion extends KeyedQuestion {
  type?: KeyedQuestionType | string | null;
  canEdit?: boolean | null;
  userAnswer?: unknown;
}

export interface KeyedReview {
  reviewDataList: KeyedReviewQuestion[];
  scorecardReviewId?: Id | null;
}

export interface QuestionOption {
  id: Id;
  option?: string | null;
}

/** One question of a questionnaire or of a finished review. */
export interface FeedbackQuestion {
  id: Id;
  heading?: string | null;
  type?: string | null;
  mandatory?: unknown;
  comments?: string | null;
  optionId?: Id | null;
  childList: FeedbackQuestion[];
  questionOptionCat?: { questionOption: QuestionOption[] } | null;
}

export interface QuestionCategory {
  id?: Id;
  name?: string | null;
  questionMetaData: FeedbackQuestion[];
}

/** The approver's questionnaire: its categories and the id of his earlier answers (0: none). */
export interface ReviewQuestionnaire {
  questionsList: QuestionCategory[];
  feedbackId: Id;
}

/** One finished review, shown read-only. */
export interface ReviewRecord {
  reviewerName?: string | null;
  meetingDate?: string | null;
  questionsList: QuestionCategory[];
}

export interface ReviewAnswerEntry {
  questionId: string;
  comments: string;
  questionOptionId?: string;
}

/** The approver's answers of the questionnaire, saved before the decision. */
export interface ReviewFeedbackPayload {
  responseAnswer: ReviewAnswerEntry[];
  subjectId: Id | null;
  /** Milliseconds of the meeting day at 00:00 UTC. */
  meetingDate: number;
  scorecardId: Id | null;
}

/** The body of a decision; `true` or `false` travels in the path. */
export interface ReviewDecision {
  snapshotId: Id | null;
  scorecardId: Id | null;
  reviewHistoryId: Id | null;
  threadId: Id | null;
  scorecardReviewId: Id | null;
  comments?: string;
}

/** An answer that tells whether the server took the change, with the id it saved under. */
export interface SaveAnswer {
  success?: unknown;
  data?: { id?: Id | null } | null;
}

/** The published scorecard snapshot. */
export interface PerformanceScorecard {
  scorecardId?: Id;
  currAchievement?: number | string | null;
  scaleColor?: string | null;
  perspectiveList: Perspective[];
}

/** What the thread reference of a published review or a review PDF carries. */
export interface ReviewReference extends ThreadReference {
  supervisorId?: Id | null;
  supervisorName?: string | null;
  programName?: string | null;
  programId?: Id | null;
  startDate?: string | number | null;
  endDate?: string | number | null;
  snapshotId?: Id | null;
  scorecardId?: Id | null;
  feedbackTemplate?: string | null;
  reviewTriggerId?: Id | null;
  programRules?: { feedbackTemplate?: string | null } | null;
  showCompetencyScore?: unknown;
  reviewScore?: number | string | null;
  reviewScoreColor?: string | null;
}

// ---- readers ----------------------------------------------------------------

const records = (value: unknown): Rec[] => (Array.isArray(value) ? value.filter(isRecord) : []);

/** The subordinates of a to-do: the rows with an employee id, in the server's order; null when no list or a list of none. */
export function readSubordinates(answer: unknown): ReviewSubordinate[] | null {
  return entriesOf(answer, (row): row is ReviewSubordinate => isRecord(row) && isId(row['employeeId']));
}

/** The approve card's rows (names and photos only); null when no list. */
export function readSubordinateImages(answer: unknown): ReviewSubordinate[] | null {
  return Array.isArray(answer) ? (answer.filter(isRecord) as unknown as ReviewSubordinate[]) : null;
}

function readMonths(value: unknown): Record<string, string> {
  if (!isRecord(value)) return {};
  const months: Record<string, string> = {};
  for (const [key, label] of Object.entries(value)) {
    months[key] = label === null || label === undefined ? '' : String(label);
  }
  return months;
}

function readLevels(value: unknown): QualityRatingLevel[] {
  return records(value)
    .filter((l) => Number.isFinite(Number(l['value'])))
    .map((l) => ({
      value: Number(l['value']),
      title: typeof l['title'] === 'string' ? l['title'] : String(l['title'] ?? ''),
    }));
}

/** The scorecard under review: a record with a scorecard id; its lists always lists. */
export function readReviewScorecard(answer: unknown): ReviewScorecard | null {
  if (!isRecord(answer) || !isId(answer['scorecardId'])) return null;
  return {
    ...answer,
    months: readMonths(answer['months']),
    perspectiveList: readPerspectives(answer['perspectiveList']) ?? [],
    qualityRating: readLevels(answer['qualityRating']),
  };
}

/** A save the server answered without taking it: no `scorecardScore`, or `success` false. */
export interface ScoreRefused {
  refused: true;
  errorMessage: string | null;
}

/** The answer of a saved KPI; anything but a record is refused. */
export function readScoreAnswer(answer: unknown): ScoreAnswer | ScoreRefused | null {
  if (!isRecord(answer)) return null;
  if (answer['success'] === false || !('scorecardScore' in answer)) {
    return { refused: true, errorMessage: scoreRefusalWords(answer) };
  }
  return answer as ScoreAnswer;
}

function readKeyedQuestions(value: unknown): KeyedReviewQuestion[] {
  return records(value)
    .filter((q) => typeof q['questionKey'] === 'string' || typeof q['questionKey'] === 'number')
    .map((q) => ({ ...q, questionKey: String(q['questionKey']) }));
}

/** The keyed questions of a review, each with `userAnswer` starting as its saved answer. */
export function readKeyedReview(answer: unknown): KeyedReview | null {
  if (!isRecord(answer)) return null;
  return {
    ...answer,
    reviewDataList: readKeyedQuestions(answer['reviewDataList']).map((q) => ({ ...q, userAnswer: q.comments })),
    scorecardReviewId: isId(answer['scorecardReviewId']) ? answer['scorecardReviewId'] : null,
  };
}

/** The published keyed answers: the list itself; null when the answer is no list. */
export function readPublishedKeyed(answer: unknown): KeyedReviewQuestion[] | null {
  return Array.isArray(answer) ? readKeyedQuestions(answer) : null;
}

function readQuestion(value: Rec): FeedbackQuestion {
  const cat = value['questionOptionCat'];
  return {
    ...value,
    id: value['id'] as Id,
    childList: records(value['childList'])
      .filter((q) => isId(q['id']))
      .map(readQuestion),
    questionOptionCat: isRecord(cat)
      ? {
          questionOption: records(cat['questionOption']).filter((o) => isId(o['id'])) as unknown as QuestionOption[],
        }
      : null,
  };
}

function readCategories(value: unknown): QuestionCategory[] {
  return records(value).map((c) => ({
    ...c,
    questionMetaData: records(c['questionMetaData'])
      .filter((q) => isId(q['id']))
      .map(readQuestion),
  }));
}

/** The approver's questionnaire; a missing `feedbackId` reads as 0. */
export function readQuestionnaire(answer: unknown): ReviewQuestionnaire | null {
  if (!isRecord(answer)) return null;
  return {
    ...answer,
    questionsList: readCategories(answer['questionsList']),
    feedbackId: isId(answer['feedbackId']) ? answer['feedbackId'] : 0,
  };
}

/** The finished reviews; null when the answer is no list or a list of no records. */
export function readReviewRecords(answer: unknown): ReviewRecord[] | null {
  return entriesOf(answer, isRecord)?.map((r) => ({ ...r, questionsList: readCategories(r['questionsList']) })) ?? null;
}

/** The answer of a save or a decision; anything but a record reads as one without `success`. */
export function readSaveAnswer(answer: unknown): SaveAnswer {
  return isRecord(answer) ? (answer as SaveAnswer) : {};
}

/** The published snapshot; null when it is no record. */
export function readPerformanceScorecard(answer: unknown): PerformanceScorecard | null {
  if (!isRecord(answer) || !isOptionalText(answer['scaleColor'])) return null;
  return { ...answer, perspectiveList: readPerspectives(answer['perspectiveList']) ?? [] };
}

/** The competency scorecards of a review: the list as it came; null when no list. */
export function readCompetencyList(answer: unknown): unknown[] | null {
  return Array.isArray(answer) ? answer.filter((entry) => entry !== null && entry !== undefined) : null;
}

/** The reference of a published review or review PDF thread; {} when it cannot be read. */
export function readReviewReference(thread: Pick<FeedThread, 'reference'> | null | undefined): ReviewReference {
  const value = parseJsonText<unknown>(thread?.reference ?? null);
  return isRecord(value) ? (value as ReviewReference) : {};
}
