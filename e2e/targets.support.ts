import type { JSHandle, Page } from '@playwright/test';

/**
 * The page in view: the last leaf page (an .ion-page holding no other shown page) of the top
 * open modal, or else of the tabs, with the tab bar.
 */
function inView(page: Page): Promise<JSHandle<Element[]>> {
  return page.evaluateHandle(() => {
    const shown = (el: Element) => el.checkVisibility() && !el.classList.contains('ion-page-hidden');
    const modals = Array.from(document.querySelectorAll('ion-modal')).filter(shown);
    const top: Element = modals.at(-1) ?? document.querySelector('ion-app')!;
    const pages = Array.from(top.querySelectorAll('.ion-page')).filter(shown);
    const leaves = pages.filter((p) => !pages.some((q) => q !== p && p.contains(q)));
    const roots = [leaves.at(-1) ?? top];
    const tabBar = document.querySelector('ion-tab-bar');
    if (!modals.length && tabBar) roots.push(tabBar);
    return roots;
  });
}

/** What a finger taps: buttons, links, segment and tab buttons, tappable rows. */
export const TAPPABLE = [
  'button',
  'ion-button',
  'a[href]',
  '[role="button"]',
  'ion-segment-button',
  'ion-tab-button',
  'ion-item[button]',
].join(', ');

/**
 * The visible tap targets of the page in view whose hit area measures less than 44 × 44 px. The hit
 * area is found as a finger finds it: from the middle of the target outwards, as far as a
 * point still lands on the target (its own box, its padding or an overlay it draws with
 * ::before/::after), so a target covered by a neighbour counts only for what stays free.
 */
export async function smallHitAreas(page: Page, selector = TAPPABLE): Promise<string[]> {
  return page.evaluate(
    ({ roots, sel }) => {
      const MIN = 44;
      const hits = (target: Element, x: number, y: number): boolean => {
        let node: Node | null = document.elementFromPoint(x, y);
        // A hit inside a shadow root comes out at its host; follow slotted parts up to the host.
        while (node) {
          if (node === target || target.contains(node)) return true;
          const rootNode = node.getRootNode();
          node = node.parentNode ?? (rootNode instanceof ShadowRoot ? rootNode.host : null);
          if (node instanceof ShadowRoot) node = node.host;
        }
        return false;
      };
      /** How far from (x, y) along (dx, dy) points still land on the target, up to `limit`. */
      const reach = (target: Element, x: number, y: number, dx: number, dy: number, limit: number): number => {
        let d = 0;
        while (d < limit && hits(target, x + dx * (d + 1), y + dy * (d + 1))) d++;
        return d;
      };
      const small: string[] = [];
      for (const el of roots.flatMap((root) => Array.from(root.querySelectorAll(sel)))) {
        if (!el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true })) continue;
        const style = getComputedStyle(el);
        if (style.pointerEvents === 'none' || el.closest('[aria-hidden="true"], .ion-page-hidden')) continue;
        const r0 = el.getBoundingClientRect();
        if (r0.width === 0 || r0.height === 0) continue;
        el.scrollIntoView({ block: 'center', inline: 'center' });
        const r = el.getBoundingClientRect();
        const x = Math.round(r.left + r.width / 2);
        const y = Math.round(r.top + r.height / 2);
        let width = 0;
        let height = 0;
        if (hits(el, x, y)) {
          width = 1 + reach(el, x, y, -1, 0, MIN) + reach(el, x, y, 1, 0, MIN);
          height = 1 + reach(el, x, y, 0, -1, MIN) + reach(el, x, y, 0, 1, MIN);
        }
        if (width >= MIN && height >= MIN) continue;
        const text = (el.getAttribute('aria-label') || (el as HTMLElement).innerText || '').trim().slice(0, 30);
        const id = el.id ? `#${el.id}` : `${el.tagName.toLowerCase()}${el.classList[0] ? '.' + el.classList[0] : ''}`;
        small.push(`${id} "${text}" ${width}x${height}`);
      }
      return small;
    },
    { roots: await inView(page), sel: selector },
  );
}

/** Sets the root font size, as the phone's text size does through the framework's dynamic type. */
export async function setTextSize(page: Page, percent: number): Promise<void> {
  await page.addInitScript((size) => {
    const apply = () => document.documentElement.style.setProperty('font-size', `${size}%`, 'important');
    if (document.documentElement) apply();
    else document.addEventListener('DOMContentLoaded', apply);
  }, percent);
}

/**
 * The texts of the page in view that are cut (clipped by their own box: wider than it shows)
 * or overprinted (their drawn text overlaps another element's text).
 */
export async function cutOrOverprinted(page: Page): Promise<string[]> {
  return page.evaluate(
    ({ roots }) => {
      const name = (el: Element) =>
        `${el.id ? '#' + el.id : el.tagName.toLowerCase() + (el.classList[0] ? '.' + el.classList[0] : '')} "${(el.textContent ?? '').trim().slice(0, 30)}"`;
      const intersection = (a: DOMRect, b: DOMRect) => {
        const left = Math.max(a.left, b.left);
        const top = Math.max(a.top, b.top);
        return new DOMRect(
          left,
          top,
          Math.max(0, Math.min(a.right, b.right) - left),
          Math.max(0, Math.min(a.bottom, b.bottom) - top),
        );
      };
      /**
       * What of the screen an element's text can show: the boxes that clip it, those that scroll
       * (a list scrolled away) and those that hide what does not fit; with `hiding`, only the boxes
       * that hide what does not fit, inside the list the text scrolls in.
       */
      const clipOf = (el: Element, hiding = false): DOMRect => {
        const clips = hiding ? /hidden|clip/ : /hidden|clip|auto|scroll/;
        let clip = new DOMRect(-1e5, -1e5, 2e5, 2e5);
        for (let a: Element | null = el; a;) {
          const style = getComputedStyle(a);
          // Beyond the list it scrolls in, a text is out of view, not cut.
          if (hiding && /auto|scroll/.test(style.overflowX + style.overflowY)) break;
          const box = a.getBoundingClientRect();
          // Each direction clips on its own (a list that scrolls down hides nothing sideways).
          const x = clips.test(style.overflowX);
          const y = clips.test(style.overflowY);
          if (x || y)
            clip = intersection(
              clip,
              new DOMRect(x ? box.left : -1e5, y ? box.top : -1e5, x ? box.width : 2e5, y ? box.height : 2e5),
            );
          const root = a.getRootNode();
          a = a.assignedSlot ?? a.parentElement ?? (root instanceof ShadowRoot ? root.host : null);
        }
        return clip;
      };
      const findings: string[] = [];
      const texts: { el: Element; rects: DOMRect[] }[] = [];
      // The texts that the framework's parts draw in their shadow roots (a back button's label) too.
      const scopes: Node[] = [...roots];
      for (const root of roots)
        for (const el of Array.from(root.querySelectorAll('*'))) if (el.shadowRoot) scopes.push(el.shadowRoot);
      for (const root of scopes) {
        const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
        const seen = new Set<Element>();
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const el = node.parentElement;
          if (!el || seen.has(el) || !(node.textContent ?? '').trim()) continue;
          if (
            !el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) ||
            el.closest('[aria-hidden="true"]')
          )
            continue;
          seen.add(el);
          // A text kept for assistive technology only (a 1 px box) is not drawn.
          const box = el.getBoundingClientRect();
          if (box.width <= 1 || box.height <= 1) continue;
          const range = document.createRange();
          range.selectNodeContents(el);
          const drawn = Array.from(range.getClientRects()).filter((r) => r.width > 1 && r.height > 1);
          const clip = clipOf(el);
          const rects = drawn.map((r) => intersection(r, clip)).filter((r) => r.width > 1 && r.height > 1);
          if (!rects.length) continue;
          texts.push({ el, rects });
          // Cut: a box that hides what does not fit (an ellipsis, a fixed height) hides part of the text.
          const hiding = clipOf(el, true);
          const outside = (r: DOMRect) =>
            r.left < hiding.left - 1 ||
            r.right > hiding.right + 1 ||
            r.top < hiding.top - 1 ||
            r.bottom > hiding.bottom + 1;
          if (
            drawn.some(outside) ||
            (el.scrollWidth > el.clientWidth + 1 && getComputedStyle(el).textOverflow === 'ellipsis')
          )
            findings.push(`cut ${name(el)}`);
        }
      }
      // A title of the framework clips in its own shadow part.
      for (const title of roots.flatMap((r) => Array.from(r.querySelectorAll('ion-title')))) {
        const inner = title.shadowRoot?.querySelector('.toolbar-title');
        if (inner && title.checkVisibility() && inner.scrollWidth > inner.clientWidth + 1)
          findings.push(`cut ${name(title)}`);
      }
      const overlap = (a: DOMRect, b: DOMRect) =>
        Math.min(a.right, b.right) - Math.max(a.left, b.left) > 2 &&
        Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 2;
      for (let i = 0; i < texts.length; i++)
        for (let j = i + 1; j < texts.length; j++) {
          const [a, b] = [texts[i], texts[j]];
          if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
          if (a.rects.some((ra) => b.rects.some((rb) => overlap(ra, rb))))
            findings.push(`overprinted ${name(a.el)} / ${name(b.el)}`);
        }
      return findings;
    },
    { roots: await inView(page) },
  );
}
