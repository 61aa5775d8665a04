import type { Type } from '@angular/core';

/** The pages a league widget opens, each loaded on its first use. */
export const LEAGUE_PAGES = {
  table: () => import('./league-table.page').then((m) => m.LeagueTablePage),
  chart: () => import('./league-chart.page').then((m) => m.LeagueChartPage),
  childSections: () => import('../../parent-child-sections.page').then((m) => m.ParentChildSectionsPage),
} satisfies Record<'table' | 'chart' | 'childSections', () => Promise<Type<unknown>>>;
