/*
 * Walks the second demo account through the Profile tab in its tablet layout as one journey, so
 * each step starts from the screen the step before it left. The team column is searched, emptied
 * and used to open a member, and the way back leads to the settings.
 */
import { expect, test } from './support/fixtures';
import { openOwnProfile } from './profile.support';

test('on an iPad the team stands in a column with a search, and the menu opens the split settings', async ({
  page,
  accounts,
}) => {
  const profile = await openOwnProfile(page, accounts[1]);
  const column = profile.locator('.team-column');
  await expect(column.locator('h3')).toHaveText('My Team');
  await expect(column.locator('ion-item ion-label')).toHaveText([
    'Dana Demo',
    'Dewi Lestari',
    'Emeka Obi',
    'Farah Haddad',
  ]);
  await expect(profile.locator('#teamHeading')).toBeHidden();
  // "ANA" must find "Dana", so the search ignores case and matches inside a name.
  await column.locator('ion-searchbar input').fill('ANA');
  await expect(column.locator('ion-item ion-label')).toHaveText(['Dana Demo']);
  await column.locator('ion-searchbar input').fill('nobody');
  await expect(column.locator('ion-item ion-label')).toHaveText(['No Subordinate']);
  await column.locator('ion-searchbar input').fill('');
  await column.locator('ion-item', { hasText: 'Dewi Lestari' }).click();
  // The own profile stays in the tab beneath the member's, which makes the member's page the
  // second match.
  const member = page.locator('ion-tab[tab="profile"] page-profile').nth(1);
  await expect(member.locator('#profileDisplayData_1013')).toHaveText('Dewi Lestari');
  await expect(member.locator('#profileCompetency_0 competency-program-info-hub')).toBeVisible();
  await member.locator('ion-back-button').click();

  await page.locator('#profileModalClick').click();
  await expect(page.locator('page-settings-split')).toBeVisible();
  await expect(page.locator('page-settings-menu')).toHaveCount(0);
});
