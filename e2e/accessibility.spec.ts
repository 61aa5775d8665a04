import { expect, test } from './support/fixtures';
import { accessibilityRounds, audit, otherAccountRounds } from './accessibility.support';

// The WCAG 2.0, 2.1 and 2.2 A and AA rules of axe-core over every main screen, at phone size
// (accessibility.ipad.spec.ts: the same at iPad size).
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

accessibilityRounds(['en', 'id']);
otherAccountRounds(['en', 'id']);
