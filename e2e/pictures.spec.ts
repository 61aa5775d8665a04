import { randomBytes } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { expect, test } from './support/fixtures';
import { drawnSize, phonePhoto } from './support/photos';
import { openSettings } from './profile.support';
import { TASK, detail, hub, openFromHub, openTasks } from './tasks.support';

const MB = 1024 * 1024;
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
  expect(photo.length).toBeGreaterThan(11 * MB);

  await d.locator('#taskViewAttachmentsIcon_37005').click();
  const gallery = page.waitForEvent('filechooser');
  await page.locator('#taskViewGallery_37005').click();
  // Together over what a file chooser takes in memory: the pictures go as files.
  const files = [1, 2, 3].map((n) => {
    const path = test.info().outputPath(`IMG_00${n}.jpg`);
    writeFileSync(path, photo);
    return path;
  });
  await (await gallery).setFiles(files);
  await expect(d.locator('[id^="taskViewDocName_"]')).toHaveText(['IMG_001.jpeg', 'IMG_002.jpeg', 'IMG_003.jpeg']);
  const [put] = await server.log({ method: 'PUT', path: `${TASK}/addAttachments/taskId/37005` });
  const sent = put.body as { docName: string; docType: string; document: string }[];
  expect(sent.map((f) => [f.docName, f.docType])).toEqual([
    ['IMG_001', 'jpeg'],
    ['IMG_002', 'jpeg'],
    ['IMG_003', 'jpeg'],
  ]);
  for (const file of sent) {
    expect(Buffer.from(file.document, 'base64').length).toBeLessThan(5 * MB);
    expect(await drawnSize(page, file.document)).toEqual([1600, 1200]);
  }

  await d.locator('#taskViewAttachmentsIcon_37005').click();
  const again = page.waitForEvent('filechooser');
  await page.locator('#taskViewGallery_37005').click();
  await (await again).setFiles(unscalable());
  await expect(page.locator('ion-toast', { hasText: TOO_LARGE })).toBeVisible();
  await expect(d.locator('[id^="taskViewDocName_"]')).toHaveCount(3);
  expect(await server.log({ method: 'PUT', path: `${TASK}/addAttachments/taskId/37005` })).toHaveLength(1);
});

test.describe('every other way to attach a picture refuses one still too large', () => {
  test('the meet-in edit gallery', async ({ page, server, accounts }) => {
    await openTasks(page, accounts[0]);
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
    await (await chooser).setFiles([{ name: 'visit.jpg', mimeType: 'image/jpeg', buffer: photo }, unscalable()]);
    await expect(page.locator('ion-toast', { hasText: TOO_LARGE })).toBeVisible();
    await expect(e.locator('[id^="taskEditAttachmentName_"]')).toHaveCount(1);
    await e.locator('#taskMeetInEditSubmitBtn').click();
    await expect(hub(page).locator('#taskToMeClick')).toBeVisible();
    const [edit] = await server.log({ method: 'PUT', path: TASK });
    const files = (edit.body as { attachmentList?: { document: string }[] }).attachmentList ?? [];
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
