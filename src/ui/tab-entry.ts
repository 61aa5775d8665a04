import { DestroyRef, ElementRef, inject } from '@angular/core';
import { IonTabs } from '@ionic/angular/ion-tabs';
import type { Observable } from 'rxjs';

/** The part of the tab container (`IonTabs`) that is watched here. */
export interface TabSelection {
  readonly ionTabsWillChange: Observable<{ tab: string }>;
  getSelected(): string | undefined;
}

/**
 * Calls `onEnter` each time the user comes back to the tab holding `host` from another
 * tab while `host` is the page on top of that tab's stack. Page lifecycle events do not
 * fire on a tab switch, so a tab's root page that refreshes on entry listens here.
 * Returns the function that stops listening.
 */
export function watchTabEntry(tabs: TabSelection | null, host: HTMLElement, onEnter: () => void): () => void {
  if (!tabs) return () => undefined;
  let current = tabs.getSelected();
  const subscription = tabs.ionTabsWillChange.subscribe(({ tab }) => {
    const previous = current;
    current = tab;
    const ownTab = host.closest('ion-tab') as (HTMLElement & { tab?: string }) | null;
    const own = ownTab?.tab ?? ownTab?.getAttribute('tab');
    if (!own || tab !== own || previous === own) return;
    if (host.classList.contains('ion-page-hidden')) return;
    onEnter();
  });
  return () => subscription.unsubscribe();
}

/**
 * False while another tab than the one holding `host` is selected: a tab's root page is made
 * at sign-in behind the selected tab and waits for its first visit before it loads.
 */
export function ownTabShown(tabs: TabSelection | null, host: HTMLElement): boolean {
  const ownTab = host.closest('ion-tab') as (HTMLElement & { tab?: string }) | null;
  const selected = tabs?.getSelected();
  return !(ownTab?.tab && selected && selected !== ownTab.tab);
}

/**
 * The showings of a tab's root page that loads as it shows: its first visit, each return from
 * another tab and each return from a page pushed over it. Made in the page's injection context
 * (a field), it listens until the page is destroyed; the page calls `willEnter()` from its
 * `ionViewWillEnter`.
 */
export class TabRootEntry {
  private readonly tabs: TabSelection | null = inject(IonTabs, { optional: true });
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  constructor(private readonly onShown: () => void) {
    inject(DestroyRef).onDestroy(watchTabEntry(this.tabs, this.host, () => this.onShown()));
  }

  /** Back from a pushed page, or the first showing; a tab not on screen waits for its first visit. */
  willEnter(): void {
    if (ownTabShown(this.tabs, this.host)) this.onShown();
  }
}
