/*
 * Serves dashboard journeys that start on league or heatmap sections, which are read from JSON
 * fixtures once, when the module loads. The route and the init script only affect what the page
 * loads after them, so recordOrientationLocks has to run before the app is opened;
 * orientationLocks then reads the log back from the window.
 */
import { expect, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { analytics, openDashboard } from './dashboard.support';
import { FIXTURES_DIR, type Account } from './support/fixtures';

interface Section {
  id: number;
  name: string;
  type: string;
}

const read = (file: string) =>
  JSON.parse(readFileSync(resolve(FIXTURES_DIR, 'analytics', 'tables', file), 'utf8')).sections as Section[];

export const LEAGUE_SECTIONS = read('league-sections.json');

/** The first dashboard answers with the given sections, paged as the server pages. */
export async function openTableDashboard(page: Page, account: Account, sections: Section[]): Promise<void> {
  // Registered before openDashboard so that the first request for page 101 already meets it. Pages
  // count from 1: page=2 with pagesize=3 slices indexes 3, 4 and 5, and a page past the end
  // answers with an empty list.
  await page.route(/\/ids\/page\/101\/[^/]+\/[^/?]+\?/, async (route) => {
    const url = new URL(route.request().url());
    const pageNo = Number(url.searchParams.get('page') ?? 1);
    const size = Number(url.searchParams.get('pagesize') ?? 3);
    const { sections: _all, ...rest } = analytics.pages['101'] as Record<string, unknown>;
    await route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify([{ ...rest, sections: sections.slice((pageNo - 1) * size, pageNo * size) }]),
    });
  });
  await openDashboard(page, account);
  await expect(page.locator('#dashboardName')).toHaveText('Sales Performance');
}

export const HEATMAP_SECTIONS = read('heatmap-sections.json');

/** Records the screen-orientation locks the page asks for (a browser outside full screen refuses them). */
export async function recordOrientationLocks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const locks: string[] = [];
    (window as unknown as { __locks: string[] }).__locks = locks;
    const target = screen.orientation as unknown as { lock: (o: string) => Promise<void>; unlock: () => void };
    target.lock = (o: string) => {
      locks.push(o);
      return Promise.resolve();
    };
    target.unlock = () => undefined;
  });
}

/**
 * Returns a copy of the log as it stands at the call, and throws if the init script was not
 * installed before the page loaded.
 */
export const orientationLocks = (page: Page) =>
  page.evaluate(() => (window as unknown as { __locks: string[] }).__locks.slice());
