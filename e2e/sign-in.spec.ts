/*
 * Checks how the sign-in form treats the typed user id and how it reports a refusal. Each test
 * starts on the root page; most then submit through signIn and compare the registration request in
 * the server's log, the alert, or the rows that loginRows reads back. Tests that expect no normal
 * entry pass expectTabs: false.
 */
import { REDACTED, expect, test } from './support/fixtures';
import { loginRows, signIn, typeInto } from './support/app';

const REG = '/registration/register/device';

test.describe('sign-in form', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
  });

  test('the user id field is a text field with an e-mail keyboard', async ({ page }) => {
    const input = page.locator('#usernameTxt input');
    await expect(input).toHaveAttribute('type', 'text');
    // The keyboard hint is independent of the type: as a text field, the input gets no e-mail
    // format check from the browser.
    await expect(input).toHaveAttribute('inputmode', 'email');
    await expect(input).toHaveAttribute('autocomplete', 'username');
    await expect(input).toHaveAttribute('autocapitalize', 'off');
  });

  test('spaces around the user id are dropped before it is sent and stored', async ({ page, server, accounts }) => {
    const user = accounts[0];
    await signIn(page, { userId: `  ${user.userId} `, password: user.password });
    const [registration] = await server.log({ method: 'POST', path: REG });
    // The log redacts the password; that it was sent as typed shows in the accepted sign-in.
    expect(registration.body).toMatchObject({ userId: user.userId, appName: 'QUERL', password: REDACTED });
    expect((await loginRows(page))[0]).toMatchObject({ username: user.userId });
  });

  test('a user id of spaces counts as not typed', async ({ page, server }) => {
    await signIn(page, { userId: '   ', password: 'Querl-demo-1' }, { expectTabs: false });
    await expect(page.locator('ion-alert')).toContainText('Invalid username or password!');
    await expect(page.locator('#loginBtn')).toBeEnabled();
    // An empty log shows that the id was trimmed and rejected in the page, before any request.
    expect(await server.log({ path: REG })).toEqual([]);
  });

  test('the maker account is recognised with spaces around its id', async ({ page, server, accounts }) => {
    // The assertion relies on the fixtures holding this account; without it the test stops on the
    // next line.
    const maker = accounts.find((a) => a.userId === 'vantiro.maker')!;
    await signIn(page, { userId: ` ${maker.userId}`, password: maker.password }, { expectTabs: false });
    // With no tabs to wait for, the request may not be logged yet, so the count is polled before
    // the body is read.
    await expect.poll(async () => (await server.log({ method: 'POST', path: REG })).length).toBe(1);
    const [registration] = await server.log({ method: 'POST', path: REG });
    expect(registration.body).toMatchObject({ userId: maker.userId, appName: 'VANTIRO' });
  });

  // A refusal carries a `code`; an answer without one cannot be handled.
  for (const [what, body, text] of [
    ['a refused code', { code: 404, message: 'User does not exist' }, 'Invalid username or password!'],
    ['an answer without a code', { success: false, message: 'Account locked' }, 'Please try after sometime!'],
  ] as const) {
    test(`${what} shows its own alert and stores nothing`, async ({ page, server, accounts }) => {
      // The HTTP status is 200 in both cases, so the body alone decides which alert appears.
      await server.override({ method: 'POST', path: REG, status: 200, body, times: 1 });
      await signIn(page, accounts[0], { expectTabs: false });
      await expect(page.locator('ion-alert')).toContainText(text);
      await expect(page.locator('#loginBtn')).toBeEnabled();
      expect(await loginRows(page)).toEqual([]);
    });
  }
});
