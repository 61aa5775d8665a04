import { safeBaseName } from '../../../services/file.service';
import type { DeckDocument, DeckRow, DeckSort, ShownDeck, Deck } from './models';
import { parseJsonText } from '../../../services/json-text';

export const NO_PHOTO = 'assets/img/NoPhoto.png';
const PNG_DATA = 'data:image/png;base64,';
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** Where a deck's documents are served, before the document's `hashKey`. */
export const DECK_FILE_PATH = '/bi/v1/mobileApp/wa/deckAttachments/thumbnail/';

/** The picture of a deck or document: its PNG, or the placeholder when it has none. */
export function pictureOf(base64: string | null | undefined): string {
  return typeof base64 === 'string' && base64 !== '' ? PNG_DATA + base64 : NO_PHOTO;
}

/** The decks of an answer, in the server's order, each with the picture to show. */
export function shownDecks(list: readonly Deck[] | null | undefined): ShownDeck[] {
  return (Array.isArray(list) ? list : []).map((deck) => ({ ...deck, imgSrc: pictureOf(deck.metadata) }));
}

/** "2:07 PM": the hour on a 12-hour clock, the minutes with two digits. */
export function format_time(date: Date): string {
  const hours = date.getHours();
  const minutes = String(date.getMinutes()).padStart(2, '0');
  return `${hours % 12 === 0 ? 12 : hours % 12}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** "5th", "22nd": the day with its ordinal suffix. */
export function getOrdinalNum(day: number): string {
  const suffix =
    day > 3 && day < 21 ? 'th' : (({ 1: 'st', 2: 'nd', 3: 'rd' } as Record<number, string>)[day % 10] ?? 'th');
  return `${day}${suffix}`;
}

/** The date line of a time in the phone's local time: "2:07 PM | Mar 5th 2019"; "" for no time. */
export function getDate(time: number | null | undefined): string {
  if (time === null || time === undefined || !Number.isFinite(Number(time))) return '';
  const date = new Date(Number(time));
  return `${format_time(date)} | ${MONTHS[date.getMonth()]} ${getOrdinalNum(date.getDate())} ${date.getFullYear()}`;
}

/** Documents up to 5 (rounded up) are shown in the app; larger ones are downloaded instead. */
export function opensInViewer(fileSize: number | string | null | undefined): boolean {
  const size = Number(fileSize);
  return (
    fileSize === null || fileSize === undefined || fileSize === '' || !Number.isFinite(size) || Math.ceil(size) < 6
  );
}

/** The longest base name of a deck file, before an id that tells clashing names apart. */
export const DECK_FILE_BASE_MAX = 120;

// Control characters are exactly what a file name must not hold.
// eslint-disable-next-line no-control-regex
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f]/g;
/** Characters that separate folders or are refused in file names on some file system. */
const RESERVED_CHARACTERS = /[\\/:*?"<>|]/g;

/**
 * A document name as a plain file name: percent escapes decoded first (text with a malformed
 * escape stays as it is), folder separators and other reserved characters replaced by "_",
 * no "..", at most `DECK_FILE_BASE_MAX` characters; "file" when nothing is left.
 */
export function deckFileBase(name: unknown): string {
  let text = name === null || name === undefined ? '' : String(name);
  try {
    text = decodeURIComponent(text);
  } catch {
    // a malformed escape: the name is kept as the server sent it
  }
  const capped = Array.from(plainName(text)).slice(0, DECK_FILE_BASE_MAX).join('');
  return safeBaseName(capped.replace(/[\s.]+$/, ''));
}

function plainName(text: string): string {
  return text
    .replace(CONTROL_CHARACTERS, '')
    .replace(RESERVED_CHARACTERS, '_')
    .replace(/\.{2,}/g, '.')
    .replace(/^[\s.]+|[\s.]+$/g, '');
}

/** The file a document of this name is saved as in the deck folder, when no other document shares it. */
export function deckFileName(name: unknown): string {
  return `${deckFileBase(name)}.pdf`;
}

/**
 * The base file name of each document of a list: where several documents come to the same
 * name, each of them carries its `attachmentId` (or, lacking one, its `hashKey`).
 */
export function deckFileBases(list: readonly Pick<DeckDocument, 'name' | 'attachmentId' | 'hashKey'>[]): string[] {
  const bases = list.map((doc) => deckFileBase(doc.name));
  const uses = new Map<string, number>();
  for (const base of bases) uses.set(base, (uses.get(base) ?? 0) + 1);
  return bases.map((base, i) =>
    (uses.get(base) ?? 0) > 1 ? `${base}_${plainName(String(list[i].attachmentId ?? list[i].hashKey ?? i))}` : base,
  );
}

/** The address of a document's file. */
export function documentAddress(baseUrl: string, hashKey: string): string {
  return baseUrl + DECK_FILE_PATH + encodeURIComponent(hashKey ?? '');
}

/**
 * The headers a document request carries: the session's, without those that describe a JSON
 * exchange (the answer is a PDF, and there is no body).
 */
export function fileRequestHeaders(defaults: Readonly<Record<string, string>>): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(defaults)) {
    if (!/^(content-type|accept)$/i.test(name)) headers[name] = value;
  }
  return headers;
}

/** The rows of a deck answer, with placeholders until the folder check ends. */
export function documentRows(list: readonly DeckDocument[] | null | undefined): DeckRow[] {
  const docs = Array.isArray(list) ? list : [];
  const bases = deckFileBases(docs);
  return docs.map((doc, i) => ({
    ...doc,
    downloaded: false,
    load: false,
    dateText: getDate(doc.lastModifiedTime),
    imgSrc: pictureOf(doc.thumbnail),
    fileBase: bases[i],
  }));
}

/**
 * The rows after the folder check: all loaded, and marked where the folder holds a file
 * named exactly (same letters and case) as the document's file. No listing marks none.
 */
export function markDownloaded(rows: readonly DeckRow[], fileNames: readonly string[] | null): DeckRow[] {
  const present = new Set(fileNames ?? []);
  return rows.map((row) => ({ ...row, load: true, downloaded: present.has(`${row.fileBase}.pdf`) }));
}

/** A stored sort choice, or date ascending when what is stored is not one. */
export function storedSort(value: unknown): DeckSort {
  const record = parseJsonText<unknown>(value);
  if (record && typeof record === 'object') {
    const { sort, order } = record as Partial<DeckSort>;
    if (typeof sort === 'string' && typeof order === 'string') return { sort, order };
  }
  return { sort: 'date', order: 'asc' };
}
