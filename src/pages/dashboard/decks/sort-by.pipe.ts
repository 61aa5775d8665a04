import { Pipe, PipeTransform } from '@angular/core';
import type { DeckSort } from './models';

interface Sortable {
  name?: string | null;
  lastModifiedTime?: number | null;
}

/**
 * The documents in the chosen order, as a new list. Names compare by character code (every
 * capital before every small letter); the ascending sorts are stable, and the descending
 * name order and the ascending date order are the reverse of the other direction.
 */
export function sortDocuments<T extends Sortable>(
  list: readonly T[] | null | undefined,
  choice: DeckSort | null | undefined,
): T[] {
  const items = Array.isArray(list) ? [...list] : [];
  switch (choice?.sort) {
    case 'name': {
      const ascending = items.sort((a, b) => compareText(String(a.name ?? ''), String(b.name ?? '')));
      return choice.order === 'dsc' ? ascending.reverse() : ascending;
    }
    case 'date': {
      const newestFirst = items.sort((a, b) => Number(b.lastModifiedTime ?? 0) - Number(a.lastModifiedTime ?? 0));
      return choice.order === 'dsc' ? newestFirst : newestFirst.reverse();
    }
    default:
      return items;
  }
}

function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** `rows | sortBy: filterBy`: the rows in the chosen order (pure: re-sorts when either is replaced). */
@Pipe({ name: 'sortBy' })
export class SortByPipe implements PipeTransform {
  transform<T extends Sortable>(list: readonly T[] | null | undefined, choice: DeckSort | null | undefined): T[] {
    return sortDocuments(list, choice);
  }
}
