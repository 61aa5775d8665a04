// The records of check-ins as the application server sends and receives them, with the
// readers that check an answer before a page or card trusts it (a reader gives the record or null).
import { isId, isOptionalText, isRecord, refusalWords } from '../../services/answers';
import type { UploadAttachment } from '../../services/models';
import type { TodoId } from '../../services/todo-reference';
import type { ThreadReference } from '../../ui/cards/models';

export type Id = TodoId;

/** One question of a check-in template. */
export interface CheckInQuestion {
  id: Id;
  /** The question, HTML-encoded. */
  title?: string | null;
}

/** The questions of a check-in, in the order to show them. */
export interface CheckInTemplate {
  comments: CheckInQuestion[];
}

/** One answer of a check-in submission. */
export interface CheckInAnswer {
  comment: string;
  queResponseCommentCategoryId: string;
}

/** What the employee sends for a check-in. */
export interface CheckInSubmission extends Partial<UploadAttachment> {
  respAnsCommentsList: CheckInAnswer[];
  starRating: number | null;
}

/** One member's check-in in the supervisor's summary. */
export interface CheckInOwner {
  employeeId: Id;
  /** May hold HTML entities. */
  displayName?: string | null;
  imageUrl?: string | null;
  starRating?: number | null;
  checkinsId: Id;
  threadId?: Id | null;
  [field: string]: unknown;
}

/** The supervisor's summary of one period's check-ins. */
export interface CheckInSummary {
  respSubmittedCount?: number | null;
  totalCount?: number | null;
  teamSelfRating?: number | null;
  ownerInfoList: CheckInOwner[];
}

/** One question of a submitted check-in with the member's answer. */
export interface CheckInComment {
  id?: Id;
  /** May hold HTML entities. */
  responseCommentsCategoryTitle?: string | null;
  responseAnswerComment?: string | null;
  /** Spelled so on the wire. */
  resposeCommentsCategoryId?: Id | null;
}

/** A submitted check-in, as the supervisor reviews it and the employee reads it once reviewed. */
export interface CheckInReviewDetail {
  checkinsCommentsList: CheckInComment[];
  selfRating?: number | null;
  charLimit?: number | null;
  canSupervisorEdit?: boolean | null;
  docName?: string | null;
  docId?: Id | null;
  docType?: string | null;
  /** The supervisor's feedback once published. */
  comments?: string | null;
}

/** What the supervisor sends with a review. */
export interface CheckInFeedback {
  comments?: string;
  checkinsCommentsList: { responseAnswerComment: string | null; resposeCommentsCategoryId: Id | null }[];
}

/** The reference of a reviewed check-in in "Things to know", besides the sharing fields. */
export interface CheckInInfoReference extends ThreadReference {
  checkinsId?: Id | null;
  startDate?: string | number | null;
  endDate?: string | number | null;
  supervisorId?: Id | null;
}

// ---- readers ----------------------------------------------------------------

/** A number the server may send as text; null when there is none. */
function count(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/** A template: a record whose questions that carry an id are kept, in order. */
export function readTemplate(answer: unknown): CheckInTemplate | null {
  // Without its list of questions, or with none that reads as one, it is no template.
  if (!isRecord(answer) || !Array.isArray(answer['comments'])) return null;
  const comments = answer['comments'].filter((q): q is CheckInQuestion => isRecord(q) && isId(q['id']));
  return comments.length === 0 && answer['comments'].length > 0 ? null : { comments };
}

/**
 * A summary: a record with its members' list; its members that carry an employee id and a
 * check-in are kept. A refusal or a record without the list is no summary.
 */
export function readSummary(answer: unknown): CheckInSummary | null {
  if (!isRecord(answer) || answer['success'] === false || !Array.isArray(answer['ownerInfoList'])) return null;
  const owners: unknown[] = answer['ownerInfoList'];
  return {
    ...answer,
    respSubmittedCount: count(answer['respSubmittedCount']),
    totalCount: count(answer['totalCount']),
    teamSelfRating: count(answer['teamSelfRating']),
    ownerInfoList: owners.filter(
      (o): o is CheckInOwner => isRecord(o) && isId(o['employeeId']) && isId(o['checkinsId']),
    ),
  };
}

/** A check-in under review or reviewed: a record; its answers are always a list, each answer a text. */
export function readReviewDetail(answer: unknown): CheckInReviewDetail | null {
  // A check-in is its list of answers: an answer without one is of another shape.
  if (!isRecord(answer) || !Array.isArray(answer['checkinsCommentsList'])) return null;
  const list: unknown[] = answer['checkinsCommentsList'];
  if (list.some((c) => isRecord(c) && !isOptionalText(c['responseAnswerComment']))) return null;
  return {
    ...answer,
    checkinsCommentsList: list.filter(isRecord) as CheckInComment[],
    selfRating: count(answer['selfRating']),
    charLimit: count(answer['charLimit']),
    canSupervisorEdit: answer['canSupervisorEdit'] === true,
  };
}

/** Whether an answer reports success: only `success` true does. */
export function readSuccess(answer: unknown): boolean {
  return isRecord(answer) && answer['success'] === true;
}

/** The answer of a submission or a review: whether it was taken, and the server's words when it was not. */
export interface SendAnswer {
  success: boolean;
  message: string | null;
}

export function readSendAnswer(answer: unknown): SendAnswer {
  return { success: readSuccess(answer), message: refusalWords(answer) };
}
