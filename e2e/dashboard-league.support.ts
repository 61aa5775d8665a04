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

const read = (file: string) => JSON.parse(readFileSync(resolve(FIXTURES_DIR, 'analytics', 'tables', file), 'utf8')).sections as Section[];

export const LEAGUE_SECTIONS = read('league-sections.json');

/** The first dashboard answers with the given sections, paged as the server pages. */
export async function openTableDashboard(page: Page, account: Account, sections: Section[]): Promise<void> {
  await page.route(/\/ids\/page\/101\/[^/]+\/[^/?]+\?/, async (route) => {
    const url = new URL(route.request().url());
    const pageNo = Number(url.searchParams.get('page') ?? 1);
    const size = Number(url.searchParams.get('pagesize') ?? 3);
    const { sections: _all, ...rest } = analytics.pages['101'] as Record<string, unknown>;
    await route.fulfill({ contentType: 'application/json', body: JSON.stringify([{ ...rest, sections: sections.slice((pageNo - 1) * size, pageNo * size) }]) });
  });
  await openDashboard(page, account);
  await expect(page.locator('#dashboardName')).toHaveText('Sales Performance');
}
