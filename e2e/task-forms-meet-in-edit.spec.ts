/*
 * Checks the edit form of a meet-in task, from the mocked list row through the detail page to the
 * PUT request. The list is overridden before the "by me" tab is tapped; the detail is not, so the
 * contact number and place expected in the request come from the test server's own data. One test
 * follows a successful save with a changed client and a new photo, the other a refused save that
 * must leave the edits in place.
 */
import { typeInto } from './support/app';
import { expect, test } from './support/fixtures';
import { TASK, detail, hub, notice, openTasks, overlaysGone } from './task-forms.support';

/** A small PNG, as a picture picked from the gallery. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * The title is made of client and place. Changing the client in the form must therefore change the
 * title as well, which the first test checks in the request.
 */
const ROW = {
  id: 37017,
  title: 'Meet CV Maju Bersama in Bandung',
  status: 'INCOMPLETE',
  dueDate: '01-01-2030',
  displayName: 'Dewi Lestari',
  imageUrl: '',
  employeeId: 1013,
};

test.describe('editing a meet-in task', () => {
  test('keeps the place and assignee, adds a photo and saves the title of the edited client', async ({
    page,
    server,
    accounts,
  }) => {
    await openTasks(page, accounts[0]);
    await server.override({
      method: 'GET',
      path: `${TASK}/myTeamTask`,
      body: { PAST_DUE: [], DUE_TODAY: [], UPCOMING: [ROW] },
    });
    await hub(page).locator('#taskByMeClick').click();
    await hub(page).locator('#taskByMeUpcomingTitle_37017').click();
    await detail(page).locator('#taskEditClickBtn').click();
    const e = page.locator('page-taskManagementMeetInEdit');
    await expect(e.locator('#taskMeetInEditHeader')).toHaveText('Edit Meeting Details');
    await expect(e.locator('ion-input#clientName')).toHaveJSProperty('value', 'CV Maju Bersama');
    await expect(e.locator('#ownerIdText')).toHaveText('Dewi Lestari');
    // There is no input for the place, so the location sent later has to be the stored one.
    await expect(e.locator('ion-input#location')).toHaveCount(0);

    await e.locator('#taskeditAttachmentClick').click();
    // The wait starts before the tap that opens the chooser and is not awaited here; awaiting it
    // at this point would block the test before that tap.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('ion-action-sheet button', { hasText: 'Choose From Gallery' }).click();
    await (await chooser).setFiles({ name: 'visit.png', mimeType: 'image/png', buffer: PNG });
    // Waits until the picture is listed, so that the save further down cannot run ahead of the
    // file being taken in.
    await expect(e.locator('#taskEditAttachmentName_0')).toBeVisible();

    // A client name of spaces counts as missing. This form says so in an alert, which has to be
    // closed before the form can be used again.
    await typeInto(page, 'page-taskManagementMeetInEdit ion-input#clientName', '   ');
    await e.locator('#taskMeetInEditSubmitBtn').click();
    await expect(page.locator('ion-alert')).toContainText('Please fill the required fields');
    await page.locator('ion-alert button').click();
    // The refused attempt must not reach the server; this also means the PUT read later belongs to
    // the second tap.
    expect(await server.log({ method: 'PUT', path: TASK })).toEqual([]);

    await typeInto(page, 'page-taskManagementMeetInEdit ion-input#clientName', 'CV Maju Jaya');
    await e.locator('#taskMeetInEditSubmitBtn').click();
    await expect(hub(page).locator('#taskToMeClick')).toBeVisible();
    await overlaysGone(page);
    const [put] = await server.log({ method: 'PUT', path: TASK });
    const body = put.body as Record<string, unknown>;
    // toMatchObject ignores additional keys, so just the listed ones are fixed. The title is
    // rebuilt from the new client and the old place, and the new picture is not put in photos.
    expect(body).toMatchObject({
      id: 37017,
      parentId: null,
      clientName: 'CV Maju Jaya',
      contactNumber: '022-555-0147',
      location: 'Bandung',
      ownerId: 1013,
      photos: [],
      taskCategoryType: 'MEET_IN',
      title: 'Meet CV Maju Jaya in Bandung',
    });
    // Needs its own check, since the partial match above would accept an extra product key.
    expect(body).not.toHaveProperty('product');
    const photos = body['attachmentList'] as { docType: string; document: string }[];
    // Comparing the whole mapped array also proves that exactly one attachment was sent, with its
    // type taken as "png".
    expect(photos.map((p) => [p.docType, p.document])).toEqual([['png', PNG.toString('base64')]]);
  });

  test('a refused save shows the server words and keeps the edits', async ({ page, server, accounts }) => {
    await openTasks(page, accounts[0]);
    await server.override({
      method: 'GET',
      path: `${TASK}/myTeamTask`,
      body: { PAST_DUE: [], DUE_TODAY: [], UPCOMING: [ROW] },
    });
    await hub(page).locator('#taskByMeClick').click();
    await hub(page).locator('#taskByMeUpcomingTitle_37017').click();
    await detail(page).locator('#taskEditClickBtn').click();
    await typeInto(page, 'page-taskManagementMeetInEdit ion-input#clientName', 'CV Maju Jaya');
    // Registered after the typing and right before the tap, so the refusal answers this save.
    await server.override({
      method: 'PUT',
      path: TASK,
      body: { success: false, message: 'This meeting is closed' },
      times: 1,
    });
    await page.locator('#taskMeetInEditSubmitBtn').click();
    await expect(notice(page, 'This meeting is closed')).toBeVisible();
    await overlaysGone(page);
    // The button has to be enabled again and the typed client still there, so the user can retry
    // without typing it anew.
    await expect(page.locator('#taskMeetInEditSubmitBtn')).not.toHaveAttribute('disabled');
    await expect(page.locator('page-taskManagementMeetInEdit ion-input#clientName')).toHaveJSProperty(
      'value',
      'CV Maju Jaya',
    );
  });
});
