import { InjectionToken, Type } from '@angular/core';

/** Loads a page that a card opens. */
export type PageLoader = () => Promise<Type<unknown>>;

/**
 * The pages the card parts open, provided by the Hub: the card kit sits below the pages
 * and reaches them only through these loaders.
 */
export interface CardPages {
  comments: PageLoader;
  share: PageLoader;
  otherMembers: PageLoader;
  /** The enlarged photo (a modal with the input `Image`); absent where no photos are drawn. */
  imageViewer?: PageLoader;
}

export const CARD_PAGES = new InjectionToken<CardPages>('CARD_PAGES');
