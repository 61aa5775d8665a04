// The records of competency feedback, its published results and its moderation, as the
// application server sends and receives them, with the readers that check an answer before
// a page trusts it (a reader gives the record or null, never throws).
import type { InvitationStatus } from '../../services/scorecard-models';
import { isId, isRecord, refusalWords, rowsOf } from '../../services/answers';
import { parseJsonText } from '../../services/json-text';
import { type TodoThread, readTodoReference as readReference } from '../../services/todo-reference';

export type Id = number | string;

const listOf = <T>(value: unknown, read: (entry: unknown) => T | null): T[] | null =>
  Array.isArray(value) ? value.map(read).filter((entry): entry is T => entry !== null) : null;
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export type { InvitationStatus };

/** A to-do of the "Things to do" list, as its card hands it on, and its reader (JSON text or the object). */
export { type TodoThread, readTodoThread as readTodo } from '../../services/todo-reference';

/** The keys of a to-do's reference that this feature reads. */
export interface TodoReference {
  programId?: Id | null;
  programName?: string | null;
  initiatorId?: Id | null;
  employeeId?: Id | null;
  feedBackScore?: number | string | null;
  minScore?: number | string | null;
  maxScore?: number | string | null;
}

/** The to-do's reference; {} when it has none or it cannot be read. */
export const readTodoReference = (todo: Pick<TodoThread, 'childThreadReference'> | null | undefined): TodoReference =>
  readReference(todo);

/** One invitation the provider received. */
export interface FeedbackInvitation {
  invitationId: Id;
  employeeId: Id;
  displayName: string;
  designation: string;
  imageUrl: string;
  status: InvitationStatus | string;
  feedbackPercentage: number;
}

function readInvitation(value: unknown): FeedbackInvitation | null {
  if (!isRecord(value) || !isId(value['employeeId'])) return null;
  const percentage = Number(value['feedbackPercentage']);
  return {
    invitationId: isId(value['invitationId']) ? value['invitationId'] : '',
    employeeId: value['employeeId'],
    displayName: text(value['displayName']),
    designation: text(value['designation']),
    imageUrl: text(value['imageUrl']),
    status: text(value['status']),
    feedbackPercentage: Number.isFinite(percentage) ? percentage : 0,
  };
}

/** The invitations of a provide-feedback to-do, with only the fields the page keeps. */
export const readInvitations = (answer: unknown): FeedbackInvitation[] | null => rowsOf(answer, readInvitation);

/** An answer that says whether the server did what was asked. */
export interface SuccessAnswer {
  success: boolean;
  /** The server's words on a refusal, when it gave any. */
  errorMessage?: string | null;
}

/** Only `success` true counts as done; anything else (no record, no field) is a refusal. */
export function readSuccess(answer: unknown): SuccessAnswer {
  const success = isRecord(answer) && answer['success'] === true;
  return { success, errorMessage: success ? null : refusalWords(answer, ['errorMessage']) };
}

export interface QuestionOption {
  id: Id;
  option?: string | null;
}

export type QuestionType = 'MULTIPLE_CHOICE_QUESTIONS' | 'STAR_RATING' | 'DESCRIPTIVE' | 'PARENT_QUESTION';

export interface FeedbackQuestion {
  id: Id;
  heading?: string | null;
  type?: QuestionType | string | null;
  questionOptionCat?: { questionOption?: QuestionOption[] | null } | null;
  /** Set by the app: the question's number in the tree. */
  qNo?: number;
}

export interface QuestionCategory {
  id?: Id;
  name?: string | null;
  parentId?: Id | null;
  questionMetaData?: FeedbackQuestion[] | null;
  subCategoryList?: QuestionCategory[] | null;
}

export interface ResponseAnswer {
  id: Id;
  questionId?: Id | null;
  questionOptionId?: Id | null;
  ratingNum?: number | null;
  optionName?: string | null;
}

export interface ResponseSheet {
  employeeId: Id;
  displayName?: string | null;
  imageUrl?: string | null;
  questionnaireResponseId: Id;
  commentsTitleId?: Id | null;
  responseAnswerList: ResponseAnswer[];
}

export interface FeedbackQuestionnaire {
  inviteeList: ResponseSheet[];
  questionCategory?: QuestionCategory | null;
}

function readOption(value: unknown): QuestionOption | null {
  return isRecord(value) && isId(value['id']) ? { id: value['id'], option: text(value['option']) } : null;
}

function readQuestion(value: unknown): FeedbackQuestion | null {
  if (!isRecord(value) || !isId(value['id'])) return null;
  const cat = value['questionOptionCat'];
  return {
    id: value['id'],
    heading: text(value['heading']),
    type: typeof value['type'] === 'string' ? value['type'] : null,
    questionOptionCat: { questionOption: (isRecord(cat) && listOf(cat['questionOption'], readOption)) || [] },
  };
}

function readCategory(value: unknown): QuestionCategory | null {
  if (!isRecord(value)) return null;
  return {
    id: isId(value['id']) ? value['id'] : undefined,
    name: text(value['name']),
    parentId: isId(value['parentId']) ? value['parentId'] : null,
    questionMetaData: listOf(value['questionMetaData'], readQuestion) ?? [],
    subCategoryList: listOf(value['subCategoryList'], readCategory) ?? [],
  };
}

function readAnswer(value: unknown): ResponseAnswer | null {
  if (!isRecord(value) || !isId(value['id'])) return null;
  const rating = Number(value['ratingNum']);
  return {
    id: value['id'],
    questionId: isId(value['questionId']) ? value['questionId'] : null,
    questionOptionId: isId(value['questionOptionId']) ? value['questionOptionId'] : null,
    ratingNum:
      value['ratingNum'] !== null && value['ratingNum'] !== undefined && Number.isFinite(rating) ? rating : null,
    optionName: typeof value['optionName'] === 'string' ? value['optionName'] : null,
  };
}

function readSheet(value: unknown): ResponseSheet | null {
  if (!isRecord(value) || !isId(value['employeeId']) || !isId(value['questionnaireResponseId'])) return null;
  return {
    employeeId: value['employeeId'],
    displayName: text(value['displayName']),
    imageUrl: text(value['imageUrl']),
    questionnaireResponseId: value['questionnaireResponseId'],
    commentsTitleId: isId(value['commentsTitleId']) ? value['commentsTitleId'] : null,
    responseAnswerList: listOf(value['responseAnswerList'], readAnswer) ?? [],
  };
}

/** The questionnaire for the chosen employees: one sheet each, and the question tree when sent. */
export function readQuestionnaire(answer: unknown): FeedbackQuestionnaire | null {
  if (!isRecord(answer)) return null;
  const sheets = listOf(answer['inviteeList'], readSheet) ?? [];
  const root = answer['questionCategory'];
  return { inviteeList: sheets, questionCategory: isRecord(root) ? readCategory(root) : null };
}

/** A sheet's answers as they are sent. */
export interface ResponseSheetPayload {
  questionnaireResponseId: Id;
  responseAnswerList: { id: Id; questionId: Id | null; questionOptionId: Id | null }[];
}

/** One comment category of the comments page. */
export interface CommentCategory {
  id: Id;
  title: string;
  /** Mandatory: a comment must be written before the feedback is submitted. */
  isDefault: boolean;
}

function readCommentCategory(value: unknown): CommentCategory | null {
  if (!isRecord(value) || !isId(value['id'])) return null;
  return { id: value['id'], title: text(value['title']), isDefault: value['isDefault'] === true };
}

export const readCommentCategories = (answer: unknown): CommentCategory[] | null => rowsOf(answer, readCommentCategory);

/** What a sheet's submission sends: the answers and the comments. */
export interface FeedbackSubmission {
  questionnaireResponseId?: Id;
  responseAnswerList?: ResponseSheetPayload['responseAnswerList'];
  responseCommentList: { comment: string; queResponseCommentCategoryId: Id }[];
}

/** How a published scorecard is shown. */
export type ScoreConfig = 'ONLY_SCORE' | 'ONLY_COMMENTS' | null;

export function readScoreConfig(value: unknown): ScoreConfig {
  return value === 'ONLY_SCORE' || value === 'ONLY_COMMENTS' ? value : null;
}

/** The result of one competency category. */
export interface CompetencyCategoryScore {
  categoryName: string;
  score: number | string | null;
  percentage: number;
  scoreColor: string;
  chartData: number[];
  titles: string[];
  selfScore: number;
  selfScoreColor: string;
  maxScore: number;
}

/** One published competency scorecard of one employee. */
export interface CompetencySnapshot {
  programId: Id | null;
  scorecardName: string;
  startDate: string;
  endDate: string;
  /** Absent when the snapshot carries no such field: the reader then keeps its former value. */
  scoreConfig?: ScoreConfig;
  competencyChartDataList: CompetencyCategoryScore[] | null;
  /** The employee whose comments belong to the scorecard, from `reference`. */
  referenceEmployeeId: Id | null;
}

const numberOr = (value: unknown, fallback: number): number => {
  const n = typeof value === 'string' && value.trim() === '' ? NaN : Number(value);
  return value !== null && value !== undefined && Number.isFinite(n) ? n : fallback;
};

function readCategoryScore(value: unknown): CompetencyCategoryScore | null {
  if (!isRecord(value)) return null;
  const score = value['score'];
  return {
    categoryName: text(value['categoryName']),
    score: typeof score === 'number' || typeof score === 'string' ? score : null,
    percentage: Math.min(100, Math.max(0, numberOr(value['percentage'], 0))),
    scoreColor: text(value['scoreColor']),
    chartData: Array.isArray(value['chartData']) ? value['chartData'].map((n) => numberOr(n, 0)) : [],
    titles: Array.isArray(value['titles'])
      ? value['titles'].map((t) => (t === null || t === undefined ? '' : String(t)))
      : [],
    selfScore: numberOr(value['selfScore'], 0),
    selfScoreColor: text(value['selfScoreColor']),
    maxScore: numberOr(value['maxScore'], 0),
  };
}

export function readSnapshot(answer: unknown): CompetencySnapshot | null {
  const snapshot = parseJsonText<unknown>(answer);
  if (!isRecord(snapshot)) return null;
  const reference = parseJsonText<unknown>(snapshot['reference']);
  const referenceEmployee = isRecord(reference) ? reference['employeeId'] : undefined;
  return {
    programId: isId(snapshot['programId']) ? snapshot['programId'] : null,
    scorecardName: text(snapshot['scorecardName']),
    startDate: text(snapshot['startDate']),
    endDate: text(snapshot['endDate']),
    ...('scoreConfig' in snapshot ? { scoreConfig: readScoreConfig(snapshot['scoreConfig']) } : {}),
    competencyChartDataList: listOf(snapshot['competencyChartDataList'], readCategoryScore),
    referenceEmployeeId: isId(referenceEmployee) ? referenceEmployee : null,
  };
}

/** The comments one employee received in one comment category. */
export interface FeedbackCommentGroup {
  title: string;
  answerComments: { comments: string | null }[];
}

function readCommentGroup(value: unknown): FeedbackCommentGroup | null {
  if (!isRecord(value)) return null;
  const comments = listOf(value['answerComments'], (entry) =>
    isRecord(entry) ? { comments: typeof entry['comments'] === 'string' ? entry['comments'] : null } : null,
  );
  return { title: text(value['title']), answerComments: comments ?? [] };
}

export const readCommentGroups = (answer: unknown): FeedbackCommentGroup[] | null => listOf(answer, readCommentGroup);

/** A subordinate whose competency score the manager moderates. */
export interface ModerationSubordinate {
  employeeId: Id;
  displayName: string;
  imageUrl: string;
  programId: Id;
  threadId: Id | null;
}

function readSubordinate(value: unknown): ModerationSubordinate | null {
  if (!isRecord(value) || !isId(value['employeeId']) || !isId(value['programId'])) return null;
  return {
    employeeId: value['employeeId'],
    displayName: text(value['displayName']),
    imageUrl: text(value['imageUrl']),
    programId: value['programId'],
    threadId: isId(value['threadId']) ? value['threadId'] : null,
  };
}

export const readSubordinates = (answer: unknown): ModerationSubordinate[] | null => listOf(answer, readSubordinate);

/** Name and photo of an employee looked up by id. */
export interface EmployeeBrief {
  displayName: string;
  imageUrl: string;
}

export const readEmployeeBriefs = (answer: unknown): EmployeeBrief[] | null =>
  listOf(answer, (entry) =>
    isRecord(entry) ? { displayName: text(entry['displayName']), imageUrl: text(entry['imageUrl']) } : null,
  );

/** A list of image paths; an entry that is no text counts as no photo. */
export const readImagePaths = (answer: unknown): string[] | null =>
  Array.isArray(answer) ? answer.map((entry) => (typeof entry === 'string' ? entry : '')) : null;
