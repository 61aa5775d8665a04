// The rules of choosing feedback providers, sending invitations and answering a survey, as
// plain functions of what the server sent and what the user typed.
import { decodedText } from '../../services/server-text';
import type {
  AddAnswer,
  DecisionAnswer,
  FeedbackQuestion,
  FeedbackSubordinate,
  Id,
  InviteeCounts,
  Invitee,
  MyTeam,
  QuestionCategory,
  ResponseAnswer,
  SurveyQuestionnaire,
  SurveyResponsePayload,
} from './models';

/** The invitation states the inviter may still withdraw. */
export const invitationCancelStatus: readonly string[] = ['INVITATION_PENDING', 'INVITATION_SENT'];

export function isValidInviteeToCancel(status: string | null | undefined): boolean {
  return typeof status === 'string' && invitationCancelStatus.includes(status);
}

/** The to-do type whose flow only suggests providers: the send page offers no Send. */
export const SUGGESTION_ONLY = 'INVITE_FEEDBACK_PARTIAL';

/** Types of outside people; such a row is invited again through the partner form's call. */
export const PARTNER_TYPES: readonly string[] = ['BUSINESS_PARTNER', 'CUSTOMER'];

/**
 * Whether a row offers Invite rather than Invited. A Recent row whose invitation was
 * withdrawn can be invited again although it still carries the old id.
 */
export function showsInvite(row: Invitee, recent = false): boolean {
  if (row.invitationId === null || row.invitationId === undefined || row.invitationId === '') return true;
  return recent && row.status === 'INVITATION_CANCELLED';
}

/** Whether a name, decoded as the user reads it, contains the typed text; letter case is ignored. */
export function nameMatches(displayName: string | null | undefined, text: string): boolean {
  return decodedText(displayName).toLowerCase().includes(text.toLowerCase());
}

/** A search over rows already loaded: null while the text is blank (the full list shows). */
export function searchByName<T extends { displayName?: string | null }>(rows: readonly T[], text: string): T[] | null {
  if (text.trim() === '') return null;
  return rows.filter((row) => nameMatches(row.displayName, text));
}

export type TeamType = 'SENIORS' | 'PEERS' | 'JUNIORS' | 'ALL_EMPLOYEES';

/** The My Team search: the chosen sub-list, or seniors, peers and juniors in that order for all. */
export function searchMyTeam(team: MyTeam, type: TeamType, text: string): Invitee[] | null {
  return searchByName(teamOfType(team, type), text);
}

/** The chosen sub-list of the team, or seniors, peers and juniors in that order for all. */
export function teamOfType(team: MyTeam, type: TeamType): Invitee[] {
  if (type === 'SENIORS') return team.seniors;
  if (type === 'PEERS') return team.peers;
  if (type === 'JUNIORS') return team.juniors;
  return [...team.seniors, ...team.peers, ...team.juniors];
}

/** The statuses of the legend: each status the first time it occurs in the list. */
export function legendStatuses(rows: readonly FeedbackSubordinate[]): string[] {
  const seen: string[] = [];
  for (const row of rows) {
    const status = String(row.status ?? '');
    if (!seen.includes(status)) seen.push(status);
  }
  return seen;
}

/** The legend dot of a progress status; a status the app does not know gets none. */
export function legendClass(status: string): string {
  return (
    {
      INSUFFICIENT_FEEDBACK: 'badge-wp-bad',
      FEEDBACK_INPROGRESS: 'badge-wp-poor',
      FEEDBACK_COMPLETED: 'badge-wp-fair',
    }[status] ?? ''
  );
}

const COUNT_FIELDS = ['seniorCount', 'peerCount', 'juniorCount', 'externalCount'] as const;

/** What the footer's Next offers: no counts yet, counts adding up to 0, or some invitee counted. */
export function countsState(counts: InviteeCounts | null | undefined): 'none' | 'zero' | 'some' {
  const present = COUNT_FIELDS.map((field) => counts?.[field]).filter(
    (value) => value !== null && value !== undefined && value !== '',
  );
  if (present.length === 0) return 'none';
  const total = present.reduce<number>((sum, value) => sum + (Number(value) || 0), 0);
  return total > 0 ? 'some' : 'zero';
}

/** "/" and the server's limits, or nothing when it states none. */
export function limitText(minMax: string | null | undefined): string {
  return minMax === null || minMax === undefined || String(minMax) === '' ? '' : `/${minMax}`;
}

/** The first three of a group and how many more the "+N" tile stands for. */
export function tileGroup<T>(list: readonly T[]): { shown: T[]; more: number } {
  return { shown: list.slice(0, 3), more: Math.max(0, list.length - 3) };
}

/** The category mark of an external provider; other types show none. */
export function relationMark(inviteeType: string | null | undefined): 'Sr' | 'Pr' | 'Jr' | null {
  return inviteeType === 'SO' ? 'Sr' : inviteeType === 'PO' ? 'Pr' : inviteeType === 'JO' ? 'Jr' : null;
}

export type AddOutcome = { kind: 'added'; invitationId: Id } | { kind: 'refused'; message: string } | { kind: 'none' };

/** An add is done when the server names the new invitation; `success` false is a refusal. */
export function addOutcome(answer: AddAnswer | null | undefined): AddOutcome {
  const ids = answer?.data?.idsList;
  if (Array.isArray(ids) && ids.length > 0 && ids[0] !== null && ids[0] !== undefined) {
    return { kind: 'added', invitationId: ids[0] };
  }
  if (answer?.success === false) return { kind: 'refused', message: String(answer.errorMessage ?? '') };
  return { kind: 'none' };
}

/** A removal or a save is done only when the server says so. */
export function succeeded(answer: Pick<DecisionAnswer, 'success'> | null | undefined): boolean {
  return answer?.success === true || answer?.success === 'true';
}

/** A send is done when `response` is 1, whether the server writes it as a number, text or true. */
export function sendSucceeded(answer: DecisionAnswer | null | undefined): boolean {
  const response = answer?.response;
  return response !== null && response !== undefined && response !== '' && Number(response) === 1;
}

/**
 * The text of the External search, or null when nothing is to be sent: one or two
 * characters ask nothing; blank asks the unfiltered first page.
 */
export function externalSearchText(key: string): string | null {
  const text = key.trim();
  return text.length === 1 || text.length === 2 ? null : text;
}

// Word characters are ASCII here, as in the address rules the server applies.
const EMAIL = /^[\w+]+(?:[.-][\w+]+)*@\w+(?:[.-]\w+)*(?:\.\w{2,})+$/;

/**
 * Whether a text is an e-mail address: dotted or hyphenated runs of letters, digits, "_"
 * (and "+" before the at sign), an at sign, and a domain ending in a group of at least two.
 */
export function isEmailAddress(text: string): boolean {
  return EMAIL.test(text);
}

export type PartnerType = '' | 'BUSINESS_PARTNER' | 'CUSTOMER';

/** The first check of the partner form that fails, as its message key; null when all pass. */
export function partnerFormProblem(form: { name: string; email: string; type: string }): string | null {
  if (form.name.trim() === '' || form.email.trim() === '' || form.type.trim() === '') return 'FillData';
  if (!isEmailAddress(form.email)) return 'invalidMailFormat';
  return null;
}

/** The fields of the partner form that fail its checks, each with its reason. */
export function partnerFieldProblems(form: {
  name: string;
  email: string;
  type: string;
}): Partial<Record<'name' | 'email' | 'type', string>> {
  const problems: Partial<Record<'name' | 'email' | 'type', string>> = {};
  if (form.name.trim() === '') problems.name = 'FillData';
  if (form.email.trim() === '') problems.email = 'FillData';
  else if (!isEmailAddress(form.email)) problems.email = 'invalidMailFormat';
  if (form.type.trim() === '') problems.type = 'FillData';
  return problems;
}

/** A programme date as dd-mm-yyyy (a yyyy-mm-dd text as that calendar day); "" for no date. */
export { periodDate } from '../../services/todo-reference';

// ---- the survey ------------------------------------------------------------------------

/** A category of the flattened questionnaire, with its depth (top-level categories are 0). */
export interface CategoryEntry {
  id?: Id | null;
  name?: string | null;
  parentId?: Id | null;
  questionMetaData: FeedbackQuestion[];
  level: number;
}

export interface QuestionIndex {
  /** The root's own questions. */
  qmd: FeedbackQuestion[];
  /** Every category below the root, depth first, each before its children. */
  cat: CategoryEntry[];
}

/**
 * Flattens the question tree and numbers its questions: the root's first, then each
 * category's in the order of the flattened list. The number is the question's answer slot.
 */
export function questionIndex(root: QuestionCategory | null | undefined): QuestionIndex {
  const index: QuestionIndex = { qmd: root?.questionMetaData ?? [], cat: [] };
  const walk = (category: QuestionCategory, level: number) => {
    for (const child of category.subCategoryList ?? []) {
      index.cat.push({
        id: child.id,
        name: child.name,
        parentId: child.parentId,
        questionMetaData: child.questionMetaData ?? [],
        level,
      });
      walk(child, level + 1);
    }
  };
  if (root) walk(root, 0);
  let counter = 0;
  for (const question of [...index.qmd, ...index.cat.flatMap((entry) => entry.questionMetaData)]) {
    question.qNo = counter++;
  }
  return index;
}

/**
 * The position of a question's answer slot: the slot that names the question by `questionId`
 * (the server's order may differ from the questions'); only when no slot names it, the slot at
 * the question's number, if that one names no question either. -1 when none.
 */
export function slotIndex(slots: readonly ResponseAnswer[], question: FeedbackQuestion): number {
  const id = question.id;
  if (id !== null && id !== undefined) {
    const byId = slots.findIndex((slot) => slot.questionId !== null && String(slot.questionId) === String(id));
    if (byId >= 0) return byId;
  }
  const qNo = question.qNo ?? -1;
  const slot = slots[qNo];
  return slot && (slot.questionId === null || slot.questionId === undefined) ? qNo : -1;
}

/** The options of a question in scale order. */
export function optionsOf(question: FeedbackQuestion): { id: Id; option?: string | null }[] {
  return question.questionOptionCat?.questionOption ?? [];
}

/** The answer slot after the slider was set to `value` (1 is the first option). */
export function choose(slot: ResponseAnswer, question: FeedbackQuestion, value: number): ResponseAnswer {
  const option = optionsOf(question)[value - 1];
  if (!option) return { ...slot, ratingNum: value };
  return { ...slot, ratingNum: value, questionOptionId: option.id, optionName: option.option ?? '' };
}

/** The body of a save or a submission: every slot, unanswered ones with a null option. */
export function surveyPayload(result: SurveyQuestionnaire, slots: readonly ResponseAnswer[]): SurveyResponsePayload {
  return {
    questionnaireResponseId: result.questionnaireResponseId ?? null,
    responseAnswerList: slots.map((slot) => ({
      id: slot.id ?? null,
      questionId: slot.questionId ?? null,
      questionOptionId: slot.questionOptionId ?? null,
    })),
    invitationId: result.invitationId ?? null,
  };
}

/** The completion the server reports with a save; null when the answer carries none. */
export function savedPercentage(answer: DecisionAnswer | null | undefined): number | null {
  const id = answer?.data?.id;
  if (id === null || id === undefined || id === '') return null;
  const value = Number(id);
  return Number.isFinite(value) ? value : null;
}

/** Clamps a percentage for the progress bar (0 to 1). */
export function progressValue(percentage: number | string | null | undefined): number {
  const value = Number(percentage);
  return Number.isFinite(value) ? Math.min(1, Math.max(0, value / 100)) : 0;
}
