/** The tab shell and everything behind it load on demand, after the first page. */
export function loadMainTabsPage() {
  return import('./main-tabs.page').then((m) => m.MainTabsPage);
}
