import { InjectionToken } from '@angular/core';
import type { PageLoader } from './cards/card-pages.token';

/**
 * The pages that one feature opens in another, provided by the app: a feature folder
 * reaches another's pages only through these loaders, and each page loads on first use.
 */
export interface AppPages {
  /** The tab shell of a signed-in user, opened after sign-in and after the forced password change. */
  mainTabs: PageLoader;
  /** A person's profile, opened from the Hub's team column. */
  profile: PageLoader;
  /** The post menu, opened from the Hub's header. */
  postMenu: PageLoader;
  /** One PDF document with its zoom bar, pushed with `path` and `name`. */
  pdf?: PageLoader;
}

export const APP_PAGES = new InjectionToken<AppPages>('APP_PAGES');
