/*
 * Follows photos from an online session into an offline restart, comparing what the images show
 * with the rows of the `photos` table. `photoUrls` reads that table inside the browser. The
 * restart tests close the first page, go offline and open a second page in the same browser
 * context, whose storage carries over. Whether a photo is stored depends on its address: the first
 * test therefore puts a domain name in front of the local server, while the others keep the bare
 * IP address.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { setAppVisible, signIn, startOffline } from './support/app';

const OWN_PHOTO = '#homeImgIcon';
/**
 * The image must have an `id`, because the first test finds the same photo by it after the
 * restart.
 */
const CARD_PHOTO = 'img[imagecache][id]:not(#homeImgIcon)[src^="https://querl.test"]';

async function photoUrls(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const outcome = await (window as any).__querlBench.db.getRecords('SELECT url FROM photos', []);
    const urls: string[] = [];
    for (let i = 0; i < outcome.tx.rows.length; i++) urls.push(decodeURIComponent(outcome.tx.rows.item(i).url));
    return urls;
  });
}

test.describe('cached photos', () => {
  test('a photo seen online is shown from the photo cache after an offline restart', async ({
    page,
    context,
    accounts,
  }) => {
    // The application server is reached under a domain name over https, as on a customer's
    // server; the demo server answers in its place.
    await context.route('**/registration/register/device', async (route) => {
      const response = await route.fetch();
      const answer = await response.json();
      answer.zelmUrl = String(answer.zelmUrl).replace('http://127.0.0.1', 'https://querl.test');
      await route.fulfill({ response, json: answer });
    });
    await context.route(/^https:\/\/querl\.test:\d+\//, async (route) => {
      const url = route.request().url().replace('https://querl.test', 'http://127.0.0.1');
      await route.fulfill({ response: await route.fetch({ url }) });
    });
    await page.goto('/');
    await signIn(page, accounts[0]);
    // A card photo, drawn through the photo cache.
    const photo = page.locator(CARD_PHOTO).first();
    await expect(photo).toHaveAttribute('src', /^https:\/\/querl\.test:\d+\/app\/home\/mobileApp\/photo\//);
    const id = await photo.getAttribute('id');
    // Polled because the image can have its address before the row is written; closing the page
    // too early would leave no copy for the offline start.
    await expect.poll(() => photoUrls(page)).toContain(await photo.getAttribute('src'));
    await setAppVisible(page, false);
    await page.close();

    await startOffline(context);
    const again = await context.newPage();
    await again.goto('/');
    await expect(again.locator(`[id="${id}"]`)).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
  });

  test('an address without a domain name is shown as it is and not stored', async ({ page, accounts }) => {
    await page.goto('/');
    await signIn(page, accounts[0]);
    const photo = page.locator(OWN_PHOTO);
    await expect(photo).toHaveAttribute('src', /^http:\/\/127\.0\.0\.1:\d+\/app\/home\/mobileApp\/photo\//);
    // `complete` is also true for an image that failed to load, so the width is what proves it was
    // drawn. Only then does an empty table show that the photo was not stored.
    await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    expect(await photoUrls(page)).toEqual([]);
  });

  test('offline, a photo never stored gives way to the person icon, and the offline notice stands above the tabs', async ({
    page,
    context,
    accounts,
  }) => {
    await page.goto('/');
    await signIn(page, accounts[0]);
    await expect(page.locator(OWN_PHOTO)).toBeVisible();
    await expect(page.locator('#homeToKnowCardList').first()).toBeVisible();
    await setAppVisible(page, false);
    await page.close();

    await startOffline(context);
    const offline = await context.newPage();
    await offline.goto('/');
    await expect(offline.locator('#homeToKnowCardList').first()).toBeVisible();
    // The own photo's address has no domain name, so no copy was stored: the icon stands in.
    await expect(offline.locator('#homeNoImgIcon')).toBeVisible();
    await expect(offline.locator(OWN_PHOTO)).toHaveCount(0);
    // Counts images that have a source and finished loading without a width. Those still loading
    // are not counted, hence the poll.
    const brokenPictures = () =>
      offline
        .locator('page-home img')
        .evaluateAll(
          (imgs) =>
            (imgs as HTMLImageElement[]).filter((img) => img.getAttribute('src') && img.complete && !img.naturalWidth)
              .length,
        );
    await expect.poll(brokenPictures).toBe(0);

    const notice = offline.locator('.native-toast', { hasText: 'Internet connection is now offline' });
    await expect(notice).toBeVisible();
    const box = (await notice.boundingBox())!;
    const tabs = (await offline.locator('ion-tab-bar').boundingBox())!;
    // y grows downwards, so the notice's lower edge must not pass the top of the tabs, and its
    // upper edge must be less than 120 pixels above them. With tabs at 780, a notice at 700 that
    // is 60 high ends at 760 and passes.
    expect(box.y + box.height).toBeLessThanOrEqual(tabs.y);
    expect(box.y).toBeGreaterThan(tabs.y - 120);
  });
});
