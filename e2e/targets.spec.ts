import type { Page } from '@playwright/test';
import { openSignedIn, tabIds } from './support/app';
import { type ServerHandle, expect, test } from './support/fixtures';
import { back, settled } from './accessibility.support';
import { smallHitAreas } from './targets.support';

// Every control a finger taps on the main screens takes a hit area of at least 44 x 44 px, for
// the employee and the manager of the demo, on a 390 px phone.

/** Measures what the screen shows now; the journey fails at its end with every screen's findings. */
async function measure(page: Page, server: ServerHandle, screen: string): Promise<void> {
  await settled(page, server);
  await expect(page.locator('read-state .loading:visible')).toHaveCount(0);
  expect.soft(await smallHitAreas(page), screen).toEqual([]);
}

for (const [who, index] of [
  ['employee', 0],
  ['manager', 1],
] as const) {
  test(`the tabs and the Hub of the ${who}`, async ({ page, server, accounts }) => {
    await openSignedIn(page, accounts[index]);
    await expect(page.locator('#tabProfile')).toBeVisible();
    for (const tab of await tabIds(page)) {
      await page.locator(`#${tab}`).click();
      await measure(page, server, `tab ${tab}`);
    }
    await page.locator('#tabHub').click();
    await page.locator('#homeToDoSegment').click();
    await measure(page, server, 'Hub, Things to do');
  });

  test(`the pages the to-do cards of the ${who} open`, async ({ page, server, accounts }) => {
    await openSignedIn(page, accounts[index]);
    await page.locator('#homeToDoSegment').click();
    await settled(page, server);
    const openers = await page
      .locator('#homeToDoCardList button[id]')
      .evaluateAll((buttons) => buttons.map((b) => `[id="${b.id}"]`));
    expect(openers.length).toBeGreaterThan(0);
    for (const opener of openers) {
      await page.locator(opener).first().click();
      await measure(page, server, `to-do ${opener}`);
      await back(page, opener);
      await settled(page, server);
    }
  });
}
