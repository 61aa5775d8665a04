import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { openSignedIn } from './support/app';
import { describeProblems } from './support/console';
import { FIXTURES_DIR, expect, test } from './support/fixtures';

const INFOS = '/app/home/v1/mobileApp/getAllInfos';
const READ_MARKS = '/app/home/v1/mobileApp/updateThreadReadStatus/*';
const threads = JSON.parse(readFileSync(resolve(FIXTURES_DIR, 'feed', 'threads.json'), 'utf8')) as {
  byEmpId: Record<string, { know: { id: number; type: string; readState?: string }[] }>;
};
const DANA = threads.byEmpId['1001'].know;

/** Page 0 of "Things to know" holding the whole list of `count` items: the fixture items again, with new ids. */
function longPage(count: number) {
  const tasks = Array.from({ length: count }, (_, i) => ({ ...DANA[i % DANA.length], id: 700_000 + i }));
  return { pageSize: count, totalCount: count, unreadInfoCount: 0, unreadTaskCount: 0, tasks };
}

const knowCards = (page: Page) => page.locator('#homeToKnowCardList');

test.describe('home feed, long and failing lists', () => {
  test('a card of a 200-item list can be shared while the list is still being drawn', async ({
    page,
    server,
    accounts,
    consoleErrors,
  }) => {
    // A phone's pace: the CPU four times slower.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await server.override({ method: 'GET', path: INFOS, body: longPage(200) });
    await openSignedIn(page, accounts[0]);

    // DANA's second item is a published scorecard: its footer carries the Share button.
    expect(DANA[1].type).toBe('PUBLISHED_SCORECARD');
    const share = page.locator('#shareBtn_scorecardPublishFooter_700001');
    await share.click();
    await expect(page.locator('page-share #shareTitle')).toBeVisible({ timeout: 0 });
    // Every item has its container; only the cards near the screen were drawn.
    await expect(knowCards(page)).toHaveCount(200);
    expect(await page.locator('#homeToKnowCardList > .card-placeholder').count()).toBeGreaterThan(100);
    // The made-up ids are unknown to the demo server, so their read marks are refused.
    const problems = consoleErrors.filter((p) => !/\/updateThreadReadStatus\/7\d{5}\//.test(p.url ?? ''));
    expect(problems, describeProblems(problems)).toEqual([]);
  });

  test('scrolling a long list draws the cards it passes, in order', async ({ page, server, accounts }) => {
    await server.override({ method: 'GET', path: INFOS, body: longPage(60) });
    await openSignedIn(page, accounts[0]);
    await expect(knowCards(page)).toHaveCount(60);
    const drawn = () => page.locator('#homeToKnowCardList > :not(.card-placeholder)').count();
    const before = await drawn();
    expect(before).toBeLessThan(30);
    await page.locator('page-home ion-content').evaluate((content: any) => content.scrollToPoint(0, 4000, 0));
    await expect.poll(drawn).toBeGreaterThan(before);
    // The cards now in view are drawn, with their texts.
    await expect
      .poll(
        () =>
          page.locator('page-home').evaluate((home) => {
            const content = home.querySelector('ion-content')!.getBoundingClientRect();
            const inView = [...home.querySelectorAll('#homeToKnowCardList')].filter((el) => {
              const r = el.getBoundingClientRect();
              // Items without a card of their own take no space.
              return r.height > 0 && r.bottom > content.top && r.top < content.bottom;
            });
            return (
              inView.length > 0 &&
              inView.every((el) => !el.querySelector(':scope > .card-placeholder') && el.textContent!.trim().length > 0)
            );
          }),
        { timeout: 0 },
      )
      .toBe(true);
  });

  test('cards far from the screen let go, keep their place, and come back when scrolled to, without a second read mark', async ({
    page,
    server,
    accounts,
  }) => {
    await server.override({ method: 'GET', path: INFOS, body: longPage(60) });
    await server.override({ method: 'POST', path: READ_MARKS, body: { status: 'success' } });
    const marks: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().includes('/updateThreadReadStatus/')) marks.push(new URL(r.url()).pathname);
    });
    await openSignedIn(page, accounts[0]);
    await expect(knowCards(page)).toHaveCount(60);
    const first = knowCards(page).first();
    await expect(first.locator(':scope > .card-placeholder')).toHaveCount(0);
    await expect(first).not.toBeEmpty();
    const text = (await first.innerText()).trim();
    const height = await first.evaluate((el) => el.getBoundingClientRect().height);

    // Down to the end, a screen at a time, with the cards on the way drawn.
    const content = page.locator('page-home ion-content');
    await content.evaluate(async (ion: any) => {
      const scroller: HTMLElement = await ion.getScrollElement();
      while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 2) {
        scroller.scrollTop += scroller.clientHeight;
        await new Promise((r) => setTimeout(r, 150));
      }
    });
    // The first card, many screens above, has let go; a placeholder holds its height.
    await expect(first.locator(':scope > .card-placeholder')).toHaveCount(1, { timeout: 0 });
    expect(await first.evaluate((el) => el.getBoundingClientRect().height)).toBeCloseTo(height, 0);
    expect(await page.locator('#homeToKnowCardList > :not(.card-placeholder)').count()).toBeLessThan(60);

    await content.evaluate((ion: any) => ion.scrollToTop(0));
    await expect(first.locator(':scope > .card-placeholder')).toHaveCount(0);
    await expect.poll(async () => (await first.innerText()).trim()).toBe(text);
    // Each thread's read mark went once, though its card was drawn twice.
    expect(marks.length).toBeGreaterThan(0);
    expect(marks.filter((path, i) => marks.indexOf(path) !== i)).toEqual([]);
  });

  test('a list that could not be loaded says so and loads again on "Try again"', async ({ page, server, accounts }) => {
    await server.override({ method: 'GET', path: INFOS, status: 500, body: { message: 'down' }, times: 1 });
    await openSignedIn(page, accounts[0]);
    const notice = page.locator('#homeToKnowFailed');
    await expect(notice).toBeVisible();
    await expect(notice).toContainText('This list could not be loaded.');
    await expect(page.locator('page-home .loading-placeholder')).toHaveCount(0);
    await expect(knowCards(page)).toHaveCount(0);

    await page.locator('#homeToKnowRetry').click();
    await expect(knowCards(page)).toHaveCount(5);
    await expect(notice).toHaveCount(0);
    expect((await server.log({ method: 'GET', path: INFOS })).map((e) => e.query['page'])).toEqual(['0', '0']);
  });

  test('pull-to-refresh keeps its indicator until the list has answered', async ({ page, server, accounts }) => {
    await openSignedIn(page, accounts[0]);
    await expect(knowCards(page)).toHaveCount(5);
    await server.override({ method: 'GET', path: INFOS, delayMs: 1500, times: 1, body: longPage(5) });
    const refresher = page.locator('#homeRefresh');
    // Chromium has no overscroll, so the refresher is released the way its gesture ends;
    // its complete() (which closes the indicator) is watched.
    await refresher.evaluate((el: any) => {
      const complete = el.complete.bind(el);
      el.complete = () => {
        (window as any).__refresherClosedAt = performance.now();
        return complete();
      };
      (window as any).__refreshedAt = performance.now();
      el.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true }));
    });
    const closedAfter = () =>
      page.evaluate(() => {
        const w = window as any;
        return w.__refresherClosedAt === undefined ? null : w.__refresherClosedAt - w.__refreshedAt;
      });
    await page.waitForTimeout(700);
    expect(await closedAfter()).toBeNull();
    await expect(page.locator('#shareBtn_scorecardPublishFooter_700001')).toBeVisible();
    await expect.poll(closedAfter).toBeGreaterThan(1400);
  });
});
