/*
 * Runs the check-in screens with the stored language set to Indonesian and compares their labels,
 * notices and dialogs with fixed Indonesian texts. The language goes into the browser context
 * before each test, and the shared helpers then open the screens as the employee (the first
 * account) or the supervisor (the second). One test walks the request card and its form, one the
 * team list and a member's review, and one the finished review as the employee reads it. Server
 * replies are overridden just where an error dialog has to appear.
 */
import { presetStoreValue } from './support/app';
import { expect, test } from './support/fixtures';
import {
  DANA_REQUEST,
  MILAN_REVIEW,
  answer,
  danaThread,
  knowOf,
  notice,
  openCheckInForm,
  openKnow,
  openMember,
  openTeam,
} from './check-ins.support';

test.describe('check-ins in Indonesian', () => {
  test.beforeEach(async ({ context }) => {
    // This hook runs before the test body, whose helpers open the app, so the language is already
    // stored when the first label is compared.
    await presetStoreValue(context, 'currentLang', 'id');
  });

  test('the request card, the form, its menu and its notices', async ({ page, accounts }) => {
    const form = await openCheckInForm(page, accounts[0]);
    await expect(form.locator('#checkInToDoDetailsTitle')).toHaveText('Check-in');
    // An array given to toHaveText must match in number and order, so a third label on the form
    // would fail here as well.
    await expect(form.locator('.label')).toHaveText(['Nilai kemajuan Anda:', 'Lampiran']);
    await expect(form.locator('#checkInToDoCommentsTxtArea_12 textarea')).toHaveAttribute(
      'placeholder',
      'Tambahkan Komentar',
    );
    await expect(form.locator('#checkInToDoAttachments')).toHaveText('Tambah');
    await form.locator('#checkInToDoAttachments').click();
    await expect(page.locator('ion-action-sheet .action-sheet-title')).toHaveText('Lampirkan Foto');
    await expect(page.locator('ion-action-sheet .action-sheet-button')).toHaveText([
      'Pilih dari Galeri',
      'Ambil Foto',
      'Lampirkan berkas',
      'Batal',
    ]);
    // The sheet lies over the form, so it has to be cancelled and gone before the submit button
    // below it can be tapped.
    await page.locator('ion-action-sheet .action-sheet-cancel').click();
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);

    // Nothing is filled in at the first tap, and the notice about the fields is the one that
    // shows. With the three answers given and still no star, the second tap brings the rating
    // notice instead.
    await form.locator('#checkInToDoSubmitCheckIn').click();
    await expect(notice(page, 'Harap isi semua kolom')).toBeVisible();
    for (const id of [12, 3, 7]) await answer(form, id, 'Selesai');
    await form.locator('#checkInToDoSubmitCheckIn').click();
    await expect(notice(page, 'Pilih penilaian Anda dan isi semua data')).toBeVisible();

    // Ionic keeps the earlier pages of its stack in the DOM, so several back buttons can match;
    // the last one belongs to the page on top.
    await page.locator('ion-back-button').last().click();
    const card = page.locator('check-in');
    await expect(card.locator(`#cardTitle_checkInToDo_${DANA_REQUEST.checkinsId}`)).toHaveText(
      'Dana Demo, lakukan check-in atas kemajuan yang Anda capai dalam dua minggu 14-12-2026 sampai 27-12-2026',
    );
    await expect(card.locator(`#checkInToDoBtnTxt_${DANA_REQUEST.checkinsId}`)).toHaveText(
      'Lakukan check-in dua mingguan Anda',
    );
  });

  test("the supervisor's card, list and review", async ({ page, server, accounts }) => {
    const list = await openTeam(page, accounts[1]);
    await expect(list.locator('#teamChekInDetails')).toHaveText('Check-in Tim');
    await expect(list.locator('#checkInReviewOwnerInfoStarRatingSpan_0')).toHaveText('Penilaian');
    const modal = await openMember(page, list, 1);
    await expect(modal.locator('#checkInReviewFeedackTitle')).toHaveText('Berikan umpan balik (Opsional)');
    await expect(modal.locator('#checkInReviewFeedBackBtn')).toHaveText('Kirim');
    await modal.locator('#taskViewDownloadFileConfrim').click();
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Unduh');
    await expect(page.locator('ion-alert button')).toHaveText(['Batal', 'Ok']);
    // Cancelled and waited out, because the error dialog further down is found by the same
    // ion-alert locator and two open alerts would make that match ambiguous.
    await page.locator('ion-alert button', { hasText: 'Batal' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);

    // The reply refuses the review through its body, not through an HTTP error, and that is what
    // leads to the error dialog. It serves one request, so later posts get the ordinary reply.
    await server.override({
      method: 'POST',
      path: '/app/home/v1/mobileApp/checkIns/publishChkinReview/checkinsId/*',
      times: 1,
      body: { success: false },
    });
    await modal.locator('#checkInReviewFeedBackBtn').click();
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Kesalahan!');
    await expect(page.locator('ion-alert .alert-sub-title')).toHaveText('Kesalahan Server!');
    await page.locator('ion-alert button', { hasText: 'Ok' }).click();
    // The refused review stays open to be sent again; closed, the list goes back to the Hub.
    await expect(modal.locator('#checkInReviewFeedBackBtn')).not.toHaveClass(/button-disabled/);
    await modal.locator('#teamCheckInModalCloseBtn').click();
    await expect(modal).toHaveCount(0);
    await page.locator('ion-back-button').last().click();
    // Both captions share one id, so the locator yields two elements: the check-in count's caption
    // and the team rating's.
    await expect(page.locator(`#checkInReviewHubSpan_${MILAN_REVIEW.checkinsId}`)).toHaveText([
      'Check-in',
      'Penilaian Tim',
    ]);
    await expect(page.locator(`#cardTitle_checkInReview_${MILAN_REVIEW.checkinsId}`)).toHaveText(
      'Milan Manager, check-in tim Anda sudah tersedia untuk 14-12-2026 sampai 27-12-2026',
    );
  });

  test('the reviewed check-in card and page', async ({ page, server, accounts }) => {
    // Thread 9103 carries check-in 32021, the number that ends the element ids used below.
    await knowOf(server, [danaThread(9103)]);
    const button = await openKnow(page, accounts[0], 'checkInInfoHubBtn_32021');
    await expect(page.locator('#cardTitle_checkInInfo_32021')).toHaveText(
      'Milan Manager memberikan umpan balik berikut untuk check-in Anda periode 30-11-2026 sampai 13-12-2026',
    );
    await expect(page.locator('#checkInInfoHubReviewed_32021')).toHaveText('check-in Ditinjau');
    await button.click();
    const view = page.locator('page-check-in-reviewed');
    await expect(view.locator('#checkInInfoHeaderTitle')).toHaveText('Check-in Ditinjau');
    await expect(view.locator('#checkInInfoStarBarLbl')).toHaveText('Nilai kemajuan Anda:');
    await expect(view.locator('#checkInInfoFeedbackLbl')).toHaveText('Umpan Balik :');
    await expect(view.locator('.label').last()).toHaveText('Lampiran');
  });
});
