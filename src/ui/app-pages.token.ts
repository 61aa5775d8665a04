import { InjectionToken, type Injector } from '@angular/core';
import type { IonNav } from '@ionic/angular/ion-nav';
import type { PageLoader } from './cards/card-pages.token';

/** Opens the update form of one KPI of `scorecard` on `nav`, once the KPI's form data is in. */
export type KpiUpdateOpener = (injector: Injector, nav: IonNav, kpiId: number | string, scorecard: unknown) => void;

/**
 * The one rule of the pages: a feature folder imports its own files, `src/pages/shared/`,
 * `src/ui/`, `src/services/` and `src/platform/`, statically or by `import()`, and nothing
 * else. What a feature opens of another feature it reaches through this token (or the card
 * kit's `CARD_PAGES`), whose loaders the app provides; each part loads on first use.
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
  /** The change of password that sign-in forces, set as root with `page` and `empId`. */
  changePassword: PageLoader;
  /** The update form of a KPI, opened from the approval of a scorecard. */
  kpiUpdate: () => Promise<KpiUpdateOpener>;
  /** The card of one competency programme's scorecards (input `taskData`), drawn in a review. */
  competencyScorecards: PageLoader;
  /** The preview of a shared dashboard widget (input `wizard`), drawn above a share's message. */
  sharedWidget: PageLoader;
}

export const APP_PAGES = new InjectionToken<AppPages>('APP_PAGES');
