import { expect, type BrowserContext, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { FIXTURES_DIR, currentServer, type Account } from './fixtures';

/** Signs in through the login page and waits for the tab bar. */
export async function signIn(
  page: Page,
  account: Pick<Account, 'userId' | 'password'>,
  opts: { expectTabs?: boolean } = {},
) {
  await typeInto(page, '#usernameTxt', account.userId);
  await typeInto(page, '#passwordTxt', account.password);
  await page.locator('#loginBtn').click();
  if (opts.expectTabs !== false) await expect(page.locator('#tabHub')).toBeVisible();
}

/** The device the browser build registers as (WEB_DEVICE of the app's device identity). */
const WEB_DEVICE_ID = 'Dervanhold';
/** The account signed in under the maker's own app name. */
const MAKER = { userId: 'vantiro.maker', appName: 'VANTIRO' };

/**
 * Opens the app already signed in as `account`, for journeys that are not about signing in:
 * the session is stored as a sign-in leaves it (the login row, through the app's own
 * database, and the start of the usage time) and known to the demo server, and the app is
 * started again, restoring it as after a restart. Waits for the tab bar unless
 * `expectTabs` is false. Lines of a test's `page.goto('/')` and `signIn` become this one.
 */
export async function openSignedIn(
  page: Page,
  account: Pick<Account, 'userId'>,
  opts: { expectTabs?: boolean } = {},
): Promise<void> {
  const known = demoAccounts().find((a) => a.userId === account.userId);
  if (!known) throw new Error(`${account.userId} is not a demo account`);
  const appName = known.userId === MAKER.userId ? MAKER.appName : 'QUERL';
  const server = currentServer();
  server.demo.state.signIn({
    deviceId: WEB_DEVICE_ID,
    appName,
    token: known.token,
    userId: known.userId,
    empId: known.empId,
    devicePlatform: 'Android',
    signedInAt: new Date().toISOString(),
  });

  // The first start, without a session, ends on the sign-in page with its database set up.
  await page.goto('/');
  await expect(page.locator('#loginBtn')).toBeVisible();
  await page.waitForFunction(() => Boolean((window as any).__querlBench));
  await page.evaluate(
    async ({ row }) => {
      const hook = (window as any).__querlBench;
      await hook.started();
      if (!(await hook.db.writeLoginRow(row))) throw new Error('the login row was not written');
      // The store's values as the sign-in sets them (the key-value store keeps JSON).
      localStorage.setItem('CapacitorStorage.NotLoginPage', 'false');
      localStorage.setItem('CapacitorStorage.CurrentPage', JSON.stringify('NotLogin'));
      localStorage.setItem('CapacitorStorage.StartTime', JSON.stringify(new Date()));
      await hook.db.whenIdle?.();
      await hook.db.sqlite.flush();
    },
    {
      row: {
        username: known.userId,
        auth: `${WEB_DEVICE_ID}~${appName}:${known.token}`,
        zelm_ns: `${server.url}/registration/register/device`,
        zelmPath: `${server.url}/app/m1-ui/home`,
        empId: String(known.empId),
        xauth: 'ZELM',
      },
    },
  );
  await page.reload();
  if (opts.expectTabs !== false) await expect(page.locator('#tabHub')).toBeVisible();
}

let accountsRead: Account[] | null = null;
function demoAccounts(): Account[] {
  accountsRead ??= (JSON.parse(readFileSync(resolve(FIXTURES_DIR, 'accounts.json'), 'utf8')) as { accounts: Account[] })
    .accounts;
  return accountsRead;
}

/**
 * Types into an ion-input once it is live: text typed into a page that is still being set
 * up would be lost, as it would be for a user, so the field is filled until it holds it.
 */
export async function typeInto(page: Page, selector: string, text: string): Promise<void> {
  const field = page.locator(`${selector}.hydrated`);
  await expect(async () => {
    await field.locator('input').fill(text);
    await expect(field).toHaveJSProperty('value', text, { timeout: 300 });
  }).toPass({ timeout: 0 });
}

/** The rows of the app's `login` table, read through the demo build's database hook. */
export async function loginRows(page: Page): Promise<Record<string, unknown>[]> {
  return page.evaluate(async () => {
    const hook = (window as any).__querlBench;
    const outcome = await hook.db.getRecords('SELECT * FROM login', []);
    const rows = [];
    for (let i = 0; i < outcome.tx.rows.length; i++) rows.push({ ...outcome.tx.rows.item(i) });
    return rows;
  });
}

/** The ids of the tab labels shown, in tab-bar order. */
export async function tabIds(page: Page): Promise<string[]> {
  return page.locator('ion-tab-bar ion-label').evaluateAll((labels) => labels.map((l) => l.id));
}

/** Sends the app to the background or brings it back, as the platform's pause and resume do. */
export async function setAppVisible(page: Page, visible: boolean): Promise<void> {
  await page.evaluate((isVisible) => {
    Object.defineProperty(document, 'visibilityState', { value: isVisible ? 'visible' : 'hidden', configurable: true });
    Object.defineProperty(document, 'hidden', { value: !isVisible, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, visible);
}

/**
 * Makes every later page of the context start as a phone without connection: the
 * browser reports offline and the servers cannot be reached, while the app's own
 * files still load.
 */
export async function startOffline(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false, configurable: true });
  });
  await context.route(/\/(app|registration)\//, (route) => route.abort('internetdisconnected'));
}

/** Stores a value in the app's key-value store before the app starts. */
export async function presetStoreValue(context: BrowserContext, key: string, value: unknown): Promise<void> {
  await context.addInitScript(([k, v]) => localStorage.setItem(`CapacitorStorage.${k}`, v), [
    key,
    JSON.stringify(value),
  ] as const);
}

/**
 * Scrolls the Hub's list to its end until `done` holds, as a user keeps swiping while more
 * cards arrive; fails when it never does before the test's own time runs out (`timeout`, when
 * given, sets a shorter limit).
 */
export async function scrollFeedUntil(page: Page, done: () => Promise<boolean>, timeout = 0): Promise<void> {
  await expect
    .poll(
      async () => {
        if (await done()) return true;
        await page
          .locator('page-home ion-content')
          .evaluate((content) =>
            (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
          );
        return done();
      },
      { timeout, intervals: [100, 250] },
    )
    .toBe(true);
}

/**
 * Resolves once no animation with an end runs on the page: the nav's page transitions, an
 * overlay coming in or going (spinners, which never end, are left out).
 */
export async function transitionsDone(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().endTime === Infinity),
  );
}

/** Scrolls the Hub's list until it holds `count` cards of `selector`. */
export async function scrollFeedToCount(page: Page, selector: string, count: number): Promise<void> {
  await scrollFeedUntil(page, async () => (await page.locator(selector).count()) >= count);
}

/** Records the text of every notice the app shows from now on, closed or not (read with `shownToasts`). */
export async function recordToasts(target: Page | BrowserContext): Promise<void> {
  await target.addInitScript(() => {
    const shown: string[] = ((window as any).__shownToasts = []);
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes)
          if (node instanceof HTMLElement && node.tagName === 'ION-TOAST') shown.push(String((node as any).message));
    }).observe(document, { childList: true, subtree: true });
  });
}

/** The texts of the notices shown since the page started, in order. */
export function shownToasts(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as any).__shownToasts as string[]);
}

/**
 * Waits for the page moves and overlay entrances under way to end (spinners and loading
 * outlines turn for ever and are not waited for): boxes measured before then are mid-slide.
 */
export async function movesEnded(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );
}
