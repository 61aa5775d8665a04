// Every key of the key-value store (`StorageAccess`), declared once with the type of its value
// and the reader that takes a stored value back. The key texts are the ones stored on devices:
// never rename them.
import { isId, isRecord } from './answers';

/** One key of the store: its text and the reader of what it holds (null for a value of another shape). */
export interface StoredKey<T> {
  readonly name: string;
  readonly read: (stored: unknown) => T | null;
}

export function storedKey<T>(name: string, read: (stored: unknown) => T | null): StoredKey<T> {
  return { name, read };
}

const text = (stored: unknown): string | null => (typeof stored === 'string' ? stored : null);
const flag = (stored: unknown): boolean | null => (typeof stored === 'boolean' ? stored : null);
const count = (stored: unknown): number | null =>
  typeof stored === 'number' && Number.isFinite(stored) ? stored : null;
/** A moment stored as a date: it reads back as its ISO 8601 text. */
const moment = (stored: unknown): string | Date | null => (typeof stored === 'string' ? stored : null);
/** A record kept as JSON text (or, from older builds, as the record itself). */
const recordText = (stored: unknown): string | Record<string, unknown> | null =>
  typeof stored === 'string' || isRecord(stored) ? stored : null;
/** A server value stored as it came. */
const asSent = (stored: unknown): unknown => stored;

/** The keys the app shell, the services and more than one feature read. */
export const STORED = {
  /** Which side of the sign-in the app was left on: "Login" or "NotLogin". */
  currentPage: storedKey('CurrentPage', text),
  /** When the session's activity began, and when it was last active. */
  startTime: storedKey('StartTime', moment),
  endTime: storedKey('EndTime', moment),
  /** Milliseconds of the moment the app went to the background. */
  lastTimeStamp: storedKey('LastTimeStamp', count),
  /** Whether the sign-in page was left for the app (the sign-in page sets it false); a flag or its text. */
  notLoginPage: storedKey<boolean | string>('NotLoginPage', (v) => flag(v) ?? text(v)),
  /** The language chosen in the settings. */
  currentLang: storedKey('currentLang', text),
  /** Whether the first-start sequence has run; written as a flag or its text. */
  tableUpdated: storedKey<boolean | string>('TableUpdated', (v) => flag(v) ?? text(v)),
  /** The signed-in employee's record as JSON text, and the id alone. */
  empInfo: storedKey('empInfo', recordText),
  empId: storedKey('empId', (v) => (isId(v) ? v : null)),
  /** The name the user gave in About You. */
  empInfoDisplayName: storedKey('empInfo.displayName', text),
  /** The enabled-tabs answer as JSON text. */
  enabledTabs: storedKey('isDashboardConfigured', recordText),
  /** The menu list and the coach flag of the enabled-tabs answer, as the server sent them. */
  profileMenuList: storedKey('profileMenuList', asSent),
  masterCoach: storedKey<boolean | string>('masterCoach', (v) => flag(v) ?? text(v)),
  /** The HR logo's address; null when the server names none. */
  hrImageUrl: storedKey('hrImageUrl', text),
  /** Whether the feed changed (a comment, a share) and the Hub should read it again. */
  isDirty: storedKey('isDirty', flag),
  /** How many share lists were opened since the Hub was shown; a number or its text. */
  listCount: storedKey<number | string>('listCount', (v) => count(v) ?? text(v)),
  /** The people picked for a coach-in and its draft while the coach-in pages are open. */
  coachInSelection: storedKey<object>('selectedDetails', (v) => (isRecord(v) ? v : null)),
  coachInDraft: storedKey<object>('editDetailsData', (v) => (isRecord(v) ? v : null)),
  /** The sort order chosen for the decks' documents. */
  deckSort: storedKey<object>('filterBy', (v) => (isRecord(v) ? v : null)),
  /** The employment record a settings page last fetched, as JSON text. */
  employmentRecord: storedKey('empAllInfo', recordText),
} as const;
