// The rules of a performance review's verification, approval and published result: periods,
// KPI lines, the checks of a KPI save, the keyed and category questionnaires, the walk of Next,
// the to-do cards' view and the review PDF's address. Pure functions of plain inputs.
import { isId } from '../../services/answers';
import { isFlagSet, periodDate } from '../../services/todo-reference';
import type {
  FeedbackQuestion,
  Id,
  KeyedReviewQuestion,
  PerformanceKpi,
  Perspective,
  QuestionCategory,
  QuestionOption,
  ReviewAnswerEntry,
  ReviewFeedbackPayload,
  ReviewReference,
  ReviewSubordinate,
} from './review-models';

/** The value a KPI actual of "-" (data not available) is sent as. */
export const DATA_NOT_AVAILABLE = -99999;

const KEYED_TEMPLATES = new Set(['TORVEN', 'TORVEN_2016']);

/** Whether a review template asks keyed questions (else a questionnaire of categories). */
export function isKeyedTemplate(template: unknown): boolean {
  return typeof template === 'string' && KEYED_TEMPLATES.has(template);
}

/** A flag as the segment bars test it: true, 1, "true" or "1". */
export const isShownFlag = isFlagSet;

/** A flag as Next tests it: present and none of false, 0, null or the empty text. */
export function isNextFlag(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

const present = (value: unknown): boolean => value !== undefined && value !== null && value !== '' && value !== 0;
const isText = (value: unknown): value is string => typeof value === 'string';

// ---- periods ---------------------------------------------------------------------

export interface ReviewPeriod {
  key: string;
  value: string;
}

/** The period choice: whole-number keys ascending, then the others in the order received. */
export function reviewPeriods(months: Readonly<Record<string, string>> | null | undefined): ReviewPeriod[] {
  const keys = Object.keys(months ?? {});
  const whole = keys.filter((k) => /^\d+$/.test(k)).sort((a, b) => Number(a) - Number(b));
  const rest = keys.filter((k) => !/^\d+$/.test(k));
  return [...whole, ...rest].map((key) => ({ key, value: months![key] }));
}

/** The query of a period's KPI list: the strategy when the scorecard names one. */
export function strategyQuery(strategyId: unknown): string {
  return present(strategyId) ? `?strategyId=${encodeURIComponent(String(strategyId))}` : '';
}

/** The category query of the questionnaire reads, when there is a template type. */
export function categoryQuery(template: unknown): string {
  return isText(template) && template !== '' ? `?catType=${encodeURIComponent(template)}` : '';
}

// ---- KPI rows ----------------------------------------------------------------------

/**
 * The meta line of a KPI: weight, target and actual, each only when set and not 0. The
 * review pages always add the actual (" | ACT: -" without one); the published page does not.
 */
export function kpiMeta(kpi: Pick<PerformanceKpi, 'weightage' | 'target' | 'actual'>, actualAlways: boolean): string {
  let line = '';
  if (present(kpi.weightage)) line += `W: ${kpi.weightage}%`;
  if (present(kpi.target)) line += ` | TGT: ${kpi.target}`;
  if (present(kpi.actual)) line += ` | ACT: ${kpi.actual}`;
  else if (actualAlways) line += ' | ACT: -';
  return line;
}

/** A group KPI's meta line: its weight alone; nothing without one. */
export function groupKpiMeta(kpi: Pick<PerformanceKpi, 'weightage'>): string {
  return present(kpi.weightage) ? `W: ${kpi.weightage}%` : '';
}

export interface AchievementTile {
  text: string;
  color: string;
  /** "N/A" rather than a number. */
  na: boolean;
}

const GREEN = '#12b259';
const AMBER = '#febe10';

/** The achievement square: a number of 0 or more, or "N/A"; null for anything else. */
export function achievementTile(
  kpi: Pick<PerformanceKpi, 'currAchievement' | 'color'>,
  member = false,
): AchievementTile | null {
  const value = kpi.currAchievement;
  const na = value === 'N/A';
  const number = typeof value === 'number' || (isText(value) && value.trim() !== '') ? Number(value) : NaN;
  if (!na && !(Number.isFinite(number) && number >= 0)) return null;
  const fallback = member && !na ? AMBER : GREEN;
  return { text: String(value), color: kpi.color || fallback, na };
}

/** Whether the progress bar is drawn: an achievement that is present and neither 0 nor empty. */
export function showsProgress(kpi: Pick<PerformanceKpi, 'currAchievement'>): boolean {
  return present(kpi.currAchievement);
}

/** The bar's width: the number followed by "%". */
export function percentage(value: unknown): string {
  return `${value ?? 0}%`;
}

/**
 * Whether a row is a group KPI. Every other row, `groupKpi` false included, is drawn as a
 * plain KPI, so that no KPI of a scorecard disappears.
 */
export function isGroupKpi(kpi: Pick<PerformanceKpi, 'groupKpi'>): boolean {
  return (
    kpi.groupKpi !== undefined &&
    kpi.groupKpi !== null &&
    kpi.groupKpi !== false &&
    kpi.groupKpi !== 0 &&
    kpi.groupKpi !== ''
  );
}

/** The perspectives that show: those with KPIs. */
export function shownPerspectives(list: readonly Perspective[] | null | undefined): Perspective[] {
  return (list ?? []).filter((p) => p.kpiList.length > 0);
}

/** A comment line of a KPI: shown when set, not empty and not the text "undefined". */
export function shownComment(value: unknown): boolean {
  return isText(value) ? value !== '' && value !== 'undefined' : value !== undefined && value !== null;
}

/** Whether a KPI has a document to open. */
export function hasDocument(kpi: Pick<PerformanceKpi, 'docId'>): boolean {
  return kpi.docId !== undefined && kpi.docId !== null && kpi.docId !== '' && kpi.docId !== 'null';
}

/** Whether a KPI of this type gets the quality-rating select under the scorecard's rule. */
export function qualityRatingShown(kpiType: unknown, allowQualityRating: unknown): boolean {
  if (kpiType === 'MEASURE') {
    return allowQualityRating === 'ALLOW_QUALITY_RATING_YES' || allowQualityRating === 'ALLOW_QUALITY_RATING_MEASURE';
  }
  if (kpiType === 'INITIATIVE') {
    return (
      allowQualityRating === 'ALLOW_QUALITY_RATING_YES' || allowQualityRating === 'ALLOW_QUALITY_RATING_INITIATIVE'
    );
  }
  return false;
}

/**
 * The decimal cut of an actual as typed: more decimals than `decimalPref` are rounded away
 * (halves away from zero); null when the text stays as it is.
 */
export function decimalCut(text: string, decimalPref: unknown): string | null {
  const pref = decimalPref === null || decimalPref === undefined || decimalPref === '' ? NaN : Number(decimalPref);
  if (!Number.isInteger(pref) || pref < 0) return null;
  const trimmed = text.trim();
  if (trimmed === '-' || !trimmed.includes('.')) return null;
  const decimals = trimmed.split('.')[1];
  if (decimals === '' || decimals.length <= pref) return null;
  const number = parseFloat(trimmed);
  if (!Number.isFinite(number)) return null;
  const factor = 10 ** pref;
  const magnitude = Math.round(Math.abs(number) * factor);
  const rounded = (Math.sign(number) * magnitude) / factor;
  return rounded.toFixed(pref);
}

// ---- saving one KPI ------------------------------------------------------------------

/** What a supervisor's KPI save sends as `mobileKpiScoreHolder`. */
export interface ReviewScoreHolder {
  periodId: Id | null;
  kpiId: Id;
  scoreId: Id | null;
  docId: Id | null;
  isDna: boolean;
  score: number | null;
  dateScore: string | null;
  comments: string | null;
  supComments: string;
  originalScore: number | null;
  supRatingLevel: number;
}

export type ScoreSaveCheck =
  | { kind: 'refused'; key: 'enterDetails' | 'pleaseEnterComment' }
  | { kind: 'nothing' }
  | { kind: 'send'; holder: ReviewScoreHolder };

export interface ScoreSaveInput {
  kpi: PerformanceKpi;
  /** The actual as the box or the date picker holds it. */
  entered: unknown;
  supComment: string | null | undefined;
  /** The chosen quality level; 0 or none without the select. */
  level: unknown;
  isCommentsMandatory: unknown;
  canEnterDNA: unknown;
  startDate: unknown;
  now: number;
}

const CALENDAR = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Milliseconds of a "YYYY-MM-DD" day at 00:00 UTC; NaN when it is no such day. */
export function utcDay(text: unknown): number {
  const match = isText(text) ? CALENDAR.exec(text.trim()) : null;
  if (!match) return NaN;
  const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const ms = Date.UTC(y, m - 1, d);
  const back = new Date(ms);
  return back.getUTCMonth() === m - 1 && back.getUTCDate() === d ? ms : NaN;
}

/** Today's date taken in UTC, as "YYYY-MM-DD". */
export function todayInUtc(now: number): string {
  return new Date(now).toISOString().slice(0, 10);
}

function startMs(value: unknown): number {
  if (typeof value === 'number') return value;
  const day = utcDay(value);
  if (!Number.isNaN(day)) return day;
  return isText(value) && value.trim() !== '' ? Date.parse(value) : NaN;
}

const isNumberText = (value: unknown): boolean =>
  typeof value === 'number'
    ? Number.isFinite(value)
    : isText(value) && value.trim() !== '' && Number.isFinite(Number(value));

/**
 * The checks of a supervisor's KPI save, in order, and what it sends: "-" is data not
 * available (only where the scorecard allows it) and stays so with a quality level; a number
 * goes as entered; an initiative's date must lie between the scorecard's start and now.
 */
export function checkScoreSave(input: ScoreSaveInput): ScoreSaveCheck {
  const { kpi, entered } = input;
  const initiative = kpi.kpiType === 'INITIATIVE';
  const dash = isText(entered) && entered.trim() === '-';
  if (
    !initiative &&
    !dash &&
    !isNumberText(entered) &&
    !(isText(entered) && entered.trim() === '') &&
    entered !== null
  ) {
    return { kind: 'refused', key: 'enterDetails' };
  }
  if (dash && !isFlagSet(input.canEnterDNA)) return { kind: 'refused', key: 'enterDetails' };
  if (entered === undefined || entered === null || (isText(entered) && entered.trim() === '')) {
    return { kind: 'nothing' };
  }
  const comment = input.supComment;
  if (comment === undefined || comment === null || comment.trim() === '') {
    const missing = comment === undefined || comment === null || comment === '';
    return {
      kind: 'refused',
      key: isFlagSet(input.isCommentsMandatory) && missing ? 'pleaseEnterComment' : 'enterDetails',
    };
  }
  const level = Number(input.level);
  const supRatingLevel = Number.isFinite(level) ? level : 0;
  let score: number | null = null;
  let dateScore: string | null = null;
  if (initiative) {
    const day = utcDay(entered);
    const start = startMs(input.startDate);
    if (Number.isNaN(day) || day > input.now || (!Number.isNaN(start) && day < start)) {
      return { kind: 'refused', key: 'enterDetails' };
    }
    dateScore = String(entered).trim();
  } else {
    score = dash ? DATA_NOT_AVAILABLE : Number(entered);
  }
  return {
    kind: 'send',
    holder: {
      periodId: kpi.periodId ?? null,
      kpiId: kpi.kpiId,
      scoreId: kpi.scoreId ?? null,
      docId: kpi.docId ?? null,
      isDna: dash,
      score,
      dateScore,
      comments: kpi.comments ?? null,
      supComments: comment,
      originalScore: initiative || dash ? null : Number(entered),
      supRatingLevel,
    },
  };
}

// ---- keyed questions -----------------------------------------------------------------

const ticked = (value: unknown): boolean => isFlagSet(value);

/** The answer of a keyed question as it is saved: a flag for a check box, else the text. */
export function keyedAnswer(question: KeyedReviewQuestion): unknown {
  if (question.type === 'Checkbox') return ticked(question.userAnswer);
  if (question.type === 'Static') return question.comments ?? '';
  const answer = question.userAnswer ?? question.comments;
  return answer === undefined || answer === null ? '' : answer;
}

/** Whether a mandatory keyed question is left empty (an unticked box counts as empty). */
export function keyedMissing(questions: readonly KeyedReviewQuestion[]): boolean {
  return questions.some((q) => {
    if (!(q.isMandatory === true || q.isMandatory === 1)) return false;
    if (q.type === 'Checkbox') return !ticked(q.userAnswer);
    return q.userAnswer === '' || q.userAnswer === undefined || q.userAnswer === null;
  });
}

/** The JSON text of the saved keyed answers: each question's key to its answer, in list order. */
export function keyedAnswersText(questions: readonly KeyedReviewQuestion[]): string {
  const answers: Record<string, unknown> = {};
  for (const q of questions) answers[q.questionKey] = keyedAnswer(q);
  return JSON.stringify(answers);
}

/** Whether an answer was edited since it was last saved (or loaded). */
export function keyedEdited(question: KeyedReviewQuestion): boolean {
  if (question.type === 'Static') return false;
  if (question.type === 'Checkbox') return ticked(question.userAnswer) !== ticked(question.comments);
  const saved = question.comments ?? '';
  const shown = question.userAnswer ?? '';
  return String(shown) !== String(saved);
}

// ---- the category questionnaire ----------------------------------------------------------

/** One comment box of the questionnaire, in screen order, with the options of its select. */
export interface QuestionnaireBox {
  questionId: string;
  mandatory: boolean;
  options: QuestionOption[] | null;
  /** What the box starts with: the earlier saved answer, if any. */
  comment: string;
  /** The option shown as chosen: the earlier saved one, else the first. */
  option: string | null;
}

const savedText = (value: unknown): string => (isText(value) && value !== 'null' ? value : '');

function boxOf(question: FeedbackQuestion, withOptions: boolean): QuestionnaireBox {
  const options = withOptions ? (question.questionOptionCat?.questionOption ?? []) : null;
  const saved = options?.find(
    (o) => question.optionId !== undefined && question.optionId !== null && String(o.id) === String(question.optionId),
  );
  const first = options && options.length > 0 ? options[0] : undefined;
  const chosen = saved ?? first;
  return {
    questionId: String(question.id),
    mandatory: question.mandatory === true || question.mandatory === 'true',
    options,
    comment: savedText(question.comments),
    option: chosen ? String(chosen.id) : null,
  };
}

/**
 * The comment boxes of a questionnaire in screen order: a multiple-choice child gets a select
 * and a box, a descriptive child a box, then every question that is no parent a box of its own.
 */
export function questionnaireBoxes(categories: readonly QuestionCategory[]): QuestionnaireBox[] {
  const boxes: QuestionnaireBox[] = [];
  for (const category of categories) {
    for (const question of category.questionMetaData) {
      for (const child of question.childList) {
        if (child.type === 'MULTIPLE_CHOICE_QUESTIONS') boxes.push(boxOf(child, true));
        else if (child.type === 'DESCRIPTIVE') boxes.push(boxOf(child, false));
      }
      if (question.type !== 'PARENT_QUESTION') boxes.push(boxOf(question, false));
    }
  }
  return boxes;
}

export interface BoxValue {
  comment: string;
  option: string | null;
}

/**
 * The answers read back in screen order, the comments as typed and the option shown as chosen;
 * null at the first mandatory box left empty.
 */
/** The first mandatory box left empty, which keeps the questionnaire from going on; null when there is none. */
export function firstUnanswered(
  boxes: readonly QuestionnaireBox[],
  values: Readonly<Record<string, BoxValue>>,
): string | null {
  const box = boxes.find((b) => b.mandatory && (values[b.questionId]?.comment ?? b.comment) === '');
  return box ? String(box.questionId) : null;
}

export function questionnaireAnswers(
  boxes: readonly QuestionnaireBox[],
  values: Readonly<Record<string, BoxValue>>,
): ReviewAnswerEntry[] | null {
  const entries: ReviewAnswerEntry[] = [];
  for (const box of boxes) {
    const value = values[box.questionId] ?? { comment: box.comment, option: box.option };
    if (box.mandatory && value.comment === '') return null;
    entries.push({
      questionId: box.questionId,
      comments: value.comment,
      ...(box.options && value.option !== null ? { questionOptionId: value.option } : {}),
    });
  }
  return entries;
}

/** The questionnaire's payload for the approval page. */
export function feedbackPayload(
  responseAnswer: ReviewAnswerEntry[],
  subjectId: Id | null,
  meetingDate: string,
  scorecardId: Id | null,
): ReviewFeedbackPayload {
  const day = utcDay(meetingDate);
  return { responseAnswer, subjectId, meetingDate: Number.isNaN(day) ? 0 : day, scorecardId };
}

// ---- the walk of Next ------------------------------------------------------------------

export type ReviewView = 'scorecard' | 'review' | 'competency';

export type NextStep = { kind: 'show'; view: ReviewView } | { kind: 'close' } | { kind: 'notice'; key: 'enterAndSave' };

/** Next on the verify page: scorecard, review, competency when enabled, then the closing page. */
export function verifyNext(view: ReviewView, competency: unknown): NextStep {
  if (view === 'scorecard') return { kind: 'show', view: 'review' };
  if (view === 'review' && isNextFlag(competency)) return { kind: 'show', view: 'competency' };
  return { kind: 'close' };
}

/**
 * Next on the review page. A questionnaire closes from the review step and from the
 * competency step alike (its answers are on the page); keyed answers must be saved first.
 */
export function reviewNext(view: ReviewView, keyed: boolean, competency: unknown, saved: boolean): NextStep {
  if (view === 'scorecard') return { kind: 'show', view: 'review' };
  if (!keyed) return { kind: 'close' };
  if (!saved) return { kind: 'notice', key: 'enterAndSave' };
  if (view === 'review' && isNextFlag(competency)) return { kind: 'show', view: 'competency' };
  return { kind: 'close' };
}

// ---- the to-do cards --------------------------------------------------------------------

export interface TodoCardView {
  /** No title before a non-empty list. */
  title: 'none' | 'one' | 'several';
  firstName: string;
  firstPhoto: string | null;
  /** The rows beyond the first. */
  count: number;
  /** The photos of the button: the first two rows. */
  slots: Array<string | null>;
  /** "3+" for five rows; null for two or fewer. */
  badge: string | null;
  single: boolean;
}

/** What a review to-do card shows of its rows (null before any list arrived). */
export function todoCardView(
  rows: readonly Pick<ReviewSubordinate, 'displayName' | 'imageUrl'>[] | null,
): TodoCardView {
  const list = rows ?? [];
  const first = list[0];
  return {
    title: list.length === 0 ? 'none' : list.length === 1 ? 'one' : 'several',
    firstName: first?.displayName ?? '',
    firstPhoto: first?.imageUrl || null,
    count: list.length - 1,
    slots: list.slice(0, 2).map((r) => r.imageUrl || null),
    badge: list.length > 2 ? `${list.length - 2}+` : null,
    single: list.length === 1,
  };
}

// ---- the review PDF ---------------------------------------------------------------------

/** A reference date as "MMYYYY" in the phone's time zone; "" when it is no date. */
export function monthYear(value: unknown): string {
  const day = periodDate(value);
  return day ? day.slice(3, 5) + day.slice(6) : '';
}

export const PDF_VIEW_PATH = '/home/v1/mobileApp/wa/pdfView/programId/';

/**
 * The review PDF's address under the server's base address; null when the entry lacks a key
 * the address is made of (programme, a readable start and end date, employee).
 */
export function reviewPdfAddress(baseUrl: string, ref: ReviewReference): string | null {
  const start = monthYear(ref.startDate);
  const end = monthYear(ref.endDate);
  if (!isId(ref.programId) || !isId(ref.employeeId) || !start || !end) return null;
  const part = (value: Id) => encodeURIComponent(String(value));
  return (
    `${baseUrl}${PDF_VIEW_PATH}${part(ref.programId)}` +
    `/startDate/${start}/endDate/${end}/employeeId/${part(ref.employeeId)}.pdf`
  );
}

/** What the published review's reads are addressed by; each is null when the entry lacks it. */
export interface PublishedReviewKeys {
  /** The scorecard snapshot the page shows. */
  snapshotId: Id | null;
  /** The review's answers: keyed by the review, else the finished reviews of the scorecard. */
  answersId: Id | null;
}

/** The keys of a published review's reads, as its entry holds them. */
export function publishedReviewKeys(ref: ReviewReference): PublishedReviewKeys {
  const id = (value: unknown): Id | null => (isId(value) ? value : null);
  return {
    snapshotId: id(ref.snapshotId),
    answersId: id(isKeyedTemplate(ref.feedbackTemplate) ? ref.reviewTriggerId : ref.scorecardId),
  };
}

/** The file a review PDF is kept under: one per programme, period and employee. */
export function reviewPdfFileName(ref: ReviewReference): string {
  const safe = (value: unknown) => String(value ?? '').replace(/[^A-Za-z0-9-]/g, '');
  return `review_${safe(ref.programId)}_${monthYear(ref.startDate)}_${monthYear(ref.endDate)}_${safe(ref.employeeId)}.pdf`;
}
