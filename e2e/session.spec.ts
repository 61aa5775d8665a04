/*
 * Follows a device session from sign-in to its end: registration, the stored login row, the tabs,
 * restarts, forced logout, refusal by the server and timeout. The tests compare three places that
 * must agree, namely the page, the server's request log and the rows in the app's own database.
 * Pausing and resuming are played by changing the page's visibility, and long absences by moving a
 * fake clock. Most orders matter, because a session has to be stored before a reload, a pause or a
 * lost connection can test it. Language and push notifications are covered at the end.
 */
import { describeProblems } from './support/console';
import { expect, REDACTED, test } from './support/fixtures';
import {
  loginRows,
  presetStoreValue,
  recordToasts,
  setAppVisible,
  shownToasts,
  signIn,
  startOffline,
  tabIds,
} from './support/app';
import { databaseFileText } from './support/database-file';

const REG = '/registration/register/device';
const TABS = '/app/home/v1/mobileApp/enabledTabsInfo';
/**
 * Kept in display order, since the comparisons with tabIds check the sequence as well as the
 * names.
 */
const ALL_TABS = ['tabHub', 'tabDashboard', 'tabTask', 'tabDecks', 'tabMyTeam', 'tabProfile'];

test.describe('sign-in', () => {
  test('registers the device, stores the sealed session and shows the enabled tabs', async ({
    page,
    server,
    accounts,
    consoleErrors,
  }) => {
    const user = accounts[0];
    await page.goto('/');
    await signIn(page, user);

    const [registration] = await server.log({ method: 'POST', path: REG });
    // Comparing the list of keys fixes their order and rules out extra fields; the object
    // comparison below ignores order but checks the values.
    expect(Object.keys(registration.body as object)).toEqual([
      'userId',
      'devicePlatform',
      'deviceId',
      'appName',
      'deviceVersion',
      'deviceModel',
      'password',
    ]);
    expect(registration.body).toEqual({
      userId: user.userId,
      devicePlatform: 'Android',
      deviceId: 'Dervanhold',
      appName: 'QUERL',
      deviceVersion: '5.1.1',
      deviceModel: 'A0001',
      password: REDACTED,
    });

    const rows = await loginRows(page);
    expect(rows).toHaveLength(1);
    // Only these columns are compared. The empId is stored as text, hence the String call, and
    // autoLogout is 0 for a live session; an offline logout turns it to 1.
    expect(rows[0]).toMatchObject({ username: user.userId, empId: String(user.empId), autoLogout: 0 });
    // The credential is kept sealed, never as the token itself.
    expect(JSON.stringify(rows[0])).not.toContain(user.token);

    // Polled because this request may reach the server later than the tabs appear on screen.
    await expect
      .poll(async () => (await server.log({ method: 'POST', path: '/registration/firebase' })).length)
      .toBe(1);
    // The log keeps no credential; the server answering 200 shows the app sent the right one.
    const [tabs] = await server.log({ method: 'GET', path: TABS });
    expect(tabs.headers['authorization']).toBe(`Basic ${REDACTED}`);
    expect(tabs.status).toBe(200);

    await expect.poll(() => tabIds(page)).toEqual(ALL_TABS);
    expect(consoleErrors, describeProblems(consoleErrors)).toEqual([]);
  });

  test('the session is on disk once the tabs show: a reload right after sign-in stays signed in', async ({
    page,
    accounts,
  }) => {
    await page.goto('/');
    await signIn(page, accounts[0]);
    // Read once, without polling: the row must already be written when signIn returns, or the
    // reload below could lose the session.
    expect(await databaseFileText(page)).toContain('sealed:v1:');
    await page.reload();
    // Either element ends the wait, so the app has decided between tabs and login before the next
    // line rules out the login page.
    await expect(page.locator('#tabHub, #loginBtn').first()).toBeVisible();
    await expect(page.locator('#loginBtn')).toHaveCount(0);
    await expect(page.locator('#homeToKnowCardList').first()).toBeVisible();
  });

  test('a refused or empty sign-in shows its alert and stores nothing', async ({ page, server, accounts }) => {
    await page.goto('/');
    await page.locator('#loginBtn').click();
    await expect(page.locator('ion-alert')).toContainText('Invalid username or password!');
    // Empty fields are turned down inside the app: the alert appears although no registration was
    // sent.
    expect(await server.log({ path: REG })).toEqual([]);
    await page.locator('ion-alert button').click();
    // The alert closes; the one the next attempt shows is then the only one on screen.
    await expect(page.locator('ion-alert')).toHaveCount(0);

    // With expectTabs false the helper does not wait for tabs, which a wrong password never
    // brings.
    await signIn(page, { userId: accounts[0].userId, password: 'wrong' }, { expectTabs: false });
    await expect(page.locator('ion-alert')).toContainText('Invalid username or password!');
    await expect(page.locator('#loginBtn')).toBeEnabled();
    expect(await loginRows(page)).toEqual([]);
  });

  test('the tab request failing shows the common notice and only Hub and Profile', async ({
    page,
    server,
    accounts,
  }) => {
    // Set before sign-in because the tabs are requested as part of it. Registration is left alone,
    // so the user is signed in and only the tab list is lacking.
    await server.override({ method: 'GET', path: TABS, status: 500, body: { message: 'down' } });
    await page.goto('/');
    await signIn(page, accounts[0]);
    await expect(page.locator('ion-toast', { hasText: 'Service Temporarily Unavailable' })).toBeVisible();
    await expect.poll(() => tabIds(page)).toEqual(['tabHub', 'tabProfile']);
  });

  test('an offline restart shows the stored tabs without asking the server', async ({
    page,
    context,
    server,
    accounts,
  }) => {
    await page.goto('/');
    await signIn(page, accounts[0]);
    await expect.poll(() => tabIds(page)).toEqual(ALL_TABS);
    await setAppVisible(page, false); // the database is saved when the app goes to the background
    await page.close();

    // The new page shares the context and therefore its storage, so it finds the saved database.
    // Going offline comes before it opens, so that its very first load is already without a
    // connection.
    await startOffline(context);
    await server.clearLog();
    const again = await context.newPage();
    await again.goto('/');
    await expect(again.locator('#tabHub')).toBeVisible();
    await expect.poll(() => tabIds(again)).toEqual(ALL_TABS);
    // The pattern covers all paths under /app/, the tab request among them, so the tabs on screen
    // can only come from storage.
    expect(await server.log({ path: /^\/app\// })).toEqual([]);
  });

  test('a forced logout from the server returns to the login page', async ({ page, server, accounts }) => {
    const user = accounts[0];
    // The forced logout arrives in an ordinary 200 answer through forceLogoutInd, not as an error.
    // It is given once only.
    await server.override({
      method: 'GET',
      path: TABS,
      status: 200,
      times: 1,
      body: {
        dashboard: true,
        taskManagement: false,
        decks: false,
        forceLogoutInd: true,
        sessionTimeout: 1800000,
        menuList: [],
      },
    });
    await page.goto('/');
    await signIn(page, user);
    await expect(page.locator('#loginBtn')).toBeVisible();
    // The path ends at the device id. A logout by timeout, tested further down, adds
    // /appName/QUERL, so the two kinds can be told apart in the log.
    await expect
      .poll(async () => (await server.log({ method: 'DELETE' })).map((e) => e.path))
      .toEqual(['/registration/register/device/Dervanhold']);
    expect((await server.log({ path: '/app/home/v1/mobileApp/disableForceLogout' })).length).toBe(1);
    await expect.poll(() => loginRows(page)).toEqual([]);
  });
});

test.describe('a session the server no longer accepts', () => {
  test('ends as a forced logout does, once, and the sign-in page says so', async ({
    page,
    context,
    server,
    accounts,
  }) => {
    // Recording starts before a page is opened, so the list of notices compared near the end
    // covers the resumed page from its start.
    await recordToasts(context);
    // Signing in happens on a separate page. The page fixture stays unopened until later, so its
    // first load is a true resume from storage.
    const first = await context.newPage();
    await first.goto('/');
    await signIn(first, accounts[0]);
    await expect.poll(() => tabIds(first)).toEqual(ALL_TABS);
    await setAppVisible(first, false); // the database is saved when the app goes to the background
    await first.close();

    // The server forgot the session: the resumed one is refused on every request.
    await page.route(/\/app\//, (route) =>
      route.fulfill({ status: 401, contentType: 'application/json', body: '{"error":"Unauthorized"}' }),
    );
    // The route above answers /app/ requests inside the browser, so they never reach this log. The
    // DELETE goes to /registration/ and still does.
    await server.clearLog();
    await page.goto('/');

    await expect(page.locator('#loginBtn')).toBeVisible();
    const notice = page.locator('ion-toast', { hasText: 'Your session has ended. Please sign in again.' });
    await expect(notice).toBeVisible();
    await expect.poll(() => loginRows(page)).toEqual([]);
    expect((await server.log({ method: 'DELETE' })).map((e) => e.path)).toEqual([
      '/registration/register/device/Dervanhold',
    ]);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.empId'))).toBeNull();
    // Several requests may be refused at once, yet the full list must hold a single notice.
    expect(await shownToasts(page)).toEqual(['Your session has ended. Please sign in again.']);

    // The notice closes, and signing in again works as before.
    await notice.getByRole('button', { name: 'OK' }).click();
    await expect(notice).toHaveCount(0);
    // The pattern has to equal the one passed to route. Without this step the tab request of the
    // new sign-in would be refused as well.
    await page.unroute(/\/app\//);
    await signIn(page, accounts[0]);
    await expect.poll(() => tabIds(page)).toEqual(ALL_TABS);
  });
});

test.describe('sign-in on an iPad', () => {
  // These options apply to this group only and take effect when its page is created, so the app
  // sees a tablet from its first load.
  test.use({
    viewport: { width: 820, height: 1180 },
    userAgent:
      'Mozilla/5.0 (iPad; CPU OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
  });

  test('shows the enabled tabs without My Team', async ({ page, accounts }) => {
    await page.goto('/');
    await signIn(page, accounts[0]);
    await expect.poll(() => tabIds(page)).toEqual(['tabHub', 'tabDashboard', 'tabTask', 'tabDecks', 'tabProfile']);
  });
});

test.describe('session timeout', () => {
  const MIN = 60_000;

  test('a resume after the timeout logs out; one before it changes nothing', async ({ page, server, accounts }) => {
    // Installed before the first load so that the app's dates and timers run on the fake clock
    // from the start.
    await page.clock.install();
    await page.goto('/');
    await signIn(page, accounts[0]);
    // The limit is stored as text in milliseconds: 1800000 / 60000 = 30 minutes. The pause must
    // not begin before it is stored. Of the two absences below, 10 minutes stays under it and 31
    // goes over.
    await expect.poll(async () => (await loginRows(page))[0]?.['sessionTimeout']).toBe('1800000');

    await setAppVisible(page, false);
    await page.clock.fastForward(10 * MIN);
    await setAppVisible(page, true);
    // This waits in real time, not on the fake clock, and gives a mistaken logout the chance to
    // show before the log is checked for none.
    await page.waitForTimeout(300);
    expect(await server.log({ method: 'DELETE' })).toEqual([]);
    await expect(page.locator('#tabHub')).toBeVisible();

    await setAppVisible(page, false);
    // The 31 minutes exceed the limit by themselves; the earlier 10 are not needed to reach it.
    await page.clock.fastForward(31 * MIN);
    await setAppVisible(page, true);
    await expect(page.locator('#loginBtn')).toBeVisible();
    const deletes = await server.log({ method: 'DELETE' });
    expect(deletes.map((e) => e.path)).toEqual(['/registration/register/device/Dervanhold/appName/QUERL']);
    await expect.poll(() => loginRows(page)).toEqual([]);
  });

  test('a cold start after the timeout logs out', async ({ page, server, accounts }) => {
    await page.clock.install();
    await page.goto('/');
    await signIn(page, accounts[0]);
    await expect.poll(async () => (await loginRows(page))[0]?.['sessionTimeout']).toBe('1800000');
    await setAppVisible(page, false);
    // The pause stores its time before the clock moves on.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.LastTimeStamp'))).not.toBeNull();
    await page.clock.fastForward(31 * MIN);
    // The page is not made visible again before this. The reload discards everything in memory, so
    // the logout has to follow from the stored pause time and limit.
    await page.reload();
    await expect(page.locator('#loginBtn')).toBeVisible();
    await expect
      .poll(async () => (await server.log({ method: 'DELETE' })).map((e) => e.path))
      .toEqual(['/registration/register/device/Dervanhold/appName/QUERL']);
  });

  test('offline logout, then an online sign-in as another user unregisters the old device first', async ({
    page,
    context,
    server,
    accounts,
  }) => {
    const [first, second] = accounts;
    await page.clock.install();
    await page.goto('/');
    await signIn(page, first);
    await expect.poll(async () => (await loginRows(page))[0]?.['sessionTimeout']).toBe('1800000');

    await setAppVisible(page, false);
    // The connection goes before the resume, so the timeout logs the user out at a moment when the
    // device cannot be unregistered.
    await context.setOffline(true);
    await page.clock.fastForward(31 * MIN);
    await setAppVisible(page, true);
    await expect(page.locator('#loginBtn')).toBeVisible();
    // Unlike an online logout, which leaves no row, this one keeps the row and marks it with
    // autoLogout 1. The mark outlasts the logout, and the next online sign-in unregisters the old
    // device.
    await expect.poll(async () => (await loginRows(page)).map((r) => r['autoLogout'])).toEqual([1]);

    await context.setOffline(false);
    await server.clearLog();
    await signIn(page, second);
    // The pattern names no method, so removal and registration come back in one list and their
    // order can be compared. The DELETE must come first, because both concern the same device id.
    const order = (await server.log({ path: /^\/registration\/register\/device/ })).map((e) => `${e.method} ${e.path}`);
    expect(order).toEqual(['DELETE /registration/register/device/Dervanhold/appName/QUERL', `POST ${REG}`]);
    const rows = await loginRows(page);
    // The new user's row takes the place of the marked one; the two must not stand side by side.
    expect(rows).toHaveLength(1);
    expect(rows[0]['username']).toBe(second.userId);
  });
});

test.describe('language and notifications', () => {
  test('a stored language "id" shows the Indonesian texts', async ({ page, context }) => {
    // Stored before the page loads, so the login page already comes up in that language.
    await presetStoreValue(context, 'currentLang', 'id');
    await page.goto('/');
    await expect(page.locator('#loginBtn')).toContainText('Masuk');
    await expect(page.getByText('Lupa Kata Sandi?')).toBeVisible();
  });

  test('a notification that arrives while the app is open shows an alert; a tapped one shows none', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.locator('#loginBtn')).toBeVisible();
    await page.evaluate(() => (window as any).__querlPush.deliver({ body: 'Your review is due', tap: true }));
    // Nothing appears that could be awaited, so a short real pause gives a wrong alert time to
    // show.
    await page.waitForTimeout(300);
    await expect(page.locator('ion-alert')).toHaveCount(0);

    // Same text with tap false: only that flag differs, so it alone decides whether the alert
    // appears. Running the silent case first means an alert seen here belongs to this delivery.
    await page.evaluate(() => (window as any).__querlPush.deliver({ body: 'Your review is due', tap: false }));
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Notification');
    await expect(alert).toContainText('Your review is due');
    await alert.getByRole('button', { name: 'Ok' }).click();
    await expect(alert).toHaveCount(0);
  });
});
