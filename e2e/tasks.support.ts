import type { BrowserContext, Locator, Page } from '@playwright/test';
import { openSignedIn } from './support/app';
import { type Account, expect } from './support/fixtures';

export const APP = '/app/home/v1/mobileApp';
export const TASK = `${APP}/task`;

const SERVERS = /\/(app|registration)\//;

/** The task pages by their selectors. */
export const hub = (page: Page) => page.locator('page-task-management-hub');
export const detail = (page: Page) => page.locator('page-taskManagementViewTask').last();
export const history = (page: Page) => page.locator('page-task-history');

/** The bottom notice on screen with this text (not an earlier one, dismissed, that kept it). */
export const notice = (page: Page, text: string | RegExp): Locator =>
  page.locator('ion-toast:not(.overlay-hidden)').filter({ hasText: text });

/** The device's own offline notice. */
export const offlineNotice = (page: Page) =>
  page.locator('.native-toast', { hasText: 'Internet connection is now offline' }).first();

/** No loading overlay is left on screen. */
export async function overlaysGone(page: Page): Promise<void> {
  await expect(page.locator('ion-loading')).toHaveCount(0);
}

/** Signs in and opens the Tasks tab. */
export async function openTasks(page: Page, account: Account): Promise<void> {
  await openSignedIn(page, account);
  await page.locator('#tabTask').click();
  await expect(hub(page).locator('#taskToMeClick')).toBeVisible();
}

/** Opens a task of the hub from its title in the given card's rows. */
export async function openFromHub(page: Page, titleId: string): Promise<void> {
  await hub(page).locator(`[id="${titleId}"]`).click();
  await expect(detail(page).locator('.task-card, .not-available').first()).toBeVisible();
}

/**
 * Offline from the next start on, until `online`: the browser reports no connection and
 * the servers cannot be reached, while the app's own files still load.
 */
export async function offlineFromNextStart(context: BrowserContext, page: Page): Promise<{ online(): Promise<void> }> {
  await context.addInitScript(() => {
    if (localStorage.getItem('e2e.offline') === '1') {
      Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false, configurable: true });
    }
  });
  await page.evaluate(() => localStorage.setItem('e2e.offline', '1'));
  const abort = (route: { abort(code: string): Promise<void> }) => route.abort('internetdisconnected');
  await context.route(SERVERS, abort);
  return {
    online: async () => {
      await page.evaluate(() => localStorage.removeItem('e2e.offline'));
      await context.unroute(SERVERS, abort);
    },
  };
}

/** What the server was asked for with this method and path, in order. */
export async function sent(
  server: { log(filter: { method?: string; path?: string | RegExp }): Promise<{ body: unknown; query: unknown }[]> },
  method: string,
  path: string | RegExp,
): Promise<{ body: unknown; query: unknown }[]> {
  return server.log({ method, path });
}

/** Goes back page by page until the hub shows (the tab bar hides while a task page is open). */
export async function backToHub(page: Page): Promise<void> {
  const top = hub(page).locator('#taskToMeClick');
  await expect(async () => {
    if (!(await top.isVisible())) {
      await page.locator('ion-back-button').filter({ visible: true }).last().click({ timeout: 2000 });
    }
    await expect(top).toBeVisible({ timeout: 1500 });
  }).toPass({ timeout: 0 });
}
