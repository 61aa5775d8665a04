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

/** The words of the item once they stop changing (its reads answered, its parts drawn). */
async function settledText(page: Page, list: List, index: number): Promise<string> {
  let last = await cardText(page, list, index);
  await expect
    .poll(
      async () => {
        const now = await cardText(page, list, index);
        const same = now === last;
        last = now;
        return same;
      },
      { intervals: [300] },
    )
    .toBe(true);
  return last;
}

test.describe('a change of language reaches every card of the feed without a reload', () => {
  for (const who of [0, 1]) {
    for (const list of ['know', 'do'] as const) {
      test(`demo account ${who + 1}, ${list === 'know' ? 'Things to know' : 'Things to do'}`, async ({
        page,
        accounts,
      }) => {
        test.slow();
        const account = accounts[who];
        const count = threads.byEmpId[String(account.empId)][list].length;
        await openSignedIn(page, account);
        await showAll(page, list, count);
        const english: string[] = [];
        for (let i = 0; i < count; i++) english.push(await settledText(page, list, i));

        // The cards already drawn take the language. Back on the Hub the to-do list is asked for
        // again, which would draw its cards anew: that answer is held here.
        let release = () => {};
        const held = new Promise<void>((resolve) => (release = resolve));
        await page.route(/\/getAllTasks\?/, async (route) => {
          await held;
          await route.continue().catch(() => {});
        });
        await chooseLanguage(page, 'id');
        // "Things to know" is read again when its read marks changed: its cards come back.
        await showAll(page, list, count);
        const changed: string[] = [];
        for (let i = 0; i < count; i++) {
          // A card is drawn as it comes near the screen.
          if (english[i] !== '') await expect.poll(() => cardText(page, list, i)).not.toBe('');
          changed.push(await settledText(page, list, i));
        }
        expect(changed).not.toEqual(english);
        release();
        await page.unrouteAll({ behavior: 'ignoreErrors' });

        // Each card reads as it does when the feed is drawn in Indonesian from the start.
        await page.reload();
        await showAll(page, list, count);
        for (let i = 0; i < count; i++) {
          await expect.poll(() => cardText(page, list, i), `${list} card ${i + 1}`).toBe(changed[i]);
        }
      });
    }
  }
});
