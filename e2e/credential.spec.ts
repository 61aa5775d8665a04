/*
 * Drives sign-in in a real browser for two cases that must not be confused: a stored login row
 * whose key is gone, and a registration request that fails. The first test signs in, waits until
 * the sealed row is in the database file, deletes the key store and reloads, then signs in again.
 * The second aborts the request and expects the alert.
 */
import { describeProblems } from './support/console';
import { expect, indexedDbNames, test } from './support/fixtures';
import { loginRows, setAppVisible, signIn } from './support/app';
import { databaseFileText } from './support/database-file';

const REG = '/registration/register/device';

test.describe('a stored credential that can no longer be opened', () => {
  test('counts as no session: after the key store is lost, signing in again works as on a new phone', async ({
    page,
    server,
    accounts,
    consoleErrors,
  }) => {
    const user = accounts[0];
    await page.goto('/');
    await signIn(page, user);
    await expect.poll(async () => (await loginRows(page)).length).toBe(1);
    await setAppVisible(page, false); // the database is saved when the app goes to the background
    // The sealed row has to be saved before the key store goes, or the reload would start from an
    // empty database and prove nothing about unreadable rows.
    await expect.poll(async () => (await databaseFileText(page)).includes('sealed:v1:')).toBe(true);

    // The browser's key store goes (site data partly cleared); the database keeps its sealed row.
    expect(await indexedDbNames(page)).toContain('querl-keys');
    await page.evaluate(
      () =>
        new Promise<void>((resolve, reject) => {
          const req = indexedDB.deleteDatabase('querl-keys');
          req.onsuccess = () => resolve();
          req.onerror = () => reject(req.error);
          req.onblocked = () => reject(new Error('key store still in use'));
        }),
    );
    await page.reload();
    await expect(page.locator('#loginBtn')).toBeVisible();
    expect(await loginRows(page)).toEqual([]);
    // Drops the first sign-in's registration from the log, so the count of 1 below belongs to the
    // second sign-in alone.
    await server.clearLog();

    await signIn(page, user);
    expect((await server.log({ method: 'POST', path: REG })).length).toBe(1);
    await expect(page.locator('#homeToKnowCardList')).toHaveCount(5);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page.locator('ion-toast', { hasText: 'Service Temporarily Unavailable' })).toHaveCount(0);
    const rows = await loginRows(page);
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ username: user.userId, autoLogout: 0 });
    expect(consoleErrors, describeProblems(consoleErrors)).toEqual([]);
  });

  test('a real failure of the sign-in request still shows the network alert', async ({ page, server, accounts }) => {
    await page.goto('/');
    await expect(page.locator('#loginBtn')).toBeVisible();
    await page.route(`**${REG}`, (route) => route.abort('connectionrefused'));
    await signIn(page, accounts[0], { expectTabs: false });
    await expect(page.locator('ion-alert')).toContainText(
      'Something went wrong! Make sure you are connected to network!',
    );
    // The route aborts the request inside the browser, so the server logs nothing and the alert
    // stems from the failed connection, not from an error reply.
    expect(await server.log({ path: REG })).toEqual([]);
  });
});
