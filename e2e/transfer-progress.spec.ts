/*
 * Checks that a file on its way to or from the server shows its progress inside the page it was
 * started from, and that this part goes away once the transfer ends. A transfer on a test server
 * may be over before it can be looked at, so the tests stretch it. Most stop the request in the
 * browser with `hold`, while the slow download has the server pause halfway through its answer.
 * With `hold` the order matters: set it up, start the transfer, await `sent`, check the progress,
 * call `release`, then check the end state.
 */
import type { Locator, Page } from '@playwright/test';
import { openSignedIn, typeInto } from './support/app';
import { type Account, expect, test } from './support/fixtures';
import { PNG, choose, inJakarta, openEntry, openPostMenu } from './field-activities.support';
import { attach, form, openCreateForm, pickAssignee } from './task-forms.support';
import { TASK, detail, openFromHub, openTasks } from './tasks.support';

/**
 * Used both as a plain path for the server and inside a RegExp; it has no characters that would
 * need escaping there.
 */
const DECK_FILE = '/app/bi/v1/mobileApp/wa/deckAttachments/thumbnail/7d20be54a1f9e3c6';

/** Holds the requests whose path matches until `release`; `sent` settles once the first is made. */
async function hold(page: Page, path: RegExp): Promise<{ sent: Promise<void>; release: () => void }> {
  // The `!` is sound because a Promise runs its executor at once, so both functions are set before
  // the route can use them.
  let release!: () => void;
  let sent!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const made = new Promise<void>((resolve) => (sent = resolve));
  // Awaited so that the route is in place before the caller starts the transfer. Matching on the
  // pathname leaves any query string out of the comparison.
  await page.route(
    (url) => path.test(url.pathname),
    async (route) => {
      // A second matching request calls this again without effect, as a promise settles once. The
      // route stays after `release`, but later requests then pass straight through.
      sent();
      await released;
      await route.continue();
    },
  );
  // `made` is wrapped in an object because an async function that returned it bare would wait for
  // it, and the caller could never go on to make the request.
  return { sent: made, release };
}

/** The documents of the first deck, and its "Report" not downloaded yet. */
async function openDeckDocuments(page: Page, account: Account): Promise<{ items: Locator; report: Locator }> {
  await openSignedIn(page, account);
  await page.locator('#tabDecks').click();
  await page.locator('#deckImg_0').click();
  const items = page.locator('page-deck-items');
  const report = items.locator('.deck-item[data-name="Report"]');
  // The anchors matter: without them "Downloaded" would match too, and a document already fetched
  // would pass as a fresh one.
  await expect(report.locator('ion-button')).toHaveText(/^\s*Download\s*$/);
  return { items, report };
}

/** The progress part of a page. */
const progress = (scope: Locator) => scope.locator('app-transfer-progress .transfer-progress');

test.describe('progress of a long transfer', () => {
  test('a deck document on its way shows its progress in the page, gone once the file arrives', async ({
    page,
    accounts,
  }) => {
    const { items, report } = await openDeckDocuments(page, accounts[0]);

    const held = await hold(page, new RegExp(`^${DECK_FILE}$`));
    // Listens before the click so the event cannot be missed, but is awaited only after `release`,
    // since the held request cannot deliver a file earlier.
    const download = page.waitForEvent('download');
    await report.locator('ion-button').click();
    await held.sent;
    await expect(progress(items)).toBeVisible();
    await expect(progress(items)).toContainText('Downloading…');
    // In the page: no overlay covers it, and Back stays in reach.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(items.locator('ion-back-button')).toBeVisible();

    held.release();
    expect((await download).suggestedFilename()).toBe('Report.pdf');
    await expect(report.locator('ion-button')).toHaveText(/Downloaded/);
    await expect(progress(items)).toHaveCount(0);
  });

  test('a deck document arriving slowly fills its bar with the share come so far', async ({
    page,
    server,
    accounts,
  }) => {
    const { items, report } = await openDeckDocuments(page, accounts[0]);

    // Half the document at once, the other half seconds later.
    await server.override({ method: 'GET', path: DECK_FILE, ownAnswer: true, halfwayPauseMs: 4000, times: 1 });
    const download = page.waitForEvent('download');
    await report.locator('ion-button').click();
    await expect(progress(items)).toContainText(/Downloading…\s*50%/);
    const bar = progress(items).locator('ion-progress-bar');
    // Reads the element's live properties, rounded to one decimal: a value of 0.496 becomes 4.96,
    // then 5, then 0.5.
    const shown = () =>
      bar.evaluate((el) => {
        const { type, value } = el as unknown as { type: string; value: number };
        return { type, value: Math.round(value * 10) / 10 };
      });
    // Polled because `shown` gives a single reading. This and the 50% text must both be seen
    // within the 4000 ms pause, before the rest arrives.
    await expect.poll(shown).toEqual({ type: 'determinate', value: 0.5 });

    expect((await download).suggestedFilename()).toBe('Report.pdf');
    await expect(report.locator('ion-button')).toHaveText(/Downloaded/);
    await expect(progress(items)).toHaveCount(0);
  });

  test("a file added to a task shows its upload's progress, gone once the server has it", async ({
    page,
    accounts,
  }) => {
    await openTasks(page, accounts[0]);
    await openFromHub(page, 'taskToMePastDueTitle_37001');
    const d = detail(page);

    const held = await hold(page, new RegExp(`^${TASK}/addAttachments/taskId/37001$`));
    const chooser = page.waitForEvent('filechooser');
    await d.locator('#taskViewAttachmentsIcon_37001').click();
    await (await chooser).setFiles({ name: 'plan.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4') });
    await held.sent;
    await expect(progress(d)).toBeVisible();
    await expect(progress(d)).toContainText('Uploading…');
    await expect(page.locator('ion-loading')).toHaveCount(0);

    held.release();
    await expect(d.locator('[id^="taskViewDocName_"]').last()).toHaveText('plan.pdf');
    await expect(progress(d)).toHaveCount(0);
  });

  test("a new task with a file shows its upload's progress in the page rather than an overlay", async ({
    page,
    accounts,
  }) => {
    await openCreateForm(page, accounts[0]);
    await typeInto(page, 'page-create-task #createTaskNameTxt_0', 'Quarterly stock count');
    await pickAssignee(page, 'page-create-task #createTaskSearchTxt_3', 'arif', 1010);
    await attach(page, '#createTaskAttachmentClick_6', 'count-sheet.pdf');

    // With both anchors only the create request itself is held, not longer paths such as the
    // `addAttachments` one under the same prefix.
    const held = await hold(page, new RegExp(`^${TASK}$`));
    await form(page).locator('#createTaskSubmitBtn').click();
    await held.sent;
    const create = page.locator('page-create-task');
    await expect(progress(create)).toContainText('Uploading…');
    // While the upload is held the button stays disabled, so a second tap cannot send the task
    // twice.
    await expect(form(page).locator('#createTaskSubmitBtn')).toHaveAttribute('disabled');
    await expect(page.locator('ion-loading')).toHaveCount(0);

    held.release();
    await expect(create).toHaveCount(0);
    // Searched in the whole page, because `create` is gone by now and a search inside it would
    // find nothing in any case.
    await expect(page.locator('app-transfer-progress .transfer-progress')).toHaveCount(0);
  });

  test("a meeting log with a photo shows its upload's progress until the server has it", async ({
    page,
    context,
    accounts,
  }) => {
    await inJakarta(context);
    await openPostMenu(page, accounts[0]);
    await openEntry(page, 'meetIn');
    const log = page.locator('page-meeting-log');
    await expect(log.locator('#map .recorded-map-caption')).toHaveText('Menteng');
    await typeInto(page, 'page-meeting-log ion-input#clientName', 'Green Valley Farm');
    await choose(page, 'page-meeting-log', 'purposeOfMeeting', 'Site visit');
    await log.locator('ion-button#attachmentList').click();
    const chooser = page.waitForEvent('filechooser');
    await page.locator('ion-action-sheet button', { hasText: 'Choose From Gallery' }).click();
    await (await chooser).setFiles({ name: 'visit.png', mimeType: 'image/png', buffer: PNG });
    // Waits for the photo to be in the form, so that the log is not submitted without it.
    await expect(log.locator('.photo-cell')).toHaveCount(1);

    const held = await hold(page, /\/logs\/saveMeetingLogs$/);
    await log.locator('#meetingLogSubmit').click();
    await held.sent;
    await expect(progress(log)).toBeVisible();
    await expect(progress(log)).toContainText('Uploading…');

    held.release();
    await expect(page.locator('page-home')).toBeVisible();
    // Also passes when the log page itself has left the DOM, so the step that proves the upload
    // went through is the home page showing.
    await expect(progress(log)).toHaveCount(0);
  });
});
