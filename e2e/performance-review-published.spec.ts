/*
 * Drives the published-review cards, the details page behind them and the PDF viewer in a browser,
 * and compares both the drawn text and the logged requests with fixed expectations. A test first
 * places message threads on the test server and replaces the answers it wants changed, then opens
 * the messages and taps a card. That order matters, because a page that has already read its data
 * would not pick up a later replacement. The closing loop runs one failure-and-retry scenario over
 * a table of page parts.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { FIXTURES_DIR, expect, test } from './support/fixtures';
import { HOSTILE_TEXT, markupDrawn, watchOtherHosts } from './support/hostile-text';
import { APP, SCORECARD, infosOf, openInfos, sent, thread, withReference } from './performance-review.support';

/**
 * Position in the accounts fixture, not a user or employee id.
 */
const DANA = 0;
/**
 * Decoding as latin1 turns each byte into exactly one character, so no byte of the PDF is lost
 * while it is held as a string. UTF-8 would replace byte sequences that are invalid in it.
 */
const PDF_TEXT = readFileSync(resolve(FIXTURES_DIR, 'performance-review', 'pdf', '7_032023_122023_1001.pdf'), 'latin1');

test.describe('the published review', () => {
  test('an unread card marks itself read with [], opens the snapshot, and an empty review list reads "No feedback received yet!"', async ({
    page,
    server,
    accounts,
  }) => {
    await infosOf(server, [thread(9113)]);
    // The path is given without a query, although the page asks with ?catType=ANNUAL, as the
    // request list further down shows. The empty list is what brings up the "No feedback" text.
    await server.override({
      method: 'GET',
      path: `${SCORECARD}/performanceReviewComments/scorecardId/35701`,
      body: [],
    });
    await openInfos(page, accounts[DANA] as never, 'published-scorecard-review');
    const card = page.locator('published-scorecard-review');
    await expect(card.locator('#cardTitle_publishedScorecardReviewMessageData_9113')).toHaveText(
      'Milan Manager has published your review results for Performance Cycle 2026 from 01-01-2026 to 31-12-2026',
    );
    await expect(card.locator('#commentBtn_publishedScorecardReviewFooter_9113')).toBeVisible();
    const marks = await server.log({ path: /updateThreadReadStatus/ });
    // Comparing the whole list fails on a second mark as well as on a missing one. The body has to
    // be an empty array, not an empty object.
    expect(marks.map((m) => [m.method, m.path, m.body])).toEqual([
      ['POST', `${APP}/updateThreadReadStatus/9113/READ`, []],
    ]);

    await card.locator('#publishedScorecardClickBtn_9113').click();
    const details = page.locator('page-published-scorecard-review');
    await expect(details.locator('#publishedSCReviewDetailsProgramName_35701')).toHaveText('Performance Cycle 2026');
    await expect(details.locator('#publishedSCReviewDetailsCurrAchivement_35701')).toHaveText('86.4');
    await expect(details.locator('#publishedSCReviewDetailsMeta_35480')).toHaveText('W: 30% | TGT: 1200 | ACT: 984');
    // This row has no ACT part, and its achievement reads N/A. The match is on the full text, so
    // an added "ACT:" with nothing behind it would fail, unlike the row above, which shows weight,
    // target and actual.
    await expect(details.locator('#publishedSCReviewDetailsMeta_35484')).toHaveText('W: 10% | TGT: 38');
    await expect(details.locator('#publishedSCReviewDetailsCurrAchivementDNA_35484')).toHaveText('N/A');

    await details.locator('#publishedSCReviewDetailsPerfReviewSegment_35701').click();
    await expect(details.getByText('No feedback received yet!')).toBeVisible();
    // Tapping the segment that is already open is deliberate: the log is then expected to hold two
    // identical reads of the comments. Polling gives the last request time to reach the server.
    await details.locator('#publishedSCReviewDetailsPerfReviewSegment_35701').click();
    await expect
      .poll(() => sent(server, /performanceReviewComments/))
      .toEqual([
        `GET ${SCORECARD}/performanceReviewComments/scorecardId/35701?catType=ANNUAL`,
        `GET ${SCORECARD}/performanceReviewComments/scorecardId/35701?catType=ANNUAL`,
      ]);

    await details.locator('#approveScorecardReviewTabSegment').click();
    await expect(details.locator('#profileActiveCompetencySC_0 competency-program-info')).toBeVisible();
  });

  test("a reviewer's typed answers show as typed: markup as text, an escaped answer decoded once, no image fetched", async ({
    page,
    server,
    accounts,
  }) => {
    // The fixture is read and parsed inside the test, so the changes made to it below stay in this
    // test's own copy.
    const records = JSON.parse(readFileSync(resolve(FIXTURES_DIR, 'performance-review', 'records.json'), 'utf8'));
    const [record] = records['35701'];
    // delivery still points into record, so editing its questions changes what the override sends
    // as [record].
    const [delivery] = record.questionsList;
    // One answer kept as typed, one handed back escaped.
    delivery.questionMetaData[0].childList[1].comments = HOSTILE_TEXT;
    // One decoding turns this into <b>Team</b> capacity & hiring, which must then appear as plain
    // text. Without decoding the entities would show, and if the result were drawn as markup the
    // tags would vanish and the word turn bold.
    delivery.questionMetaData[1].comments = '&lt;b&gt;Team&lt;/b&gt; capacity &amp; hiring';
    await server.override({
      method: 'GET',
      path: `${SCORECARD}/performanceReviewComments/scorecardId/35701`,
      body: [record],
    });
    await infosOf(server, [thread(9113)]);
    await openInfos(page, accounts[DANA] as never, 'published-scorecard-review');
    // The watch starts before the tap that draws the answers, and its list is compared at the very
    // end, when both answers are on screen.
    const otherHosts = await watchOtherHosts(page);
    await page.locator('#publishedScorecardClickBtn_9113').click();
    const details = page.locator('page-published-scorecard-review');
    await details.locator('#publishedSCReviewDetailsPerfReviewSegment_35701').click();

    const typed = details.locator('#publishedSCReviewDetailsQuestionListComments_35365');
    await expect(typed).toHaveText(HOSTILE_TEXT);
    // The count is taken once, without retrying, so it follows the text check that waits for the
    // answer to be drawn. Zero elements shows that the tags in the text were not built into the
    // page.
    expect(await markupDrawn(typed)).toEqual({ links: 0, images: 0, bold: 0 });
    const escaped = details.locator('#publishedSCReviewDetailsQuestionListComments_35366');
    await expect(escaped).toHaveText('<b>Team</b> capacity & hiring');
    expect(await markupDrawn(escaped)).toEqual({ links: 0, images: 0, bold: 0 });
    // The server's own headings stay markup.
    await expect(details.locator('#publishedSCReviewDetailsQuestionMetaData_35363 p')).toHaveText(
      'How did the employee deliver on the scorecard?',
    );
    await expect(details.locator('#publishedSCReviewDetailsQuestionListComments_35364')).toHaveText(
      'Exceeded the revenue plan',
    );
    expect(otherHosts).toEqual([]);
  });

  test('a shared keyed review shows its answers read-only, without Save', async ({ page, server, accounts }) => {
    await infosOf(server, [thread(9127)]);
    await openInfos(page, accounts[DANA] as never, 'published-scorecard-review');
    await page.locator('#publishedScorecardsharedClickBtn_9127').click();
    const details = page.locator('page-published-scorecard-review');
    await details.locator('#publishedSCReviewDetailsPerfReviewSegment_35702').click();
    await expect(details.locator('textarea').first()).toHaveValue('Opened the Surabaya branch & doubled its pipeline.');
    // An answer that may not change reads as text, not as an empty-looking box.
    await expect(details.locator('textarea')).toHaveCount(1);
    await expect(details.locator('p#approveScorecardReviewCmmtInput')).toHaveText('Negotiation');
    await expect(details.getByText('Reviews close on 15 December.')).toBeVisible();
    await expect(details.locator('#approveScorecardReviewSaveBttn')).toHaveCount(0);
    // The competency tab is absent for this shared review, while the first test opens it under the
    // same id.
    await expect(details.locator('#approveScorecardReviewTabSegment')).toHaveCount(0);
  });

  test('the review PDF of programme 7, employee 42, March to December 2023 is fetched with the credential and shown in the viewer', async ({
    page,
    server,
    accounts,
  }) => {
    // Start and end are month and year without a day. The card spells them out in full: 032023
    // becomes 01-03-2023, the first of the month, and 122023 becomes 31-12-2023, the last.
    const path = `${APP}/wa/pdfView/programId/7/startDate/032023/endDate/122023/employeeId/42.pdf`;
    // The employee id put into the thread's reference comes back as the last part of the PDF path,
    // 42.pdf.
    await infosOf(server, [withReference(thread(9114), { employeeId: 42 })]);
    await server.override({ method: 'GET', path, body: PDF_TEXT, headers: { 'Content-Type': 'application/pdf' } });
    await openInfos(page, accounts[DANA] as never, 'review-pdf-info');
    const card = page.locator('review-pdf-info');
    await expect(card.locator('#reviewPdfHubProgName_7')).toContainText('01-03-2023 to 31-12-2023');
    await card.locator('#reviewPdfHubPdfClick_7').click();
    const viewer = page.locator('page-pdf-viewer');
    await expect(viewer.locator('#pdfViewerTitle')).toHaveText('Annual Review 2023');
    // A visible page means the bytes were parsed and drawn, which the title alone would not prove.
    await expect(viewer.locator('.pdf-page').first()).toBeVisible();
    await expect(card.locator('ion-spinner')).toHaveCount(0);
    const fetched = await server.log({ path });
    // Exactly one fetch is expected for one tap. The length is checked first so that a missing
    // request fails here and not on reading the headers of fetched[0].
    expect(fetched).toHaveLength(1);
    expect(fetched[0].headers['authorization']).toBeTruthy();
  });

  test('a review PDF that cannot be fetched ends its spinner and shows the failure notice', async ({
    page,
    server,
    accounts,
  }) => {
    await infosOf(server, [thread(9114)]);
    // The wildcard covers whatever programme, dates and employee the card asks for, since only the
    // failure matters here.
    await server.override({ method: 'GET', path: `${APP}/wa/pdfView/*`, status: 500, body: {} });
    await openInfos(page, accounts[DANA] as never, 'review-pdf-info');
    await page.locator('#reviewPdfHubPdfClick_7').click();
    await expect(page.getByText('Service Temporarily Unavailable')).toBeVisible();
    await expect(page.locator('review-pdf-info ion-spinner')).toHaveCount(0);
    await expect(page.locator('page-pdf-viewer')).toHaveCount(0);
  });

  // Each entry becomes a test of its own. tab is null where the failing part is on screen without
  // a tap; state is the id of the failure box, from which the id of its retry button is derived.
  for (const part of [
    {
      name: 'the scorecard',
      path: /\/getScorecardSnapshotForView\//,
      tab: null,
      text: 'The scorecard could not be loaded.',
      state: 'publishedSCReviewFailed',
    },
    {
      name: 'the performance review',
      path: /\/performanceReviewComments\//,
      tab: '#publishedSCReviewDetailsPerfReviewSegment_35701',
      text: 'The performance review could not be loaded.',
      state: 'publishedSCReviewAnswersFailed',
    },
    {
      name: 'the competency scorecards',
      path: /\/performanceReviewCompScorecards\//,
      tab: '#approveScorecardReviewTabSegment',
      text: 'The competency scorecards could not be loaded.',
      state: 'publishedSCReviewCompetencyFailed',
    },
  ]) {
    test(`a 500 on ${part.name} keeps the header and the tabs, and says in that part what failed; Try again reads it`, async ({
      page,
      server,
      accounts,
    }) => {
      await infosOf(server, [thread(9113)]);
      // The route answers inside the browser, so these requests do not reach the test server. It
      // is set before the details page opens, as the first read must already fail.
      await page.route(part.path, (route) => route.fulfill({ status: 500, body: 'down' }));
      await openInfos(page, accounts[DANA] as never, 'published-scorecard-review');
      await page.locator('#publishedScorecardClickBtn_9113').click();
      const details = page.locator('page-published-scorecard-review');
      // For a part behind a tab, the programme name is awaited first, so the tab is tapped on a
      // page whose scorecard has loaded. When the scorecard itself fails there is no such wait.
      if (part.tab) {
        await expect(details.locator('#publishedSCReviewDetailsProgramName_35701')).toHaveText(
          'Performance Cycle 2026',
        );
        await details.locator(part.tab).click();
      }
      await expect(details.locator(`#${part.state}`)).toContainText(part.text);
      // The specific message has to replace the general one, not stand beside it.
      await expect(details.locator(`#${part.state}`)).not.toContainText('This list could not be loaded.');
      await expect(details.locator('#publishedSCReviewDetailsHeader')).toBeVisible();
      // Given an array, the check demands these three tabs in this order and no others.
      await expect(details.locator('ion-segment-button')).toHaveText(['Scorecard', 'Performance Review', 'Competency']);
      // The route must be gone before the retry is tapped, or the second read would get the same
      // 500.
      await page.unroute(part.path);
      // Swaps the ending of the id: publishedSCReviewAnswersFailed gives
      // publishedSCReviewAnswersRetry. The $ ties the match to the end.
      await details.locator(`#${part.state.replace(/Failed$/, 'Retry')}`).click();
      await expect(details.locator(`#${part.state}`)).toHaveCount(0);
    });
  }
});
