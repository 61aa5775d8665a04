import { Injectable, Type, inject } from '@angular/core';
import { debugLog } from '../../services/log';
import { CardLoader, FEED_CARD_TABLES, FeedCardTable } from './feed-card-table';
import {
  DO_CARD_SELECTORS,
  EMBEDDED_CARD_SELECTORS,
  type FeedCardName,
  KNOW_CARDS,
  type KnowCardName,
} from './feed-card-names';

export type { CardLoader };

const pendingCard: CardLoader = () => import('./pending-card.component').then((m) => m.PendingCard);

/** Every card name of "Things to know". */
export const KNOW_CARD_NAMES = Object.keys(KNOW_CARDS) as KnowCardName[];
const CARD_NAMES = new Set<string>([
  ...KNOW_CARD_NAMES,
  ...Object.keys(DO_CARD_SELECTORS),
  ...Object.keys(EMBEDDED_CARD_SELECTORS),
]);

/**
 * The loader of each card, from the tables of the Hub and the features; a card no
 * feature has built yet is drawn by `PendingCard`. Names outside the card lists are left out.
 */
export function cardLoaders(tables: readonly FeedCardTable[]): ReadonlyMap<FeedCardName, CardLoader> {
  const loaders = new Map<FeedCardName, CardLoader>();
  for (const table of tables) {
    for (const [name, loader] of Object.entries(table)) {
      if (!CARD_NAMES.has(name)) debugLog('Card table entry without a card', name);
      else if (loaders.has(name as FeedCardName)) debugLog('Card in two tables', name);
      else loaders.set(name as FeedCardName, loader);
    }
  }
  for (const name of CARD_NAMES) if (!loaders.has(name as FeedCardName)) loaders.set(name as FeedCardName, pendingCard);
  return loaders;
}

/** The feeds' card table: fetches each card's component once for all items of that card. */
@Injectable({ providedIn: 'root' })
export class FeedCardRegistry {
  private readonly loaders = cardLoaders(inject(FEED_CARD_TABLES, { optional: true }) ?? []);
  private readonly loaded = new Map<FeedCardName, Type<unknown>>();
  private readonly loading = new Map<FeedCardName, Promise<Type<unknown> | null>>();

  /** The card's component when it has been fetched already, so that it can be placed at once. */
  loadedCard(name: FeedCardName): Type<unknown> | undefined {
    return this.loaded.get(name);
  }

  /**
   * Fetches the card's component, once for all items of that card; null when no card has
   * that name or the fetch failed (a later item tries again).
   */
  load(name: FeedCardName): Promise<Type<unknown> | null> {
    const ready = this.loaded.get(name);
    if (ready) return Promise.resolve(ready);
    let pending = this.loading.get(name);
    if (!pending) {
      const loader = this.loaders.get(name);
      if (!loader) return Promise.resolve(null);
      pending = loader().then(
        (component) => {
          this.loaded.set(name, component);
          this.loading.delete(name);
          return component;
        },
        (err: unknown) => {
          debugLog('Card not loaded', `${name}::${err instanceof Error ? err.message : String(err)}`);
          this.loading.delete(name);
          return null;
        },
      );
      this.loading.set(name, pending);
    }
    return pending;
  }

  /** Starts fetching the components of these cards, so that they are there when their items come. */
  prefetch(names: Iterable<FeedCardName>): void {
    for (const name of names) void this.load(name);
  }

  /** Settles once the cards of these names have been fetched (or failed to be). */
  async whenLoaded(names: Iterable<FeedCardName | null>): Promise<void> {
    const wanted = new Set<FeedCardName>();
    for (const name of names) if (name && !this.loaded.has(name)) wanted.add(name);
    await Promise.all([...wanted].map((name) => this.load(name)));
  }
}
