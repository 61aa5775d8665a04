/*
 * Checks the focus where the screen has two columns and where a modal holds it. The first test
 * passes 500 px to walkHub as the column split, then uses the returned stops to check the order
 * between the columns, as walkHub compares positions within a column only. The second lets the
 * page settle before it presses keys.
 */
import { settled } from './accessibility.support';
import { focusNow, pressFocus, walkHub } from './focus.support';
import { openSignedIn } from './support/app';
import { expect, test } from './support/fixtures';

// The keyboard journeys of focus.spec.ts on an iPad with a keyboard, where the Hub shows the
// team beside the feed.

test('Tab walks the feed and then the team beside it, each in reading order, on to the tab bar', async ({
  page,
  accounts,
  server,
}) => {
  await openSignedIn(page, accounts[1]);
  const stops = await walkHub(page, server, 500);
  // Index of the first team stop. findIndex gives -1 when there is none, which the lower bound of
  // 3 also rejects.
  const feedEnd = stops.findIndex((stop) => stop.where === 'page-home' && stop.left >= 500);
  // The team column comes after the whole feed column, not interleaved with it.
  expect(feedEnd).toBeGreaterThan(3);
  expect(stops.slice(feedEnd).filter((stop) => stop.where === 'page-home' && stop.left < 500)).toEqual([]);
});

test('the filters keep the focus inside and give it back to the filter button', async ({ page, accounts, server }) => {
  await openSignedIn(page, accounts[0]);
  await page.locator('#tabDashboard').click();
  await expect(page.locator('page-dashboard .widget-name').first()).toBeVisible();
  await settled(page, server);
  await page.locator('#dashboardFilterBtn button').focus();
  await page.keyboard.press('Enter');
  await expect(page.locator('ion-modal')).toBeVisible();
  await settled(page, server);
  await expect(page.locator('#ion-view-container-root')).toHaveAttribute('aria-hidden', 'true');
  // A null stop, the focus on the body, has no place and so counts as having left the modal.
  const stops = [...(await pressFocus(page, 12)), ...(await pressFocus(page, 4, 'Shift+Tab'))];
  expect(stops.filter((stop) => stop?.where !== 'overlay')).toEqual([]);
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-modal')).toHaveCount(0);
  await expect.poll(async () => (await focusNow(page))?.key).toBe('dashboardFilterBtn');
});
