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

/** What a finger acts on in a page's content. */
const CONTROLS =
  'button, a[href], input, textarea, select, ion-button, ion-item[button], ion-select, ion-input, ion-textarea, ion-checkbox, ion-radio, ion-toggle, ion-segment-button, [role="button"]';

/** The content's offset of its scroll area from its foot. */
const OFFSET = '--offset-bottom';

/** Room kept between a notice and the content above it. */
const ROOM_GAP = 4;

/**
 * Makes room for a bottom notice on the page beneath it (`box`: where the notice stands): the
 * page's content ends above the notice, so the notice covers none of it, and when a control
 * stood in the strip the notice took, the content scrolls by that strip so the control stays on
 * screen, where the user can tap it at once. Returns what gives the room back.
 */
export function makeRoomAbove(box: DOMRect, doc: Document | undefined = globalThis.document): () => void {
  const content = contentUnder(box, doc);
  if (!content) return () => undefined;
  const area = content.getBoundingClientRect();
  const strip = Math.ceil(area.bottom - box.top + ROOM_GAP);
  if (strip <= 0) return () => undefined;
  const covered = [...content.querySelectorAll<HTMLElement>(CONTROLS)].some((control) => {
    const at = control.getBoundingClientRect();
    return at.height > 0 && at.bottom > box.top - ROOM_GAP && at.top < area.bottom;
  });
  // The content's scroll area ends that far above its foot (its own margins are fixed at 0).
  const before = content.style.getPropertyValue(OFFSET);
  content.style.setProperty(OFFSET, `${-strip}px`);
  if (covered) void scrollBy(content, strip);
  return () => {
    if (before) content.style.setProperty(OFFSET, before);
    else content.style.removeProperty(OFFSET);
  };
}

/** The page content drawn where the notice stands, if any. */
function contentUnder(box: DOMRect, doc: Document | undefined): HTMLElement | null {
  if (!doc?.elementsFromPoint || box.height === 0) return null;
  const x = box.left + box.width / 2;
  const y = box.top + box.height / 2;
  for (const el of doc.elementsFromPoint(x, y)) {
    if (el.closest('ion-toast')) continue;
    const content = el.closest<HTMLElement>('ion-content');
    if (content) return content;
  }
  return null;
}

async function scrollBy(content: HTMLElement, by: number): Promise<void> {
  const scrollable = content as HTMLElement & { getScrollElement?: () => Promise<HTMLElement> };
  const scroller = scrollable.getScrollElement ? await scrollable.getScrollElement() : content;
  scroller.scrollTop += by;
}
