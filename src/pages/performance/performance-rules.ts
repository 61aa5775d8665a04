// The rules of the performance update and of the employee's own review, as pure functions:
// the month a to-do names, the period choice, the KPI lines, the cut of decimals, the actual
// to send, the document row, the keyed answers, the walk of Next and the final comment.
import { decodedText } from '../../services/server-text';
import { isFlagSet } from '../../services/todo-reference';
import type {
  Id,
  KeyedReviewQuestion,
  KpiAttachment,
  MobileKpiScoreHolder,
  PerformanceKpi,
  PerformancePerspective,
  ReviewPeriod,
} from './models';

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** The actual sent for data not available. */
export const DNA_SCORE = -99999;

/** The review templates that have the review and the competency steps. */
export function isTorven(template: unknown): boolean {
  return template === 'TORVEN' || template === 'TORVEN_2016';
}

/** A date of the server (milliseconds, their text, "YYYY-MM-DD" as a local calendar day, other date text). */
export function toDate(value: unknown): Date | null {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return null;
  if (typeof value === 'number') return Number.isFinite(value) ? new Date(value) : null;
  const text = String(value).trim();
  const day = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  let date: Date;
  if (day) {
    date = new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3]));
    if (date.getMonth() !== Number(day[2]) - 1) return null;
  } else if (/^\d+$/.test(text)) {
    date = new Date(Number(text));
  } else {
    date = new Date(text);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * The month an update to-do names, in English whatever the language: the month of its end
 * date when that lies before now, else the month before the current one.
 */
export function updateMonth(endDate: unknown, now: Date): string {
  const end = toDate(endDate);
  if (end && end.getTime() < now.getTime()) return MONTHS[end.getMonth()];
  return MONTHS[(now.getMonth() + 11) % 12];
}

const WHOLE = /^(0|[1-9]\d*)$/;

/** The period choices: whole-number ids ascending, then the others as received; the last chosen. */
export function reviewPeriods(months: Readonly<Record<string, string>>): {
  periods: ReviewPeriod[];
  selected: string | null;
} {
  const keys = Object.keys(months);
  const whole = keys.filter((k) => WHOLE.test(k)).sort((a, b) => Number(a) - Number(b));
  const ordered = [...whole, ...keys.filter((k) => !WHOLE.test(k))];
  const periods = ordered.map((key, i) => ({ key, value: months[key], checked: i === ordered.length - 1 }));
  return { periods, selected: periods.length ? periods[periods.length - 1].key : null };
}

const isBlank = (value: unknown) => value === null || value === undefined || value === '';
const isZero = (value: unknown) => value === 0 || value === '0';

/** The meta line under a KPI's name: weight, target and actual, each left out when absent or 0. */
export function kpiMeta(kpi: Pick<PerformanceKpi, 'weightage' | 'target' | 'actual'>): string {
  let line = '';
  if (!isBlank(kpi.weightage) && !isZero(kpi.weightage)) line += `W: ${kpi.weightage}%`;
  if (!isBlank(kpi.target) && !isZero(kpi.target)) line += ` | TGT: ${kpi.target}`;
  line += !isBlank(kpi.actual) && !isZero(kpi.actual) ? ` | ACT: ${kpi.actual}` : ' | ACT: -';
  return line;
}

/** The weight line of a group KPI; empty when the group has no weight, "W: 0%" for 0. */
export function groupKpiMeta(kpi: Pick<PerformanceKpi, 'weightage'>): string {
  return isBlank(kpi.weightage) ? '' : `W: ${kpi.weightage}%`;
}

/** How a row is drawn: a group block, a single KPI card, or nothing. */
export function kpiBlock(kpi: Pick<PerformanceKpi, 'groupKpi'>): 'group' | 'single' | 'none' {
  const group = kpi.groupKpi;
  if (group === null || group === undefined) return 'single';
  return group === false || group === 0 || group === '' ? 'none' : 'group';
}

/** Whether a period's perspectives hold a KPI card to show. */
export function hasKpiCards(perspectives: readonly Pick<PerformancePerspective, 'kpiList'>[]): boolean {
  return perspectives.some((p) => p.kpiList.some((kpi) => kpiBlock(kpi) !== 'none'));
}

/** The achievement tile: a number of 0 or more, "N/A", or none; the bar is drawn unless it is absent, 0 or empty. */
export function achievement(kpi: Pick<PerformanceKpi, 'currAchievement' | 'percentage'>): {
  tile: 'number' | 'na' | 'none';
  text: string;
  bar: string | null;
} {
  const value = kpi.currAchievement;
  const width = Number(kpi.percentage);
  const bar =
    isBlank(value) || isZero(value) ? null : `${Number.isFinite(width) ? Math.max(0, Math.min(width, 100)) : 0}%`;
  if (value === 'N/A') return { tile: 'na', text: 'N/A', bar };
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) && n >= 0 ? { tile: 'number', text: String(value), bar } : { tile: 'none', text: '', bar };
}

/** Whether a perspective's score pill shows: a score present and not negative. */
export function perspectiveScoreShown(score: unknown): boolean {
  if (isBlank(score)) return false;
  const n = Number(score);
  return Number.isFinite(n) && n >= 0;
}

/** The decimals a scorecard allows; null when it sets none. */
export function decimalsOf(decimalPref: unknown): number | null {
  if (isBlank(decimalPref)) return null;
  const n = Number(decimalPref);
  return Number.isInteger(n) && n >= 0 && n <= 10 ? n : null;
}

function rounded(value: number, decimals: number): string {
  const shifted = Math.round(Number(`${value}e${decimals}`));
  return Number(`${shifted}e-${decimals}`).toFixed(decimals);
}

/**
 * A number box's text after a key release: "-" where data not available is not allowed
 * is emptied; a number with more decimals than allowed is rounded to them; any other text stays.
 */
export function cutDecimals(text: string, decimalPref: unknown, canEnterDNA: unknown): string {
  const trimmed = text.trim();
  if (trimmed === '-') return isFlagSet(canEnterDNA) ? text : '';
  const decimals = decimalsOf(decimalPref);
  const dot = trimmed.indexOf('.');
  if (decimals === null || dot < 0) return text;
  const next = trimmed.indexOf('.', dot + 1);
  const fraction = trimmed.slice(dot + 1, next < 0 ? undefined : next);
  if (fraction.length <= decimals) return text;
  const value = parseFloat(trimmed);
  return Number.isFinite(value) ? rounded(value, decimals) : text;
}

/**
 * The number as typed so far, key by key: text added at the end of what the box showed is
 * added to what was typed before, so a cut does not round twice; any other edit starts afresh.
 */
export function typedSoFar(shown: string, typed: string, current: string): string {
  return shown !== '' && current.length > shown.length && current.startsWith(shown)
    ? typed + current.slice(shown.length)
    : current;
}

const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** A typed actual as a number; null when it is no plain decimal number (a comma is no decimal mark). */
export function readNumber(text: string): number | null {
  const trimmed = text.trim();
  return DECIMAL.test(trimmed) ? Number(trimmed) : null;
}

const two = (n: number) => String(n).padStart(2, '0');

/** A date as the local calendar day "YYYY-MM-DD". */
export function calendarDay(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** Whether an initiative's date may be saved: a real day, not after today nor before the scorecard's start. */
export function dateAllowed(day: string, startDate: unknown, now: Date): boolean {
  const date = toDate(day);
  if (!date || !/^\d{4}-\d{2}-\d{2}$/.test(day.trim())) return false;
  const picked = day.trim();
  if (picked > calendarDay(now)) return false;
  const start = toDate(startDate);
  return !start || picked >= calendarDay(start);
}

/** The scorecard's settings that decide a save. */
export interface ScoreSettings {
  canEnterDNA?: unknown;
  initiativeAttachmentMandatory?: unknown;
  isCommentsMandatory?: unknown;
  startDate?: unknown;
}

export interface ScoreInput {
  /** "update": the update page; "review": the review page, with a comment. */
  page: 'update' | 'review';
  kpi: PerformanceKpi;
  /** The actual as the box shows it. */
  value: string;
  comment: string;
  attachment: KpiAttachment | null;
  settings: ScoreSettings;
  now: Date;
}

export type ScoreRefusal = 'enterDetails' | 'enterTheScore' | 'commentsAreMandatory' | 'pleaseAttachFile';

/** What a tap on Save leads to: a notice (nothing sent; `brief` closes after a second) or the actual to send. */
export type ScoreOutcome =
  { kind: 'refused'; key: ScoreRefusal; brief: boolean } | { kind: 'send'; holder: MobileKpiScoreHolder };

const refused = (key: ScoreRefusal, brief = false): ScoreOutcome => ({ kind: 'refused', key, brief });

const idOf = (value: unknown): Id | null =>
  typeof value === 'number' || (typeof value === 'string' && value !== '') ? value : null;

/**
 * The actual of a KPI to send, or why it is refused. "-" stands for data not available where
 * the scorecard allows it and goes as -99999, never reduced; a blank actual is refused, 0 is a
 * value; a number is sent less the previous score when that is above 0; an initiative's date is
 * checked against today and the scorecard's start as local calendar days; a mandatory
 * initiative needs a picked or a stored document.
 */
export function scoreToSend(input: ScoreInput): ScoreOutcome {
  const { kpi, settings } = input;
  const value = input.value.trim();
  const comment = input.comment.trim();
  const initiative = kpi.kpiType === 'INITIATIVE';
  const dna = value === '-' && !initiative;
  if (value === '-' && !isFlagSet(settings.canEnterDNA)) return refused('enterDetails');
  if (input.page === 'review' && isFlagSet(settings.isCommentsMandatory) && comment === '') {
    return refused('commentsAreMandatory');
  }
  if (value === '') return refused(input.page === 'review' ? 'enterDetails' : 'enterTheScore', true);
  let score: number | null = null;
  let dateScore: string | null = null;
  if (initiative) {
    if (!dateAllowed(value, settings.startDate, input.now)) return refused('enterDetails');
    dateScore = value;
  } else if (dna) {
    score = DNA_SCORE;
  } else {
    const number = readNumber(value);
    if (number === null) return refused('enterDetails');
    const previous = Number(kpi.prevScore);
    score = Number.isFinite(previous) && previous > 0 ? Number((number - previous).toFixed(10)) : number;
  }
  const holder: MobileKpiScoreHolder = {
    periodId: idOf(kpi.periodId),
    kpiId: kpi.kpiId,
    scoreId: idOf(kpi.scoreId),
    isDna: dna,
    docId: idOf(kpi.docId),
    dateScore,
    score,
  };
  if (input.page === 'review') {
    holder.comments = comment;
    holder.supComments = kpi.supComments ?? null;
  }
  const attachment = input.attachment && input.attachment.docName !== '' ? input.attachment : null;
  if (initiative && isFlagSet(settings.initiativeAttachmentMandatory) && !attachment && holder.docId === null) {
    return refused('pleaseAttachFile');
  }
  if (attachment) {
    holder.docName = attachment.docName;
    holder.docType = attachment.docType;
    holder.scoreDocument = attachment.scoreDocument;
  }
  return { kind: 'send', holder };
}

/** The document row of a KPI: what its text shows and which icons it offers. */
export function documentRow(
  kpi: Pick<PerformanceKpi, 'docId' | 'docName'>,
  attachment: KpiAttachment | null,
): { text: 'stored' | 'pendingWithStored' | 'pending' | 'attach'; name: string; view: boolean; remove: boolean } {
  const stored = !isBlank(kpi.docName);
  if (attachment) {
    return { text: stored ? 'pendingWithStored' : 'pending', name: attachment.docName, view: false, remove: true };
  }
  if (stored) return { text: 'stored', name: String(kpi.docName), view: !isBlank(kpi.docId), remove: true };
  return { text: 'attach', name: '', view: false, remove: false };
}

/** What a removal of a KPI's document does once confirmed. */
export type Removal = 'dropPick' | 'forgetStored' | 'deleteStored';

/**
 * The removal of a KPI's document: the picked file is dropped; a stored document of a
 * mandatory initiative is only forgotten on the phone (a new file must be picked); any other
 * stored document is deleted on the server, only on a KPI that takes actuals.
 */
export function removalOf(
  kpi: Pick<PerformanceKpi, 'docId' | 'kpiType' | 'canEnterActual'>,
  mandatoryAttachment: unknown,
): Removal[] {
  const steps: Removal[] = ['dropPick'];
  if (isBlank(kpi.docId)) return steps;
  if (kpi.kpiType === 'INITIATIVE' && isFlagSet(mandatoryAttachment)) steps.push('forgetStored');
  else if (kpi.canEnterActual === true) steps.push('deleteStored');
  return steps;
}

// ---- keyed review questions ---------------------------------------------------

/** The answer a question shows at first: a check box ticked or not, a text, a static value as saved. */
export function shownAnswer(question: KeyedReviewQuestion): string | boolean {
  const saved = question.comments;
  if (question.type === 'Checkbox') return saved === true || saved === 'true';
  return saved === null || saved === undefined ? '' : String(saved);
}

/** The key of the first mandatory question left without an answer (blanks or an unticked box count as none), or null. */
export function unansweredMandatory(
  questions: readonly KeyedReviewQuestion[],
  answers: Readonly<Record<string, string | boolean>>,
): string | null {
  const open = questions.find((q) => {
    if (!(q.isMandatory === true || q.isMandatory === 1) || q.type === 'Static') return false;
    const answer = answers[q.questionKey];
    return answer === false || answer === undefined || (typeof answer === 'string' && answer.trim() === '');
  });
  return open?.questionKey ?? null;
}

/** The saved answers as sent: one member per question key, in question order, texts trimmed. */
export function answersRecord(
  questions: readonly KeyedReviewQuestion[],
  answers: Readonly<Record<string, string | boolean>>,
): string {
  const record: Record<string, string | boolean> = {};
  for (const q of questions) {
    const answer = answers[q.questionKey] ?? shownAnswer(q);
    record[q.questionKey] = typeof answer === 'string' ? answer.trim() : answer;
  }
  return JSON.stringify(record);
}

/** Whether an answer differs from the one last saved (or loaded); blanks at either end do not count. */
export function answersEdited(
  questions: readonly KeyedReviewQuestion[],
  answers: Readonly<Record<string, string | boolean>>,
  saved: Readonly<Record<string, string | boolean>>,
): boolean {
  const same = (a: string | boolean | undefined, b: string | boolean | undefined) =>
    typeof a === 'string' && typeof b === 'string' ? a.trim() === b.trim() : a === b;
  return questions.some((q) => q.type !== 'Static' && !same(answers[q.questionKey], saved[q.questionKey]));
}

// ---- the walk of Next ---------------------------------------------------------

export type Step = 'scorecard' | 'review' | 'competency';
/** Whether a step's data is here. */
export type LoadState = 'idle' | 'loading' | 'loaded' | 'failed';

export interface NextInput {
  torven: boolean;
  step: Step;
  commentsMandatory: unknown;
  /** The comment of every KPI whose comment box was shown. */
  comments: readonly string[];
  /** At least one save succeeded and no comment was typed since the save of its KPI. */
  saved: boolean;
  reviewMandatory: boolean;
  reviewSaved: boolean;
  /** An answer was changed since the answers were loaded or saved. */
  answersEdited: boolean;
  questions: LoadState;
  competency: LoadState;
}

/** What Next does: a notice, a load, another step or the comment page. */
export type NextOutcome =
  | { kind: 'notice'; key: 'commentsAreMandatory' | 'pleaseSaveKPI' | 'enterAndSave' }
  /** Answers edited and not saved: whether to go on without them is asked first. */
  | { kind: 'ask'; step: Step }
  | { kind: 'wait' }
  | { kind: 'failed'; load: 'questions' | 'competency' }
  | { kind: 'step'; step: Step }
  | { kind: 'comment' };

/**
 * The walk of Next: with mandatory comments every shown comment must be filled and saved;
 * the keyed templates go scorecard → review → competency → comment page, and a step whose
 * data did not load holds Next (a failed load is tried again); other templates go to the comment page.
 */
export function nextOf(input: NextInput): NextOutcome {
  if (isFlagSet(input.commentsMandatory)) {
    if (input.comments.some((c) => c.trim() === '')) return { kind: 'notice', key: 'commentsAreMandatory' };
    if (!input.saved) return { kind: 'notice', key: 'pleaseSaveKPI' };
  }
  if (!input.torven) return { kind: 'comment' };
  if (input.step === 'scorecard') return { kind: 'step', step: 'review' };
  if (input.step === 'review') {
    if (input.questions === 'loading' || input.questions === 'idle') return { kind: 'wait' };
    if (input.questions === 'failed') return { kind: 'failed', load: 'questions' };
    if (input.reviewMandatory && !input.reviewSaved) return { kind: 'notice', key: 'enterAndSave' };
    return input.answersEdited ? { kind: 'ask', step: 'competency' } : { kind: 'step', step: 'competency' };
  }
  if (input.competency === 'loading') return { kind: 'wait' };
  if (input.competency !== 'loaded') return { kind: 'failed', load: 'competency' };
  return { kind: 'comment' };
}

const STEPS: readonly Step[] = ['scorecard', 'review', 'competency'];

/**
 * A tap on a step of the segment bar: a step ahead passes the review step's checks of Next when
 * it leaves or skips that step (a notice, a wait or a failed load holds it there), and answers
 * edited and not saved are asked about first, going ahead or back. The KPI comments are not
 * checked here: Next checks them at every step, up to the comment page.
 */
export function stepTo(input: NextInput, target: Step): NextOutcome {
  if (target === input.step) return { kind: 'step', step: target };
  if (STEPS.indexOf(target) < STEPS.indexOf(input.step)) {
    return input.step === 'review' && input.answersEdited
      ? { kind: 'ask', step: target }
      : { kind: 'step', step: target };
  }
  let step = input.step;
  let ask = false;
  while (step !== target) {
    const outcome = nextOf({ ...input, commentsMandatory: false, step });
    if (outcome.kind === 'ask') ask = true;
    else if (outcome.kind === 'comment') break;
    else if (outcome.kind !== 'step') return outcome;
    step = outcome.step;
  }
  return ask ? { kind: 'ask', step: target } : { kind: 'step', step: target };
}

// ---- the final comment --------------------------------------------------------

/** The review comment to send (entities decoded, trimmed), or a refusal when a required one is blank. */
export function reviewComment(text: string, mandatory: unknown): { kind: 'refused' } | { kind: 'send'; id: string } {
  const comment = decodedText(text).trim();
  return isFlagSet(mandatory) && comment === '' ? { kind: 'refused' } : { kind: 'send', id: comment };
}

/** A sentence as shown after a label: a full stop added unless it already ends one. */
export function withFullStop(text: string): string {
  const trimmed = text.trim();
  return trimmed === '' || /[.!?]$/.test(trimmed) ? trimmed : `${trimmed}.`;
}

/** The server's refusal as one line: every "<br/>" (any case, with or without "/") becomes ". ". */
export function refusalText(message: string): string {
  return message.replace(/<br\s*\/?>/gi, '. ');
}
