// The checks every data module runs on a server answer before a page trusts it: the guards
// the readers build on, and the one failure an answer that a reader refuses becomes.
import type { HttpFailure } from './models';
import { decodedText } from './server-text';

/** A record as an answer carries it: an object, not a list. */
export type Rec = Record<string, unknown>;

/** An identifier as the server sends it: a number or a text. */
export type Id = number | string;

/** Reads an answer: the typed value, or null (or undefined) when the answer has not its shape. */
export type Reader<T> = (answer: unknown) => T | null | undefined;

export const isRecord = (value: unknown): value is Rec =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A usable identifier: a finite number or a text that is not blank. */
export const isId = (value: unknown): value is Id =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value.trim() !== '');

/** A text field that may be left out: a text, null or absent. */
export const isOptionalText = (value: unknown): value is string | null | undefined =>
  value === null || value === undefined || typeof value === 'string';

/** The failure of an answer that its reader refused; failure handlers take it like a failed request. */
export function refusedAnswer(what: string): HttpFailure {
  return { error: `answer without ${what}` };
}

/** The reader as a map step: an answer it refuses fails the stream, so the page takes its failure path. */
export function checked<T>(read: Reader<T>, what: string): (answer: unknown) => T {
  return (answer) => {
    const value = read(answer);
    if (value === null || value === undefined) throw refusedAnswer(what);
    return value;
  };
}

/**
 * The rows of a list answer, each read by `read` (null drops an entry); null for an answer
 * that is no list, or a list with entries none of which reads: that list is of another shape.
 */
export function rowsOf<T>(answer: unknown, read: (entry: unknown) => T | null): T[] | null {
  if (!Array.isArray(answer)) return null;
  const rows = answer.map(read).filter((row): row is T => row !== null);
  return rows.length === 0 && answer.length > 0 ? null : rows;
}

/** `rowsOf` for entries taken as they are when they pass `isEntry`. */
export function entriesOf<T>(answer: unknown, isEntry: (entry: unknown) => entry is T): T[] | null {
  return rowsOf(answer, (entry) => (isEntry(entry) ? entry : null));
}

/** One text of the server's as the user reads it (decoded as every server text is); null when blank or not text. */
export function serverWords(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  const decoded = decodedText(text).trim();
  return decoded === '' ? null : decoded;
}

/** Where a refusal carries the server's words: its message fields, then its list of messages. */
const REFUSAL_FIELDS = ['errorMessage', 'message'] as const;

/**
 * The server's words of a refusal as the user reads them: the first of `fields` that holds
 * text, else the texts of `errorMessages` one a line, decoded as every server text is; null
 * when the answer gives none. Every reader of a refusal takes its words through here.
 */
export function refusalWords(answer: unknown, fields: readonly string[] = REFUSAL_FIELDS): string | null {
  if (!isRecord(answer)) return null;
  for (const field of fields) {
    const words = serverWords(answer[field]);
    if (words !== null) return words;
  }
  const list = Array.isArray(answer['errorMessages']) ? answer['errorMessages'].map(serverWords) : [];
  return serverWords(list.filter((m) => m !== null).join('\n'));
}
