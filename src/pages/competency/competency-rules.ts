// The rules of giving competency feedback, showing its results and moderating scores.
import type {
  CommentCategory,
  FeedbackCommentGroup,
  FeedbackInvitation,
  FeedbackSubmission,
  Id,
  ResponseSheet,
} from './models';
import { sheetPayloads } from './questionnaire';

export const ACCEPTED = new Set(['RESPONSE_CREATED', 'RESPONSE_SUBMITTED']);

export type InvitationButtons = { accept: 'open' | 'filled' | 'off'; decline: 'open' | 'filled' | 'off' } | null;

/** How an invitation row draws its two buttons; null for a state that shows none. */
export function invitationButtons(status: string): InvitationButtons {
  switch (status) {
    case 'INVITATION_SENT':
      return { accept: 'open', decline: 'open' };
    case 'RESPONSE_CREATED':
    case 'RESPONSE_SUBMITTED':
      return { accept: 'filled', decline: 'off' };
    case 'INVITATION_CANCELLED':
    case 'INVITATION_REJECTED':
      return { accept: 'off', decline: 'filled' };
    default:
      return null;
  }
}

/** The employees whose invitation is accepted, each counted once. */
export function acceptedEmployees(rows: Pick<FeedbackInvitation, 'employeeId' | 'status'>[]): Set<string> {
  return new Set(rows.filter((row) => ACCEPTED.has(row.status)).map((row) => String(row.employeeId)));
}

/** The check of Next on the choice step: the key of the notice that stops it, or null. */
export function choiceRefusal(chosen: number): 'selectEmployee' | 'notMoreThanThreeEmp' | null {
  if (chosen === 0) return 'selectEmployee';
  if (chosen > 3) return 'notMoreThanThreeEmp';
  return null;
}

/** The decline comment to send as typed, or null when it holds nothing but blanks. */
export function declineComment(typed: unknown): string | null {
  if (typeof typed !== 'string' || typed.trim() === '') return null;
  return typed;
}

/** The texts typed for one employee, by comment category id. */
export type CommentTexts = Record<string, string>;

/**
 * The submission of one employee's sheet with his comments: every optional category (empty
 * ones as ""), every mandatory one that holds more than blanks. `missing` tells whether a
 * mandatory category was left empty, in which case nothing is to be sent; `empty` lists those categories.
 */
export function feedbackSubmission(
  employeeId: Id,
  sheets: ResponseSheet[],
  categories: CommentCategory[],
  texts: CommentTexts,
): { body: FeedbackSubmission; missing: boolean; empty: Id[] } {
  const empty: Id[] = [];
  const responseCommentList: FeedbackSubmission['responseCommentList'] = [];
  for (const category of categories) {
    const comment = texts[String(category.id)] ?? '';
    if (category.isDefault && comment.trim() === '') {
      empty.push(category.id);
      continue;
    }
    responseCommentList.push({ comment, queResponseCommentCategoryId: category.id });
  }
  const sheet = sheets.find((s) => String(s.employeeId) === String(employeeId));
  const body: FeedbackSubmission = sheet
    ? { ...sheetPayloads([sheet])[0], responseCommentList }
    : { responseCommentList };
  return { body, missing: empty.length > 0, empty };
}

/** Whether any group holds a comment that is neither null nor empty. */
export function hasComments(groups: FeedbackCommentGroup[]): boolean {
  return groups.some((group) => group.answerComments.some((entry) => !!entry.comments));
}

/** The comments of a group that are shown. */
export const shownComments = (group: FeedbackCommentGroup): string[] =>
  group.answerComments.map((entry) => entry.comments ?? '').filter((comment) => comment !== '');

/** The first avatars of a row and how many further entries a badge counts. */
export function avatarRow<T>(images: T[], shown: number): { avatars: T[]; more: number } {
  return { avatars: images.slice(0, shown), more: Math.max(0, images.length - shown) };
}

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** A bound of the moderated score as a decimal number; NaN when it is none. */
export function scoreBound(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && DECIMAL.test(value.trim())) return Number(value.trim());
  return NaN;
}

/**
 * The moderated score typed, read strictly: a whole decimal number within both bounds, or
 * null ("4abc", an empty field or a value out of bounds).
 */
export function moderatedScore(typed: string, min: number, max: number): number | null {
  const value = typed.trim();
  if (!DECIMAL.test(value)) return null;
  const score = Number(value);
  if (!Number.isFinite(score) || Number.isNaN(min) || Number.isNaN(max)) return null;
  return score >= min && score <= max ? score : null;
}
