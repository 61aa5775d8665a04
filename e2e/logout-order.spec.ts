/*
 * Checks what a logout sends, and what it leaves behind. The tests sign in, wait for the five home
 * cards and log out through the same helper; then they read the server's log, the requests the
 * browser sent, the database file or localStorage. Most of the checks are about absence, so the
 * tests first bring about or observe the state that has to disappear.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { recordToasts, setAppVisible, shownToasts, signIn } from './support/app';
import { databaseFileText } from './support/database-file';

const REPORT = '/app/home/v1/mobileApp/fireCloseAppEvent';
const LOGOUT = '/registration/register/device/Dervanhold/appName/QUERL';
const EMAIL = 'dana.demo@querl.test';
const FEED_TEXT = 'Town hall on Friday';

/**
 * Starts from a page that shows the tabs, and returns once the sign-in button is visible, so
 * callers can look at storage or reload straight away.
 */
async function logOutFromSettings(page: Page): Promise<void> {
  await page.locator('#tabProfile').click();
  await page.locator('#profileModalClick').click();
  await page.locator('#moreMenuLogBtn').click();
  await page.locator('ion-alert button', { hasText: 'Logout' }).click();
  await expect(page.locator('#loginBtn')).toBeVisible();
}

test.describe('logout', () => {
  test('reports the usage time before unregistering, then loads nothing more from the server', async ({
    page,
    server,
    accounts,
  }) => {
    await page.goto('/');
    await signIn(page, accounts[0]);
    await expect(page.locator('#homeToKnowCardList')).toHaveCount(5);
    // Cleared after the home cards are drawn, so the requests of signing in don't mix with those
    // of the logout.
    await server.clearLog();

    await logOutFromSettings(page);
    // The login page can show before the DELETE is logged, so the log is polled for it.
    await expect.poll(async () => (await server.log({ method: 'DELETE' })).length).toBe(1);
    // A request that must not come can't be waited for: this gives a late one half a second to
    // reach the log.
    await page.waitForTimeout(500);

    // The servers' paths, and the bare ones an address without the base would give.
    const requests = (await server.log()).filter((e) => /^\/(app|registration|home)\//.test(e.path));
    // Built from requests one to one, so an index in order is also valid in requests. A log of the
    // report followed by the unregistration gives report 0 and unregistration 1.
    const order = requests.map((e) => `${e.method} ${e.path}`);
    const report = order.indexOf(`POST ${REPORT}`);
    const unregistration = order.indexOf(`DELETE ${LOGOUT}`);
    // indexOf gives -1 for a missing report, which would pass the "less than" check below; this
    // line rules that out.
    expect(report, order.join('\n')).toBeGreaterThanOrEqual(0);
    expect(report).toBeLessThan(unregistration);
    // Answered while the session was still registered.
    expect(requests[report].status).toBe(200);
    // Nothing is asked of the application server once the session is gone, nor of a bare path.
    expect(
      order.slice(unregistration + 1).filter((line) => line.includes('/app/')),
      order.join('\n'),
    ).toEqual([]);
    // The space before /home/ ties the match to the start of the path: "GET /home/x" matches, "GET
    // /app/home/x" does not.
    expect(
      order.filter((line) => / \/home\//.test(line)),
      order.join('\n'),
    ).toEqual([]);
  });

  test('a reload right after logout shows the sign-in page: nothing is sent with the old credential, and no "session has ended"', async ({
    page,
    context,
    server,
    accounts,
  }) => {
    await recordToasts(context);
    const credentials = new Set<string>();
    page.on('request', (request) => {
      const auth = request.headers()['authorization'];
      if (auth) credentials.add(auth);
    });
    await page.goto('/');
    await signIn(page, accounts[0]);
    await expect(page.locator('#homeToKnowCardList')).toHaveCount(5);
    const old = [...credentials];
    // The set drops repeats, so one entry means that the whole session used a single credential,
    // the one old[0] stands for below.
    expect(old).toHaveLength(1);

    await logOutFromSettings(page);
    const file = await databaseFileText(page);
    // Keeps the texts still found in the file, so a failure names what was left there.
    expect(['sealed:v1:', accounts[0].userId].filter((text) => file.includes(text))).toEqual([]);
    await server.clearLog();
    const sentAfter: string[] = [];
    // Added after the logout, so it hears only the requests from here on, those of the reload
    // included.
    page.on('request', (request) => {
      if (request.headers()['authorization'] === old[0]) sentAfter.push(request.url());
    });
    await page.reload();
    await expect(page.locator('#loginBtn')).toBeVisible();
    await expect(page.locator('#tabHub')).toHaveCount(0);
    expect(sentAfter).toEqual([]);
    // Neither the application server nor a bare path (an address without the base) is asked.
    expect(await server.log({ path: /^\/(app|home)\// })).toEqual([]);
    expect(await shownToasts(page)).toEqual([]);
  });

  test('after a start that resumed the session, returns to the login page', async ({ page, context, accounts }) => {
    await page.goto('/');
    await signIn(page, accounts[0]);
    await expect(page.locator('#homeToKnowCardList')).toHaveCount(5);
    await setAppVisible(page, false); // the database is saved when the app goes to the background
    await page.close();

    // A new page in the same context shares its storage. The home cards appear here without
    // signIn, which shows that the session was resumed.
    const again = await context.newPage();
    await again.goto('/');
    await expect(again.locator('#homeToKnowCardList')).toHaveCount(5);
    await logOutFromSettings(again);
  });

  test('leaves neither the session in the database file nor its keys in the browser store', async ({
    page,
    accounts,
  }) => {
    await page.goto('/');
    await signIn(page, accounts[0]);
    await expect(page.locator('#homeToKnowCardList')).toHaveCount(5);
    await expect.poll(() => page.evaluate(() => localStorage.getItem('KPIEmpId'))).toBe(String(accounts[0].empId));
    // Both keys are seen filled before the logout, so the nulls expected afterwards mean that they
    // were removed.
    expect(await page.evaluate(() => localStorage.getItem('querl.pushToken'))).toBeTruthy();
    // The database is saved when the app goes to the background.
    await setAppVisible(page, false);
    // First proves that the three texts can be found in the file while signed in; without it, the
    // empty result at the end would prove nothing. Polled because the save may finish after
    // setAppVisible returns.
    await expect
      .poll(async () => {
        const file = await databaseFileText(page);
        return [EMAIL, FEED_TEXT, 'sealed:v1:'].filter((text) => file.includes(text));
      })
      .toEqual([EMAIL, FEED_TEXT, 'sealed:v1:']);
    await setAppVisible(page, true);

    await logOutFromSettings(page);
    expect(
      await page.evaluate(() => [localStorage.getItem('KPIEmpId'), localStorage.getItem('querl.pushToken')]),
    ).toEqual([null, null]);
    // Sends the app to the background a second time, so that the file is saved again in its
    // signed-out state.
    await setAppVisible(page, false);
    await expect
      .poll(async () => {
        const file = await databaseFileText(page);
        return [EMAIL, FEED_TEXT, 'sealed:v1:', accounts[0].userId].filter((text) => file.includes(text));
      })
      .toEqual([]);
  });
});
