/*
 * Draws the root container in a small host and questions the injector its pages would be made
 * under. The fake `AngularDelegate` catches that injector when the container's constructor calls
 * `create`. Registered tokens live in a set of the module, not of the test bed, so a registration
 * outlasts the test that makes it.
 */
import { Component, InjectionToken, Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AngularDelegate } from './ionic-providers';
import { RootNavHost, answerWithRootNav } from './root-nav.component';

const NAV_TYPE = new InjectionToken<{ setRoot(page: unknown): Promise<boolean> }>('the container type of the pages');
const OTHER = new InjectionToken<string>('something the app provides');

@Component({
  imports: [RootNavHost],
  template: '<ion-nav></ion-nav>',
})
class Host {}

/** The root container made, with the injector its pages are made under. */
function makeRootNav() {
  let pages!: Injector;
  TestBed.configureTestingModule({
    providers: [
      { provide: OTHER, useValue: 'from the app' },
      { provide: AngularDelegate, useValue: { create: (_env: unknown, injector: Injector) => (pages = injector) } },
    ],
  });
  // Creating the host constructs the container, which calls `create` and so fills `pages`.
  const fixture = TestBed.createComponent(Host);
  const el = fixture.nativeElement.querySelector('ion-nav') as HTMLElement & Record<string, unknown>;
  return { el, pages };
}

describe('the root navigation container', () => {
  it('gives its pages the container for the type they ask for, once that type has loaded', async () => {
    const { el, pages } = makeRootNav();
    // Must run before `answerWithRootNav`: once registered, the token no longer reaches the parent
    // injector and its null default.
    expect(pages.get(NAV_TYPE, null)).toBeNull();

    answerWithRootNav(NAV_TYPE);
    const setRoot = vi.fn().mockResolvedValue(true);
    // Set after the container was made, which works because the method is looked up on the element
    // at each call.
    el['setRoot'] = setRoot;
    const nav = pages.get(NAV_TYPE);
    await expect(nav.setRoot('next page')).resolves.toBe(true);
    expect(setRoot).toHaveBeenCalledWith('next page');
    expect(pages.get(NAV_TYPE)).toBe(nav);
  });

  it('leaves every other token to the injector where it stands', () => {
    const { pages } = makeRootNav();
    expect(pages.get(OTHER)).toBe('from the app');
    // With no default given, the parent's own error must come through.
    expect(() => pages.get(new InjectionToken('nowhere'))).toThrow();
  });
});
