/**
 * The bar at the foot of the screen that a bottom notice stands above: the footer of the
 * page on show (a comment box, a Next button) or the tab bar, whichever reaches higher.
 * None when no such bar is on screen.
 */
export function bottomBar(doc: Document | undefined = globalThis.document): HTMLElement | undefined {
  if (!doc) return undefined;
  const screenHeight = doc.defaultView?.innerHeight ?? doc.documentElement.clientHeight;
  let highest: { bar: HTMLElement; top: number } | undefined;
  for (const bar of Array.from(doc.querySelectorAll<HTMLElement>('ion-footer, ion-tab-bar'))) {
    // Hidden tabs and the pages beneath the one on show are not drawn.
    if (bar.offsetHeight === 0) continue;
    const box = bar.getBoundingClientRect();
    if (box.top >= screenHeight) continue;
    // A page's footer stands on the tab bar while both show: the higher one counts.
    if (!highest || box.top < highest.top) highest = { bar, top: box.top };
  }
  return highest?.bar;
}
