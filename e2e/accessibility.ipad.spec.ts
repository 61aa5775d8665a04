import { expect, test } from './support/fixtures';
import { accessibilityRounds, audit, otherAccountRounds } from './accessibility.support';

// The accessibility rounds of accessibility.spec.ts at iPad size, where pages lay out in columns.
test('the sign-in page', async ({ page, server }) => {
  await page.goto('/');
  await expect(page.locator('#loginBtn')).toBeVisible();
  await audit(page, server, 'sign-in');
});

test('the forgot password page, from the sign-in page', async ({ page, server }) => {
  await page.goto('/');
  await expect(page.locator('#loginBtn')).toBeVisible();
  await page.locator('#forgotPasswordLink').click();
  await expect(page.locator('ion-modal page-forgot-password')).toBeVisible();
  await audit(page, server, 'forgot password');
});

accessibilityRounds(['en']);
otherAccountRounds(['en']);
