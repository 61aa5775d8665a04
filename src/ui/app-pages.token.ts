import { InjectionToken, type Injector } from '@angular/core';
import type { IonNav } from '@ionic/angular/ion-nav';
import type { TokenPage } from './page-inputs';

/** Opens the update form of one KPI of `scorecard` on `nav`, once the KPI's form data is in. */
export type KpiUpdateOpener = (injector: Injector, nav: IonNav, kpiId: number | string, scorecard: unknown) => void;

/** The tab shell of a signed-in user. */
export interface MainTabsInputs {
  empId: number | string | undefined;
}

/** A person's profile. */
export interface ProfileInputs {
  /** The row the profile is opened with: only its `employeeId` is read. */
  employee: { employeeId?: number | string };
}

/** The post menu, headed by the signed-in user. */
export interface PostMenuInputs {
  imageUrl: string | null | undefined;
  displayName: string | null | undefined;
  designationData: string | null | undefined;
  userBasicInfo: string | null | undefined;
  employeeId: number | string | undefined;
}

/** One PDF document with its zoom bar. */
export interface PdfInputs {
  path: string;
  name: string;
}

/** The change of password; `page` "login" for the one that sign-in forces. */
export interface ChangePasswordInputs {
  page?: string;
  /** The signed-in employee, handed on to the tabs. */
  empId?: number | string;
}

/** The card of one competency programme's scorecards, drawn in a review. */
export interface CompetencyScorecardsInputs {
  taskData: unknown;
  isSubordinate?: string | boolean;
}

/** The preview of a shared dashboard widget, drawn above a share's message. */
export interface SharedWidgetInputs {
  /** The widget's section, as a record or its JSON text. */
  wizard: unknown;
}

/**
 * The one rule of the pages: a feature folder imports its own files, `src/pages/shared/`,
 * `src/ui/`, `src/services/` and `src/platform/`, statically or by `import()`, and nothing
 * else. What a feature opens of another feature it reaches through this token (or the card
 * kit's `CARD_PAGES`), whose loaders the app provides, each page typed by the inputs it
 * takes; each part loads on first use.
 */
export interface AppPages {
  /** Opened after sign-in and after the forced password change. */
  mainTabs: TokenPage<MainTabsInputs>;
  /** Opened from the Hub's team column. */
  profile: TokenPage<ProfileInputs>;
  /** Opened from the Hub's header. */
  postMenu: TokenPage<PostMenuInputs>;
  pdf?: TokenPage<PdfInputs>;
  /** Set as root by sign-in when the password must change. */
  changePassword: TokenPage<ChangePasswordInputs>;
  /** The update form of a KPI, opened from the approval of a scorecard. */
  kpiUpdate: () => Promise<KpiUpdateOpener>;
  competencyScorecards: TokenPage<CompetencyScorecardsInputs>;
  sharedWidget: TokenPage<SharedWidgetInputs>;
}

export const APP_PAGES = new InjectionToken<AppPages>('APP_PAGES');
