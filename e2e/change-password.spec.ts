/*
 * Signs in with an account flagged for a forced password change and drives the change page twice:
 * a mismatched confirmation must be refused without a request, then a matching one must lead to
 * the tabs. A request listener fills one list that both halves check, so it has to be attached
 * before the first submit.
 */
import { describeProblems } from './support/console';
import { expect, test } from './support/fixtures';
import { signIn, typeInto } from './support/app';

const CHANGE = '/app/home/v1/mobileApp/chpwd';

test('a user whom the server obliges to change the password reaches the tabs after the change', async ({
  page,
  server,
  accounts,
  consoleErrors,
}) => {
  const account = accounts.find((a) => a.forceUpdatePassword === true)!;
  const sent: unknown[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === CHANGE) sent.push(request.postDataJSON());
  });
  await page.goto('/');
  await signIn(page, account, { expectTabs: false });
  await expect(page.locator('#changePwdTitle')).toHaveText('Change Password');
  await expect(page.locator('#tabHub')).toHaveCount(0);

  await typeInto(page, '#changePwdOldPwdInput', account.password);
  await typeInto(page, '#changePwdNewPwdInput', 'New-secret-9');
  // Differs from the new password only in the case of its first letter, so a comparison that
  // ignores case would fail here.
  await typeInto(page, '#changePwdConfirmPwdInput', 'new-secret-9');
  await page.locator('#changePwdBttn').click();
  await expect(page.locator('ion-toast', { hasText: 'Password you entered are incorrect!' })).toBeVisible();
  // Checked after the toast is visible, when the click has been handled; checked earlier, an empty
  // list would prove little.
  expect(sent).toEqual([]);

  await server.override({ method: 'POST', path: CHANGE, status: 200, body: { success: true }, times: 1 });
  await typeInto(page, '#changePwdConfirmPwdInput', 'New-secret-9');
  await page.locator('#changePwdBttn').click();
  await expect(page.locator('#tabHub')).toBeVisible();
  await expect(page.locator('ion-toast', { hasText: 'Password Changed Successfully' })).toBeVisible();
  // Exactly one entry: a double submit or an extra field such as the confirmation would fail.
  expect(sent).toEqual([{ oldPassword: account.password, newPassword: 'New-secret-9' }]);
  // The tab shell stands alone on the stack.
  await expect(page.locator('page-change-password')).toHaveCount(0);
  expect(consoleErrors, describeProblems(consoleErrors)).toEqual([]);
});
