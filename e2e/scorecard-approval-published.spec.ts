/*
 * Browser tests for the card a published scorecard puts in the feed, and for the snapshot page
 * that a tap on it opens. Each test first tells the fake server which threads to serve, then signs
 * in through openFeed, because the feed is loaded on opening. Texts are checked on the drawn page,
 * while requests are checked against the server's log as "METHOD path" strings. The thread
 * fixtures are module constants shared by the tests, so a test that needs a variant builds its own
 * object from one.
 */
import type { Page } from '@playwright/test';
import { openSignedIn } from './support/app';
import { expect, test } from './support/fixtures';
import { HOSTILE_TEXT, markupDrawn, watchOtherHosts } from './support/hostile-text';
import { APP, GOALS, infosOf, sent, thread, withReference } from './scorecard-approval.support';

const DANA = 0;
const BY_SUPERVISOR = thread(1001, 9102);
const HR_REVERT = thread(1001, 9117);
const SHARED = thread(1001, 9118);

/**
 * Waits until a card is drawn, so the checks that follow start from a loaded feed. The threads
 * must be set before this call. The never type lets an account pass to openSignedIn without naming
 * its type, which is why callers cast.
 */
async function openFeed(page: Page, account: never) {
  await openSignedIn(page, account);
  await expect(page.locator('scorecard-publish').first()).toBeVisible();
}

test.describe('the published-scorecard card', () => {
  test('published by the supervisor: his words and photo, one read mark, and a tap opens the snapshot with its map', async ({
    page,
    server,
    accounts,
  }) => {
    await infosOf(server, [BY_SUPERVISOR]);
    await openFeed(page, accounts[DANA] as never);
    await expect(page.locator('#cardTitle_scorecardPublishTitle_9102')).toHaveText(
      'Milan Manager has published the scorecard for Performance Cycle 2026 program from 01-01-2026 to 31-12-2026',
    );
    // The photo may be drawn from its file or from inlined data; either form of src passes.
    await expect(page.locator('#cardImageIcon_scorecardPublishTitle_9102')).toHaveAttribute('src', /1002_milan|^data:/);
    await expect(page.locator('#scorecardPublishCommentedTitle_9102')).toBeVisible();
    await expect(page.locator('#scorecardPublishTxt_9102')).toHaveText('View your publish scorecard');
    // Polled because the read mark changes nothing visible that could be waited for. The full list
    // is compared, so a second mark already logged would fail the check.
    await expect
      .poll(() => sent(server, /updateThreadReadStatus/))
      .toEqual([`POST ${APP}/updateThreadReadStatus/9102/READ`]);
    const [mark] = await server.log({ path: /updateThreadReadStatus/ });
    expect(mark.body).toEqual([]);

    // Drops the requests made while the feed loaded, so the snapshot request found below can come
    // from nothing but the tap.
    await server.clearLog();
    await page.locator('#scorecardPublishBtn_9102').click();
    const details = page.locator('scorecard-publish-details');
    await expect(details.locator('#scorecardPublishDetailsTitle')).toHaveText('Performance Cycle 2026');
    await expect(details.locator('#scorecardPublishDetailsName_30601')).toHaveText('Grow regional revenue');
    // The map is asked for through strategyId in the query. The HR revert below is served without
    // a map, and its request ends after the snapshot id.
    expect(await sent(server, /publishScorecardDetails/)).toEqual([
      `GET ${GOALS}/publishScorecardDetails/snapshotId/30501?strategyId=12`,
    ]);
    await expect(details.locator('#scorecardPublishDetailsMeta_30601')).toHaveText('Owned | W: 25% | TGT: 1200000');
    await expect(details.locator('#scorecardPublishDetailsGrpMeta_30603')).toHaveText('W: 30%');
    // Both children carry the same element id, built from their group 30603. The array therefore
    // checks their number and order as well as their texts.
    await expect(details.locator('#scorecardPublishDetailsChildName_30603')).toHaveText([
      'Net promoter score',
      'Complaints closed within 48 hours',
    ]);
    // A group without children shows its name and weightage only; an empty perspective nothing.
    await expect(details.locator('#scorecardPublishDetailsGrpMeta_30608')).toHaveText('W: 0%');
    // An exact list: a heading drawn for a perspective without content would be a fifth entry and
    // fail here.
    await expect(details.locator('h2')).toHaveText([
      'Financial',
      'Customer & Market',
      'Internal Process',
      'Learning & Growth',
    ]);
    // The children share one id, so position picks the row: the last is "Complaints closed within
    // 48 hours", the name the modal must then show.
    await details.locator('#scorecardPublishDetailsChildName_30603').last().click();
    await expect(page.locator('ion-modal #aboutKpiKpiNameTxt')).toHaveText('Complaints closed within 48 hours');
  });

  test('an HR revert wears the HR badge and HR’s words; read already, it sends no read mark; without a map no query', async ({
    page,
    server,
    accounts,
  }) => {
    await infosOf(server, [HR_REVERT]);
    await openFeed(page, accounts[DANA] as never);
    await expect(page.locator('#cardHrIcon_scorecardPublishTitle_9117')).toBeVisible();
    await expect(page.locator('#cardTitle_scorecardPublishTitle_9117')).toHaveText(
      'HR your scorecard has been successfully published for Performance Cycle 2026 program from 01-01-2026 to 31-12-2026',
    );
    await page.locator('#scorecardPublishBtn_9117').click();
    await expect(page.locator('#scorecardPublishDetailsName_30621')).toBeVisible();
    // The log was not cleared in this test, so it reaches back to the loading of the feed. A read
    // mark sent at any point up to now would stand beside the snapshot request.
    expect(await sent(server, /publishScorecardDetails|updateThreadReadStatus/)).toEqual([
      `GET ${GOALS}/publishScorecardDetails/snapshotId/30502`,
    ]);
  });

  test('a copy shared with three names the sharer and the count, and dates only the sharer’s header', async ({
    page,
    server,
    accounts,
  }) => {
    await infosOf(server, [SHARED]);
    await openFeed(page, accounts[DANA] as never);
    const card = page.locator('scorecard-publish');
    await expect(card.locator('#cardShareMsg_scorecardPublishShareImgSrc_9118')).toHaveText(
      'Milan Manager has shared this with Dana Demo and',
    );
    // The reader is named in the message and the rest are counted: three recipients give "Dana
    // Demo and" followed by "2 others".
    await expect(card.locator('#cardShareCountscorecardPublishShareImgSrc_9118')).toHaveText('2 others');
    await expect(card.locator('#scorecardPublishThreadData')).toHaveText('Worth a look – great progress this quarter!');
    // Checks the shape of the date and not its value: three word characters, two digits, four
    // digits, as in "Jan 05 2026".
    await expect(card.locator('#cardShareDatescorecardPublishShareImgSrc_9118')).toHaveText(/\w{3} \d{2} \d{4}/);
    await expect(card.locator('kpi-title .card-date')).toHaveCount(0);
    await expect(card.locator('kpi-title .card-message')).toHaveText(
      'Dana Demo your scorecard has been successfully published for Performance Cycle 2026 program from 01-01-2026 to 31-12-2026',
    );
    await expect(card.locator('#scorecardPublishSpan_9118')).toHaveText('View your publish scorecard');
    await expect(card.locator('#shareBtn_scorecardPublishSharedFooter_9118')).toBeVisible();
  });

  test('a share message typed with markup shows as typed, once decoded: no link, no image, nothing fetched', async ({
    page,
    server,
    accounts,
  }) => {
    // The body exactly as the sharer's app sends it: the typed text escaped once.
    const escaped = HOSTILE_TEXT.replace(/&/g, '&amp;')
      .replace(/</g, '&lt;')
      .replace(/>/g, '&gt;')
      .replace(/"/g, '&quot;');
    // A deep copy, because the message is changed in place two levels down. Writing to SHARED
    // itself would carry the changed text into other tests that run in the same process.
    const copy = structuredClone(SHARED) as { actions: { actionType: string; message: string }[] };
    // The ampersand had to be escaped before the brackets and quotes, or the entities made for
    // those would be escaped a second time. The prefix is escaped once too, so decoding once gives
    // "Look & see".
    copy.actions.find((a) => a.actionType === 'SHARE')!.message = `Look &amp; see ${escaped}`;
    await infosOf(server, [copy]);
    // Must start before the feed opens, so that a fetch made while the card is first drawn is
    // noticed. The list is compared at the end.
    const otherHosts = await watchOtherHosts(page);
    await openFeed(page, accounts[DANA] as never);
    const message = page.locator('scorecard-publish #scorecardPublishThreadData');
    await expect(message).toHaveText(`Look & see ${HOSTILE_TEXT}`);
    // Runs after the text check, which waits for the message; counting earlier could find zero
    // elements just because nothing was drawn yet.
    expect(await markupDrawn(message)).toEqual({ links: 0, images: 0, bold: 0 });
    expect(otherHosts).toEqual([]);
  });

  test('published by the owner: the publishing wording with his own name', async ({ page, server, accounts }) => {
    // Makes the reader the publisher: 1001 is the id the thread fixture was taken for, and no
    // supervisor is left to be named.
    const own = withReference(BY_SUPERVISOR, { publisherId: '1001', supervisorId: undefined });
    await infosOf(server, [own]);
    await openFeed(page, accounts[DANA] as never);
    await expect(page.locator('#cardTitle_scorecardPublishTitle_9102')).toHaveText(
      /^Dana Demo has published the scorecard/,
    );
  });

  test('offline, a tap shows only the offline notice and sends nothing', async ({
    page,
    context,
    server,
    accounts,
  }) => {
    // Already read, so the card has no read mark to send that could land in the log this test
    // expects to be empty.
    await infosOf(server, [{ ...BY_SUPERVISOR, readState: 'READ' }]);
    await openFeed(page, accounts[DANA] as never);
    await server.quiet(); // the feed's own reads answered before the connection goes
    await context.setOffline(true);
    await server.clearLog();
    await page.locator('#scorecardPublishBtn_9102').click();
    await expect(page.getByText('Internet connection is now offline')).toBeVisible();
    await expect(page.locator('scorecard-publish-details')).toHaveCount(0);
    // Without a path filter, so a request of any kind that reached the server after the clearing
    // fails the test.
    expect(await server.log()).toEqual([]);
  });
});
