import { Provider, Type } from '@angular/core';
import { LoginPage } from '../pages/login/login.page';
import { APP_PAGES, AppPages } from '../ui/app-pages.token';
import { tokenPage } from '../ui/page-inputs';
import type { MainTabsPage } from './main-tabs.page';
import type { ProfilePage } from '../pages/profile/profile.page';
import { answerWithRootNav } from './root-nav.component';

/**
 * The sign-in page is part of the first download: a start without a session shows it at
 * once, with no import to wait for. What its sign-in needs loads when that starts.
 */
export function loadLoginPage(): Promise<typeof LoginPage> {
  return Promise.resolve(LoginPage);
}

/**
 * The tab shell and everything behind it load on demand, after the first page. The Hub,
 * the root of the first tab, is fetched alongside the shell, so it is ready when the shell is made.
 */
export function loadMainTabsPage(): Promise<Type<MainTabsPage>> {
  return Promise.all([import('./main-tabs.page'), loadHubPage(), rootStackNav()]).then(([m]) => m.MainTabsPage);
}

/**
 * The pages of the root stack other than the sign-in page ask for their navigation by the
 * framework's container type, which loads with them: from then on it names the root container.
 */
function rootStackNav(): Promise<void> {
  return import('@ionic/angular/ion-nav').then((m) => answerWithRootNav(m.IonNav));
}

export function loadHubPage(): Promise<Type<unknown>> {
  return import('../pages/home/home.page').then((m) => m.HomePage);
}

export function loadProfilePage(): Promise<Type<ProfilePage>> {
  return import('../pages/profile/profile.page').then((m) => m.ProfilePage);
}

const PAGE_LOADERS: AppPages = {
  mainTabs: tokenPage(loadMainTabsPage),
  profile: tokenPage(loadProfilePage),
  postMenu: tokenPage(() => import('../pages/field-activities/post-menu.page').then((m) => m.PostMenuPage)),
  pdf: tokenPage(() => import('../pages/scorecard-approval/pdf.page').then((m) => m.PdfPage)),
  changePassword: tokenPage(() =>
    Promise.all([import('../pages/profile/change-password.page'), rootStackNav()]).then(([m]) => m.ChangePasswordPage),
  ),
  kpiUpdate: () => import('../pages/goal-setting/kpi-update').then((m) => m.openKpiUpdate),
  competencyScorecards: tokenPage(() =>
    import('../pages/competency/competency-program-info.component').then((m) => m.CompetencyProgramInfo),
  ),
  sharedWidget: tokenPage(() =>
    import('../pages/dashboard/shared/shared-widget.component').then((m) => m.SharedWidget),
  ),
};

/**
 * The pages features open in one another, each loaded on its first use; each page's inputs
 * are checked against what the token declares for it.
 */
export function provideAppPages(): Provider {
  return { provide: APP_PAGES, useValue: PAGE_LOADERS };
}
