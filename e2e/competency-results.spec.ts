/*
 * Checks how competency results reach an employee through the feed, both as a published scorecard
 * and as one shared by a colleague. openFeed sets the feed items, signs in and waits for a card,
 * so overrides of the snapshot or the comments have to be in place before it is called. From the
 * card the tests go on to the scorecard page and, for a published one, to the chart of a category,
 * which radialTicks and readChart turn into plain values. The server log shows which requests were
 * sent and how often.
 */
import type { Locator, Page } from '@playwright/test';
import { readChart } from './support/chart-reading';
import { openSignedIn } from './support/app';
import { type Account, type ServerHandle, expect, test } from './support/fixtures';
import { APP, COMPETENCY, feedItem, feedOf, notice, resultsFixture } from './competency.support';

/**
 * Item 9108 is the published scorecard and 9120 the shared one. The number comes back as the
 * suffix of the card's element ids and, for 9108, in the path of the read mark.
 */
const published = () => feedItem(9108);
const shared = () => feedItem(9120);

async function openFeed(
  page: Page,
  server: ServerHandle,
  account: Account,
  items: Record<string, unknown>[],
): Promise<void> {
  await feedOf(server, items);
  await openSignedIn(page, account);
  await expect(page.locator('competency-program-info-hub').first()).toBeVisible();
}

/** The y-axis grid circles of a polar chart, as fractions of the outermost one's size. */
async function radialTicks(chart: Locator): Promise<number[]> {
  // evaluate does not retry, so without this wait the grid could be read before Highcharts has
  // drawn it, giving an empty list.
  await chart.locator('svg.highcharts-root').waitFor();
  return chart.evaluate((root) => {
    const lines = [...root.querySelectorAll('.highcharts-yaxis-grid path')] as SVGGraphicsElement[];
    const sizes = lines.map((line) => line.getBBox().width);
    const outer = Math.max(...sizes);
    // Widths of 0, 60 and 120 become 0, 0.5 and 1. Dividing by the outermost ring makes the result
    // independent of the screen size, and rounding hides sub-pixel differences.
    return sizes.map((size) => Math.round((size / outer) * 100) / 100).sort((a, b) => a - b);
  });
}

test.describe('a published competency scorecard', () => {
  test('reads its programme, marks itself read once, and opens the scores and a category chart', async ({
    page,
    server,
    accounts,
  }) => {
    await openFeed(page, server, accounts[0], [published()]);
    const card = page.locator('competency-program-info-hub');
    // The name and the period run together in the element's text: "Performance Cycle 2026"
    // followed directly by "01-01-2026 to 31-12-2026".
    await expect(card.locator('#competencySCHubData_9108')).toHaveText(
      'Performance Cycle 202601-01-2026 to 31-12-2026',
    );
    await expect(card.locator('#competencySCHubViewCompetencySC_9108')).toHaveText('View your competency scorecard');
    // The card marks itself read without a tap. Nothing on screen tells when the mark has gone
    // out, so the log is polled.
    await expect
      .poll(async () => (await server.log({ method: 'POST', path: `${APP}/updateThreadReadStatus/9108/READ` })).length)
      .toBe(1);

    await card.locator('#competencySCHubClickBtn_9108').click();
    const scorecard = page.locator('page-competency-scorecard');
    await expect(scorecard.locator('#CSKpiHeaderTitle')).toHaveText('Published Scorecard Review');
    await expect(scorecard.locator('[id^="CSKpiFullScoreClick_"]')).toHaveCount(4);
    await expect(scorecard.locator('#CSKpiCategoryName_1')).toHaveText('Leadership & Influence');
    await expect(scorecard.locator('#CSKpiKpiScore_1')).toHaveText('3.6');
    // Asking for comments by programme belongs to the shared scorecard; a published one has to
    // open without that request.
    expect(await server.log({ method: 'GET', path: /getFeedbackComments\/programId/ })).toHaveLength(0);

    await scorecard.locator('#CSKpiFullScoreClick_1').click();
    const graph = page.locator('page-competency-scorecard-graph');
    await expect(graph.locator('#CompetencyInfoSCGraphCatrgoryName')).toHaveText('Leadership & Influence');
    await expect(graph.locator('#CompetencyInfoSCGraphWithinDivision')).toHaveText('Within Division');
    const chart = graph.locator('chart-host');
    expect(await radialTicks(chart)).toEqual([0, 0.5, 1]);
    const drawn = await readChart(chart);
    expect(drawn.series.map((s) => s.kind)).toEqual(['column']);
    // No score configuration: the comments received follow the chart.
    await expect(graph.locator('#CompetencyInfoSCGraphComments_0')).toHaveText('Strengths');
    await expect(graph.locator('#CompetencyInfoSCGraphAnswerComments_0').first()).toHaveText(
      "Dana always knows her customers' numbers by heart.",
    );
    await graph.locator('#CompetencyInfoSCGraphCloseBtn').click();
    // While the first graph is still closing, the next reading could find its chart instead of the
    // new one.
    await expect(graph).toHaveCount(0);

    await scorecard.locator('#CSKpiFullScoreClick_0').click();
    const withSelf = await readChart(page.locator('page-competency-scorecard-graph chart-host'));
    // This category has a pie series on top of the columns, which the category opened before
    // lacks, so the two readings cover both kinds of chart.
    expect(withSelf.series.map((s) => s.kind)).toEqual(['column', 'pie']);
    expect(withSelf.series[1].points).toEqual(['#f5a623']);
  });

  test('a snapshot that cannot be loaded shows the common notice and still opens an empty scorecard', async ({
    page,
    server,
    accounts,
  }) => {
    await server.override({
      method: 'GET',
      path: `${COMPETENCY}/competencySnapshotView/snapshotId/33501`,
      status: 500,
      body: {},
    });
    await openFeed(page, server, accounts[0], [published()]);
    // The notice is up before the card is tapped: the snapshot is loaded along with the feed, not
    // when the scorecard opens.
    await expect(notice(page, 'Service Temporarily Unavailable')).toBeVisible();
    await page.locator('#competencySCHubClickBtn_9108').click();
    await expect(page.locator('page-competency-scorecard #CSKpiHeaderTitle')).toBeVisible();
    await expect(page.locator('page-competency-scorecard score-rows')).toBeEmpty();
  });
  test('opened before its snapshot has come, the scorecard fills in when it does', async ({
    page,
    server,
    accounts,
  }) => {
    // The fixture's own snapshot, three seconds late, which leaves time to open the scorecard
    // ahead of it.
    await server.override({
      method: 'GET',
      path: `${COMPETENCY}/competencySnapshotView/snapshotId/33501`,
      delayMs: 3000,
      body: resultsFixture.snapshots['33501'],
    });
    await openFeed(page, server, accounts[0], [published()]);
    await page.locator('#competencySCHubClickBtn_9108').click();
    const scorecard = page.locator('page-competency-scorecard');
    await expect(scorecard.locator('#CSKpiHeaderTitle')).toBeVisible();
    // Shows that the page really opened without its data; otherwise the last check would prove
    // nothing about filling in later.
    await expect(scorecard.locator('[id^="CSKpiFullScoreClick_"]')).toHaveCount(0);
    // A timeout of 0 lifts the limit of this one check, so it waits for the rows until the test
    // itself runs out of time.
    await expect(scorecard.locator('[id^="CSKpiFullScoreClick_"]')).toHaveCount(4, { timeout: 0 });
  });
});

test.describe('a shared competency scorecard', () => {
  test('names who shared it with whom and the others, marks itself read once, and lists the comments', async ({
    page,
    server,
    accounts,
  }) => {
    await openFeed(page, server, accounts[0], [shared()]);
    const card = page.locator('competency-program-info-hub');
    // The sentence breaks off at "and" because the count of the others sits in an element of its
    // own, checked next.
    await expect(card.locator('#cardShareMsg_competencySCHubSharedDataTitle_9120')).toContainText(
      'Dewi Lestari has shared this with Dana Demo and',
    );
    await expect(card.locator('#cardShareCountcompetencySCHubSharedDataTitle_9120')).toHaveText('2 others');
    await expect(card.locator('#competencySCHubSharedMessage_9120')).toHaveText(
      'Worth a look – great progress this quarter!',
    );
    await expect(card.locator('#cardTitle_competencySCHubOriginalTitle_9120')).toContainText('Performance Cycle 2026');
    // The pattern names no thread, so a mark for any thread would count, and exactly one may go
    // out.
    await expect
      .poll(async () => (await server.log({ method: 'POST', path: /updateThreadReadStatus/ })).length)
      .toBe(1);

    await card.locator('#competencySCHubSharedClickBtn_9120').click();
    const scorecard = page.locator('page-competency-scorecard');
    await expect(scorecard.locator('#CompetencyInfoSCGraphComments_1')).toHaveText('Development areas & next steps');
    await expect(scorecard.locator('#CompetencyInfoSCGraphAnswerComments_0').first()).toHaveText(
      'Dewi brings the region together & keeps everyone focused on the plan.',
    );
    const [request] = await server.log({ method: 'GET', path: /getFeedbackComments\/programId/ });
    // The comments are those of employee 1013, whose scorecard was shared, and not those of Dana,
    // who is 1001.
    expect(request.path).toBe(`${COMPETENCY}/getFeedbackComments/programId/31/employeeId/1013`);
  });

  test('comments that are all empty read "No Comments" under every title, and markup in them stays text', async ({
    page,
    server,
    accounts,
  }) => {
    // Two ways of having no comments: answers that are '' or null, and an empty list. The second
    // title also carries markup whose handler sets __hit if it ever runs.
    await server.override({
      method: 'GET',
      path: `${COMPETENCY}/getFeedbackComments/programId/31/employeeId/1013`,
      body: [
        { title: 'Strengths', answerComments: [{ comments: '' }, { comments: null }] },
        { title: '<img src=x onerror="window.__hit=1">Growth', answerComments: [] },
      ],
    });
    await openFeed(page, server, accounts[0], [shared()]);
    await page.locator('#competencySCHubSharedClickBtn_9120').click();
    const scorecard = page.locator('page-competency-scorecard');
    // One line for each title: the two empty answers of the first give a single "No Comments", not
    // two.
    await expect(scorecard.locator('.none')).toHaveText(['No Comments', 'No Comments']);
    await expect(scorecard.locator('#CompetencyInfoSCGraphComments_1')).toHaveText('Growth');
    expect(await page.evaluate(() => (window as any).__hit)).toBeUndefined();
  });
});
