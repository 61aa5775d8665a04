// The rules of the check-in form, the review and the cards, as pure functions.
import type { UploadAttachment } from '../../services/models';
import { isFlagSet } from '../../services/todo-reference';
import type {
  CheckInAnswer,
  CheckInComment,
  CheckInFeedback,
  CheckInOwner,
  CheckInQuestion,
  CheckInSubmission,
  CheckInSummary,
  Id,
} from './models';

/** The period noun of the heading, by the check-in's frequency. */
const PERIOD_NOUNS: Readonly<Record<string, string>> = { WEEKLY: 'week', FORTNIGHTLY: 'biweek', MONTHLY: 'month' };

/** The translation key of the heading's period noun; null for a frequency outside the three. */
export function periodNounKey(frequency: unknown): string | null {
  return typeof frequency === 'string' && Object.hasOwn(PERIOD_NOUNS, frequency) ? PERIOD_NOUNS[frequency] : null;
}

const ARRAY_INDEX = /^(0|[1-9]\d*)$/;
const isWholeId = (id: string) => ARRAY_INDEX.test(id) && Number(id) < 2 ** 32 - 1;

/**
 * The order the answers are sent in: whole-number question ids ascending, then the other
 * ids in the template's order (the key order of a record keyed by question id).
 */
export function answerOrder(ids: readonly Id[]): string[] {
  const texts = [...new Set(ids.map(String))];
  const whole = texts.filter(isWholeId).sort((a, b) => Number(a) - Number(b));
  return [...whole, ...texts.filter((id) => !isWholeId(id))];
}

/** The most characters an answer box takes; null when the check-in sets no usable limit. */
export function answerLimit(charLimit: unknown): number | null {
  const limit = Number(charLimit);
  return charLimit !== null && charLimit !== '' && Number.isInteger(limit) && limit > 0 ? limit : null;
}

/**
 * An answer after a key release: a text longer than the limit (some keyboards let it in
 * while composing) is trimmed and cut to the limit, counted in UTF-16 units; any other is kept as typed.
 */
export function cutToLimit(text: string, limit: number | null): string {
  return limit !== null && text.length > limit ? text.trim().slice(0, limit) : text;
}

export interface SubmissionInput {
  questions: readonly CheckInQuestion[];
  /** The answers by question id. */
  answers: Readonly<Record<string, string>>;
  /** The stars chosen, 0 for none. */
  rating: number;
  ratingRequired: unknown;
  attachment: UploadAttachment | null;
}

/** What a tap on the submit button leads to: a notice (nothing sent) or the body to send. */
export type SubmissionOutcome =
  /** `field`: the question's id, or "rating", that refused; `fields`: every one that fails, in the screen's order. */
  | { kind: 'refused'; noticeKey: 'pleaseEnterAllFeilds' | 'checkinError'; field: string; fields: string[] }
  | { kind: 'send'; body: CheckInSubmission };

/**
 * The check-in to send: every answer must hold more than blanks, and a check-in that asks
 * for a rating needs one. Answers go as typed; the rating (null when none is asked) and the
 * attachment go in every body.
 */
export function checkInSubmission(input: SubmissionInput): SubmissionOutcome {
  // Every blank answer is marked, and a missing rating with them; the first on the screen decides the notice.
  const rated = isFlagSet(input.ratingRequired);
  const unrated = rated && !(input.rating >= 1);
  const blanks = input.questions
    .filter((q) => (input.answers[String(q.id)] ?? '').trim() === '')
    .map((q) => String(q.id));
  const fields = [...blanks, ...(unrated ? ['rating'] : [])];
  if (blanks.length > 0) return { kind: 'refused', noticeKey: 'pleaseEnterAllFeilds', field: blanks[0], fields };
  const list: CheckInAnswer[] = answerOrder(input.questions.map((q) => q.id)).map((id) => ({
    comment: input.answers[id] ?? '',
    queResponseCommentCategoryId: id,
  }));
  if (unrated) return { kind: 'refused', noticeKey: 'checkinError', field: 'rating', fields };
  const body: CheckInSubmission = { respAnsCommentsList: list, starRating: rated ? input.rating : null };
  if (input.attachment) {
    body.docName = input.attachment.docName;
    if (input.attachment.docType) body.docType = input.attachment.docType;
    body.document = input.attachment.document;
  }
  return { kind: 'send', body };
}

/** The figures of the summary card: "3/7" (both empty before a summary), and the team rating when there is one. */
export function summaryFigures(summary: CheckInSummary | null): { submitted: string; teamRating: string | null } {
  const text = (value: number | null | undefined) => (value === null || value === undefined ? '' : String(value));
  const rating = summary?.teamSelfRating;
  return {
    submitted: `${text(summary?.respSubmittedCount)}/${text(summary?.totalCount)}`,
    teamRating: rating === null || rating === undefined ? null : String(rating),
  };
}

/** Whether a rating is shown: present and not 0. */
export function hasRating(rating: unknown): boolean {
  return rating !== null && rating !== undefined && rating !== '' && Number(rating) !== 0;
}

/** The members left once a reviewed one (and any other entry of the same employee) is dropped. */
export function withoutOwner(
  list: readonly CheckInOwner[],
  reviewed: Pick<CheckInOwner, 'employeeId'>,
): CheckInOwner[] {
  return list.filter((owner) => String(owner.employeeId) !== String(reviewed.employeeId));
}

/**
 * The review to send: the answers as they now stand with their question ids, and the
 * feedback as typed, left out when the box was never typed in.
 */
export function reviewFeedback(comments: readonly CheckInComment[], feedback: string | undefined): CheckInFeedback {
  const body: CheckInFeedback = {
    checkinsCommentsList: comments.map((c) => ({
      responseAnswerComment: c.responseAnswerComment ?? null,
      resposeCommentsCategoryId: c.resposeCommentsCategoryId ?? null,
    })),
  };
  return feedback === undefined ? body : { comments: feedback, ...body };
}
