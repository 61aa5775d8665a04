/*
 * Walks through giving feedback, reading published results and moderating a score with the app set
 * to Indonesian. beforeEach stores the language before any sign-in, and the tests then compare
 * labels and notices with their Indonesian wording. Along the way shot saves pictures to look at,
 * while noRawKeys searches the visible text for translation keys. The steps within a test build on
 * each other, so one cannot be moved without those before it.
 */
import type { Page } from '@playwright/test';
import { presetStoreValue, openSignedIn } from './support/app';
import { expect, test } from './support/fixtures';
import { feedItem, feedOf, feedbackPage, notice, slide, tick, todoOf, todosOf } from './competency.support';

/** Keeps a picture of the screen with the test's results, to look at. */
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

/** No translation key of this feature may show as text. */
async function noRawKeys(page: Page): Promise<void> {
  // innerText leaves out text that is not rendered, so this has to be called while the screen in
  // question is on show.
  const text = await page.locator('ion-app').innerText();
  // Whole words only, and case matters: "saved" fails the test while "Saved" does not. A key
  // missing from this list goes unnoticed, so new ones have to be added by hand.
  expect(text).not.toMatch(
    /\b(provideFeedback\w*|feedbackInvitations|selectEmployee|accOrDecMessage|invites|saved|completed|competencyScorecard|moreInfo|noComments|viewyourcompetencyscorecard|publishedScorecardReview|withinDivision|externalDivision|updateModerateCompScore\w*|updateScore|competencyOverallScore|moderatedCompetencyScore|addComments)\b/,
  );
}

test.describe('competency feedback in Indonesian on a tablet', () => {
  // Set on the browser context, so the value is there before the test's page loads the app.
  test.beforeEach(async ({ context }) => presetStoreValue(context, 'currentLang', 'id'));

  test('giving feedback: invitations, choice, questionnaire and comments', async ({ page, server, accounts }) => {
    await todosOf(server, [todoOf('PROVIDE_FEEDBACK'), todoOf('PROVIDE_FEEDBACK_MANDATORY')]);
    await openSignedIn(page, accounts[0]);
    await page.locator('#homeToDoSegment').click();
    await expect(page.locator('#provideFbHubMsgData_7005')).toHaveText(
      'Bea Lindqvist mengundang Anda untuk memberikan umpan balik.',
    );
    await expect(page.locator('#provideFBMandatoryText_7004')).toHaveText('Berikan umpan balik kompetensi');
    await shot(page, 'todos');
    await noRawKeys(page);

    await page.locator('#provideFbHubBttn_7005').click();
    const view = feedbackPage(page);
    await expect(view.locator('#provideFbSeg1')).toHaveText('Undangan Umpan Balik');
    await expect(view.locator('#provideFbAccept_0')).toHaveText('Terima');
    await shot(page, 'invitations');
    await noRawKeys(page);
    await view.locator('#provideFbFeedBackInvitationNext').click();
    // Rows 1 and 2 have these states from the start, so both labels can be checked without
    // answering anything first.
    await expect(view.locator('#provideFbSelectEmpSaved_1')).toHaveText('Tersimpan');
    await expect(view.locator('#provideFbSelectEmpCompleted_2')).toHaveText('Selesai');
    await expect(view.locator('.count small')).toHaveText('Undangan');
    await shot(page, 'choice');
    // Nobody is ticked yet, so Next is refused and brings up the message; after the tick the same
    // button goes on.
    await view.locator('#provideFbSelectEmpNext').click();
    await expect(notice(page, 'Pilih Karyawan')).toBeVisible();
    await tick(page, 1);
    await view.locator('#provideFbSelectEmpNext').click();
    // Stays in English because it is the name of a category in the data, not a text of the app.
    // The same holds for "Strengths" in the results.
    await expect(view.locator('#provideFbFeedBackSubQuestName_0')).toHaveText('Leadership & Influence');
    // Answers one question and leaves the others open: Next then refuses because of the gaps,
    // while Save accepts them.
    await slide(page, 'provideFbFeedBackQuestOptRating_0_0', 2);
    await view.locator('#provideFbFeedBackNext').click();
    await expect(notice(page, 'Harap jawab semua pertanyaan')).toBeVisible();
    await view.locator('#provideFbFeedBackSave').click();
    await expect(notice(page, 'Jawaban berhasil disimpan')).toBeVisible();
    await shot(page, 'questionnaire');
    await noRawKeys(page);

    // With the slider moved earlier and the two star ratings below, these three sliders answer
    // every question that has a control, as Next demands.
    for (const id of [
      'provideFbFeedBackSubQuestMutipleChoiceRating_0_0_0',
      'provideFbFeedBackSubQuestMutipleChoiceRating_1_0_0',
      'provideFbFeedBackSubQuestMutipleChoiceRating_2_0_0',
    ]) {
      await slide(page, id, 3);
    }
    // Both star ratings contain an element with the id starBar_2, so it has to be looked up inside
    // its own question.
    await view.locator('#provideFbFeedBackQuestStarRating_1_0 #starBar_2').click();
    await view.locator('#provideFbFeedBackSubQuestMultipleChoiceStarrating_0_1_0 #starBar_2').click();
    await view.locator('#provideFbFeedBackNext').click();
    const comments = page.locator('page-feedback-comments');
    await expect(comments.locator('#provideFbCommentsTitle')).toHaveText('Komentar');
    await expect(comments.locator('#provideFbCommentsText_0 textarea')).toHaveAttribute(
      'placeholder',
      'Tambahkan Komentar',
    );
    // Sent with empty boxes to bring up the message for a mandatory field. The suffix 1012 is the
    // employee ticked as row 1.
    await comments.locator('#provideFbCommentsSubmit_1012').click();
    await expect(notice(page, 'Harap isi kolom wajib')).toBeVisible();
    await shot(page, 'comments');
    await noRawKeys(page);
  });

  test('published results: the card, the scorecard and the chart', async ({ page, server, accounts }) => {
    await feedOf(server, [feedItem(9108), feedItem(9120)]);
    await openSignedIn(page, accounts[0]);
    await expect(page.locator('#competencySCHubViewCompetencySC_9108')).toHaveText('Lihat kartu skor kompetensi Anda');
    // Only a part is compared, since the programme's name stands in the same element. The word
    // between the dates is translated too.
    await expect(page.locator('#competencySCHubData_9108')).toContainText('01-01-2026 sampai 31-12-2026');
    await shot(page, 'results-feed');
    await noRawKeys(page);
    await page.locator('#competencySCHubClickBtn_9108').click();
    await expect(page.locator('#CSKpiHeaderTitle')).toHaveText('Tinjauan Kartu Skor yang Diterbitkan');
    await shot(page, 'scorecard');
    await page.locator('#CSKpiFullScoreClick_0').click();
    const graph = page.locator('page-competency-scorecard-graph');
    await expect(graph.locator('#CompetencyInfoSCGraphWithinDivision')).toHaveText('Dalam Divisi');
    await expect(graph.locator('chart-host svg.highcharts-root')).toBeVisible();
    await expect(graph.locator('#CompetencyInfoSCGraphComments_0')).toHaveText('Strengths');
    await shot(page, 'chart');
    await noRawKeys(page);
  });

  test('moderation: the to-do, the list and the score', async ({ page, server, accounts }) => {
    await todosOf(server, [todoOf('MOD_COMP_SCORE_UPDATE')]);
    await openSignedIn(page, accounts[0]);
    await page.locator('#homeToDoSegment').click();
    await expect(page.locator('#targetCardMessage_7002')).toHaveText('Perbarui Skor Kompetensi yang Dimoderasi');
    await shot(page, 'moderation-todo');
    await page.locator('#targetCardSelectEmp_7002').click();
    await expect(page.locator('#moderationSubordinatesTitle')).toHaveText('Pilih Karyawan');
    await shot(page, 'moderation-list');
    await page.locator('#subordinateRow_1010').click();
    // 7 lies above the maximum of 5, so the submit brings up the alert with the allowed bounds.
    await page.locator('#moderatedScoreInput input').fill('7');
    await page.locator('#moderatedScoreSubmit').click();
    await expect(page.locator('ion-alert')).toContainText('Harap masukkan skor yang valid antara 1 dan 5');
    await shot(page, 'moderation-score');
    // The keys are searched for once, at the end; the to-do and the list before it are covered by
    // their labels only.
    await noRawKeys(page);
  });
});
