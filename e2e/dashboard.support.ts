import { expect, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { openSignedIn } from './support/app';
import { FIXTURES_DIR, type Account, type ServerHandle } from './support/fixtures';

export const IDS = '/app/bi/v1/mobileApp/ids';
export const LIST = `${IDS}/pages/1001`;
export const PAGE = /\/app\/bi\/v1\/mobileApp\/ids\/page\//;

export interface AnalyticsFixture {
  dashboards: { id: number; name: string; last_updated?: number }[];
  pages: Record<string, { sections: { id: number; name: string; type: string }[] }>;
}
export const analytics = JSON.parse(
  readFileSync(resolve(FIXTURES_DIR, 'analytics', 'analytics.json'), 'utf8'),
) as AnalyticsFixture;
export const STAMP = analytics.dashboards[0].last_updated as number;
export const SALES = analytics.pages['101'].sections;

/** The names on the widget cards drawn, in order. */
export const widgetNames = (page: Page) => page.locator('page-dashboard .widget-name').allInnerTexts();

/** Signs in and opens the Dashboard tab. */
export async function openDashboard(page: Page, account: Account): Promise<void> {
  await openSignedIn(page, account);
  await page.locator('#tabDashboard').click();
}

/** Waits until every dashboard of the fixture is cached (the select offers them all). */
export async function cachedDashboardCount(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const hook = (window as any).__querlBench;
    const outcome = await hook.db.getRecords('SELECT displayOrder FROM dashboardCache1', []);
    return outcome.tx.rows.length;
  });
}

/** The cached dashboards' names in display order. */
export async function cachedNames(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const hook = (window as any).__querlBench;
    const outcome = await hook.db.getRecords('SELECT dashboardList FROM dashboardCache1 ORDER BY displayOrder', []);
    const names: string[] = [];
    for (let i = 0; i < outcome.tx.rows.length; i++) names.push(JSON.parse(outcome.tx.rows.item(i).dashboardList).name);
    return names;
  });
}

/** A first visit that fills the whole cache, left on the first dashboard. */
export async function firstVisit(page: Page, account: Account): Promise<void> {
  await openDashboard(page, account);
  await expect(page.locator('#dashboardName')).toHaveText('Sales Performance');
  await expect.poll(() => cachedDashboardCount(page)).toBe(3);
}

/** Scrolls the dashboard to its end once. */
export async function scrollToEnd(page: Page): Promise<void> {
  await page.locator('page-dashboard ion-content').evaluate((content: any) => content.scrollToBottom(0));
}

/** Scrolls the dashboard to its end until `done` holds, as a user keeps swiping while widgets arrive. */
export async function scrollToEndUntil(page: Page, done: () => Promise<boolean>): Promise<void> {
  await expect
    .poll(
      async () => {
        if (await done()) return true;
        await scrollToEnd(page);
        return done();
      },
      { intervals: [100, 250] },
    )
    .toBe(true);
}

/** Brings every widget card of the dashboard on screen in turn: charts are drawn as they near it. */
export async function passOverCards(page: Page): Promise<void> {
  for (const card of await page.locator('page-dashboard .widget-card').all()) await card.scrollIntoViewIfNeeded();
}

/** Moves the demo server's data stamp. */
export async function moveStamp(server: ServerHandle, body: { lastUpdated?: number; shiftMs?: number }): Promise<void> {
  const response = await fetch(server.url + '/__analytics/stamp', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error('stamp not moved: ' + response.status);
}

/** The paths and queries (as sent) of the analytics requests the page made. */
export function watchAnalytics(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith(IDS)) sent.push(request.url().slice(url.origin.length + IDS.length));
  });
  return sent;
}
