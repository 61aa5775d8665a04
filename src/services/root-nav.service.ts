import { Injectable } from '@angular/core';

/** The page-holding element of the app's root navigation container (`ion-nav`). */
interface NavElement {
  setRoot(component: unknown, params?: Record<string, unknown>, opts?: Record<string, unknown>): Promise<boolean>;
}

/**
 * Gives services access to the app's root navigation, so that a logout can make
 * `LoginPage` the root wherever the user is.
 */
@Injectable({ providedIn: 'root' })
export class RootNav {
  private nav: NavElement | undefined;
  private pending: { page: unknown; params?: Record<string, unknown> } | undefined;

  attach(nav: NavElement): void {
    this.nav = nav;
    if (this.pending) {
      const { page, params } = this.pending;
      this.pending = undefined;
      void nav.setRoot(page, params);
    }
  }

  /** Replaces the whole root stack with one page. */
  setRoot(page: unknown, params?: Record<string, unknown>): Promise<boolean> {
    if (!this.nav) {
      this.pending = { page, params };
      return Promise.resolve(true);
    }
    return this.nav.setRoot(page, params, { animated: false });
  }
}
