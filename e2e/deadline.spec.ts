/*
 * Signs in against a registration route that is intercepted but left unanswered, and moves the
 * page's clock by hand to just before and then onto the 30-second limit. Before it the spinner and
 * the disabled button must hold; after it the alert, an enabled button and no stored login row are
 * expected.
 */
import { describeProblems } from './support/console';
import { expect, test } from './support/fixtures';
import { loginRows, signIn } from './support/app';

const REG = '**/registration/register/device';

test.describe('request deadline', () => {
  test('a sign-in the server never answers fails after 30 seconds with the network alert', async ({
    page,
    accounts,
    consoleErrors,
  }) => {
    // Installed before the page loads, so that the app's own timers run on the clock that
    // fastForward moves.
    await page.clock.install();
    let held!: () => void;
    const sent = new Promise<void>((resolve) => (held = resolve));
    // The server takes the request and never answers it.
    await page.route(REG, () => held());
    await page.goto('/');
    await signIn(page, accounts[0], { expectTabs: false });
    await sent;

    const spinner = page.locator('ion-loading');
    await expect(spinner).toBeVisible();
    await expect(page.locator('#loginBtn')).toHaveJSProperty('disabled', true);
    // 29 seconds leave the request one second short of the limit.
    await page.clock.fastForward(29_000);
    await expect(spinner).toBeVisible();
    await expect(page.locator('ion-alert')).toHaveCount(0);

    await page.clock.fastForward(1_000);
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Login');
    await expect(alert).toContainText('Something went wrong! Make sure you are connected to network!');
    await expect(spinner).toHaveCount(0);
    await expect(page.locator('#loginBtn')).toHaveJSProperty('disabled', false);
    expect(await loginRows(page)).toEqual([]);

    await alert.locator('button', { hasText: 'OK' }).click();
    await expect(alert).toHaveCount(0);
    expect(consoleErrors, describeProblems(consoleErrors)).toEqual([]);
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  });
});
