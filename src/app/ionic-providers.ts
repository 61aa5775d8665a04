import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AngularDelegate } from '@ionic/angular/common';
import { ConfigToken } from '@ionic/angular/config';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import type { IonicConfig } from '@ionic/core/components';
import { initialize } from '@ionic/core/components';

/** The screen framework's options for Angular alone. */
interface AngularFeatures {
  /** Navigation parameters and overlay properties are handed to the page's inputs (`input()`). */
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
