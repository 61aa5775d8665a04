/*
 * Opens Hub cards whose entry lacks a key their page reads by, and checks that the page shows its
 * fixed message while no matching request reaches the server log. `without` derives each entry
 * from a thread fixture, `ROWS` pairs it with a button, a page, a message and a request pattern,
 * and the loop makes one test of each row.
 */
import { expect, test } from './support/fixtures';
import { APP, infosOf, openInfos, thread } from './performance-review.support';

/** The thread with these keys of its reference left out. */
function without(id: number, keys: string[]): Record<string, unknown> {
  const entry = thread(id);
  // The reference is a JSON string inside the entry, so it is parsed, trimmed and written back as
  // a string. The spread below copies the entry, so the object from `thread` keeps its own
  // reference.
  const reference = JSON.parse(entry['reference'] as string) as Record<string, unknown>;
  for (const key of keys) delete reference[key];
  return { ...entry, reference: JSON.stringify(reference) };
}

// Cards of "Things to know" whose page is read by a key of the entry, each without that key.
const ROWS = [
  {
    card: 'published scorecard',
    entry: without(9102, ['snapshotId']),
    button: '#scorecardPublishBtn_9102',
    page: 'scorecard-publish-details',
    text: ['#scorecardPublishDetailsNotAvailable', 'This scorecard is not available.'],
    asked: /\/publishScorecardDetails\//,
  },
  {
    card: 'reviewed check-in',
    entry: without(9103, ['checkinsId']),
    button: '[id="checkInInfoHubBtn_"]',
    page: 'page-check-in-reviewed',
    text: ['#checkInInfoNotAvailable', 'This check-in is not available.'],
    asked: /\/getReviewComments\//,
  },
  {
    card: 'published review',
    entry: without(9113, ['snapshotId', 'scorecardId', 'reviewTriggerId']),
    button: '#publishedScorecardClickBtn_9113',
    page: 'page-published-scorecard-review',
    text: ['#publishedSCReviewNotAvailable', 'This review is not available.'],
    asked: /\/(getScorecardSnapshotForView|performanceReviewComments|publishedPerformanceReview)\//,
  },
];

test.describe('a feed entry without the key its page is read by', () => {
  for (const row of ROWS) {
    test(`the ${row.card} says it is not available and asks for nothing`, async ({ page, server, accounts }) => {
      await infosOf(server, [row.entry]);
      await openInfos(page, accounts[0] as never, row.button);
      await page.locator(row.button).click();
      const shown = page.locator(row.page);
      await expect(shown.locator(row.text[0])).toHaveText(row.text[1]);
      // Read after the message has shown: earlier, an empty log could just mean that the page had
      // not opened yet.
      expect(await server.log({ path: row.asked })).toEqual([]);
      // Nor any address with an empty segment.
      expect(await server.log({ path: new RegExp(`^${APP}/.*//`) })).toEqual([]);
    });
  }
});
