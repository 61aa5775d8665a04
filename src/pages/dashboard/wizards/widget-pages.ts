import type { Type } from '@angular/core';

/**
 * The widget pages the cards open, each loaded on its first use: the cards and the pages
 * embed one another, so neither holds the other's code in its chunk.
 */
export const WIDGET_PAGES = {
  detail: () => import('../graph-wizard-details.page').then((m) => m.GraphWizardDetailsPage),
  period: () => import('./period.page').then((m) => m.PeriodPage),
  timeSeries: () => import('./time-series.page').then((m) => m.TimeSeriesPage),
  childSections: () => import('../parent-child-sections.page').then((m) => m.ParentChildSectionsPage),
} satisfies Record<'detail' | 'period' | 'timeSeries' | 'childSections', () => Promise<Type<unknown>>>;
