/*
 * Draws the Hub in Indonesian and measures both segment buttons in the browser, failing when a
 * label is cut off, runs into its count or leaves its button.
 */
import { presetStoreValue, openSignedIn } from './support/app';
import { expect, test } from './support/fixtures';

test('in Indonesian both Hub segment labels show whole beside their counts', async ({ page, context, accounts }) => {
  await presetStoreValue(context, 'currentLang', 'id');
  await openSignedIn(page, accounts[0]);
  await expect(page.locator('#homeToKnowSegment ion-label')).toHaveText('Hal yang perlu diketahui');
  await expect(page.locator('#homeToDoSegment ion-label')).toHaveText('Hal yang perlu dilakukan');
  for (const id of ['#homeToKnowSegment', '#homeToDoSegment']) {
    await expect(page.locator(`${id} ion-badge`)).toBeVisible();
    const layout = await page.locator(id).evaluate((button) => {
      const label = button.querySelector('ion-label')!;
      const box = (el: Element) => el.getBoundingClientRect();
      const [l, b, own] = [box(label), box(button.querySelector('ion-badge')!), box(button)];
      // Content larger than its client box means a cut label. Boxes overlap only when they cross
      // on both axes; the strict comparisons let them touch, so a label ending at 90 beside a
      // badge starting at 90 passes.
      return {
        clipped: label.scrollWidth > label.clientWidth || label.scrollHeight > label.clientHeight,
        overlap: l.left < b.right && b.left < l.right && l.top < b.bottom && b.top < l.bottom,
        inside: [l, b].every(
          (r) => r.left >= own.left && r.right <= own.right && r.top >= own.top && r.bottom <= own.bottom,
        ),
      };
    });
    expect(layout, id).toEqual({ clipped: false, overlap: false, inside: true });
  }
});
