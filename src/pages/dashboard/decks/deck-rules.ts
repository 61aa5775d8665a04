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

/** The file a document is saved as in the deck folder. */
export function deckFileName(name: string | null | undefined): string {
  return `${safeBaseName(name)}.pdf`;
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
  return (Array.isArray(list) ? list : []).map((doc) => ({
    ...doc,
    downloaded: false,
    load: false,
    dateText: getDate(doc.lastModifiedTime),
    imgSrc: pictureOf(doc.thumbnail),
  }));
}

/**
 * The rows after the folder check: all loaded, and marked where the folder holds a file
 * named exactly (same letters and case) as the document's file. No listing marks none.
 */
export function markDownloaded(rows: readonly DeckRow[], fileNames: readonly string[] | null): DeckRow[] {
  const present = new Set(fileNames ?? []);
  return rows.map((row) => ({ ...row, load: true, downloaded: present.has(deckFileName(row.name)) }));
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
