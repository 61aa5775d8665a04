import type { ServerId } from '../models';

/** One deck of the deck list. */
export interface Deck {
  id: ServerId;
  name: string;
  /** The deck's picture: a PNG as base64 text; "" when it has none. */
  metadata?: string;
}

/** A deck with the picture to show. */
export interface ShownDeck extends Deck {
  imgSrc: string;
}

/** One document of a deck. */
export interface DeckDocument {
  attachmentId?: ServerId;
  name: string;
  /** Names the document in its file address. */
  hashKey: string;
  /** The document's size as the server gives it; decides viewing or downloading. */
  fileSize?: number;
  /** The first page's picture: a PNG as base64 text. */
  thumbnail?: string;
  /** Time of the last change, milliseconds since 1970 UTC. */
  lastModifiedTime: number;
}

/** A document row: the document, its marks and what the row shows. */
export interface DeckRow extends DeckDocument {
  /** A file of this document's name is in the deck folder. */
  downloaded: boolean;
  /** The folder check has finished; until then the row shows placeholders. */
  load: boolean;
  /** The date line ("2:07 PM | Mar 5th 2019"). */
  dateText: string;
  /** The picture's data address. */
  imgSrc: string;
  /** The document's file in the deck folder, without ".pdf". */
  fileBase: string;
}

/** The answer of the deck list and of a deck's documents. */
export interface DeckListAnswer<T> {
  data?: { valueObjectList?: T[] | null } | null;
}

export type SortKey = 'date' | 'name';
export type SortOrder = 'asc' | 'dsc';

/** The sort choice kept under the store key `filterBy`. */
export interface DeckSort {
  sort: SortKey | string;
  order: SortOrder | string;
}

export const DEFAULT_DECK_SORT: Readonly<DeckSort> = { sort: 'date', order: 'asc' };
