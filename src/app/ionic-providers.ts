import { DOCUMENT } from '@angular/common';
import {
  Directive,
  ElementRef,
  EnvironmentInjector,
  EnvironmentProviders,
  Injector,
  createEnvironmentInjector,
  inject,
  makeEnvironmentProviders,
  provideAppInitializer,
} from '@angular/core';
import { AngularDelegate } from '@ionic/angular/common';
import { ConfigToken } from '@ionic/angular/config';
import { IonNav } from '@ionic/angular/ion-nav';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import type { IonicConfig } from '@ionic/core/components';
import { initialize } from '@ionic/core/components';

/**
 * The screen framework's set-up, as its own `provideIonicAngular` does it, less the router's
 * input binding: navigation here is `ion-nav` only, and that binding alone would put the
 * whole Angular router into the first download.
 */
export function provideIonic(config: IonicConfig): EnvironmentProviders {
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

/**
 * On an `ion-nav`: the stack hands its pages' navigation parameters to their inputs
 * (`input()`), where the framework's own delegate assigns them to fields. Only for a stack
 * whose pages declare every parameter they are given as an input: a development build
 * reports any other.
 */
@Directive({ selector: 'ion-nav[paramsAsInputs]', standalone: true })
export class ParamsAsInputs {
  constructor() {
    // The stack's own delegate is set up first; this one replaces it.
    inject(IonNav);
    const nav: HTMLIonNavElement = inject(ElementRef).nativeElement;
    // The element's injector: the pages inject `IonNav` through it.
    const navInjector = inject(Injector);
    const environment = inject(EnvironmentInjector);
    const delegates = createEnvironmentInjector(
      [AngularDelegate, { provide: ConfigToken, useValue: { ...inject(ConfigToken), useSetInputAPI: true } }],
      environment,
    ).get(AngularDelegate);
    nav.delegate = delegates.create(environment, navInjector);
  }
}
