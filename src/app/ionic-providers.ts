import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AngularDelegate } from '@ionic/angular/common';
import { ConfigToken } from '@ionic/angular/config';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import type { IonicConfig } from '@ionic/core/components';
import { initialize } from '@ionic/core/components';

/** What the framework's Angular layer adds to its config. */
export interface AngularFeatures {
  /** Pages, modals and popovers receive their parameters through `setInput`, so `input()` fields get them. */
  useSetInputAPI?: boolean;
}

/**
 * The screen framework's set-up, as its own `provideIonicAngular` does it, less the router's
 * input binding: navigation here is `ion-nav` only, and that binding alone would put the
 * whole Angular router into the first download.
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
    ModalController,
    PopoverController,
  ]);
}
