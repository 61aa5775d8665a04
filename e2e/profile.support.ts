import { expect, type Locator, type Page } from '@playwright/test';
import type { Account, ServerHandle } from './support/fixtures';
import { openSignedIn } from './support/app';

export const APP = '/app/home/v1/mobileApp';

/** A bottom notice with this text. */
export const notice = (page: Page, text: string | RegExp): Locator =>
  page.locator('ion-toast').filter({ hasText: text });

/** The native notice of a missing connection. */
export const offlineNotice = (page: Page): Locator => page.locator('.native-toast');

/** Signs in and opens the own profile on the Profile tab. */
export async function openOwnProfile(page: Page, account: Pick<Account, 'userId' | 'password'>): Promise<Locator> {
  await openSignedIn(page, account);
  await page.locator('#tabProfile').click();
  const profile = page.locator('ion-tab[tab="profile"] page-profile').first();
  await expect(profile.locator('#profileModalClick')).toBeVisible();
  return profile;
}

/** The own profile's settings menu (phones) or split page (tablets). */
export async function openSettings(page: Page, account: Pick<Account, 'userId' | 'password'>): Promise<void> {
  await openOwnProfile(page, account);
  await page.locator('#profileModalClick').click();
}

/** The bodies the app posted to a path, in order. */
export async function posted(server: ServerHandle, path: string): Promise<unknown[]> {
  return (await server.log({ method: 'POST', path })).map((entry) => entry.body);
}
