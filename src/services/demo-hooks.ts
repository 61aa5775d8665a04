import {
  EnvironmentProviders,
  Injector,
  NgZone,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { BUILD_SETTINGS } from './build-settings';

/** What a feature offers the browser journeys on `window.__querlDemo`: each hook runs inside Angular's zone. */
export type DemoHooks<T> = { [K in keyof T]: (...args: never[]) => Promise<unknown> };

/**
 * Demo builds only (nothing in other builds): adds the hooks `make` returns to
 * `window.__querlDemo`, beside those of other features, for developers and the browser journeys.
 */
export function provideDemoHooks<T extends DemoHooks<T>>(make: (injector: Injector) => T): EnvironmentProviders {
  if (!BUILD_SETTINGS.testHooks) return makeEnvironmentProviders([]);
  return provideAppInitializer(() => {
    const injector = inject(Injector);
    const zone = inject(NgZone);
    const inZone: Record<string, (...args: never[]) => Promise<unknown>> = {};
    const hooks: Record<string, (...args: never[]) => Promise<unknown>> = make(injector);
    for (const [name, hook] of Object.entries(hooks)) inZone[name] = (...args) => zone.run(() => hook(...args));
    const w = window as unknown as { __querlDemo?: Record<string, unknown> };
    w.__querlDemo = { ...w.__querlDemo, ...inZone };
  });
}
