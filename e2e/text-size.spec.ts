import type { Page } from '@playwright/test';
import { openSignedIn, presetStoreValue } from './support/app';
import { type Account, type ServerHandle, expect, test } from './support/fixtures';
import { settled } from './accessibility.support';
import { openScorecard, openTodos, scorecardPage, todo, todosOf } from './goal-setting.support';
import { cutOrOverprinted, setTextSize } from './targets.support';

// The phone's text size at 200 %: the app's texts grow with it, and no text of the main screens
// is cut by its box or drawn over another one.

/**
 * A screen, how it is reached from a fresh start signed in, and a text of a shared part on it
 * with the size it takes at 200 % (twice its size at 100 %).
 */
const SCREENS: {
  name: string;
  open: (page: Page, server: ServerHandle, account: Account) => Promise<void>;
  grown: [string, string];
}[] = [
  {
    name: 'the Hub, Things to know',
    grown: ['page-home feed-card-frame .card-message', '28px'],
    open: async (page, _server, account) => {
      await openSignedIn(page, account);
      await expect(page.locator('page-home feed-card-frame').first()).toBeVisible();
    },
  },
  {
    name: 'the Hub, Things to do',
    grown: ['#homeToDoCardList .card-message', '28px'],
    open: async (page, _server, account) => {
      await openSignedIn(page, account);
      await page.locator('#homeToDoSegment').click();
      await expect(page.locator('#homeToDoCardList .todo-item').first()).toBeVisible();
    },
  },
  {
    name: 'the Dashboard',
    grown: ['page-dashboard .widget-name', '32px'],
    open: async (page, _server, account) => {
      await openSignedIn(page, account);
      await page.locator('#tabDashboard').click();
      await expect(page.locator('page-dashboard .widget-name').first()).toBeVisible();
    },
  },
  {
    name: 'the task form',
    grown: ['.field-label', '26px'],
    open: async (page, _server, account) => {
      await openSignedIn(page, account);
      await page.locator('#tabTask').click();
      await page.locator('#taskHubCreateTaskClick').click();
      await page.locator('#taskManagementHubGeneral').click();
      await expect(page.locator('.field-label').first()).toBeVisible();
    },
  },
  {
    name: 'the KPI form',
    grown: ['page-create-kpi .field-label', '26px'],
    open: async (page, server, account) => {
      await todosOf(server, [todo(7020)]);
      await openTodos(page, account);
      await openScorecard(page, 501);
      await scorecardPage(page).locator('.got-it ion-button').click();
      await scorecardPage(page).locator('#updateKPICreateIndKpi_501').click();
      await expect(page.locator('page-create-kpi .field-label').first()).toBeVisible();
    },
  },
];

test.describe('texts at 200 % text size', () => {
  for (const screen of SCREENS)
    for (const lang of ['en', 'id'] as const)
      test(`${screen.name} in ${lang === 'en' ? 'English' : 'Indonesian'}: no text is cut or overprinted`, async ({
        page,
        context,
        server,
        accounts,
      }) => {
        if (lang === 'id') await presetStoreValue(context, 'currentLang', 'id');
        await setTextSize(page, 200);
        await screen.open(page, server, accounts[0]);
        await settled(page, server);
        // The texts did grow with it.
        const [text, size] = screen.grown;
        await expect(page.locator(text).first()).toHaveCSS('font-size', size);
        expect(await cutOrOverprinted(page)).toEqual([]);
      });
});
