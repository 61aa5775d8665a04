/*
 * Checks when the bottom notices appear, replace each other and close. Failures are made either
 * with a server override for one path or with a page route that answers 500 to a whole group of
 * requests. Two kinds of notice are told apart by selector: ion-toast for the app's messages and
 * .native-toast for the offline one. Several tests count elements in the document as well as
 * visible ones, because a hidden toast could still come up later.
 */
import type { Page } from '@playwright/test';
import { openSignedIn, recordToasts, shownToasts, typeInto } from './support/app';
import { expect, test } from './support/fixtures';
import { TASK, form, openCreateForm, pickAssignee } from './task-forms.support';
import { answer, openCheckInForm } from './check-ins.support';

const FEED = '/app/home/v1/mobileApp';
const NOTICE = 'Service Temporarily Unavailable';
const TASK_TITLE = 'page-create-task #createTaskNameTxt_0';
const TASK_ASSIGNEE = 'page-create-task #createTaskSearchTxt_3';
const TASK_SUBMIT = '#createTaskSubmitBtn';

test.describe('bottom notices', () => {
  test('the failure notice closes when the user switches tab', async ({ page, server, accounts }) => {
    await server.override({ method: 'GET', path: `${FEED}/getAllInfos`, status: 500, body: { message: 'down' } });
    await openSignedIn(page, accounts[0]);
    const notice = page.locator('ion-toast', { hasText: NOTICE });
    await expect(notice).toBeVisible();

    await page.locator('#tabProfile').click();
    await expect(page.locator('ion-tab[tab="profile"]')).toBeVisible();
    // Count 0 asks for the notice to be gone from the document, which is stricter than not
    // visible.
    await expect(notice).toHaveCount(0);
  });

  test('the failure notice closes when the user leaves the page', async ({ page, server, accounts }) => {
    // Fails one request only, the sending of the comment, so the comments page itself loads
    // normally.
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
    // Types key by key, so the field gets its events for each character as from a real keyboard.
    await input.pressSequentially('thanks');
    await page.locator('#commentsSendBtn').click();
    const notice = page.locator('ion-toast', { hasText: NOTICE });
    await expect(notice).toBeVisible();

    // The typed text is kept: Back asks before it is thrown away.
    await page.locator('page-comments ion-back-button').click();
    await page.locator('ion-alert.discard-changes').getByRole('button', { name: 'Discard' }).click();
    await expect(page.locator('page-comments')).toHaveCount(0);
    await expect(notice).toHaveCount(0);
  });
});

/**
 * Ionic keeps the class overlay-hidden on an overlay that is in the document but not presented, so
 * this leaves out toasts that are waiting or not yet shown.
 */
const ON_SCREEN = 'ion-toast:not(.overlay-hidden)';

/** The messages of the bottom notices on screen. */
const onScreen = (page: Page) =>
  page
    .locator(ON_SCREEN)
    .evaluateAll((toasts) => toasts.map((t) => String((t as unknown as { message: unknown }).message)));

test.describe('one notice at a time', () => {
  test('a page whose every read fails shows one notice', async ({ page, accounts }) => {
    await openSignedIn(page, accounts[0]);
    // Counts the failed reads, and the route is added after the home page has opened, so the reads
    // of the sign-in are neither failed nor counted.
    let failed = 0;
    await page.route(/\/app\/home\/v1\/mobileApp\//, (route) => {
      failed++;
      return route.fulfill({ status: 500, json: { message: 'down' } });
    });
    await page.locator('#tabProfile').click();
    await expect(page.locator('ion-tab[tab="profile"] page-profile')).toBeVisible();
    // With a single failure, one notice would prove nothing, so at least two are needed.
    await expect.poll(() => failed).toBeGreaterThan(1);
    // Waits for the network to fall silent, so that the last failure has been answered before the
    // notices are counted.
    await page.waitForLoadState('networkidle');

    await expect.poll(() => onScreen(page)).toEqual([NOTICE]);
    // Nor does a hidden one wait in the document to come up later.
    await expect(page.locator('ion-toast')).toHaveCount(1);
  });

  test('the offline notice takes the place of the notice on screen, and the next notice takes its place', async ({
    page,
    context,
    accounts,
  }) => {
    await openSignedIn(page, accounts[0]);
    await page.route(/\/app\/home\/v1\/mobileApp\//, (route) =>
      route.fulfill({ status: 500, json: { message: 'down' } }),
    );
    await page.locator('#tabProfile').click();
    const profile = page.locator('ion-tab[tab="profile"] page-profile');
    await expect(profile.locator('#profileScorecardsFailed')).toBeVisible();
    // A notice must be on screen before the connection drops, or there would be nothing to
    // replace.
    await expect.poll(() => onScreen(page)).toEqual([NOTICE]);

    await context.setOffline(true);
    const offline = page.locator('.native-toast', { hasText: 'Internet connection is now offline' });
    await expect(offline).toBeVisible();
    // Looks at the whole document, not only the screen: the earlier notice must be removed, not
    // covered.
    await expect(page.locator('ion-toast')).toHaveCount(0);

    await context.setOffline(false);
    // The route still answers 500, so the retry fails again and brings the next notice, which must
    // remove the offline one.
    await profile.locator('#profileRetry').click();
    await expect.poll(() => onScreen(page)).toEqual([NOTICE]);
    await expect(page.locator('.native-toast')).toHaveCount(0);
  });

  test('a second failure replaces the first notice', async ({ page, server, accounts }) => {
    await openCreateForm(page, accounts[0]);
    await typeInto(page, TASK_TITLE, 'Quarterly stock count');
    await pickAssignee(page, TASK_ASSIGNEE, 'arif', 1010);

    await server.override({ method: 'POST', path: TASK, status: 500, body: {}, times: 1 });
    await form(page).locator(TASK_SUBMIT).click();
    await expect(page.locator(ON_SCREEN, { hasText: NOTICE })).toBeVisible();
    // Waits until the form accepts a tap again; the second Submit would otherwise meet a disabled
    // button.
    await expect(form(page).locator(TASK_SUBMIT)).not.toHaveAttribute('disabled');

    // This answer sets no error status: the refusal is in its body, and the notice shows the
    // server's message instead of the general one.
    await server.override({
      method: 'POST',
      path: TASK,
      body: { success: false, message: 'Due day closed' },
      times: 1,
    });
    await form(page).locator(TASK_SUBMIT).click();
    // Only the newer notice is on screen (this one closes by itself after a while).
    await expect.poll(() => onScreen(page)).toEqual(['Due day closed']);
  });

  test('offline, Submit of the task form sends nothing and shows only the offline notice', async ({
    page,
    accounts,
  }) => {
    // Recording begins before the form opens, so the check at the end also covers a toast that
    // came and went.
    await recordToasts(page);
    await openCreateForm(page, accounts[0]);
    await typeInto(page, TASK_TITLE, 'Quarterly stock count');
    await pickAssignee(page, TASK_ASSIGNEE, 'arif', 1010);

    const sent: string[] = [];
    // Notes each request to the servers as method and path, such as "POST /app/x", then aborts it
    // as a lost connection would. Files under other paths still load.
    await page.route(/\/(app|registration)\//, (route) => {
      sent.push(`${route.request().method()} ${new URL(route.request().url()).pathname}`);
      return route.abort('internetdisconnected');
    });
    // The browser reports the lost connection while the app's files stay reachable.
    await page.evaluate(() => {
      // onLine is a getter on the prototype, so it is replaced there. Both steps are needed: the
      // event tells listeners of the change, and the getter answers code that reads the state
      // later.
      Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false, configurable: true });
      window.dispatchEvent(new Event('offline'));
    });
    await form(page).locator(TASK_SUBMIT).click();

    const offline = page.locator('.native-toast', { hasText: 'Internet connection is now offline' });
    await expect(offline).toHaveCount(1);
    // The form must not stay locked after the refused Submit: the button is usable and no loading
    // overlay remains.
    await expect(form(page).locator(TASK_SUBMIT)).not.toHaveAttribute('disabled');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // Looks at POST requests only; reads that the page makes by itself may be in the list.
    expect(sent.filter((request) => request.startsWith('POST'))).toEqual([]);
    await expect(page.locator(ON_SCREEN)).toHaveCount(0);
    // The line before looks at the screen now, this one at the toasts recorded since the start.
    expect(await shownToasts(page)).toEqual([]);
  });
});

test('a notice closes when its page asks a question', async ({ page, accounts }) => {
  // This form is the check-in page's locator and hides the imported form function within the test.
  const form = await openCheckInForm(page, accounts[0]);
  // Answers one question only, so Submit is refused with the notice about missing fields, and
  // there is typed text for Back to ask about.
  await answer(form, 12, 'Closed the quarter early');
  await form.locator('#checkInToDoSubmitCheckIn').click();
  const refused = page.locator(ON_SCREEN, { hasText: 'Please enter all the fields' });
  await expect(refused).toBeVisible();
  await form.locator('ion-back-button').click();
  const question = page.locator('ion-alert.discard-changes');
  await expect(question).toContainText('Discard changes?');
  // The question stands alone: the notice about the form goes with it (long before its own
  // three seconds are over), rather than waiting behind it.
  await expect(refused).toHaveCount(0, { timeout: 1000 });
  // Stay closes the question and keeps the user on the form.
  await question.getByRole('button', { name: 'Stay' }).click();
  await expect(form).toBeVisible();
});
