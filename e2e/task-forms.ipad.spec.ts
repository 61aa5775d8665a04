/*
 * Checks the Indonesian texts of the create forms and the edit form on a tablet, along with the
 * width of the form card. The language is preset in the stored settings and the position granted
 * on the context before each test opens the app. The tests then move between forms through the
 * hub, going back from one form before opening the next.
 */
import { presetStoreValue } from './support/app';
import { expect, test } from './support/fixtures';
import { detail, form, hub, openCreateForm, search } from './task-forms.support';

test.describe('the task forms on a tablet, in Indonesian', () => {
  test.beforeEach(async ({ context }) => {
    // Has to happen before the app starts, so that the first page is already in the chosen
    // language.
    await presetStoreValue(context, 'currentLang', 'id');
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: -6.2, longitude: 106.8166 });
  });

  test('the create forms read in Indonesian, one card at a readable width', async ({ page, accounts }) => {
    await openCreateForm(page, accounts[0]);
    const f = form(page);
    await expect(f.locator('#createTaskHeader')).toHaveText('Tugas');
    await expect(f.locator('#createTaskNameLbl_0')).toHaveText('Judul Tugas *');
    await expect(f.locator('#createTaskSearchLbl_3')).toHaveText('Ditugaskan Kepada *');
    await expect(f.locator('#createTaskSubmitBtn')).toHaveText('Kirim');
    // boundingBox demands a single match, so this line also fails if the form shows more than one
    // card.
    const card = await f.locator('ion-card').boundingBox();
    // The box is null for an element that is not visible, in which case the test fails here. The
    // limit is in CSS pixels.
    expect(card!.width).toBeLessThanOrEqual(720);
    await f.locator('#createTaskSearchTxt_3').click();
    await expect(search(page).locator('#searchEmployeeHeader')).toHaveText('Pilih Karyawan');
    // Closes the search without a choice, which leaves the required assignee empty for the submit
    // that follows.
    await search(page).locator('#searchCloseIcon').click();
    await f.locator('#createTaskSubmitBtn').click();
    // Dismissed toasts can stay in the document, so hidden ones are excluded from the match.
    await expect(page.locator('ion-toast:not(.overlay-hidden)')).toContainText('Harap isi kolom yang wajib diisi');

    // The other create forms are opened from the hub's menu, so each form has to be left before
    // the next is reached.
    await f.locator('ion-back-button').click();
    await hub(page).locator('#taskHubCreateTaskClick').click();
    await hub(page).locator('#taskManagementHubCallIn').click();
    const call = form(page, 'CALL_IN');
    await expect(call.locator('#taskCallInHeader')).toHaveText('Masukkan Detail Panggilan');
    await expect(call.locator('#existingContactsBtn')).toContainText('Tambah dari Kontak yang Ada');
    // The placeholder is read as a property of the Ionic element, since it is not part of its text
    // content.
    await expect(call.locator('ion-select#purposeOfContact')).toHaveJSProperty('placeholder', 'Pilih');

    await call.locator('ion-back-button').click();
    await hub(page).locator('#taskHubCreateTaskClick').click();
    await hub(page).locator('#taskManagementHubMeetIn').click();
    const meet = form(page, 'MEET_IN');
    await expect(meet.locator('#taskMeetInHeader')).toHaveText('Masukkan Detail Pertemuan');
    await expect(meet.locator('ion-button#location')).toHaveText('Temukan Lokasi');
    await expect(meet.locator('.hint')).toContainText('Petunjuk');
  });

  test('the edit and sub-task forms read in Indonesian', async ({ page, accounts }) => {
    // The create form serves just as the way into the app here; Back then leads to the hub, where
    // the task to edit is listed.
    await openCreateForm(page, accounts[0]);
    await form(page).locator('ion-back-button').click();
    await hub(page).locator('#taskByMeClick').click();
    await hub(page).locator('#taskByMePastDueTitle_37011').click();
    await expect(detail(page).locator('#taskEditClickBtn')).toBeVisible();
    await detail(page).locator('#taskEditClickBtn').click();
    const edit = page.locator('page-edittasks');
    await expect(edit.locator('#editTaskHeading')).toHaveText('Ubah Tugas');
    await expect(edit.locator('#taskEditSaveBtn')).toHaveText('Simpan');
    // Despite its id, this element carries the Cancel label, "Batal".
    await expect(edit.locator('#taskEditAttachmntIcon')).toHaveText('Batal');
  });
});
