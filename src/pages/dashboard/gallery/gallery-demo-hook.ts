import type { EnvironmentProviders } from '@angular/core';
import { provideDemoHooks } from '../../../services/demo-hooks';

/** Demo builds only: `window.__querlDemo.openChartGallery()` opens the chart gallery. */
export function provideChartGalleryDemoHook(): EnvironmentProviders {
  return provideDemoHooks((injector) => ({
    openChartGallery: async () => {
      // Loaded on use, with the chart builders, so the first bundle stays as it is.
      const { openChartGallery } = await import('./chart-gallery.page');
      await openChartGallery(injector);
    },
  }));
}
