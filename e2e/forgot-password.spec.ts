import { expect, test } from './support/fixtures';
import { typeInto } from './support/app';

const FORGOT = '/registration/zelm/forgotPassword';

test.describe('forgotten password', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    await page.getByText('Forgot Password?').click();
    await expect(page.locator('#forgotPwdTitle')).toHaveText('Forgot Password');
  });

  test('checks the address, sends it, and shows the sent panel only after the answer', async ({ page, server }) => {
    await page.locator('#forgotPwdSubmitBtn').click();
    await expect(page.locator('ion-toast', { hasText: 'please fill the data' })).toBeVisible();
    await typeInto(page, '#forgotPwdEmailInput', 'dana.demo@querl.test'); // a four-letter ending does not pass the check
    await page.locator('#forgotPwdSubmitBtn').click();
    await expect(page.locator('ion-toast', { hasText: 'invalidMailFormat' })).toBeVisible();
    expect(await server.log({ path: FORGOT })).toEqual([]);

    await typeInto(page, '#forgotPwdEmailInput', 'dana.demo@querl.com');
    await page.locator('#forgotPwdSubmitBtn').click();
    await expect(page.getByText('E-Mail sent, please check your inbox and follow the instructions')).toBeVisible();
    const [sent] = await server.log({ method: 'POST', path: FORGOT });
    expect(sent.body).toEqual({ userId: 'dana.demo@querl.com' });
    await page.locator('#forgotPwdDoneBtn').click();
    await expect(page.locator('#forgotPwdTitle')).toHaveCount(0);
  });

  test('a failed request shows the common notice and keeps the form', async ({ page, server }) => {
    await server.override({ method: 'POST', path: FORGOT, status: 503, body: { message: 'down' } });
    await typeInto(page, '#forgotPwdEmailInput', 'dana.demo@querl.com');
    await page.locator('#forgotPwdSubmitBtn').click();
    await expect(page.locator('ion-toast', { hasText: 'Service Temporarily Unavailable' })).toBeVisible();
    await expect(page.getByText('E-Mail sent')).toHaveCount(0);
    await expect(page.locator('#forgotPwdSubmitBtn')).toBeEnabled();
  });
});
