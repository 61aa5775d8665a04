/*
 * Attaches pictures through the app's choosers and checks what reaches the demo server and what
 * the user is told. A photo the page can draw must go out scaled to 1600 by 1200, while one it
 * cannot draw and that is over the limit must bring up the notice and stay out. Each journey
 * starts waiting for the file chooser before the tap that opens it, hands over the files, then
 * waits for a visible result. The server log is read after that result, because reading it does
 * not wait for a request still on its way.
 */
import { randomBytes } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { type Account, expect, test } from './support/fixtures';
import { drawnSize, phonePhoto } from './support/photos';
import { openSettings } from './profile.support';
import { TASK, detail, hub, openFromHub, openTasks } from './tasks.support';
import { openCreateForm } from './task-forms.support';
import { openCheckInForm } from './check-ins.support';

/**
 * Binary megabytes, so the 5 MB bound used below is 5,242,880 bytes.
 */
const MB = 1024 * 1024;
/**
 * Matched as a substring of the toast, so the notice may carry more text around it, but a change
 * of this wording in the app breaks every refusal check here.
 */
const TOO_LARGE = 'This photo is larger than 5 MB and cannot be attached';

/** A picture the web view cannot draw (so it cannot be scaled), over the limit. */
const unscalable = () => ({ name: 'IMG_0042.HEIC', mimeType: 'image/heic', buffer: randomBytes(6 * MB) });

test('three 12 MB gallery pictures go out to the task scaled; one that cannot be scaled is refused with the notice', async ({
  page,
  server,
  accounts,
}) => {
  await openTasks(page, accounts[0]);
  await openFromHub(page, 'taskToMeTodayDueTitle_37005');
  const d = detail(page);
  const photo = await phonePhoto(page, 4032, 3024);
  // Guards the test itself: a photo that came out small would pass the size check below without
  // any scaling.
  expect(photo.length).toBeGreaterThan(11 * MB);

  await d.locator('#taskViewAttachmentsIcon_37005').click();
  // Left without an await on purpose. The listener has to exist before the tap, and awaiting it
  // here would block for ever, as the tap comes after it.
  const gallery = page.waitForEvent('filechooser');
  await page.locator('#taskViewGallery_37005').click();
  // Together over what a file chooser takes in memory: the pictures go as files.
  const files = [1, 2, 3].map((n) => {
    // The output path belongs to this test run, so workers and retries do not overwrite each
    // other's pictures.
    const path = test.info().outputPath(`IMG_00${n}.jpg`);
    writeFileSync(path, photo);
    return path;
  });
  await (await gallery).setFiles(files);
  // An array asks for exactly these three names in this order. It also holds the test back until
  // the upload is listed, which the single read of the log below depends on.
  await expect(d.locator('[id^="taskViewDocName_"]')).toHaveText(['IMG_001.jpeg', 'IMG_002.jpeg', 'IMG_003.jpeg']);
  const [put] = await server.log({ method: 'PUT', path: `${TASK}/addAttachments/taskId/37005` });
  const sent = put.body as { docName: string; docType: string; document: string }[];
  expect(sent.map((f) => [f.docName, f.docType])).toEqual([
    ['IMG_001', 'jpeg'],
    ['IMG_002', 'jpeg'],
    ['IMG_003', 'jpeg'],
  ]);
  // The limit is about bytes, so the base64 text is decoded first; the text itself is about a
  // third longer than the picture. The drawn size keeps the 4:3 shape: 4032 to 1600 is a factor of
  // about 0.397, and 3024 times that is 1200.
  for (const file of sent) {
    expect(Buffer.from(file.document, 'base64').length).toBeLessThan(5 * MB);
    expect(await drawnSize(page, file.document)).toEqual([1600, 1200]);
  }

  await d.locator('#taskViewAttachmentsIcon_37005').click();
  // A wait ends with the first chooser it sees, so the second round needs its own.
  const again = page.waitForEvent('filechooser');
  await page.locator('#taskViewGallery_37005').click();
  await (await again).setFiles(unscalable());
  // The notice has to come first. The list already holds three names, so the count below would
  // pass at once, before the app had looked at the new file.
  await expect(page.locator('ion-toast', { hasText: TOO_LARGE })).toBeVisible();
  await expect(d.locator('[id^="taskViewDocName_"]')).toHaveCount(3);
  // The one request is that of the first batch, so the refused picture caused no upload of its
  // own.
  expect(await server.log({ method: 'PUT', path: `${TASK}/addAttachments/taskId/37005` })).toHaveLength(1);
});

test.describe('every other way to attach a picture refuses one still too large', () => {
  test('the meet-in edit gallery', async ({ page, server, accounts }) => {
    await openTasks(page, accounts[0]);
    // Set before the tap on the tab below, so that a list fetched from then on holds task 37017.
    await server.override({
      method: 'GET',
      path: `${TASK}/myTeamTask`,
      body: {
        PAST_DUE: [],
        DUE_TODAY: [],
        UPCOMING: [
          {
            id: 37017,
            title: 'Meet CV Maju Bersama in Bandung',
            status: 'INCOMPLETE',
            dueDate: '01-01-2030',
            displayName: 'Dewi Lestari',
            imageUrl: '',
            employeeId: 1013,
          },
        ],
      },
    });
    await hub(page).locator('#taskByMeClick').click();
    await hub(page).locator('#taskByMeUpcomingTitle_37017').click();
    await detail(page).locator('#taskEditClickBtn').click();
    const e = page.locator('page-taskManagementMeetInEdit');
    await expect(e.locator('#taskMeetInEditHeader')).toBeVisible();
    const photo = await phonePhoto(page, 4032, 3024);
    await e.locator('#taskeditAttachmentClick').click();
    const chooser = page.waitForEvent('filechooser');
    await page.locator('ion-action-sheet button', { hasText: 'Choose From Gallery' }).click();
    // One good and one refused picture in the same choice: the refusal must not take the good one
    // with it, so one name is listed and one document is sent.
    await (await chooser).setFiles([{ name: 'visit.jpg', mimeType: 'image/jpeg', buffer: photo }, unscalable()]);
    await expect(page.locator('ion-toast', { hasText: TOO_LARGE })).toBeVisible();
    await expect(e.locator('[id^="taskEditAttachmentName_"]')).toHaveCount(1);
    await e.locator('#taskMeetInEditSubmitBtn').click();
    await expect(hub(page).locator('#taskToMeClick')).toBeVisible();
    const [edit] = await server.log({ method: 'PUT', path: TASK });
    // A missing list becomes an empty one, so the test fails on the length check with a clear
    // message instead of on a property of undefined.
    const files = (edit.body as { attachmentList?: { document: string }[] }).attachmentList ?? [];
    // Entries without content do not count as added pictures.
    const added = files.filter((f) => typeof f.document === 'string' && f.document.length > 0);
    expect(added).toHaveLength(1);
    expect(await drawnSize(page, added[0].document)).toEqual([1600, 1200]);
  });

  // The camera itself draws its photos within the size each path asks for.
  for (const source of ['Gallery']) {
    test(`the profile photo from "${source}"`, async ({ page, accounts }) => {
      await openSettings(page, accounts[0]);
      await page.locator('#moreMenuSettingsBtn').click();
      await page.locator('#settingsAboutYouBtn').click();
      // Kept for comparison after the refusal. That later read does not retry, so it stands behind
      // the wait for the notice.
      const before = await page.locator('#aboutYouImgIcon').getAttribute('src');
      const chooser = page.waitForEvent('filechooser');
      await page.locator('#aboutYouBrowseBtn').click();
      await page.locator('ion-action-sheet button', { hasText: source }).click();
      await (await chooser).setFiles(unscalable());
      await expect(page.locator('ion-toast', { hasText: TOO_LARGE })).toBeVisible();
      expect(await page.locator('#aboutYouImgIcon').getAttribute('src')).toBe(before);
    });
  }
});

// A picture chosen as a file is a picture too: the same rule holds at every file chooser.
const FILE_CHOOSERS: {
  /**
   * Becomes part of a test title, so it has to differ from row to row; Playwright rejects
   * duplicate titles.
   */
  name: string;
  /** Opens the form and taps what opens the chooser. */
  choose(page: Page, accounts: Account[]): Promise<void>;
  /** Where the chosen files are listed. */
  scope: string;
}[] = [
  {
    name: "a general task's attachments",
    scope: 'page-taskManagementViewTask',
    choose: async (page, accounts) => {
      await openTasks(page, accounts[0]);
      await openFromHub(page, 'taskToMePastDueTitle_37001');
      await detail(page).locator('#taskViewAttachmentsIcon_37001').click();
    },
  },
  {
    name: 'the create task form',
    scope: 'page-create-task',
    choose: async (page, accounts) => {
      await openCreateForm(page, accounts[0]);
      await page.locator('#createTaskAttachmentClick_6').click();
    },
  },
  {
    name: 'the check-in form',
    scope: 'page-check-in-submit',
    choose: async (page, accounts) => {
      // The form is searched for the button, but the action sheet is looked up on the whole page,
      // since Ionic puts its overlays outside the page that opened them.
      const form = await openCheckInForm(page, accounts[0]);
      await form.locator('#checkInToDoAttachments').click();
      await page.locator('ion-action-sheet .action-sheet-button', { hasText: 'Attach file' }).click();
    },
  },
  {
    name: 'Contact Support',
    scope: 'page-contact-support',
    choose: async (page, accounts) => {
      await openSettings(page, accounts[0]);
      await page.locator('#moreMenuSupportBtn').click();
      // Scoped to this page because the meet-in edit page uses the same id for its own attachment
      // button.
      await page.locator('page-contact-support #taskeditAttachmentClick').click();
    },
  },
];

test.describe('a picture chosen as a file goes through the same rule', () => {
  for (const c of FILE_CHOOSERS) {
    test(`${c.name} refuse one still too large with the notice`, async ({ page, accounts }) => {
      // Started before the whole of choose, whose last step is the tap that opens the chooser. A
      // new row must therefore end with that tap and leave the chooser to this wait.
      const chooser = page.waitForEvent('filechooser');
      await c.choose(page, accounts);
      await (await chooser).setFiles(unscalable());
      await expect(page.locator('ion-toast', { hasText: TOO_LARGE })).toBeVisible();
      // Ionic can keep earlier pages in the DOM, so the last match is taken. The name is given
      // without its extension, so a listing under another extension is caught too.
      await expect(page.locator(c.scope).last()).not.toContainText('IMG_0042');
    });
  }

  test("a 12 MB picture goes out to a general task's attachments scaled", async ({ page, server, accounts }) => {
    await openTasks(page, accounts[0]);
    await openFromHub(page, 'taskToMePastDueTitle_37001');
    const photo = await phonePhoto(page, 4032, 3024);
    const chooser = page.waitForEvent('filechooser');
    await detail(page).locator('#taskViewAttachmentsIcon_37001').click();
    await (await chooser).setFiles({ name: 'IMG_0007.jpg', mimeType: 'image/jpeg', buffer: photo });
    await expect(detail(page).locator('[id^="taskViewDocName_"]', { hasText: 'IMG_0007.jpeg' })).toBeVisible();
    const [put] = await server.log({ method: 'PUT', path: `${TASK}/addAttachments/taskId/37001` });
    const [sent] = put.body as { docName: string; docType: string; document: string }[];
    // The extension is split off and normalised: IMG_0007.jpg goes out as the name IMG_0007 with
    // the type jpeg.
    expect([sent.docName, sent.docType]).toEqual(['IMG_0007', 'jpeg']);
    expect(await drawnSize(page, sent.document)).toEqual([1600, 1200]);
  });
});
