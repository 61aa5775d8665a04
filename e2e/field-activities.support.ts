import type { BrowserContext, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { openSignedIn } from './support/app';
import { type Account, FIXTURES_DIR, expect } from './support/fixtures';

export const APP = '/app/home/v1/mobileApp';
export const JAKARTA = { latitude: -6.2, longitude: 106.8166 };

const enabledTabs = JSON.parse(readFileSync(resolve(FIXTURES_DIR, 'enabled-tabs.json'), 'utf8')) as {
  default: Record<string, unknown>;
};

/** A small PNG, as a picture picked from the gallery. */
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

/** The tabs answer with the given menu codes and master-coach flag. */
export async function enabledTabsWith(
  server: { override(answer: object): Promise<void> },
  change: { menu?: string[]; masterCoach?: boolean },
): Promise<void> {
  const body: Record<string, unknown> = { ...enabledTabs.default };
  if (change.menu) body['menuList'] = change.menu.map((code) => ({ code }));
  if (change.masterCoach === undefined) delete body['masterCoach'];
  else body['masterCoach'] = change.masterCoach;
  await server.override({ method: 'GET', path: `${APP}/enabledTabsInfo`, body });
}

/** The browser's position, granted, in Jakarta. */
export async function inJakarta(context: BrowserContext): Promise<void> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(JAKARTA);
}

/** The contacts the browser's contact picker hands the app. */
export async function withContacts(
  context: BrowserContext,
  contacts: { name: string[]; tel: string[] }[],
): Promise<void> {
  await context.addInitScript((list) => {
    Object.defineProperty(navigator, 'contacts', { value: { select: async () => list }, configurable: true });
  }, contacts);
}

/** Signs in and opens the post menu from the Hub's prompt. */
export async function openPostMenu(page: Page, account: Account): Promise<void> {
  await openSignedIn(page, account);
  await page.locator('page-home .post-prompt').click();
  await expect(page.locator('#postMenuTitle')).toBeVisible();
}

/** Opens an entry of the post menu and waits for its first page. */
export async function openEntry(page: Page, entry: 'coachIn' | 'callIn' | 'meetIn'): Promise<void> {
  await page.locator(`page-post-menu #${entry}`).click();
  const first = { coachIn: 'page-coach-in-attendees', callIn: 'page-call-log', meetIn: 'page-meeting-log' }[entry];
  await expect(page.locator(first)).toBeVisible();
}

/** Picks one choice of a form's list field. */
export async function choose(page: Page, scope: string, field: string, choice: string): Promise<void> {
  await page.locator(`${scope} ion-select#${field}`).click();
  await page.locator('ion-popover ion-radio', { hasText: choice }).click();
  await expect(page.locator(`${scope} ion-select#${field}`)).toHaveJSProperty('value', choice);
}

/** The visible alert's text. */
export const alert = (page: Page) => page.locator('ion-alert');

/** The bodies the app posted to a path. */
export async function posted(
  server: { log(f: object): Promise<{ body: unknown }[]> },
  path: string,
): Promise<unknown[]> {
  return (await server.log({ method: 'POST', path: `${APP}${path}` })).map((e) => e.body);
}
