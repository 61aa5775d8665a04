/*
 * Checks which tabs the app's tab bar shows, and which session timeout stays stored, when the tabs
 * request gets an unusable, failing or partial answer. Each of these tests sets a one-time
 * override on the demo server, triggers a read by signing in, reloading or returning to the
 * foreground, then polls the tab ids until they match. With no earlier answer the bar falls back
 * to Hub and Profile; with one, the stored tabs stay. Overrides must be in place before the step
 * that triggers the read. The last test leaves the server's answers alone and follows a language
 * change from Profile back to the Hub.
 */
import { describeProblems } from './support/console';
import { expect, test } from './support/fixtures';
import { loginRows, setAppVisible, openSignedIn, tabIds } from './support/app';

const TABS = '/app/home/v1/mobileApp/enabledTabsInfo';
/**
 * The order counts: toEqual compares the ids position by position, and the filters below that drop
 * tabDecks keep the rest in this order.
 */
const ALL_TABS = ['tabHub', 'tabDashboard', 'tabTask', 'tabDecks', 'tabMyTeam', 'tabProfile'];

test.describe('tab answers that cannot be applied', () => {
  // Both bodies go out with status 200, so the app has to reject them by their content and not by
  // a failed request.
  for (const [what, body] of [
    ['null', null],
    ['an error body', { error: 'Internal error' }],
  ] as const) {
    test(`${what} as the first answer shows Hub and Profile`, async ({ page, server, accounts }) => {
      await server.override({ method: 'GET', path: TABS, status: 200, body, times: 1 });
      await openSignedIn(page, accounts[0]);
      await expect.poll(() => tabIds(page)).toEqual(['tabHub', 'tabProfile']);
    });
  }

  test('null after an earlier answer keeps its tabs and the stored session timeout', async ({
    page,
    server,
    accounts,
  }) => {
    await openSignedIn(page, accounts[0]);
    await expect.poll(() => tabIds(page)).toEqual(ALL_TABS);
    await expect.poll(async () => (await loginRows(page))[0]?.['sessionTimeout']).toBe('1800000');

    await server.override({ method: 'GET', path: TABS, status: 200, body: null, times: 1 });
    await setAppVisible(page, false); // the database is saved when the app goes to the background
    await page.reload();
    await expect(page.locator('#tabHub')).toBeVisible();
    // Sign-in makes the first read and the reload the second. Without waiting for a count of 2,
    // the tab check below could pass on stored tabs before the null answer was even requested.
    await expect.poll(async () => (await server.log({ method: 'GET', path: TABS })).length).toBe(2);
    await expect.poll(() => tabIds(page)).toEqual(ALL_TABS);
    expect((await loginRows(page))[0]?.['sessionTimeout']).toBe('1800000');
  });
});

test.describe('a tabs read that fails', () => {
  const fresh = (server: { demo: { fixtures: { get<T>(name: string): T } } }) =>
    server.demo.fixtures.get<{ default: Record<string, unknown> }>('enabled-tabs').default;

  test('shows the stored tabs, and the answer read on the next foreground takes their place', async ({
    page,
    server,
    accounts,
  }) => {
    await openSignedIn(page, accounts[0]);
    await expect.poll(() => tabIds(page)).toEqual(ALL_TABS);

    await server.override({ method: 'GET', path: TABS, status: 500, body: { error: 'down' }, times: 1 });
    await setAppVisible(page, false);
    await page.reload();
    await expect.poll(async () => (await server.log({ method: 'GET', path: TABS })).length).toBe(2);
    await expect.poll(() => tabIds(page)).toEqual(ALL_TABS);

    // The spread copies the standard answer and turns off only decks, so a bar without tabDecks
    // can come only from this third answer, not from the stored tabs.
    await server.override({
      method: 'GET',
      path: TABS,
      status: 200,
      body: { ...fresh(server), decks: false },
      times: 1,
    });
    // Going to the background and back triggers a read without a reload, which brings the logged
    // count from 2 to 3.
    await setAppVisible(page, false);
    await setAppVisible(page, true);
    await expect.poll(async () => (await server.log({ method: 'GET', path: TABS })).length).toBe(3);
    await expect.poll(() => tabIds(page)).toEqual(ALL_TABS.filter((id) => id !== 'tabDecks'));
  });

  test('with nothing stored shows Hub and Profile, then every tab once the connection comes back', async ({
    page,
    context,
    server,
    accounts,
  }) => {
    await server.override({ method: 'GET', path: TABS, status: 500, body: { error: 'down' }, times: 1 });
    await openSignedIn(page, accounts[0]);
    await expect.poll(() => tabIds(page)).toEqual(['tabHub', 'tabProfile']);

    // Dropping and restoring the connection is the only trigger here. The single 500 was used up
    // at sign-in, so the next read gets the server's normal answer.
    await context.setOffline(true);
    await context.setOffline(false);
    await expect.poll(() => tabIds(page)).toEqual(ALL_TABS);
    await page.locator('#tabDecks').click();
    await expect(page.locator('page-decks')).toBeVisible();
  });
});

test('an answer without a session timeout leaves the stored one as it was', async ({ page, server, accounts }) => {
  await openSignedIn(page, accounts[0]);
  await expect.poll(async () => (await loginRows(page))[0]?.['sessionTimeout']).toBe('1800000');

  const { sessionTimeout, ...withoutTimeout } = server.demo.fixtures.get<{ default: Record<string, unknown> }>(
    'enabled-tabs',
  ).default;
  // Proves the fixture really carries a timeout, so that taking it out above changes the answer.
  // It is a number here, while the login row holds it as the string '1800000'.
  expect(sessionTimeout).toBe(1800000);
  await server.override({
    method: 'GET',
    path: TABS,
    status: 200,
    body: { ...withoutTimeout, decks: false },
    times: 1,
  });
  await setAppVisible(page, false);
  await page.reload();
  // The answer is applied (Decks is gone), and the timeout stays.
  await expect.poll(() => tabIds(page)).toEqual(ALL_TABS.filter((id) => id !== 'tabDecks'));
  // The timeout is expected not to change, so a poll would pass at once on the old value. The
  // pause gives a late write time to show.
  await page.waitForTimeout(300);
  expect((await loginRows(page))[0]?.['sessionTimeout']).toBe('1800000');
});

test('saving a language from Profile shows the Hub in that language', async ({ page, accounts, consoleErrors }) => {
  await openSignedIn(page, accounts[0]);
  await page.locator('#tabProfile').click();
  await page.locator('#profileModalClick').click();
  await page.locator('#moreMenuSettingsBtn').click();
  await page.locator('#settingsChngLanguageBtn').click();
  await page.locator('#lang_id').click();
  await page.locator('#saveLanguageBtn').click();

  await expect(page.locator('ion-tab-button.tab-selected #tabHub')).toBeVisible();
  await expect(page.locator('ion-tab[tab="hub"]')).toBeVisible();
  await expect(page.locator('ion-tab[tab="profile"]')).toBeHidden();
  await expect(page.locator('#tabProfile')).toHaveText('Profil');
  // The inner quotes belong to the expected value: the language is stored as JSON text, so id is
  // kept as "id".
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.currentLang'))).toBe('"id"');

  // Profile was taken back to its root page.
  await page.locator('#tabProfile').click();
  await expect(page.locator('#profileModalClick')).toBeVisible();
  await expect(page.locator('#saveLanguageBtn')).toHaveCount(0);
  expect(consoleErrors, describeProblems(consoleErrors)).toEqual([]);
});
