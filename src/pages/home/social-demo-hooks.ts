import {
  EnvironmentProviders,
  Injector,
  NgZone,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { BUILD_SETTINGS } from '../../services/build-settings';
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
  if (!BUILD_SETTINGS.testHooks) return makeEnvironmentProviders([]);
  return provideAppInitializer(() => {
    const injector = inject(Injector);
    const zone = inject(NgZone);
    const hooks: SocialDemoHooks = {
      openAboutKpi: (kpi, persName) =>
        zone.run(async () => {
          // The sheet loads on use, so that the demo build's first bundle stays as it is.
          await openAboutKpiSheet(injector, kpi, persName);
        }),
    };
    (window as unknown as { __querlDemo?: SocialDemoHooks }).__querlDemo = hooks;
  });
}
