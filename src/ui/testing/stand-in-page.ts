import type { Type } from '@angular/core';
import type { PageTaking, TokenPage } from '../page-inputs';

/** A test's component in place of a token's page: the page's own inputs are not checked here. */
export function standInPage<I>(page: Type<unknown>): Type<PageTaking<I>> {
  return page as Type<PageTaking<I>>;
}

/** A token's loader that hands over a test's component. */
export function loadsStandIn<I>(page: Type<unknown>): TokenPage<I> {
  return async () => standInPage<I>(page);
}
