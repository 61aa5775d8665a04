// The records of competency feedback invitations and surveys as the application server sends
// and receives them, with the readers that check an answer before a page trusts it (a reader
// gives the record or null, never throws).
import type { InvitationStatus } from '../../services/scorecard-models';
import { isId, isRecord, refusalWords, rowsOf, type Rec } from '../../services/answers';
import { type TodoThread, readTodoReference as readReference } from '../../services/todo-reference';

export type Id = number | string;

/** One "Things to do" item of this feature, as the feed hands it to a card, and its reader. */
export { type TodoThread as FeedbackTodo, readTodoThread as readFeedbackTodo } from '../../services/todo-reference';

/** What the to-do is about: the programme, its period and the employee concerned. */
export interface InviteReference {
  programName?: string | null;
  programId?: Id | null;
  employeeId?: Id | null;
  startDate?: string | null;
  endDate?: string | null;
  supervisorName?: string | null;
}

/** The to-do's reference; an empty one when it is missing or unreadable, so the card still draws. */
export const readInviteReference = (todo: TodoThread | null): InviteReference => readReference(todo) as InviteReference;

/** The avatar list of the manager's card: one photo path per subordinate, empty for none. */
export function readSubordinateImages(answer: unknown): (string | null)[] | null {
  if (!Array.isArray(answer)) return null;
  return answer.map((entry) => (typeof entry === 'string' && entry !== '' ? entry : null));
}

/** How far one subordinate's competency feedback has got. */
export type FeedbackProgressStatus = 'INSUFFICIENT_FEEDBACK' | 'FEEDBACK_INPROGRESS' | 'FEEDBACK_COMPLETED';

/** One subordinate of the manager's invitation to-do. */
export interface FeedbackSubordinate {
  employeeId: Id;
  programId?: Id | null;
  scorecardId?: Id | null;
  displayName?: string | null;
  designation?: string | null;
  imageUrl?: string | null;
  status?: FeedbackProgressStatus | string | null;
  colorClass?: string | null;
}

/** The subordinates; a list none of whose entries is one is of another shape. */
export function readSubordinates(answer: unknown): FeedbackSubordinate[] | null {
  return rowsOf(answer, (row) =>
    isRecord(row) && isId(row['employeeId']) ? (row as unknown as FeedbackSubordinate) : null,
  );
}

export type { InvitationStatus };

/** One person who can be, or is, invited to give feedback on the employee. */
export interface Invitee {
  employeeId?: Id | null;
  displayName?: string | null;
  designation?: string | null;
  imageUrl?: string | null;
  invitationId?: Id | null;
  status?: InvitationStatus | string | null;
  /** "SO", "PO", "JO" on external employees; "BUSINESS_PARTNER" or "CUSTOMER" on outside people. */
  inviteeType?: string | null;
  email?: string | null;
}

function inviteeRows(value: unknown): Invitee[] {
  return Array.isArray(value) ? value.filter(isRecord).map((row) => ({ ...row }) as Invitee) : [];
}

/** A list of invitees (Recent, External); null for an answer that is no list, or a list of no records. */
export function readInvitees(answer: unknown): Invitee[] | null {
  return rowsOf(answer, (row) => (isRecord(row) ? ({ ...row } as Invitee) : null));
}

/** The My Team lists; a list missing from the answer is empty. */
export interface MyTeam {
  seniors: Invitee[];
  peers: Invitee[];
  juniors: Invitee[];
}

/** Whether the record holds at least one of these lists: one without any is of another shape. */
const holdsAList = (answer: Rec, keys: readonly string[]): boolean => keys.some((key) => Array.isArray(answer[key]));

export function readMyTeam(answer: unknown): MyTeam | null {
  if (!isRecord(answer) || !holdsAList(answer, ['seniors', 'peers', 'juniors'])) return null;
  return {
    seniors: inviteeRows(answer['seniors']),
    peers: inviteeRows(answer['peers']),
    juniors: inviteeRows(answer['juniors']),
  };
}

/** The invitations of one employee in one programme, grouped as the server groups them. */
export interface InvitationList extends MyTeam {
  external: Invitee[];
  partners: Invitee[];
}

export function readInvitationList(answer: unknown): InvitationList | null {
  if (!isRecord(answer) || !holdsAList(answer, ['seniors', 'peers', 'juniors', 'external', 'partners'])) return null;
  return {
    seniors: inviteeRows(answer['seniors']),
    peers: inviteeRows(answer['peers']),
    juniors: inviteeRows(answer['juniors']),
    external: inviteeRows(answer['external']),
    partners: inviteeRows(answer['partners']),
  };
}

/** The server's invitee counts per footer column, with its colours and limits. */
export interface InviteeCounts {
  seniorCount?: number | string | null;
  peerCount?: number | string | null;
  juniorCount?: number | string | null;
  externalCount?: number | string | null;
  seniorColor?: string | null;
  peerColor?: string | null;
  juniorColor?: string | null;
  externalColor?: string | null;
  seniorMinMax?: string | null;
  peerMinMax?: string | null;
  juniorMinMax?: string | null;
  externalMinMax?: string | null;
  canSendInvite?: boolean | null;
}

export function readInviteeCounts(answer: unknown): InviteeCounts | null {
  return isRecord(answer) ? ({ ...answer } as InviteeCounts) : null;
}

/** The answer of an add: the new invitation id first in `data.idsList`, or a refusal. */
export interface AddAnswer {
  success?: boolean | null;
  errorMessage?: string | null;
  data?: { idsList?: Id[] | null } | null;
}

export function readAddAnswer(answer: unknown): AddAnswer | null {
  return isRecord(answer) ? ({ ...answer, errorMessage: refusalWords(answer, ['errorMessage']) } as AddAnswer) : null;
}

/** The answer of a removal, a send or a save: `success`, `response`, `data`. */
export interface DecisionAnswer {
  success?: boolean | string | null;
  response?: number | string | boolean | null;
  errorMessage?: string | null;
  data?: { id?: number | string | null } | null;
}

export function readDecisionAnswer(answer: unknown): DecisionAnswer | null {
  return isRecord(answer)
    ? ({ ...answer, errorMessage: refusalWords(answer, ['errorMessage']) } as DecisionAnswer)
    : null;
}

/** The partner or customer added by name and address. */
export interface PartnerBody {
  externalName: string;
  externalEmail: string;
  externalType: string;
}

// ---- the survey ------------------------------------------------------------------------

export interface QuestionOption {
  id: Id;
  option?: string | null;
}

export interface FeedbackQuestion {
  id?: Id | null;
  heading?: string | null;
  questionOptionCat?: { questionOption?: QuestionOption[] | null } | null;
  /** The number the questionnaire page gives the question: its answer slot. */
  qNo?: number;
}

export interface QuestionCategory {
  id?: Id | null;
  name?: string | null;
  parentId?: Id | null;
  questionMetaData?: FeedbackQuestion[] | null;
  subCategoryList?: QuestionCategory[] | null;
}

export interface ResponseAnswer {
  id?: Id | null;
  questionId?: Id | null;
  questionOptionId?: Id | null;
  ratingNum?: number | null;
  optionName?: string | null;
}

export interface SurveyQuestionnaire {
  questionnaireResponseId?: Id | null;
  invitationId?: Id | null;
  feedbackPercentage?: number | string | null;
  responseAnswerList: ResponseAnswer[];
  questionCategory?: QuestionCategory | null;
}

/** A questionnaire: answer slots or a question tree; a record with neither is of another shape. */
export function readQuestionnaire(answer: unknown): SurveyQuestionnaire | null {
  if (!isRecord(answer)) return null;
  if (!Array.isArray(answer['responseAnswerList']) && !isRecord(answer['questionCategory'])) return null;
  const slots = Array.isArray(answer['responseAnswerList']) ? answer['responseAnswerList'].filter(isRecord) : [];
  const root = isRecord(answer['questionCategory']) ? (answer['questionCategory'] as QuestionCategory) : null;
  return {
    ...(answer as Rec),
    responseAnswerList: slots as ResponseAnswer[],
    questionCategory: root,
  } as SurveyQuestionnaire;
}

/** The body of a survey save or submission. */
export interface SurveyResponsePayload {
  questionnaireResponseId: Id | null;
  responseAnswerList: { id: Id | null; questionId: Id | null; questionOptionId: Id | null }[];
  invitationId: Id | null;
}
