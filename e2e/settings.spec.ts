/*
 * Drives the settings pages reached from the menu and compares what a page shows with what the
 * server's log says was sent and, in places, with what localStorage holds. Most tests go through
 * openSettingsList, while support and logout, whose buttons sit on the menu above that list, start
 * from openSettings. Refusals are staged with server.override; where it carries times: 1, the next
 * request of that kind gets the normal answer, so one test covers both the failure and the retry.
 * The log lists requests oldest first.
 */
import { describeProblems } from './support/console';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { type Account, type ServerHandle, expect, test } from './support/fixtures';
import { typeInto } from './support/app';
import { APP, notice, openSettings, posted } from './profile.support';

const EMPLOYEE_RECORD = `${APP}/empbyId/1001`;
const PHOTO = join(__dirname, 'check-ins-files', 'shelf-photo.png');

/** Opens the settings list and waits until it has fetched and stored the employment record. */
async function openSettingsList(page: Page, server: ServerHandle, account: Account): Promise<void> {
  await openSettings(page, account);
  await expect(page.locator('#moreMenuTitle')).toHaveText('Settings');
  await page.locator('#moreMenuSettingsBtn').click();
  await expect(page.locator('#settingsTitle')).toHaveText('Settings');
  // The count has to be exactly 1, so the helper fits a test that has not read the record before.
  // Polling covers the delay between the title showing and the request reaching the log.
  await expect.poll(async () => (await server.log({ path: EMPLOYEE_RECORD })).length).toBe(1);
}

test.describe('settings', () => {
  test('My Details shows the record, and its report needs a tick and posts the ticked values', async ({
    page,
    server,
    accounts,
    consoleErrors,
  }) => {
    await openSettingsList(page, server, accounts[0]);
    await page.locator('#settingsEmpDetailsBtn').click();
    await expect(page.locator('#empDetailsTitle')).toHaveText('My Details');
    await expect(page.locator('#empDetailsDOJVal')).toHaveText('Mar 05 2014');
    await expect(page.locator('#empDetailsSupNameVal')).toHaveText('Milan Manager');
    // The expected text has a plain ampersand and angle bracket, so a record shown with its
    // entities undecoded would fail here.
    await expect(page.locator('#empDetailsOrgBtn')).toHaveText('Sales & Marketing > West Region');
    await page.locator('#empDetailsReportBtn').click();

    await expect(page.locator('#reportTitle')).toHaveText('Report Incorrect Data');
    await expect(page.locator('#reportGradeVal')).toHaveText('G5');
    // Plain text, decoded: the org unit shows its characters, not the entities the record holds.
    await expect(page.locator('#reportOrgVal')).toHaveText('Sales & Marketing > West Region');
    await expect(page.locator('#reportSupNameVal')).toHaveText('Milan Manager');
    await page.locator('#reportSendBtn').click();
    await expect(notice(page, 'Select the data is incorrect')).toBeVisible();
    // An empty list proves that the page stopped the report itself: the notice above did not come
    // from a server refusal.
    expect(await posted(server, `${APP}/rprtIncrctData`)).toEqual([]);

    await page.locator('#reportGradeChkbx').click();
    await page.locator('#reportCmmntstxtarea textarea').fill('x');
    await page.locator('#reportSendBtn').click();
    await expect(page.locator('#empDetailsTitle')).toBeVisible();
    // Checks the DOM and not just visibility, because Ionic can keep a covered page mounted; the
    // report page has to be gone, not hidden beneath the details.
    await expect(page.locator('page-report-incorrect-data')).toHaveCount(0);
    // The exact match also shows that unticked fields are left out. The body is the comment "x",
    // then the fixed heading, then one "label: value" piece for the single ticked row, "Grade:
    // G5".
    expect(await posted(server, `${APP}/rprtIncrctData`)).toEqual([
      {
        descBody: 'x<br>InCorrect Fields</b><br>Grade: G5',
        subject: 'Data correction for user Dana Demo',
        status: 2,
        typeOfRequest: 1,
      },
    ]);
    expect(consoleErrors, describeProblems(consoleErrors)).toEqual([]);
  });

  test('a refused report says so and keeps the ticks and the comment', async ({ page, server, accounts }) => {
    await openSettingsList(page, server, accounts[0]);
    await page.locator('#settingsEmpDetailsBtn').click();
    await page.locator('#empDetailsReportBtn').click();
    await page.locator('#reportEmailChkbx').click();
    await page.locator('#reportCmmntstxtarea textarea').fill('<b>wrong');
    // No times limit here, so this answer is still registered when the wordless refusal is added
    // below. The last part of the test relies on the newer override being the one that answers.
    await server.override({
      method: 'POST',
      path: `${APP}/rprtIncrctData`,
      body: { success: false, errorMessage: 'HR is closed' },
    });
    await page.locator('#reportSendBtn').click();
    await expect(notice(page, 'HR is closed')).toBeVisible();
    await expect(page.locator('#reportCmmntstxtarea textarea')).toHaveValue('<b>wrong');
    // The tick and the comment must both survive, since the second send below reuses them without
    // filling in the form again.
    await expect(page.locator('#reportEmailChkbx')).toHaveJSProperty('checked', true);
    // What the user typed goes in escaped.
    expect(await posted(server, `${APP}/rprtIncrctData`)).toMatchObject([
      { descBody: '&lt;b&gt;wrong<br>InCorrect Fields</b><br>Email: dana.demo@querl.test' },
    ]);

    // A refusal without words says the report was not sent.
    await server.override({ method: 'POST', path: `${APP}/rprtIncrctData`, body: { success: false }, times: 1 });
    await page.locator('#reportSendBtn').click();
    await expect(notice(page, 'The report was not sent.')).toBeVisible();
    // The fallback text has to be the report's own; the general notice belongs to requests that
    // failed, and this one was answered.
    await expect(notice(page, 'Service Temporarily Unavailable')).toHaveCount(0);
    await expect(page.locator('#reportEmailChkbx')).toHaveJSProperty('checked', true);
  });

  test('notification rules: stored "3, 7" tick only 5; a refusal says so; unticking 5 sends all three', async ({
    page,
    server,
    accounts,
  }) => {
    await openSettingsList(page, server, accounts[0]);
    await page.locator('#settingsNotificationBtn').click();
    await expect(page.locator('#notificationTitle')).toHaveText('Notification Settings');
    await expect(page.locator('#notificationName_1')).toHaveText('Check-in requests');
    // The stored list names the rules that are switched off, so a tick means "not in the list".
    // The boxes 0, 1 and 2 stand for the ids 3, 5 and 7; with "3, 7" stored, box 1 is the one left
    // ticked.
    await expect(page.locator('#notificationChkBx_0')).toHaveJSProperty('checked', false);
    await expect(page.locator('#notificationChkBx_1')).toHaveJSProperty('checked', true);
    await expect(page.locator('#notificationChkBx_2')).toHaveJSProperty('checked', false);

    // Unticking adds 5 to the switched-off ids, which turns "3, 7" into the three ids expected in
    // both posts below.
    await page.locator('#notificationChkBx_1').click();
    const path = `${APP}/settings/disableNotifications`;
    await server.override({ method: 'POST', path, body: { success: false }, times: 1 });
    await page.locator('#notificationSaveBtn').click();
    await expect(notice(page, 'Could not save changes!')).toBeVisible();
    // The refusal must not roll the box back to its stored state, or the second save would send a
    // different list.
    await expect(page.locator('#notificationChkBx_1')).toHaveJSProperty('checked', false);
    await expect(page.locator('ion-loading')).toHaveCount(0);

    await page.locator('#notificationSaveBtn').click();
    await expect(page.locator('#settingsTitle')).toBeVisible();
    // Two equal entries, one for the refused save and one for the accepted. The ids go out as
    // separate strings in ascending order, although the stored form is one comma-separated text.
    expect(await posted(server, path)).toEqual([
      ['3', '5', '7'],
      ['3', '5', '7'],
    ]);
  });

  test('Save stays disabled while the rules have not loaded', async ({ page, server, accounts }) => {
    await openSettingsList(page, server, accounts[0]);
    // Without a times limit, a repeated read of the rules fails as well, so Save cannot become
    // enabled by a later success during the test.
    await server.override({
      method: 'POST',
      path: `${APP}/settings/getNotificationRulesByLocal`,
      status: 500,
      body: {},
    });
    await page.locator('#settingsNotificationBtn').click();
    await expect(notice(page, 'Service Temporarily Unavailable')).toBeVisible();
    // The state is read from aria-disabled on the ion-button host, which is a custom element and
    // not a native button.
    await expect(page.locator('#notificationSaveBtn')).toHaveAttribute('aria-disabled', 'true');
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('change password shows the policy, refuses a mismatch, and returns to the list after a change', async ({
    page,
    server,
    accounts,
  }) => {
    // The server's log keeps no passwords: what was sent is read from the page's requests.
    const sent: unknown[] = [];
    // Registered before the form is used, so no change request can slip by unrecorded. The filter
    // on method and path keeps other traffic out of the exact comparisons below.
    page.on('request', (request) => {
      if (request.method() === 'POST' && new URL(request.url()).pathname === `${APP}/chpwd`)
        sent.push(request.postDataJSON());
    });
    // The policy has one limit set and one null. The label check below expects a single line, so a
    // null limit must produce no line at all.
    await server.override({ method: 'GET', path: `${APP}/passwordPolicy`, body: { minLength: 8, maxLength: null } });
    await openSettingsList(page, server, accounts[0]);
    await page.locator('#settingsChngPwdBtn').click();
    await expect(page.locator('#changePwdTitle')).toHaveText('Change Password');
    await expect(page.locator('[id^="PwdLbl_"]')).toHaveText(['Minimum Length - 8']);

    await typeInto(page, '#changePwdOldPwdInput', accounts[0].password);
    await typeInto(page, '#changePwdNewPwdInput', 'Better-pass-1');
    // Differs from the new password in the case of its first letter alone, which shows that the
    // comparison is case-sensitive.
    await typeInto(page, '#changePwdConfirmPwdInput', 'better-pass-1');
    await page.locator('#changePwdBttn').click();
    await expect(notice(page, 'Password you entered are incorrect!')).toBeVisible();
    expect(sent).toEqual([]);

    await typeInto(page, '#changePwdConfirmPwdInput', 'Better-pass-1');
    await page.locator('#changePwdBttn').click();
    await expect(notice(page, 'Password Changed Successfully')).toBeVisible();
    await expect(page.locator('#settingsTitle')).toBeVisible();
    // One entry in total: the mismatch sent nothing, and the accepted change sends the old and new
    // passwords without the confirmation.
    expect(sent).toEqual([{ oldPassword: accounts[0].password, newPassword: 'Better-pass-1' }]);
  });

  test('About You saves the trimmed name, which the profile then shows', async ({ page, server, accounts }) => {
    await openSettingsList(page, server, accounts[0]);
    await page.locator('#settingsAboutYouBtn').click();
    await expect(page.locator('#aboutYouTitle')).toHaveText('About You');
    await expect(page.locator('#aboutYouImgIcon')).toBeVisible();
    // Three spaces are not an empty value, so this passes only if the name is trimmed before it is
    // checked.
    await typeInto(page, '#aboutYouEmpNameInput', '   ');
    await page.locator('#aboutYouSaveBtn').click();
    await expect(notice(page, 'Please enter valid details!')).toBeVisible();

    await typeInto(page, '#aboutYouEmpNameInput', '  Dana D. Demo ');
    await page.locator('#aboutYouSaveBtn').click();
    await expect(page.locator('#settingsTitle')).toBeVisible();
    // A single post, because the blank name was stopped in the page. With no photo chosen the
    // image is null, and "  Dana D. Demo " arrives without its outer spaces but with the inner
    // ones.
    expect(await posted(server, `${APP}/settings/updateProfileImg`)).toEqual([
      { image: null, fileExtension: 'png', employeeId: 1001, firstName: '', displayName: 'Dana D. Demo' },
    ]);
    // Two steps back, from the list to the menu and from the menu to the profile, where the new
    // name has to appear without a fresh sign-in.
    await page.locator('page-settings ion-back-button').click();
    await page.locator('page-settings-menu ion-back-button').click();
    await expect(page.locator('#profileDisplayData_1001')).toHaveText('Dana D. Demo');
  });

  test('About You takes a new photo, reports a refused upload, and the own record takes the saved photo', async ({
    page,
    server,
    accounts,
  }) => {
    await openSettingsList(page, server, accounts[0]);
    await page.locator('#settingsAboutYouBtn').click();
    // The wait is set up before the clicks and awaited after them; started later, it could miss
    // the event and hang until the timeout.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('#aboutYouBrowseBtn').click();
    await page.locator('ion-action-sheet button', { hasText: 'Take Photo' }).click();
    await (await chooser).setFiles(PHOTO);
    // A data URL shows that the picture is previewed from the chosen file, before anything is
    // uploaded.
    await expect(page.locator('#aboutYouImgIcon')).toHaveAttribute('src', /^data:image\/png;base64,/);

    const path = `${APP}/settings/updateProfileImg`;
    await server.override({
      method: 'POST',
      path,
      body: { success: false, errorMessage: 'The photo is too large.' },
      times: 1,
    });
    await page.locator('#aboutYouSaveBtn').click();
    await expect(notice(page, 'The photo is too large.')).toBeVisible();
    // The button has to come back after the refusal, as the retry below presses it with the same
    // photo still in place.
    await expect(page.locator('#aboutYouSaveBtn')).not.toHaveAttribute('aria-disabled', 'true');
    await expect(page.locator('#aboutYouImgIcon')).toHaveAttribute('src', /^data:image\/png;base64,/);

    await page.locator('#aboutYouSaveBtn').click();
    await expect(page.locator('#settingsTitle')).toBeVisible();
    const bodies = (await posted(server, path)) as { image: string | null; employeeId: number }[];
    // Compares the type of the image and not its long encoded text. Both attempts must carry a
    // string, so the refusal has not dropped the photo to null.
    expect(bodies.map((b) => [typeof b.image, b.employeeId])).toEqual([
      ['string', 1001],
      ['string', 1001],
    ]);
    // The own record takes the server's new photo path, so the profile draws the new photo.
    const own = await page.evaluate(() => JSON.parse(JSON.parse(localStorage.getItem('CapacitorStorage.empInfo')!)));
    // The stored value is JSON wrapped in a JSON string, hence the two parses above before the
    // field can be read.
    expect(own.imageUrl).toBe('employee/photo/1001_v2.png');
  });

  test('Contact Support needs a message and sends the subject as typed', async ({ page, server, accounts }) => {
    await openSettings(page, accounts[0]);
    await page.locator('#moreMenuSupportBtn').click();
    await expect(page.locator('#contactSupTitle')).toHaveText('Contact Support');
    // Spaces alone count as no message. The notice appears without a post, as the exact list of
    // two bodies at the end confirms.
    await page.locator('#contactSupMessageInput textarea').fill('   ');
    await page.locator('#contactSupSubmit').click();
    await expect(notice(page, 'please fill the data')).toBeVisible();

    await typeInto(page, '#contactSupSubjectInput', ' Login ');
    await page.locator('#contactSupMessageInput textarea').fill('I cannot see my team.');
    await server.override({ method: 'POST', path: `${APP}/contactSupport`, body: { success: false }, times: 1 });
    await page.locator('#contactSupSubmit').click();
    await expect(notice(page, 'Your message was not sent.')).toBeVisible();
    // The retry sends the form as it stands, so the text has to survive the refusal.
    await expect(page.locator('#contactSupMessageInput textarea')).toHaveValue('I cannot see my team.');

    await page.locator('#contactSupSubmit').click();
    await expect(page.locator('#moreMenuTitle')).toBeVisible();
    // The subject keeps its outer spaces in both posts, unlike the name in About You, which is
    // trimmed. The attachment list is sent empty, not left out.
    expect(await posted(server, `${APP}/contactSupport`)).toEqual([
      { subject: ' Login ', message: 'I cannot see my team.', attachmentList: [] },
      { subject: ' Login ', message: 'I cannot see my team.', attachmentList: [] },
    ]);
  });

  test('Contact Support attaches files by the name before the first dot, refuses a second of that name, and sends them', async ({
    page,
    server,
    accounts,
  }) => {
    await openSettings(page, accounts[0]);
    await page.locator('#moreMenuSupportBtn').click();
    // Starts waiting for the file chooser before the click that opens it, then hands over a file
    // from the check-ins-files folder.
    const attach = async (file: string) => {
      const chooser = page.waitForEvent('filechooser');
      await page.locator('#taskeditAttachmentClick').click();
      await (await chooser).setFiles(join(__dirname, 'check-ins-files', file));
    };
    // Two dots on purpose: split at the dots, the name is the first piece, "Visit notes", and the
    // type posted at the end is the second piece, "v2", not "pdf".
    await attach('Visit notes.v2.pdf');
    await expect(page.locator('#contactSupAttachDocName_0')).toHaveText('Visit notes');
    await attach('shelf-photo.png');
    await expect(page.locator('#contactSupAttachDocName_1')).toHaveText('shelf-photo');
    // The same file again yields the name "shelf-photo" a second time. It is refused by that name,
    // and the list stays at two.
    await attach('shelf-photo.png');
    await expect(notice(page, 'Attachment already exists')).toBeVisible();
    await expect(page.locator('[id^="contactSupAttachDocName_"]')).toHaveCount(2);
    await page.locator('#contactSupAttachDocDel_1').click();
    await expect(page.locator('[id^="contactSupAttachDocName_"]')).toHaveText(['Visit notes']);

    await page.locator('#contactSupMessageInput textarea').fill('Notes attached.');
    await page.locator('#contactSupSubmit').click();
    await expect(page.locator('#moreMenuTitle')).toBeVisible();
    const [sent] = (await posted(server, `${APP}/contactSupport`)) as { attachmentList: Record<string, string>[] }[];
    // After the deletion one attachment is left, so the exact list also shows that the removed
    // file is not sent.
    expect(sent.attachmentList.map(({ docName, docType }) => [docName, docType])).toEqual([['Visit notes', 'v2']]);
    expect(sent.attachmentList[0].document.length).toBeGreaterThan(10);
  });

  test('logout unregisters the device, clears the store and shows the sign-in page; a failed one keeps the user in', async ({
    page,
    server,
    accounts,
  }) => {
    await openSettings(page, accounts[0]);
    // The device id differs between runs, so any single path segment is accepted there, while the
    // anchors fix the rest of the path.
    const logout = /^\/registration\/register\/device\/[^/]+\/appName\/QUERL$/;
    await server.override({
      method: 'DELETE',
      path: '/registration/register/device/:id/appName/QUERL',
      status: 500,
      body: {},
      times: 1,
    });
    await page.locator('#moreMenuLogBtn').click();
    await page.locator('ion-alert button', { hasText: 'Logout' }).click();
    await expect(notice(page, 'Service Temporarily Unavailable')).toBeVisible();
    await expect(page.locator('#moreMenuTitle')).toBeVisible();
    // The first confirmation has to be gone, or the next click on Logout could match two alerts.
    await expect(page.locator('ion-alert')).toHaveCount(0);

    await page.locator('#moreMenuLogBtn').click();
    await page.locator('ion-alert button', { hasText: 'Logout' }).click();
    await expect(page.locator('#loginBtn')).toBeVisible();
    // The log is not cleared between the attempts, so the statuses show both in order: the staged
    // 500, then the accepted 200.
    expect((await server.log({ method: 'DELETE', path: logout })).map((e) => e.status)).toEqual([500, 200]);
    // Collects the keys that begin with this prefix; a successful logout has to leave none of them
    // behind.
    const stored = await page.evaluate(() =>
      Object.keys(localStorage).filter((key) => key.startsWith('CapacitorStorage.emp')),
    );
    expect(stored).toEqual([]);
  });
});
