/*
 * Measures rendered boxes on a wide screen to check the layout of the task pages. One test walks
 * from the hub to a detail, the notifications and the comments, and at each stop checks that
 * nothing reaches past the right edge. Single elements are measured only after their page has
 * stopped moving, because a box read during a slide would give a passing position.
 */
import type { Locator, Page } from '@playwright/test';
import { transitionsDone } from './support/app';
import { expect, test } from './support/fixtures';
import { backToHub, detail, hub, openFromHub, openTasks } from './tasks.support';

/** The box of an element once it has come to rest: its page's transition is over. */
async function box(locator: Locator) {
  await expect(locator).toBeVisible();
  await transitionsDone(locator.page());
  return (await locator.boundingBox())!;
}

/** Nothing of the page reaches past the screen's right edge, once it has slid into place. */
async function fitsWidth(page: Page, scope: Locator) {
  const width = page.viewportSize()!.width;
  // A page that is still sliding in has elements beyond the edge, so the rightmost edge is polled
  // until it settles. One pixel of slack allows for fractional widths.
  await expect
    .poll(() =>
      scope.evaluate((root) =>
        Math.max(...[...root.querySelectorAll('*')].map((e) => e.getBoundingClientRect().right)),
      ),
    )
    .toBeLessThanOrEqual(width + 1);
}

test('on an iPad the due cards stand two by two and the task pages keep a readable width', async ({
  page,
  accounts,
}) => {
  await openTasks(page, accounts[0]);
  const cards = hub(page).locator('.due-card');
  await expect(cards).toHaveCount(3);
  const [first, second, third] = [await box(cards.nth(0)), await box(cards.nth(1)), await box(cards.nth(2))];
  // Tops less than 2 pixels apart count as one row. The second card must then start where the
  // first ends, and the third must sit lower.
  expect(Math.abs(first.y - second.y)).toBeLessThan(2);
  expect(second.x).toBeGreaterThan(first.x + first.width - 1);
  expect(third.y).toBeGreaterThan(first.y);
  await fitsWidth(page, hub(page));

  await openFromHub(page, 'taskToMePastDueTitle_37001');
  const card = await box(detail(page).locator('.task-card'));
  expect(card.width).toBeLessThanOrEqual(960);
  await fitsWidth(page, detail(page));
  await backToHub(page);

  await hub(page).locator('#taskNotificationClick').click();
  const list = page.locator('page-task-notifications');
  await expect(list.locator('ion-item')).toHaveCount(10);
  await fitsWidth(page, list);
  await list.locator('[data-activity="37101"]').click();
  const chat = page.locator('page-task-comments');
  await expect(chat.locator('.bubble')).toHaveCount(10);
  const bubble = await box(chat.locator('.bubble').first());
  const area = await box(chat.locator('.chat-page'));
  // The bubble may take just under 81 percent of the chat area: in an area 1000 pixels wide it has
  // to stay below 810.
  expect(bubble.width).toBeLessThan(area.width * 0.81);
  await fitsWidth(page, chat);
});
