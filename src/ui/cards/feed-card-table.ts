import { InjectionToken, Provider, Type } from '@angular/core';

/** Fetches the component of a card; each card is its own chunk, fetched when a feed first needs it. */
export type CardLoader = () => Promise<Type<unknown>>;

/** A feature's feed cards: card name to the dynamic import of its component. */
export type FeedCardTable = Readonly<Record<string, CardLoader>>;

/**
 * The features' card tables, registered where the app is put together: the Hub's table
 * reads them from here and so never imports a feature.
 */
export const FEED_CARD_TABLES = new InjectionToken<readonly FeedCardTable[]>('FEED_CARD_TABLES');

export function provideFeedCardTable(table: FeedCardTable): Provider {
  return { provide: FEED_CARD_TABLES, multi: true, useValue: table };
}
