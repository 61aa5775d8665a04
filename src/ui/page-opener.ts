import { type Type, inject } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { debugLog, errorText } from '../services/log';
import { NetworkAccessObject } from '../services/network-access.service';

/** How the taps on what opens a page are let through. */
export interface PageOpening {
  /** A `tapGuard`: a tap goes through when it lets it. Without one, a tap while a page is on its way is dropped. */
  guard?: () => boolean;
  /** The page reads from the server: without a connection it stays shut, and the offline notice shows. */
  online?: boolean;
}

/** Loads the code of a page (an `import()` of its file) and hands back its component. */
export type PageLoad = () => Promise<Type<unknown>>;

/**
 * Pushes the page that `load` gives, with `inputs` as its inputs; `what` names the page in the
 * debug line of a failure. False when the tap was let go (no nav, a tap too soon, no connection).
 */
export type OpenPage = (load: PageLoad, inputs: object, what: string) => boolean;

/**
 * The opener of the pages that a page or a card pushes above itself on its own nav (called
 * where `inject` works, a field initialiser), each page's code loaded on its first opening.
 */
export function pageOpener(opening: PageOpening = {}): OpenPage {
  const nav = inject(IonNav, { optional: true });
  const network = opening.online ? inject(NetworkAccessObject) : null;
  const guard = opening.guard;
  let onItsWay = false;
  return (load, inputs, what) => {
    if (!nav || (guard ? !guard() : onItsWay)) return false;
    if (network && !network.checkInternetConnection()) return false;
    onItsWay = true;
    void load()
      .then((page) => nav.push(page, inputs))
      .catch((err) => debugLog(`${what} not opened`, errorText(err)))
      .finally(() => (onItsWay = false));
    return true;
  };
}
