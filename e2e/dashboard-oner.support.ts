import { expect, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { IDS, analytics, openDashboard } from './dashboard.support';
import { FIXTURES_DIR, type Account } from './support/fixtures';

export const CUSTOM = `${IDS}/custom`;
export const TABLE_SECTIONS = JSON.parse(
  readFileSync(resolve(FIXTURES_DIR, 'analytics', 'tables', 'sections.json'), 'utf8'),
).sections as {
  id: number;
  name: string;
  type: string;
  component: { analyticalComponent: { id: number; displayName: string } }[];
}[];

/**
 * The first dashboard answers with the table-widget sections of the fixtures, paged as the
 * server pages, so a journey starts on the oner widgets.
 */
export async function serveOnerDashboard(page: Page): Promise<void> {
  await page.route(/\/ids\/page\/101\/[^/]+\/[^/?]+\?/, async (route) => {
    const url = new URL(route.request().url());
    const pageNo = Number(url.searchParams.get('page') ?? 1);
    const size = Number(url.searchParams.get('pagesize') ?? 3);
    const { sections: _all, ...rest } = analytics.pages['101'] as Record<string, unknown>;
    const sections = TABLE_SECTIONS.slice((pageNo - 1) * size, pageNo * size);
    await route.fulfill({ contentType: 'application/json', body: JSON.stringify([{ ...rest, sections }]) });
  });
}

export async function openOnerDashboard(page: Page, account: Account): Promise<void> {
  await serveOnerDashboard(page);
  await openDashboard(page, account);
  await expect(page.locator('#dashboardName')).toHaveText('Sales Performance');
}

/** The custom analyses the page asked for, path and query as sent, after "/custom". */
export function watchCustom(page: Page): string[] {
  const sent: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.startsWith(CUSTOM)) sent.push(request.url().slice(url.origin.length + CUSTOM.length));
  });
  return sent;
}
