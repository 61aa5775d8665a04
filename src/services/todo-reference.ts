// The to-do records every workflow opened from "Things to do" reads: the item the feed hands
// over and the type-specific reference inside it, with the readers of their flags and dates.
import { isId, isRecord } from './answers';
import { parseJsonText } from './json-text';

export type TodoId = number | string;

/** One item of "Things to do" as its card and workflow page read it. */
export interface TodoThread {
  /** The assignment: read mark, avatar and team lists. */
  groupThreadId: TodoId;
  /** The viewer's own thread, sent with submissions. */
  childThreadId?: TodoId | null;
  threadType?: string;
  childThreadType?: string | null;
  /** JSON text of a `TodoReference`. */
  childThreadReference?: string | null;
  /** Milliseconds. */
  createdOn?: number | string | null;
  readState?: string | null;
}

/**
 * The type-specific payload of a to-do: one flat record whose keys depend on the thread
 * type. Identifiers are passed on as they stand; flags arrive as text, number or boolean.
 */
export interface TodoReference {
  checkinsId?: TodoId | null;
  /** Check-ins: "WEEKLY", "FORTNIGHTLY" or "MONTHLY"; targets: the period word. */
  frequency?: string | null;
  /** Date text or milliseconds. */
  startDate?: string | number | null;
  endDate?: string | number | null;
  commentTemplateId?: TodoId | null;
  /** The most characters one check-in answer may hold. */
  charLimit?: number | string | null;
  /** Whether the check-in needs a self rating: a flag, see `isFlagSet`. */
  ratingRequired?: unknown;
  programName?: string | null;
  programId?: TodoId | null;
  employeeId?: TodoId | null;
  supervisorId?: TodoId | null;
  supervisorName?: string | null;
  supImageUrl?: string | null;
  imageUrl?: string | null;
  initiatorId?: TodoId | null;
  scorecardId?: TodoId | null;
  snapshotId?: TodoId | null;
  scorecardState?: string | null;
  isReset?: unknown;
  feedbackTemplate?: string | null;
  showSelfReview?: unknown;
  showCompetencyScore?: unknown;
  feedBackScore?: number | null;
  minScore?: number | string | null;
  maxScore?: number | string | null;
  [field: string]: unknown;
}

/** The to-do of a card's or page's `taskData` (JSON text or the record); null when it has no assignment. */
export function readTodoThread(taskData: unknown): TodoThread | null {
  const value = parseJsonText<unknown>(taskData);
  return isRecord(value) && isId(value['groupThreadId']) ? (value as unknown as TodoThread) : null;
}

/** The to-do's reference, read from its JSON text; {} when it is missing or cannot be read. */
export function readTodoReference(todo: Pick<TodoThread, 'childThreadReference'> | null | undefined): TodoReference {
  const value = parseJsonText<unknown>(todo?.childThreadReference);
  return isRecord(value) ? (value as TodoReference) : {};
}

/** A flag as the server sends it in references and forms: true, 1, "true" and "1" set it. */
export function isFlagSet(value: unknown): boolean {
  return value === true || value === 1 || value === 'true' || value === '1';
}

/** An identifier as a path segment: encoded, "" when missing. */
export function idSegment(value: unknown): string {
  return value === null || value === undefined ? '' : encodeURIComponent(String(value));
}

const CALENDAR_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * A date of a reference ("YYYY-MM-DD" read as a local calendar date, other date text, or
 * milliseconds) as "DD-MM-YYYY" in the phone's time zone; "" when it is no valid date.
 */
export function periodDate(value: unknown): string {
  const date = toDate(value);
  if (!date) return '';
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getDate())}-${two(date.getMonth() + 1)}-${date.getFullYear()}`;
}

function toDate(value: unknown): Date | null {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return null;
  let date: Date;
  if (typeof value === 'number') {
    date = new Date(value);
  } else {
    const text = String(value).trim();
    const calendar = CALENDAR_DATE.exec(text);
    if (calendar) {
      const [year, month, day] = [Number(calendar[1]), Number(calendar[2]), Number(calendar[3])];
      date = new Date(year, month - 1, day);
      if (date.getMonth() !== month - 1 || date.getDate() !== day) return null;
    } else if (/^\d+$/.test(text)) {
      date = new Date(Number(text));
    } else {
      date = new Date(text);
    }
  }
  return Number.isNaN(date.getTime()) ? null : date;
}
