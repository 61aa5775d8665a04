import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ElementRef,
  EnvironmentInjector,
  Injector,
  NgZone,
  ProviderToken,
  inject,
} from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-nav.js';
import { AngularDelegate } from './ionic-providers';

/** The navigation methods the pages of the root stack call on the container they are in. */
const NAV_METHODS = [
  'push',
  'insert',
  'insertPages',
  'pop',
  'popTo',
  'popToRoot',
  'removeIndex',
  'setRoot',
  'setPages',
  'getActive',
  'getByIndex',
  'canGoBack',
  'getPrevious',
] as const;

// Defined before the first container is made, as the wrapper defines it: a property set on an
// element not yet upgraded would hide the element's own.
defineCustomElement();

/** Tokens that the pages of the root stack are given the root container for, by token. */
const rootNavTokens = new Set<unknown>();

/**
 * Makes `token` (the framework's navigation container type) answer with the root container in
 * the pages of the root stack. Those pages load on demand, and the type with them: the first
 * download holds neither.
 */
export function answerWithRootNav(token: ProviderToken<unknown>): void {
  rootNavTokens.add(token);
}

/** Looks up the root container's tokens first, then everything else where the container stands. */
class RootStackInjector extends Injector {
  constructor(
    private readonly parent: Injector,
    private readonly nav: () => unknown,
  ) {
    super();
  }

  override get<T>(token: ProviderToken<T>, notFoundValue?: unknown, options?: object): T;
  override get(token: unknown, notFoundValue?: unknown, options?: object): unknown {
    if (rootNavTokens.has(token)) return this.nav();
    return (this.parent.get as (t: unknown, n?: unknown, o?: object) => unknown)(token, notFoundValue, options);
  }
}

/**
 * The app's root navigation container (`ion-nav`), drawn by the screen framework with the
 * pages made as Angular components, as the framework's Angular wrapper does it; its pages get
 * the container itself, with the wrapper's methods, as their navigation.
 */
@Component({
  selector: 'ion-nav',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RootNavHost {
  private readonly el = inject<ElementRef<HTMLIonNavElement>>(ElementRef).nativeElement;
  private readonly zone = inject(NgZone);
  private methods: Record<string, unknown> | undefined;

  constructor() {
    inject(ChangeDetectorRef).detach();
    const injector = new RootStackInjector(inject(Injector), () => this.navigation());
    this.el.delegate = inject(AngularDelegate).create(inject(EnvironmentInjector), injector);
  }

  /** The container's methods, run outside Angular's zone as the wrapper runs them. */
  private navigation(): Record<string, unknown> {
    if (this.methods) return this.methods;
    const el = this.el as unknown as Record<string, (...args: unknown[]) => unknown>;
    const methods: Record<string, unknown> = { el: this.el };
    for (const name of NAV_METHODS) {
      methods[name] = (...args: unknown[]) => this.zone.runOutsideAngular(() => el[name].apply(this.el, args));
    }
    this.methods = methods;
    return methods;
  }
}
