import type { Type } from '@angular/core';
import { analytics, home, layers, list, people, person } from 'ionicons/icons';
import type { EnabledTabsInfo } from '../services/models';
import { loadHubPage, loadProfilePage } from './page-loaders';

export type TabName = 'hub' | 'dashboard' | 'task' | 'decks' | 'myTeam' | 'profile';

/** One tab of the signed-in shell. */
export interface TabEntry {
  readonly tab: TabName;
  /** Icon name, and the icon it stands for. */
  readonly icon: string;
  readonly iconSvg: string;
  /** Translation key of the label. */
  readonly label: string;
  /** Test id of the label: Ionic rewrites the id of the tab button itself. */
  readonly labelId: string;
  /** Loads the tab's root page, when the tab is first selected. */
  readonly root: () => Promise<Type<unknown>>;
  /** Its root page draws from the cache: its files load as soon as the tab shows. */
  readonly preload?: boolean;
  /**
   * Whether the tab shows once the shell knows its tabs: from the server's answer (undefined
   * when there is none that can be applied) and whether the device is a phone.
   */
  readonly shows: (info: EnabledTabsInfo | undefined, onPhone: boolean) => boolean;
}

/** The tabs in the order of the tab bar. The Hub shows from the start; a tab once shown stays. */
export const MAIN_TABS: readonly TabEntry[] = [
  {
    tab: 'hub',
    icon: 'home',
    iconSvg: home,
    label: 'hub',
    labelId: 'tabHub',
    root: loadHubPage,
    shows: () => true,
  },
  {
    tab: 'dashboard',
    icon: 'analytics',
    iconSvg: analytics,
    label: 'dashboard',
    labelId: 'tabDashboard',
    root: () => import('../pages/dashboard/dashboard.page').then((m) => m.DashboardPage),
    shows: (info) => !!info?.dashboard,
  },
  {
    tab: 'task',
    icon: 'list',
    iconSvg: list,
    label: 'task',
    labelId: 'tabTask',
    root: () => import('../pages/tasks/task-management-hub.page').then((m) => m.TaskManagementHubPage),
    preload: true,
    shows: (info) => !!info?.taskManagement,
  },
  {
    tab: 'decks',
    icon: 'layers',
    iconSvg: layers,
    label: 'Decks',
    labelId: 'tabDecks',
    root: () => import('../pages/dashboard/decks.page').then((m) => m.DecksPage),
    shows: (info) => !!info?.decks,
  },
  {
    tab: 'myTeam',
    icon: 'people',
    iconSvg: people,
    label: 'myTeam',
    labelId: 'tabMyTeam',
    root: () => import('../pages/profile/my-team.page').then((m) => m.MyTeamPage),
    shows: (info, onPhone) => !!info && onPhone,
  },
  {
    tab: 'profile',
    icon: 'person',
    iconSvg: person,
    label: 'profile',
    labelId: 'tabProfile',
    root: loadProfilePage,
    preload: true,
    // Profile holds the logout, so it shows whatever the answer.
    shows: () => true,
  },
];
