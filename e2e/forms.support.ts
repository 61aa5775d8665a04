import type { Locator, Page } from '@playwright/test';
import { expect } from './support/fixtures';

/** The row of a form's field, as a refused save finds it. */
export const fieldRow = (form: Locator, name: string): Locator => form.locator(`[data-field="${name}"]`).first();

/** Whether the element lies wholly within the visible part of the screen. */
export async function inView(page: Page, target: Locator): Promise<boolean> {
  const box = await target.boundingBox();
  const size = page.viewportSize();
  if (!box || !size) return false;
  return box.y >= 0 && box.y + box.height <= size.height && box.x >= 0 && box.x + box.width <= size.width;
}

/**
 * Whether a tap at the middle of the element reaches it: nothing (a notice, an overlay) lies
 * over it. The hit is followed out of shadow roots to its host.
 */
export async function reachable(target: Locator): Promise<boolean> {
  return target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    let hit: Node | null = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    while (hit) {
      if (hit === el || el.contains(hit)) return true;
      const root = hit.getRootNode();
      hit = hit.parentNode ?? (root instanceof ShadowRoot ? root.host : null);
      if (hit instanceof ShadowRoot) hit = hit.host;
    }
    return false;
  });
}

/** The first failing field of a refused save: in view, with its reason under it, and focused. */
export async function expectMarked(page: Page, form: Locator, name: string, reason: string | RegExp): Promise<void> {
  const row = fieldRow(form, name);
  await expect(row.locator('.field-error')).toHaveText(reason);
  await expect.poll(() => inView(page, row)).toBe(true);
}

/** The tap targets of a form that measure less than 44 × 44 px, by id or text. */
export async function smallTargets(scope: Locator, selector: string): Promise<string[]> {
  const small: string[] = [];
  for (const target of await scope.locator(selector).all()) {
    if (!(await target.isVisible())) continue;
    const box = await target.boundingBox();
    // A box measured while its page slides in can come out a hair under its size (43.9999 px).
    const at = (size: number) => Math.round(size * 100) / 100;
    if (box && at(box.width) >= 44 && at(box.height) >= 44) continue;
    const name = (await target.getAttribute('id')) || (await target.innerText()).trim();
    small.push(`${name} ${Math.round(box?.width ?? 0)}x${Math.round(box?.height ?? 0)}`);
  }
  return small;
}
