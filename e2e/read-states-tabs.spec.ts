import type { Page, Route } from '@playwright/test';
import { openSignedIn, scrollFeedUntil, setAppVisible, startOffline } from './support/app';
import { expect, test } from './support/fixtures';

/**
 * What the Decks, Dashboard and My Team tabs, a deck, the notification settings, the comments
 * of a card and the employees of a performer to-do show while their read is held, after it
 * failed, and offline with nothing stored.
 */
interface Screen {
  name: string;
  /** 0: the employee, 1: the manager. */
  account: 0 | 1;
  /** The read that the state is about. */
  path: RegExp;
  /** From the Hub to the screen. */
  open: (page: Page) => Promise<void>;
  /** The loading state, the failure and, where the screen can be opened offline, the offline state. */
  loading: string;
  failed: string;
  retry: string;
  offline?: string;
  /** Drawn once the content came. */
  content: string;
  /** The screen's own empty text, never shown before an answer. */
  empty?: string;
  /** A tab's root page: the tab bar switches tabs. A pushed page: Back leads to this page. */
  back?: string;
  /** Online steps that store what leads to the screen, so that it can be reached offline. */
  prepare?: (page: Page) => Promise<void>;
}

const APP = '/app/home/v1/mobileApp';

const openDeck = async (page: Page) => {
  await page.locator('#tabDecks').click();
  await page.locator('#deckImg_0').click();
};

const SCREENS: Screen[] = [
  {
    name: 'the Decks tab',
    account: 0,
    path: /\/ids\/getDeck_byUser\//,
    open: (page) => page.locator('#tabDecks').click(),
    loading: '#decksLoading',
    failed: '#decksFailed',
    retry: '#decksRetry',
    offline: '#decksOffline',
    content: '#deckImg_0',
    empty: '#decksEmpty',
  },
  {
    name: 'a deck',
    account: 0,
    path: /\/ids\/get_deck_page\//,
    open: openDeck,
    loading: '#deckItemsLoading',
    failed: '#deckItemsFailed',
    retry: '#deckItemsRetry',
    offline: '#deckItemsOffline',
    content: '#deckItemImg_0',
    empty: '#deckItemsEmpty',
    back: 'page-decks',
    prepare: async (page) => {
      await page.locator('#tabDecks').click();
      await expect(page.locator('#deckImg_0')).toBeVisible();
    },
  },
  {
    name: 'the Dashboard tab',
    account: 0,
    path: /\/ids\/pages\//,
    open: (page) => page.locator('#tabDashboard').click(),
    loading: '#dashboardLoading',
    failed: '#dashboardListFailed',
    retry: '#dashboardRetry',
    offline: '#dashboardListOffline',
    content: '#dashboardName',
    empty: '#dashboardNoData',
  },
  {
    name: 'the My Team tab',
    account: 0,
    path: /\/myTeam\?employeeId=/,
    open: (page) => page.locator('#tabMyTeam').click(),
    loading: '#teamListLoading',
    failed: '#teamListFailed',
    retry: '#teamListRetry',
    offline: '#teamListOffline',
    content: '[id^="teamlistDisplayName_"]',
  },
  {
    name: 'the notification settings',
    account: 0,
    path: /\/settings\/getNotificationRulesByLocal/,
    open: async (page) => {
      await page.locator('#tabProfile').click();
      await page.locator('#profileModalClick').click();
      await page.locator('#moreMenuSettingsBtn').click();
      await page.locator('#settingsNotificationBtn').click();
    },
    loading: '#notificationLoading',
    failed: '#notificationFailed',
    retry: '#notificationRetry',
    content: '#notificationChkBx_0',
    back: 'page-settings',
  },
  {
    name: 'the comments of a card',
    account: 0,
    path: /\/scd\/fullComment\/9101/,
    open: (page) => page.locator('#commentBtn_announcement_9101').click(),
    loading: '#commentsLoading',
    failed: '#commentsFailed',
    retry: '#commentsRetry',
    content: '#commentsMsg_1',
    back: 'page-home',
  },
  {
    name: 'the employees of a performer to-do',
    account: 1,
    path: /\/getThreadsByGroupThreadId\/7031/,
    open: async (page) => {
      await page.locator('#homeToDoSegment').click();
      const todo = page.locator('insights-todo', { hasText: 'Motivate' });
      // The card may sit below the first screenful, drawn once the list is swiped to it.
      await scrollFeedUntil(page, async () => (await todo.count()) > 0);
      await todo.locator('ion-button').click();
    },
    loading: '#insightsEmployeesLoading',
    failed: '#insightsEmployeesFailed',
    retry: '#insightsEmployeesRetry',
    content: 'page-insights-employees .picker-row',
    back: 'page-home',
  },
];

/** No more than one notice is on screen. */
async function atMostOneNotice(page: Page): Promise<void> {
  expect(await page.locator('ion-toast, .native-toast').count()).toBeLessThanOrEqual(1);
}

for (const screen of SCREENS) {
  test.describe(screen.name, () => {
    test('while its read is held, it shows its loading state inside the page and the app stays usable', async ({
      page,
      accounts,
    }) => {
      const held: Route[] = [];
      await page.route(screen.path, async (route) => {
        held.push(route);
        await new Promise((resolve) => setTimeout(resolve, 6000));
        await route.continue().catch(() => undefined);
      });
      await openSignedIn(page, accounts[screen.account]);
      await screen.open(page);
      await expect.poll(() => held.length).toBeGreaterThan(0);
      await page.waitForTimeout(1500);
      await expect(page.locator(screen.loading).first()).toBeVisible();
      if (screen.empty) await expect(page.locator(screen.empty)).toHaveCount(0);
      await expect(page.locator('ion-loading')).toHaveCount(0);
      if (screen.back) {
        await page.locator('ion-back-button:visible').click();
        await expect(page.locator(screen.back)).toBeVisible();
      } else {
        await page.locator('#tabHub').click();
        await expect(page.locator('page-home')).toBeVisible();
      }
    });

    test('after a failed read it says so, and "Try again" brings the content', async ({ page, accounts }) => {
      let failing = true;
      await page.route(screen.path, (route) =>
        failing ? route.fulfill({ status: 500, body: 'down' }) : route.continue(),
      );
      await openSignedIn(page, accounts[screen.account]);
      await screen.open(page);
      await expect(page.locator(screen.failed)).toContainText('This list could not be loaded.');
      if (screen.empty) await expect(page.locator(screen.empty)).toHaveCount(0);
      await atMostOneNotice(page);
      failing = false;
      await page.locator(screen.retry).click();
      await expect(page.locator(screen.content).first()).toBeVisible();
      await expect(page.locator(screen.failed)).toHaveCount(0);
    });

    const offline = screen.offline;
    if (offline) {
      test('offline with nothing stored, it says so and offers "Try again"', async ({ page, context, accounts }) => {
        // Online first, with the read refused, so that nothing of it is stored.
        await page.route(screen.path, (route) => route.abort('failed'));
        await openSignedIn(page, accounts[screen.account]);
        await screen.prepare?.(page);
        await setAppVisible(page, false);
        await page.close();

        await startOffline(context);
        const again = await context.newPage();
        await again.goto('/');
        await expect(again.locator('#tabHub')).toBeVisible();
        await screen.open(again);
        await expect(again.locator(offline)).toContainText('Nothing could be loaded while offline.');
        await expect(again.locator(`${offline} ion-button`)).toHaveText('Try again');
        if (screen.empty) await expect(again.locator(screen.empty)).toHaveCount(0);
        await atMostOneNotice(again);
      });
    }
  });
}
