import type { EnvironmentProviders } from '@angular/core';
import { provideDemoHooks } from '../../services/demo-hooks';
import { openAboutKpiSheet } from '../shared/about-kpi';

/** What the demo build offers the browser journeys on `window.__querlDemo`. */
export interface SocialDemoHooks {
  /** Opens the About-KPI sheet, which only pages of other features open. */
  openAboutKpi(kpi: number | string, persName?: string): Promise<void>;
}

/**
 * Demo builds only (nothing in other builds): lets the browser journeys open the About-KPI
 * sheet before the pages that list KPIs exist.
 */
export function provideSocialDemoHooks(): EnvironmentProviders {
  return provideDemoHooks((injector): SocialDemoHooks => ({
    // The sheet loads on use, so that the demo build's first bundle stays as it is.
    openAboutKpi: async (kpi, persName) => {
      await openAboutKpiSheet(injector, kpi, persName);
    },
  }));
}
