import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { openSignedIn, scrollFeedUntil } from './support/app';
import { FIXTURES_DIR, expect, test } from './support/fixtures';

const threads = JSON.parse(readFileSync(resolve(FIXTURES_DIR, 'feed', 'threads.json'), 'utf8')) as {
  byEmpId: Record<string, { know: unknown[]; do: unknown[] }>;
};

const LISTS = {
  know: { segment: '#homeToKnowSegment', items: '[id="homeToKnowCardList"]' },
  do: { segment: '#homeToDoSegment', items: '[id="homeToDoCardList"]' },
} as const;
type List = keyof typeof LISTS;

/** Saves a language in Settings; the app goes back to the Hub. */
async function chooseLanguage(page: Page, code: 'en' | 'id'): Promise<void> {
  await page.locator('#tabProfile').click();
  await page.locator('#profileModalClick').click();
  await page.locator('#moreMenuSettingsBtn').click();
  await page.locator('#settingsChngLanguageBtn').click();
  await page.locator(`#lang_${code}`).click();
  await page.locator('#saveLanguageBtn').click();
  await expect(page.locator('#tabProfile')).toHaveText(code === 'id' ? 'Profil' : 'Profile');
  await page.locator('#tabHub').click();
}

/** Opens a list and scrolls it until every item of the account's feed is there. */
async function showAll(page: Page, list: List, count: number): Promise<void> {
  await page.locator(LISTS[list].segment).click();
  await scrollFeedUntil(page, async () => (await page.locator(LISTS[list].items).count()) >= count);
}

/** The words of the item at `index` once its card is drawn (its charts' drawings left out). */
async function cardText(page: Page, list: List, index: number): Promise<string> {
  const item = page.locator(LISTS[list].items).nth(index);
  await item.scrollIntoViewIfNeeded();
  return item.evaluate((element) => {
    const copy = element.cloneNode(true) as Element;
    copy.querySelectorAll('svg, .chart-area, style, script').forEach((e) => e.remove());
    return (copy.textContent ?? '').replace(/\s+/g, ' ').trim();
  });
}

test.describe('a change of language reaches every card of the feed without a reload', () => {
  for (const who of [0, 1]) {
    test(`both lists of demo account ${who + 1}`, async ({ page, accounts }) => {
      test.slow();
      const account = accounts[who];
      const feed = threads.byEmpId[String(account.empId)];
      const counts: Record<List, number> = { know: feed.know.length, do: feed.do.length };
      await openSignedIn(page, account);

      // What each card reads in Indonesian when the feed is drawn in it from the start.
      await chooseLanguage(page, 'id');
      await page.reload();
      const indonesian: Record<List, string[]> = { know: [], do: [] };
      for (const list of ['know', 'do'] as const) {
        await showAll(page, list, counts[list]);
        for (let i = 0; i < counts[list]; i++) indonesian[list].push(await cardText(page, list, i));
      }

      for (const list of ['know', 'do'] as const) {
        await chooseLanguage(page, 'en');
        await page.reload();
        await showAll(page, list, counts[list]);
        const english = [];
        for (let i = 0; i < counts[list]; i++) english.push(await cardText(page, list, i));
        expect(english).not.toEqual(indonesian[list]);

        // The cards already drawn take the language: a refresh of the list (held here) would
        // only draw them anew.
        let release = () => {};
        const held = new Promise<void>((resolve) => (release = resolve));
        await page.route(/\/getAll(Tasks|Infos)\?/, async (route) => {
          await held;
          await route.continue().catch(() => {});
        });
        await chooseLanguage(page, 'id');
        for (let i = 0; i < counts[list]; i++) {
          await expect.poll(() => cardText(page, list, i), `${list} card ${i + 1}`).toBe(indonesian[list][i]);
        }
        release();
        await page.unrouteAll({ behavior: 'ignoreErrors' });
      }
    });
  }
});
