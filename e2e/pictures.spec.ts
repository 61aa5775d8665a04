import { randomBytes } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, test } from './support/fixtures';
import { openSettings } from './profile.support';
import { TASK, detail, hub, openFromHub, openTasks } from './tasks.support';

const MB = 1024 * 1024;
const TOO_LARGE = 'This photo is larger than 5 MB and cannot be attached';

/** A JPEG of fine random detail (which compresses badly, as a real photo's detail does), made by the page. */
async function phonePhoto(page: Page, width: number, height: number): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w;
      canvas.height = h;
      const context = canvas.getContext('2d')!;
      const pixels = context.createImageData(w, h);
      for (let i = 0; i < pixels.data.length; i += 65536) crypto.getRandomValues(pixels.data.subarray(i, i + 65536));
      for (let i = 3; i < pixels.data.length; i += 4) pixels.data[i] = 255;
      context.putImageData(pixels, 0, 0);
      const blob = await new Promise<Blob>((done) => canvas.toBlob((b) => done(b!), 'image/jpeg', 1));
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let binary = '';
      for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(binary);
    },
    [width, height] as const,
  );
  return Buffer.from(base64, 'base64');
}

/** The width and height at which the page draws a JPEG given as base64. */
function drawnSize(page: Page, base64: string): Promise<[number, number]> {
  return page.evaluate(async (data) => {
    const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/jpeg' }));
    return [bitmap.width, bitmap.height] as [number, number];
  }, base64);
}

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
