/*
 * Opens a review document and a published review from the Profile, once with the keys their
 * addresses need and once without them. The rows are built from the fixture when the module loads,
 * and each becomes a test that serves its two items as the whole profile answer. Both rows walk
 * the same path and differ in what they expect: the content, or a message that it is not
 * available. The server log is judged at the end, after both items have been tried.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { FIXTURES_DIR, expect, test } from './support/fixtures';
import { APP, openOwnProfile } from './profile.support';

/**
 * The reference is JSON held as text, so it has to be parsed to change a key and turned back into
 * text afterwards.
 */
type Item = Record<string, unknown> & { id: number; reference: string };

const items = (
  JSON.parse(readFileSync(resolve(FIXTURES_DIR, 'profile', 'profile-items.json'), 'utf8')) as {
    byEmpId: Record<string, Item[]>;
  }
).byEmpId['1001'];
/**
 * An id missing from the fixture gives undefined in spite of the assertion.
 */
const item = (id: number) => items.find((entry) => entry.id === id)!;

/** The item with these keys of its reference left out. */
function without(entry: Item, keys: string[]): Item {
  // Parsing gives a fresh object, so deleting from it leaves the shared fixture entry whole for
  // the other row.
  const reference = JSON.parse(entry.reference) as Record<string, unknown>;
  for (const key of keys) delete reference[key];
  return { ...entry, reference: JSON.stringify(reference) };
}

// The published review (9113) and the review document (9114), as the server sends them and
// without the keys their addresses are made of.
const ROWS = [
  { name: 'with the keys of their addresses', published: item(9113), pdf: item(9114), available: true },
  {
    name: 'without the keys of their addresses',
    published: without(item(9113), ['snapshotId', 'scorecardId', 'reviewTriggerId']),
    pdf: without(item(9114), ['programId', 'startDate', 'endDate', 'employeeId']),
    available: false,
  },
];

test.describe("the Profile's review items", () => {
  for (const row of ROWS) {
    test(`${row.name}: ${row.available ? 'open the document and the review' : 'say they are not available and ask for nothing'}`, async ({
      page,
      server,
      accounts,
    }) => {
      // Must be in place before the profile is opened, or the page would load the stock answer.
      await server.override({
        method: 'GET',
        path: `${APP}/allProfileInfo/empId/1001`,
        body: [row.published, row.pdf],
      });
      const profile = await openOwnProfile(page, accounts[0]);
      const pdf = profile.locator('#profileReviewPdf_0 review-pdf-info');
      await expect(pdf.locator('#reviewPdfHubProgName_7')).toContainText('Annual Review 2023');
      if (row.available) {
        await pdf.locator('#reviewPdfHubPdfClick_7').click();
        // Polled because the request may reach the server a moment after the tap.
        await expect
          .poll(async () => (await server.log({ path: /\/wa\/pdfView\// })).map((entry) => entry.path))
          .toEqual([`${APP}/wa/pdfView/programId/7/startDate/032023/endDate/122023/employeeId/1001.pdf`]);
        await expect(page.locator('page-pdf-viewer #pdfViewerTitle')).toHaveText('Annual Review 2023');
        await page.locator('#pdfViewerCloseBtn').click();
        await expect(page.locator('page-pdf-viewer')).toHaveCount(0);
      } else {
        await expect(pdf.locator('#reviewPdfHubNoPdf_7')).toHaveText('This document is not available.');
        await expect(pdf.locator('#reviewPdfHubPdfClick_7')).toHaveCount(0);
      }

      await profile.locator('#publishedScorecardClickBtn_9113').click();
      const details = page.locator('page-published-scorecard-review');
      if (row.available) {
        await expect(details.locator('#publishedSCReviewDetailsProgramName_35701')).toHaveText(
          'Performance Cycle 2026',
        );
      } else {
        await expect(details.locator('#publishedSCReviewNotAvailable')).toHaveText('This review is not available.');
      }
      // An empty value shows up in three ways: a double slash in the middle, a slash at the end,
      // or, for the last key of the document address, "/.pdf".
      const asked = (
        await server.log({
          path: /\/(wa\/pdfView|scorecard\/(getScorecardSnapshotForView|performanceReviewComments|publishedPerformanceReview))\//,
        })
      ).map((entry) => entry.path);
      // No address goes out with an empty segment.
      expect(asked.filter((path) => /\/\/|\/$|\/\.pdf$/.test(path))).toEqual([]);
      if (!row.available) expect(asked).toEqual([]);
    });
  }
});
