import {
  EnvironmentProviders,
  Injector,
  NgZone,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { BUILD_SETTINGS } from '../../../services/build-settings';

/**
 * Demo builds only (nothing in other builds): `window.__querlDemo.openChartGallery()` opens
 * the chart gallery, for developers and the browser journeys.
 */
export function provideChartGalleryDemoHook(): EnvironmentProviders {
  if (!BUILD_SETTINGS.testHooks) return makeEnvironmentProviders([]);
  return provideAppInitializer(() => {
    const injector = inject(Injector);
    const zone = inject(NgZone);
    const w = window as unknown as { __querlDemo?: Record<string, unknown> };
    w.__querlDemo = {
      ...w.__querlDemo,
      openChartGallery: () =>
        zone.run(async () => {
          // Loaded on use, with the chart builders, so the first bundle stays as it is.
          const { openChartGallery } = await import('./chart-gallery.page');
          await openChartGallery(injector);
        }),
    };
  });
}
