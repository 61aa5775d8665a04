/*
 * Runs the verification, approval and published-result pages with the app's language set to
 * Indonesian, checking translated texts at each stop. The language is stored in the browser
 * context before a test begins, so the app starts in it. Beside the exact texts, a sweep over the
 * visible page looks for translation keys that were shown instead of their text. The tests also go
 * through refused steps, because those notices need translating too.
 */
import type { Page } from '@playwright/test';
import { presetStoreValue } from './support/app';
import { expect, test } from './support/fixtures';
import {
  SCORECARD,
  infosOf,
  notice,
  openInfos,
  openReview,
  openTodos,
  thread,
  todo,
  todosOf,
} from './performance-review.support';

/** Keys of texts these pages own: none may show as it stands. */
const KEYS =
  /\b(performanceVerify|performanceReview|noFeedback|enterActuals|selectQualityRating|reviewComments|needMoreInformation|meetingDateAndTime|manuallyUploaded|clickHereToView|periodTo|reviewText|userComment|supervisorCommnets|publishedScorecardReviewCardText)\b/;

/**
 * innerText returns rendered text only, so placeholders and hidden elements escape this check;
 * placeholders are compared by attribute in the tests. It reads the page once without retrying,
 * and therefore belongs after a check that has waited for the page to be drawn.
 */
async function noRawKeys(page: Page) {
  expect(await page.locator('ion-app').innerText()).not.toMatch(KEYS);
}

test.describe('the review pages on a tablet, in Indonesian', () => {
  // The promise is returned, so each test waits until the language is stored. Setting it after the
  // app has started would come too late for the first page.
  test.beforeEach(async ({ context }) => presetStoreValue(context, 'currentLang', 'id'));

  test('verification: the card, the list, the read-only scorecard and a keyed save that is refused', async ({
    page,
    server,
    accounts,
  }) => {
    await todosOf(server, [todo(7008)]);
    await openTodos(page, accounts[0] as never, 'verify-review-performance');
    // The name and the number are filled into a translated sentence: five people, one named and 4
    // counted.
    await expect(page.locator('#verifyScorecardHubTitle_7008')).toHaveText(
      'Ann Kovacs dan 4 lainnya telah mengirimkan kinerja untuk Verifikasi',
    );
    await expect(page.locator('#verifyScorecardHubBttnMsg_7008')).toHaveText('Verifikasi Kinerja Mereka');
    await openReview(page, 'verify', 'verifyScorecardSlctEmp_1');
    const verify = page.locator('page-performance-verify');
    await expect(verify.locator('#approveScoreCardTitle')).toHaveText('Verifikasi Kinerja');
    await expect(verify.locator('#approveScoreCardPeriodLbl')).toHaveText('Periode');
    await expect(verify.locator('#approveScoreCardUsrCmmts_0_0')).toHaveText('Komentar pengguna');
    await noRawKeys(page);

    await verify.locator('#approveScoreCardReviewTabSegment').click();
    await verify.locator('#approveScoreCardReviewSwitch textarea').first().fill('');
    await verify.locator('#approveScorecardReviewSaveBttn').click();
    await expect(notice(page, 'Harap jawab/perbarui semua kolom lalu simpan')).toBeVisible();
    // A refused save leaves the edit pending, so Next must not reach the comment page either.
    await verify.locator('#approveScoreCardReviewMoveNext').click();
    await expect(page.locator('page-performance-verify-comment')).toHaveCount(0);
  });

  test('approval: the editable scorecard, the questionnaire and the decision page', async ({
    page,
    server,
    accounts,
  }) => {
    await todosOf(server, [todo(7009)]);
    await openTodos(page, accounts[0] as never, 'approve-review-performance');
    await expect(page.locator('#approveScorecardHubBttnMsg_7009')).toHaveText('Tinjau Kinerja Mereka');
    // Rows of the approval list are addressed by a pair of numbers, whereas the verification list
    // uses the row's position.
    await openReview(page, 'approve', 'approveScorecardSeletEmp_35211_1013');
    const review = page.locator('page-performance-review');
    await expect(review.locator('#approveScorecardTitle')).toHaveText('Tinjauan Kinerja');
    await expect(review.locator('#approveScorecardKpiSupCmmts_0_0 input')).toHaveAttribute(
      'placeholder',
      'Tambah Komentar',
    );
    await expect(review.locator('#sel_35450 option').first()).toHaveText('Pilih Peringkat Kualitas');
    // No supervisor comment has been entered yet, which is what the notice asks for.
    await review.locator('#approveScorecardKpiSave_0_0').click();
    await expect(notice(page, 'Silakan masukkan komentar')).toBeVisible();
    await noRawKeys(page);
    await notice(page, 'Silakan masukkan komentar').getByRole('button', { name: 'Ok' }).click();
    // Waits until the toast has gone, since one still on screen could lie over the button tapped
    // next or be mistaken for the next notice.
    await expect(page.locator('ion-toast')).toHaveCount(0);

    await review.locator('#approveScorecardMoveNxtBttn').click();
    await expect(review.locator('#approveScorecardMeetLbl')).toHaveText('Tanggal dan waktu pertemuan');
    // The same button does different work by position: the first tap opened the questionnaire,
    // this one is refused because feedback is missing, and the third, after two comments are
    // filled in, opens the decision page.
    await review.locator('#approveScorecardMoveNxtBttn').click();
    await expect(notice(page, 'Harap berikan umpan balik tinjauan kinerja sebelum menyetujui!')).toBeVisible();
    await review.locator('#comm_35305 input').fill('Program mitra');
    await review.locator('#comm_35307 input').fill('Sangat membantu');
    await review.locator('#approveScorecardMoveNxtBttn').click();
    const approval = page.locator('page-performance-review-approval');
    await expect(approval.locator('#approveScorecardReviewCmmtInput input')).toHaveAttribute(
      'placeholder',
      'Komentar Tinjauan',
    );
    await expect(approval.locator('#approveScorecardReviewApproveBttn')).toHaveText('Setujui');
    await expect(approval.locator('#approveScorecardReviewMoreInfoBttn')).toHaveText('Perlu Informasi Lebih Lanjut');
    // Nothing has been typed into the comment field at this point, and the tap ends in a
    // translated notice that the changes cannot be saved.
    await approval.locator('#approveScorecardReviewApproveBttn').click();
    await expect(notice(page, 'Perubahan tidak dapat disimpan!')).toBeVisible();
    await noRawKeys(page);
  });

  test('published results: the cards, the published review with nothing received yet, and an empty competency tab', async ({
    page,
    server,
    accounts,
  }) => {
    // Both threads are placed together, so the PDF card and the scorecard card are on screen at
    // once and one sweep for raw keys covers the two.
    await infosOf(server, [thread(9113), thread(9114)]);
    await server.override({
      method: 'GET',
      path: `${SCORECARD}/performanceReviewComments/scorecardId/35701`,
      body: [],
    });
    // Competency results are read by thread id, 9113, while the review comments above are read by
    // scorecard id, 35701.
    await server.override({
      method: 'GET',
      path: '/app/home/v1/mobileApp/competency/performanceReviewCompScorecards/threadId/9113',
      body: [],
    });
    await openInfos(page, accounts[0] as never, 'review-pdf-info');
    // A pattern is used because the three parts of the card are separate pieces of text; \s*
    // accepts whatever white space, or none, lies between them.
    await expect(page.locator('#reviewPdfHubProgName_7')).toHaveText(
      /Annual Review 2023\s*01-03-2023 s\.d\. 31-12-2023\s*Diunggah Secara Manual/,
    );
    await expect(page.locator('#reviewPdfHubPdfClick_7')).toHaveText('Klik di sini untuk melihat');
    await expect(page.locator('#publishedScorecardText_9113')).toHaveText(
      'Lihat tinjauan kartu skor Anda yang telah diterbitkan',
    );
    await noRawKeys(page);

    await page.locator('#publishedScorecardClickBtn_9113').click();
    const details = page.locator('page-published-scorecard-review');
    await expect(details.locator('#publishedSCReviewDetailsHeader')).toHaveText('Tinjauan Kartu Skor yang Diterbitkan');
    await details.locator('#publishedSCReviewDetailsPerfReviewSegment_35701').click();
    await expect(details.getByText('Belum ada umpan balik yang diterima!')).toBeVisible();
    await details.locator('#approveScorecardReviewTabSegment').click();
    await expect(details.getByText('Tidak ada skor kompetensi yang tersedia')).toBeVisible();
    await noRawKeys(page);
  });
});
