import type { Type } from '@angular/core';

/**
 * The pages an oner row opens, each loaded on its first tap: the analysis page and the
 * child sections carry their own charts and cards.
 */
export const ONER_PAGES = {
  trend: () => import('./kpi-trend.page').then((m) => m.KpiTrendPage),
  analysis: () => import('./kpi-analysis.page').then((m) => m.KpiAnalysisPage),
  childSections: () => import('../../parent-child-sections.page').then((m) => m.ParentChildSectionsPage),
} satisfies Record<'trend' | 'analysis' | 'childSections', () => Promise<Type<unknown>>>;
