import { openSignedIn } from './support/app';
import { expect, test } from './support/fixtures';

const FEED = '/app/home/v1/mobileApp';
const NOTICE = 'Service Temporarily Unavailable';

test.describe('bottom notices', () => {
  test('the failure notice closes when the user switches tab', async ({ page, server, accounts }) => {
    await server.override({ method: 'GET', path: `${FEED}/getAllInfos`, status: 500, body: { message: 'down' } });
    await openSignedIn(page, accounts[0]);
    const notice = page.locator('ion-toast', { hasText: NOTICE });
    await expect(notice).toBeVisible();

    await page.locator('#tabProfile').click();
    await expect(page.locator('ion-tab[tab="profile"]')).toBeVisible();
    await expect(notice).toHaveCount(0);
  });

  test('the failure notice closes when the user leaves the page', async ({ page, server, accounts }) => {
    await server.override({
      method: 'POST',
      path: `${FEED}/scd/comment`,
      status: 500,
      body: { message: 'down' },
      times: 1,
    });
    await openSignedIn(page, accounts[0]);
    await page.locator('#commentBtn_announcement_9101').click();
    await expect(page.locator('#commentsMsg_1')).toBeVisible();
    const input = page.locator('#commentsSearch input');
    await input.click();
    await input.pressSequentially('thanks');
    await page.locator('#commentsSendBtn').click();
    const notice = page.locator('ion-toast', { hasText: NOTICE });
    await expect(notice).toBeVisible();

    await page.locator('page-comments ion-back-button').click();
    await expect(page.locator('page-comments')).toHaveCount(0);
    await expect(notice).toHaveCount(0);
  });
});
