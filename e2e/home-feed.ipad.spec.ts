import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { scrollFeedUntil, openSignedIn } from './support/app';
import { FIXTURES_DIR, expect, test } from './support/fixtures';

const FEED = '/app/home/v1/mobileApp';
const threads = JSON.parse(readFileSync(resolve(FIXTURES_DIR, 'feed', 'threads.json'), 'utf8')) as {
  pageSize: number;
  byEmpId: Record<string, { know: unknown[]; do: { groupThreadId: number }[] }>;
};
const DANA = threads.byEmpId['1001'];

/** How far the list's last item ends below the bottom of the feed's visible area (negative: above it). */
async function overhang(page: Page, itemId: string): Promise<number> {
  return page.locator('page-home').evaluate((home, id) => {
    const items = home.querySelectorAll(`#${id}`);
    const last = items[items.length - 1];
    const content = home.querySelector('ion-content')!;
    return last ? last.getBoundingClientRect().bottom - content.getBoundingClientRect().bottom : -Infinity;
  }, itemId);
}

test.describe('home feed on an iPad', () => {
  test('lists the team beside the feed and filters it by name; a row opens the profile on the Hub stack', async ({
    page,
    server,
    accounts,
  }) => {
    await openSignedIn(page, accounts[0]);
    const rows = page.locator('page-home .home-team ion-item');
    await expect(rows).toHaveCount(4);
    await expect(rows.nth(3)).toContainText("Fiona O'Connor");
    expect((await server.log({ path: '/app/home/v1/mobileApp/myTeam' })).map((e) => e.query['employeeId'])).toEqual([
      '1001',
    ]);
    // A zero score shows nothing.
    await expect(page.locator('page-home .team-score')).toHaveText(['92.5', '78', '64.25']);

    await page.locator('page-home .home-team ion-searchbar input').fill('lind');
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toContainText('Bea Lindqvist');
    await page.locator('page-home .home-team ion-searchbar input').fill('nobody');
    await expect(rows).toHaveCount(0);
    await expect(page.locator('page-home .no-subordinate')).toBeVisible();

    await page.locator('page-home .home-team ion-searchbar input').fill('');
    await expect(rows).toHaveCount(4);
    await rows.first().click();
    const profile = page.locator('ion-tab[tab="hub"] page-profile');
    await expect(profile).toBeVisible();
    await expect(profile.locator('#profileDisplayData_1010')).toHaveText('Arif Santoso');
    await expect(profile.locator('#profileModalClick')).toHaveCount(0);
    // The profile stands on the Hub's stack: its back button leads back to the feed and the tab bar.
    await profile.locator('ion-back-button').click();
    await expect(page.locator('ion-tab[tab="hub"] page-profile')).toHaveCount(0);
    await expect(page.locator('page-home .home-team')).toBeVisible();
    await expect(page.locator('ion-tab-bar')).toBeVisible();
    await page.locator('#tabProfile').click();
    await expect(page.locator('#profileModalClick')).toBeVisible();
  });

  test('a failed team read says so with Try again, which brings the team; an empty team says "No Subordinate"', async ({
    page,
    server,
    accounts,
  }) => {
    const column = page.locator('page-home .home-team');
    await server.override({ method: 'GET', path: `${FEED}/myTeam`, status: 500, body: { error: 'down' }, times: 1 });
    await openSignedIn(page, accounts[0]);
    await expect(column.locator('#homeTeamFailed')).toContainText('This list could not be loaded.');
    await expect(column.locator('.no-subordinate')).toHaveCount(0);
    await column.locator('#homeTeamRetry').click();
    await expect(column.locator('ion-item')).toHaveCount(4);
    await expect(column.locator('#homeTeamFailed')).toHaveCount(0);

    await server.override({ method: 'GET', path: `${FEED}/myTeam`, body: [] });
    await page.reload();
    await expect(column.locator('.no-subordinate')).toHaveText('No Subordinate');
    await expect(column.locator('ion-item')).toHaveCount(0);
    await expect(column.locator('#homeTeamFailed')).toHaveCount(0);
  });

  test('lists shorter than the screen load their next pages without scrolling, up to the end', async ({
    page,
    server,
    accounts,
  }) => {
    await openSignedIn(page, accounts[0]);
    const doCards = page.locator('#homeToDoCardList');

    // A first page of "Things to know" that leaves room on a tablet brings the next by itself,
    // until the list reaches past the screen (how many pages that takes depends on the cards).
    await expect.poll(() => overhang(page, 'homeToKnowCardList')).toBeGreaterThan(0);

    // The to-dos' first page is shorter than the screen too; how many pages fill it depends on the cards.
    await page.locator('#homeToDoSegment').click();
    await expect.poll(() => doCards.count()).toBeGreaterThan(threads.pageSize);
    await expect
      .poll(async () => (await doCards.count()) === DANA.do.length || (await overhang(page, 'homeToDoCardList')) > 0)
      .toBe(true);

    // Scrolling brings the rest, and each page was asked for once, in order.
    await scrollFeedUntil(page, async () => (await doCards.count()) >= DANA.do.length);
    await expect(doCards).toHaveCount(DANA.do.length);
    const cursors = ['0'];
    for (let i = threads.pageSize; i < DANA.do.length; i += threads.pageSize)
      cursors.push(String(DANA.do[i - 1].groupThreadId));
    const asked = (await server.log({ method: 'GET', path: `${FEED}/getAllTasks` })).map((e) =>
      String(e.query['pageRef']),
    );
    expect(asked).toEqual(cursors);
  });
});
