/**
 * Calls `onEnter` each time the tab holding `host` is selected again while `host` is the
 * page on top of that tab's stack. Page lifecycle events do not fire on a tab switch,
 * so a tab's root page that refreshes on entry listens to its tabs here.
 * Returns the function that stops listening.
 */
export function watchTabEntry(host: HTMLElement, onEnter: () => void): () => void {
  const tabs = host.closest('ion-tabs');
  if (!tabs) return () => undefined;
  const listener = (event: Event) => {
    const selected = (event as CustomEvent<{ tab?: string }>).detail?.tab;
    const ownTab = host.closest('ion-tab') as (HTMLElement & { tab?: string }) | null;
    const ownName = ownTab?.tab ?? ownTab?.getAttribute('tab');
    if (!ownName || ownName !== selected) return;
    if (host.classList.contains('ion-page-hidden')) return;
    onEnter();
  };
  tabs.addEventListener('ionTabsWillChange', listener);
  return () => tabs.removeEventListener('ionTabsWillChange', listener);
}
