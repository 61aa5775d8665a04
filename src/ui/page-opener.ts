import { type Type, inject } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { debugLog, errorText } from '../services/log';
import { NetworkAccessObject } from '../services/network-access.service';
import type { InputsOf } from './page-inputs';

export type { InputsOf, PageTaking, TokenPage } from './page-inputs';

/** A page: its component, or a loader of its file that hands the component back. */
export type PageSource<C> = Type<C> | (() => Promise<Type<C>>);

/** The component that a loader of a page hands back. */
export type LoadedPage<L> = L extends () => Promise<Type<infer C>> ? C : never;

/** Loads the code of a page (an `import()` of its file) and hands back its component. */
export type PageLoad = () => Promise<Type<unknown>>;

/** The navigation stack a page is pushed on (the tab's `IonNav`). */
export type PageStack = Pick<IonNav, 'push'>;

/** How the taps on what opens a page are let through. */
export interface PageOpening {
  /** A `tapGuard`: a tap goes through when it lets it. Without one, a tap while a page is on its way is dropped. */
  guard?: () => boolean;
  /** The page reads from the server: without a connection it stays shut, and the offline notice shows. */
  online?: boolean;
}

/**
 * Pushes `page` with `inputs` as its inputs; `what` names the page in the debug line of a
 * failure. False when the tap was let go (no nav, a tap too soon, no connection).
 */
export type OpenPage = <C>(page: PageSource<C>, inputs: NoInfer<InputsOf<C>>, what: string) => boolean;

/**
 * Pushes `page` on `nav` with its inputs: at once for a component, once its file is in for a
 * loader. Resolves as the nav's push does (false without a nav); rejects when the file fails
 * to load or the push fails, for a caller that awaits the push or holds a nav of its own.
 */
export function pushOn<C>(
  nav: PageStack | null | undefined,
  page: PageSource<C>,
  inputs: NoInfer<InputsOf<C>>,
): Promise<boolean> {
  if (!nav) return Promise.resolve(false);
  if (isComponent(page)) return nav.push(page, inputs);
  return page().then((component) => nav.push(component, inputs));
}

// A class has a prototype; a loader (an arrow function or a method) has none.
const isComponent = <C>(page: PageSource<C>): page is Type<C> => page.prototype !== undefined;

/**
 * The opener of the pages pushed on `nav` (null: none is pushed). Without a guard in `opening`,
 * a tap while a page is on its way is dropped; a failure to open is only logged.
 */
function stackOpener(
  nav: PageStack | null,
  opening: PageOpening = {},
  network: NetworkAccessObject | null = null,
): OpenPage {
  const guard = opening.guard;
  let onItsWay = false;
  return (page, inputs, what) => {
    if (!nav || (guard ? !guard() : onItsWay)) return false;
    if (network && !network.checkInternetConnection()) return false;
    onItsWay = true;
    void pushOn(nav, page, inputs)
      .catch((err) => debugLog(`${what} not opened`, errorText(err)))
      .finally(() => (onItsWay = false));
    return true;
  };
}

/**
 * The opener of the pages that a page or a card pushes above itself on its own nav (called
 * where `inject` works, a field initialiser), each page's code loaded on its first opening.
 */
export function pageOpener(opening: PageOpening = {}): OpenPage {
  const nav = inject(IonNav, { optional: true });
  return stackOpener(nav, opening, opening.online ? inject(NetworkAccessObject) : null);
}
