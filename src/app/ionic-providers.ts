import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
// The delegate's own file, not the framework's common entry: that entry names every directive
// of the Angular layer (the router outlet and the tabs with the Angular router behind them, the
// form accessors with the forms package), and whatever the start imports through it goes into
// the first download with all of them.
import { AngularDelegate } from '../../node_modules/@ionic/angular/dist/common/providers/angular-delegate.js';
import { ConfigToken } from '@ionic/angular/config';
import type { IonicConfig } from '@ionic/core/components';
import { initialize } from '@ionic/core/components';

export { AngularDelegate };

/** What the framework's Angular layer adds to its config. */
export interface AngularFeatures {
  /** Pages, modals and popovers receive their parameters through `setInput`, so `input()` fields get them. */
  useSetInputAPI?: boolean;
}

/**
 * The screen framework's set-up, as its own `provideIonicAngular` does it, less the router's
 * input binding: navigation here is `ion-nav` only, and that binding alone would put the
 * whole Angular router into the first download. The modal and popover controllers come with
 * the shared overlays, which load with the first overlay a page opens.
 */
export function provideIonic(config: IonicConfig & AngularFeatures): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // Elements are shown as they are defined; the framework hides undefined ones otherwise.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    AngularDelegate,
  ]);
}
