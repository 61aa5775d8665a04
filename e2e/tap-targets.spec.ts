import type { Page } from '@playwright/test';
import { openSignedIn } from './support/app';
import { type ServerHandle, expect, test } from './support/fixtures';
import { settled, tabsAndTodos } from './accessibility.support';

/** What a finger taps. */
const CONTROLS = [
  'ion-button',
  'button',
  'ion-back-button',
  'ion-tab-button',
  'ion-segment-button',
  'ion-item[button]',
  'ion-select',
  'ion-checkbox',
  'ion-radio',
  'ion-toggle',
  'ion-fab-button',
  'ion-input',
  'ion-textarea',
  '[role="button"]',
  'a[href]',
].join(', ');

/**
 * The controls on screen that measure under 44 × 44 px: each visible one, within the screen,
 * that a tap at its middle reaches (not one of a page beneath a modal), outermost only (the
 * button of a framework control is measured by its host).
 */
async function smallControls(page: Page): Promise<string[]> {
  return page.evaluate((selector) => {
    const all = [...document.querySelectorAll<HTMLElement>(selector)];
    const hits = (el: HTMLElement, x: number, y: number) => {
      let hit: Node | null = document.elementFromPoint(x, y);
      while (hit) {
        if (hit === el || el.contains(hit)) return true;
        const root = hit.getRootNode();
        hit = hit.parentNode ?? (root instanceof ShadowRoot ? root.host : null);
        if (hit instanceof ShadowRoot) hit = hit.host;
      }
      return false;
    };
    const small: string[] = [];
    for (const el of all) {
      if (el.parentElement?.closest(selector)) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0) continue;
      if (r.bottom <= 0 || r.top >= innerHeight || r.right <= 0 || r.left >= innerWidth) continue;
      const x = Math.min(Math.max(r.left + r.width / 2, 0), innerWidth - 1);
      const y = Math.min(Math.max(r.top + r.height / 2, 0), innerHeight - 1);
      if (!hits(el, x, y)) continue;
      // A box measured while its page slides in can come out a hair under its size.
      const at = (size: number) => Math.round(size * 100) / 100;
      if (at(r.width) >= 44 && at(r.height) >= 44) continue;
      const name = el.id || el.getAttribute('aria-label') || el.textContent?.trim().slice(0, 30) || el.tagName;
      small.push(`${el.tagName.toLowerCase()} ${name} ${Math.round(r.width)}x${Math.round(r.height)}`);
    }
    return small;
  }, CONTROLS);
}

/** Scrolls the content on show (the one at the middle of the screen) to `step` screenfuls down; false past its end. */
async function scrollTo(page: Page, step: number): Promise<boolean> {
  return page.evaluate(async (step) => {
    const hit = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
    const content = hit?.closest('ion-content') as (HTMLElement & { getScrollElement(): Promise<HTMLElement> }) | null;
    if (!content) return false;
    const scroller = await content.getScrollElement();
    const top = step * scroller.clientHeight * 0.8;
    if (step > 0 && top >= scroller.scrollHeight - scroller.clientHeight + scroller.clientHeight * 0.8) return false;
    scroller.scrollTop = top;
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    return true;
  }, step);
}

/** Measures the screen from the top of its content to its end, screenful by screenful. */
async function measure(page: Page, server: ServerHandle, screen: string): Promise<void> {
  await settled(page, server);
  const small = new Set<string>();
  for (let step = 0; step < 12 && (await scrollTo(page, step)); step++) {
    for (const control of await smallControls(page)) small.add(control);
  }
  await scrollTo(page, 0);
  expect.soft([...small], screen).toEqual([]);
}

// Every control a finger taps, on every tab and every page a to-do card opens, of both demo people.
for (const [who, index] of [
  ['employee', 0],
  ['manager', 1],
] as const) {
  test(`every control of the ${who}'s tabs and to-do pages measures at least 44 px`, async ({
    page,
    server,
    accounts,
  }) => {
    test.setTimeout(360_000);
    await openSignedIn(page, accounts[index]);
    // Every tab the server enables is on the bar (Profile comes with the tab answer).
    await expect(page.locator('#tabProfile')).toBeVisible();
    await settled(page, server);
    await tabsAndTodos(page, server, who, measure);
  });
}
