import { signIn } from './support/app';
import { expect, test } from './support/fixtures';

test.describe('home feed on an iPad', () => {
  test('lists the team beside the feed and filters it by name; a row opens the profile', async ({ page, server, accounts }) => {
    await page.goto('/');
    await signIn(page, accounts[0]);
    const rows = page.locator('page-home .home-team ion-item');
    await expect(rows).toHaveCount(4);
    await expect(rows.nth(3)).toContainText("Fiona O'Connor");
    expect((await server.log({ path: '/app/home/v1/mobileApp/myTeam' })).map((e) => e.query['employeeId'])).toEqual(['1001']);
    // A zero score shows nothing.
    await expect(page.locator('page-home .team-score')).toHaveText(['92.5', '78', '64.25']);

    await page.locator('page-home .home-team ion-searchbar input').fill('lind');
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toContainText('Bea Lindqvist');
    await page.locator('page-home .home-team ion-searchbar input').fill('nobody');
    await expect(rows).toHaveCount(0);
    await expect(page.locator('page-home .no-subordinate')).toBeVisible();

    await page.locator('page-home .home-team ion-searchbar input').fill('');
    await expect(rows).toHaveCount(4);
    await rows.first().click();
    await expect(page.locator('ion-tab[tab="hub"] page-profile')).toBeVisible();
  });
});
