import { settled } from './accessibility.support';
import { openSignedIn } from './support/app';
import { expect, test } from './support/fixtures';

// With "reduce motion" set on the phone, a page pushed on the stack or a modal appears in place.
test.use({ reducedMotion: 'reduce' });

/** The animations that run now and end (a spinner turns for ever). */
const moving = () =>
  document
    .getAnimations()
    .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity).length;

test('a pushed page and a modal appear without sliding in', async ({ page, server, accounts }) => {
  await openSignedIn(page, accounts[0]);
  await page.locator('#tabTask').click();
  await settled(page, server);

  const moves: number[] = [];
  await page.locator('#taskToMePastDueTitle_37001').click();
  const toggle = page.locator('page-taskManagementViewTask #taskViewToggle_37001');
  // Sampled on every frame while the page comes in.
  await page.evaluate(
    () =>
      new Promise<void>((done) => {
        const seen: number[] = ((window as any).__moves = []);
        const started = performance.now();
        const frame = () => {
          seen.push(
            document
              .getAnimations()
              .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity).length,
          );
          if (performance.now() - started < 700) requestAnimationFrame(frame);
          else done();
        };
        frame();
      }),
  );
  moves.push(...(await page.evaluate(() => (window as any).__moves as number[])));
  await expect(toggle).toBeVisible();
  expect(Math.max(...moves)).toBe(0);

  await toggle.click();
  await expect(page.locator('page-task-management-call-modal')).toBeVisible();
  expect(await page.evaluate(moving)).toBe(0);
});
